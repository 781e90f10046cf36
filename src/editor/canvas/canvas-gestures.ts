// The canvas's gesture machine: raw pointer events and their time stamps in, camera moves,
// selections, title edits, node drags and the page's callbacks out. Pure TypeScript: time
// comes from a clock port and frames from a ticker port, so tests script whole gestures.
import { scenePoint, type ScenePoint } from '../../core/index.ts';
import {
  canvasCamera,
  canvasInsets,
  clampZoom,
  viewportToScene,
  type CanvasCamera,
  type CanvasController,
  freeMoveNodeIds,
  nodeDragState,
  type EditorScene,
  type NodeDragState,
} from '../../canvas/index.ts';
import type { MapNode, NodeAttachment } from '../../document/index.ts';
import type { EditorState } from '../../editing/index.ts';
import { attachmentChipRect, layoutNodeContent, type SceneNode } from '../../layout/index.ts';
import type { UiClock, UiTimer } from '../../platform/index.ts';
import {
  cameraBetween,
  clampCameraToContent,
  frictionDone,
  frictionOffset,
  MIN_FLING_SPEED,
  SETTLE_MS,
  settleEasing,
  VelocityTracker,
} from './camera-motion.ts';
import {
  boxContains,
  hitTestNode,
  hitTestRelationship,
  hitTestSummary,
  NODE_TOUCH_SLOP,
} from './hit-tests.ts';
import { autoScrollSpeeds, findDropTarget, nodeDragContextFor, type NodeDragContext } from './node-drop.ts';

type CanvasGestureMode =
  'idle' | 'pending' | 'panning' | 'pinching' | 'lifted' | 'nodeDrag' | 'freeDrag' | 'consumed';

export type PointerKind = 'touch' | 'mouse' | 'pen';

/** One pointer event in viewport coordinates; time in milliseconds. */
export interface CanvasPointerEvent {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  readonly time: number;
  readonly kind: PointerKind;
}

/** What the canvas leaves to the editor page. */
export interface EditorCanvasCallbacks {
  onNodeMenu(nodeId: string): void;
  onCanvasLongPress(point: ScenePoint): void;
  onNodeStyle(nodeId: string): void;
  onNodeInsert(nodeId: string): void;
  onAttachmentTap(attachment: NodeAttachment): void;
  onWebLinkTap(link: string): void;
  onMaterialTap(nodeId: string): void;
  onSummaryRetap(summaryId: string): void;
  onSummaryLongPress(summaryId: string): void;
  onRelationshipRetap(relationshipId: string): void;
  onRelationshipLongPress(relationshipId: string): void;
  onMoveFailed(): void;
  onDropWithoutTarget(): void;
  onNodesDeleted(count: number): void;
  onSummaryDelete(summaryId: string): void;
  onRelationshipDelete(relationshipId: string): void;
}

/** The editor commands a gesture sends. */
export interface GestureCommands {
  selectNode(id: string | null): void;
  selectSummary(id: string): void;
  selectRelationship(id: string): void;
  beginNodeTitleEdit(nodeId: string): void;
  commitInlineEdit(text: string): unknown;
  moveNodeTo(id: string, parentId: string, index: number): void;
  setNodePosition(id: string, point: ScenePoint): void;
}

interface CanvasHaptics {
  light(): void;
  medium(): void;
  heavy(): void;
}

/** Runs a callback on every frame with the milliseconds since it started; the result stops it. */
export interface FrameTicker {
  start(onFrame: (elapsedMs: number) => void): () => void;
}

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface CanvasGestureHost {
  readonly controller: CanvasController;
  readonly commands: GestureCommands;
  readonly callbacks: EditorCanvasCallbacks;
  readonly clock: UiClock;
  readonly ticker: FrameTicker;
  readonly haptics: CanvasHaptics;
  scene(): EditorScene | null;
  state(): EditorState | null;
  /** The title field's text without an active composition. */
  committedTitle(): string;
  reducedMotion(): boolean;
  /** Top and bottom safe-area insets. */
  safeArea(): { readonly top: number; readonly bottom: number };
  isMounted(): boolean;
  /** Laid-out width of a relationship label. */
  labelWidth(label: string): number;
  /** The scene rectangle of an image attachment, null while its size is unknown. */
  imageRect(sceneNode: SceneNode, node: MapNode): Box | null;
  /** The mode, the drag session or the pressed node changed: repaint. */
  changed(): void;
}

const TAP_SLOP = 10;
const LONG_PRESS_MS = 500;
const NO_FLING_AFTER_PINCH_MS = 150;
const INTERACTING_OFF_MS = 140;

interface Point {
  readonly x: number;
  readonly y: number;
}

const ZERO: Point = Object.freeze({ x: 0, y: 0 });

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function zoomSide(scale: number): number {
  return Math.sign(Math.round(scale * 100) - 100);
}

/** The side the root's children grow to, which is where its overlays go. */
export function rootSideFor(layoutType: string): 'left' | 'down' | 'right' {
  if (layoutType === 'logicLeft' || layoutType === 'fishboneLeft') return 'left';
  if (
    layoutType === 'orgChart' ||
    layoutType === 'directory' ||
    layoutType === 'timelineVertical' ||
    layoutType === 'timelineVerticalAlternating'
  )
    return 'down';
  return 'right';
}

export class CanvasGestureMachine {
  private readonly host: CanvasGestureHost;
  private readonly pointers = new Map<number, Point>();
  private currentMode: CanvasGestureMode = 'idle';
  private downPosition: Point = ZERO;
  private lastPanPosition: Point = ZERO;
  private hitNodeId: string | null = null;
  private hitSummaryId: string | null = null;
  private hitRelationshipId: string | null = null;
  private longPressTimer: UiTimer | null = null;
  private velocityTracker: VelocityTracker | null = null;
  private panPointerId: number | null = null;
  private pinchEndedAt: number | null = null;
  private pinchPointerIds: readonly number[] = [];
  private pinchStartCamera: CanvasCamera = canvasCamera(0, 0, 1);
  private pinchStartDistance = 1;
  private pinchStartMidpoint: Point = ZERO;
  private flingTicker: (() => void) | null = null;
  private settleTicker: (() => void) | null = null;
  private interactingOffTimer: UiTimer | null = null;
  private dragContext: NodeDragContext | null = null;
  private session: NodeDragState | null = null;
  private grabOffset: ScenePoint = scenePoint(0, 0);
  private dragPointer: Point = ZERO;
  private freeDragStart: ScenePoint | null = null;
  private moving: ReadonlySet<string> = new Set();
  private autoScrollTicker: (() => void) | null = null;
  private autoScroll = { dx: 0, dy: 0 };
  private disposed = false;
  // One function for the life of the machine: label boxes are laid out once per scene with it.
  private readonly labelWidth = (label: string): number => this.host.labelWidth(label);

  constructor(host: CanvasGestureHost) {
    this.host = host;
  }

  get mode(): CanvasGestureMode {
    return this.currentMode;
  }

  get dragSession(): NodeDragState | null {
    return this.session;
  }

  get movingIds(): ReadonlySet<string> {
    return this.moving;
  }

  /** The node a long press picked up, drawn pressed. */
  get pressedNodeId(): string | null {
    return this.currentMode === 'lifted' ? this.hitNodeId : null;
  }

  get dragging(): boolean {
    return this.session !== null;
  }

  get flinging(): boolean {
    return this.flingTicker !== null;
  }

  get settling(): boolean {
    return this.settleTicker !== null;
  }

  private setMode(mode: CanvasGestureMode): void {
    if (mode === this.currentMode) return;
    this.currentMode = mode;
    this.host.changed();
  }

  private scale(): number {
    return this.host.controller.camera.scale;
  }

  private scenePointOf(p: Point): ScenePoint {
    return viewportToScene(this.host.controller.camera, p);
  }

  // Pointer entry points.

  pointerDown(event: CanvasPointerEvent): void {
    if (this.disposed) return;
    this.stopFling();
    this.stopSettle();
    const position = { x: event.x, y: event.y };
    this.pointers.set(event.pointerId, position);
    const state = this.host.state();
    if (state?.inlineEdit != null && this.pointers.size === 1) {
      this.host.commands.commitInlineEdit(this.host.committedTitle());
      this.setMode('consumed');
      return;
    }
    if (this.currentMode === 'consumed') return;
    if (this.pointers.size === 1) {
      this.setMode('pending');
      this.downPosition = position;
      this.lastPanPosition = position;
      const scene = this.host.scene();
      const p = this.scenePointOf(position);
      const scale = this.scale();
      this.hitNodeId = scene === null ? null : (hitTestNode(scene.spatialIndex, p, scale)?.id ?? null);
      this.hitSummaryId =
        scene === null || this.hitNodeId !== null ? null : hitTestSummary(scene.scene, p, scale);
      this.hitRelationshipId =
        scene === null || this.hitNodeId !== null || this.hitSummaryId !== null
          ? null
          : hitTestRelationship(scene.scene, scene.spatialIndex, p, scale, this.labelWidth);
      this.panPointerId = event.pointerId;
      this.pinchEndedAt = null;
      this.velocityTracker = new VelocityTracker();
      this.velocityTracker.add(event.time, event.x, event.y);
      this.longPressTimer?.cancel();
      this.longPressTimer = this.host.clock.startTimer(LONG_PRESS_MS, () => this.handleLongPress());
    } else if (this.pointers.size === 2) {
      this.cancelLongPress();
      if (this.currentMode === 'nodeDrag' || this.currentMode === 'freeDrag') this.resetCanvasDrag();
      this.beginPinch();
      this.setMode('pinching');
      this.host.controller.setInteracting(true);
    }
  }

  pointerMove(event: CanvasPointerEvent): void {
    if (this.disposed || !this.pointers.has(event.pointerId)) return;
    const position = { x: event.x, y: event.y };
    this.pointers.set(event.pointerId, position);
    if (event.pointerId === this.panPointerId) this.velocityTracker?.add(event.time, event.x, event.y);
    switch (this.currentMode) {
      case 'pending':
      case 'lifted': {
        if (distance(position, this.downPosition) < TAP_SLOP) return;
        this.cancelLongPress();
        const hit = this.hitNodeId;
        const scene = this.host.scene();
        const isRoot = hit !== null && scene?.document.rootNodeId === hit;
        let drags = hit !== null && !isRoot;
        if (this.currentMode === 'pending') {
          const state = this.host.state();
          drags =
            drags &&
            state !== null &&
            !state.multiSelect &&
            state.selectedNodeIds.length === 1 &&
            state.selectedNodeIds[0] === hit;
        }
        if (drags && hit !== null) this.beginNodeDrag(hit, position);
        else this.becomePan(position);
        return;
      }
      case 'panning': {
        if (event.pointerId !== this.panPointerId) return;
        const dx = position.x - this.lastPanPosition.x;
        const dy = position.y - this.lastPanPosition.y;
        this.lastPanPosition = position;
        this.host.controller.panCameraBy(dx, dy);
        return;
      }
      case 'pinching':
        this.pinchMove();
        return;
      case 'nodeDrag':
      case 'freeDrag':
        this.dragPointer = position;
        this.updateNodeDrag();
        this.updateDragAutoScroll();
        return;
      default:
        return;
    }
  }

  pointerUp(event: CanvasPointerEvent, cancelled: boolean): void {
    const last = this.pointers.get(event.pointerId);
    if (this.disposed || last === undefined) return;
    // A finger that rests before lifting has no speed left: the lift is a sample too.
    if (event.pointerId === this.panPointerId) this.velocityTracker?.add(event.time, last.x, last.y);
    this.pointers.delete(event.pointerId);
    this.cancelLongPress();
    switch (this.currentMode) {
      case 'lifted': {
        this.setMode('idle');
        if (!cancelled && this.hitNodeId !== null) this.host.callbacks.onNodeMenu(this.hitNodeId);
        return;
      }
      case 'nodeDrag':
        this.handleCanvasNodeDrop(cancelled);
        return;
      case 'freeDrag':
        this.commitFreeDrag(cancelled);
        return;
      case 'pinching': {
        if (this.pointers.size === 1) {
          this.setMode('panning');
          this.makePanPointer(event);
          this.pinchEndedAt = event.time;
        } else if (this.pointers.size >= 2) {
          if (this.pinchPointerIds.includes(event.pointerId)) this.beginPinch();
        } else {
          this.setMode('idle');
          this.scheduleInteractingOff();
          this.settleCamera();
        }
        return;
      }
      case 'panning': {
        if (this.pointers.size === 0) {
          this.setMode('idle');
          let velocity: Point = this.velocityTracker?.estimate() ?? ZERO;
          if (this.pinchEndedAt !== null && event.time - this.pinchEndedAt < NO_FLING_AFTER_PINCH_MS)
            velocity = ZERO;
          this.startFling(velocity);
        } else if (event.pointerId === this.panPointerId) {
          this.makePanPointer(event);
        }
        return;
      }
      case 'pending':
        this.setMode('idle');
        if (!cancelled) this.handleTap();
        return;
      default:
        if (this.pointers.size === 0) this.setMode('idle');
    }
  }

  // Pan and pinch.

  private becomePan(position: Point): void {
    this.setMode('panning');
    this.host.controller.setInteracting(true);
    // The slop already travelled is not applied: the map does not jump.
    this.lastPanPosition = position;
  }

  private beginPinch(): void {
    const ids = [...this.pointers.keys()].slice(0, 2);
    this.pinchPointerIds = ids;
    const a = this.pointers.get(ids[0] as number) ?? ZERO;
    const b = this.pointers.get(ids[1] as number) ?? ZERO;
    this.pinchStartCamera = this.host.controller.camera;
    this.pinchStartDistance = Math.max(1, distance(a, b));
    this.pinchStartMidpoint = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
    this.panPointerId = null;
  }

  private pinchMove(): void {
    const [first, second] = this.pinchPointerIds;
    const a = first === undefined ? undefined : this.pointers.get(first);
    const b = second === undefined ? undefined : this.pointers.get(second);
    if (a === undefined || b === undefined) return;
    const start = this.pinchStartCamera;
    const d = distance(a, b);
    const m = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
    const f = viewportToScene(start, this.pinchStartMidpoint);
    const scale = clampZoom((start.scale * Math.max(1, d)) / this.pinchStartDistance);
    const before = this.host.controller.camera.scale;
    this.host.controller.setCamera(canvasCamera(m.x - f.x * scale, m.y - f.y * scale, scale));
    if (zoomSide(before) !== zoomSide(scale)) this.host.haptics.light();
  }

  private makePanPointer(event: CanvasPointerEvent): void {
    const [first] = this.pointers;
    if (first === undefined) return;
    const [id, position] = first;
    this.panPointerId = id;
    this.lastPanPosition = position;
    this.velocityTracker = new VelocityTracker();
    this.velocityTracker.add(event.time, position.x, position.y);
  }

  // Taps and long presses.

  private cancelLongPress(): void {
    this.longPressTimer?.cancel();
    this.longPressTimer = null;
  }

  private handleTap(): void {
    const state = this.host.state();
    const scene = this.host.scene();
    if (state === null || scene === null) return;
    const { commands, haptics, callbacks } = this.host;
    const nodeId = this.hitNodeId;
    if (nodeId !== null) {
      if (state.multiSelect) {
        haptics.light();
        commands.selectNode(nodeId);
        return;
      }
      const sceneNode = scene.nodesById.get(nodeId);
      const node = scene.renderModel.nodesById.get(nodeId);
      if (sceneNode !== undefined && node !== undefined) {
        if (node.attachment !== null && this.attachmentHit(sceneNode, node)) {
          haptics.light();
          commands.selectNode(nodeId);
          callbacks.onAttachmentTap(node.attachment);
          return;
        }
        if (this.materialHit(sceneNode, node)) {
          haptics.light();
          commands.selectNode(nodeId);
          callbacks.onMaterialTap(nodeId);
          return;
        }
      }
      if (state.selectedNodeIds.length === 1 && state.selectedNodeIds[0] === nodeId) {
        commands.beginNodeTitleEdit(nodeId);
        return;
      }
      haptics.light();
      commands.selectNode(nodeId);
      this.revealSelectedNode(nodeId);
      return;
    }
    if (!state.multiSelect && this.hitSummaryId !== null) {
      if (state.selectedSummaryId === this.hitSummaryId) callbacks.onSummaryRetap(this.hitSummaryId);
      else {
        haptics.light();
        commands.selectSummary(this.hitSummaryId);
      }
      return;
    }
    if (!state.multiSelect && this.hitRelationshipId !== null) {
      if (state.selectedRelationshipId === this.hitRelationshipId)
        callbacks.onRelationshipRetap(this.hitRelationshipId);
      else {
        haptics.light();
        commands.selectRelationship(this.hitRelationshipId);
      }
      return;
    }
    if (!state.multiSelect) commands.selectNode(null);
  }

  private attachmentHit(sceneNode: SceneNode, node: MapNode): boolean {
    const attachment = node.attachment;
    if (attachment === null) return false;
    const rect =
      attachment.kind === 'image'
        ? this.host.imageRect(sceneNode, node)
        : attachmentChipRect(sceneNode, node);
    if (rect === null) return false;
    return boxContains(rect, this.scenePointOf(this.downPosition), NODE_TOUCH_SLOP / this.scale());
  }

  private materialHit(sceneNode: SceneNode, node: MapNode): boolean {
    if (node.materials.items.length === 0) return false;
    const layout = layoutNodeContent(node, sceneNode);
    const p = this.scenePointOf(this.downPosition);
    const grow = NODE_TOUCH_SLOP / this.scale();
    return layout.items.some((item) => boxContains(item, p, grow));
  }

  /** Brings a tapped node into view, with room for its add-child handle on its outer side. */
  revealSelectedNode(nodeId: string): void {
    const scene = this.host.scene();
    const node = scene?.nodesById.get(nodeId);
    if (scene === undefined || scene === null || node === undefined) return;
    const side = node.side === 'root' ? rootSideFor(scene.document.layout.type) : node.side;
    const safe = this.host.safeArea();
    this.host.controller.revealSceneNode(
      node,
      canvasInsets(
        side === 'left' ? 66 : 24,
        side === 'right' ? 66 : 24,
        safe.top + (side === 'up' ? 66 : 24),
        safe.bottom + 80 + (side === 'down' ? 66 : 24),
      ),
    );
  }

  private handleLongPress(): void {
    this.longPressTimer = null;
    if (this.currentMode !== 'pending' || !this.host.isMounted()) return;
    const { haptics, commands, callbacks } = this.host;
    const state = this.host.state();
    const multi = state?.multiSelect === true;
    haptics.heavy();
    if (this.hitNodeId !== null) {
      commands.selectNode(this.hitNodeId);
      this.setMode('lifted');
    } else if (this.hitSummaryId !== null && !multi) {
      this.setMode('consumed');
      commands.selectSummary(this.hitSummaryId);
      callbacks.onSummaryLongPress(this.hitSummaryId);
    } else if (this.hitRelationshipId !== null && !multi) {
      this.setMode('consumed');
      commands.selectRelationship(this.hitRelationshipId);
      callbacks.onRelationshipLongPress(this.hitRelationshipId);
    } else {
      this.setMode('consumed');
      callbacks.onCanvasLongPress(this.scenePointOf(this.downPosition));
    }
  }

  // Fling, settle and the interacting flag.

  settleCamera(): void {
    const scene = this.host.scene();
    const controller = this.host.controller;
    if (scene === null) return;
    const start = controller.camera;
    const target = clampCameraToContent(start, scene.scene.bounds, controller.viewport);
    if (target === start) return;
    this.stopSettle();
    if (this.host.reducedMotion()) {
      controller.setCamera(target);
      return;
    }
    controller.setInteracting(true);
    this.settleTicker = this.host.ticker.start((elapsed) => {
      const t = Math.min(1, elapsed / SETTLE_MS);
      controller.setCamera(cameraBetween(start, target, settleEasing(t)));
      if (t >= 1) {
        this.stopSettle();
        this.scheduleInteractingOff();
      }
    });
  }

  startFling(velocity: Point): void {
    if (Math.hypot(velocity.x, velocity.y) < MIN_FLING_SPEED) {
      this.scheduleInteractingOff();
      this.settleCamera();
      return;
    }
    const controller = this.host.controller;
    const start = controller.camera;
    this.stopFling();
    this.flingTicker = this.host.ticker.start((elapsed) => {
      const t = elapsed / 1000;
      const camera = canvasCamera(
        start.x + frictionOffset(velocity.x, t),
        start.y + frictionOffset(velocity.y, t),
        start.scale,
      );
      const scene = this.host.scene();
      const outOfView =
        scene !== null && clampCameraToContent(camera, scene.scene.bounds, controller.viewport) !== camera;
      if (outOfView || (frictionDone(velocity.x, t) && frictionDone(velocity.y, t))) {
        // The frame that left the content is shown; the settle brings it back.
        controller.setCamera(camera);
        this.stopFling();
        this.settleCamera();
        return;
      }
      controller.setCamera(camera);
    });
  }

  stopFling(): void {
    if (this.flingTicker === null) return;
    this.flingTicker();
    this.flingTicker = null;
    this.scheduleInteractingOff();
  }

  stopSettle(): void {
    this.settleTicker?.();
    this.settleTicker = null;
  }

  scheduleInteractingOff(): void {
    this.interactingOffTimer?.cancel();
    this.interactingOffTimer = this.host.clock.startTimer(INTERACTING_OFF_MS, () => {
      this.interactingOffTimer = null;
      if (!this.host.isMounted() || this.disposed) return;
      if (this.flingTicker !== null || this.settleTicker !== null || this.currentMode !== 'idle') return;
      this.host.controller.setInteracting(false);
    });
  }

  // Node drags.

  beginNodeDrag(nodeId: string, position: Point): void {
    const scene = this.host.scene();
    const sceneNode = scene?.nodesById.get(nodeId);
    const node = scene?.document.nodes.find((n) => n.id === nodeId);
    if (scene === null || scene === undefined || sceneNode === undefined || node === undefined) {
      this.becomePan(position);
      return;
    }
    const p = this.scenePointOf(position);
    this.grabOffset = scenePoint(p.x - sceneNode.x, p.y - sceneNode.y);
    this.dragPointer = position;
    this.host.controller.setInteracting(true);
    this.host.haptics.heavy();
    if (node.geometry?.position == null) {
      this.dragContext = nodeDragContextFor(scene.document, nodeId);
      this.setMode('nodeDrag');
    } else {
      this.freeDragStart = p;
      this.moving = freeMoveNodeIds(scene.document, nodeId);
      this.setMode('freeDrag');
    }
    this.updateNodeDrag();
  }

  updateNodeDrag(): void {
    const p = this.scenePointOf(this.dragPointer);
    if (this.currentMode === 'freeDrag') {
      const start = this.freeDragStart;
      const offset = start === null ? scenePoint(0, 0) : scenePoint(p.x - start.x, p.y - start.y);
      const id = this.session?.nodeId ?? this.hitNodeId ?? '';
      this.session = nodeDragState(id, p, this.grabOffset, null, offset);
      this.host.changed();
      return;
    }
    const context = this.dragContext;
    const scene = this.host.scene();
    if (context === null || scene === null) return;
    const target = findDropTarget(context, scene.scene.nodes, p, this.scale(), scene.spatialIndex.nodes);
    const previous = this.session?.dropTarget ?? null;
    if (target !== null && (previous?.anchorId !== target.anchorId || previous.kind !== target.kind))
      this.host.haptics.light();
    this.session = nodeDragState(context.draggedId, p, this.grabOffset, target, null);
    this.host.changed();
  }

  private updateDragAutoScroll(): void {
    const viewport = this.host.controller.viewport;
    const speeds = autoScrollSpeeds(this.dragPointer.x, this.dragPointer.y, viewport.width, viewport.height);
    if (speeds.dx === 0 && speeds.dy === 0) {
      this.stopAutoScroll();
      return;
    }
    this.autoScroll = speeds;
    if (this.autoScrollTicker !== null) return;
    this.autoScrollTicker = this.host.ticker.start(() => {
      if (this.currentMode !== 'nodeDrag' && this.currentMode !== 'freeDrag') return;
      this.host.controller.panCameraBy(this.autoScroll.dx, this.autoScroll.dy);
      this.updateNodeDrag();
    });
  }

  private stopAutoScroll(): void {
    this.autoScrollTicker?.();
    this.autoScrollTicker = null;
  }

  private handleCanvasNodeDrop(cancelled: boolean): void {
    const session = this.session;
    this.resetCanvasDrag();
    if (cancelled || session === null) return;
    const target = session.dropTarget;
    if (target === null) {
      this.host.callbacks.onDropWithoutTarget();
      return;
    }
    this.host.haptics.heavy();
    try {
      this.host.commands.moveNodeTo(session.nodeId, target.parentId, target.index);
    } catch {
      this.host.callbacks.onMoveFailed();
    }
  }

  private commitFreeDrag(cancelled: boolean): void {
    const session = this.session;
    const nodeId = this.hitNodeId;
    this.resetCanvasDrag();
    if (cancelled || session === null || nodeId === null) return;
    const stored = this.host.scene()?.document.nodes.find((n) => n.id === nodeId)?.geometry?.position ?? null;
    const offset = session.freeMoveOffset ?? ZERO;
    if (stored === null || (offset.x === 0 && offset.y === 0)) return;
    this.host.haptics.medium();
    this.host.commands.setNodePosition(nodeId, scenePoint(stored.x + offset.x, stored.y + offset.y));
  }

  /** Ends any drag without dropping. */
  resetCanvasDrag(): void {
    this.stopAutoScroll();
    this.dragContext = null;
    this.freeDragStart = null;
    this.moving = new Set();
    this.setMode(this.pointers.size === 0 ? 'idle' : 'consumed');
    this.session = null;
    this.host.changed();
    this.scheduleInteractingOff();
  }

  dispose(): void {
    this.disposed = true;
    this.cancelLongPress();
    this.interactingOffTimer?.cancel();
    this.interactingOffTimer = null;
    this.stopAutoScroll();
    this.flingTicker?.();
    this.flingTicker = null;
    this.stopSettle();
  }
}
