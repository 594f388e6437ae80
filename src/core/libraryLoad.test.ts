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
import { testSong } from '../testing/songs.ts';
import { startApp } from './createApp.ts';
import { libraryPlugins, mediaDatabaseDeps } from './libraryLoad.ts';
import { PREFERENCE_KEYS as KEYS } from './preferences.ts';

const audioAnswer = () => fakeResponse(200, new Blob(['audio'], { type: 'audio/mpeg' }));

function app(stored: Record<string, string> = {}) {
  const test = createTestApp({ library: libraryPlugins, catalogueHandler: audioAnswer, stored });
  return { ...test, deps: mediaDatabaseDeps(test.ctx) };
}

async function ready(test: ReturnType<typeof app>) {
  const end = startApp(test.ctx);
  await vi.waitFor(() => expect(test.ctx.store.getState().libraryReady).toBe(true));
  return end;
}

/** Qualified listens of `count` different songs, written straight into the history store. */
async function putListens(
  test: ReturnType<typeof app>,
  count: number,
  fields: (i: number) => { artist: string; genre: string },
) {
  const db = await openMediaDatabase(test.deps);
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
    await putListens(test, 10, (i) => ({ artist: `A${String(i)}`, genre: 'Punjabi' }));
    await runAutoPlaylistCheck(test.deps);

    await ready(test);
    const state = test.ctx.store.getState();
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
    restarted.fakes.objectDatabase.setFactory(first.fakes.objectDatabase.factory());
    await ready(restarted);
    const current = restarted.ctx.store.getState().currentSong!;
    expect(current.id).toBe(imported.id);
    expect(restarted.fakes.localAddresses.resolve(current.url)).toBeInstanceOf(Blob);
    expect(current.downloadUrl).toBe(current.url);
  });

  it.each([
    ['its stored copy', 'blob:gone', true],
    ['the catalogue', 'https://aac.saavncdn.com/42_96.mp4', false],
  ])(
    'a restored downloaded song that played from %s (%s) gets a new address: %s',
    async (_case, url, renewed) => {
      const first = app();
      await saveDownload(first.deps, testSong('42'));
      const restarted = app({
        [KEYS.currentSong]: JSON.stringify({ ...testSong('42'), url, downloadUrl: url }),
      });
      restarted.fakes.objectDatabase.setFactory(first.fakes.objectDatabase.factory());
      await ready(restarted);
      const current = restarted.ctx.store.getState().currentSong!;
      expect(restarted.fakes.localAddresses.resolve(current.url) !== undefined).toBe(renewed);
      expect(current.downloadUrl).toBe(current.url);
    },
  );

  it('a failed downloads read leaves the playlists unread and still makes the library ready', async () => {
    const test = app();
    await saveUserPlaylists(test.deps, [
      { id: 'mine', name: 'Mine', image: '', songs: [], songNames: [], type: 'playlist' },
    ]);
    const getAll = IDBObjectStore.prototype.getAll;
    vi.spyOn(IDBObjectStore.prototype, 'getAll').mockImplementation(function (this: IDBObjectStore, ...args) {
      if (this.name === 'downloads') throw new DOMException('read failed', 'UnknownError');
      return getAll.apply(this, args);
    });
    await ready(test);
    const state = test.ctx.store.getState();
    expect(state.downloadedSongs).toEqual([]);
    expect(state.userPlaylists.map((p) => p.name)).toEqual(['Favorite Songs']);
  });

  it('without an object database the library is empty and ready', async () => {
    const test = app();
    test.fakes.objectDatabase.setFactory(undefined);
    await ready(test);
    expect(test.ctx.store.getState()).toMatchObject({
      downloadedSongs: [],
      localSongs: [],
      autoPlaylists: [],
    });
  });
});

describe('the Made For You watch', () => {
  it('reloads the auto playlists when a new one is made', async () => {
    const test = app();
    await ready(test);
    await putListens(test, 8, () => ({ artist: 'Diljit Dosanjh', genre: 'Unknown' }));
    test.fakes.announcements.announce('listening-threshold-reached', { songId: 'd7' });
    await test.clock.advanceAsync(100);
    await vi.waitFor(() =>
      expect(test.ctx.store.getState().autoPlaylists.map((p) => p.name)).toEqual([
        'Diljit Dosanjh – Your Favorites',
      ]),
    );
    expect((await getAutoPlaylists(test.deps)).length).toBe(1);
  });
});

describe('listening through the whole app', () => {
  it('the engine tick feeds the sessions, and eleven Hindi songs bring "Hindi Love Hits" to the library', async () => {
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
    trackerDeps.clock = t.clock;
    startApp(t.ctx);
    await vi.waitFor(() => expect(t.ctx.store.getState().libraryReady).toBe(true));
    const deps = mediaDatabaseDeps(t.ctx);

    for (let i = 1; i <= 10; i += 1) {
      await t.ctx.seams.playSong!(testSong(String(i), { artist: `Gayak ${String(i)}` }));
      await t.clock.advanceAsync(25_000);
    }
    await vi.waitFor(async () => expect(await getListeningHistory(deps)).toHaveLength(9));
    expect(t.ctx.store.getState().autoPlaylists).toEqual([]);

    await t.ctx.seams.playSong!(testSong('11', { artist: 'Gayak 11' }));
    await t.clock.advanceAsync(20_500);
    await vi.waitFor(() =>
      expect(t.ctx.store.getState().autoPlaylists.map((p) => [p.name, p.songs.length])).toEqual([
        ['Hindi Love Hits', 10],
      ]),
    );
  });
});
