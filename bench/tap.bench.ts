// Tap to painted frame in Chromium at the phone's 390 x 844 view and 3 device pixels per
// pixel: a rename of the node in view on maps of 1,000 and 10,000 nodes, plain and with
// the CPU slowed four times through the DevTools protocol, as on a mid-range phone.
import { median, openPhoneBench } from './phone-browser.ts';

const TAPS = 15;
/** Two frames at 60 Hz. */
const GOAL_MS = 33;

const { served, context, close } = await openPhoneBench('tap-page');
try {
  console.log(
    `tap to painted frame in Chromium, a rename, 390 x 844 at 3x; median of ${TAPS} (ratio to ${GOAL_MS} ms)`,
  );
  for (const nodes of [1_000, 10_000]) {
    const page = await context.newPage();
    await page.goto(`${served.url}?nodes=${nodes}`);
    await page.waitForFunction(() => window.tapReady === true, null, { timeout: 120_000 });
    const cdp = await context.newCDPSession(page);
    const cells: string[] = [];
    for (const rate of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const before = await page.evaluate(() => window.tapTimes.length);
      for (let tap = 0; tap < TAPS + 2; tap += 1) {
        const done = before + tap + 1;
        await page.touchscreen.tap(195, 422);
        await page.waitForFunction((n) => window.tapTimes.length >= n, done, { timeout: 60_000 });
      }
      // The first two taps warm the page's code paths.
      const times = (await page.evaluate(() => window.tapTimes)).slice(before + 2);
      const ms = median(times);
      cells.push(
        `${rate === 1 ? 'plain' : `CPU /${rate}`} ${ms.toFixed(1)} ms (${(ms / GOAL_MS).toFixed(2)})`,
      );
    }
    console.log(`  ${String(nodes).padStart(6)} nodes: ${cells.join(', ')}`);
    await page.close();
  }
} finally {
  await close();
}
