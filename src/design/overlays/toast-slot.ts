// The one toast slot of the process and the life of one toast: entering, counting down
// (paused while a finger rests on it), leaving, removed. Pure logic over the clock and the
// overlay store; the toast component only renders what this holds.
import { Stopwatch, type UiClock, type UiTimer } from '../../platform/index.ts';
import type { AppToastTone } from '../../editing/index.ts';
import type { BuildContext } from './build-context.ts';
import type { OverlayEntry } from './overlay-store.ts';
import { toastDisplayDuration } from './toast-duration.ts';

/** Above this downward speed (logical pixels per second) a vertical drag flicks the toast away. */
const toastFlickVelocity = 100;

type ToastPhase = 'entering' | 'shown' | 'exiting' | 'removed';

interface ToastOptions {
  readonly actionLabel?: string | null;
  readonly onAction?: (() => void) | null;
  readonly tone?: AppToastTone;
}

interface ToastLifecycleOptions {
  readonly message: string;
  readonly tone: AppToastTone;
  readonly actionLabel: string | null;
  readonly onAction: (() => void) | null;
  readonly clock: UiClock;
  readonly accessibleNavigation: boolean;
  readonly reduceMotion: boolean;
  /** Runs once the exit animation has ended. */
  readonly onDismissed: () => void;
}

export class ToastLifecycle {
  readonly message: string;
  readonly tone: AppToastTone;
  readonly actionLabel: string | null;
  readonly animationMs: number;
  readonly #onAction: (() => void) | null;
  readonly #clock: UiClock;
  readonly #stopwatch: Stopwatch;
  readonly #pointers = new Set<number>();
  readonly #onDismissed: () => void;
  readonly #listeners = new Set<() => void>();
  #timer: UiTimer | null = null;
  #phaseTimer: UiTimer | null = null;
  #remaining: number;
  #phase: ToastPhase = 'entering';
  #mounted = true;

  constructor(options: ToastLifecycleOptions) {
    this.message = options.message;
    this.tone = options.tone;
    this.actionLabel = options.actionLabel;
    this.#onAction = options.onAction;
    this.#clock = options.clock;
    this.#stopwatch = new Stopwatch(options.clock);
    this.#onDismissed = options.onDismissed;
    this.animationMs = options.reduceMotion ? 120 : 280;
    this.#remaining = toastDisplayDuration(
      options.message,
      options.accessibleNavigation,
      options.actionLabel !== null,
      options.tone === 'error',
    );
    this.#phaseTimer = this.#clock.startTimer(this.animationMs, () => {
      this.#phaseTimer = null;
      if (this.#phase === 'entering') this.#setPhase('shown');
    });
    this.#startCountdown();
  }

  get phase(): ToastPhase {
    return this.#phase;
  }

  get isLive(): boolean {
    return this.#mounted;
  }

  /** Display time left, counted only while no finger rests on the toast. */
  get remainingMs(): number {
    return this.#timer === null ? this.#remaining : Math.max(0, this.#remaining - this.#stopwatch.elapsedMs);
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  }

  pointerDown(pointerId: number): void {
    if (!this.#mounted) return;
    const first = this.#pointers.size === 0;
    this.#pointers.add(pointerId);
    if (!first || this.#timer === null) return;
    this.#timer.cancel();
    this.#timer = null;
    this.#stopwatch.stop();
    this.#remaining = Math.max(0, this.#remaining - this.#stopwatch.elapsedMs);
  }

  /** A pointer lifted or cancelled. */
  pointerUp(pointerId: number): void {
    if (!this.#pointers.delete(pointerId)) return;
    if (this.#pointers.size === 0) this.#startCountdown();
  }

  /** The end of a vertical drag; positive velocity is downwards. */
  dragEnd(velocityY: number): void {
    if (velocityY > toastFlickVelocity) this.dismiss();
  }

  tapAction(): void {
    if (this.#phase === 'exiting' || this.#phase === 'removed') return;
    const action = this.#onAction;
    this.dismiss();
    action?.();
  }

  dismiss(): void {
    if (!this.#mounted || this.#phase === 'exiting' || this.#phase === 'removed') return;
    this.#timer?.cancel();
    this.#timer = null;
    this.#stopwatch.stop();
    this.#phaseTimer?.cancel();
    this.#setPhase('exiting');
    this.#phaseTimer = this.#clock.startTimer(this.animationMs, () => {
      this.#phaseTimer = null;
      if (!this.#mounted) return;
      this.#setPhase('removed');
      this.#onDismissed();
    });
  }

  /** The toast left the overlay (replaced, or removed): nothing of it runs any more. */
  dispose(): void {
    if (!this.#mounted) return;
    this.#mounted = false;
    this.#timer?.cancel();
    this.#timer = null;
    this.#phaseTimer?.cancel();
    this.#phaseTimer = null;
    this.#stopwatch.stop();
    this.#listeners.clear();
  }

  #startCountdown(): void {
    if (this.#phase === 'exiting' || this.#phase === 'removed' || this.#pointers.size > 0 || this.#timer)
      return;
    this.#stopwatch.reset();
    this.#stopwatch.start();
    this.#timer = this.#clock.startTimer(this.#remaining, () => {
      this.#timer = null;
      this.#stopwatch.stop();
      this.#remaining = 0;
      this.dismiss();
    });
  }

  #setPhase(phase: ToastPhase): void {
    this.#phase = phase;
    for (const listener of [...this.#listeners]) listener();
  }
}

interface ToastHandle {
  readonly key: symbol;
  entry: OverlayEntry | null;
  state: ToastLifecycle | null;
}

let current: ToastHandle | null = null;

/** The toast now showing, for the toast component and tests. */
export function currentToast(): ToastLifecycle | null {
  return current?.state ?? null;
}

type ToastRenderer = (toast: ToastLifecycle, context: BuildContext) => ReturnType<OverlayEntry['build']>;

let renderToast: ToastRenderer = () => null;

/** The toast component registers itself here, so the slot stays free of the view. */
export function setToastRenderer(renderer: ToastRenderer): void {
  renderToast = renderer;
}

export function showAppToast(context: BuildContext, message: string, options: ToastOptions = {}): void {
  const previous = current;
  if (previous) {
    // Replaced at once, whatever it was doing: no exit animation.
    previous.state?.dispose();
    previous.entry?.remove();
  }
  const handle: ToastHandle = { key: Symbol('toast'), entry: null, state: null };
  const dismissed = (): void => {
    if (current === handle) current = null;
    handle.state?.dispose();
    handle.entry?.remove();
  };
  const state = new ToastLifecycle({
    message,
    tone: options.tone ?? 'info',
    actionLabel: options.actionLabel ?? null,
    onAction: options.onAction ?? null,
    clock: context.clock,
    accessibleNavigation: context.accessibleNavigation,
    reduceMotion: context.reduceMotion,
    onDismissed: dismissed,
  });
  handle.state = state;
  handle.entry = context.overlay.insert(() => context.carry(renderToast(state, context)));
  current = handle;
}

export function dismissAppToast(): void {
  const handle = current;
  if (!handle) return;
  if (handle.state?.isLive) {
    handle.state.dismiss();
    return;
  }
  current = null;
  handle.entry?.remove();
}

export function showErrorToast(
  context: BuildContext,
  message: string,
  options: Omit<ToastOptions, 'tone'> = {},
): void {
  context.haptics.error();
  showAppToast(context, message, { ...options, tone: 'error' });
}

/** What a screen offers `showToast`: whether it is still open, and where its toasts go. */
export interface ToastScreen {
  readonly mounted: boolean;
  readonly context: BuildContext;
  /** The context of the screen's toast anchor while it is mounted, else null. */
  readonly anchorContext: BuildContext | null;
}

function toastHostOf(screen: ToastScreen): BuildContext {
  return screen.anchorContext ?? screen.context;
}

/** The screen form: nothing from a closed screen, and no action after it closed. */
export function showToast(screen: ToastScreen, message: string, options: ToastOptions = {}): void {
  if (!screen.mounted) return;
  const action = options.onAction;
  showAppToast(toastHostOf(screen), message, {
    ...options,
    onAction: action
      ? () => {
          if (screen.mounted) action();
        }
      : null,
  });
}
