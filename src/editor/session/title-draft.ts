// The title being typed outlives the page: the session keeps it, with its edit, beside the
// pending writes on each change, and the next opening of the map takes the same edit up
// again with that text. A draft whose node has gone in the meantime is dropped.
import { findNode, type InlineEdit } from '../../document/index.ts';
import type { EditorState } from '../../editing/index.ts';
import type { TitleDraft } from '../../storage/index.ts';
import type { EditorCommands } from '../editor-commands.ts';

type DraftCommands = Pick<
  EditorCommands,
  'beginNodeTitleEdit' | 'startNodeDraft' | 'startFreeNodeDraft' | 'setEditorView'
>;

/** The draft to keep for the state and the typed text: none without an inline edit. */
export function titleDraftFor(state: EditorState, text: string): TitleDraft | null {
  const edit = state.inlineEdit;
  return edit === null ? null : { edit, view: state.view, text };
}

/** The node an edit stands on: the node itself, or the anchor of a new node. */
const standsOn = (edit: InlineEdit): string =>
  edit.$type === 'NodeTitleEdit' ? edit.nodeId : edit.anchorNodeId;

/**
 * Opens the kept draft's edit again in the view it was typed in; false, touching nothing,
 * when its node is no longer in the document. The caller puts the text back.
 */
export function reopenTitleDraft(draft: TitleDraft, state: EditorState, commands: DraftCommands): boolean {
  const edit = draft.edit;
  if (findNode(state.document, standsOn(edit)) === null) return false;
  if (state.view !== draft.view) commands.setEditorView(draft.view);
  if (edit.$type === 'NodeTitleEdit') commands.beginNodeTitleEdit(edit.nodeId);
  else if (edit.kind === 'free' && edit.position !== null) commands.startFreeNodeDraft(edit.position);
  else commands.startNodeDraft(edit.anchorNodeId, edit.kind);
  return true;
}
