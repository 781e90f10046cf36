// The swipe-action row's decisions and state, apart from the view: dragging left reveals
// the actions, a long swipe past 60 % of the width arms the full swipe, and at most one row
// in the app is open (`openSwipeRow`).
import type { UiClock } from '../../platform/index.ts';

const swipeActionWidth = 76;
export const swipeSlop = 9;
const swipeFlingVelocity = 300;
const swipeArmFraction = 0.6;

export interface SwipeAction {
  readonly label: string;
  readonly icon: number;
  readonly onPressed: () => void;
  readonly destructive: boolean;
}

/** Whether a closed row lets a pointer go: it moved right, or mainly up or down. */
export function swipeGivesUp(dx: number, dy: number): boolean {
  return dx > swipeSlop || (Math.abs(dy) > swipeSlop && -dx < Math.abs(dy));
}

/** After a release that does not run the full swipe: open to the actions, or close. */
export function swipeReleaseOpens(offset: number, actionsWidth: number, velocityX: number): boolean {
  const leftwards = -velocityX;
  return leftwards > swipeFlingVelocity || (leftwards > -swipeFlingVelocity && offset > actionsWidth / 2);
}

/** The process-wide open row: the row opened or dragged last. */
export class OpenSwipeRow {
  #value: SwipeRowModel | null = null;
  readonly #listeners = new Set<() => void>();

  get value(): SwipeRowModel | null {
    return this.#value;
  }

  set value(row: SwipeRowModel | null) {
    if (row === this.#value) return;
    this.#value = row;
    for (const listener of [...this.#listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  }
}

const openSwipeRow = new OpenSwipeRow();

interface SwipeRowHaptics {
  medium(): void;
  heavy(): void;
}

interface SwipeRowOptions {
  readonly actions: readonly SwipeAction[];
  readonly width: () => number;
  readonly clock: UiClock;
  readonly haptics: SwipeRowHaptics;
  /** The motion tokens' standard duration: 200, or 120 with reduced motion. */
  readonly durationMs: number;
  readonly registry?: OpenSwipeRow;
}

export class SwipeRowModel {
  #actions: readonly SwipeAction[];
  readonly #width: () => number;
  readonly #clock: UiClock;
  readonly #haptics: SwipeRowHaptics;
  readonly #registry: OpenSwipeRow;
  readonly #stopListening: () => void;
  readonly #listeners = new Set<() => void>();
  durationMs: number;
  #offset = 0;
  #animated = false;
  #armed = false;
  #dragging = false;
  #disposed = false;

  constructor(options: SwipeRowOptions) {
    this.#actions = options.actions;
    this.#width = options.width;
    this.#clock = options.clock;
    this.#haptics = options.haptics;
    this.durationMs = options.durationMs;
    this.#registry = options.registry ?? openSwipeRow;
    this.#stopListening = this.#registry.subscribe(() => {
      if (this.#registry.value !== this && this.#offset !== 0) this.close();
    });
  }

  /** The revealed width; 0 is closed. */
  get offset(): number {
    return this.#offset;
  }

  /** Whether the last change of the offset is to be animated. */
  get animated(): boolean {
    return this.#animated;
  }

  get armed(): boolean {
    return this.#armed;
  }

  get isOpen(): boolean {
    return this.#offset > 0;
  }

  get actions(): readonly SwipeAction[] {
    return this.#actions;
  }

  set actions(actions: readonly SwipeAction[]) {
    this.#actions = actions;
  }

  get actionsWidth(): number {
    return swipeActionWidth * this.#actions.length;
  }

  get fullSwipeAvailable(): boolean {
    return this.#actions[this.#actions.length - 1]?.destructive ?? false;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  }

  dragStart(): void {
    if (this.#disposed) return;
    this.#dragging = true;
    this.#registry.value = this;
    this.#armed = false;
  }

  /** `deltaX` positive to the right. */
  dragUpdate(deltaX: number): void {
    if (this.#disposed || !this.#dragging) return;
    const width = this.#width();
    const limit = this.fullSwipeAvailable ? width : this.actionsWidth;
    const next = Math.min(limit, Math.max(0, this.#offset - deltaX));
    const armed = this.fullSwipeAvailable && next > swipeArmFraction * width;
    if (armed !== this.#armed) {
      this.#armed = armed;
      this.#haptics.heavy();
    }
    this.#set(next, false);
  }

  /** `velocityX` in pixels per second, positive to the right. */
  dragEnd(velocityX: number): void {
    if (this.#disposed || !this.#dragging) return;
    this.#dragging = false;
    if (this.#armed) {
      void this.runFullSwipeAction();
      return;
    }
    if (swipeReleaseOpens(this.#offset, this.actionsWidth, velocityX)) this.#set(this.actionsWidth, true);
    else this.close();
  }

  dragCancel(): void {
    if (this.#disposed || !this.#dragging) return;
    this.#dragging = false;
    if (this.#offset > this.actionsWidth / 2) this.#set(this.actionsWidth, true);
    else this.close();
  }

  close(): void {
    if (this.#disposed) return;
    this.#set(0, true);
    if (this.#registry.value === this) this.#registry.value = null;
  }

  /** Slides the row out, runs the last action, then snaps back closed. */
  async runFullSwipeAction(): Promise<void> {
    const action = this.#actions[this.#actions.length - 1];
    if (!action || this.#disposed) return;
    this.#set(this.#width(), true);
    await new Promise<void>((resolve) => this.#clock.startTimer(this.durationMs, resolve));
    if (this.#disposed) return;
    action.onPressed();
    if (this.#disposed) return;
    this.#armed = false;
    this.#set(0, false);
    if (this.#registry.value === this) this.#registry.value = null;
  }

  onActionTap(action: SwipeAction): void {
    if (this.#disposed) return;
    this.#haptics.medium();
    this.close();
    action.onPressed();
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#stopListening();
    if (this.#registry.value === this) this.#registry.value = null;
    this.#disposed = true;
    this.#listeners.clear();
  }

  #set(offset: number, animated: boolean): void {
    if (offset === this.#offset && animated === this.#animated) return;
    this.#offset = offset;
    this.#animated = animated;
    for (const listener of [...this.#listeners]) listener();
  }
}
