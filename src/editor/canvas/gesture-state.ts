// One state of the canvas's gesture chart: what the finger is doing now. Each state owns
// the fields of its phase and answers the pointer events the chart forwards; it leaves by
// asking the chart to go to the next state, whose `enter` runs after this one's `exit`.
import type { ScenePoint } from '../../core/index.ts';
import type { CanvasGestureHost, CanvasGestureMode, CanvasPointerEvent } from './gesture-ports.ts';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export const ZERO: Point = Object.freeze({ x: 0, y: 0 });

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export type GestureStateName =
  | 'idle'
  | 'pointingNode'
  | 'liftedNode'
  | 'pointingCanvas'
  | 'panning'
  | 'pinching'
  | 'draggingNode'
  | 'flinging'
  | 'settling'
  | 'spent';

/** What a state sees of the chart around it. */
export interface GestureChart {
  readonly host: CanvasGestureHost;
  /** Every finger down, by pointer id, at its last position. */
  readonly fingers: ReadonlyMap<number, Point>;
  /** One function for the life of the chart: label boxes are laid out once per scene with it. */
  readonly labelWidth: (label: string) => number;
  isActive(state: GestureState): boolean;
  go(next: GestureState): void;
  /** The first finger of a gesture: it commits a title being typed, else points at what it hit. */
  firstFinger(event: CanvasPointerEvent): void;
  /** A second finger: whatever one finger did gives way to a pinch. */
  secondFinger(): void;
  /** Back at rest: idle, with the camera let go of and brought back over the content. */
  rest(): void;
  /** A pan's release: momentum at this speed, or a settle when it is too slow. */
  fling(velocity: Point): void;
  settleCamera(): void;
  scheduleInteractingOff(): void;
  scenePointOf(point: Point): ScenePoint;
  scale(): number;
}

export abstract class GestureState {
  abstract readonly name: GestureStateName;
  abstract readonly mode: CanvasGestureMode;

  constructor(protected readonly chart: GestureChart) {}

  enter(): void {}

  exit(): void {}

  /** A finger lands; the chart's fingers hold it already. */
  pointerDown(event: CanvasPointerEvent): void {
    const count = this.chart.fingers.size;
    if (count === 1) this.chart.firstFinger(event);
    else if (count === 2) this.interrupt();
  }

  pointerMove(_event: CanvasPointerEvent): void {}

  /** A finger lifts; `last` is where it was, and the chart no longer holds it. */
  pointerUp(_event: CanvasPointerEvent, _last: Point): void {
    if (this.chart.fingers.size === 0) this.chart.go(new IdleState(this.chart));
  }

  /** The platform took the pointer away: by default the same as a lift. */
  cancel(event: CanvasPointerEvent, last: Point): void {
    this.pointerUp(event, last);
  }

  /** A second finger takes the gesture over. */
  interrupt(): void {
    this.chart.secondFinger();
  }

  /** The canvas goes away: release timers and tickers without telling anyone. */
  dispose(): void {}
}

/** Nothing under the fingers, nothing moving. */
export class IdleState extends GestureState {
  readonly name = 'idle';
  readonly mode = 'idle';
}

/** The gesture was used up (a title committed, a long press answered): wait for every finger to lift. */
export class SpentState extends GestureState {
  readonly name = 'spent';
  readonly mode = 'consumed';

  override pointerDown(): void {}

  override interrupt(): void {}
}
