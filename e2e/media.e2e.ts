/*
 * Drives an attachment page by touch: a photo, a video and an HTML file are picked, opened and
 * checked against what the page shows. One server, started before the tests and closed after them,
 * is shared through `served`, and each test begins by loading the page anew. A pick answers the
 * browser's file chooser with a name, a type and bytes built or read here. Results are then read
 * back from attributes such as `data-kind`, `data-history` and `data-scale`, or from the video
 * element itself.
 */
import { readFileSync } from 'node:fs';
import { createCanvas } from '@napi-rs/canvas';
import { expect, test, type Page } from '@playwright/test';
import { serveTestPage, type ServedTestPage } from './fixtures/test-page.ts';

let served: ServedTestPage | undefined;

test.beforeAll(async () => {
  served = await serveTestPage('media-page');
});

test.afterAll(async () => {
  // If the server never started, `served` is still undefined and this does nothing, so the
  // start-up error stays the one reported.
  await served?.close();
});

/**
 * Read once while the module loads, and resolved against the module's own URL, so the directory
 * the tests are run from does not matter.
 */
const VIDEO = readFileSync(
  new URL(
    '../src/assets/welcome/1723129cfc64cbf03f21ca79bbae3b2acc8b24fbee0ea0319a4a39c5dbb910eb',
    import.meta.url,
  ),
);

/**
 * Draws a real, decodable PNG, which the preview needs before it can report itself loaded. The
 * inner rectangle is centred at half size: for 600 × 400 it starts at 150, 100 and measures 300 ×
 * 200.
 */
function pngBytes(width: number, height: number): Buffer {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#2E7D32';
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = '#FFC107';
  ctx.fillRect(width / 4, height / 4, width / 2, height / 2);
  return canvas.toBuffer('image/png');
}

async function open(page: Page) {
  await page.goto(served?.url ?? '');
  await expect(page.getByTestId('attachment')).toBeVisible({ timeout: 30_000 });
}

async function pick(page: Page, button: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait is set up before the tap and awaited after it; a chooser that opened during the tap
  // would otherwise be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).tap();
  await (await chooser).setFiles(file);
}

/**
 * Tests compare this count with an earlier reading instead of a fixed number, so they do not
 * depend on how many steps the page starts with.
 */
const history = async (page: Page) =>
  Number(await page.getByTestId('attachment').getAttribute('data-history'));

test('a picked photo becomes one undo step, opens, pinches to at most 6×, and is replaced or removed from its menu', async ({
  page,
}) => {
  await open(page);
  const before = await history(page);
  await pick(page, 'Attach photo', { name: 'Shot.PNG', mimeType: 'image/png', buffer: pngBytes(600, 400) });
  await expect(page.getByTestId('attachment')).toHaveAttribute('data-kind', 'image');
  // The picked name "Shot.PNG" is gone: the page shows a name made of the kind and a timestamp,
  // with the extension in lower case.
  await expect(page.getByTestId('attachment')).toContainText(
    /Photo \d{4}-\d\d-\d\d \d\d\.\d\d\.png · image\/png/,
  );
  expect(await history(page)).toBe(before + 1);
  await expect(page.getByTestId('attachment-preview')).toHaveAttribute('data-loaded', 'true');

  // A new name alone does not load the content again.
  const reads = await page.evaluate(
    () => (window as unknown as { assetReads: { count: number } }).assetReads.count,
  );
  await page.getByRole('button', { name: 'Rename attachment' }).tap();
  await expect(page.getByTestId('attachment')).toContainText('.png 2');
  await expect(page.getByTestId('attachment-preview')).toHaveAttribute('data-loaded', 'true');
  expect(
    await page.evaluate(() => (window as unknown as { assetReads: { count: number } }).assetReads.count),
  ).toBe(reads);

  await page.getByRole('button', { name: 'Open attachment' }).tap();
  const viewer = page.getByRole('dialog');
  await expect(viewer.getByRole('img')).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  // Two fingers lie on one horizontal line, each `spread` away from x = 195, so the distance
  // between them is twice the spread. A touch end must carry no points, which is why its spread is
  // ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints:
        type === 'touchEnd'
          ? []
          : [
              { x: 195 - spread, y: 422, id: 1 },
              { x: 195 + spread, y: 422, id: 2 },
            ],
    });
  // The fingers go from 20 to 380 apart, a ratio of 19, far beyond the limit. The stage must
  // therefore stop at exactly 6.000 and not merely come near it.
  await touch('touchStart', 10);
  for (const spread of [20, 40, 80, 120, 160, 190]) await touch('touchMove', spread);
  await touch('touchEnd', 0);
  await expect(page.getByTestId('image-stage')).toHaveAttribute('data-scale', '6.000');
  await page.screenshot({ path: test.info().outputPath('image-viewer.png') });

  // Replace closes the viewer and opens the photo picker.
  await viewer.getByRole('button', { name: 'More' }).tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Replace attachment' }).tap();
  await expect(page.getByTestId('attachment-viewer')).toHaveCount(0);
  await (await chooser).setFiles({ name: 'b.png', mimeType: 'image/png', buffer: pngBytes(300, 300) });
  // Three steps since the start: the first pick, the rename and this replacement. Polled, because
  // the page takes in the new file some time after the chooser is answered.
  await expect.poll(() => history(page)).toBe(before + 3);

  await page.getByRole('button', { name: 'Open attachment' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'More' }).tap();
  await page.getByRole('button', { name: 'Remove attachment' }).tap();
  await expect(page.getByTestId('attachment-viewer')).toHaveCount(0);
  await expect(page.getByTestId('attachment')).toContainText('No attachment');
});

test('a video plays, pauses when its menu opens and restarts after its end; broken bytes show the message', async ({
  page,
}) => {
  await open(page);
  await pick(page, 'Attach video', { name: 'clip.mp4', mimeType: 'video/mp4', buffer: VIDEO });
  await expect(page.getByTestId('attachment')).toHaveAttribute('data-kind', 'video');
  await page.getByRole('button', { name: 'Open attachment' }).tap();
  const player = page.getByRole('dialog');
  await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible({ timeout: 15_000 });
  const video = player.locator('video');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
  await page.screenshot({ path: test.info().outputPath('video-player.png') });

  await player.getByRole('button', { name: 'More' }).tap();
  // The element's own state is asked, not the button's label, so the check holds for the playback
  // itself.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await page.getByRole('button', { name: 'Share' }).last().tap();
  await expect(page.getByTestId('attachment-viewer')).toHaveCount(1);

  // Jumps to the last 0.05 seconds so the end comes without playing the whole clip; the lower
  // bound of 0 covers a clip shorter than that.
  await video.evaluate((v: HTMLVideoElement) => {
    v.currentTime = Math.max(0, v.duration - 0.05);
    return v.play();
  });
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.ended)).toBe(true);
  await player.getByRole('button', { name: 'Play' }).tap();
  // Playing alone would not prove a restart. A position under one second shows that playback began
  // again from the start.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime < 1)).toBe(true);
  await player.getByRole('button', { name: 'Close' }).tap();
  await expect(page.getByTestId('attachment-viewer')).toHaveCount(0);

  await pick(page, 'Attach video', {
    name: 'broken.mp4',
    mimeType: 'video/mp4',
    buffer: Buffer.from('not a video'),
  });
  // Bytes that cannot be decoded are still accepted as a video here; the failure shows up when the
  // viewer tries to play them.
  await expect(page.getByTestId('attachment')).toContainText('.mp4 · video/mp4');
  await page.getByRole('button', { name: 'Open attachment' }).tap();
  await expect(page.getByText('This video can’t be played here. Open it in another app.')).toBeVisible({
    timeout: 15_000,
  });
});

test('a document is never shown: opening it falls back to a download of opaque bytes', async ({ page }) => {
  await open(page);
  // The script is a tell-tale: if the page ever ran this markup in its own document, the title
  // would become "ran", which the last check rules out.
  const html = Buffer.from('<script>document.title = "ran"</script>');
  await pick(page, 'Attach file', { name: 'page.html', mimeType: 'text/html', buffer: html });
  await expect(page.getByTestId('attachment')).toHaveAttribute('data-kind', 'document');
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Open attachment' }).tap();
  expect((await download).suggestedFilename()).toBe('page.html');
  expect(await page.title()).not.toBe('ran');
});
