/*
 * Drives a served map page in the browser and compares what its canvas paints with what the canvas
 * element reports about itself. Each test opens the page through openMap, which waits for a first
 * frame, then triggers changes inside afterFrame so the next read sees a newer frame. numbers
 * reads the reported geometry, and the colour tests sample a screenshot through pixelsOf. Both
 * work in CSS pixels from the canvas's corner, so a reported rectangle can serve directly as
 * sample coordinates. The server is started once and shared by the tests.
 */
import { loadImage, createCanvas } from '@napi-rs/canvas';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { serveTestPage, type ServedTestPage } from './fixtures/test-page.ts';

let served: ServedTestPage | undefined;

test.beforeAll(async () => {
  served = await serveTestPage('map-page');
});

test.afterAll(async () => {
  await served?.close();
});

// The map page paints the sample map on a canvas and describes each frame on the element:
// the frame count, the camera, the root's screen rectangle and how many nodes it painted.

const LAYOUT_TYPES = [
  'mindMap',
  'logicRight',
  'logicLeft',
  'orgChart',
  'directory',
  'fishbone',
  'fishboneLeft',
  'timeline',
  'timelineDown',
  'timelineVertical',
  'timelineVerticalAlternating',
] as const;

type Rgb = readonly [number, number, number];

/**
 * Expects '#' and six digits: '#35332F' loses its '#', parses to one number and splits by shifts
 * into [53, 51, 47]. A three-digit colour would fall into the low channels.
 */
function hex(text: string): Rgb {
  const value = Number.parseInt(text.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/** The screenshot's pixels, read back in CSS pixels of the element. */
async function pixelsOf(shot: Buffer, scale: number) {
  const image = await loadImage(shot);
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  const data = ctx.getImageData(0, 0, image.width, image.height).data;
  const at = (x: number, y: number): Rgb => {
    // With a scale of 3, x = 2 reads device pixel 6. The clamp matters at the far edge, where x
    // equal to the width would otherwise land one pixel past the row.
    const px = Math.min(image.width - 1, Math.max(0, Math.round(x * scale)));
    const py = Math.min(image.height - 1, Math.max(0, Math.round(y * scale)));
    // Rows follow each other with four bytes per pixel; the fourth, alpha, is left out of the
    // result.
    const i = (py * image.width + px) * 4;
    return [data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0];
  };
  return { at, width: image.width / scale, height: image.height / scale };
}

/**
 * The tolerance applies to the worst channel, not to the sum: [50, 50, 50] against '#35332F' is
 * off by 3, 1 and 3, so it counts as 3.
 */
function expectColor(actual: Rgb, expected: string, tolerance = 6) {
  const want = hex(expected);
  const off = Math.max(...actual.map((v, i) => Math.abs(v - (want[i] ?? 0))));
  expect(off, `${JSON.stringify(actual)} is ${expected}`).toBeLessThanOrEqual(tolerance);
}

/**
 * Before the attribute exists this answers 0, so a poll keeps waiting instead of comparing against
 * NaN.
 */
async function frames(canvas: Locator): Promise<number> {
  return Number((await canvas.getAttribute('data-frames')) ?? '0');
}

/** Runs the action and waits for the frame it causes. */
async function afterFrame(canvas: Locator, action: () => Promise<unknown>): Promise<void> {
  // The count is taken before the action. Taken afterwards it could already include the new frame,
  // and the poll would wait for one that never comes.
  const before = await frames(canvas);
  await action();
  await expect.poll(() => frames(canvas)).toBeGreaterThan(before);
}

/**
 * A missing attribute gives [0], because an empty text splits into one empty part; callers fill
 * the remaining places with their destructuring defaults.
 */
async function numbers(canvas: Locator, name: string): Promise<number[]> {
  return ((await canvas.getAttribute(name)) ?? '').split(',').map(Number);
}

async function openMap(page: Page): Promise<Locator> {
  await page.goto(served?.url ?? '');
  const canvas = page.getByTestId('map-canvas');
  await expect.poll(() => frames(canvas)).toBeGreaterThan(0);
  return canvas;
}

test('the map page paints every layout type in the theme colours', async ({ page }, testInfo) => {
  const canvas = await openMap(page);
  await expect(page.getByRole('heading', { name: 'Korvo' })).toBeVisible();
  const structure = page.getByLabel('Structure');
  for (const type of LAYOUT_TYPES) {
    // Choosing the type already shown need not cause a frame, and afterFrame would then wait until
    // it times out.
    if ((await structure.inputValue()) !== type) await afterFrame(canvas, () => structure.selectOption(type));
    const shot = await canvas.screenshot();
    await testInfo.attach(`layout-${type}.png`, { body: shot, contentType: 'image/png' });
    // The 3 has to equal the device scale factor of the screenshots, or the samples below land on
    // other parts of the map.
    const pixels = await pixelsOf(shot, 3);
    const [left = 0, top = 0, right = 0, bottom = 0] = await numbers(canvas, 'data-root-rect');
    const middle = (top + bottom) / 2;
    // The root is on screen, centred by the layout change.
    expect(left).toBeGreaterThan(0);
    expect(right).toBeLessThan(pixels.width);
    // The light theme's canvas, and the root's gradient from its left to its right.
    expectColor(pixels.at(2, 2), '#F6F6F5');
    // Sampling 3 pixels inside the edge avoids its blended pixels; the gradient has already moved
    // a little there, hence the wider tolerance of 8.
    expectColor(pixels.at(left + 3, middle), '#35332F', 8);
    expectColor(pixels.at(right - 3, middle), '#28261F', 8);
  }
});

test('a dark theme paints the dark canvas, root and title', async ({ page }) => {
  const canvas = await openMap(page);
  await afterFrame(canvas, () => page.getByLabel('Theme').selectOption('dark'));
  const pixels = await pixelsOf(await canvas.screenshot(), 3);
  const [left = 0, top = 0, right = 0, bottom = 0] = await numbers(canvas, 'data-root-rect');
  expectColor(pixels.at(2, 2), '#1E1E1D');
  expectColor(pixels.at(left + 3, (top + bottom) / 2), '#3E3E3C', 8);
  // The brightest pixel of the root is its title's colour.
  let brightest: Rgb = [0, 0, 0];
  // A step of 0.34 CSS pixels is 1.02 device pixels at scale 3, fine enough to meet the
  // full-strength core of thin letter strokes.
  for (let x = left; x < right; x += 0.34) {
    for (let y = top; y < bottom; y += 0.34) {
      const p = pixels.at(x, y);
      if (p[0] + p[1] + p[2] > brightest[0] + brightest[1] + brightest[2]) brightest = p;
    }
  }
  expectColor(brightest, '#F3F3F1', 10);
});

test('the map pans with a drag, zooms with the wheel and a pinch, and paints only what it shows', async ({
  page,
}) => {
  const canvas = await openMap(page);
  const box = (await canvas.boundingBox())!;
  const [x0 = 0, y0 = 0] = await numbers(canvas, 'data-camera');

  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  await afterFrame(canvas, async () => {
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    await page.mouse.move(cx - 60, cy + 40, { steps: 4 });
    await page.mouse.up();
  });
  const [x1 = 0, y1 = 0, s1 = 0] = await numbers(canvas, 'data-camera');
  // Zero digits means a difference under 0.5, so the camera must follow the pointer's path of -60
  // and 40 one to one.
  expect(x1 - x0).toBeCloseTo(-60, 0);
  expect(y1 - y0).toBeCloseTo(40, 0);

  await afterFrame(canvas, () => page.mouse.wheel(0, -300));
  const [, , s2 = 0] = await numbers(canvas, 'data-camera');
  expect(s2).toBeGreaterThan(s1);

  // Two fingers moving apart zoom in about their midpoint.
  const cdp = await page.context().newCDPSession(page);
  // Both fingers keep their ids between events so that they continue the same touches. The
  // protocol wants an empty point list for touchEnd, which is why its spread is unused.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints:
        type === 'touchEnd'
          ? []
          : [
              { x: cx - spread, y: cy, id: 1 },
              { x: cx + spread, y: cy, id: 2 },
            ],
    });
  await afterFrame(canvas, async () => {
    await touch('touchStart', 40);
    for (const spread of [60, 80, 100, 120]) await touch('touchMove', spread);
    await touch('touchEnd', 0);
  });
  const [, , s3 = 0] = await numbers(canvas, 'data-camera');
  // Fingers three times as far apart: three times the zoom, within the zoom range.
  expect(s3).toBeCloseTo(Math.min(3, s2 * 3), 1);

  // Zoomed in this far, only part of the map is painted.
  const shown = Number(await canvas.getAttribute('data-visible-nodes'));
  const all = Number(await canvas.getAttribute('data-scene-nodes'));
  expect(all).toBe(20);
  // The lower bound rules out an empty frame, which would also count as fewer nodes than the scene
  // holds.
  expect(shown).toBeGreaterThan(0);
  expect(shown).toBeLessThan(all);
});
