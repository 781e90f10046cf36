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
 * Whether the documents have the same tree: the same root and appearance, and at each
 * list position a node with the same id, parent and collapsed state. Branch colours,
 * parent ids and hidden counts depend on nothing else.
 */
function sameTree(a: MapDocument, b: MapDocument): boolean {
  if (a.rootNodeId !== b.rootNodeId || a.appearance !== b.appearance || a.nodes.length !== b.nodes.length)
    return false;
  for (let i = 0; i < a.nodes.length; i += 1) {
    const x = a.nodes[i] as MapNode;
    const y = b.nodes[i] as MapNode;
    if (x !== y && (x.id !== y.id || x.parentId !== y.parentId || x.collapsed !== y.collapsed)) return false;
  }
  return true;
}

/** The model of a new version of the same tree: its parts taken over, changed nodes replaced. */
function renderModelAfter(earlier: MapRenderModel, document: MapDocument): MapRenderModel {
  const nodesById = nodesByIdAfter(earlier, document);
  let relationshipsById = earlier.relationshipsById;
  if (document.relationships !== earlier.document.relationships) {
    const byId = new Map<string, Relationship>();
    for (const relationship of document.relationships) byId.set(relationship.id, relationship);
    relationshipsById = byId;
  }
  return Object.freeze({ ...earlier, document, nodesById, relationshipsById });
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
 * The render model of a document whose ids are all distinct, walked over its tree index
 * (which its layout has built already): number arrays where the general build keeps maps
 * and sets of ids.
 */
function renderModelOfTree(document: MapDocument, index: TreeIndex): MapRenderModel {
  const palette = appearancePalette(document.appearance);
  const nodes = document.nodes;
  const n = nodes.length;
  const nodesById = new IdLookup(nodes, index.indexById);
  const parentIds = new Set<string>();
  let anyCollapsed = false;
  // Siblings mostly stand together: their parent is added once.
  let lastParentId: string | null = null;
  for (let i = 0; i < n; i += 1) {
    const node = nodes[i] as MapNode;
    if (node.collapsed) anyCollapsed = true;
    const parentId = node.parentId;
    if (parentId !== null && parentId !== lastParentId) parentIds.add(parentId);
    lastParentId = parentId;
  }
  const { childStart, childList, parentOf } = index;
  const colors = palette.branchColors;
  const branchColorByNode = new Map<string, CanvasColor>();
  const root = index.indexById.get(document.rootNodeId);
  const visit: number[] = [];
  // A valid document has no cycles; the marks only keep a malformed one from looping.
  const visited = new Uint8Array(n);
  if (root !== undefined) {
    visit.push(root);
    visited[root] = 1;
    const stack: number[] = [];
    for (let j = 0, c = childStart[root] as number; c < (childStart[root + 1] as number); c += 1, j += 1) {
      const color = colors.length === 0 ? palette.line : (colors[j % colors.length] ?? palette.line);
      stack.push(childList[c] as number);
      while (stack.length > 0) {
        const i = stack.pop() as number;
        if (visited[i] === 1) continue;
        visited[i] = 1;
        visit.push(i);
        branchColorByNode.set((nodes[i] as MapNode).id, color);
        for (let k = childStart[i] as number; k < (childStart[i + 1] as number); k += 1)
          stack.push(childList[k] as number);
      }
    }
  }
  const hiddenDescendantCounts = new Map<string, number>();
  if (anyCollapsed) {
    const counts = new Float64Array(n);
    for (let v = visit.length - 1; v >= 0; v -= 1) {
      const i = visit[v] as number;
      const node = nodes[i] as MapNode;
      const count = counts[i] as number;
      if (node.collapsed && count > 0) hiddenDescendantCounts.set(node.id, count);
      const p = parentOf[i] as number;
      if (p >= 0) counts[p] = (counts[p] as number) + count + 1;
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
    parentIds,
    hiddenDescendantCounts,
  });
}

/**
 * The render model of a document; given the model of an earlier version, what the edit
 * left alone is taken over from it.
 */
export function buildRenderModel(
  document: MapDocument,
  earlier: MapRenderModel | null = null,
): MapRenderModel {
  if (earlier !== null && sameTree(earlier.document, document)) return renderModelAfter(earlier, document);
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
