import { expect, test } from '@playwright/test';

test('the app page opens and shows the app name', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Korvo' })).toBeVisible();
});
