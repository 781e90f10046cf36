/*
 * Feeds a DragTracker hand-made samples: the first drag counts from t=100, so 50 units in 100 ms
 * give 500 per second; the second lifts 60 ms after its last move and gives zero.
 */
import { describe, expect, it } from 'vitest';
import { DragTracker } from './velocity.ts';

describe('DragTracker', () => {
  it('measures the moves of the last 100 ms, and a finger that rested has stopped', () => {
    const tracker = new DragTracker();
    tracker.begin({ t: 0, x: 0, y: 0 });
    tracker.move({ t: 100, x: 0, y: 10 });
    tracker.move({ t: 150, x: 0, y: 30 });
    tracker.move({ t: 200, x: 0, y: 60 });
    expect(tracker.offset()).toEqual({ dx: 0, dy: 60 });
    expect(tracker.end(210)).toEqual({ x: 0, y: 500 });
    tracker.begin({ t: 0, x: 0, y: 0 });
    tracker.move({ t: 20, x: 0, y: 20 });
    expect(tracker.end(80).y).toBe(0);
  });
});
