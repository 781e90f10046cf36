/*
 * Checks the painted material grid, the image decoder and the failed-image notice on one served
 * page. The tests act through the visible page and through the probe object it puts on the window,
 * which probe calls from here. Each test loads the page anew, so a held read or a failure does not
 * carry over.
 */
import { serveTestPage, type ServedTestPage } from './fixtures/test-page.ts';
import { expect, test, type Page } from '@playwright/test';
import type { MaterialsProbe } from './materials-page/main.tsx';

let served: ServedTestPage | undefined;
let pageUrl = '';

test.describe.configure({ mode: 'serial' });
// A width of 720 holds the 704-pixel grid, and the fixed scale factor keeps the stored screenshot
// comparable.
test.use({ viewport: { width: 720, height: 1300 }, deviceScaleFactor: 2, isMobile: false, hasTouch: false });

test.beforeAll(async () => {
  served = await serveTestPage('materials-page');
  pageUrl = served.url;
});

test.afterAll(async () => {
  await served?.close();
});

/**
 * The function travels as source text, so it may use only its argument and page globals, not
 * variables of the test around it.
 */
function probe<T>(page: Page, read: (probe: MaterialsProbe) => T | Promise<T>): Promise<T> {
  return page.evaluate(`(${read.toString()})(window.korvoMaterials)`) as Promise<T>;
}

test('every material paints from the bundled assets', async ({ page }, testInfo) => {
  await page.goto(pageUrl);
  await expect(page.locator('#status')).toHaveText('ready', { timeout: 20000 });
  expect(await probe(page, (p) => p.failed)).toEqual([]);
  expect(await probe(page, (p) => p.blank())).toEqual([]);
  const grid = page.locator('#grid');
  await testInfo.attach('materials', { body: await grid.screenshot(), contentType: 'image/png' });
  await expect(grid).toHaveScreenshot('materials.png', { maxDiffPixelRatio: 0.01 });
});

test('images decode at the asked size', async ({ page }) => {
  await page.goto(pageUrl);
  expect(await probe(page, (p) => p.decodeCheck())).toEqual({
    width: 160,
    height: 120,
    pixel: [0x33, 0x66, 0xcc, 255],
  });
});

test('the failed-image notice retries and comes back when the image fails again', async ({ page }) => {
  await page.goto(pageUrl);
  const notice = page.getByRole('status').filter({ hasText: 'Some images couldn’t load' });
  await expect(notice).toBeVisible();
  // Reads are held before the tap; otherwise the retry could fail again before the hidden notice
  // is seen.
  await probe(page, (p) => {
    p.holdReads = true;
  });
  await notice.getByRole('button', { name: 'Retry' }).click();
  await expect(notice).toBeHidden();
  await probe(page, (p) => p.release());
  await expect(notice).toBeVisible();
});
