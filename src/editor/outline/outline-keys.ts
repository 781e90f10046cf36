// The Backspace rule of an outline row's title field: in an empty title it removes the row
// and edits the one above. Phone keyboards send no usable key for Backspace in an empty
// field, so the field is never left empty while edited: it holds a zero-width space, and
// losing it is the Backspace. Enter is a command of the title commands.
import { deleteNodeEdit, type EditorController } from '../../editing/index.ts';
import { findNode, nodeTitleEdit } from '../../document/index.ts';
import type { NodeAtDepth } from './outline-model.ts';

export const TITLE_SENTINEL = '\u200B';

/** The text a field starts with: the sentinel when it would be empty. */
export function ensureTitleSentinel(text: string): string {
  return text === '' ? TITLE_SENTINEL : text;
}

type SentinelAction = 'none' | 'reportBackspace' | 'restoreSentinel';

/** What a change of the field's text means; one Backspace report at most per field. */
export class SentinelTextFieldState {
  lastText: string;
  backspaceReported = false;

  constructor(initialText: string) {
    this.lastText = initialText;
  }

  change(text: string, composing: boolean): SentinelAction {
    const previous = this.lastText;
    this.lastText = text;
    if (composing || text !== '') return 'none';
    if (previous === TITLE_SENTINEL) {
      if (this.backspaceReported) return 'none';
      this.backspaceReported = true;
      return 'reportBackspace';
    }
    return 'restoreSentinel';
  }
}

/** Backspace in the empty title of the row at `index`. */
export function deleteEmptyOutlineRow(
  controller: EditorController,
  rows: readonly NodeAtDepth[],
  index: number,
): void {
  const previous = index >= 1 ? (rows[index - 1]?.node.id ?? null) : null;
  const state = controller.current;
  const edit = state.inlineEdit;
  if (edit?.$type === 'NodeDraft') {
    controller.cancelInlineEdit();
    if (previous !== null) controller.beginNodeTitleEdit(previous);
    return;
  }
  const id = rows[index]?.node.id;
  if (id === undefined) return;
  const document = state.document;
  const node = findNode(document, id);
  if (node === null || node.id === document.rootNodeId || node.parentId === null) return;
  if (document.nodes.some((other) => other.parentId === id)) return;
  const removal = deleteNodeEdit(controller.editFactory.clock, document, id);
  if (previous === null) controller.applyEdits([removal], { selection: [], clearInlineEdit: true });
  else controller.applyEdits([removal], { selection: [previous], inlineEdit: nodeTitleEdit(previous) });
}
