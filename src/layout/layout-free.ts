// The free layout: the tree is cut into groups, one per freely placed node (and one for
// the root); each group is laid out on its own by the document's layout type, moved to
// its anchor's stored position, and the pieces are joined. A free node keeps its
// parent, but no edge joins it to that parent.
import { scenePoint, type ScenePoint } from '../core/index.ts';
import { copyDocument, copyNode, present, type MapDocument, type MapNode } from '../document/index.ts';
import { sceneBoundsOf, visibleTreeOrder, type LayoutOptions } from './layout-context.ts';
import { buildScene } from './scene-assembly.ts';
import {
  LayoutException,
  mapScene,
  sceneEdge,
  sceneNode,
  sceneSpine,
  type MapScene,
  type SceneEdge,
  type SceneNode,
  type SceneSpine,
} from './scene.ts';

export type GroupLayout = (document: MapDocument, options: LayoutOptions) => MapScene;

function shift(p: ScenePoint, offset: ScenePoint): ScenePoint {
  return scenePoint(p.x + offset.x, p.y + offset.y);
}

/** The free layout of a visible document, each group laid out by `layoutGroup`. */
export function layoutFreePositionedWith(
  visible: MapDocument,
  options: LayoutOptions,
  layoutGroup: GroupLayout,
): MapScene {
  const nodesById = new Map<string, MapNode>();
  const indexById = new Map<string, number>();
  visible.nodes.forEach((node, index) => {
    nodesById.set(node.id, node);
    indexById.set(node.id, index);
  });
  const depthById = new Map<string, number>();
  for (const visit of visibleTreeOrder(visible, true)) depthById.set(visit.node.id, visit.depth);

  const anchorById = new Map<string, string>();
  const groups = new Map<string, MapNode[]>();
  for (const node of visible.nodes) {
    let current = node;
    const passed: string[] = [];
    let anchor: string | undefined;
    for (;;) {
      if (current.geometry?.position != null) break;
      anchor = anchorById.get(current.id);
      if (anchor !== undefined) break;
      if (current.parentId === null || current.parentId === '') break;
      const parent = nodesById.get(current.parentId);
      if (parent === undefined) throw new LayoutException('INVALID_LAYOUT_PARENT');
      passed.push(current.id);
      // Only a parent cycle outside the tree could walk further than there are nodes.
      if (passed.length > visible.nodes.length) throw new LayoutException('INVALID_LAYOUT_TREE');
      current = parent;
    }
    anchor ??= anchorById.get(current.id) ?? current.id;
    anchorById.set(current.id, anchor);
    for (const id of passed) anchorById.set(id, anchor);
    const group = groups.get(anchor);
    if (group === undefined) groups.set(anchor, [node]);
    else group.push(node);
  }

  const nodes: SceneNode[] = [];
  const edges: SceneEdge[] = [];
  const spines: SceneSpine[] = [];
  for (const [anchorId, members] of groups) {
    const anchor = nodesById.get(anchorId) as MapNode;
    const offset = anchor.geometry?.position ?? scenePoint(0, 0);
    const groupNodes = members.map((member) => {
      const size = member.geometry?.size ?? null;
      return copyNode(member, {
        ...(member.id === anchorId ? { parentId: present<string>(null) } : {}),
        geometry: present(size === null ? null : { position: null, size }),
      });
    });
    const groupScene = layoutGroup(
      copyDocument(visible, { nodes: groupNodes, summaries: [], relationships: [], rootNodeId: anchorId }),
      options,
    );
    for (const node of groupScene.nodes) {
      nodes.push(
        sceneNode({
          ...node,
          x: node.x + offset.x,
          y: node.y + offset.y,
          parentId: nodesById.get(node.id)?.parentId ?? null,
          depth: depthById.get(node.id) ?? 2,
        }),
      );
    }
    for (const edge of groupScene.edges) {
      const [a, b, c, d] = edge.points;
      edges.push(
        sceneEdge(edge.sourceId, edge.targetId, edge.kind, [
          shift(a, offset),
          shift(b, offset),
          shift(c, offset),
          shift(d, offset),
        ]),
      );
    }
    for (const spine of groupScene.spines)
      spines.push(sceneSpine('main', shift(spine.start, offset), shift(spine.end, offset)));
  }
  nodes.sort((a, b) => (indexById.get(a.id) ?? 0) - (indexById.get(b.id) ?? 0));

  const assembled = mapScene({
    nodes,
    edges,
    spines,
    summaries: [],
    relationships: [],
    bounds: sceneBoundsOf(nodes, spines),
  });
  return buildScene(visible, assembled, options.measurer);
}
