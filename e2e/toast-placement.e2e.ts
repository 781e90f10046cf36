/*
 * Drives the library through a move and a delete, and checks the toast each one raises against the
 * page that is then on screen. The move test compares the toast's box with the tab bar's after the
 * move page has closed, once per colour scheme. The delete test leaves the library for the trash
 * and expects no toast there.
 */
import { expect, test, type Page } from '@playwright/test';
import { moreOf, newFolder, openLibrary, route } from './library-fixtures.ts';

// Where toasts go as pages come and go: above the tab bar of the page a closing page returns
// to, and away with the page that raised them when another is pushed over it.

const toast = (page: Page) => page.locator('[data-testid="toast-position"] [data-phase]');

/**
 * Turns a missing box into an error that names the selector, so callers can use the coordinates
 * without a null check.
 */
async function boxOf(page: Page, selector: string) {
  const box = await page.locator(selector).boundingBox();
  if (box === null) throw new Error(`${selector} is not on screen`);
  return box;
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the "Moved" toast after "Move here" clears the tab bar (${colorScheme})`, async ({
    page,
  }, testInfo) => {
    await page.emulateMedia({ colorScheme });
    await openLibrary(page);
    await newFolder(page, 'Archive');
    await moreOf(page, /^Welcome/).tap();
    await page.getByRole('dialog').getByRole('button', { name: 'Move' }).tap();
    await expect(route(page)).toHaveAttribute('data-route', 'move');
    await route(page).getByRole('button', { name: 'Archive' }).tap();
    await route(page).getByRole('button', { name: 'Move here' }).tap();
    await expect(route(page)).toHaveAttribute('data-route', 'maps');
    await expect(toast(page)).toHaveText('Moved');
    // The box is read once without retrying, so the test first waits for the shown phase.
    await expect(toast(page)).toHaveAttribute('data-phase', 'shown');
    const shown = await toast(page).boundingBox();
    const bar = await boxOf(page, '[role="tablist"]');
    expect(shown).not.toBeNull();
    // Coordinates grow downwards: a toast at 700 with height 40 ends at 740, which passes if the
    // bar starts at 740 or lower.
    expect(shown!.y + shown!.height).toBeLessThanOrEqual(bar.y);
    await page.screenshot({ path: testInfo.outputPath(`moved-${colorScheme}.png`) });
  });
}

test('a "Moved to Trash" toast leaves with the library when the trash page is opened', async ({ page }) => {
  await openLibrary(page);
  await moreOf(page, /^Welcome/).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete', exact: true }).tap();
  await expect(toast(page)).toContainText('Moved to Trash');
  await expect(toast(page).getByRole('button', { name: 'Undo' })).toBeVisible();
  await page.getByRole('tab', { name: 'Me' }).tap();
  await route(page).getByRole('button', { name: 'Trash' }).tap();
  await expect(route(page)).toHaveAttribute('data-route', 'trash');
  await expect(toast(page)).toHaveCount(0);
  // The map is listed in the trash, so the toast's going did not undo the deletion.
  await expect(route(page).getByRole('button', { name: /^Welcome/ })).toBeVisible();
});
