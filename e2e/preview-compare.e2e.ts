import { expect, test } from '@playwright/test';
import { serveTestPage, type ServedTestPage } from './fixtures/test-page.ts';

// The SVG-writing context against the painter it stands in for: each shipped preview,
// rasterized in Chromium, is the map painter's own raster of the same scene within a
// small share of pixels (anti-aliasing at edges, and text drawn apart from the SVG).

let served: ServedTestPage | undefined;

test.beforeAll(async () => {
  served = await serveTestPage('preview-compare-page');
});

test.afterAll(async () => {
  await served?.close();
});

test('every preview matches the painter within a small share of pixels', async ({ page }) => {
  await page.goto(served!.url);
  await page.waitForFunction(() => window.compareResult !== null, null, { timeout: 60_000 });
  const result = (await page.evaluate(() => window.compareResult))!;
  expect(Object.keys(result)).toHaveLength(15);
  for (const [id, { differing }] of Object.entries(result)) {
    expect(differing, id).toBeLessThan(0.12);
  }
});
