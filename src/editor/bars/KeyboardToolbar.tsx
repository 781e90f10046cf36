// The toolbar that sits on the keyboard while a title is typed. Its buttons never take the
// focus from the title field, so the keyboard stays up between chained nodes.
import { memo, type ReactNode } from 'react';
import { useKeyboardInset, useL10n } from '../../design/index.ts';
import { EditorToolbar } from '../chrome/action-bars.tsx';
import { commandLook } from '../commands/command.ts';
import { useEditorState } from '../editor-hooks.ts';
import { useEditorSession } from '../session/session-hooks.ts';
import styles from './bars.module.css';
import { keyboardToolbarEntries } from './keyboard-toolbar.ts';

function KeyboardToolbarView({ documentId }: { readonly documentId: string }): ReactNode {
  const l = useL10n();
  const keyboard = useKeyboardInset();
  const session = useEditorSession(documentId);
  // The entries change with the edit, not with each key typed.
  const watch = useEditorState(documentId, (state) =>
    keyboardToolbarEntries(state).map((entry) => ({
      entry,
      view: commandLook(entry.command, l, state, null),
    })),
  );
  const shown = watch.status === 'loaded' ? watch.value : [];
  return (
    <div
      data-testid="keyboard-toolbar"
      className={styles.keyboardToolbar}
      // A press must not move the focus out of the title field: the keyboard would drop.
      onPointerDown={(event) => event.preventDefault()}
      onMouseDown={(event) => event.preventDefault()}
      style={{ bottom: keyboard > 0 ? keyboard : 'env(safe-area-inset-bottom)' }}
    >
      <EditorToolbar
        actions={shown.map(({ entry, view }) => ({
          icon: view.icon,
          label: view.label,
          onPressed: () => entry.command.run(session.commandContext, null),
          enabled: entry.enabled,
          trailing: entry.pinned,
          selected: entry.selected,
          separatorBefore: entry.separated,
        }))}
      />
    </div>
  );
}

export const KeyboardToolbar = memo(KeyboardToolbarView);
