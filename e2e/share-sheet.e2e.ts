/*
 * Drives the app by taps as on a phone and checks what the sheet shows, what lands on the
 * clipboard and which links the service still holds. The helpers build on one another: signedIn
 * leaves the page on the library, newMap moves it to the editor, and openShareSheet needs that
 * editor to be showing. The sheet's data-share-phase attribute is the signal the tests wait on
 * before they read a password or a link. In the first test the order matters: the copied title,
 * link and password are reused later, and secondDevice revokes the link that the closing steps
 * expect to be gone.
 */
import { expect, test, type Browser, type Locator, type Page } from '@playwright/test';
import { createVerifiedUser, postJson } from '../server/testing/auth.ts';
import { openApp, probe, shownRoute, sharedCloudApp } from './fixtures/cloud-app.ts';

// The share sheet of the real app against the real service on PGlite: links, passwords, the
// public page of a link, a second device and the server's refusals.

const cloudApp = sharedCloudApp();
/**
 * Playwright's tap() throws in a context without hasTouch. The width of 390 is also the right edge
 * that the layout tests at the end measure against.
 */
const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 };
/**
 * Kept as a string because it travels to the service inside a JSON body. [^/]+ takes the place of
 * the document id, so one pattern fits whichever map a test has just made.
 */
const SHARE_POST = '^/v1/documents/[^/]+/share$';

/**
 * Derived from the helper's return value, so a change there reaches the functions here without a
 * second definition to keep in step.
 */
type User = Awaited<ReturnType<typeof createVerifiedUser>>;

/**
 * Signs in through the page's probe, not by typing into the form, and returns only once the
 * library is shown. The clipboard permissions come first because later steps both read and write
 * the clipboard from page code.
 */
async function signedIn(page: Page, user: User): Promise<void> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page, cloudApp(), '/auth', 'auth');
  await probe(page, (p, [email, password]) => p.signIn(email!, password!), [user.email, user.password]);
  await probe(page, (p) => p.go('/maps'));
  await expect(shownRoute(page)).toHaveAttribute('data-route', 'maps', { timeout: 10000 });
}

/** A new map in the editor; gives its id. */
async function newMap(page: Page): Promise<string> {
  // Role names match by substring unless exact is set, so without it "New" would match a "New map"
  // button too.
  await shownRoute(page).getByRole('button', { name: 'New', exact: true }).tap();
  await page.getByRole('button', { name: 'New map' }).tap();
  await expect(shownRoute(page)).toHaveAttribute('data-route', 'editor', { timeout: 15000 });
  // Read only after the editor route is shown: before that the address has no /editor/ part, the
  // match is null and this line throws. The id ends at a slash, query or hash, so /editor/abc?x=1
  // gives abc.
  return /\/editor\/([^/?#]+)/.exec(page.url())![1]!;
}

/** Records every phase the sheet shows, from before it opens. */
async function watchPhases(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The array on window and the one the observer fills are the same object, so phasesSeen reads
    // the current list. A page load discards both.
    const seen: string[] = [];
    (window as unknown as { sharePhases: string[] }).sharePhases = seen;
    const note = () => {
      const phase = document.querySelector('[data-share-phase]')?.getAttribute('data-share-phase');
      // Skips moments without a sheet and repeats of the last phase. Preparing, preparing, on is
      // stored as preparing, on, while a phase that comes back after a different one is stored
      // again.
      if (phase && seen.at(-1) !== phase) seen.push(phase);
    };
    // The body is watched because the sheet does not exist yet. childList catches the element
    // arriving with its first phase, attributes catches later changes on that same element;
    // dropping either loses part of the sequence.
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-share-phase'],
    });
  });
}

const phasesSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { sharePhases: string[] }).sharePhases);

/**
 * Goes through two dialogs: the editor's More menu, then the sheet itself. It waits for a phase to
 * be visible but not for a particular one, so the caller must still await the phase it needs.
 */
async function openShareSheet(page: Page): Promise<Locator> {
  await shownRoute(page).getByTestId('editor-top-bar').getByRole('button', { name: 'More' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Share', exact: true }).tap();
  const sheet = page.getByRole('dialog', { name: 'Share' });
  await expect(sheet.locator('[data-share-phase]')).toBeVisible({ timeout: 10000 });
  return sheet;
}

/**
 * Waiting for the count to reach zero keeps a following openShareSheet from finding the sheet that
 * is still on its way out.
 */
async function closeSheet(page: Page, sheet: Locator): Promise<void> {
  await sheet.getByRole('button', { name: 'Close' }).first().tap();
  await expect(sheet).toHaveCount(0);
}

/**
 * A locator is looked up anew at each assertion, so it follows the phase even if the element is
 * replaced.
 */
const phaseOf = (sheet: Locator) => sheet.locator('[data-share-phase]');
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/**
 * Takes the password from the button's accessible name, "Password: k7mp" giving k7mp. It reads
 * once without retrying, so call it after the phase or the confirming toast has been awaited. A
 * label of another form makes it throw.
 */
async function shownPassword(sheet: Locator): Promise<string> {
  const label = await sheet.getByRole('button', { name: /^Password: / }).getAttribute('aria-label');
  return /^Password: (.+)$/.exec(label ?? '')![1]!;
}

/**
 * The button is found by its accessible name, while its visible text is the address itself.
 */
async function linkUrl(sheet: Locator): Promise<string> {
  return (await sheet.getByRole('button', { name: 'Copy link' }).innerText()).trim();
}

async function submitPassword(viewer: Page, password: string): Promise<void> {
  await viewer.getByLabel('Password').fill(password);
  await viewer.getByRole('button', { name: 'Open map' }).tap();
}

test('a fresh map gets its link at once; copy, the link page, passwords, a second device', async ({
  browser,
  page,
  context,
}, testInfo) => {
  // Many steps below may each wait 10 to 30 seconds, and the second device signs in and syncs
  // within the same test.
  test.setTimeout(240_000);
  const user = await createVerifiedUser(cloudApp().cloud, 'sharer');
  await signedIn(page, user);
  const mapId = await newMap(page);
  // The central topic sits in the middle of a fresh map: select it and give it a child.
  await page.waitForTimeout(500);
  // 195, 422 is the centre of a 390 by 844 screen.
  await page.touchscreen.tap(195, 422);
  await page.getByRole('button', { name: 'Add child' }).first().tap();
  const titleField = page.getByTestId('title-field');
  await titleField.fill('Tickets');
  await page.getByRole('button', { name: 'Done' }).tap();
  await expect(titleField).toHaveCount(0);
  // Has to run before the sheet opens, or the short preparing phase could pass unrecorded and the
  // list below would start at on.
  await watchPhases(page);
  let sheet = await openShareSheet(page);
  await expect(phaseOf(sheet)).toHaveAttribute('data-share-phase', 'on', { timeout: 20000 });
  expect(await phasesSeen(page)).toEqual(['preparing', 'on']);
  await expect(sheet.getByRole('switch', { name: 'Share link' })).toHaveAttribute('aria-checked', 'true');
  await expect(sheet.getByRole('switch', { name: 'Link password' })).toHaveAttribute('aria-checked', 'true');
  const firstPassword = await shownPassword(sheet);
  // Four characters from an alphabet without i, l, o, 0 and 1, which are easily mistaken for one
  // another.
  expect(firstPassword).toMatch(/^[a-hjkmnp-z2-9]{4}$/);
  const url = await linkUrl(sheet);
  expect(url).toMatch(/\/s\/[A-Za-z0-9_-]{43}$/);
  await page.screenshot({ path: testInfo.outputPath('share-on.png') });

  await sheet.getByRole('button', { name: 'Copy', exact: true }).tap();
  await expect(page.getByText('Copied', { exact: true })).toBeVisible();
  // Splits the copied text into title, link and password. slice(2) drops the whole match and the
  // title, leaving the two values to compare; if the text has another form, copied is null and the
  // next expectation fails before copied is used again.
  const copied = /^“(.+)” (\S+) Password: (\S+)$/.exec(await clipboard(page));
  expect(copied?.slice(2)).toEqual([url, firstPassword]);
  const title = copied![1]!;
  await sheet.getByRole('button', { name: 'Copy link' }).tap();
  await expect(page.getByText('Link copied')).toBeVisible();
  expect(await clipboard(page)).toBe(url);

  // This browser has no share sheet: sharing copies the text. Messages and mail open links.
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await sheet.getByRole('button', { name: 'Share', exact: true }).tap();
  // Polled because the tap returns before the clipboard write has to be finished. The text must
  // equal the one from Copy, character for character.
  await expect.poll(() => clipboard(page)).toBe(copied![0]);
  // Replaces the anchor's click() so that sms: and mailto: addresses are noted and not opened,
  // which would hand control to another program. Only clicks made by script pass through here.
  await page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    // A plain function, since an arrow function would not receive the clicked anchor as this.
    HTMLAnchorElement.prototype.click = function () {
      opened.push(this.href);
    };
  });
  await sheet.getByRole('button', { name: 'Messages', exact: true }).tap();
  await sheet.getByRole('button', { name: 'Mail', exact: true }).tap();
  // The text holds spaces, curly quotes and a URL, so it must be encoded to survive as one
  // parameter: a space becomes %20.
  const body = encodeURIComponent(copied![0]);
  expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
    `sms:?&body=${body}`,
    `mailto:?subject=Share&body=${body}`,
  ]);

  // The link's own page, in another tab.
  const viewer = await context.newPage();
  await viewer.goto(url);
  await expect(viewer.getByRole('heading', { name: 'This map is protected' })).toBeVisible();
  await submitPassword(viewer, firstPassword);
  await expect(viewer.getByRole('heading', { name: title })).toBeVisible();
  // Under the map's central topic, its one branch.
  await expect(viewer.getByRole('listitem').getByRole('listitem')).toHaveText(['Tickets']);

  // Lengths are counted in characters as a person sees them.
  const dialog = page.getByRole('dialog', { name: 'Link password' });
  const field = dialog.getByRole('textbox');
  await sheet.getByRole('button', { name: /^Password: / }).tap();
  await expect(field).toHaveValue(firstPassword);
  // Three characters, one below the minimum of 4. The old password must still be shown afterwards,
  // so the refused value was not kept.
  await field.fill('abc');
  await dialog.getByRole('button', { name: 'Save' }).tap();
  await expect(page.getByText('Password must be 4–8 characters')).toBeVisible();
  expect(await shownPassword(sheet)).toBe(firstPassword);
  await sheet.getByRole('button', { name: /^Password: / }).tap();
  await field.fill('');
  // Typed key by key so that the limit meets ordinary input: of nine letters the last, i, is
  // dropped and eight remain. Cancel then leaves the stored password as it was.
  await field.pressSequentially('abcdefghi');
  await expect(field).toHaveValue('abcdefgh');
  await dialog.getByRole('button', { name: 'Cancel' }).tap();
  // A family, a rainbow flag, a thumb with a skin tone and a national flag: four characters to the
  // eye, but 15 code points and 25 UTF-16 units. Counting either of those would put it over the
  // limit of 8, while four is just long enough.
  const emoji = '👩‍👩‍👧‍👦🏳️‍🌈👍🏽🇩🇪';
  await sheet.getByRole('button', { name: /^Password: / }).tap();
  await field.fill(emoji);
  await dialog.getByRole('button', { name: 'Save' }).tap();
  await expect(page.getByText('Password updated')).toBeVisible({ timeout: 10000 });
  expect(await shownPassword(sheet)).toBe(emoji);
  // A new password keeps the same link, so people who already have the address need only the new
  // password.
  expect(await linkUrl(sheet)).toBe(url);

  await viewer.goto(url);
  await submitPassword(viewer, emoji);
  await expect(viewer.getByRole('listitem').getByRole('listitem')).toHaveText(['Tickets']);

  // Five wrong passwords in 15 minutes, then the link is locked.
  await viewer.goto(url);
  for (let attempt = 1; attempt <= 5; attempt += 1) {
    await submitPassword(viewer, `wrong${attempt}`);
    await expect(viewer.getByRole('alert')).toHaveText('Wrong password.');
  }
  // The sixth try carries the right password and is refused all the same, which shows that the
  // lock is checked regardless of what is typed.
  await submitPassword(viewer, emoji);
  await expect(viewer.getByRole('alert')).toHaveText('Too many tries. Try again later.');
  await viewer.close();

  await secondDevice(browser, user, mapId, title, testInfo.outputPath('share-foreign.png'));

  // This device still holds the revoked link: it shows off and keeps the password for later.
  await closeSheet(page, sheet);
  sheet = await openShareSheet(page);
  await expect(phaseOf(sheet)).toHaveAttribute('data-share-phase', 'off', { timeout: 20000 });
  // Asks the database as well, so that off on the sheet cannot merely be this device's view.
  expect(await activeLinks(mapId)).toEqual([]);
  await sheet.getByRole('switch', { name: 'Share link' }).tap();
  await expect(phaseOf(sheet)).toHaveAttribute('data-share-phase', 'on', { timeout: 20000 });
  expect(await shownPassword(sheet)).toBe(emoji);
  // Turning sharing on again brings back the password but not the address: the revoked link stays
  // dead and a new one is made.
  expect(await linkUrl(sheet)).not.toBe(url);
});

/**
 * A revoked link keeps its row with revoked_at set, so an empty result means no live link, not
 * that none was ever made.
 */
const activeLinks = (documentId: string) =>
  cloudApp().cloud.sql('select 1 from korvo_v1.share_links where document_id = $1 and revoked_at is null', [
    documentId,
  ]);

/**
 * The caller owns the context and must close it, as secondDevice does in its finally block.
 */
async function phoneContext(browser: Browser) {
  const context = await browser.newContext(PHONE);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  return { context, page: await context.newPage() };
}

/** The same account on another phone: the link is foreign there, and turning it off revokes it. */
async function secondDevice(
  browser: Browser,
  user: User,
  mapId: string,
  title: string,
  screenshot: string,
): Promise<void> {
  // A separate context has its own storage, which is what makes it a second device; another tab of
  // the first context would share the stored link.
  const other = await phoneContext(browser);
  try {
    await signedIn(other.page, user);
    // The map arrives with the first sync pass.
    await expect(shownRoute(other.page).getByRole('button', { name: new RegExp(`^${title}, `) })).toBeVisible(
      {
        timeout: 30000,
      },
    );
    await probe(other.page, (p, [to]) => p.go(to!), [`/editor/${mapId}`]);
    await expect(shownRoute(other.page)).toHaveAttribute('data-route', 'editor', { timeout: 15000 });
    const sheet = await openShareSheet(other.page);
    await expect(phaseOf(sheet)).toHaveAttribute('data-share-phase', 'foreign', { timeout: 20000 });
    await expect(sheet.getByRole('switch', { name: 'Share link' })).toHaveAttribute('aria-checked', 'true');
    await expect(sheet.getByText(/made on another device/)).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Reset' })).toBeEnabled();
    // Only the device that made the link can show its address; here the user can reset it or turn
    // it off.
    await expect(sheet.getByRole('button', { name: 'Copy link' })).toHaveCount(0);
    await other.page.screenshot({ path: screenshot });

    await sheet.getByRole('switch', { name: 'Share link' }).tap();
    await expect(phaseOf(sheet)).toHaveAttribute('data-share-phase', 'off', { timeout: 10000 });
    // The stored value is kept per account and per map: the profile's sub, then the map's id.
    const key = `korvo.share.${(await probe(other.page, (p) => p.profile()))!.sub}.${mapId}`;
    expect(await probe(other.page, (p, [k]) => p.secureValue(k!), [key])).toBe('{"off":true}');
    expect(await activeLinks(mapId)).toEqual([]);
  } finally {
    await other.context.close();
  }
}

test('a refused link request shows the sign-in text for 401 and the fallback for 500, whose retry works', async ({
  page,
}) => {
  await signedIn(page, await createVerifiedUser(cloudApp().cloud, 'refused'));
  await newMap(page);
  const cloud = cloudApp().cloud;
  // Set before the sheet opens, because opening it on an unshared map sends the request by itself.
  await postJson(cloud, '/__test/faults', {
    faults: [{ kind: 'status', path: SHARE_POST, method: 'POST', status: 401 }],
  });
  let sheet = await openShareSheet(page);
  await expect(phaseOf(sheet)).toHaveAttribute('data-share-phase', 'failed', { timeout: 20000 });
  await expect(sheet.getByText('Sign in and sync first')).toBeVisible();
  await closeSheet(page, sheet);

  await postJson(cloud, '/__test/faults', {
    faults: [{ kind: 'status', path: SHARE_POST, method: 'POST', status: 500 }],
  });
  sheet = await openShareSheet(page);
  await expect(phaseOf(sheet)).toHaveAttribute('data-share-phase', 'failed', { timeout: 20000 });
  await expect(sheet.getByText('Couldn’t load sharing settings. Check your connection.')).toBeVisible();
  // No fault is cleared before this tap, so the test relies on a fault being spent by the one
  // request it answered.
  await sheet.getByRole('button', { name: 'Retry' }).tap();
  await expect(phaseOf(sheet)).toHaveAttribute('data-share-phase', 'on', { timeout: 20000 });
  await expect(sheet.getByText('Couldn’t load sharing settings. Check your connection.')).toHaveCount(0);
});

test('signed out, sharing from a library item sends the user to sign in', async ({ page }) => {
  await openApp(page, cloudApp(), '/auth', 'auth');
  await probe(page, (p) => p.go('/maps'));
  await expect(shownRoute(page)).toHaveAttribute('data-route', 'maps', { timeout: 10000 });
  await newMap(page);
  await page.goBack();
  await expect(shownRoute(page)).toHaveAttribute('data-route', 'maps');
  const card = shownRoute(page).getByRole('button', { name: /^Untitled map, / });
  // The right button opens the library item's menu, so this path reaches Share without the
  // editor's top bar.
  await card.click({ button: 'right' });
  await page.getByRole('dialog').getByRole('button', { name: 'Share', exact: true }).tap();
  await expect(page.getByText('Sign in and sync first')).toBeVisible();
  await expect(shownRoute(page)).toHaveAttribute('data-route', 'signIn', { timeout: 10000 });
});

/**
 * as const keeps the schemes as literal types, which emulateMedia requires, and not plain strings.
 */
const looks = [
  ['light', 1],
  ['dark', 1.6],
  ['light', 1.6],
] as const;

for (const [scheme, scale] of looks) {
  test(`the sheet fits the phone in ${scheme} at text scale ${scale}`, async ({ page }, testInfo) => {
    await page.emulateMedia({ colorScheme: scheme });
    // Must be registered before signedIn opens the app, since an init script affects only later
    // page loads. The size waits for DOMContentLoaded; a scale of 1.6 becomes 160%.
    await page.addInitScript(
      (size) => {
        document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = size));
      },
      `${scale * 100}%`,
    );
    // Scheme and scale give each run its own account: lookslight10, looksdark16, lookslight16.
    await signedIn(page, await createVerifiedUser(cloudApp().cloud, `looks${scheme}${scale * 10}`));
    await newMap(page);
    const sheet = await openShareSheet(page);
    await expect(phaseOf(sheet)).toHaveAttribute('data-share-phase', 'on', { timeout: 20000 });
    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath(`share-${scheme}-${scale}.png`) });
    const targets = [
      sheet.getByRole('switch', { name: 'Share link' }),
      sheet.getByRole('switch', { name: 'Link password' }),
      sheet.getByRole('button', { name: /^Password: / }),
      sheet.getByRole('button', { name: 'Copy link' }),
      sheet.getByRole('button', { name: 'Reset' }),
      ...['Share', 'Copy', 'Messages', 'Mail'].map((name) =>
        sheet.getByRole('button', { name, exact: true }),
      ),
    ];
    for (const target of targets) {
      // Large text can push a control out of view, so it is scrolled to before it is measured.
      await target.scrollIntoViewIfNeeded();
      const box = (await target.boundingBox())!;
      // Each control must be at least 44 high and lie wholly within the width: at x 16 and 358
      // wide it ends at 374, inside 390. Its vertical position is not limited.
      expect(box.height).toBeGreaterThanOrEqual(44);
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(390);
    }
  });
}
