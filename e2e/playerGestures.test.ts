// The player's gestures with a finger, sent as the browser's own touch events: the mini player's swipe away,
// the full player's and the queue panel's pull down, a queue row's swipe, and reordering the queue by
// pointer, finger and keyboard.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { findSongs, openProbedApp, playFromList, waitForEvent, streamPart } from './audioProbe.ts';
import { boxDuringSwipe, swipe } from './gestures.ts';

/**
 * A page with no fixed viewport counts as 0 px wide, so as narrow; exactly 768 is already wide.
 */
const isWide = (page: Page) => (page.viewportSize()?.width ?? 0) >= 768;

/**
 * Takes one snapshot inside the page and cuts it to plain values: the queue becomes a list of ids,
 * and no current song becomes null. It does not wait, so a change that comes later needs
 * expect.poll around the call.
 */
const store = (page: Page) =>
  page.evaluate(() => {
    const s = window.__velmora!.ctx.store.getState();
    return {
      isExpanded: s.isExpanded,
      showQueue: s.showQueue,
      currentId: s.currentSong?.id ?? null,
      queue: s.queue.map((song) => song.id),
    };
  });

/**
 * Starts the first of the six songs asked for and returns all the ids, the playing one first. The
 * queue then holds only the songs after it, so songs[1] is its first row and the tests compare it
 * with songs.slice(1).
 */
async function playing(page: Page) {
  const songs = await findSongs(page, ['Dil', 'Pyaar', 'Raat', 'Yaari', 'Pind'], 6);
  await playFromList(page, songs[0]!, songs);
  await waitForEvent(page, 'playing', streamPart(songs[0]!.id));
  return songs.map((song) => song.id);
}

/**
 * Goes through the app's toggle, so call it only while the player is collapsed.
 */
async function expand(page: Page) {
  await page.evaluate(() =>
    window.__velmora!.modules.playback.onToggleExpand(window.__velmora!.ctx as never),
  );
  await expect(page.getByTestId('full-player')).toBeVisible();
  // the sheet has risen
  await page.waitForTimeout(400);
}

async function openQueue(page: Page) {
  await page.evaluate(() => window.__velmora!.modules.playback.toggleQueue(window.__velmora!.ctx as never));
  await expect(page.getByTestId('queue-row').first()).toBeVisible();
  // The panel must stand still before a test measures boxes in it; a box taken on the way up would
  // put the finger in the wrong place.
  await page.waitForTimeout(400);
}

const row = (page: Page, id: string): Locator =>
  page.locator(`[data-testid="queue-row"][data-entry="${id}"]`);

test.beforeEach(async ({ page }) => {
  await openProbedApp(page);
  // The app's handle may not exist yet while the page loads; the optional chaining then gives
  // undefined and the wait simply tries again.
  await page.waitForFunction(() => window.__velmora?.ctx.store.getState().libraryReady === true);
});

test.describe('the mini player', () => {
  test.skip(({ page }) => isWide(page), 'the mini player stands below the medium width only');

  test('dragged 90 right and let go slowly springs back; a leftward drag never closes it', async ({
    page,
  }) => {
    const [first] = await playing(page);
    const mini = page.getByTestId('mini-player');
    const start = (await mini.boundingBox())!;
    // 90 px in 900 ms is 100 px/s, and the finger then rests for 300 ms, so neither the distance
    // nor the speed may close the player. The first locator is the one touched, the second the one
    // measured. The expected shift is 90 × 0.7 = 63 px, inside the bounds of 50 and 70.
    const during = await boxDuringSwipe(page, mini, mini, {
      dx: 90,
      dy: 0,
      durationMs: 900,
      steps: 18,
      holdMs: 300,
    });
    // it follows the finger at 0.7 of the movement
    expect(during!.x - start.x).toBeGreaterThan(50);
    expect(during!.x - start.x).toBeLessThan(70);
    // The way back is animated, so the position is polled; toBeCloseTo with 0 digits accepts less
    // than half a pixel of difference.
    await expect.poll(async () => (await mini.boundingBox())!.x).toBeCloseTo(start.x, 0);
    expect((await store(page)).currentId).toBe(first);

    // 200 px in 150 ms is over 1,300 px/s, far faster than the slow drag, so this shows that speed
    // to the left does not close either. The expected shift is 200 × 0.1 = 20 px.
    const left = await boxDuringSwipe(page, mini, mini, { dx: -200, dy: 0, durationMs: 150, steps: 6 });
    // 0.1 of the movement to the left
    expect(start.x - left!.x).toBeGreaterThan(10);
    expect(start.x - left!.x).toBeLessThan(30);
    await expect.poll(async () => (await mini.boundingBox())!.x).toBeCloseTo(start.x, 0);
    expect((await store(page)).currentId).toBe(first);
    // The drag must not end as a tap that opens the full player.
    expect((await store(page)).isExpanded).toBe(false);
  });

  test('a fast flick to the right closes the player, even as short as the slow drag that springs back', async ({
    page,
  }) => {
    await playing(page);
    const mini = page.getByTestId('mini-player');
    // on a slow phone (the page's processor slowed six times) the events are handled late, but their own
    // times still tell 90 px in 60 ms: 1,500 px/s
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    try {
      // The distance is that of the slow drag above, so only the speed can make the difference.
      await swipe(page, mini, { dx: 90, dy: 0, durationMs: 60, steps: 3 });
      await expect(mini).toBeHidden();
    } finally {
      // Lifted in finally, so that a failed expectation does not leave the page slowed; a rate of
      // 1 means no slowing.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    // Closing has to drop the song and stop playback, not just hide the bar.
    expect((await store(page)).currentId).toBeNull();
    expect(await page.evaluate(() => window.__velmora!.ctx.store.getState().isPlaying)).toBe(false);
  });
});

test('the full player dragged up does not move, and dragged 120 down collapses', async ({ page }) => {
  await playing(page);
  await expand(page);
  const full = page.getByTestId('full-player');
  const panel = full.locator('[data-slot="sheet-panel"]');
  const title = full.getByRole('heading').first();
  const start = (await panel.boundingBox())!;
  // The finger lands on the title while the sheet panel is measured. The upward drag comes first
  // because the downward one ends with the player closed.
  const up = await boxDuringSwipe(page, title, panel, { dx: 0, dy: -150, durationMs: 400, steps: 10 });
  expect(up!.y).toBeCloseTo(start.y, 0);
  expect((await store(page)).isExpanded).toBe(true);

  // At about 133 px/s and with a rest before release, it is the 120 px that collapse the player,
  // not a flick. The panel itself moves only 120 × 0.2 = 24 px, between the bounds of 15 and 35.
  const down = await boxDuringSwipe(page, title, panel, {
    dx: 0,
    dy: 120,
    durationMs: 900,
    steps: 18,
    holdMs: 300,
  });
  // it follows at 0.2 of the movement
  expect(down!.y - start.y).toBeGreaterThan(15);
  expect(down!.y - start.y).toBeLessThan(35);
  await expect(full).toBeHidden();
  expect((await store(page)).isExpanded).toBe(false);
});

test('a queue row swiped exactly 100 springs back, and 101 removes it', async ({ page }) => {
  const songs = await playing(page);
  await openQueue(page);
  // songs[0] is playing and no longer queued, so songs[2] is the second row.
  const second = songs[2]!;
  // The part that slides is the handle's parent, not the whole row, so that is the box to measure.
  const face = row(page, second).locator('[data-slot="queue-handle"]').locator('..');
  const start = (await face.boundingBox())!;
  // The swipe starts on the row's first text, away from the handle, because a drag on the handle
  // reorders the queue.
  const during = await boxDuringSwipe(page, row(page, second).getByText(/./).first(), face, {
    dx: 100,
    dy: 0,
    durationMs: 800,
    steps: 20,
    holdMs: 200,
  });
  // it follows the finger at half of the movement, over the "Remove" hint
  expect(during!.x - start.x).toBeCloseTo(50, 0);
  // A fixed wait, not a poll: the row is still there right after release, so a poll would pass
  // before a late removal could show.
  await page.waitForTimeout(500);
  expect((await face.boundingBox())!.x).toBeCloseTo(start.x, 0);
  expect((await store(page)).queue).toContain(second);
  await expect(row(page, second)).toBeVisible();

  // Same time, steps and rest as before, so the one extra pixel decides: the limit is strictly
  // more than 100.
  await swipe(page, row(page, second).getByText(/./).first(), {
    dx: 101,
    dy: 0,
    durationMs: 800,
    steps: 20,
    holdMs: 200,
  });
  await expect.poll(async () => (await store(page)).queue).not.toContain(second);
  // The other rows must also keep their order.
  expect((await store(page)).queue).toEqual(songs.slice(1).filter((id) => id !== second));
});

test('the queue panel pulled down by its head closes', async ({ page }) => {
  await playing(page);
  await openQueue(page);
  const head = page.getByTestId('queue-panel').getByRole('heading', { name: 'Up Next' });
  await swipe(page, head, { dx: 0, dy: 160, durationMs: 600, steps: 12, holdMs: 200 });
  await expect.poll(async () => (await store(page)).showQueue).toBe(false);
});

test.describe('reordering the queue', () => {
  // Reads the queue once without polling, so the drop must already be stored when this is called.
  // It then plays the next song, to show that playback follows the new order and not just the list
  // on screen.
  async function expectPlaysInOrder(page: Page, order: string[]) {
    expect((await store(page)).queue).toEqual(order);
    await page.evaluate(() => window.__velmora!.modules.playback.playNext(window.__velmora!.ctx as never));
    await expect.poll(async () => (await store(page)).currentId).toBe(order[0]);
  }

  test('by pointer: the first row dragged below the third', async ({ page }) => {
    const songs = await playing(page);
    await openQueue(page);
    const [a, b, c, ...rest] = songs.slice(1);
    const handle = row(page, a!).getByRole('button', { name: /^Reorder/ });
    // Both boxes are taken before the drag, while the rows still stand in their resting places.
    const target = (await row(page, c!).boundingBox())!;
    const from = (await handle.boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    await page.mouse.move(from.x + from.width / 2, from.y + 20, { steps: 4 });
    // Three quarters down the third row is past its middle, so a lands after c: a, b, c becomes b,
    // c, a.
    await page.mouse.move(from.x + from.width / 2, target.y + target.height * 0.75, { steps: 12 });
    await page.waitForTimeout(150);
    await page.mouse.up();
    await expectPlaysInOrder(page, [b!, c!, a!, ...rest]);
  });

  test('by pointer: a drop outside the list changes nothing', async ({ page }) => {
    const songs = await playing(page);
    await openQueue(page);
    const handle = row(page, songs[1]!).getByRole('button', { name: /^Reorder/ });
    const from = (await handle.boundingBox())!;
    const panel = (await page.getByTestId('queue-panel').locator('[data-slot="sheet-panel"]').boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    await page.mouse.move(from.x + from.width / 2, from.y + 30, { steps: 4 });
    // up past the panel's top edge, out of the list
    await page.mouse.move(from.x + from.width / 2, Math.max(2, panel.y - 40), { steps: 12 });
    await page.waitForTimeout(150);
    await page.mouse.up();
    // Gives a wrong reorder time to reach the store; an immediate check could pass too early.
    await page.waitForTimeout(300);
    expect((await store(page)).queue).toEqual(songs.slice(1));
  });

  test('by pointer with 10,000 songs queued on a slow processor: let go at once, the row lands there', async ({
    page,
  }) => {
    const songs = await playing(page);
    // Fills the queue to exactly 10,000 with copies of its first song, each under its own id
    // because rows are found by id. With 5 songs queued, 9,995 are added.
    await page.evaluate(() => {
      const { store } = window.__velmora!.ctx;
      const queue = store.getState().queue;
      const more = Array.from({ length: 10_000 - queue.length }, (_unused, i) => ({
        ...queue[0]!,
        id: `more-${String(i)}`,
      }));
      store.setState({ queue: [...queue, ...more] });
    });
    await openQueue(page);
    const [a, b] = songs.slice(1);
    const handle = row(page, a!).getByRole('button', { name: /^Reorder/ });
    const from = (await handle.boundingBox())!;
    // The distance between the tops of two neighbouring rows, so any gap between them is included.
    const span = (await row(page, b!).boundingBox())!.y - (await row(page, a!).boundingBox())!.y;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    try {
      await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
      await page.mouse.down();
      // Three row distances down from index 0 should end at index 3.
      await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 + 3 * span, { steps: 6 });
      // Unlike in the other pointer tests there is no pause before release, so the drop must count
      // the last move even if the page is still busy with it.
      await page.mouse.up();
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    await expect.poll(async () => (await store(page)).queue.indexOf(a!)).toBe(3);
  });

  test('by finger: the second row dragged above the first', async ({ page }) => {
    const songs = await playing(page);
    await openQueue(page);
    const [a, b, ...rest] = songs.slice(1);
    const handle = row(page, b!).getByRole('button', { name: /^Reorder/ });
    const height = (await row(page, a!).boundingBox())!.height;
    // One row height plus 20 px carries the second row clearly past the first.
    await swipe(page, handle, { dx: 0, dy: -(height + 20), durationMs: 700, steps: 14, holdMs: 200 });
    await expectPlaysInOrder(page, [b!, a!, ...rest]);
  });

  test('by keyboard: a handle picked up with Space, moved down twice and dropped', async ({ page }) => {
    const songs = await playing(page);
    await openQueue(page);
    const [a, b, c, ...rest] = songs.slice(1);
    await row(page, a!)
      .getByRole('button', { name: /^Reorder/ })
      .focus();
    await page.keyboard.press('Space');
    // The short pauses let each key take effect before the next one. Each arrow moves the row one
    // place, so a goes from index 0 to 1 to 2.
    await page.waitForTimeout(100);
    await page.keyboard.press('ArrowDown');
    await page.waitForTimeout(100);
    await page.keyboard.press('ArrowDown');
    await page.waitForTimeout(100);
    await page.keyboard.press('Space');
    await expectPlaysInOrder(page, [b!, c!, a!, ...rest]);
  });
});
