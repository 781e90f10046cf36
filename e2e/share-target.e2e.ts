import { expect, test, type Page } from '@playwright/test';
import { archiveOf, documentWith } from '../src/archive/testing/archives.ts';

// The installed app's share target in the real app: a form posted to "/share-target" runs
// the service worker's path (files stored in the incoming folder, then a 303 into the app),
// and the app's incoming-files listener imports what was stored.

const route = (page: Page) => page.locator('section[data-route]:not([inert])');

async function startWithWorker(page: Page): Promise<void> {
  await page.goto('/');
  await expect(route(page)).toHaveAttribute('data-route', 'onboarding', { timeout: 15000 });
  await page.getByRole('button', { name: 'Start without an account' }).tap();
  await expect(route(page)).toHaveAttribute('data-route', 'maps');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 15000 });
}

/** Posts the file as the share sheet does: a multipart form navigation to the share target. */
async function share(page: Page, name: string, bytes: Uint8Array): Promise<void> {
  await page.evaluate(
    ([fileName, data]) => {
      const form = document.createElement('form');
      form.method = 'POST';
      form.action = '/share-target';
      form.enctype = 'multipart/form-data';
      const input = document.createElement('input');
      input.type = 'file';
      input.name = 'files';
      const transfer = new DataTransfer();
      transfer.items.add(new File([new Uint8Array(data)], fileName));
      input.files = transfer.files;
      form.append(input);
      document.body.append(form);
      form.submit();
    },
    [name, [...bytes]] as const,
  );
}

test('an archive shared to the app opens its map, and sharing it again asks the question', async ({
  page,
}) => {
  await startWithWorker(page);
  const map = documentWith([null]);
  const bytes = await archiveOf(map, new Map());

  await share(page, 'Plan.korvo', bytes);
  await expect(page).toHaveURL(new RegExp(`/editor/${map.id}$`), { timeout: 20000 });
  // Imported files leave the incoming folder; nothing is left half-written beside it.
  // The copy is deleted once the opened map acknowledges it, which may come after the route.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const root = await navigator.storage.getDirectory();
          const names: string[] = [];
          for (const folder of ['incoming', 'incoming-staging']) {
            const dir = await root.getDirectoryHandle(folder, { create: true });
            for await (const key of (dir as unknown as { keys(): AsyncIterable<string> }).keys())
              names.push(key);
          }
          return names;
        }),
      { timeout: 20000 },
    )
    .toEqual([]);

  await share(page, 'Plan.korvo', bytes);
  await expect(page.getByRole('dialog', { name: 'Map already exists' })).toBeVisible({ timeout: 20000 });
});

test('a post without files still lands in the app', async ({ page }) => {
  await startWithWorker(page);
  const status = await page.evaluate(async () => {
    const response = await fetch('/share-target', {
      method: 'POST',
      body: new FormData(),
      redirect: 'manual',
    });
    return response.type === 'opaqueredirect' ? 'redirect' : String(response.status);
  });
  expect(status).toBe('redirect');
  await expect(route(page)).toHaveAttribute('data-route', 'maps');
});
