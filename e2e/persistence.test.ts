// What the app stores outlives the page in Chromium: a tap's song, queue and registry record when the page is
// closed in the very task of the tap, before any frame is painted.
import type { Page } from '@playwright/test';
import { openFoundPlaylist } from './audioProbe.ts';
import { saveScreenshot } from './checks.ts';
import { test, expect } from './fixtures.ts';

async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__velmora?.ctx.store.getState().libraryReady === true);
}

/** The song ids the preference store holds under each key of the playback. */
function storedIds(page: Page) {
  return page.evaluate(() => {
    const read = (key: string): unknown => JSON.parse(localStorage.getItem(key) ?? 'null');
    const list = (value: unknown) =>
      Array.isArray(value) ? value.map((song: { id: string }) => song.id) : [];
    return {
      current: (read('velmora_current_song') as { id?: string } | null)?.id,
      queue: list(read('velmora_user_queue')),
      registry: Object.keys((read('velmora_song_registry') as object | null) ?? {}),
      recent: list(read('velmora_recently_played')),
    };
  });
}

test('a song tapped in the moment the page is closed is stored with its queue, and comes back after the reload', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await ready(page);
  const playlist = await openFoundPlaylist(page, 'Hits');
  const rows = page.getByRole('list', { name: `Songs of ${playlist.name}` });
  await expect(rows.getByRole('listitem').nth(3)).toBeVisible();
  await ready(page);
  const before = await storedIds(page);
  expect(before.current).toBeUndefined();

  // the tap and the closing in one task: no frame is painted between them, so only the page being left
  // can store what the tap changed
  const tapped = await page.evaluate((name) => {
    const list = document.querySelector(`[aria-label="Songs of ${CSS.escape(name)}"]`)!;
    const items = [...list.querySelectorAll('li')];
    const ids = items.map((item) => item.querySelector('button')!);
    ids[1]!.click();
    const state = window.__velmora!.ctx.store.getState();
    const song = {
      id: state.currentSong!.id,
      name: state.currentSong!.name,
      queue: state.queue.map((s) => s.id),
    };
    location.reload();
    return song;
  }, playlist.name);
  expect(tapped.queue.length).toBeGreaterThan(1);

  await page.waitForFunction(() => Boolean(window.__velmora?.ctx));
  const stored = await storedIds(page);
  expect(stored.current).toBe(tapped.id);
  expect(stored.queue).toEqual(tapped.queue);
  expect(stored.registry).toContain(tapped.id);
  expect(stored.recent[0]).toBe(tapped.id);
  const restored = await page.evaluate(() => {
    const state = window.__velmora!.ctx.store.getState();
    return { id: state.currentSong?.id, queue: state.queue.map((s) => s.id), playing: state.isPlaying };
  });
  expect(restored).toEqual({ id: tapped.id, queue: tapped.queue, playing: false });
  const player = page.getByRole('region', { name: 'Player' });
  await expect(player.getByText(tapped.name).first()).toBeVisible();
  await saveScreenshot(page, testInfo, 'restored-after-tap-and-close');
});
