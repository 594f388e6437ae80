// Hidden preload players in a real browser: streams of the next songs load ahead, silent, and every
// player is released again.
import type { Page } from '@playwright/test';
import type { Song } from '../src/catalogue/index.ts';
import type { PlaybackContext } from '../src/playback/index.ts';
import { test, expect } from './fixtures.ts';
import { findSongs, openProbedApp } from './audioProbe.ts';

interface PreloadView {
  entries: string[];
  registered: string[];
  live: number;
}

function preloadView(page: Page): Promise<PreloadView> {
  return page.evaluate(() => {
    const { preload } = window.__velmora!.ctx as PlaybackContext;
    return {
      entries: [...preload.entries.keys()],
      registered: [...preload.registry.keys()],
      live: preload.players.liveCount(),
    };
  });
}

function preload(page: Page, songs: readonly Song[]): Promise<void> {
  return page.evaluate((songs) => {
    const app = window.__velmora!;
    return app.modules.storage.preloadSongs((app.ctx as PlaybackContext).preload, songs);
  }, songs);
}

test.beforeEach(async ({ page }) => {
  await openProbedApp(page);
});

test('the first three songs load ahead in silent players that are released when cleared', async ({
  page,
}) => {
  const songs = await findSongs(page, 'Latest Punjabi Songs', 5);
  const requested: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/media/audio/')) requested.push(request.url());
  });
  await preload(page, songs);

  // the wait for readiness is bounded: on a busy machine a player may get ready, and make its entry, after it
  const ids = songs.slice(0, 3).map((song) => song.id);
  await expect.poll(async () => (await preloadView(page)).entries.sort()).toEqual([...ids].sort());
  expect((await preloadView(page)).live).toBe(3);
  const loaded = new Set(requested.map((url) => url.split('?')[0]));
  expect([...loaded].sort()).toEqual(
    songs
      .slice(0, 3)
      .map((song) => song.url.split('?')[0])
      .sort(),
  );
  // none of them sounds: nothing has reached the audible output
  expect(await page.evaluate(() => window.__velmora!.ctx.store.getState().isPlaying)).toBe(false);

  await page.evaluate(() => {
    const app = window.__velmora!;
    app.modules.storage.clearPreloadCache((app.ctx as PlaybackContext).preload);
  });
  expect(await preloadView(page)).toEqual({ entries: [], registered: [], live: 0 });
});

test('a stream that cannot load gets no entry and its player is released', async ({ page, mirrors }) => {
  const [song] = await findSongs(page, 'Latest Punjabi Songs', 2);
  const missing = {
    ...song!,
    id: 'missing-stream',
    url: `${new URL(mirrors.bases[0]!).origin}/media/audio/none/96.wav`,
  };
  await preload(page, [missing]);
  expect(await preloadView(page)).toEqual({ entries: [], registered: [], live: 0 });
});

test('a queued song that was preloaded plays from the queue, and its hidden player goes', async ({
  page,
}) => {
  const songs = await findSongs(page, 'Hindi top songs', 4);
  await page.evaluate((songs) => {
    const app = window.__velmora!;
    app.ctx.store.setState({ queue: songs });
  }, songs);
  await preload(page, songs);
  expect((await preloadView(page)).live).toBe(3);

  await page.evaluate(() => {
    const app = window.__velmora!;
    return app.modules.playback.playNext(app.ctx as PlaybackContext);
  });
  await page.waitForFunction(
    (id) =>
      window.__velmora!.ctx.store.getState().currentSong?.id === id &&
      (window as unknown as { __audio?: HTMLMediaElement }).__audio?.paused === false,
    songs[0]!.id,
  );
  await page.evaluate(() => {
    const app = window.__velmora!;
    return app.modules.playback.playNext(app.ctx as PlaybackContext);
  });
  // the first song's player goes as soon as the next song is current; the second's a few seconds later
  await expect
    .poll(async () => (await preloadView(page)).registered, { timeout: 10_000 })
    .toEqual([songs[2]!.id]);
});

test('a slow stream goes on loading past the two-second wait, and a clear stops it', async ({ page }) => {
  const songs = await findSongs(page, 'Latest Punjabi Songs', 2);
  // both streams are held back until the test lets them through, as a slow connection would
  const held: (() => Promise<void>)[] = [];
  const streams = songs.map((song) => song.url.split('?')[0]!);
  await page.route(
    (url) => streams.includes(url.href.split('?')[0]!),
    (route) => {
      held.push(() => route.continue());
    },
  );
  await preload(page, songs);
  await expect.poll(() => held.length).toBe(2);
  expect(await preloadView(page)).toEqual({ entries: [], registered: songs.map((s) => s.id), live: 2 });

  // the first stream arrives late: its player was never cut off, so it makes its entry then
  await held[0]!();
  await expect.poll(async () => (await preloadView(page)).entries).toEqual([songs[0]!.id]);

  await page.evaluate(() => {
    const app = window.__velmora!;
    app.modules.storage.clearPreloadCache((app.ctx as PlaybackContext).preload);
  });
  expect(await preloadView(page)).toEqual({ entries: [], registered: [], live: 0 });
});
