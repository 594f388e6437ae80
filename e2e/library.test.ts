// The on-device library in a real browser: IndexedDB that survives a reload, and stored bytes that play.
import type { Page } from '@playwright/test';
import type { Song } from '../src/catalogue/index.ts';
import { findSongs, openProbedApp, playFromList, waitForEvent } from './audioProbe.ts';
import { test, expect } from './fixtures.ts';

async function reloadUntilReady(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => window.__velmora?.ctx.store.getState().libraryReady === true);
}

/** Stores the song for offline play as the download action does. */
function download(page: Page, song: Song): Promise<void> {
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
      const file = new File([bytes], fileName, { type: bytes.type || 'audio/wav' });
      const imported = await modules.storage.importLocalFile(modules.core.mediaDatabaseDeps(ctx), file);
      ctx.store.setState({ localSongs: [...ctx.store.getState().localSongs, imported] });
      return imported;
    },
    { song, fileName },
  );
}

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

  const origins = new Set(mirrors.bases.map((base) => new URL(base).origin));
  await page.context().route(
    (url) => origins.has(url.origin),
    (route) => route.abort('connectionrefused'),
  );
  await reloadUntilReady(page);

  const downloaded = await page.evaluate(() => window.__velmora!.ctx.store.getState().downloadedSongs);
  expect(downloaded.map((s) => s.id)).toEqual([song!.id]);
  expect(downloaded[0]!.url).toMatch(/^blob:/);
  expect(downloaded[0]).not.toHaveProperty('downloadUrl');
  await playFromList(page, downloaded[0]!, downloaded);
  await waitForEvent(page, 'playing', 'blob:');
});

test('an imported file plays and gets a fresh address after a reload', async ({ page }) => {
  const [song] = await findSongs(page, 'Yaari', 2);
  const imported = await importAudioOf(page, song!, 'Meri Awaaz.wav');
  expect(imported).toMatchObject({ name: 'Meri Awaaz', artist: 'Local Import', album: 'Local Storage' });
  await playFromList(page, imported, [imported]);
  await waitForEvent(page, 'playing', 'blob:');

  await reloadUntilReady(page);
  const after = await page.evaluate(() => {
    const state = window.__velmora!.ctx.store.getState();
    return { current: state.currentSong!, local: state.localSongs };
  });
  expect(after.current.id).toBe(imported.id);
  expect(after.current.url).not.toBe(imported.url);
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
    for (let i = 0; i < 10; i += 1) {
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
