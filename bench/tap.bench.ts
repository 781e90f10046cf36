// Tap to painted frame in Chromium at the phone's 390 x 844 view and 3 device pixels per
// pixel: a rename of the node in view on maps of 1,000 and 10,000 nodes, plain and with
// the CPU slowed four times through the DevTools protocol, as on a mid-range phone. First
// on a page of the painters alone, then in the app's editor, where a tap on the map
// commits the title being typed.
import type { CDPSession, Page } from '@playwright/test';
import { median, openPhoneBench, seedPhoneBench } from './phone-browser.ts';

const TAPS = 15;
/** Two frames at 60 Hz. */
const GOAL_MS = 33;

const cell = (rate: number, ms: number) =>
  `${rate === 1 ? 'plain' : `CPU /${rate}`} ${ms.toFixed(1)} ms (${(ms / GOAL_MS).toFixed(2)})`;

/** The median of the taps after two that warm the code paths, at each CPU rate. */
async function timeTaps(page: Page, cdp: CDPSession, tap: (round: number) => Promise<number[]>) {
  const cells: string[] = [];
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    let times: number[] = [];
    for (let round = 0; round < TAPS + 2; round += 1) times = await tap(round);
    cells.push(cell(rate, median(times.slice(times.length - TAPS))));
  }
  await page.close();
  return cells.join(', ');
}

const { served, context, close } = await openPhoneBench('tap-page');
try {
  console.log(
    `tap to painted frame in Chromium, a rename, 390 x 844 at 3x; median of ${TAPS} (ratio to ${GOAL_MS} ms)`,
  );
  for (const [nodes, work] of [
    [1_000, 'none'],
    [1_000, 'rename'],
    [10_000, 'rename'],
  ] as const) {
    const page = await context.newPage();
    await page.goto(`${served.url}?nodes=${nodes}&work=${work}`);
    await page.waitForFunction(() => window.tapReady === true, null, { timeout: 120_000 });
    const cdp = await context.newCDPSession(page);
    const cells = await timeTaps(page, cdp, async () => {
      const done = (await page.evaluate(() => window.tapTimes.length)) + 1;
      await page.touchscreen.tap(195, 422);
      await page.waitForFunction((n) => window.tapTimes.length >= n, done, { timeout: 60_000 });
      return page.evaluate(() => window.tapTimes);
    });
    const label = work === 'none' ? 'a tap that changes nothing' : `${String(nodes).padStart(6)} nodes`;
    console.log(`  ${label}: ${cells}`);
  }
} finally {
  await close();
}

const app = await openPhoneBench('tap-app-page', { everyPath: true });
try {
  await seedPhoneBench(app);
  const page = await app.context.newPage();
  await page.goto(`${app.served.origin}/maps`);
  await page.waitForFunction(() => window.tapApp?.ready === true, null, { timeout: 120_000 });
  await page.evaluate(() => window.tapApp.open());
  const cdp = await app.context.newCDPSession(page);
  let renames = 0;
  const cells = await timeTaps(page, cdp, async () => {
    await page.evaluate(() => window.tapApp.edit());
    await page.keyboard.press('Control+A');
    await page.keyboard.type(`Renamed ${(renames += 1)}`);
    const done = (await page.evaluate(() => window.tapApp.times.length)) + 1;
    // Away from the title box, on the map.
    await page.touchscreen.tap(60, 300);
    await page.waitForFunction((n) => window.tapApp.times.length >= n, done, { timeout: 60_000 });
    return page.evaluate(() => window.tapApp.times);
  });
  console.log(`  in the editor, 10000 nodes: ${cells}`);
} finally {
  await app.close();
}
