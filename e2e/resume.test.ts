// Resuming where the listener left off, across a reload of the page in Chromium.
import type { PlayerContext } from '../src/playback/index.ts';
import { test, expect } from './fixtures.ts';
import {
  findSongs,
  openProbedApp,
  playFromList,
  streamPart,
  waitForEvent,
  type ProbeWindow,
} from './audioProbe.ts';

// Position and paused state are checked twice: first in the store and player status right after
// the reload, then on the audio element once the song plays again.
test('after a reload the song waits paused where it was, and the first play goes on from there', async ({
  page,
}) => {
  await openProbedApp(page);
  const [song] = await findSongs(page, ['Dil', 'Pyaar'], 1);
  await playFromList(page, song!, [song!]);
  await waitForEvent(page, 'playing', streamPart(song!.id));
  await page.evaluate(() => {
    const app = window.__velmora!;
    app.modules.playback.seekToSeconds(app.ctx as PlayerContext, 42);
  });
  await page.waitForTimeout(700);

  // the reload itself is the page being left: the position is stored then
  await page.reload();
  // The reload throws away the old window, so the app's context has to appear again before it can
  // be read.
  await page.waitForFunction(() => Boolean(window.__velmora?.ctx));
  const restored = await page.evaluate(() => {
    const ctx = window.__velmora!.ctx as PlayerContext;
    return {
      id: ctx.store.getState().currentSong?.id,
      playing: ctx.store.getState().isPlaying,
      position: ctx.player.status.getState().position,
    };
  });
  expect(restored.id).toBe(song!.id);
  expect(restored.playing).toBe(false);
  // The seek went to 42, so 41.5 allows half a second of slack below it. A song starting over from
  // 0 would fail here.
  expect(restored.position).toBeGreaterThan(41.5);
  expect(restored.position).toBeLessThan(45);

  await page.evaluate(() => {
    const app = window.__velmora!;
    app.modules.playback.onTogglePlay(app.ctx as PlayerContext);
  });
  await waitForEvent(page, 'playing', streamPart(song!.id));
  // Only a lower bound fits now, since the audio is running and its time keeps growing.
  const at = await page.evaluate(() => (window as unknown as ProbeWindow).__audio!.currentTime);
  expect(at).toBeGreaterThan(41.5);
});
