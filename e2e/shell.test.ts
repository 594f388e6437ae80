// The page itself draws the window's frame and Home's placeholders before any script has run, and the app's
// first drawing puts its own in the very same places.
import type { Page, Route } from '@playwright/test';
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

type Boxes = Record<string, { x: number; y: number; width: number; height: number } | null>;

const MEASURE = `(pieces) => {
  const boxes = {};
  for (const [name, selector] of Object.entries(pieces)) {
    const element = document.querySelector('#root ' + selector);
    const box = element?.getBoundingClientRect();
    boxes[name] = box && box.width > 0 ? { x: box.x, y: box.y, width: box.width, height: box.height } : null;
  }
  return boxes;
}`;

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
  const shell = await shellBoxes(page);
  await saveScreenshot(page, testInfo, 'shell-before-script');
  expect(shell.title, 'the shell draws the title').not.toBeNull();
  expect(shell['first placeholder card'], 'the shell draws the placeholders').not.toBeNull();

  // the app's first drawing, measured the moment it replaces the shell; and every layout shift of the load
  const app = await context.newPage();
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
    if (box === null) {
      expect(drawn, `${name}: hidden in both`).toBeNull();
      continue;
    }
    expect(drawn, `${name} drawn by the app`).not.toBeNull();
    for (const side of ['x', 'y', 'width', 'height'] as const)
      expect(Math.abs(drawn![side] - box[side]), `${name} ${side}`).toBeLessThanOrEqual(1);
  }
  // nothing moved when the app took over from the page's drawing, nor while Home filled
  const total = seen.shifts.reduce((sum, shift) => sum + shift.value, 0);
  expect(seen.shifts.filter((shift) => shift.at <= seen.replacedAt + 100)).toEqual([]);
  expect(total).toBeLessThanOrEqual(0.01);
  await app.close();
});

test("the page's own rules draw it exactly as the app's stylesheet does", async ({ page }, testInfo) => {
  // no script: the page's drawing with only its own rules, then with the app's sheet applied over them
  await page.route(/\.js$/, (route) => route.abort());
  await page.route(/\.css$/, (route) => route.abort());
  await page.goto('/');
  await expect(page.locator('#root main h1')).toHaveText('Velmora');
  const ownRules = await page.screenshot({ fullPage: true, animations: 'disabled' });
  await page.unroute(/\.css$/);
  await page.reload();
  await page.waitForFunction(() => [...document.styleSheets].some((sheet) => sheet.href?.endsWith('.css')));
  await saveScreenshot(page, testInfo, 'shell-with-app-sheet');
  const withSheet = await page.screenshot({ fullPage: true, animations: 'disabled' });
  expect(ownRules.equals(withSheet), 'the drawing looks the same with and without the sheet').toBe(true);
});

test.describe('the app draws its first screen', () => {
  for (const [sheet, answer] of [
    [
      'has come late',
      (route: Route) => new Promise((done) => setTimeout(done, 1500)).then(() => route.continue()),
    ],
    ['has failed', (route: Route) => route.abort()],
  ] as const) {
    test(`only once its stylesheet ${sheet}`, async ({ page }) => {
      await page.route(/\.css$/, answer);
      await page.addInitScript(`
        window.__sheetAtFirstDrawing = null;
        new MutationObserver((records, observer) => {
          if (document.querySelector('#root > [inert]') || !document.querySelector('#root main')) return;
          const link = document.querySelector('link[rel="stylesheet"]');
          window.__sheetAtFirstDrawing = { linked: Boolean(link), settledAt: window.__sheetSettledAt ?? null };
          observer.disconnect();
        }).observe(document, { childList: true, subtree: true });
        document.addEventListener('load', (event) => {
          if (event.target.rel === 'stylesheet') window.__sheetSettledAt = performance.now();
        }, true);
        document.addEventListener('error', (event) => {
          if (event.target.rel === 'stylesheet') window.__sheetSettledAt = performance.now();
        }, true);
      `);
      await page.goto('/');
      await expect(
        page.getByRole('list', { name: 'Trending Now' }).getByRole('listitem').first(),
      ).toBeVisible({
        timeout: 15_000,
      });
      const seen = await page.evaluate<{ linked: boolean; settledAt: number | null }>(
        'window.__sheetAtFirstDrawing',
      );
      expect(seen.linked, 'the sheet was asked for before the app drew').toBe(true);
      expect(seen.settledAt, 'the sheet had settled before the app drew').not.toBeNull();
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
    const what = { frame: "the window's frame only", nothing: 'nothing', Home: "Home's placeholders" }[drawn];
    test(`${address} the page draws ${what} before any script runs`, async ({ page }) => {
      await page.route(/\.js$/, (route) => route.abort());
      await page.goto(address);
      if (drawn === 'nothing') return expect(page.locator('#root')).toBeEmpty();
      await expect(page.locator('#root aside')).toHaveCount(1);
      if (drawn === 'Home') await expect(page.locator('#root main h1')).toHaveText('Velmora');
      else await expect(page.locator('#root main')).toBeEmpty();
    });
  }

  test("of another screen the app then draws that screen, not Home's placeholders", async ({ page }) => {
    await page.goto('/search?q=Dil');
    await expect(page.getByRole('searchbox', { name: 'Search' })).toHaveValue('Dil');
    await expect(page.getByRole('heading', { name: 'Velmora', level: 1 })).toHaveCount(0);
  });
});
