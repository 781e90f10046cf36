// The bar of a multi-selection over the canvas. A press on a disabled button shows why it
// is disabled instead of acting.
import type { ReactNode } from 'react';
import { hapticHeavyImpact, hapticMedium, useL10n } from '../../design/index.ts';
import type { EditorState } from '../../editing/index.ts';
import type { L } from '../../l10n/index.ts';
import type { EditorCommands } from '../editor-commands.ts';
import { ACTION_DIVIDER, actionButton, NodeActionBar, type NodeActionEntry } from '../page/action-bars.tsx';
import {
  SELECTION_ICONS,
  selectionBarModel,
  type SelectionButtonId,
  type SelectionHint,
} from './selection-bar.ts';

interface SelectionActionBarProps {
  readonly state: EditorState;
  readonly commands: EditorCommands;
  readonly onStyle: (ids: readonly string[]) => void;
  readonly onNodesDeleted: (count: number) => void;
  readonly toast: (message: string) => void;
}

function hintText(l: L, hint: SelectionHint): string {
  switch (hint) {
    case 'selectNodes':
      return l.selectNodeFirst;
    case 'summaryFirst':
      return l.summaryNeedsSiblings;
    case 'summarySecond':
      return l.selectSiblingNodes;
    case 'relationships':
      return l.selectAtLeastTwoNodes;
    case 'collapse':
      return l.selectedNodesHaveNoChildren;
    case 'delete':
      return l.centralTopicCannotBeDeleted;
  }
}

export function SelectionActionBar({
  state,
  commands,
  onStyle,
  onNodesDeleted,
  toast,
}: SelectionActionBarProps): ReactNode {
  const l = useL10n();
  const model = selectionBarModel(state);
  const ids = state.selectedNodeIds;
  const run: Record<SelectionButtonId, () => void> = {
    style: () => onStyle(ids),
    summary: () => {
      hapticMedium();
      commands.toggleSummaryForSelection(l.summary);
    },
    relationships: () => {
      const added = commands.connectSelectedNodes();
      hapticMedium();
      toast(added === 0 ? l.alreadyConnected : l.relationshipsAddedCount(added));
    },
    collapse: () => {
      hapticMedium();
      commands.setSelectionCollapsed(model.collapses);
    },
    delete: () => {
      hapticHeavyImpact();
      onNodesDeleted(commands.deleteSelectedNodes());
    },
  };
  const labels: Record<SelectionButtonId, string> = {
    style: l.style,
    summary: model.removesSummary ? l.removeSummary : l.addSummary,
    relationships: l.connectNodes,
    collapse: model.collapses ? l.collapse : l.expand,
    delete: l.delete,
  };
  const entries: NodeActionEntry[] = [];
  for (const button of model.buttons) {
    if (button.id === 'delete') entries.push(ACTION_DIVIDER);
    const icon =
      button.id === 'collapse'
        ? model.collapses
          ? SELECTION_ICONS.collapse
          : SELECTION_ICONS.expand
        : SELECTION_ICONS[button.id];
    entries.push(
      actionButton({
        icon,
        label: labels[button.id],
        onPressed: run[button.id],
        enabled: button.enabled,
        disabledHint: hintText(l, button.hint),
        destructive: button.id === 'delete',
      }),
    );
  }
  const title = model.count >= 1 ? l.selectedCount(model.count) : l.nothingSelected;
  return (
    <div
      data-testid="selection-action-bar"
      // A disabled button is only marked disabled, so its press arrives here: say why.
      onClickCapture={(event) => {
        const disabled = (event.target as Element).closest('[aria-disabled="true"]');
        const hint = disabled?.getAttribute('aria-description');
        if (hint != null && hint !== '') toast(hint);
      }}
      style={{
        position: 'absolute',
        left: 16,
        right: 16,
        bottom: 'calc(16px + env(safe-area-inset-bottom))',
        zIndex: 2,
      }}
    >
      <NodeActionBar title={title} entries={entries} />
    </div>
  );
}
