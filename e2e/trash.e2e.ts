/*
 * Puts library items in the trash through their sheets, then restores them, deletes them for good
 * or backs out of selecting. Each test starts from the library, and the two helpers carry it from
 * there: the first must run while the item's card is on screen, the second where the tab bar can
 * be reached. Results are checked on the trash screen itself, and for a restore in the library
 * too.
 */
import { expect, test, type Page } from '@playwright/test';
import { openLibrary, route } from './library-fixtures.ts';

// The trash screen of the real app over its on-device database, in the phone viewport.

async function trashFromSheet(page: Page, name: RegExp): Promise<void> {
  const card = route(page).getByRole('button', { name });
  // The More button is outside the card's own button, so the row is found by the card it contains
  // and More is looked up inside that row.
  const row = route(page)
    .locator('[data-card-row]')
    .filter({ has: page.getByRole('button', { name }) });
  await row.getByRole('button', { name: 'More' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete', exact: true }).tap();
  // Waiting for the card to go means the next step starts from a list that already reflects the
  // deletion.
  await expect(card).toHaveCount(0);
}

async function openTrash(page: Page): Promise<void> {
  // The way a user goes there: the me tab's trash row.
  await page.getByRole('tab', { name: 'Me' }).tap();
  await route(page).getByRole('button', { name: 'Trash' }).tap();
  await expect(route(page)).toHaveAttribute('data-route', 'trash', { timeout: 15000 });
}

test('a trashed folder is listed once, and its sheet restores it', async ({ page }) => {
  await openLibrary(page);
  await route(page).getByRole('button', { name: 'New', exact: true }).tap();
  await page.getByRole('button', { name: 'New folder' }).tap();
  await page.getByRole('textbox').fill('Old');
  await page.getByRole('button', { name: 'Create' }).tap();
  // The count is part of the button's name: the folder opens as "0 items" here and must come back
  // as "1 item" at the end, which shows that the map inside was restored with it.
  await route(page).getByRole('button', { name: 'Old, 0 items' }).tap();
  await route(page).getByRole('button', { name: 'New', exact: true }).tap();
  await page.getByRole('button', { name: 'New map' }).tap();
  await expect(page).toHaveURL(/\/editor\//);
  // The first back leaves the editor for the folder, the second the folder for the library, where
  // the folder's own card can be trashed.
  await page.goBack();
  await page.goBack();
  await trashFromSheet(page, /^Old, /);
  await openTrash(page);
  const cards = route(page).locator('[data-card-row]');
  // One row for a folder holding one map: the map goes along with its folder and gets no entry of
  // its own.
  await expect(cards).toHaveCount(1);
  await expect(route(page).getByRole('button', { name: /^Old, Deleted / })).toBeVisible();
  await route(page)
    .getByRole('button', { name: /^Old, / })
    .tap();
  await page.getByRole('button', { name: 'Restore' }).tap();
  await expect(page.getByText('Restored')).toBeVisible();
  await expect(route(page).getByText('Trash is empty')).toBeVisible();
  await route(page).getByRole('button', { name: 'Back' }).first().tap();
  await page.getByRole('tab', { name: 'Maps' }).tap();
  await expect(route(page).getByRole('button', { name: 'Old, 1 item' })).toBeVisible({ timeout: 15000 });
});

test('select all and delete forever empties the trash for good, after a dismissed try', async ({
  page,
}, testInfo) => {
  await openLibrary(page);
  await route(page).getByRole('button', { name: 'New', exact: true }).tap();
  await page.getByRole('button', { name: 'New map' }).tap();
  await expect(page).toHaveURL(/\/editor\//);
  await page.goBack();
  // The new map and the Welcome map, which the test does not create, make up the two items counted
  // below.
  await trashFromSheet(page, /^Untitled map, /);
  await trashFromSheet(page, /^Welcome/);
  await openTrash(page);
  await expect(route(page).locator('[data-card-row]')).toHaveCount(2);
  await route(page).getByRole('button', { name: 'Select', exact: true }).tap();
  await route(page).getByRole('button', { name: 'Select all' }).tap();
  await expect(page.getByRole('toolbar', { name: '2 selected' })).toBeVisible();
  await testInfo.attach('selecting', { body: await page.screenshot(), contentType: 'image/png' });
  const bar = page.getByRole('toolbar');
  await bar.getByRole('button', { name: 'Delete permanently' }).tap();
  await expect(page.getByText('Delete 2 items permanently?')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).tap();
  await expect(page.getByText('Delete 2 items permanently?')).toHaveCount(0);
  // Cancelling must change nothing: both rows remain, no deletion is announced and both items stay
  // selected, so the second try needs no new selection.
  await expect(route(page).locator('[data-card-row]')).toHaveCount(2);
  await expect(page.getByText('Permanently deleted')).toHaveCount(0);
  await expect(page.getByRole('toolbar', { name: '2 selected' })).toBeVisible();

  await bar.getByRole('button', { name: 'Delete permanently' }).tap();
  // The toolbar and the dialog both have a button with this name, so each tap is scoped to its
  // container.
  await page.getByRole('dialog').getByRole('button', { name: 'Delete permanently' }).tap();
  await expect(page.getByText('Permanently deleted')).toBeVisible();
  await expect(route(page).getByText('Trash is empty')).toBeVisible();
  // With nothing left to select, the Select button and the selection toolbar are both gone.
  await expect(route(page).getByRole('button', { name: 'Select', exact: true })).toHaveCount(0);
  await expect(page.getByRole('toolbar')).toHaveCount(0);
  await testInfo.attach('empty', { body: await page.screenshot(), contentType: 'image/png' });
  // The reload drops the state held in the page, so an empty list afterwards shows that the
  // deletion was stored.
  await page.reload();
  await expect(route(page)).toHaveAttribute('data-route', 'trash', { timeout: 15000 });
  await expect(route(page).getByText('Trash is empty')).toBeVisible();
});

test('browser back while selecting leaves selection mode, not the trash', async ({ page }) => {
  await openLibrary(page);
  await trashFromSheet(page, /^Welcome/);
  await openTrash(page);
  await route(page).getByRole('button', { name: 'Select', exact: true }).tap();
  // Selection mode must be on before going back, or the back step would leave the trash page
  // instead. A count of 0 is enough to show the toolbar.
  await expect(page.getByRole('toolbar', { name: '0 selected' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('toolbar')).toHaveCount(0);
  await expect(route(page)).toHaveAttribute('data-route', 'trash');
});
