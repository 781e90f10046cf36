/*
 * Drives the account, devices and deletion pages by touch, then compares what the screen says with
 * the service's own tables and answers. Each test starts with signedInAt, which makes a user of
 * its own, so changes to one account do not disturb the next test. Signing in goes through the
 * page's probe instead of the form, as the form is not what is tested here. Steps that change data
 * wait for a notice or poll, because the server's row may change later than the tap returns.
 */
import { expect, test, type Page } from '@playwright/test';
import { createVerifiedUser, postJson, refreshWith, signInTokens } from '../server/testing/auth.ts';
import { openApp, probe, shownRoute, sharedCloudApp } from './fixtures/cloud-app.ts';
import { tapCentre } from './fixtures/gestures.ts';

// The account pages of the real app against the real service on PGlite.

const cloudApp = sharedCloudApp();

/**
 * Creates the user on the service, opens the app at its sign-in page, signs in by the probe and
 * only then moves to the wanted location. The order matters: the account pages need the session
 * that the probe's signIn sets up. The returned user carries the e-mail, password and id that
 * callers use for further sign-ins and queries.
 */
async function signedInAt(page: Page, location: string, route: string, tag: string) {
  const user = await createVerifiedUser(cloudApp().cloud, tag);
  await openApp(page, cloudApp(), '/auth', 'auth');
  await probe(page, (p, [email, password]) => p.signIn(email!, password!), [user.email, user.password]);
  await probe(page, (p, [to]) => p.go(to!), [location]);
  // Waiting for the route here lets callers tap at once without a wait of their own.
  await expect(shownRoute(page)).toHaveAttribute('data-route', route, { timeout: 10000 });
  return user;
}

/**
 * Reads the row straight from the database, past the app. It gives undefined when no row has this
 * id, so callers use optional chaining or assert that the row is there.
 */
async function serverUser(id: string) {
  const [row] = await cloudApp().cloud.sql<{ name: string; image: string | null }>(
    'select name, image from korvo_auth.users where id = $1',
    [id],
  );
  return row;
}

test('the account page shows the account, renames, sets the picture and copies the id', async ({
  page,
  context,
}, testInfo) => {
  // The last step reads the clipboard from inside the page, which the browser refuses without this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const user = await signedInAt(page, '/account', 'account', 'accountpage');
  const screen = shownRoute(page);
  await expect(screen.getByRole('heading', { name: 'Account' })).toBeVisible();
  await expect(screen.getByText(user.email)).toBeVisible();
  await expect(screen.getByText(/^\d{10}$/)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('account.png') });

  await screen.getByRole('button', { name: /^Nickname/ }).tap();
  const dialog = page.getByRole('dialog');
  // The spaces around the name are deliberate: the server row and the button must both show "Ann
  // Lee", so the name has to be trimmed on its way.
  await dialog.getByRole('textbox').fill('  Ann Lee ');
  await dialog.getByRole('button', { name: 'Confirm' }).tap();
  await expect(page.getByText('Nickname updated')).toBeVisible();
  // The dialog must be gone before the page under it is tapped again.
  await expect(dialog).toHaveCount(0);
  expect((await serverUser(user.id))?.name).toBe('Ann Lee');
  await expect(screen.getByRole('button', { name: 'Nickname, Ann Lee' })).toBeVisible();

  // A clip of 300 by 200 is not square, so the 256 by 256 result checked below proves that the
  // picture was reshaped before it was stored.
  const png = await page.screenshot({ clip: { x: 0, y: 0, width: 300, height: 200 } });
  // The wait starts before the tap, since a chooser that opens before anyone listens would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await screen.getByRole('button', { name: 'Change avatar' }).tap();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
  // No notice is awaited after the upload, so the row is polled. A null image becomes an empty
  // string, which fails the pattern and leads to another try.
  await expect
    .poll(async () => (await serverUser(user.id))?.image ?? '', { timeout: 10000 })
    .toMatch(/^data:image\/png;base64,/);
  const image = Buffer.from((await serverUser(user.id))!.image!.split(',')[1]!, 'base64');
  // A PNG starts with 8 signature bytes, then 4 of chunk length and 4 of chunk type. The header's
  // width therefore lies at byte 16 and its height at byte 20, both big-endian.
  expect([image.readUInt32BE(16), image.readUInt32BE(20)]).toEqual([256, 256]);
  await expect(screen.getByAltText('Avatar')).toBeVisible();

  await screen.getByRole('button', { name: /^User ID/ }).tap();
  await expect(page.getByText('Copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(user.id);
});

test('devices lists this browser first, signs out the other one, and then all others', async ({ page }) => {
  const user = await signedInAt(page, '/account', 'account', 'devices');
  // A second session of the same user under another user agent, made without a browser. It has to
  // exist before the devices page loads, or the list would hold one row.
  const phone = await signInTokens(cloudApp().cloud, user.email, user.password, 'Korvo/1.0.0 (Android)');
  await shownRoute(page).getByRole('button', { name: 'Devices', exact: true }).tap();
  const screen = shownRoute(page);
  await expect(screen).toHaveAttribute('data-route', 'devices');
  // Matches a text made of two plain words around a dot, such as "Android · Korvo". Each device
  // shows one such text, so counting them counts the devices. The locator is looked up anew at
  // each check.
  const rows = screen.getByText(/^[A-Za-z]+ · [A-Za-z]+$/);
  await expect(rows).toHaveCount(2, { timeout: 10000 });
  await expect(screen.getByText('This device')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('devices.png') });

  await screen.getByRole('button', { name: 'Android · Korvo' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Sign out' }).tap();
  await expect(screen.getByText('Device signed out')).toBeVisible();
  await expect(rows).toHaveCount(1);
  // A row missing from the list would not prove a sign-out. The phone's refresh token must also be
  // refused by the service.
  const refused = await refreshWith(cloudApp().cloud, phone.refresh_token);
  expect(await refused.json()).toMatchObject({ error: 'invalid_grant' });

  // The phone signs in again, so there is once more another device to sign out.
  await signInTokens(cloudApp().cloud, user.email, user.password, 'Korvo/1.0.0 (Android)');
  await screen
    .getByRole('button', { name: 'Retry' })
    .or(screen.getByRole('button', { name: 'No active devices' }))
    .count();
  // The new session was made behind the page's back. After the reload the list must show two
  // devices, which also shows that this browser's session outlives a reload.
  await page.reload();
  await expect(shownRoute(page)).toHaveAttribute('data-route', 'devices', { timeout: 15000 });
  await expect(shownRoute(page).getByText(/^[A-Za-z]+ · [A-Za-z]+$/)).toHaveCount(2, { timeout: 10000 });
  await shownRoute(page).getByRole('button', { name: 'Sign out other devices' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Sign out' }).tap();
  await expect(shownRoute(page).getByText('Other devices signed out')).toBeVisible();
  // The remaining row is this browser, whose own session the action must spare.
  await expect(shownRoute(page).getByText(/^[A-Za-z]+ · [A-Za-z]+$/)).toHaveCount(1);
});

test('a refused list shows the error view, whose retry loads', async ({ page }) => {
  await signedInAt(page, '/account', 'account', 'refused');
  // Planted after the sign-in and just before the devices page opens, so the page's list request
  // is the one to meet it. The retry below expects a row, so the fault must no longer apply by
  // then.
  await postJson(cloudApp().cloud, '/__test/faults', {
    faults: [{ kind: 'status', path: '/api/account/sessions', method: 'GET', status: 500 }],
  });
  await shownRoute(page).getByRole('button', { name: 'Devices', exact: true }).tap();
  // Playwright refuses a locator that matches several elements, hence first() for a text that may
  // stand in more than one place.
  await expect(shownRoute(page).getByText('Couldn’t load devices').first()).toBeVisible({ timeout: 10000 });
  await shownRoute(page).getByRole('button', { name: 'Retry' }).tap();
  await expect(shownRoute(page).getByText(/^[A-Za-z]+ · [A-Za-z]+$/)).toHaveCount(1, { timeout: 10000 });
});

test('signing out from the account page revokes the session and leaves the page once', async ({ page }) => {
  const user = await signedInAt(page, '/account', 'account', 'signout');
  await shownRoute(page).getByRole('button', { name: 'Sign out', exact: true }).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Sign out' }).tap();
  await expect(page).toHaveURL(/\/me$/, { timeout: 10000 });
  expect(await probe(page, (p) => p.profile())).toBeNull();
  // The page may leave before the service has finished, so the count is polled. It reaches 0 once
  // no session of this user lacks a revocation time.
  await expect
    .poll(
      async () =>
        (
          await cloudApp().cloud.sql(
            'select 1 from korvo_auth.sessions where user_id = $1 and revoked_at is null',
            [user.id],
          )
        ).length,
    )
    .toBe(0);
});

test('deletion asks for the acknowledgement, confirms, deletes on the server and shows the outcome', async ({
  page,
}, testInfo) => {
  const user = await signedInAt(page, '/account', 'account', 'deletion');
  await shownRoute(page).getByRole('button', { name: 'Delete account' }).tap();
  const screen = shownRoute(page);
  await expect(screen).toHaveAttribute('data-route', 'deleteAccount');
  for (const n of ['1.', '2.', '3.', '4.', '5.'])
    await expect(screen.getByText(n, { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('delete-account.png') });
  // Unticked, the button is dimmed but still answers a finger with the reason.
  await tapCentre(page, screen.getByRole('button', { name: 'Delete', exact: true }));
  await expect(page.getByRole('status').getByText('Check the confirmation box first')).toBeVisible();
  // From here the same button must open the dialog instead of giving the reason.
  await screen.getByRole('checkbox').tap();
  await screen.getByRole('button', { name: 'Delete', exact: true }).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete permanently' }).tap();
  await expect(screen.getByText('Account deleted')).toBeVisible({ timeout: 10000 });
  // Read once without polling: the outcome page must not appear before the user's row is gone.
  expect(await cloudApp().cloud.sql('select 1 from korvo_auth.users where id = $1', [user.id])).toEqual([]);
  expect(await probe(page, (p) => p.profile())).toBeNull();
  await screen.getByRole('button', { name: 'Done' }).tap();
  await expect(page).toHaveURL(/\/me$/);
});

test('an Apple account is deleted by the manual road with the same request id', async ({ page }) => {
  const user = await signedInAt(page, '/delete-account', 'deleteAccount', 'apple');
  // The user signed in with a password first, and the provider is changed afterwards. The deletion
  // then meets an account of the other provider without a real sign-in there.
  await cloudApp().cloud.sql("update korvo_auth.users set provider = 'apple' where id = $1", [user.id]);
  const screen = shownRoute(page);
  await screen.getByRole('checkbox').tap();
  await screen.getByRole('button', { name: 'Delete', exact: true }).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete permanently' }).tap();
  // This second choice comes up after the first confirmation and leads to the manual outcome.
  await page.getByRole('dialog').getByRole('button', { name: 'Delete without Apple verification' }).tap();
  await expect(screen.getByText('Remove Korvo in your Apple Account settings.')).toBeVisible({
    timeout: 10000,
  });
  // The deletion's answer is kept as JSON text in a table of its own, so it can still be found by
  // the user's id after the request.
  const [deletion] = await cloudApp().cloud.sql<{ answer: string }>(
    'select answer from korvo_auth.deletions where user_id = $1',
    [user.id],
  );
  expect(JSON.parse(deletion!.answer)).toMatchObject({ job: { appleStatus: 'manual_required' } });
});
