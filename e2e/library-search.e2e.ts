/*
 * Searches the library from its home and from inside a folder, starting from a fresh library that
 * holds the welcome map. The results are looked up within the search overlay, since cards of the
 * screen beneath could have the same names.
 */
import { expect, test } from '@playwright/test';
import { newFolder, newMapAndBack, openLibrary, route } from './library-fixtures.ts';

// The library search of the real app, in the phone viewport.

test('capitals from the middle of a title find it highlighted; a tap unfocuses, then opens', async ({
  page,
}, testInfo) => {
  await openLibrary(page);
  await route(page).getByRole('button', { name: 'Search maps' }).tap();
  const field = page.getByRole('searchbox');
  await expect(field).toBeFocused();
  // An empty query lists the whole library.
  await expect(page.locator('[data-library-search] [data-card-row]')).toHaveCount(1);
  // "LCO" is the third to fifth letter of "Welcome", so the match must ignore case and must not
  // insist on the start of a word.
  await field.fill('LCO');
  const result = page.locator('[data-library-search]').getByRole('button', { name: /^Welcome/ });
  await expect(result).toBeVisible();
  // The highlight shows the title's own lower-case letters, not the capitals typed.
  await expect(page.locator('[data-library-search] mark')).toHaveText('lco');
  await testInfo.attach('search', { body: await page.screenshot(), contentType: 'image/png' });
  await result.tap();
  await expect(field).toHaveCount(0);
  await expect(page).toHaveURL(/\/editor\//);
});

test('a folder search stays inside that folder; cancel closes whatever the field holds', async ({ page }) => {
  await openLibrary(page);
  await newFolder(page, 'Projects');
  await route(page).getByRole('button', { name: 'Projects, 0 items' }).tap();
  await newMapAndBack(page);
  // The dots accept whichever quotation marks surround the folder's name.
  await route(page)
    .getByRole('button', { name: /^Search in .Projects.$/ })
    .tap();
  const field = page.getByRole('searchbox', { name: /^Search in .Projects.$/ });
  await expect(field).toBeVisible();
  // The welcome map exists but lies outside this folder, so it must not be found here.
  await field.fill('welcome');
  await expect(page.getByText('No results')).toBeVisible();
  await field.fill('untitled');
  await expect(
    page.locator('[data-library-search]').getByRole('button', { name: /^Untitled map, Projects · Edited / }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).tap();
  await expect(page.locator('[data-library-search]')).toHaveCount(0);
  await expect(page).toHaveURL(/\/maps\/folder\//);
});
