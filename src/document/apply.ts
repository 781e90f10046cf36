// Applying one operation to a document: the gate on the way in and out, and the rule of
// each kind, checked in a fixed order so that the first failing check names the refusal.
import { DomainError, type DocumentIssue } from './errors.ts';
import { markGated, requireValidDocument } from './gate.ts';
import { isIsoTimestamp, MAX_NODES, validateNode } from './limits.ts';
import { copyDocument, copyNode, type MapDocument, type MapNode, type TextRange } from './model.ts';
import type { Summary, TextRangeStyle } from './model.ts';
import { findNode } from './nodes.ts';
import type {
  DocumentOperation,
  MoveNodeOperation,
  RestoreContentOperation,
  RestoreNodeEntry,
} from './operations.ts';
import { present } from './override.ts';
import { isDocumentSpace, trimDocumentText } from './whitespace.ts';

/** The next document: normalized and valid, or a `DomainError` and nothing changed. */
export function applyOperation(document: MapDocument, operation: DocumentOperation): MapDocument {
  return applyToGated(requireValidDocument(document), operation);
}

/** Applies to a document that already passed the gate, and gates the result. */
export function applyToGated(gated: MapDocument, operation: DocumentOperation): MapDocument {
  return markGated(gateResult(gated, operation, applyRule(gated, operation)));
}

function applyRule(d: MapDocument, op: DocumentOperation): MapDocument {
  if (isNodeChange(op)) {
    const node = requireNode(d, op.nodeId);
    const nodes = d.nodes.slice();
    nodes[d.nodes.indexOf(node)] = changedNode(node, op);
    return copyDocument(d, { nodes, updatedAt: op.timestamp });
  }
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
      // One pass finds the node's place and whether it is a leaf, as most deleted nodes are.
      const list = d.nodes;
      const id = op.nodeId;
      let at = -1;
      let leaf = true;
      for (let i = 0; i < list.length; i += 1) {
        const candidate = list[i] as MapNode;
        if (candidate.parentId === id) leaf = false;
        else if (at === -1 && candidate.id === id) at = i;
      }
      if (at === -1) throw new DomainError('nodeNotFound');
      if (id === d.rootNodeId) throw new DomainError('rootDeleteForbidden');
      // A gated tree has no node that is its own parent, so a leaf's branch is itself.
      const removed = leaf ? new Set([id]) : branchIds(d, id);
      return copyDocument(d, {
        // Ids are distinct in a gated document: a leaf is its one place in the list.
        nodes: leaf ? without(list, at) : list.filter((n) => !removed.has(n.id)),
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
      // The restored nodes are gated with the summaries and relationships: the result can
      // only be valid when the nodes alone are, so gating them alone first changes nothing.
      const restored = restoreNodes(d, op.entries, op.timestamp);
      if (op.summaries.length === 0 && op.relationships.length === 0) return restored;
      requireTouchingBranch(op);
      return copyDocument(restored, {
        summaries: [...restored.summaries, ...op.summaries],
        relationships: [...restored.relationships, ...op.relationships],
      });
    }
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

/**
 * The summaries and relationships a restore brings back must each touch its branch: undo
 * deletes the branch, which takes exactly those with it, and one that touched nothing
 * restored would stay behind.
 */
function requireTouchingBranch(op: RestoreContentOperation): void {
  const ids = new Set(op.entries.map((entry) => entry.node.id));
  for (const summary of op.summaries)
    if (!ids.has(summary.parentId) && !summary.memberIds.some((id) => ids.has(id)))
      throw new DomainError('documentInvalid');
  for (const relationship of op.relationships)
    if (!ids.has(relationship.sourceId) && !ids.has(relationship.targetId))
      throw new DomainError('documentInvalid');
}

const NODE_CHANGE_KINDS = [
  'RenameNodeOperation',
  'SetNodeRichTextOperation',
  'SetNodeCollapsedOperation',
  'SetNodeGeometryOperation',
  'SetNodeFormatOperation',
  'SetMaterialsOperation',
  'SetNodeAttachmentOperation',
  'SetNodeLinkOperation',
] as const;
const nodeChangeKinds: ReadonlySet<string> = new Set(NODE_CHANGE_KINDS);

/** The operations that change one node in place, keeping its identity and parent. */
export type NodeChangeOperation = Extract<DocumentOperation, { $type: (typeof NODE_CHANGE_KINDS)[number] }>;

export function isNodeChange(op: DocumentOperation): op is NodeChangeOperation {
  return nodeChangeKinds.has(op.$type);
}

/** The node the operation makes of the node it names, or its refusal once that node is found. */
export function changedNode(node: MapNode, op: NodeChangeOperation): MapNode {
  return copyNode(node, { ...nodeChanges(node, op), updatedAt: op.timestamp });
}

function nodeChanges(node: MapNode, op: NodeChangeOperation): Parameters<typeof copyNode>[1] {
  switch (op.$type) {
    case 'RenameNodeOperation': {
      const title = trimDocumentText(op.title);
      const ranges =
        node.textRanges === null ? null : remapRangesForNewTitle(node.title, title, node.textRanges);
      return { title, textRanges: present(ranges) };
    }
    case 'SetNodeRichTextOperation': {
      const ranges = shiftRangesForTrim(op.title, op.ranges);
      return { title: trimDocumentText(op.title), textRanges: present(ranges.length === 0 ? null : ranges) };
    }
    case 'SetNodeCollapsedOperation':
      if (node.collapsed === op.collapsed) throw new DomainError('nodeCollapseNoop');
      return { collapsed: op.collapsed };
    case 'SetNodeGeometryOperation':
      return { geometry: present(op.geometry) };
    case 'SetNodeFormatOperation':
      return { nodeStyle: op.nodeStyle, textStyle: op.textStyle, branchStyle: op.branchStyle };
    case 'SetMaterialsOperation':
      return { materials: op.materials };
    case 'SetNodeAttachmentOperation':
      return { attachment: present(op.attachment) };
    case 'SetNodeLinkOperation':
      return { webLink: present(op.webLink) };
  }
}

function without(list: readonly MapNode[], at: number): MapNode[] {
  return list.slice(0, at).concat(list.slice(at + 1));
}

function moveNode(d: MapDocument, op: MoveNodeOperation): MapDocument {
  const list = d.nodes;
  // Nodes are found by their first place in the list, as `findNode` finds them.
  let nodeAt = -1;
  let parentAt = -1;
  for (let i = 0; i < list.length && (nodeAt === -1 || parentAt === -1); i += 1) {
    const id = (list[i] as MapNode).id;
    if (nodeAt === -1 && id === op.nodeId) nodeAt = i;
    if (parentAt === -1 && id === op.parentId) parentAt = i;
  }
  if (nodeAt === -1) throw new DomainError('nodeNotFound');
  const node = list[nodeAt] as MapNode;
  if (node.parentId === null || node.id === d.rootNodeId) throw new DomainError('rootMoveForbidden');
  if (parentAt === -1) throw new DomainError('parentNotFound');
  const parent = list[parentAt] as MapNode;
  if (branchIds(d, node.id).has(parent.id)) throw new DomainError('nodeCycleForbidden');

  // The list places of the parent's children other than the node, and the node's own
  // position among all of them.
  const siblingsAt: number[] = [];
  let current = -1;
  for (let i = 0; i < list.length; i += 1) {
    const candidate = list[i] as MapNode;
    if (candidate.parentId !== parent.id) continue;
    if (candidate.id !== node.id) siblingsAt.push(i);
    else if (candidate === node) current = siblingsAt.length;
  }
  // A fractional index names no place among the siblings.
  if (!Number.isInteger(op.index) || op.index < 0 || op.index > siblingsAt.length) {
    throw new DomainError('nodeIndexOutOfBounds');
  }
  if (node.parentId === parent.id && current === op.index) throw new DomainError('nodeMoveNoop');

  // Places in the list without the node.
  const restLength = list.length - 1;
  const restPlace = (at: number): number => (at < nodeAt ? at : at - 1);
  let pos: number;
  if (op.documentIndex !== null) {
    pos = op.documentIndex;
  } else {
    const nextAt = op.index < siblingsAt.length ? siblingsAt[op.index] : undefined;
    const prevAt = op.index >= 1 ? siblingsAt[op.index - 1] : undefined;
    const anchorAt = nextAt ?? prevAt ?? parentAt;
    if (anchorAt === nodeAt) throw new DomainError('documentInvalid');
    const at = restPlace(anchorAt);
    pos = nextAt === undefined ? at + 1 : at;
  }
  if (!Number.isInteger(pos) || pos < 0 || pos > restLength) throw new DomainError('nodeIndexOutOfBounds');

  const moved = copyNode(node, { parentId: present(parent.id), updatedAt: op.timestamp });
  const nodes = list.slice(0, nodeAt);
  for (let i = nodeAt + 1; i < list.length; i += 1) nodes.push(list[i] as MapNode);
  nodes.splice(pos, 0, moved);
  let placed = 0;
  for (const at of siblingsAt) if (restPlace(at) < pos) placed += 1;
  if (placed !== op.index) throw new DomainError('documentInvalid');
  return copyDocument(d, { nodes, updatedAt: op.timestamp });
}

function restoreNodes(d: MapDocument, entries: readonly RestoreNodeEntry[], timestamp: string): MapDocument {
  const list = d.nodes;
  const placed = placedEntries(entries, list.length, (ids, only, parentId) => {
    let parentFound = false;
    for (const node of list) {
      const id = node.id;
      if (only === null ? ids.has(id) : id === only) throw new DomainError('restoreConflict');
      if (id === parentId) parentFound = true;
    }
    return parentFound;
  });
  return copyDocument(d, { nodes: withEntries(list, placed), updatedAt: timestamp });
}

/** The list with the entries, sorted by place, at their places; the list fills the rest. */
export function withEntries(list: readonly MapNode[], placed: readonly RestoreNodeEntry[]): MapNode[] {
  // One pass: joining slices onto the result for each entry would copy it again each time.
  const nodes: MapNode[] = [];
  let from = 0;
  for (const entry of placed) {
    const end = from + entry.index - nodes.length;
    for (let i = from; i < end; i += 1) nodes.push(list[i] as MapNode);
    nodes.push(entry.node);
    from = end;
  }
  for (let i = from; i < list.length; i += 1) nodes.push(list[i] as MapNode);
  return nodes;
}

/**
 * The checks of restoring the entries into a list of `length` nodes, in their order; the
 * entries sorted by place. `lookUp` throws "restoreConflict" when the list holds one of
 * `ids` (`only` is the one id when there is one) and tells whether it holds `parentId`.
 */
export function placedEntries(
  entries: readonly RestoreNodeEntry[],
  length: number,
  lookUp: (ids: ReadonlySet<string>, only: string | null, parentId: string | null) => boolean,
): RestoreNodeEntry[] {
  const ids = new Set<string>();
  for (const entry of entries) {
    if (ids.has(entry.node.id)) throw new DomainError('restoreConflict');
    ids.add(entry.node.id);
  }
  // Only entries decide the top entry; the one look-up in the list also looks for its parent.
  const roots = entries.filter((entry) => entry.node.parentId === null || !ids.has(entry.node.parentId));
  const root = roots.length === 1 ? roots[0] : undefined;
  const rootParent = root === undefined ? null : root.node.parentId;
  const only = entries.length === 1 ? (entries[0] as RestoreNodeEntry).node.id : null;
  const parentFound = lookUp(ids, only, rootParent);

  const n = length + entries.length;
  const byIndex = new Set<number>();
  for (const entry of entries) {
    if (byIndex.has(entry.index)) throw new DomainError('documentInvalid');
    byIndex.add(entry.index);
  }
  for (const entry of entries) if (entry.index >= n) throw new DomainError('documentInvalid');
  if (root === undefined) throw new DomainError('documentInvalid');
  if (rootParent === null || !parentFound) throw new DomainError('parentNotFound');

  // Distinct whole places in 0..n-1 fill the list with the document's nodes between them;
  // any other place leaves the document's nodes short of filling it.
  const placed = [...entries].sort((a, b) => a.index - b.index);
  for (const entry of placed) {
    const at = entry.index;
    if (!Number.isInteger(at) || at < 0) throw new DomainError('documentInvalid');
  }
  return placed;
}

// ---------------------------------------------------------------------------------------
// The gate on results. Where a rule changed only a known part of a document that passed
// the gate, everything else has passed already, so only that part is checked; the outcome
// is the one `requireValidDocument` gives for the whole result. A result of any other
// shape goes through the whole gate.

function gateResult(gated: MapDocument, op: DocumentOperation, result: MapDocument): MapDocument {
  if (isNodeChange(op)) return gateChangedNode(gated, result);
  switch (op.$type) {
    case 'DeleteNodeOperation':
      // What is left of a valid tree after removing a branch, with every summary and
      // relationship touching it, is valid: summaries keep their members, which were a
      // run of siblings that no removed node interrupted. Only the stamp is new.
      return gateStamp(result);
    case 'AddNodeOperation':
      return gateAppendedNode(gated, result);
    case 'MoveNodeOperation':
      return gateMovedNode(gated, op, result);
    case 'RestoreNodesOperation':
      return gateRestoredNodes(gated, op.entries, result);
    case 'RestoreContentOperation':
      return op.summaries.length === 0 && op.relationships.length === 0
        ? gateRestoredNodes(gated, op.entries, result)
        : requireValidDocument(result);
    default:
      return requireValidDocument(result);
  }
}

function gateRestoredNodes(
  gated: MapDocument,
  entries: readonly RestoreNodeEntry[],
  result: MapDocument,
): MapDocument {
  const length = result.nodes.length;
  if (length !== gated.nodes.length + entries.length || !keepsParts(gated, result))
    return requireValidDocument(result);
  return passesRestoredNodesGate(entries, result.summaries, length, result.updatedAt)
    ? result
    : requireValidDocument(result);
}

/**
 * Restored nodes with new identities, exactly one of them under a node of the document and
 * the others under restored nodes (the restore's checks made sure of all of that), in a
 * result of `length` nodes that keeps every other part: they are valid when each is, when
 * they reach that one through one another, and when no summary runs over the siblings
 * among which it lands. Throws the refusal; false when only the whole gate can tell.
 */
export function passesRestoredNodesGate(
  entries: readonly RestoreNodeEntry[],
  summaries: readonly Summary[],
  length: number,
  stamp: string,
): boolean {
  for (const { node } of entries) if (!hasTrimmedTexts(node)) return false;
  const ids = new Set(entries.map((entry) => entry.node.id));
  const children = new Map<string, string[]>();
  let top: MapNode | null = null;
  for (const { node } of entries) {
    const parentId = node.parentId;
    if (parentId === null || !ids.has(parentId)) {
      top = node;
      continue;
    }
    const list = children.get(parentId);
    if (list === undefined) children.set(parentId, [node.id]);
    else list.push(node.id);
  }
  if (top === null) return false;
  for (const summary of summaries) if (summary.parentId === top.parentId) return false;
  if (length > MAX_NODES) throw new DomainError('documentInvalid');
  for (const entry of entries) requireValidNode(entry.node, entry.index);
  // Restored nodes whose parents form a cycle cannot be reached from the top one.
  let reached = 0;
  const stack = [top.id];
  for (let id = stack.pop(); id !== undefined; id = stack.pop()) {
    reached += 1;
    const list = children.get(id);
    if (list !== undefined) for (const child of list) stack.push(child);
  }
  if (reached !== entries.length) throw new DomainError('documentInvalid');
  requireStamp(stamp);
  return true;
}

function gateStamp(result: MapDocument): MapDocument {
  requireStamp(result.updatedAt);
  return result;
}

/** The gate's check of a result's stamp. */
export function requireStamp(stamp: string): void {
  if (!isIsoTimestamp(stamp)) throw new DomainError('documentInvalid');
}

/** Whether the result keeps every part of the document but its nodes and its stamp. */
function keepsParts(gated: MapDocument, result: MapDocument): boolean {
  return (
    result.id === gated.id &&
    result.title === gated.title &&
    result.rootNodeId === gated.rootNodeId &&
    result.summaries === gated.summaries &&
    result.relationships === gated.relationships &&
    result.layout === gated.layout &&
    result.appearance === gated.appearance &&
    result.createdAt === gated.createdAt
  );
}

/** Whether normalization would leave the node as it is. */
function hasTrimmedTexts(node: MapNode): boolean {
  const attachment = node.attachment;
  return (
    trimDocumentText(node.title) === node.title &&
    (attachment === null ||
      (trimDocumentText(attachment.name) === attachment.name &&
        trimDocumentText(attachment.mediaType) === attachment.mediaType))
  );
}

function requireValidNode(node: MapNode, index: number): void {
  const issues: DocumentIssue[] = [];
  validateNode(node, ['nodes', index], issues);
  if (issues.length > 0) throw new DomainError('documentInvalid');
}

function gateChangedNode(gated: MapDocument, result: MapDocument): MapDocument {
  const before = gated.nodes;
  const after = result.nodes;
  if (after.length !== before.length || !keepsParts(gated, result)) return requireValidDocument(result);
  let index = -1;
  for (let i = 0; i < after.length; i += 1) {
    if (after[i] === before[i]) continue;
    if (index !== -1) return requireValidDocument(result);
    index = i;
  }
  const node = after[index];
  const old = before[index];
  if (node === undefined || old === undefined) return requireValidDocument(result);
  return passesChangedNodeGate(old, node, index, result.updatedAt) ? result : requireValidDocument(result);
}

/**
 * One node changed in place at `index` of a result that keeps every other part, keeping
 * its identity and parent: the tree is the same. Throws the refusal; false when only the
 * whole gate can tell.
 */
export function passesChangedNodeGate(old: MapNode, node: MapNode, index: number, stamp: string): boolean {
  if (node.id !== old.id || node.parentId !== old.parentId || !hasTrimmedTexts(node)) return false;
  requireValidNode(node, index);
  requireStamp(stamp);
  return true;
}

/**
 * A new last node whose identity is new and whose parent exists (the rule checked both):
 * it joins the tree as its parent's last child, so no summary's run of siblings changes.
 */
function gateAppendedNode(gated: MapDocument, result: MapDocument): MapDocument {
  const before = gated.nodes;
  const after = result.nodes;
  const count = before.length;
  if (after.length !== count + 1 || !keepsParts(gated, result)) return requireValidDocument(result);
  for (let i = 0; i < count; i += 1) if (after[i] !== before[i]) return requireValidDocument(result);
  const node = after[count] as MapNode;
  if (!hasTrimmedTexts(node)) return requireValidDocument(result);
  if (after.length > MAX_NODES) throw new DomainError('documentInvalid');
  requireValidNode(node, count);
  return gateStamp(result);
}

/**
 * A node under a new parent that exists and is not in its branch (the rule checked both):
 * every node stays reachable. Only the sibling runs of its old and new parent change, so
 * summaries over either need the whole gate.
 */
function gateMovedNode(gated: MapDocument, op: MoveNodeOperation, result: MapDocument): MapDocument {
  if (result.nodes.length !== gated.nodes.length || !keepsParts(gated, result))
    return requireValidDocument(result);
  const summaries = result.summaries;
  if (summaries.length > 0) {
    const oldParentId = findNode(gated, op.nodeId)?.parentId;
    for (const summary of summaries)
      if (summary.parentId === op.parentId || summary.parentId === oldParentId)
        return requireValidDocument(result);
  }
  return gateStamp(result);
}

export function requireNode(document: MapDocument, nodeId: string): MapNode {
  const node = findNode(document, nodeId);
  if (node === null) throw new DomainError('nodeNotFound');
  return node;
}

/**
 * The ids of `subtreeIds`, in no fixed order, for the rules that only ask whether an id
 * is in a branch. Node lists mostly hold parents before their children, so a pass in list
 * order finds nearly all of a branch, and the next one shows that nothing is missing; a
 * list that needs more passes goes the way of `subtreeIds`.
 */
export function branchIds(document: MapDocument, nodeId: string): ReadonlySet<string> {
  const nodes = document.nodes;
  const found = new Set<string>([nodeId]);
  for (let pass = 0; pass < 3; pass += 1) {
    const size = found.size;
    // Siblings mostly stand together and share their parent's answer. An answer that a
    // later find in this pass made stale only delays that find to the next pass: the pass
    // that finds nothing has no stale answers.
    let lastParentId: string | null = null;
    let parentFound = false;
    for (let i = 0; i < nodes.length; i += 1) {
      const node = nodes[i] as MapNode;
      const parentId = node.parentId;
      if (parentId === null) continue;
      if (parentId !== lastParentId) {
        lastParentId = parentId;
        parentFound = found.has(parentId);
      }
      if (parentFound) found.add(node.id);
    }
    if (found.size === size) return found;
  }
  return subtreeIds(document, nodeId);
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
