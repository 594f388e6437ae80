// The information pages at their own addresses: each page, its way back to Home, today's date on the
// privacy page, and the sitemap's plain links that start the app afresh at their addresses.
import type { Page } from '@playwright/test';
import { expectAccessible, preferReducedMotion, saveScreenshot } from './checks.ts';
import { test, expect } from './fixtures.ts';

async function openAt(page: Page, address: string): Promise<void> {
  await page.goto(address);
  await page.waitForFunction(() => window.__velmora?.ctx.store.getState().libraryReady === true);
}

/**
 * One reading without any wait, so a test polls it after a press. It needs the app started, which
 * `openAt` sees to.
 */
const currentView = (page: Page) => page.evaluate(() => window.__velmora!.ctx.store.getState().currentView);

test.beforeEach(async ({ page }) => {
  await preferReducedMotion(page);
});

// Makes one test from each row when the module loads. The title serves twice, in the test's name
// and as the level 1 heading looked for; the last value names the picture.
for (const [address, title, state] of [
  ['/support', 'Support & Help', 'info-support'],
  ['/about', 'About Us', 'info-about'],
  ['/privacy', 'Privacy Policy', 'info-privacy'],
  ['/sitemap', 'Sitemap', 'info-sitemap'],
] as const) {
  test(`${address} shows "${title}", and Back shows Home`, async ({ page }, testInfo) => {
    await openAt(page, address);
    await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
    await expectAccessible(page, title);
    await saveScreenshot(page, testInfo, state);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // The page was opened directly at its address, with no Home before it in the app, so Back has
    // to lead to Home without one. The address is read only after the view has changed.
    await expect.poll(() => currentView(page)).toBe('HOME');
    expect(new URL(page.url()).pathname).toBe('/');
  });
}

test('the privacy page shows today in the device’s short form', async ({ page }) => {
  await openAt(page, '/privacy');
  // Formatted inside the page, so it uses the browser's own language and time zone, which may
  // differ from those of the process running the test.
  const today = await page.evaluate(() =>
    new Intl.DateTimeFormat(undefined, { dateStyle: 'short' }).format(new Date()),
  );
  await expect(page.getByText(`Last Updated: ${today}`)).toBeVisible();
});

test('the support link writes to the support inbox, labelled with the contact address', async ({ page }) => {
  await openAt(page, '/support');
  const link = page.getByRole('link', { name: 'hello@velmoramusic.app' });
  // The link is found by its visible label, while its target is compared whole, so an added
  // subject, for instance, would fail here.
  await expect(link).toHaveAttribute('href', 'mailto:support@velmoramusic.app');
  await expect(page.getByText('Email ID: hello@velmoramusic.app')).toBeVisible();
});

test('"Punjabi Hits" starts the app on Search with Punjabi, its results and its place in the history', async ({
  page,
}) => {
  await openAt(page, '/sitemap');
  // Listening starts before the press; a quick load could otherwise be over before anyone waited
  // for it.
  const started = page.waitForEvent('load');
  await page.getByRole('link', { name: 'Punjabi Hits' }).click();
  await started;
  // The link loads a new document, where `__velmora` has to be set again, so readiness is awaited
  // a second time.
  await page.waitForFunction(() => window.__velmora?.ctx.store.getState().libraryReady === true);
  await expect.poll(() => currentView(page)).toBe('SEARCH');
  await expect
    .poll(() => page.evaluate(() => window.__velmora!.ctx.store.getState().songResults.length))
    .toBeGreaterThan(0);
  const state = await page.evaluate(() => {
    const { searchQuery, searchHistory } = window.__velmora!.ctx.store.getState();
    return { searchQuery, first: searchHistory[0] };
  });
  expect(state).toEqual({ searchQuery: 'Punjabi', first: 'Punjabi' });
});

test('"Library" starts the app on Home, which knows no Library address at start', async ({ page }) => {
  await openAt(page, '/sitemap');
  const started = page.waitForEvent('load');
  await page.getByRole('link', { name: 'Library' }).click();
  await started;
  await page.waitForFunction(() => window.__velmora?.ctx.store.getState().libraryReady === true);
  // Read once, without polling: the view must already be Home when the start is done.
  expect(await currentView(page)).toBe('HOME');
});
