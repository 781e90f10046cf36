// The row drag of the outline, apart from the component: when a long press becomes a drag,
// where the pointer would drop the row, how fast the list scrolls in its edge bands.
import type { MapDocument } from '../../document/index.ts';
import {
  outlineDropHover,
  outlineDropTarget,
  type MoveTarget,
  type OutlineDropHover,
} from '../../editing/index.ts';
import { outlineRowDepthOf, type NodeAtDepth } from './outline-model.ts';

const DRAG_SLOP = 8;
const OUTLINE_AUTO_SCROLL_BAND = 56;
export const AUTO_SCROLL_TICK_MS = 16;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface OutlineDragState {
  readonly draggedId: string;
  readonly draggedTitle: string;
  readonly draggedSubtreeIds: ReadonlySet<string>;
  readonly startPosition: Point;
  readonly pointerPosition: Point;
  readonly active: boolean;
  readonly hover: OutlineDropHover | null;
  readonly indicatorY: number | null;
  readonly indicatorDepth: number;
}

export function startOutlineDrag(
  draggedId: string,
  draggedTitle: string,
  draggedSubtreeIds: ReadonlySet<string>,
  at: Point,
): OutlineDragState {
  return {
    draggedId,
    draggedTitle,
    draggedSubtreeIds,
    startPosition: at,
    pointerPosition: at,
    active: false,
    hover: null,
    indicatorY: null,
    indicatorDepth: 0,
  };
}

/** The drag after a move: active for good once the pointer went more than 8 px from the start. */
export function movedOutlineDrag(drag: OutlineDragState, to: Point): OutlineDragState {
  const far = Math.hypot(to.x - drag.startPosition.x, to.y - drag.startPosition.y) > DRAG_SLOP;
  return { ...drag, pointerPosition: to, active: drag.active || far };
}

/** A built row's box in list-area coordinates. */
export interface RowBox {
  readonly top: number;
  readonly bottom: number;
}

export interface HoverInput {
  readonly document: MapDocument;
  readonly rows: readonly NodeAtDepth[];
  /** The box of the row at an index, or null when that row is not built. */
  readonly boxOf: (index: number) => RowBox | null;
  /** The pointer in list-area coordinates. */
  readonly pointer: Point;
  readonly topInset: number;
  readonly areaWidth: number;
  readonly areaHeight: number;
}

interface HoverResult {
  readonly hover: OutlineDropHover | null;
  readonly target: MoveTarget | null;
  readonly indicatorY: number | null;
  readonly indicatorDepth: number;
}

const NO_HOVER: HoverResult = { hover: null, target: null, indicatorY: null, indicatorDepth: 0 };

/** The as-child threshold of a row at a depth: past its toggle, bullet and the first of its title. */
function asChildThreshold(depth: number): number {
  return depth * 18 + 116;
}

export function outlineDragHover(drag: OutlineDragState, input: HoverInput): HoverResult {
  const q = input.pointer;
  const keep = { indicatorDepth: drag.indicatorDepth };
  if (q.x < 0 || q.y < 0 || q.x > input.areaWidth || q.y > input.areaHeight || q.y < input.topInset) {
    return { ...NO_HOVER, ...keep };
  }
  let found: { index: number; box: RowBox } | null = null;
  let last: { index: number; box: RowBox } | null = null;
  for (let i = 0; i < input.rows.length; i += 1) {
    const box = input.boxOf(i);
    if (box === null) continue;
    last = { index: i, box };
    if (box.bottom >= q.y) {
      found = last;
      break;
    }
  }
  const chosen = found ?? last;
  if (chosen === null) return { ...NO_HOVER, ...keep };
  const entry = input.rows[chosen.index] as NodeAtDepth;
  const { box } = chosen;
  const below = q.y > (box.top + box.bottom) / 2;
  const asChild = below && !drag.draggedSubtreeIds.has(entry.node.id) && q.x > asChildThreshold(entry.depth);
  const hover = outlineDropHover(entry.node.id, below, asChild);
  const target = outlineDropTarget(input.document, drag.draggedId, hover);
  if (target === null)
    return { hover: null, target: null, indicatorY: null, indicatorDepth: drag.indicatorDepth };
  return {
    hover,
    target,
    indicatorY: below ? box.bottom : box.top,
    indicatorDepth: outlineRowDepthOf(input.rows, target.parentId) + 1,
  };
}

/** Pixels per tick: up to 14, in proportion to how deep the pointer is in a 56-px edge band. */
export function autoScrollSpeed(y: number, topInset: number, height: number): number {
  const clamp = (value: number) => Math.min(Math.max(value, 0), 1);
  if (y < topInset + OUTLINE_AUTO_SCROLL_BAND)
    return -clamp((topInset + OUTLINE_AUTO_SCROLL_BAND - y) / OUTLINE_AUTO_SCROLL_BAND) * 14;
  if (y > height - OUTLINE_AUTO_SCROLL_BAND)
    return clamp((y - (height - OUTLINE_AUTO_SCROLL_BAND)) / OUTLINE_AUTO_SCROLL_BAND) * 14;
  return 0;
}

/** The next scroll offset of a tick, kept inside the scroll extent. */
export function autoScrollOffset(offset: number, speed: number, maxOffset: number): number {
  return Math.min(Math.max(offset + speed, 0), Math.max(0, maxOffset));
}

/** Room the floating card takes above the pointer or the indicator, and its gap below them. */
const CARD_ABOVE = 60;
const CARD_BELOW = 12;

/**
 * The top of the dragged row's floating card in list-area coordinates: above both the
 * pointer and the drop indicator when that stays under the top inset, else below both;
 * null (no card) when neither fits, so the card never hides the indicator.
 */
export function outlineDragCardTop(
  pointerY: number,
  indicatorY: number | null,
  topInset: number,
  areaHeight: number,
): number | null {
  const d = indicatorY ?? pointerY;
  const above = Math.min(pointerY, d) - CARD_ABOVE;
  if (above >= topInset) return above;
  const below = Math.max(pointerY, d) + CARD_BELOW;
  return below > areaHeight - CARD_ABOVE ? null : below;
}
