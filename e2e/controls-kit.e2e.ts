/*
 * Loads a page of controls in a browser and checks what it paints, how large things are and what a
 * tap or key press does. One server is started before the tests and its address is kept in module
 * state; each test then loads the page afresh through open, with a query where it needs a theme or
 * a text scale. Colours come from one-pixel screenshots, sizes from bounding boxes, and the effect
 * of an action mostly from the text of #last.
 */
import { serveTestPage, type ServedTestPage } from './fixtures/test-page.ts';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { tapCentre } from './fixtures/gestures.ts';

/**
 * Stays undefined when the server fails to start; afterAll still runs then, which is why it closes
 * through ?. there.
 */
let served: ServedTestPage | undefined;
let pageUrl = '';

// Serial mode keeps these tests in one worker and in order, so they share the one server; once a
// test fails, the ones after it are skipped.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  served = await serveTestPage('controls-kit-page');
  pageUrl = served.url;
});

test.afterAll(async () => {
  await served?.close();
});

async function open(page: Page, query = ''): Promise<void> {
  await page.goto(`${pageUrl}${query}`);
  // A finished navigation says nothing about the page's own start-up, so callers get the page only
  // once its title reports ready.
  await expect(page).toHaveTitle('ready');
}

/** The colour of the screen pixel at (dx, dy) in a locator's box (negative: from the far edge). */
async function pixel(page: Page, locator: Locator, dx: number, dy: number): Promise<string> {
  // Scrolling comes before measuring because boundingBox is relative to the viewport; a box read
  // earlier would point at the wrong pixel after the scroll.
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (box === null) throw new Error('no box');
  // With a box at x = 20 that is 100 wide, dx = 10 gives 30 and dx = -6 gives 20 + 100 - 6 = 114.
  // Rounding puts the clip on a whole CSS pixel.
  const x = Math.round(dx >= 0 ? box.x + dx : box.x + box.width + dx);
  const y = Math.round(dy >= 0 ? box.y + dy : box.y + box.height + dy);
  // The css scale yields one image pixel per CSS pixel, so the shot is 1 by 1 even on a screen
  // with a higher pixel ratio.
  const shot = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' });
  // The browser decodes the PNG; the bytes cross into the page as base64 because arguments of
  // evaluate have to be serialisable.
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = new OffscreenCanvas(1, 1);
    const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    ctx.drawImage(image, 0, 0);
    const [r, g, b] = ctx.getImageData(0, 0, 1, 1).data;
    // Padding keeps two digits per channel (5 becomes 05), and upper case makes the result
    // comparable with literals such as #6350C7. Alpha is dropped.
    return `#${[r, g, b].map((v) => (v as number).toString(16).padStart(2, '0').toUpperCase()).join('')}`;
  }, shot.toString('base64'));
}

/**
 * The largest difference in a single channel, from 0 to 255. Both colours must have the #RRGGBB
 * form that pixel returns. For #F2F2F7 against #000000 the differences are 242, 242 and 247, so
 * the result is 247.
 */
function distance(a: string, b: string): number {
  const channels = (hex: string) => [1, 3, 5].map((k) => Number.parseInt(hex.slice(k, k + 2), 16));
  const [x, y] = [channels(a), channels(b)];
  return Math.max(...x.map((value, k) => Math.abs(value - (y[k] as number))));
}

/**
 * Returns viewport coordinates for raw mouse and touch input, which does not scroll to its target
 * by itself. They hold only until the page scrolls or its layout changes.
 */
async function centre(
  locator: Locator,
): Promise<{ x: number; y: number; box: { x: number; y: number; width: number; height: number } }> {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (box === null) throw new Error('no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}

// Registers one test per theme; the theme is part of the title, which keeps the two titles
// distinct.
for (const theme of ['light', 'dark'] as const) {
  test(`every control in the ${theme} theme, with the palette's colours`, async ({ page }, testInfo) => {
    await open(page, `?theme=${theme}`);
    const accent = theme === 'light' ? '#6350C7' : '#A695F0';
    const primary = page.getByRole('button', { name: 'primary regular' }).locator('[data-pill]');
    // left of the label, inside the pill
    expect(await pixel(page, primary, 10, 24)).toBe(accent);
    // No first() here: reading the box of a locator that matches several elements throws, so #rows
    // has to hold exactly one glass surface.
    const surface = page.locator('#rows [data-glass-surface]');
    expect(await pixel(page, surface, -6, 24)).toBe(theme === 'light' ? '#FFFFFF' : '#1C1C1E');
    expect(await pixel(page, page.locator('#selection [data-switch="on"]'), 5, 15)).toBe(accent);
    // the gradient child is clipped to the surface's rounded corners
    const clipped = page.locator('#surfaces [data-glass-surface]').first();
    const background = theme === 'light' ? '#F2F2F7' : '#000000';
    // only the surface's faint shadow lies on the page outside the corner
    expect(distance(await pixel(page, clipped, 1, 1), background)).toBeLessThan(8);
    // The two bounds work as a pair: the point near the corner must look like the page, while 24
    // px in must clearly not, so a surface that paints nothing fails as well as one that is not
    // clipped.
    expect(distance(await pixel(page, clipped, 24, 24), background)).toBeGreaterThan(60);
    const danger = page.getByRole('button', { name: 'danger regular' }).locator('[data-pill]');
    expect(await pixel(page, danger, 10, 24)).toBe(theme === 'light' ? '#D70015' : '#FF453A');
    for (const id of ['buttons', 'icon-buttons', 'selection', 'segments', 'rows', 'surfaces', 'notices']) {
      const path = testInfo.outputPath(`${theme}-${id}.png`);
      // These pictures are written to the test's output folder for a person to look at; they are
      // not compared with anything.
      await page.locator(`#${id}`).screenshot({ path });
    }
    await page.screenshot({ path: testInfo.outputPath(`${theme}-page.png`), fullPage: true });
  });
}

test('a compact button takes a tap 7 px above its pill', async ({ page }) => {
  await open(page);
  const compact = page.getByRole('button', { name: 'outline compact' });
  const pill = await centre(compact.locator('[data-pill]'));
  // With 0 digits toBeCloseTo accepts a difference below 0.5, so fractional layout sizes pass but
  // a whole pixel does not.
  expect(pill.box.height).toBeCloseTo(32, 0);
  expect((await compact.boundingBox())?.height).toBeCloseTo(48, 0);
  // A 32 px pill centred in a 48 px button leaves (48 - 32) / 2 = 8 px above it, so a point 7 px
  // up is still inside the button by one pixel.
  await page.touchscreen.tap(pill.x, pill.box.y - 7);
  await expect(page.locator('#last')).toHaveText('last: outline compact');
});

test('a long press on an icon button shows its tooltip for 1.5 s without tapping', async ({ page }) => {
  // The clock has to be installed before the page loads, so that the page's timers are made on it.
  // It can only be paused at a time still to come, hence the extra second on top of the page's
  // current time below.
  await page.clock.install();
  await open(page);
  // Paused, so that only runFor moves the page's time, however slow the machine is.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  const close = await centre(page.getByRole('button', { name: 'Close' }));
  await page.mouse.move(close.x, close.y);
  await page.mouse.down();
  // The button is held for 600 ms of page time, which must be enough to count as a long press
  // before the release.
  await page.clock.runFor(600);
  await page.mouse.up();
  const tooltip = page.locator('[data-tooltip]');
  await expect(tooltip).toHaveText('Close');
  const bubble = await tooltip.boundingBox();
  // shown above the button: its lower edge 28 above the button's centre
  expect((bubble?.y ?? 0) + (bubble?.height ?? 0)).toBeCloseTo(close.y - 28, 0);
  // The release after a long press must not also count as a tap, so the page still reports
  // nothing.
  await expect(page.locator('#last')).toHaveText('last: none');
  // Page time since the release is 1300 ms here, when the tooltip must still show, and 1600 ms
  // after the next step, when it must be gone. Together they bracket the 1.5 s.
  await page.clock.runFor(1300);
  await expect(tooltip).toBeVisible();
  await page.clock.runFor(300);
  await expect(tooltip).toHaveCount(0);
  // An ordinary tap afterwards still works, so the long press leaves nothing behind that swallows
  // the next one.
  await page.getByRole('button', { name: 'Close' }).tap();
  await expect(page.locator('#last')).toHaveText('last: close');
});

test('at a text scale of 1.6 the segment labels shrink instead of wrapping', async ({ page }, testInfo) => {
  await open(page, '?scale=1.6');
  const segments = page.locator('#segments [data-segmented]').first();
  const labels = segments.locator('[data-segment-label]');
  const heights = await labels.evaluateAll((list) => list.map((el) => el.getBoundingClientRect().height));
  // One line is 18 * 1.6 = 28.8 px, so the limit is 29.8; a label wrapped onto two lines would
  // take 57.6 before any shrinking.
  const line = 18 * 1.6;
  for (const height of heights) expect(height).toBeLessThanOrEqual(line + 1);
  // getBoundingClientRect measures after the transform, so the width is the shrunken one, while
  // clientWidth gives the cell as a whole number. The half pixel allowed below covers that
  // rounding.
  const longest = await labels.nth(2).evaluate((el) => ({
    transform: (el as HTMLElement).style.transform,
    width: el.getBoundingClientRect().width,
    cell: (el.parentElement as HTMLElement).clientWidth,
  }));
  // Only a factor below 1 matches, so a label left at full size fails even if it happens to fit.
  expect(longest.transform).toMatch(/^scale\(0\.\d+\)$/);
  expect(longest.width).toBeLessThanOrEqual(longest.cell + 0.5);
  const track = await segments.locator('[aria-hidden="true"]').first().boundingBox();
  // The track grows with the text but its extra 12 px do not: 28.8 + 12 = 40.8.
  expect(track?.height).toBeCloseTo(18 * 1.6 + 12, 0);
  await page.getByRole('tab', { name: 'Outline' }).tap();
  await expect(page.locator('#last')).toHaveText('last: segment outline');
  await expect(page.getByRole('tab', { name: 'Outline' })).toHaveAttribute('aria-selected', 'true');
  await page.locator('#segments').screenshot({ path: testInfo.outputPath('segments-1.6.png') });
});

test('rows, chips and disabled buttons answer taps as their kinds say', async ({ page }) => {
  await open(page);
  await page.getByRole('switch', { name: 'Haptics' }).tap();
  await expect(page.getByRole('switch', { name: 'Haptics' })).toHaveAttribute('aria-checked', 'false');
  await page.getByRole('checkbox', { name: 'Grid' }).tap();
  await expect(page.getByRole('checkbox', { name: 'Grid' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: 'Plain chip' }).tap();
  await expect(page.getByRole('button', { name: 'Plain chip' })).toHaveAttribute('aria-pressed', 'true');
  // Names match as substrings unless exact is set. Playwright's own tap waits for its target to be
  // enabled, so a button reported as disabled is touched through tapCentre instead.
  await tapCentre(page, page.getByRole('button', { name: 'Disabled', exact: true }));
  await expect(page.locator('#last')).toHaveText('last: disabled explained');
  // Both buttons match the name Loading and come back in document order, so the loading one must
  // stand before the idle one on the page.
  const [loading, idle] = await page.getByRole('button', { name: 'Loading' }).all();
  const widths = await Promise.all([loading, idle].map(async (b) => (await b?.boundingBox())?.width));
  // This lower bound rules out a missing or collapsed button; the next check then wants both
  // widths equal to within 0.05 px, so that a button does not change size when it starts loading.
  expect(widths[0]).toBeGreaterThan(60);
  expect(widths[0]).toBeCloseTo(widths[1] ?? 0, 1);
  if (loading !== undefined) await tapCentre(page, loading);
  // Unchanged from the step before: a tap on the loading button reports nothing.
  await expect(page.locator('#last')).toHaveText('last: disabled explained');
  await page.getByRole('button', { name: 'Undo' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('#last')).toHaveText('last: undo');
});
