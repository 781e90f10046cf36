// Dragging a node: the painter shows the drag while the finger moves, the map scrolls at
// the edges, and the lift applies one command: a move to the drop target for a node of the
// tree, a new position for a free node. A cancel or a second finger drops nothing.
import { scenePoint, type ScenePoint } from '../../core/index.ts';
import { freeMoveNodeIds, nodeDragState, type NodeDragState } from '../../canvas/index.ts';
import type { CanvasPointerEvent } from './gesture-ports.ts';
import { GestureState, IdleState, SpentState, ZERO, type GestureChart, type Point } from './gesture-state.ts';
import { autoScrollSpeeds, findDropTarget, nodeDragContextFor, type NodeDragContext } from './node-drop.ts';

/**
 * Shared by every tree drag and by drags that have ended, so `movingIds` can hand out a set
 * without a null case.
 */
const NO_IDS: ReadonlySet<string> = Object.freeze(new Set<string>());

/**
 * One state covers two kinds of drag, and `#freeStart` tells them apart: null means a tree drag
 * that looks for a drop target, set means a free node that follows the finger. Each move and each
 * scroll frame rebuilds `#session` through `#update`; the lift acts on the last one built.
 */
export class DraggingNodeState extends GestureState {
  readonly name = 'draggingNode';
  readonly mode: 'nodeDrag' | 'freeDrag';
  readonly #nodeId: string;
  /**
   * From the node's origin to the finger, in scene units: a finger at (120, 45) on a node at (100,
   * 40) gives (20, 5). It is fixed at the start, so the node does not jump under the finger.
   */
  readonly #grabOffset: ScenePoint;
  /** The tree drag's targets; null for a free node. */
  readonly #context: NodeDragContext | null;
  /** Where a free node's drag started, in the scene. */
  readonly #freeStart: ScenePoint | null;
  #moving: ReadonlySet<string>;
  #pointer: Point;
  /**
   * Null until `enter` has run and again after `exit`.
   */
  #session: NodeDragState | null = null;
  #autoScroll = { dx: 0, dy: 0 };
  /**
   * Doubles as the flag that a ticker is running.
   */
  #stopAutoScroll: (() => void) | null = null;

  /** The drag of the node under a finger now at `position`, or null when the node cannot drag. */
  static start(chart: GestureChart, nodeId: string, position: Point): DraggingNodeState | null {
    // The node must be both laid out and in the document: the first gives its origin, the second
    // its stored geometry.
    const scene = chart.host.scene();
    const sceneNode = scene?.nodesById.get(nodeId);
    const node = scene?.document.nodes.find((n) => n.id === nodeId);
    if (scene === null || scene === undefined || sceneNode === undefined || node === undefined) return null;
    const p = chart.scenePointOf(position);
    // The loose comparison treats missing geometry and a null position alike, as a tree node.
    const free = node.geometry?.position != null;
    return new DraggingNodeState(chart, {
      nodeId,
      position,
      grabOffset: scenePoint(p.x - sceneNode.x, p.y - sceneNode.y),
      context: free ? null : nodeDragContextFor(scene.document, nodeId),
      freeStart: free ? p : null,
      moving: free ? freeMoveNodeIds(scene.document, nodeId) : NO_IDS,
    });
  }

  private constructor(
    chart: GestureChart,
    start: {
      readonly nodeId: string;
      readonly position: Point;
      readonly grabOffset: ScenePoint;
      readonly context: NodeDragContext | null;
      readonly freeStart: ScenePoint | null;
      readonly moving: ReadonlySet<string>;
    },
  ) {
    super(chart);
    this.#nodeId = start.nodeId;
    this.#pointer = start.position;
    this.#grabOffset = start.grabOffset;
    this.#context = start.context;
    this.#freeStart = start.freeStart;
    this.#moving = start.moving;
    this.mode = start.freeStart === null ? 'nodeDrag' : 'freeDrag';
  }

  get session(): NodeDragState | null {
    return this.#session;
  }

  get movingIds(): ReadonlySet<string> {
    return this.#moving;
  }

  /**
   * Updating here builds a session before any further move, so a finger that lifts at once still
   * has something to drop.
   */
  override enter(): void {
    const { controller, haptics } = this.chart.host;
    controller.setInteracting(true);
    haptics.heavy();
    this.#update();
  }

  /**
   * Works from the last pointer position, not from an event, because the scroll ticker calls it
   * too. The scene point is taken anew each time, since a panned camera puts other content under a
   * resting finger.
   */
  #update(): void {
    const chart = this.chart;
    const p = chart.scenePointOf(this.#pointer);
    const start = this.#freeStart;
    if (start !== null) {
      // Measured from the start, not summed move by move: from (100, 50) to (130, 45) gives (30,
      // -5), and any distance scrolled in between is included.
      const offset = scenePoint(p.x - start.x, p.y - start.y);
      const id = this.#session?.nodeId ?? this.#nodeId;
      this.#session = nodeDragState(id, p, this.#grabOffset, null, offset);
      chart.host.changed();
      return;
    }
    const context = this.#context;
    const scene = chart.host.scene();
    if (context === null || scene === null) return;
    const target = findDropTarget(context, scene.scene.nodes, p, chart.scale(), scene.spatialIndex.nodes);
    const previous = this.#session?.dropTarget ?? null;
    // Ticks when a target is gained or changes, not when it is lost. With no previous target the
    // first comparison is already true, so `previous.kind` is not read on null.
    if (target !== null && (previous?.anchorId !== target.anchorId || previous.kind !== target.kind))
      chart.host.haptics.light();
    this.#session = nodeDragState(context.draggedId, p, this.#grabOffset, target, null);
    chart.host.changed();
  }

  override pointerMove(event: CanvasPointerEvent): void {
    this.#pointer = { x: event.x, y: event.y };
    this.#update();
    this.#followEdges();
  }

  /** A finger resting near an edge scrolls the map, and the drop target follows the content. */
  #followEdges(): void {
    const viewport = this.chart.host.controller.viewport;
    const speeds = autoScrollSpeeds(this.#pointer.x, this.#pointer.y, viewport.width, viewport.height);
    if (speeds.dx === 0 && speeds.dy === 0) {
      this.#stopScrolling();
      return;
    }
    // Stored before the check below, so a ticker already running picks up the new speed on its
    // next frame and no second one starts.
    this.#autoScroll = speeds;
    if (this.#stopAutoScroll !== null) return;
    this.#stopAutoScroll = this.chart.host.ticker.start(() => {
      if (!this.chart.isActive(this)) return;
      this.chart.host.controller.panCameraBy(this.#autoScroll.dx, this.#autoScroll.dy);
      this.#update();
    });
  }

  #stopScrolling(): void {
    this.#stopAutoScroll?.();
    this.#stopAutoScroll = null;
  }

  override pointerUp(_event: CanvasPointerEvent): void {
    this.#finish(false);
  }

  override cancel(): void {
    this.#finish(true);
  }

  #finish(cancelled: boolean): void {
    // Must be read before `go`, whose `exit` clears `#session`; read afterwards it would be null
    // and nothing would be dropped.
    const session = this.#session;
    const chart = this.chart;
    // The state is left before any command is sent, so the preview is gone by then and a failing
    // move cannot leave the chart dragging.
    chart.go(chart.fingers.size === 0 ? new IdleState(chart) : new SpentState(chart));
    if (cancelled || session === null) return;
    const { host } = chart;
    if (this.#freeStart !== null) {
      // The offset is added to the position stored at the time of the lift: (40, 10) moved by (30,
      // -5) becomes (70, 5). A node that has since gone, or lost its position, gets no command.
      const stored =
        host.scene()?.document.nodes.find((n) => n.id === this.#nodeId)?.geometry?.position ?? null;
      const offset = session.freeMoveOffset ?? ZERO;
      if (stored === null || (offset.x === 0 && offset.y === 0)) return;
      host.haptics.medium();
      host.commands.setNodePosition(this.#nodeId, scenePoint(stored.x + offset.x, stored.y + offset.y));
      return;
    }
    const target = session.dropTarget;
    if (target === null) {
      host.callbacks.onDropWithoutTarget();
      return;
    }
    host.haptics.heavy();
    try {
      host.commands.moveNodeTo(session.nodeId, target.parentId, target.index);
    } catch {
      host.callbacks.onMoveFailed();
    }
  }

  /** The preview goes; nothing is dropped. */
  override exit(): void {
    // The fields are cleared before `changed`, so the repaint finds no session and no moving
    // nodes.
    this.#stopScrolling();
    this.#moving = NO_IDS;
    this.#session = null;
    this.chart.host.changed();
    this.chart.scheduleInteractingOff();
  }

  /**
   * Does not go through `exit`, which would ask for a repaint and schedule the end of interaction.
   */
  override dispose(): void {
    this.#stopScrolling();
  }
}
