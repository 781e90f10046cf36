// Where a node's materials sit: inline in front of the title, or outside the body on
// one of its sides; the margins they add to the node, the rectangle of every item and
// the attachment chip. Layout, painting and hit tests all call these per node.
import { jsonNumber, rectToJson, sceneRect, type SceneRect } from '../core/index.ts';
import type { MapNode } from '../document/index.ts';
import { materialDefinition, type MaterialSide } from '../document/index.ts';
import type { SceneNode } from './scene.ts';

/**
 * Items are square: size serves as both width and height.
 */
interface MaterialSideItem {
  readonly id: string;
  readonly size: number;
}

/**
 * Each list keeps the order of the node's items, which is also the order they are placed in along
 * their side.
 */
interface MaterialSideGroups {
  readonly left: readonly MaterialSideItem[];
  readonly right: readonly MaterialSideItem[];
  readonly top: readonly MaterialSideItem[];
  readonly bottom: readonly MaterialSideItem[];
  readonly inline: readonly MaterialSideItem[];
}

/**
 * The four sides are the space reserved outside the body. The minimums are the lengths needed by
 * the rows and columns of items, and inlineWidth is the space taken in front of the title.
 */
export interface MaterialMargins {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
  readonly minimumWidth: number;
  readonly minimumHeight: number;
  readonly inlineWidth: number;
}

interface MaterialItemPlacement {
  readonly id: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface NodeContentLayout {
  /** The node body inside the margins. */
  readonly content: SceneRect;
  /**
   * Ordered by side (left, right, top, bottom, inline), and by item order only within one side.
   */
  readonly items: readonly MaterialItemPlacement[];
  readonly inlineWidth: number;
}

const SIDE_GAP = 8;
const INLINE_GAP = 4;
/**
 * Height taken off when inline items are centred, so they line up with the part above the
 * attachment chip: a chip of up to 32 plus its inset of 8.
 */
const ATTACHMENT_ROW = 40;

/**
 * Shared by every empty result, hence frozen: a push onto it throws instead of leaking an item
 * into other nodes.
 */
const NO_ITEMS: readonly MaterialSideItem[] = Object.freeze([]);
/**
 * Also acts as a marker: marginsOfGroups compares against this very object to skip the arithmetic.
 */
const NO_GROUPS: MaterialSideGroups = Object.freeze({
  left: NO_ITEMS,
  right: NO_ITEMS,
  top: NO_ITEMS,
  bottom: NO_ITEMS,
  inline: NO_ITEMS,
});
export const NO_MATERIAL_MARGINS: MaterialMargins = Object.freeze({
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  minimumWidth: 0,
  minimumHeight: 0,
  inlineWidth: 0,
});

/** The node's materials by side, in item order. Fails with "MATERIAL_NOT_FOUND" on an unknown id. */
export function groupMaterialsBySide(node: MapNode): MaterialSideGroups {
  const items = node.materials.items;
  if (items.length === 0) return NO_GROUPS;
  const groups: Record<MaterialSide, MaterialSideItem[]> = {
    left: [],
    right: [],
    top: [],
    bottom: [],
    inline: [],
  };
  const imageNode = node.attachment?.kind === 'image';
  for (const item of items) {
    const definition = materialDefinition(item.id);
    // Markers and flat items go inline whatever position or size they carry; their size is the
    // node's markerSize.
    if (definition.kind === 'marker' || definition.kind === 'flat') {
      // An image node shows its picture instead of inline items.
      if (!imageNode) groups.inline.push({ id: item.id, size: node.materials.markerSize });
      continue;
    }
    // A position or size stored on the item wins over the default of its definition.
    const side = item.position ?? definition.defaultPosition;
    groups[side].push({ id: item.id, size: item.size ?? definition.defaultSize });
  }
  return groups;
}

/**
 * Items on one side stand in a single line, so only the largest counts: sizes 16 and 24 reserve 24
 * + 8 = 32. An empty side reserves nothing, not even the gap.
 */
function sideMargin(list: readonly MaterialSideItem[]): number {
  if (list.length === 0) return 0;
  let largest = 0;
  for (const item of list) if (item.size > largest) largest = item.size;
  return largest + SIDE_GAP;
}

/**
 * The gap goes between items only: sizes 16 and 24 with a gap of 8 take 48, a single 16 takes 16,
 * and an empty list takes 0.
 */
function stackedLength(list: readonly MaterialSideItem[], gap: number): number {
  let sum = 0;
  for (const item of list) sum += item.size;
  return list.length >= 2 ? sum + (list.length - 1) * gap : sum;
}

/**
 * Has to give the same numbers as materialMargins: layoutNodeContent places items by this one,
 * while attachmentChipRect uses the other. A change to a rule here belongs in both.
 */
function marginsOfGroups(groups: MaterialSideGroups): MaterialMargins {
  if (groups === NO_GROUPS) return NO_MATERIAL_MARGINS;
  let largestInline = 0;
  for (const item of groups.inline) if (item.size > largestInline) largestInline = item.size;
  return {
    left: sideMargin(groups.left),
    right: sideMargin(groups.right),
    top: sideMargin(groups.top),
    bottom: sideMargin(groups.bottom),
    minimumWidth: Math.max(stackedLength(groups.top, SIDE_GAP), stackedLength(groups.bottom, SIDE_GAP)),
    minimumHeight: Math.max(
      stackedLength(groups.left, SIDE_GAP),
      stackedLength(groups.right, SIDE_GAP),
      largestInline,
      0,
    ),
    inlineWidth: groups.inline.length === 0 ? 0 : stackedLength(groups.inline, INLINE_GAP) + INLINE_GAP,
  };
}

/**
 * The margins of a node, as `marginsOfGroups` of its groups gives them, in one pass
 * without building the groups: every node is measured on every layout.
 */
export function materialMargins(node: MapNode): MaterialMargins {
  const items = node.materials.items;
  if (items.length === 0) return NO_MATERIAL_MARGINS;
  const imageNode = node.attachment?.kind === 'image';
  const markerSize = node.materials.markerSize;
  // Per side (left, right, top, bottom, inline): item count, size sum and largest size.
  const count = [0, 0, 0, 0, 0];
  const sum = [0, 0, 0, 0, 0];
  const largest = [0, 0, 0, 0, 0];
  for (const item of items) {
    const definition = materialDefinition(item.id);
    let side: number;
    let size: number;
    if (definition.kind === 'marker' || definition.kind === 'flat') {
      // Skipped before anything is counted, so markers on an image node add neither width nor
      // height, as in groupMaterialsBySide.
      if (imageNode) continue;
      side = INLINE;
      size = markerSize;
    } else {
      side = SIDE_SLOTS[item.position ?? definition.defaultPosition];
      size = item.size ?? definition.defaultSize;
    }
    count[side] = (count[side] as number) + 1;
    sum[side] = (sum[side] as number) + size;
    if (size > (largest[side] as number)) largest[side] = size;
  }
  return {
    left: tallyMargin(count, largest, LEFT),
    right: tallyMargin(count, largest, RIGHT),
    top: tallyMargin(count, largest, TOP),
    bottom: tallyMargin(count, largest, BOTTOM),
    minimumWidth: Math.max(
      tallyStacked(count, sum, TOP, SIDE_GAP),
      tallyStacked(count, sum, BOTTOM, SIDE_GAP),
    ),
    minimumHeight: Math.max(
      tallyStacked(count, sum, LEFT, SIDE_GAP),
      tallyStacked(count, sum, RIGHT, SIDE_GAP),
      largest[INLINE] as number,
      0,
    ),
    inlineWidth: count[INLINE] === 0 ? 0 : tallyStacked(count, sum, INLINE, INLINE_GAP) + INLINE_GAP,
  };
}

/** `sideMargin` of a side's tally. */
function tallyMargin(count: readonly number[], largest: readonly number[], side: number): number {
  // Decided by the count and not by the size, so an unused side stays at 0 instead of getting the
  // bare gap of 8.
  return (count[side] as number) === 0 ? 0 : (largest[side] as number) + SIDE_GAP;
}

/** `stackedLength` of a side's tally. */
function tallyStacked(count: readonly number[], sum: readonly number[], side: number, gap: number): number {
  const n = count[side] as number;
  return n >= 2 ? (sum[side] as number) + (n - 1) * gap : (sum[side] as number);
}

/**
 * Indexes into the tally arrays of materialMargins, which need one slot for each. They stand below
 * the functions that use them, which works because those functions read them only when called,
 * after the module has loaded.
 */
const LEFT = 0;
const RIGHT = 1;
const TOP = 2;
const BOTTOM = 3;
const INLINE = 4;
const SIDE_SLOTS: Readonly<Record<MaterialSide, number>> = {
  left: LEFT,
  right: RIGHT,
  top: TOP,
  bottom: BOTTOM,
  inline: INLINE,
};

/**
 * Any value with these four numbers fits, a scene node included.
 */
interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The body of a node whose full rectangle (margins included) is `rect`, and every item's box. */
export function layoutNodeContent(node: MapNode, rect: Box): NodeContentLayout {
  const groups = groupMaterialsBySide(node);
  const margins = marginsOfGroups(groups);
  // With one left item of 16, the margin is 24: a rectangle 100 wide at x 0 gives a body at x 24
  // that is 76 wide.
  const content = sceneRect(
    rect.x + margins.left,
    rect.y + margins.top,
    rect.width - margins.left - margins.right,
    rect.height - margins.top - margins.bottom,
  );
  const items: MaterialItemPlacement[] = [];
  const attachmentRow = node.attachment === null ? 0 : ATTACHMENT_ROW;
  const sides: ReadonlyArray<readonly [MaterialSide, readonly MaterialSideItem[]]> = [
    ['left', groups.left],
    ['right', groups.right],
    ['top', groups.top],
    ['bottom', groups.bottom],
    ['inline', groups.inline],
  ];
  for (const [side, list] of sides) {
    if (list.length === 0) continue;
    // The running start of the next item: x for top, bottom and inline, y for left and right. Side
    // items are centred as a block, so sizes 16 and 24 beside a body 60 high start (60 - 48) / 2 =
    // 6 below its top. A block longer than the body sticks out equally at both ends.
    let cursor: number;
    if (side === 'inline') cursor = content.x + SIDE_GAP;
    else if (side === 'left' || side === 'right')
      cursor = content.y + (content.height - stackedLength(list, SIDE_GAP)) / 2;
    else cursor = content.x + (content.width - stackedLength(list, SIDE_GAP)) / 2;
    for (const { id, size } of list) {
      let x: number;
      let y: number;
      switch (side) {
        case 'left':
          // Aligned to the body and not to the outer edge: a smaller item still sits 8 from the
          // body, while the largest starts exactly at the left edge of the full rectangle.
          x = content.x - SIDE_GAP - size;
          y = cursor;
          break;
        case 'right':
          x = content.x + content.width + SIDE_GAP;
          y = cursor;
          break;
        case 'top':
          x = cursor;
          y = content.y - SIDE_GAP - size;
          break;
        case 'bottom':
          x = cursor;
          y = content.y + content.height + SIDE_GAP;
          break;
        case 'inline':
          x = cursor;
          // With a body 86 high, an attachment and a size of 16, the item starts (86 - 40 - 16) /
          // 2 = 15 below the top, where without an attachment it would be 35.
          y = content.y + (content.height - attachmentRow - size) / 2;
          break;
      }
      items.push({ id, x, y, width: size, height: size });
      cursor += size + (side === 'inline' ? INLINE_GAP : SIDE_GAP);
    }
  }
  return { content, items, inlineWidth: margins.inlineWidth };
}

/** The chip of a video or document attachment, inset 8 from the body; null otherwise. */
export function attachmentChipRect(sceneNode: SceneNode, node: MapNode): SceneRect | null {
  if (node.attachment === null || node.attachment.kind === 'image') return null;
  const m = materialMargins(node);
  // Leaves 8 above and below inside the body, within 1 to 32: a node 46 high without margins gets
  // a chip of 30, and one 80 high gets 32.
  const h = Math.min(32, Math.max(1, sceneNode.height - m.top - m.bottom - 16));
  return sceneRect(
    sceneNode.x + m.left + 8,
    sceneNode.y + sceneNode.height - m.bottom - 8 - h,
    Math.max(1, sceneNode.width - m.left - m.right - 16),
    h,
  );
}

/**
 * Fields are listed by hand, so one added to MaterialMargins has to be added here as well to
 * appear in the JSON.
 */
export function materialMarginsToJson(margins: MaterialMargins): Record<string, number> {
  return {
    left: jsonNumber(margins.left),
    right: jsonNumber(margins.right),
    top: jsonNumber(margins.top),
    bottom: jsonNumber(margins.bottom),
    minimumWidth: jsonNumber(margins.minimumWidth),
    minimumHeight: jsonNumber(margins.minimumHeight),
    inlineWidth: jsonNumber(margins.inlineWidth),
  };
}

function materialItemPlacementToJson(item: MaterialItemPlacement): Record<string, unknown> {
  return { id: item.id, ...rectToJson(item) };
}

export function nodeContentLayoutToJson(layout: NodeContentLayout): Record<string, unknown> {
  return {
    content: rectToJson(layout.content),
    items: layout.items.map(materialItemPlacementToJson),
    inlineWidth: jsonNumber(layout.inlineWidth),
  };
}
