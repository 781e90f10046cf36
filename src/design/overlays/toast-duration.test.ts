import { describe, expect, it } from 'vitest';
import { toastDisplayDuration } from './toast-duration.ts';
import { DragTracker } from './velocity.ts';

describe('toastDisplayDuration', () => {
  const latin100 = 'a'.repeat(100);
  const kanji20 = '漢'.repeat(20);
  it.each([
    ['empty info', '', false, false, false, 2000],
    ['empty error', '', false, false, true, 3000],
    ['empty with action', '', false, true, false, 4000],
    ['empty error with action', '', false, true, true, 4000],
    ['100 letters as info, clamped', latin100, false, false, false, 5000],
    ['100 letters as error', latin100, false, false, true, 6000],
    ['20 kanji', kanji20, false, false, false, 4000],
    ['20 kanji and one emoji', `${kanji20}😀`, false, false, false, 4050],
    ['a lone surrogate counts once', `${kanji20}\ud83d`, false, false, false, 4050],
    ['accessible navigation', 'Copied', true, false, false, 8000],
    ['accessible navigation with action', latin100, true, true, true, 8000],
  ])('%s', (_name, message, accessible, action, error, expected) => {
    expect(toastDisplayDuration(message, accessible, action, error)).toBe(expected);
  });
});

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
