// Small documents for canvas tests.
import {
  DEFAULT_RESOLVED_LINE_STYLE,
  DEFAULT_RESOLVED_NODE_STYLE,
  DEFAULT_RESOLVED_TEXT_STYLE,
  createNode,
  type Appearance,
  type MapDocument,
  type MapNode,
} from '../../document/index.ts';

/**
 * One fixed time for nodes and documents, so repeated builds carry the same timestamps.
 */
export const T0 = '2026-01-01T00:00:00.000Z';

/**
 * Documents share this object by reference as their default; the freeze is shallow and guards only
 * the top-level fields.
 */
export const lightAppearance: Appearance = Object.freeze({
  theme: 'light',
  colorScheme: 'defaultScheme',
  background: 'theme',
  backgroundImage: null,
  backgroundFill: null,
  watermark: null,
  node: DEFAULT_RESOLVED_NODE_STYLE,
  text: DEFAULT_RESOLVED_TEXT_STYLE,
  branch: DEFAULT_RESOLVED_LINE_STYLE,
});

export function node(id: string, parentId: string | null, changes: Partial<MapNode> = {}): MapNode {
  // Changes are spread last, so they win over what createNode set, even an explicit undefined or a
  // different id.
  return { ...createNode(id, parentId, T0, id), ...changes };
}

/** A document from its nodes; the first node is the root unless named. */
export function documentOf(
  nodes: readonly MapNode[],
  appearance: Appearance = lightAppearance,
  rootNodeId: string = nodes[0]?.id ?? 'root',
): MapDocument {
  // With no nodes and no root named, rootNodeId is 'root' and matches no node.
  return {
    id: 'doc',
    title: 'Map',
    rootNodeId,
    nodes,
    summaries: [],
    relationships: [],
    layout: { type: 'mindMap', direction: 'balanced', connectionStyle: 'curved', spacing: null },
    appearance,
    createdAt: T0,
    updatedAt: T0,
  };
}
