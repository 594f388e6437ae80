// Playback that goes on by itself against the demo catalogue: the continuation after the last song of a
// list, and shuffle's mix of the latest songs.
import type { Page } from '@playwright/test';
import type { PlaybackContext } from '../src/playback/index.ts';
import { test, expect } from './fixtures.ts';
import {
  findSongs,
  openProbedApp,
  playFromList,
  waitForEvent,
  type ProbeWindow,
  streamPart,
} from './audioProbe.ts';

/**
 * Reads all fields in one evaluate call, so they describe the same moment, and reduces songs to
 * ids for easy comparison.
 */
function playbackState(page: Page) {
  return page.evaluate(() => {
    const ctx = window.__velmora!.ctx as PlaybackContext;
    const state = ctx.store.getState();
    return {
      current: state.currentSong?.id,
      playing: state.isPlaying,
      queue: state.queue.map((song) => song.id),
      preloaded: [...ctx.preload.entries.keys()],
      notice: state.notice,
    };
  });
}

// The probe must be in place before the app plays anything, since waitForEvent reads only what it
// recorded.
test.beforeEach(async ({ page }) => {
  await openProbedApp(page);
});

test('after the last song of a list, related songs play on and the next three load ahead', async ({
  page,
}) => {
  const songs = await findSongs(page, 'Latest Punjabi Songs', 3);
  const last = songs.at(-1)!;
  // Starting at the last of the three songs leaves nothing to queue, so whatever plays next must
  // come from the continuation.
  await playFromList(page, last, songs);
  await waitForEvent(page, 'playing', streamPart(last.id));
  expect((await playbackState(page)).queue).toEqual([]);

  await page.evaluate(() => {
    const audio = (window as unknown as ProbeWindow).__audio!;
    // Jumps close to the end, a 200 s song to 199.7 s, so that it ends by itself without a long
    // wait.
    audio.currentTime = audio.duration - 0.3;
  });
  await waitForEvent(page, 'ended', streamPart(last.id));
  await expect.poll(async () => (await playbackState(page)).current, { timeout: 15_000 }).not.toBe(last.id);
  const next = await playbackState(page);
  await waitForEvent(page, 'playing', streamPart(next.current!));
  expect(next.playing).toBe(true);
  expect(next.queue.length).toBeGreaterThan(0);
  expect(next.queue).not.toContain(last.id);
  // Preloading finishes in its own time, hence the poll; both sides are sorted because the order
  // of loading doesn't matter.
  await expect
    .poll(async () => (await playbackState(page)).preloaded.sort())
    .toEqual(next.queue.slice(0, 3).sort());
});

test('shuffle on plays a mix of the latest songs with the rest queued; shuffle off empties the queue', async ({
  page,
}) => {
  await page.evaluate(() => {
    const app = window.__velmora!;
    return app.modules.playback.toggleShuffle(app.ctx as PlaybackContext);
  });
  const on = await playbackState(page);
  expect(on.current).toBeTruthy();
  expect(on.queue.length).toBeGreaterThan(0);
  // A set drops repeats: 19 queued songs plus the current one must give 20 ids, and any duplicate
  // would give fewer.
  expect(new Set([on.current, ...on.queue]).size).toBe(on.queue.length + 1);
  await waitForEvent(page, 'playing', streamPart(on.current!));

  await page.evaluate(() => {
    const app = window.__velmora!;
    return app.modules.playback.toggleShuffle(app.ctx as PlaybackContext);
  });
  const off = await playbackState(page);
  // Turning shuffle off must not interrupt the song that is playing; only the queue goes.
  expect(off).toMatchObject({ current: on.current, playing: true, queue: [] });
  expect(off.notice).toEqual({ message: 'Shuffle Off', type: 'info' });
  await expect(page.getByText('Shuffle Off')).toBeVisible();
});
