// The bar of a multi-selection: its title count and five buttons, each with the rule that
// enables it and the hint shown when a disabled one is pressed.
import { findNode } from '../../document/index.ts';
import { layoutSupportsSummaries, summaryTargetForSelection, type EditorState } from '../../editing/index.ts';

export type SelectionButtonId = 'style' | 'summary' | 'relationships' | 'collapse' | 'delete';

export type SelectionHint =
  'selectNodes' | 'summaryFirst' | 'summarySecond' | 'relationships' | 'collapse' | 'delete';

export const SELECTION_ICONS = Object.freeze({
  style: 57821,
  summary: 58218,
  relationships: 58251,
  collapse: 57896,
  expand: 57873,
  delete: 57742,
});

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

export function selectionBarModel(state: EditorState): SelectionBarModel {
  const document = state.document;
  const ids = state.selectedNodeIds;
  const count = ids.length;
  const target = summaryTargetForSelection(document, ids);
  const parents = new Set(document.nodes.map((node) => node.parentId));
  const withChildren = ids.filter((id) => parents.has(id) && findNode(document, id) !== null);
  const anyExpanded = withChildren.some((id) => findNode(document, id)?.collapsed === false);
  const deletable = ids.some((id) => id !== document.rootNodeId);
  const summaryHint: SelectionHint =
    count === 0
      ? 'selectNodes'
      : count >= 2 && layoutSupportsSummaries(document.layout.type)
        ? 'summarySecond'
        : 'summaryFirst';
  return {
    count,
    removesSummary: target?.existing != null,
    collapses: anyExpanded,
    buttons: [
      { id: 'style', enabled: count >= 1, hint: 'selectNodes' },
      { id: 'summary', enabled: target !== null, hint: summaryHint },
      { id: 'relationships', enabled: count >= 2, hint: 'relationships' },
      { id: 'collapse', enabled: withChildren.length > 0, hint: 'collapse' },
      { id: 'delete', enabled: deletable, hint: 'delete' },
    ],
  };
}
