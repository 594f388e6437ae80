/*
 * Drives screen changes in an app started on fakes and checks three things that have to agree: the
 * store's state, the scroll offset and the history entries with their addresses. A move first
 * keeps the place being left, then changes the selection, then pushes its entry, so the tests read
 * both the entry left behind and the new one. Time passes only through the fake clock, which lets
 * the delayed scroll of a returning tab be checked to the millisecond. The address table at the
 * top needs no app, as it calls a plain function.
 */
import { describe, expect, it } from 'vitest';
import type { Artist, Playlist } from '../catalogue/index.ts';
import { createTestApp } from '../testing/createTestApp.ts';
import { testSong } from '../testing/songs.ts';
import { pathForView } from './addresses.ts';
import { startApp } from './createApp.ts';
import {
  changeLibraryView,
  changeView,
  collapsePlayer,
  expandPlayer,
  openAddToPlaylist,
  selectTab,
} from './navigation.ts';

/**
 * The slash in the identifier has to be escaped to stay one path segment: "ar/1" becomes
 * "/artist/ar%2F1" in the address, while the history record keeps it raw.
 */
const artist: Artist = { id: 'ar/1', name: 'गुरु रंधावा', image: 'https://c.saavncdn.com/ar1.jpg', songs: [] };
const playlist: Playlist = {
  id: 'pl1',
  name: 'Punjabi Hits',
  image: '',
  songs: [testSong('s1')],
  songNames: [],
  type: 'playlist',
};
/**
 * What files this under selectedAlbum is the ALBUM_DETAIL view it is opened with; changeView does
 * not look at its type.
 */
const album: Playlist = { ...playlist, id: 'al1', name: 'Moosetape', type: 'album' };

/**
 * Starting the app gives the history its first entry, Home at "/", so entries pushed by a test
 * begin at index 1.
 */
function startedApp(overrides: Parameters<typeof createTestApp>[0] = {}) {
  const app = createTestApp(overrides);
  startApp(app.ctx);
  return app;
}

describe('pathForView', () => {
  // Columns are view, artist, record, query and expected address. A detail view without its record
  // falls back to "/", as do PROFILE and FIND. The query is percent-encoded as UTF-8, so a space
  // gives %20, "&" gives %26 and each Devanagari character three bytes, while the marks in
  // "a-_.!~*'()" stay as they are.
  it.each([
    ['HOME', undefined, undefined, '', '/'],
    ['SEARCH', undefined, undefined, '', '/search'],
    [
      'SEARCH',
      undefined,
      undefined,
      'दिल से & more',
      '/search?q=%E0%A4%A6%E0%A4%BF%E0%A4%B2%20%E0%A4%B8%E0%A5%87%20%26%20more',
    ],
    ['SEARCH', undefined, undefined, "a-_.!~*'()", "/search?q=a-_.!~*'()"],
    ['ARTIST', artist, undefined, '', '/artist/ar%2F1'],
    ['ARTIST', { ...artist, id: 42 }, undefined, '', '/artist/42'],
    ['ARTIST', undefined, undefined, '', '/'],
    ['PLAYLIST_DETAIL', undefined, { ...playlist, id: 'a?b#c' }, '', '/playlist/a%3Fb%23c'],
    ['ALBUM_DETAIL', undefined, album, '', '/album/al1'],
    ['ALBUM_DETAIL', undefined, undefined, '', '/'],
    ['LIBRARY', undefined, undefined, '', '/library'],
    ['PRIVACY', undefined, undefined, '', '/privacy'],
    ['SITEMAP', undefined, undefined, '', '/sitemap'],
    ['PROFILE', undefined, undefined, '', '/'],
    ['FIND', undefined, undefined, '', '/'],
  ] as const)('%s gives its address (%#)', (view, a, record, query, address) => {
    expect(pathForView(view, a, record, query)).toBe(address);
  });
});

describe('changeView', () => {
  it('remembers the tab, keeps the offset on the current entry and pushes the new one', () => {
    const { ctx, fakes, clock } = startedApp();
    fakes.scroll.set(420);
    changeView(ctx, 'ARTIST', artist, null);
    const state = ctx.store.getState();
    expect(state).toMatchObject({ currentView: 'ARTIST', selectedArtist: artist, selectedPlaylist: null });
    expect(state.tabStates.HOME).toMatchObject({ view: 'HOME', scrollY: 420 });
    // The new screen starts at its top. The 420 had to be read before this reset, or both the
    // tab's memory and the entry left behind would hold 0.
    expect(fakes.scroll.get()).toBe(0);
    const entries = fakes.history.entries();
    expect(entries[0]).toEqual({ record: { view: 'HOME', activeTab: 'HOME', scrollY: 420 }, address: '/' });
    expect(entries[1]).toEqual({
      record: {
        view: 'ARTIST',
        activeTab: 'HOME',
        artistId: 'ar/1',
        name: 'गुरु रंधावा',
        timestamp: clock.now(),
        scrollY: 0,
      },
      address: '/artist/ar%2F1',
    });
  });

  it('leaves absent selections alone and sets present ones, even to none', () => {
    const { ctx } = startedApp();
    changeView(ctx, 'PLAYLIST_DETAIL', undefined, playlist);
    // Neither an artist nor a record is passed, so both are undefined and the playlist chosen
    // before stays selected.
    changeView(ctx, 'PROFILE');
    expect(ctx.store.getState().selectedPlaylist).toBe(playlist);
    // Null clears the artist, while the album goes to its own field and leaves the selected
    // playlist untouched.
    changeView(ctx, 'ALBUM_DETAIL', null, album);
    expect(ctx.store.getState()).toMatchObject({
      selectedAlbum: album,
      selectedPlaylist: playlist,
      selectedArtist: null,
    });
    changeView(ctx, 'PLAYLIST_DETAIL', undefined, null);
    expect(ctx.store.getState().selectedPlaylist).toBeNull();
  });
});

describe('selectTab', () => {
  it('on Home at its root re-shuffles, scrolls smoothly to the top and pushes nothing', () => {
    const lists = Array.from({ length: 8 }, (_, i) => ({ ...playlist, id: `c${i}` }));
    const { ctx, fakes } = startedApp({ homeSeed: { curatedCollections: lists, radioStations: [] } });
    const before = ctx.store.getState().curatedCollections.map((p) => p.id);
    fakes.scroll.set(300);
    selectTab(ctx, 'HOME');
    expect(ctx.store.getState().curatedCollections.map((p) => p.id)).not.toEqual(before);
    // The order captured before the tap is now found in topPlaylists, while the curated
    // collections show a new one.
    expect(ctx.store.getState().topPlaylists.map((p) => p.id)).toEqual(before);
    expect(fakes.scroll.moves.at(-1)).toEqual({ offset: 0, smooth: true });
    // Home is already at its root, so the tap returns before any push and Back gains no extra
    // step.
    expect(fakes.history.pushed).toHaveLength(0);
  });

  it('on Home while an artist opened from Home shows goes back to the root and pushes "/"', () => {
    const { ctx, fakes } = startedApp();
    changeView(ctx, 'ARTIST', artist, null);
    // Opening the artist left HOME as the active tab, so this counts as choosing the active tab
    // again; since the view is ARTIST, it resets to the root instead of re-shuffling.
    selectTab(ctx, 'HOME');
    expect(ctx.store.getState()).toMatchObject({ currentView: 'HOME', selectedArtist: null });
    expect(ctx.store.getState().tabStates.HOME).toEqual({
      view: 'HOME',
      artist: null,
      playlist: null,
      scrollY: 0,
    });
    expect(fakes.history.entries().at(-1)).toEqual({
      record: { view: 'HOME', activeTab: 'HOME', scrollY: 0 },
      address: '/',
    });
  });

  it('brings Home back at its offset 50 ms after switching from Search, without re-shuffling', () => {
    const lists = Array.from({ length: 8 }, (_, i) => ({ ...playlist, id: `c${i}` }));
    const { ctx, fakes, clock } = startedApp({ homeSeed: { curatedCollections: lists, radioStations: [] } });
    fakes.scroll.set(640);
    // Leaving Home stores its 640; the tab's memory, not the live offset, supplies the value when
    // Home comes back.
    selectTab(ctx, 'SEARCH');
    expect(ctx.store.getState()).toMatchObject({ activeTab: 'SEARCH', currentView: 'SEARCH' });
    const order = ctx.store.getState().curatedCollections;
    fakes.scroll.set(0);
    selectTab(ctx, 'HOME');
    expect(fakes.history.entries().at(-1)).toEqual({
      record: { view: 'HOME', activeTab: 'HOME', scrollY: 640 },
      address: '/',
    });
    // The restore waits 50 ms so that the screen is drawn first: at 49 ms the offset is still 0,
    // and one more millisecond brings 640.
    clock.advance(49);
    expect(fakes.scroll.get()).toBe(0);
    clock.advance(1);
    expect(fakes.scroll.get()).toBe(640);
    // Identity is compared, not content: a re-shuffle that happened to give the same order would
    // still be noticed if it built a new array.
    expect(ctx.store.getState().curatedCollections).toBe(order);
  });

  it.each([
    ['an album', 'ALBUM_DETAIL', album, '/album/al1'],
    ['a playlist opened after an album', 'PLAYLIST_DETAIL', playlist, '/playlist/pl1'],
  ] as const)('brings a tab whose last screen was %s back to it', (_case, view, record, address) => {
    const { ctx, fakes } = startedApp();
    selectTab(ctx, 'LIBRARY');
    changeView(ctx, 'ALBUM_DETAIL', null, album);
    // In the second case the album stays in selectedAlbum while the playlist shows, so the tab's
    // memory has to pick its record by the current view, or it would bring back the album.
    if (view === 'PLAYLIST_DETAIL') changeView(ctx, view, null, record);
    selectTab(ctx, 'HOME');
    selectTab(ctx, 'LIBRARY');
    const state = ctx.store.getState();
    expect(state.currentView).toBe(view);
    expect(view === 'ALBUM_DETAIL' ? state.selectedAlbum : state.selectedPlaylist).toEqual(record);
    // An album's identifier travels in playlistId too; the view tells which kind of record it is.
    expect(fakes.history.entries().at(-1)).toMatchObject({
      record: { view, activeTab: 'LIBRARY', playlistId: record.id },
      address,
    });
  });

  it('takes the Library tab back to its menu when selected while deeper', () => {
    const { ctx, fakes } = startedApp();
    selectTab(ctx, 'LIBRARY');
    changeLibraryView(ctx, 'DOWNLOADS');
    // A library section is pushed without an address and so stays at "/library"; its record
    // carries no scrollY.
    expect(fakes.history.entries().at(-1)).toEqual({
      record: { view: 'LIBRARY', libraryView: 'DOWNLOADS', activeTab: 'LIBRARY' },
      address: '/library',
    });
    // A detail screen is needed for the reset: in DOWNLOADS alone the view is still LIBRARY, and
    // choosing the tab would only scroll to the top.
    changeView(ctx, 'PLAYLIST_DETAIL', null, playlist);
    selectTab(ctx, 'LIBRARY');
    expect(ctx.store.getState()).toMatchObject({
      currentView: 'LIBRARY',
      libraryView: 'MENU',
      selectedPlaylist: null,
    });
  });
});

describe('overlay entries', () => {
  it('expanding the player pushes an entry at the path without its query; collapsing goes back', () => {
    const { ctx, fakes } = startedApp();
    // With this query the search screen stands at "/search?q=lofi", which makes its absence from
    // the player's entry visible.
    ctx.store.setState({ searchQuery: 'lofi' });
    changeView(ctx, 'SEARCH');
    expandPlayer(ctx);
    // The active tab is still HOME, because changeView shows a screen without switching tabs.
    expect(fakes.history.entries().at(-1)).toEqual({
      record: { type: 'PLAYER_EXPANDED', activeTab: 'HOME' },
      address: '/search',
    });
    collapsePlayer(ctx);
    expect(ctx.store.getState()).toMatchObject({ isExpanded: false, currentView: 'SEARCH' });
    // Home is entry 0, search 1 and the player 2, so collapsing steps back to 1 rather than
    // pushing a further entry.
    expect(fakes.history.index()).toBe(1);
  });

  it('the add-to-playlist dialog pushes a "MODAL_OPEN" entry only when asked to', () => {
    const { ctx, fakes } = startedApp();
    openAddToPlaylist(ctx, testSong('s1'), false);
    expect(fakes.history.pushed).toHaveLength(0);
    openAddToPlaylist(ctx, testSong('s1'), true);
    // The dialog's entry is pushed without an address, so it stays at the current "/".
    expect(fakes.history.entries().at(-1)).toEqual({ record: { type: 'MODAL_OPEN' }, address: '/' });
    expect(ctx.store.getState()).toMatchObject({ isAddToPlaylistOpen: true, songToAdd: { id: 's1' } });
  });
});
