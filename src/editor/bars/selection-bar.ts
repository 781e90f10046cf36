// The bar of a multi-selection: the selection commands in order, each with the rule that
// enables it and the hint shown when a disabled one is pressed.
import type { EditorCommand } from '../commands/command.ts';
import {
  collapseSelection,
  connectSelection,
  deleteSelection,
  styleSelection,
  summariseSelection,
} from '../commands/selection-commands.ts';

type SelectionButtonId = 'style' | 'summary' | 'relationships' | 'collapse' | 'delete';

/** The bar's buttons in order, each the command it runs. */
export const SELECTION_BUTTONS: readonly (readonly [SelectionButtonId, EditorCommand])[] = [
  ['style', styleSelection],
  ['summary', summariseSelection],
  ['relationships', connectSelection],
  ['collapse', collapseSelection],
  ['delete', deleteSelection],
];
