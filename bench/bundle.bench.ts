// The initial download: builds the app and prints, gzip-compressed, everything the browser loads before the
// first paint of Home (the page, the entry chunk with its static imports, the style sheets, and Home's lazy
// chunk with what it needs), against the budget and the goal; then what that JavaScript holds, and each lazy chunk.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { initialLoad, lazyChunks, type Manifest } from '../scripts/chunkGraph.ts';
import { sourceGroup, textPerSource, type SourceMapLike } from '../scripts/sourceSizes.ts';

/** The budget of the initial load with Home, and the goal below it. */
const BUDGETS_KB = [120, 110];
const HOME = 'src/screens/home/HomeScreen.tsx';
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'dist-bundle');

// sizes in kB of 1000 bytes, as vite's own build report prints them
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const gzipBytes = (data: string | Buffer) => gzipSync(data).length;
const read = (file: string) => readFileSync(path.join(outDir, file));

export async function run(): Promise<void> {
  // source maps beside the files (no reference in them) leave the measured code as the real build makes it
  // measured as the app ships: the browser tests' hooks are built only for them
  const testHooks = process.env.VITE_TEST_HOOKS;
  delete process.env.VITE_TEST_HOOKS;
  try {
    await build({
      root,
      logLevel: 'error',
      build: { outDir, emptyOutDir: true, manifest: true, sourcemap: 'hidden' },
    });
  } finally {
    if (testHooks !== undefined) process.env.VITE_TEST_HOOKS = testHooks;
  }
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
  // the page's own drawing of its first frame: rules and starter written into it, each compressed alone
  const inline = (tag: string) =>
    [...html.matchAll(new RegExp(`<${tag}(?![^>]*\\bsrc=)[^>]*>([\\s\\S]*?)</${tag}>`, 'g'))]
      .map((match) => match[1]!)
      .join('');
  console.log(
    `  (of index.html: ${kb(gzipBytes(inline('style')))} inline rules, ${kb(gzipBytes(inline('script')))} inline scripts)`,
  );
  if (!load.firstScreen)
    console.log(`  (Home is in the entry chunk: ${HOME} paints with the first load, with no second request)`);
  const verdict = BUDGETS_KB.map((budget) =>
    total <= budget * 1000
      ? `within ${String(budget)} kB`
      : `over ${String(budget)} kB by ${kb(total - budget * 1000)}`,
  ).join(', ');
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

/** What the initial JavaScript holds, per package or source folder, then the app's own largest modules. */
function printContents(files: readonly string[]): void {
  const perSource = new Map<string, string[]>();
  let gzipTotal = 0;
  for (const file of files) {
    const code = read(file).toString('utf8');
    gzipTotal += gzipBytes(code);
    // a chunk the bundler writes itself (its runtime) comes with no map
    const mapFile = path.join(outDir, `${file}.map`);
    const map: SourceMapLike = existsSync(mapFile)
      ? (JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMapLike)
      : { sources: [], mappings: '' };
    for (const [source, parts] of textPerSource(code, map)) collect(perSource, source, parts);
  }
  const perGroup = new Map<string, string[]>();
  for (const [source, parts] of perSource) collect(perGroup, sourceGroup(source), parts);

  console.log(`what the initial JavaScript holds (its share of the gzip size, and minified):`);
  printShares(shares(perGroup, gzipTotal), 14);
  const own = shares(perSource, gzipTotal)
    .filter(({ name }) => name.includes('src/') && !name.includes('node_modules/'))
    .map((share) => ({ ...share, name: share.name.slice(share.name.lastIndexOf('src/')) }));
  console.log(`the app's own largest modules in it:`);
  printShares(
    own.slice(0, Number(process.env.BUNDLE_MODULES ?? 10)),
    Number(process.env.BUNDLE_MODULES ?? 10),
  );
}

function collect(into: Map<string, string[]>, key: string, parts: readonly string[]): void {
  const list = into.get(key);
  if (list) list.push(...parts);
  else into.set(key, [...parts]);
}

interface Share {
  name: string;
  raw: number;
  gzip: number;
}

/** Parts compress better together than alone: each part's gzip size alone, scaled to the files' real total. */
function shares(parts: Map<string, string[]>, gzipTotal: number): Share[] {
  const measured = [...parts].map(([name, texts]) => {
    const text = texts.join('');
    return { name, raw: Buffer.byteLength(text), gzip: gzipBytes(text) };
  });
  const scale = gzipTotal / measured.reduce((sum, part) => sum + part.gzip, 0);
  return measured.map((part) => ({ ...part, gzip: part.gzip * scale })).sort((a, b) => b.gzip - a.gzip);
}

function printShares(list: readonly Share[], shown: number): void {
  for (const { name, raw, gzip } of list.slice(0, shown))
    console.log(`  ${kb(gzip).padStart(9)}  ${name} (${kb(raw)} minified)`);
  const rest = list.slice(shown);
  if (rest.length > 0) {
    const restGzip = rest.reduce((sum, part) => sum + part.gzip, 0);
    console.log(`  ${kb(restGzip).padStart(9)}  ${String(rest.length)} smaller parts`);
  }
}
