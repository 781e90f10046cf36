// The wide back swipe as plain arithmetic: where a drag may start, when the recognizer
// gives a pointer up to the content, and how a release ends (stay or go, and how long).

/** Edge zones the system keeps for its own gestures, in CSS pixels. */
export interface GestureInsets {
  readonly left: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * The web tells nothing of the system's gesture areas: fixed zones stand in (20 px at the
 * sides, the bottom safe area plus 16).
 */
export function gestureInsets(bottomSafeArea = 0): GestureInsets {
  return { left: 20, right: 20, bottom: bottomSafeArea + 16 };
}

/** Whether a pointer going down at (x, y) on a page of this size may start a back swipe. */
export function backSwipeMayStart(
  x: number,
  y: number,
  width: number,
  height: number,
  insets: GestureInsets,
): boolean {
  return !(x < insets.left || x >= width - insets.right || y >= height - insets.bottom);
}

const BACK_SWIPE_GIVE_UP_PX = 9;

type BackSwipeMove = 'undecided' | 'giveUp' | 'drag';

/** Decides, move by move, whether one pointer becomes a back swipe. `dx` is toward the back side. */
function classifyBackSwipeMove(dx: number, dy: number, slop: number): BackSwipeMove {
  if (dx < -BACK_SWIPE_GIVE_UP_PX || (Math.abs(dy) > BACK_SWIPE_GIVE_UP_PX && dx < Math.abs(dy)))
    return 'giveUp';
  return dx > slop ? 'drag' : 'undecided';
}

/** The curve both the settle and the finish animate with. */
export const BACK_SWIPE_CURVE = 'cubic-bezier(0.18, 1, 0.04, 1)';

interface BackSwipeEnd {
  readonly action: 'stay' | 'go';
  /** How long the page takes to settle back (stay) or to leave (go). */
  readonly durationMs: number;
}

/**
 * A release at `value` (1 fully shown, 0 gone) with `velocity` in page widths per second
 * toward the back side. A route that is no longer current stays exactly while active.
 */
export function backSwipeEnd(value: number, velocity: number, current = true, active = true): BackSwipeEnd {
  let stays: boolean;
  if (!current) stays = active;
  else if (velocity !== 0 && Math.abs(velocity) >= 1) stays = velocity <= 0;
  else stays = value > 0.5;
  return stays
    ? { action: 'stay', durationMs: Math.min(Math.floor(800 * (1 - value)), 300) }
    : { action: 'go', durationMs: Math.floor(800 * value) };
}

/** Tracks pointers from their down position until each becomes a drag or is given up. */
export class BackSwipeRecognizer {
  readonly #starts = new Map<number, { readonly x: number; readonly y: number }>();
  readonly #slop: number;
  readonly #rtl: boolean;

  constructor(options: { readonly slop?: number; readonly rtl?: boolean } = {}) {
    this.#slop = options.slop ?? 10;
    this.#rtl = options.rtl === true;
  }

  down(pointer: number, x: number, y: number): void {
    this.#starts.set(pointer, { x, y });
  }

  /** A tracked pointer moved: whether it is now a back swipe, given up (and forgotten), or neither yet. */
  move(pointer: number, x: number, y: number): BackSwipeMove | null {
    const start = this.#starts.get(pointer);
    if (start === undefined) return null;
    const dx = this.#rtl ? start.x - x : x - start.x;
    const verdict = classifyBackSwipeMove(dx, y - start.y, this.#slop);
    if (verdict !== 'undecided') this.#starts.delete(pointer);
    return verdict;
  }

  up(pointer: number): void {
    this.#starts.delete(pointer);
  }

  get tracking(): number {
    return this.#starts.size;
  }
}
