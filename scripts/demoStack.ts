// Builds the app wired to the demo mirrors and serves it: shared by `npm start` and the browser tests.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview, type PreviewServer } from 'vite';
import {
  startDemoCatalogue,
  type DemoCatalogue,
  type DemoCatalogueOptions,
} from '../demo-catalogue/server.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface DemoStack {
  catalogue: DemoCatalogue;
  appUrl: string;
  close(): Promise<void>;
}

export async function startDemoStack(options: {
  catalogue?: DemoCatalogueOptions;
  port?: number;
  outDir: string;
  quiet?: boolean;
  /** Test-only pages built beside the app (paths from the repository's root); never part of the app's own build. */
  extraPages?: readonly string[];
  /** Exposes the running app and its modules on `window.__velmora`, for browser tests to drive operations. */
  testHooks?: boolean;
}): Promise<DemoStack> {
  const catalogue = await startDemoCatalogue(options.catalogue);
  let server: PreviewServer | undefined;
  try {
    process.env.VITE_CATALOGUE_MIRRORS = catalogue.mirrorSetting;
    if (options.testHooks) process.env.VITE_TEST_HOOKS = '1';
    else delete process.env.VITE_TEST_HOOKS;
    const outDir = path.resolve(root, options.outDir);
    const pages = options.extraPages ?? [];
    const input = pages.length
      ? {
          rolldownOptions: {
            input: [path.resolve(root, 'index.html'), ...pages.map((page) => path.resolve(root, page))],
          },
        }
      : {};
    await build({
      root,
      logLevel: options.quiet ? 'warn' : 'info',
      build: { outDir, emptyOutDir: true, ...input },
    });
    server = await preview({
      root,
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port: options.port ?? 0, strictPort: options.port !== undefined },
    });
    const address = server.httpServer.address();
    const port = typeof address === 'object' && address ? address.port : options.port;
    const preview_ = server;
    return {
      catalogue,
      appUrl: `http://127.0.0.1:${String(port)}/`,
      async close() {
        await preview_.close();
        await catalogue.close();
      },
    };
  } catch (error) {
    await server?.close();
    await catalogue.close();
    throw error;
  }
}
