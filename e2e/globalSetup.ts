// Starts the demo catalogue on free ports and serves a build of the app wired to it.
import { startDemoStack } from '../scripts/demoStack.ts';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const stack = await startDemoStack({
    catalogue: { ports: [0, 0, 0] },
    // a run of its own may build elsewhere, so runs side by side never serve each other's build
    outDir: process.env.VELMORA_E2E_OUT_DIR ?? 'dist-e2e',
    quiet: true,
    // the page that shows the shared song pieces on their own, for the pieces' browser tests
    extraPages: ['e2e/harness/pieces.html'],
    testHooks: true,
  });
  process.env.VELMORA_E2E_URL = stack.appUrl;
  process.env.VELMORA_E2E_MIRRORS = stack.catalogue.mirrors.join(',');
  return () => stack.close();
}
