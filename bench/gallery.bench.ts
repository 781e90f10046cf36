// The templates gallery in Chromium: every preview of one language rendered from its file
// (SVG through the browser's image decoder, our texts on top), then twelve thumbnails
// rasterized at device pixel ratio 3 for the 390 px phone's cards.
import { median, openPhoneBench } from './phone-browser.ts';

const PREVIEW_GOAL_MS = 30;
const THUMBNAIL_GOAL_MS = 8;

const { served, context, close } = await openPhoneBench('gallery-page');
try {
  for (const tag of ['en', 'ja']) {
    const page = await context.newPage();
    await page.goto(`${served.url}?tag=${tag}`);
    await page.waitForFunction(() => window.galleryResult !== null, null, { timeout: 60_000 });
    const result = (await page.evaluate(() => window.galleryResult))!;
    // The first preview also reads and parses the file.
    const renders = result.renderMs.slice(1);
    const preview = median(renders);
    const thumbnail = median(result.thumbnailMs);
    console.log(
      `gallery ${tag}: ${result.previews} previews, median ${preview.toFixed(1)} ms each ` +
        `(goal ${PREVIEW_GOAL_MS}, max ${Math.max(...renders).toFixed(1)}, first with the file ${result.renderMs[0]!.toFixed(1)}); ` +
        `12 thumbnails at 3x, median ${thumbnail.toFixed(2)} ms (goal ${THUMBNAIL_GOAL_MS}, max ${Math.max(...result.thumbnailMs).toFixed(2)})`,
    );
    await page.close();
  }
} finally {
  await close();
}
