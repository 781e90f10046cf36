/*
 * Pins the arithmetic of the back swipe at its thresholds: how a release ends, when a moving
 * pointer is claimed or given up, and where a drag may start. The release and start checks are
 * pure calls. The recognizer keeps state per pointer, so each of its cases makes a new one, puts
 * pointer 1 down at (200, 400) and feeds it moves relative to that point.
 */
import { describe, expect, it } from 'vitest';
import { backSwipeEnd, backSwipeMayStart, BackSwipeRecognizer, gestureInsets } from './back-swipe.ts';

describe('the wide back swipe', () => {
  // Below speed 1 the position decides, and exactly 0.5 goes. From 1 up the sign decides. Staying
  // takes 800 * (1 - value) ms capped at 300, so 0.6 gives 320, cut to 300; going takes 800 *
  // value uncapped, so 0.9 gives 720.
  it.each([
    [0.4, 0.3, 'go', 320],
    [0.6, 0.3, 'stay', 300],
    [0.9, 1.5, 'go', 720],
    [0.2, -2, 'stay', 300],
    [0.75, 0, 'stay', 200],
    [0.5, 0, 'go', 400],
    [0.7, -1, 'stay', 240],
  ])('a release at %s with velocity %s: %s over %s ms', (value, velocity, action, durationMs) => {
    expect(backSwipeEnd(value, velocity)).toEqual({ action, durationMs });
  });

  // Value and velocity point the other way in both calls, so only the active flag can explain the
  // result.
  it('keeps a route that is no longer current exactly while it is active', () => {
    expect(backSwipeEnd(0.1, 3, false, true).action).toBe('stay');
    expect(backSwipeEnd(0.9, -3, false, false).action).toBe('go');
  });

  // Offsets count from the down point, not from the previous move. A verdict other than undecided
  // forgets the pointer, hence the null after the drag.
  it.each<[string, boolean, [number, number][], (string | null)[]]>([
    [
      '40 right, 5 down pulls the page',
      false,
      [
        [20, 2],
        [40, 5],
      ],
      ['drag', null],
    ],
    ['12 down, 6 right is given up', false, [[6, 12]], ['giveUp']],
    ['10 left is given up', false, [[-10, 0]], ['giveUp']],
    [
      'small moves wait',
      false,
      [
        [3, 3],
        [6, -8],
      ],
      ['undecided', 'undecided'],
    ],
    ['mirrored: 40 left pulls', true, [[-40, 5]], ['drag']],
    ['mirrored: 10 right is given up', true, [[10, 0]], ['giveUp']],
  ])('%s', (_name, rtl, moves, verdicts) => {
    const recognizer = new BackSwipeRecognizer({ rtl });
    recognizer.down(1, 200, 400);
    expect(moves.map(([dx, dy]) => recognizer.move(1, 200 + dx, 400 + dy))).toEqual(verdicts);
  });

  it('ignores a drag starting in the system gesture zones', () => {
    // The bottom zone is 34 + 16 = 50, so y = 800 lies past 844 - 50 = 794, and x = 375 past 390 -
    // 20 = 370.
    const insets = gestureInsets(34);
    expect(backSwipeMayStart(10, 400, 390, 844, insets)).toBe(false);
    expect(backSwipeMayStart(375, 400, 390, 844, insets)).toBe(false);
    expect(backSwipeMayStart(200, 800, 390, 844, insets)).toBe(false);
    expect(backSwipeMayStart(200, 400, 390, 844, insets)).toBe(true);
  });
});
