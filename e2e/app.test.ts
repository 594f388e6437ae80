/*
 * Loads the app in a real browser and checks its title, navigation and Home heading, then that a
 * reload still draws the navigation offline.
 */
import { test, expect } from './fixtures.ts';

test('the app opens on its window with the navigation and Home', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Velmora Music');
  await expect(
    page.getByRole('navigation', { name: 'Main navigation' }).locator('visible=true'),
  ).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'Velmora' })).toBeVisible();
});

test('after a first visit the app opens with no network, from its service worker', async ({
  page,
  context,
}) => {
  await page.goto('/');
  // Only an active worker can answer the reload, so the network is cut after activation, not
  // before.
  await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active?.state === 'activated');
  await context.setOffline(true);
  await page.reload();
  await expect(
    page.getByRole('navigation', { name: 'Main navigation' }).locator('visible=true'),
  ).toBeVisible();
});
