/*
 * Drives the served conflict page by touch and checks what the sheet shows and which choices reach
 * the controller. One page server is started before the tests and shared by them; each test opens
 * the sheet for itself, with the theme and font size in the query. The outcome is read back
 * through the korvoConflicts object that the page puts on window.
 */
import { expect, test, type Page } from '@playwright/test';
import { pinch } from './fixtures/editor-page.ts';
import { serveTestPage, type ServedTestPage } from './fixtures/test-page.ts';

/**
 * Stays undefined if serving the page fails, which is why the closing hook uses "?.".
 */
let served: ServedTestPage | undefined;

test.beforeAll(async () => {
  served = await serveTestPage('sync-conflict-page');
});

test.afterAll(async () => {
  await served?.close();
});

async function open(page: Page, query = ''): Promise<void> {
  await page.goto(`${served!.url}${query}`);
  await page.getByRole('button', { name: 'Open conflicts' }).tap();
  await expect(page.getByTestId('sync-conflict-view')).toBeVisible({ timeout: 20000 });
}

/**
 * evaluate returns a serialised copy of the log, so call this after the last choice; an earlier
 * result does not grow.
 */
const resolved = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { korvoConflicts: { resolved: string[] } }).korvoConflicts.resolved,
  );

test('walks two conflicts: 1 / 2, the cloud preview, keep local, 2 / 2, use cloud, closed', async ({
  page,
}) => {
  await open(page);
  await expect(page.locator('#sync-conflict-position')).toHaveText('1 / 2');
  await page.getByRole('button', { name: 'View cloud version' }).tap();
  const image = page.getByTestId('sync-conflict-preview').locator('img');
  await expect(image).toBeVisible();
  // An img element can be visible although its picture failed to load; a natural width above zero
  // shows that it was decoded.
  expect(await image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/sync-conflict-light.png' });
  // Two fingers zoom the preview up to 4×; a double tap goes back to the fitted size.
  const zoomable = page.getByTestId('zoomable-image');
  const box = (await zoomable.boundingBox())!;
  const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
  await pinch(await page.context().newCDPSession(page), { x: cx, y: cy }, [10, 20, 40, 80, 120, 160]);
  await expect(zoomable).toHaveAttribute('data-scale', '4.000');
  // The two taps make one double tap, so nothing slow may come between them.
  await page.touchscreen.tap(cx, cy);
  await page.touchscreen.tap(cx, cy);
  await expect(zoomable).toHaveAttribute('data-scale', '1.000');
  await page.getByRole('button', { name: 'Keep local copy' }).tap();
  await expect(page.locator('#sync-conflict-position')).toHaveText('2 / 2');
  // The preview was opened for the first conflict and must not stay open over the second.
  await expect(page.getByTestId('sync-conflict-preview')).toHaveCount(0);
  await page.getByRole('button', { name: 'Use cloud version' }).tap();
  // The sheet's own button has the same name, so the search is limited to the confirming dialog.
  await page
    .getByRole('dialog', { name: 'Replace local version?' })
    .getByRole('button', { name: 'Use cloud version' })
    .tap();
  await expect(page.getByTestId('sync-conflict-view')).toHaveCount(0);
  expect(await resolved(page)).toEqual([
    'keepLocal a1000000-0000-4000-8000-000000000001 Wedding plan (local copy)',
    'useCloud a1000000-0000-4000-8000-000000000002',
  ]);
  expect(
    await page.evaluate(() =>
      (window as unknown as { korvoConflicts: { phase(): string } }).korvoConflicts.phase(),
    ),
  ).toBe('synced');
});

test('reads in the dark theme and at a root font size of 160 %', async ({ page }) => {
  await open(page, '?theme=dark&font=160');
  await page.getByRole('button', { name: 'View cloud version' }).tap();
  await expect(page.getByTestId('sync-conflict-preview').locator('img')).toBeVisible();
  await page.screenshot({ path: 'test-results/sync-conflict-dark-160.png' });
  // Large text must neither shrink a button below 44 px in height nor push it past the sides of a
  // screen 390 px wide.
  for (const name of ['Keep local copy', 'View cloud version', 'Use cloud version']) {
    const box = (await page.getByRole('button', { name }).first().boundingBox())!;
    expect(box.height).toBeGreaterThanOrEqual(44);
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(390);
  }
});
