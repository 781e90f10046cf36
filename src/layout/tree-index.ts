// The nodes of a document as a tree of indexes, and the walks over it: the visible part
// of a document, the outline's order and depths.
//
// A run works on node indexes (positions in the visible node list) and number arrays:
// maps keyed by id texts cost several times more than the layout arithmetic itself.
import { copyDocument, type MapDocument, type MapNode } from '../document/index.ts';
import { LayoutException } from './scene.ts';

/** The nodes of a document as a tree of indexes: children in node-list order, by parent id. */
export interface TreeIndex {
  readonly nodes: readonly MapNode[];
  /** Id to the index of the first node with that id. */
  readonly indexById: ReadonlyMap<string, number>;
  /** The index that stands for each node's id (its first holder). */
  readonly canonical: number[];
  /** The index of the first node holding each node's parent id; -1 without a parent id or when none holds it. */
  readonly parentOf: number[];
  /** Children of index i (a first holder): childList[childStart[i] .. childStart[i + 1]). */
  readonly childStart: number[];
  readonly childList: number[];
}

/**
 * A packed array of n copies of a value. Plain arrays, not typed ones: a layout makes
 * many small ones (one set per group of the free layout), and small typed arrays cost
 * far more to allocate and collect.
 */
export function filled(n: number, value: number): number[] {
  // A slice is packed and exactly as long as asked, where growing by pushes reserves
  // room for many more: most arrays of a free layout's groups hold a node or two.
  if (n <= TEMPLATE_LENGTH) {
    if (value === 0) return ZEROS.slice(0, n);
    if (value === -1) return MINUS_ONES.slice(0, n);
  }
  const array: number[] = [];
  for (let i = 0; i < n; i += 1) array.push(value);
  return array;
}

const TEMPLATE_LENGTH = 1024;
const ZEROS: readonly number[] = Array.from({ length: TEMPLATE_LENGTH }, () => 0);
const MINUS_ONES: readonly number[] = Array.from({ length: TEMPLATE_LENGTH }, () => -1);

const treeIndexes = new WeakMap<MapDocument, TreeIndex>();

// The last index built: an edit that keeps every node's id and parent at its place in the
// list (a rename, a style, a collapse) has the very same tree.
let lastIndex: TreeIndex | null = null;

function sameTreeAsLast(nodes: readonly MapNode[]): TreeIndex | null {
  const last = lastIndex;
  if (last === null || last.nodes.length !== nodes.length) return null;
  const before = last.nodes;
  for (let i = 0; i < nodes.length; i += 1) {
    const a = before[i] as MapNode;
    const b = nodes[i] as MapNode;
    if (a !== b && (a.id !== b.id || a.parentId !== b.parentId)) return null;
  }
  return { ...last, nodes };
}

/** The tree index of a document, computed once per document value; its arrays are never written. */
export function treeIndexOf(document: MapDocument): TreeIndex {
  const cached = treeIndexes.get(document);
  if (cached !== undefined) return cached;
  const same = sameTreeAsLast(document.nodes);
  if (same !== null) {
    treeIndexes.set(document, same);
    lastIndex = same;
    return same;
  }
  const nodes = document.nodes;
  const n = nodes.length;
  let indexById = new Map<string, number>();
  const canonical = filled(n, 0);
  // Ids are nearly always distinct: one hash per node, then the first-holder pass only
  // when some id repeats.
  for (let i = 0; i < n; i += 1) {
    indexById.set((nodes[i] as MapNode).id, i);
    canonical[i] = i;
  }
  if (indexById.size < n) {
    indexById = new Map<string, number>();
    for (let i = 0; i < n; i += 1) {
      const id = (nodes[i] as MapNode).id;
      const first = indexById.get(id);
      if (first === undefined) indexById.set(id, i);
      else canonical[i] = first;
    }
  }
  const parentOf = filled(n, 0);
  const childStart = filled(n + 1, 0);
  // Siblings mostly stand together in the list and share their parent's lookup.
  let lastParentId: string | null = null;
  let parent = -1;
  for (let i = 0; i < n; i += 1) {
    const parentId = (nodes[i] as MapNode).parentId;
    if (parentId !== lastParentId) {
      lastParentId = parentId;
      parent = parentId === null ? -1 : (indexById.get(parentId) ?? -1);
    }
    parentOf[i] = parent;
    if (parent >= 0) childStart[parent + 1] = (childStart[parent + 1] as number) + 1;
  }
  for (let i = 0; i < n; i += 1)
    childStart[i + 1] = (childStart[i + 1] as number) + (childStart[i] as number);
  const fill = childStart.slice(0, n);
  const childList = filled(childStart[n] as number, 0);
  for (let i = 0; i < n; i += 1) {
    const parent = parentOf[i] as number;
    if (parent >= 0) {
      childList[fill[parent] as number] = i;
      fill[parent] = (fill[parent] as number) + 1;
    }
  }
  const index = { nodes, indexById, canonical, parentOf, childStart, childList };
  treeIndexes.set(document, index);
  lastIndex = index;
  return index;
}

export interface TreeVisit {
  readonly node: MapNode;
  /** Relative to the walk's start. */
  readonly depth: number;
}

/** Child nodes by parent id, in node-list order; nodes without a parent id are skipped. */
export function childrenByParent(document: MapDocument): Map<string, MapNode[]> {
  const children = new Map<string, MapNode[]>();
  for (const node of document.nodes) {
    if (node.parentId === null) continue;
    const list = children.get(node.parentId);
    if (list === undefined) children.set(node.parentId, [node]);
    else list.push(node);
  }
  return children;
}

/** Depth-first pre-order from `start`; a node reached twice is "INVALID_LAYOUT_TREE". */
export function walkTree(
  start: MapNode,
  children: ReadonlyMap<string, readonly MapNode[]>,
  includeCollapsed = false,
): TreeVisit[] {
  const result: TreeVisit[] = [];
  const visited = new Set<string>();
  const nodes: MapNode[] = [start];
  const depths: number[] = [0];
  while (nodes.length > 0) {
    const node = nodes.pop() as MapNode;
    const depth = depths.pop() as number;
    if (visited.has(node.id)) throw new LayoutException('INVALID_LAYOUT_TREE');
    visited.add(node.id);
    result.push({ node, depth });
    if (node.collapsed && !includeCollapsed) continue;
    const list = children.get(node.id);
    if (list === undefined) continue;
    for (let i = list.length - 1; i >= 0; i -= 1) {
      nodes.push(list[i] as MapNode);
      depths.push(depth + 1);
    }
  }
  return result;
}

/**
 * `walkTree` over the tree index. Ids are marked by their first holder: reaching an id
 * this walk (number `walk`) already reached is "INVALID_LAYOUT_TREE". Marks each id in
 * `kept`, records depths by node index, and lists the order when asked.
 */
export function markWalk(
  index: TreeIndex,
  start: number,
  includeCollapsed: boolean,
  seen: number[],
  walk: number,
  kept: number[] | null,
  depths: number[] | null,
  order: number[] | null,
): void {
  const stack: number[] = [start];
  const stackDepth: number[] = [0];
  const { nodes, canonical, childStart, childList } = index;
  while (stack.length > 0) {
    const i = stack.pop() as number;
    const depth = stackDepth.pop() as number;
    const id = canonical[i] as number;
    if (seen[id] === walk) throw new LayoutException('INVALID_LAYOUT_TREE');
    seen[id] = walk;
    if (kept !== null) kept[id] = 1;
    if (depths !== null) depths[i] = depth;
    if (order !== null) order.push(i);
    if (!includeCollapsed && (nodes[i] as MapNode).collapsed) continue;
    for (let c = (childStart[id + 1] as number) - 1; c >= (childStart[id] as number); c -= 1) {
      stack.push(childList[c] as number);
      stackDepth.push(depth + 1);
    }
  }
}

export function rootIndexOf(document: MapDocument, index: TreeIndex): number {
  const root = index.indexById.get(document.rootNodeId);
  if (root === undefined) throw new LayoutException('INVALID_LAYOUT_ROOT');
  return root;
}

/** The walk from the root; the outline lists its rows in this order. */
export function visibleTreeOrder(document: MapDocument, includeCollapsed = false): TreeVisit[] {
  const index = treeIndexOf(document);
  const root = rootIndexOf(document, index);
  const order: number[] = [];
  const depths = filled(index.nodes.length, 0);
  markWalk(index, root, includeCollapsed, filled(index.nodes.length, 0), 1, null, depths, order);
  return order.map((i) => ({ node: index.nodes[i] as MapNode, depth: depths[i] as number }));
}

/** Depth in the whole tree by node index, collapsed nodes entered; -1 where the root's walk does not reach. */
export function visibleTreeDepths(document: MapDocument): number[] {
  const index = treeIndexOf(document);
  const root = rootIndexOf(document, index);
  const depths = filled(index.nodes.length, -1);
  markWalk(index, root, true, filled(index.nodes.length, 0), 1, null, depths, null);
  return depths;
}

/**
 * The document as layout shows it: nodes under collapsed nodes are gone, except a
 * node placed freely and its own visible subtree; summaries and relationships that
 * touch a hidden node go with it. Nodes are kept by id.
 */
export function visibleLayoutDocument(document: MapDocument): MapDocument {
  const index = treeIndexOf(document);
  const root = rootIndexOf(document, index);
  const n = index.nodes.length;
  const seen = filled(n, 0);
  const kept = filled(n, 0);
  let walk = 1;
  markWalk(index, root, false, seen, walk, kept, null, null);
  for (let i = 0; i < n; i += 1) {
    const node = index.nodes[i] as MapNode;
    // A free node already kept had its subtree walked when it was reached.
    if (i === root || node.geometry?.position == null || kept[index.canonical[i] as number] === 1) continue;
    walk += 1;
    markWalk(index, i, false, seen, walk, kept, null, null);
  }
  const isKept = (id: string) => {
    const i = index.indexById.get(id);
    return i !== undefined && kept[i] === 1;
  };
  let allKept = true;
  for (let i = 0; i < n; i += 1) if (kept[index.canonical[i] as number] !== 1) allKept = false;
  const nodes = allKept
    ? document.nodes
    : document.nodes.filter((_, i) => kept[index.canonical[i] as number] === 1);
  const summaries = document.summaries.filter((s) => isKept(s.parentId) && s.memberIds.every(isKept));
  const relationships = document.relationships.filter((r) => isKept(r.sourceId) && isKept(r.targetId));
  if (
    allKept &&
    summaries.length === document.summaries.length &&
    relationships.length === document.relationships.length
  )
    return document;
  return copyDocument(document, { nodes, summaries, relationships });
}
