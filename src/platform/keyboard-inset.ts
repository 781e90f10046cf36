// How much of the bottom of the layout viewport the on-screen keyboard covers. The browser
// tells it through visualViewport: the layout viewport's height minus the visual viewport's
// height and offset. Toasts, sheets and the editor's keyboard toolbar rise by this much.
import { settableValue, type LiveValue, type SettableValue } from './display-settings.ts';

/** Logical pixels covered at the bottom, 0 without a keyboard. */
export type KeyboardInsetPort = LiveValue<number>;

export function keyboardInsetOf(layoutHeight: number, visualHeight: number, visualOffsetTop: number): number {
  const inset = layoutHeight - visualHeight - visualOffsetTop;
  // Pinch zoom and rounding give fractions and small negatives; neither is a keyboard.
  return inset > 1 ? Math.round(inset) : 0;
}

interface ViewportWindow {
  readonly innerHeight: number;
  readonly visualViewport?: {
    readonly height: number;
    readonly offsetTop: number;
    addEventListener(type: 'resize' | 'scroll', listener: () => void): void;
    removeEventListener(type: 'resize' | 'scroll', listener: () => void): void;
  } | null;
}

/**
 * Over the window's visualViewport; where there is none the inset stays 0. The inset is
 * read on the viewport's events and kept: reading the sizes lays the page out first, which
 * a read during every render would force again and again.
 */
export function browserKeyboardInset(win: ViewportWindow = window): KeyboardInsetPort {
  const viewport = win.visualViewport;
  if (!viewport) return { get: () => 0, subscribe: () => () => undefined };
  return keptOnEvents(
    viewport,
    ['resize', 'scroll'],
    () => keyboardInsetOf(win.innerHeight, viewport.height, viewport.offsetTop),
    Object.is,
  );
}

interface EventSource {
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/**
 * A value read once, then again only on the source's events, which it follows from its
 * first use for as long as it lives: readers that subscribe anew on every render would
 * otherwise read it afresh each time.
 */
export function keptOnEvents<T>(
  source: EventSource,
  types: readonly string[],
  read: () => T,
  same: (a: T, b: T) => boolean,
): LiveValue<T> {
  const listeners = new Set<() => void>();
  let kept: { value: T } | null = null;
  const start = (): { value: T } => {
    if (kept !== null) return kept;
    const started = { value: read() };
    kept = started;
    const onChange = (): void => {
      const next = read();
      if (same(next, started.value)) return;
      started.value = next;
      for (const each of [...listeners]) each();
    };
    for (const type of types) source.addEventListener(type, onChange);
    return started;
  };
  return {
    get: () => start().value,
    subscribe(listener) {
      start();
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

export function manualKeyboardInset(initial = 0): SettableValue<number> {
  return settableValue(initial);
}
