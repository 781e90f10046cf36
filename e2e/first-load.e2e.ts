import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';

// The first screen comes from the page's entry script alone; the app's script, other screens
// and other languages arrive later, each when first needed.

const route = (page: Page) => page.locator('section[data-route]:not([inert])');

const CATALOGUE = /\/assets\/(de|es|fr|it|ja|ko|pt|zh|zh-Hant)-[^/]+\.js$/;

/** The scripts the built page names: its entry and the scripts that entry preloads. */
function pageScripts(): string[] {
  const html = readFileSync(`${process.env.KORVO_E2E_DIST ?? 'dist'}/index.html`, 'utf8');
  return [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((match) => match[1] as string);
}

/** Scripts fetched so far, and those whose fetch began before the splash's first frame. */
async function scriptLoads(page: Page): Promise<{ all: string[]; beforeSplash: string[] }> {
  return page.evaluate(() => {
    const shown = performance.getEntriesByName('korvo-splash-shown')[0]?.startTime ?? Infinity;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname.endsWith('.js'));
    const path = (entry: PerformanceEntry) => new URL(entry.name).pathname;
    return {
      all: scripts.map(path),
      beforeSplash: scripts.filter((entry) => entry.startTime < shown).map(path),
    };
  });
}

test('a fresh profile shows the splash from the first screen’s scripts; the editor’s script comes later', async ({
  page,
}) => {
  const entry = pageScripts();
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.waitForFunction(() => performance.getEntriesByName('korvo-splash-shown').length > 0);
  const first = await scriptLoads(page);
  // Before the splash: the entry, the start-up's scripts the page preloads (fetched, not run)
  // and the database worker's, which the entry starts at once. No other screen's.
  const worker = /\/assets\/database\.worker-[^/]+\.js$/;
  expect(first.beforeSplash.filter((path) => !entry.includes(path) && !worker.test(path))).toEqual([]);
  expect(first.beforeSplash.some((path) => /EditorScreen/.test(path))).toBe(false);
  // The app's script runs only after the splash is on the glass.
  const [splashMs, appScriptMs] = await page.evaluate(() =>
    ['korvo-splash-shown', 'korvo-app-script'].map(
      (name) => performance.getEntriesByName(name)[0]?.startTime ?? Number.MAX_VALUE,
    ),
  );
  expect(splashMs).toBeLessThan(appScriptMs ?? 0);

  await expect(route(page)).toHaveAttribute('data-route', 'onboarding', { timeout: 15000 });
  await page.getByRole('button', { name: 'Start without an account' }).tap();
  await expect(route(page)).toHaveAttribute('data-route', 'maps');
  // The worker the page's head started is the one the app's stores use: no second one.
  expect(page.workers().filter((running) => worker.test(new URL(running.url()).pathname))).toHaveLength(1);
  await route(page).getByRole('button', { name: 'New', exact: true }).tap();
  await page.getByRole('button', { name: 'New map' }).tap();
  await expect(route(page)).toHaveAttribute('data-route', 'editor', { timeout: 15000 });
  const later = await scriptLoads(page);
  expect(later.all.some((path) => /\/assets\/EditorScreen-[^/]+\.js$/.test(path))).toBe(true);
  // Only the language the app shows was fetched.
  expect(later.all.filter((path) => CATALOGUE.test(path))).toEqual([]);
});

test('switching the language to Japanese loads its catalogue first, then speaks Japanese', async ({
  page,
}) => {
  await page.goto('/');
  await expect(route(page)).toHaveAttribute('data-route', 'onboarding', { timeout: 15000 });
  await page.getByRole('button', { name: 'Start without an account' }).tap();
  await page.getByRole('tab', { name: 'Me' }).tap();
  await page.getByRole('button', { name: /^Language/ }).tap();
  const catalogues = async () => (await scriptLoads(page)).all.filter((path) => CATALOGUE.test(path));
  expect(await catalogues()).toEqual([]);
  await page
    .getByRole('button', { name: '日本語' })
    .or(page.getByRole('radio', { name: '日本語' }))
    .first()
    .tap();
  await expect(page.getByRole('heading', { name: '言語' })).toBeVisible({ timeout: 15000 });
  const loaded = await catalogues();
  expect(loaded).toHaveLength(1);
  expect(loaded[0]).toMatch(/\/assets\/ja-/);
});

test.describe('on a Japanese device', () => {
  test.use({ locale: 'ja-JP' });

  test('the Japanese catalogue alone is fetched and the app speaks Japanese', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('img', { name: 'Korvo を起動しています' })).toBeVisible({ timeout: 15000 });
    const loads = await scriptLoads(page);
    const catalogues = loads.all.filter((path) => CATALOGUE.test(path));
    expect(catalogues).toHaveLength(1);
    expect(catalogues[0]).toMatch(/\/assets\/ja-/);
  });
});
