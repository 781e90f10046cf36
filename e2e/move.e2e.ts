/*
 * Walks maps through the move screen, from the library to a chosen target and back, and judges the
 * result by the item counts in the folder buttons' names. One test gathers maps from two folders
 * through selection mode; the other interrupts a move with a reload and then opens the screen by
 * its address. Each test builds the folders it needs through the interface first.
 */
import { expect, test } from '@playwright/test';
import { moreOf, newFolder, newMapAndBack, openLibrary, route } from './library-fixtures.ts';

// The move screen of the real app, in the phone viewport.

test('two selected maps from two folders move to the root, and selection mode ends', async ({
  page,
}, testInfo) => {
  await openLibrary(page);
  // Each round leaves one map in its own folder. The wait for "1 item" makes sure the map is
  // counted before the next folder is made.
  for (const name of ['North', 'South']) {
    await newFolder(page, name);
    await route(page)
      .getByRole('button', { name: `${name}, 0 items` })
      .tap();
    await newMapAndBack(page);
    await page.goBack();
    await expect(route(page).getByRole('button', { name: `${name}, 1 item` })).toBeVisible();
  }
  // The two maps lie in different folders; this list shows them side by side, so both can be
  // selected at once.
  await route(page).getByRole('button', { name: 'Recent', exact: true }).tap();
  const maps = route(page).getByRole('button', { name: /^Untitled map, / });
  await expect(maps).toHaveCount(2);
  await moreOf(page, /^Untitled map, /)
    .first()
    .tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Select' }).tap();
  // The first map was selected by the menu entry that started the mode, so a single plain tap
  // brings the count to two.
  await maps.nth(1).tap();
  await expect(page.getByRole('toolbar', { name: '2 selected' })).toBeVisible();
  await page.getByRole('toolbar').getByRole('button', { name: 'Move' }).tap();
  await expect(route(page)).toHaveAttribute('data-route', 'move');
  await expect(route(page).getByRole('button', { name: 'Maps', pressed: true })).toBeVisible();
  await testInfo.attach('move', { body: await page.screenshot(), contentType: 'image/png' });
  await route(page).getByRole('button', { name: 'Move here' }).tap();
  await expect(page.getByText('Moved', { exact: true })).toBeVisible();
  await expect(route(page)).toHaveAttribute('data-route', 'maps');
  await expect(page.getByRole('toolbar')).toHaveCount(0);
  await route(page).getByRole('button', { name: 'Maps', exact: true }).tap();
  await expect(route(page).getByRole('button', { name: /^Untitled map, / })).toHaveCount(2);
  await expect(route(page).getByRole('button', { name: 'North, 0 items' })).toBeVisible();
});

test('a reload keeps the moved identities; a typed address goes back with nothing moved', async ({
  page,
}) => {
  await openLibrary(page);
  await newFolder(page, 'Archive');
  await moreOf(page, /^Welcome/).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Move' }).tap();
  await expect(route(page)).toHaveAttribute('data-route', 'move');
  const here = route(page).getByRole('button', { name: 'Move here' });
  // With Maps as the target there is nowhere new for this map to go, so the button stays disabled
  // until Archive is chosen.
  await expect(here).toBeDisabled();
  await page.reload();
  await expect(route(page)).toHaveAttribute('data-route', 'move', { timeout: 15000 });
  // The reload keeps which map is being moved, and the target is Maps again, so Archive still has
  // to be picked.
  await expect(route(page).getByRole('button', { name: 'Maps', pressed: true })).toBeVisible();
  await route(page).getByRole('button', { name: 'Archive' }).tap();
  await expect(here).toBeEnabled();
  await here.tap();
  await expect(page.getByText('Moved', { exact: true })).toBeVisible();
  await expect(route(page).getByRole('button', { name: 'Archive, 1 item' })).toBeVisible();

  // Opened this way the screen is given no maps to move, so it must give way to the library,
  // without the "Moved" message.
  await page.goto('/move');
  await expect(route(page)).toHaveAttribute('data-route', 'maps', { timeout: 15000 });
  await expect(page.getByText('Moved', { exact: true })).toHaveCount(0);
});
