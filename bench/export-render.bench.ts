// Export bitmaps in Chromium, at the caps: a 9000 x 9000 scene (pixel cap, 6000 x 6000) and
// a 20000 x 3000 one (side cap, 8192 x 1229) at scale 2. Time to PNG and to raw RGBA, then
// the one-page PDF of the 36-megapixel bitmap with the longest stretch it holds the main
// thread (the goal is under 100 ms).
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium-path.ts';
import type { ExportProbe } from '../e2e/export-page/main.ts';
import { serveTestPage } from '../e2e/fixtures/test-page.ts';

const served = await serveTestPage('export-page');
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  await page.goto(served.url);
  await page.locator('#status', { hasText: 'ready' }).waitFor({ timeout: 20000 });
  for (const [w, h] of [
    [9000, 9000],
    [20000, 3000],
  ] as const) {
    const f = await page.evaluate(
      ([sw, sh]) => (window as unknown as { korvoExport: ExportProbe }).korvoExport.surfaceFigures(sw, sh),
      [w, h] as const,
    );
    console.log(
      `${w} x ${h} -> ${f.pixelWidth} x ${f.pixelHeight}: PNG ${f.pngMs.toFixed(0)} ms, raw RGBA ${f.rawMs.toFixed(0)} ms, ` +
        `PDF ${f.pdfMs.toFixed(0)} ms, longest PDF task ${f.longestPdfTaskMs.toFixed(1)} ms`,
    );
  }
} finally {
  await browser.close();
  await served.close();
}
