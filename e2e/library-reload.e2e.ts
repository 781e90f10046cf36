/*
 * Makes a change, waits until the screen shows it, reloads at once and looks for it again. The
 * first test does this for a new folder, a rename and a move on the library screen, the second for
 * a new map and its title in the editor. Later steps build on earlier ones, so the order matters:
 * the map renamed to Plans is the one moved into Archive and opened at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { moreOf, newFolder, openLibrary, route } from './library-fixtures.ts';

// Every change the user has seen take effect is still there when the page is reloaded at
// once, before its writes can have reached the database.

async function reloadToLibrary(page: Page): Promise<void> {
  await page.reload();
  await expect(route(page)).toHaveAttribute('data-route', 'maps', { timeout: 15000 });
}

/** The map's own title, as the editor's rename dialog shows it. */
async function mapTitleInEditor(page: Page) {
  // Leaves the dialog open and returns its text field, so the caller can read or fill it. After a
  // reload the dialog is gone and must be opened again through this function.
  await page.getByRole('button', { name: 'More' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Rename map' }).tap();
  return page.getByRole('dialog').getByRole('textbox');
}

test('library changes survive a reload right after each one', async ({ page }) => {
  await openLibrary(page);

  await newFolder(page, 'Archive');
  // newFolder has already waited for the card, so nothing but the reload follows the visible
  // change.
  await reloadToLibrary(page);
  await expect(route(page).getByRole('button', { name: 'Archive, 0 items' })).toBeVisible();

  await moreOf(page, /^Welcome/).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Rename' }).tap();
  await page.getByRole('textbox').fill('Plans');
  await page.getByRole('button', { name: 'Confirm' }).tap();
  await expect(route(page).getByRole('button', { name: /^Plans, / })).toBeVisible();
  await reloadToLibrary(page);
  await expect(route(page).getByRole('button', { name: /^Plans, / })).toBeVisible();

  await moreOf(page, /^Plans, /).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Move' }).tap();
  await route(page).getByRole('button', { name: 'Archive' }).tap();
  await route(page).getByRole('button', { name: 'Move here' }).tap();
  // Exact, so that a longer message containing the word, such as "Moved to Trash", does not count.
  await expect(page.getByText('Moved', { exact: true })).toBeVisible();
  await reloadToLibrary(page);
  // The count went from "0 items" to "1 item", which shows that the move itself was kept and not
  // just the folder.
  await expect(route(page).getByRole('button', { name: 'Archive, 1 item' })).toBeVisible();

  // The renamed map's own document took the new name too.
  await route(page).getByRole('button', { name: 'Archive, 1 item' }).tap();
  await route(page)
    .getByRole('button', { name: /^Plans, / })
    .tap();
  await expect(route(page)).toHaveAttribute('data-route', 'editor');
  await expect(await mapTitleInEditor(page)).toHaveValue('Plans');
});

test('a new map and an edit in the editor survive a reload right after each', async ({ page }) => {
  await openLibrary(page);
  await route(page).getByRole('button', { name: 'New', exact: true }).tap();
  await page.getByRole('button', { name: 'New map' }).tap();
  await expect(route(page)).toHaveAttribute('data-route', 'editor');
  // The address still names the new map, so the editor must find it in storage after the reload.
  await page.reload();
  await expect(route(page)).toHaveAttribute('data-route', 'editor', { timeout: 15000 });

  const title = await mapTitleInEditor(page);
  await expect(title).toHaveValue('Untitled map');
  await title.fill('Road trip');
  await page.getByRole('dialog').getByRole('button', { name: 'Done' }).tap();
  await page.reload();
  await expect(route(page)).toHaveAttribute('data-route', 'editor', { timeout: 15000 });
  await expect(await mapTitleInEditor(page)).toHaveValue('Road trip');

  // Starting from the root also shows that the library is remembered: the app goes to the maps,
  // not to onboarding. The card must carry the title that was typed in the editor.
  await page.goto('/');
  await expect(route(page)).toHaveAttribute('data-route', 'maps', { timeout: 15000 });
  await expect(route(page).getByRole('button', { name: /^Road trip, / })).toBeVisible();
});
