// The auto-scroll of a row drag: a 16-ms timer on the clock port that runs while the pointer
// stays in one of the list's two 56-px edge bands. At the end of the list the timer keeps
// running (the pointer may go on to the other band) but nothing moves.
import type { UiClock, UiTimer } from '../../platform/index.ts';
import { AUTO_SCROLL_TICK_MS, autoScrollOffset, autoScrollSpeed } from './outline-drag.ts';

interface AutoScrollTarget {
  /** The pointer's y in list-area coordinates, or null when no drag runs. */
  pointerY(): number | null;
  readonly topInset: number;
  areaHeight(): number;
  offset(): number;
  maxOffset(): number;
  /** Jumps the list; the drag's hover is computed again afterwards. */
  jumpTo(offset: number): void;
}

export class OutlineAutoScroller {
  #timer: UiTimer | null = null;

  constructor(
    private readonly clock: UiClock,
    private readonly target: AutoScrollTarget,
  ) {}

  get running(): boolean {
    return this.#timer !== null;
  }

  #speed(): number {
    const y = this.target.pointerY();
    return y === null ? 0 : autoScrollSpeed(y, this.target.topInset, this.target.areaHeight());
  }

  /** After a pointer move: starts the timer in a band, cancels it outside. */
  update(): void {
    if (this.#speed() === 0) {
      this.cancel();
      return;
    }
    this.#timer ??= this.clock.startTimer(AUTO_SCROLL_TICK_MS, () => this.#tick());
  }

  #tick(): void {
    this.#timer = null;
    const speed = this.#speed();
    if (speed === 0) return;
    const current = this.target.offset();
    const next = autoScrollOffset(current, speed, this.target.maxOffset());
    if (next !== current) this.target.jumpTo(next);
    this.#timer = this.clock.startTimer(AUTO_SCROLL_TICK_MS, () => this.#tick());
  }

  cancel(): void {
    this.#timer?.cancel();
    this.#timer = null;
  }
}
