// Tap to painted frame in Chromium at the phone's 390 x 844 view and 3 device pixels per
// pixel, plain and with the CPU slowed four times through the DevTools protocol, as on a
// mid-range phone. First on a page of the painters alone (a rename); then in the app's
// editor over maps of 10,000 and 100,000 nodes, the floor (a tap that changes nothing)
// beside eight edits, each timed the same way, from the touch to the frame after the
// paint, in rounds that take every tap in turn. The last rounds also wait two seconds
// after each tap and count the main thread's long tasks in them (the save among them).
import type { CDPSession, Page } from '@playwright/test';
import { median, openPhoneBench, quantile, seedPhoneBench } from './phone-browser.ts';
import { TAP_ACTIONS, type TapAction, type TapRecord } from './tap-app-page/actions.ts';
import { tapAndSettle } from './tap-driver.ts';

const WARM_ROUNDS = 2;
/** Rounds at 10,000 nodes, and at 100,000, where a round and its saves take far longer. */
const ROUNDS = Number(process.env['KORVO_TAP_ROUNDS'] ?? 21);
const LARGE_ROUNDS = Math.min(ROUNDS, 11);
/** KORVO_TAP_SIZES=10000 runs only the settings of that map size. */
const SIZES = (process.env['KORVO_TAP_SIZES'] ?? '')
  .split(',')
  .filter((size) => size !== '')
  .map(Number);
/** Rounds at the end that wait this long after each tap and count the long tasks in it. */
const LONG_TASK_ROUNDS = 3;
const LONG_TASK_WINDOW_MS = 2000;

const rateName = (rate: number) => (rate === 1 ? 'plain' : `CPU /${rate}`);
const ms = (value: number) => value.toFixed(1).padStart(6);
const over = (value: number, floor: number) => {
  const d = value - floor;
  return `${d >= 0 ? '+' : '-'}${Math.abs(d).toFixed(1)}`.padStart(6);
};

// ---- The painters alone ---------------------------------------------------------------

/** p50 and p95 of the taps after two that warm the code paths. */
async function timePainterTaps(page: Page, taps: number): Promise<number[]> {
  let times: number[] = [];
  for (let round = 0; round < taps + 2; round += 1) {
    const done = (await page.evaluate(() => window.tapTimes.length)) + 1;
    await page.touchscreen.tap(195, 422);
    await page.waitForFunction((n) => window.tapTimes.length >= n, done, { timeout: 60_000 });
    times = await page.evaluate(() => window.tapTimes);
  }
  return times.slice(times.length - taps);
}

const painters = await openPhoneBench('tap-page');
try {
  const taps = 15;
  console.log(
    `tap to painted frame on a page of the painters alone, a rename, 390 x 844 at 3x; p50 / p95 of ${taps}`,
  );
  for (const nodes of [1_000, 10_000]) {
    const cells: string[] = [];
    const floors = new Map<number, number>();
    for (const work of ['none', 'rename'] as const) {
      const page = await painters.context.newPage();
      await page.goto(`${painters.served.url}?nodes=${nodes}&work=${work}`);
      await page.waitForFunction(() => window.tapReady === true, null, { timeout: 120_000 });
      const cdp = await painters.context.newCDPSession(page);
      for (const rate of [1, 4]) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        const times = await timePainterTaps(page, taps);
        const p50 = median(times);
        const p95 = quantile(times, 0.95);
        if (work === 'none') floors.set(rate, p50);
        else
          cells.push(
            `${rateName(rate)} ${ms(p50)} / ${ms(p95)} ms (floor ${(floors.get(rate) as number).toFixed(1)})`,
          );
      }
      await page.close();
    }
    console.log(`  ${String(nodes).padStart(6)} nodes: ${cells.join(', ')}`);
  }
} finally {
  await painters.close();
}

// ---- The editor ------------------------------------------------------------------------

interface Goal {
  readonly p50: number | null;
  readonly p95: number | null;
  readonly longTask: number | null;
}

/** What each setting must meet, over the floor; null where it sets no goal. */
// Two frames at 60 Hz are 33 ms, four are 66.
const RUNS: readonly { nodes: number; rate: number; rounds: number; goal: Goal }[] = [
  { nodes: 10_000, rate: 1, rounds: ROUNDS, goal: { p50: null, p95: null, longTask: 50 } },
  { nodes: 10_000, rate: 4, rounds: ROUNDS, goal: { p50: 33, p95: 66, longTask: 100 } },
  { nodes: 100_000, rate: 1, rounds: LARGE_ROUNDS, goal: { p50: 66, p95: null, longTask: null } },
];

async function runTaps(page: Page, cdp: CDPSession, run: (typeof RUNS)[number]): Promise<void> {
  const { nodes, rate, rounds, goal } = run;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const times = new Map<TapAction, number[]>(TAP_ACTIONS.map((a) => [a, []]));
  const windows: TapRecord[] = [];
  for (let round = 0; round < WARM_ROUNDS + rounds; round += 1) {
    const counted = round >= WARM_ROUNDS;
    const waitForTasks = round >= WARM_ROUNDS + Math.max(0, rounds - LONG_TASK_ROUNDS);
    for (const action of TAP_ACTIONS) {
      const record = await tapAndSettle(page, action, waitForTasks ? LONG_TASK_WINDOW_MS : 0);
      if (counted) times.get(action)!.push(record.ms);
      if (waitForTasks && action !== 'floor') windows.push(record);
    }
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const longTasks = await page.evaluate(() => window.tapApp.longTasks);
  const floor = times.get('floor')!;
  const floorP50 = median(floor);
  const floorP95 = quantile(floor, 0.95);
  const goalText = [
    goal.p50 === null ? null : `p50 within floor +${goal.p50.toFixed(0)}`,
    goal.p95 === null ? null : `p95 within floor +${goal.p95.toFixed(0)}`,
    goal.longTask === null ? null : `no task over ${goal.longTask} ms after an edit`,
  ].filter((part) => part !== null);
  console.log(
    `  ${nodes.toLocaleString('en')} nodes, ${rateName(rate)}, ${rounds} rounds${goalText.length === 0 ? '' : ` (goal: ${goalText.join(', ')})`}`,
  );
  console.log(`    floor       p50 ${ms(floorP50)}        p95 ${ms(floorP95)}`);
  const missed: string[] = [];
  for (const action of TAP_ACTIONS) {
    if (action === 'floor') continue;
    const list = times.get(action)!;
    const p50 = median(list);
    const p95 = quantile(list, 0.95);
    const after = windows
      .filter((w) => w.action === action)
      .flatMap((w) => longTasks.filter((t) => t.start >= w.start && t.start < w.start + LONG_TASK_WINDOW_MS));
    const longest = after.reduce((m, t) => Math.max(m, t.duration), 0);
    if (goal.p50 !== null && p50 - floorP50 > goal.p50) missed.push(`${action} p50`);
    if (goal.p95 !== null && p95 - floorP50 > goal.p95) missed.push(`${action} p95`);
    if (goal.longTask !== null && longest > goal.longTask) missed.push(`${action} long task`);
    console.log(
      `    ${action.padEnd(10)}  p50 ${ms(p50)} (${over(p50, floorP50)})  p95 ${ms(p95)} (${over(p95, floorP50)})  longest task after ${ms(longest)} (${after.length} over 50 ms)`,
    );
  }
  console.log(`    ${missed.length === 0 ? 'all goals met' : `missed: ${missed.join(', ')}`}`);
}

const app = await openPhoneBench('tap-app-page', { everyPath: true });
try {
  await seedPhoneBench(app, SIZES.length === 0 ? '' : `&sizes=${SIZES.join(',')}`);
  console.log(
    `tap to painted frame in the editor, 390 x 844 at 3x; ms, p50 and p95 (over the floor's p50); long tasks in the ${LONG_TASK_WINDOW_MS} ms after each tap of the last ${LONG_TASK_ROUNDS} rounds`,
  );
  for (const nodes of [...new Set(RUNS.map((run) => run.nodes))].filter(
    (size) => SIZES.length === 0 || SIZES.includes(size),
  )) {
    const page = await app.context.newPage();
    await page.goto(`${app.served.origin}/maps`);
    await page.waitForFunction(() => window.tapApp?.ready === true, null, { timeout: 120_000 });
    await page.evaluate((n) => window.tapApp.open(n), nodes);
    const cdp = await app.context.newCDPSession(page);
    for (const run of RUNS.filter((r) => r.nodes === nodes)) await runTaps(page, cdp, run);
    await page.close();
  }
} finally {
  await app.close();
}
