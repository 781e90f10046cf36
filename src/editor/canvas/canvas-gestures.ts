// The canvas's gesture chart: raw pointer events and their time stamps in, camera moves,
// selections, title edits, node drags and the page's callbacks out. It keeps the fingers
// that are down and forwards each event to the one active state (gesture-state.ts), which
// owns the fields of what the finger is doing and says which state comes next.
import { viewportToScene, type NodeDragState } from '../../canvas/index.ts';
import type { UiTimer } from '../../platform/index.ts';
import { clampCameraToContent, MIN_FLING_SPEED } from './camera-motion.ts';
import { FlingingState, PinchingState, SettlingState } from './gesture-camera.ts';
import { DraggingNodeState } from './gesture-drag.ts';
import { LiftedNodeState, PointingCanvasState, PointingNodeState } from './gesture-pointing.ts';
import {
  INTERACTING_OFF_MS,
  type CanvasGestureHost,
  type CanvasGestureMode,
  type CanvasPointerEvent,
} from './gesture-ports.ts';
import type { GestureState } from './gesture-state.ts';
import {
  IdleState,
  SpentState,
  type GestureChart,
  type GestureStateName,
  type Point,
} from './gesture-state.ts';
import { hitTestNode, hitTestRelationship, hitTestSummary } from './hit-tests.ts';

/**
 * Shared by every call of movingIds outside a drag, so readers get the same reference and see no
 * change where there is none.
 */
const NO_IDS: ReadonlySet<string> = Object.freeze(new Set<string>());

/**
 * After construction the active state changes only in #go. The getters derive their answers from
 * that state, so nothing has to be kept in step with it.
 */
export class CanvasGestureMachine {
  readonly #host: CanvasGestureHost;
  /**
   * The chart holds this same map. It is updated before the active state hears of an event, so a
   * state sees the new finger on a down and only the remaining ones on an up.
   */
  readonly #fingers = new Map<number, Point>();
  readonly #chart: GestureChart;
  #active: GestureState;
  #interactingOff: UiTimer | null = null;
  #disposed = false;

  constructor(host: CanvasGestureHost) {
    this.#host = host;
    const labelWidth = (label: string): number => host.labelWidth(label);
    // The closures read #active when called, not now, which lets the chart exist before the first
    // state that needs it.
    this.#chart = {
      host,
      fingers: this.#fingers,
      labelWidth,
      // Compares the object, not the name: a newer state of the same kind makes the older one
      // inactive.
      isActive: (state) => this.#active === state,
      go: (next) => this.#go(next),
      firstFinger: (event) => this.#firstFinger(event),
      secondFinger: () => this.#go(new PinchingState(this.#chart)),
      // Idle has to come first, because settleCamera does nothing while a gesture state is active.
      rest: () => {
        this.#go(new IdleState(this.#chart));
        this.#scheduleInteractingOff();
        this.settleCamera();
      },
      // Uses the combined speed of both axes: (36, 48) gives exactly 60 and still flings. The slow
      // branch does not change state itself, so the camera settles only if the chart is already
      // idle or settling.
      fling: (velocity) => {
        if (Math.hypot(velocity.x, velocity.y) < MIN_FLING_SPEED) {
          this.#scheduleInteractingOff();
          this.settleCamera();
        } else {
          this.#go(new FlingingState(this.#chart, velocity));
        }
      },
      settleCamera: () => this.settleCamera(),
      scheduleInteractingOff: () => this.#scheduleInteractingOff(),
      scenePointOf: (point) => viewportToScene(host.controller.camera, point),
      scale: () => host.controller.camera.scale,
    };
    this.#active = new IdleState(this.#chart);
  }

  /** The active state of the chart. */
  get state(): GestureStateName {
    return this.#active.name;
  }

  get mode(): CanvasGestureMode {
    return this.#active.mode;
  }

  get dragSession(): NodeDragState | null {
    return this.#active instanceof DraggingNodeState ? this.#active.session : null;
  }

  get movingIds(): ReadonlySet<string> {
    return this.#active instanceof DraggingNodeState ? this.#active.movingIds : NO_IDS;
  }

  /** The node a long press picked up, drawn pressed. */
  get pressedNodeId(): string | null {
    return this.#active instanceof LiftedNodeState ? this.#active.nodeId : null;
  }

  get dragging(): boolean {
    return this.dragSession !== null;
  }

  get flinging(): boolean {
    return this.#active instanceof FlingingState;
  }

  get settling(): boolean {
    return this.#active instanceof SettlingState;
  }

  /**
   * The old state exits before the swap, and the new one is already active when changed and enter
   * run, so anything they read is current. The host is told only when the mode differs.
   */
  #go(next: GestureState): void {
    const previous = this.#active;
    previous.exit();
    this.#active = next;
    if (next.mode !== previous.mode) this.#host.changed();
    next.enter();
  }

  /**
   * An open title edit takes precedence, then the hit order is node, summary, relationship; the
   * first hit wins. Without a scene the finger points at empty canvas with all ids null.
   */
  #firstFinger(event: CanvasPointerEvent): void {
    const chart = this.#chart;
    const host = this.#host;
    if (host.state()?.inlineEdit != null) {
      host.commands.commitInlineEdit(host.committedTitle());
      this.#go(new SpentState(chart));
      return;
    }
    const scene = host.scene();
    const p = chart.scenePointOf(event);
    const scale = chart.scale();
    const nodeId = scene === null ? null : (hitTestNode(scene.spatialIndex, p, scale)?.id ?? null);
    if (nodeId !== null) {
      this.#go(new PointingNodeState(chart, event, nodeId));
      return;
    }
    const summaryId = scene === null ? null : hitTestSummary(scene.scene, p, scale);
    const relationshipId =
      scene === null || summaryId !== null
        ? null
        : hitTestRelationship(scene.scene, scene.spatialIndex, p, scale, chart.labelWidth);
    this.#go(new PointingCanvasState(chart, event, { nodeId: null, summaryId, relationshipId }));
  }

  pointerDown(event: CanvasPointerEvent): void {
    if (this.#disposed) return;
    this.#fingers.set(event.pointerId, { x: event.x, y: event.y });
    this.#active.pointerDown(event);
  }

  /**
   * Moves of a pointer that is not down, such as a hovering mouse, are dropped here.
   */
  pointerMove(event: CanvasPointerEvent): void {
    if (this.#disposed || !this.#fingers.has(event.pointerId)) return;
    this.#fingers.set(event.pointerId, { x: event.x, y: event.y });
    this.#active.pointerMove(event);
  }

  pointerUp(event: CanvasPointerEvent, cancelled: boolean): void {
    // The position before the lift is read before the entry is deleted and handed on with the
    // event. A second up for the same pointer finds nothing and is ignored.
    const last = this.#fingers.get(event.pointerId);
    if (this.#disposed || last === undefined) return;
    this.#fingers.delete(event.pointerId);
    if (cancelled) this.#active.cancel(event, last);
    else this.#active.pointerUp(event, last);
  }

  /** Eases the camera back over the content once it rests out of view. */
  settleCamera(): void {
    const name = this.#active.name;
    if (name !== 'idle' && name !== 'settling') return;
    const scene = this.#host.scene();
    const controller = this.#host.controller;
    if (scene === null) return;
    const start = controller.camera;
    const target = clampCameraToContent(start, scene.scene.bounds, controller.viewport);
    // clampCameraToContent returns the very same object when no shift is needed, so comparing
    // references is enough.
    if (target === start) return;
    if (this.#host.reducedMotion()) {
      if (name === 'settling') this.#go(new IdleState(this.#chart));
      controller.setCamera(target);
      return;
    }
    // Called during a settle, this starts a new one from the camera's present position.
    this.#go(new SettlingState(this.#chart, start, target));
  }

  /** The camera stops counting as moving once the chart has rested for a moment. */
  #scheduleInteractingOff(): void {
    if (this.#disposed) return;
    // A new rest restarts the wait, so at most one timer is pending.
    this.#interactingOff?.cancel();
    this.#interactingOff = this.#host.clock.startTimer(INTERACTING_OFF_MS, () => {
      this.#interactingOff = null;
      if (!this.#host.isMounted() || this.#disposed) return;
      // A gesture may have begun during the wait; the flag then stays on until a later rest
      // schedules the timer again.
      if (this.#active.name !== 'idle') return;
      this.#host.controller.setInteracting(false);
    });
  }

  dispose(): void {
    // Set first, so later pointer events are ignored and no new timer can start while the state is
    // torn down.
    this.#disposed = true;
    this.#interactingOff?.cancel();
    this.#interactingOff = null;
    this.#active.dispose();
  }
}
