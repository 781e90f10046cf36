// The free layout: the tree is cut into groups, one per freely placed node (and one for
// the root); each group is laid out on its own by the document's layout type, moved to
// its anchor's stored position, and the pieces are joined. A free node keeps its
// parent, but no edge joins it to that parent.
import { scenePoint, type ScenePoint } from '../core/index.ts';
import { copyDocument, copyNode, present, type MapDocument, type MapNode } from '../document/index.ts';
import { emptyGapCache } from './gaps.ts';
import type { LayoutContext } from './layout-context.ts';
import { desktopLayoutProfile, type LayoutOptions } from './layout-profile.ts';
import { nodeSizer } from './node-sizer.ts';
import { sceneBoundsOf } from './tree-assembly.ts';
import { filled, treeIndexOf, visibleTreeDepths } from './tree-index.ts';
import { layoutTreeOfType } from './layout-dispatch.ts';
import { buildScene } from './scene-assembly.ts';
import {
  LayoutException,
  mapScene,
  type MapScene,
  type SceneEdge,
  type SceneNode,
  type SceneSpine,
} from './scene.ts';

type GroupLayout = (document: MapDocument, options: LayoutOptions) => MapScene;

function shift(p: ScenePoint, dx: number, dy: number): ScenePoint {
  return scenePoint(p.x + dx, p.y + dy);
}

interface Groups {
  /** Anchors (node indexes) in the order their groups' first members occur in the node list. */
  readonly order: number[];
  /** Group g's members, in node-list order, are members[start[g] .. start[g + 1]). */
  readonly start: number[];
  readonly members: number[];
}

/** Where a node's walk to its anchor goes next: its parent's index, or one of these. */
const NO_PARENT = -1;
const MISSING_PARENT = -2;

/** `parentRef` entries from a lookup of parent ids. */
function parentRefs(nodes: readonly MapNode[], byId: (id: string) => number | undefined): number[] {
  const refs = filled(nodes.length, NO_PARENT);
  for (let i = 0; i < nodes.length; i += 1) {
    const parentId = (nodes[i] as MapNode).parentId;
    if (parentId === null || parentId === '') continue;
    refs[i] = byId(parentId) ?? MISSING_PARENT;
  }
  return refs;
}

/**
 * The anchor of a node: its nearest ancestor-or-self with a stored position, else the
 * top of its chain. Known anchors are recorded on the way, so each node is walked once.
 * `parentRef` gives each node's parent index, `NO_PARENT` for none (a missing or empty
 * parent id) and `MISSING_PARENT` for an id that names no node.
 */
function groupsOf(nodes: readonly MapNode[], parentRef: readonly number[]): Groups {
  const n = nodes.length;
  const anchorOf = filled(n, -1);
  // The nodes walked through on the way to the anchor, passed[0 .. count).
  const passed: number[] = [];
  for (let i = 0; i < n; i += 1) {
    let current = i;
    let anchor = -1;
    let count = 0;
    for (;;) {
      if ((nodes[current] as MapNode).geometry?.position != null) break;
      if (anchorOf[current] !== -1) {
        anchor = anchorOf[current] as number;
        break;
      }
      const parent = parentRef[current] as number;
      if (parent === NO_PARENT) break;
      if (parent === MISSING_PARENT) throw new LayoutException('INVALID_LAYOUT_PARENT');
      passed[count] = current;
      count += 1;
      // Only a parent cycle outside the tree could walk further than there are nodes.
      if (count > n) throw new LayoutException('INVALID_LAYOUT_TREE');
      current = parent;
    }
    if (anchor === -1) anchor = anchorOf[current] !== -1 ? (anchorOf[current] as number) : current;
    anchorOf[current] = anchor;
    for (let k = 0; k < count; k += 1) anchorOf[passed[k] as number] = anchor;
  }
  // Groups in the order of their first members, members in node-list order.
  const groupOf = filled(n, -1);
  const order: number[] = [];
  const start: number[] = [0];
  for (let i = 0; i < n; i += 1) {
    const anchor = anchorOf[i] as number;
    let g = groupOf[anchor] as number;
    if (g === -1) {
      g = order.length;
      groupOf[anchor] = g;
      order.push(anchor);
      start.push(0);
    }
    start[g + 1] = (start[g + 1] as number) + 1;
  }
  for (let g = 0; g < order.length; g += 1) start[g + 1] = (start[g + 1] as number) + (start[g] as number);
  const fill = start.slice(0, order.length);
  const members = filled(n, 0);
  for (let i = 0; i < n; i += 1) {
    const g = groupOf[anchorOf[i] as number] as number;
    members[fill[g] as number] = i;
    fill[g] = (fill[g] as number) + 1;
  }
  return { order, start, members };
}

/** The anchor as the root of its group: no parent, and of its geometry only the stored size. */
function groupAnchor(anchor: MapNode): MapNode {
  const size = anchor.geometry?.size ?? null;
  return copyNode(anchor, {
    parentId: present<string>(null),
    geometry: present(size === null ? null : { position: null, size }),
  });
}

/** Moves a group's scene into place: nodes get their real parent and whole-tree depth back. */
class GroupJoin {
  readonly edges: SceneEdge[] = [];
  readonly spines: SceneSpine[] = [];

  constructor(
    private readonly nodes: readonly MapNode[],
    private readonly depth: readonly number[],
  ) {}

  /** The scene node of the node at `at` (an index of the visible node list), moved by the offset. */
  node(node: SceneNode, at: number | undefined, dx: number, dy: number): SceneNode {
    const parentId = at === undefined ? null : (this.nodes[at] as MapNode).parentId;
    const depth = at === undefined || (this.depth[at] as number) < 0 ? 2 : (this.depth[at] as number);
    if (dx === 0 && dy === 0 && parentId === node.parentId && depth === node.depth) return node;
    return {
      id: node.id,
      parentId,
      title: node.title,
      x: node.x + dx,
      y: node.y + dy,
      width: node.width,
      height: node.height,
      depth,
      side: node.side,
    };
  }

  /** The group's edges and spines, moved by the offset. */
  add(scene: MapScene, dx: number, dy: number): void {
    const moved = dx !== 0 || dy !== 0;
    for (const edge of scene.edges) {
      if (!moved) {
        this.edges.push(edge);
        continue;
      }
      const [a, b, c, d] = edge.points;
      this.edges.push({
        id: edge.id,
        sourceId: edge.sourceId,
        targetId: edge.targetId,
        kind: edge.kind,
        points: [shift(a, dx, dy), shift(b, dx, dy), shift(c, dx, dy), shift(d, dx, dy)],
      });
    }
    this.spinesOf(scene, dx, dy);
  }

  /** The group's spines, moved by the offset, each with the id "main". */
  spinesOf(scene: MapScene, dx: number, dy: number): void {
    const moved = dx !== 0 || dy !== 0;
    for (const spine of scene.spines)
      this.spines.push(
        moved || spine.id !== 'main'
          ? { id: 'main', start: shift(spine.start, dx, dy), end: shift(spine.end, dx, dy) }
          : spine,
      );
  }
}

/**
 * The leaf test of a group's own document, which names as parents only the members
 * that have children among the members. Set to each group in turn.
 */
class GroupParents {
  group = -1;
  childStart: readonly number[] = [];

  constructor(
    private readonly indexById: ReadonlyMap<string, number>,
    private readonly groupOf: readonly number[],
    private readonly localOf: readonly number[],
  ) {}

  has(id: string): boolean {
    const at = this.indexById.get(id);
    if (at === undefined || this.groupOf[at] !== this.group) return false;
    const k = this.localOf[at] as number;
    return (this.childStart[k + 1] as number) > (this.childStart[k] as number);
  }
}

/** The free layout of a visible document, each group laid out by `layoutGroup`. */
export function layoutFreePositionedWith(
  visible: MapDocument,
  options: LayoutOptions,
  layoutGroup: GroupLayout,
): MapScene {
  const index = treeIndexOf(visible);
  const nodes = visible.nodes;
  const n = nodes.length;
  // Ids resolve to their last holder here, as a map filled in node-list order would.
  const lastById = new Map<string, number>();
  for (let i = 0; i < n; i += 1) lastById.set((nodes[i] as MapNode).id, i);
  const depth = visibleTreeDepths(visible);
  const groups = groupsOf(
    nodes,
    parentRefs(nodes, (id) => lastById.get(id)),
  );

  const join = new GroupJoin(nodes, depth);
  const sceneNodes: SceneNode[] = [];
  for (let g = 0; g < groups.order.length; g += 1) {
    const anchorIndex = groups.order[g] as number;
    const anchor = nodes[anchorIndex] as MapNode;
    const offset = anchor.geometry?.position ?? null;
    const dx = offset === null ? 0 : offset.x;
    const dy = offset === null ? 0 : offset.y;
    // Only anchors hold a stored position: the anchor alone needs a copy (no parent, no
    // position); the other members lay out as they stand.
    const root = groupAnchor(anchor);
    const groupNodes = groups.members
      .slice(groups.start[g], groups.start[g + 1])
      .map((m) => (m === anchorIndex ? root : (nodes[m] as MapNode)));
    const groupScene = layoutGroup(
      copyDocument(visible, { nodes: groupNodes, summaries: [], relationships: [], rootNodeId: anchor.id }),
      options,
    );
    for (const node of groupScene.nodes) sceneNodes.push(join.node(node, lastById.get(node.id), dx, dy));
    join.add(groupScene, dx, dy);
  }
  const ordered = sortByIndex(sceneNodes, index.indexById);
  const assembled = mapScene({
    nodes: ordered,
    edges: join.edges,
    spines: join.spines,
    summaries: [],
    relationships: [],
    bounds: sceneBoundsOf(ordered, join.spines),
  });
  return buildScene(visible, assembled, options.measurer, options.textLocale ?? null);
}

/**
 * The free layout without a document per group: one measuring set-up serves every
 * group, each group's tree is read off the visible document's own tree, and its scene
 * is placed as it is assembled. The scene is the one `layoutFreePositionedWith` gives
 * with `layoutDocument` per group. Returns null where that equivalence is not plain
 * (ids shared by several nodes, a group whose members a collapsed member would hide,
 * a profile of its own that might measure a group's anchor by its stored position or
 * parent), for the caller to take that road instead.
 */
export function layoutFreeGroupsInPlace(visible: MapDocument, options: LayoutOptions): MapScene | null {
  const index = treeIndexOf(visible);
  const nodes = visible.nodes;
  const n = nodes.length;
  if (index.indexById.size < n || options.profile !== desktopLayoutProfile()) return null;
  const depth = visibleTreeDepths(visible);
  // With unique ids the tree index already resolves every parent id.
  const { parentOf, indexById } = index;
  const parentRef = filled(n, NO_PARENT);
  const parentIds: (string | null)[] = [];
  const wholeDepth: number[] = [];
  for (let i = 0; i < n; i += 1) {
    const parentId = (nodes[i] as MapNode).parentId;
    if (parentId !== null && parentId !== '')
      parentRef[i] = (parentOf[i] as number) < 0 ? MISSING_PARENT : (parentOf[i] as number);
    parentIds.push(parentId);
    wholeDepth.push((depth[i] as number) < 0 ? 2 : (depth[i] as number));
  }
  const groups = groupsOf(nodes, parentRef);
  const members = groups.members;

  const size = nodeSizer(visible, options);
  const gapCache = emptyGapCache();
  const spacing = visible.layout.spacing;
  const spacingHorizontal = spacing === null ? 0 : spacing.horizontal;
  const spacingVertical = spacing === null ? 0 : spacing.vertical;
  // What scene assembly of a group's own document reads: no summaries, no relationships.
  const bare = copyDocument(visible, { summaries: [], relationships: [] });
  const { childStart: treeStart, childList: treeList } = index;
  // Which group each node is in (by its place in the group order) and its index there.
  const groupOf = filled(n, -1);
  const localOf = filled(n, -1);
  const join = new GroupJoin(nodes, depth);
  const sceneNodes = new Array<SceneNode>(n);
  const edges: SceneEdge[] = [];
  const groupParents = new GroupParents(indexById, groupOf, localOf);

  for (let g = 0; g < groups.order.length; g += 1) {
    const anchorIndex = groups.order[g] as number;
    const first = groups.start[g] as number;
    const m = (groups.start[g + 1] as number) - first;
    const groupNodes: MapNode[] = [];
    for (let k = 0; k < m; k += 1) {
      const at = members[first + k] as number;
      groupOf[at] = g;
      localOf[at] = k;
      groupNodes.push(nodes[at] as MapNode);
    }
    const anchor = nodes[anchorIndex] as MapNode;
    const rootIndex = localOf[anchorIndex] as number;

    // The group's children lists: a member's children in the visible tree that are
    // members too, in node-list order (the anchor has no parent in its group).
    const childStart = filled(m + 1, 0);
    const childList: number[] = [];
    const parentIndex = filled(m, -1);
    for (let k = 0; k < m; k += 1) {
      const p = members[first + k] as number;
      for (let c = treeStart[p] as number; c < (treeStart[p + 1] as number); c += 1) {
        const child = treeList[c] as number;
        if (groupOf[child] !== g || child === anchorIndex) continue;
        const local = localOf[child] as number;
        childList.push(local);
        parentIndex[local] = k;
      }
      childStart[k + 1] = childList.length;
    }

    // Pre-order from the anchor. A collapsed member with children in its group would
    // hide them from the group's own document: leave such a map to the literal road.
    const preorder: number[] = [];
    const localDepth = filled(m, -1);
    const stack = [rootIndex];
    localDepth[rootIndex] = 0;
    while (stack.length > 0) {
      const k = stack.pop() as number;
      preorder.push(k);
      const from = childStart[k] as number;
      const to = childStart[k + 1] as number;
      if (from === to) continue;
      if ((groupNodes[k] as MapNode).collapsed) return null;
      for (let c = to - 1; c >= from; c -= 1) {
        const child = childList[c] as number;
        localDepth[child] = (localDepth[k] as number) + 1;
        stack.push(child);
      }
    }
    if (preorder.length < m) return null;

    groupParents.group = g;
    groupParents.childStart = childStart;
    const width = filled(m, 0);
    const height = filled(m, 0);
    for (let q = 0; q < m; q += 1) {
      const k = preorder[q] as number;
      size(
        groupNodes[k] as MapNode,
        localDepth[k] as number,
        groupParents,
        width,
        height,
        k,
        members[first + k] as number,
      );
    }
    const offset = anchor.geometry?.position ?? null;
    const dx = offset === null ? 0 : offset.x;
    const dy = offset === null ? 0 : offset.y;
    const context: LayoutContext = {
      profile: options.profile,
      spacingHorizontal,
      spacingVertical,
      document: visible,
      root: anchor,
      rootIndex,
      nodes: groupNodes,
      childStart,
      childList,
      parentIndex,
      preorder,
      depth: localDepth,
      width,
      height,
      gapCache,
      frame: { dx, dy, whole: members, offset: first, parentIds, depths: wholeDepth },
      memory: null,
      places: null,
      history: null,
      record: null,
    };
    // The scene's nodes and edges are placed already; its spines are moved on joining.
    const scene = buildScene(bare, layoutTreeOfType(context), options.measurer, options.textLocale ?? null);
    for (let k = 0; k < m; k += 1) sceneNodes[members[first + k] as number] = scene.nodes[k] as SceneNode;
    for (const edge of scene.edges) edges.push(edge);
    join.spinesOf(scene, dx, dy);
  }
  const assembled = mapScene({
    nodes: sceneNodes,
    edges,
    spines: join.spines,
    summaries: [],
    relationships: [],
    bounds: sceneBoundsOf(sceneNodes, join.spines),
  });
  return buildScene(visible, assembled, options.measurer, options.textLocale ?? null);
}

/** A stable sort by node-list index (none counts 0), in linear time. */
function sortByIndex(nodes: readonly SceneNode[], indexById: ReadonlyMap<string, number>): SceneNode[] {
  const keys = filled(nodes.length, 0);
  let largest = 0;
  nodes.forEach((node, k) => {
    const key = indexById.get(node.id) ?? 0;
    keys[k] = key;
    if (key > largest) largest = key;
  });
  const starts = filled(largest + 2, 0);
  for (const key of keys) starts[key + 1] = (starts[key + 1] as number) + 1;
  for (let k = 1; k < starts.length; k += 1) starts[k] = (starts[k] as number) + (starts[k - 1] as number);
  const sorted = new Array<SceneNode>(nodes.length);
  nodes.forEach((node, k) => {
    const key = keys[k] as number;
    sorted[starts[key] as number] = node;
    starts[key] = (starts[key] as number) + 1;
  });
  return sorted;
}
