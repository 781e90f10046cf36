/*
 * Opens real pages and sheets of the app and measures them in the browser: hit tests for what lies
 * on top, client rectangles for line breaks and overflow. Most tests begin with
 * newMapWithRootSelected, because the bars and sheets they open are reached from an editor with a
 * selected topic. The groups further down repeat such checks with larger text or on a narrower
 * screen, and those settings have to be in place before the app is loaded.
 */
import { expect, test, type Page } from '@playwright/test';
import { openLibrary, route } from './library-fixtures.ts';

// How the editor's chrome and sheets look in the real app on a phone: what lies over what,
// which labels the sheets show, and how they hold up at a large text size.

async function newMapWithRootSelected(page: Page): Promise<void> {
  await openLibrary(page);
  // Without exact, New would match New map as well.
  await route(page).getByRole('button', { name: 'New', exact: true }).tap();
  await page.getByRole('button', { name: 'New map' }).tap();
  await expect(route(page)).toHaveAttribute('data-route', 'editor');
  const canvas = route(page).getByTestId('map-canvas');
  await expect(canvas).toBeVisible();
  const box = (await canvas.boundingBox())!;
  // A new map's central topic sits in the middle of the canvas.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // The canvas offers no element to check for the selection, so the appearance of this button
  // serves as the sign that the tap hit the topic.
  await expect(page.getByRole('button', { name: 'Add sibling' })).toBeVisible();
}

/**
 * Needs the editor open and no other dialog showing, as the lookup expects a single one. The sheet
 * is returned as a locator, which is resolved again at each use.
 */
async function openMore(page: Page) {
  await route(page).getByRole('button', { name: 'More', exact: true }).last().tap();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'More' })).toBeVisible();
  return sheet;
}

/** What is drawn on top at the centre of an element. Pages below are inert, which hit
 * testing skips, so they are made hit-testable for the look and inert again after it. */
function topmostAtCentre(page: Page, selector: string) {
  return page.evaluate((sel) => {
    const target = document.querySelector(sel);
    if (target === null) return 'missing';
    // Only sections that are inert now are collected, so the restore below cannot make any other
    // section inert. Removal, hit test and restore run in one synchronous block, so no app code
    // runs while the pages are exposed.
    const below = Array.from(document.querySelectorAll('section[data-route][inert]'));
    for (const section of below) section.removeAttribute('inert');
    const r = target.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    for (const section of below) section.setAttribute('inert', '');
    // A hit on a child, such as an icon inside a button, counts as on top. Otherwise the first 80
    // characters of the covering element end up in the failure message.
    return hit !== null && target.contains(hit) ? 'on top' : `covered by ${hit?.outerHTML.slice(0, 80)}`;
  }, selector);
}

test('a page pushed over the editor is not covered by the editor’s floating bars', async ({ page }) => {
  await newMapWithRootSelected(page);
  const sheet = await openMore(page);
  await sheet.getByRole('button', { name: 'Export', exact: true }).tap();
  await expect(route(page)).toHaveAttribute('data-route', 'export');
  const heading = route(page).getByRole('heading', { name: 'Export' });
  await expect(heading).toBeVisible();
  // topmostAtCentre takes a CSS selector, which cannot express a role and name, so the heading is
  // marked with an attribute to be found by.
  await heading.evaluate((el) => el.setAttribute('data-probe', ''));
  expect(await topmostAtCentre(page, '[data-probe]')).toBe('on top');
  await expect(route(page).getByRole('button', { name: 'Back' })).toBeVisible();
  expect(await topmostAtCentre(page, 'section[data-route="export"] button[aria-label="Back"]')).toBe(
    'on top',
  );
});

test('the icons sheet names its markers in the app’s language', async ({ page }) => {
  await newMapWithRootSelected(page);
  await page.getByRole('button', { name: 'Insert', exact: true }).first().tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Icons & stickers' }).tap();
  // The sheet that led here may still be in the document, so the picker is taken as the last
  // dialog.
  const picker = page.getByRole('dialog').last();
  await expect(picker.getByRole('button', { name: 'Priority 1', exact: true })).toBeVisible();
  // The Chinese word for priority must not appear in any marker's name while the app is in
  // English.
  await expect(picker.getByRole('button', { name: /优先级/ })).toHaveCount(0);
});

test.describe('at a root font size of 160 %', () => {
  test.beforeEach(async ({ page }) => {
    // Registered before each test's first navigation, since an init script affects only documents
    // loaded after it.
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '160%'));
    });
  });

  test('the more sheet’s tiles keep each one-word label on one line', async ({ page }) => {
    await newMapWithRootSelected(page);
    const sheet = await openMore(page);
    for (const name of ['Search', 'Present', 'Share', 'Export']) {
      const tile = sheet.getByRole('button', { name, exact: true });
      await expect(tile).toBeVisible();
      // Counts the lines of the label by its text node: a range over it has a rectangle for each
      // line fragment, and the distinct rounded tops are the lines. Tops of 100 and 124 give 2,
      // which means the word was broken. If no text node equals the label, the result is 0 and the
      // check fails too.
      const lines = await tile.evaluate((el, label) => {
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          if (node.textContent !== label) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          return new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size;
        }
        return 0;
      }, name);
      expect(lines, name).toBe(1);
    }
  });

  test('a slider moves from a touch above or below its thin track', async ({ page }) => {
    await newMapWithRootSelected(page);
    await page.getByRole('button', { name: 'Style', exact: true }).first().tap();
    const slider = page.getByRole('dialog').getByRole('slider').first();
    await slider.scrollIntoViewIfNeeded();
    const before = await slider.inputValue();
    const box = (await slider.boundingBox())!;
    // With a height of at least 44 px the slider reaches 22 px above its middle, so the tap 14 px
    // up falls inside it.
    expect(box.height).toBeGreaterThanOrEqual(44);
    // 14 px off the track's line, a quarter along.
    await page.touchscreen.tap(box.x + box.width * 0.25, box.y + box.height / 2 - 14);
    // Polled because the app may update the value a little after the tap. Only a change is asked
    // for, not a certain value.
    await expect.poll(() => slider.inputValue()).not.toBe(before);
  });
});

test.describe('on a 320 px wide phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the outline keeps deep rows’ pictures and link chips inside the screen', async ({ page }) => {
    await openLibrary(page);
    await route(page)
      .getByRole('button', { name: /^Welcome to Korvo/ })
      .tap();
    await expect(route(page)).toHaveAttribute('data-route', 'editor');
    await route(page).getByRole('button', { name: 'Outline view' }).tap();
    const picture = route(page).getByRole('button', { name: 'Gallery.png' });
    const link = route(page).getByRole('button', { name: /^https:\/\/korvo\.example\/videos\// });
    for (const item of [picture, link]) {
      // Scrolled into view up and down only: a sideways scroll would hide the overflow.
      const right = await item.evaluate((el) => {
        el.scrollIntoView({ block: 'center' });
        // scrollIntoView may also scroll sideways to reveal its target. An item whose right edge
        // lies at 340 could then measure 320 and pass, so every ancestor is set back to 0 before
        // the edge is read.
        for (let up = el.parentElement; up !== null; up = up.parentElement) up.scrollLeft = 0;
        return el.getBoundingClientRect().right;
      });
      expect(right).toBeLessThanOrEqual(320);
    }
  });
});
