/*
 * Runs the store's checks inside a real browser page and has two tabs compete for one account's
 * lock. The tests reach the store through the korvoSync object on window, which is there once the
 * status reads 'ready'. Both tabs of the second test belong to one context, so they share files
 * and locks.
 */
import { expect, test, type Page } from '@playwright/test';
import { serveTestPage, type ServedTestPage } from './fixtures/test-page.ts';
import type { SyncProbe } from './sync-page/main.ts';

let served: ServedTestPage | undefined;

test.beforeAll(async () => {
  served = await serveTestPage('sync-page');
});

test.afterAll(async () => {
  await served?.close();
});

async function open(page: Page): Promise<void> {
  await page.goto(served!.url);
  await expect(page.locator('#status')).toHaveText('ready', { timeout: 15000 });
}

/**
 * The callbacks run in the page and cannot see this file's variables, so account and tag travel as
 * arguments.
 */
const probe = (page: Page) => ({
  conformance: () =>
    page.evaluate(() => (window as unknown as { korvoSync: SyncProbe }).korvoSync.conformance()),
  hold: (account: string, tag: string) =>
    page.evaluate(
      ([a, t]) => (window as unknown as { korvoSync: SyncProbe }).korvoSync.holdUntilAsked(a!, t!),
      [account, tag],
    ),
  append: (account: string, tag: string) =>
    page.evaluate(
      ([a, t]) => (window as unknown as { korvoSync: SyncProbe }).korvoSync.appendInTurn(a!, t!),
      [account, tag],
    ),
  order: (account: string) =>
    page.evaluate((a) => (window as unknown as { korvoSync: SyncProbe }).korvoSync.order(a), account),
});

test('the sync state store passes its checks on the private file system', async ({ page }) => {
  await open(page);
  expect(await probe(page).conformance()).toEqual([]);
});

test('two tabs take turns on one account state file', async ({ context }) => {
  const first = await context.newPage();
  const second = await context.newPage();
  await open(first);
  await open(second);
  const account = `tabs${Date.now()}`;
  // Not awaited here: the first tab lets go only once another tab is queued for the lock, so
  // waiting now would hang before the second tab could ask.
  const holding = probe(first).hold(account, 'A');
  // The second tab waits for the first one's lock, which is let go only once it is asked for.
  await expect
    .poll(() => first.evaluate(async () => (await navigator.locks.query()).held?.length ?? 0))
    .toBe(1);
  await probe(second).append(account, 'B');
  await holding;
  // 'A' is written before the lock is released and 'B' after it is granted, so any other text
  // means the turns were not kept.
  expect(await probe(first).order(account)).toBe('AB');
});
