// The import flows in Chromium, phone viewport, over the real stores: XMind through the
// browser's file chooser, and an archive handed in through the incoming-files channel.
import { expect, test, type Page } from '@playwright/test';
import { strToU8, zipSync } from 'fflate';
import { localizationsForTag } from '../src/l10n/index.ts';
import { archiveOf, documentWith } from '../src/archive/testing/archives.ts';
import { serveTestPage, type ServedTestPage } from './fixtures/test-page.ts';

const l = localizationsForTag('en');
let served: ServedTestPage | undefined;

// Serial mode runs the tests in order in one worker, so they share the page server that beforeAll
// starts.
test.describe.configure({ mode: 'serial' });
test.beforeAll(async () => {
  served = await serveTestPage('import-page');
});
test.afterAll(async () => {
  // The variable is still undefined when the start-up itself failed, and the teardown must not add
  // a second error to that one.
  await served?.close();
});

/**
 * The page writes "ready" after the database and library have loaded and both buttons have their
 * click handlers; a tap before that would do nothing. A failed start writes "failed: …" instead,
 * which then shows up as the received text when this check times out.
 */
async function open(page: Page): Promise<void> {
  await page.goto(served!.url);
  await expect(page.locator('#status')).toHaveText('ready', { timeout: 20000 });
}

/**
 * Listens for the chooser first and taps second, so the event cannot slip by. The file is handed
 * over from memory, and its name matters: the tests expect it in titles and in the refusal of
 * notes.txt.
 */
async function choose(page: Page, button: string, name: string, buffer: Uint8Array): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).tap();
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer: Buffer.from(buffer) });
}

/**
 * The smallest XMind file these tests need: a zip with one content.json, an array of one sheet
 * that holds just its root topic.
 */
const xmind = (rootTopic: unknown) => zipSync({ 'content.json': strToU8(JSON.stringify([{ rootTopic }])) });
const toast = (page: Page) => page.getByRole('status');

test('an XMind file chosen from the picker becomes a map and opens in the editor', async ({ page }) => {
  await open(page);
  await choose(
    page,
    'Import XMind',
    'Trip.xmind',
    xmind({ title: 'Trip', children: { attached: [{ title: 'Day one' }] } }),
  );
  await expect(toast(page)).toHaveText(l.importedTitle('Trip'));
  await expect(page.locator('#location')).toHaveText(/^\/editor\/[0-9a-f-]{36}$/);

  // The detached topic is what differs from the first file. The map still imports, but the toast
  // is the one that tells of something left out.
  await choose(
    page,
    'Import XMind',
    'Float.xmind',
    xmind({ title: 'Float', children: { attached: [{ title: 'A' }], detached: [{ title: 'Loose' }] } }),
  );
  await expect(toast(page)).toHaveText(l.importedWithoutExtras('Float'));

  await choose(page, 'Import XMind', 'notes.txt', strToU8('not a map'));
  await expect(toast(page)).toHaveText(l.onlyXmindSupported);
  expect(
    await page.evaluate(() =>
      (window as unknown as { korvoImport: { titles(): string[] } }).korvoImport.titles(),
    ),
  ).toEqual(['Float', 'Trip']);
});

// Playwright gives this test a fresh browser context, so the maps of the test above are not in its
// library.
test('an archive handed in opens its map, and handing it in again asks the question', async ({ page }) => {
  await open(page);
  const bytes = await archiveOf(documentWith([null]), new Map());
  await choose(page, 'Open a file', 'Plan.korvo', bytes);
  await expect(toast(page)).toHaveText(l.importedTitle('Plan'));
  await expect(page.locator('#location')).toHaveText(/^\/editor\//);

  await choose(page, 'Open a file', 'Plan.korvo', bytes);
  const dialog = page.getByRole('dialog', { name: l.mapAlreadyExists });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: l.keepBoth }).tap();
  await expect(toast(page)).toHaveText(l.importedTitle('Plan'));
  const titles = await page.evaluate(() =>
    (window as unknown as { korvoImport: { titles(): string[] } }).korvoImport.titles(),
  );
  // Two entries with one title show that keeping both added a map and replaced none.
  expect(titles).toEqual(['Plan', 'Plan']);
});
