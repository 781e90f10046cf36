/*
 * Checks toast display times, in milliseconds, against a table covering the lower bounds, the
 * upper bounds, the weight per character and the fixed time for accessible navigation.
 */
import { describe, expect, it } from 'vitest';
import { toastDisplayDuration } from './toast-duration.ts';

describe('toastDisplayDuration', () => {
  // Unclamped this is 1000 + 100 × 50 = 6000, so info is cut to 5000 and an error just fits.
  const latin100 = 'a'.repeat(100);
  // 1000 + 20 × 150 = 4000, inside the bounds.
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
