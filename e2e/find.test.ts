// Find in a real browser against the demo catalogue: placeholders, then the releases of the chosen
// language, the old cards kept while another loads, and the offline text that loads again when the
// network returns.
import type { Page } from '@playwright/test';
import { expectAccessible, preferReducedMotion, saveScreenshot, untilWorkerHoldsPage } from './checks.ts';
import { test, expect } from './fixtures.ts';

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__velmora?.ctx.store.getState().libraryReady === true);
}

async function openFind(page: Page): Promise<void> {
  await page.evaluate(() => {
    const { ctx, modules } = window.__velmora!;
    modules.core.selectTab(ctx, 'FIND');
  });
  await expect(page.getByRole('heading', { name: 'Find New' })).toBeVisible();
}

const releases = (page: Page) => page.getByRole('list', { name: 'New releases' }).getByRole('button');

/** Counts the requests for one language's releases the page sends from now on. */
function countReleaseRequests(page: Page): { count: () => number } {
  let count = 0;
  page.on('request', (request) => {
    // Find asks for one language; Home's own browse asks for several at once
    if (/[?&]language=[a-z]+$/.test(request.url())) count += 1;
  });
  return { count: () => count };
}

test.beforeEach(async ({ page }) => {
  await preferReducedMotion(page);
  await openApp(page);
});

test('the first visit shows placeholders, then the Hindi releases marked New', async ({
  page,
  mirrors,
}, testInfo) => {
  // Home's own loads go first, so that the slow answers are Find's alone
  await page.waitForLoadState('networkidle');
  for (const mirror of [0, 1, 2]) await mirrors.setFault(mirror, 'latency', 3000);
  await openFind(page);
  await expect(page.getByTestId('release-placeholder')).toHaveCount(15);
  await expect(page.getByRole('button', { name: 'Hindi', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expectAccessible(page, 'find loading');
  await saveScreenshot(page, testInfo, 'find-loading');

  await expect(releases(page).first()).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('release-placeholder')).toHaveCount(0);
  expect(await releases(page).count()).toBeGreaterThan(5);
  await expect(page.getByText('New', { exact: true })).toHaveCount(5);
  await expectAccessible(page, 'find online');
  await saveScreenshot(page, testInfo, 'find-online');

  // a release opens as an album
  await releases(page).first().click();
  await expect
    .poll(() => page.evaluate(() => window.__velmora!.ctx.store.getState().currentView))
    .toBe('ALBUM_DETAIL');
});

test('another language keeps the cards shown until its answer, and Find starts at Hindi again', async ({
  page,
  mirrors,
}, testInfo) => {
  await openFind(page);
  await expect(releases(page).first()).toBeVisible();
  const hindiFirst = await releases(page).first().textContent();

  // Home's own loads are done, so that the slow answer is Punjabi's alone
  await page.waitForLoadState('networkidle');
  for (const mirror of [0, 1, 2]) await mirrors.setFault(mirror, 'latency', 1000);
  await page.getByRole('button', { name: 'Punjabi', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Punjabi', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(releases(page).first()).toHaveText(hindiFirst!);
  await expect(releases(page).first()).not.toHaveText(hindiFirst!, { timeout: 10_000 });
  await mirrors.clearFaults();
  await saveScreenshot(page, testInfo, 'find-punjabi');

  await page.evaluate(() => {
    const { ctx, modules } = window.__velmora!;
    modules.core.selectTab(ctx, 'HOME');
  });
  // the content area swaps to Home in a pass of its own: Find is left once Home stands in its place
  await expect(page.getByRole('heading', { name: 'Find New' })).toBeHidden();
  await openFind(page);
  await expect(page.getByRole('button', { name: 'Hindi', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(releases(page).first()).toHaveText(hindiFirst!);
});

test('offline, Find shows only its offline text and sends nothing; online again, it loads at once', async ({
  page,
  context,
}, testInfo) => {
  await page.waitForLoadState('networkidle');
  // the screens not yet opened come from the service worker's copies once it has taken the page over
  await untilWorkerHoldsPage(page);
  await context.setOffline(true);
  await expect
    .poll(() => page.evaluate(() => window.__velmora!.ctx.store.getState().currentView))
    .toBe('LIBRARY');
  const requests = countReleaseRequests(page);
  await openFind(page).catch(() => undefined);
  await expect(page.getByRole('heading', { name: 'Find requires Internet' })).toBeVisible();
  await expect(
    page.getByText('Connect to the internet to discover new music and personalized releases.'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Hindi', exact: true })).toHaveCount(0);
  await expectAccessible(page, 'find offline');
  await saveScreenshot(page, testInfo, 'find-offline');
  expect(requests.count()).toBe(0);

  await context.setOffline(false);
  await expect(releases(page).first()).toBeVisible({ timeout: 10_000 });
  expect(requests.count()).toBeGreaterThan(0);
});
