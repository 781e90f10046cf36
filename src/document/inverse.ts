// Undo stores operations, not documents: each applied operation is kept with the
// inverse built from the document it was applied to.
import { applyToGated, branchIds, isNodeChange, requireNode, type NodeChangeOperation } from './apply.ts';
import { OperationSequence, type NodeListIndex, type RunStep } from './apply-run.ts';

export type { NodeListIndex } from './apply-run.ts';
import { DomainError } from './errors.ts';
import { requireValidDocument } from './gate.ts';
import { isIsoTimestamp } from './limits.ts';
import type { MapDocument, MapNode } from './model.ts';
import {
  deleteNodeOperation,
  moveNodeOperation,
  renameDocumentOperation,
  renameNodeOperation,
  restoreContentOperation,
  restoreNodeEntry,
  setAppearanceOperation,
  setLayoutOperation,
  setMaterialsOperation,
  setNodeAttachmentOperation,
  setNodeCollapsedOperation,
  setNodeFormatOperation,
  setNodeGeometryOperation,
  setNodeLinkOperation,
  setNodeRichTextOperation,
  setRelationshipsOperation,
  setSummariesOperation,
  type DocumentOperation,
  type RestoreNodeEntry,
  type RestoreNodesOperation,
} from './operations.ts';

export interface AppliedEdit {
  /** The normalized, valid document the operation produced. */
  readonly documentAfter: MapDocument;
  /** Turns `documentAfter` back into the document before the edit. */
  readonly inverse: DocumentOperation;
  readonly operation: DocumentOperation;
}

function appliedEdit(
  documentAfter: MapDocument,
  inverse: DocumentOperation,
  operation: DocumentOperation,
): AppliedEdit {
  return { documentAfter, inverse, operation };
}

/**
 * Applies the operation and builds its inverse, stamped with `inverseStamp`. The
 * operation's own refusal comes before any failure of the inverse.
 */
export function applyWithInverse(
  document: MapDocument,
  operation: DocumentOperation,
  inverseStamp: string,
): AppliedEdit {
  // The gated input serves both steps: gating it again, or applying the operation a
  // second time as the inverse's applicability check, would give the same results.
  return new EditSequence(document).apply(operation, inverseStamp);
}

/** The inverse of an operation that applies to the document; refused operations get none. */
export function inverseOf(
  document: MapDocument,
  operation: DocumentOperation,
  timestamp: string,
): DocumentOperation {
  const gated = requireValidDocument(document);
  checkStamp(timestamp);
  return buildInverse(gated, operation, timestamp, applyToGated(gated, operation));
}

/** The one entry node whose parent lies outside the entries. */
export function restoredSubtreeRoot(entries: readonly RestoreNodeEntry[]): MapNode {
  const ids = new Set(entries.map((entry) => entry.node.id));
  let root: MapNode | null = null;
  for (const entry of entries) {
    if (entry.node.parentId !== null && ids.has(entry.node.parentId)) continue;
    if (root !== null) throw new DomainError('documentInvalid');
    root = entry.node;
  }
  if (root === null) throw new DomainError('documentInvalid');
  return root;
}

/** Position of the first node with the id in the flat node list, or -1. */
export function nodeListIndex(document: MapDocument, nodeId: string): number {
  return document.nodes.findIndex((node) => node.id === nodeId);
}

function checkStamp(timestamp: string): void {
  if (!isIsoTimestamp(timestamp)) throw new DomainError('documentInvalid');
}

/**
 * Parts of `before` that `after` lacks, for an `after` that keeps the rest of `before` in
 * order; null when it does not.
 */
function removedParts<T>(before: readonly T[], after: readonly T[]): RemovedPart<T>[] | null {
  const removed: RemovedPart<T>[] = [];
  let kept = 0;
  for (let i = 0; i < before.length; i += 1) {
    const item = before[i] as T;
    if (kept < after.length && after[kept] === item) kept += 1;
    else removed.push({ item, index: i });
  }
  return kept === after.length ? removed : null;
}

interface RemovedPart<T> {
  readonly item: T;
  readonly index: number;
}

/** Built from the document `d` the operation applied to, and from what it made of it. */
function buildInverse(
  d: MapDocument,
  op: DocumentOperation,
  t: string,
  after: MapDocument,
): DocumentOperation {
  if (isNodeChange(op)) return nodeInverse(requireNode(d, op.nodeId), op, t);
  switch (op.$type) {
    case 'AddNodeOperation':
      return deleteNodeOperation(op.node.id, t);
    case 'DeleteNodeOperation': {
      // The deletion keeps everything else in order: what it removed is what its result lacks.
      const nodes = removedParts(d.nodes, after.nodes);
      const summaries = removedParts(d.summaries, after.summaries);
      const relationships = removedParts(d.relationships, after.relationships);
      if (nodes !== null && summaries !== null && relationships !== null) {
        return restoreContentOperation(
          nodes.map(({ item, index }) => restoreNodeEntry(item, index)),
          summaries.map(({ item }) => item),
          relationships.map(({ item }) => item),
          t,
        );
      }
      const removed = branchIds(d, op.nodeId);
      const entries: RestoreNodeEntry[] = [];
      d.nodes.forEach((node, index) => {
        if (removed.has(node.id)) entries.push(restoreNodeEntry(node, index));
      });
      return restoreContentOperation(
        entries,
        d.summaries.filter(
          (summary) => removed.has(summary.parentId) || summary.memberIds.some((id) => removed.has(id)),
        ),
        d.relationships.filter(
          (relationship) => removed.has(relationship.sourceId) || removed.has(relationship.targetId),
        ),
        t,
      );
    }
    case 'MoveNodeOperation': {
      const at = nodeListIndex(d, op.nodeId);
      const node = d.nodes[at];
      if (node === undefined) throw new DomainError('nodeNotFound');
      if (node.parentId === null) throw new DomainError('rootMoveForbidden');
      const parentId = node.parentId;
      // The node is one of its parent's children: its position is the count before it.
      let index = 0;
      for (let i = 0; i < at; i += 1) if ((d.nodes[i] as MapNode).parentId === parentId) index += 1;
      return moveNodeOperation(node.id, parentId, index, t, at);
    }
    case 'RestoreNodesOperation':
    case 'RestoreContentOperation':
      return deleteNodeOperation(restoredSubtreeRoot(op.entries).id, t);
    case 'RenameDocumentOperation':
      return renameDocumentOperation(d.title, t);
    case 'SetLayoutOperation':
      return setLayoutOperation(d.layout, t);
    case 'SetAppearanceOperation':
      return setAppearanceOperation(d.appearance, t);
    case 'SetSummariesOperation':
      return setSummariesOperation(d.summaries, t);
    case 'SetRelationshipsOperation':
      return setRelationshipsOperation(d.relationships, t);
  }
}

/** Puts back what the operation changed of `node`, the node before it. */
function nodeInverse(node: MapNode, op: NodeChangeOperation, t: string): DocumentOperation {
  switch (op.$type) {
    case 'RenameNodeOperation':
      return node.textRanges === null
        ? renameNodeOperation(node.id, node.title, t)
        : setNodeRichTextOperation(node.id, node.title, node.textRanges, t);
    case 'SetNodeRichTextOperation':
      return setNodeRichTextOperation(node.id, node.title, node.textRanges ?? [], t);
    case 'SetNodeCollapsedOperation':
      return setNodeCollapsedOperation(node.id, node.collapsed, t);
    case 'SetNodeGeometryOperation':
      return setNodeGeometryOperation(node.id, node.geometry, t);
    case 'SetNodeFormatOperation':
      return setNodeFormatOperation(node.id, node.nodeStyle, node.textStyle, node.branchStyle, t);
    case 'SetMaterialsOperation':
      return setMaterialsOperation(node.id, node.materials, t);
    case 'SetNodeAttachmentOperation':
      return setNodeAttachmentOperation(node.id, node.attachment, t);
    case 'SetNodeLinkOperation':
      return setNodeLinkOperation(node.id, node.webLink, t);
  }
}

/** The inverse of an operation a run took, from what the run learned applying it. */
function runInverse(step: RunStep, op: DocumentOperation, t: string): DocumentOperation {
  switch (step.kind) {
    case 'delete': {
      const { entries, summaries, relationships } = step.removed;
      return restoreContentOperation(entries, summaries, relationships, t);
    }
    case 'node':
      return nodeInverse(step.before, op as NodeChangeOperation, t);
    case 'restore':
      return deleteNodeOperation(restoredSubtreeRoot((op as RestoreNodesOperation).entries).id, t);
  }
}

/**
 * The edits of one command, applied one after another. The input passes the whole gate
 * once; each result passes its operation's own gate and is the next one's gated input, so
 * every edit is exactly what `applyWithInverse` of each in turn gives, without gating
 * each input again.
 */
export class EditSequence {
  readonly #sequence: OperationSequence;

  /** `index`, such as the layout's tree index, counts only when it is one of `document`'s node list. */
  constructor(document: MapDocument, index: NodeListIndex | null = null) {
    this.#sequence = gatedSequence(document, index);
  }

  /** The gated document after the edits so far. */
  get document(): MapDocument {
    return this.#sequence.document;
  }

  /** Applies the operation to the current document with its inverse stamped `inverseStamp`. */
  apply(operation: DocumentOperation, inverseStamp: string): AppliedEdit {
    const sequence = this.#sequence;
    // A bad stamp refuses after the operation's own refusals: the one-by-one path orders them.
    const taken = isIsoTimestamp(inverseStamp) ? sequence.tryRun(operation) : null;
    if (taken !== null) {
      const inverse = runInverse(taken.step, operation, inverseStamp);
      const { run, step } = taken;
      // Built when read: a command mostly needs only its last edit's document.
      return {
        get documentAfter(): MapDocument {
          return run.documentAt(step.count);
        },
        inverse,
        operation,
      };
    }
    const gated = sequence.document;
    const documentAfter = applyToGated(gated, operation);
    checkStamp(inverseStamp);
    const edit = appliedEdit(
      documentAfter,
      buildInverse(gated, operation, inverseStamp, documentAfter),
      operation,
    );
    sequence.commit(operation, documentAfter);
    return edit;
  }
}

/** The operations applied in order, as `applyOperation` of each in turn, the input gated once. */
export function applyOperations(
  document: MapDocument,
  operations: readonly DocumentOperation[],
  index: NodeListIndex | null = null,
): MapDocument {
  const sequence = gatedSequence(document, index);
  for (const operation of operations) sequence.apply(operation);
  return sequence.document;
}

function gatedSequence(document: MapDocument, index: NodeListIndex | null): OperationSequence {
  return new OperationSequence(requireValidDocument(document), index);
}
