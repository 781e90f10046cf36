/*
 * Changes a seeded map through the style sheet and proves the effect by sampling the canvas before
 * and after. The tests take a reference with fingerprint or pixel while the sheet is still closed,
 * then open it, make the change, close it and poll until the samples differ. Polling is needed
 * because the repaint may come later than the tap. The undo and reload tests take a second
 * reference after the change and compare against that.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  BRANCH_ID,
  mapCanvas,
  openEditor,
  route,
  seed,
  serveEditorPage,
  shot,
  stored,
} from './fixtures/editor-page.ts';
import { mapPicture } from './fixtures/map-picture.ts';

// The map style sheet over a real map in the editor: layout presets, watermark, background
// gradient and texture, each seen on the canvas's own pixels.

const origin = serveEditorPage();

/**
 * Seeding comes first because it stores the map that BRANCH_ID names, which the editor then loads.
 */
async function openMap(page: Page): Promise<void> {
  await seed(page, origin());
  await openEditor(page, origin(), BRANCH_ID);
  await expect(mapCanvas(page)).toBeVisible();
}

/**
 * A null segment leaves the sheet on the tab it opens with.
 */
async function openSheet(page: Page, segment: string | null = null) {
  await page.getByTestId('editor-top-bar').getByRole('button', { name: 'Style' }).tap();
  const sheet = page.getByTestId('map-style-sheet');
  await expect(sheet).toBeVisible();
  if (segment !== null) await sheet.getByRole('tab', { name: segment, exact: true }).tap();
  return sheet;
}

async function closeSheet(page: Page): Promise<void> {
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).tap();
  // Waiting until the sheet has left the document keeps later taps from landing on it.
  await expect(page.getByTestId('map-style-sheet')).toHaveCount(0);
}

/** RGB of the canvas at a point given as fractions of its size. */
async function pixel(page: Page, fx: number, fy: number): Promise<number[]> {
  // Fractions make the point independent of the canvas resolution: (0.5, 0.2) on a 780 x 1600
  // canvas reads pixel (390, 320). They must stay below 1, because a point outside the canvas
  // reads as zeros. Alpha is dropped.
  return (await mapPicture(mapCanvas(page))).evaluate(
    (element, [x, y]) => {
      const canvas = element as HTMLCanvasElement;
      const data = canvas
        .getContext('2d')
        ?.getImageData(Math.floor(canvas.width * (x ?? 0)), Math.floor(canvas.height * (y ?? 0)), 1, 1).data;
      return data === undefined ? [] : [data[0] ?? 0, data[1] ?? 0, data[2] ?? 0];
    },
    [fx, fy],
  );
}

/** A coarse fingerprint of everything painted: a grid of samples. */
async function fingerprint(page: Page): Promise<string> {
  return (await mapPicture(mapCanvas(page))).evaluate((element) => {
    const canvas = element as HTMLCanvasElement;
    const context = canvas.getContext('2d');
    if (context === null) return '';
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    const samples: number[] = [];
    // Every seventh pixel in both directions is sampled, and of its four bytes only the red one. A
    // 780 px wide canvas gives 112 samples a row. A change therefore registers only where it
    // alters red at a sampled point.
    for (let y = 0; y < canvas.height; y += 7) {
      for (let x = 0; x < canvas.width; x += 7) samples.push(data[(y * canvas.width + x) * 4] ?? 0);
    }
    let hash = 0;
    // The shift by zero keeps the value an unsigned 32-bit integer. Order matters: samples 2, 5
    // give 2 * 31 + 5 = 67, while 5, 2 give 157.
    for (const sample of samples) hash = (hash * 31 + sample) >>> 0;
    // The sample count in front keeps canvases of clearly different sizes apart even if their
    // hashes happen to agree.
    return `${samples.length}:${hash}`;
  });
}

test('a logic preset lays the canvas out again and undo restores it', async ({ page }, testInfo) => {
  await openMap(page);
  const before = await fingerprint(page);
  const sheet = await openSheet(page, 'Structure');
  await sheet.getByRole('button', { name: 'Logic chart' }).tap();
  await sheet
    .getByRole('button', { name: /^Left · / })
    .first()
    .tap();
  await shot(page, testInfo, 'logic preset');
  await closeSheet(page);
  await expect.poll(() => fingerprint(page)).not.toBe(before);
  // Serves as the reference for the undo, which has to change the picture once more.
  const relaid = await fingerprint(page);
  await expect(page.getByTestId('save-indicator')).toHaveAttribute('data-state', 'saved');
  await page.getByRole('button', { name: 'Undo' }).tap();
  await expect.poll(() => fingerprint(page)).not.toBe(relaid);
  await expect(page.getByTestId('save-indicator')).toHaveAttribute('data-state', 'saved');
  // The fingerprint only showed that undo changed the picture. The stored layout type shows that
  // it went back to the mind map, and it is read after the chip reports the save.
  expect(await stored(page, origin(), BRANCH_ID, 'layout')).toBe('mindMap');
});

test('switching the watermark on paints it over the canvas', async ({ page }, testInfo) => {
  await openMap(page);
  const before = await fingerprint(page);
  const sheet = await openSheet(page, 'Canvas');
  await sheet.getByRole('switch', { name: 'Show watermark' }).tap();
  await expect(sheet.getByText('Watermark text')).toBeVisible();
  await shot(page, testInfo, 'watermark on');
  await closeSheet(page);
  await expect.poll(() => fingerprint(page)).not.toBe(before);
});

test('a dark gradient background repaints the canvas from top to bottom', async ({ page }, testInfo) => {
  await openMap(page);
  const top = await pixel(page, 0.5, 0.2);
  const sheet = await openSheet(page, 'Theme');
  await sheet.getByRole('tab', { name: 'Dark', exact: true }).tap();
  await sheet.getByRole('tab', { name: 'Canvas', exact: true }).tap();
  await sheet.getByRole('tab', { name: 'Gradient', exact: true }).tap();
  await expect(sheet.getByText('Start color')).toBeVisible();
  await shot(page, testInfo, 'dark gradient');
  await closeSheet(page);
  await expect.poll(() => pixel(page, 0.5, 0.2)).not.toEqual(top);
  // Both samples are taken after the poll has seen the new background. They share the same x, so a
  // difference between them comes from the height.
  const [upper, lower] = [await pixel(page, 0.5, 0.2), await pixel(page, 0.5, 0.95)];
  expect(upper).not.toEqual(lower);
  // The brightest channel decides: (28, 28, 40) counts as 40 and passes, while a single strong
  // colour channel would fail.
  expect(Math.max(...(upper ?? []))).toBeLessThan(80);
  await expect(page.getByTestId('editor-page')).toHaveAttribute('data-dark-canvas', 'true');
});

test('a texture change repaints the canvas and survives a reload', async ({ page }, testInfo) => {
  await openMap(page);
  const before = await fingerprint(page);
  const sheet = await openSheet(page, 'Canvas');
  await sheet.getByRole('tab', { name: 'Grid', exact: true }).tap();
  await shot(page, testInfo, 'grid texture');
  await closeSheet(page);
  await expect.poll(() => fingerprint(page)).not.toBe(before);
  const grid = await fingerprint(page);
  await page.reload();
  await expect(route(page)).toHaveAttribute('data-route', 'editor', { timeout: 15000 });
  // Equality requires the reopened map to have the same position and zoom as before, since a shift
  // would change the samples. Polling allows for the first paints after the load.
  await expect.poll(() => fingerprint(page)).toBe(grid);
  // The texture is kept across the reload but the undo history is not, so there is nothing to take
  // back.
  expect(await page.getByRole('button', { name: 'Undo' }).isDisabled()).toBe(true);
});
