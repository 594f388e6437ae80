// The window's frame in a real browser: the keyboard's way past the navigation, the notice above whatever
// stands at the bottom (also with a home indicator and while a dialog is open), dialogs on short windows,
// the side notch of a phone held sideways, and the player landmark.
import type { CDPSession, Locator, Page } from '@playwright/test';
import { findSongs } from './audioProbe.ts';
import { expectAccessible, saveScreenshot } from './checks.ts';
import { test, expect } from './fixtures.ts';

/**
 * Waits for the library to be ready, since the helpers below write to the store and call modules
 * that must exist by then.
 */
async function openWindow(page: Page, address = '/') {
  await page.goto(address);
  await page.waitForFunction(() => window.__velmora?.ctx.store.getState().libraryReady === true);
}

/** Pretends the device has a notch and a home indicator of the given sizes. */
async function safeArea(
  page: Page,
  insets: { top?: number; left?: number; right?: number; bottom?: number },
) {
  // The override goes through the Chrome DevTools protocol, so this helper needs a Chromium
  // browser. Sides left out of insets are not sent.
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  // A locator has no box when its element is not visible. Throwing here gives a clear failure
  // instead of comparisons with missing numbers.
  if (!found) throw new Error('not drawn');
  return {
    left: found.x,
    top: found.y,
    right: found.x + found.width,
    bottom: found.y + found.height,
    height: found.height,
  };
}

const giveCurrentSong = (page: Page) =>
  page.evaluate(() => {
    const { ctx } = window.__velmora!;
    const song = {
      id: 'frame-check',
      name: 'Frame check',
      artist: '',
      image: '',
      imageMedium: '',
      imageSmall: '',
    };
    // Writing the song straight into the store makes the player appear without loading any audio.
    ctx.store.setState({ currentSong: song as never });
  });

const showNotice = (page: Page, message: string, kind: 'success' | 'error' = 'success') =>
  page.evaluate(
    ([text, type]) => {
      const { ctx, modules } = window.__velmora!;
      modules.core.showNotice(ctx, text, type);
    },
    [message, kind] as const,
  );

test('"Skip to content" is the first stop and leads past the navigation and a long Up Next', async ({
  page,
}, testInfo) => {
  await page.setViewportSize({ width: 1280, height: 720 });
  await openWindow(page);
  const songs = await findSongs(page, ['Dil', 'Pyaar', 'Raat', 'Yaari', 'Ishq', 'Mann'], 25);
  // The queue is set directly, so Up Next fills without a song being played. The count below then
  // waits until every entry is drawn.
  await page.evaluate((queue) => window.__velmora!.ctx.store.setState({ queue }), songs);
  const upNext = page.getByRole('region', { name: 'Up Next' }).getByRole('listitem');
  await expect(upNext).toHaveCount(songs.length);

  await page.locator('body').focus();
  await page.keyboard.press('Tab');
  const skip = page.getByRole('link', { name: 'Skip to content' });
  await expect(skip).toBeFocused();
  await expect(skip).toBeInViewport();
  await expectAccessible(page, 'skip link focused');
  await saveScreenshot(page, testInfo, 'skip-link');
  await page.keyboard.press('Enter');
  // Focus must land on the content area itself, because the next Tab continues from the focused
  // element.
  expect(await page.evaluate(() => document.activeElement?.id)).toBe('content-area');
  // the next stop is the screen's, never the sidebar's again
  await page.keyboard.press('Tab');
  expect(
    await page.evaluate(() =>
      document.querySelector('[data-region="sidebar"]')!.contains(document.activeElement),
    ),
  ).toBe(false);
  // The skip link moves focus without leaving a fragment in the address.
  expect(await page.evaluate(() => location.hash)).toBe('');

  // the first and the last entry of Up Next show their whole focus ring inside the clipped list
  for (const entry of [upNext.first(), upNext.last()]) {
    const button = entry.getByRole('button');
    await button.focus();
    // Stepping away and back with the keyboard makes the browser treat the focus as keyboard
    // focus, which is when a focus-visible ring is drawn. Focus set by script alone may not show
    // it.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    const ring = await button.evaluate((element) => {
      const style = getComputedStyle(element);
      // The ring's outer edge lies its offset plus its width outside the button. With a 2 px
      // outline and a 2 px offset, the button must sit 4 px inside the list on all four sides,
      // give or take half a pixel for rounding.
      const reach = parseFloat(style.outlineWidth) + parseFloat(style.outlineOffset);
      const own = element.getBoundingClientRect();
      const list = element.closest('ol')!.getBoundingClientRect();
      return (
        own.top - reach >= list.top - 0.5 &&
        own.bottom + reach <= list.bottom + 0.5 &&
        own.left - reach >= list.left - 0.5 &&
        own.right + reach <= list.right + 0.5
      );
    });
    expect(ring).toBe(true);
  }
});

/**
 * For each window size, room is the height in pixels kept free at the bottom, without and with a
 * player. The home indicator is not included; the test adds its 34 px.
 */
const WIDTHS = [
  { name: 'phone', width: 390, height: 844, room: { none: 76, player: 148 } },
  { name: 'medium', width: 900, height: 720, room: { none: 76, player: 166 } },
  { name: 'large', width: 1280, height: 720, room: { none: 0, player: 90 } },
] as const;

test('the notice stands above whatever is at the bottom, home indicator included, and a wrapping one stays a card', async ({
  page,
}, testInfo) => {
  await safeArea(page, { bottom: 34 });
  for (const withPlayer of [false, true]) {
    for (const { name, width, height, room } of WIDTHS) {
      await page.setViewportSize({ width, height });
      await openWindow(page);
      // The song is given after the window has opened, because each opening loads the page anew.
      if (withPlayer) await giveCurrentSong(page);
      await showNotice(page, 'Quality set to High');
      const notice = page.getByRole('status').filter({ hasText: 'Quality set to High' });
      await expect(notice).toBeVisible();
      // The status region is only the text inside the card, so the nearest ancestor with data-kind
      // is measured. On the ancestor axis, index 1 means the closest one.
      const lozenge = await box(notice.locator('xpath=ancestor::*[@data-kind][1]'));
      // On the phone with a player this is 148 + 34 = 182, so the notice must end at 662 or higher
      // in a window 844 high. The large window without a player reserves only the 34.
      const reserved = (withPlayer ? room.player : room.none) + 34;
      expect(lozenge.bottom, `${name}, ${withPlayer ? 'with' : 'without'} a player`).toBeLessThanOrEqual(
        height - reserved,
      );
      // Several elements may answer to this navigation name, so the last visible one is taken as
      // the bottom bar. The large window is left out of the comparison.
      const bar = page.getByRole('navigation', { name: 'Main navigation' }).locator('visible=true').last();
      if (name !== 'large') expect(lozenge.bottom).toBeLessThanOrEqual((await box(bar)).top);
      await saveScreenshot(page, testInfo, `notice-${name}-${withPlayer ? 'player' : 'alone'}`);
    }
  }

  await page.setViewportSize({ width: 320, height: 640 });
  await openWindow(page);
  await showNotice(
    page,
    'तेरी यादों की बारिश में भीगी हुई शाम: this notice is long enough to wrap onto three lines on a narrow phone',
  );
  const long = page.getByRole('status').filter({ hasText: 'this notice is long' });
  const card = long.locator('xpath=ancestor::*[@data-kind][1]');
  const shape = await card.evaluate((element) => ({
    radius: getComputedStyle(element).borderTopLeftRadius,
    height: element.getBoundingClientRect().height,
    right: element.getBoundingClientRect().right,
  }));
  // A height above 60 px proves that the text did wrap; without it the radius and width checks
  // could pass on a single line.
  expect(shape.height).toBeGreaterThan(60);
  expect(shape.radius).toBe('20px');
  expect(shape.right).toBeLessThanOrEqual(320);
  await expectAccessible(page, 'a wrapping notice');
  await saveScreenshot(page, testInfo, 'notice-wrapping');
});

test("the notice's live regions are heard from the first drawing, so the first message is announced", async ({
  page,
}) => {
  await openWindow(page);
  const layer = page.locator('[data-notice-layer]');
  // a role query sees only what assistive technology is given: both regions stand, empty, before any notice
  const polite = layer.getByRole('status');
  const assertive = layer.getByRole('alert');
  await expect(polite).toBeEmpty();
  await expect(assertive).toBeEmpty();
  // The handle pins this very element, while a locator would look it up again and could find a
  // replacement. That is what makes the identity check below meaningful.
  const standing = await polite.elementHandle();
  await showNotice(page, 'Quality set to High');
  await expect(polite).toHaveText('Quality set to High');
  await expect(polite).toBeVisible();
  // the message went into the region that stood from the start, not into one drawn with it
  expect(await polite.evaluate((region, first) => region === first, standing)).toBe(true);
  // An error goes to the alert region, which interrupts a screen reader, where a success goes to
  // the polite status region.
  await showNotice(page, 'Download failed', 'error');
  await expect(assertive).toHaveText('Download failed');
  await expect(assertive).toBeVisible();
});

test('a notice shown while a dialog is open is heard, seen and closed inside the dialog', async ({
  page,
}, testInfo) => {
  await openWindow(page);
  const [song] = await findSongs(page, ['Dil'], 1);
  await page.evaluate((picked) => {
    const { ctx, modules } = window.__velmora!;
    modules.core.openAddToPlaylist(ctx, picked, false);
  }, song!);
  const dialog = page.getByRole('dialog', { name: 'Add to Playlist' });
  await expect(dialog).toBeVisible();
  await showNotice(page, 'Download failed', 'error');
  // The alert is looked up inside the dialog, so a notice drawn only on the page behind it does
  // not count.
  const alert = dialog.getByRole('alert');
  await expect(alert).toHaveText('Download failed');
  // the page behind the modal dialog is inert: only a notice inside the dialog can be pressed (at once: a
  // notice goes by itself after 3 s)
  await dialog.getByRole('button', { name: 'Close notice' }).click();
  await expect(alert).toBeEmpty();
  // The notice is shown a second time because the first was closed, and the accessibility check
  // and the screenshot need one on view.
  await showNotice(page, 'Download failed', 'error');
  await expect(alert).toHaveText('Download failed');
  await expectAccessible(page, 'notice over a dialog');
  await saveScreenshot(page, testInfo, 'notice-over-dialog');
  await expect(dialog).toBeVisible();
});

test('dialogs fit short windows: their head stays in view and their body scrolls', async ({
  browser,
  baseURL,
}, testInfo) => {
  // The second window is what a 1280 by 720 screen leaves at 200 percent zoom: half the size in
  // each direction, with two device pixels for each CSS pixel.
  for (const { width, height, scale, label } of [
    { width: 740, height: 360, scale: 2.625, label: 'phone-sideways' },
    { width: 640, height: 360, scale: 2, label: 'desktop-200-percent' },
  ]) {
    // The device scale factor is fixed when a context is made, so each window gets a context of
    // its own, closed in the finally block even when a check fails.
    const context = await browser.newContext({
      baseURL,
      viewport: { width, height },
      deviceScaleFactor: scale,
    });
    const page = await context.newPage();
    try {
      await openWindow(page);
      await page.evaluate(() => {
        const { ctx, modules } = window.__velmora!;
        modules.core.openCreatePlaylist(ctx);
      });
      const dialog = page.getByRole('dialog', { name: 'Make a Playlist' });
      await expect(dialog).toBeVisible();
      // Only the vertical edges are compared, with half a pixel of slack, since height is what
      // these windows lack.
      const inView = async (locator: Locator) => {
        const found = await box(locator);
        return found.top >= -0.5 && found.bottom <= height + 0.5;
      };
      const head = dialog.getByRole('heading', { name: 'Make a Playlist' });
      const close = dialog.getByRole('button', { name: 'Close' });
      expect(await inView(head), label).toBe(true);
      expect(await inView(close), label).toBe(true);
      await expectAccessible(page, `create dialog at ${label}`);
      await saveScreenshot(page, testInfo, `dialog-${label}`);
      const create = dialog.getByRole('button', { name: 'Create Playlist' });
      await create.scrollIntoViewIfNeeded();
      expect(await inView(create), label).toBe(true);
      // Scrolling to the Create button must leave the close button in view, which holds only if
      // the head stays put while the body scrolls.
      expect(await inView(close), `${label}, scrolled`).toBe(true);
      await saveScreenshot(page, testInfo, `dialog-${label}-scrolled`);

      // a playlist name takes at most 100 characters, and says how many are typed
      const field = dialog.getByRole('textbox', { name: 'Playlist name' });
      // The field is emptied first so that text already in it does not count towards the limit.
      await field.fill('');
      // The word and its space are four UTF-16 units, a vowel sign among them, so thirty repeats
      // send 120. The field must stop at 100 and the counter must agree.
      await field.pressSequentially('ਗੀਤ '.repeat(30));
      expect((await field.inputValue()).length).toBe(100);
      await expect(dialog.getByText('100/100')).toBeVisible();
    } finally {
      await context.close();
    }
  }
});

test('a phone held sideways keeps the content and the bars clear of its notch', async ({
  page,
}, testInfo) => {
  await page.setViewportSize({ width: 740, height: 360 });
  // Both sides get the same inset, so the layout is checked whichever way the phone is turned.
  await safeArea(page, { left: 44, right: 44, top: 0, bottom: 21 });
  await openWindow(page);
  const content = page.locator('#content-area');
  const title = content.getByRole('heading', { level: 1 });
  expect((await box(title)).left).toBeGreaterThanOrEqual(44);
  const tabs = page
    .getByRole('navigation', { name: 'Main navigation' })
    .locator('visible=true')
    .last()
    .getByRole('button');
  expect((await box(tabs.first())).left).toBeGreaterThanOrEqual(44);
  // The right edge is measured from the window's left, so 740 - 44 means the last tab must end at
  // 696 or before.
  expect((await box(tabs.last())).right).toBeLessThanOrEqual(740 - 44);
  await saveScreenshot(page, testInfo, 'sideways-notch');
});

test('the player landmark stands only while there is something to play', async ({ page }) => {
  await openWindow(page);
  await expect(page.getByRole('region', { name: 'Player' })).toHaveCount(0);
  await giveCurrentSong(page);
  // The count is exact: a second landmark with the same name would fail here too.
  await expect(page.getByRole('region', { name: 'Player' })).toHaveCount(1);
});
