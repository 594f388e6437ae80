/*
 * Runs the library edits, the library operations and the start-up load against a test app, with an
 * in-memory IndexedDB in place of the browser's. Tests that need the library loaded get their app
 * from `started`; the others use a bare `createTestApp` and look only at state, notices or
 * preferences. Each test acts through the exported operations, then checks the store's state and
 * the app's fakes: requests, local addresses, preferences, restarts. Playlist saves run in the
 * background after an edit returns, so stored playlists are polled for instead of read once.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Song } from '../catalogue/index.ts';
import { createFakeObjectDatabaseHost } from '../platform/objectDatabase.ts';
import { fakeResponse, type FakeHttpHandler } from '../platform/http.ts';
import { getLocalImports, getUserPlaylists } from '../storage/index.ts';
import { createTestApp, jsonResponse, type TestApp } from '../testing/createTestApp.ts';
import { testSong } from '../testing/songs.ts';
import { FAVORITES_ID } from './appState.ts';
import { startApp } from './createApp.ts';
import { libraryPlugins, mediaDatabaseDeps } from './libraryLoad.ts';
import {
  DOWNLOAD_FAILED,
  addSongToPlaylist,
  createPlaylist,
  deletePlaylist,
  downloadSong,
  removeSongFromPlaylist,
} from './libraryEdits.ts';
import {
  IMPORT_FAILED,
  REMOVE_FAILED,
  SONG_REMOVED,
  deleteLocalSong,
  importLocalSong,
  isEditablePlaylist,
  isNumericId,
  RESET_FAILED,
  resetApp,
  updateAudioQuality,
  updateUser,
} from './libraryOperations.ts';
import { changeView, openAddToPlaylist } from './navigation.ts';
import { openPlaylistOrAlbum } from './openContent.ts';
import { PREFERENCE_KEYS as KEYS } from './preferences.ts';

/** Audio and artwork of the test songs; `failing` lists what answers 503 instead. */
function media(failing: string[] = []): FakeHttpHandler {
  // The order of the checks matters. `failing` comes first so that a listed part wins over the
  // normal answers. Audio comes before artwork because the audio host's name ends with the artwork
  // host's name: with the two swapped, audio requests would get a JPEG.
  return (url) => {
    if (failing.some((part) => url.includes(part))) return fakeResponse(503, 'unavailable');
    // The audio's bytes are its own address, so two songs never share the same content.
    if (url.includes('aac.saavncdn.com')) return fakeResponse(200, new Blob([url], { type: 'audio/mp4' }));
    if (url.includes('c.saavncdn.com')) return fakeResponse(200, new Blob(['art'], { type: 'image/jpeg' }));
    return jsonResponse({ success: true, data: { results: [] } });
  };
}

function file(name: string) {
  // The name goes into the bytes, so a test can read an address back and tell which file was
  // stored.
  return new File([`bytes of ${name}`], name, { type: 'audio/mpeg' });
}

async function started(overrides: Parameters<typeof createTestApp>[0] = {}): Promise<TestApp> {
  // Overrides are spread last, so a test can replace the media handler or pass adapters carried
  // over from an earlier app.
  const app = createTestApp({ library: libraryPlugins, catalogueHandler: media(), ...overrides });
  startApp(app.ctx);
  // the media database answers on real time, outside the fake clock
  await vi.waitFor(() => expect(app.ctx.store.getState().libraryReady).toBe(true));
  return app;
}

// The spies sit on the prototypes of the global IndexedDB classes, which all tests here share.
// Left in place after a failed test, they would break the database for the tests that follow.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('downloadSong', () => {
  it('stores a song once: a second download of a listed song does nothing and shows nothing', async () => {
    const app = await started();
    await downloadSong(app.ctx, testSong('d1'));
    expect(app.ctx.store.getState().downloadedSongs.map((s) => s.id)).toEqual(['d1']);
    // Counted after the first download, so the comparison below measures the second one alone.
    const requests = app.fakes.http.requests.length;
    await downloadSong(app.ctx, testSong('d1'));
    expect(app.fakes.http.requests).toHaveLength(requests);
    // One offer in total: the first download handed over its file and the second did not.
    expect(app.fakes.fileOffer.offers).toHaveLength(1);
    expect(app.ctx.store.getState().notice).toBeNull();
  });

  it('shows "Download failed" and keeps the list when the audio cannot be had', async () => {
    // The part matches an audio address of d2 only, so d1 still downloads and gives the test a
    // list that must survive the failure.
    const app = await started({ catalogueHandler: media(['d2_96']) });
    await downloadSong(app.ctx, testSong('d1'));
    const listed = app.ctx.store.getState().downloadedSongs;
    await downloadSong(app.ctx, testSong('d2'));
    expect(app.ctx.store.getState()).toMatchObject({
      notice: { message: DOWNLOAD_FAILED, type: 'error' },
      downloadedSongs: listed,
    });
  });

  it('releases the addresses of the listing it replaces, except those the playing song uses', async () => {
    // d1's artwork fails, so its listed picture is its own remote address, which is never released
    const app = await started({ catalogueHandler: media(['d1-500x500']) });
    const addresses = app.fakes.localAddresses;
    await downloadSong(app.ctx, testSong('d1'));
    const [first] = app.ctx.store.getState().downloadedSongs;
    // addresses are made when a song is shown or played: here, read
    const firstUrl = first!.url;
    await downloadSong(app.ctx, testSong('d2'));
    // The second download replaced the listing [d1] with [d1, d2], so the address read from the
    // old d1 entry is gone. The d1 entry of the new listing gets an address of its own, read just
    // below.
    expect(addresses.revoked).toEqual([firstUrl]);
    const [d1, d2] = app.ctx.store.getState().downloadedSongs;
    const d1Url = d1!.url;
    app.ctx.store.setState({ currentSong: d2! });
    // Reading both fields makes both addresses, and both must outlive the next replacement of the
    // listing.
    const playing = [d2!.url, d2!.image];

    await downloadSong(app.ctx, testSong('d3'));
    // Replacing [d1, d2] adds only d1's second address to the released ones; the two of the
    // playing d2 are held back.
    expect(addresses.revoked).toEqual([firstUrl, d1Url]);
    for (const address of playing) expect(addresses.resolve(address)).toBeDefined();
    for (const song of app.ctx.store.getState().downloadedSongs) {
      expect(addresses.resolve(song.url)).toBeDefined();
    }

    // once nothing uses them any more, the addresses held back for the playing song go too
    app.ctx.store.setState({ currentSong: testSong('other') });
    expect(addresses.revoked).toEqual([firstUrl, d1Url, ...playing]);
  });
});

describe('user playlists', () => {
  it('creates an empty playlist with a nine-character identifier at the end, and saves it', async () => {
    const app = await started();
    const id = createPlaylist(app.ctx, 'Road Trip');
    expect(id).toMatch(/^[0-9a-z]{9}$/);
    const playlists = app.ctx.store.getState().userPlaylists;
    expect(playlists.map((p) => p.id)).toEqual([FAVORITES_ID, id]);
    expect(playlists[1]).toMatchObject({ name: 'Road Trip', songs: [] });
    // `createPlaylist` returns before its save has run through the write queue, so the store is
    // polled.
    await vi.waitFor(async () => {
      const saved = await getUserPlaylists(mediaDatabaseDeps(app.ctx));
      // Nothing was stored at start, so the save compares the list in memory with an empty one and
      // writes the default favourites as well as the new playlist: two records. Both sides are
      // sorted because the order of the records is not under test.
      expect(saved.map((p) => p.id).sort()).toEqual([FAVORITES_ID, id].sort());
    });
  });

  it('adds a song twice as two entries, keeps the dialog entry, and removing it removes both', async () => {
    const app = createTestApp();
    const id = createPlaylist(app.ctx, 'Mix');
    // Opening the playlist puts it in `selectedPlaylist` too, which the removal at the end must
    // update along with the list.
    await openPlaylistOrAlbum(app.ctx, app.ctx.store.getState().userPlaylists[1]!);
    const song = testSong('twice');
    for (let i = 0; i < 2; i += 1) {
      openAddToPlaylist(app.ctx, song, true);
      addSongToPlaylist(app.ctx, id);
    }
    const added = app.ctx.store.getState();
    expect(added.userPlaylists[1]!.songs.map((s) => s.id)).toEqual(['twice', 'twice']);
    expect(added.isAddToPlaylistOpen).toBe(false);
    // The dialog is closed in the state, yet its history record is still the current one.
    expect(app.fakes.history.currentRecord()).toEqual({ type: 'MODAL_OPEN' });

    removeSongFromPlaylist(app.ctx, id, song);
    const removed = app.ctx.store.getState();
    expect(removed.userPlaylists[1]!.songs).toEqual([]);
    expect(removed.selectedPlaylist).toMatchObject({ id, songs: [] });
  });

  it('deleting the open playlist goes back to the screen it was opened from', async () => {
    const app = await started();
    const id = createPlaylist(app.ctx, 'Gone soon');
    // The view is changed before the playlist is opened, so LIBRARY is the screen to return to.
    changeView(app.ctx, 'LIBRARY');
    await openPlaylistOrAlbum(app.ctx, app.ctx.store.getState().userPlaylists[1]!);
    deletePlaylist(app.ctx, id);
    const state = app.ctx.store.getState();
    expect(state.currentView).toBe('LIBRARY');
    expect(state.userPlaylists.map((p) => p.id)).toEqual([FAVORITES_ID]);
  });

  // A digits-only identifier bars editing even for the listener's own playlist. An empty
  // `songNames` does not: the auto playlist carries one and stays editable.
  it.each([
    ['a playlist of the listener', true, { id: 'k3j9x0a2b' }],
    ['the favourites', false, { id: FAVORITES_ID }],
    ['a user playlist whose identifier is digits only', false, { id: '123456789' }],
    ['a curated collection', false, { id: 'curated-dance', songNames: ['Kesariya'] }],
    ['an auto playlist', true, { id: 'auto-genre-hindi-1767225600000', songNames: [] }],
  ])('%s is editable: %s', (_case, editable, playlist) => {
    expect(isEditablePlaylist(playlist)).toBe(editable);
  });

  // The cases follow JavaScript's `Number()`: blank text gives 0, '0x1F' gives 31 and '0B101'
  // gives 5, while '1e', '0o8' and a signed '-0x1F' give NaN. 'Infinity' is the exception:
  // `Number()` accepts it, but it is refused here.
  it.each([
    ['', true],
    ['   ', true],
    [' 42 ', true],
    ['-1.5e3', true],
    ['+.5', true],
    ['7.', true],
    ['1E+9', true],
    ['0x1F', true],
    ['0o17', true],
    ['0B101', true],
    ['1e', false],
    ['0x', false],
    ['0o8', false],
    ['0b102', false],
    ['-0x1F', false],
    ['12a', false],
    ['Infinity', false],
    ['4 2', false],
    ['०१२', false],
  ])('%j reads as a number: %s', (id, numeric) => {
    expect(isNumericId(id)).toBe(numeric);
  });
});

describe('imported files', () => {
  it('imports only the first of three picked files, and nothing when none is picked', async () => {
    const app = await started();
    await importLocalSong(app.ctx, [file('one.mp3'), file('two.mp3'), file('three.mp3')]);
    await importLocalSong(app.ctx, []);
    const local = app.ctx.store.getState().localSongs;
    expect(local.map((s) => s.name)).toEqual(['one']);
    // The bytes show that the first file's content was stored, not just its name.
    expect(await app.fakes.localAddresses.resolve(local[0]!.url)!.text()).toBe('bytes of one.mp3');
  });

  it('shows "Import failed" without an object database', async () => {
    const app = createTestApp({ adapters: { objectDatabase: createFakeObjectDatabaseHost(undefined) } });
    await importLocalSong(app.ctx, [file('one.mp3')]);
    expect(app.ctx.store.getState()).toMatchObject({
      localSongs: [],
      notice: { message: IMPORT_FAILED, type: 'error' },
    });
  });

  it('removes a deleted file from the list and releases its address unless it is playing', async () => {
    const app = await started();
    await importLocalSong(app.ctx, [file('keep.mp3')]);
    await importLocalSong(app.ctx, [file('gone.mp3')]);
    await importLocalSong(app.ctx, [file('playing.mp3')]);
    const [keep, gone, playing] = app.ctx.store.getState().localSongs as [Song, Song, Song];
    // Set before the deletes, since the song playing at that moment decides which address is kept.
    app.ctx.store.setState({ currentSong: playing });

    await deleteLocalSong(app.ctx, gone.id);
    await deleteLocalSong(app.ctx, playing.id);
    const state = app.ctx.store.getState();
    expect(state.localSongs).toEqual([keep]);
    expect(state.notice).toEqual({ message: SONG_REMOVED, type: 'success' });
    // Both files have left the list, but only the address of the one not playing is released.
    expect(app.fakes.localAddresses.revoked).toEqual([gone.url]);
  });

  // Each case hands over a function that installs its spy, so the test chooses when the failure
  // begins.
  it.each([
    [
      'the delete is refused',
      () =>
        vi.spyOn(IDBObjectStore.prototype, 'delete').mockImplementation(() => {
          throw new DOMException('refused', 'UnknownError');
        }),
    ],
    [
      'the database fails to open',
      () =>
        vi.spyOn(IDBFactory.prototype, 'open').mockImplementation(() => {
          throw new DOMException('Internal error opening backing store', 'UnknownError');
        }),
    ],
  ])('shows "Failed to remove song" and keeps the file when %s', async (_case, fail) => {
    const app = await started();
    await importLocalSong(app.ctx, [file('stays.mp3')]);
    const local = app.ctx.store.getState().localSongs;
    // The failure starts only now, because the start and the import above need a working database.
    fail();
    await deleteLocalSong(app.ctx, local[0]!.id);
    expect(app.ctx.store.getState()).toMatchObject({
      localSongs: local,
      notice: { message: REMOVE_FAILED, type: 'error' },
    });
    // The real methods must be back before the store is read, or the read would meet the same
    // failing open. The read then shows that the record itself survived, not only the list in
    // memory.
    vi.restoreAllMocks();
    expect((await getLocalImports(mediaDatabaseDeps(app.ctx))).map((song) => song.id)).toEqual([
      local[0]!.id,
    ]);
  });
});

describe('profile and settings', () => {
  it('stores the profile texts as given, empty ones included', () => {
    const app = createTestApp();
    updateUser(app.ctx, 'ਗੁਰਪ੍ਰੀਤ', '', 'संगीत प्रेमी');
    // The empty avatar stays empty here; the default picture does not take its place.
    expect(app.ctx.store.getState()).toMatchObject({
      userName: 'ਗੁਰਪ੍ਰੀਤ',
      userAvatar: '',
      userBio: 'संगीत प्रेमी',
    });
    expect(app.fakes.preferences.snapshot()).toMatchObject({
      [KEYS.userName]: 'ਗੁਰਪ੍ਰੀਤ',
      [KEYS.userAvatar]: '',
      [KEYS.userBio]: 'संगीत प्रेमी',
    });
  });

  it.each([
    ['high', 'Quality set to High'],
    ['low', 'Quality set to Data Saver'],
    ['HIGH', 'Quality set to Data Saver'],
  ])('quality %s shows "%s" and is stored as plain text', (quality, message) => {
    // Only the exact text 'high' gets the High message. 'HIGH' gets the Data Saver one, yet is
    // kept and stored as given.
    const app = createTestApp();
    updateAudioQuality(app.ctx, quality);
    expect(app.ctx.store.getState()).toMatchObject({
      audioQuality: quality,
      notice: { message, type: 'success' },
    });
    expect(app.fakes.preferences.snapshot()[KEYS.audioQuality]).toBe(quality);
  });

  it('a reset clears both stores and the next start has every default', async () => {
    const app = await started();
    updateUser(app.ctx, 'Asha', 'data:image/png;base64,AAAA', 'bio');
    updateAudioQuality(app.ctx, 'high');
    createPlaylist(app.ctx, 'Mine');
    await downloadSong(app.ctx, testSong('d1'));
    // Waits until both playlists are stored, so the reset has records to clear and this save
    // cannot land after the clear.
    await vi.waitFor(async () => {
      expect(await getUserPlaylists(mediaDatabaseDeps(app.ctx))).toHaveLength(2);
    });

    await resetApp(app.ctx);
    expect(app.fakes.lifecycle.restarts).toBe(1);
    expect(app.fakes.preferences.snapshot()).toEqual({});

    // The second app takes over the first one's preferences and database, so it starts from
    // whatever the reset left behind.
    const next = await started({
      adapters: { preferences: app.fakes.preferences, objectDatabase: app.fakes.objectDatabase },
    });
    expect(next.ctx.store.getState()).toMatchObject({
      userName: 'Music Lover',
      userAvatar: '/default_user.jpg',
      audioQuality: 'low',
      userPlaylists: [{ id: FAVORITES_ID, name: 'Favorite Songs', songs: [] }],
      downloadedSongs: [],
      localSongs: [],
    });
    expect(next.ctx.store.getState().userPlaylists).toHaveLength(1);
  });

  it('a reset whose database clear fails says so and keeps the app as it was', async () => {
    const app = await started();
    updateUser(app.ctx, 'Asha', '', 'bio');
    createPlaylist(app.ctx, 'Mine');
    await vi.waitFor(async () => {
      expect(await getUserPlaylists(mediaDatabaseDeps(app.ctx))).toHaveLength(2);
    });
    const preferences = app.fakes.preferences.snapshot();
    // Installed after the save has landed, so the two stored playlists are there to be found again
    // at the end.
    vi.spyOn(IDBObjectStore.prototype, 'clear').mockImplementation(() => {
      throw new DOMException('refused', 'UnknownError');
    });

    await resetApp(app.ctx);
    expect(app.ctx.store.getState().notice).toEqual({ message: RESET_FAILED, type: 'error' });
    expect(app.fakes.lifecycle.restarts).toBe(0);
    // Unchanged preferences mean that a failed database clear must not leave the app half reset:
    // preferences and playlists both stay, and there is no restart.
    expect(app.fakes.preferences.snapshot()).toEqual(preferences);
    vi.restoreAllMocks();
    expect(await getUserPlaylists(mediaDatabaseDeps(app.ctx))).toHaveLength(2);
  });
});
