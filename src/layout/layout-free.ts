// The free layout: the tree is cut into groups, one per freely placed node (and one for
// the root); each group is laid out on its own by the document's layout type, moved to
// its anchor's stored position, and the pieces are joined. A free node keeps its
// parent, but no edge joins it to that parent.
import { scenePoint, type ScenePoint } from '../core/index.ts';
import { copyDocument, copyNode, present, type MapDocument, type MapNode } from '../document/index.ts';
import {
  filled,
  sceneBoundsOf,
  treeIndexOf,
  visibleTreeDepths,
  type LayoutOptions,
} from './layout-context.ts';
import { buildScene } from './scene-assembly.ts';
import {
  LayoutException,
  mapScene,
  type MapScene,
  type SceneEdge,
  type SceneNode,
  type SceneSpine,
} from './scene.ts';

export type GroupLayout = (document: MapDocument, options: LayoutOptions) => MapScene;

function shift(p: ScenePoint, dx: number, dy: number): ScenePoint {
  return scenePoint(p.x + dx, p.y + dy);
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

  // The anchor of a node: its nearest ancestor-or-self with a stored position, else the
  // top of its chain. Known anchors are recorded on the way, so each node is walked once.
  const anchorOf = filled(n, -1);
  const groupOrder: number[] = [];
  const members = new Map<number, number[]>();
  const passed: number[] = [];
  for (let i = 0; i < n; i += 1) {
    let current = i;
    let anchor = -1;
    passed.length = 0;
    for (;;) {
      const node = nodes[current] as MapNode;
      if (node.geometry?.position != null) break;
      if (anchorOf[current] !== -1) {
        anchor = anchorOf[current] as number;
        break;
      }
      if (node.parentId === null || node.parentId === '') break;
      const parent = lastById.get(node.parentId);
      if (parent === undefined) throw new LayoutException('INVALID_LAYOUT_PARENT');
      passed.push(current);
      // Only a parent cycle outside the tree could walk further than there are nodes.
      if (passed.length > n) throw new LayoutException('INVALID_LAYOUT_TREE');
      current = parent;
    }
    if (anchor === -1) anchor = anchorOf[current] !== -1 ? (anchorOf[current] as number) : current;
    anchorOf[current] = anchor;
    for (const p of passed) anchorOf[p] = anchor;
    const group = members.get(anchor);
    if (group === undefined) {
      members.set(anchor, [i]);
      groupOrder.push(anchor);
    } else {
      group.push(i);
    }
  }

  const sceneNodes: SceneNode[] = [];
  const edges: SceneEdge[] = [];
  const spines: SceneSpine[] = [];
  for (const anchorIndex of groupOrder) {
    const anchor = nodes[anchorIndex] as MapNode;
    const offset = anchor.geometry?.position ?? null;
    const dx = offset === null ? 0 : offset.x;
    const dy = offset === null ? 0 : offset.y;
    // Only anchors hold a stored position: the anchor alone needs a copy (no parent, no
    // position); the other members lay out as they stand.
    const size = anchor.geometry?.size ?? null;
    const groupAnchor = copyNode(anchor, {
      parentId: present<string>(null),
      geometry: present(size === null ? null : { position: null, size }),
    });
    const groupNodes = (members.get(anchorIndex) as number[]).map((m) =>
      m === anchorIndex ? groupAnchor : (nodes[m] as MapNode),
    );
    const groupScene = layoutGroup(
      copyDocument(visible, { nodes: groupNodes, summaries: [], relationships: [], rootNodeId: anchor.id }),
      options,
    );
    const moved = dx !== 0 || dy !== 0;
    for (const node of groupScene.nodes) {
      const at = lastById.get(node.id);
      const parentId = at === undefined ? null : (nodes[at] as MapNode).parentId;
      const wholeDepth = at === undefined || (depth[at] as number) < 0 ? 2 : (depth[at] as number);
      sceneNodes.push(
        !moved && parentId === node.parentId && wholeDepth === node.depth
          ? node
          : {
              id: node.id,
              parentId,
              title: node.title,
              x: node.x + dx,
              y: node.y + dy,
              width: node.width,
              height: node.height,
              depth: wholeDepth,
              side: node.side,
            },
      );
    }
    for (const edge of groupScene.edges) {
      if (!moved) {
        edges.push(edge);
        continue;
      }
      const [a, b, c, d] = edge.points;
      edges.push({
        id: edge.id,
        sourceId: edge.sourceId,
        targetId: edge.targetId,
        kind: edge.kind,
        points: [shift(a, dx, dy), shift(b, dx, dy), shift(c, dx, dy), shift(d, dx, dy)],
      });
    }
    for (const spine of groupScene.spines)
      spines.push(
        moved || spine.id !== 'main'
          ? { id: 'main', start: shift(spine.start, dx, dy), end: shift(spine.end, dx, dy) }
          : spine,
      );
  }
  const ordered = sortByIndex(sceneNodes, index.indexById);
  const assembled = mapScene({
    nodes: ordered,
    edges,
    spines,
    summaries: [],
    relationships: [],
    bounds: sceneBoundsOf(ordered, spines),
  });
  return buildScene(visible, assembled, options.measurer);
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
