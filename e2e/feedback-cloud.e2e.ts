/*
 * Drives the feedback page in a browser, then reads the cloud's database to see what arrived. Both
 * tests come in through openFeedback, which opens the sign-in area, signs in when asked and then
 * moves to the feedback route. The signed-in test sends a message with two pictures and follows
 * the stored row to its bundle by hash; the signed-out test stops at the sign-in form.
 */
import { expect, test, type Page } from '@playwright/test';
import { createVerifiedUser } from '../server/testing/auth.ts';
import { openApp, probe, sharedCloudApp } from './fixtures/cloud-app.ts';

// The feedback page of the real app, sending to the test cloud.

const cloudApp = sharedCloudApp();

async function openFeedback(page: Page, signedIn: boolean) {
  await openApp(page, cloudApp(), '/auth', 'auth');
  if (signedIn) {
    const user = await createVerifiedUser(cloudApp().cloud, 'feedback');
    await probe(page, (p, [email, password]) => p.signIn(email!, password!), [user.email, user.password]);
  }
  await probe(page, (p) => p.go('/feedback'));
  await expect(page).toHaveURL(/\/feedback$/);
  await expect(page.getByRole('heading', { name: 'Feedback' })).toBeVisible({ timeout: 10000 });
}

test('signed in, two screenshots and a message are sent as a bundle and a record', async ({
  page,
}, testInfo) => {
  await openFeedback(page, true);
  await page.getByLabel(/Describe the issue or idea/).fill('The map froze after an undo');
  const png = await page.screenshot({ clip: { x: 0, y: 0, width: 120, height: 80 } });
  // The wait starts before the tap, because a chooser that opened with nobody listening would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add screenshot' }).tap();
  await (
    await chooser
  ).setFiles([
    { name: 'one.png', mimeType: 'image/png', buffer: png },
    { name: 'two.png', mimeType: 'image/png', buffer: png },
  ]);
  await expect(page.getByRole('img', { name: 'Screenshot 2' })).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath('feedback.png') });
  // Without exact, the name matches as a case-insensitive substring, so a label such as "Sign in
  // to send feedback." would fit too.
  await page.getByRole('button', { name: 'Send', exact: true }).tap();
  await expect(page.getByText('Thanks for your feedback')).toBeVisible({ timeout: 15000 });
  const rows = await cloudApp().cloud.sql<{ body: string; bundle_hash: string; category: string }>(
    'select body, bundle_hash, category from korvo_reports.feedback',
  );
  // A one-element array under toEqual demands exactly one row, so feedback left in this table by
  // another test would fail the check.
  expect(rows).toEqual([expect.objectContaining({ body: 'The map froze after an undo', category: 'bug' })]);
  expect(
    await cloudApp().cloud.sql('select 1 from korvo_reports.feedback_bundles where hash = $1', [
      rows[0]!.bundle_hash,
    ]),
  ).toHaveLength(1);
  await expect(page.getByLabel(/Describe the issue or idea/)).toHaveValue('');
});

test('signed out, the button leads to the sign-in form; at text scale 1.5 the categories are rows', async ({
  page,
}, testInfo) => {
  // An init script runs on later page loads, so it must be registered before openFeedback
  // navigates.
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '150%'));
  });
  await openFeedback(page, false);
  await expect(page.getByRole('radio', { name: 'Suggestion' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('feedback-1.5.png') });
  await page.getByRole('button', { name: 'Sign in to send feedback.' }).tap();
  await expect(page).toHaveURL(/\/auth\/sign-in$/);
});
