/*
 * Checks when the splash gate opens by moving a manual clock and running frames by hand. Each
 * timeline test feeds inputs through `update`, then steps time. Scheduling the gate only queues an
 * after-frame callback, and the fade timer starts inside that callback, so a test that never runs
 * a frame never sees the gate open. The last tests check the pure position and opacity functions
 * without a model.
 */
import { describe, expect, it } from 'vitest';
import { ManualFrameScheduler, ManualUiClock } from '../platform/index.ts';
import { loadingBarX, SplashModel, stagedFade } from './splash-model.ts';

function splash() {
  const clock = new ManualUiClock();
  const frames = new ManualFrameScheduler();
  const opened: number[] = [];
  const model = new SplashModel({ clock, frames, openGate: () => opened.push(clock.now()) });
  /** Moves the clock, ending a frame after each step as a browser would. */
  const run = (ms: number, step = 10) => {
    for (let t = 0; t < ms; t += step) {
      // The last step is cut short so the total is exactly `ms`. Timers fire before the frame, so
      // a gate scheduled by the logo timer starts its fade within the same step.
      clock.advance(Math.min(step, ms - t));
      frames.runFrame();
    }
  };
  return { clock, frames, model, opened, run };
}

const first = { ready: false, onboardingCompleted: false, reduceMotion: false };

describe('the splash timeline', () => {
  it('on a first launch waits for the logo, then fades 220 ms and opens the gate', () => {
    const { model, opened, run } = splash();
    model.update(first);
    run(50);
    model.update({ ...first, ready: true });
    run(2700);
    expect([model.gateScheduled, opened]).toEqual([false, []]);
    run(60);
    expect(model.logoDone).toBe(true);
    expect(model.gateScheduled).toBe(true);
    expect(model.fadingOut).toBe(true);
    expect(model.gateDelay).toBe(220);
    run(300);
    expect(opened).toHaveLength(1);
    // The logo ends at 2800 and that step's frame starts the 220 ms timer, giving 3020; the upper
    // bound leaves two 10 ms steps of slack.
    expect(opened[0]).toBeGreaterThanOrEqual(2800 + 220);
    expect(opened[0]).toBeLessThanOrEqual(2800 + 220 + 20);
  });

  it('with onboarding done opens 120 ms after the first ready build, while the logo still plays', () => {
    const { model, opened, run, frames, clock } = splash();
    model.update({ ...first, onboardingCompleted: true });
    clock.advance(50);
    model.update({ ready: true, onboardingCompleted: true, reduceMotion: false });
    expect(model.gateScheduled).toBe(true);
    // The frame runs at 50, so the 120 ms count from there and the gate opens at 170.
    frames.runFrame();
    expect(model.fadingOut).toBe(true);
    run(119, 1);
    expect(opened).toEqual([]);
    run(1, 1);
    expect(opened).toEqual([170]);
    expect(model.logoDone).toBe(false);
  });

  it('under reduced motion shows the last frame at once, rests the bar and fades 120 ms', () => {
    const { model, opened, run, frames } = splash();
    model.update({ ...first, reduceMotion: true });
    expect([model.logoDone, model.logoMs(), model.pulse()]).toEqual([true, 2800, 0]);
    expect(loadingBarX(model.logoMs(), model.pulse(), false, true)).toBe(20);
    model.update({ ...first, reduceMotion: true, ready: true });
    expect(model.gateDelay).toBe(120);
    frames.runFrame();
    run(120, 1);
    expect(opened).toEqual([120]);
  });

  it('never schedules the gate while start-up is pending or failed, and stops on dispose', () => {
    const { model, opened, run } = splash();
    model.update(first);
    run(5000);
    expect([model.gateScheduled, opened]).toEqual([false, []]);
    model.update({ ...first, ready: true });
    // The gate is scheduled but its frame has not run, so `dispose` cancels the frame callback and
    // no gate timer is ever started.
    model.dispose();
    run(1000);
    expect(opened).toEqual([]);
  });
});

describe('the splash pieces', () => {
  // The sweep covers 88 px, the 64 px track plus the 24 px bar, from -24 to 64; 20 centres the
  // bar.
  it.each([
    // logo ms, pulse, ready, reduced motion -> x
    [2199, 0.5, true, false, 0.5 * 88 - 24],
    [2200, 0.5, true, false, 20],
    [2800, 0, false, false, -24],
    [2800, 1, false, false, 64],
    [100, 0.5, true, false, 0.5 * 88 - 24],
    [100, 0.25, false, true, 20],
  ])('the bar at %s ms, pulse %s, ready %s, reduced %s sits at %s', (logo, pulse, ready, reduced, x) => {
    expect(loadingBarX(logo, pulse, ready, reduced)).toBe(x);
  });

  it('fades the brand line in between 1800 and 2150 ms', () => {
    // (1975 - 1800) / 350 is 0.5; the outer two are clamped to 0 and 1.
    expect([stagedFade(1799, 1800, 350), stagedFade(1975, 1800, 350), stagedFade(2200, 1800, 350)]).toEqual([
      0, 0.5, 1,
    ]);
  });
});
