// Attachments in Chromium at the phone's view: storing a 100 MiB file (hashing in slices,
// the atomic write into the origin-private file system) and picking a 20 MiB photo (decode,
// scale to 4096, JPEG again, store). Prints the total time and the longest main-thread task.
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium-path.ts';
import { serveTestPage } from '../e2e/fixtures/test-page.ts';

const GOAL_MS = 50;

const served = await serveTestPage('media-page', { base: 'bench' });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
});
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(served.url);
  await page.waitForFunction(() => window.mediaResults !== null, null, { timeout: 240_000 });
  const results = await page.evaluate(() => window.mediaResults ?? []);
  console.log(`attachments in Chromium, 390 x 844 at 3x (longest task, goal ${GOAL_MS} ms)`);
  for (const r of results) {
    console.log(
      `  ${r.label}: total ${r.totalMs.toFixed(0)} ms, longest main-thread task ${r.longestTaskMs.toFixed(0)} ms`,
    );
  }
} finally {
  await browser.close();
  await served.close();
}
