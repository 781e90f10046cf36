/*
 * Checks the gallery's grid, filters and search, and how it behaves while its preview file is late
 * or failing. The tests share one walk from onboarding to the gallery. Those that hold back or
 * fail the preview file install their route before that walk, because the gallery asks for the
 * file when it opens. Rendered previews are judged by the number of colours on their canvas, since
 * an empty canvas is present and visible too.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { animationsSettled } from './fixtures/gestures.ts';

// The templates gallery of the real app in the phone viewport: previews rendered from the
// preview file, chips and search, and the preview file held back or failing.

const route = (page: Page) => page.locator('section[data-route]:not([inert])');
/**
 * The list is looked up anew at each use, so the same helper counts the cards before and after a
 * filter.
 */
const cards = (page: Page) => route(page).getByRole('button', { name: /^Preview template: / });
/**
 * The star before ".js" stands for the part of the chunk's name that can change from build to
 * build.
 */
const PREVIEW_CHUNK = '**/template_previews_en.json-*.js';

// The service worker would answer the preview chunk where no route can reach it.
test.use({ serviceWorkers: 'block' });

async function openGallery(page: Page): Promise<void> {
  await page.goto('/');
  await expect(route(page)).toHaveAttribute('data-route', 'onboarding', { timeout: 15000 });
  await page.getByRole('button', { name: 'Start without an account' }).tap();
  await expect(route(page)).toHaveAttribute('data-route', 'maps');
  await page.getByRole('tab', { name: 'Templates' }).tap();
  await expect(route(page)).toHaveAttribute('data-route', 'templates');
}

/** Distinct colours in a card's preview image: a blank or missing picture has one or none. */
async function previewColours(page: Page, index: number): Promise<number> {
  return cards(page)
    .nth(index)
    .locator('canvas[data-preview-image]')
    .evaluate((canvas: HTMLCanvasElement) => {
      const ctx = canvas.getContext('2d');
      // Reading pixels from an area of zero width throws, so a canvas without a size counts as
      // having no colours.
      if (ctx === null || canvas.width === 0) return 0;
      const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
      const seen = new Set<number>();
      // A step of 28 bytes samples every seventh pixel. Counting stops at 51 colours, which is far
      // above the 10 the test asks for and keeps the scan of a rich picture short.
      for (let i = 0; i < data.length; i += 4 * 7) {
        seen.add((data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!);
        if (seen.size > 50) break;
      }
      return seen.size;
    });
}

test('two columns of cards with rendered previews; chips filter and search counts', async ({
  page,
}, testInfo) => {
  await openGallery(page);
  await expect(cards(page)).toHaveCount(15);
  // The page's entrance and the preview status line settle before the grid is measured.
  await animationsSettled(page);
  // Cards one and two must share a row before anything is measured. A missing box gives null,
  // which is not 0, so the poll goes on.
  await expect
    .poll(async () => {
      const [a, b] = [await cards(page).nth(0).boundingBox(), await cards(page).nth(1).boundingBox()];
      return a === null || b === null ? null : Math.round(b.y - a.y);
    })
    .toBe(0);
  const first = (await cards(page).nth(0).boundingBox())!;
  const second = (await cards(page).nth(1).boundingBox())!;
  const third = (await cards(page).nth(2).boundingBox())!;
  // With 0 digits, toBeCloseTo accepts a difference below half a pixel. Card two beside card one
  // and card three back under card one prove exactly two columns.
  expect(second.y).toBeCloseTo(first.y, 0);
  expect(second.x).toBeGreaterThan(first.x + first.width);
  expect(third.x).toBeCloseTo(first.x, 0);
  expect(first.width).toBeCloseTo(173, 0);
  await expect(cards(page).first().locator('canvas[data-preview-image]')).toBeVisible();
  await expect.poll(() => previewColours(page, 0), { timeout: 15_000 }).toBeGreaterThan(10);
  expect(await previewColours(page, 1)).toBeGreaterThan(10);
  await testInfo.attach('gallery', { body: await page.screenshot(), contentType: 'image/png' });

  // Every chip, "All" with its short label too, is a finger-wide target.
  for (const chip of await route(page).getByRole('toolbar').getByRole('button').all()) {
    const box = (await chip.boundingBox())!;
    // The smaller side has to reach 44 px. The label is passed as the message, so a failure names
    // the chip.
    expect(
      Math.min(box.width, box.height),
      (await chip.getAttribute('aria-label')) ?? '',
    ).toBeGreaterThanOrEqual(44);
  }

  await page.getByRole('button', { name: 'Study' }).tap();
  await expect(cards(page)).toHaveCount(4);
  await expect(page.getByRole('button', { name: 'Study' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Featured' }).tap();
  await expect(cards(page).first()).toHaveAccessibleName('Preview template: Meeting notes');

  await page.getByRole('searchbox', { name: 'Search templates' }).fill('plan');
  await expect(page.getByText('5 templates')).toBeVisible();
  // The chips are gone while a search is active.
  await expect(page.getByRole('button', { name: 'Study' })).toHaveCount(0);
  await page.getByRole('searchbox', { name: 'Search templates' }).fill('zzzz');
  await expect(page.getByText('No matching templates')).toBeVisible();
  await page.getByRole('button', { name: 'Clear search' }).last().tap();
  // Four cards and not all fifteen come back: clearing the search leaves the chip filter in force.
  await expect(cards(page)).toHaveCount(4);
});

test('while the previews load every card shows its placeholder, with no retry', async ({ page }) => {
  let release: () => void = () => undefined;
  // The executor runs at once, so release is the real resolver before any request arrives. Until
  // it is called, the handler below keeps the request open, and the gallery stays in its loading
  // state for as long as the checks need.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(PREVIEW_CHUNK, async (chunk: Route) => {
    await held;
    await chunk.continue();
  });
  await openGallery(page);
  await expect(cards(page)).toHaveCount(15);
  const status = route(page).getByRole('status').filter({ hasText: 'Loading' });
  await expect(status).toBeVisible();
  // A slow file is not a failed one, so no retry may be offered yet.
  await expect(route(page).getByRole('button', { name: 'Retry' })).toHaveCount(0);
  await expect(route(page).locator('[data-placeholder]')).toHaveCount(15);
  release();
  await expect(route(page).locator('canvas[data-preview-image]')).toHaveCount(15);
  await expect(status).toHaveCount(0);
});

test('a failing preview file shows the status line with a retry; cards still open; the retry renders them', async ({
  page,
}, testInfo) => {
  // Read by the handler on each request: true answers with a 500, false passes the request on.
  let fail = true;
  await page.route(PREVIEW_CHUNK, (chunk: Route) =>
    fail ? chunk.fulfill({ status: 500, body: 'down' }) : chunk.continue(),
  );
  await openGallery(page);
  await expect(page.getByText('Couldn’t load preview')).toBeVisible();
  await expect(route(page).locator('canvas[data-preview-image]')).toHaveCount(0);
  await testInfo.attach('failed', { body: await page.screenshot(), contentType: 'image/png' });

  // Opening a card must not depend on its preview. Going back then returns to the gallery, where
  // the retry is still to be tried.
  await cards(page).first().tap();
  await expect(page).toHaveURL(/\/template\/meeting-notes$/);
  await page.goBack();
  await expect(route(page)).toHaveAttribute('data-route', 'templates');

  // Cleared before the tap, or the retry would meet the same 500.
  fail = false;
  await route(page).getByRole('button', { name: 'Retry' }).tap();
  // One retry has to render all fifteen previews, since they come from one file.
  await expect(route(page).locator('canvas[data-preview-image]')).toHaveCount(15);
  await expect(page.getByText('Couldn’t load preview')).toHaveCount(0);
});
