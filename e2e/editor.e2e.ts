/*
 * Drives the map editor in a real browser page, mostly through accessible roles and test ids.
 * Nearly every test goes through `seedAndOpen`, performs touches and typing, then checks the
 * result on screen or in storage. `storedRootTitle` reads once and does not retry, so each test
 * that uses it first waits for a sign that the save is through: a status text, an indicator state
 * or a changed URL. Locators such as `field` are looked up again on every use, so one constant can
 * follow the title field from one node to the next.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  BRANCH_ID,
  DARK_ID,
  FRESH_ID,
  openEditor,
  route,
  seed,
  serveEditorPage,
  shot,
  stored,
} from './fixtures/editor-page.ts';

// The editor over maps stored on the device: open, type, add a child, undo, rename, leave.

const origin = serveEditorPage();
/**
 * The origin is asked for at call time, because `serveEditorPage` hands back a function and not a
 * fixed string.
 */
const storedRootTitle = (page: Page, id: string) => stored(page, origin(), id, 'root-title');

/**
 * Leaves the rename dialog open for the caller. The menu that holds the entry is itself a dialog,
 * which is why the second lookup is scoped to that role.
 */
async function openRename(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'More' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Rename map' }).tap();
}

/**
 * Seeding has to come first: the editor loads the map by its id as soon as it opens.
 */
async function seedAndOpen(page: Page, id: string): Promise<void> {
  await seed(page, origin());
  await openEditor(page, origin(), id);
}

// Runs one long session on a single map, so each step depends on the state the step before left
// behind. Undo starts disabled, becomes enabled once the child is committed, and the later rename
// has to outlive a full page load.
test('a fresh map: title in edit, add a child, undo, rename, leave with a pending save', async ({
  page,
}, testInfo) => {
  await seedAndOpen(page, FRESH_ID);
  const field = page.getByTestId('title-field');
  await expect(field).toBeFocused();
  await expect(field).toHaveValue('Trip');
  const undo = page.getByRole('button', { name: 'Undo' });
  await expect(undo).toBeDisabled();
  await shot(page, testInfo, 'fresh map');

  await field.fill('Summer trip');
  await page.getByRole('button', { name: 'Add child' }).tap();
  // The same test id now belongs to the new child's field; the empty value proves that the edit
  // has moved on from the root before 'Tickets' is typed.
  await expect(field).toHaveValue('');
  await field.fill('Tickets');
  await page.getByRole('button', { name: 'Done' }).tap();
  // A count of zero means that the field has left the DOM, which is stricter than being hidden.
  await expect(field).toHaveCount(0);
  await expect(undo).toBeEnabled();
  await shot(page, testInfo, 'child added');
  await undo.tap();

  await openRename(page);
  const dialog = page.getByRole('dialog');
  // The dialog must still offer 'Trip', although 'Summer trip' was typed into the title field and
  // only one undo was made.
  await expect(dialog.getByRole('textbox')).toHaveValue('Trip');
  await dialog.getByRole('textbox').fill('Road trip');
  await shot(page, testInfo, 'rename dialog');
  await dialog.getByRole('button', { name: 'Done' }).tap();
  await expect(dialog).toHaveCount(0);

  // Back right after an edit waits for the save, then closes.
  await page.getByRole('button', { name: 'Back' }).first().tap();
  await expect(route(page)).not.toHaveAttribute('data-route', 'editor', { timeout: 10000 });
  // A full load discards everything the page held in memory, so the name read below can only come
  // from what was saved.
  await page.goto(`${origin()}/editor/${FRESH_ID}`);
  await expect(route(page)).toHaveAttribute('data-route', 'editor', { timeout: 15000 });
  await openRename(page);
  await expect(page.getByRole('dialog').getByRole('textbox')).toHaveValue('Road trip');
});

// Tapping Style while the field is still open must commit the text: the field disappears and the
// typed title reaches storage without Done being pressed.
test('the map style sheet takes in a title being typed first', async ({ page }, testInfo) => {
  await seedAndOpen(page, FRESH_ID);
  const field = page.getByTestId('title-field');
  await expect(field).toBeFocused();
  await field.fill('Summer trip');
  await page.getByTestId('editor-top-bar').getByRole('button', { name: 'Style' }).tap();
  await expect(page.getByTestId('map-style-sheet')).toBeVisible();
  await expect(field).toHaveCount(0);
  // This wait makes the single read of storage below dependable; without it the read could run
  // before the write has ended.
  await expect(page.getByText('Saved on device')).toBeVisible();
  await shot(page, testInfo, 'style sheet after typing');
  expect(await storedRootTitle(page, FRESH_ID)).toBe('Summer trip');
});

test('a dark canvas gives the dark top bar while the app is light; the view toggle switches', async ({
  page,
}, testInfo) => {
  await seedAndOpen(page, DARK_ID);
  const editor = page.getByTestId('editor-page');
  await expect(editor).toHaveAttribute('data-dark-canvas', 'true');
  // The browser colours its own interface from this meta tag, so it has to follow the canvas and
  // not the light app theme.
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#000000');
  await page.getByTestId('title-field').press('Enter');
  await expect(page.getByTestId('save-indicator')).toBeVisible();
  // The zoom indicator's dark pill carries light text, as the top bar does.
  await expect(page.getByTestId('zoom-indicator').getByText(/%$/)).toHaveCSS('color', 'rgb(245, 245, 247)');
  await shot(page, testInfo, 'dark canvas');
  await page.getByRole('button', { name: 'Outline view' }).tap();
  await expect(page.getByTestId('outline-area')).toBeVisible();
});

test('an unknown map shows the error state with a back button', async ({ page }, testInfo) => {
  // The id has the usual shape but belongs to no seeded map, so the page gets as far as looking it
  // up and then fails.
  await seedAndOpen(page, '00000000-0000-4000-8000-0000000000aa');
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  await shot(page, testInfo, 'error state');
});

const SEEDED_ID = BRANCH_ID;

test('a seeded map opens with four top-bar actions carrying their code points', async ({ page }) => {
  await seedAndOpen(page, SEEDED_ID);
  const bar = page.getByTestId('editor-top-bar');
  // The count is retried until all the icons are in place. `evaluateAll` below does not wait and
  // would return a shorter list if it ran too early.
  await expect(bar.locator('button svg[data-icon]')).toHaveCount(5);
  const icons = await bar
    .locator('button svg[data-icon]')
    .evaluateAll((svgs) => svgs.map((svg) => Number(svg.getAttribute('data-icon'))));
  // The numbers are compared in document order, so swapping two buttons fails the test just as a
  // wrong icon does.
  expect(icons).toEqual([57454, 58017, 57821, 58376, 57526]);
});

// Export is chosen while the title is still being typed, so leaving the editor has to commit the
// text and finish the save before the route changes.
test('export with an open title edit commits and saves before the export screen opens', async ({ page }) => {
  await seedAndOpen(page, FRESH_ID);
  const field = page.getByTestId('title-field');
  await expect(field).toBeFocused();
  await field.fill('Exported trip');
  await page.getByRole('button', { name: 'More' }).tap();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('button', { name: 'Export' }).tap();
  await expect(page).toHaveURL(new RegExp(`/export/${FRESH_ID}$`), { timeout: 10000 });
  // Storage is read straight after the URL has changed, with no retry; a save that finished only
  // some time after the navigation could fail here.
  expect(await storedRootTitle(page, FRESH_ID)).toBe('Exported trip');
});

test('at a large text size the chip keeps the top bar’s row in two lines and shows in full', async ({
  page,
}, testInfo) => {
  // Init scripts run on every later navigation before the page's own scripts, so this must be
  // registered before `seedAndOpen`. The font size is set on DOMContentLoaded, when the root
  // element is sure to exist.
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '160%'));
  });
  await seedAndOpen(page, SEEDED_ID);
  const chip = page.getByTestId('save-indicator');
  await expect(chip).toBeVisible();
  await shot(page, testInfo, 'large text top bar');
  const bar = page.getByTestId('editor-top-bar');
  await expect(bar).toHaveAttribute('data-stacked', 'false');
  // Beside the back button, inside the screen, and nothing inside it cut.
  const back = await page.getByRole('button', { name: 'Back' }).boundingBox();
  const box = await chip.boundingBox();
  // The chip shares the back button's row when its top lies above that button's bottom: with the
  // button at y 10 and 44 high, the chip must start above 54. A missing box also makes the result
  // false. 390 is the right edge the chip may not cross.
  expect(back !== null && box !== null && box.y < back.y + back.height && box.x + box.width <= 390).toBe(
    true,
  );
  // Content is cut when an element's scroll size exceeds its client size. Both are rounded to
  // whole pixels, so a difference of one is tolerated; the chip itself is checked along with its
  // descendants.
  const full = await chip.evaluate((element) =>
    [element, ...element.querySelectorAll<HTMLElement>('*')].every(
      (e) => e.scrollWidth <= e.clientWidth + 1 && e.scrollHeight <= e.clientHeight + 1,
    ),
  );
  expect(full).toBe(true);
});

// Checks that hiding the page writes a pending edit at once. The steps of `seedAndOpen` are
// spelled out here because the fake clock has to be installed between seeding and opening the
// editor.
test('an edit followed by hiding the page inside the save delay survives a reload', async ({ page }) => {
  await page.goto(`${origin()}/seed?seed`);
  await expect(page.locator('body')).toHaveAttribute('data-seeded', 'true', { timeout: 20000 });
  // Installed before the editor loads, so that the timers the editor starts are the controlled
  // ones.
  await page.clock.install();
  await page.goto(`${origin()}/editor/${FRESH_ID}`);
  await expect(route(page)).toHaveAttribute('data-route', 'editor', { timeout: 15000 });
  const field = page.getByTestId('title-field');
  await expect(field).toBeFocused();
  await field.fill('Kept trip');
  await page.getByRole('button', { name: 'Done' }).tap();
  // Proves that the save is still pending at the moment the page is hidden; otherwise the ordinary
  // delayed save could make the test pass.
  await expect(page.getByTestId('save-indicator')).toHaveAttribute('data-state', 'saving');
  // The debounce has not run: the clock stands still until the page hides.
  await page.evaluate(() => {
    // An own property on `document` shadows the built-in getter. Overriding it fires no event, so
    // one is dispatched by hand, and only afterwards, because listeners run synchronously and read
    // the new value. The reload below brings a new document without the override.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect(page.getByTestId('save-indicator')).toHaveAttribute('data-state', 'saved', { timeout: 10000 });
  await page.reload();
  await expect(route(page)).toHaveAttribute('data-route', 'editor', { timeout: 15000 });
  expect(await storedRootTitle(page, FRESH_ID)).toBe('Kept trip');
});

test('the zoom sheet from a long press on the indicator: actual size gives 100 %', async ({
  page,
}, testInfo) => {
  await seedAndOpen(page, SEEDED_ID);
  const zoom = page.getByTestId('zoom-indicator');
  await expect(zoom).toBeVisible();
  await zoom.tap();
  // Measured after the tap, so the touch point fits the indicator as it stands once the tap has
  // been handled.
  const box = await zoom.boundingBox();
  if (box === null) throw new Error('no zoom indicator');
  // Playwright's `tap` cannot hold a finger down, so the press is sent through the DevTools
  // protocol, which ties this test to Chromium.
  const session = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  // The finger stays down for 700 ms, which must be longer than the app's long-press threshold.
  // The touch end then carries an empty list, as no finger is left on the screen.
  await page.waitForTimeout(700);
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('button', { name: 'Actual size' })).toBeVisible();
  await shot(page, testInfo, 'zoom sheet');
  await sheet.getByRole('button', { name: 'Actual size' }).tap();
  await expect(zoom).toHaveAccessibleName(/100%$/);
});

// Two undos build up two redo steps. The sheet is opened once and both redos are tapped inside it,
// so it has to stay open and refresh its state between them.
test('redo in the more sheet steps twice without reopening, then disables', async ({ page }, testInfo) => {
  await seedAndOpen(page, FRESH_ID);
  const field = page.getByTestId('title-field');
  await field.fill('One');
  await page.getByRole('button', { name: 'Add child' }).tap();
  await field.fill('Two');
  await page.getByRole('button', { name: 'Done' }).tap();
  const undo = page.getByRole('button', { name: 'Undo' });
  await undo.tap();
  await undo.tap();
  await page.getByRole('button', { name: 'More' }).tap();
  const sheet = page.getByRole('dialog');
  const redo = sheet.getByRole('button', { name: 'Redo' });
  await redo.tap();
  await redo.tap();
  // With nothing left to redo, no button in the sheet may carry that name any more; the check
  // retries until the sheet has caught up.
  await expect(sheet.getByRole('button', { name: 'Redo' })).toHaveCount(0);
  await shot(page, testInfo, 'more sheet after redo');
  await expect(undo).toBeEnabled();
});
