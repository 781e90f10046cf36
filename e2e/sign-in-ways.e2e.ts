/*
 * Checks sign-in through the app's own screens against a test cloud started for the run. The
 * served page and the cloud are started once, held in module variables and shared by the tests.
 * Each test opens onboarding with a cloud address in the query, fills in the form and checks what
 * the page then shows. The failing cases start a cloud of their own, so the shared one stays up.
 */
import { expect, test, type Page } from '@playwright/test';
import { createVerifiedUser } from '../server/testing/auth.ts';
import { startTestCloud, type TestCloud } from '../server/testing/cloud.ts';
import { probe, shownRoute } from './fixtures/cloud-app.ts';
import { serveTestPage, type ServedTestPage } from './fixtures/test-page.ts';

// Signing in as a new user would: from onboarding, from the app opened at localhost, and with
// the service out of reach.

test.describe.configure({ mode: 'serial' });

let served: ServedTestPage | undefined;
let cloud: TestCloud | undefined;
/**
 * Only the host name changes, not the port, yet the browser treats the result as a different
 * origin. It is a function because served has no value until beforeAll has run.
 */
const localhost = () => served!.origin.replace('127.0.0.1', 'localhost');

test.beforeAll(async () => {
  test.setTimeout(120_000);
  served = await serveTestPage('cloud-app-page', { everyPath: true });
  // Both origins are listed because the localhost test signs in to this same cloud. The page has
  // to be served first, since its origin goes into the list.
  cloud = await startTestCloud({ appOrigins: [served.origin, localhost()] });
});

test.afterAll(async () => {
  // The optional calls let clean-up run even when beforeAll failed before both were started.
  await cloud?.close();
  await served?.close();
});

async function openOnboarding(page: Page, origin: string, service: string): Promise<void> {
  // The service address is itself a URL, so it is encoded to stay a single query value.
  await page.goto(`${origin}/onboarding?cloud=${encodeURIComponent(service)}`);
  await expect(shownRoute(page)).toHaveAttribute('data-route', 'onboarding', { timeout: 15000 });
}

async function signInFromOnboarding(page: Page, user: { email: string; password: string }) {
  // Playwright refuses to tap a locator that matches several elements, hence first().
  await page.getByRole('button', { name: 'Sign in', exact: true }).first().tap();
  const form = shownRoute(page);
  await expect(form).toHaveAttribute('data-route', 'signIn');
  await form.getByLabel('Email').fill(user.email);
  await form.getByLabel('Password', { exact: true }).fill(user.password);
  await form.getByRole('button', { name: 'Sign in', exact: true }).tap();
}

test('sign-in started from onboarding ends in the library with onboarding completed', async ({ page }) => {
  const user = await createVerifiedUser(cloud!, 'onboarding');
  await openOnboarding(page, served!.origin, cloud!.url);
  await signInFromOnboarding(page, user);
  await expect(page.getByText('Signed in', { exact: true })).toBeVisible({ timeout: 15000 });
  await expect(shownRoute(page)).toHaveAttribute('data-route', 'maps');
  expect(await probe(page, (p) => p.onboardingCompleted())).toBe(true);
  // A reload drops the page's memory, so this shows the app comes up in the library again and not
  // back in onboarding.
  await page.reload();
  await expect(shownRoute(page)).toHaveAttribute('data-route', 'maps', { timeout: 15000 });
});

test('the app opened at localhost signs in', async ({ page }) => {
  const user = await createVerifiedUser(cloud!, 'localhost');
  await openOnboarding(page, localhost(), cloud!.url);
  await signInFromOnboarding(page, user);
  await expect(page.getByText('Signed in', { exact: true })).toBeVisible({ timeout: 15000 });
  // Without a profile the optional access gives undefined, which fails the check instead of
  // throwing.
  expect((await probe(page, (p) => p.profile()))?.sub).toBeTruthy();
});

// The loop runs when the tests are declared, before beforeAll, so cloud and served may be read
// only inside the test body.
for (const [name, refusing] of [
  ['the service down', false],
  ['a service that refuses the origin', true],
] as const) {
  test(`with ${name} the sign-in form says so`, async ({ page }, testInfo) => {
    let address = cloud!.url;
    let other: TestCloud | null = null;
    if (refusing) {
      // This cloud allows only the served origin while the page below opens at localhost, so the
      // two do not match.
      other = await startTestCloud({ appOrigins: [served!.origin] });
      address = other.url;
    } else {
      // A port that was just free: nothing listens there.
      const down = await startTestCloud();
      address = down.url;
      await down.close();
    }
    try {
      await openOnboarding(page, refusing ? localhost() : served!.origin, address);
      // No account is created for these details: the expected outcome is a network error, not a
      // rejected password.
      await signInFromOnboarding(page, { email: 'ann@example.com', password: 'correct horse 1' });
      await expect(page.getByText('Network error. Try again.')).toBeVisible({ timeout: 15000 });
      await expect(shownRoute(page)).toHaveAttribute('data-route', 'signIn');
      await page.screenshot({ path: testInfo.outputPath('sign-in-failed.png') });
    } finally {
      // Set only in the refusing case; the other cloud was already closed above.
      await other?.close();
    }
  });
}
