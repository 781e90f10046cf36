// The part of the canvas a person can see: the map view fills the screen, and the top bar,
// the bars at the bottom, the keyboard and an open style sheet lie over it. Nodes the
// camera brings into view are kept inside what is left.
import {
  canvasCamera,
  canvasInsets,
  clampZoom,
  revealRect,
  type CanvasCamera,
  type CanvasInsets,
  type CanvasViewport,
} from '../../canvas/index.ts';
import { sceneBounds, type SceneBounds } from '../../core/index.ts';
import type { EditorState } from '../../editing/index.ts';
import type { MapScene } from '../../layout/index.ts';

/** What lies over the bottom of the canvas. */
export type BottomCover =
  /** The keyboard toolbar, on the keyboard while a title is typed. */
  | 'keyboard'
  /** A style sheet, up to this share of the screen's height. */
  | 'sheet'
  /** The floating node, summary, relationship or selection bar. */
  | 'actionBar'
  /** Only the zoom indicator. */
  | 'zoom';

interface VisibleAreaInput {
  readonly safeArea: { readonly left: number; readonly right: number; readonly bottom: number };
  /** Where the top bar ends, from the top of the canvas. */
  readonly topBarBottom: number;
  /** Height of the on-screen keyboard, 0 while it is down. */
  readonly keyboard: number;
  readonly cover: BottomCover;
  readonly viewportHeight: number;
}

/** Room kept between a revealed node and what lies over the canvas. */
const MARGIN = 16;
const SIDE_MARGIN = 24;
const KEYBOARD_TOOLBAR = 48;
/** A style sheet takes at most this share of the screen's height. */
const STYLE_SHEET_SHARE = 0.62;
/** The floating bars: 56 high, 16 above the bottom edge. */
const ACTION_BAR = 16 + 56;
/** The zoom indicator: 44 high, 16 above the bottom edge. */
const ZOOM_INDICATOR = 16 + 44;

function bottomCovered(input: VisibleAreaInput): number {
  const { safeArea, keyboard } = input;
  switch (input.cover) {
    case 'keyboard':
      return KEYBOARD_TOOLBAR + (keyboard > 0 ? keyboard : safeArea.bottom);
    case 'sheet':
      return input.viewportHeight * STYLE_SHEET_SHARE;
    case 'actionBar':
      return ACTION_BAR + safeArea.bottom;
    case 'zoom':
      return ZOOM_INDICATOR + safeArea.bottom;
  }
}

/** The insets that keep a revealed node clear of the bars, the keyboard and a sheet. */
export function visibleAreaInsets(input: VisibleAreaInput): CanvasInsets {
  return canvasInsets(
    input.safeArea.left + SIDE_MARGIN,
    input.safeArea.right + SIDE_MARGIN,
    input.topBarBottom + MARGIN,
    bottomCovered(input) + MARGIN,
  );
}

/** A screen rectangle as scene bounds under the camera. */
export function screenRectToScene(
  camera: CanvasCamera,
  rect: { readonly left: number; readonly top: number; readonly width: number; readonly height: number },
): SceneBounds {
  const s = camera.scale;
  return {
    $type: 'SceneBounds',
    x: (rect.left - camera.x) / s,
    y: (rect.top - camera.y) / s,
    width: rect.width / s,
    height: rect.height / s,
  };
}

/** Whether the rectangle already lies inside the visible area: the camera need not move. */
export function isInsideVisibleArea(
  camera: CanvasCamera,
  rect: SceneBounds,
  viewport: CanvasViewport,
  insets: CanvasInsets,
): boolean {
  return revealRect(camera, rect, viewport, insets) === camera;
}

/** What covers the bottom for a canvas showing this selection and edit. */
export function coverOf(
  state: Pick<
    EditorState,
    'selectedNodeIds' | 'selectedSummaryId' | 'selectedRelationshipId' | 'inlineEdit' | 'multiSelect'
  > | null,
  sheetOpen: boolean,
): BottomCover {
  if (state?.inlineEdit != null) return 'keyboard';
  if (sheetOpen) return 'sheet';
  if (state === null) return 'zoom';
  const bar =
    state.multiSelect ||
    state.selectedNodeIds.length === 1 ||
    state.selectedSummaryId !== null ||
    state.selectedRelationshipId !== null;
  return bar ? 'actionBar' : 'zoom';
}

/** The box around every node of the scene, without the scene's margin; null without nodes. */
export function nodeExtent(scene: MapScene): SceneBounds | null {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const node of scene.nodes) {
    left = Math.min(left, node.x);
    top = Math.min(top, node.y);
    right = Math.max(right, node.x + node.width);
    bottom = Math.max(bottom, node.y + node.height);
  }
  return Number.isFinite(left) && right > left && bottom > top
    ? sceneBounds(left, top, right - left, bottom - top)
    : null;
}

/**
 * The camera that shows the whole box centred in the visible area, zoomed out as far as
 * needed but never in beyond `maxScale`.
 */
export function fitIntoArea(
  box: SceneBounds,
  viewport: CanvasViewport,
  insets: CanvasInsets,
  maxScale: number,
): CanvasCamera {
  const width = Math.max(1, viewport.width - insets.left - insets.right);
  const height = Math.max(1, viewport.height - insets.top - insets.bottom);
  const scale = clampZoom(Math.min(maxScale, width / box.width, height / box.height));
  return canvasCamera(
    insets.left + width / 2 - (box.x + box.width / 2) * scale,
    insets.top + height / 2 - (box.y + box.height / 2) * scale,
    scale,
  );
}

/** How far the add-child handle reaches beyond its node, on the screen: its distance and half its touch area. */
const HANDLE_REACH = 28 + 24;

/** The node's box with the room its add-child handle takes on `side`, at the zoom `scale`. */
export function withHandleRoom(
  box: SceneBounds,
  side: 'left' | 'right' | 'up' | 'down',
  scale: number,
): SceneBounds {
  const reach = HANDLE_REACH / scale;
  switch (side) {
    case 'left':
      return sceneBounds(box.x - reach, box.y, box.width + reach, box.height);
    case 'right':
      return sceneBounds(box.x, box.y, box.width + reach, box.height);
    case 'up':
      return sceneBounds(box.x, box.y - reach, box.width, box.height + reach);
    case 'down':
      return sceneBounds(box.x, box.y, box.width, box.height + reach);
  }
}
