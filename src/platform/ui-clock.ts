// Time for what the screens count down (toasts, holds): a monotonic "now" and one-shot
// timers. The browser uses performance.now and setTimeout; tests move a manual clock.

export interface UiTimer {
  /** Cancelling after the timer fired, or twice, does nothing. */
  cancel(): void;
}

export interface UiClock {
  /** Milliseconds on a monotonic scale; only differences mean anything. */
  now(): number;
  /** Runs the callback once after the delay. */
  startTimer(delayMs: number, callback: () => void): UiTimer;
}

export const systemUiClock: UiClock = Object.freeze({
  now: () => (typeof performance === 'undefined' ? Date.now() : performance.now()),
  startTimer(delayMs: number, callback: () => void): UiTimer {
    const handle = setTimeout(callback, delayMs);
    return { cancel: () => clearTimeout(handle) };
  },
});

/** Measures time that passes while it runs; stopping keeps what was measured. */
export class Stopwatch {
  readonly #clock: UiClock;
  #startedAt: number | null = null;
  #elapsed = 0;

  constructor(clock: UiClock) {
    this.#clock = clock;
  }

  get isRunning(): boolean {
    return this.#startedAt !== null;
  }

  get elapsedMs(): number {
    return this.#elapsed + (this.#startedAt === null ? 0 : this.#clock.now() - this.#startedAt);
  }

  start(): void {
    if (this.#startedAt === null) this.#startedAt = this.#clock.now();
  }

  stop(): void {
    if (this.#startedAt === null) return;
    this.#elapsed += this.#clock.now() - this.#startedAt;
    this.#startedAt = null;
  }

  reset(): void {
    this.#elapsed = 0;
    if (this.#startedAt !== null) this.#startedAt = this.#clock.now();
  }
}

interface PendingTimer {
  readonly due: number;
  readonly order: number;
  readonly callback: () => void;
  cancelled: boolean;
}

/** A clock that moves only when a test advances it; due timers fire in due order. */
export class ManualUiClock implements UiClock {
  #now = 0;
  #order = 0;
  #pending: PendingTimer[] = [];

  now(): number {
    return this.#now;
  }

  /** Timers started and neither fired nor cancelled. */
  get running(): number {
    return this.#pending.filter((timer) => !timer.cancelled).length;
  }

  startTimer(delayMs: number, callback: () => void): UiTimer {
    const timer: PendingTimer = {
      due: this.#now + Math.max(0, delayMs),
      order: this.#order++,
      callback,
      cancelled: false,
    };
    this.#pending.push(timer);
    return {
      cancel: () => {
        timer.cancelled = true;
      },
    };
  }

  advance(ms: number): void {
    const end = this.#now + ms;
    for (;;) {
      let next: PendingTimer | null = null;
      for (const timer of this.#pending) {
        if (timer.cancelled || timer.due > end) continue;
        if (next === null || timer.due < next.due || (timer.due === next.due && timer.order < next.order))
          next = timer;
      }
      if (next === null) break;
      this.#pending = this.#pending.filter((timer) => timer !== next);
      this.#now = Math.max(this.#now, next.due);
      next.callback();
    }
    this.#now = end;
    this.#pending = this.#pending.filter((timer) => !timer.cancelled);
  }
}
