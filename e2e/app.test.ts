import { test, expect } from './fixtures.ts';

test('the app opens and shows its name', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Velmora Music').first()).toBeVisible();
  await expect(page).toHaveTitle('Velmora Music');
});
