// The shared song pieces in a real browser: the item menu's placement, closing and keys on a page of
// their own, and the playlist dialogs in the app's window, each state checked for access and pictured.
import type { Locator, Page } from '@playwright/test';
import type { Song } from '../src/catalogue/index.ts';
import { findSongs } from './audioProbe.ts';
import { expectAccessible, preferReducedMotion, saveScreenshot } from './checks.ts';
import { test, expect } from './fixtures.ts';

const HARNESS = '/e2e/harness/pieces.html';
/**
 * Pixels between the button and its menu, below the button or, when the menu opens upwards, above
 * it.
 */
const GAP = 8;

async function openHarness(page: Page): Promise<void> {
  await page.goto(HARNESS);
  // The harness counts as ready once all twelve cards stand; the test of target sizes relies on
  // the same number.
  await expect(page.getByRole('region', { name: 'Song grid' }).getByRole('listitem')).toHaveCount(12);
}

/**
 * These helpers return locators, which look the elements up anew at each use, so they stay valid
 * while menus open and close.
 */
const list = (page: Page) => page.getByRole('region', { name: 'Song list' }).getByRole('listitem');
const grid = (page: Page) => page.getByRole('region', { name: 'Song grid' }).getByRole('listitem');
const menuButtonOf = (item: Locator) => item.getByRole('button', { name: 'More options' });
const openMenu = (page: Page) => page.getByRole('menu');

/**
 * Turns a position and size into four edges, measured from the window's top left corner, so that
 * menu and button can be compared edge by edge. An element that is not visible has no box and
 * throws here, rather than failing later in a comparison.
 */
async function box(locator: Locator): Promise<{ left: number; right: number; top: number; bottom: number }> {
  const rect = await locator.boundingBox();
  if (!rect) throw new Error('not on screen');
  return { left: rect.x, right: rect.x + rect.width, top: rect.y, bottom: rect.y + rect.height };
}

/** Scrolls the pieces so that the element's bottom edge sits `fromBottom` px above the window's bottom. */
async function scrollToBottomEdge(element: Locator, fromBottom: number): Promise<void> {
  // In a window 800 px high with `fromBottom` 4, an edge at 1000 has to move to 796, so the pieces
  // scroll by 204. The scroll is instant because the menu closes on any scroll: one still gliding
  // when the button is pressed could close it again.
  await element.evaluate((target, fromBottom) => {
    const { bottom } = target.getBoundingClientRect();
    const scroller = document.getElementById('pieces-scroller')!;
    scroller.scrollBy({ top: bottom - (window.innerHeight - fromBottom), behavior: 'instant' });
  }, fromBottom);
}

/**
 * The transforms other than none that the element matching `selector` shows, frame by frame, while `act`
 * opens it and for a little longer than the slowest entrance (300 ms).
 */
async function movesWhile(page: Page, selector: string, act: () => Promise<void>): Promise<string[]> {
  // Starts the sampling and only stores its promise on the window. Returning the promise would
  // make `evaluate` wait for the end of the sampling before `act` had opened anything.
  await page.evaluate((selector) => {
    const seen = new Set<string>();
    // The 600 ms run from here, before `act` begins, so the time that `act` needs is taken from
    // them too.
    const until = performance.now() + 600;
    (window as unknown as { moves: Promise<string[]> }).moves = new Promise((resolve) => {
      const sample = () => {
        const element = document.querySelector(selector);
        // The element may be missing until `act` has opened it; such frames are passed over. The
        // set keeps each transform once, so the result tells which positions were seen, not for
        // how long.
        if (element) seen.add(getComputedStyle(element).transform);
        if (performance.now() < until) requestAnimationFrame(sample);
        else resolve([...seen].filter((transform) => transform !== 'none'));
      };
      requestAnimationFrame(sample);
    });
  }, selector);
  await act();
  // Here the promise is returned, so `evaluate` waits until the last frame has been sampled.
  return page.evaluate(() => (window as unknown as { moves: Promise<string[]> }).moves);
}

test.describe('the item menu', () => {
  test.beforeEach(async ({ page }) => {
    await openHarness(page);
  });

  test('opens from the left edge of a button in the left half and up to the right edge in the right half', async ({
    page,
  }, testInfo) => {
    const width = page.viewportSize()!.width;
    const firstCard = grid(page).first();
    await firstCard.scrollIntoViewIfNeeded();
    const leftButton = menuButtonOf(firstCard);
    await leftButton.click();
    const leftMenu = await box(openMenu(page));
    const leftAnchor = await box(leftButton);
    // Makes sure that the button really lies in the left half at this window width; otherwise the
    // alignment checked next would test the wrong case.
    expect(leftAnchor.left).toBeLessThan(width / 2);
    // With 0 digits, `toBeCloseTo` accepts a difference below half a pixel, which leaves room for
    // fractional layout.
    expect(leftMenu.left).toBeCloseTo(leftAnchor.left, 0);
    expect(leftMenu.top).toBeCloseTo(leftAnchor.bottom + GAP, 0);
    await expectAccessible(page, 'menu opened near the left side');
    await saveScreenshot(page, testInfo, 'song-grid-menu-left');

    // The first menu has to be gone before the next opens, because `openMenu` matches any menu on
    // the page and `box` needs exactly one.
    await leftButton.click();
    await expect(openMenu(page)).toBeHidden();

    const row = list(page).nth(1);
    await row.scrollIntoViewIfNeeded();
    const rightButton = menuButtonOf(row);
    await rightButton.click();
    const rightMenu = await box(openMenu(page));
    const rightAnchor = await box(rightButton);
    expect(rightAnchor.left).toBeGreaterThanOrEqual(width / 2);
    expect(rightMenu.right).toBeCloseTo(rightAnchor.right, 0);
    expect(rightMenu.top).toBeCloseTo(rightAnchor.bottom + GAP, 0);
    // Given an array, `toHaveText` checks the number and order of the entries as well as their
    // words.
    await expect(openMenu(page).getByRole('menuitem')).toHaveText([
      'Download',
      'Add to Playlist',
      'Add to Queue',
      'Remove from Playlist',
    ]);
    // the remove entry alone stands in the warning colour
    const colours = await openMenu(page)
      .getByRole('menuitem')
      .evaluateAll((entries) => entries.map((entry) => getComputedStyle(entry).color));
    // The first three colours are compared with the first one, whatever the theme makes it, and
    // only the fourth with a fixed value. The line after rules out a menu that is in the warning
    // colour throughout.
    expect(colours).toEqual([...colours.slice(0, 3).map(() => colours[0]), 'rgb(255, 92, 92)']);
    expect(colours[0]).not.toBe('rgb(255, 92, 92)');
    await expectAccessible(page, 'menu opened near the right side');
    await saveScreenshot(page, testInfo, 'song-list-menu-right');
  });

  test('opens upwards near the bottom edge, so that its last entry can be chosen', async ({
    page,
  }, testInfo) => {
    // the last card's button lies below the first screen on both widths
    const button = menuButtonOf(grid(page).last());
    // With 4 px left under the button there is no room for a menu below it, not even for the gap
    // of 8 px.
    await scrollToBottomEdge(button, 4);
    await button.click();
    const menu = await box(openMenu(page));
    const anchor = await box(button);
    expect(menu.bottom).toBeCloseTo(anchor.top - GAP, 0);
    // Opening upwards must not push the first entries out over the top of the window.
    expect(menu.top).toBeGreaterThanOrEqual(0);
    const last = openMenu(page).getByRole('menuitem', { name: 'Add to Queue' });
    const lastBox = await box(last);
    expect(lastBox.bottom).toBeLessThanOrEqual(page.viewportSize()!.height);
    await expectAccessible(page, 'menu opened upwards');
    await saveScreenshot(page, testInfo, 'song-list-menu-upwards');
    // The click shows that the entry can really be reached, which its position alone does not.
    await last.click();
    await expect(openMenu(page)).toBeHidden();
  });

  test('closes on any scroll, on a press outside and on a second tap of its button', async ({ page }) => {
    const row = list(page).nth(2);
    await row.scrollIntoViewIfNeeded();
    const button = menuButtonOf(row);

    await button.click();
    await expect(openMenu(page)).toBeVisible();
    // The pointer still rests on the button from the click, so the wheel turns over the list's own
    // scrolling area.
    await page.mouse.wheel(0, 120);
    await expect(openMenu(page)).toBeHidden();

    await button.click();
    await expect(openMenu(page)).toBeVisible();
    await page.getByRole('heading', { name: 'Screen kit' }).click();
    await expect(openMenu(page)).toBeHidden();

    await button.click();
    await expect(button).toHaveAttribute('aria-expanded', 'true');
    // The button lies outside the menu, so this press could close the menu as an outside press and
    // then open it again as a tap. It must end closed, and `aria-expanded` must agree.
    await button.click();
    await expect(openMenu(page)).toBeHidden();
    await expect(button).toHaveAttribute('aria-expanded', 'false');
  });

  test('an entry runs its action without playing the song', async ({ page }) => {
    const row = list(page).nth(3);
    // The row's first button is the one that plays the song, and its text carries the name to
    // compare with the queue.
    const name = await row.getByRole('button').first().textContent();
    await menuButtonOf(row).click();
    await openMenu(page).getByRole('menuitem', { name: 'Add to Queue' }).click();
    await expect(openMenu(page)).toBeHidden();
    const state = await page.evaluate(() => {
      const { queue, currentSong } = window.__velmora!.ctx.store.getState();
      return { queue: queue.map((song) => song.name), current: currentSong?.name ?? null };
    });
    // No song has been played on this page, so a current song here would mean that the press on
    // the menu also reached the row.
    expect(state.current).toBeNull();
    expect(state.queue).toHaveLength(1);
    // Only the part of the queued name before its first bracket is looked for: "Dil (Title Track)"
    // is searched as "Dil". The row therefore need not show the bracketed part.
    expect(name).toContain(state.queue[0]!.replace(/\s*\(.*$/, ''));
  });

  test('is worked with the keyboard', async ({ page }, testInfo) => {
    const button = menuButtonOf(list(page).first());
    await button.focus();
    await page.keyboard.press('Enter');
    const entries = openMenu(page).getByRole('menuitem');
    await expect(entries.first()).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(entries.nth(1)).toBeFocused();
    await page.keyboard.press('End');
    await expect(entries.last()).toBeFocused();
    // From the last entry the arrow goes round to the first, so focus never runs out of the menu.
    await page.keyboard.press('ArrowDown');
    await expect(entries.first()).toBeFocused();
    await expectAccessible(page, 'menu worked with the keyboard');
    await saveScreenshot(page, testInfo, 'song-list-menu-keyboard');
    await page.keyboard.press('Escape');
    await expect(openMenu(page)).toBeHidden();
    // Focus has to return to the button, or a keyboard user would lose their place in the list.
    await expect(button).toBeFocused();
  });

  test('offers a 44 px target on every menu button, around the card’s small circle too', async ({ page }) => {
    const sizes = await page.getByRole('button', { name: 'More options' }).evaluateAll((buttons) =>
      buttons.map((button) => {
        // The button is the area that takes the press, and its first child is the circle drawn
        // inside it. They are measured apart because the circle may be smaller than the target.
        const target = button.getBoundingClientRect();
        const circle = button.firstElementChild!.getBoundingClientRect();
        return { width: target.width, height: target.height, circle: circle.width };
      }),
    );
    // the song list and grid, and the kit's cards and rows below them
    expect(sizes.length).toBeGreaterThan(26);
    for (const size of sizes) {
      expect(size.width).toBeGreaterThanOrEqual(44);
      expect(size.height).toBeGreaterThanOrEqual(44);
    }
    // Only the grid's cards are held to the small circle. All twelve must measure exactly 28 px
    // while their buttons, checked above, still reach 44.
    const gridCircles = await menuButtonOf(page.getByRole('region', { name: 'Song grid' })).evaluateAll(
      (buttons) => buttons.map((button) => button.firstElementChild!.getBoundingClientRect().width),
    );
    expect(gridCircles).toEqual(Array.from({ length: 12 }, () => 28));
  });

  test('opens in place, without scaling, under reduced motion', async ({ page }) => {
    const open = () => menuButtonOf(list(page).first()).click();
    // the menu's code and motion's features come with its first opening (or once the window stands)
    await open();
    await expect(openMenu(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(openMenu(page)).toBeHidden();
    // This run with movement is the control: it shows that the selector and the sampling do catch
    // the entrance. Without it, the empty list expected below could simply mean that nothing was
    // found.
    expect(await movesWhile(page, '[role="menu"] > div', open)).not.toEqual([]);
    // `open` clicks the button, which would close a menu that is still open, so it is closed
    // before the second measurement.
    await page.keyboard.press('Escape');
    await preferReducedMotion(page);
    expect(await movesWhile(page, '[role="menu"] > div', open)).toEqual([]);
    // An empty list would also come from a menu that never opened, so its presence and its focus
    // are checked as well.
    await expect(openMenu(page)).toBeVisible();
    await expect(openMenu(page).getByRole('menuitem').first()).toBeFocused();
  });

  test('a playing song is marked in the list and in the grid', async ({ page }, testInfo) => {
    const row = list(page).first();
    await row.getByRole('button').first().click();
    await expect(row.getByRole('button', { name: /playing/ })).toBeVisible();
    // Moves the pointer off the row, so that hover styles affect neither the colours checked nor
    // the picture.
    await page.mouse.move(0, 0);
    await expectAccessible(page, 'a playing row');
    await saveScreenshot(page, testInfo, 'song-list-playing');

    const card = grid(page).nth(1);
    await card.getByRole('button').first().click();
    await expect(card.getByRole('button', { name: /playing/ })).toBeVisible();
    // The mark moves with the song: once the card plays, the row must have lost it.
    await expect(row.getByRole('button', { name: /playing/ })).toHaveCount(0);
    await page.mouse.move(0, 0);
    await expectAccessible(page, 'a playing card');
    await saveScreenshot(page, testInfo, 'song-grid-playing');
  });
});

test.describe('the playlist dialogs in the app window', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await page.waitForFunction(() => window.__velmora?.ctx.store.getState().libraryReady === true);
  });

  // Reads the playlists from the store rather than from the screen, cut down to names and song ids
  // so that they can be compared whole.
  const userPlaylists = (page: Page) =>
    page.evaluate(() =>
      window.__velmora!.ctx.store.getState().userPlaylists.map((playlist) => ({
        name: playlist.name,
        songs: playlist.songs.map((song) => song.id),
      })),
    );

  /** Waits for the entrance to end: the accessibility check reads colours, which a fade still dims. */
  async function settled(dialog: Locator): Promise<void> {
    // Both the dialog and its first child must have come to rest, since either can carry the fade
    // or the movement. A missing child gives null, which counts as not settled and keeps the poll
    // going.
    await expect
      .poll(() =>
        dialog.evaluate((element) =>
          [element, element.firstElementChild].every(
            (part) =>
              part && getComputedStyle(part).opacity === '1' && getComputedStyle(part).transform === 'none',
          ),
        ),
      )
      .toBe(true);
  }

  // Opens the dialog through the app's own module instead of a song's menu, so these tests do not
  // depend on the menu working. It returns only after the entrance has ended, and callers can
  // check colours at once.
  async function openAddFor(page: Page, song: Song): Promise<Locator> {
    await page.evaluate((song) => {
      const { ctx, modules } = window.__velmora!;
      modules.core.openAddToPlaylist(ctx, song, false);
    }, song);
    const dialog = page.getByRole('dialog', { name: 'Add to Playlist' });
    await expect(dialog).toBeVisible();
    await settled(dialog);
    return dialog;
  }

  test('a playlist made in one dialog takes a song in the other, shows it "Collected" and survives a reload', async ({
    page,
  }, testInfo) => {
    const [song] = await findSongs(page, 'Dil', 1);

    await page.evaluate(() => {
      const { ctx, modules } = window.__velmora!;
      modules.core.openCreatePlaylist(ctx);
    });
    const create = page.getByRole('dialog', { name: 'Make a Playlist' });
    await expect(create).toBeVisible();
    await settled(create);
    // An empty name cannot be submitted.
    await expect(create.getByRole('button', { name: 'Create Playlist' })).toBeDisabled();
    await expectAccessible(page, 'the create-playlist dialog');
    await saveScreenshot(page, testInfo, 'create-playlist-dialog');
    await create.getByPlaceholder('Name your playlist...').fill('  Late Night Drive  ');
    await create.getByRole('button', { name: 'Create Playlist' }).click();
    await expect(create).toBeHidden();
    // This dialog trims the name: it was typed with two spaces on each side and is stored without
    // them. `toContainEqual` leaves room for other playlists in the store.
    expect(await userPlaylists(page)).toContainEqual({ name: 'Late Night Drive', songs: [] });

    let add = await openAddFor(page, song!);
    // Found by a pattern because the row's button also carries the track count beside the name.
    const row = add.getByRole('button', { name: /Late Night Drive/ });
    await expect(row).toContainText('0 Tracks');
    await expect(add.getByText('Favorite Songs')).toHaveCount(0);
    await expectAccessible(page, 'the add-to-playlist dialog');
    await saveScreenshot(page, testInfo, 'add-to-playlist-dialog');
    await row.click();
    await expect(add).toBeHidden();
    expect(await userPlaylists(page)).toContainEqual({ name: 'Late Night Drive', songs: [song!.id] });

    add = await openAddFor(page, song!);
    await add.getByRole('button', { name: 'Create New Collection' }).click();
    await add.getByPlaceholder('Playlist name...').fill('  Road Trip  ');
    await expectAccessible(page, 'the create form of the add-to-playlist dialog');
    await saveScreenshot(page, testInfo, 'add-to-playlist-create-form');
    await page.keyboard.press('Enter');
    await expect(add).toBeHidden();
    // the dialog's own create form keeps the name as typed
    expect(await userPlaylists(page)).toContainEqual({ name: '  Road Trip  ', songs: [song!.id] });

    await page.reload();
    await page.waitForFunction(() => window.__velmora?.ctx.store.getState().libraryReady === true);
    const names = (await userPlaylists(page)).map((playlist) => playlist.name);
    // Checks only that both names are present, in any order and among any others.
    expect(names).toEqual(expect.arrayContaining(['Late Night Drive', '  Road Trip  ']));
    add = await openAddFor(page, song!);
    for (const name of [/Late Night Drive/, /Road Trip/]) {
      const collected = add.getByRole('button', { name });
      // The disabled row keeps the same song from being added to the playlist a second time.
      await expect(collected).toBeDisabled();
      await expect(collected).toContainText('Collected');
      await expect(collected).toContainText('1 Tracks');
    }
    await expectAccessible(page, 'the add-to-playlist dialog with collected playlists');
    await saveScreenshot(page, testInfo, 'add-to-playlist-collected');
  });

  test('holds focus while open, closes on Escape and on the veil, and gives focus back', async ({ page }) => {
    // The label must match exactly and the button be visible, so a hidden button of the same name
    // is not taken by mistake.
    const opener = page.getByRole('button', { name: 'Library', exact: true }).filter({ visible: true });
    // The dialog is opened by code, not by a press, so the button is focused first. That gives the
    // dialog a known element to hand focus back to.
    const openCreate = async () => {
      await opener.focus();
      await page.evaluate(() => {
        const { ctx, modules } = window.__velmora!;
        modules.core.openCreatePlaylist(ctx);
      });
    };
    const dialog = page.getByRole('dialog', { name: 'Make a Playlist' });

    await openCreate();
    await expect(dialog.getByPlaceholder('Name your playlist...')).toBeFocused();
    // the page behind is inert: Tab goes round the dialog's controls and the browser's own, never the page
    for (let step = 0; step < 8; step += 1) {
      await page.keyboard.press('Tab');
      // When focus leaves the page for the browser's own controls, `activeElement` falls back to
      // the body, which is allowed. Any other element outside the dialog means that Tab reached
      // the page behind.
      const where = await dialog.evaluate((element) =>
        element.contains(document.activeElement)
          ? 'dialog'
          : document.activeElement === document.body
            ? 'browser'
            : 'page',
      );
      expect(where).not.toBe('page');
    }
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(opener).toBeFocused();
    // The store must agree that the dialog is closed; a dialog that merely vanished from the
    // screen would leave this flag set.
    expect(await page.evaluate(() => window.__velmora!.ctx.store.getState().isCreatePlaylistOpen)).toBe(
      false,
    );

    await openCreate();
    await expect(dialog).toBeVisible();
    // A point in the window's corner, away from the dialog's panel, so the press lands on the
    // veil.
    await page.mouse.click(4, 4);
    await expect(dialog).toBeHidden();
    await expect(opener).toBeFocused();
  });

  test('rise and fade without movement under reduced motion', async ({ page }) => {
    const open = () =>
      page.evaluate(() => {
        const { ctx, modules } = window.__velmora!;
        modules.core.openCreatePlaylist(ctx);
      });
    const dialog = page.getByRole('dialog', { name: 'Make a Playlist' });
    // the dialog's code and motion's features come with its first opening (or once the window stands)
    await open();
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    // The control run again: movement must be seen here before its absence below can count.
    expect(await movesWhile(page, 'dialog > div', open)).not.toEqual([]);
    await page.keyboard.press('Escape');
    // Waits until the dialog is gone, so that the next sampling cannot catch its closing movement.
    await expect(dialog).toBeHidden();
    await preferReducedMotion(page);
    expect(await movesWhile(page, 'dialog > div', open)).toEqual([]);
    // Confirms that the dialog did open, so the empty list means an entrance without movement.
    await expect(dialog).toBeVisible();
  });
});
