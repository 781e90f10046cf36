// The editor's canvas in Chromium at the phone's 390 x 844 view, 3 device pixels per pixel
// and touch, plain and with the CPU slowed four times through the DevTools protocol: the
// route push to the first painted frame of a 10,000-node map, and 120 frames of a pinch
// and of a pan on maps of 1,000 and 10,000 nodes, timed by requestAnimationFrame.
import type { CDPSession, Page } from '@playwright/test';
import { median, openPhoneBench, quantile, seedPhoneBench } from './phone-browser.ts';
import { MAP_SIZES, type RecordedFrame } from './canvas-page/maps.ts';

const FIRST_FRAME_GOAL_MS = 500;
const FRAME_GOAL_MS = 16.7;
/** How much slower the 10,000-node map's frames may be than the 1,000-node map's. */
const SIZE_RATIO_GOAL = 1.5;
const FRAMES = 120;
const OPENS = 5;
const RATES = [1, 4] as const;

const rateName = (rate: number) => (rate === 1 ? 'plain' : `CPU /${rate}`);
/** The frame clock's time stamps wander by a fraction of a millisecond around 16.67 ms. */
const FRAME_JITTER_MS = 0.5;

const against = (ms: number, goal: number, slack = 0) =>
  `${ms.toFixed(1)} ms (${(ms / goal).toFixed(2)} of ${goal} ms${ms < goal + slack ? '' : ', missed'})`;

/**
 * Opens the map from the library at 100 % among its leaves, where it is densest; the page's
 * first open also loads the editor's code.
 */
async function open(page: Page, nodes: number): Promise<number> {
  return page.evaluate((n) => window.canvasBench.open(n, 'dense'), nodes);
}

type Gesture = 'pan' | 'pinch';

/** Plays the gesture through the browser's own touch input, one step a frame. */
async function play(cdp: CDPSession, gesture: Gesture): Promise<void> {
  // Each lasts over two seconds, 120 frames at 60 Hz. A pan: one finger from
  // near the top left to near the bottom right.
  if (gesture === 'pan')
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 140,
      y: 220,
      xDistance: 110,
      yDistance: 560,
      speed: 230,
      gestureSourceType: 'touch',
      preventFling: true,
    });
  // Two fingers closing about the middle of the view, down to about a third of the zoom.
  else
    await cdp.send('Input.synthesizePinchGesture', {
      x: 195,
      y: 422,
      scaleFactor: 0.3,
      relativeSpeed: 60,
      gestureSourceType: 'touch',
    });
}

interface FrameFigures {
  readonly p50: number;
  readonly p95: number;
  /** The 95th percentile of the time from a frame's start to the end of its canvas paint. */
  readonly paintedP95: number;
  readonly painted: number;
  readonly frames: number;
}

function figuresOf(frames: readonly RecordedFrame[]): FrameFigures {
  const gaps = frames.slice(1).map((frame, i) => frame.start - frames[i]!.start);
  const painted = frames.slice(1).flatMap((frame) => (frame.painted === null ? [] : [frame.painted]));
  return {
    p50: quantile(gaps, 0.5),
    p95: quantile(gaps, 0.95),
    paintedP95: quantile(painted, 0.95),
    painted: painted.length,
    frames: gaps.length,
  };
}

const framesLine = (f: FrameFigures) =>
  `frame p50 ${f.p50.toFixed(1)} ms, p95 ${against(f.p95, FRAME_GOAL_MS, FRAME_JITTER_MS)}; ` +
  `paint done p95 ${f.paintedP95.toFixed(1)} ms after the frame's start, ${f.painted} of ${f.frames} frames painted`;

async function gestureFrames(page: Page, cdp: CDPSession, gesture: Gesture): Promise<RecordedFrame[]> {
  // One frame more: 120 frame times lie between 121 frame starts.
  await page.evaluate((frames) => window.canvasBench.arm(frames), FRAMES + 1);
  const played = play(cdp, gesture);
  const frames = await page.evaluate(() => window.canvasBench.recorded());
  await played;
  return frames;
}

const inView = async (page: Page) =>
  (await page.evaluate(() => window.canvasBench.canvasState())).visibleNodes;

const bench = await openPhoneBench('canvas-page', { everyPath: true });
const { served, context, close } = bench;
try {
  await seedPhoneBench(bench);

  console.log(
    `editor canvas in Chromium, 390 x 844 at 3x, touch; ${FRAMES} frames a gesture (ratio to goal)`,
  );
  for (const rate of RATES) {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${served.origin}/maps`);
    await page.waitForFunction(() => window.canvasBench?.ready === true, null, { timeout: 60_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    console.log(`  ${rateName(rate)}:`);
    const empty = await page.evaluate((frames) => window.canvasBench.emptyCanvasFrames(frames), FRAMES + 1);
    console.log(
      `    the browser alone, a canvas over the view filled each frame: ${framesLine(figuresOf(empty))}`,
    );

    const cold = await open(page, 10_000);
    const warm: number[] = [];
    for (let i = 0; i < OPENS; i += 1) {
      await page.evaluate(() => window.canvasBench.close());
      warm.push(await open(page, 10_000));
    }
    await page.evaluate(() => window.canvasBench.close());
    const first = median(warm);
    console.log(
      `    route push to first painted frame, 10,000 nodes, median of ${OPENS}: ` +
        `${rate === 1 ? against(first, FIRST_FRAME_GOAL_MS) : `${first.toFixed(1)} ms`}` +
        `; the first push, loading the editor's code: ${cold.toFixed(1)} ms`,
    );

    for (const gesture of ['pinch', 'pan'] as const) {
      const p95 = new Map<number, number>();
      for (const nodes of MAP_SIZES) {
        await open(page, nodes);
        const before = await inView(page);
        const figures = figuresOf(await gestureFrames(page, cdp, gesture));
        const after = await inView(page);
        await page.evaluate(() => window.canvasBench.close());
        p95.set(nodes, figures.p95);
        console.log(
          `    ${gesture.padEnd(5)} ${String(nodes).padStart(6)} nodes: ${framesLine(figures)} ` +
            `(${before} nodes in view at the start, ${after} at the end)`,
        );
      }
      const ratio = p95.get(10_000)! / p95.get(1_000)!;
      console.log(
        `    ${gesture.padEnd(5)} p95, 10,000 against 1,000 nodes: ${ratio.toFixed(2)}x ` +
          `(goal under ${SIZE_RATIO_GOAL}x${ratio < SIZE_RATIO_GOAL ? '' : ', missed'})`,
      );
    }
    await page.close();
  }
} finally {
  await close();
}
