/*
 * Runs the real app against a test cloud and checks the me tab with its appearance, language,
 * help, trash and about pages. Most tests enter through openMe; the usage-report test signs in and
 * plants stored records first, then opens the app again so that its start meets them. Navigation
 * and stored preferences go through the app's probe, while taps go through the visible page. New
 * tabs are awaited on the browser context, and the cloud's own address is the base of the links
 * they are expected to open.
 */
import { expect, test, type Page } from '@playwright/test';
import { createVerifiedUser } from '../server/testing/auth.ts';
import { defaultReleaseManifest } from '../server/settings.ts';
import { newMapTitled, openApp, probe, sharedCloudApp, shownRoute } from './fixtures/cloud-app.ts';

// The me tab and its settings pages in the real app, with the test cloud as the web origin
// and the download host.

const cloudApp = sharedCloudApp();

/**
 * The app is opened on the sign-in route and moved to the me tab from inside. The address can
 * change before the page is drawn, so the language row is awaited as well.
 */
async function openMe(page: Page): Promise<void> {
  await openApp(page, cloudApp(), '/auth', 'auth');
  await probe(page, (p) => p.go('/me'));
  await expect(page).toHaveURL(/\/me$/);
  await expect(page.getByRole('button', { name: 'Language, System' })).toBeVisible({ timeout: 10000 });
}

const looks = [
  ['light', 1],
  ['dark', 1.6],
] as const;

for (const [scheme, scale] of looks) {
  test(`the me tab's rows fit the phone in ${scheme} at text scale ${scale}`, async ({ page }, testInfo) => {
    await page.emulateMedia({ colorScheme: scheme });
    // Registered before openMe so that it runs on the first load. The size is passed as an
    // argument because the function runs in the page; a scale of 1.6 arrives as '160%', set as
    // soon as the document is parsed.
    await page.addInitScript(
      (size) => {
        document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = size));
      },
      `${scale * 100}%`,
    );
    await openMe(page);
    await page.waitForTimeout(300);
    await page.screenshot({ path: testInfo.outputPath(`me-${scheme}-${scale}.png`), fullPage: true });
    for (const name of [
      /^Language/,
      /^Appearance/,
      /^Haptic feedback/,
      'Trash',
      'Help center',
      'Feedback',
      /^About/,
    ]) {
      // A row may be exposed as a button or as a switch, so either role is accepted under the same
      // name.
      const row = page.getByRole('button', { name }).or(page.getByRole('switch', { name })).first();
      await row.scrollIntoViewIfNeeded();
      const box = (await row.boundingBox())!;
      // Larger text may make a row taller but not lower than 44, nor push it past the right edge:
      // one starting at 16 and 358 wide ends at 374, within 390.
      expect(box.height).toBeGreaterThanOrEqual(44);
      expect(box.x + box.width).toBeLessThanOrEqual(390);
    }
    await page.getByRole('button', { name: /^About/ }).tap();
    await expect(page).toHaveURL(/\/me\/about$/);
    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath(`about-${scheme}-${scale}.png`), fullPage: true });
  });
}

test('dark appearance applies at once and survives a reload; Japanese relabels the page', async ({
  page,
}) => {
  await openMe(page);
  await page.getByRole('button', { name: 'Appearance, System' }).tap();
  await expect(page).toHaveURL(/\/me\/appearance$/);
  await page
    .getByRole('button', { name: 'Dark' })
    .or(page.getByRole('radio', { name: 'Dark' }))
    .first()
    .tap();
  // Waiting for the meta tag gives the theme time to apply before the background is read as the
  // reference for the reload.
  await expect(page.locator('meta[name="color-scheme"]')).toHaveAttribute('content', /dark/);
  const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  const dark = await background();
  await page.reload();
  await expect(page.locator('meta[name="color-scheme"]')).toHaveAttribute('content', /dark/, {
    timeout: 10000,
  });
  // Compared with the colour seen before the reload, not with a fixed value, so a change of
  // palette does not break this test.
  expect(await background()).toBe(dark);

  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page).toHaveURL(/\/me$/);
  await page.getByRole('button', { name: /^Language/ }).tap();
  await page
    .getByRole('button', { name: '日本語' })
    .or(page.getByRole('radio', { name: '日本語' }))
    .first()
    .tap();
  await expect(page.getByRole('heading', { name: '言語' })).toBeVisible();
  // The back button is found by position here, since its label has just changed language along
  // with the page.
  await page.getByRole('button').first().tap();
  await expect(page.getByRole('button', { name: /^言語/ })).toBeVisible();
});

test('trash pushes its page, and help opens the help page in a new tab without an opener', async ({
  page,
  context,
}) => {
  await openMe(page);
  // The wait starts before the tap, because a tab that opens faster than the next line would
  // otherwise be missed.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Help center' }).tap();
  const help = await opened;
  await help.waitForLoadState();
  expect(help.url()).toBe(`${cloudApp().cloud.url}/help?embed=1`);
  // With a null opener the help page has no handle on the app's window.
  expect(await help.evaluate(() => window.opener)).toBeNull();
  await help.close();

  await page.getByRole('button', { name: 'Trash' }).tap();
  await expect(page).toHaveURL(/\/trash$/);
});

test('a build without the usage reports has no report switches and sends nothing, whatever is stored', async ({
  page,
}) => {
  const app = cloudApp();
  const user = await createVerifiedUser(app.cloud, 'reports-off');
  const reports: string[] = [];
  // Attached before the app opens, so requests made during its very first start are collected too.
  page.on('request', (request) => {
    if (/\/v1\/analytics\/(observations|first-local-save)/.test(request.url())) reports.push(request.url());
  });
  await openApp(page, app, '/auth', 'auth');
  // The callback runs in the page and cannot see user, so the address and password are handed over
  // as a list of arguments.
  await probe(page, (p, [email, password]) => p.signIn(email!, password!), [user.email, user.password]);
  // A pending record and an opted-in account, as a build with the reports would leave them.
  const eventId = crypto.randomUUID();
  const record = {
    event: {
      eventId,
      installationId: crypto.randomUUID(),
      kind: 'observed_first_open',
      platform: 'web',
      language: 'en',
      version: '1.0.0',
      consentVersion: 'anonymous-usage-v1',
      occurredAt: new Date().toISOString(),
    },
    acknowledged: false,
  };
  await probe(page, (p, [record]) => p.putPreference('anonymousUsage.v1', record!), [JSON.stringify(record)]);
  await probe(page, (p, [id]) => p.putPreference(`firstLocalSave.v1:${id}`, 'on'), [user.id]);

  // The next start reads what is stored.
  await openApp(page, app, '/auth', 'auth');
  await probe(page, (p) => p.go('/maps'));
  await expect(shownRoute(page)).toHaveAttribute('data-route', 'maps');
  await newMapTitled(page, 'Trip');
  // Saved: the library's card has the new title, and a pass has taken the map to the cloud.
  await page.goBack();
  await expect(shownRoute(page).getByRole('button', { name: /^Trip, / })).toBeVisible();
  // Each poll asks for another pass until one reports 'synced'. Without this the empty lists below
  // could merely mean that the save had not reached the cloud yet.
  await expect.poll(() => probe(page, (p) => p.syncNow())).toMatchObject({ phase: 'synced' });
  await probe(page, (p) => p.go('/me'));
  await expect(page.getByRole('button', { name: 'Language, System' })).toBeVisible({ timeout: 10000 });
  // The language row above proves that the page is drawn; a count of zero on an unfinished page
  // would pass for nothing.
  await expect(page.getByRole('switch', { name: 'Anonymous launch statistics' })).toHaveCount(0);
  await expect(page.getByRole('switch', { name: 'First-save statistics' })).toHaveCount(0);

  expect(reports).toEqual([]);
  // The request list covers what this page sent; the two queries confirm from the cloud's side
  // that nothing was recorded.
  expect(await app.cloud.sql('select 1 from korvo_reports.events where event_id = $1', [eventId])).toEqual(
    [],
  );
  expect(
    await app.cloud.sql('select 1 from korvo_reports.first_local_saves where user_id = $1', [user.id]),
  ).toEqual([]);
  // The stored choice is left as it was: the build neither acts on it nor clears it.
  expect(await probe(page, (p, [id]) => p.preference(`firstLocalSave.v1:${id}`), [user.id])).toBe('on');
});

test('a blocked new tab shows the toast naming the page, for help and for a legal page', async ({
  page,
  context,
}, testInfo) => {
  // What a popup blocker does: the tab is refused and the call answers nothing.
  await page.addInitScript(() => {
    window.open = () => null;
  });
  const tabs: string[] = [];
  // The test's own page exists before this listener, so the list holds only tabs opened later, and
  // it has to stay empty.
  context.on('page', (tab) => tabs.push(tab.url()));
  await openMe(page);
  await page.getByRole('button', { name: 'Help center' }).tap();
  await expect(page.getByText('Can’t open Help center')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('blocked-help.png') });

  await page.getByRole('button', { name: /^About/ }).tap();
  await expect(page).toHaveURL(/\/me\/about$/);
  await page.getByRole('button', { name: 'Privacy Policy' }).tap();
  await expect(page.getByText('Can’t open Privacy Policy')).toBeVisible();
  expect(tabs).toEqual([]);
});

test('the about page opens its legal pages, and checks for updates against the service', async ({
  page,
  context,
}) => {
  await openMe(page);
  await page.getByRole('button', { name: /^About/ }).tap();
  await expect(page).toHaveURL(/\/me\/about$/);
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Terms of Service' }).tap();
  const terms = await opened;
  // The legal page is expected at the cloud's address with the same embed parameter as the help
  // page.
  expect(terms.url()).toBe(`${cloudApp().cloud.url}/terms?embed=1`);
  await terms.close();

  // The build's number is 1, as the service's manifest: up to date.
  await page.getByRole('button', { name: 'Check for updates' }).tap();
  await expect(page.getByText('1.0.0 is the latest version')).toBeVisible({ timeout: 10000 });

  const newer = defaultReleaseManifest(cloudApp().cloud.url) as unknown as {
    artifact: Record<string, unknown> & { gitSha: string; url: string };
  };
  // Copied from the default manifest with a version code of 5, above the build's 1, so the check
  // has something newer to offer.
  const artifact = { ...newer.artifact, version: '1.1.0', versionCode: 5 };
  // The path repeats the version, commit and version code of the manifest, so it is rebuilt after
  // they change.
  artifact.url = `${cloudApp().cloud.url}/android/stable/1.1.0/${artifact.gitSha}/5/Korvo-1.1.0-android.apk`;
  // Replaced in the running cloud's settings, so the second check gets a different answer without
  // a reload of the app.
  (cloudApp().cloud.settings as { releaseManifest: unknown }).releaseManifest = { ...newer, artifact };
  await page.getByRole('button', { name: 'Check for updates' }).tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Version 1.1.0 available')).toBeVisible({ timeout: 10000 });
  // The update is expected as a new tab on the artifact's address, so this waits for a page and
  // not for a download event.
  const download = context.waitForEvent('page');
  await dialog.getByRole('button', { name: 'Download update' }).tap();
  expect((await download).url()).toBe(artifact.url);
});
