// The splash screen's timeline without a view: the 2.8-second logo, the loading bar's
// sweep, and when the gate opens (after the logo and the fade on a first launch, 120 ms
// after ready once onboarding is done). Time comes from a clock port and frames from the
// frame scheduler, so tests drive it by hand.
import { cubicEasing } from '../design/index.ts';
import type { FrameScheduler, UiClock, UiTimer } from '../platform/index.ts';

const LOGO_MS = 2800;
const PULSE_MS = 1200;
const FADE_MS = 220;
const REDUCED_FADE_MS = 120;
const ONBOARDED_GATE_MS = 120;
/** The bar parks once start-up is ready and the logo timeline has reached this. */
const BAR_PARK_MS = 2200;

const pulseCurve = cubicEasing(0.77, 0, 0.175, 1);

/** Where the 24-px bar sits in its 64-px track. */
export function loadingBarX(logoMs: number, pulse: number, ready: boolean, reduceMotion: boolean): number {
  if (reduceMotion) return 20;
  if (ready && logoMs >= BAR_PARK_MS) return 20;
  return pulse * 88 - 24;
}

/** Opacity of a staged fade-in at a point of the logo timeline. */
export function stagedFade(logoMs: number, start: number, length: number): number {
  return Math.max(0, Math.min(1, (logoMs - start) / length));
}

interface SplashInputs {
  readonly ready: boolean;
  readonly onboardingCompleted: boolean;
  readonly reduceMotion: boolean;
}

interface SplashModelOptions {
  readonly clock: UiClock;
  readonly frames: FrameScheduler;
  readonly openGate: () => void;
  /** The clock's time the timeline began at, when earlier than now (the boot splash ran it). */
  readonly startedAt?: number | null;
}

export class SplashModel {
  readonly #clock: UiClock;
  readonly #frames: FrameScheduler;
  readonly #openGate: () => void;
  readonly #listeners = new Set<() => void>();
  #start: number;
  #reduceMotion: boolean | null = null;
  #logoDone = false;
  #fadingOut = false;
  #gateScheduled = false;
  #gateDelay = 0;
  #logoTimer: UiTimer | null = null;
  #gateTimer: UiTimer | null = null;
  #cancelFrame: (() => void) | null = null;
  #disposed = false;
  #version = 0;
  #last: SplashInputs | null = null;

  constructor(options: SplashModelOptions) {
    this.#clock = options.clock;
    this.#frames = options.frames;
    this.#openGate = options.openGate;
    const now = this.#clock.now();
    this.#start = Math.min(now, options.startedAt ?? now);
  }

  get logoDone(): boolean {
    return this.#logoDone;
  }

  get fadingOut(): boolean {
    return this.#fadingOut;
  }

  get gateScheduled(): boolean {
    return this.#gateScheduled;
  }

  /** The delay the gate was scheduled with. */
  get gateDelay(): number {
    return this.#gateDelay;
  }

  /** Changes whenever what the view shows changes (not on every tick). */
  get version(): number {
    return this.#version;
  }

  fadeMs(): number {
    return this.#reduceMotion === true ? REDUCED_FADE_MS : FADE_MS;
  }

  /** Milliseconds on the logo timeline, 0 to 2800. */
  logoMs(): number {
    if (this.#logoDone) return LOGO_MS;
    return Math.max(0, Math.min(LOGO_MS, this.#clock.now() - this.#start));
  }

  /** The pulse, 0 to 1, through its ease-in-out curve; 0 with reduced motion. */
  pulse(): number {
    if (this.#reduceMotion === true) return 0;
    const phase = (((this.#clock.now() - this.#start) % PULSE_MS) + PULSE_MS) % PULSE_MS;
    return pulseCurve(phase / PULSE_MS);
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** The view's dependencies changed (also right after it appears). */
  update(inputs: SplashInputs): void {
    if (this.#disposed) return;
    if (this.#reduceMotion !== inputs.reduceMotion) {
      this.#reduceMotion = inputs.reduceMotion;
      if (inputs.reduceMotion) {
        this.#logoTimer?.cancel();
        this.#logoTimer = null;
        this.#setLogoDone();
      } else if (!this.#logoDone && this.#logoTimer === null) {
        const left = LOGO_MS - this.logoMs();
        this.#logoTimer = this.#clock.startTimer(left, () => {
          this.#logoTimer = null;
          if (!this.#disposed) this.#setLogoDone();
          this.#gate(inputs);
        });
      }
    }
    this.#last = inputs;
    this.#gate(inputs);
  }

  dispose(): void {
    this.#disposed = true;
    this.#logoTimer?.cancel();
    this.#gateTimer?.cancel();
    this.#cancelFrame?.();
    this.#listeners.clear();
  }

  #setLogoDone(): void {
    if (this.#logoDone) return;
    this.#logoDone = true;
    this.#changed();
  }

  #gate(fallback: SplashInputs): void {
    const inputs = this.#last ?? fallback;
    if (this.#disposed || this.#gateScheduled || !inputs.ready) return;
    if (!this.#logoDone && !inputs.onboardingCompleted) return;
    this.#gateScheduled = true;
    this.#gateDelay = this.#logoDone ? this.fadeMs() : ONBOARDED_GATE_MS;
    this.#cancelFrame = this.#frames.afterFrame(() => {
      this.#cancelFrame = null;
      if (this.#disposed || this.#fadingOut) return;
      this.#fadingOut = true;
      this.#changed();
      this.#gateTimer = this.#clock.startTimer(this.#gateDelay, () => {
        this.#gateTimer = null;
        if (!this.#disposed) this.#openGate();
      });
    });
  }

  #changed(): void {
    this.#version += 1;
    for (const listener of [...this.#listeners]) listener();
  }
}
