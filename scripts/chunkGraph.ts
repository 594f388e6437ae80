// Reading a build's chunk graph from vite's manifest: what a page loads before its first screen is drawn,
// and what each lazily loaded chunk adds later.

/** One entry of `.vite/manifest.json`, keyed there by its source module (or `_name` for a shared chunk). */
export interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

/** Output files, each once, in the order they are first reached. */
export interface FileSet {
  js: string[];
  css: string[];
}

/** The chunks' files with everything they import statically, in depth, and the style sheets of them all. */
export function staticClosure(manifest: Manifest, keys: readonly string[]): FileSet {
  const js: string[] = [];
  const css = new Set<string>();
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`the manifest has no chunk "${key}"`);
    // a static import runs before the chunk that imports it
    for (const imported of chunk.imports ?? []) visit(imported);
    if (!js.includes(chunk.file)) js.push(chunk.file);
    for (const sheet of chunk.css ?? []) css.add(sheet);
  };
  for (const key of keys) visit(key);
  return { js, css: [...css] };
}

/** The page's entry chunk: the one built from the given HTML file, else the only entry. */
export function entryKey(manifest: Manifest, html = 'index.html'): string {
  if (manifest[html]?.isEntry) return html;
  const entries = Object.keys(manifest).filter((key) => manifest[key]!.isEntry);
  if (entries.length !== 1) throw new Error(`expected one entry chunk, found ${String(entries.length)}`);
  return entries[0]!;
}

/**
 * The lazily loaded chunk built from a screen's module: the module itself when it is a chunk of its own,
 * else the one lazy chunk built from a module in its folder. Undefined when the screen is in no chunk of its
 * own, which means it is part of the entry's graph.
 */
export function lazyChunkOf(manifest: Manifest, source: string): string | undefined {
  if (manifest[source]?.isDynamicEntry) return source;
  const folder = source.slice(0, source.lastIndexOf('/') + 1);
  const inFolder = Object.keys(manifest).filter(
    (key) => manifest[key]!.isDynamicEntry && key.startsWith(folder),
  );
  return inFolder.length === 1 ? inFolder[0] : undefined;
}

export interface InitialLoad {
  entry: string;
  /** The first screen's own chunk, when it is one. */
  firstScreen: string | undefined;
  files: FileSet;
}

/** What loads before the first screen is drawn: the entry's static graph and the first screen's. */
export function initialLoad(manifest: Manifest, firstScreenSource: string): InitialLoad {
  const entry = entryKey(manifest);
  const firstScreen = lazyChunkOf(manifest, firstScreenSource);
  return {
    entry,
    firstScreen,
    files: staticClosure(manifest, firstScreen ? [entry, firstScreen] : [entry]),
  };
}

export interface LazyChunk {
  key: string;
  file: string;
  /** What opening it downloads beyond what is already loaded: its file and the shared chunks it needs. */
  adds: FileSet;
}

/** Every lazily loaded chunk that is not part of the given load, with what it adds to it. */
export function lazyChunks(manifest: Manifest, loaded: FileSet): LazyChunk[] {
  const have = new Set([...loaded.js, ...loaded.css]);
  return Object.keys(manifest)
    .filter((key) => manifest[key]!.isDynamicEntry && !have.has(manifest[key]!.file))
    .map((key) => {
      const closure = staticClosure(manifest, [key]);
      return {
        key,
        file: manifest[key]!.file,
        adds: { js: closure.js.filter((f) => !have.has(f)), css: closure.css.filter((f) => !have.has(f)) },
      };
    });
}
