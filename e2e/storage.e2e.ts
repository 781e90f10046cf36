import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';
import type { StorageProbe } from './storage-page/main.ts';

// The page is built with the app's own build settings (worker, engine and its .wasm file
// bundled as in the app) and served from a port of its own.
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
let outDir = '';
let server: PreviewServer | undefined;
let pageUrl = '';

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'korvo-storage-page-'));
  const configFile = join(root, 'vite.config.ts');
  await build({
    root,
    configFile,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: { input: join(root, 'e2e/storage-page/index.html') },
    },
  });
  server = await preview({
    root,
    configFile,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const address = server.httpServer.address() as AddressInfo;
  pageUrl = `http://127.0.0.1:${address.port}/e2e/storage-page/index.html`;
});

test.afterAll(async () => {
  await server?.close();
  if (outDir !== '') rmSync(outDir, { recursive: true, force: true });
});

async function openPage(page: Page): Promise<void> {
  await page.goto(pageUrl);
  await expect(page.locator('#status')).not.toHaveText('starting', { timeout: 15000 });
}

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

  const second = await context.newPage();
  await openPage(second);
  await expect(second.locator('#status')).toHaveText('notice');
  await expect(second.getByRole('alert')).toHaveText(/open in another tab/);
  await expect(writeMap(second, 'Second tab')).rejects.toThrow(/OPEN_IN_ANOTHER_TAB/);

  expect(await readMap(page, id)).toMatchObject({ title: 'First tab' });
  await second.close();
});
