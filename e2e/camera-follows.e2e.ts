import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { openLibrary, route } from './library-fixtures.ts';

// The camera in the real app on a phone: a node being typed, a node just added and the map
// under the map style sheet stay in the part of the screen that the bars, the keyboard and
// the sheet leave free.

type Rect = readonly [number, number, number, number];

const canvas = (page: Page) => route(page).getByTestId('map-canvas');

async function nodeRects(page: Page): Promise<Record<string, Rect>> {
  return JSON.parse((await canvas(page).getAttribute('data-node-rects')) ?? '{}') as Record<string, Rect>;
}

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name.replaceAll(' ', '-')}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** The bottom of the top bar's lowest box. */
async function topBarBottom(page: Page): Promise<number> {
  const bar = (await page.getByTestId('editor-top-bar').boundingBox())!;
  return bar.y + bar.height;
}

/** A new map whose first-run guide was skipped, its central topic named and selected. */
async function newMapWithRoot(page: Page, title: string): Promise<void> {
  await openLibrary(page);
  await route(page).getByRole('button', { name: 'New', exact: true }).tap();
  await page.getByRole('button', { name: 'New map' }).tap();
  await expect(route(page)).toHaveAttribute('data-route', 'editor');
  await page.getByRole('button', { name: 'Skip' }).tap();
  await expect(canvas(page)).toHaveAttribute('data-node-rects', /./);
  const root = Object.values(await nodeRects(page))[0]!;
  // A tap selects the topic, a second tap on it edits its title.
  await page.touchscreen.tap((root[0] + root[2]) / 2, (root[1] + root[3]) / 2);
  await expect(route(page).getByRole('button', { name: 'Add child' }).first()).toBeVisible();
  await page.touchscreen.tap((root[0] + root[2]) / 2, (root[1] + root[3]) / 2);
  const field = page.getByTestId('title-field');
  await expect(field).toBeFocused();
  await field.fill(title);
  await page.keyboard.press('Enter');
  await expect(field).toHaveCount(0);
  // The named topic stays selected.
  await expect(route(page).getByRole('button', { name: 'Add child' }).first()).toBeVisible();
}

test('a child typed on a new map stays under its title box, and lands in view with its handle', async ({
  page,
}, testInfo) => {
  await newMapWithRoot(page, 'Trip planning');
  const field = page.getByTestId('title-field');
  const handle = route(page).getByTestId('add-child-handle');
  for (const name of ['Flights', 'Hotels', 'Packing list for the whole family']) {
    await handle.tap();
    await expect(field).toBeFocused();
    await field.fill(name);
    // The box lies over the node being drafted, not pushed aside by the screen's edge.
    await expect
      .poll(async () => {
        const draft = (await nodeRects(page))[''];
        const box = await field.boundingBox();
        return (
          draft !== undefined && box !== null && Math.abs(box.x - draft[0]) <= 1 && box.x + box.width <= 378
        );
      })
      .toBe(true);
    if (name === 'Flights') await shot(page, testInfo, 'drafting a child');
    await page.keyboard.press('Enter');
    await expect(field).toHaveCount(0);
    // The new node is selected and lies clear of the top bar, the node bar and the edges.
    const bar = (await route(page).getByTestId('node-action-bar').boundingBox())!;
    const top = await topBarBottom(page);
    await expect
      .poll(async () => {
        const node = (await nodeRects(page))[name];
        return (
          node !== undefined &&
          node[0] >= 24 - 1 &&
          node[2] <= 390 - 24 + 1 &&
          node[1] >= top &&
          node[3] <= bar.y
        );
      })
      .toBe(true);
    // Its add-child handle is on the screen too.
    await expect(handle).toBeInViewport({ ratio: 1 });
    if (name.startsWith('Packing')) break;
    // Back to the central topic, on its part still on the screen, for the next child.
    const root = (await nodeRects(page))['Trip planning']!;
    await page.touchscreen.tap(Math.max(root[2] - 12, 8), (root[1] + root[3]) / 2);
    await expect(route(page).getByTestId('add-child-handle')).toBeVisible();
  }
  await shot(page, testInfo, 'after the third child');
});

/** A new map from a template, its first-run guide skipped. */
async function fromTemplate(page: Page, name: string): Promise<void> {
  await openLibrary(page);
  await page.getByRole('tab', { name: 'Templates' }).tap();
  await route(page)
    .getByRole('button', { name: `Preview template: ${name}` })
    .tap();
  await route(page).getByRole('button', { name: 'Use template' }).tap();
  await expect(route(page)).toHaveAttribute('data-route', 'editor');
}

test('the map stays in view above the map style sheet while its layout changes, and returns after', async ({
  page,
}, testInfo) => {
  await fromTemplate(page, 'Meeting notes');
  await page.getByRole('button', { name: 'Skip' }).tap();
  await expect(canvas(page)).toHaveAttribute('data-node-rects', /./);
  const before = await canvas(page).getAttribute('data-camera');
  await page.getByTestId('editor-top-bar').getByRole('button', { name: 'Style' }).tap();
  const sheet = page.getByTestId('map-style-sheet');
  await expect(sheet).toBeVisible();
  const dialog = (await page.getByRole('dialog').boundingBox())!;
  const top = await topBarBottom(page);
  const allAbove = async () => {
    const rects = Object.values(await nodeRects(page));
    const count = Number(await canvas(page).getAttribute('data-scene-nodes'));
    // Every node of the map is drawn, between the top bar and the sheet.
    return (
      rects.length === count &&
      rects.every((r) => r[0] >= 0 && r[2] <= 390 && r[1] >= top && r[3] <= dialog.y)
    );
  };
  await expect.poll(allAbove).toBe(true);
  await shot(page, testInfo, 'style sheet open');
  await sheet.getByRole('tab', { name: 'Structure', exact: true }).tap();
  await sheet.getByRole('button', { name: 'Org chart' }).tap();
  const opened = await canvas(page).getAttribute('data-camera');
  await sheet.getByRole('button', { name: 'Elbow', exact: true }).tap();
  await expect.poll(() => canvas(page).getAttribute('data-camera')).not.toBe(opened);
  await expect.poll(allAbove).toBe(true);
  await shot(page, testInfo, 'style sheet open after a layout change');
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).tap();
  await expect(sheet).toHaveCount(0);
  // Another layout: the map is shown at the zoom it had, its central topic in view.
  const root = (await nodeRects(page))['Team meeting'];
  expect(root).toBeDefined();
  expect(root![0]).toBeGreaterThanOrEqual(0);
  expect(root![2]).toBeLessThanOrEqual(390);
  expect((await canvas(page).getAttribute('data-camera'))?.split(',')[2]).toBe(before?.split(',')[2]);
});

test('closing the style sheet without a layout change brings back the view from before', async ({ page }) => {
  await openLibrary(page);
  await route(page)
    .getByRole('button', { name: /^Welcome to Korvo/ })
    .tap();
  await page.getByRole('button', { name: 'Skip' }).tap();
  await expect(canvas(page)).toHaveAttribute('data-camera', /./);
  const before = await canvas(page).getAttribute('data-camera');
  await page.getByTestId('editor-top-bar').getByRole('button', { name: 'Style' }).tap();
  const sheet = page.getByTestId('map-style-sheet');
  await sheet.getByRole('button', { name: 'Business' }).tap();
  await expect.poll(() => canvas(page).getAttribute('data-camera')).not.toBe(before);
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => canvas(page).getAttribute('data-camera')).toBe(before);
});

test.describe('fit and first views', () => {
  async function camera(page: Page): Promise<number[]> {
    return ((await canvas(page).getAttribute('data-camera')) ?? '').split(',').map(Number);
  }

  test('fit shows the whole map at the zoom the fit rule gives', async ({ page }, testInfo) => {
    await openLibrary(page);
    await route(page)
      .getByRole('button', { name: /^Welcome to Korvo/ })
      .tap();
    await page.getByRole('button', { name: 'Skip' }).tap();
    await route(page).getByRole('button', { name: /^Zoom/ }).tap();
    await expect.poll(async () => (await camera(page))[2]).toBeLessThan(0.5);
    const [, , scale] = await camera(page);
    const rects = Object.values(await nodeRects(page));
    expect(rects).toHaveLength(Number(await canvas(page).getAttribute('data-scene-nodes')));
    const left = Math.min(...rects.map((r) => r[0]));
    const right = Math.max(...rects.map((r) => r[2]));
    const top = Math.min(...rects.map((r) => r[1]));
    const bottom = Math.max(...rects.map((r) => r[3]));
    // The scene's bounds are the nodes' box with 64 on every side; 48 of the view stay free.
    const expected = Math.min(
      1.2,
      (390 - 96) / ((right - left) / scale! + 128),
      (844 - 96) / ((bottom - top) / scale! + 128),
    );
    expect(Math.abs(scale! - expected)).toBeLessThan(0.01);
    expect(left).toBeGreaterThanOrEqual(0);
    expect(right).toBeLessThanOrEqual(390);
    await shot(page, testInfo, 'fit');
  });

  test('a map from a template opens whole when it fits at 60 %, and reopens where it was left', async ({
    page,
  }) => {
    await fromTemplate(page, 'Meeting notes');
    const rects = Object.values(await nodeRects(page));
    expect(rects).toHaveLength(Number(await canvas(page).getAttribute('data-scene-nodes')));
    for (const r of rects) expect(r[0] >= 0 && r[2] <= 390).toBe(true);
    expect((await camera(page))[2]).toBeGreaterThanOrEqual(0.6);
    // Moved, left and opened again: the same view.
    await page.touchscreen.tap(20, 700);
    const before = await camera(page);
    await page.getByRole('button', { name: 'Back' }).tap();
    await page.getByRole('tab', { name: 'Maps' }).tap();
    await route(page)
      .getByRole('button', { name: /^Meeting notes, / })
      .tap();
    await expect(route(page)).toHaveAttribute('data-route', 'editor');
    await expect
      .poll(async () => (await camera(page)).map((v) => Math.round(v)))
      .toEqual(before.map((v) => Math.round(v)));
  });
});
