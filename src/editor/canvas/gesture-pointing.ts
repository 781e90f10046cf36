// One finger down and not yet moved: on a node, or on the canvas (empty, a summary or a
// relationship). The tap classifier decides between a tap, a long press and a move; a move
// pans the map, or drags the node when the node may be dragged.
import { VelocityTracker } from './camera-motion.ts';
import { PanningState, type PanFinger } from './gesture-camera.ts';
import { DraggingNodeState } from './gesture-drag.ts';
import type { CanvasPointerEvent } from './gesture-ports.ts';
import { GestureState, IdleState, SpentState, type GestureChart, type Point } from './gesture-state.ts';
import { tapAt, type CanvasHit } from './gesture-taps.ts';
import { TapClassifier } from './tap-classifier.ts';

/** The finger of a press: where it landed and how fast it has moved since. */
interface Press {
  readonly finger: PanFinger;
  readonly classifier: TapClassifier;
}

abstract class PressState extends GestureState {
  protected readonly press: Press;

  /** A press that begins with `start`, or one carried on from an earlier state. */
  constructor(chart: GestureChart, start: CanvasPointerEvent | Press) {
    super(chart);
    this.press = 'classifier' in start ? start : pressAt(chart, start, () => this.longPress());
  }

  protected longPress(): void {}

  protected get down(): Point {
    return this.press.classifier.down;
  }

  override pointerMove(event: CanvasPointerEvent): void {
    const { finger, classifier } = this.press;
    if (event.pointerId === finger.pointerId) finger.tracker.add(event.time, event.x, event.y);
    const position = { x: event.x, y: event.y };
    if (classifier.moved(position)) this.moved(position);
  }

  /** The finger left the slop at `position`. */
  protected abstract moved(position: Point): void;

  protected pan(position: Point): void {
    const finger = { ...this.press.finger, position };
    this.chart.go(new PanningState(this.chart, finger, null));
  }

  protected dragOrPan(nodeId: string, position: Point): void {
    const drag = DraggingNodeState.start(this.chart, nodeId, position);
    if (drag === null) this.pan(position);
    else this.chart.go(drag);
  }

  /** A press the platform took away does nothing. */
  override cancel(): void {
    this.chart.go(new IdleState(this.chart));
  }

  override exit(): void {
    this.press.classifier.stop();
  }

  override dispose(): void {
    this.press.classifier.stop();
  }
}

/** A press begins: the finger's speed is measured from here on, the long press is timed. */
function pressAt(chart: GestureChart, event: CanvasPointerEvent, onLongPress: () => void): Press {
  const down = { x: event.x, y: event.y };
  const tracker = new VelocityTracker();
  tracker.add(event.time, event.x, event.y);
  return {
    finger: { pointerId: event.pointerId, position: down, tracker },
    classifier: new TapClassifier(chart.host.clock, down, onLongPress),
  };
}

function isRoot(chart: GestureChart, nodeId: string): boolean {
  return chart.host.scene()?.document.rootNodeId === nodeId;
}

export class PointingNodeState extends PressState {
  readonly name = 'pointingNode';
  readonly mode = 'pending';
  readonly nodeId: string;

  constructor(chart: GestureChart, event: CanvasPointerEvent, nodeId: string) {
    super(chart, event);
    this.nodeId = nodeId;
  }

  /** Only the single selected node drags at once; any other press pans. */
  protected moved(position: Point): void {
    const state = this.chart.host.state();
    const id = this.nodeId;
    const drags =
      !isRoot(this.chart, id) &&
      state !== null &&
      !state.multiSelect &&
      state.selectedNodeIds.length === 1 &&
      state.selectedNodeIds[0] === id;
    if (drags) this.dragOrPan(id, position);
    else this.pan(position);
  }

  override pointerUp(): void {
    this.chart.go(new IdleState(this.chart));
    tapAt(this.chart, { nodeId: this.nodeId, summaryId: null, relationshipId: null }, this.down);
  }

  protected override longPress(): void {
    const { host } = this.chart;
    if (!this.chart.isActive(this) || !host.isMounted()) return;
    host.haptics.heavy();
    host.commands.selectNode(this.nodeId);
    this.chart.go(new LiftedNodeState(this.chart, this.press, this.nodeId));
  }
}

/** A long-pressed node, drawn lifted: a lift opens its menu, a move drags it (selected or not). */
export class LiftedNodeState extends PressState {
  readonly name = 'liftedNode';
  readonly mode = 'lifted';
  readonly nodeId: string;

  constructor(chart: GestureChart, press: Press, nodeId: string) {
    super(chart, press);
    this.nodeId = nodeId;
  }

  protected moved(position: Point): void {
    if (isRoot(this.chart, this.nodeId)) this.pan(position);
    else this.dragOrPan(this.nodeId, position);
  }

  override pointerUp(): void {
    this.chart.go(new IdleState(this.chart));
    this.chart.host.callbacks.onNodeMenu(this.nodeId);
  }
}

/** A press on empty canvas, a summary or a relationship. */
export class PointingCanvasState extends PressState {
  readonly name = 'pointingCanvas';
  readonly mode = 'pending';
  readonly hit: CanvasHit;

  constructor(chart: GestureChart, event: CanvasPointerEvent, hit: CanvasHit) {
    super(chart, event);
    this.hit = hit;
  }

  protected moved(position: Point): void {
    this.pan(position);
  }

  override pointerUp(): void {
    this.chart.go(new IdleState(this.chart));
    tapAt(this.chart, this.hit, this.down);
  }

  /** A summary or relationship opens its sheet; anywhere else (and in multi-select) the canvas's. */
  protected override longPress(): void {
    const chart = this.chart;
    const { host } = chart;
    if (!chart.isActive(this) || !host.isMounted()) return;
    const multi = host.state()?.multiSelect === true;
    const { summaryId, relationshipId } = this.hit;
    host.haptics.heavy();
    chart.go(new SpentState(chart));
    if (summaryId !== null && !multi) {
      host.commands.selectSummary(summaryId);
      host.callbacks.onSummaryLongPress(summaryId);
    } else if (relationshipId !== null && !multi) {
      host.commands.selectRelationship(relationshipId);
      host.callbacks.onRelationshipLongPress(relationshipId);
    } else {
      host.callbacks.onCanvasLongPress(chart.scenePointOf(this.down));
    }
  }
}
