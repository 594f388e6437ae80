// The page itself draws the window's frame and Home's placeholders before any script has run, and the app's
// first drawing puts its own in the very same places.
import type { Page } from '@playwright/test';
import { saveScreenshot } from './checks.ts';
import { expect, test } from './fixtures.ts';

/** The pieces both drawings have, found in each by what they are rather than by their roles. */
const PIECES = {
  title: 'main h1',
  chips: 'main [role="toolbar"]',
  'first chip': 'main [role="toolbar"] button',
  'first placeholder card': 'main section .shimmer',
  'second heading': 'main section:nth-of-type(1) h2',
  'bottom bar': 'nav:not(aside nav)',
  sidebar: 'aside',
} as const;

/**
 * Keyed by the names in PIECES. Null stands for a piece that is missing or has no width, such as
 * one hidden at the current window size.
 */
type Boxes = Record<string, { x: number; y: number; width: number; height: number } | null>;

/**
 * Kept as source text because it is used in two places: evaluated directly in the shell page, and
 * pasted into the script that watches the app start. It must therefore stay plain JavaScript and
 * use nothing from this module. Each selector takes the first match under the root.
 */
const MEASURE = `(pieces) => {
  const boxes = {};
  for (const [name, selector] of Object.entries(pieces)) {
    const element = document.querySelector('#root ' + selector);
    const box = element?.getBoundingClientRect();
    boxes[name] = box && box.width > 0 ? { x: box.x, y: box.y, width: box.width, height: box.height } : null;
  }
  return boxes;
}`;

/**
 * The route has to be in place before the page is opened, or the first scripts would already have
 * been let through.
 */
async function shellBoxes(page: Page): Promise<Boxes> {
  // no script at all: what stands is the page's own drawing
  await page.route(/\.js$/, (route) => route.abort());
  await page.goto('/');
  await expect(page.locator('#root main h1')).toHaveText('Velmora');
  return page.evaluate(`(${MEASURE})(${JSON.stringify(PIECES)})`);
}

test('before any script runs the page draws the frame and Home placeholders where the app then draws its own', async ({
  page,
  context,
}, testInfo) => {
  // Scripts are blocked on this page alone. The second page, opened from the same context below,
  // runs the app normally, so the two drawings can be compared at the same window size.
  const shell = await shellBoxes(page);
  await saveScreenshot(page, testInfo, 'shell-before-script');
  expect(shell.title, 'the shell draws the title').not.toBeNull();
  expect(shell['first placeholder card'], 'the shell draws the placeholders').not.toBeNull();

  // the app's first drawing, measured the moment it replaces the shell; and every layout shift of the load
  const app = await context.newPage();
  // Installed before the page's own scripts, so the observers are waiting when the app replaces
  // the shell. The mutation observer returns early while the inert drawing stands or no main
  // exists, then measures once and disconnects, so later changes to Home cannot overwrite the
  // boxes.
  await app.addInitScript(`
    window.__shell = { boxes: null, replacedAt: null, shifts: [] };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__shell.shifts.push({ at: entry.startTime, value: entry.value });
    }).observe({ type: 'layout-shift', buffered: true });
    new MutationObserver((records, observer) => {
      // the page's drawing stands inert at the root until the app's own replaces it
      if (document.querySelector('#root > [inert]') || !document.querySelector('#root main')) return;
      window.__shell.boxes = (${MEASURE})(${JSON.stringify(PIECES)});
      window.__shell.replacedAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  `);
  await app.goto('/');
  // Waiting for a real list entry lets Home fill first, so the shifts read afterwards include
  // those caused by content replacing placeholders.
  await expect(app.getByRole('list', { name: 'Trending Now' }).getByRole('listitem').first()).toBeVisible({
    timeout: 15_000,
  });
  const seen = await app.evaluate<{
    boxes: Boxes;
    replacedAt: number;
    shifts: { at: number; value: number }[];
  }>('window.__shell');
  for (const [name, box] of Object.entries(shell)) {
    const drawn = seen.boxes[name];
    // A piece the shell does not show must not appear in the app either, and there are no sides
    // left to compare.
    if (box === null) {
      expect(drawn, `${name}: hidden in both`).toBeNull();
      continue;
    }
    expect(drawn, `${name} drawn by the app`).not.toBeNull();
    // One pixel of difference is allowed for each side: an x of 16 against 16.8 passes, against
    // 17.2 it fails.
    for (const side of ['x', 'y', 'width', 'height'] as const)
      expect(Math.abs(drawn![side] - box[side]), `${name} ${side}`).toBeLessThanOrEqual(1);
  }
  // nothing moved when the app took over from the page's drawing, nor while Home filled
  const total = seen.shifts.reduce((sum, shift) => sum + shift.value, 0);
  // No shift at all is accepted up to 100 ms after the takeover. With a takeover at 500, an entry
  // at 580 fails the test, while one at 700 counts towards the total only.
  expect(seen.shifts.filter((shift) => shift.at <= seen.replacedAt + 100)).toEqual([]);
  // Shifts over the whole load are added up, so many small ones count too: 0.004 and 0.005 pass
  // together, a further 0.004 makes 0.013 and fails.
  expect(total).toBeLessThanOrEqual(0.01);
  await app.close();
});

/** The classes drawn on the page that no rule of its sheets names (rules inside queries and layers too). */
const UNRULED_CLASSES = `(() => {
  const selectors = [];
  const collect = (rules) => {
    for (const rule of rules) {
      if (rule.selectorText) selectors.push(rule.selectorText);
      if (rule.cssRules) collect(rule.cssRules);
    }
  };
  for (const sheet of document.styleSheets) collect(sheet.cssRules);
  const named = selectors.join(' ');
  const drawn = new Set([...document.querySelectorAll('[class]')].flatMap((element) => [...element.classList]));
  // the icon library marks its drawings with classes of its own, which nothing styles
  return [...drawn].filter((name) => !name.startsWith('lucide') && !named.includes('.' + CSS.escape(name)));
})()`;

test.describe('the page holds every rule the app draws with', () => {
  const firstItem = (page: Page) =>
    page.getByRole('list', { name: 'Trending Now' }).getByRole('listitem').first();
  // Each opener resolves only once its screen shows something of its own, so the classes are not
  // collected from a half-drawn page.
  for (const [screen, open] of [
    [
      'Home',
      (page: Page) => page.goto('/').then(() => expect(firstItem(page)).toBeVisible({ timeout: 15_000 })),
    ],
    [
      'Search',
      (page: Page) =>
        page
          .goto('/search?q=Dil')
          .then(() => expect(page.getByRole('searchbox', { name: 'Search' })).toBeVisible()),
    ],
    [
      'an album',
      async (page: Page) => {
        await page.goto('/');
        await expect(firstItem(page)).toBeVisible({ timeout: 15_000 });
        // The album is looked up through the app's own catalogue, so no id is fixed in the test.
        // Home is opened first because the search needs the app's context.
        const album = await page.evaluate(async () => {
          const app = window.__velmora!;
          const [found] = await app.modules.catalogue.searchAlbums(app.ctx.catalogue, 'Dil', 5);
          return found!;
        });
        // This is a full page load, so the album is drawn from a fresh start. Encoding keeps an id
        // with a slash in it as one part of the path.
        await page.goto(`/album/${encodeURIComponent(album.id)}`);
        await expect(page.getByRole('heading', { level: 1, name: album.name })).toBeVisible({
          timeout: 15_000,
        });
      },
    ],
  ] as const) {
    test(`so ${screen} asks for no stylesheet and draws no class without its rules`, async ({
      page,
    }, testInfo) => {
      const sheetsAskedFor: string[] = [];
      // Listening starts before the screen opens, so requests made during the load are caught. The
      // check on the ending also catches a sheet asked for by other means, such as a plain fetch.
      page.on('request', (request) => {
        if (request.resourceType() === 'stylesheet' || request.url().endsWith('.css'))
          sheetsAskedFor.push(request.url());
      });
      await open(page);
      // the screens the window may open next come with their code, never with a sheet
      await page.waitForLoadState('networkidle');
      await saveScreenshot(page, testInfo, `drawn-from-page-rules-${screen.replace(/\s/g, '-')}`);
      // Comparing with an empty list makes a failure print the class names concerned, where a
      // count would not.
      expect(await page.evaluate<string[]>(UNRULED_CLASSES)).toEqual([]);
      expect(sheetsAskedFor).toEqual([]);
      expect(await page.locator('link[rel="stylesheet"]').count()).toBe(0);
    });
  }
});

test.describe('at a start address', () => {
  for (const [address, drawn] of [
    ['/search?q=Dil', 'frame'],
    ['/album/1', 'frame'],
    ['/about', 'nothing'],
    // an address that names no screen of its own opens Home
    ['/library', 'Home'],
  ] as const) {
    // Turns the expected drawing into the words used in the test's title.
    const what = { frame: "the window's frame only", nothing: 'nothing', Home: "Home's placeholders" }[drawn];
    test(`${address} the page draws ${what} before any script runs`, async ({ page }) => {
      await page.route(/\.js$/, (route) => route.abort());
      await page.goto(address);
      // Returning here skips the frame checks below, which would fail on an empty root.
      if (drawn === 'nothing') return expect(page.locator('#root')).toBeEmpty();
      // Counting does not ask for visibility, so this also holds at widths where the sidebar is in
      // the page but hidden.
      await expect(page.locator('#root aside')).toHaveCount(1);
      // For the frame alone, main must exist and hold nothing. Home's title there would mean the
      // wrong placeholders were drawn.
      if (drawn === 'Home') await expect(page.locator('#root main h1')).toHaveText('Velmora');
      else await expect(page.locator('#root main')).toBeEmpty();
    });
  }

  test("of another screen the app then draws that screen, not Home's placeholders", async ({ page }) => {
    await page.goto('/search?q=Dil');
    // Scripts do run in this test. Waiting for the filled search bar first matters, since the
    // absence of Home's title would also hold before the app has drawn anything.
    await expect(page.getByRole('searchbox', { name: 'Search' })).toHaveValue('Dil');
    await expect(page.getByRole('heading', { name: 'Velmora', level: 1 })).toHaveCount(0);
  });
});
