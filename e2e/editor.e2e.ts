import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { serveTestPage, type ServedTestPage } from './fixtures/test-page.ts';

// The editor over maps stored on the device: open, type, add a child, undo, rename, leave.

let served: ServedTestPage | undefined;

test.beforeAll(async () => {
  served = await serveTestPage('editor-page', { everyPath: true });
});

test.afterAll(async () => {
  await served?.close();
});

const FRESH_ID = '00000000-0000-4000-8000-00000000f001';
const DARK_ID = '00000000-0000-4000-8000-00000000d001';
async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name.replace(/ /g, '-')}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

const route = (page: Page) => page.locator('section[data-route]:not([inert])');

async function seedAndOpen(page: Page, id: string): Promise<void> {
  await page.goto(`${served?.origin}/seed?seed`);
  await expect(page.locator('body')).toHaveAttribute('data-seeded', 'true', { timeout: 20000 });
  await page.goto(`${served?.origin}/editor/${id}`);
  await expect(route(page)).toHaveAttribute('data-route', 'editor', { timeout: 15000 });
}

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
  await expect(field).toHaveValue('');
  await field.fill('Tickets');
  await page.getByRole('button', { name: 'Done' }).tap();
  await expect(field).toHaveCount(0);
  await expect(undo).toBeEnabled();
  await shot(page, testInfo, 'child added');
  await undo.tap();

  await page.getByRole('button', { name: 'More' }).tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('textbox')).toHaveValue('Trip');
  await dialog.getByRole('textbox').fill('Road trip');
  await shot(page, testInfo, 'rename dialog');
  await dialog.getByRole('button', { name: 'Done' }).tap();
  await expect(dialog).toHaveCount(0);

  // Back right after an edit waits for the save, then closes.
  await page.getByRole('button', { name: 'Back' }).first().tap();
  await expect(route(page)).not.toHaveAttribute('data-route', 'editor', { timeout: 10000 });
  await page.goto(`${served?.origin}/editor/${FRESH_ID}`);
  await expect(route(page)).toHaveAttribute('data-route', 'editor', { timeout: 15000 });
  await page.getByRole('button', { name: 'More' }).tap();
  await expect(page.getByRole('dialog').getByRole('textbox')).toHaveValue('Road trip');
});

test('a dark canvas gives the dark top bar while the app is light; the view toggle switches', async ({
  page,
}, testInfo) => {
  await seedAndOpen(page, DARK_ID);
  const editor = page.getByTestId('editor-page');
  await expect(editor).toHaveAttribute('data-dark-canvas', 'true');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#000000');
  await page.getByTestId('title-field').press('Enter');
  await expect(page.getByTestId('save-indicator')).toBeVisible();
  await shot(page, testInfo, 'dark canvas');
  await page.getByRole('button', { name: 'Outline view' }).tap();
  await expect(page.getByTestId('outline-area')).toBeVisible();
});

test('an unknown map shows the error state with a back button', async ({ page }, testInfo) => {
  await seedAndOpen(page, '00000000-0000-4000-8000-0000000000aa');
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  await shot(page, testInfo, 'error state');
});
