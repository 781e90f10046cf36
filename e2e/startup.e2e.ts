/*
 * Follows the app through start-up by reading the shown route section and the URL. Playwright
 * gives each test its own browser context, so onboarding is still pending when a test begins.
 * Tests that need the library call finishOnboarding first, then reload, navigate or go offline on
 * top of the state kept in that context.
 */
import { expect, test, type Page } from '@playwright/test';

// The real app from a fresh profile: splash, onboarding, the library; what a reload, a deep
// link, dark mode, a large text size and a database that cannot open change.

const route = (page: Page) => page.locator('section[data-route]:not([inert])');

/**
 * Takes a fresh profile to the library at /maps. It works once per context, because it waits for
 * the onboarding route, which a profile that has completed it is not shown again.
 */
async function finishOnboarding(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'Korvo is starting' })).toBeVisible();
  await expect(route(page)).toHaveAttribute('data-route', 'onboarding', { timeout: 10000 });
  await expect(page).toHaveURL(/\/onboarding$/);
  await page.getByRole('button', { name: 'Start without an account' }).tap();
  await expect(route(page)).toHaveAttribute('data-route', 'maps');
  await expect(page).toHaveURL(/\/maps$/);
}

test('a fresh profile goes splash, onboarding, library; a reload skips onboarding', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  // The wait only picks the moment of the screenshot, which is attached for viewing and not
  // compared with anything.
  await page.waitForTimeout(1900);
  await testInfo.attach('splash', { body: await page.screenshot(), contentType: 'image/png' });
  await expect(route(page)).toHaveAttribute('data-route', 'onboarding', { timeout: 10000 });
  await testInfo.attach('onboarding', { body: await page.screenshot(), contentType: 'image/png' });
  await page.getByRole('button', { name: 'Start without an account' }).tap();
  await expect(page).toHaveURL(/\/maps$/);
  await expect(page.getByRole('tab', { name: 'Maps' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: 'Me' }).tap();
  await expect(page).toHaveURL(/\/me$/);
  await page.waitForTimeout(400);
  await testInfo.attach('me tab', { body: await page.screenshot(), contentType: 'image/png' });
  // Back to Maps first, so the reload starts from /maps and not from /me.
  await page.getByRole('tab', { name: 'Maps' }).tap();

  await page.reload();
  await expect(route(page)).toHaveAttribute('data-route', 'maps', { timeout: 10000 });
  // Onboarding done: the gate opens 120 ms after ready, long before the logo ends.
  await expect(page.locator('section[data-route="onboarding"]')).toHaveCount(0);
});

test('a deep link opened before start-up ends lands where it pointed', async ({ page }) => {
  await finishOnboarding(page);
  // goto loads the whole page again, so the app restarts with its splash and has to keep the
  // requested path until start-up ends.
  await page.goto('/trash');
  await expect(page.getByRole('img', { name: 'Korvo is starting' })).toBeVisible();
  await expect(route(page)).toHaveAttribute('data-route', 'trash', { timeout: 10000 });
  await expect(page).toHaveURL(/\/trash$/);
});

test('dark mode and a large text size reach the page', async ({ page }, testInfo) => {
  // Set before the first load, so the app already starts in dark mode.
  await page.emulateMedia({ colorScheme: 'dark' });
  await finishOnboarding(page);
  // The user's text size reaches a page as its root font size; 2.0 here.
  await page.evaluate(() => {
    // Browsers default to a 16px root font, so 32px stands for a factor of 32 / 16 = 2.0.
    document.documentElement.style.fontSize = '32px';
    // A changed root font size fires no resize event by itself, so the test sends one.
    dispatchEvent(new Event('resize'));
  });
  const scope = page.locator('[data-theme]').first();
  await expect(scope).toHaveAttribute('data-theme', 'dark');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#000000');
  // The page asks for 2.0 but 1.6 is expected: the app does not pass the factor on unchanged.
  expect(
    await scope.evaluate((element) => getComputedStyle(element).getPropertyValue('--kv-text-scale')),
  ).toBe('1.6');
  await page.waitForTimeout(300);
  await testInfo.attach('dark library', { body: await page.screenshot(), contentType: 'image/png' });
});

test('a database that cannot open shows the boot-error view, whose retry starts again', async ({
  page,
}, testInfo) => {
  // The database engine never arrives, so opening the store fails.
  await page.route(/sqlite3.*\.wasm$/, (request) => request.abort());
  // The route has to be blocked before this load, or the engine could arrive before the block is
  // in place.
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Korvo couldn’t start' })).toBeVisible({ timeout: 10000 });
  await expect(page.getByRole('img', { name: 'Korvo is starting' })).toHaveCount(0);
  await testInfo.attach('boot error', { body: await page.screenshot(), contentType: 'image/png' });
  // Lifted before Retry, so the second attempt can fetch the engine and get as far as onboarding.
  await page.unroute(/sqlite3.*\.wasm$/);
  await page.getByRole('button', { name: 'Retry' }).tap();
  await expect(route(page)).toHaveAttribute('data-route', 'onboarding', { timeout: 10000 });
});

test('once its service worker has the built files, the app starts offline', async ({ page, context }) => {
  await finishOnboarding(page);
  await page.evaluate(async () => {
    // ready resolves once there is an active worker, which means its install step is over. Cutting
    // the network earlier could leave the reload with nothing to load from.
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await page.reload();
  await expect(route(page)).toHaveAttribute('data-route', 'maps', { timeout: 10000 });
  await context.setOffline(false);
});
