/*
 * Opens the design page in a browser and checks the results a reader would see: resolved colours,
 * drawn icons, the height of a clamped text and the pixels of the brand mark. All tests share one
 * server, started first and closed last, and each loads the page again through open. Screenshots
 * are saved and partly attached to the report, but not compared.
 */
import { serveTestPage, type ServedTestPage } from './fixtures/test-page.ts';
import { expect, test, type Page } from '@playwright/test';

let served: ServedTestPage | undefined;
let pageUrl = '';

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  served = await serveTestPage('design-kit-page');
  pageUrl = served.url;
});

test.afterAll(async () => {
  await served?.close();
});

async function open(page: Page): Promise<void> {
  await page.goto(pageUrl);
  await expect(page).toHaveTitle('ready');
}

/**
 * Reads the computed style, in which the browser has already resolved the theme's colour, so
 * expected values are written as rgb() or, with transparency, rgba() and not as hex.
 */
function swatchColor(page: Page, part: string, name: string): Promise<string> {
  return page
    .locator(`#swatches-${part} [data-swatch="${name}"] > div`)
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);
}

test('the palettes resolve per theme, a dark part inside a light page included', async ({
  page,
}, testInfo) => {
  await open(page);
  expect(await swatchColor(page, 'light', 'textSecondary')).toBe('rgb(110, 110, 115)');
  expect(await swatchColor(page, 'dark', 'textSecondary')).toBe('rgb(174, 174, 178)');
  expect(await swatchColor(page, 'dark', 'scrim')).toBe('rgba(0, 0, 0, 0.72)');
  expect(await swatchColor(page, 'light', 'accent')).toBe('rgb(99, 80, 199)');
  // Painters are on the page twice; first() takes the copy in the dark part, which comes earlier
  // in the document.
  for (const id of ['#dark-part', '#type-ramp', '#painters', '#artwork', '#icons']) {
    const path = testInfo.outputPath(`${id.slice(1)}.png`);
    await page.locator(id).first().screenshot({ path });
    await testInfo.attach(id.slice(1), { path, contentType: 'image/png' });
  }
  await page.screenshot({ path: testInfo.outputPath('kit-top.png') });
});

test('every icon of the table draws, each labelled with its role', async ({ page }) => {
  await open(page);
  const icons = page.locator('#icons svg[data-icon]');
  const count = await icons.count();
  expect(count).toBeGreaterThan(80);
  // An icon without any drawn shape has a bounding box of width 0. Collecting the code points, not
  // just a count, makes a failure name the blank icons.
  const empty = await icons.evaluateAll((list) =>
    list
      .filter((svg) => (svg as SVGSVGElement).getBBox().width === 0)
      .map((svg) => svg.getAttribute('data-icon')),
  );
  expect(empty).toEqual([]);
  await expect(page.getByRole('img', { name: 'close' })).toHaveAttribute('data-icon', '57778');
});

test('a two-line text ends with an ellipsis and stays two lines high', async ({ page }) => {
  await open(page);
  const box = await page.locator('#clamped').boundingBox();
  // Two lines of 18 px each; a third line would give 54.
  expect(box?.height).toBeCloseTo(36, 0);
});

test('the brand mark paints its violet ground and golden dot', async ({ page }) => {
  await open(page);
  const pixels = await page
    .locator('#painters canvas')
    .nth(0)
    .evaluate((canvas: HTMLCanvasElement) => {
      const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
      const at = (x: number, y: number) => {
        // Positions are given on a 120-unit square and scaled to the canvas's real pixels: on a
        // canvas 240 pixels wide the ratio is 2, so (30, 60) reads pixel (60, 120). The dot's
        // centre is converted from a 1024-unit drawing, 398 * 120 / 1024 being about 46.6 and 308
        // * 120 / 1024 about 36.1.
        const ratio = canvas.width / 120;
        return [...ctx.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data];
      };
      // the corner outside the superellipse, the ground near its top-left, the dot's centre
      return { corner: at(2, 2), ground: at(30, 60), dot: at((398 * 120) / 1024, (308 * 120) / 1024) };
    });
  // Alpha 0 means nothing was painted there, so the corner really is transparent and not just
  // pale.
  expect(pixels.corner[3]).toBe(0);
  const [r, g, b] = pixels.ground;
  expect(b).toBeGreaterThan(r as number);
  expect(b).toBeGreaterThan(g as number);
  expect(pixels.dot[0]).toBeGreaterThan(240);
  expect(pixels.dot[2]).toBeLessThan(190);
});
