import { expect, test, type Browser, type Page } from '@playwright/test';
import { appLocale, loadLocalizations, type L } from '../src/l10n/index.ts';
import { TouchSweep, type KnownFinding } from './fixtures/touch-sweep.ts';

// The touch sweep over the real app: every route of the router and the sheets and dialogs
// its screens open, reached by taps, each checked for controls a finger can hit (see the
// helper). Every screen runs at both phone sizes and both text scales; languages and themes
// are spread over those four so that each language and each theme meets both sizes.
//
// | size    | scale | language | theme |
// | 390x844 | 1.0   | en       | light |
// | 390x844 | 1.6   | de       | dark  |
// | 390x844 | 1.6   | ja       | light |
// | 320x640 | 1.0   | ja       | dark  |
// | 320x640 | 1.0   | en       | dark  |
// | 320x640 | 1.6   | de       | light |
//
// Signed-in screens (account, devices, account deletion) are swept in a suite of their own
// against a test cloud.

// Faults the sweep finds that are left as they are, each with why; each stays listed in the
// run's annotations until it is gone.
const KNOWN: readonly KnownFinding[] = [
  {
    finding: /^signUp \(.*: link ".*": its target is \d+ x \d+/,
    why: 'the consent sentence’s links lie inside its checkbox row: a taller target would take the row’s own centre',
  },
];

interface Setting {
  readonly width: number;
  readonly height: number;
  readonly scale: number;
  readonly language: 'en' | 'de' | 'ja';
  readonly theme: 'light' | 'dark';
}

const SETTINGS: readonly Setting[] = [
  { width: 390, height: 844, scale: 1, language: 'en', theme: 'light' },
  { width: 390, height: 844, scale: 1.6, language: 'de', theme: 'dark' },
  { width: 390, height: 844, scale: 1.6, language: 'ja', theme: 'light' },
  { width: 320, height: 640, scale: 1, language: 'ja', theme: 'dark' },
  { width: 320, height: 640, scale: 1, language: 'en', theme: 'dark' },
  { width: 320, height: 640, scale: 1.6, language: 'de', theme: 'light' },
];

const LANGUAGE_NAMES = { en: 'English', de: 'Deutsch', ja: '日本語' } as const;
const LOCALES = { en: 'en-US', de: 'de-DE', ja: 'ja-JP' } as const;

// A tap that finds nothing to tap fails the step instead of waiting out the test.
test.use({ actionTimeout: 15_000 });

const shown = (page: Page) => page.locator('section[data-route]:not([inert])');
const dialog = (page: Page) => page.getByRole('dialog');
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const starting = (text: string) => new RegExp(`^${escape(text)}`);

const label = (s: Setting) => `${s.language} ${s.width}x${s.height} ${s.scale} ${s.theme}`;

async function phone(browser: Browser, s: Setting): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: s.width, height: s.height },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 3,
    colorScheme: s.theme,
    locale: LOCALES[s.language],
  });
  const page = await context.newPage();
  if (s.scale !== 1)
    await page.addInitScript(
      (size) => {
        document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = size));
      },
      `${s.scale * 100}%`,
    );
  return page;
}

async function at(page: Page, name: string): Promise<void> {
  await expect(shown(page)).toHaveAttribute('data-route', name, { timeout: 15000 });
}

/** Back as the system's back does it, to the page below. */
async function back(page: Page, to: string): Promise<void> {
  await page.goBack();
  await at(page, to);
}

/** Closes the sheet on top with its close button. */
async function closeSheet(page: Page, t: L): Promise<void> {
  await dialog(page).getByRole('button', { name: t.close, exact: true }).first().tap();
  await expect(dialog(page)).toHaveCount(0);
}

for (const setting of SETTINGS) {
  test(`every screen takes a finger: ${label(setting)}`, async ({ browser }, testInfo) => {
    test.setTimeout(240_000);
    const en = await loadLocalizations(appLocale('en'));
    const t = await loadLocalizations(appLocale(setting.language));
    const page = await phone(browser, setting);
    const sweep = new TouchSweep(label(setting));
    const check = (screen: string) => sweep.check(page, screen);
    // A few screens of the large text and the narrow phone, to look at.
    const look = async (name: string) => {
      if (setting.scale !== 1 || setting.width === 320)
        await page.screenshot({ path: testInfo.outputPath(`${name.replace(/\W+/g, '-')}.png`) });
    };
    const either = (a: string, b: string) =>
      page
        .getByRole('button', { name: a, exact: true })
        .or(page.getByRole('button', { name: b, exact: true }));

    await page.goto('/');
    await at(page, 'onboarding');
    await check('onboarding');
    await look('onboarding');
    await either(t.exploreApp, en.exploreApp).tap();
    await check('onboarding, second page');
    await either(t.skip, en.skip).tap();
    await check('onboarding, last page');
    await look('onboarding, last page');
    await either(t.startWithoutAccount, en.startWithoutAccount).first().tap();
    await at(page, 'maps');

    // The app in the setting's language, chosen as a person would.
    await page
      .getByRole('tab', { name: en.me })
      .or(page.getByRole('tab', { name: t.me }))
      .tap();
    await at(page, 'me');
    const languageRow = (l: L) => shown(page).getByRole('button', { name: starting(l.language) });
    await expect(languageRow(t).or(languageRow(en)).first()).toBeVisible();
    if (!(await languageRow(t).isVisible())) {
      await shown(page)
        .getByRole('button', { name: starting(en.language) })
        .tap();
      await at(page, 'meLanguage');
      await shown(page).getByRole('radio', { name: LANGUAGE_NAMES[setting.language] }).tap();
      await back(page, 'me');
    }

    // Me and what it opens.
    await check('me');
    await look('me');
    await shown(page)
      .getByRole('button', { name: starting(t.appearance) })
      .tap();
    await at(page, 'meAppearance');
    await check('appearance');
    await back(page, 'me');
    await shown(page)
      .getByRole('button', { name: starting(t.language) })
      .tap();
    await at(page, 'meLanguage');
    await check('language');
    await back(page, 'me');
    await shown(page)
      .getByRole('button', { name: starting(t.trash) })
      .tap();
    await at(page, 'trash');
    await check('trash, empty');
    await back(page, 'me');
    await shown(page)
      .getByRole('button', { name: starting(t.feedback) })
      .tap();
    await at(page, 'feedback');
    await check('feedback');
    await look('feedback');
    await back(page, 'me');
    await shown(page)
      .getByRole('button', { name: starting(t.about) })
      .tap();
    await at(page, 'meAbout');
    await check('about');
    await shown(page).getByRole('button', { name: t.usageAnalytics, exact: true }).tap();
    await expect(dialog(page)).toBeVisible();
    await check('usage analytics sheet');
    await closeSheet(page, t);
    await back(page, 'me');

    // The library, its sheets and dialogs, folder, selection, move and search.
    await page.getByRole('tab', { name: t.maps }).tap();
    await at(page, 'maps');
    await check('maps');
    await shown(page).getByRole('button', { name: t.newItem, exact: true }).tap();
    await expect(dialog(page)).toBeVisible();
    await check('new item sheet');
    await dialog(page).getByRole('button', { name: t.newFolder }).tap();
    await dialog(page).getByRole('textbox').fill('Projects');
    await check('new folder dialog');
    await dialog(page).getByRole('button', { name: t.create }).tap();
    await expect(dialog(page)).toHaveCount(0);
    const folderRow = shown(page).locator('[data-card-row]').filter({ hasText: 'Projects' });
    await folderRow.getByRole('button', { name: t.more }).tap();
    await expect(dialog(page)).toBeVisible();
    await check('item sheet');
    await dialog(page).getByRole('button', { name: t.rename }).tap();
    await expect(dialog(page).getByRole('textbox')).toBeVisible();
    await check('rename dialog');
    await dialog(page).getByRole('button', { name: t.cancel }).tap();
    await expect(dialog(page)).toHaveCount(0);
    await folderRow.getByRole('button', { name: starting('Projects') }).tap();
    await at(page, 'mapsFolder');
    await check('folder');
    await back(page, 'maps');
    const mapRow = shown(page).locator('[data-card-row]').filter({ hasNotText: 'Projects' }).first();
    await mapRow.getByRole('button', { name: t.more }).tap();
    await dialog(page).getByRole('button', { name: t.select }).tap();
    await expect(page.getByRole('toolbar')).toBeVisible();
    await check('selection');
    await page.getByRole('toolbar').getByRole('button', { name: t.move }).tap();
    await at(page, 'move');
    await check('move');
    await look('move');
    await back(page, 'maps');
    await shown(page).getByRole('button', { name: t.done, exact: true }).tap();
    await shown(page).getByRole('button', { name: t.searchMaps, exact: true }).tap();
    await at(page, 'search');
    await check('search');
    await back(page, 'maps');

    // A new map in the editor, with its sheets.
    await shown(page).getByRole('button', { name: t.newItem, exact: true }).tap();
    await dialog(page).getByRole('button', { name: t.newMap }).tap();
    await at(page, 'editor');
    await check('editor');
    await look('editor');
    await shown(page).getByRole('button', { name: t.more, exact: true }).tap();
    await expect(dialog(page)).toBeVisible();
    await check('editor more sheet');
    await dialog(page).getByRole('button', { name: t.exportAction, exact: true }).tap();
    await at(page, 'export');
    await check('export');
    await look('export');
    await back(page, 'editor');
    await shown(page).getByRole('button', { name: t.more, exact: true }).tap();
    await dialog(page).getByRole('button', { name: t.present, exact: true }).tap();
    await at(page, 'present');
    await check('present');
    await back(page, 'editor');
    const canvas = shown(page).locator('canvas').first();
    const box = await canvas.boundingBox();
    if (box === null) throw new Error('no map on screen');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByTestId('node-action-bar')).toBeVisible();
    await check('editor, node selected');
    await page.getByTestId('node-action-bar').getByRole('button', { name: t.style, exact: true }).tap();
    await expect(dialog(page)).toBeVisible();
    await check('node style panel');
    await closeSheet(page, t);
    await page.getByTestId('node-action-bar').getByRole('button', { name: t.insert, exact: true }).tap();
    await expect(dialog(page)).toBeVisible();
    await check('insert sheet');
    await closeSheet(page, t);
    await shown(page).getByRole('button', { name: t.outlineView }).tap();
    await expect(
      shown(page)
        .getByRole('button', { name: starting(t.focusOnThisNode) })
        .first(),
    ).toBeVisible();
    await check('outline');
    await look('outline');
    await back(page, 'maps');

    // Templates and one template.
    await page.getByRole('tab', { name: t.templates }).tap();
    await at(page, 'templates');
    await check('templates');
    await look('templates');
    await shown(page)
      .getByRole('button', { name: starting(t.previewTemplateLabel('')) })
      .first()
      .tap();
    await at(page, 'templateDetail');
    await check('template detail');
    await back(page, 'templates');

    // Sign-in, sign-up and the password reset, without an account.
    await page.getByRole('tab', { name: t.me }).tap();
    await shown(page).getByRole('button', { name: t.signIn }).first().tap();
    await at(page, 'signIn');
    await check('sign in');
    await look('sign in');
    const link = (name: string) =>
      shown(page)
        .getByRole('link', { name })
        .or(shown(page).getByRole('button', { name, exact: true }));
    // The reset form takes the sign-in form's place.
    await link(t.forgotPassword).tap();
    await expect(shown(page).getByRole('button', { name: t.sendResetEmail })).toBeVisible();
    await check('reset password from sign in');
    // The entry to sign-in, as a link into the app opens it.
    await page.goto('/auth');
    await at(page, 'auth');
    await check('auth entry');
    for (const [path, name] of [
      ['/auth/reset', 'resetPassword'],
      ['/auth/sign-up', 'signUp'],
    ] as const) {
      await page.goto(path);
      await at(page, name);
      await check(name);
      await look(name);
    }

    testInfo.annotations.push({ type: 'sweep', description: sweep.summary() });
    console.log(sweep.summary());
    await page.context().close();
    const { known } = sweep.expectClean(KNOWN);
    for (const line of known) testInfo.annotations.push({ type: 'known touch fault', description: line });
  });
}
