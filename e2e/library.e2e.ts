import { expect, test, type Page } from '@playwright/test';

// The library home and folder screens of the real app over its real database, driven by
// role and name in the phone viewport.

const route = (page: Page) => page.locator('section[data-route]:not([inert])');

async function openLibrary(page: Page): Promise<void> {
  await page.goto('/');
  await expect(route(page)).toHaveAttribute('data-route', 'onboarding', { timeout: 15000 });
  await page.getByRole('button', { name: 'Start without an account' }).tap();
  await expect(route(page)).toHaveAttribute('data-route', 'maps');
}

async function newMap(page: Page): Promise<void> {
  await route(page).getByRole('button', { name: 'New', exact: true }).tap();
  await page.getByRole('button', { name: 'Mind map' }).tap();
  await expect(page).toHaveURL(/\/editor\//);
}

test('a new map opens the editor and comes back as a card edited today', async ({ page }, testInfo) => {
  await openLibrary(page);
  await testInfo.attach('library', { body: await page.screenshot(), contentType: 'image/png' });
  await newMap(page);
  await page.goBack();
  await expect(route(page)).toHaveAttribute('data-route', 'maps');
  await expect(route(page).getByRole('button', { name: /^Untitled map, Today at / })).toBeVisible();
});

test('swipe past 60 % trashes with an undo that restores the item', async ({ page }) => {
  await openLibrary(page);
  await newMap(page);
  await page.goBack();
  const card = route(page).getByRole('button', { name: /^Untitled map, / });
  await expect(card).toBeVisible();
  const box = (await card.boundingBox())!;
  const y = box.y + box.height / 2;
  const client = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    client.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', 360);
  for (let x = 350; x >= 60; x -= 20) await touch('touchMove', x);
  await touch('touchEnd', 60);
  await expect(page.getByText('Moved to Trash')).toBeVisible();
  await expect(card).toHaveCount(0);
  await page.getByRole('button', { name: 'Undo' }).tap();
  await expect(card).toBeVisible();
});

test('selection mode hides the tab bar, done leaves it, batch trash toasts the count', async ({
  page,
}, testInfo) => {
  await openLibrary(page);
  await newMap(page);
  await page.goBack();
  await newMap(page);
  await page.goBack();
  const cards = route(page).getByRole('button', { name: /^Untitled map, / });
  await expect(cards).toHaveCount(2);
  await route(page).getByRole('button', { name: 'More' }).first().tap();
  await page.getByRole('button', { name: 'Select' }).tap();
  await expect(page.getByRole('tab', { name: 'Maps' })).toBeHidden();
  await expect(page.getByRole('toolbar', { name: '1 selected' })).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).tap();
  await expect(page.getByRole('toolbar')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Maps' })).toBeVisible();

  await route(page).getByRole('button', { name: 'More' }).first().tap();
  await page.getByRole('button', { name: 'Select' }).tap();
  await page.getByRole('button', { name: 'Select all' }).tap();
  await testInfo.attach('selecting', { body: await page.screenshot(), contentType: 'image/png' });
  await page.getByRole('toolbar').getByRole('button', { name: 'Delete' }).tap();
  // The welcome map is selected too.
  await expect(page.getByText('Moved 3 items to Trash')).toBeVisible();
  await expect(cards).toHaveCount(0);
});

test('a map made in a folder lands there; an unknown folder shows the not-found view', async ({ page }) => {
  await openLibrary(page);
  await route(page).getByRole('button', { name: 'New', exact: true }).tap();
  await page.getByRole('button', { name: 'New folder' }).tap();
  await page.getByRole('textbox').fill('Projects');
  await page.getByRole('button', { name: 'Create' }).tap();
  await route(page)
    .getByRole('button', { name: /^Projects, / })
    .tap();
  await expect(page).toHaveURL(/\/maps\/folder\//);
  await expect(route(page).getByText('This folder is empty')).toBeVisible();
  await newMap(page);
  await page.goBack();
  await expect(route(page).getByRole('button', { name: /^Untitled map, / })).toBeVisible();
  await page.goBack();
  await expect(route(page).getByRole('button', { name: 'Projects, 1 item' })).toBeVisible();

  await page.goto('/maps/folder/nothing-here');
  await expect(route(page).getByText('Folder not found')).toBeVisible({ timeout: 15000 });
  await route(page).getByRole('button', { name: 'Back to Maps' }).tap();
  await expect(page).toHaveURL(/\/maps$/);
});
