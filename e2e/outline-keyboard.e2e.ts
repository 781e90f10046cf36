/*
 * Types into outline rows and restructures them by toolbar, by tap and by drag, then compares the
 * whole list as "indent:title" strings. Each test seeds its data and opens the editor in outline
 * view before it edits a row. The text field exists while a row is being edited, so its presence
 * and focus tell whether the edit is still running. Raw touch events produce the long presses and
 * the drag. Several tests end with a pause and a second look, to catch a late click landing on a
 * row.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  BRANCH_ID,
  FRESH_ID,
  openEditor,
  route,
  seed,
  serveEditorPage,
  shot,
} from './fixtures/editor-page.ts';

// The outline while a title is typed: the toolbar on the keyboard restructures the row
// without leaving the keyboard, and the title is committed however the edit ends.

const origin = serveEditorPage();

/**
 * The data must be seeded before the editor opens the map with this id. Without an id the branch
 * map is used, while tests that build their own rows pass the fresh one.
 */
async function openOutline(page: Page, id = BRANCH_ID): Promise<void> {
  await seed(page, origin());
  await openEditor(page, origin(), id);
  await page.getByRole('button', { name: 'Outline view' }).tap();
  await expect(page.getByTestId('outline-view')).toBeVisible();
}

/**
 * Matches the field of the row in edit. A count of 0 therefore means that no row is being edited,
 * which the tests use as the sign that an edit has ended.
 */
const field = (page: Page) => page.getByTestId('outline-view').getByRole('textbox');
const toolbar = (page: Page) => page.getByTestId('keyboard-toolbar');
/** Each row as "indent:title". */
const rows = (page: Page) =>
  page
    .locator('[data-row-index]')
    .evaluateAll((list) =>
      list.map(
        (row) =>
          `${(row as HTMLElement).style.paddingLeft}:${row.querySelector('textarea')?.value ?? row.textContent ?? ''}`,
      ),
    );

/**
 * The title must match in full, so "First step" would not find a row called "First step, done".
 * Returns once the field has the focus, so typing can follow at once.
 */
async function editRow(page: Page, title: string): Promise<void> {
  await route(page).getByText(title, { exact: true }).tap();
  await expect(field(page)).toBeFocused();
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme}`, () => {
    test.use({ colorScheme });
    test('the toolbar on the keyboard indents, moves and outdents the edited row', async ({
      page,
    }, testInfo) => {
      await openOutline(page, FRESH_ID);
      await editRow(page, 'Trip');
      // Enter on the root's title opens a draft row below it; Enter on "One" then keeps that row
      // and opens the next draft.
      await field(page).press('Enter');
      await field(page).fill('One');
      await field(page).press('Enter');
      const bar = toolbar(page);
      await expect(bar).toBeVisible();
      // A sibling draft under a child of the root: nothing to outdent to.
      await expect(bar.getByRole('button', { name: 'Outdent' })).toBeDisabled();
      // This text is still an uncommitted draft when Indent is tapped, so the button has to create
      // the row and move it in one go.
      await field(page).fill('Two, typed');
      await shot(page, testInfo, `outline typing ${colorScheme}`);
      await bar.getByRole('button', { name: 'Indent' }).tap();
      // Created with its text, one level deeper, and still in edit.
      await expect.poll(() => rows(page)).toEqual(['8px:Trip', '26px:One', '44px:Two, typed']);
      await expect(field(page)).toBeFocused();
      await bar.getByRole('button', { name: 'Outdent' }).tap();
      // Each level adds 18 pixels to the root's 8: 26 for its children and 44 for theirs.
      // Outdenting brings the row from 44 back to 26.
      await expect.poll(() => rows(page)).toEqual(['8px:Trip', '26px:One', '26px:Two, typed']);
      await bar.getByRole('button', { name: 'Move up' }).tap();
      await expect.poll(() => rows(page)).toEqual(['8px:Trip', '26px:Two, typed', '26px:One']);
      await expect(field(page)).toBeFocused();
      // The row now comes first among its siblings, so there is nowhere further up to go.
      await expect(bar.getByRole('button', { name: 'Move up' })).toBeDisabled();
      await bar.getByRole('button', { name: 'Done' }).tap();
      await expect(field(page)).toHaveCount(0);
      await expect(bar).toHaveCount(0);
      // The toolbar's last tap handed its click to no row under it.
      await page.waitForTimeout(600);
      await expect(field(page)).toHaveCount(0);
    });
  });
}

test('a tap outside the edited row commits its title; a press beside the field keeps the edit', async ({
  page,
}) => {
  await openOutline(page);
  await editRow(page, 'First step');
  await field(page).fill('First step, done');
  // The bullet's place on the edited row keeps the field.
  const row = page.locator('[data-editing="true"]');
  // The row is measured while in edit. The tap lands 12 pixels inside its right edge at half its
  // height, on the row but beside the text.
  const box = (await row.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width - 12, box.y + box.height / 2);
  await expect(field(page)).toBeFocused();
  // Below the rows: the edit ends with what was typed.
  await page.touchscreen.tap(200, 600);
  await expect(field(page)).toHaveCount(0);
  await expect.poll(() => rows(page)).toContain('26px:First step, done');
});

test('the field losing the focus commits its title', async ({ page }) => {
  await openOutline(page);
  await editRow(page, 'Second step');
  await field(page).fill('Second step, left');
  // Focus is moved by script without a tap, so the commit can come only from the field losing it,
  // not from a touch outside the row.
  await page.getByRole('button', { name: 'Undo' }).focus();
  await expect(field(page)).toHaveCount(0);
  await expect.poll(() => rows(page)).toContain('26px:Second step, left');
});

test('a long press in the edited field stays with the text: no menu, no drag', async ({ page }) => {
  await openOutline(page);
  await editRow(page, 'Second step');
  const box = (await field(page).boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const at = [{ x: box.x + 20, y: box.y + box.height / 2, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at });
  // Held for 800 milliseconds, longer than the presses that start a drag or open the sheet in the
  // other tests here.
  await page.waitForTimeout(800);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(300);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(field(page)).toBeFocused();
  await expect(page.getByTestId('outline-drop-indicator')).toHaveCount(0);
});

test('the dragged row’s card floats clear of the drop indicator', async ({ page }, testInfo) => {
  await openOutline(page);
  const row = (title: string) => page.locator('[data-row-index]').filter({ hasText: title });
  const target = (await row('First step').boundingBox())!;
  const source = (await row('Second step').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
  await touch('touchStart', source.x + 200, source.y + source.height / 2);
  // The finger rests first, so the press is taken as a drag; moving at once would be an ordinary
  // scroll.
  await page.waitForTimeout(650);
  // Ends 8 pixels below the target row's top. With the source at 200 and the target at 150 the way
  // is 42, so each step goes up 5.25 and the last one reaches 158.
  for (let i = 1; i <= 8; i += 1)
    await touch('touchMove', 200, source.y - ((source.y - target.y - 8) * i) / 8);
  const indicator = (await page.getByTestId('outline-drop-indicator').boundingBox())!;
  const card = (await page.getByTestId('outline-drag-card').boundingBox())!;
  await shot(page, testInfo, 'drag card');
  // The card must end above the indicator or begin below it; touching edges are allowed, overlap
  // is not.
  expect(card.y + card.height <= indicator.y || card.y >= indicator.y + indicator.height).toBe(true);
  expect(card.x).toBe(16);
  // On a screen 390 wide the card runs from 16 to 342, so it is 326 wide and leaves 48 free on the
  // right.
  expect(card.x + card.width).toBe(390 - 48);
  // The position given here is not sent, because a touch end carries no points. The drop happens
  // where the last move left the finger.
  await touch('touchEnd', 200, target.y + 8);
  await expect.poll(() => rows(page)).toEqual(['8px:Plan', '26px:Second step', '26px:First step']);
});

test('a sheet entry that closes its sheet hands its click to no row under it', async ({ page }) => {
  await openOutline(page, FRESH_ID);
  await editRow(page, 'Trip');
  await field(page).press('Enter');
  // Fills the list with enough rows that one of them lies behind the sheet's entry. The draft
  // opened by the last Enter is still in edit when Done is tapped.
  for (let n = 1; n <= 14; n += 1) {
    await field(page).fill(`Row ${n}`);
    await field(page).press('Enter');
  }
  await toolbar(page).getByRole('button', { name: 'Done' }).tap();
  await expect(field(page)).toHaveCount(0);
  const cdp = await page.context().newCDPSession(page);
  // The text filter also matches "Row 10" to "Row 14", so the first match in list order is taken,
  // which is "Row 1".
  const box = (await page.locator('[data-row-index]').filter({ hasText: 'Row 1' }).first().boundingBox())!;
  const at = [{ x: box.x + 200, y: box.y + box.height / 2, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at });
  await page.waitForTimeout(700);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const sheet = page.getByRole('dialog');
  const entry = sheet.getByRole('button', { name: 'Copy nodes' });
  await expect(entry).toBeVisible();
  // A row lies under the entry once the sheet has gone.
  const spot = (await entry.boundingBox())!;
  // The entry's place was measured before this tap, because the entry is gone with the sheet
  // afterwards.
  await entry.tap();
  await expect(sheet).toHaveCount(0);
  // Time for a late click to arrive and open a row for editing before the checks look.
  await page.waitForTimeout(600);
  // Confirms that a row really lies at the tapped spot. Without this, finding no field open would
  // prove nothing, since the click could have met empty space.
  expect(
    await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-row-index]') !== null,
      [spot.x + spot.width / 2, spot.y + spot.height / 2],
    ),
  ).toBe(true);
  await expect(field(page)).toHaveCount(0);
});
