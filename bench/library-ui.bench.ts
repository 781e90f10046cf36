// The library home in Chromium at 390 x 844 and 3x over a library of 1,000 maps and 100
// folders stored in the app's own database: the first render of "/maps", the update after
// one rename, and 120 scrolled frames, plain and with the CPU slowed four times.
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium-path.ts';
import { serveTestPage } from '../e2e/fixtures/test-page.ts';

const GOALS = { firstRender: 150, rename: 16, scrollP95: 16.7 };
const RENAMES = 15;
const FRAMES = 120;

function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] ?? NaN;
}

const served = await serveTestPage('library-ui-page', { base: 'bench', everyPath: true });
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
  const seeding = await context.newPage();
  await seeding.goto(`${served.origin}/?seed`);
  await seeding.waitForFunction(() => document.body.dataset['seeded'] !== undefined, null, {
    timeout: 60_000,
  });
  const seeded = await seeding.evaluate(() => document.body.dataset['seeded']);
  if (seeded !== 'true') throw new Error(`seeding failed: ${seeded}`);
  await seeding.close();
  console.log(`library home, 1,000 maps and 100 folders, 390 x 844 at 3x (ratio to goal)`);
  const ratio = (ms: number, goal: number) => `${ms.toFixed(1)} ms (${(ms / goal).toFixed(2)})`;
  for (const rate of [1, 4]) {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${served.origin}/me`);
    await page.waitForFunction(() => window.libraryBench?.ready === true, null, { timeout: 60_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const first = await page.evaluate(() => window.libraryBench.firstRender());
    const renames: number[] = [];
    // The first two warm the page's code paths.
    for (let i = 0; i < RENAMES + 2; i += 1)
      renames.push(await page.evaluate(() => window.libraryBench.rename()));
    const gaps = await page.evaluate((frames) => window.libraryBench.scroll(frames), FRAMES);
    console.log(
      `  ${rate === 1 ? 'plain ' : `CPU /${rate}`}: first render ${ratio(first, GOALS.firstRender)}, ` +
        `rename median ${ratio(quantile(renames.slice(2), 0.5), GOALS.rename)}, ` +
        `scroll p95 ${ratio(quantile(gaps, 0.95), GOALS.scrollP95)}`,
    );
    await page.close();
  }
} finally {
  await browser.close();
  await served.close();
}
