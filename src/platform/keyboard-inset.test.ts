/*
 * Checks the inset arithmetic on plain numbers, then drives `browserKeyboardInset` with a fake
 * viewport whose listeners the test fires by hand. A counting `height` getter shows when the port
 * measures and when it answers from its kept value.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserKeyboardInset, keyboardInsetOf } from './keyboard-inset.ts';

describe('keyboard inset', () => {
  // Columns are layout height, visual height, offset and expected inset: 844 - 508 - 120 = 216,
  // while 844 - 843.4 = 0.6 is not above 1 and gives 0.
  it.each([
    ['no keyboard', 844, 844, 0, 0],
    ['keyboard of 336', 844, 508, 0, 336],
    ['visual viewport scrolled up by the keyboard', 844, 508, 120, 216],
    ['pinch zoom rounding is not a keyboard', 844, 843.4, 0, 0],
    ['a visual viewport taller than the layout one', 700, 844, 0, 0],
  ])('%s', (_name, layout, visual, offset, expected) => {
    expect(keyboardInsetOf(layout, visual, offset)).toBe(expected);
  });

  it('notifies only when the inset changes, and stays 0 without visualViewport', () => {
    const listeners = new Set<() => void>();
    let height = 844;
    let reads = 0;
    const viewport = {
      get height() {
        reads += 1;
        return height;
      },
      offsetTop: 0,
      addEventListener: (_type: string, listener: () => void) => void listeners.add(listener),
      removeEventListener: (_type: string, listener: () => void) => void listeners.delete(listener),
    };
    const port = browserKeyboardInset({ innerHeight: 844, visualViewport: viewport });
    const changed = vi.fn();
    const stop = port.subscribe(changed);
    // The height is still 844, so the inset stays 0 and nobody is told.
    for (const listener of listeners) listener();
    expect(changed).not.toHaveBeenCalled();
    height = 500;
    for (const listener of [...listeners]) listener();
    expect(changed).toHaveBeenCalledTimes(1);
    // Renders read the kept value, also while they subscribe anew each time: no read of the
    // viewport's sizes, which lays the page out.
    reads = 0;
    stop();
    for (let i = 0; i < 10; i += 1) {
      port.subscribe(changed)();
      expect(port.get()).toBe(344);
    }
    expect(reads).toBe(0);
    // `stop()` removed only the subscriber; the port still follows the viewport, so 844 - 600 =
    // 244 is kept without another `changed` call.
    height = 600;
    for (const listener of [...listeners]) listener();
    expect(port.get()).toBe(244);
    expect(changed).toHaveBeenCalledTimes(1);

    expect(browserKeyboardInset({ innerHeight: 844, visualViewport: null }).get()).toBe(0);
  });
});
