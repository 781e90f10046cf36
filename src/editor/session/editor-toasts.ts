// Where the editor's toasts sit: above the title field's keyboard while a title is typed,
// above the floating bars of the canvas and of multi-select, else at the bottom.
import type { EditorState } from '../../editing/index.ts';

/** How far above the bottom the page's toasts sit. */
export function editorToastInset(
  state: Pick<EditorState, 'inlineEdit' | 'view' | 'multiSelect'> | null,
  bottom: number,
  keyboard: number,
): number {
  if (state === null) return bottom;
  if (state.inlineEdit !== null) return (keyboard > 0 ? keyboard : bottom) + 48;
  if (state.view === 'canvas' || state.multiSelect) return bottom + 80;
  return bottom;
}
