// The on-device library in a real browser: IndexedDB that survives a reload, and stored bytes that play.
import type { Page } from '@playwright/test';
import type { Song } from '../src/catalogue/index.ts';
import { findSongs, openProbedApp, playFromList, streamPart, waitForEvent } from './audioProbe.ts';
import { test, expect } from './fixtures.ts';

/**
 * Playwright tests that fill the on-device library from inside the page, reload, and compare what
 * the app's store holds with what was put in. Songs come from the catalogue through findSongs, and
 * the helpers hand them to the app's own storage modules through window.__velmora, which carries
 * the context, its store and the modules. State is read only once libraryReady is true, because
 * the stored records reach the store during the load. Several tests break something on purpose
 * before the reload (the mirrors, the playlist reads, the persistence request), so the order of
 * setup, fault and reload matters.
 */
async function reloadUntilReady(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => window.__velmora?.ctx.store.getState().libraryReady === true);
}

/** Stores the song for offline play as the download action does. */
function download(page: Page, song: Song): Promise<void> {
  // The callback runs in the browser and cannot close over test variables, so the song travels as
  // a serialised argument. Nothing here sets downloadedSongs; the tests read that list after a
  // reload.
  return page.evaluate(async (song) => {
    const { ctx, modules } = window.__velmora!;
    await modules.storage.saveDownload(modules.core.mediaDatabaseDeps(ctx), song);
  }, song);
}

/** Imports the song's audio as a picked file named `fileName`, as the import action does. */
function importAudioOf(page: Page, song: Song, fileName: string): Promise<Song> {
  return page.evaluate(
    async ({ song, fileName }) => {
      const { ctx, modules } = window.__velmora!;
      const bytes = await (await fetch(song.url)).blob();
      // A blob fetched without a content type has an empty type, and the file then falls back to
      // audio/wav so that it still counts as audio.
      const file = new File([bytes], fileName, { type: bytes.type || 'audio/wav' });
      const imported = await modules.storage.importLocalFile(modules.core.mediaDatabaseDeps(ctx), file);
      // The imported song is put into the store by hand, as a new array after the songs already
      // there.
      ctx.store.setState({ localSongs: [...ctx.store.getState().localSongs, imported] });
      return imported;
    },
    { song, fileName },
  );
}

// Each test starts with the first library load finished, so its own writes come after that load.
test.beforeEach(async ({ page }) => {
  await openProbedApp(page);
  await page.waitForFunction(() => window.__velmora!.ctx.store.getState().libraryReady);
});

test('a download survives a reload and plays from its stored bytes with the catalogue unreachable', async ({
  page,
  mirrors,
}) => {
  const [song] = await findSongs(page, 'Dil', 2);
  await download(page, song!);

  // The mirrors are blocked by origin, so every path on them fails whatever the request. The route
  // goes in after the download has its bytes and before the reload, which leaves the stored copy
  // as the only source.
  const origins = new Set(mirrors.bases.map((base) => new URL(base).origin));
  await page.context().route(
    (url) => origins.has(url.origin),
    (route) => route.abort('connectionrefused'),
  );
  await reloadUntilReady(page);

  const downloaded = await page.evaluate(() => window.__velmora!.ctx.store.getState().downloadedSongs);
  // Exact equality also rules out a second entry for the same song.
  expect(downloaded.map((s) => s.id)).toEqual([song!.id]);
  expect(downloaded[0]!.url).toMatch(/^blob:/);
  expect(downloaded[0]).not.toHaveProperty('downloadUrl');
  await playFromList(page, downloaded[0]!, downloaded);
  await waitForEvent(page, 'playing', 'blob:');
});

test('an imported file plays and gets a fresh address after a reload', async ({ page }) => {
  const [song] = await findSongs(page, 'Yaari', 2);
  const imported = await importAudioOf(page, song!, 'Meri Awaaz.wav');
  // The file name loses its extension: "Meri Awaaz.wav" becomes "Meri Awaaz", and artist and album
  // get fixed texts.
  expect(imported).toMatchObject({ name: 'Meri Awaaz', artist: 'Local Import', album: 'Local Storage' });
  await playFromList(page, imported, [imported]);
  await waitForEvent(page, 'playing', 'blob:');

  await reloadUntilReady(page);
  const after = await page.evaluate(() => {
    const state = window.__velmora!.ctx.store.getState();
    return { current: state.currentSong!, local: state.localSongs };
  });
  // The song that was playing is current again after the reload. A blob address dies with the
  // document that made it, so the id must stay the same while the url must differ.
  expect(after.current.id).toBe(imported.id);
  expect(after.current.url).not.toBe(imported.url);
  // The current song and its entry in the local list have to share one new address, or one of them
  // would still point at the dead one.
  expect(after.local.find((s) => s.id === imported.id)?.url).toBe(after.current.url);
  await playFromList(page, after.current, [after.current]);
  await waitForEvent(page, 'playing', after.current.url);
});

test('the library load fills the app state from what was stored', async ({ page }) => {
  const songs = await findSongs(page, 'Ishq', 3);
  await download(page, songs[0]!);
  const imported = await importAudioOf(page, songs[1]!, 'Apni Dhun.wav');
  await page.evaluate(async (songs) => {
    const { ctx, modules } = window.__velmora!;
    const deps = modules.core.mediaDatabaseDeps(ctx);
    const playlist = { id: 'k3x9q2m7a', name: 'Safar', image: '', songs, songNames: [], type: 'playlist' };
    // a change of the user playlists is saved once the library is ready
    ctx.store.setState({ userPlaylists: [...ctx.store.getState().userPlaylists, playlist] });
    const db = await modules.storage.openMediaDatabase(deps);
    // All ten records share the genre and each has its own artist, so only the genre can bring
    // about the automatic playlist. They are marked as skipped, and the playlist expected below
    // shows that listens of 25 seconds count all the same.
    for (let i = 0; i < 10; i += 1) {
      // The index in the id keeps the records apart when several are written within the same
      // millisecond.
      await db.put('listening_history', {
        id: `h${String(i)}-${String(Date.now())}`,
        songId: `h${String(i)}`,
        songName: `Geet ${String(i)}`,
        artist: `Kalakar ${String(i)}`,
        genre: 'Haryanvi',
        tags: [],
        listenedSeconds: 25,
        timestamp: Date.now(),
        wasSkipped: true,
      });
    }
    db.close();
    await modules.personal.runAutoPlaylistCheck(deps);
  }, songs);
  // The app saves the changed playlists in its own time, so the test waits until both the
  // favourites and Safar are stored. Reloading earlier could cut that save off.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const { ctx, modules } = window.__velmora!;
        return (await modules.storage.getUserPlaylists(modules.core.mediaDatabaseDeps(ctx))).length;
      }),
    )
    .toBe(2);

  await reloadUntilReady(page);
  const state = await page.evaluate(() => {
    const s = window.__velmora!.ctx.store.getState();
    return {
      downloads: s.downloadedSongs.map((song) => song.id),
      local: s.localSongs.map((song) => song.id),
      playlists: s.userPlaylists.map((p) => [p.name, p.songs.length]),
      auto: s.autoPlaylists.map((p) => p.name),
    };
  });
  expect(state).toEqual({
    downloads: [songs[0]!.id],
    local: [imported.id],
    // stored playlists come back in ascending id order
    playlists: [
      ['Favorite Songs', 0],
      ['Safar', songs.length],
    ],
    auto: ['Your Haryanvi Vibes'],
  });
});

function playlistOf(id: string, name: string, songs: Song[]) {
  return { id, name, image: '', songs, songNames: [], type: 'playlist' };
}

/** Stores user playlists straight into the media database, as saved in an earlier run. */
function storePlaylists(page: Page, playlists: unknown[]): Promise<void> {
  // Only the database is written and nothing is set in the store, so a reload is what makes the
  // app read these playlists.
  return page.evaluate(async (playlists) => {
    const { ctx, modules } = window.__velmora!;
    await modules.storage.saveUserPlaylists(modules.core.mediaDatabaseDeps(ctx), playlists as never);
  }, playlists);
}

/** What the playlists store holds, read record by record so that a patched listing does not get in the way. */
function storedPlaylistSongs(page: Page): Promise<[string, string[]][]> {
  return page.evaluate(async () => {
    const { ctx, modules } = window.__velmora!;
    const db = await modules.storage.openMediaDatabase(modules.core.mediaDatabaseDeps(ctx));
    const stored: [string, string[]][] = [];
    // A cursor without a direction walks the keys in ascending order, so the pairs come out in a
    // fixed order that the tests can compare. It becomes null after the last record, and an empty
    // store gives an empty list.
    let cursor = await db.transaction('playlists').store.openCursor();
    while (cursor) {
      const playlist = cursor.value as { id: string; songs: { id: string }[] };
      stored.push([playlist.id, playlist.songs.map((s) => s.id)]);
      cursor = await cursor.continue();
    }
    db.close();
    return stored;
  });
}

/** Likes a song as the favourite toggle does: appended to the favourites playlist. */
function like(page: Page, song: Song): Promise<void> {
  return page.evaluate((song) => {
    const { ctx } = window.__velmora!;
    // Only the playlist with the id "favorites" is replaced by a new object; the others keep their
    // identity. Without such a playlist nothing is added.
    const userPlaylists = ctx.store
      .getState()
      .userPlaylists.map((p) => (p.id === 'favorites' ? { ...p, songs: [...p.songs, song] } : p));
    ctx.store.setState({ userPlaylists });
  }, song);
}

test('stored playlists that cannot be read at start are never saved over, and come back with the changes', async ({
  page,
}) => {
  const songs = await findSongs(page, 'Ishq', 3);
  const favourites = { ...playlistOf('favorites', 'Favorite Songs', [songs[0]!]), isDefault: true };
  const safar = playlistOf('k3x9q2m7a', 'Safar', [songs[1]!]);
  await storePlaylists(page, [favourites, safar]);
  // from the next start on, every read of the playlists store fails until the test lets it through; the
  // page runs on a clock the test moves, so the app's own later reads come when the test says
  await page.clock.install();
  // An init script runs before the page's own scripts and only from the next navigation on. The
  // page open now still has the real getAll, while the reloaded one fails from its very first
  // read.
  await page.addInitScript(() => {
    const w = window as unknown as { __failPlaylistReads: boolean; __playlistReads: number };
    w.__failPlaylistReads = true;
    w.__playlistReads = 0;
    const getAll = IDBObjectStore.prototype.getAll;
    // This has to be a plain function, since an arrow function would lose the object store that
    // getAll is called on.
    IDBObjectStore.prototype.getAll = function (this: IDBObjectStore, ...args: Parameters<typeof getAll>) {
      // The read is counted before it can fail, so the counter covers failed and successful reads
      // alike.
      if (this.name === 'playlists') w.__playlistReads += 1;
      if (this.name === 'playlists' && w.__failPlaylistReads)
        throw new DOMException('read failed', 'UnknownError');
      return getAll.apply(this, args);
    };
  });
  const reads = () => page.evaluate(() => (window as unknown as { __playlistReads: number }).__playlistReads);
  await page.reload();
  // the load tries the read three times (at once, after 250 ms and after 1 s), then the save at library
  // ready reads again instead of writing
  await expect
    .poll(async () => {
      await page.clock.runFor(300);
      return page.evaluate(() => window.__velmora?.ctx.store.getState().libraryReady === true);
    })
    .toBe(true);
  await expect.poll(reads).toBe(4);
  expect(
    await page.evaluate(() => window.__velmora!.ctx.store.getState().userPlaylists.map((p) => p.id)),
  ).toEqual(['favorites']);

  // the like's save reads again instead of writing; so do the later reads, 5 s, 30 s and 2 min after the load
  await like(page, songs[2]!);
  // One more read than the four so far: the like changed the store, and its save tried to read
  // first.
  await expect.poll(reads).toBe(5);
  for (const [wait, count] of [
    [5_000, 6],
    [30_000, 7],
    [120_000, 8],
  ] as const) {
    await page.clock.runFor(wait);
    await expect.poll(reads).toBe(count);
  }
  // and after the last of them, still nothing was written
  await page.clock.runFor(300_000);
  // Five more minutes on the page's clock bring no ninth read, so no further retry is waiting.
  expect(await reads()).toBe(8);
  expect(await storedPlaylistSongs(page)).toEqual([
    ['favorites', [songs[0]!.id]],
    [safar.id, [songs[1]!.id]],
  ]);

  await page.evaluate(() => {
    (window as unknown as { __failPlaylistReads: boolean }).__failPlaylistReads = false;
  });
  // With reads let through, this like's save can merge at last. The stored favourites give
  // songs[0], the like made during the failure adds songs[2], and this one adds songs[1], in that
  // order. Safar, missing from the state until now, comes back untouched.
  await like(page, songs[1]!);
  const merged: [string, string[]][] = [
    ['favorites', [songs[0]!.id, songs[2]!.id, songs[1]!.id]],
    [safar.id, [songs[1]!.id]],
  ];
  await expect.poll(() => storedPlaylistSongs(page)).toEqual(merged);
  expect(
    await page.evaluate(() =>
      window.__velmora!.ctx.store.getState().userPlaylists.map((p) => [p.id, p.songs.map((s) => s.id)]),
    ),
  ).toEqual(merged);
});

test('the library loads while the browser leaves the persistence request unanswered', async ({ page }) => {
  const [song] = await findSongs(page, 'Dil', 1);
  await download(page, song!);
  // With persisted() answering false and persist() never settling, a load that waited for the
  // answer would never set libraryReady, and the reload below would time out.
  await page.addInitScript(() => {
    const storage = navigator.storage as StorageManager & { persist(): Promise<boolean> };
    storage.persisted = () => Promise.resolve(false);
    // a prompt the listener never answers
    storage.persist = () => new Promise<boolean>(() => {});
  });
  await reloadUntilReady(page);
  expect(
    await page.evaluate(() => window.__velmora!.ctx.store.getState().downloadedSongs.map((s) => s.id)),
  ).toEqual([song!.id]);
});

test('a Made For You song plays its own stream with its picture, and so does the one after it', async ({
  page,
}) => {
  const songs = await findSongs(page, ['Haryanvi', 'Dil', 'Ishq'], 10);
  expect(songs).toHaveLength(10);
  // only the first was played before, so only it is in the registry; the others come from the catalogue
  await playFromList(page, songs[0]!, [songs[0]!]);
  const made = await page.evaluate(async (songs) => {
    const { ctx, modules } = window.__velmora!;
    const deps = modules.core.mediaDatabaseDeps(ctx);
    const db = await modules.storage.openMediaDatabase(deps);
    // One genre and ten different artists again, so the automatic playlist can only come from the
    // genre.
    for (const [i, song] of songs.entries()) {
      await db.put('listening_history', {
        id: `${song.id}-${String(Date.now() + i)}`,
        songId: song.id,
        songName: song.name,
        artist: `Kalakar ${String(i)}`,
        genre: 'Bhojpuri',
        tags: [],
        listenedSeconds: 25,
        timestamp: Date.now(),
        wasSkipped: false,
      });
    }
    db.close();
    await modules.personal.runAutoPlaylistCheck(deps);
    return (await modules.personal.getAutoPlaylists(deps))[0]!;
  }, songs);
  // The generated playlist holds its songs without address or picture, so the app has to find both
  // before it can play them.
  expect(made.songs[0]).toMatchObject({ id: songs[0]!.id, url: '', image: '' });

  // The first song is still current from the earlier play, so the player is emptied before the
  // same song is started from the playlist.
  await page.evaluate(() => {
    const { ctx } = window.__velmora!;
    ctx.store.setState({ currentSong: null, isPlaying: false });
  });
  await playFromList(page, made.songs[0]!, made.songs);
  await waitForEvent(page, 'playing', streamPart(songs[0]!.id));
  const current = await page.evaluate(() => window.__velmora!.ctx.store.getState().currentSong!);
  expect(current.image).toBe(songs[0]!.image);

  // Ten songs less the one playing leave nine in the queue, and each must have received an
  // address.
  await expect
    .poll(() => page.evaluate(() => window.__velmora!.ctx.store.getState().queue.map((s) => Boolean(s.url))))
    .toEqual(Array<boolean>(9).fill(true));
  await page.evaluate(() => {
    const app = window.__velmora!;
    return app.modules.playback.playNext(app.ctx as never);
  });
  await waitForEvent(page, 'playing', streamPart(made.songs[1]!.id));
  const registry = await page.evaluate(() => window.__velmora!.ctx.store.getState().songRegistry);
  expect(registry[songs[0]!.id]!.image).toBe(songs[0]!.image);
  expect(registry[made.songs[1]!.id]!.image).not.toBe('');
});

test('two pages of the app keep what the other changed: a playlist made in one and a like in the other', async ({
  page,
  context,
}) => {
  const [song] = await findSongs(page, 'Ishq', 1);
  // Pages of one browser context share IndexedDB, so both work on the same stored library while
  // each has its own store.
  const other = await context.newPage();
  await openProbedApp(other);
  await other.waitForFunction(() => window.__velmora!.ctx.store.getState().libraryReady);

  await page.evaluate(() => {
    const { ctx, modules } = window.__velmora!;
    modules.core.createPlaylist(ctx, 'Road Trip');
  });
  await like(other, song!);

  // The order of the playlists is not part of the check, so the pairs are sorted; by their text
  // "Favorite Songs" comes before "Road Trip".
  const shown = (tab: Page) =>
    tab.evaluate(() =>
      window
        .__velmora!.ctx.store.getState()
        .userPlaylists.map((p) => [p.name, p.songs.map((s) => s.id)])
        .sort(),
    );
  const both = [
    ['Favorite Songs', [song!.id]],
    ['Road Trip', []],
  ];
  for (const tab of [page, other]) await expect.poll(() => shown(tab)).toEqual(both);
  for (const tab of [page, other]) await reloadUntilReady(tab);
  // No polling here, unlike before the reload: the state must be complete by the time libraryReady
  // is true.
  for (const tab of [page, other]) expect(await shown(tab)).toEqual(both);
  await other.close();
});
