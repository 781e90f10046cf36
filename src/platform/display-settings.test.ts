/*
 * Drives the reduced-motion value with a hand-made media query list, whose set of listeners lets
 * the test fire a change and confirm that unsubscribing removes the listener.
 */
import { describe, expect, it } from 'vitest';
import { browserReducedMotion, REDUCED_MOTION_QUERY } from './display-settings.ts';

describe('reduced motion', () => {
  it('follows the media query live', () => {
    const listeners = new Set<() => void>();
    const list = {
      matches: false,
      addEventListener: (_: 'change', listener: () => void) => listeners.add(listener),
      removeEventListener: (_: 'change', listener: () => void) => listeners.delete(listener),
    };
    const queries: string[] = [];
    const value = browserReducedMotion((query) => {
      queries.push(query);
      return list;
    });
    let changes = 0;
    const stop = value.subscribe(() => (changes += 1));
    expect(value.get()).toBe(false);
    list.matches = true;
    for (const listener of listeners) listener();
    expect([value.get(), changes, queries]).toEqual([true, 1, [REDUCED_MOTION_QUERY]]);
    stop();
    expect(listeners.size).toBe(0);
    // Undefined selects the parameter's default, the global matchMedia; where the runtime has
    // none, the value is a constant false.
    expect(browserReducedMotion(undefined).get()).toBe(false);
  });
});
