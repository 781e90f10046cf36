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

/** A new map from the new-item sheet; the editor opens, and back returns to the list. */
export async function newMapAndBack(page: Page): Promise<void> {
  await route(page).getByRole('button', { name: 'New', exact: true }).tap();
  await page.getByRole('button', { name: 'New map' }).tap();
  await expect(route(page)).toHaveAttribute('data-route', 'editor');
  await page.goBack();
}

/** A new folder from the home's new-item sheet. */
export async function newFolder(page: Page, name: string): Promise<void> {
  await route(page).getByRole('button', { name: 'New', exact: true }).tap();
  await page.getByRole('button', { name: 'New folder' }).tap();
  await page.getByRole('textbox').fill(name);
  await page.getByRole('button', { name: 'Create' }).tap();
  await expect(route(page).getByRole('button', { name: `${name}, 0 items` })).toBeVisible();
}

/** The more button of the card whose name matches. */
export function moreOf(page: Page, name: RegExp) {
  return route(page)
    .locator('[data-card-row]')
    .filter({ has: page.getByRole('button', { name }) })
    .getByRole('button', { name: 'More' });
}
