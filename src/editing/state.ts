// The editor's state of one open document: an immutable value that the controller
// replaces as a whole, so a screen never sees half of a command.
import { enumeration, type MemberOf } from '../core/index.ts';
import type { InlineEdit, MapDocument } from '../document/index.ts';
import { treeIndexOf } from '../layout/index.ts';
import { EMPTY_EDIT_HISTORY, type EditHistory } from './history.ts';

export const EditorView = enumeration('EditorView', ['canvas', 'outline']);
export type EditorView = MemberOf<typeof EditorView>;

export const SaveStatus = enumeration('SaveStatus', ['saved', 'saving', 'failed']);
export type SaveStatus = MemberOf<typeof SaveStatus>;

export interface EditorState {
  readonly document: MapDocument;
  readonly history: EditHistory;
  /** In the order they were selected; may be empty. */
  readonly selectedNodeIds: readonly string[];
  /** On: a tap adds or removes one node instead of replacing the selection. */
  readonly multiSelect: boolean;
  /** The title being typed, or null. */
  readonly inlineEdit: InlineEdit | null;
  readonly view: EditorView;
  readonly saveStatus: SaveStatus;
  /** Raised each time a node must be brought into view. */
  readonly focusRequest: number;
  /** The node to bring into view; once set it keeps its last value. */
  readonly focusNodeId: string | null;
  readonly selectedSummaryId: string | null;
  readonly selectedRelationshipId: string | null;
}

const NO_IDS: readonly string[] = Object.freeze([]);

/** What a controller starts with for a freshly loaded document. */
export function initialEditorState(document: MapDocument, view: EditorView): EditorState {
  return {
    document,
    history: EMPTY_EDIT_HISTORY,
    selectedNodeIds: NO_IDS,
    multiSelect: false,
    inlineEdit: null,
    view,
    saveStatus: 'saved',
    focusRequest: 0,
    focusNodeId: null,
    selectedSummaryId: null,
    selectedRelationshipId: null,
  };
}

/**
 * Fields to replace. A field that is absent or null keeps its value; the three fields
 * that can be emptied have a clear flag each, which wins over a value given with it.
 */
export interface EditorStateChanges {
  readonly document?: MapDocument | null;
  readonly history?: EditHistory | null;
  readonly selectedNodeIds?: readonly string[] | null;
  readonly multiSelect?: boolean | null;
  readonly inlineEdit?: InlineEdit | null;
  readonly view?: EditorView | null;
  readonly saveStatus?: SaveStatus | null;
  readonly focusRequest?: number | null;
  readonly focusNodeId?: string | null;
  readonly selectedSummaryId?: string | null;
  readonly selectedRelationshipId?: string | null;
  readonly clearInlineEdit?: boolean;
  readonly clearSelectedSummaryId?: boolean;
  readonly clearSelectedRelationshipId?: boolean;
}

export function copyEditorState(state: EditorState, changes: EditorStateChanges): EditorState {
  return {
    document: changes.document ?? state.document,
    history: changes.history ?? state.history,
    selectedNodeIds: changes.selectedNodeIds ?? state.selectedNodeIds,
    multiSelect: changes.multiSelect ?? state.multiSelect,
    inlineEdit: changes.clearInlineEdit === true ? null : (changes.inlineEdit ?? state.inlineEdit),
    view: changes.view ?? state.view,
    saveStatus: changes.saveStatus ?? state.saveStatus,
    focusRequest: changes.focusRequest ?? state.focusRequest,
    focusNodeId: changes.focusNodeId ?? state.focusNodeId,
    selectedSummaryId:
      changes.clearSelectedSummaryId === true ? null : (changes.selectedSummaryId ?? state.selectedSummaryId),
    selectedRelationshipId:
      changes.clearSelectedRelationshipId === true
        ? null
        : (changes.selectedRelationshipId ?? state.selectedRelationshipId),
  };
}

/**
 * The identities that name a node of the document, in their order (repeats stay). An
 * empty selection comes back as the very same list.
 */
export function pruneSelection(document: MapDocument, ids: readonly string[]): readonly string[] {
  if (ids.length === 0) return ids;
  // The places by id of the document's nodes, which its layout finds anyway.
  const places = treeIndexOf(document).indexById;
  return ids.every((id) => places.has(id)) ? ids : ids.filter((id) => places.has(id));
}
