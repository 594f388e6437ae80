// The main window at both widths: the bars, the Up Next list, navigation by pointer and keyboard, the
// information pages over the content, and the content area as the one scroller.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { findSongs, playFromList } from './audioProbe.ts';
import { expectAccessible, preferReducedMotion, saveScreenshot } from './checks.ts';

/**
 * The width comes from the test's viewport, not from the page, so it can be asked before anything
 * has loaded. A missing viewport counts as 0 and so as narrow; 1024 is wide already, 900 is not.
 */
const isDesktop = (page: Page) => (page.viewportSize()?.width ?? 0) >= 1024;

/**
 * Returns only once the store reports the library ready. The optional chaining matters: until the
 * app has set `__velmora` the comparison is false and the wait goes on, where a plain access would
 * throw.
 */
async function openWindow(page: Page, address = '/') {
  await page.goto(address);
  await page.waitForFunction(() => window.__velmora?.ctx.store.getState().libraryReady === true);
}

/**
 * A single read with no waiting. After a step that changes the view asynchronously, such as going
 * back, wrap it in `expect.poll`.
 */
const view = (page: Page) => page.evaluate(() => window.__velmora!.ctx.store.getState().currentView);

/** The navigation shown at this width: the sidebar's destinations, or the bottom bar's tabs. */
const shownNavigation = (page: Page) =>
  page.getByRole('navigation', { name: 'Main navigation' }).locator('visible=true');

/** The current song, playing, with the songs after it as the queue and the current one queued once more. */
async function fillQueue(page: Page) {
  const songs = await findSongs(page, ['Dil', 'Pyaar', 'Raat', 'Yaari'], 5);
  // Callers index as far as `songs[2]` and count entries from this length, so too small a
  // catalogue fails here rather than in a puzzling later check.
  expect(songs.length).toBeGreaterThanOrEqual(4);
  await playFromList(page, songs[0]!, songs);
  // Queues the playing song behind the others, so the queue is as long as `songs`: with 5 found, 4
  // follow the first and the first comes again as the fifth.
  await page.evaluate((first) => {
    const { ctx, modules } = window.__velmora!;
    modules.playback.addToQueue(ctx, first);
  }, songs[0]!);
  await expect.poll(() => page.evaluate(() => window.__velmora!.ctx.store.getState().isPlaying)).toBe(true);
  return songs;
}

/** Presses Tab until the focused element is `target`, as a keyboard user walks to it. */
async function tabTo(page: Page, target: Locator) {
  // Focus is compared by element identity inside the page after each press. The bound of 20 turns
  // an unreachable control, or a focus trap, into a clear error instead of an endless loop.
  for (let step = 0; step < 20; step += 1) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error('the control was never reached with Tab');
}

test('the window shows the sidebar on wide screens and the bottom bar on narrow ones', async ({
  page,
}, testInfo) => {
  await openWindow(page);
  const sidebar = page.getByRole('complementary', { name: 'Sidebar' });
  const tabs = page.locator('[data-region="bottom-bar"]');
  if (isDesktop(page)) {
    await expect(sidebar).toBeVisible();
    await expect(tabs).toBeHidden();
    // The exact width matters beyond looks: the information page test probes a point 20 pixels
    // from the left edge, which has to fall inside this column.
    expect((await sidebar.boundingBox())?.width).toBe(280);
    await expect(sidebar.getByText('Velmora Music')).toBeVisible();
    await expect(sidebar.getByText('Queue is empty.')).toBeVisible();
    await expect(sidebar.getByText('Play a song to fill it.')).toBeVisible();
  } else {
    await expect(sidebar).toBeHidden();
    const bar = shownNavigation(page);
    await expect(bar).toBeVisible();
    const box = (await bar.boundingBox())!;
    expect(Math.round(box.height)).toBe(76);
    // The bar must end exactly at the window's bottom edge: in a window 720 high, a 76-high bar
    // starts at 644. Rounding absorbs fractional layout positions.
    expect(Math.round(box.y + box.height)).toBe(page.viewportSize()!.height);
  }
  await expect(shownNavigation(page).getByRole('button', { name: 'Home' })).toHaveAttribute(
    'aria-current',
    'page',
  );
  await expect(page.getByRole('heading', { level: 1, name: 'Velmora' })).toBeVisible();
  await expectAccessible(page, 'the window at its start');
  await saveScreenshot(page, testInfo, 'window-home');
});

test('Up Next lists the queue with its count, marks the playing entry and plays a tapped one', async ({
  page,
}, testInfo) => {
  await openWindow(page);
  const songs = await fillQueue(page);
  const upNext = page.getByRole('region', { name: /Up Next/ });
  // The narrow layout has no list to tap, so the test ends in this branch after checking the
  // window with a song playing.
  if (!isDesktop(page)) {
    // the sidebar is not drawn on narrow screens; the content keeps room for the player instead
    await expect(upNext).toBeHidden();
    await expectAccessible(page, 'the window with a song playing');
    await saveScreenshot(page, testInfo, 'window-playing');
    return;
  }
  const queued = songs.length; // the songs after the first, and the first once more
  await expect(upNext.getByText(String(queued), { exact: true })).toBeVisible();
  const entries = upNext.getByRole('button');
  await expect(entries).toHaveCount(queued);
  // The playing song was queued again at the end, so the marked entry is the last one, while the
  // list opens with `songs[1]`.
  await expect(entries.last()).toHaveAttribute('aria-current', 'true');
  await expect(entries.last().locator('[data-level-meter]')).toBeVisible();
  await expect(entries.first()).toContainText(songs[1]!.name);
  await expectAccessible(page, 'Up Next filled');
  await saveScreenshot(page, testInfo, 'up-next-filled');

  const meterBar = entries.last().locator('[data-level-meter] > span').first();
  // The meter's movement is read from the computed animation name, first with motion allowed and
  // then with reduced motion asked for, on the same element without a reload. The style has to
  // follow the preference while the page is open.
  expect(await meterBar.evaluate((bar) => getComputedStyle(bar).animationName)).toBe('level');
  await preferReducedMotion(page);
  expect(await meterBar.evaluate((bar) => getComputedStyle(bar).animationName)).toBe('none');

  // The list starts at `songs[1]`, so positions are shifted by one: entry 1 is `songs[2]`.
  await entries.nth(1).click();
  await expect
    .poll(() => page.evaluate(() => window.__velmora!.ctx.store.getState().currentSong?.id))
    .toBe(songs[2]!.id);
  // Just one entry leaves the list, 5 becoming 4. Dropping everything up to the tapped second
  // entry would leave 3.
  await expect(entries).toHaveCount(queued - 1);
});

test('the bars move between the tabs by pointer and by keyboard', async ({ page }, testInfo) => {
  await openWindow(page);
  const nav = shownNavigation(page);
  // The same destination has a different label in each bar; both must lead to the view `SEARCH`.
  const searchLabel = isDesktop(page) ? 'Explore' : 'Search';

  await nav.getByRole('button', { name: searchLabel }).click();
  expect(await view(page)).toBe('SEARCH');
  await expect(nav.getByRole('button', { name: searchLabel })).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('heading', { level: 1, name: 'Search' })).toBeVisible();

  await nav.getByRole('button', { name: 'Library' }).click();
  await expect(page).toHaveURL(/\/library$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Library' })).toBeVisible();
  await expect(nav.getByRole('button', { name: 'Home' })).not.toHaveAttribute('aria-current');
  await expectAccessible(page, 'the Library tab');
  await saveScreenshot(page, testInfo, 'library-tab');

  const find = nav.getByRole('button', { name: 'Find' });
  // Focus has to arrive by Tab here: browsers may draw no focus ring on a button focused by a
  // pointer, and the outline checks below would then fail.
  await tabTo(page, find);
  const ring = await find.evaluate((element) => getComputedStyle(element));
  expect(ring.outlineStyle).toBe('solid');
  expect(ring.outlineWidth).toBe('2px');
  await saveScreenshot(page, testInfo, 'keyboard-focus');
  await page.keyboard.press('Enter');
  await expect.poll(() => view(page)).toBe('FIND');
  await expect(find).toHaveAttribute('aria-current', 'page');

  // Find was opened from Library, so one step back in the browser history must land there, which
  // shows that a tab opened by keyboard leaves a history entry too.
  await page.goBack();
  await expect.poll(() => view(page)).toBe('LIBRARY');
});

test('on a detail screen the bottom bar marks its tab while the sidebar marks none', async ({ page }) => {
  await openWindow(page);
  await page.evaluate(() => {
    const { ctx, modules } = window.__velmora!;
    const favourites = ctx.store.getState().favoritesPlaylist;
    // Opens a view that is no tab of its own. The phone bar still has to show where the user is,
    // so it marks Library, while the sidebar marks a destination only when that destination itself
    // is open.
    modules.core.changeView(ctx, 'PLAYLIST_DETAIL', undefined, favourites);
  });
  const nav = shownNavigation(page);
  await expect(page.getByRole('heading', { level: 1, name: 'Favorite Songs' })).toBeVisible();
  const marked = nav.locator('[aria-current="page"]');
  if (isDesktop(page)) await expect(marked).toHaveCount(0);
  else await expect(marked).toHaveText('Library');
});

test('an information page covers the content and the sidebar, with the bottom bar in front', async ({
  page,
}, testInfo) => {
  await openWindow(page, '/about');
  const heading = page.getByRole('heading', { level: 1, name: 'About Us' });
  await expect(heading).toBeVisible();
  // the page lies over the place where the sidebar stands on wide screens
  const covering = await page.evaluate(() => {
    // The point (20, 300) lies within the sidebar's 280-pixel column on wide screens. Hit testing
    // returns the topmost element, so finding the content area there proves the page is drawn over
    // the sidebar and not merely visible beside it.
    const element = document.elementFromPoint(20, 300);
    return element?.closest('#content-area') !== null;
  });
  expect(covering).toBe(true);
  if (!isDesktop(page)) {
    // Here the stacking is the other way round: the topmost element at the centre of the bar must
    // belong to a `nav`, so the tabs stay usable over the page.
    const bar = shownNavigation(page);
    const box = (await bar.boundingBox())!;
    const onTop = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('nav') !== null,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(onTop).toBe(true);
  }
  await expectAccessible(page, 'an information page');
  await saveScreenshot(page, testInfo, 'info-page');

  // The page was entered by its address, with no earlier view of the app to return to, so Back
  // must lead to Home and also reset the address.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => view(page)).toBe('HOME');
  await expect(page).toHaveURL(/\/$/);
});

test('the content area is the one scroller, and its last content scrolls clear of what stands over it', async ({
  page,
}, testInfo) => {
  await openWindow(page);
  const area = page.locator('#content-area');
  // a screen's worth of content taller than the window
  await area.evaluate((element) => {
    // The block and the row go inside the column, not after it, so any room the column keeps at
    // its end still follows the last row. That room is what the clearance checks measure.
    const column = element.firstElementChild!;
    const tall = document.createElement('div');
    tall.style.height = '3000px';
    const last = document.createElement('p');
    last.id = 'last-row';
    last.textContent = 'The last row';
    column.append(tall, last);
  });

  const clearance = async () => {
    // The jump must be instant: with smooth scrolling the positions below would be read halfway. A
    // bottom bar that is absent or hidden has no height, and the window's bottom edge then stands
    // in as the limit.
    await area.evaluate((element) => element.scrollTo({ top: element.scrollHeight, behavior: 'instant' }));
    return page.evaluate(() => {
      const last = document.getElementById('last-row')!.getBoundingClientRect();
      const bar = document.querySelector('[data-region="bottom-bar"] nav')?.getBoundingClientRect();
      const barTop = bar && bar.height > 0 ? bar.top : window.innerHeight;
      return { lastBottom: last.bottom, barTop, innerHeight: window.innerHeight };
    });
  };

  const pageScroll = await page.evaluate(() => ({
    page: document.scrollingElement!.scrollHeight - window.innerHeight,
    area: document.getElementById('content-area')!.scrollHeight,
  }));
  // Both halves are needed: the document has nothing left to scroll, while the area holds the
  // 3000-pixel block and more. Otherwise two scrollers could share the movement.
  expect(pageScroll.page).toBeLessThanOrEqual(0);
  expect(pageScroll.area).toBeGreaterThan(3000);

  const withoutPlayer = await clearance();
  expect(withoutPlayer.lastBottom).toBeLessThanOrEqual(withoutPlayer.barTop);

  // with a current song the player stands over the content too: the mini player (its top 148 above the
  // bottom edge) on phones, the 90-high player bar on wide screens
  await page.evaluate(() => {
    // Setting the song straight in the store brings up the player without audio. The cast lets
    // this partial song pass the type check.
    const { ctx } = window.__velmora!;
    const song = {
      id: 'room-check',
      name: 'Room check',
      artist: '',
      image: '',
      imageMedium: '',
      imageSmall: '',
    };
    ctx.store.setState({ currentSong: song as never });
  });
  const withPlayer = await clearance();
  // In a window 720 high the limit on wide screens is 720 - 90 = 630. The phone's 148 already
  // includes the 76-high bottom bar.
  const playerTop = withPlayer.innerHeight - (isDesktop(page) ? 90 : 148);
  expect(withPlayer.lastBottom).toBeLessThanOrEqual(playerTop);
  await saveScreenshot(page, testInfo, 'content-scrolled-to-end');

  if (isDesktop(page)) {
    // between the medium and the large width the player bar stands right above the bottom bar
    await page.setViewportSize({ width: 900, height: 720 });
    // At 900 wide both stand over the content: the bottom bar starts at 720 - 76 = 644 and the
    // player at 644 - 90 = 554, so the last row must end at 554 or higher.
    const between = await clearance();
    expect(between.barTop).toBe(720 - 76);
    expect(between.lastBottom).toBeLessThanOrEqual(between.barTop - 90);
    await saveScreenshot(page, testInfo, 'content-scrolled-to-end-medium');
    // Back to a wide window, so the scroll check below runs in the wide layout again.
    await page.setViewportSize({ width: 1280, height: 720 });
  }

  // the offset the app reads and restores is the content area's
  await area.evaluate((element) => element.scrollTo({ top: 700, behavior: 'instant' }));
  await page.evaluate(() => {
    const { ctx, modules } = window.__velmora!;
    modules.core.changeView(ctx, 'PROFILE');
  });
  // Leaving for another view and coming back must bring the offset of 700 back. It is polled
  // because the view returns asynchronously after the history step.
  await page.goBack();
  await expect.poll(() => area.evaluate((element) => Math.round(element.scrollTop))).toBe(700);
});

test('a notice shown while a playlist dialog is open stands above the dialog', async ({ page }) => {
  await openWindow(page);
  const [song] = await findSongs(page, ['Dil'], 1);
  await page.evaluate((picked) => {
    const { ctx, modules } = window.__velmora!;
    modules.core.openAddToPlaylist(ctx, picked, false);
  }, song!);
  await expect(page.getByRole('dialog', { name: 'Add to Playlist' })).toBeVisible();
  await page.evaluate(() => {
    const { ctx, modules } = window.__velmora!;
    modules.core.showNotice(ctx, 'Download failed', 'error');
  });
  const notice = page.getByRole('alert').filter({ hasText: 'Download failed' });
  await expect(notice).toBeVisible();
  // the page behind a modal dialog is inert, so no hit test sees the notice; its drawn text does: under the
  // dialog's dark, blurred veil the brightest of its white letters would be dim grey
  const brightest = async () => {
    const picture = await notice.screenshot({ animations: 'disabled' });
    return page.evaluate(async (data) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      // Decoding has to finish first, since the canvas takes its size from the image.
      await image.decode();
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const pixels = context.getImageData(0, 0, image.width, image.height).data;
      let most = 0;
      // Pixels come as four bytes each: red, green, blue, alpha. Only red and green are compared,
      // so opaque alpha, always 255, cannot pass for brightness.
      for (let at = 0; at < pixels.length; at += 4) most = Math.max(most, pixels[at]!, pixels[at + 1]!);
      return most;
    }, picture.toString('base64'));
  };
  // White letters reach about 255 when nothing lies over them. Each poll takes a new picture, so a
  // notice still fading in gets time to reach full brightness.
  await expect.poll(brightest).toBeGreaterThan(200);
});
