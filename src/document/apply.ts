// Applying one operation to a document: the gate on the way in and out, and the rule of
// each kind, checked in a fixed order so that the first failing check names the refusal.
import { DomainError } from './errors.ts';
import { requireValidDocument } from './gate.ts';
import { copyDocument, copyNode, type MapDocument, type MapNode, type TextRange } from './model.ts';
import type { TextRangeStyle } from './model.ts';
import { findNode } from './nodes.ts';
import {
  restoreNodesOperation,
  type DocumentOperation,
  type MoveNodeOperation,
  type RestoreNodeEntry,
} from './operations.ts';
import { present } from './override.ts';
import { isDocumentSpace, trimDocumentText } from './whitespace.ts';

/** The next document: normalized and valid, or a `DomainError` and nothing changed. */
export function applyOperation(document: MapDocument, operation: DocumentOperation): MapDocument {
  return applyToGated(requireValidDocument(document), operation);
}

/** Applies to a document that already passed the gate, and gates the result. */
export function applyToGated(gated: MapDocument, operation: DocumentOperation): MapDocument {
  return requireValidDocument(applyRule(gated, operation));
}

function applyRule(d: MapDocument, op: DocumentOperation): MapDocument {
  switch (op.$type) {
    case 'AddNodeOperation': {
      const node = op.node;
      let parentFound = false;
      for (const existing of d.nodes) {
        if (existing.id === node.id) throw new DomainError('nodeAlreadyExists');
        if (existing.id === node.parentId) parentFound = true;
      }
      if (!parentFound) throw new DomainError('parentNotFound');
      return copyDocument(d, { nodes: [...d.nodes, node], updatedAt: node.updatedAt });
    }
    case 'DeleteNodeOperation': {
      requireNode(d, op.nodeId);
      if (op.nodeId === d.rootNodeId) throw new DomainError('rootDeleteForbidden');
      const removed = subtreeIds(d, op.nodeId);
      return copyDocument(d, {
        nodes: d.nodes.filter((node) => !removed.has(node.id)),
        summaries: d.summaries.filter(
          (summary) => !removed.has(summary.parentId) && !summary.memberIds.some((id) => removed.has(id)),
        ),
        relationships: d.relationships.filter(
          (relationship) => !removed.has(relationship.sourceId) && !removed.has(relationship.targetId),
        ),
        updatedAt: op.timestamp,
      });
    }
    case 'MoveNodeOperation':
      return moveNode(d, op);
    case 'RestoreNodesOperation':
      return restoreNodes(d, op.entries, op.timestamp);
    case 'RestoreContentOperation': {
      const restored = applyToGated(d, restoreNodesOperation(op.entries, op.timestamp));
      return copyDocument(restored, {
        summaries: [...restored.summaries, ...op.summaries],
        relationships: [...restored.relationships, ...op.relationships],
      });
    }
    case 'RenameNodeOperation': {
      const node = requireNode(d, op.nodeId);
      const title = trimDocumentText(op.title);
      const ranges =
        node.textRanges === null ? null : remapRangesForNewTitle(node.title, title, node.textRanges);
      return changeNode(d, node, op.timestamp, { title, textRanges: present(ranges) });
    }
    case 'SetNodeRichTextOperation': {
      const node = requireNode(d, op.nodeId);
      const ranges = shiftRangesForTrim(op.title, op.ranges);
      return changeNode(d, node, op.timestamp, {
        title: trimDocumentText(op.title),
        textRanges: present(ranges.length === 0 ? null : ranges),
      });
    }
    case 'SetNodeCollapsedOperation': {
      const node = requireNode(d, op.nodeId);
      if (node.collapsed === op.collapsed) throw new DomainError('nodeCollapseNoop');
      return changeNode(d, node, op.timestamp, { collapsed: op.collapsed });
    }
    case 'SetNodeGeometryOperation':
      return changeNode(d, requireNode(d, op.nodeId), op.timestamp, { geometry: present(op.geometry) });
    case 'SetNodeFormatOperation':
      return changeNode(d, requireNode(d, op.nodeId), op.timestamp, {
        nodeStyle: op.nodeStyle,
        textStyle: op.textStyle,
        branchStyle: op.branchStyle,
      });
    case 'SetMaterialsOperation':
      return changeNode(d, requireNode(d, op.nodeId), op.timestamp, { materials: op.materials });
    case 'SetNodeAttachmentOperation':
      return changeNode(d, requireNode(d, op.nodeId), op.timestamp, { attachment: present(op.attachment) });
    case 'SetNodeLinkOperation':
      return changeNode(d, requireNode(d, op.nodeId), op.timestamp, { webLink: present(op.webLink) });
    case 'RenameDocumentOperation':
      return copyDocument(d, { title: trimDocumentText(op.title), updatedAt: op.timestamp });
    case 'SetLayoutOperation':
      return copyDocument(d, { layout: op.layout, updatedAt: op.timestamp });
    case 'SetAppearanceOperation':
      return copyDocument(d, { appearance: op.appearance, updatedAt: op.timestamp });
    case 'SetSummariesOperation':
      return copyDocument(d, { summaries: op.summaries, updatedAt: op.timestamp });
    case 'SetRelationshipsOperation':
      return copyDocument(d, { relationships: op.relationships, updatedAt: op.timestamp });
  }
}

function changeNode(
  d: MapDocument,
  node: MapNode,
  timestamp: string,
  changes: Parameters<typeof copyNode>[1],
): MapDocument {
  const changed = copyNode(node, { ...changes, updatedAt: timestamp });
  return copyDocument(d, {
    nodes: d.nodes.map((candidate) => (candidate === node ? changed : candidate)),
    updatedAt: timestamp,
  });
}

function moveNode(d: MapDocument, op: MoveNodeOperation): MapDocument {
  const node = requireNode(d, op.nodeId);
  if (node.parentId === null || node.id === d.rootNodeId) throw new DomainError('rootMoveForbidden');
  const parent = findNode(d, op.parentId);
  if (parent === null) throw new DomainError('parentNotFound');
  if (subtreeIds(d, node.id).has(parent.id)) throw new DomainError('nodeCycleForbidden');

  const siblings = childrenExcept(d, parent.id, node.id);
  // A fractional index names no place among the siblings.
  if (!Number.isInteger(op.index) || op.index < 0 || op.index > siblings.length) {
    throw new DomainError('nodeIndexOutOfBounds');
  }
  if (node.parentId === parent.id) {
    const current = childrenExcept(d, parent.id, null).indexOf(node);
    if (current === op.index) throw new DomainError('nodeMoveNoop');
  }

  const rest = d.nodes.filter((candidate) => candidate !== node);
  let pos: number;
  if (op.documentIndex !== null) {
    pos = op.documentIndex;
  } else {
    const next = op.index < siblings.length ? siblings[op.index] : undefined;
    const prev = op.index >= 1 ? siblings[op.index - 1] : undefined;
    const anchor = next ?? prev ?? parent;
    const at = rest.indexOf(anchor);
    if (at < 0) throw new DomainError('documentInvalid');
    pos = next === undefined ? at + 1 : at;
  }
  if (!Number.isInteger(pos) || pos < 0 || pos > rest.length) throw new DomainError('nodeIndexOutOfBounds');

  const moved = copyNode(node, { parentId: present(parent.id), updatedAt: op.timestamp });
  const nodes = [...rest.slice(0, pos), moved, ...rest.slice(pos)];
  let placed = 0;
  for (let i = 0; i < pos; i += 1) if (nodes[i]?.parentId === parent.id) placed += 1;
  if (placed !== op.index) throw new DomainError('documentInvalid');
  return copyDocument(d, { nodes, updatedAt: op.timestamp });
}

function restoreNodes(d: MapDocument, entries: readonly RestoreNodeEntry[], timestamp: string): MapDocument {
  const ids = new Set<string>();
  for (const entry of entries) {
    if (ids.has(entry.node.id)) throw new DomainError('restoreConflict');
    ids.add(entry.node.id);
  }
  for (const node of d.nodes) if (ids.has(node.id)) throw new DomainError('restoreConflict');

  const n = d.nodes.length + entries.length;
  const byIndex = new Map<number, MapNode>();
  for (const entry of entries) {
    if (byIndex.has(entry.index)) throw new DomainError('documentInvalid');
    byIndex.set(entry.index, entry.node);
  }
  for (const entry of entries) if (entry.index >= n) throw new DomainError('documentInvalid');

  const roots = entries.filter((entry) => entry.node.parentId === null || !ids.has(entry.node.parentId));
  const root = roots.length === 1 ? roots[0] : undefined;
  if (root === undefined) throw new DomainError('documentInvalid');
  const rootParent = root.node.parentId;
  if (rootParent === null || findNode(d, rootParent) === null) throw new DomainError('parentNotFound');

  const nodes: MapNode[] = [];
  let next = 0;
  for (let f = 0; f < n; f += 1) {
    const entryNode = byIndex.get(f);
    if (entryNode !== undefined) {
      nodes.push(entryNode);
      continue;
    }
    // Only an index outside 0..n-1 leaves a place that the document's nodes cannot fill.
    const existing = d.nodes[next];
    if (existing === undefined) throw new DomainError('documentInvalid');
    nodes.push(existing);
    next += 1;
  }
  return copyDocument(d, { nodes, updatedAt: timestamp });
}

export function requireNode(document: MapDocument, nodeId: string): MapNode {
  const node = findNode(document, nodeId);
  if (node === null) throw new DomainError('nodeNotFound');
  return node;
}

/** The id and every descendant's id, depth first, parent before children in list order. */
export function subtreeIds(document: MapDocument, nodeId: string): ReadonlySet<string> {
  const children = new Map<string, string[]>();
  for (const node of document.nodes) {
    if (node.parentId === null) continue;
    const list = children.get(node.parentId);
    if (list === undefined) children.set(node.parentId, [node.id]);
    else list.push(node.id);
  }
  const result = new Set<string>();
  const stack = [nodeId];
  for (let id = stack.pop(); id !== undefined; id = stack.pop()) {
    if (result.has(id)) continue;
    result.add(id);
    const list = children.get(id);
    if (list !== undefined) for (let i = list.length - 1; i >= 0; i -= 1) stack.push(list[i] as string);
  }
  return result;
}

export function childrenExcept(
  document: MapDocument,
  parentId: string,
  except: string | null = null,
): MapNode[] {
  return document.nodes.filter((node) => node.parentId === parentId && node.id !== except);
}

export function replaceNode(
  document: MapDocument,
  nodeId: string,
  change: (node: MapNode) => MapNode,
): MapNode[] {
  return document.nodes.map((node) => (node.id === nodeId ? change(node) : node));
}

/** Ranges of an untrimmed title, moved onto the trimmed one; ranges inside the cut white space go. */
export function shiftRangesForTrim(title: string, ranges: readonly TextRange[]): TextRange[] {
  let lead = 0;
  while (lead < title.length && isDocumentSpace(title.charCodeAt(lead))) lead += 1;
  const length = trimDocumentText(title).length;
  const result: TextRange[] = [];
  for (const range of ranges) {
    const start = Math.max(0, range.start - lead);
    const end = Math.min(range.end - lead, length);
    if (end > start) result.push({ start, end, style: range.style });
  }
  return result;
}

/** Keeps the styling of the common prefix and suffix of two titles; inserted text is unstyled. */
export function remapRangesForNewTitle(
  oldTitle: string,
  newTitle: string,
  ranges: readonly TextRange[],
): TextRange[] {
  const styles = perCharacterStyles(oldTitle, ranges);
  const limit = Math.min(oldTitle.length, newTitle.length);
  let p = 0;
  while (p < limit && oldTitle.charCodeAt(p) === newTitle.charCodeAt(p)) p += 1;
  let s = 0;
  while (
    s < oldTitle.length - p &&
    s < newTitle.length - p &&
    oldTitle.charCodeAt(oldTitle.length - 1 - s) === newTitle.charCodeAt(newTitle.length - 1 - s)
  ) {
    s += 1;
  }
  const inserted: TextRangeStyle[] = new Array<TextRangeStyle>(newTitle.length - p - s).fill(UNSTYLED);
  return mergeStyleRuns([...styles.slice(0, p), ...inserted, ...styles.slice(oldTitle.length - s)]);
}

/** One style per UTF-16 unit of the title; where ranges overlap, the later one wins. */
export function perCharacterStyles(title: string, ranges: readonly TextRange[]): TextRangeStyle[] {
  const styles = new Array<TextRangeStyle>(title.length).fill(UNSTYLED);
  for (const range of ranges) {
    const end = Math.min(range.end, title.length);
    for (let i = Math.max(0, range.start); i < end; i += 1) styles[i] = range.style;
  }
  return styles;
}

/** Sorted, non-overlapping ranges covering every styled unit; equal neighbours merge. */
export function mergeStyleRuns(styles: readonly TextRangeStyle[]): TextRange[] {
  const result: TextRange[] = [];
  styles.forEach((style, j) => {
    if (isUnstyled(style)) return;
    const last = result[result.length - 1];
    if (last !== undefined && last.end === j && sameStyle(last.style, style)) {
      result[result.length - 1] = { start: last.start, end: j + 1, style: last.style };
    } else {
      result.push({ start: j, end: j + 1, style });
    }
  });
  return result;
}

const UNSTYLED: TextRangeStyle = Object.freeze({
  bold: null,
  italic: null,
  underline: null,
  backgroundColor: null,
  color: null,
});

function isUnstyled(style: TextRangeStyle): boolean {
  return (
    style.bold === null &&
    style.italic === null &&
    style.underline === null &&
    style.backgroundColor === null &&
    style.color === null
  );
}

function sameStyle(a: TextRangeStyle, b: TextRangeStyle): boolean {
  return (
    a.bold === b.bold &&
    a.italic === b.italic &&
    a.underline === b.underline &&
    a.backgroundColor === b.backgroundColor &&
    a.color === b.color
  );
}
