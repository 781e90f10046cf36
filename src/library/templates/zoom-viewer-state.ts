// The view state of the template viewer, apart from React: when it refits, how it zooms,
// fits and animates, what a touch or a gesture does, and the one-time hint. Time and
// frames come in through ports, so tests run it on a manual clock.
import type { FrameScheduler, UiClock, UiTimer } from '../../platform/index.ts';
import {
  clampPreviewZoom,
  computeFitTransform,
  IDENTITY_TRANSFORM,
  lerpTransform,
  PREVIEW_ANIMATION_MS,
  PREVIEW_CURVE,
  scaleAboutPoint,
  type FitInput,
  type PreviewTransform,
} from './viewer-fit.ts';

export const HINT_DELAY_MS = 450;
export const HINT_SHOWN_MS = 5000;
/**
 * The reciprocal of ZOOM_OUT_FACTOR: one step in and one out, 0.4 to 0.5 to 0.4, end where they
 * began unless a limit cuts one short.
 */
export const ZOOM_IN_FACTOR = 1.25;
export const ZOOM_OUT_FACTOR = 0.8;

/** The page's transform, shared with the viewer; listeners hear every change. */
export class TransformController {
  private current: PreviewTransform = IDENTITY_TRANSFORM;
  private readonly listeners = new Set<() => void>();

  get value(): PreviewTransform {
    return this.current;
  }

  set value(next: PreviewTransform) {
    if (next.x === this.current.x && next.y === this.current.y && next.scale === this.current.scale) return;
    this.current = next;
    // Loops over a copy, since a listener may add or remove listeners while it runs.
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

interface ZoomViewerPorts {
  readonly clock: UiClock;
  readonly frames: FrameScheduler;
  readonly reducedMotion: () => boolean;
  readonly haptic: () => void;
  readonly gesturesLearned: () => void;
}

/** What a layout hands the viewer: the space, the insets and the scene to fit. */
export type ViewerLayout = Omit<FitInput, 'topBarHeight'>;

/**
 * The space a fit was made for. The scene is left out because its changes refit only while the
 * user has not interacted.
 */
interface FitKey {
  readonly width: number;
  readonly height: number;
  readonly topInset: number;
  readonly bottomInset: number;
  readonly topBarHeight: number;
}

function sameFitKey(a: FitKey | null, b: FitKey): boolean {
  return (
    a !== null &&
    a.width === b.width &&
    a.height === b.height &&
    a.topInset === b.topInset &&
    a.bottomInset === b.bottomInset &&
    a.topBarHeight === b.topBarHeight
  );
}

interface Tween {
  readonly from: PreviewTransform;
  readonly to: PreviewTransform;
  readonly startedAt: number;
}

/**
 * Decides between following the layout and leaving the user's view alone. One frame slot serves
 * both the entrance wait and the tween, and one timer slot both phases of the hint, so a single
 * cancel stops whichever is under way.
 */
export class ZoomablePreviewState {
  measuredTopBarHeight = 48;
  lastFit: FitKey | null = null;
  lastSceneSize: { readonly width: number; readonly height: number } | null = null;
  /**
   * Set by touch and zoomPreviewBy, cleared by fitWholeMap. While it is set, a changed scene no
   * longer refits and a changed space refits without root focus.
   */
  userInteracted = false;
  fitAllRequested = false;
  /**
   * Raised by whatever supersedes a waiting entrance, whose callback compares it with the number
   * it captured.
   */
  generation = 0;
  fitScale = 1;
  tween: Tween | null = null;
  hintVisible = false;
  gestureReported = false;
  private timer: UiTimer | null = null;
  private cancelFrame: (() => void) | null = null;
  private layout: ViewerLayout | null = null;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  readonly controller: TransformController;
  private readonly ports: ZoomViewerPorts;

  constructor(controller: TransformController, ports: ZoomViewerPorts) {
    this.controller = controller;
    this.ports = ports;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private fitInput(): FitInput | null {
    return this.layout === null ? null : { ...this.layout, topBarHeight: this.measuredTopBarHeight };
  }

  /** Starts the viewer: the hint, when it is to be offered. */
  start(showHint: boolean): void {
    if (!showHint) return;
    this.timer = this.ports.clock.startTimer(HINT_DELAY_MS, () => {
      if (this.disposed) return;
      this.hintVisible = true;
      // The second timer is in its slot before the listeners are told, so one that calls
      // stopZoomHint at once cancels it.
      this.timer = this.ports.clock.startTimer(HINT_SHOWN_MS, () => this.stopZoomHint());
      this.notify();
    });
  }

  stopZoomHint(): void {
    this.timer?.cancel();
    this.timer = null;
    if (this.hintVisible) {
      this.hintVisible = false;
      this.notify();
    }
  }

  /** A layout of the viewer: refits when the space changed, or the scene grew untouched. */
  didLayout(layout: ViewerLayout): void {
    this.layout = layout;
    const key: FitKey = {
      width: layout.width,
      height: layout.height,
      topInset: layout.topInset,
      bottomInset: layout.bottomInset,
      topBarHeight: this.measuredTopBarHeight,
    };
    const size = { width: layout.bounds.width, height: layout.bounds.height };
    const sceneChanged =
      this.lastSceneSize !== null &&
      (this.lastSceneSize.width !== size.width || this.lastSceneSize.height !== size.height);
    // Recorded even when no refit follows, so growth passed over after a touch is not taken for a
    // change at a later layout.
    this.lastSceneSize = size;
    if (!sameFitKey(this.lastFit, key) || (sceneChanged && !this.userInteracted)) {
      // Read before lastFit is overwritten: only the first fit gets the entrance.
      const first = this.lastFit === null;
      this.lastFit = key;
      this.refitPreview(first);
    }
  }

  /** The measured height of the top bar row; a change refits at the next layout. */
  didMeasureTopBar(height: number): boolean {
    if (height === this.measuredTopBarHeight) return false;
    this.measuredTopBarHeight = height;
    // The height is part of the fit key, so this refits at once; before the first layout the
    // height is only kept.
    if (this.layout !== null) this.didLayout(this.layout);
    return true;
  }

  private stopAnimation(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.tween = null;
  }

  refitPreview(first: boolean): void {
    const input = this.fitInput();
    if (input === null) return;
    this.generation += 1;
    this.stopAnimation();
    const fit = computeFitTransform(input, !this.fitAllRequested && !this.userInteracted);
    this.fitScale = fit.fitScale;
    if (!first) {
      this.controller.value = fit.transform;
      return;
    }
    // Scaled about the middle of the screen, so the entrance grows from there: a fit at 0.42 opens
    // at 0.378.
    this.controller.value = scaleAboutPoint(fit.transform, 0.9, { x: input.width / 2, y: input.height / 2 });
    const generation = this.generation;
    this.cancelFrame = this.ports.frames.afterFrame(() => {
      this.cancelFrame = null;
      // A later refit, zoom or fit has raised the generation, and this older target must not
      // overwrite its view.
      if (this.disposed || generation !== this.generation || this.userInteracted) return;
      this.animatePreviewTo(fit.transform);
    });
  }

  animatePreviewTo(target: PreviewTransform, start: PreviewTransform = this.controller.value): void {
    this.stopAnimation();
    if (this.ports.reducedMotion()) {
      this.controller.value = target;
      return;
    }
    this.tween = { from: start, to: target, startedAt: this.ports.clock.now() };
    const step = () => {
      const tween = this.tween;
      if (tween === null || this.disposed) return;
      // Progress comes from elapsed time, not from a frame count, so slow frames do not lengthen
      // the animation; the cap at 1 keeps a late frame from overshooting.
      const t = Math.min(1, (this.ports.clock.now() - tween.startedAt) / PREVIEW_ANIMATION_MS);
      this.controller.value = lerpTransform(tween.from, tween.to, PREVIEW_CURVE(t));
      if (t >= 1) {
        this.tween = null;
        this.cancelFrame = null;
        return;
      }
      this.cancelFrame = this.ports.frames.afterFrame(step);
    };
    this.cancelFrame = this.ports.frames.afterFrame(step);
  }

  get animating(): boolean {
    return this.tween !== null;
  }

  zoomPreviewBy(factor: number): void {
    this.userInteracted = true;
    this.generation += 1;
    this.ports.haptic();
    const current = this.controller.value;
    const a = current.scale;
    const next = clampPreviewZoom(a * factor, this.fitScale);
    // At a limit the scale stays the same and nothing moves, though the call already counts as
    // interaction. Without a layout there is no centre to zoom about.
    if (next === a || this.layout === null) return;
    // Uses the clamped ratio: from 2.8 a step in asks for 3.5, gets 3, and scales by 3 / 2.8.
    this.animatePreviewTo(
      scaleAboutPoint(current, next / a, { x: this.layout.width / 2, y: this.layout.height / 2 }),
    );
  }

  fitWholeMap(): void {
    this.ports.haptic();
    // A growing scene is followed again from here, now as a whole map, since fitAllRequested stays
    // set.
    this.userInteracted = false;
    this.fitAllRequested = true;
    this.generation += 1;
    const input = this.fitInput();
    if (input === null) return;
    const fit = computeFitTransform(input, false);
    this.fitScale = fit.fitScale;
    this.animatePreviewTo(fit.transform);
  }

  /** Any pointer down on the map. */
  touch(): void {
    this.userInteracted = true;
    this.generation += 1;
    this.stopAnimation();
    this.stopZoomHint();
  }

  /** An update of a pan or pinch; the first real one tells that the gestures are learned. */
  gestureUpdate(scale: number, focalMoved: boolean): void {
    if (this.gestureReported) return;
    // A pointer that came down without moving leaves the report open for a later real gesture.
    if (scale === 1 && !focalMoved) return;
    this.gestureReported = true;
    this.ports.gesturesLearned();
  }

  dispose(): void {
    // The flag stops callbacks that a cancel comes too late for. The controller comes from the
    // caller and keeps its own listeners.
    this.disposed = true;
    this.timer?.cancel();
    this.timer = null;
    this.stopAnimation();
    this.listeners.clear();
  }
}

export function initZoomViewerState(
  controller: TransformController,
  ports: ZoomViewerPorts,
): ZoomablePreviewState {
  return new ZoomablePreviewState(controller, ports);
}
