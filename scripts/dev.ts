/*
 * Starts the demo catalogue and then vite's development server pointed at its mirrors, and closes
 * both on SIGINT or SIGTERM.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { catalogueOptionsFromEnv, startDemoCatalogue } from '../demo-catalogue/server.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const catalogue = await startDemoCatalogue(catalogueOptionsFromEnv(process.env));
// Set before the server is created, because vite reads `VITE_` variables while resolving its
// configuration.
process.env.VITE_CATALOGUE_MIRRORS = catalogue.mirrorSetting;
const server = await createServer({ root, server: { host: '127.0.0.1' } });
await server.listen();
console.log(`Demo catalogue mirrors: ${catalogue.mirrors.join(', ')}`);
server.printUrls();

function stop() {
  void Promise.all([server.close(), catalogue.close()]).finally(() => process.exit(0));
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
