import { expect, test, type Page } from '@playwright/test';

// Text at the largest size in a language of long words: German onboarding at text scale 1.6
// breaks lines between words (or at a hyphen), never inside one; and the last control of a
// long form can be scrolled to.

test.use({ locale: 'de-DE' });

const route = (page: Page) => page.locator('section[data-route]:not([inert])');

async function atScale(page: Page, scale: number): Promise<void> {
  await page.addInitScript(
    (size) => {
      document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = size));
    },
    `${scale * 100}%`,
  );
}

/**
 * Words of the shown page broken over two lines although they fit on one, or too long for a
 * line and broken where no hyphen may go.
 */
function splitWords(page: Page): Promise<string[]> {
  return route(page).evaluate((root) => {
    const split: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const parent = node.parentElement!;
      for (const match of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0);
        if (new Set(rects.map((r) => Math.round(r.top))).size < 2) continue;
        const width = rects.reduce((sum, r) => sum + r.width, 0);
        const fits = width <= parent.clientWidth;
        if (fits || getComputedStyle(parent).hyphens !== 'auto') split.push(match[0]);
      }
    }
    return split;
  });
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`German onboarding at text scale 1.6 breaks only between words (${colorScheme})`, async ({
    page,
  }, testInfo) => {
    await page.emulateMedia({ colorScheme });
    await atScale(page, 1.6);
    await page.goto('/');
    await expect(route(page)).toHaveAttribute('data-route', 'onboarding', { timeout: 15000 });
    for (let step = 0; step < 6; step += 1) {
      await expect(route(page).locator('[data-onboarding]')).toHaveAttribute(
        'data-current-page',
        String(step),
      );
      expect(await splitWords(page)).toEqual([]);
      await page.screenshot({ path: testInfo.outputPath(`onboarding-${step}.png`) });
      if (step < 5) await page.getByRole('button', { name: step === 0 ? 'Korvo entdecken' : 'Weiter' }).tap();
    }
  });
}

for (const [language, locale, submit, last] of [
  ['English', 'en-US', 'Sign in', 'Start without an account'],
  ['German', 'de-DE', 'Anmelden', 'Ohne Konto starten'],
] as const) {
  test(`the sign-in form's last link can be scrolled to at text scale 1.6 (${language})`, async ({
    browser,
  }, testInfo) => {
    const context = await browser.newContext({
      locale,
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 3,
    });
    const page = await context.newPage();
    await atScale(page, 1.6);
    await page.goto('/auth/sign-in');
    await expect(route(page)).toHaveAttribute('data-route', 'signIn', { timeout: 15000 });
    await expect(route(page).getByRole('button', { name: submit, exact: true })).toBeVisible();
    const link = route(page).getByRole('button', { name: last, exact: true });
    // A finger's upward swipes to the end of the form.
    const cdp = await context.newCDPSession(page);
    for (let swipe = 0; swipe < 2; swipe += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 700 }] });
      for (let i = 1; i <= 10; i += 1)
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x: 195, y: 700 - i * 40 }],
        });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
    await cdp.detach();
    // Fully on screen once the scroll settles, with the form's bottom margin below it.
    await expect
      .poll(async () => {
        const at = await link.boundingBox();
        return at === null ? Infinity : at.y + at.height;
      })
      .toBeLessThanOrEqual(844 - 24);
    const box = await link.boundingBox();
    await page.screenshot({ path: testInfo.outputPath(`sign-in-${language}.png`) });
    expect(box).not.toBeNull();
    // The point a finger lands on belongs to the link, not to something over it.
    const own = await link.evaluate(
      (element, [x, y]) => {
        const hit = document.elementFromPoint(x!, y!);
        return hit !== null && element.contains(hit);
      },
      [box!.x + box!.width / 2, box!.y + box!.height / 2],
    );
    expect(own).toBe(true);
    await context.close();
  });
}
