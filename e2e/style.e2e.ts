/*
 * Checks the style panel over a real map, with screenshots in both themes and with pixel counts
 * around a fill change. The map is painted on a canvas, so no element carries the node's colour;
 * pixelsOfColor decodes a screenshot and counts matches instead. Painting may come later than the
 * click that causes it, so the counts after a change are polled.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { expect, test, type Page } from '@playwright/test';
import { serveTestPage, type ServedTestPage } from './fixtures/test-page.ts';

let served: ServedTestPage | undefined;

test.beforeAll(async () => {
  served = await serveTestPage('style-page');
});

test.afterAll(async () => {
  await served?.close();
});

/**
 * The colour has to be absent from the untouched map, because the fill test starts from a count of
 * 0.
 */
const FILL = '#00C853';

/**
 * Waits for the sheet and then for a number in data-frames, so the canvas has reported its frames
 * before a test reads pixels.
 */
async function open(page: Page, theme: 'light' | 'dark') {
  await page.goto(`${served?.url ?? ''}?theme=${theme}`);
  await expect(page.getByTestId('style-sheet')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('map-canvas')).toHaveAttribute('data-frames', /\d+/);
}

/** How many device pixels of the map canvas show the colour, within a tolerance. */
async function pixelsOfColor(page: Page, color: string): Promise<number> {
  const shot = await page.getByTestId('map-canvas').screenshot();
  const image = await loadImage(shot);
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  const data = ctx.getImageData(0, 0, image.width, image.height).data;
  const value = Number.parseInt(color.slice(1), 16);
  // Splits the number into red, green and blue: #00C853 gives 0, 200 and 83.
  const want = [(value >> 16) & 255, (value >> 8) & 255, value & 255];
  let count = 0;
  // Each pixel takes four bytes, red, green, blue and alpha; alpha is not compared.
  for (let i = 0; i < data.length; i += 4) {
    const off = Math.max(
      Math.abs((data[i] ?? 0) - (want[0] ?? 0)),
      Math.abs((data[i + 1] ?? 0) - (want[1] ?? 0)),
      Math.abs((data[i + 2] ?? 0) - (want[2] ?? 0)),
    );
    // The worst channel decides. For 0, 200, 83 a pixel of 5, 195, 90 is off by 7 and counts,
    // while 0, 200, 92 is off by 9 and does not.
    if (off <= 8) count += 1;
  }
  return count;
}

for (const theme of ['light', 'dark'] as const) {
  test(`shows the style panel tabs over the map in the ${theme} theme`, async ({ page }) => {
    await open(page, theme);
    await page.screenshot({ path: `test-results/style-text-${theme}.png` });
    await page.getByRole('tab', { name: 'Node' }).click();
    await page.screenshot({ path: `test-results/style-node-${theme}.png` });
    const scroller = page.getByTestId('style-scroll');
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Shows that the panel is taller than its scroll area and has really moved before the
    // screenshot is taken.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await page.screenshot({ path: `test-results/style-node-end-${theme}.png` });
    await page.getByRole('tab', { name: 'Branch' }).click();
    await page.screenshot({ path: `test-results/style-branch-${theme}.png` });
  });
}

test('a custom fill repaints the node and undo takes it away', async ({ page }) => {
  await open(page, 'light');
  await page.getByRole('tab', { name: 'Node' }).click();
  expect(await pixelsOfColor(page, FILL)).toBe(0);
  await page.getByRole('button', { name: 'Custom color' }).first().click();
  const field = page.getByRole('dialog').getByRole('textbox');
  await field.fill('#00c853');
  await page.screenshot({ path: 'test-results/style-custom-dialog.png' });
  await page.getByRole('dialog').getByRole('button', { name: 'Done' }).click();
  await page.screenshot({ path: 'test-results/style-filled.png' });
  // The threshold asks for a painted area rather than a few stray pixels of a similar colour.
  await expect.poll(() => pixelsOfColor(page, FILL)).toBeGreaterThan(300);
  await page.getByRole('button', { name: 'Undo' }).click();
  // Back to the starting count, so undo removed the whole fill and not just part of it.
  await expect.poll(() => pixelsOfColor(page, FILL)).toBe(0);
});
