// The screen kit in a real browser, on the kit page: every piece in every state checked for access and
// pictured at both widths, the keyboard paths, and the mends that only layout shows (long names cut on
// narrow phones, pictures chosen for their drawn size, rows that know their ends, focus rings kept whole).
import type { Locator, Page } from '@playwright/test';
import path from 'node:path';
import { SCREENSHOTS_DIR, expectAccessible, preferReducedMotion, saveScreenshot } from './checks.ts';
import { test, expect } from './fixtures.ts';

const HARNESS = '/e2e/harness/pieces.html';
/**
 * Computed styles give colours in this `rgb()` form, so the same colour written in hex would never
 * compare equal.
 */
const ACCENT = 'rgb(255, 176, 32)';

/**
 * Waits for all eight song rows, so that nothing is measured or pictured while the lists are still
 * filling.
 */
async function openKit(page: Page): Promise<void> {
  await page.goto(HARNESS);
  await expect(page.locator('[data-kit]')).toBeVisible();
  await expect(page.getByRole('list', { name: 'Song rows' }).getByRole('listitem')).toHaveCount(8);
}

/**
 * The name is matched exactly, because by default a part of a name is enough and other regions
 * could match as well.
 */
const section = (page: Page, name: string) => page.getByRole('region', { name, exact: true });

/**
 * Each name is used twice: to find the region and to name its picture. "Badges and fields" in the
 * state "kit" is saved as `kit-badges-and-fields.png`, in a folder of its project, so the widths
 * do not overwrite each other.
 */
const SECTIONS = [
  'Buttons',
  'Badges and fields',
  'Chips',
  'Headers',
  'Card rows',
  'Card grid',
  'Song rows',
  'Long list',
];

/** The page scrolls inside its own scroller, so each section is pictured on its own. */
async function pictureSections(page: Page, project: string, state: string): Promise<void> {
  for (const name of SECTIONS) {
    const file = path.join(SCREENSHOTS_DIR, project, `${state}-${name.toLowerCase().replace(/ /g, '-')}.png`);
    await section(page, name).scrollIntoViewIfNeeded();
    await page.waitForTimeout(150);
    await section(page, name).screenshot({ path: file, animations: 'disabled' });
  }
}

async function rect(locator: Locator) {
  const box = await locator.boundingBox();
  // An element that is not visible has no box. Stopping here gives a plain failure instead of a
  // comparison with missing numbers.
  if (!box) throw new Error('not drawn');
  return { left: box.x, right: box.x + box.width, top: box.y, bottom: box.y + box.height, width: box.width };
}

test.describe('the kit page', () => {
  test('shows every piece in every state, accessible, with pictures for review', async ({
    page,
  }, testInfo) => {
    await openKit(page);
    await expectAccessible(page, 'kit page at rest');
    await saveScreenshot(page, testInfo, 'kit-page');
    await pictureSections(page, testInfo.project.name, 'kit');

    // pressed, busy and focused
    await page.getByRole('button', { name: 'Download all' }).click();
    await page.getByRole('button', { name: 'Repeat' }).click();
    await section(page, 'Chips').getByRole('button', { name: 'Top Charts' }).click();
    // Several cards can begin with this name, so the first is taken. It keeps the focus, which
    // puts a focus ring in the check and the pictures that follow.
    await section(page, 'Card rows')
      .getByRole('button', { name: /^Chandni Raaton/ })
      .first()
      .focus();
    await expectAccessible(page, 'kit page pressed, busy and focused');
    await saveScreenshot(page, testInfo, 'kit-page-states');
    await pictureSections(page, testInfo.project.name, 'kit-states');

    // a card's item menu, open
    const card = section(page, 'Card rows')
      .getByRole('list', { name: 'Playlists' })
      .getByRole('listitem')
      .first();
    // let the row's snapping settle first: any scroll closes an open menu
    await card.scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    await card.getByRole('button', { name: 'More options' }).click();
    await expect(page.getByRole('menu')).toBeVisible();
    await expectAccessible(page, 'kit page with a card menu open');
    await saveScreenshot(page, testInfo, 'kit-card-menu');
  });

  test('a pressed icon button is drawn in the accent colour, and not once released', async ({ page }) => {
    await openKit(page);
    const shuffle = page.getByRole('button', { name: 'Shuffle' });
    // Reads the colour anew at each call, from the first span inside the button, where the icon's
    // colour is set, and not from the button.
    const drawn = () =>
      shuffle
        .locator('span')
        .first()
        .evaluate((circle) => getComputedStyle(circle).color);
    await expect(shuffle).toHaveAttribute('aria-pressed', 'true');
    // The pointer rests on the button before the first reading and is still there after the click,
    // so both colours are read under hover and a hover style cannot hide the pressed one.
    await shuffle.hover();
    expect(await drawn()).toBe(ACCENT);
    await shuffle.click();
    await expect(shuffle).toHaveAttribute('aria-pressed', 'false');
    expect(await drawn()).not.toBe(ACCENT);
    expect(
      await page
        .getByRole('button', { name: 'Like' })
        .locator('span')
        .first()
        .evaluate((c) => getComputedStyle(c).color),
    ).toBe(ACCENT);
  });

  test('a busy button keeps its focus and width, says it is busy and refuses a second press', async ({
    page,
  }) => {
    await openKit(page);
    const button = page.getByRole('button', { name: 'Download all' });
    const before = await rect(button);
    await button.focus();
    await page.keyboard.press('Enter');
    // The button is marked with `aria-disabled` and not switched off natively, since a natively
    // disabled button could not keep the focus that is checked below.
    await expect(button).toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByRole('status').filter({ hasText: 'Downloading…' })).toHaveCount(1);
    await page.keyboard.press('Enter');
    // Playwright waits for a button to be enabled and counts `aria-disabled` as not enabled, so
    // the press has to be forced to reach it at all. With the key press above, both ways of
    // pressing twice are tried.
    await button.click({ force: true });
    await expect(page.getByTestId('kit-presses')).toHaveText('Presses: 1');
    await expect(button).toBeFocused();
    // With a precision of 0 the widths may differ by less than half a pixel, which leaves room for
    // rounding but not for a changed label.
    expect((await rect(button)).width).toBeCloseTo(before.width, 0);
  });

  test('the chips are one tab stop, moved through with the arrow keys, Home and End', async ({ page }) => {
    await openKit(page);
    const chips = section(page, 'Chips').getByRole('toolbar', { name: 'Categories' });
    // A locator is looked up anew at each use, so this one means whichever chip is pressed at the
    // time; here it must be "All".
    const selected = chips.getByRole('button', { pressed: true });
    await expect(selected).toHaveText('All');
    await selected.focus();
    await page.keyboard.press('ArrowRight');
    const next = chips.getByRole('button', { name: 'Playlists' });
    await expect(next).toBeFocused();
    // the ring shows at once in its colour, not faded in by the chip's colour transition
    expect(await next.evaluate((chip) => getComputedStyle(chip).outlineColor)).toBe(ACCENT);
    // Arrows, End and Home move only the focus. The selection changes with the press that follows,
    // once by Enter and once by Space.
    await page.keyboard.press('End');
    await expect(chips.getByRole('button', { name: 'हिंदी' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(chips.getByRole('button', { pressed: true })).toHaveText('हिंदी');
    await page.keyboard.press('Home');
    await page.keyboard.press('Space');
    await expect(chips.getByRole('button', { pressed: true })).toHaveText('All');
    // Tab leaves the row from the one chip it enters on
    await page.keyboard.press('Tab');
    // If the other chips were tab stops too, the focus would still be inside the toolbar after one
    // Tab.
    expect(await chips.evaluate((row) => row.contains(document.activeElement))).toBe(false);
  });

  test('a row of cards scrolls by its arrows, which know its ends, and keeps its focus rings whole', async ({
    page,
  }, testInfo) => {
    await openKit(page);
    const row = section(page, 'Playlists');
    const left = row.getByRole('button', { name: 'Scroll left' });
    const right = row.getByRole('button', { name: 'Scroll right' });
    const scroller = row.locator('[data-slot="row-scroller"]');
    // the next card peeks at the row's edge
    const edge = await rect(scroller);
    const cards = row.getByRole('listitem');
    const straddling = await cards.evaluateAll(
      (items, right) =>
        items.filter((item) => {
          // Counts cards cut by the row's right edge. With the edge at 400, a card from 330 to 490
          // counts and one that ends at 400 does not. The edge comes in as an argument because
          // this function runs in the page.
          const box = item.getBoundingClientRect();
          return box.left < right && box.right > right;
        }).length,
      edge.right,
    );
    expect(straddling).toBe(1);

    if (testInfo.project.name === 'phone') {
      // a touch screen scrolls the row by hand: no arrows
      await expect(left).toBeHidden();
      await expect(right).toBeHidden();
    } else {
      await expect(left).toBeDisabled();
      await expect(right).toBeEnabled();
      await right.click();
      // Polled because the scroll may be animated; the position has to pass 250 px, so a tiny
      // nudge is not taken for a step.
      await expect.poll(() => scroller.evaluate((element) => element.scrollLeft)).toBeGreaterThan(250);
      await expect(left).toBeEnabled();
      // Asks for more than the row can scroll, and the browser stops it at the end, where the
      // right arrow has to go out.
      await scroller.evaluate((element) =>
        element.scrollTo({ left: element.scrollWidth, behavior: 'instant' }),
      );
      await expect(right).toBeDisabled();
      await left.click();
      await expect(right).toBeEnabled();
    }

    // a focused card's ring stands inside the row, which clips what passes its edges
    await scroller.evaluate((element) => element.scrollTo({ left: 0, behavior: 'instant' }));
    // The focus is first set by script, then taken away and brought back with Shift+Tab and Tab.
    // Browsers draw `:focus-visible` rings for focus that arrives by keyboard, so the ring is
    // certain to be there when it is measured.
    await page.getByRole('button', { name: 'Top Charts' }).focus();
    const first = cards.first().getByRole('button').first();
    await first.focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(first).toBeFocused();
    const ring = await first.evaluate((button) => {
      const style = getComputedStyle(button);
      // How far the ring stands out from the button's box: an outline 2 px wide at an offset of 2
      // px reaches 4 px. A negative offset draws it inwards and makes the reach smaller.
      const reach = parseFloat(style.outlineWidth) + parseFloat(style.outlineOffset);
      const box = button.getBoundingClientRect();
      const clip = button.closest('[data-slot="row-scroller"]')!.getBoundingClientRect();
      return {
        style: style.outlineStyle,
        inside:
          box.left - reach >= clip.left - 0.5 &&
          box.top - reach >= clip.top - 0.5 &&
          box.bottom + reach <= clip.bottom + 0.5,
      };
    });
    expect(ring).toEqual({ style: 'solid', inside: true });
  });

  test('long Latin, Devanagari and Gurmukhi names are cut with an ellipsis and keep every menu button on a narrow phone', async ({
    page,
  }, testInfo) => {
    for (const width of [320, 360, 412]) {
      // Set before the page is opened, so the kit is laid out at this width from the start.
      await page.setViewportSize({ width, height: 800 });
      await openKit(page);
      for (const name of ['Song rows', 'Song cards', 'Playlists', 'Song card grid', 'Albums']) {
        const items = page.getByRole('list', { name, exact: true }).getByRole('listitem');
        const faults = await items.evaluateAll((entries, width) => {
          const found: string[] = [];
          for (const entry of entries) {
            const menu = entry.querySelector('[data-slot="item-menu"]');
            const inRow = entry.closest('[data-slot="row-scroller"]');
            // The menu button is measured where there is one, as it is what a long name would push
            // off the screen; an item without a menu is measured whole.
            const box = (menu ?? entry).getBoundingClientRect();
            // items of a sideways row may stand past the edge; everything else stays on screen
            if (!inRow && box.right > width + 0.5) found.push(`off screen: ${entry.textContent ?? ''}`);
            // A name wider than its line must end in an ellipsis: 180 px of text in 140 px is a
            // fault if it is merely clipped. One pixel of slack covers rounding.
            for (const line of entry.querySelectorAll<HTMLElement>('.truncate')) {
              if (
                line.scrollWidth > line.clientWidth + 1 &&
                getComputedStyle(line).textOverflow !== 'ellipsis'
              ) {
                found.push(`not cut: ${line.textContent ?? ''}`);
              }
            }
          }
          // The faults go back as texts, so a failure names the items concerned and not just their
          // number.
          return found;
        }, width);
        expect(faults, `${name} at ${String(width)} px`).toEqual([]);
      }
      // the long names really are cut, in each script
      const rows = page.getByRole('list', { name: 'Song rows' }).getByRole('listitem');
      for (const index of [0, 1, 2]) {
        const cut = await rows
          .nth(index)
          .locator('.truncate')
          .first()
          .evaluate((line) => line.scrollWidth > line.clientWidth);
        // Without this the check above could pass simply because no name was long enough to be
        // cut.
        expect(cut).toBe(true);
      }
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
      // The test sets its own widths, so a second project would only picture the same ones again.
      if (testInfo.project.name === 'phone')
        await saveScreenshot(page, testInfo, `kit-long-names-${String(width)}`);
    }
  });

  test('the long list draws only the rows near view, and Tab runs through it in order', async ({ page }) => {
    await preferReducedMotion(page);
    await openKit(page);
    const list = page.getByRole('list', { name: 'Long list' });
    await list.scrollIntoViewIfNeeded();
    const items = list.getByRole('listitem');
    // The list has 300 items, so fewer than 60 in the page shows that most of them have no element
    // at all.
    expect(await items.count()).toBeLessThan(60);
    await expect(items.first()).toHaveAttribute('aria-setsize', '300');
    await items.first().getByRole('button').first().focus();
    // Finds the index of the row that holds the focus, whether on the row itself or on its menu
    // button. Outside the list it gives nothing.
    const row = () =>
      page.evaluate(() => document.activeElement?.closest('[data-index]')?.getAttribute('data-index'));
    const start = Number(await row());
    // each row holds two stops: the row and its menu button
    for (let press = 0; press < 60; press += 1) await page.keyboard.press('Tab');
    // Sixty presses at two stops a row make 30 rows: from row 0 the focus lands on row 30. A row
    // left out or drawn too late for the focus would change the number.
    expect(Number(await row())).toBe(start + 30);
    await expect(page.locator(':focus')).toBeInViewport();
    // the item menu opens from a row far down the list
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('menu')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toBeHidden();
  });

  test('a row placeholder stands in the room of the cards it stands for', async ({ page }) => {
    await openKit(page);
    const rows = section(page, 'Card rows');
    // The range picks part of a list, since "Artists and stations" holds two kinds of card: items
    // 0 to 4 are compared with the artists' placeholder, 5 to 9 with the stations'. The end of 99
    // simply takes the whole list.
    const cardHeight = (list: string, from: number, to: number) =>
      rows
        .getByRole('list', { name: list })
        .getByRole('listitem')
        .evaluateAll(
          (items, [from, to]) =>
            items
              .slice(from, to)
              // the card, not its item: items of one row stretch to the tallest card
              .map((item) => item.firstElementChild!.getBoundingClientRect().height),
          [from, to],
        );
    const placeholderHeight = (label: string) =>
      rows
        .locator('[aria-busy="true"]')
        .filter({ hasText: label })
        .evaluate((row) => row.getBoundingClientRect().height);
    for (const [label, list, from, to] of [
      ['Loading playlists', 'Playlists', 0, 99],
      ['Loading artists', 'Artists and stations', 0, 5],
      ['Loading stations', 'Artists and stations', 5, 10],
    ] as const) {
      const heights = await cardHeight(list, from, to);
      expect(heights.length, label).toBeGreaterThan(0);
      // Comparing sets asks two things at once: that all the cards share one height, and that it
      // is the placeholder's.
      expect(new Set(heights), label).toEqual(new Set([await placeholderHeight(label)]));
    }
    // and its first card stands where the row's first card does (a row that scrolls snaps its first card
    // over the 1 px marker of its start; one standing still does not)
    const firstLeft = (locator: Locator) =>
      locator.first().evaluate((card) => card.getBoundingClientRect().left);
    const placeholderLeft = await firstLeft(rows.locator('[aria-busy="true"] > [aria-hidden] > div'));
    const cardLeft = await firstLeft(rows.getByRole('list', { name: 'Playlists' }).getByRole('listitem'));
    expect(Math.abs(placeholderLeft - cardLeft)).toBeLessThanOrEqual(1);
  });

  test('under reduced motion a revealed block is there at once', async ({ page }) => {
    await preferReducedMotion(page);
    await openKit(page);
    const block = page.getByTestId('kit-revealed');
    // Read once, without waiting, since a fade still under way would give less than 1. The opacity
    // belongs to the element around the block, hence the parent.
    expect(await block.evaluate((element) => getComputedStyle(element.parentElement!).opacity)).toBe('1');
  });
});

test('cards take the picture of their drawn size at pixel ratio 1', async ({ browser, baseURL }) => {
  // A context of its own fixes the pixel ratio at 1 whatever the project uses, because a denser
  // screen would rightly choose larger pictures. The base address has to be handed on, as the kit
  // page is opened by its path alone.
  const context = await browser.newContext({
    baseURL,
    deviceScaleFactor: 1,
    viewport: { width: 1280, height: 900 },
  });
  const page = await context.newPage();
  try {
    await openKit(page);
    for (const name of ['Playlists', 'Song cards']) {
      const list = page.getByRole('list', { name, exact: true });
      await list.scrollIntoViewIfNeeded();
      // the pictures in view load; each is chosen from the three the catalogue serves
      const chosen = () =>
        list
          .locator('img')
          .evaluateAll((images: HTMLImageElement[]) =>
            images.filter((image) => image.complete && image.currentSrc).map((image) => image.currentSrc),
          );
      // `currentSrc` is the address the browser picked, which `src` would not tell. Pictures not
      // yet loaded are left out, so the count is polled until more than two are there to judge.
      await expect.poll(async () => (await chosen()).length, { message: name }).toBeGreaterThan(2);
      for (const source of await chosen()) expect(source, name).toMatch(/150x150/);
    }
  } finally {
    // Closes the context even when a check fails, since the test opened it itself.
    await context.close();
  }
});
