// One immutable value per document version that every painter works from: the palette,
// lookups by id, branch colours and hidden-descendant counts.
import {
  MapColorScheme,
  CanvasBackground,
  type Appearance,
  type MapDocument,
  type MapNode,
  type OverrideValue,
  type Relationship,
  type ResolvedLineStyle,
  type ResolvedNodeStyle,
  type ResolvedTextStyle,
} from '../document/index.ts';
import { treeIndexOf, type TreeIndex } from '../layout/index.ts';
import { IdLookup } from './id-lookup.ts';
import { resolveCanvasPalette, type CanvasColor, type CanvasPalette } from './palette.ts';

export interface MapRenderModel {
  readonly document: MapDocument;
  readonly palette: CanvasPalette;
  readonly nodesById: ReadonlyMap<string, MapNode>;
  readonly relationshipsById: ReadonlyMap<string, Relationship>;
  /** Every node below a child of the root; the root and unreachable nodes have no entry. */
  readonly branchColorByNode: ReadonlyMap<string, CanvasColor>;
  /** Ids that some node names as its parent. */
  readonly parentIds: ReadonlySet<string>;
  /** Collapsed nodes reached from the root, with at least one descendant. */
  readonly hiddenDescendantCounts: ReadonlyMap<string, number>;
}

export function appearancePalette(appearance: Appearance): CanvasPalette {
  return resolveCanvasPalette(
    appearance.theme === 'dark',
    MapColorScheme.wire(appearance.colorScheme),
    CanvasBackground.wire(appearance.background),
  );
}

/**
 * How far the documents share a tree: the same root and appearance, and at each list
 * position a node with the same id and parent ("shape"), and also the same collapsed
 * state ("same"). Branch colours and parent ids depend on the shape alone, hidden counts
 * on the collapsed states as well.
 */
function treeLikeness(a: MapDocument, b: MapDocument): 'same' | 'shape' | 'other' {
  if (a.rootNodeId !== b.rootNodeId || a.appearance !== b.appearance || a.nodes.length !== b.nodes.length)
    return 'other';
  let likeness: 'same' | 'shape' = 'same';
  for (let i = 0; i < a.nodes.length; i += 1) {
    const x = a.nodes[i] as MapNode;
    const y = b.nodes[i] as MapNode;
    if (x === y) continue;
    if (x.id !== y.id || x.parentId !== y.parentId) return 'other';
    if (x.collapsed !== y.collapsed) likeness = 'shape';
  }
  return likeness;
}

/**
 * The walk of a model built over its tree index: the nodes in the order the walk reached
 * them and the number of descendants of each, which only the tree's shape decides.
 */
interface TreeWalk {
  readonly visit: Int32Array;
  readonly visited: number;
  readonly descendants: Float64Array;
}

const treeWalks = new WeakMap<MapRenderModel, TreeWalk>();

/** The collapsed nodes with descendants, in the order a walk backwards from its end finds them. */
function hiddenCounts(nodes: readonly MapNode[], walk: TreeWalk): Map<string, number> {
  const counts = new Map<string, number>();
  const { visit, visited, descendants } = walk;
  for (let v = visited - 1; v >= 0; v -= 1) {
    const i = visit[v] as number;
    const node = nodes[i] as MapNode;
    const count = descendants[i] as number;
    if (node.collapsed && count > 0) counts.set(node.id, count);
  }
  return counts;
}

/** The model of a new version of the same tree: its parts taken over, changed nodes replaced. */
function renderModelAfter(
  earlier: MapRenderModel,
  document: MapDocument,
  walk: TreeWalk | null,
): MapRenderModel {
  const nodesById = nodesByIdAfter(earlier, document);
  let relationshipsById = earlier.relationshipsById;
  if (document.relationships !== earlier.document.relationships) {
    const byId = new Map<string, Relationship>();
    for (const relationship of document.relationships) byId.set(relationship.id, relationship);
    relationshipsById = byId;
  }
  const hiddenDescendantCounts =
    walk === null ? earlier.hiddenDescendantCounts : hiddenCounts(document.nodes, walk);
  const model = Object.freeze({ ...earlier, document, nodesById, relationshipsById, hiddenDescendantCounts });
  const kept = treeWalks.get(earlier);
  if (kept !== undefined) treeWalks.set(model, kept);
  return model;
}

function nodesByIdAfter(earlier: MapRenderModel, document: MapDocument): ReadonlyMap<string, MapNode> {
  // The same ids at the same places: the lookup over the new list shares the places.
  if (earlier.nodesById instanceof IdLookup) return new IdLookup(document.nodes, earlier.nodesById.places);
  let nodesById = earlier.nodesById;
  const before = earlier.document.nodes;
  for (let i = 0; i < document.nodes.length; i += 1) {
    const node = document.nodes[i] as MapNode;
    const old = before[i];
    // Where ids repeat, the last holder is the one looked up, as a fresh build keeps it.
    if (node === old || nodesById.get(node.id) !== old) continue;
    if (nodesById === earlier.nodesById) nodesById = new Map(earlier.nodesById);
    (nodesById as Map<string, MapNode>).set(node.id, node);
  }
  return nodesById;
}

/**
 * Branch colours by node index: a code per node (0 for none, else 1 + its place in
 * `colors`) read through the tree index's places, where a `Map` of every id would hash
 * each one again and, at 100,000 nodes, cost several times more per node.
 */
class BranchColorTable implements ReadonlyMap<string, CanvasColor> {
  constructor(
    private readonly nodes: readonly MapNode[],
    private readonly places: ReadonlyMap<string, number>,
    private readonly codes: Uint8Array | Int32Array,
    private readonly colors: readonly CanvasColor[],
    /** Coloured node indexes in the order the walk reached them (a fresh `Map`'s order). */
    private readonly order: Int32Array,
  ) {}

  get size(): number {
    return this.order.length;
  }

  get(id: string): CanvasColor | undefined {
    const at = this.places.get(id);
    if (at === undefined) return undefined;
    const code = this.codes[at] ?? 0;
    return code === 0 ? undefined : this.colors[code - 1];
  }

  has(id: string): boolean {
    return this.get(id) !== undefined;
  }

  forEach(
    callback: (value: CanvasColor, key: string, map: ReadonlyMap<string, CanvasColor>) => void,
    thisArg?: unknown,
  ): void {
    for (const [id, color] of this.entries()) callback.call(thisArg, color, id, this);
  }

  *entries(): MapIterator<[string, CanvasColor]> {
    for (const i of this.order)
      yield [(this.nodes[i] as MapNode).id, this.colors[(this.codes[i] as number) - 1] as CanvasColor];
  }

  *keys(): MapIterator<string> {
    for (const i of this.order) yield (this.nodes[i] as MapNode).id;
  }

  *values(): MapIterator<CanvasColor> {
    for (const i of this.order) yield this.colors[(this.codes[i] as number) - 1] as CanvasColor;
  }

  [Symbol.iterator](): MapIterator<[string, CanvasColor]> {
    return this.entries();
  }
}

/**
 * Ids some node names as its parent: a mark per node index, read through the tree
 * index's places; parent ids that no node holds are kept apart.
 */
class ParentIdTable implements ReadonlySet<string> {
  constructor(
    private readonly places: ReadonlyMap<string, number>,
    private readonly marks: Uint8Array,
    private readonly missing: ReadonlySet<string>,
    /** In the order the node list first names them (a fresh `Set`'s order). */
    private readonly order: readonly string[],
  ) {}

  get size(): number {
    return this.order.length;
  }

  has(id: string): boolean {
    const at = this.places.get(id);
    return at === undefined ? this.missing.has(id) : this.marks[at] === 1;
  }

  forEach(callback: (value: string, key: string, set: ReadonlySet<string>) => void, thisArg?: unknown): void {
    for (const id of this.order) callback.call(thisArg, id, id, this);
  }

  *entries(): SetIterator<[string, string]> {
    for (const id of this.order) yield [id, id];
  }

  *keys(): SetIterator<string> {
    yield* this.order;
  }

  *values(): SetIterator<string> {
    yield* this.order;
  }

  [Symbol.iterator](): SetIterator<string> {
    return this.values();
  }
}

/**
 * The render model of a document whose ids are all distinct, walked over its tree index
 * (which its layout has built already): tables by node index where the general build
 * keeps maps and sets of ids.
 */
function renderModelOfTree(document: MapDocument, index: TreeIndex): MapRenderModel {
  const palette = appearancePalette(document.appearance);
  const nodes = document.nodes;
  const n = nodes.length;
  const places = index.indexById;
  const nodesById = new IdLookup(nodes, places);
  const { childStart, childList, parentOf } = index;
  const marks = new Uint8Array(n);
  const parentOrder: string[] = [];
  let missing: Set<string> | null = null;
  let anyCollapsed = false;
  for (let i = 0; i < n; i += 1) {
    const node = nodes[i] as MapNode;
    if (node.collapsed) anyCollapsed = true;
    const parentId = node.parentId;
    if (parentId === null) continue;
    const p = parentOf[i] as number;
    if (p >= 0) {
      if (marks[p] === 0) {
        marks[p] = 1;
        parentOrder.push(parentId);
      }
    } else if (missing === null || !missing.has(parentId)) {
      missing ??= new Set<string>();
      missing.add(parentId);
      parentOrder.push(parentId);
    }
  }
  const parentIds = new ParentIdTable(places, marks, missing ?? new Set<string>(), parentOrder);
  const colors = palette.branchColors.length === 0 ? [palette.line] : palette.branchColors;
  const codes = colors.length < 255 ? new Uint8Array(n) : new Int32Array(n);
  const root = places.get(document.rootNodeId);
  const visit = new Int32Array(n);
  let visited = 0;
  // A valid document has no cycles; the marks only keep a malformed one from looping.
  const seen = new Uint8Array(n);
  if (root !== undefined) {
    visit[visited++] = root;
    seen[root] = 1;
    const stack: number[] = [];
    for (let j = 0, c = childStart[root] as number; c < (childStart[root + 1] as number); c += 1, j += 1) {
      const code = 1 + (j % colors.length);
      stack.push(childList[c] as number);
      while (stack.length > 0) {
        const i = stack.pop() as number;
        if (seen[i] === 1) continue;
        seen[i] = 1;
        visit[visited++] = i;
        codes[i] = code;
        for (let k = childStart[i] as number; k < (childStart[i + 1] as number); k += 1)
          stack.push(childList[k] as number);
      }
    }
  }
  const order = visit.subarray(Math.min(1, visited), visited);
  const branchColorByNode = new BranchColorTable(nodes, places, codes, colors, order);
  // Descendants of every reached node, children before their parents, each as counted when
  // the walk backwards comes to it (in a malformed tree more may come to it afterwards).
  const counts = new Float64Array(n);
  const descendants = new Float64Array(n);
  for (let v = visited - 1; v >= 0; v -= 1) {
    const i = visit[v] as number;
    const count = counts[i] as number;
    descendants[i] = count;
    const p = parentOf[i] as number;
    if (p >= 0) counts[p] = (counts[p] as number) + count + 1;
  }
  const walk = { visit, visited, descendants };
  const hiddenDescendantCounts = anyCollapsed ? hiddenCounts(nodes, walk) : new Map<string, number>();
  const relationshipsById = new Map<string, Relationship>();
  for (const relationship of document.relationships) relationshipsById.set(relationship.id, relationship);
  const model = Object.freeze({
    document,
    palette,
    nodesById,
    relationshipsById,
    branchColorByNode,
    parentIds,
    hiddenDescendantCounts,
  });
  treeWalks.set(model, walk);
  return model;
}

/**
 * The render model of a document; given the model of an earlier version, what the edit
 * left alone is taken over from it.
 */
export function buildRenderModel(
  document: MapDocument,
  earlier: MapRenderModel | null = null,
): MapRenderModel {
  if (earlier !== null) {
    const likeness = treeLikeness(earlier.document, document);
    if (likeness === 'same') return renderModelAfter(earlier, document, null);
    // Collapsed or expanded: the same colours and parents, counts found anew from the same walk.
    const walk = treeWalks.get(earlier);
    if (likeness === 'shape' && walk !== undefined) return renderModelAfter(earlier, document, walk);
  }
  const index = treeIndexOf(document);
  if (index.indexById.size === document.nodes.length) return renderModelOfTree(document, index);
  const palette = appearancePalette(document.appearance);
  const nodesById = new Map<string, MapNode>();
  const children = new Map<string, string[]>();
  let anyCollapsed = false;
  for (const node of document.nodes) {
    nodesById.set(node.id, node);
    if (node.collapsed) anyCollapsed = true;
    if (node.parentId === null) continue;
    const list = children.get(node.parentId);
    if (list === undefined) children.set(node.parentId, [node.id]);
    else list.push(node.id);
  }

  const colors = palette.branchColors;
  const branchColorByNode = new Map<string, CanvasColor>();
  const visit: string[] = [document.rootNodeId];
  // A valid document has no cycles; the visited set only keeps a malformed one (a root
  // that names a parent, a repeated id) from looping forever.
  const visited = new Set<string>(visit);
  const rootChildren = children.get(document.rootNodeId) ?? [];
  rootChildren.forEach((childId, j) => {
    const color = colors.length === 0 ? palette.line : (colors[j % colors.length] ?? palette.line);
    const stack = [childId];
    while (stack.length > 0) {
      const id = stack.pop() as string;
      if (visited.has(id)) continue;
      visited.add(id);
      visit.push(id);
      branchColorByNode.set(id, color);
      const below = children.get(id);
      if (below !== undefined) for (const next of below) stack.push(next);
    }
  });

  const hiddenDescendantCounts = new Map<string, number>();
  if (anyCollapsed) {
    const counts = new Map<string, number>();
    for (let i = visit.length - 1; i >= 0; i -= 1) {
      const id = visit[i] as string;
      const node = nodesById.get(id);
      const count = counts.get(id) ?? 0;
      if (node?.collapsed === true && count > 0) hiddenDescendantCounts.set(id, count);
      if (node !== undefined && node.parentId !== null) {
        counts.set(node.parentId, (counts.get(node.parentId) ?? 0) + count + 1);
      }
    }
  }

  const relationshipsById = new Map<string, Relationship>();
  for (const relationship of document.relationships) relationshipsById.set(relationship.id, relationship);

  return Object.freeze({
    document,
    palette,
    nodesById,
    relationshipsById,
    branchColorByNode,
    parentIds: new Set(children.keys()),
    hiddenDescendantCounts,
  });
}

/** The node's branch colour, or the palette's line colour when it has none. */
export function branchColorOf(model: MapRenderModel, nodeId: string): CanvasColor {
  return model.branchColorByNode.get(nodeId) ?? model.palette.line;
}

function pick<T>(override: OverrideValue<T>, fallback: T | null): T | null {
  return override.$type === 'Present' ? override.value : fallback;
}

/** The node style painters use; the root always paints with the gradient, unshadowed and opaque. */
export function resolveNodeStyle(appearance: Appearance, node: MapNode): ResolvedNodeStyle {
  const base = appearance.node;
  const own = node.nodeStyle;
  const root = node.parentId === null;
  return {
    shape: own.shape ?? base.shape,
    cornerRadius: pick(own.cornerRadius, base.cornerRadius),
    borderColor: pick(own.borderColor, base.borderColor),
    borderWidth: pick(own.borderWidth, base.borderWidth),
    borderDashed: own.borderDashed ?? base.borderDashed,
    sketch: own.sketch ?? base.sketch ?? false,
    fillColor: root ? null : pick(own.fillColor, base.fillColor),
    shadow: root ? false : (own.shadow ?? base.shadow),
    opacity: root ? 1 : (own.opacity ?? base.opacity),
  };
}

/** The text style painters use; the root's colour is always none, so it takes the palette's. */
export function resolveTextStyle(appearance: Appearance, node: MapNode): ResolvedTextStyle {
  const base = appearance.text;
  const own = node.textStyle;
  return {
    family: own.family ?? base.family,
    weight: pick(own.weight, base.weight),
    size: own.size ?? base.size,
    color: node.parentId === null ? null : pick(own.color, base.color),
    italic: own.italic ?? base.italic,
    underline: own.underline ?? base.underline,
    alignment: own.alignment ?? base.alignment,
  };
}

export function resolveLineStyle(appearance: Appearance, node: MapNode): ResolvedLineStyle {
  const base = appearance.branch;
  const own = node.branchStyle;
  return {
    color: pick(own.color, base.color),
    width: pick(own.width, base.width),
    dashed: own.dashed ?? base.dashed,
  };
}
