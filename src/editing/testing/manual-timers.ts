// Timers that run only when a test moves the clock forward.
import { ManualUiClock } from '../../platform/index.ts';
import type { EditorTimers, TimerHandle } from '../ports.ts';

export class ManualTimers implements EditorTimers {
  readonly #clock = new ManualUiClock();

  get now(): number {
    return this.#clock.now();
  }

  /** Timers started and neither fired nor cancelled. */
  get running(): number {
    return this.#clock.running;
  }

  start(delayMs: number, callback: () => void): TimerHandle {
    return this.#clock.startTimer(delayMs, callback);
  }

  /** Moves the clock forward, firing every timer that falls due, in due order. */
  advance(ms: number): void {
    this.#clock.advance(ms);
  }
}
