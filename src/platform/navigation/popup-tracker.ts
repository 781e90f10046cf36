// Whether any dialog, sheet or menu is open on any navigator. Listeners hear only the first
// popup opening and the last one closing; a change during a frame (the renderer's commit)
// is told right after that frame, once.
import type { FrameScheduler } from '../frame-scheduler.ts';
import type { NavigatorObserver, NavRoute } from './navigation.ts';

/** Whether the renderer is in the middle of a frame; it sets the flag around its commit. */
export class FramePhase {
  inFrame = false;

  /** Runs `work` as part of a frame. */
  during<T>(work: () => T): T {
    const was = this.inFrame;
    this.inFrame = true;
    try {
      return work();
    } finally {
      this.inFrame = was;
    }
  }
}

export class PopupRouteTracker {
  readonly #open = new Set<string>();
  readonly #listeners = new Set<() => void>();
  readonly #frames: FrameScheduler;
  readonly #phase: FramePhase;
  #disposed = false;
  #pending = false;

  constructor(frames: FrameScheduler, phase: FramePhase = new FramePhase()) {
    this.#frames = frames;
    this.#phase = phase;
  }

  get phase(): FramePhase {
    return this.#phase;
  }

  get popupOpen(): boolean {
    return this.#open.size > 0;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** @internal A popup route was pushed on some navigator. */
  opened(key: string): void {
    if (this.#disposed) return;
    const wasEmpty = this.#open.size === 0;
    if (this.#open.has(key)) return;
    this.#open.add(key);
    if (wasEmpty) this.#notify();
  }

  /** @internal A popup route completed. */
  closed(key: string): void {
    if (this.#disposed) return;
    if (!this.#open.delete(key)) return;
    if (this.#open.size === 0) this.#notify();
  }

  dispose(): void {
    this.#disposed = true;
    this.#open.clear();
    this.#listeners.clear();
  }

  #notify(): void {
    if (!this.#phase.inFrame) {
      this.#tell();
      return;
    }
    if (this.#pending) return;
    this.#pending = true;
    this.#frames.afterFrame(() => {
      this.#pending = false;
      if (!this.#disposed) this.#tell();
    });
  }

  #tell(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

/** One per navigator, all feeding one tracker; page routes change nothing. */
export class PopupRouteObserver implements NavigatorObserver {
  readonly tracker: PopupRouteTracker;

  constructor(tracker: PopupRouteTracker) {
    this.tracker = tracker;
  }

  didPush(route: NavRoute): void {
    if (route.kind === 'popup') this.tracker.opened(route.key);
  }

  didPop(route: NavRoute): void {
    if (route.kind === 'popup') this.tracker.closed(route.key);
  }

  didRemove(route: NavRoute): void {
    if (route.kind === 'popup') this.tracker.closed(route.key);
  }
}
