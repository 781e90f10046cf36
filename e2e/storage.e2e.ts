/*
 * Checks on a real page that maps survive a reload, that a large text is decoded off the page's
 * thread and that a second tab cannot write. The tests wait for the status text to settle, then
 * call the page's probe through page.evaluate. The served page is shared, while each test's own
 * browser context keeps its stored maps apart from the others.
 */
import { serveTestPage, type ServedTestPage } from './fixtures/test-page.ts';
import { expect, test, type Page } from '@playwright/test';
import type { StorageProbe } from './storage-page/main.ts';

let served: ServedTestPage | undefined;
let pageUrl = '';

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  served = await serveTestPage('storage-page');
  pageUrl = served.url;
});

test.afterAll(async () => {
  await served?.close();
});

/**
 * Waits for any outcome, not just 'ready', because a second tab settles on 'notice'. The caller
 * checks which one it got.
 */
async function openPage(page: Page): Promise<void> {
  await page.goto(pageUrl);
  await expect(page.locator('#status')).not.toHaveText('starting', { timeout: 15000 });
}

/**
 * The callback runs inside the page and cannot see variables of the test, so the title is handed
 * over as an argument.
 */
function writeMap(page: Page, title: string): Promise<string> {
  return page.evaluate(
    (t) => (window as unknown as { korvoStorage: StorageProbe }).korvoStorage.writeMap(t),
    title,
  );
}

function readMap(page: Page, id: string) {
  return page.evaluate(
    (i) => (window as unknown as { korvoStorage: StorageProbe }).korvoStorage.readMap(i),
    id,
  );
}

test('a map written before a reload is read back from the private file system', async ({ page }) => {
  await openPage(page);
  await expect(page.locator('#status')).toHaveText('ready');
  const id = await writeMap(page, 'Trip to Lisbon');

  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready', { timeout: 15000 });
  // The one node is the root that a blank map starts with.
  expect(await readMap(page, id)).toEqual({
    title: 'Trip to Lisbon',
    nodes: 1,
    libraryTitle: 'Trip to Lisbon',
  });
});

test('a large map is decoded on the background worker when it is read back', async ({ page }) => {
  await openPage(page);
  await expect(page.locator('#status')).toHaveText('ready');
  const small = await writeMap(page, 'Small map');
  const large = await page.evaluate(() =>
    (window as unknown as { korvoStorage: StorageProbe }).korvoStorage.writeLargeMap(3000),
  );
  expect(await readMap(page, small)).toMatchObject({ nodes: 1 });
  // The small map was decoded without the worker. This zero is what ties the later count of 1 to
  // the large map.
  expect(
    await page.evaluate(() =>
      (window as unknown as { korvoStorage: StorageProbe }).korvoStorage.workerDecodes(),
    ),
  ).toBe(0);
  expect(await readMap(page, large)).toMatchObject({ title: 'Large map', nodes: 3001 });
  expect(
    await page.evaluate(() =>
      (window as unknown as { korvoStorage: StorageProbe }).korvoStorage.workerDecodes(),
    ),
  ).toBe(1);
});

test('a second tab shows the notice and writes nothing, while the first keeps working', async ({
  page,
  context,
}) => {
  await openPage(page);
  await expect(page.locator('#status')).toHaveText('ready');
  const id = await writeMap(page, 'First tab');

  // A page in the same context shares the private file system with the first. A new context would
  // have storage of its own and no conflict.
  const second = await context.newPage();
  await openPage(second);
  await expect(second.locator('#status')).toHaveText('notice');
  await expect(second.getByRole('alert')).toHaveText(/open in another tab/);
  // An error thrown in the page rejects the evaluate call with its message, so it is recognised by
  // its text.
  await expect(writeMap(second, 'Second tab')).rejects.toThrow(/OPEN_IN_ANOTHER_TAB/);

  // Read after the second tab's attempt, to show that the first tab still has its database.
  expect(await readMap(page, id)).toMatchObject({ title: 'First tab' });
  await second.close();
});
