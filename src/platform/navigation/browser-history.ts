// The history port over `window.history` and `popstate`.
import type { HistoryPort } from './history.ts';

/**
 * Location and state are getters, so each read sees the entry current at that moment. The fragment
 * is left out of the location.
 */
export function browserHistoryPort(win: Window = window): HistoryPort {
  return {
    get location() {
      return `${win.location.pathname}${win.location.search}`;
    },
    get state() {
      return win.history.state as unknown;
    },
    pushState: (state, location) => win.history.pushState(state, '', location),
    replaceState: (state, location) => win.history.replaceState(state, '', location),
    back: () => win.history.back(),
    onPopState(listener) {
      // The cast allows for DOM typings without this field; comparing with true turns a browser's
      // undefined into false.
      const handle = (event: PopStateEvent) =>
        listener(event.state, (event as { hasUAVisualTransition?: boolean }).hasUAVisualTransition === true);
      win.addEventListener('popstate', handle);
      return () => win.removeEventListener('popstate', handle);
    },
  };
}
