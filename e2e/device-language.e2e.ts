/*
 * Drives the app by its visible labels, so finding a button also proves which language is showing.
 * startInGerman has to run before chooseJapanese, which looks for its first buttons by their
 * German names and for the later ones by their Japanese names. The html element's lang tells when
 * a language has taken effect, and data-route which page is open. The last group checks that long
 * German labels still fit a narrow screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { route } from './library-fixtures.ts';

// The device's language from the first start: a German phone starts the app in German with a
// German welcome map; choosing Japanese in the app turns the untouched welcome map and new
// maps from templates Japanese, and leaves a welcome map the user renamed alone.

test.use({ locale: 'de-DE' });

/**
 * The comma and space matter: a card's accessible name begins with the map's title and goes on
 * with more text.
 */
const WELCOME_DE = /^Willkommen bei Korvo, /;
const WELCOME_JA = /^Korvo へようこそ, /;

async function startInGerman(page: Page): Promise<void> {
  await page.goto('/');
  await expect(route(page)).toHaveAttribute('data-route', 'onboarding', { timeout: 15000 });
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  await page.getByRole('button', { name: 'Ohne Konto starten' }).tap();
  await expect(route(page)).toHaveAttribute('data-route', 'maps');
}

async function chooseJapanese(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Ich' }).tap();
  // The button's name holds the current choice after the comma, so this step works only while the
  // language still follows the system.
  await route(page).getByRole('button', { name: 'Sprache, System' }).tap();
  await route(page).getByRole('radio', { name: '日本語' }).tap();
  // Waiting for lang first means a failed switch is reported here and not as a missing Japanese
  // button further on.
  await expect(page.locator('html')).toHaveAttribute('lang', 'ja');
  await route(page).getByRole('button', { name: '戻る' }).tap();
  await page.getByRole('tab', { name: 'マップ' }).tap();
  await expect(route(page)).toHaveAttribute('data-route', 'maps');
}

test('a German phone gets German; Japanese in the app regenerates the welcome map and templates', async ({
  page,
}, testInfo) => {
  await startInGerman(page);
  await expect(route(page).getByRole('button', { name: WELCOME_DE })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('library-de.png') });

  await chooseJapanese(page);
  await expect(route(page).getByRole('button', { name: WELCOME_JA })).toBeVisible({ timeout: 10000 });
  // The German title must be gone too, so the welcome map was replaced and not joined by a second
  // one.
  await expect(route(page).getByRole('button', { name: WELCOME_DE })).toHaveCount(0);

  await page.getByRole('tab', { name: 'テンプレート' }).tap();
  await route(page)
    .getByRole('button', { name: /^テンプレートをプレビュー：/ })
    .first()
    .tap();
  await expect(route(page)).toHaveAttribute('data-route', 'templateDetail');
  // Read from the preview before the template is used, then needed again below to find the new
  // map's card by the same title.
  const title = (await route(page).getByRole('heading').first().textContent()) ?? '';
  // The ranges cover hiragana and katakana (3040 to 30FF) and the common CJK ideographs (4E00 to
  // 9FFF); one such character is enough, and a title in Latin letters has none.
  expect(title).toMatch(/[\u3040-\u30ff\u4e00-\u9fff]/);
  await route(page).getByRole('button', { name: 'テンプレートを使う' }).tap();
  await expect(route(page)).toHaveAttribute('data-route', 'editor');
  await page.goBack();
  await page.getByRole('tab', { name: 'マップ' }).tap();
  await expect(route(page).getByRole('button', { name: new RegExp(`^${title}, `) })).toBeVisible();

  // After a restart the welcome map is still the Japanese one.
  await page.reload();
  await expect(route(page)).toHaveAttribute('data-route', 'maps', { timeout: 15000 });
  await expect(route(page).getByRole('button', { name: WELCOME_JA })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('library-ja.png') });
});

test('a renamed welcome map keeps its name through a change of language', async ({ page }) => {
  await startInGerman(page);
  // The Mehr button is looked up inside the row that contains the welcome map, so the menu opened
  // belongs to that card and not to another one.
  await route(page)
    .locator('[data-card-row]')
    .filter({ has: page.getByRole('button', { name: WELCOME_DE }) })
    .getByRole('button', { name: 'Mehr' })
    .tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Umbenennen' }).tap();
  await page.getByRole('textbox').fill('Mein Plan');
  await page.getByRole('button', { name: 'Bestätigen' }).tap();
  await expect(route(page).getByRole('button', { name: /^Mein Plan, / })).toBeVisible();
  await chooseJapanese(page);
  await expect(route(page).getByRole('button', { name: /^Mein Plan, / })).toBeVisible();
  // The kept name alone would not rule out an added map, so no Japanese welcome map may appear
  // next to the renamed one.
  await expect(route(page).getByRole('button', { name: WELCOME_JA })).toHaveCount(0);
});

test('a phone switched to French while the app runs shows French at once', async ({ page }) => {
  await startInGerman(page);
  // What the browser does when the user picks another language in the phone's settings: that
  // happens outside the page, where no finger in the page can reach, so the test stands in for it.
  await page.evaluate(() => {
    // languages is a read-only getter on the prototype, so it is redefined there. It has to be
    // replaced before the event is sent, since a listener reads the new value at that moment. The
    // change lasts until the page is loaded again.
    Object.defineProperty(Navigator.prototype, 'languages', { configurable: true, get: () => ['fr-FR'] });
    window.dispatchEvent(new Event('languagechange'));
  });
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  await expect(page.getByRole('tab', { name: 'Moi' })).toBeVisible();
});

test.describe('on a small phone at a large text size', () => {
  test.use({ viewport: { width: 320, height: 640 } });
  test("the library's long German tab gives way to the search button; the templates' field fits", async ({
    page,
  }, testInfo) => {
    // Init scripts run before the page's own scripts, possibly before there is a root element to
    // style, so the size is set at DOMContentLoaded. This must be registered before startInGerman
    // navigates. From the usual default of 16 px, 160% makes 25.6 px.
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '160%'));
    });
    await startInGerman(page);
    const search = (await route(page).getByRole('button', { name: 'Maps durchsuchen' }).boundingBox())!;
    // Exact names are needed because Maps would also match the search button, Maps durchsuchen.
    for (const name of ['Maps', 'Zuletzt verwendet']) {
      const tab = (await route(page).getByRole('button', { name, exact: true }).boundingBox())!;
      // The tab's right edge may touch the search button's left edge but not pass it; the lower
      // bound of 44 px below keeps the tab from being squeezed too narrow to tap. The name is
      // passed along so a failure tells which tab it was.
      expect(tab.x + tab.width, name).toBeLessThanOrEqual(search.x);
      expect(tab.width, name).toBeGreaterThanOrEqual(44);
    }
    // The templates' search field keeps inside the screen, its long hint cut.
    await page.getByRole('tab', { name: 'Vorlagen' }).tap();
    const field = (await route(page).getByRole('searchbox', { name: 'Vorlagen durchsuchen' }).boundingBox())!;
    // 320 is the width of the viewport set for this group.
    expect(field.x + field.width).toBeLessThanOrEqual(320);
    await page.getByRole('tab', { name: 'Maps' }).tap();
    const path = testInfo.outputPath('library-header.png');
    await page.screenshot({ path });
    await testInfo.attach('library header', { path, contentType: 'image/png' });
  });
});
