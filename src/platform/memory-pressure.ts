// Browsers give pages no memory-pressure event. The moment a phone is most likely to reclaim
// a page is when it goes to the background, so a hidden page raises the signal; tests raise
// it themselves.
import { provider } from './providers/index.ts';

type MemoryPressureListener = () => void;

/** The memory-pressure signal: owners of caches listen and release what they can rebuild. */
export class MemoryPressure {
  private readonly listeners = new Set<MemoryPressureListener>();

  /** Adds a listener; the returned function removes it. */
  onMemoryPressure(listener: MemoryPressureListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Tells every listener; one that throws does not keep the others from releasing. */
  raise(): void {
    const errors: unknown[] = [];
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        errors.push(error);
      }
    }
    if (errors.length === 1) throw errors[0];
    if (errors.length > 1) throw new AggregateError(errors, 'memory-pressure listeners failed');
  }
}

/** What the page-visibility wiring reads of a document. */
export interface VisibilitySource {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/** Raises the signal each time the page becomes hidden; the returned function disconnects. */
export function raiseWhenPageHidden(signal: MemoryPressure, page: VisibilitySource): () => void {
  const changed = () => {
    if (page.visibilityState === 'hidden') signal.raise();
  };
  page.addEventListener('visibilitychange', changed);
  return () => page.removeEventListener('visibilitychange', changed);
}

/** The app's one signal: wired to page visibility in a browser, raised by hand elsewhere. */
export const memoryPressureProvider = provider<MemoryPressure>(
  (ref) => {
    const signal = new MemoryPressure();
    if (typeof document !== 'undefined') ref.onDispose(raiseWhenPageHidden(signal, document));
    return signal;
  },
  { name: 'memoryPressureProvider' },
);
