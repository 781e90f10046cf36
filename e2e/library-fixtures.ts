import { expect, type Page } from '@playwright/test';

// What the library's browser tests share: the shown route and a fresh library.

export const route = (page: Page) => page.locator('section[data-route]:not([inert])');

/** A fresh app started without an account, on the library home. */
export async function openLibrary(page: Page): Promise<void> {
  await page.goto('/');
  await expect(route(page)).toHaveAttribute('data-route', 'onboarding', { timeout: 15000 });
  await page.getByRole('button', { name: 'Start without an account' }).tap();
  await expect(route(page)).toHaveAttribute('data-route', 'maps');
}
