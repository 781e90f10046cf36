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

/** Most steps a place map may lag behind its shared map before one is built afresh. */
const MAXIMUM_GAPS = 16;
/** Room above the node count for ids that other versions added to a shared map. */
const PLACE_SLACK = 1024;

/**
 * Places by id of a node list with distinct ids, over an id-to-place map that the versions
 * of one list share: a version with one more node at its end adds the id to the shared
 * map, and one with a node taken out records the gap, so neither hashes every id again.
 * The shared map may hold ids of other versions, so an entry counts only where the node at
 * its place has that id.
 */
class SharedPlaces implements ReadonlyMap<string, number> {
  // Private, so that two lookups compare equal by their entries, whatever they share.
  readonly #nodes: readonly MapNode[];
  readonly #shared: Map<string, number>;
  readonly #gaps: readonly number[];

  constructor(nodes: readonly MapNode[], shared: Map<string, number>, gaps: readonly number[]) {
    this.#nodes = nodes;
    this.#shared = shared;
    this.#gaps = gaps;
  }

  /** Id to place in the list the map was built for, plus ids appended after it. */
  get shared(): Map<string, number> {
    return this.#shared;
  }

  /** Places of the shared map that this list no longer has, ascending. */
  get gaps(): readonly number[] {
    return this.#gaps;
  }

  get size(): number {
    return this.#nodes.length;
  }

  get(id: string): number | undefined {
    const at = this.#shared.get(id);
    if (at === undefined) return undefined;
    let place = at;
    const gaps = this.#gaps;
    for (let k = 0; k < gaps.length && (gaps[k] as number) < at; k += 1) place -= 1;
    const node = this.#nodes[place];
    return node !== undefined && node.id === id ? place : undefined;
  }

  has(id: string): boolean {
    return this.get(id) !== undefined;
  }

  forEach(
    callback: (value: number, key: string, map: ReadonlyMap<string, number>) => void,
    thisArg?: unknown,
  ): void {
    for (let i = 0; i < this.#nodes.length; i += 1)
      callback.call(thisArg, i, (this.#nodes[i] as MapNode).id, this);
  }

  *entries(): MapIterator<[string, number]> {
    for (let i = 0; i < this.#nodes.length; i += 1) yield [(this.#nodes[i] as MapNode).id, i];
  }

  *keys(): MapIterator<string> {
    for (const node of this.#nodes) yield node.id;
  }

  *values(): MapIterator<number> {
    for (let i = 0; i < this.#nodes.length; i += 1) yield i;
  }

  [Symbol.iterator](): MapIterator<[string, number]> {
    return this.entries();
  }
}

// The last index built: an edit that keeps every node's id and parent at its place in the
// list (a rename, a style, a collapse) has the very same tree, and one that appended or
// took out one node has a tree found from it without hashing every id.
let lastIndex: TreeIndex | null = null;

function sameTreeNode(a: MapNode, b: MapNode): boolean {
  return a === b || (a.id === b.id && a.parentId === b.parentId);
}

function sameTreeAsLast(nodes: readonly MapNode[]): TreeIndex | null {
  const last = lastIndex;
  if (last === null || last.nodes.length !== nodes.length) return null;
  const before = last.nodes;
  for (let i = 0; i < nodes.length; i += 1)
    if (!sameTreeNode(before[i] as MapNode, nodes[i] as MapNode)) return null;
  const places = last.indexById;
  const indexById =
    places instanceof SharedPlaces ? new SharedPlaces(nodes, places.shared, places.gaps) : places;
  return { ...last, nodes, indexById };
}

/** Children by parent from each node's parent index, in node-list order. */
function childrenOf(parentOf: readonly number[]): { childStart: number[]; childList: number[] } {
  const n = parentOf.length;
  const childStart = filled(n + 1, 0);
  for (let i = 0; i < n; i += 1) {
    const parent = parentOf[i] as number;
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
  return { childStart, childList };
}

function identity(n: number): number[] {
  const array = filled(n, 0);
  for (let i = 0; i < n; i += 1) array[i] = i;
  return array;
}

/** The index of a list that is the last one with one node added at its end, or null. */
function appendedToLast(last: TreeIndex, places: SharedPlaces, nodes: readonly MapNode[]): TreeIndex | null {
  const m = last.nodes.length;
  const added = nodes[m] as MapNode;
  if (places.get(added.id) !== undefined) return null;
  for (let i = 0; i < m; i += 1)
    if (!sameTreeNode(last.nodes[i] as MapNode, nodes[i] as MapNode)) return null;
  const shared = places.shared;
  const at = m + places.gaps.length;
  const held = shared.get(added.id);
  // Another version may hold this id elsewhere: its entry stays.
  if (held !== undefined && held !== at) return null;
  shared.set(added.id, at);
  const indexById = new SharedPlaces(nodes, shared, places.gaps);
  const parentOf = last.parentOf.slice();
  const parentId = added.parentId;
  parentOf.push(parentId === null ? -1 : (indexById.get(parentId) ?? -1));
  // A node that named the new id as its parent had none until now.
  for (let i = 0; i < m; i += 1)
    if (parentOf[i] === -1 && (nodes[i] as MapNode).parentId === added.id) parentOf[i] = m;
  return { nodes, indexById, canonical: identity(m + 1), parentOf, ...childrenOf(parentOf) };
}

/** The index of a list that is the last one with one node taken out, or null. */
function removedFromLast(last: TreeIndex, places: SharedPlaces, nodes: readonly MapNode[]): TreeIndex | null {
  const before = last.nodes;
  const n = nodes.length;
  let r = 0;
  while (r < n && sameTreeNode(before[r] as MapNode, nodes[r] as MapNode)) r += 1;
  for (let i = r; i < n; i += 1)
    if (!sameTreeNode(before[i + 1] as MapNode, nodes[i] as MapNode)) return null;
  // The place of the removed node in the shared map: past every gap at or before it.
  let at = r;
  const gaps = places.gaps.slice();
  let k = 0;
  while (k < gaps.length && (gaps[k] as number) <= at) {
    at += 1;
    k += 1;
  }
  gaps.splice(k, 0, at);
  const parentOf = filled(n, 0);
  const previous = last.parentOf;
  for (let i = 0; i < n; i += 1) {
    const parent = previous[i < r ? i : i + 1] as number;
    parentOf[i] = parent === r ? -1 : parent > r ? parent - 1 : parent;
  }
  return {
    nodes,
    indexById: new SharedPlaces(nodes, places.shared, gaps),
    canonical: identity(n),
    parentOf,
    ...childrenOf(parentOf),
  };
}

/** The index of a list one node longer or shorter than the last one, found from it, or null. */
function derivedFromLast(nodes: readonly MapNode[]): TreeIndex | null {
  const last = lastIndex;
  const places = last === null ? null : last.indexById;
  if (last === null || !(places instanceof SharedPlaces)) return null;
  if (places.gaps.length >= MAXIMUM_GAPS || places.shared.size > nodes.length + PLACE_SLACK) return null;
  if (nodes.length === last.nodes.length + 1) return appendedToLast(last, places, nodes);
  if (nodes.length === last.nodes.length - 1) return removedFromLast(last, places, nodes);
  return null;
}

/** The tree index of a document, computed once per document value; its arrays are never written. */
export function treeIndexOf(document: MapDocument): TreeIndex {
  const cached = treeIndexes.get(document);
  if (cached !== undefined) return cached;
  const index =
    sameTreeAsLast(document.nodes) ?? derivedFromLast(document.nodes) ?? freshTreeIndex(document.nodes);
  treeIndexes.set(document, index);
  lastIndex = index;
  return index;
}

/** The index built from nothing. */
export function freshTreeIndex(nodes: readonly MapNode[]): TreeIndex {
  const n = nodes.length;
  const shared = new Map<string, number>();
  const canonical = identity(n);
  // Ids are nearly always distinct: one hash per node, then the first-holder pass only
  // when some id repeats.
  for (let i = 0; i < n; i += 1) shared.set((nodes[i] as MapNode).id, i);
  let indexById: ReadonlyMap<string, number> = new SharedPlaces(nodes, shared, []);
  // With distinct ids the map holds exactly the places.
  let lookup: ReadonlyMap<string, number> = shared;
  if (shared.size < n) {
    const first = new Map<string, number>();
    for (let i = 0; i < n; i += 1) {
      const id = (nodes[i] as MapNode).id;
      const holder = first.get(id);
      if (holder === undefined) first.set(id, i);
      else canonical[i] = holder;
    }
    indexById = first;
    lookup = first;
  }
  const parentOf = filled(n, 0);
  // Siblings mostly stand together in the list and share their parent's lookup.
  let lastParentId: string | null = null;
  let parent = -1;
  for (let i = 0; i < n; i += 1) {
    const parentId = (nodes[i] as MapNode).parentId;
    if (parentId !== lastParentId) {
      lastParentId = parentId;
      parent = parentId === null ? -1 : (lookup.get(parentId) ?? -1);
    }
    parentOf[i] = parent;
  }
  return { nodes, indexById, canonical, parentOf, ...childrenOf(parentOf) };
}

export interface TreeVisit {
  readonly node: MapNode;
  /** Relative to the walk's start. */
  readonly depth: number;
}

/**
 * Depth-first pre-order from `start` over the tree index. Ids are marked by their first
 * holder: reaching an id this walk (number `walk`) already reached is
 * "INVALID_LAYOUT_TREE". Marks each id in `kept`, records depths by node index, and lists
 * the order when asked.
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
