// The app's lifecycle as the account and sync layers see it: whether it is in the
// foreground, and a signal each time it comes back. A page comes back when it turns
// visible, is shown again from the back-forward cache, or the network returns.
import { provider } from './providers/index.ts';

export interface AppLifecycle {
  readonly resumed: boolean;
  /** Adds a listener for resumes; the returned function removes it. */
  onResume(listener: () => void): () => void;
}

/** The lifecycle of tests: resumed until told otherwise. */
export class ManualAppLifecycle implements AppLifecycle {
  resumed = true;
  readonly #listeners = new Set<() => void>();

  onResume(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  pause(): void {
    this.resumed = false;
  }

  resume(): void {
    this.resumed = true;
    for (const listener of [...this.#listeners]) listener();
  }
}

interface PageLike {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

interface WindowLike {
  addEventListener(type: 'pageshow' | 'online', listener: () => void): void;
  removeEventListener(type: 'pageshow' | 'online', listener: () => void): void;
}

class PageLifecycle implements AppLifecycle {
  readonly #page: PageLike;
  readonly #window: WindowLike;

  constructor(page: PageLike, window: WindowLike) {
    this.#page = page;
    this.#window = window;
  }

  get resumed(): boolean {
    return this.#page.visibilityState === 'visible';
  }

  onResume(listener: () => void): () => void {
    const visibility = () => {
      if (this.#page.visibilityState === 'visible') listener();
    };
    this.#page.addEventListener('visibilitychange', visibility);
    this.#window.addEventListener('pageshow', listener);
    this.#window.addEventListener('online', listener);
    return () => {
      this.#window.removeEventListener('online', listener);
      this.#page.removeEventListener('visibilitychange', visibility);
      this.#window.removeEventListener('pageshow', listener);
    };
  }
}

export const appLifecycleProvider = provider<AppLifecycle>(
  () =>
    typeof document === 'undefined' || typeof window === 'undefined'
      ? new ManualAppLifecycle()
      : new PageLifecycle(document, window),
  { name: 'appLifecycleProvider' },
);
