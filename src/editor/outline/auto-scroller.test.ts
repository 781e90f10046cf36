/*
 * Plays a row drag against the auto-scroller by hand: the test changes a plain state object, calls
 * update() as a pointer move would, and advances a manual clock to fire the ticks. A tick reads
 * the pointer afresh.
 */
import { describe, expect, it } from 'vitest';
import { ManualUiClock } from '../../platform/index.ts';
import { OutlineAutoScroller } from './auto-scroller.ts';

function list(pointerY: number | null, offset = 0, maxOffset = 100) {
  const state = { pointerY, offset, jumps: [] as number[] };
  const target = {
    pointerY: () => state.pointerY,
    topInset: 64,
    areaHeight: () => 800,
    offset: () => state.offset,
    maxOffset: () => maxOffset,
    jumpTo: (next: number) => {
      state.offset = next;
      state.jumps.push(next);
    },
  };
  return { state, target };
}

describe('outline auto-scroll', () => {
  it('28 px inside the bottom band scrolls 7 px per 16-ms tick and stops at the end without cancelling', () => {
    const clock = new ManualUiClock();
    // The bottom band runs from 744 to 800, so 772 gives 28 / 56 * 14 = 7 px a tick; the third
    // step would reach 101 and is held at 100.
    const { state, target } = list(800 - 28, 80);
    const scroller = new OutlineAutoScroller(clock, target);
    scroller.update();
    clock.advance(16);
    clock.advance(16);
    clock.advance(16);
    expect(state.jumps).toEqual([87, 94, 100]);
    clock.advance(16 * 5);
    expect(state.jumps).toEqual([87, 94, 100]);
    expect(scroller.running).toBe(true);
  });

  it('leaving the band, or the drag ending, stops the timer', () => {
    const clock = new ManualUiClock();
    const { state, target } = list(64 + 28, 50);
    const scroller = new OutlineAutoScroller(clock, target);
    scroller.update();
    clock.advance(16);
    expect(state.jumps).toEqual([43]);
    state.pointerY = 400;
    scroller.update();
    expect(scroller.running).toBe(false);
    state.pointerY = 64;
    scroller.update();
    // No update() follows: the pending tick itself finds no drag and ends without starting another
    // timer.
    state.pointerY = null;
    clock.advance(16);
    expect(scroller.running).toBe(false);
    expect(state.jumps).toEqual([43]);
  });
});
