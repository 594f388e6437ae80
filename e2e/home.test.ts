// Home at both widths against the demo catalogue: every section filling, the chips, the offline panel,
// mirror faults, and all three mirrors stalled.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { expectAccessible, preferReducedMotion, saveScreenshot } from './checks.ts';

async function openHome(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => window.__velmora?.ctx.store.getState().libraryReady === true);
}

/** Saves the content area screen by screen, from its top down, as `{state}-1`, `{state}-2`, … */
async function saveScrolled(page: Page, testInfo: Parameters<typeof saveScreenshot>[1], name: string) {
  const area = page.locator('#content-area');
  const { height, view } = await area.evaluate((element) => ({
    height: element.scrollHeight,
    view: element.clientHeight,
  }));
  const pages = Math.min(6, Math.ceil(height / view));
  for (let at = 0; at < pages; at += 1) {
    await area.evaluate((element, top) => element.scrollTo({ top, behavior: 'instant' }), at * view);
    await saveScreenshot(page, testInfo, pages === 1 ? name : `${name}-${String(at + 1)}`);
  }
  await area.evaluate((element) => element.scrollTo({ top: 0, behavior: 'instant' }));
}

test('Home fills every section of "All" in its order', async ({ page }, testInfo) => {
  await preferReducedMotion(page);
  await openHome(page);
  await expect(page.getByRole('list', { name: 'Trending Now' }).getByRole('listitem').first()).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Top Charts' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('list', { name: 'Popular Right Now' }).getByRole('listitem')).toHaveCount(9);
  await saveScrolled(page, testInfo, 'home-all');
  await expectAccessible(page, 'home all');
});
