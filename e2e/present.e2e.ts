/*
 * Runs the real app over two seeded maps and follows a user through presenting, the first-run
 * guide, the icon picker and search. seedAndOpen stores the maps and lands on an editor, and
 * present goes on from there to the slides. Nodes live on a canvas, so taps on them are aimed with
 * the rectangles the canvas publishes as an attribute, while slides are tracked through the status
 * label. Waits on route, frame and label attributes keep each step from running ahead of the app.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { stampedDrag } from './fixtures/gestures.ts';
import { serveTestPage, type ServedTestPage } from './fixtures/test-page.ts';

// Presentation from the editor, the first-run guide, and the editor's own ways into the
// icon picker and the in-map search, in the app over maps stored on the device.

let served: ServedTestPage | undefined;

test.beforeAll(async () => {
  served = await serveTestPage('present-page', { everyPath: true });
});

test.afterAll(async () => {
  await served?.close();
});

/**
 * These two ids repeat the ones in present-page/main.tsx and must change together with them, or
 * the editor opens a map that was never seeded.
 */
const TRIP_ID = '00000000-0000-4000-8000-00000000b001';
const FRESH_ID = '00000000-0000-4000-8000-00000000b101';
/**
 * Several route sections can be in the DOM at once; leaving out the inert ones keeps the locator
 * on the page the user can act on.
 */
const route = (page: Page) => page.locator('section[data-route]:not([inert])');
const canvas = (page: Page) => route(page).getByTestId('map-canvas');
/**
 * The " / " filter separates the slide counter, such as "1 / 6", from other status elements.
 */
const slideLabel = (page: Page) => page.getByRole('status').filter({ hasText: ' / ' });

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name.replace(/ /g, '-')}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/**
 * Seeds on one visit and opens the editor on the next, in the same browser storage. Seeding again
 * replaces neither step: each test calls this before it can rely on the maps.
 */
async function seedAndOpen(page: Page, id: string, guide = false): Promise<void> {
  await page.goto(`${served?.origin}/seed?seed${guide ? '&guide' : ''}`);
  await expect(page.locator('body')).toHaveAttribute('data-seeded', 'true', { timeout: 20000 });
  await page.goto(`${served?.origin}/editor/${id}`);
  await expect(route(page)).toHaveAttribute('data-route', 'editor', { timeout: 15000 });
  // The attribute holds a number only once the canvas has reported its frames, so later taps have
  // something drawn to hit.
  await expect(canvas(page)).toHaveAttribute('data-frames', /\d+/, { timeout: 15000 });
}

/**
 * Returns left, top, right and bottom in page coordinates. The canvas reports rectangles relative
 * to itself, keyed by title, so its own offset is added: with the canvas at (0, 60), a rectangle
 * [10, 20, 110, 60] becomes [10, 80, 110, 120]. Titles must be unique within a map to be told
 * apart here.
 */
async function nodeRect(page: Page, title: string): Promise<[number, number, number, number]> {
  let rect: [number, number, number, number] | undefined;
  await expect
    .poll(async () => {
      // A missing or empty attribute is read as an empty object, so the poll goes on instead of
      // failing in JSON.parse.
      const rects = JSON.parse((await canvas(page).getAttribute('data-node-rects')) || '{}') as Record<
        string,
        [number, number, number, number]
      >;
      rect = rects[title];
      return rect !== undefined;
    })
    .toBe(true);
  const box = (await canvas(page).boundingBox())!;
  const [l, t, r, b] = rect!;
  return [box.x + l, box.y + t, box.x + r, box.y + b];
}

/**
 * Taps the middle of the node through the touchscreen, because a canvas node has no element for a
 * locator to tap.
 */
async function tapNode(page: Page, title: string): Promise<void> {
  const [l, t, r, b] = await nodeRect(page, title);
  await page.touchscreen.tap((l + r) / 2, (t + b) / 2);
}

/**
 * Needs the editor to be showing with no popup in the way. It returns only when the present route
 * is current and its counter is visible.
 */
async function present(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'More' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Present' }).tap();
  await expect(route(page)).toHaveAttribute('data-route', 'present', { timeout: 10000 });
  await expect(slideLabel(page)).toBeVisible();
  // The page's push transition ends before the first tap on a slide.
  await page.waitForTimeout(500);
}

test('present from the more sheet: six slides, tap zones, full screen, close', async ({ page }, testInfo) => {
  await seedAndOpen(page, TRIP_ID);
  await present(page);
  await expect(slideLabel(page)).toHaveText('1 / 6');
  await expect(slideLabel(page)).toHaveAccessibleName('Slide 1 of 6');
  // Entering full screen is asynchronous and can finish after the first slide shows, so it is
  // polled.
  await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
  await shot(page, testInfo, 'cover');

  // A tap at x = 300 goes forward and one at x = 60, further down, goes back. Both keep y = 420,
  // so only the horizontal position decides.
  await page.touchscreen.tap(300, 420);
  await expect(slideLabel(page)).toHaveText('2 / 6');
  await shot(page, testInfo, 'agenda');
  await page.touchscreen.tap(300, 420);
  await expect(slideLabel(page)).toHaveText('3 / 6');
  await page.waitForTimeout(400);
  await shot(page, testInfo, 'section');
  await page.touchscreen.tap(60, 420);
  await expect(slideLabel(page)).toHaveText('2 / 6');

  await route(page).getByRole('button', { name: 'Close' }).tap();
  await expect(route(page)).toHaveAttribute('data-route', 'editor', { timeout: 10000 });
  // Closing the presentation must also leave full screen, which again completes some time after
  // the route changes.
  await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true);
});

test('with reduced motion the slides change at once', async ({ page }) => {
  // Set before the app loads, so the preference already holds when the slides first render.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await seedAndOpen(page, TRIP_ID);
  await present(page);
  await expect(slideLabel(page)).toHaveText('1 / 6');
  await page.touchscreen.tap(300, 420);
  await expect(slideLabel(page)).toHaveText('2 / 6');
  const track = page.getByTestId('slide-track');
  expect(await track.evaluate((element) => getComputedStyle(element).transitionDuration)).toBe('0s');
  // The fifth matrix value is the horizontal shift in pixels. At -390 the track has moved left by
  // one 390-pixel slide, so the second slide is in place with no animation still running.
  expect(await track.evaluate((element) => getComputedStyle(element).transform)).toMatch(
    /matrix\(1, 0, 0, 1, -390, 0\)/,
  );
});

test('a tap just after a flick turned the slide still turns the next one', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await seedAndOpen(page, TRIP_ID);
  await present(page);
  const cdp = await page.context().newCDPSession(page);
  // A fast flick leaves the browser a sideways fling to stop, which would eat this tap.
  await stampedDrag(cdp, 300, 420, 150, 420, 3, 5);
  await expect(slideLabel(page)).toHaveText('2 / 6');
  await page.touchscreen.tap(300, 420);
  await expect(slideLabel(page)).toHaveText('3 / 6');
  await cdp.detach();
});

test('an unknown map shows the error view with its retry', async ({ page }, testInfo) => {
  await page.goto(`${served?.origin}/seed?seed`);
  await expect(page.locator('body')).toHaveAttribute('data-seeded', 'true', { timeout: 20000 });
  // This id belongs to neither seeded map, so the presentation has nothing to load.
  await page.goto(`${served?.origin}/present/00000000-0000-4000-8000-0000000bad00`);
  await expect(route(page).getByText('Couldn’t open this map')).toBeVisible({ timeout: 15000 });
  await expect(route(page).getByRole('button', { name: 'Retry' })).toBeVisible();
  await shot(page, testInfo, 'present error');
  // Retrying cannot succeed, since the map still does not exist, and the error view has to be
  // there afterwards as well.
  await route(page).getByRole('button', { name: 'Retry' }).tap();
  await expect(route(page).getByText('Couldn’t open this map')).toBeVisible({ timeout: 15000 });
});

test('a fresh profile shows the guide until a typed title is saved, and never again', async ({
  page,
}, testInfo) => {
  await seedAndOpen(page, FRESH_ID, true);
  const guide = page.getByTestId('editor-guide');
  await expect(guide).toHaveAttribute('data-step', 'select');
  await expect(guide.getByRole('img', { name: '1/3' })).toBeVisible();
  // The guide waits for the user: no title edit starts by itself.
  await expect(page.getByTestId('title-field')).toHaveCount(0);
  await shot(page, testInfo, 'guide select');

  // The first tap only selects the node and moves the guide to its edit step; the second tap, on
  // the node now selected, opens the title field.
  await tapNode(page, 'Ideas');
  await expect(guide).toHaveAttribute('data-step', 'edit');
  await shot(page, testInfo, 'guide edit');
  await tapNode(page, 'Ideas');
  const field = page.getByTestId('title-field');
  await expect(field).toBeVisible();
  // The guide steps aside while the title is being typed, and it must not come back after the save
  // below.
  await expect(guide).toHaveCount(0);
  await field.fill('Holiday ideas');
  await page.getByRole('button', { name: 'Done' }).tap();
  await expect(page.getByText('All set: your changes save on this device as you go')).toBeVisible({
    timeout: 10000,
  });
  await expect(guide).toHaveCount(0);
  await shot(page, testInfo, 'guide done');

  // A reload drops everything held in memory, so the guide staying away shows that its completion
  // was stored.
  await page.reload();
  await expect(route(page)).toHaveAttribute('data-route', 'editor', { timeout: 15000 });
  await expect(canvas(page)).toHaveAttribute('data-frames', /\d+/, { timeout: 15000 });
  await expect(guide).toHaveCount(0);
});

test('a tap on a material opens the picker for its node; search from the more sheet reveals a node', async ({
  page,
}, testInfo) => {
  await seedAndOpen(page, TRIP_ID);
  // The right edge is skipped because the tap is measured from the left: 18 pixels in, at
  // mid-height, falls on the priority marker that the seed gave Tickets. The middle of the node
  // would miss it.
  const [l, t, , b] = await nodeRect(page, 'Tickets');
  await page.touchscreen.tap(l + 18, (t + b) / 2);
  const picker = page.getByRole('dialog', { name: 'Icons & stickers' });
  await expect(picker).toBeVisible();
  await expect(picker.locator('button[data-material="priority.1"]')).toHaveAttribute('aria-pressed', 'true');
  await shot(page, testInfo, 'picker over the editor');
  await picker.locator('button[data-material="priority.1"]').tap();
  await expect(picker.locator('button[data-material="priority.1"]')).toHaveAttribute('aria-pressed', 'false');
  await picker.getByRole('button', { name: 'Close' }).tap();
  await expect(picker).toHaveCount(0);

  // A tap on the empty canvas clears the selection and its node bar.
  await page.touchscreen.tap(40, 700);
  await page.getByRole('button', { name: 'More' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Search' }).tap();
  const search = page.getByRole('dialog', { name: 'Search' });
  // Full-width letters again, and only the start of the word: "HOT" in wide capitals must find
  // Hotel.
  await search.getByRole('searchbox').fill('ＨＯＴ');
  await search.getByRole('button', { name: 'Hotel, Trip' }).tap();
  await expect(search).toHaveCount(0);
});

for (const [name, dark, scale] of [
  ['dark', true, '100%'],
  ['large text', false, '160%'],
] as const) {
  test(`slides and the guide card in ${name}`, async ({ page }, testInfo) => {
    await page.emulateMedia({ colorScheme: dark ? 'dark' : 'light' });
    // An init script runs again on every navigation, so the font size survives the seeding visit
    // and both editor visits. A style tag added to one page would be lost at the next.
    await page.addInitScript((size) => {
      document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = size));
    }, scale);
    await seedAndOpen(page, FRESH_ID, true);
    await expect(page.getByTestId('editor-guide')).toBeVisible();
    await shot(page, testInfo, `guide ${name}`);
    // Goes straight to the other map without seeding again, so storage stays as the first visit
    // left it. The guide is still unseen and shows here too.
    await page.goto(`${served?.origin}/editor/${TRIP_ID}`);
    await expect(canvas(page)).toHaveAttribute('data-frames', /\d+/, { timeout: 15000 });
    // The guide is dismissed before presenting so that it does not cover the editor's controls.
    await page.getByTestId('editor-guide').getByRole('button', { name: 'Skip' }).tap();
    await present(page);
    await page.touchscreen.tap(300, 420);
    await expect(slideLabel(page)).toHaveText('2 / 6');
    // Gives the slide change time to finish, since the counter can update before the picture has
    // stopped moving.
    await page.waitForTimeout(400);
    await shot(page, testInfo, `agenda ${name}`);
  });
}
