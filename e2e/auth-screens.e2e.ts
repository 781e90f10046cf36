/*
 * Checks how the sign-in pages fit, scroll and validate, without starting a service for them.
 * openAuth passes onboarding once and then loads the entry page by its address. The layout tests
 * set the colour scheme and text size before that, since both must be in force when the page first
 * draws. The later tests follow the form through its modes and watch which values survive each
 * change.
 */
import { expect, test, type Page } from '@playwright/test';
import { animationsSettled, stampedDrag } from './fixtures/gestures.ts';

// The sign-in pages of the real app in the phone viewport: the entry page, the form in its
// three modes, its checks and the consent dialog.

const route = (page: Page) => page.locator('section[data-route]:not([inert])');

/**
 * A first visit lands on onboarding, so it is dismissed before the entry page is loaded. The
 * second goto is a full page load, which leaves the entry page as the first one the app opens.
 */
async function openAuth(page: Page): Promise<void> {
  await page.goto('/');
  await expect(route(page)).toHaveAttribute('data-route', 'onboarding', { timeout: 10000 });
  await page.getByRole('button', { name: 'Start without an account' }).tap();
  await expect(route(page)).toHaveAttribute('data-route', 'maps');
  await page.goto('/auth');
  await expect(route(page)).toHaveAttribute('data-route', 'auth', { timeout: 10000 });
}

/** The user's text size reaches the page as the root font size. */
async function atTextScale(page: Page, scale: number): Promise<void> {
  // An init script runs on each later navigation, so this must be called before openAuth and then
  // covers both of its page loads. A scale of 1.6 becomes "160%".
  await page.addInitScript(
    (size) => {
      // Waits for the parsed document, as the root element may not be there yet when the script
      // starts.
      document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = size));
    },
    `${scale * 100}%`,
  );
}

/**
 * The const assertion keeps "light" and "dark" as literal types, which emulateMedia asks for.
 */
const looks = [
  ['light', 1],
  ['dark', 1],
  ['light', 1.6],
  ['dark', 1.6],
] as const;

for (const [scheme, scale] of looks) {
  test(`the entry page and the sign-up form fit the phone in ${scheme} at text scale ${scale}`, async ({
    page,
  }, testInfo) => {
    await page.emulateMedia({ colorScheme: scheme });
    await atTextScale(page, scale);
    await openAuth(page);
    await page.waitForTimeout(400);
    const shot = async (name: string) =>
      testInfo.attach(name, {
        body: await page.screenshot({ path: testInfo.outputPath(`${name}.png`) }),
        contentType: 'image/png',
      });
    await shot(`auth-${scheme}-${scale}`);
    for (const name of ['Sign in', 'Create account', 'Start without an account']) {
      const button = route(page).getByRole('button', { name, exact: true });
      // At the larger text size a button may lie below the fold. The box is measured against the
      // viewport, so scrolling has to come first.
      await button.scrollIntoViewIfNeeded();
      const box = (await button.boundingBox())!;
      // A button must be at least 44 high and lie within a frame of 390 by 844. One at y 790 with
      // height 48 ends at 838 and passes; at y 800 it would end at 848 and fail.
      expect(box.height).toBeGreaterThanOrEqual(44);
      expect(box.y + box.height).toBeLessThanOrEqual(844);
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(390);
    }
    await route(page).getByRole('button', { name: 'Create account', exact: true }).tap();
    await expect(route(page)).toHaveAttribute('data-route', 'signUp');
    await page.waitForTimeout(500);
    await shot(`sign-up-${scheme}-${scale}`);
  });
}

test('at text scale 1.6 a finger scrolls the sign-in form to its last link, which leads to the library', async ({
  page,
}) => {
  await atTextScale(page, 1.6);
  await openAuth(page);
  await route(page).getByRole('button', { name: 'Sign in', exact: true }).tap();
  await expect(route(page)).toHaveAttribute('data-route', 'signIn');
  const last = route(page).getByRole('button', { name: 'Start without an account' });
  // The link must start at least partly out of view, or the drag below would prove nothing.
  await expect(last).not.toBeInViewport({ ratio: 1 });
  // The form slides in; a finger waits for it to stand still.
  await animationsSettled(page);
  // The drag is sent through a DevTools session, which Playwright offers for Chromium browsers. It
  // runs from y 700 up to y 150 at a constant x.
  const cdp = await page.context().newCDPSession(page);
  // Drag the form up and stop before lifting, as one does to read on.
  await stampedDrag(cdp, 195, 700, 195, 150, 12, 30, 4);
  await cdp.detach();
  // Checked before the tap, because tap() scrolls its target into view by itself and would hide a
  // drag that did nothing.
  await expect(last).toBeInViewport({ ratio: 1 });
  const box = (await last.boundingBox())!;
  expect(box.height).toBeGreaterThanOrEqual(44);
  expect(box.y + box.height).toBeLessThanOrEqual(844);
  await last.tap();
  await expect(route(page)).toHaveAttribute('data-route', 'maps');
});

test('the form checks its fields, asks for consent and keeps the password only to sign-in', async ({
  page,
}) => {
  await openAuth(page);
  await route(page).getByRole('button', { name: 'Create account', exact: true }).tap();
  const form = route(page);
  // Sent empty: both fields must complain, and the focus goes to the first of them.
  await form.getByRole('button', { name: 'Create account', exact: true }).tap();
  await expect(form.getByText('Invalid email')).toBeVisible();
  await expect(form.getByText('Enter your password')).toBeVisible();
  await expect(form.getByLabel('Email')).toBeFocused();

  // The spaces must be gone by the time the sign-in form shows this address below.
  await form.getByLabel('Email').fill('  ann@example.com ');
  // Seven characters, one short of the limit. The eight filled in next are the shortest password
  // that passes, and the consent dialog then opens.
  await form.getByLabel('Password', { exact: true }).fill('1234567');
  await form.getByRole('button', { name: 'Create account', exact: true }).tap();
  await expect(form.getByText('Password must be 8–128 characters')).toBeVisible();
  await form.getByLabel('Password', { exact: true }).fill('12345678');
  await form.getByRole('button', { name: 'Create account', exact: true }).tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).tap();
  await expect(dialog).toHaveCount(0);

  // Here the last button of this name is taken, the one that changes the form to sign-in. E-mail
  // and password must come along.
  await form.getByRole('button', { name: 'Sign in', exact: true }).last().tap();
  await expect(form.getByLabel('Password', { exact: true })).toHaveValue('12345678');
  await expect(form.getByLabel('Email')).toHaveValue('ann@example.com');
  await form.getByRole('button', { name: 'Forgot password?' }).tap();
  // The reset form has no password field, and going back must show an empty one: the password
  // survives the step to sign-in but not the one through reset.
  await expect(form.getByLabel('Password', { exact: true })).toHaveCount(0);
  await form.getByRole('button', { name: 'Back to sign in' }).tap();
  await expect(form.getByLabel('Password', { exact: true })).toHaveValue('');
});

test('closing the entry page opened first goes to the library', async ({ page }) => {
  await openAuth(page);
  await page.getByRole('button', { name: 'Close' }).first().tap();
  await expect(route(page)).toHaveAttribute('data-route', 'maps');
});
