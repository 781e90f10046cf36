// In front of the gesture chart: one finger's press becomes a tap, a long press or a move.
// The long press comes from a timer on the injected clock; a finger that leaves the slop
// around where it landed is a move, and the long press is off.
import type { UiClock, UiTimer } from '../../platform/index.ts';
import { LONG_PRESS_MS, TAP_SLOP } from './gesture-ports.ts';
import { distance, type Point } from './gesture-state.ts';

export class TapClassifier {
  readonly down: Point;
  #timer: UiTimer | null;

  constructor(clock: UiClock, down: Point, onLongPress: () => void) {
    this.down = down;
    this.#timer = clock.startTimer(LONG_PRESS_MS, () => {
      this.#timer = null;
      onLongPress();
    });
  }

  /** Whether the finger at `position` has left the slop; once it has, no long press follows. */
  moved(position: Point): boolean {
    if (distance(position, this.down) < TAP_SLOP) return false;
    this.stop();
    return true;
  }

  stop(): void {
    this.#timer?.cancel();
    this.#timer = null;
  }
}
