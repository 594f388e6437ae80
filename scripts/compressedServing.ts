// The build's text files are compressed once at build time (brotli and gzip beside each file), and the app's
// local server (`npm start`, the browser tests, the benchmarks) sends the variant the request accepts, as a
// static host does. Files named by their content's hash are kept by browsers for a year; every other file (the
// page, the service worker, the manifest) is revalidated on each load.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import sirv from 'sirv';
import type { Plugin } from 'vite';

/** Text the build writes; pictures, fonts and audio are compressed already. */
const TEXT_FILE = /\.(?:html|js|mjs|css|json|svg|webmanifest|txt|xml)$/;
/** Below this size the encoding's own overhead outweighs what it saves (the common servers' threshold). */
const SMALLEST_COMPRESSED = 1024;
/** A file of the bundler's `assets/` folder whose name ends with its content's hash. */
const HASHED_ASSET = /^\/assets\/(?:[^/]*-)?[\w-]{8}\.[a-z\d]+$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

const compressBrotli = promisify(brotliCompress);
const compressGzip = promisify(gzip);

/** The cache lifetime of a served address. */
export function cacheControl(pathname: string): string {
  return HASHED_ASSET.test(pathname) ? IMMUTABLE : REVALIDATE;
}

/** Writes `name.br` and `name.gz` beside each text file of `dir` worth compressing; returns the files compressed. */
export async function precompress(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  const files = entries
    .filter((entry) => entry.isFile() && TEXT_FILE.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
  const done = await Promise.all(
    files.map(async (file) => {
      const raw = await readFile(file);
      if (raw.length < SMALLEST_COMPRESSED) return [];
      const [br, gz] = await Promise.all([
        compressBrotli(raw, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
          },
        }),
        compressGzip(raw, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gz)]);
      return [path.relative(dir, file)];
    }),
  );
  return done.flat();
}

/**
 * Compresses the build's text files when the bundle is written, after the service worker is generated (so the
 * worker is compressed too, and its precache list names only the plain files).
 */
export function precompressPlugin(): Plugin {
  let outDir = '';
  return {
    name: 'velmora-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        await precompress(outDir);
      },
    },
  };
}

/**
 * The preview server answers the build's files itself: the precompressed variant the request accepts (with
 * `Vary: Accept-Encoding`), identity otherwise, and the page for any app address. A range request is left to the
 * server's own files handler, which answers it from the plain file.
 */
export function compressedServingPlugin(): Plugin {
  return {
    name: 'velmora-compressed-serving',
    configurePreviewServer(server) {
      const { root, build } = server.config;
      const varyBefore = new WeakMap<ServerResponse, string>();
      const serve = sirv(path.resolve(root, build.outDir), {
        brotli: true,
        gzip: true,
        etag: true,
        single: true,
        extensions: ['html'],
        setHeaders(response: ServerResponse, pathname: string) {
          // the files handler sets Vary on its own; the headers set before it (Vary: Origin) are kept
          const before = varyBefore.get(response);
          response.setHeader('Vary', before ? `${before}, Accept-Encoding` : 'Accept-Encoding');
          response.setHeader('Cache-Control', cacheControl(pathname));
        },
      });
      server.middlewares.use((request, response, next) => {
        if ((request.method !== 'GET' && request.method !== 'HEAD') || request.headers.range) return next();
        const before = response.getHeader('Vary');
        if (before !== undefined) varyBefore.set(response, String(before));
        serve(request, response, next);
      });
    },
  };
}
