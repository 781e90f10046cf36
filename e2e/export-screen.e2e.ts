/*
 * Walks through the export screen as a user would and inspects the files that come out. One served
 * copy of the app is shared by all the tests, started before the first and closed after the last.
 * `openExport` gets past onboarding and loads the export route, and `download` returns a file's
 * name and bytes. PNG and PDF files are then parsed by independent libraries, while the archive
 * goes through the project's own reader.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { decode } from 'fast-png';
import { PDFDocument } from 'pdf-lib';
import { readKorvoArchive } from '../src/archive/index.ts';
import { serveTestPage, type ServedTestPage } from './fixtures/test-page.ts';

// The export screen in the real app over a map stored in the real database: the preview,
// the formats, downloads in place of the share sheet, the back control and an unknown map.

const MAP_ID = '00000000-0000-4000-8000-0000000000e1';
/**
 * Stays undefined if serving fails, which is why the closing hook uses `?.` while the tests, which
 * run only after a successful start, use `!`.
 */
let served: ServedTestPage | undefined;

// Serial mode keeps the tests in order in one worker, and a failure skips those that follow.
test.describe.configure({ mode: 'serial' });
test.beforeAll(async () => {
  // The tests load deep paths such as `/export/<id>` directly, so the server has to answer those
  // with the app page as well.
  served = await serveTestPage('export-screen-page', { everyPath: true });
});
test.afterAll(async () => {
  await served?.close();
});

/**
 * Skips sections marked inert, so that a screen kept in the DOM behind the current one does not
 * make the locator match twice.
 */
const route = (page: Page) => page.locator('section[data-route]:not([inert])');

/**
 * Expects a fresh browser context, since it waits for onboarding. That choice has to be made first
 * and must survive the full page load that follows, or the export route would not be reached.
 */
async function openExport(page: Page, mapId = MAP_ID): Promise<void> {
  await page.goto(`${served!.origin}/`);
  await expect(route(page)).toHaveAttribute('data-route', 'onboarding', { timeout: 15000 });
  await page.getByRole('button', { name: 'Start without an account' }).tap();
  await expect(route(page)).toHaveAttribute('data-route', 'maps');
  await page.goto(`${served!.origin}/export/${mapId}`);
  await expect(route(page)).toHaveAttribute('data-route', 'export', { timeout: 15000 });
}

async function download(page: Page): Promise<{ name: string; bytes: Buffer }> {
  const button = page.getByRole('button', { name: 'Continue export' });
  // The listener is set up before the tap; a quick download could otherwise be over before anyone
  // waits for it.
  const waiting = page.waitForEvent('download');
  await button.tap();
  const file = await waiting;
  // Waits until the button is no longer busy, so the caller can change options or export again
  // straight away.
  await expect(button).not.toHaveAttribute('aria-busy', 'true');
  // `path()` resolves once the download has finished. The bytes are read here because Playwright
  // deletes the file when the context closes.
  return { name: file.suggestedFilename(), bytes: await readFile((await file.path())!) };
}

/** A screenshot kept with the run's output, to be looked at. */
async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Spaces become hyphens in the file name only: 'png light' is stored as png-light.png and
  // attached under its original name.
  const path = testInfo.outputPath(`${name.replace(/ /g, '-')}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

const preview = (page: Page) => page.getByTestId('export-preview');

test('a stored map exports as PNG, PDF, Markdown and archive from its export screen', async ({
  page,
}, testInfo) => {
  await openExport(page);
  await expect(preview(page).getByRole('img', { name: 'Preview' })).toBeVisible({ timeout: 15000 });
  await expect(page.getByRole('switch', { name: 'Include collapsed branches' })).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, testInfo, 'png light');

  // Taken before a scale is chosen, so the comparison with the 1× file also pins down 2× as the
  // default.
  const atTwo = await download(page);
  expect(atTwo.name).toBe('Quarterly plan.png');
  await expect(page.getByText('Exported')).toBeVisible();
  await page.getByRole('tab', { name: '1×' }).tap();
  const atOne = decode((await download(page)).bytes);
  const two = decode(atTwo.bytes);
  // Rounding up happens after scaling, so the sizes may differ by one: a width of 100.3 gives 201
  // pixels at 2× but 101 at 1×, and twice 101 is 202.
  expect(Math.abs(two.width - 2 * atOne.width)).toBeLessThanOrEqual(1);
  expect(Math.abs(two.height - 2 * atOne.height)).toBeLessThanOrEqual(1);

  // Opening the collapsed branch widens the map.
  await page.getByRole('switch', { name: 'Include collapsed branches' }).tap();
  // Still at 1×, so the larger area can only come from the branch that was opened.
  const expanded = decode((await download(page)).bytes);
  expect(expanded.width * expanded.height).toBeGreaterThan(atOne.width * atOne.height);

  await page.getByRole('tab', { name: 'PDF' }).tap();
  const pdf = await download(page);
  expect(pdf.name).toBe('Quarterly plan.pdf');
  const [pdfPage] = (await PDFDocument.load(pdf.bytes)).getPages();
  // The page is measured in scene units, which equal the pixels of a 1× PNG up to rounding. The
  // collapsed branch is still included here, so `expanded` is the picture to compare with.
  expect(Math.abs(pdfPage!.getWidth() * 1 - expanded.width)).toBeLessThanOrEqual(1);

  await page.getByRole('tab', { name: 'Markdown' }).tap();
  await expect(page.getByRole('switch')).toHaveCount(0);
  const outline = preview(page).getByText(/^# Quarterly plan/);
  await expect(outline).toBeVisible();
  const shownOutline = await outline.textContent();
  // 'Press kit' sits under the collapsed 'Launch' node, so its presence shows that the outline
  // reaches into that branch.
  expect(shownOutline).toContain('Press kit');
  await shot(page, testInfo, 'markdown light');
  const markdown = await download(page);
  // The file must match the preview byte for byte once decoded, including line breaks and the end
  // of the text.
  expect(markdown.bytes.toString('utf8')).toBe(shownOutline);

  await page.getByRole('tab', { name: '.korvo' }).tap();
  const archive = await download(page);
  expect(archive.name).toBe('Quarterly plan.korvo');
  const read = readKorvoArchive(new Uint8Array(archive.bytes));
  // Both lists are sorted, so only the set of titles matters and not the order in which the
  // archive keeps its nodes.
  expect(read.document.nodes.map((n) => n.title).sort()).toEqual(
    ['Beta list', 'Hiring', 'Launch', 'Press kit', 'Quarterly plan'].sort(),
  );
});

test('dark mode: the screen and its preview', async ({ page }, testInfo) => {
  // Set before the first navigation, so the app already starts in the dark scheme.
  await page.emulateMedia({ colorScheme: 'dark' });
  await openExport(page);
  await expect(preview(page).getByRole('img', { name: 'Preview' })).toBeVisible({ timeout: 15000 });
  await page.waitForTimeout(300);
  await shot(page, testInfo, 'png dark');
  // The export button sits clear of the bottom edge and of the options above it.
  const button = await page.getByRole('button', { name: 'Continue export' }).boundingBox();
  // 844 is the bottom edge of the screen, and 44 the least height accepted for the button as a
  // touch target.
  expect(button!.y + button!.height).toBeLessThanOrEqual(844);
  expect(button!.height).toBeGreaterThanOrEqual(44);
});

test('a deep link backs out to the editor; an unknown map gives the notice and no export', async ({
  page,
}, testInfo) => {
  await openExport(page);
  await page.getByRole('button', { name: 'Back' }).tap();
  // The page visited before was the maps list, so landing in the editor shows that Back follows
  // the app's own hierarchy and not the browser history.
  await expect(page).toHaveURL(new RegExp(`/editor/${MAP_ID}$`));

  // Goes straight to the route without `openExport`, because onboarding was already completed in
  // this context.
  await page.goto(`${served!.origin}/export/00000000-0000-4000-8000-00000000dead`);
  await expect(route(page)).toHaveAttribute('data-route', 'export', { timeout: 15000 });
  // The notice may appear in more than one element, and a strict locator would reject several
  // matches.
  await expect(page.getByText('Preview unavailable').first()).toBeVisible({ timeout: 15000 });
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continue export' })).toBeDisabled();
  await shot(page, testInfo, 'unknown map');
});
