/*
 * Checks which start paths make preloadStartScreen fetch a screen, by spying on preload of the
 * slots the registry itself holds. The stubs resolve at once, so no chunk is imported, and they
 * are restored after each case because the cases share the slots.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AlbumSlot,
  ArtistSlot,
  LibrarySlot,
  PlaylistSlot,
  SearchSlot,
  preloadStartScreen,
} from './registry.tsx';

// each screen comes with its slot, so fetching a screen ahead fetches its slot
const screens = {
  AlbumScreen: AlbumSlot,
  ArtistScreen: ArtistSlot,
  PlaylistScreen: PlaylistSlot,
  SearchScreen: SearchSlot,
  LibraryScreen: LibrarySlot,
};

describe('preloadStartScreen', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ['/album/48020511', 'AlbumScreen'],
    ['/artist/459320', 'ArtistScreen'],
    ['/playlist/1134543272', 'PlaylistScreen'],
    ['/search', 'SearchScreen'],
    ['/', undefined],
    ['/library', undefined],
    ['/albums/1', undefined],
    ['/song/42', undefined],
    ['/searching', undefined],
  ] as const)('at %s fetches %s ahead, and no other screen', (path, expected) => {
    const fetched = Object.entries(screens).map(([name, screen]) => {
      const spy = vi.spyOn(screen, 'preload').mockResolvedValue(undefined);
      return [name, spy] as const;
    });
    preloadStartScreen(path);
    // The whole list of names is compared, so a second fetch fails too. /albums/1 gives an empty
    // list: after album the pattern needs a slash or the end of the path.
    expect(fetched.filter(([, spy]) => spy.mock.calls.length > 0).map(([name]) => name)).toEqual(
      expected ? [expected] : [],
    );
  });
});
