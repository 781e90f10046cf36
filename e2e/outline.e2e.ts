/*
 * Drives the outline editor with taps, key presses and raw protocol events, and reads the outcome
 * back from the DOM. One served page is shared by the tests, and each test begins with
 * openOutline, which seeds the storage and then opens the map under a fixed id. From there the
 * helpers type into the single open text field, while rowTitles turns the rows into indent and
 * title strings, so one array comparison checks order, nesting and text together.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { serveTestPage, type ServedTestPage } from './fixtures/test-page.ts';

// The outline of a map stored on the device: typing rows, Enter and Backspace, long titles,
// dragging a row under another, focus mode, scrolling to the edited row, compositions.

let served: ServedTestPage | undefined;

test.beforeAll(async () => {
  served = await serveTestPage('editor-page', { everyPath: true });
});

test.afterAll(async () => {
  // The handle stays undefined when the server fails to start, and the optional call then does
  // nothing.
  await served?.close();
});

const FRESH_ID = '00000000-0000-4000-8000-00000000f001';
/**
 * Inert sections are left out, so the strict locator still finds one section when another route is
 * mounted but inactive.
 */
const route = (page: Page) => page.locator('section[data-route]:not([inert])');

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

async function openOutline(page: Page): Promise<void> {
  // Seeding is a page load of its own. The editor may only be opened once the body reports the
  // data as written, or the map might not be there yet.
  await page.goto(`${served?.origin}/seed?seed`);
  await expect(page.locator('body')).toHaveAttribute('data-seeded', 'true', { timeout: 20000 });
  await page.goto(`${served?.origin}/editor/${FRESH_ID}`);
  await expect(route(page)).toHaveAttribute('data-route', 'editor', { timeout: 15000 });
  await page.getByRole('button', { name: 'Outline view' }).tap();
  await expect(page.getByTestId('outline-view')).toBeVisible();
}

/**
 * The locator is looked up anew at each use, so it follows the editing from row to row. It is
 * strict: two open text fields at once would fail the action.
 */
const field = (page: Page) => page.getByTestId('outline-view').getByRole('textbox');
/**
 * A row being edited keeps its title in a textarea, whose value is read first; other rows give
 * their text content. The padding shows the depth: 8px for the root, 26px for a child, 44px for a
 * grandchild. The rows are read at once without waiting, so callers poll when a change may still
 * be under way.
 */
const rowTitles = (page: Page) =>
  page
    .locator('[data-row-index]')
    .evaluateAll((rows) =>
      rows.map(
        (row) =>
          `${(row as HTMLElement).style.paddingLeft}:${row.querySelector('textarea')?.value ?? row.textContent ?? ''}`,
      ),
    );

/** Types rows one after another: Enter after each. */
async function typeRows(page: Page, titles: readonly string[]): Promise<void> {
  // Needs an open field to start with, and leaves an empty draft row open after the last title.
  for (const title of titles) {
    await field(page).pressSequentially(title);
    await field(page).press('Enter');
  }
}

test('rows are typed with Enter; Backspace in the empty last row removes it', async ({ page }, testInfo) => {
  await openOutline(page);
  await page.getByText('Trip', { exact: true }).tap();
  await expect(field(page)).toBeFocused();
  await field(page).press('Enter');
  await typeRows(page, ['One', 'Two', 'Three', 'Four', 'Five']);
  await expect(field(page)).toBeFocused();
  await shot(page, testInfo, 'five-rows');
  // The seventh entry is the draft opened by the last Enter. An empty field holds a zero-width
  // space, not an empty string.
  expect(await rowTitles(page)).toEqual([
    '8px:Trip',
    '26px:One',
    '26px:Two',
    '26px:Three',
    '26px:Four',
    '26px:Five',
    '26px:\u200b',
  ]);
  // The draft has nothing but its zero-width space, so one Backspace removes the row (7 to 6) and
  // editing moves to the row above.
  await field(page).press('Backspace');
  await expect(page.locator('[data-row-index]')).toHaveCount(6);
  await expect(field(page)).toHaveValue('Five');
  // End puts the caret behind the word. Four presses delete the letters of "Five" and leave the
  // row standing; only the fifth removes it, 6 to 5.
  await field(page).press('End');
  for (let i = 0; i < 4; i += 1) await field(page).press('Backspace');
  await expect(field(page)).toHaveValue('\u200b');
  await field(page).press('Backspace');
  await expect(page.locator('[data-row-index]')).toHaveCount(5);
  await expect(field(page)).toHaveValue('Four');
});

test('long titles: a paste keeps 500 units, the field shows eight lines and scrolls; a composition commits whole', async ({
  page,
}) => {
  await openOutline(page);
  await page.getByText('Trip', { exact: true }).tap();
  await field(page).press('ControlOrMeta+a');
  // Arrives as one input without key presses, as a paste does, so the limit has to cut 600 letters
  // to 500 in a single change.
  await page.keyboard.insertText('x'.repeat(600));
  await expect(field(page)).toHaveValue('x'.repeat(500));
  // clientHeight includes padding, so 20 px come off before dividing by the line height.
  const box = await field(page).evaluate((element: HTMLTextAreaElement) => {
    const line = Number.parseFloat(getComputedStyle(element).lineHeight);
    return {
      lines: (element.clientHeight - 20) / line,
      scrolls: element.scrollHeight > element.clientHeight,
    };
  });
  expect(box).toEqual({ lines: 8, scrolls: true });

  await field(page).press('ControlOrMeta+a');
  await field(page).press('Backspace');
  // Playwright's keyboard has no composition calls, so the protocol is used: two provisional
  // texts, then insertText, which replaces them with the committed one.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.imeSetComposition', { text: 'にほ', selectionStart: 2, selectionEnd: 2 });
  await cdp.send('Input.imeSetComposition', { text: 'にほん', selectionStart: 3, selectionEnd: 3 });
  await cdp.send('Input.insertText', { text: '日本' });
  await expect(field(page)).toHaveValue(/^\u200b?日本$/);
  await field(page).press('Enter');
  await expect(page.locator('[data-row-index="0"]')).toContainText('日本');
  // The renamed root and the draft that Enter opened under it.
  await expect(page.locator('[data-row-index]')).toHaveCount(2);
});

async function longPressDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
  await touch('touchStart', from.x, from.y);
  // The finger rests before it moves; without the pause the gesture would be no long press.
  await page.waitForTimeout(650);
  const steps = 8;
  for (let i = 1; i <= steps; i += 1) {
    await touch('touchMove', from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
  }
  // Lifting the finger waits for the indicator, which proves that the drag has begun and has a
  // target.
  await expect(page.getByTestId('outline-drop-indicator')).toBeVisible();
  await touch('touchEnd', to.x, to.y);
}

test('a long-press drag onto the lower right of a row nests the row; the bullet focuses and the root crumb returns', async ({
  page,
}, testInfo) => {
  await openOutline(page);
  await page.getByText('Trip', { exact: true }).tap();
  await field(page).press('Enter');
  await typeRows(page, ['Alpha', 'Beta']);
  await field(page).pressSequentially('Gamma');
  const row = (title: string) => page.locator('[data-row-index]').filter({ hasText: title });
  const alpha = await row('Alpha').boundingBox();
  if (alpha === null) throw new Error('rows missing');
  const source = await row('Beta').boundingBox();
  if (source === null) throw new Error('row missing');
  // The drop point lies 6 px above the lower edge of Alpha and far to the right, which asks for a
  // child of Alpha. Beta thereby goes from 26px to 44px.
  await longPressDrag(
    page,
    { x: source.x + 200, y: source.y + source.height / 2 },
    { x: 350, y: alpha.y + alpha.height - 6 },
  );
  await expect.poll(() => rowTitles(page)).toEqual(['8px:Trip', '26px:Alpha', '44px:Beta', '26px:Gamma']);
  await shot(page, testInfo, 'dragged');
  // A leaf has no toggle; a collapsed parent's bullet wears the halo.
  await expect(row('Gamma').getByRole('button', { name: /Collapse|Expand/ })).toHaveCount(0);
  await row('Alpha').getByRole('button', { name: 'Collapse' }).tap();
  await expect(row('Alpha').locator('[data-halo]')).toHaveCSS('width', '15px');
  await row('Alpha').getByRole('button', { name: 'Expand' }).tap();

  await page.getByRole('button', { name: 'Focus on this node Alpha' }).tap();
  // Focus shows only Alpha and its child, and both stand at 8px here, so depth can't be read from
  // the padding as in the whole map.
  await expect.poll(() => rowTitles(page)).toEqual(['8px:Alpha', '8px:Beta']);
  const crumb = page.getByRole('button', { name: 'Whole map' });
  await expect(crumb).toBeVisible();
  await shot(page, testInfo, 'focus');
  await crumb.tap();
  await expect.poll(() => rowTitles(page)).toEqual(['8px:Trip', '26px:Alpha', '44px:Beta', '26px:Gamma']);
});

test('editing a row that is built but scrolled away brings it to 40 % of the height', async ({ page }) => {
  await openOutline(page);
  await page.getByText('Trip', { exact: true }).tap();
  await field(page).press('Enter');
  await typeRows(
    page,
    Array.from({ length: 40 }, (_, i) => `Row ${i + 1}`),
  );
  const list = page.getByTestId('outline-list');
  // The last row's reveal runs for 200 ms.
  await page.waitForTimeout(400);
  // Brings Row 10 back within reach of a tap, after the reveal has ended and can no longer move
  // the list.
  await list.evaluate((element) => {
    element.scrollTop = 0;
  });
  await page.getByText('Row 10', { exact: true }).tap();
  await expect(field(page)).toHaveValue('Row 10');
  // The row goes out of view above, still built; Enter opens the next draft there.
  await list.evaluate((element) => {
    element.scrollTop = 900;
  });
  await field(page).press('Enter');
  await expect
    .poll(() =>
      list.evaluate((element) => {
        const row = element.querySelector('[data-editing="true"]') as HTMLElement;
        const box = row.getBoundingClientRect();
        const top = box.top - element.getBoundingClientRect().top;
        // Measures the position within the free height: 0 is the top and 100 the bottom. In a list
        // 700 high, a row 40 high stands at 40 when its top is at 264, since 264 / 660 = 0.4.
        return Math.round((top / (element.clientHeight - box.height)) * 100);
      }),
    )
    .toBe(40);
});
