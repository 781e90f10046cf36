// The outline of a 10,000-node map in Chromium at the phone's view, plain and with the CPU
// slowed four times: building the rows, 120 frames of scrolling, the drop hover per drag
// move, and 100 Enter presses (commit and the next draft, until its field has the focus).
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium-path.ts';
import { serveTestPage } from '../e2e/fixtures/test-page.ts';

/**
 * Each key picks a list of samples out of window.outlineResults; the pair holds the printed label
 * and the goal in milliseconds that the figure is divided by. The order here is the order of the
 * printed cells.
 */
const GOALS: Record<string, [string, number]> = {
  rows: ['rows built', 20],
  scroll: ['scroll frame p95', 16.7],
  hover: ['hover per move', 2],
  enter: ['Enter', 50],
};

function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  // For 100 values and q 0.95 the index is 95, the 96th smallest. The clamp matters at q = 1,
  // where the index would be one past the end. An empty list gives index -1, so NaN.
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
}

const served = await serveTestPage('outline-page', { base: 'bench' });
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
  console.log('outline of 10,000 nodes, fully expanded, in Chromium, 390 x 844 at 3x (ratio to goal)');
  for (const rate of [1, 4]) {
    const page = await context.newPage();
    await page.goto(served.url);
    // The throttle below is set after this wait, so the page's loading and setup run at full speed
    // for both rates.
    await page.waitForFunction(() => window.outlineRun !== null, null, { timeout: 120_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.evaluate(() => window.outlineRun?.());
    await page.waitForFunction(() => window.outlineResults !== null, null, { timeout: 240_000 });
    const results = await page.evaluate(() => window.outlineResults ?? {});
    const cells = Object.entries(GOALS).map(([key, [label, goal]]) => {
      const values = results[key] ?? [];
      const value =
        key === 'scroll'
          ? quantile(values, 0.95)
          : key === 'enter'
            ? quantile(values, 0.95)
            : quantile(values, 0.5);
      const kind = key === 'scroll' || key === 'enter' ? 'p95' : 'median';
      // A ratio above 1.00 misses the goal: a scroll p95 of 25.0 ms against 16.7 prints 1.50.
      // Enter also shows its slowest press and the number of samples.
      return `${label} ${kind} ${value.toFixed(1)} ms (${(value / goal).toFixed(2)})${key === 'enter' ? `, max ${Math.max(...values).toFixed(1)} ms over ${values.length}` : ''}`;
    });
    console.log(`  ${rate === 1 ? 'plain' : `CPU /${rate}`}: ${cells.join('; ')}`);
    await page.close();
  }
} finally {
  await browser.close();
  await served.close();
}
