/*
 * Runs the library load against an in-memory IndexedDB and compares the app's state with what the
 * database holds afterwards. A test seeds the stores through the storage functions, starts the
 * app, waits for `libraryReady`, and then reads the state or the stores again. A restart is played
 * by giving a second app the database factory of the first. Failures are made by patching the
 * prototypes of the fake IndexedDB classes, so they reach the app's calls and the test's own
 * alike. Retries wait on the app's fake clock and happen only when a test moves it. The later
 * groups check the playlist merge by itself, the reloading of auto playlists, and real playback
 * feeding the listening history.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeResponse } from '../platform/http.ts';
import type { Clock } from '../platform/clock.ts';
import { createFakeAnnouncementChannel } from '../platform/announcements.ts';
import { createFakeObjectDatabaseHost } from '../platform/objectDatabase.ts';
import {
  createListeningTracker,
  getAutoPlaylists,
  getListeningHistory,
  runAutoPlaylistCheck,
} from '../personal/index.ts';
import { createTestPlayback } from '../testing/createTestPlayback.ts';
import {
  getUserPlaylists,
  importLocalFile,
  openMediaDatabase,
  saveDownload,
  saveUserPlaylists,
} from '../storage/index.ts';
import { createTestApp } from '../testing/createTestApp.ts';
import { historySong, testSong } from '../testing/songs.ts';
import type { Song } from '../catalogue/index.ts';
import { createFakePersistentStorage } from '../platform/persistentStorage.ts';
import type { UserPlaylist } from './appState.ts';
import { startApp } from './createApp.ts';
import { libraryPlugins, mediaDatabaseDeps, withChangesOnTop } from './libraryLoad.ts';
import { createPlaylist, downloadSong } from './libraryEdits.ts';
import { PREFERENCE_KEYS as KEYS } from './preferences.ts';

/**
 * Answers whatever address is asked for with the same small audio blob, so a download succeeds for
 * any test song.
 */
const audioAnswer = () => fakeResponse(200, new Blob(['audio'], { type: 'audio/mpeg' }));

/**
 * `stored` holds the saved preferences the app starts from, by preference key. `deps` are made
 * from this app's own context, so what a test seeds through them is what the load later reads.
 */
function app(stored: Record<string, string> = {}) {
  const test = createTestApp({ library: libraryPlugins, catalogueHandler: audioAnswer, stored });
  return { ...test, deps: mediaDatabaseDeps(test.ctx) };
}

/**
 * Each poll moves the fake clock on by 250 ms, so the time that has passed at the end depends on
 * how many polls were needed. A test that must hold the clock still, or act during the load, calls
 * `startApp` itself instead. Only `ctx` and `clock` are asked for, so an app made without the
 * `app` helper can be passed too.
 */
async function ready(test: Pick<ReturnType<typeof app>, 'ctx' | 'clock'>) {
  const end = startApp(test.ctx);
  // failed reads are tried again on the app's clock
  await vi.waitFor(async () => {
    await test.clock.advanceAsync(250);
    expect(test.ctx.store.getState().libraryReady).toBe(true);
  });
  return end;
}

/**
 * A song identifier may be given twice and then makes two entries, which the merge cases below
 * rely on.
 */
function playlist(id: string, name: string, songIds: string[] = []): UserPlaylist {
  return {
    id,
    name,
    image: '',
    songs: songIds.map((songId) => testSong(songId)),
    songNames: [],
    type: 'playlist',
  };
}

/** Likes a song as the favourite toggle does: appended to the favourites playlist. */
function like(test: ReturnType<typeof app>, song: Song) {
  // The list, the playlist and its songs are all copied, not changed in place, so the state before
  // the like stays intact for comparison. Without a playlist of the id "favorites" no song is
  // added anywhere.
  const userPlaylists = test.ctx.store
    .getState()
    .userPlaylists.map((p) => (p.id === 'favorites' ? { ...p, songs: [...p.songs, song] } : p));
  test.ctx.store.setState({ userPlaylists });
}

/**
 * Gives pairs of playlist id and song ids, read from the database and not from the state. It uses
 * the same read the app does, so while reads or openings are patched to fail this one fails as
 * well.
 */
async function storedNames(test: ReturnType<typeof app>) {
  return (await getUserPlaylists(test.deps)).map((p) => [p.id, p.songs.map((s) => s.id)]);
}

/** The next `times` reads of one store fail; returns how many reads of it were made. */
function failReads(store: string, times: number) {
  // Only reads of the named store are counted: with `times` 2 the first and second throw and the
  // third goes through. `Infinity` keeps the store failing until the mocks are restored.
  let reads = 0;
  // The real method is taken before the spy replaces it; taken afterwards, the call below would
  // end in the spy again.
  const getAll = IDBObjectStore.prototype.getAll;
  // A plain function and not an arrow, because `this` is the object store being read and its name
  // decides whether the read fails.
  vi.spyOn(IDBObjectStore.prototype, 'getAll').mockImplementation(function (this: IDBObjectStore, ...args) {
    if (this.name === store) {
      reads += 1;
      if (reads <= times) throw new DOMException('read failed', 'UnknownError');
    }
    return getAll.apply(this, args);
  });
  return () => reads;
}

/** The next `times` openings of the database fail. */
function failOpens(times: number) {
  // The count starts at this call, so openings made while seeding are not part of it. Every
  // factory shares the prototype, so it does not matter which app opens the database.
  let opens = 0;
  const open = IDBFactory.prototype.open;
  vi.spyOn(IDBFactory.prototype, 'open').mockImplementation(function (this: IDBFactory, ...args) {
    opens += 1;
    if (opens <= times) throw new DOMException('open failed', 'UnknownError');
    return open.apply(this, args);
  });
}

/** Qualified listens of `count` different songs, written straight into the history store. */
async function putListens(
  test: ReturnType<typeof app>,
  count: number,
  fields: (i: number) => { artist: string; genre: string },
) {
  const db = await openMediaDatabase(test.deps);
  // Every listen has its own song and record id (s0 with s0-1, s1 with s1-1), so no `put` replaces
  // an earlier one. `fields` decides whether the listens have an artist or a genre in common.
  for (let i = 0; i < count; i += 1) {
    const songId = `s${String(i)}`;
    await db.put('listening_history', {
      id: `${songId}-1`,
      songId,
      songName: 'Geet',
      tags: [],
      listenedSeconds: 30,
      timestamp: test.clock.now(),
      wasSkipped: false,
      ...fields(i),
    });
  }
  db.close();
}

// The spies sit on prototypes shared by the whole run; one left failing with `Infinity` would
// break the tests after it.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the library load', () => {
  it('asks for persistence and fills the library lists from the media database', async () => {
    const test = app();
    await saveDownload(test.deps, testSong('9'));
    await saveDownload(test.deps, testSong('10'));
    await saveUserPlaylists(test.deps, [
      { id: 'mix1', name: 'Road Trip', image: '', songs: [testSong('1')], songNames: [], type: 'playlist' },
    ]);
    const imported = await importLocalFile(
      test.deps,
      new File(['x'], 'Kesariya.mp3', { type: 'audio/mpeg' }),
    );
    // Ten listens of one genre by ten different artists: the genre alone has enough in common for
    // a playlist, which is why exactly one is expected below.
    await putListens(test, 10, (i) => ({ artist: `A${String(i)}`, genre: 'Punjabi' }));
    // The listens were put straight into the store, so the check that turns them into a playlist
    // is run by hand, before the load reads the auto playlists.
    await runAutoPlaylistCheck(test.deps);

    await ready(test);
    const state = test.ctx.store.getState();
    // The order counts: the browser is asked whether storage is persistent already before
    // persistence is requested.
    expect(test.fakes.persistentStorage.calls).toEqual(['persisted', 'persist']);
    expect(state.downloadedSongs.map((s) => s.id)).toEqual(['10', '9']);
    expect(state.downloadedSongs[0]!.url).toMatch(/^blob:/);
    expect(state.userPlaylists.map((p) => p.name)).toEqual(['Road Trip']);
    expect(state.localSongs.map((s) => s.id)).toEqual([imported.id]);
    expect(state.autoPlaylists.map((p) => p.name)).toEqual(['Punjabi Favorites']);
  });

  it('keeps the default favourites with nothing stored, and saves them once the library is ready', async () => {
    const test = app();
    await ready(test);
    expect(test.ctx.store.getState().userPlaylists.map((p) => p.name)).toEqual(['Favorite Songs']);
    // The save follows `libraryReady` and is not awaited by it, so the store is polled.
    await vi.waitFor(async () =>
      expect((await getUserPlaylists(test.deps)).map((p) => [p.id, p.isDefault])).toEqual([
        ['favorites', true],
      ]),
    );
  });

  it('gives an imported current song its new address', async () => {
    const first = app();
    const imported = await importLocalFile(first.deps, new File(['x'], 'Mine.mp3', { type: 'audio/mpeg' }));
    const restarted = app({
      [KEYS.currentSong]: JSON.stringify({ ...imported, url: 'blob:gone', downloadUrl: 'blob:gone' }),
    });
    // The second app now opens the database the first one filled. This has to happen before the
    // start, or the load would read the second app's own empty database.
    restarted.fakes.objectDatabase.setFactory(first.fakes.objectDatabase.factory());
    await ready(restarted);
    const current = restarted.ctx.store.getState().currentSong!;
    expect(current.id).toBe(imported.id);
    // The address is looked up among those the restarted app made, so the old "blob:gone" could
    // not pass here.
    expect(restarted.fakes.localAddresses.resolve(current.url)).toBeInstanceOf(Blob);
    // no stream value is left to win over the address
    expect(current.downloadUrl).toBeUndefined();
  });

  it.each([
    ['its stored copy', 'blob:gone'],
    ['the catalogue', 'https://aac.saavncdn.com/42_96.mp4'],
  ])(
    'a restored downloaded song that played from %s (%s) plays its stored copy of this run',
    async (_case, url) => {
      const first = app();
      await saveDownload(first.deps, testSong('42'));
      // Both address fields are set to the case's value. The stored copy has to win in either
      // case, also over a catalogue address that is not tied to the earlier run.
      const restarted = app({
        [KEYS.currentSong]: JSON.stringify({ ...testSong('42'), url, downloadUrl: url }),
      });
      restarted.fakes.objectDatabase.setFactory(first.fakes.objectDatabase.factory());
      await ready(restarted);
      const current = restarted.ctx.store.getState().currentSong!;
      expect(restarted.fakes.localAddresses.resolve(current.url)).toBeInstanceOf(Blob);
      expect(current.downloadUrl).toBeUndefined();
    },
  );

  it('a failed downloads read still reads the playlists and makes the library ready', async () => {
    const test = app();
    await saveUserPlaylists(test.deps, [playlist('mine', 'Mine')]);
    // The downloads never answer, so the load has to give up on them with an empty list and not
    // hold back `libraryReady`.
    failReads('downloads', Infinity);
    await ready(test);
    const state = test.ctx.store.getState();
    expect(state.downloadedSongs).toEqual([]);
    expect(state.userPlaylists.map((p) => p.name)).toEqual(['Mine']);
  });

  it('reads every stored list at the same moment: none waits for another that is being tried again', async () => {
    const test = app();
    await saveDownload(test.deps, testSong('9'));
    await saveUserPlaylists(test.deps, [playlist('mine', 'Mine')]);
    const stores: string[] = [];
    const getAll = IDBObjectStore.prototype.getAll;
    vi.spyOn(IDBObjectStore.prototype, 'getAll').mockImplementation(function (this: IDBObjectStore, ...args) {
      // The name is noted before the failures are counted, so the current read is included: the
      // counts 1 and 2 throw, and the third read goes through.
      stores.push(this.name);
      // the first two reads of the downloads fail, so they are tried again after 250 and 1000 ms
      if (this.name === 'downloads' && stores.filter((name) => name === 'downloads').length <= 2) {
        throw new DOMException('read failed', 'UnknownError');
      }
      return getAll.apply(this, args);
    });
    // Started without `ready`, which would move the clock and let the retry run before the other
    // stores were looked at.
    const end = startApp(test.ctx);
    // no time passes on the app's clock: the other stores are read while the downloads wait for their retry
    await vi.waitFor(() =>
      expect([...new Set(stores)].sort()).toEqual([
        'auto_playlists',
        'downloads',
        'local_imports',
        'playlists',
      ]),
    );
    // One read only, since its retry waits for a clock that has not moved. Were the lists read in
    // turn, the stores after the downloads would be missing above.
    expect(stores.filter((name) => name === 'downloads')).toHaveLength(1);
    expect(test.ctx.store.getState().libraryReady).toBe(false);
    await vi.waitFor(async () => {
      await test.clock.advanceAsync(250);
      expect(test.ctx.store.getState().libraryReady).toBe(true);
    });
    const state = test.ctx.store.getState();
    expect(state.downloadedSongs.map((s) => s.id)).toEqual(['9']);
    expect(state.userPlaylists.map((p) => p.name)).toEqual(['Mine']);
    // each list was read once more only where its read failed
    expect(stores.filter((name) => name !== 'downloads').sort()).toEqual([
      'auto_playlists',
      'local_imports',
      'playlists',
    ]);
    end();
  });

  it.each([
    ['during the load', 2, 0],
    // three tries during the load and the one the save at library ready makes fail; the next succeeds
    ['a while after the load, with nothing changed meanwhile', 4, 5000],
  ])('reads stored playlists that failed to read again %s', async (_when, failures, later) => {
    const test = app();
    await saveUserPlaylists(test.deps, [playlist('mine', 'Mine')]);
    const reads = failReads('playlists', failures);
    await ready(test);
    await test.clock.advanceAsync(later);
    await vi.waitFor(() =>
      expect(test.ctx.store.getState().userPlaylists.map((p) => p.name)).toEqual(['Mine']),
    );
    // The exact count also rules out needless reads after the successful one: 2 failures make 3
    // reads, and 4 failures make 5.
    expect(reads()).toBe(failures + 1);
    expect(await storedNames(test)).toEqual([['mine', []]]);
  });

  it.each([
    ['every read of the store fails', () => failReads('playlists', Infinity)],
    ['the database cannot be opened', () => failOpens(Infinity)],
  ])(
    'never saves over stored playlists that could not be read (%s), and saves them with the changes once read',
    async (_case, arrange) => {
      const test = app();
      await saveUserPlaylists(test.deps, [
        playlist('favorites', 'Favorite Songs', ['1']),
        playlist('mine', 'Mine'),
      ]);
      // The failure is set up only now because the seeding above has to open and use the database
      // itself.
      arrange();
      await ready(test);
      // Only the default favourites are shown, and "Mine" is missing. Saving this list as it
      // stands would delete "Mine" and the stored song 1.
      expect(test.ctx.store.getState().userPlaylists.map((p) => p.name)).toEqual(['Favorite Songs']);
      // a change while the read keeps failing is held back, not saved over the store
      like(test, testSong('2'));
      await test.clock.advanceAsync(1500);
      // Restored before the store is looked at, as the test's own read goes through the patched
      // methods too.
      vi.restoreAllMocks();
      expect(await storedNames(test)).toEqual([
        ['favorites', ['1']],
        ['mine', []],
      ]);
      // once the store answers, the next change brings the stored playlists back with both changes on top
      like(test, testSong('3'));
      // Stored favourites [1] with the likes 2 and 3 give [1, 2, 3]. Song 2 was liked while reads
      // still failed, so it must have been kept until now.
      await vi.waitFor(async () =>
        expect(await storedNames(test)).toEqual([
          ['favorites', ['1', '2', '3']],
          ['mine', []],
        ]),
      );
      expect(test.ctx.store.getState().userPlaylists.map((p) => p.name)).toEqual(['Favorite Songs', 'Mine']);
    },
  );

  it('keeps playlist changes made before the stored playlists arrived', async () => {
    const test = app();
    await saveUserPlaylists(test.deps, [
      playlist('favorites', 'Favorite Songs', ['1']),
      playlist('mine', 'Mine', ['4']),
    ]);
    const end = startApp(test.ctx);
    // the listener likes a song and makes a playlist while the library still loads
    like(test, testSong('2'));
    const made = playlist('new', 'Made Early', ['5']);
    test.ctx.store.setState({ userPlaylists: [...test.ctx.store.getState().userPlaylists, made] });
    await vi.waitFor(() => expect(test.ctx.store.getState().libraryReady).toBe(true));
    // The like was made on favourites that did not show song 1 yet; the merge puts it after the
    // stored songs, giving [1, 2]. The playlist made early comes after the stored ones.
    const expected = [
      ['favorites', ['1', '2']],
      ['mine', ['4']],
      ['new', ['5']],
    ];
    expect(test.ctx.store.getState().userPlaylists.map((p) => [p.id, p.songs.map((s) => s.id)])).toEqual(
      expected,
    );
    await vi.waitFor(async () => expect(await storedNames(test)).toEqual(expected));
    end();
  });

  it('does not wait for a persistence request the browser leaves unanswered', async () => {
    const persistentStorage = createFakePersistentStorage();
    // The promise never settles, so a load that awaited it would never become ready. The
    // replacement notes the call itself, which keeps the check of `calls` below working.
    persistentStorage.persist = () => {
      persistentStorage.calls.push('persist');
      return new Promise<boolean>(() => {});
    };
    const test = createTestApp({ library: libraryPlugins, adapters: { persistentStorage } });
    const deps = mediaDatabaseDeps(test.ctx);
    // This app has no catalogue handler, so the seeding brings its own `http` that answers with
    // audio.
    await saveDownload({ ...deps, http: { get: () => Promise.resolve(audioAnswer()) } }, testSong('9'));
    await ready(test);
    expect(persistentStorage.calls).toEqual(['persisted', 'persist']);
    expect(test.ctx.store.getState().downloadedSongs.map((s) => s.id)).toEqual(['9']);
  });

  it('keeps a song downloaded while the library still loads', async () => {
    const test = app();
    await saveDownload(test.deps, testSong('9'));
    // the playlists read fails once, so the load sets the downloads it read only after a retry
    failReads('playlists', 1);
    const end = startApp(test.ctx);
    const downloaded = downloadSong(test.ctx, testSong('10'));
    // The clock has not moved yet, so both songs come from `downloadSong`, which lists all
    // downloads again after storing one. The load finishes later and must not put back a list
    // without song 10.
    await vi.waitFor(() => expect(test.ctx.store.getState().downloadedSongs).toHaveLength(2));
    await downloaded;
    await vi.waitFor(async () => {
      await test.clock.advanceAsync(250);
      expect(test.ctx.store.getState().libraryReady).toBe(true);
    });
    expect(
      test.ctx.store
        .getState()
        .downloadedSongs.map((s) => s.id)
        .sort(),
    ).toEqual(['10', '9']);
    end();
  });

  it('completes a restored current song that has no address from its downloaded copy', async () => {
    const first = app();
    await saveDownload(first.deps, testSong('42'));
    const restarted = app({ [KEYS.currentSong]: JSON.stringify(historySong('42')) });
    restarted.fakes.objectDatabase.setFactory(first.fakes.objectDatabase.factory());
    await ready(restarted);
    const current = restarted.ctx.store.getState().currentSong!;
    expect(restarted.fakes.localAddresses.resolve(current.url)).toBeInstanceOf(Blob);
    // The picture is completed as well as the address.
    expect(current.image).not.toBe('');
  });

  it('saves new playlists over stored records of which none can be shown', async () => {
    const test = app();
    const db = await openMediaDatabase(test.deps);
    // Written directly to the store because its `songs` is no list. Reading it succeeds but gives
    // nothing to show, which must not count as a failed read: that would hold back every later
    // save.
    await db.put('playlists', { id: 'broken', songs: 'not a list' });
    db.close();
    const end = await ready(test);
    const id = createPlaylist(test.ctx, 'Road Trip');
    await vi.waitFor(async () => {
      // Both sides are sorted because the new id is random and may come before or after
      // "favorites".
      expect((await storedNames(test)).map(([stored]) => stored).sort()).toEqual(['favorites', id].sort());
    });
    end();
  });

  it('without an object database the library is empty and ready', async () => {
    const test = app();
    // Stands for a browser without any object database. That is a lasting state, unlike an opening
    // that fails, so the load ends with empty lists.
    test.fakes.objectDatabase.setFactory(undefined);
    await ready(test);
    expect(test.ctx.store.getState()).toMatchObject({
      downloadedSongs: [],
      localSongs: [],
      autoPlaylists: [],
    });
  });
});

/** The openings of the database numbered in `which` (1 is the first from now) fail. */
function failOpensNumbered(which: (opening: number) => boolean) {
  // Takes a condition in place of a count, so a single opening in the middle of the load can fail
  // while those before and after it work.
  let opens = 0;
  const open = IDBFactory.prototype.open;
  vi.spyOn(IDBFactory.prototype, 'open').mockImplementation(function (this: IDBFactory, ...args) {
    opens += 1;
    if (which(opens)) throw new DOMException('Internal error opening backing store', 'UnknownError');
    return open.apply(this, args);
  });
}

describe('a database that fails to open is no empty library', () => {
  // One app fills the database and another is given its factory, so the app under test starts
  // without having seen the songs.
  async function stored() {
    const first = app();
    await saveDownload(first.deps, testSong('42'));
    const imported = await importLocalFile(first.deps, new File(['x'], 'Mine.mp3', { type: 'audio/mpeg' }));
    const test = app();
    test.fakes.objectDatabase.setFactory(first.fakes.objectDatabase.factory());
    return { test, imported };
  }
  const listed = (test: ReturnType<typeof app>) => {
    const { downloadedSongs, localSongs } = test.ctx.store.getState();
    return [...downloadedSongs, ...localSongs].map((song) => song.id);
  };

  // the load opens the database for the downloads, the playlists, the imports, then the auto playlists
  it.each([
    ['the downloads', 1],
    ['the imports', 3],
  ])('one failed opening for %s is tried again', async (_case, opening) => {
    const { test, imported } = await stored();
    // The number stands for a list only through the order in which the load opens the database; a
    // change of that order moves the failure to another list. For 3, the openings 1 and 2 work,
    // the third throws, and the retry is a later opening that succeeds.
    failOpensNumbered((n) => n === opening);
    await ready(test);
    expect(listed(test)).toEqual(['42', imported.id]);
  });

  it('openings failing through the whole load: the stored songs come back by the later reads', async () => {
    const { test, imported } = await stored();
    failOpensNumbered(() => true);
    await ready(test);
    // The library becomes ready although nothing could be read; the empty lists are provisional,
    // not a finding that nothing is stored.
    expect(listed(test)).toEqual([]);
    vi.restoreAllMocks();
    await test.clock.advanceAsync(5_000);
    await vi.waitFor(() => expect(listed(test)).toEqual(['42', imported.id]));
  });
});

describe('changes made before the stored playlists were read', () => {
  // Each case gives the playlists before the changes, the same after them, the stored ones, and
  // the merged result. What differs between the first two is the listener's change.
  const fav = (...ids: string[]) => playlist('favorites', 'Favorite Songs', ids);
  it.each([
    [
      'a song taken out goes from the stored copy too',
      [fav('1', '2')],
      [fav('1')],
      [fav('1', '2', '7')],
      [fav('1', '7')],
    ],
    ['a song added twice is added twice', [fav()], [fav('2', '2')], [fav('1')], [fav('1', '2', '2')]],
    [
      'a renamed playlist keeps its stored songs',
      [playlist('x', 'Mine', ['4'])],
      [playlist('x', 'Trip', ['4'])],
      [playlist('x', 'Mine', ['4', '8'])],
      [playlist('x', 'Trip', ['4', '8'])],
    ],
    [
      'a deleted playlist is taken out, the others stay',
      [fav(), playlist('x', 'X')],
      [fav()],
      [fav('1'), playlist('x', 'X'), playlist('y', 'Y')],
      [fav('1'), playlist('y', 'Y')],
    ],
    [
      'an untouched default gives way to stored playlists without it',
      [fav()],
      [fav()],
      [playlist('y', 'Y')],
      [playlist('y', 'Y')],
    ],
  ])('%s', (_case, base, mine, stored, expected) => {
    // In the first case [1, 2] became [1], so song 2 was taken out; the stored [1, 2, 7] loses it
    // and keeps 7, which the listener never saw. Two added entries of song 2 are counted, not
    // treated as one, so [1] becomes [1, 2, 2]. A playlist missing from the changed list is
    // deleted, while one found only in the store is kept.
    const merged = withChangesOnTop(base, mine, stored);
    expect(merged.map((p) => [p.id, p.name, p.songs.map((s) => s.id)])).toEqual(
      expected.map((p) => [p.id, p.name, p.songs.map((s) => s.id)]),
    );
  });
});

describe('the Made For You watch', () => {
  it('reloads the auto playlists when a new one is made', async () => {
    const test = app();
    await ready(test);
    // Eight different songs by one artist with the genre "Unknown", so the artist is what makes
    // the playlist.
    await putListens(test, 8, () => ({ artist: 'Diljit Dosanjh', genre: 'Unknown' }));
    // Announced by hand, because listens put straight into the store pass by the tracker that
    // counts them.
    test.fakes.announcements.announce('listening-threshold-reached', { songId: 'd7' });
    await test.clock.advanceAsync(100);
    await vi.waitFor(() =>
      expect(test.ctx.store.getState().autoPlaylists.map((p) => p.name)).toEqual([
        'Diljit Dosanjh – Your Favorites',
      ]),
    );
    // The playlist is stored once, not merely shown in the state.
    expect((await getAutoPlaylists(test.deps)).length).toBe(1);
  });
});

describe('listening through the whole app', () => {
  it('the engine tick feeds the sessions, and eleven Hindi songs bring "Hindi Love Hits" to the library', async () => {
    // The tracker and the app must share this channel and this database; otherwise the listens
    // would be stored and announced where the library does not look.
    const adapters = {
      announcements: createFakeAnnouncementChannel(),
      objectDatabase: createFakeObjectDatabaseHost(new IDBFactory()),
    };
    // the tracker reads its clock when it counts, so it can be handed the app's fake clock once made
    const trackerDeps = { ...adapters, clock: undefined as unknown as Clock };
    const t = createTestPlayback({
      adapters,
      library: libraryPlugins,
      listening: createListeningTracker(trackerDeps),
    });
    // The tracker is needed to make the app, and the clock comes only with the app, so it is
    // filled in here, before anything plays.
    trackerDeps.clock = t.clock;
    startApp(t.ctx);
    await vi.waitFor(() => expect(t.ctx.store.getState().libraryReady).toBe(true));
    const deps = mediaDatabaseDeps(t.ctx);

    // Every song has its own artist, so no artist playlist can arise and only the songs' common
    // traits count.
    for (let i = 1; i <= 10; i += 1) {
      await t.ctx.seams.playSong!(testSong(String(i), { artist: `Gayak ${String(i)}` }));
      await t.clock.advanceAsync(25_000);
    }
    // Ten songs were started but nine listens are expected, as the tenth is still the current
    // song. Nine bring no playlist yet.
    await vi.waitFor(async () => expect(await getListeningHistory(deps)).toHaveLength(9));
    expect(t.ctx.store.getState().autoPlaylists).toEqual([]);

    // Starting the eleventh song ends the tenth's turn. After 20.5 seconds of it the playlist is
    // there with ten songs, not eleven.
    await t.ctx.seams.playSong!(testSong('11', { artist: 'Gayak 11' }));
    await t.clock.advanceAsync(20_500);
    await vi.waitFor(() =>
      expect(t.ctx.store.getState().autoPlaylists.map((p) => [p.name, p.songs.length])).toEqual([
        ['Hindi Love Hits', 10],
      ]),
    );
  });
});
