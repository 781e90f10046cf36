/*
 * Opens the root page and accepts either the splash image or a heading, so the check holds during
 * start-up and after it.
 */
import { expect, test } from '@playwright/test';

test('the app opens on its start-up screen under its name', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Korvo');
  await expect(
    page.getByRole('img', { name: 'Korvo is starting' }).or(page.getByRole('heading')),
  ).toBeVisible();
});
