// One edit of the tap page, played as a person would: what the benchmarks that tap share.
import type { Page } from '@playwright/test';
import type { TapAction, TapRecord } from './tap-app-page/actions.ts';

/**
 * Prepares the edit (a rename types its title), taps where a finger would and waits for its
 * record; waits on until `afterMs` past the tap when asked (a window for long tasks, which
 * ends before what settling puts back), then puts the map back.
 */
export async function tapAndSettle(page: Page, action: TapAction, afterMs = 0): Promise<TapRecord> {
  await page.evaluate((a) => window.tapApp.prepare(a), action);
  if (action === 'rename') {
    const renamed = await page.evaluate(() => window.tapApp.records.length);
    await page.keyboard.type(`Renamed ${renamed}`);
  }
  const done = (await page.evaluate(() => window.tapApp.records.length)) + 1;
  const at = await page.evaluate((a) => window.tapApp.target(a), action);
  await page.touchscreen.tap(at.x, at.y);
  await page.waitForFunction((n) => window.tapApp.records.length >= n, done, { timeout: 120_000 });
  const record = await page.evaluate(() => window.tapApp.records[window.tapApp.records.length - 1]!);
  if (afterMs > 0)
    await page.waitForFunction((until) => performance.now() >= until, record.start + afterMs, {
      timeout: 60_000,
      polling: 100,
    });
  await page.evaluate(() => window.tapApp.settle());
  return record;
}
