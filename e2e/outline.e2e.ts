import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { serveTestPage, type ServedTestPage } from './fixtures/test-page.ts';

// The outline of a map stored on the device: typing rows, Enter and Backspace, long titles,
// dragging a row under another, focus mode, scrolling to the edited row, compositions.

let served: ServedTestPage | undefined;

test.beforeAll(async () => {
  served = await serveTestPage('editor-page', { everyPath: true });
});

test.afterAll(async () => {
  await served?.close();
});

const FRESH_ID = '00000000-0000-4000-8000-00000000f001';
const route = (page: Page) => page.locator('section[data-route]:not([inert])');

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

async function openOutline(page: Page): Promise<void> {
  await page.goto(`${served?.origin}/seed?seed`);
  await expect(page.locator('body')).toHaveAttribute('data-seeded', 'true', { timeout: 20000 });
  await page.goto(`${served?.origin}/editor/${FRESH_ID}`);
  await expect(route(page)).toHaveAttribute('data-route', 'editor', { timeout: 15000 });
  await page.getByRole('button', { name: 'Outline view' }).tap();
  await expect(page.getByTestId('outline-view')).toBeVisible();
}

const field = (page: Page) => page.getByTestId('outline-view').getByRole('textbox');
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
  expect(await rowTitles(page)).toEqual([
    '8px:Trip',
    '26px:One',
    '26px:Two',
    '26px:Three',
    '26px:Four',
    '26px:Five',
    '26px:\u200b',
  ]);
  await field(page).press('Backspace');
  await expect(page.locator('[data-row-index]')).toHaveCount(6);
  await expect(field(page)).toHaveValue('Five');
  await field(page).press('End');
  for (let i = 0; i < 4; i += 1) await field(page).press('Backspace');
  await expect(field(page)).toHaveValue('\u200b');
  await field(page).press('Backspace');
  await expect(page.locator('[data-row-index]')).toHaveCount(5);
  await expect(field(page)).toHaveValue('Four');
});
