// The bar of a multi-selection over the canvas. A press on a disabled button shows why it
// is disabled instead of acting.
import { memo, type ReactNode } from 'react';
import { useL10n } from '../../design/index.ts';
import { ACTION_DIVIDER, actionButton, NodeActionBar, type NodeActionEntry } from '../chrome/action-bars.tsx';
import { commandView } from '../commands/command.ts';
import { useEditorState } from '../editor-hooks.ts';
import { useEditorSession } from '../session/session-hooks.ts';
import styles from './bars.module.css';
import { SELECTION_BUTTONS } from './selection-bar.ts';

/**
 * Derives every button from the editor state through its command, so the label, enabled flag and
 * hint follow the selection. Renders nothing until the state has loaded.
 */
function SelectionActionBarView({ documentId }: { readonly documentId: string }): ReactNode {
  const l = useL10n();
  const session = useEditorSession(documentId);
  const watch = useEditorState(documentId, (state) => ({
    count: state.selectedNodeIds.length,
    buttons: SELECTION_BUTTONS.map(([id, command]) => ({
      id,
      command,
      view: commandView(command, l, state, null),
    })),
  }));
  if (watch.status !== 'loaded') return null;
  const { count, buttons } = watch.value;
  const entries: NodeActionEntry[] = [];
  for (const { id, command, view } of buttons) {
    // Sets the delete button apart from the ones before it.
    if (id === 'delete') entries.push(ACTION_DIVIDER);
    entries.push(
      actionButton({
        icon: view.icon,
        label: view.label,
        // The target is null because these commands act on the whole selection, not on one node.
        onPressed: () => command.run(session.commandContext, null),
        enabled: view.enabled,
        disabledHint: view.disabledHint,
        destructive: view.destructive,
      }),
    );
  }
  // With three nodes selected the title is the text for a count of 3; with none it is a text of
  // its own.
  const title = count >= 1 ? l.selectedCount(count) : l.nothingSelected;
  return (
    <div
      data-testid="selection-action-bar"
      className={styles.selectionBar}
      // A disabled button is only marked disabled, so its press arrives here: say why.
      onClickCapture={(event) => {
        // The press may land on an icon or label inside the button, so the search climbs from
        // there to the nearest disabled ancestor. Presses on enabled buttons find none, and no
        // toast is shown.
        const disabled = (event.target as Element).closest('[aria-disabled="true"]');
        const hint = disabled?.getAttribute('aria-description');
        if (hint != null && hint !== '') session.commandContext.toast(hint);
      }}
    >
      <NodeActionBar title={title} entries={entries} />
    </div>
  );
}

export const SelectionActionBar = memo(SelectionActionBarView);
