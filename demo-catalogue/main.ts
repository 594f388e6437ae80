// `npm run catalogue`: the three demo mirrors alone, until Ctrl-C.
import { catalogueOptionsFromEnv, startDemoCatalogue } from './server.ts';

const catalogue = await startDemoCatalogue({
  ...catalogueOptionsFromEnv(process.env),
  quiet: process.env.DEMO_CATALOGUE_QUIET === '1',
});
console.log(`Demo catalogue mirrors: ${catalogue.mirrors.join(', ')}`);

/**
 * Both signal handlers share this flag, so a second Ctrl-C during shutdown does not call `close`
 * again.
 */
let closing = false;
function stop() {
  if (closing) return;
  closing = true;
  // `finally` exits even when closing fails.
  void catalogue.close().finally(() => process.exit(0));
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
