// The states that move only the camera: a one-finger pan, a two-finger pinch, the
// momentum after a quick pan, and the settle that brings the content back into view.
import { canvasCamera, clampZoom, viewportToScene, type CanvasCamera } from '../../canvas/index.ts';
import {
  cameraBetween,
  clampCameraToContent,
  frictionDone,
  frictionOffset,
  SETTLE_MS,
  settleEasing,
  VelocityTracker,
} from './camera-motion.ts';
import { NO_FLING_AFTER_PINCH_MS, type CanvasPointerEvent } from './gesture-ports.ts';
import { distance, GestureState, IdleState, ZERO, type GestureChart, type Point } from './gesture-state.ts';

function zoomSide(scale: number): number {
  return Math.sign(Math.round(scale * 100) - 100);
}

/** The finger a pan follows, and the speed it is moving at. */
export interface PanFinger {
  readonly pointerId: number;
  readonly position: Point;
  readonly tracker: VelocityTracker;
}

/** The first finger still down becomes the one a pan follows, its speed measured afresh. */
function firstFingerOf(chart: GestureChart, time: number): PanFinger | null {
  const [first] = chart.fingers;
  if (first === undefined) return null;
  const [pointerId, position] = first;
  const tracker = new VelocityTracker();
  tracker.add(time, position.x, position.y);
  return { pointerId, position, tracker };
}

export class PanningState extends GestureState {
  readonly name = 'panning';
  readonly mode = 'panning';
  #finger: PanFinger;
  #last: Point;
  /** When the pinch this pan came out of ended: a release right after it does not fling. */
  readonly #pinchEndedAt: number | null;

  constructor(chart: GestureChart, finger: PanFinger, pinchEndedAt: number | null) {
    super(chart);
    this.#finger = finger;
    // The slop already travelled is not applied: the map does not jump.
    this.#last = finger.position;
    this.#pinchEndedAt = pinchEndedAt;
  }

  override enter(): void {
    this.chart.host.controller.setInteracting(true);
  }

  override pointerMove(event: CanvasPointerEvent): void {
    if (event.pointerId !== this.#finger.pointerId) return;
    this.#finger.tracker.add(event.time, event.x, event.y);
    const position = { x: event.x, y: event.y };
    const dx = position.x - this.#last.x;
    const dy = position.y - this.#last.y;
    this.#last = position;
    this.chart.host.controller.panCameraBy(dx, dy);
  }

  override pointerUp(event: CanvasPointerEvent, last: Point): void {
    const ownFinger = event.pointerId === this.#finger.pointerId;
    // A finger that rests before lifting has no speed left: the lift is a sample too.
    if (ownFinger) this.#finger.tracker.add(event.time, last.x, last.y);
    if (this.chart.fingers.size === 0) {
      this.chart.go(new IdleState(this.chart));
      let velocity: Point = this.#finger.tracker.estimate();
      if (this.#pinchEndedAt !== null && event.time - this.#pinchEndedAt < NO_FLING_AFTER_PINCH_MS)
        velocity = ZERO;
      this.chart.fling(velocity);
    } else if (ownFinger) {
      const next = firstFingerOf(this.chart, event.time);
      if (next !== null) {
        this.#finger = next;
        this.#last = next.position;
      }
    }
  }
}

export class PinchingState extends GestureState {
  readonly name = 'pinching';
  readonly mode = 'pinching';
  #pointerIds: readonly number[] = [];
  #startCamera: CanvasCamera = canvasCamera(0, 0, 1);
  #startDistance = 1;
  #startMidpoint: Point = ZERO;

  override enter(): void {
    this.#begin();
    this.chart.host.controller.setInteracting(true);
  }

  /** The first two fingers down, from the camera of now. */
  #begin(): void {
    const fingers = this.chart.fingers;
    const ids = [...fingers.keys()].slice(0, 2);
    this.#pointerIds = ids;
    const a = fingers.get(ids[0] as number) ?? ZERO;
    const b = fingers.get(ids[1] as number) ?? ZERO;
    this.#startCamera = this.chart.host.controller.camera;
    this.#startDistance = Math.max(1, distance(a, b));
    this.#startMidpoint = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
  }

  override pointerMove(): void {
    const [first, second] = this.#pointerIds;
    const fingers = this.chart.fingers;
    const a = first === undefined ? undefined : fingers.get(first);
    const b = second === undefined ? undefined : fingers.get(second);
    if (a === undefined || b === undefined) return;
    const controller = this.chart.host.controller;
    const start = this.#startCamera;
    const d = distance(a, b);
    const m = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
    const f = viewportToScene(start, this.#startMidpoint);
    const scale = clampZoom((start.scale * Math.max(1, d)) / this.#startDistance);
    const before = controller.camera.scale;
    controller.setCamera(canvasCamera(m.x - f.x * scale, m.y - f.y * scale, scale));
    if (zoomSide(before) !== zoomSide(scale)) this.chart.host.haptics.light();
  }

  override pointerUp(event: CanvasPointerEvent): void {
    const left = this.chart.fingers.size;
    if (left === 1) {
      const finger = firstFingerOf(this.chart, event.time);
      if (finger !== null) this.chart.go(new PanningState(this.chart, finger, event.time));
    } else if (left >= 2) {
      if (this.#pointerIds.includes(event.pointerId)) this.#begin();
    } else {
      this.chart.rest();
    }
  }

  /** A third finger changes nothing. */
  override interrupt(): void {}
}

/** The camera carried on by the speed of the pan that let go of it. */
export class FlingingState extends GestureState {
  readonly name = 'flinging';
  readonly mode = 'idle';
  readonly #velocity: Point;
  #stop: (() => void) | null = null;

  constructor(chart: GestureChart, velocity: Point) {
    super(chart);
    this.#velocity = velocity;
  }

  override enter(): void {
    const { controller, ticker } = this.chart.host;
    const velocity = this.#velocity;
    const start = controller.camera;
    this.#stop = ticker.start((elapsed) => {
      const t = elapsed / 1000;
      const camera = canvasCamera(
        start.x + frictionOffset(velocity.x, t),
        start.y + frictionOffset(velocity.y, t),
        start.scale,
      );
      const scene = this.chart.host.scene();
      const outOfView =
        scene !== null && clampCameraToContent(camera, scene.scene.bounds, controller.viewport) !== camera;
      controller.setCamera(camera);
      if (outOfView || (frictionDone(velocity.x, t) && frictionDone(velocity.y, t))) {
        // The frame that left the content is shown; the settle brings it back.
        this.chart.go(new IdleState(this.chart));
        this.chart.settleCamera();
      }
    });
  }

  override exit(): void {
    this.dispose();
    this.chart.scheduleInteractingOff();
  }

  override dispose(): void {
    this.#stop?.();
    this.#stop = null;
  }
}

/** The camera eased back to where the content is in view. */
export class SettlingState extends GestureState {
  readonly name = 'settling';
  readonly mode = 'idle';
  readonly #from: CanvasCamera;
  readonly #to: CanvasCamera;
  #stop: (() => void) | null = null;

  constructor(chart: GestureChart, from: CanvasCamera, to: CanvasCamera) {
    super(chart);
    this.#from = from;
    this.#to = to;
  }

  override enter(): void {
    const controller = this.chart.host.controller;
    controller.setInteracting(true);
    this.#stop = this.chart.host.ticker.start((elapsed) => {
      const t = Math.min(1, elapsed / SETTLE_MS);
      controller.setCamera(cameraBetween(this.#from, this.#to, settleEasing(t)));
      if (t >= 1) {
        this.chart.go(new IdleState(this.chart));
        this.chart.scheduleInteractingOff();
      }
    });
  }

  override exit(): void {
    this.dispose();
  }

  override dispose(): void {
    this.#stop?.();
    this.#stop = null;
  }
}
