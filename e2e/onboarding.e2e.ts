/*
 * Goes through the onboarding pages by swipes and by buttons, reading the current page from an
 * attribute on the screen element. Every test starts at page 0 once the opening animations are
 * over. The first follows the ways out, to sign-in and to the library, while a loop over `looks`
 * registers the same picture test under three settings of colour scheme and language. That test
 * steps through six pages, compares each with a stored screenshot and measures its buttons.
 */
import { expect, test, type Page } from '@playwright/test';
import { animationsSettled } from './fixtures/gestures.ts';

// The onboarding screen of the real app from a fresh profile: its pages by touch and by
// button, leaving to sign-in and to the library, and each page's picture in light, dark
// and Japanese.

const route = (page: Page) => page.locator('section[data-route]:not([inert])');
const screen = (page: Page) => page.locator('[data-onboarding]');

async function openOnboarding(page: Page): Promise<void> {
  await page.goto('/');
  await expect(route(page)).toHaveAttribute('data-route', 'onboarding', { timeout: 15000 });
  await expect(screen(page)).toHaveAttribute('data-current-page', '0');
  // The splash's fade and the page's entrance are over before the first swipe.
  await animationsSettled(page);
}

/**
 * Sends a one-finger drag at a fixed height in eight equal moves. From 320 to 60 each move is
 * -32.5, so the finger goes left and the next page comes; 60 to 320 goes back a page.
 */
async function swipe(page: Page, fromX: number, toX: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const y = 400;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  const steps = 8;
  for (let i = 1; i <= steps; i += 1) {
    const x = fromX + ((toX - fromX) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Gives the position of the marked dot among all dots, counted from 0 like the page number, or -1
 * when none is marked.
 */
const currentDot = (page: Page) =>
  page
    .locator('[data-dot]')
    .evaluateAll((dots) => dots.findIndex((d) => (d as HTMLElement).dataset.dot === 'current'));

test('touch swipes move the pages and the dots; skip, sign-in and start lead on', async ({ page }) => {
  await openOnboarding(page);
  await swipe(page, 320, 60);
  await expect(screen(page)).toHaveAttribute('data-current-page', '1');
  expect(await currentDot(page)).toBe(1);
  await swipe(page, 320, 60);
  await expect(screen(page)).toHaveAttribute('data-current-page', '2');
  await swipe(page, 60, 320);
  await expect(screen(page)).toHaveAttribute('data-current-page', '1');
  expect(await currentDot(page)).toBe(1);

  await page.getByRole('button', { name: 'Skip' }).tap();
  // Skip jumps from page 1 straight to page 5, the last one, where the dots are not shown.
  await expect(screen(page)).toHaveAttribute('data-current-page', '5');
  await expect(page.locator('[data-page-indicator]')).toBeHidden();

  await page.getByRole('button', { name: 'Sign in' }).tap();
  await expect(page).toHaveURL(/\/auth\/sign-in$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(route(page)).toHaveAttribute('data-route', 'onboarding');

  await page.getByRole('button', { name: 'Start without an account' }).first().tap();
  await expect(page).toHaveURL(/\/maps$/);
  // Having started without an account is remembered: a fresh load stays in the library and does
  // not return to onboarding.
  await page.reload();
  await expect(route(page)).toHaveAttribute('data-route', 'maps', { timeout: 15000 });
});

const looks = [
  { name: 'light', colorScheme: 'light' as const, locale: 'en-US' },
  { name: 'dark', colorScheme: 'dark' as const, locale: 'en-US' },
  { name: 'japanese', colorScheme: 'light' as const, locale: 'ja-JP' },
];

for (const look of looks) {
  test.describe(`the six pages in ${look.name}`, () => {
    // Applies to this group alone, so the browser page of each look is created with its own scheme
    // and language before the test body runs.
    test.use({ colorScheme: look.colorScheme, locale: look.locale });

    test('every page shows its picture, texts and buttons within the screen', async ({ page }, testInfo) => {
      await openOnboarding(page);
      // Page 0 is checked as opened; every later round first taps a button to get from page `index
      // - 1` to `index`.
      for (let index = 0; index < 6; index += 1) {
        if (index > 0) {
          const next = page.locator('[data-onboarding-buttons] button').last();
          // Buttons are picked by position, since their texts change with the language. Leaving
          // page 0 uses the second button, and the later pages use the last one.
          await (index === 1 ? page.locator('[data-onboarding-buttons] button').nth(1) : next).tap();
          if (index === 5) {
            // Page 4's "next" leads to the sign-in page.
          }
        }
        await expect(screen(page)).toHaveAttribute('data-current-page', String(index));
        // The attribute can change before the movement has ended, and a picture taken midway would
        // not match the stored one.
        await page.waitForTimeout(400);
        const shot = await page.screenshot();
        await testInfo.attach(`${look.name}-page-${index}`, { body: shot, contentType: 'image/png' });
        // Up to one percent of the pixels may differ. The name holds both look and page, so each
        // combination has its own stored picture.
        await expect(page).toHaveScreenshot(`${look.name}-page-${index}.png`, { maxDiffPixelRatio: 0.01 });
        // Every button of the page lies inside the viewport and is at least 44 high.
        const boxes = await page
          .locator('[data-onboarding] button:visible')
          .evaluateAll((buttons) => buttons.map((b) => b.getBoundingClientRect().toJSON() as DOMRect));
        // For example, a button 44 high with its top at 800 ends at 844 and just passes; at 801 it
        // would fail.
        for (const box of boxes) {
          expect(box.top).toBeGreaterThanOrEqual(0);
          expect(box.bottom).toBeLessThanOrEqual(844);
          expect(box.height).toBeGreaterThanOrEqual(44);
        }
      }
    });
  });
}
