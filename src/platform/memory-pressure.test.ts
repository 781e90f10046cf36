/*
 * Checks that a raised signal gets to its listeners whatever one of them does, and that hiding a
 * page raises it. The first test calls raise() directly; the second goes through
 * raiseWhenPageHidden, with fakePage standing in for the document. Delivery is synchronous
 * throughout, so each expectation can follow its call directly.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPressure, raiseWhenPageHidden, type VisibilitySource } from './memory-pressure.ts';

function fakePage() {
  const listeners = new Set<() => void>();
  // Methods go through `page`, not `this`, so they also work when detached. The event type is
  // ignored because the wiring registers for one event only.
  const page = {
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
    show(state: DocumentVisibilityState) {
      page.visibilityState = state;
      for (const listener of [...listeners]) listener();
    },
  };
  return page satisfies VisibilitySource;
}

describe('memory pressure', () => {
  it('reaches every listener, even past one that throws, and none that left', () => {
    const signal = new MemoryPressure();
    const heard: string[] = [];
    signal.onMemoryPressure(() => heard.push('a'));
    signal.onMemoryPressure(() => {
      throw new Error('broken');
    });
    signal.onMemoryPressure(() => heard.push('c'));
    const leave = signal.onMemoryPressure(() => heard.push('gone'));
    leave();
    // A single failure is rethrown as it is, after the loop; two or more would arrive as an
    // AggregateError.
    expect(() => signal.raise()).toThrow('broken');
    expect(heard).toEqual(['a', 'c']);
  });

  it('is raised when the page is hidden, until disconnected', () => {
    const signal = new MemoryPressure();
    const page = fakePage();
    let raised = 0;
    signal.onMemoryPressure(() => (raised += 1));
    const disconnect = raiseWhenPageHidden(signal, page);
    // The event fires here too, so this shows that the state is checked, not just the event.
    page.show('visible');
    expect(raised).toBe(0);
    page.show('hidden');
    expect(raised).toBe(1);
    disconnect();
    page.show('hidden');
    expect(raised).toBe(1);
  });
});
