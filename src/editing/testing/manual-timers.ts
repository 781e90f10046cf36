// Timers that run only when a test moves the clock forward.
import type { EditorTimers, TimerHandle } from '../ports.ts';

interface Pending {
  readonly due: number;
  readonly order: number;
  readonly callback: () => void;
  cancelled: boolean;
}

export class ManualTimers implements EditorTimers {
  #now = 0;
  #order = 0;
  #pending: Pending[] = [];

  get now(): number {
    return this.#now;
  }

  /** Timers started and neither fired nor cancelled. */
  get running(): number {
    return this.#pending.filter((timer) => !timer.cancelled).length;
  }

  start(delayMs: number, callback: () => void): TimerHandle {
    const timer: Pending = { due: this.#now + delayMs, order: this.#order++, callback, cancelled: false };
    this.#pending.push(timer);
    return {
      cancel: () => {
        timer.cancelled = true;
      },
    };
  }

  /** Moves the clock forward, firing every timer that falls due, in due order. */
  advance(ms: number): void {
    const end = this.#now + ms;
    for (;;) {
      const next = this.#pending
        .filter((timer) => !timer.cancelled && timer.due <= end)
        .sort((a, b) => a.due - b.due || a.order - b.order)[0];
      if (next === undefined) break;
      this.#pending = this.#pending.filter((timer) => timer !== next);
      this.#now = next.due;
      next.callback();
    }
    this.#now = end;
    this.#pending = this.#pending.filter((timer) => !timer.cancelled);
  }
}
