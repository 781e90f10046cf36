// Release velocity of a drag from its recent pointer samples, as the toast flick, the
// sheet drag and the swipe row need it: the movement over the last 100 ms, per second.

export interface DragSample {
  /** Milliseconds. */
  readonly t: number;
  readonly x: number;
  readonly y: number;
}

const window = 100;
/** A finger still for longer than this before lifting has stopped. */
const restMs = 40;

export interface Velocity {
  readonly x: number;
  readonly y: number;
}

export function releaseVelocity(samples: readonly DragSample[]): Velocity {
  const last = samples[samples.length - 1];
  if (!last) return { x: 0, y: 0 };
  let first = last;
  for (let i = samples.length - 2; i >= 0; i -= 1) {
    const sample = samples[i];
    if (!sample || last.t - sample.t > window) break;
    first = sample;
  }
  const dt = last.t - first.t;
  if (dt <= 0) return { x: 0, y: 0 };
  return { x: ((last.x - first.x) * 1000) / dt, y: ((last.y - first.y) * 1000) / dt };
}

/** Keeps the samples a velocity needs; older ones are dropped as new ones arrive. */
export class DragTracker {
  #samples: DragSample[] = [];
  #start: DragSample | null = null;

  begin(sample: DragSample): void {
    this.#start = sample;
    this.#samples = [sample];
  }

  get active(): boolean {
    return this.#start !== null;
  }

  move(sample: DragSample): void {
    if (!this.#start) return;
    this.#samples.push(sample);
    const horizon = sample.t - window * 2;
    while (this.#samples.length > 2 && (this.#samples[0]?.t ?? horizon) < horizon) this.#samples.shift();
  }

  /** Distance moved since `begin`. */
  offset(): { dx: number; dy: number } {
    const last = this.#samples[this.#samples.length - 1];
    if (!this.#start || !last) return { dx: 0, dy: 0 };
    return { dx: last.x - this.#start.x, dy: last.y - this.#start.y };
  }

  /**
   * Ends the drag; the velocity comes from the moves alone (the lift repeats the last
   * position), and a finger that rested before lifting has stopped.
   */
  end(upTimeMs: number | null = null): Velocity {
    const last = this.#samples[this.#samples.length - 1];
    const rested = upTimeMs !== null && last !== undefined && upTimeMs - last.t > restMs;
    const velocity = rested ? { x: 0, y: 0 } : releaseVelocity(this.#samples);
    this.#start = null;
    this.#samples = [];
    return velocity;
  }
}
