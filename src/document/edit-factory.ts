// Ready-made edits for the editor's node commands: each builder stamps its edit from the
// clock once, builds the operation and applies it together with its inverse.
import type { ScenePoint } from '../core/index.ts';
import { scenePoint } from '../core/index.ts';
import { isNodeDraft, nodeDraft, type DraftKind, type InlineEdit, type NodeDraft } from './drafts.ts';
import { EditActionException } from './edit-errors.ts';
import { applyWithInverse, nodeListIndex, type AppliedEdit } from './inverse.ts';
import type { MapDocument, MapNode } from './model.ts';
import { createNode, defaultIdClock, findNode, type IdClock } from './nodes.ts';
import {
  addNodeOperation,
  renameNodeOperation,
  restoreNodeEntry,
  restoreNodesOperation,
  setNodeCollapsedOperation,
} from './operations.ts';
import { trimDocumentText } from './whitespace.ts';

/** An edit that created a node. */
export interface NodeCreationEdit extends AppliedEdit {
  readonly createdNodeId: string;
}

export function toNodeCreationEdit(edit: AppliedEdit, nodeId: string): NodeCreationEdit {
  return {
    documentAfter: edit.documentAfter,
    inverse: edit.inverse,
    operation: edit.operation,
    createdNodeId: nodeId,
  };
}

/** `createNode` with the trimmed title and every optional part at its default. */
function createTrimmedNode(
  nodeId: string,
  parentId: string | null,
  timestamp: string,
  title: string,
): MapNode {
  return createNode(nodeId, parentId, timestamp, trimDocumentText(title));
}

/** Removes every U+200B; the other invisible characters stay. */
export function stripZeroWidthSpaces(text: string): string {
  return text.replaceAll('\u200B', '');
}

export class EditFactory {
  readonly clock: IdClock;

  constructor(clock: IdClock) {
    this.clock = clock;
  }

  /** The new node becomes the anchor's last child. */
  addChildEdit(
    document: MapDocument,
    anchorNodeId: string,
    title: string,
    nodeId: string | null = null,
  ): NodeCreationEdit {
    const id = nodeId ?? this.clock.newId();
    const t = this.clock.now();
    const node = createTrimmedNode(id, anchorNodeId, t, title);
    return toNodeCreationEdit(applyWithInverse(document, addNodeOperation(node), t), id);
  }

  /**
   * The new node stands directly after the anchor in the node list, ahead of the
   * anchor's descendants, and so becomes its next sibling.
   */
  addSiblingEdit(
    document: MapDocument,
    anchorNodeId: string,
    title: string,
    nodeId: string | null = null,
  ): NodeCreationEdit {
    const id = nodeId ?? this.clock.newId();
    const i = nodeListIndex(document, anchorNodeId);
    const parentId = i < 0 ? null : (document.nodes[i]?.parentId ?? null);
    if (parentId === null) throw new EditActionException('parentNotFound');
    const t = this.clock.now();
    const node = createTrimmedNode(id, parentId, t, title);
    const operation = restoreNodesOperation([restoreNodeEntry(node, i + 1)], t);
    return toNodeCreationEdit(applyWithInverse(document, operation, t), id);
  }

  /** A child of the root stored at a free position; the id is always the caller's. */
  addFreeNodeEdit(
    document: MapDocument,
    position: ScenePoint,
    title: string,
    nodeId: string,
  ): NodeCreationEdit {
    const t = this.clock.now();
    const node: MapNode = {
      ...createTrimmedNode(nodeId, document.rootNodeId, t, title),
      geometry: { position, size: null },
    };
    return toNodeCreationEdit(applyWithInverse(document, addNodeOperation(node), t), nodeId);
  }

  setCollapsedEdit(document: MapDocument, nodeId: string, collapsed: boolean): AppliedEdit {
    const t = this.clock.now();
    return applyWithInverse(document, setNodeCollapsedOperation(nodeId, collapsed, t), t);
  }

  renameNodeEdit(document: MapDocument, nodeId: string, title: string): AppliedEdit {
    const t = this.clock.now();
    return applyWithInverse(document, renameNodeOperation(nodeId, trimDocumentText(title), t), t);
  }

  /** One or two edits, to be applied as one undo step; either all of them or the failure. */
  buildDraftNodeEdits(document: MapDocument, draft: NodeDraft, title: string): AppliedEdit[] {
    switch (draft.kind) {
      case 'free':
        return [this.addFreeNodeEdit(document, draft.position ?? scenePoint(0, 0), title, draft.nodeId)];
      case 'sibling':
        return [this.addSiblingEdit(document, draft.anchorNodeId, title, draft.nodeId)];
      case 'child': {
        const added = this.addChildEdit(document, draft.anchorNodeId, title, draft.nodeId);
        // A child typed under a collapsed node would be invisible: open the anchor too.
        if (findNode(document, draft.anchorNodeId)?.collapsed !== true) return [added];
        return [added, this.setCollapsedEdit(added.documentAfter, draft.anchorNodeId, false)];
      }
    }
  }
}

let previewFactory: EditFactory | undefined;

/** The process-wide factory that builds draft previews for the layout. */
function draftEditFactory(): EditFactory {
  previewFactory ??= new EditFactory(defaultIdClock());
  return previewFactory;
}

/** A new draft; a sibling of the root (or of a missing node) becomes a child draft. */
export function createNodeDraft(document: MapDocument, anchorNodeId: string, kind: DraftKind): NodeDraft {
  const anchor = findNode(document, anchorNodeId);
  const placed = kind === 'sibling' && (anchor === null || anchor.parentId === null) ? 'child' : kind;
  return nodeDraft(defaultIdClock().newId(), anchorNodeId, placed, null);
}

/** The edits that commit a draft with its typed title, on the editor's own factory. */
export function createNodeFromDraft(
  factory: EditFactory,
  document: MapDocument,
  draft: NodeDraft,
  title: string,
): AppliedEdit[] {
  return factory.buildDraftNodeEdits(document, draft, title);
}

/**
 * The document the layout shows while a draft is typed: with the drafted node added
 * under an empty title. Any other inline edit, or a draft that cannot be built, shows
 * the document unchanged. Never throws.
 */
export function documentWithDraft(document: MapDocument, inlineEdit: InlineEdit | null): MapDocument {
  if (!isNodeDraft(inlineEdit)) return document;
  try {
    const edits = draftEditFactory().buildDraftNodeEdits(document, inlineEdit, '');
    return edits[edits.length - 1]?.documentAfter ?? document;
  } catch {
    return document;
  }
}
