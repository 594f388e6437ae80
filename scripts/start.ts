/*
 * Starts the demo stack on PORT, or on 4173 when that is unset, prints its addresses, and closes
 * it on a signal before exiting.
 */
import { startDemoStack } from './demoStack.ts';
import { catalogueOptionsFromEnv } from '../demo-catalogue/server.ts';

const port = Number(process.env.PORT ?? 4173);
const stack = await startDemoStack({
  catalogue: catalogueOptionsFromEnv(process.env),
  port,
  outDir: 'dist-demo',
});
console.log(`\nDemo catalogue mirrors: ${stack.catalogue.mirrors.join(', ')}`);
console.log(`Velmora Music is running at ${stack.appUrl}  (Ctrl-C stops it)`);

/**
 * A repeated signal returns early, so close is called once.
 */
let closing = false;
function stop() {
  if (closing) return;
  closing = true;
  void stack.close().finally(() => process.exit(0));
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
