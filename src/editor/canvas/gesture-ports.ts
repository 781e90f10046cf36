// What the canvas's gesture chart is fed and what it reaches: raw pointer events with
// their time stamps in; the camera, the editor's commands, the page's callbacks, haptics,
// a clock and a frame ticker out. Tests fill these with fakes and script whole gestures.
import type { ScenePoint } from '../../core/index.ts';
import type { CanvasController, EditorScene } from '../../canvas/index.ts';
import type { MapNode, NodeAttachment } from '../../document/index.ts';
import type { EditorState } from '../../editing/index.ts';
import type { SceneNode } from '../../layout/index.ts';
import type { UiClock } from '../../platform/index.ts';

/** The chart's state as the painter and the browser checks name it. */
export type CanvasGestureMode =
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

interface SceneBox {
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
  imageRect(sceneNode: SceneNode, node: MapNode): SceneBox | null;
  /** The mode, the drag session or the pressed node changed: repaint. */
  changed(): void;
}

export const TAP_SLOP = 10;
export const LONG_PRESS_MS = 500;
export const NO_FLING_AFTER_PINCH_MS = 150;
export const INTERACTING_OFF_MS = 140;
