import { test, expect } from './fixtures.ts';

test('the app opens and shows its name', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Velmora Music').first()).toBeVisible();
  await expect(page).toHaveTitle('Velmora Music');
});

test('after a first visit the app opens with no network, from its service worker', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active?.state === 'activated');
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Velmora Music' })).toBeVisible();
});
