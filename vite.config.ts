import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { VitePWA } from 'vite-plugin-pwa';
import { appShellPlugin } from './scripts/appShell.ts';
import { compressedServingPlugin, precompressPlugin } from './scripts/compressedServing.ts';
import { firstPaintPlugin } from './scripts/firstPaint.ts';
import { configuredMirrors, headersFile, mirrorOrigins, securityHeaders } from './scripts/securityHeaders.ts';

/**
 * The build's `_headers` file, made from the mirrors it is built for and the page as built; the preview server
 * sends the same headers, made from the page it serves.
 */
function securityHeadersPlugin(mirrors: readonly string[]): Plugin {
  return {
    name: 'velmora-security-headers',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        if (page?.type !== 'asset') return;
        const source = headersFile(mirrors, { page: String(page.source) });
        this.emitFile({ type: 'asset', fileName: '_headers', source });
      },
    },
    configurePreviewServer(server) {
      const { root, build } = server.config;
      const page = readFileSync(path.resolve(root, build.outDir, 'index.html'), 'utf8');
      const headers = Object.entries(securityHeaders(mirrors, { page }));
      server.middlewares.use((_request, response, next) => {
        for (const [name, value] of headers) response.setHeader(name, value);
        next();
      });
    },
  };
}

/** The page opens its connections to the mirrors while the app's code is still on its way. */
function preconnectPlugin(mirrors: readonly string[]): Plugin {
  return {
    name: 'velmora-preconnect',
    transformIndexHtml: () =>
      mirrorOrigins(mirrors).map((href) => ({
        tag: 'link',
        attrs: { rel: 'preconnect', href, crossorigin: '' },
        injectTo: 'head' as const,
      })),
  };
}

export default defineConfig(({ command, isPreview }) => {
  const mirrors = configuredMirrors();
  const developing = command === 'serve' && !isPreview;
  // the development server writes its module loader, styles and the page's own drawing into the page, so
  // they carry a nonce of this run
  const nonce = developing ? randomBytes(16).toString('base64url') : undefined;
  return {
    // addresses are root paths (/artist/{id}, /song/{id}), so assets load from the root at any depth
    base: '/',
    html: nonce ? { cspNonce: nonce } : {},
    server: nonce ? { headers: securityHeaders(mirrors, { nonce }) } : {},
    plugins: [
      securityHeadersPlugin(mirrors),
      compressedServingPlugin(),
      appShellPlugin(),
      firstPaintPlugin(),
      preconnectPlugin(mirrors),
      react(),
      tailwindcss(),
      VitePWA({
        registerType: 'autoUpdate',
        // the service worker keeps the app shell, so the app opens with no network; the app registers it
        // itself, through its Trusted Types policy
        injectRegister: false,
        includeAssets: ['icon.svg'],
        manifest: {
          short_name: 'Velmora Music',
          name: 'Velmora Music V20',
          start_url: '.',
          display: 'standalone',
          orientation: 'portrait',
          theme_color: '#0c0c0e',
          background_color: '#0c0c0e',
          icons: [
            { src: 'icon-512.png', sizes: '512x512', type: 'image/png' },
            { src: 'icon-192.png', sizes: '192x192', type: 'image/png' },
          ],
        },
        workbox: {
          globPatterns: ['**/*.{js,css,html,svg,png}'],
          navigateFallback: 'index.html',
          // the page of a first visit is taken over as soon as the worker is ready, so the screens it has not
          // opened yet come from the worker's copies when the network drops, without being fetched ahead
          clientsClaim: true,
          // one worker script: a runtime loaded beside it would need a trusted address of its own
          inlineWorkboxRuntime: true,
        },
      }),
      precompressPlugin(),
    ],
    build: {
      outDir: process.env.VELMORA_OUT_DIR ?? 'dist',
      emptyOutDir: true,
      // a browser without module preloading still loads every chunk, a step later, so no polyfill rides along
      modulePreload: { polyfill: false },
      // the entry carries the address of every chunk it may load: chunks named by their content's hash alone
      // keep that list short (the prefix keeps a hash that begins with a dash from reading as an option)
      rolldownOptions: { output: { chunkFileNames: 'assets/c-[hash].js' } },
    },
  };
});
