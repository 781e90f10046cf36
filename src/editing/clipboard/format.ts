// A branch as it travels on the clipboard: the node with all its descendants, the summaries
// and relationships wholly inside it, and every style resolved against the source map's
// theme, so the branch keeps its look in whatever map it is pasted.
import { cutUtf16 } from '../../core/index.ts';
import { resolveNodeStyle, resolveTextStyle } from '../../canvas/index.ts';
import {
  copyAppearance,
  copyNode,
  DocumentFormatException,
  DomainError,
  JsonObjectReader,
  MAX_DOCUMENT_TITLE_LENGTH,
  MAX_NODES,
  MAX_RELATIONSHIPS,
  MAX_SUMMARIES,
  nodeToJson,
  present,
  readNode,
  readRelationship,
  readSummary,
  relationshipToJson,
  subtreeIds,
  summaryToJson,
  trimDocumentText,
  type Appearance,
  type BranchStyle,
  type DocumentIssue,
  type JsonObject,
  type MapDocument,
  type MapNode,
  type NodeStyle,
  type Relationship,
  type ResolvedNodeStyle,
  type ResolvedTextStyle,
  type Summary,
  type TextStyle,
} from '../../document/index.ts';
import { NodeSubtreeClipboardError } from './errors.ts';

const NODE_SUBTREE_FORMAT = 'korvo-node-subtree';
const NODE_SUBTREE_VERSION = 1;

export interface NodeSubtree {
  readonly rootNodeId: string;
  readonly nodes: readonly MapNode[];
  readonly summaries: readonly Summary[];
  readonly relationships: readonly Relationship[];
}

export function nodeSubtree(
  rootNodeId: string,
  nodes: readonly MapNode[],
  summaries: readonly Summary[] = [],
  relationships: readonly Relationship[] = [],
): NodeSubtree {
  return { rootNodeId, nodes, summaries, relationships };
}

/** Every field of a node style set from the resolved one; sketch is false where it has none. */
function nodeStyleOverridesFrom(style: ResolvedNodeStyle): NodeStyle {
  return {
    shape: style.shape,
    cornerRadius: present(style.cornerRadius),
    borderColor: present(style.borderColor),
    borderWidth: present(style.borderWidth),
    borderDashed: style.borderDashed,
    sketch: style.sketch ?? false,
    fillColor: present(style.fillColor),
    shadow: style.shadow,
    opacity: style.opacity,
  };
}

function textStyleOverridesFrom(style: ResolvedTextStyle): TextStyle {
  return {
    family: style.family,
    weight: present(style.weight),
    size: style.size,
    color: present(style.color),
    italic: style.italic,
    underline: style.underline,
    alignment: style.alignment,
  };
}

function resolvedBranchStyle(appearance: Appearance, own: BranchStyle): BranchStyle {
  return {
    color: own.color.$type === 'Present' ? own.color : present(appearance.branch.color),
    width: own.width.$type === 'Present' ? own.width : present(appearance.branch.width),
    dashed: own.dashed ?? appearance.branch.dashed,
  };
}

/**
 * A copied node's styles, resolved as a child node's. A pasted node never becomes a map's
 * root, and the root's painting rules (no fill, shadow or text colour of its own) would
 * otherwise wipe the copied root's own styles once the branch document is read back.
 */
function withResolvedStyles(appearance: Appearance, node: MapNode): MapNode {
  const asChild = node.parentId === null ? { ...node, parentId: node.id } : node;
  return copyNode(node, {
    nodeStyle: nodeStyleOverridesFrom(resolveNodeStyle(appearance, asChild)),
    textStyle: textStyleOverridesFrom(resolveTextStyle(appearance, asChild)),
    branchStyle: resolvedBranchStyle(appearance, node.branchStyle),
  });
}

/** The branch of the node: itself and its descendants in node-list order, with what lies wholly inside. */
export function copyNodeSubtree(document: MapDocument, nodeId: string): NodeSubtree {
  if (!document.nodes.some((node) => node.id === nodeId)) throw new DomainError('nodeNotFound');
  const ids = subtreeIds(document, nodeId);
  const appearance = document.appearance;
  const nodes: MapNode[] = [];
  for (const node of document.nodes) {
    if (!ids.has(node.id)) continue;
    const styled = withResolvedStyles(appearance, node);
    nodes.push(node.id === nodeId ? copyNode(styled, { parentId: present(null) }) : styled);
  }
  const summaries = document.summaries.filter(
    (summary) => ids.has(summary.parentId) && summary.memberIds.every((id) => ids.has(id)),
  );
  const relationships = document.relationships.filter(
    (relationship) => ids.has(relationship.sourceId) && ids.has(relationship.targetId),
  );
  const subtree = nodeSubtree(nodeId, nodes, summaries, relationships);
  const issues = validateNodeSubtree(subtree);
  if (issues.length > 0) throw new DocumentFormatException(issues);
  return subtree;
}

/** The title of a branch document: the node's title, trimmed and cut to fit; the map's when empty. */
function branchDocumentTitle(nodeTitle: string, documentTitle: string): string {
  const title = trimDocumentText(cutUtf16(trimDocumentText(nodeTitle), MAX_DOCUMENT_TITLE_LENGTH));
  return title === '' ? documentTitle : title;
}

/** The small document that carries a branch: its root is the copied node. */
export function branchAsDocument(document: MapDocument, nodeId: string): MapDocument {
  const subtree = copyNodeSubtree(document, nodeId);
  const root = subtree.nodes.find((node) => node.id === nodeId) as MapNode;
  return {
    id: nodeId,
    title: branchDocumentTitle(root.title, document.title),
    rootNodeId: nodeId,
    nodes: subtree.nodes,
    summaries: subtree.summaries,
    relationships: subtree.relationships,
    layout: document.layout,
    appearance: copyAppearance(document.appearance, { backgroundImage: present(null) }),
    createdAt: document.createdAt,
    updatedAt: document.updatedAt,
  };
}

export function nodeSubtreeToJson(subtree: NodeSubtree): JsonObject {
  return {
    format: NODE_SUBTREE_FORMAT,
    version: NODE_SUBTREE_VERSION,
    rootNodeId: subtree.rootNodeId,
    nodes: subtree.nodes.map(nodeToJson),
    summaries: subtree.summaries.map(summaryToJson),
    relationships: subtree.relationships.map(relationshipToJson),
  };
}

/** Reads a subtree strictly with the document's item readers, then checks its structure. */
export function parseNodeSubtree(value: unknown): NodeSubtree {
  const reader = JsonObjectReader.of(value, []);
  if (reader.readString('format') !== NODE_SUBTREE_FORMAT) reader.fail('format', 'INVALID_LITERAL');
  if (reader.readInt('version') !== NODE_SUBTREE_VERSION) reader.fail('version', 'INVALID_LITERAL');
  const rootNodeId = reader.readUuid('rootNodeId');
  const nodes = reader.readObjectList('nodes', readNode, 1, MAX_NODES);
  const summaries = reader.readObjectList('summaries', readSummary, null, MAX_SUMMARIES);
  const relationships = reader.readObjectList('relationships', readRelationship, null, MAX_RELATIONSHIPS);
  reader.finish();
  const subtree = nodeSubtree(rootNodeId, nodes, summaries, relationships);
  const issues = validateNodeSubtree(subtree);
  if (issues.length > 0) throw new DocumentFormatException(issues);
  return subtree;
}

/** The subtree as the document's readers leave it (trimmed, within limits); CLIPBOARD_INVALID otherwise. */
export function normalizeNodeSubtree(subtree: NodeSubtree): NodeSubtree {
  try {
    return parseNodeSubtree(nodeSubtreeToJson(subtree));
  } catch (error) {
    if (error instanceof DocumentFormatException) {
      throw new NodeSubtreeClipboardError('clipboardInvalid', { cause: error });
    }
    throw error;
  }
}

export const SubtreeIssueMessages = Object.freeze({
  nodeIdRepeated: '剪贴板节点 ID 必须唯一',
  rootInvalid: '剪贴板子树根节点无效',
  nodeDisconnected: '剪贴板子树包含断开的节点',
  notOneSubtree: '剪贴板内容必须是单个完整子树',
  summaryIdRepeated: '剪贴板概要 ID 必须唯一',
  summaryOutside: '剪贴板概要必须完全位于子树内',
  relationshipOutside: '剪贴板关系线必须完全位于子树内且 ID 唯一',
});

/** Every structural fault of a subtree, each with its path; empty when it is one whole branch. */
export function validateNodeSubtree(subtree: NodeSubtree): DocumentIssue[] {
  const issues: DocumentIssue[] = [];
  const { nodes, summaries, relationships, rootNodeId } = subtree;

  const nodeIds = new Set<string>();
  nodes.forEach((node, i) => {
    if (nodeIds.has(node.id))
      issues.push({ path: ['nodes', i, 'id'], code: SubtreeIssueMessages.nodeIdRepeated });
    nodeIds.add(node.id);
  });

  const root = nodes.find((node) => node.id === rootNodeId);
  if (root === undefined || root.parentId !== null) {
    issues.push({ path: ['rootNodeId'], code: SubtreeIssueMessages.rootInvalid });
  }

  nodes.forEach((node, i) => {
    if (node.id === rootNodeId) return;
    if (node.parentId === null || !nodeIds.has(node.parentId)) {
      issues.push({ path: ['nodes', i, 'parentId'], code: SubtreeIssueMessages.nodeDisconnected });
    }
  });

  const children = new Map<string, string[]>();
  for (const node of nodes) {
    if (node.parentId === null) continue;
    const list = children.get(node.parentId);
    if (list === undefined) children.set(node.parentId, [node.id]);
    else list.push(node.id);
  }
  const reached = new Set<string>();
  const stack = root === undefined ? [] : [rootNodeId];
  for (let id = stack.pop(); id !== undefined; id = stack.pop()) {
    if (reached.has(id)) continue;
    reached.add(id);
    const list = children.get(id);
    if (list !== undefined) for (let k = list.length - 1; k >= 0; k -= 1) stack.push(list[k] as string);
  }
  if (reached.size !== nodeIds.size)
    issues.push({ path: ['nodes'], code: SubtreeIssueMessages.notOneSubtree });

  // Positions among a parent's children, made once per parent that a summary names: a
  // search of the sibling list for every member grows with members times siblings, and a
  // pasted branch may hold a wide parent under thousands of summaries.
  const positions = new Map<string, Map<string, number>>();
  const positionsUnder = (parentId: string): ReadonlyMap<string, number> => {
    const known = positions.get(parentId);
    if (known !== undefined) return known;
    const map = new Map<string, number>();
    (children.get(parentId) ?? []).forEach((id, position) => {
      // A repeated identity keeps its first place, as a search of the list would find it.
      if (!map.has(id)) map.set(id, position);
    });
    positions.set(parentId, map);
    return map;
  };
  const summaryIds = new Set<string>();
  summaries.forEach((summary, i) => {
    if (summaryIds.has(summary.id)) {
      issues.push({ path: ['summaries', i, 'id'], code: SubtreeIssueMessages.summaryIdRepeated });
    }
    summaryIds.add(summary.id);
    if (!summaryInside(summary, nodeIds, positionsUnder)) {
      issues.push({ path: ['summaries', i, 'memberIds'], code: SubtreeIssueMessages.summaryOutside });
    }
  });

  const relationshipIds = new Set<string>();
  relationships.forEach((relationship, i) => {
    if (
      relationshipIds.has(relationship.id) ||
      relationship.sourceId === relationship.targetId ||
      !nodeIds.has(relationship.sourceId) ||
      !nodeIds.has(relationship.targetId)
    ) {
      issues.push({ path: ['relationships', i], code: SubtreeIssueMessages.relationshipOutside });
    }
    relationshipIds.add(relationship.id);
  });
  return issues;
}

/** The parent is in the subtree and the members are distinct, consecutive children of it. */
function summaryInside(
  summary: Summary,
  nodeIds: ReadonlySet<string>,
  positionsUnder: (parentId: string) => ReadonlyMap<string, number>,
): boolean {
  if (!nodeIds.has(summary.parentId)) return false;
  if (new Set(summary.memberIds).size !== summary.memberIds.length) return false;
  const siblings = positionsUnder(summary.parentId);
  const positions = summary.memberIds.map((id) => siblings.get(id) ?? -1);
  if (positions.some((position) => position < 0)) return false;
  positions.sort((a, b) => a - b);
  return positions.every((position, k) => k === 0 || position === (positions[k - 1] as number) + 1);
}
