// The bootstrap alone in Chromium over a database of 5,000 library items and 200 preferences: the time
// from navigation to BootstrapReady (worker start, wasm, the private file system, both
// store loads), plain and with the CPU slowed four times. Goals: under 500 ms plain, and
// within the bootstrap's 2-second limit slowed.
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium-path.ts';
import { serveTestPage } from '../e2e/fixtures/test-page.ts';
import type { StartupFigures } from '../e2e/startup-page/main.ts';

const RUNS = 7;
const served = await serveTestPage('startup-page');
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

try {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${served.url}?seed`);
  await page.locator('#status', { hasText: 'seeded' }).waitFor({ timeout: 60000 });
  const cdp = await context.newCDPSession(page);
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const times: number[] = [];
    const scripts: number[] = [];
    const databases: number[] = [];
    let last: StartupFigures | null = null;
    for (let run = 0; run < RUNS; run += 1) {
      await page.goto(served.url);
      await page
        .locator('#status', { hasText: 'measured' })
        .waitFor({ timeout: 15000 })
        .catch(async (error: unknown) => {
          throw new Error(`status: ${await page.locator('#status').textContent()}`, { cause: error });
        });
      last = (await page.evaluate('window.korvoStartup')) as StartupFigures;
      times.push(last.readyMs);
      scripts.push(last.scriptMs);
      databases.push(last.databaseMs);
    }
    console.log(
      `CPU x${rate}: navigation to ${last?.state ?? '?'} median ${median(times).toFixed(0)} ms ` +
        `(min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)}), ${last?.items ?? 0} items loaded; ` +
        `script running at ${median(scripts).toFixed(0)} ms, database open at ${median(databases).toFixed(0)} ms`,
    );
  }
} finally {
  await browser.close();
  await served.close();
}
