// The initial download: builds the app and prints, gzip-compressed, everything the browser loads before the
// first paint of Home (the page, the entry chunk with its static imports, the style sheets, and Home's lazy
// chunk with what it needs), against the budget; then what that JavaScript holds, and each lazy chunk.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { initialLoad, lazyChunks, type Manifest } from '../scripts/chunkGraph.ts';
import { sourceGroup, textPerSource, type SourceMapLike } from '../scripts/sourceSizes.ts';

const BUDGET_KB = 120;
const HOME = 'src/screens/home/HomeScreen.tsx';
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'dist-bundle');

// sizes in kB of 1000 bytes, as vite's own build report prints them
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const gzipBytes = (data: string | Buffer) => gzipSync(data).length;
const read = (file: string) => readFileSync(path.join(outDir, file));

export async function run(): Promise<void> {
  // source maps beside the files (no reference in them) leave the measured code as the real build makes it
  await build({
    root,
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, manifest: true, sourcemap: 'hidden' },
  });
  const manifest = JSON.parse(read('.vite/manifest.json').toString('utf8')) as Manifest;
  const load = initialLoad(manifest, HOME);

  // the page itself and the classic scripts it names (the service worker's registration)
  const html = read('index.html').toString('utf8');
  const pageScripts = [...html.matchAll(/<script\b[^>]*\bsrc="\/?([^"]+)"/g)]
    .map((match) => match[1]!)
    .filter((file) => !load.files.js.includes(file));
  const rows: [string, number][] = [
    ['index.html', gzipBytes(read('index.html'))],
    ...[...pageScripts, ...load.files.js, ...load.files.css].map((file): [string, number] => {
      const role =
        file === manifest[load.entry]!.file
          ? ' (entry)'
          : load.firstScreen && file === manifest[load.firstScreen]!.file
            ? ' (Home)'
            : '';
      return [`${label(file)}${role}`, gzipBytes(read(file))];
    }),
  ];
  const total = rows.reduce((sum, [, bytes]) => sum + bytes, 0);

  console.log(`initial load of Home, before the first paint (gzip):`);
  for (const [name, bytes] of rows) console.log(`  ${kb(bytes).padStart(9)}  ${name}`);
  if (!load.firstScreen)
    console.log(`  (Home is not a separate chunk yet: ${HOME} has no lazy chunk of its own)`);
  const verdict =
    total <= BUDGET_KB * 1000
      ? `within the budget of ${String(BUDGET_KB)} kB`
      : `over the budget of ${String(BUDGET_KB)} kB by ${kb(total - BUDGET_KB * 1000)}`;
  console.log(`  ${kb(total).padStart(9)}  total, ${verdict}`);

  printContents(load.files.js);

  console.log(`lazy chunks (gzip; "adds" counts the shared chunks it needs beyond the initial load):`);
  const lazy = lazyChunks(manifest, load.files).map((chunk) => {
    const own = gzipBytes(read(chunk.file));
    const adds = [...chunk.adds.js, ...chunk.adds.css].reduce((sum, file) => sum + gzipBytes(read(file)), 0);
    return { name: chunk.key.replace(/^.*node_modules\//, ''), own, adds };
  });
  for (const { name, own, adds } of lazy.sort((a, b) => b.own - a.own)) {
    const extra = adds > own ? `, adds ${kb(adds)}` : '';
    console.log(`  ${kb(own).padStart(9)}  ${name}${extra}`);
  }
  console.log(`(built into ${path.relative(root, outDir)}/)`);
}

function label(file: string): string {
  return file.replace(/^assets\//, '').replace(/-[\w-]{8}(\.\w+)$/, '$1');
}

/** What the initial JavaScript holds, per package or source folder, with each part's share of its gzip size. */
function printContents(files: readonly string[]): void {
  const texts = new Map<string, string[]>();
  let gzipTotal = 0;
  for (const file of files) {
    const code = read(file).toString('utf8');
    gzipTotal += gzipBytes(code);
    // a chunk the bundler writes itself (its runtime) comes with no map
    const mapFile = path.join(outDir, `${file}.map`);
    const map: SourceMapLike = existsSync(mapFile)
      ? (JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMapLike)
      : { sources: [], mappings: '' };
    for (const [source, parts] of textPerSource(code, map)) {
      const group = sourceGroup(source);
      const list = texts.get(group);
      if (list) list.push(...parts);
      else texts.set(group, [...parts]);
    }
  }
  // parts compress together better than alone: each one's gzip size alone, scaled to the files' real total
  const groups = [...texts].map(([group, parts]) => {
    const text = parts.join('');
    return { group, raw: Buffer.byteLength(text), alone: gzipBytes(text) };
  });
  const scale = gzipTotal / groups.reduce((sum, g) => sum + g.alone, 0);
  console.log(`what the initial JavaScript holds (minified, and its share of the gzip size):`);
  const sorted = groups.sort((a, b) => b.alone - a.alone);
  const shown = sorted.slice(0, 14);
  const rest = sorted.slice(14);
  for (const { group, raw, alone } of shown)
    console.log(`  ${kb(alone * scale).padStart(9)}  ${group} (${kb(raw)} minified)`);
  if (rest.length > 0) {
    const restGzip = rest.reduce((sum, g) => sum + g.alone, 0) * scale;
    console.log(`  ${kb(restGzip).padStart(9)}  ${String(rest.length)} smaller parts`);
  }
}
