/*
 * Checks, on one small hand-written manifest, which files load before the first screen and which
 * files each lazy chunk adds afterwards. The first group passes the manifest, or a copy with
 * Home's entry renamed or removed, to `initialLoad`; the second hands that load's files to
 * `lazyChunks`, which subtracts them. File lists are compared with their order, since a chunk's
 * imports must come before it.
 */
import { describe, expect, it } from 'vitest';
import { initialLoad, lazyChunks, type Manifest } from './chunkGraph.ts';

// A build where the entry needs a shared runtime, Home is a lazy chunk needing a shared piece (which imports
// the entry back), Search shares that piece and adds its own, and a motion feature loads on demand.
const manifest: Manifest = {
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    imports: ['_runtime.js'],
    dynamicImports: ['src/screens/home/HomeScreen.tsx', 'src/screens/search/SearchScreen.tsx', 'features.ts'],
    css: ['assets/index.css'],
  },
  '_runtime.js': { file: 'assets/runtime.js' },
  '_SongItem.js': { file: 'assets/SongItem.js', imports: ['index.html'], css: ['assets/SongItem.css'] },
  '_SearchField.js': { file: 'assets/SearchField.js', imports: ['_SongItem.js'] },
  'src/screens/home/HomeScreen.tsx': {
    file: 'assets/HomeScreen.js',
    isDynamicEntry: true,
    imports: ['index.html', '_SongItem.js'],
  },
  'src/screens/search/SearchScreen.tsx': {
    file: 'assets/SearchScreen.js',
    isDynamicEntry: true,
    imports: ['index.html', '_SongItem.js', '_SearchField.js'],
  },
  'features.ts': { file: 'assets/features.js', isDynamicEntry: true, imports: ['_runtime.js'] },
};

describe('the load before the first screen', () => {
  it('holds the entry, its static imports, the first screen and what it needs, each once, with their styles', () => {
    const load = initialLoad(manifest, 'src/screens/home/HomeScreen.tsx');
    expect(load.firstScreen).toBe('src/screens/home/HomeScreen.tsx');
    // The entry visits its runtime first, giving runtime then index. Home then finds index.html
    // already seen, adds SongItem and comes last itself. SongItem's import back of the entry ends
    // at the same check instead of looping.
    expect(load.files).toEqual({
      js: ['assets/runtime.js', 'assets/index.js', 'assets/SongItem.js', 'assets/HomeScreen.js'],
      css: ['assets/index.css', 'assets/SongItem.css'],
    });
  });

  it('finds the first screen by its folder when its chunk is built from another module there', () => {
    const { 'src/screens/home/HomeScreen.tsx': home, ...rest } = manifest;
    // With the exact key gone, the lookup falls back to lazy chunks under `src/screens/home/` and
    // accepts one only when it is the single match.
    const renamed: Manifest = { ...rest, 'src/screens/home/index.tsx': home! };
    expect(initialLoad(renamed, 'src/screens/home/HomeScreen.tsx').firstScreen).toBe(
      'src/screens/home/index.tsx',
    );
  });

  it('is the entry graph alone while the first screen has no chunk of its own', () => {
    // The entry still names Home among its dynamic imports. Those are not followed when files are
    // gathered, so the missing key does not throw.
    const { 'src/screens/home/HomeScreen.tsx': _home, ...withoutHome } = manifest;
    const load = initialLoad(withoutHome, 'src/screens/home/HomeScreen.tsx');
    expect(load.firstScreen).toBeUndefined();
    expect(load.files).toEqual({ js: ['assets/runtime.js', 'assets/index.js'], css: ['assets/index.css'] });
  });
});

describe('the lazy chunks', () => {
  it('lists each one outside the first load with only the files it adds to it', () => {
    const load = initialLoad(manifest, 'src/screens/home/HomeScreen.tsx');
    // Search also needs the runtime, the entry and SongItem with its sheet, but the first load has
    // them, leaving SearchField and SearchScreen. Home is left out because its own file is already
    // loaded.
    expect(lazyChunks(manifest, load.files)).toEqual([
      {
        key: 'src/screens/search/SearchScreen.tsx',
        file: 'assets/SearchScreen.js',
        adds: { js: ['assets/SearchField.js', 'assets/SearchScreen.js'], css: [] },
      },
      { key: 'features.ts', file: 'assets/features.js', adds: { js: ['assets/features.js'], css: [] } },
    ]);
  });
});
