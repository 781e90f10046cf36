/*
 * Takes the sign-up, sign-in and reset pages through their good and refused paths. Tests read
 * codes from the service's mail and move its clock instead of waiting. signUpToCodePanel brings a
 * new address to the code panel, and typeCode fills the boxes from there. Where a failure is
 * wanted, it is planted on the service just before the step that should meet it.
 */
import { expect, test, type Page } from '@playwright/test';
import { createVerifiedUser, postJson, uniqueEmail } from '../server/testing/auth.ts';
import { mailedCode, openApp, probe, shownRoute, sharedCloudApp } from './fixtures/cloud-app.ts';

// The sign-in pages of the real app against the real service on PGlite.

const cloudApp = sharedCloudApp();

const PASSWORD = 'correct horse 1';

/**
 * Focuses the first box alone and sends the digits as key presses, so it relies on the page moving
 * the focus from box to box.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  await shownRoute(page).getByLabel('Verification code 1', { exact: true }).focus();
  await page.keyboard.type(code);
}

/**
 * Needs an address without an account. It ends with the code panel open and a code mailed, which
 * mailedCode can then fetch.
 */
async function signUpToCodePanel(page: Page, email: string): Promise<void> {
  await openApp(page, cloudApp(), '/auth', 'auth');
  // This button opens the form; the one of the same name further down submits it.
  await shownRoute(page).getByRole('button', { name: 'Create account', exact: true }).tap();
  const form = shownRoute(page);
  await expect(form).toHaveAttribute('data-route', 'signUp');
  await form.getByLabel('Email').fill(email);
  await form.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await form.getByRole('button', { name: 'Create account', exact: true }).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Agree and continue' }).tap();
  await expect(form.getByRole('heading', { name: 'Check your inbox' })).toBeVisible({ timeout: 10000 });
}

test('sign-up with the mailed code signs in, closes to the library and completes onboarding', async ({
  page,
}) => {
  const email = uniqueEmail('screens');
  await signUpToCodePanel(page, email);

  // Two wrong codes: each clears the boxes and says so.
  for (let round = 0; round < 2; round += 1) {
    await typeCode(page, '000000');
    await expect(page.getByText('Invalid or expired code. Try again.')).toBeVisible();
    // The last and the first box are both looked at, so a partly cleared row does not pass.
    await expect(shownRoute(page).getByLabel('Verification code 6', { exact: true })).toHaveValue('');
    await expect(shownRoute(page).getByLabel('Verification code 1', { exact: true })).toHaveValue('');
  }

  // The mailed code must still work after two wrong tries.
  await typeCode(page, await mailedCode(cloudApp().cloud, email));
  await expect(page.getByText('Signed in', { exact: true })).toBeVisible({ timeout: 15000 });
  await expect(shownRoute(page)).toHaveAttribute('data-route', 'maps');
  expect(await probe(page, (p) => p.onboardingCompleted())).toBe(true);
  const profile = await probe(page, (p) => p.profile());
  const [row] = await cloudApp().cloud.sql<{ id: string }>(
    'select id from korvo_auth.users where email = $1',
    [email],
  );
  // The profile in the page must belong to the account that the service created for this address.
  expect(profile?.sub).toBe(row!.id);
});

test('a code past ten minutes on the service clock is refused as wrong', async ({ page }) => {
  const email = uniqueEmail('late');
  await signUpToCodePanel(page, email);
  const code = await mailedCode(cloudApp().cloud, email);
  // 10 * 60,000 + 1,000 = 601,000 ms, one second past ten minutes. The clock moves after the code
  // was mailed and before it is typed, so the code ages without a real wait.
  cloudApp().cloud.clock.advance(10 * 60_000 + 1000);
  await typeCode(page, code);
  await expect(page.getByText('Invalid or expired code. Try again.')).toBeVisible();
  await expect(shownRoute(page)).toHaveAttribute('data-route', 'signUp');
});

test('reset shows its sent panel and the service mails the reset', async ({ page }) => {
  const user = await createVerifiedUser(cloudApp().cloud, 'reset');
  await openApp(page, cloudApp(), '/auth/reset', 'resetPassword');
  const form = shownRoute(page);
  await form.getByLabel('Email').fill(user.email);
  await form.getByRole('button', { name: 'Send reset email' }).tap();
  await expect(form.getByText(`If ${user.email} is registered, you’ll get a reset email.`)).toBeVisible({
    timeout: 10000,
  });
  // The panel may appear before the mail is recorded, so the last mail is polled.
  await expect.poll(async () => (await cloudApp().cloud.lastMail(user.email))?.kind).toMatch(/reset/i);
});

test('a refused silent authorize after a good code keeps the password, and one tap then signs in', async ({
  page,
}) => {
  const email = uniqueEmail('refused');
  await signUpToCodePanel(page, email);
  const code = await mailedCode(cloudApp().cloud, email);
  // Set between the mailing and the typing of the code. With times at 1, the authorize request
  // after the code fails and the one after the tap goes through.
  await postJson(cloudApp().cloud, '/__test/faults', {
    faults: [{ kind: 'status', path: '/api/auth/oauth2/authorize', status: 500, times: 1 }],
  });
  await typeCode(page, code);
  const form = shownRoute(page);
  await expect(form.getByRole('heading', { name: 'Sign in' })).toBeVisible({ timeout: 10000 });
  // The kept e-mail and password are what make a single tap enough below; with an empty field the
  // form would stop at its own checks.
  await expect(form.getByLabel('Password', { exact: true })).toHaveValue(PASSWORD);
  await expect(form.getByLabel('Email')).toHaveValue(email);

  // Several buttons can carry this name, and the first is the one that submits.
  await form.getByRole('button', { name: 'Sign in', exact: true }).first().tap();
  await expect(page.getByText('Signed in', { exact: true })).toBeVisible({ timeout: 15000 });
  await expect(shownRoute(page)).toHaveAttribute('data-route', 'maps');
});

test('signing in to an unverified account offers a resend and then the code panel', async ({ page }) => {
  const email = uniqueEmail('unverified');
  // Signs up directly at the service and never enters the code, so the account exists but stays
  // unverified.
  const signUp = await postJson(cloudApp().cloud, '/api/native-auth/sign-up/email', {
    name: 'unverified',
    email,
    password: PASSWORD,
    legalConsent: true,
    termsVersion: '2026-09-16',
    privacyVersion: '2026-09-16',
  });
  // Checked at once, because without the account the sign-in below would fail for another reason.
  expect(signUp.status).toBe(200);
  await openApp(page, cloudApp(), '/auth/sign-in', 'signIn');
  const form = shownRoute(page);
  await form.getByLabel('Email').fill(email);
  await form.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await form.getByRole('button', { name: 'Sign in', exact: true }).first().tap();
  await expect(page.getByText('Email not verified. Check your inbox, then sign in.')).toBeVisible({
    timeout: 10000,
  });
  // The sign-up mailed a code just now; the service sends the next one after its cooldown.
  cloudApp().cloud.clock.advance(61_000);
  // The clock now stands 61 seconds further on. The tap must lead to the same code panel that a
  // sign-up shows.
  await page.getByRole('button', { name: 'Resend verification email' }).tap();
  await expect(form.getByRole('heading', { name: 'Check your inbox' })).toBeVisible({ timeout: 10000 });
});
