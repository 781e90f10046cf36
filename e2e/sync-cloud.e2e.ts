import { expect, test } from '@playwright/test';
import { createVerifiedUser } from '../server/testing/auth.ts';
import { probe, putMap, sharedCloudApp, signedInPhone, syncNow } from './fixtures/cloud-app.ts';

// Two phones of one account against the real service: each its own browser context, so its
// own database, signed in for real.

const cloudApp = sharedCloudApp();
test('an edit on both phones shows the conflict; the cloud version replaces the map in the open editor', async ({
  browser,
}, testInfo) => {
  const app = cloudApp();
  const user = await createVerifiedUser(app.cloud, 'sync-two');
  const a = await signedInPhone(browser, app, user);
  const b = await signedInPhone(browser, app, user);
  const id = crypto.randomUUID();
  await putMap(a, id, 'Plan', '2026-07-01T10:00:00.000Z');
  expect(await syncNow(a)).toEqual({ phase: 'synced', conflicts: [] });
  expect(await syncNow(b)).toEqual({ phase: 'synced', conflicts: [] });
  expect(await probe(b, (p, [id]) => p.storedTitle(id!), [id])).toBe('Plan');

  await putMap(a, id, 'From A', '2026-07-01T11:00:00.000Z');
  expect(await syncNow(a)).toEqual({ phase: 'synced', conflicts: [] });
  await putMap(b, id, 'From B', '2026-07-01T11:00:01.000Z');
  expect(await syncNow(b)).toEqual({ phase: 'conflict', conflicts: [id] });

  await probe(b, (p, [id]) => p.go(`/editor/${id}`), [id]);
  const chip = b.getByTestId('save-indicator');
  await expect(chip).toHaveAttribute('data-state', 'conflict', { timeout: 15000 });
  expect(await probe(b, (p, [id]) => p.editorTitle(id!), [id])).toBe('From B');
  await chip.tap();
  await expect(b.getByTestId('sync-conflict-view')).toBeVisible();
  await b.getByRole('button', { name: 'View cloud version' }).tap();
  const image = b.getByTestId('zoomable-image').locator('img');
  await expect(image).toBeVisible({ timeout: 15000 });
  expect(await image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await b.screenshot({ path: testInfo.outputPath('conflict-sheet.png') });
  await b.getByRole('button', { name: 'Use cloud version' }).tap();
  await b
    .getByRole('dialog', { name: 'Replace local version?' })
    .getByRole('button', { name: 'Use cloud version' })
    .tap();
  await expect(b.getByTestId('sync-conflict-view')).toHaveCount(0);
  expect(await probe(b, (p, [id]) => p.editorTitle(id!), [id])).toBe('From A');
  expect(await probe(b, (p) => p.syncState())).toEqual({ phase: 'synced', conflicts: [] });
  await expect(chip).not.toHaveAttribute('data-state', 'conflict');
  await a.context().close();
  await b.context().close();
});

test('a second tab of a signed-in phone stays signed out while the first one syncs', async ({ browser }) => {
  const app = cloudApp();
  const user = await createVerifiedUser(app.cloud, 'sync-tabs');
  const first = await signedInPhone(browser, app, user);
  // The first tab holds the database once its pass has run; before that a busy machine can
  // let the second tab take it.
  expect(await probe(first, (p) => p.syncNow())).toMatchObject({ phase: 'synced' });
  const second = await first.context().newPage();
  await second.goto(`${app.served.origin}/maps?cloud=${encodeURIComponent(app.cloud.url)}`);
  // Its database waits for the lock, then gives up: the controller ends signed out and stays so.
  await expect
    .poll(async () => (await probe(second, (p) => p.syncNow())).phase, { timeout: 15000 })
    .toBe('signedOut');
  await second.waitForTimeout(500);
  expect(await probe(second, (p) => p.syncNow())).toEqual({ phase: 'signedOut', conflicts: [] });
  // Signed in all the same: only the database keeps it from syncing.
  expect(await probe(second, (p) => p.profile())).toMatchObject({ sub: user.id });
  expect(await probe(first, (p) => p.syncNow())).toMatchObject({ phase: 'synced' });
  await first.context().close();
});
