/*
 * Follows two reports from the switches in the app to rows in the service's database. A new user
 * signs in and turns both switches on, and the usage record kept on the device is matched with the
 * stored event. A first map is then saved, and its row is checked for the time it was observed.
 * For both reports the device's own preference must show that delivery was noted.
 */
import { expect, test } from '@playwright/test';
import { createVerifiedUser } from '../server/testing/auth.ts';
import { newMapTitled, openApp, probe, sharedCloudApp, shownRoute } from './fixtures/cloud-app.ts';

// The app built with the usage reports switched on, against the real service: a user turns
// both reports on in the me tab, saves a first map, and the service's tables hold the
// anonymous usage record and the first-save report. (Off, the default build, is checked in
// the me tab's own file.)

const cloudApp = sharedCloudApp({ VITE_KORVO_USAGE_REPORTS: 'on' });

test('turned on in the me tab, the usage record and the first-save report reach the service', async ({
  page,
}, testInfo) => {
  const app = cloudApp();
  const user = await createVerifiedUser(app.cloud, 'reports-on');
  await openApp(page, app, '/auth', 'auth');
  await probe(page, (p, [email, password]) => p.signIn(email!, password!), [user.email, user.password]);
  await probe(page, (p) => p.go('/me'));
  const usage = page.getByRole('switch', { name: 'Anonymous launch statistics' });
  const firstSave = page.getByRole('switch', { name: 'First-save statistics' });
  await expect(usage).toHaveAttribute('aria-checked', 'false', { timeout: 15000 });
  await usage.tap();
  await expect(usage).toHaveAttribute('aria-checked', 'true');
  await firstSave.tap();
  await expect(firstSave).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: testInfo.outputPath('me-reports-on.png') });

  // A preference that is absent becomes the text "null", so the check below fails with a clear
  // message instead of a parse error.
  const record = JSON.parse((await probe(page, (p) => p.preference('anonymousUsage.v1'))) ?? 'null') as {
    event: { eventId: string };
  } | null;
  expect(record).not.toBeNull();
  const events = () =>
    app.cloud.sql<{ event_id: string; body: string | Record<string, unknown> }>(
      `select event_id, body from korvo_reports.events where stream = 'observations'`,
    );
  // The query does not filter by user, so this holds only while the stream has no events from
  // elsewhere. Delivery happens in the background, hence the poll.
  await expect.poll(async () => (await events()).length, { timeout: 15000 }).toBe(1);
  const [row] = await events();
  // The body column may arrive as JSON text or as an object already parsed; both forms are
  // accepted.
  const body = typeof row!.body === 'string' ? JSON.parse(row!.body) : row!.body;
  // The same event id on the device and in the table ties the row to this app's record.
  expect(row!.event_id).toBe(record!.event.eventId);
  expect(body).toMatchObject({
    kind: 'observed_first_open',
    language: 'en',
    consentVersion: 'anonymous-usage-v1',
  });
  await expect
    .poll(() => probe(page, (p) => p.preference('anonymousUsage.v1')))
    .toContain('"acknowledged":true');

  await page.getByRole('tab', { name: 'Maps' }).tap();
  await expect(shownRoute(page)).toHaveAttribute('data-route', 'maps');
  // Taken before the map is created, as the lower bound for the reported time. The check allows
  // one second below it, for small differences in clock or rounding.
  const before = Date.now();
  await newMapTitled(page, 'Trip');
  const saves = () =>
    app.cloud.sql<{ observed_at: string | Date }>(
      'select observed_at from korvo_reports.first_local_saves where user_id = $1',
      [user.id],
    );
  await expect.poll(async () => (await saves()).length, { timeout: 15000 }).toBe(1);
  const observed = Date.parse(String((await saves())[0]!.observed_at));
  expect(observed).toBeGreaterThanOrEqual(before - 1000);
  expect(observed).toBeLessThanOrEqual(Date.now());
  // The preference key carries the user id, so the first-save state is kept per account. It is
  // polled because the device can note delivery after the row is already visible.
  await expect
    .poll(() => probe(page, (p, [id]) => p.preference(`firstLocalSave.v1:${id}`), [user.id]))
    .toBe('sent');
});
