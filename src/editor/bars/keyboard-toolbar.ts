// The toolbar on the keyboard while a title is typed: which of the title commands it holds
// for the edit, in order, with what each shows. The rules are the commands' own.
import type { EditorState } from '../../editing/index.ts';
import { isShown, type EditorCommand } from '../commands/command.ts';
import { KEYBOARD_TOOLBAR } from '../commands/title-commands.ts';

type ToolbarEntryId =
  | 'outdent'
  | 'indent'
  | 'moveUp'
  | 'moveDown'
  | 'newSibling'
  | 'newChild'
  | 'lineBreak'
  | 'bold'
  | 'italic'
  | 'moreStyles'
  | 'link'
  | 'done';

interface ToolbarEntry {
  readonly id: ToolbarEntryId;
  readonly command: EditorCommand;
  readonly enabled: boolean;
  readonly selected: boolean;
  readonly pinned: boolean;
  readonly separated: boolean;
}

/** The entries for the state's inline edit, in order; empty without one. */
export function keyboardToolbarEntries(state: EditorState): ToolbarEntry[] {
  if (state.inlineEdit === null) return [];
  return KEYBOARD_TOOLBAR.filter(({ command }) => isShown(command, state, null)).map(
    ({ command, separated = false, pinned = false }) => ({
      id: command.id as ToolbarEntryId,
      command,
      enabled: command.isEnabled?.(state, null, { laidOut: true }) ?? true,
      selected: command.isChecked?.(state, null) ?? false,
      pinned,
      separated,
    }),
  );
}
