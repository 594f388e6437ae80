// The player's screens in Chromium against the demo catalogue, at both widths: the mini player or the bar,
// the full player, the queue panel, Audio FX and the sleep timer, by pointer, finger and keyboard.
import type { Page } from '@playwright/test';
import type { PlayerContext } from '../src/playback/index.ts';
import { test, expect } from './fixtures.ts';
import { findSongs, openProbedApp, playFromList, waitForEvent, streamPart } from './audioProbe.ts';
import { expectAccessible, homeFilled, preferReducedMotion, saveScreenshot } from './checks.ts';
import { addRenderProbe, takeCommitCounts } from './renderProbe.ts';

/**
 * Tells which layout to expect: from 768 pixels the bar, below that the mini player. A page
 * without a fixed viewport counts as width 0 and so as narrow.
 */
const isWide = (page: Page) => (page.viewportSize()?.width ?? 0) >= 768;

/**
 * Picks plain values out of the store in one read, so they belong to the same moment. Songs are
 * reduced to their ids, which is what the tests compare.
 */
const state = (page: Page) =>
  page.evaluate(() => {
    const s = window.__velmora!.ctx.store.getState();
    return {
      isExpanded: s.isExpanded,
      showQueue: s.showQueue,
      showOptions: s.showOptions,
      isPlaying: s.isPlaying,
      currentId: s.currentSong?.id ?? null,
      queue: s.queue.map((song) => song.id),
      sleep: s.sleepTimerSeconds,
    };
  });

/**
 * Starts the first song found with the whole list behind it and returns once its audio really
 * plays. The returned order is the playing order: songs[0] is current and songs[1] comes next.
 */
async function playing(page: Page, count = 6) {
  const songs = await findSongs(page, ['Dil', 'Pyaar', 'Raat', 'Yaari', 'Pind'], count);
  await playFromList(page, songs[0]!, songs);
  await waitForEvent(page, 'playing', streamPart(songs[0]!.id));
  return songs;
}

test.beforeEach(async ({ page }) => {
  await addRenderProbe(page);
  await openProbedApp(page);
  // The optional chaining matters here: the check may run before the app has put its handle on the
  // window, and must then count as not ready instead of throwing.
  await page.waitForFunction(() => window.__velmora?.ctx.store.getState().libraryReady === true);
});

test('the player shows the song and its controls, and every panel opens', async ({ page }, testInfo) => {
  // Set before any panel opens, so that the accessibility checks and screenshots do not catch one
  // halfway through its movement.
  await preferReducedMotion(page);
  await playing(page);
  const collapsed = isWide(page) ? page.getByTestId('player-bar') : page.getByTestId('mini-player');
  await expect(collapsed).toBeVisible();
  await expectAccessible(page, 'collapsed player');
  await saveScreenshot(page, testInfo, 'player-collapsed');

  // A click on a locator that matches several elements is an error in Playwright; last() settles
  // on one should the bar have more than one button of this name.
  if (isWide(page)) await collapsed.getByRole('button', { name: 'Expand player' }).last().click();
  else await collapsed.getByRole('button', { name: /open the player/i }).click();
  const full = page.getByTestId('full-player');
  await expect(full).toBeVisible();
  await expect(full.getByText('Velmora Music')).toBeVisible();
  await expectAccessible(page, 'full player');
  await saveScreenshot(page, testInfo, 'player-full');

  await full.getByRole('button', { name: 'More options' }).click();
  const menu = page.getByRole('menu', { name: 'Player options' });
  // Given an array, toHaveText checks the number of items and their order along with the texts.
  await expect(menu.getByRole('menuitem')).toHaveText([
    'Audio FX',
    'Download',
    'Add to Playlist',
    'Sleep Timer',
    'Share',
  ]);
  await expectAccessible(page, 'options menu');
  await saveScreenshot(page, testInfo, 'player-options');

  await menu.getByRole('menuitem', { name: 'Audio FX' }).click();
  const fx = page.getByRole('dialog', { name: 'Audio FX' });
  await expect(fx.getByRole('slider', { name: 'BASS' })).toHaveAttribute('aria-valuetext', '0 dB');
  await expectAccessible(page, 'audio fx');
  await saveScreenshot(page, testInfo, 'player-audio-fx');
  await fx.getByRole('button', { name: 'Done' }).click();
  await expect(fx).toBeHidden();

  await full.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Sleep Timer' }).click();
  const sleep = page.getByRole('dialog', { name: 'Sleep Timer' });
  await expectAccessible(page, 'sleep timer');
  await saveScreenshot(page, testInfo, 'player-sleep-timer');
  await sleep.getByRole('button', { name: '30 Minutes' }).click();
  await expect(sleep).toBeHidden();
  // 30 minutes are 1800 seconds. The timer is already counting down when it is read, so up to ten
  // seconds may be gone.
  expect((await state(page)).sleep).toBeGreaterThan(1790);
  await full.getByRole('button', { name: 'More options' }).click();
  // The entry's name changes once a timer is running. Escape then has to close the menu and leave
  // the full player open, because the next click is on a button inside it.
  await expect(page.getByRole('menuitem', { name: 'Edit Sleep Timer' })).toBeVisible();
  await page.keyboard.press('Escape');

  await full.getByRole('button', { name: /UP NEXT/ }).click();
  const queue = page.getByTestId('queue-panel');
  await expect(queue.getByRole('heading', { name: 'Up Next' })).toBeVisible();
  await expect(queue.getByTestId('queue-row').first()).toBeVisible();
  await expectAccessible(page, 'queue panel');
  await saveScreenshot(page, testInfo, 'player-queue');
});

test('the full player fits its head, picture, texts and controls on short and tall screens', async ({
  page,
}) => {
  await preferReducedMotion(page);
  await playing(page);
  const width = page.viewportSize()!.width;
  // The width stays as it was, so the layout does not switch between narrow and wide; only the
  // height varies.
  for (const height of isWide(page) ? [600, 720, 1000] : [640, 915]) {
    await page.setViewportSize({ width, height });
    // This toggles and does not simply open, so each pass has to begin with the player closed. The
    // second toggle and the wait for it to be hidden at the end of the pass ensure that.
    await page.evaluate(() =>
      window.__velmora!.modules.playback.onToggleExpand(window.__velmora!.ctx as never),
    );
    await expect(page.getByTestId('full-player')).toBeVisible();
    const fit = await page.evaluate(() => {
      const full = document.querySelector('[data-testid="full-player"]')!;
      const title = full.querySelector('h2')!;
      // the part between the head and the controls, which clips what does not fit
      let middle = title.parentElement!;
      // Climbs from the title to the nearest ancestor that clips. If there were none, the walk
      // would run past the root element and throw, so the test fails rather than measuring the
      // wrong box.
      while (getComputedStyle(middle).overflow !== 'hidden') middle = middle.parentElement!;
      const head = full.querySelector('header')!.getBoundingClientRect();
      const picture = middle.querySelector('span')!.getBoundingClientRect();
      const box = middle.getBoundingClientRect();
      const artist = title.nextElementSibling!.getBoundingClientRect();
      // With 420 pixels of content in a box of 400, clipped is 20. Content pushed out above the
      // top edge does not add to scrollHeight, which is why the picture is compared with the head
      // separately. The half pixel allows for fractional positions: a head ending at 64.3 accepts
      // a picture starting at 64.
      return {
        clipped: middle.scrollHeight - middle.clientHeight,
        pictureBelowHead: picture.top >= head.bottom - 0.5,
        artistInside: artist.bottom <= box.bottom + 0.5,
      };
    });
    // The size is given as the message so that a failure tells which height did not fit.
    expect(fit, `${String(width)} × ${String(height)}`).toEqual({
      clipped: 0,
      pictureBelowHead: true,
      artistInside: true,
    });
    await page.evaluate(() =>
      window.__velmora!.modules.playback.onToggleExpand(window.__velmora!.ctx as never),
    );
    await expect(page.getByTestId('full-player')).toBeHidden();
  }
});

test('"More options" pressed while the full player still rises opens its menu, which stays open', async ({
  page,
}) => {
  await playing(page);
  const full = page.getByTestId('full-player');
  const panel = full.locator('[data-slot="sheet-panel"]');
  const toggleExpand = () =>
    page.evaluate(() => window.__velmora!.modules.playback.onToggleExpand(window.__velmora!.ctx as never));
  // where the sheet stands once it has risen
  await toggleExpand();
  // Motion is not reduced in this test, since it needs the rise. A fixed wait lets the first one
  // finish so that the resting place can be measured.
  await page.waitForTimeout(800);
  // Measured from the top of the viewport, like getBoundingClientRect in the page below, so the
  // two can be subtracted.
  const restTop = (await panel.boundingBox())!.y;
  await toggleExpand();
  await expect(full).toBeHidden();

  await toggleExpand();
  // pressed in the last stretch of the rise, when the button is nearly where it stays: from the page's own
  // frames, so a busy machine's round trips do not bring the press after the rise
  const pressedAt = await page.evaluate(
    (restTop) =>
      new Promise<number>((resolve) => {
        const check = () => {
          const sheet = document.querySelector('[data-testid="full-player"] [data-slot="sheet-panel"]');
          // The distance the sheet still has to travel, or Infinity while it is not in the
          // document, which keeps the loop going. With a resting top of 80, a sheet at 130 is 50
          // away and waits for another frame; at 110 it is 30 away and the button is pressed.
          const off = sheet ? sheet.getBoundingClientRect().top - restTop : Infinity;
          const button = sheet?.querySelector<HTMLButtonElement>('button[aria-label="More options"]');
          if (button && off < 40) {
            // A click from within the page happens at once. Playwright's own click waits until the
            // element stops moving, which would put it after the rise.
            button.click();
            resolve(off);
          } else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    restTop,
  );
  // Zero would mean that the sheet had already arrived, and the test would then have shown nothing
  // about a press during the rise.
  expect(pressedAt, 'the press came while the sheet was still rising').toBeGreaterThan(0);

  const menu = page.getByRole('menu', { name: 'Player options' });
  await expect(menu).toBeVisible();
  // the rise has ended and the menu is still there
  await page.waitForTimeout(600);
  await expect(menu).toBeVisible();
  expect((await state(page)).showOptions).toBe(true);
});

test('while a song plays untouched, only the progress pieces are drawn again', async ({ page }) => {
  // Home's lists are drawn in passes after the load: those commits are not the player's
  await homeFilled(page);
  await playing(page);
  // The collapsed player is measured first. The second pass opens the full player and it stays
  // open, so the order of the two values matters.
  for (const expanded of [false, true]) {
    if (expanded) {
      await page.evaluate(() =>
        window.__velmora!.modules.playback.onToggleExpand(window.__velmora!.ctx as never),
      );
      await expect(page.getByTestId('full-player')).toBeVisible();
    }
    await page.waitForTimeout(1500);
    // The result is dropped on purpose: taking the counts clears away the commits caused by
    // starting the song or opening the player, so the next take covers only the quiet stretch.
    await takeCommitCounts(page);
    const before = await page.evaluate(
      () => (window.__velmora!.ctx as PlayerContext).player.status.getState().position,
    );
    await page.waitForTimeout(4000);
    const counts = await takeCommitCounts(page);
    const after = await page.evaluate(
      () => (window.__velmora!.ctx as PlayerContext).player.status.getState().position,
    );
    // Proves that the song was moving during the four seconds, with some slack. A stalled song
    // would draw nothing and make the next check pass for the wrong reason.
    expect(after - before).toBeGreaterThan(3);
    expect(counts.other, `drawn while ${expanded ? 'expanded' : 'collapsed'}`).toEqual([]);
    // the times show whole seconds: about one commit a second
    expect(counts.progressOnly).toBeGreaterThanOrEqual(3);
  }
  // the count sees a change that does draw the controls
  await page.keyboard.press('Space');
  await expect.poll(async () => (await takeCommitCounts(page)).other.length).toBeGreaterThan(0);
});

test('the keyboard controls the player outside text fields and leaves the browser its own shortcuts', async ({
  page,
}, testInfo) => {
  const songs = await playing(page);
  const status = () => page.evaluate(() => (window.__velmora!.ctx as PlayerContext).player.status.getState());
  // A click in the corner of the main area keeps the focus out of text fields, where these keys
  // would not be shortcuts.
  await page.locator('main').click({ position: { x: 5, y: 5 } });
  await expect.poll(async () => (await status()).position).toBeGreaterThan(1);

  await page.keyboard.press('Space');
  await expect.poll(async () => (await state(page)).isPlaying).toBe(false);
  // Read after the pause is confirmed, so the position stands still and the jump can be measured
  // against it.
  const at = (await status()).position;
  await page.keyboard.press('ArrowRight');
  // With 0 digits, toBeCloseTo accepts a difference below 0.5: from 2.3 the target is 7.3, and 7
  // would pass.
  await expect.poll(async () => (await status()).position).toBeCloseTo(at + 5, 0);
  await page.keyboard.press('Control+ArrowRight');
  // With Control held the key belongs to the browser, so the position must still be five seconds
  // on, not ten.
  expect((await status()).position).toBeCloseTo(at + 5, 0);
  await page.keyboard.press('ArrowDown');
  await expect.poll(async () => (await status()).volume).toBe(0.95);
  await page.keyboard.press('m');
  await expect.poll(async () => (await status()).volume).toBe(0);
  await page.keyboard.press('m');
  await expect.poll(async () => (await status()).volume).toBe(1);
  await page.keyboard.press('l');
  await expect
    .poll(() =>
      page.evaluate(() =>
        window.__velmora!.ctx.store.getState().favoritesPlaylist.songs.map((song) => song.id),
      ),
    )
    .toEqual([songs[0]!.id]);
  // Shift turns the same arrow keys from seeking into changing the song.
  await page.keyboard.press('Shift+ArrowRight');
  await expect.poll(async () => (await state(page)).currentId).toBe(songs[1]!.id);
  await page.keyboard.press('Shift+ArrowLeft');
  await expect.poll(async () => (await state(page)).currentId).toBe(songs[0]!.id);

  await page.keyboard.press('q');
  await expect(page.getByTestId('queue-panel')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('queue-panel')).toBeHidden();

  await page.keyboard.press('Shift+?');
  const list = page.getByRole('dialog', { name: 'Keyboard shortcuts' });
  await expect(list.getByText('Play or pause')).toBeVisible();
  await expectAccessible(page, 'shortcuts');
  await saveScreenshot(page, testInfo, 'player-shortcuts');
  await page.keyboard.press('Escape');
  await expect(list).toBeHidden();

  // the seek slider reads its place in words and moves 5 seconds per arrow
  const seek = isWide(page)
    ? page.getByTestId('player-bar').getByRole('slider', { name: 'Seek' })
    : (await page.evaluate(() =>
        window.__velmora!.modules.playback.onToggleExpand(window.__velmora!.ctx as never),
      ),
      page.getByTestId('full-player').getByRole('slider', { name: 'Seek' }));
  // Focus decides who gets the keys: Home, End and the arrows now act on the slider. On a narrow
  // screen the slider sits in the full player, which the expression above opens before it returns
  // the locator.
  await seek.focus();
  await page.keyboard.press('Home');
  await expect(seek).toHaveAttribute('aria-valuetext', /^0:00 of \d+:\d\d$/);
  await page.keyboard.press('ArrowRight');
  // The song is playing again after the song changes, so a second may pass between the key press
  // and the reading; both 5 and 6 are right.
  await expect(seek).toHaveAttribute('aria-valuetext', /^0:0[5-6] of /);
  // paused, so the end of the song does not go on to the next one
  await page.keyboard.press('Space');
  // Space toggles, so it pauses only because the song is playing at this point. Were it paused
  // already, the key would start it and this poll would time out.
  await expect.poll(async () => (await state(page)).isPlaying).toBe(false);
  // Takes the length from the slider's own words: '0:06 of 3:20' gives '3:20', and after End the
  // text has to be '3:20 of 3:20'.
  const total = (await seek.getAttribute('aria-valuetext'))!.split(' of ')[1]!;
  await page.keyboard.press('End');
  await expect(seek).toHaveAttribute('aria-valuetext', `${total} of ${total}`);
});

test('the new title is announced politely once per song change', async ({ page }) => {
  const songs = await playing(page);
  const region = page.getByTestId('now-playing-announcement');
  await expect(region).toHaveAttribute('aria-live', 'polite');
  // Only the part of the name before ' (' is compared, so for a song named 'Dil (Remix)' the
  // region has to contain 'Dil'.
  await expect(region).toContainText(songs[0]!.name.split(' (')[0]!);
  // The observer starts after the first title is in place, so that one is not counted. It watches
  // added nodes and edited text alike, and the array kept on the window goes on filling between
  // the later reads.
  await page.evaluate(() => {
    const node = document.querySelector('[data-testid="now-playing-announcement"]')!;
    const seen: string[] = [];
    new MutationObserver(() => seen.push(node.textContent ?? '')).observe(node, {
      childList: true,
      characterData: true,
      subtree: true,
    });
    (window as unknown as { __announced: string[] }).__announced = seen;
  });
  // The song plays on during this wait, so the empty list shows that progress alone does not make
  // the region speak.
  await page.waitForTimeout(2500);
  expect(await page.evaluate(() => (window as unknown as { __announced: string[] }).__announced)).toEqual([]);
  await page.evaluate(() => window.__velmora!.modules.playback.playNext(window.__velmora!.ctx as never));
  await expect(region).toContainText(songs[1]!.name.split(' (')[0]!);
  // An observer is called once for a batch of changes, so several edits made together count as one
  // announcement, while a second separate update would make it two.
  expect(
    (await page.evaluate(() => (window as unknown as { __announced: string[] }).__announced)).length,
  ).toBe(1);
});

test('Share copies the song’s address where there is no share sheet, and says so inside the full player', async ({
  page,
  context,
}) => {
  // Needed for the end of the test, which reads the clipboard back from within the page.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // the sheet stands still at once, so its options open from where its button is drawn
  await preferReducedMotion(page);
  const [song] = await playing(page);
  await page.evaluate(() =>
    window.__velmora!.modules.playback.onToggleExpand(window.__velmora!.ctx as never),
  );
  const full = page.getByTestId('full-player');
  await full.getByRole('button', { name: 'More options' }).click();
  const hasSheet = await page.evaluate(() => typeof navigator.share === 'function');
  // Skipping here ends the test before Share is pressed, because a share sheet belongs to the
  // system and would take the place of copying.
  test.skip(hasSheet, 'this browser offers a share sheet');
  await page.getByRole('menuitem', { name: 'Share' }).click();
  await expect(full.getByText('Link copied')).toBeVisible();
  // Encoding keeps the id within one path segment: an id 'a/b' becomes 'a%2Fb'. The leading slash
  // replaces the path of the current page and keeps its origin.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    new URL(`/song/${encodeURIComponent(song!.id)}`, page.url()).href,
  );
});
