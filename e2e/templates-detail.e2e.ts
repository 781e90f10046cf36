/*
 * Walks from onboarding to a template's detail page and checks its map, zoom, image failures,
 * theme and exits. Helpers bring the page to a known route, and the tests then read the zoom from
 * the percentage label and the drawing from canvas pixels. Locators are tied to the route section
 * that is not inert, so a page kept in the background cannot match. Values that change with an
 * animation are polled rather than read once.
 */
import { expect, test, type Page } from '@playwright/test';

// The template detail page of the real app in the phone viewport: the fitted map, pinch and
// zoom buttons, the failed-images banner, the dark viewer and "Use template".

const route = (page: Page) => page.locator('section[data-route]:not([inert])');
/**
 * Matches only a text that is digits and a percent sign from end to end, such as "85%".
 */
const percentage = (page: Page) => route(page).getByText(/^\d+%$/);

// The service worker would answer asset requests where no route can reach them.
test.use({ serviceWorkers: 'block' });

/**
 * Gets past onboarding without an account. Each tap is followed by a wait for the new route,
 * because the next locator searches only the active section.
 */
async function start(page: Page): Promise<void> {
  await page.goto('/');
  await expect(route(page)).toHaveAttribute('data-route', 'onboarding', { timeout: 15000 });
  await page.getByRole('button', { name: 'Start without an account' }).tap();
  await expect(route(page)).toHaveAttribute('data-route', 'maps');
  await page.getByRole('tab', { name: 'Templates' }).tap();
  await expect(route(page)).toHaveAttribute('data-route', 'templates');
}

async function openTemplate(page: Page, title: string): Promise<void> {
  await start(page);
  await route(page)
    .getByRole('button', { name: `Preview template: ${title}` })
    .tap();
  await expect(route(page)).toHaveAttribute('data-route', 'templateDetail');
  await expect(route(page).getByRole('heading', { name: title })).toBeVisible();
}

/**
 * Turns the label "85%" into 85. The label is rounded to whole percent, so comparisons elsewhere
 * work on whole numbers.
 */
async function percent(page: Page): Promise<number> {
  return Number((await percentage(page).textContent())!.replace('%', ''));
}

/** Distinct colours of the map canvas along its middle row. */
async function mapColours(page: Page): Promise<number> {
  return route(page)
    .locator('canvas')
    .first()
    .evaluate((canvas: HTMLCanvasElement) => {
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      const seen = new Set<number>();
      // Four bytes make a pixel, so a step of 44 bytes samples every eleventh one. Red, green and
      // blue are packed into one number, which lets the set tell colours apart: (255, 0, 16)
      // becomes 16711696. Alpha is left out.
      for (let i = 0; i < data.length; i += 4 * 11)
        seen.add((data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!);
      return seen.size;
    });
}

/**
 * Sends raw touch events with two fingers placed evenly around x = 195, y = 420. A spread of 100
 * puts them at 145 and 245. Going from 100 to 200 takes eight moves of 12.5 each, so the page sees
 * a gesture and not a single jump. The end event carries no touch points, since both fingers are
 * lifted.
 */
async function pinch(page: Page, from: number, to: number): Promise<void> {
  const client = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
    client.send('Input.dispatchTouchEvent', {
      type,
      touchPoints:
        type === 'touchEnd'
          ? []
          : [
              { x: 195 - spread / 2, y: 420, id: 1 },
              { x: 195 + spread / 2, y: 420, id: 2 },
            ],
    });
  await touch('touchStart', from);
  const steps = 8;
  for (let i = 1; i <= steps; i += 1) await touch('touchMove', from + ((to - from) * i) / steps);
  await touch('touchEnd', to);
}

test('a card opens the fitted map; a pinch zooms with the percentage; zoom-in stops at 300 %', async ({
  page,
}, testInfo) => {
  await openTemplate(page, 'Meeting notes');
  // A busy machine can take a while to paint the first frame.
  await expect.poll(() => mapColours(page), { timeout: 15_000 }).toBeGreaterThan(8);
  await expect.poll(() => percent(page), { timeout: 15_000 }).toBeGreaterThan(20);
  // The opening zoom-in runs for half a second: the fitted scale is the one it settles on.
  let last = -1;
  // Settled means two equal readings in a row, 400 ms apart. Starting from -1, the first reading
  // can never count: 40, 62, 62 settles on the third, and last is then 62.
  await expect
    .poll(
      async () => {
        const now = await percent(page);
        const settled = now === last;
        last = now;
        return settled;
      },
      { intervals: [400], timeout: 15_000 },
    )
    .toBe(true);
  const fitted = last;
  expect(fitted).toBeLessThanOrEqual(100);
  await testInfo.attach('detail', { body: await page.screenshot(), contentType: 'image/png' });

  await pinch(page, 100, 200);
  // Doubling the spread should about double the scale; 1.5 leaves room for rounding and for
  // movement spent on recognising the gesture. From 60 %, anything above 90 passes.
  await expect.poll(() => percent(page)).toBeGreaterThan(fitted * 1.5);

  const zoomIn = route(page).getByRole('button', { name: 'Zoom in' });
  for (let i = 0; i < 12; i += 1) await zoomIn.tap();
  await expect(percentage(page)).toHaveText('300%');
  // One more tap at the limit shows that the scale stays there and does not merely pass through
  // 300.
  await zoomIn.tap();
  await expect(percentage(page)).toHaveText('300%');
  await route(page).getByRole('button', { name: 'Fit to screen' }).tap();
  await expect.poll(() => percent(page)).toBe(fitted);
});

test('an image that fails shows the banner, and its retry loads it', async ({ page }) => {
  // The route handler reads this flag on each request, so clearing it before the retry is tapped
  // lets that request through to the server.
  let fail = true;
  await page.route('**/open_book*.webp', (request) =>
    fail ? request.fulfill({ status: 500, body: 'down' }) : request.continue(),
  );
  await openTemplate(page, 'Book notes');
  const banner = route(page).getByRole('status').filter({ hasText: 'Some images couldn’t load' });
  await expect(banner).toBeVisible();
  fail = false;
  await banner.getByRole('button', { name: 'Retry' }).tap();
  await expect(banner).toHaveCount(0);
});

test('a dark map shows the dark viewer in the light app', async ({ page }, testInfo) => {
  await openTemplate(page, 'Weekly review');
  await expect(route(page).locator('[data-theme="dark"]')).toHaveCount(1);
  await testInfo.attach('dark', { body: await page.screenshot(), contentType: 'image/png' });
  await route(page).getByRole('button', { name: 'Back' }).tap();
  await expect(route(page)).toHaveAttribute('data-route', 'templates');
  // The dark theme belongs to the viewer alone and must not be left behind on the gallery.
  await expect(route(page).locator('[data-theme="dark"]')).toHaveCount(0);
});

test('"Use template" opens the editor of a new map, and back returns to the gallery', async ({ page }) => {
  await openTemplate(page, 'SWOT analysis');
  await route(page).getByRole('button', { name: 'Use template' }).tap();
  await expect(page).toHaveURL(/\/editor\//);
  await expect(route(page)).toHaveAttribute('data-route', 'editor');
  // A single step back lands on the gallery and not on the template's detail page.
  await page.goBack();
  await expect(route(page)).toHaveAttribute('data-route', 'templates');
  await page.getByRole('tab', { name: 'Maps' }).tap();
  // The new map has to be in the library as well; its button's name starts with the title and a
  // comma.
  await expect(route(page).getByRole('button', { name: /^SWOT analysis, / })).toBeVisible();
});

test('an unknown template shows the unavailable state, whose action goes back', async ({ page }) => {
  // Onboarding has to be behind us first, as the address is then loaded directly.
  await start(page);
  await page.goto('/template/no-such-template');
  await expect(route(page).getByText('Template not found')).toBeVisible({ timeout: 15000 });
  // The page can hold more than one button named 'Back'; the last one is the action of the
  // unavailable state.
  await route(page).getByRole('button', { name: 'Back' }).last().tap();
  await expect(route(page)).not.toHaveAttribute('data-route', 'templateDetail');
});
