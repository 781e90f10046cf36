// The bar of a multi-selection: its title count and the selection commands, each with the
// hint shown when a disabled one is pressed.
import type { EditorState } from '../../editing/index.ts';
import type { EditorCommand, LabelKey } from '../commands/command.ts';
import {
  collapseSelection,
  connectSelection,
  deleteSelection,
  selectionCollapses,
  selectionRemovesSummary,
  styleSelection,
  summariseSelection,
} from '../commands/selection-commands.ts';

type SelectionButtonId = 'style' | 'summary' | 'relationships' | 'collapse' | 'delete';

type SelectionHint =
  'selectNodes' | 'summaryFirst' | 'summarySecond' | 'relationships' | 'collapse' | 'delete';

/** The bar's buttons in order, each the command it runs. */
export const SELECTION_BUTTONS: readonly (readonly [SelectionButtonId, EditorCommand])[] = [
  ['style', styleSelection],
  ['summary', summariseSelection],
  ['relationships', connectSelection],
  ['collapse', collapseSelection],
  ['delete', deleteSelection],
];

const HINTS: Readonly<Partial<Record<LabelKey, SelectionHint>>> = {
  selectNodeFirst: 'selectNodes',
  summaryNeedsSiblings: 'summaryFirst',
  selectSiblingNodes: 'summarySecond',
  selectAtLeastTwoNodes: 'relationships',
  selectedNodesHaveNoChildren: 'collapse',
  centralTopicCannotBeDeleted: 'delete',
};

interface SelectionButton {
  readonly id: SelectionButtonId;
  readonly enabled: boolean;
  readonly hint: SelectionHint;
}

interface SelectionBarModel {
  readonly count: number;
  /** The summary button removes the summary the selection already has. */
  readonly removesSummary: boolean;
  /** The collapse button collapses (else it expands). */
  readonly collapses: boolean;
  readonly buttons: readonly SelectionButton[];
}

function hintOf(command: EditorCommand, state: EditorState): SelectionHint {
  const hint = command.disabledHint;
  const key = typeof hint === 'function' ? hint(state, null) : hint;
  return (key === undefined ? undefined : HINTS[key]) ?? 'selectNodes';
}

export function selectionBarModel(state: EditorState): SelectionBarModel {
  return {
    count: state.selectedNodeIds.length,
    removesSummary: selectionRemovesSummary(state),
    collapses: selectionCollapses(state),
    buttons: SELECTION_BUTTONS.map(([id, command]) => ({
      id,
      enabled: command.isEnabled?.(state, null, { laidOut: true }) ?? true,
      hint: hintOf(command, state),
    })),
  };
}
