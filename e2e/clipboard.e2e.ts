/*
 * Drives the clipboard page in a real browser and checks copy, cut, paste and undo between its two
 * maps. The page is served once for the whole run, and each test loads it anew through openMaps,
 * which grants clipboard access and waits for the page to be ready. Actions go through visible
 * buttons, found by region and label, while results are read through the probe the page puts on
 * its window. Toasts serve as the signal that a command has finished, so they are awaited before
 * an outline is read.
 */
import { serveTestPage, type ServedTestPage } from './fixtures/test-page.ts';
import { expect, test, type Page } from '@playwright/test';
import type { ClipboardProbe } from './clipboard-page/main.ts';

let served: ServedTestPage | undefined;
let pageUrl = '';
let origin = '';

// The tests share one served page and the browser's clipboard, so they run in order and not side
// by side; after a failure the remaining ones are skipped.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  served = await serveTestPage('clipboard-page');
  pageUrl = served.url;
  origin = served.origin;
});

test.afterAll(async () => {
  // Still undefined if serving the page failed, in which case there is nothing to close.
  await served?.close();
});

type MapKey = 'a' | 'b';
type ProbeWindow = { korvoClipboard: ClipboardProbe };

const outline = (page: Page, map: MapKey) =>
  page.evaluate((m) => (window as unknown as ProbeWindow).korvoClipboard.outline(m), map);
const attachments = (page: Page, map: MapKey) =>
  page.evaluate((m) => (window as unknown as ProbeWindow).korvoClipboard.attachments(m), map);
/**
 * page.evaluate passes a single argument, so map and hash travel as a tuple; "as const" keeps
 * their separate types.
 */
const asset = (page: Page, map: MapKey, hash: string) =>
  page.evaluate(([m, h]) => (window as unknown as ProbeWindow).korvoClipboard.asset(m, h), [
    map,
    hash,
  ] as const);

async function openMaps(page: Page): Promise<void> {
  // Granted for the page's origin before loading, so no permission prompt can block a clipboard
  // call.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
  await page.goto(pageUrl);
  await expect(page.locator('#status')).toHaveText('ready', { timeout: 20000 });
}

/**
 * Without the exact match "Alpha" would also find "Alpha one", and the locator would be ambiguous.
 */
const node = (page: Page, map: string, title: string) =>
  page.getByRole('region', { name: map }).getByRole('button', { name: title, exact: true });
const action = (page: Page, map: string, label: string) =>
  page.getByRole('region', { name: map }).getByRole('button', { name: label, exact: true });
const toast = (page: Page) => page.getByRole('status');

test('a branch copied in one map is pasted into the other through the system clipboard', async ({ page }) => {
  await openMaps(page);
  await node(page, 'Plan', 'Alpha').tap();
  await action(page, 'Plan', 'Copy nodes').tap();
  await expect(toast(page)).toHaveText('Copied');
  const text = await page.evaluate(() => navigator.clipboard.readText());
  expect(text).toMatch(/^korvo-node-v1:[A-Za-z0-9+/]+={0,2}$/);

  await node(page, 'Trip', 'Day two').tap();
  await action(page, 'Trip', 'Paste nodes').tap();
  // The toast's text includes its button's label, so "Pasted" and "Undo" run together; a match
  // also proves that undo is offered.
  await expect(toast(page)).toHaveText(/^PastedUndo$/);
  expect(await outline(page, 'b')).toEqual([
    'Trip',
    '  Day one',
    '  Day two',
    '    Alpha',
    '      Alpha one',
  ]);
  await expect(node(page, 'Trip', 'Alpha')).toHaveAttribute('aria-pressed', 'true');

  // The attachments came along: the second map's own store now holds the same bytes.
  const hashes = await attachments(page, 'b');
  // Arrays compare in order, so this covers the number and sequence of the attachments as well as
  // their hashes.
  expect(hashes).toEqual(await attachments(page, 'a'));
  for (const hash of hashes) {
    const pasted = await asset(page, 'b', hash);
    expect(pasted).not.toBeNull();
    expect(pasted).toEqual(await asset(page, 'a', hash));
  }
  // The copy left the first map as it was.
  expect(await outline(page, 'a')).toEqual(['Plan', '  Alpha', '    Alpha one', '  Beta']);

  await toast(page).getByRole('button', { name: 'Undo' }).tap();
  expect(await outline(page, 'b')).toEqual(['Trip', '  Day one', '  Day two']);
});

test('a cut moves the branch, and ordinary text on the clipboard is not pasted', async ({ page }) => {
  await openMaps(page);
  await node(page, 'Plan', 'Beta').tap();
  await action(page, 'Plan', 'Cut nodes').tap();
  await expect(toast(page)).toHaveText(/^CutUndo$/);
  expect(await outline(page, 'a')).toEqual(['Plan', '  Alpha', '    Alpha one']);

  await node(page, 'Trip', 'Day one').tap();
  await action(page, 'Trip', 'Paste nodes').tap();
  await expect(toast(page)).toHaveText(/^PastedUndo$/);
  expect(await outline(page, 'b')).toEqual(['Trip', '  Day one', '    Beta', '  Day two']);

  await page.evaluate(() => navigator.clipboard.writeText('Buy milk'));
  await action(page, 'Trip', 'Paste nodes').tap();
  await expect(toast(page)).toHaveText('Can’t paste this');
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await action(page, 'Trip', 'Paste nodes').tap();
  await expect(toast(page)).toHaveText('No nodes to paste');
  expect(await outline(page, 'b')).toEqual(['Trip', '  Day one', '    Beta', '  Day two']);
});
