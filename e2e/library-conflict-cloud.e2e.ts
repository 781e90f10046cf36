/*
 * Makes a real sync conflict between two signed-in browser contexts of one account and settles it
 * in both possible ways. conflictOn prepares the clash and leaves it on phone b; the test then
 * goes to a screen that shows the notice, opens the sheet from there and picks a side. Afterwards
 * the cards, the title stored under the map's id and the sync state must agree with that choice.
 * Phone a serves just to put the competing version in the cloud.
 */
import { expect, test, type Page } from '@playwright/test';
import { createVerifiedUser } from '../server/testing/auth.ts';
import { probe, putMap, sharedCloudApp, shownRoute, signedInPhone, syncNow } from './fixtures/cloud-app.ts';

// Two phones of one account against the real service make a conflict; the library's notice
// and the folder screen's notice open the conflict sheet, which settles it.

const cloudApp = sharedCloudApp();
const storedTitle = (page: Page, id: string) => probe(page, (p, [id]) => p.storedTitle(id!), [id]);

/** A map both phones changed since they last synced: phone b holds the conflict. */
async function conflictOn(a: Page, b: Page, id: string): Promise<void> {
  // Both phones must first hold the same synced map, or the later edits would have no common
  // starting point to diverge from.
  await putMap(a, id, 'Plan', '2026-07-01T10:00:00.000Z');
  expect(await syncNow(a)).toMatchObject({ phase: 'synced' });
  expect(await syncNow(b)).toMatchObject({ phase: 'synced' });
  expect(await storedTitle(b, id)).toBe('Plan');
  await putMap(a, id, 'From A', '2026-07-01T11:00:00.000Z');
  expect(await syncNow(a)).toMatchObject({ phase: 'synced' });
  // Phone b edits before it has fetched a's change. Its time is one second later, 11:00:01 against
  // 11:00:00, yet the newer edit must not simply win: the sync has to report a conflict.
  await putMap(b, id, 'From B', '2026-07-01T11:00:01.000Z');
  // toEqual, unlike the looser matches above, also rules out further conflicting ids.
  expect(await syncNow(b)).toEqual({ phase: 'conflict', conflicts: [id] });
}

/**
 * Looked up inside the shown route, while the sheet is looked up in the whole page.
 */
const notice = (page: Page) => shownRoute(page).getByRole('button', { name: 'Sync conflict, Resolve' });
const sheet = (page: Page) => page.getByTestId('sync-conflict-view');

test('the library notice opens the sheet; keeping the local copy adds it and takes the cloud version', async ({
  browser,
}, testInfo) => {
  const app = cloudApp();
  const user = await createVerifiedUser(app.cloud, 'library-conflict');
  const a = await signedInPhone(browser, app, user);
  const b = await signedInPhone(browser, app, user, { colorScheme: 'light', textScale: 1.6 });
  const id = crypto.randomUUID();
  await conflictOn(a, b, id);

  await probe(b, (p) => p.go('/maps'));
  await expect(notice(b)).toBeVisible({ timeout: 15000 });
  await b.screenshot({ path: testInfo.outputPath('library-notice-light-1.6.png') });
  await notice(b).tap();
  await expect(sheet(b)).toBeVisible();
  await expect(b.getByRole('dialog', { name: 'Sync conflict in “From B”' })).toBeVisible();
  // A pause before the picture; the checks themselves do not depend on it.
  await b.waitForTimeout(400);
  await b.screenshot({ path: testInfo.outputPath('library-sheet-light-1.6.png') });
  await b.getByRole('button', { name: 'Keep local copy' }).tap();
  await expect(sheet(b)).toHaveCount(0, { timeout: 15000 });

  await expect(notice(b)).toHaveCount(0);
  const cards = shownRoute(b);
  await expect(cards.getByRole('button', { name: /^From B \(local copy\)/ })).toBeVisible();
  await expect(cards.getByRole('button', { name: /^From A/ })).toBeVisible();
  // The original id now holds the cloud's version, and the local text lives on as a separate map
  // with "(local copy)" in its title.
  expect(await storedTitle(b, id)).toBe('From A');
  expect(await probe(b, (p) => p.syncState())).toEqual({ phase: 'synced', conflicts: [] });
  // These contexts were opened from the browser by the test, not by the page fixture, so the test
  // closes them itself.
  await a.context().close();
  await b.context().close();
});

test('the folder screen notice opens the sheet; using the cloud version drops the local change', async ({
  browser,
}, testInfo) => {
  const app = cloudApp();
  const user = await createVerifiedUser(app.cloud, 'folder-conflict');
  const a = await signedInPhone(browser, app, user);
  const b = await signedInPhone(browser, app, user, { colorScheme: 'dark', textScale: 1.6 });
  const id = crypto.randomUUID();
  await conflictOn(a, b, id);
  const folder = crypto.randomUUID();
  // The folder is made on phone b after the conflict exists and takes the conflicted map in, so
  // the folder screen has a conflict to announce.
  await probe(b, (p, [folder, id]) => p.putFolder(folder!, 'Trips', [id!]), [folder, id]);

  await probe(b, (p, [folder]) => p.go(`/maps/folder/${folder}`), [folder]);
  await expect(shownRoute(b).getByRole('heading', { name: 'Trips' })).toBeVisible({ timeout: 15000 });
  await expect(notice(b)).toBeVisible();
  await b.screenshot({ path: testInfo.outputPath('folder-notice-dark-1.6.png') });
  await notice(b).tap();
  await expect(sheet(b)).toBeVisible();
  await b.waitForTimeout(400);
  await b.screenshot({ path: testInfo.outputPath('folder-sheet-dark-1.6.png') });
  await b.getByRole('button', { name: 'Use cloud version' }).tap();
  // Dropping the local change needs a second confirmation. Its button has the same name as the one
  // in the sheet, so it is searched for inside the confirming dialog.
  await b
    .getByRole('dialog', { name: 'Replace local version?' })
    .getByRole('button', { name: 'Use cloud version' })
    .tap();
  await expect(sheet(b)).toHaveCount(0, { timeout: 15000 });

  await expect(notice(b)).toHaveCount(0);
  await expect(shownRoute(b).getByRole('button', { name: /^From A/ })).toBeVisible();
  // This is where the outcome differs from keeping the local copy: "From B" leaves no second card
  // behind.
  await expect(shownRoute(b).getByRole('button', { name: /local copy/ })).toHaveCount(0);
  expect(await storedTitle(b, id)).toBe('From A');
  expect(await probe(b, (p) => p.syncState())).toEqual({ phase: 'synced', conflicts: [] });
  await a.context().close();
  await b.context().close();
});
