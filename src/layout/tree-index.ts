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
  // room for many more (and copies the elements at each step): most arrays of a free
  // layout's groups hold a node or two, a whole map's hold every node.
  if (value === 0) return templateOf(ZEROS, n).slice(0, n);
  if (value === -1) return templateOf(MINUS_ONES, n).slice(0, n);
  return templateOf([[value]], n).slice(0, n);
}

/**
 * Numbers by node index for one layout run: a plain array for the few nodes of a free
 * layout's group, a typed one for a whole map's, which costs far less to make and to
 * collect than a plain array of that length.
 */
export type NodeNumbers = number[] | Float64Array;

/** Below this length a run's arrays are plain ones. */
const TYPED_FROM = 1024;

/** n copies of a value, as a run's numbers by node index. */
export function nodeNumbers(n: number, value: number): NodeNumbers {
  if (n <= TYPED_FROM) return filled(n, value);
  const array = new Float64Array(n);
  if (value !== 0) array.fill(value);
  return array;
}

/** Two templates, grown by doubling to the longest array asked for. */
const ZEROS: number[][] = [Array.from({ length: 1024 }, () => 0)];
const MINUS_ONES: number[][] = [Array.from({ length: 1024 }, () => -1)];

function templateOf(held: number[][], n: number): number[] {
  let template = held[0] as number[];
  if (template.length >= n) return template;
  while (template.length < n) template = template.concat(template);
  // One-off values are not kept.
  if (held === ZEROS || held === MINUS_ONES) held[0] = template;
  return template;
}

const treeIndexes = new WeakMap<MapDocument, TreeIndex>();

/** Room above the node count for ids that other versions added to a shared map. */
const PLACE_SLACK = 1024;

/**
 * Places by id of a node list with distinct ids, over an id-to-slot map that the versions
 * of one list share: each id has one slot for good, and a version knows at which index of
 * its own list each slot's node stands. A version with nodes put in or taken out anywhere
 * finds its places from the last one's without hashing every id again. The shared map may
 * hold ids of other versions, so an entry counts only where the node at its place has
 * that id.
 */
export class SharedPlaces implements ReadonlyMap<string, number> {
  // Private, so that two lookups compare equal by their entries, whatever they share.
  readonly #nodes: readonly MapNode[];
  readonly #slots: Map<string, number>;
  /** The index of each slot's node in this list, -1 for none; null when slot i is index i. */
  readonly #indexOfSlot: Int32Array | null;
  /** The slot of each index; null when index i is slot i. */
  readonly #slotOfIndex: Int32Array | null;

  constructor(
    nodes: readonly MapNode[],
    slots: Map<string, number>,
    indexOfSlot: Int32Array | null = null,
    slotOfIndex: Int32Array | null = null,
  ) {
    this.#nodes = nodes;
    this.#slots = slots;
    this.#indexOfSlot = indexOfSlot;
    this.#slotOfIndex = slotOfIndex;
  }

  /** Id to slot, for every version that shares it. */
  get slots(): Map<string, number> {
    return this.#slots;
  }

  get indexOfSlot(): Int32Array | null {
    return this.#indexOfSlot;
  }

  /** The slot of the node at index i. */
  slotOf(i: number): number {
    const slots = this.#slotOfIndex;
    return slots === null ? i : (slots[i] as number);
  }

  /** The same places over another list whose nodes have the same ids at the same indexes. */
  over(nodes: readonly MapNode[]): SharedPlaces {
    return new SharedPlaces(nodes, this.#slots, this.#indexOfSlot, this.#slotOfIndex);
  }

  get size(): number {
    return this.#nodes.length;
  }

  get(id: string): number | undefined {
    const slot = this.#slots.get(id);
    if (slot === undefined) return undefined;
    const indexes = this.#indexOfSlot;
    const place = indexes === null ? slot : slot < indexes.length ? (indexes[slot] as number) : -1;
    if (place < 0) return undefined;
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
// list (a rename, a style, a collapse) has the very same tree, and one that put nodes in
// or took them out has a tree found from it without hashing every id.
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
  const indexById = places instanceof SharedPlaces ? places.over(nodes) : places;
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

/**
 * The index of a list that is the last one with nodes put in, taken out or changed
 * anywhere, found by walking both lists side by side: only the ids where they part are
 * looked up. Null where a fresh build is as cheap (many changes, an overgrown map) or
 * needed (a repeated id).
 */
function derivedFromLast(nodes: readonly MapNode[]): TreeIndex | null {
  const last = lastIndex;
  const places = last === null ? null : last.indexById;
  if (last === null || !(places instanceof SharedPlaces)) return null;
  const slots = places.slots;
  const n = nodes.length;
  if (slots.size > n + PLACE_SLACK) return null;
  const before = last.nodes;
  const m = before.length;
  // Where each node stood in the last list, and where each of those stands now.
  const earlierOf = new Int32Array(n);
  const laterOf = new Int32Array(m).fill(-1);
  const limit = (n >> 3) + 64;
  let changes = 0;
  let j = 0;
  for (let i = 0; i < n; i += 1) {
    while (j < m && (laterOf[j] as number) >= 0) j += 1;
    const node = nodes[i] as MapNode;
    const earlier = before[j];
    if (earlier !== undefined && (earlier === node || earlier.id === node.id)) {
      earlierOf[i] = j;
      laterOf[j] = i;
      j += 1;
      continue;
    }
    changes += 1;
    if (changes > limit) return null;
    const k = places.get(node.id);
    if (k === undefined || (laterOf[k] as number) >= 0) {
      earlierOf[i] = -1;
      continue;
    }
    earlierOf[i] = k;
    laterOf[k] = i;
    if (k >= j) j = k + 1;
  }
  if (changes === 0 && n === m) return sameTreeAsLast(nodes);
  // Slots: a kept node keeps its own, a new id takes the one it already has or the next.
  const slotOfIndex = new Int32Array(n);
  for (let i = 0; i < n; i += 1) {
    const k = earlierOf[i] as number;
    if (k >= 0) {
      slotOfIndex[i] = places.slotOf(k);
      continue;
    }
    const id = (nodes[i] as MapNode).id;
    let slot = slots.get(id);
    if (slot === undefined) {
      slot = slots.size;
      slots.set(id, slot);
    }
    slotOfIndex[i] = slot;
  }
  const indexOfSlot = new Int32Array(slots.size).fill(-1);
  for (let i = 0; i < n; i += 1) {
    const slot = slotOfIndex[i] as number;
    // A repeated id: the first holder rule needs the fresh build.
    if ((indexOfSlot[slot] as number) >= 0) return null;
    indexOfSlot[slot] = i;
  }
  const indexById = new SharedPlaces(nodes, slots, indexOfSlot, slotOfIndex);
  const parentOf = filled(n, 0);
  const previous = last.parentOf;
  for (let i = 0; i < n; i += 1) {
    const node = nodes[i] as MapNode;
    const k = earlierOf[i] as number;
    const parentId = node.parentId;
    if (k >= 0 && (before[k] as MapNode).parentId === parentId) {
      const p = previous[k] as number;
      if (p >= 0) {
        const q = laterOf[p] as number;
        if (q >= 0) {
          parentOf[i] = q;
          continue;
        }
      } else if (parentId === null) {
        parentOf[i] = -1;
        continue;
      }
    }
    // A new node, a moved one, or one whose parent came or went.
    parentOf[i] = parentId === null ? -1 : (indexById.get(parentId) ?? -1);
  }
  return { nodes, indexById, canonical: identity(n), parentOf, ...childrenOf(parentOf) };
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
  let indexById: ReadonlyMap<string, number> = new SharedPlaces(nodes, shared);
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

/**
 * The index of the nodes of `index` that `kept` marks, in their order, found from it: the
 * places of the kept ones and their parents carried over, nothing hashed. Only for an
 * index of distinct ids.
 */
function keptPart(
  index: TreeIndex,
  places: SharedPlaces,
  kept: NodeNumbers,
  nodes: readonly MapNode[],
): { index: TreeIndex; partOf: Int32Array } {
  const n = index.nodes.length;
  const v = nodes.length;
  const partOf = new Int32Array(n).fill(-1);
  const slotOfIndex = new Int32Array(v);
  for (let i = 0, k = 0; i < n; i += 1) {
    if (kept[i] !== 1) continue;
    partOf[i] = k;
    slotOfIndex[k] = places.slotOf(i);
    k += 1;
  }
  const whole = places.indexOfSlot;
  const slotCount = places.slots.size;
  const indexOfSlot = new Int32Array(slotCount);
  for (let s = 0; s < slotCount; s += 1) {
    const i = whole === null ? (s < n ? s : -1) : (whole[s] as number);
    indexOfSlot[s] = i >= 0 ? (partOf[i] as number) : -1;
  }
  const parentOf = filled(v, 0);
  const wholeParents = index.parentOf;
  for (let i = 0; i < n; i += 1) {
    const k = partOf[i] as number;
    if (k < 0) continue;
    const p = wholeParents[i] as number;
    parentOf[k] = p >= 0 ? (partOf[p] as number) : -1;
  }
  return {
    index: {
      nodes,
      indexById: new SharedPlaces(nodes, places.slots, indexOfSlot, slotOfIndex),
      canonical: identity(v),
      parentOf,
      ...childrenOf(parentOf),
    },
    partOf,
  };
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
  seen: NodeNumbers,
  walk: number,
  kept: NodeNumbers | null,
  depths: NodeNumbers | null,
  order: NodeNumbers | null,
): number {
  // An empty plain order grows as the walk writes past its end.
  let count = 0;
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
    if (order !== null) order[count] = i;
    count += 1;
    if (!includeCollapsed && (nodes[i] as MapNode).collapsed) continue;
    for (let c = (childStart[id + 1] as number) - 1; c >= (childStart[id] as number); c -= 1) {
      stack.push(childList[c] as number);
      stackDepth.push(depth + 1);
    }
  }
  return count;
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
  const again = lastShown === null ? null : shownAgain(lastShown, document, index);
  if (again !== null) return again;
  lastShown = null;
  const root = rootIndexOf(document, index);
  const n = index.nodes.length;
  const seen = nodeNumbers(n, 0);
  const kept = nodeNumbers(n, 0);
  // The walk from the root is the shown document's pre-order, which its layout takes over.
  const depths = nodeNumbers(n, -1);
  const order = nodeNumbers(n, 0);
  let walk = 1;
  const reached = markWalk(index, root, false, seen, walk, kept, depths, order);
  // Every node placed freely is shown, with its subtree.
  let free = false;
  for (let i = 0; i < n; i += 1) {
    const node = index.nodes[i] as MapNode;
    if (i === root || node.geometry?.position == null) continue;
    free = true;
    // A free node already kept had its subtree walked when it was reached.
    if (kept[index.canonical[i] as number] === 1) continue;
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
  const places = index.indexById;
  const distinct = places instanceof SharedPlaces;
  if (
    allKept &&
    summaries.length === document.summaries.length &&
    relationships.length === document.relationships.length
  ) {
    if (walk === 1 && distinct) rootWalks.set(document, { preorder: order, depth: depths });
    if (distinct)
      shownWith(document, { document, parentOf: index.parentOf, visible: document, partOf: null, free });
    return document;
  }
  const visible = copyDocument(document, { nodes, summaries, relationships });
  if (allKept) {
    if (walk === 1 && distinct) rootWalks.set(visible, { preorder: order, depth: depths });
    if (distinct) shownWith(visible, { document, parentOf: index.parentOf, visible, partOf: null, free });
    return visible;
  }
  // The shown part's tree comes from the whole one's, which has every id hashed already.
  if (distinct) {
    const part = keptPart(index, places, kept, nodes);
    treeIndexes.set(visible, part.index);
    shownWith(visible, { document, parentOf: index.parentOf, visible, partOf: part.partOf, free });
    if (walk === 1) {
      const partOf = part.partOf;
      const v = nodes.length;
      const preorder = nodeNumbers(v, 0);
      const depth = nodeNumbers(v, -1);
      for (let k = 0; k < reached; k += 1) {
        const i = order[k] as number;
        const at = partOf[i] as number;
        preorder[k] = at;
        depth[at] = depths[i] as number;
      }
      rootWalks.set(visible, { preorder, depth });
    }
  }
  return visible;
}

/** The last document whose shown part was found, and that part. */
interface ShownPart {
  readonly document: MapDocument;
  /** The parents of its tree index: a later index that shares them has the very same tree. */
  readonly parentOf: readonly number[];
  readonly visible: MapDocument;
  /** The index in the shown list of each node index of the document; null when all are shown. */
  readonly partOf: Int32Array | null;
  /** Whether a node other than the root is placed freely. */
  readonly free: boolean;
}

let lastShown: ShownPart | null = null;

/** Whether a shown document (of distinct ids) places a node other than its root freely. */
const freeShown = new WeakMap<MapDocument, boolean>();

function shownWith(visible: MapDocument, shown: ShownPart): void {
  lastShown = shown;
  freeShown.set(visible, shown.free);
}

/**
 * Whether a document that `visibleLayoutDocument` gave places a node other than the root
 * freely, as found while finding what it shows; undefined for any other document.
 */
export function placesNodesFreely(shown: MapDocument): boolean | undefined {
  return freeShown.get(shown);
}

/**
 * The shown part of a document with the tree of the last one, when no node that changed
 * was collapsed or opened, or placed freely or back: the same nodes are shown, so the
 * last part serves with the changed nodes put in. Null where it must be found anew.
 */
function shownAgain(shown: ShownPart, document: MapDocument, index: TreeIndex): MapDocument | null {
  const earlier = shown.document;
  if (
    index.parentOf !== shown.parentOf ||
    document.rootNodeId !== earlier.rootNodeId ||
    !(index.indexById instanceof SharedPlaces)
  )
    return null;
  const before = earlier.nodes;
  const nodes = document.nodes;
  const changed: number[] = [];
  let toggled = -1;
  for (let i = 0; i < nodes.length; i += 1) {
    const a = before[i] as MapNode;
    const b = nodes[i] as MapNode;
    if (a === b) continue;
    if ((a.geometry?.position == null) !== (b.geometry?.position == null)) return null;
    if (a.collapsed !== b.collapsed) {
      // One node collapsed or opened, in a map with no free nodes: only its subtree's part changes.
      if (toggled >= 0 || shown.free) return null;
      toggled = i;
    }
    changed.push(i);
  }
  if (toggled >= 0) return shownAfterToggle(shown, document, index, index.indexById, toggled);
  const partOf = shown.partOf;
  const places = index.indexById;
  const isKept = (id: string) => {
    const i = places.get(id);
    return i !== undefined && (partOf === null || (partOf[i] as number) >= 0);
  };
  const last = shown.visible;
  const summaries =
    document.summaries === earlier.summaries
      ? last.summaries
      : document.summaries.filter((s) => isKept(s.parentId) && s.memberIds.every(isKept));
  const relationships =
    document.relationships === earlier.relationships
      ? last.relationships
      : document.relationships.filter((r) => isKept(r.sourceId) && isKept(r.targetId));
  const walked = rootWalks.get(last);
  let visible: MapDocument;
  if (partOf === null) {
    visible =
      summaries.length === document.summaries.length && relationships.length === document.relationships.length
        ? document
        : copyDocument(document, { nodes, summaries, relationships });
  } else {
    const part = treeIndexes.get(last);
    if (part === undefined || !(part.indexById instanceof SharedPlaces)) return null;
    const shownNodes = last.nodes.slice();
    for (const i of changed) {
      const at = partOf[i] as number;
      if (at >= 0) shownNodes[at] = nodes[i] as MapNode;
    }
    visible = copyDocument(document, { nodes: shownNodes, summaries, relationships });
    treeIndexes.set(visible, { ...part, nodes: shownNodes, indexById: part.indexById.over(shownNodes) });
  }
  if (walked !== undefined) rootWalks.set(visible, walked);
  shownWith(visible, { document, parentOf: shown.parentOf, visible, partOf, free: shown.free });
  return visible;
}

/**
 * The shown part after node `c` of a map without free nodes collapsed or opened: the
 * last part's marks, with c's subtree (down to the collapsed nodes below it) hidden or
 * shown when c itself is shown.
 */
function shownAfterToggle(
  shown: ShownPart,
  document: MapDocument,
  index: TreeIndex,
  places: SharedPlaces,
  c: number,
): MapDocument {
  const n = index.nodes.length;
  const nodes = document.nodes;
  const partOf = shown.partOf;
  const kept = nodeNumbers(n, partOf === null ? 1 : 0);
  if (partOf !== null) for (let i = 0; i < n; i += 1) if ((partOf[i] as number) >= 0) kept[i] = 1;
  if (kept[c] === 1) {
    const show = (nodes[c] as MapNode).collapsed ? 0 : 1;
    const { childStart, childList } = index;
    const stack: number[] = [];
    for (let k = childStart[c] as number; k < (childStart[c + 1] as number); k += 1)
      stack.push(childList[k] as number);
    while (stack.length > 0) {
      const i = stack.pop() as number;
      kept[i] = show;
      if ((nodes[i] as MapNode).collapsed) continue;
      for (let k = childStart[i] as number; k < (childStart[i + 1] as number); k += 1)
        stack.push(childList[k] as number);
    }
  }
  let shownCount = 0;
  for (let i = 0; i < n; i += 1) shownCount += kept[i] as number;
  const isKept = (id: string) => {
    const i = places.get(id);
    return i !== undefined && kept[i] === 1;
  };
  const summaries = document.summaries.filter((s) => isKept(s.parentId) && s.memberIds.every(isKept));
  const relationships = document.relationships.filter((r) => isKept(r.sourceId) && isKept(r.targetId));
  const parentOf = shown.parentOf;
  if (shownCount === n) {
    const visible =
      summaries.length === document.summaries.length && relationships.length === document.relationships.length
        ? document
        : copyDocument(document, { nodes, summaries, relationships });
    shownWith(visible, { document, parentOf, visible, partOf: null, free: false });
    return visible;
  }
  const shownNodes = nodes.filter((_, i) => kept[i] === 1);
  const visible = copyDocument(document, { nodes: shownNodes, summaries, relationships });
  const part = keptPart(index, places, kept, shownNodes);
  treeIndexes.set(visible, part.index);
  shownWith(visible, { document, parentOf, visible, partOf: part.partOf, free: false });
  return visible;
}

/** A shown document's walk from its root, found while finding what it shows. */
interface RootWalk {
  /** Node indexes in pre-order from the root, children in node-list order. */
  readonly preorder: NodeNumbers;
  /** The depth of each node index. */
  readonly depth: NodeNumbers;
}

const rootWalks = new WeakMap<MapDocument, RootWalk>();

/**
 * The walk from the root of a document that `visibleLayoutDocument` gave (in which every
 * node lies below the root and no node other than the root is placed freely), entering
 * collapsed nodes: what the walk that found its nodes gave. Null for any other document.
 */
export function rootWalkOf(shown: MapDocument): RootWalk | null {
  return rootWalks.get(shown) ?? null;
}
