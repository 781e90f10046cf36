/*
 * Walks through the library with taps, raw touch events and the browser's back button, and checks
 * what the screen and the address show. Each test starts a fresh library, which already holds one
 * welcome map, so counts include it unless a pattern names other cards. Gestures that need a held
 * or moving finger go through Chromium's DevTools protocol, since Playwright's own touch call is a
 * plain tap. Several tests end by checking the address, because a gesture that wrongly opened a
 * card would show there.
 */
import { expect, test, type Page } from '@playwright/test';
import { openLibrary, route } from './library-fixtures.ts';

// The library home and folder screens of the real app over its real database, driven by
// role and name in the phone viewport.

async function newMap(page: Page): Promise<void> {
  // Exact, because "New" as a substring would also fit "New map" and "New folder".
  await route(page).getByRole('button', { name: 'New', exact: true }).tap();
  await page.getByRole('button', { name: 'New map' }).tap();
  // Callers go back right after this, so the editor's address must be in place first, or the back
  // would leave another screen.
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
  // The protocol wants the finger's position for a start or a move, and an empty list once it is
  // lifted; the x given with touchEnd is therefore not sent.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    client.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', 360);
  // The moves run from 350 down to 70 in steps of 20, so the finger ends 290 px left of its start
  // at 360. That is past 60 % for a card up to about 483 px wide. Moving in small steps makes it a
  // drag and not a jump.
  for (let x = 350; x >= 60; x -= 20) await touch('touchMove', x);
  await touch('touchEnd', 60);
  await expect(page.getByText('Moved to Trash')).toBeVisible();
  await expect(card).toHaveCount(0);
  await page.getByRole('button', { name: 'Undo' }).tap();
  // The locator is looked up afresh on each use, so it finds the restored card although the
  // earlier element is gone.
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
  // toBeHidden also passes when the tab bar is not in the page at all.
  await expect(page.getByRole('tab', { name: 'Maps' })).toBeHidden();
  await expect(page.getByRole('toolbar', { name: '1 selected' })).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).tap();
  await expect(page.getByRole('toolbar')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Maps' })).toBeVisible();

  // The mode is entered a second time, since Done has just ended it and dropped its selection.
  await route(page).getByRole('button', { name: 'More' }).first().tap();
  await page.getByRole('button', { name: 'Select' }).tap();
  await page.getByRole('button', { name: 'Select all' }).tap();
  await testInfo.attach('selecting', { body: await page.screenshot(), contentType: 'image/png' });
  await page.getByRole('toolbar').getByRole('button', { name: 'Delete' }).tap();
  // The welcome map is selected too.
  await expect(page.getByText('Moved 3 items to Trash')).toBeVisible();
  // The pattern covers the two new maps, while the toast counts three.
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
  // The first back returns from the editor to the folder and the second to the home, where the
  // folder's count must have risen to one.
  await page.goBack();
  await expect(route(page).getByRole('button', { name: /^Untitled map, / })).toBeVisible();
  await page.goBack();
  await expect(route(page).getByRole('button', { name: 'Projects, 1 item' })).toBeVisible();

  // A full page load, unlike the taps before it, so the app starts again on this address; hence
  // the longer timeout.
  await page.goto('/maps/folder/nothing-here');
  await expect(route(page).getByText('Folder not found')).toBeVisible({ timeout: 15000 });
  await route(page).getByRole('button', { name: 'Back to Maps' }).tap();
  await expect(page).toHaveURL(/\/maps$/);
});

async function newFolder(page: Page, name: string): Promise<void> {
  await route(page).getByRole('button', { name: 'New', exact: true }).tap();
  await page.getByRole('button', { name: 'New folder' }).tap();
  await page.getByRole('textbox').fill(name);
  await page.getByRole('button', { name: 'Create' }).tap();
  // The comma after the name keeps similar folders apart: "A1, 0 items" is not part of "A11, 0
  // items".
  await expect(route(page).getByRole('button', { name: `${name}, 0 items` })).toBeVisible();
}

test('confirming the folder dialog by a tap opens no card lying under its button', async ({ page }) => {
  await openLibrary(page);
  for (const name of ['One', 'Two', 'Three', 'Four', 'Five']) {
    await newFolder(page, name);
    // The tap's click would land a moment later on the card under the button.
    await page.waitForTimeout(300);
    // The pattern ends at /maps, so a folder opened by a stray click, at /maps/folder/…, fails it.
    await expect(page).toHaveURL(/\/maps$/);
  }
});

test('browser back leaves selection mode, not the library, even as the first history entry', async ({
  page,
}) => {
  await page.goto('/');
  await expect(route(page)).toHaveAttribute('data-route', 'onboarding', { timeout: 15000 });
  await page.getByRole('button', { name: 'Start without an account' }).tap();
  await expect(route(page)).toHaveAttribute('data-route', 'maps');
  // Loading the address directly makes the library the first screen of this page load, with no
  // earlier screen of the app behind it.
  await page.goto('/maps');
  await expect(route(page)).toHaveAttribute('data-route', 'maps', { timeout: 15000 });
  await route(page).getByRole('button', { name: 'More' }).first().tap();
  await page.getByRole('button', { name: 'Select' }).tap();
  await expect(page.getByRole('toolbar', { name: '1 selected' })).toBeVisible();
  // Selection mode must have a history entry of its own for this back to use up. Without one, the
  // browser would leave this page load altogether.
  await page.goBack();
  await expect(page.getByRole('toolbar')).toHaveCount(0);
  await expect(route(page)).toHaveAttribute('data-route', 'maps');
  await expect(page.getByRole('tab', { name: 'Maps' })).toBeVisible();
  // Done gives the entry back: a later back has nothing of selection mode to undo.
  await route(page).getByRole('button', { name: 'More' }).first().tap();
  await page.getByRole('button', { name: 'Select' }).tap();
  await page.getByRole('button', { name: 'Done' }).tap();
  await expect(page.getByRole('toolbar')).toHaveCount(0);
  await expect(page).toHaveURL(/\/maps$/);
});

test('a long press opens the item sheet: folders get other tiles than maps', async ({ page }) => {
  await openLibrary(page);
  await newFolder(page, 'Work');
  // Holds a finger still for 700 ms on the card, 80 px from its left edge and at half its height.
  // A tap would lift it at once and open the card instead of the sheet.
  const press = async (name: RegExp) => {
    const box = (await route(page).getByRole('button', { name }).boundingBox())!;
    const client = await page.context().newCDPSession(page);
    const at = [{ x: box.x + 80, y: box.y + box.height / 2 }];
    await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at });
    await page.waitForTimeout(700);
    await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  await press(/^Work, /);
  await expect(page.getByRole('button', { name: 'Rename' })).toBeVisible();
  // Checked after Rename is visible, because a count of zero would also hold before the sheet had
  // opened.
  await expect(page.getByRole('button', { name: 'Present' })).toHaveCount(0);
  // The sheet keeps the focus after the long press, so Escape closes it.
  await page.keyboard.press('Escape');
  // The sheet must be gone before the next press, or that press would land on it and not on the
  // card below.
  await expect(page.getByRole('button', { name: 'Rename' })).toHaveCount(0);
  await expect(page).toHaveURL(/\/maps$/);
  await press(/^Welcome/);
  await expect(page.getByRole('button', { name: 'Present' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
});

test('pull to refresh runs the library sync; a drag starting on a card scrolls the list', async ({
  page,
}) => {
  await openLibrary(page);
  // Eleven folders and the welcome map make the list taller than the screen, so it has something
  // to scroll.
  for (const name of ['A1', 'A2', 'A3', 'A4', 'A5', 'A6', 'A7', 'A8', 'A9', 'A10', 'A11'])
    await newFolder(page, name);
  const list = route(page).locator('div[aria-label="Maps"]');
  const client = await page.context().newCDPSession(page);
  // Splits the way into 12 equal moves: from 200 to 420 that is about 18 px each, and a smaller
  // toY drags upwards.
  const drag = async (fromY: number, toY: number) => {
    await client.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: 120, y: fromY }],
    });
    const steps = 12;
    for (let i = 1; i <= steps; i += 1)
      await client.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: 120, y: fromY + ((toY - fromY) * i) / steps }],
      });
    await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  // The list is still at its top, so pulling down 220 px refreshes instead of scrolling.
  await drag(200, 420);
  // Signed out, the sync pass ends at once and says so.
  await expect(page.getByText('Sign in to sync')).toBeVisible();
  // Dragging up by 350 px must move the list by more than 100. The position is polled because
  // scrolling may still be under way when the finger lifts, and the address check then shows that
  // the drag opened no card.
  await drag(600, 250);
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(100);
  await expect(page).toHaveURL(/\/maps$/);
});

test.describe('in a dark app', () => {
  test.use({ colorScheme: 'dark' });

  test("the new-item sheet's tiles show their icons centred above the label, in the sheet's text colour", async ({
    page,
  }, testInfo) => {
    await openLibrary(page);
    await route(page).getByRole('button', { name: 'New', exact: true }).tap();
    const tile = page.getByRole('button', { name: 'New map' });
    await expect(tile).toBeVisible();
    const icon = tile.locator('canvas');
    // The map glyph is painted: its strokes must be light on the dark tile.
    const brightest = await icon.evaluate((element) => {
      const c = element as HTMLCanvasElement;
      const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let most = 0;
      // Four bytes make a pixel, and pixels that are not nearly opaque are skipped. The smallest
      // of red, green and blue stands for the brightness, so a strong colour does not pass as
      // light: 255, 60, 60 counts as 60, while 230, 230, 235 counts as 230. An empty canvas leaves
      // the result at 0 and fails the test.
      for (let i = 0; i < data.length; i += 4)
        if (data[i + 3]! > 200) most = Math.max(most, Math.min(data[i]!, data[i + 1]!, data[i + 2]!));
      return most;
    });
    expect(brightest).toBeGreaterThan(200);
    const [box, label] = [await icon.boundingBox(), await tile.getByText('New map').boundingBox()];
    // Compares the horizontal centres, left edge plus half the width, and allows a difference of
    // less than 2 px for rounding.
    expect(Math.abs(box!.x + box!.width / 2 - (label!.x + label!.width / 2))).toBeLessThan(2);
    await testInfo.attach('new-item sheet', { body: await page.screenshot(), contentType: 'image/png' });
  });
});
