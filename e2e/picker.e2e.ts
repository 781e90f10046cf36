/*
 * Drives the picker page in a browser: it changes a node's markers and searches the map, then
 * checks the result through the sheets' accessible state, the canvas pixels and the selection
 * attribute. Each test starts with open, which seeds storage on one visit and shows the map on a
 * second. The canvas has no elements per node, so marker changes are proved by comparing whole
 * pictures. The served page is shared by the tests in this file, started before them and closed
 * after.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { mapPicture } from './fixtures/map-picture.ts';
import { serveTestPage, type ServedTestPage } from './fixtures/test-page.ts';

// The icon picker and the in-map search over a stored map on the live canvas.

let served: ServedTestPage | undefined;

test.beforeAll(async () => {
  served = await serveTestPage('picker-page', { everyPath: true });
});

// The optional call keeps this hook from throwing a second error when the server never started.
test.afterAll(async () => {
  await served?.close();
});

/**
 * Spaces become hyphens in the file name only: "picker stickers" is saved as picker-stickers.png
 * but attached under its original name.
 */
async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name.replace(/ /g, '-')}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/**
 * Both visits use the same page, so what the first one stored is there for the second. The query
 * applies to the second visit only, since the seeding visit draws no map.
 */
async function open(page: Page, query = ''): Promise<void> {
  await page.goto(`${served?.origin}/?seed`);
  await expect(page.locator('body')).toHaveAttribute('data-seeded', 'true', { timeout: 20000 });
  await page.goto(`${served?.origin}/${query}`);
  await expect(page.getByRole('img', { name: 'Trip map' })).toBeVisible({ timeout: 15000 });
}

/**
 * Encodes the canvas as a data URL, so two pictures compare as strings and a single changed pixel
 * makes them differ.
 */
const mapPixels = async (page: Page) =>
  (await mapPicture(page.getByRole('img', { name: 'Trip map' }))).evaluate((canvas) => canvas.toDataURL());

test('the picker puts a marker on the node and takes it off, the map visible behind it', async ({
  page,
}, testInfo) => {
  await open(page);
  // Lets the canvas settle first, because this picture is the baseline that the last comparison
  // must match exactly.
  await page.waitForTimeout(300);
  const before = await mapPixels(page);
  await page.getByRole('button', { name: 'Icons for Tickets' }).tap();
  const sheet = page.getByRole('dialog', { name: 'Icons & stickers' });
  await expect(sheet).toBeVisible();
  const cell = sheet.locator('button[data-material="priority.1"]');
  await expect(cell).toHaveAttribute('aria-pressed', 'false');
  await cell.tap();
  await expect(cell).toHaveAttribute('aria-pressed', 'true');
  // The button state can change before the canvas repaints, hence the poll rather than a single
  // read.
  await expect.poll(() => mapPixels(page)).not.toBe(before);
  await shot(page, testInfo, 'picker with a marker');

  // Another priority replaces the first.
  const other = sheet.locator('button[data-material="priority.3"]');
  await other.tap();
  await expect(other).toHaveAttribute('aria-pressed', 'true');
  await expect(cell).toHaveAttribute('aria-pressed', 'false');

  await sheet.getByRole('tab', { name: 'Stickers' }).tap();
  await expect(sheet.getByRole('button', { name: 'Study', pressed: true })).toBeVisible();
  await shot(page, testInfo, 'picker stickers');
  await sheet.getByRole('tab', { name: 'Markers' }).tap();
  // Tapping the marker that is already pressed takes it off, which leaves the node with neither
  // priority.
  await sheet.locator('button[data-material="priority.3"]').tap();
  await expect(sheet.locator('button[data-material="priority.3"]')).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(() => mapPixels(page)).toBe(before);
  await sheet.getByRole('button', { name: 'Close' }).tap();
  await expect(sheet).toHaveCount(0);
});

test('the search finds a node by a full-width query and reveals it inside its collapsed branch', async ({
  page,
}, testInfo) => {
  await open(page);
  await page.getByRole('button', { name: 'Search map' }).tap();
  const sheet = page.getByRole('dialog', { name: 'Search' });
  const field = sheet.getByRole('searchbox');
  await expect(field).toBeFocused();
  // Full-width letters typed against the plain title "Beach towel": the search has to ignore both
  // character width and case.
  await field.fill('ＴＯＷＥＬ');
  const row = sheet.getByRole('button', { name: 'Beach towel, Trip › Packing' });
  await expect(row).toBeVisible();
  await field.fill('t');
  await expect(sheet.getByRole('button', { name: 'Tickets, Trip' })).toBeVisible();
  await shot(page, testInfo, 'search results');
  await field.fill('nothing here');
  await expect(sheet.getByText('No matches')).toBeVisible();
  await field.fill('towel');
  // The row locator is looked up afresh here, so it finds the button again after the "nothing
  // here" query removed it.
  await row.tap();
  await expect(sheet).toHaveCount(0);
  // This id is Beach towel's, stored under the collapsed Packing node; the page mirrors the
  // selected ids into the attribute.
  await expect(page.locator('[data-selected]')).toHaveAttribute(
    'data-selected',
    '00000000-0000-4000-8000-0000000a0004',
  );
});

for (const [name, query, scale] of [
  ['dark', '?dark', '100%'],
  ['large text', '', '160%'],
] as const) {
  test(`picker and search in ${name}`, async ({ page }, testInfo) => {
    await open(page, query);
    await page.addStyleTag({ content: `html { font-size: ${scale}; }` });
    // The page reads the root font size on mount and on resize, so the new style takes effect in
    // its text scale only after this event.
    await page.evaluate(() => dispatchEvent(new Event('resize')));
    await page.getByRole('button', { name: 'Icons for Tickets' }).tap();
    const picker = page.getByRole('dialog', { name: 'Icons & stickers' });
    await picker.getByRole('tab', { name: 'Illustrations' }).tap();
    await shot(page, testInfo, `picker ${name}`);
    await picker.getByRole('button', { name: 'Close' }).tap();
    await page.getByRole('button', { name: 'Search map' }).tap();
    await page.getByRole('searchbox').fill('e');
    await shot(page, testInfo, `search ${name}`);
  });
}
