// The last step of every layout: braces and labels of the shown summaries, the lines
// of the shown relationships, and bounds widened to hold them. Nothing here moves a node.
import { scenePoint, unionBounds, type SceneBounds, type ScenePoint } from '../core/index.ts';
import {
  copyNode,
  EMPTY_NODE_MATERIALS,
  EMPTY_NODE_STYLE,
  EMPTY_TEXT_STYLE,
  present,
  type MapDocument,
  type MapNode,
  type Summary,
} from '../document/index.ts';
import { fontSpec } from './fonts.ts';
import { paddedBounds, SCENE_MARGIN } from './tree-assembly.ts';
import { nodeTextStyleFor } from './metrics.ts';
import {
  LayoutException,
  mapScene,
  sceneRelationship,
  sceneSummary,
  sceneTextBlock,
  summaryLabelBox,
  type MapScene,
  type SceneNode,
  type SceneRelationship,
  type SceneSide,
  type SceneSummary,
} from './scene.ts';
import { measureGraphemeWidths, type GraphemeWidthCache } from './text-measure.ts';
import { estimateTextWidth, wrapTextLines } from './text.ts';

/**
 * Distance from the members' extent to the brace ends; the bulge then goes further out by its own
 * amount.
 */
const BRACE_DISTANCE = 14;
const BRACE_BULGE = 8;
/**
 * The two shares add up to 1, which keeps the brace symmetric about the middle of its span.
 */
const BRACE_FIRST = 0.35;
const BRACE_SECOND = 0.65;
/**
 * Counted from the brace ends, not from the bulge, so the label stands 4 beyond the bulge.
 */
const LABEL_GAP = 12;
/**
 * A label takes its text metrics as a node of this depth would, wherever its parent stands in the
 * tree.
 */
const LABEL_DEPTH = 2;
/**
 * The least height of a bow without waypoints. The factor takes over once the ends are more than
 * about 233 apart across, as 0.12 x 233.3 = 28.
 */
const LIFT_MINIMUM = 28;
const LIFT_FACTOR = 0.12;
/** Stored positions are bounded by this too: waypoints from outside may not be. */
const WAYPOINT_LIMIT = 1_000_000;

function boxOf(node: SceneNode): SceneBounds {
  return { $type: 'SceneBounds', x: node.x, y: node.y, width: node.width, height: node.height };
}

/** Each scene node's box united with its scene children's subtree bounds, bottom-up in one pass. */
function subtreeBounds(
  nodes: readonly SceneNode[],
  sceneById: ReadonlyMap<string, SceneNode>,
  nodesById: ReadonlyMap<string, MapNode>,
): Map<string, SceneBounds> {
  const bounds = new Map<string, SceneBounds>();
  // Counts the children whose bounds are not yet merged into each node. A node may be handed on to
  // its parent only at zero, or the parent would miss part of the subtree.
  const pending = new Map<string, number>();
  const parentOf = new Map<string, string>();
  for (const node of nodes) {
    bounds.set(node.id, boxOf(node));
    if (!pending.has(node.id)) pending.set(node.id, 0);
  }
  for (const node of nodes) {
    // The parent comes from the document, not from the scene node. A node whose parent is not in
    // the scene counts as a top one and is merged into nothing.
    const parentId = nodesById.get(node.id)?.parentId ?? null;
    if (parentId === null || parentId === '' || !sceneById.has(parentId)) continue;
    parentOf.set(node.id, parentId);
    pending.set(parentId, (pending.get(parentId) ?? 0) + 1);
  }
  // Starts with the leaves and grows while it is read, as each parent joins after its last child.
  // Without recursion a long chain can't exhaust the stack, and nodes in a parent cycle would
  // never reach zero, so the loop still ends.
  const queue: string[] = [];
  for (const node of nodes) if (pending.get(node.id) === 0) queue.push(node.id);
  for (let i = 0; i < queue.length; i += 1) {
    const id = queue[i] as string;
    const parentId = parentOf.get(id);
    if (parentId === undefined) continue;
    bounds.set(parentId, unionBounds(bounds.get(parentId) as SceneBounds, bounds.get(id) as SceneBounds));
    const left = (pending.get(parentId) ?? 0) - 1;
    pending.set(parentId, left);
    if (left === 0) queue.push(parentId);
  }
  return bounds;
}

/**
 * The side a summary's brace stands on. A freely placed member lies on the root side
 * of its own group, so the first member with a real side decides; when every shown
 * member is free, the first one's place relative to the parent decides.
 */
function summarySide(members: readonly SceneNode[], parent: SceneNode): Exclude<SceneSide, 'root'> {
  for (const member of members) if (member.side !== 'root') return member.side;
  // Needs at least one member, which buildScene makes sure of before it builds a summary.
  const first = members[0] as SceneNode;
  const dx = first.x + first.width / 2 - (parent.x + parent.width / 2);
  const dy = first.y + first.height / 2 - (parent.y + parent.height / 2);
  // A tie goes to the horizontal axis, and equal centres give 'right'. A member centred 400 across
  // and 50 down from its parent's centre gives 'right' too.
  if (Math.abs(dx) >= Math.abs(dy)) return dx < 0 ? 'left' : 'right';
  return dy < 0 ? 'up' : 'down';
}

/**
 * Measures and wraps the title first, since the label's place on the left, above or centred
 * depends on its size. Then it unites the members' subtree bounds and sets brace and label on the
 * chosen side. Members must be non-empty and in document order.
 */
function buildSummary(
  document: MapDocument,
  summary: Summary,
  parentNode: MapNode,
  parent: SceneNode,
  members: readonly SceneNode[],
  bounds: ReadonlyMap<string, SceneBounds>,
  measurer: GraphemeWidthCache | null,
  locale: string | null,
): SceneSummary {
  // The label borrows the parent node but drops its own styles, materials and attachment, so that
  // a large or coloured parent doesn't pass those settings on to the label.
  const labelNode = copyNode(parentNode, {
    title: summary.title,
    nodeStyle: EMPTY_NODE_STYLE,
    textStyle: EMPTY_TEXT_STYLE,
    materials: EMPTY_NODE_MATERIALS,
    attachment: present(null),
  });
  const style = nodeTextStyleFor(document, labelNode, LABEL_DEPTH);
  const metrics = style.metrics;
  const font = fontSpec(style.fontFamily, metrics.fontSize, style.fontWeight, style.italic);
  const measure =
    measurer === null
      ? (text: string) => estimateTextWidth(text, metrics.fontSize)
      : (text: string) => measureGraphemeWidths(measurer, text, font, locale);
  const padding = 2 * metrics.horizontalPadding;
  // The padding is taken off the room for text here and added back to the width below, so a
  // wrapped label is never wider than the maximum.
  const lines = wrapTextLines(summary.title, measure, metrics.maximumWidth - padding);
  // A single line shrinks the label to its text, rounded up so the text still fits: 24.18 with a
  // padding of 22 gives 25 + 22 = 47. Several lines take the maximum, whatever the longest one
  // needs.
  const width =
    lines.length === 1
      ? Math.min(metrics.maximumWidth, Math.ceil(measure(lines[0] as string)) + padding)
      : metrics.maximumWidth;
  const height = lines.length * metrics.lineHeight + 2 * metrics.verticalPadding;

  let extent: SceneBounds | null = null;
  for (const member of members) {
    // These are subtree bounds, so the brace also clears descendants that reach out further than
    // the member itself.
    const box = bounds.get(member.id);
    if (box === undefined) throw new LayoutException('INVALID_LAYOUT_NODE');
    extent = extent === null ? box : unionBounds(extent, box);
  }
  const { x: minX, y: minY } = extent as SceneBounds;
  const maxX = minX + (extent as SceneBounds).width;
  const maxY = minY + (extent as SceneBounds).height;

  const side = summarySide(members, parent);
  let points: [ScenePoint, ScenePoint, ScenePoint, ScenePoint];
  let labelX: number;
  let labelY: number;
  if (side === 'left' || side === 'right') {
    // e is where the brace ends stand and c how far its middle bulges away from the members. For a
    // right edge at 300 they are 314 and 322.
    const e = side === 'left' ? minX - BRACE_DISTANCE : maxX + BRACE_DISTANCE;
    const c = side === 'left' ? e - BRACE_BULGE : e + BRACE_BULGE;
    const span = maxY - minY;
    points = [
      scenePoint(e, minY),
      scenePoint(c, minY + BRACE_FIRST * span),
      scenePoint(c, minY + BRACE_SECOND * span),
      scenePoint(e, maxY),
    ];
    // x is the label's left edge, so on the left side the label's own width must come off as well.
    labelX = side === 'left' ? e - LABEL_GAP - width : e + LABEL_GAP;
    labelY = (minY + maxY) / 2 - height / 2;
  } else {
    const e = side === 'down' ? maxY + BRACE_DISTANCE : minY - BRACE_DISTANCE;
    const c = side === 'down' ? e + BRACE_BULGE : e - BRACE_BULGE;
    const span = maxX - minX;
    points = [
      scenePoint(minX, e),
      scenePoint(minX + BRACE_FIRST * span, c),
      scenePoint(minX + BRACE_SECOND * span, c),
      scenePoint(maxX, e),
    ];
    labelX = (minX + maxX) / 2 - width / 2;
    // y is the label's top edge: above the members its height comes off too, below them it starts
    // right after the gap.
    labelY = side === 'down' ? e + LABEL_GAP : e - LABEL_GAP - height;
  }
  return sceneSummary({
    id: summary.id,
    title: summary.title,
    memberIds: summary.memberIds,
    points,
    label: summaryLabelBox(labelX, labelY, width, height),
    text: sceneTextBlock(lines, font, metrics.lineHeight),
  });
}

/**
 * Infinite offsets become the limit, but NaN stays NaN and is caught by the finiteness check on
 * the bounds.
 */
function clampOffset(value: number): number {
  return Math.min(WAYPOINT_LIMIT, Math.max(-WAYPOINT_LIMIT, value));
}

function centreOf(node: SceneNode): ScenePoint {
  return scenePoint(node.x + node.width / 2, node.y + node.height / 2);
}

/** The assembled scene with the document's shown summaries and relationships, and their bounds. */
export function buildScene(
  document: MapDocument,
  assembled: MapScene,
  measurer: GraphemeWidthCache | null,
  locale: string | null = null,
): MapScene {
  if (document.summaries.length === 0 && document.relationships.length === 0) {
    const b = assembled.bounds;
    paddedBounds(b.x, b.y, b.x + b.width, b.y + b.height);
    return mapScene(assembled);
  }
  // Holds shown nodes only, so a failed lookup here means hidden or missing. The map of document
  // nodes below has the hidden ones too.
  const sceneById = new Map<string, SceneNode>();
  for (const node of assembled.nodes) sceneById.set(node.id, node);
  const nodesById = new Map<string, MapNode>();
  const indexById = new Map<string, number>();
  document.nodes.forEach((node, index) => {
    nodesById.set(node.id, node);
    indexById.set(node.id, index);
  });

  const summaries: SceneSummary[] = [];
  if (document.summaries.length > 0) {
    // Worked out once for all summaries, and not at all for a document that has only
    // relationships.
    const bounds = subtreeBounds(assembled.nodes, sceneById, nodesById);
    for (const summary of document.summaries) {
      const parent = sceneById.get(summary.parentId);
      const parentNode = nodesById.get(summary.parentId);
      if (parent === undefined || parentNode === undefined) continue;
      const members: SceneNode[] = [];
      for (const id of summary.memberIds) {
        const member = sceneById.get(id);
        if (member !== undefined) members.push(member);
      }
      // Both the side and the extent need a first member, so a summary with none shown is left out
      // here.
      if (members.length === 0) continue;
      // The side depends on the first member, so it follows the document order and not the order
      // of the member list. The sort works on the local array and leaves the summary's own list as
      // it was.
      members.sort((a, b) => (indexById.get(a.id) ?? 0) - (indexById.get(b.id) ?? 0));
      summaries.push(buildSummary(document, summary, parentNode, parent, members, bounds, measurer, locale));
    }
  }

  const relationships: SceneRelationship[] = [];
  for (const relationship of document.relationships) {
    const source = sceneById.get(relationship.sourceId);
    const target = sceneById.get(relationship.targetId);
    if (source === undefined || target === undefined) continue;
    const start = centreOf(source);
    const end = centreOf(target);
    const mid = scenePoint((start.x + end.x) / 2, (start.y + end.y) / 2);
    // Without waypoints one control point is lifted above the midpoint, y being smaller further
    // up. Only the distance across counts, so ends straight above each other get the minimum of
    // 28. Stored waypoints are offsets from the midpoint and so move along with the two nodes.
    const controls =
      relationship.waypoints.length === 0
        ? [scenePoint(mid.x, mid.y - Math.max(LIFT_MINIMUM, LIFT_FACTOR * Math.abs(end.x - start.x)))]
        : relationship.waypoints.map((w) => scenePoint(mid.x + clampOffset(w.x), mid.y + clampOffset(w.y)));
    relationships.push(
      sceneRelationship({
        id: relationship.id,
        sourceId: relationship.sourceId,
        targetId: relationship.targetId,
        label: relationship.label,
        points: [start, ...controls, end],
      }),
    );
  }

  let bounds = assembled.bounds;
  if (summaries.length > 0 || relationships.length > 0) {
    // The assembled bounds already include the margin. It comes off before widening because
    // paddedBounds adds it again; otherwise it would count twice.
    let minX = bounds.x + SCENE_MARGIN;
    let minY = bounds.y + SCENE_MARGIN;
    let maxX = bounds.x + bounds.width - SCENE_MARGIN;
    let maxY = bounds.y + bounds.height - SCENE_MARGIN;
    let finite = true;
    const widen = (x: number, y: number) => {
      // NaN fails all four comparisons below and would leave the limits looking sound, so it has
      // to be noted separately.
      if (!Number.isFinite(x) || !Number.isFinite(y)) finite = false;
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
    };
    for (const summary of summaries) {
      for (const p of summary.points) widen(p.x, p.y);
      widen(summary.label.x, summary.label.y);
      widen(summary.label.x + summary.label.width, summary.label.y + summary.label.height);
    }
    for (const relationship of relationships) for (const p of relationship.points) widen(p.x, p.y);
    if (!finite) throw new LayoutException('INVALID_LAYOUT_BOUNDS');
    // Reached only when something was added; otherwise the assembled bounds object goes on
    // unchanged.
    bounds = paddedBounds(minX, minY, maxX, maxY);
  }
  return mapScene({
    nodes: assembled.nodes,
    edges: assembled.edges,
    spines: assembled.spines,
    summaries,
    relationships,
    bounds,
  });
}
