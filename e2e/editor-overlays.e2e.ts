/*
 * Checks overlay buttons and dark colours by measurement, starting from the welcome map that
 * openWelcome reaches through onboarding. The layout test selects topics one after another, reads
 * where the buttons sit and compares them with the rectangles the canvas publishes in
 * data-node-rects. It counts the circles it compared, so a run that finds no buttons fails. The
 * dark test reads computed styles for the bar and screenshot pixels for the slider.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { decode } from 'fast-png';
import { loadAllLocalizations, localizationsForTag } from '../src/l10n/index.ts';

// The buttons laid over the map in the real app: the add-child handle and the remove
// buttons of a selected node's markers cover no node and no summary; the editor's bars take
// the app's dark theme; a slider's unfilled track shows on its sheet.

type Rect = readonly [number, number, number, number];
/**
 * An inert section is skipped, so the locator finds the page that takes input even while another
 * one is still in the document.
 */
const route = (page: Page) => page.locator('section[data-route]:not([inert])');
const canvas = (page: Page) => route(page).getByTestId('map-canvas');

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name.replace(/ /g, '-')}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

async function openWelcome(page: Page, tag: 'en' | 'de' | 'ja'): Promise<void> {
  const l = localizationsForTag(tag);
  await page.goto('/');
  await expect(route(page)).toHaveAttribute('data-route', 'onboarding', { timeout: 15000 });
  await page.getByRole('button', { name: l.startWithoutAccount }).tap();
  await expect(route(page)).toHaveAttribute('data-route', 'maps');
  await route(page)
    // The welcome map: the one card of a fresh library, named after the app.
    .getByRole('button', { name: /Korvo.*, / })
    .tap();
  await expect(route(page)).toHaveAttribute('data-route', 'editor');
  await page.getByRole('button', { name: l.skip }).tap();
  // The pattern needs at least one character, so callers parse the rectangles only after the
  // canvas has filled the attribute.
  await expect(canvas(page)).toHaveAttribute('data-node-rects', /./);
}

/**
 * Rectangles are left, top, right, bottom. The comparisons are strict, so shared edges do not
 * count: [0, 0, 10, 10] and [10, 0, 20, 10] do not overlap.
 */
const overlaps = (a: Rect, b: Rect) => a[0] < b[2] && a[2] > b[0] && a[1] < b[3] && a[3] > b[1];

/** The drawn circle of an overlay button, from its touch area. */
async function circleOf(page: Page, testId: string, diameter: number): Promise<Rect[]> {
  // evaluateAll does not wait and yields an empty list when nothing matches, so a topic without
  // remove buttons simply adds no circles. toJSON turns each DOMRect into plain data that can
  // leave the page.
  const boxes = await route(page)
    .getByTestId(testId)
    .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
  return boxes.map((b) => {
    const cx = b.x + b.width / 2;
    const cy = b.y + b.height / 2;
    // The result is the square around the circle. A 44 px touch area at x = 100 has its centre at
    // 122, so a diameter of 28 gives 108 to 136.
    return [cx - diameter / 2, cy - diameter / 2, cx + diameter / 2, cy + diameter / 2] as const;
  });
}

test.beforeAll(() => loadAllLocalizations());

for (const [tag, locale, width, height, scale] of [
  ['en', 'en-US', 390, 844, 1],
  ['de', 'de-DE', 320, 640, 1.6],
  ['ja', 'ja-JP', 320, 640, 1.6],
] as const) {
  test.describe(`${tag} at ${width} x ${height}, text ${scale * 100} %`, () => {
    test.use({ locale, viewport: { width, height } });
    test.beforeEach(async ({ page }) => {
      // The script has to be registered before openWelcome navigates, because it runs on page
      // loads that follow. A scale of 1.6 becomes a root font size of 160%.
      await page.addInitScript(
        (size) => {
          document.addEventListener(
            'DOMContentLoaded',
            () => (document.documentElement.style.fontSize = size),
          );
        },
        `${scale * 100}%`,
      );
    });

    test('the handle and the remove buttons of each topic on screen cover no other topic', async ({
      page,
    }, testInfo) => {
      await openWelcome(page, tag);
      const rects = JSON.parse((await canvas(page).getAttribute('data-node-rects'))!) as Record<string, Rect>;
      const bar = (await page.getByTestId('editor-top-bar').boundingBox())!;
      // On the 390 x 844 screen a topic is kept if it spans at most x 8 to 382 and ends at y 644
      // or higher. The side margin also keeps these topics clear of x = 4, where the loop taps to
      // clear the selection.
      const onScreen = Object.entries(rects).filter(
        ([, r]) => r[0] >= 8 && r[2] <= width - 8 && r[1] >= bar.y + bar.height + 8 && r[3] <= height - 200,
      );
      expect(onScreen.length).toBeGreaterThan(3);
      let checked = 0;
      for (const [title, rect] of onScreen.slice(0, 8)) {
        await page.touchscreen.tap((rect[0] + rect[2]) / 2, (rect[1] + rect[3]) / 2);
        await expect(route(page).getByTestId('node-action-bar')).toBeVisible();
        // The rectangles are read again so that they belong to the same moment as the circles. The
        // tap points still come from the first reading, so the loop relies on topics staying where
        // they were.
        const now = JSON.parse((await canvas(page).getAttribute('data-node-rects'))!) as Record<string, Rect>;
        const others = Object.entries(now).filter(([name]) => name !== title);
        const circles = [
          ...(await circleOf(page, 'add-child-handle', 28)),
          ...(await circleOf(page, 'material-remove-button', 20)),
        ];
        for (const circle of circles) {
          for (const [name, other] of others)
            expect(overlaps(circle, other), `${title} over ${name}`).toBe(false);
          // Never over the selected topic's own title and markers either.
          expect(overlaps(circle, now[title]!), `${title} over itself`).toBe(false);
        }
        checked += circles.length;
        // A second tap would edit the title: tap the empty canvas to clear the selection.
        await page.touchscreen.tap(4, height / 2);
      }
      // Without this count the loop would also pass if no button had been found, since an empty
      // list of circles makes no comparison.
      expect(checked).toBeGreaterThan(3);
      await shot(page, testInfo, `overlays ${tag} ${width}`);
    });
  });
}

test.describe('in the dark app', () => {
  test.use({ colorScheme: 'dark' });

  test('the top bar is dark over a light map, and the slider track shows on the style sheet', async ({
    page,
  }, testInfo) => {
    await openWelcome(page, 'en');
    const capsule = page.getByTestId('top-bar-leading');
    // The capsule itself may be transparent, so the walk goes up its ancestors to the first one
    // that paints a colour. If none does, the empty string leads to NaN below and the assertion
    // fails.
    const background = await capsule.evaluate((el) => {
      for (let at: Element | null = el; at !== null; at = at.parentElement) {
        const color = getComputedStyle(at).backgroundColor;
        if (color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent') return color;
      }
      return '';
    });
    // An alpha value, if present, is a fourth number and is left out. For example, rgb(28, 28, 40)
    // averages 32 and counts as dark.
    const [r, g, b] = (background.match(/\d+(\.\d+)?/g) ?? []).map(Number);
    expect((r! + g! + b!) / 3, background).toBeLessThan(100);
    await shot(page, testInfo, 'dark top bar');

    await page.getByTestId('editor-top-bar').getByRole('button', { name: 'Style' }).tap();
    const sheet = page.getByTestId('map-style-sheet');
    await sheet.getByRole('tab', { name: 'Structure', exact: true }).tap();
    const slider = sheet.getByRole('slider').first();
    await slider.scrollIntoViewIfNeeded();
    const box = (await slider.boundingBox())!;
    const png = decode(await page.screenshot());
    // Screenshot pixels per CSS pixel: a 780 px wide image of a 390 px viewport gives 2. Element
    // boxes are in CSS pixels and need this factor.
    const ratio = png.width / page.viewportSize()!.width;
    const at = (x: number, y: number) => {
      // Row times width plus column, times the channels per pixel. With ratio 2, width 780 and 4
      // channels, the point (10, 5) becomes (10 * 780 + 20) * 4 = 31280.
      const i = (Math.round(y * ratio) * png.width + Math.round(x * ratio)) * png.channels;
      return [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
    };
    // Three quarters along, where a slider at 0 shows only its unfilled track, and beside it.
    const track = at(box.x + box.width * 0.75, box.y + box.height / 2);
    // The second sample is 10 px above the middle of the slider and has to miss the track, or both
    // samples would show the same colour.
    const sheetColour = at(box.x + box.width * 0.75, box.y + box.height / 2 - 10);
    // Adds up the distance in red, green and blue: (60, 60, 70) against (40, 40, 45) gives 20 + 20
    // + 25 = 65, above the limit of 30.
    const difference = track.reduce((sum, v, i) => sum + Math.abs(v - sheetColour[i]!), 0);
    expect(difference).toBeGreaterThan(30);
    await shot(page, testInfo, 'dark style sheet');
  });
});
