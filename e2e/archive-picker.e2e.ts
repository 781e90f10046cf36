/*
 * Sends one map out of the app and back in twice, to tell the two answers of the conflict dialog
 * apart. The exported bytes stay in memory between the steps, so both imports use the same
 * archive. Keeping both must give two maps in the library, and replacing must leave that number at
 * two.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { moreOf, openLibrary, route } from './library-fixtures.ts';

// A phone's way back in for an exported archive: the library's import picker takes the
// app's own ".korvo" files and asks, as for a handed-in file, whether to keep both or replace.

async function exportWelcomeArchive(page: Page): Promise<{ name: string; bytes: Buffer }> {
  await moreOf(page, /^Welcome/).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Export' }).tap();
  await expect(route(page)).toHaveAttribute('data-route', 'export', { timeout: 15000 });
  await page.getByRole('tab', { name: '.korvo' }).tap();
  // Listening starts before the tap, or a quick download could slip by.
  const waiting = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Continue export' }).tap();
  const file = await waiting;
  // path() waits until the download has finished, so the bytes read here are complete.
  const bytes = await readFile((await file.path())!);
  // pickFromLibrary starts from the library, so the export page is left before returning.
  await route(page).getByRole('button', { name: 'Back' }).first().tap();
  await expect(route(page)).toHaveAttribute('data-route', 'maps');
  return { name: file.suggestedFilename(), bytes };
}

async function pickFromLibrary(page: Page, file: { name: string; bytes: Buffer }): Promise<void> {
  await route(page).getByRole('button', { name: 'New', exact: true }).tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import XMind' }).tap();
  // The general MIME type says nothing about the format, so the app has to recognise the archive
  // by its name or contents.
  await (
    await chooser
  ).setFiles({ name: file.name, mimeType: 'application/octet-stream', buffer: file.bytes });
}

test('an exported archive picked in the library comes back, keeping both or replacing', async ({
  page,
}, testInfo) => {
  await openLibrary(page);
  const archive = await exportWelcomeArchive(page);
  expect(archive.name).toMatch(/\.korvo$/);
  // The comma in the pattern ends the title, so a map with a longer title is not counted. The
  // locator is evaluated at each count.
  const maps = route(page).getByRole('button', { name: /^Welcome to Korvo, / });

  await pickFromLibrary(page, archive);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('button', { name: 'Keep both' })).toBeVisible({ timeout: 15000 });
  await page.screenshot({ path: testInfo.outputPath('keep-both.png') });
  await dialog.getByRole('button', { name: 'Keep both' }).tap();
  await expect(route(page)).toHaveAttribute('data-route', 'editor', { timeout: 15000 });
  // The import's word stays over the map it opened.
  await expect(page.getByText('Imported “Welcome to Korvo”')).toBeVisible();
  await page.goBack();
  await expect(route(page)).toHaveAttribute('data-route', 'maps');
  await expect(maps).toHaveCount(2);

  await pickFromLibrary(page, archive);
  await page.getByRole('dialog').getByRole('button', { name: 'Replace' }).tap();
  await expect(route(page)).toHaveAttribute('data-route', 'editor', { timeout: 15000 });
  await page.goBack();
  await expect(maps).toHaveCount(2);
});
