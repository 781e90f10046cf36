// The toolbar that sits on the keyboard while a title is typed. Its buttons never take the
// focus from the title field, so the keyboard stays up between chained nodes.
import { useMemo, type ReactNode, type RefObject } from 'react';
import { findNode } from '../../document/index.ts';
import { hapticLightImpact, hapticMedium, useKeyboardInset, useL10n } from '../../design/index.ts';
import { titleFieldValue, type EditorState } from '../../editing/index.ts';
import type { L } from '../../l10n/index.ts';
import type { EditorCommands } from '../editor-commands.ts';
import { EditorToolbar, type EditorToolbarAction } from '../page/action-bars.tsx';
import {
  editHasLink,
  keyboardToolbarEntries,
  lineBreakValue,
  textTogglePatches,
  TOOLBAR_ICONS,
  type ToolbarEntryId,
} from './keyboard-toolbar.ts';

interface KeyboardToolbarProps {
  readonly state: EditorState;
  /** The typed title, without an active composition. */
  readonly text: string;
  readonly onText: (text: string) => void;
  /** The title field, for the cursor a line break goes to. */
  readonly field: RefObject<HTMLTextAreaElement | HTMLInputElement | null>;
  readonly commands: EditorCommands;
  readonly onMoreStyles: (nodeId: string) => void;
  readonly onEditLink: (nodeId: string) => void;
  readonly onDone: () => void;
}

function labelOf(l: L, id: ToolbarEntryId, hasLink: boolean): string {
  switch (id) {
    case 'outdent':
      return l.outdent;
    case 'indent':
      return l.indent;
    case 'moveUp':
      return l.moveUp;
    case 'moveDown':
      return l.moveDown;
    case 'newSibling':
      return l.addSibling;
    case 'newChild':
      return l.addChild;
    case 'lineBreak':
      return l.newLine;
    case 'bold':
      return l.bold;
    case 'italic':
      return l.italic;
    case 'moreStyles':
      return l.moreTextStyles;
    case 'link':
      return hasLink ? l.editLink : l.addLink;
    case 'done':
      return l.done;
  }
}

export function KeyboardToolbar(props: KeyboardToolbarProps): ReactNode {
  const { state, text, commands } = props;
  const l = useL10n();
  const keyboard = useKeyboardInset();
  const edit = state.inlineEdit;
  const editedId = edit?.$type === 'NodeTitleEdit' ? edit.nodeId : null;

  const run = useMemo(
    () =>
      (id: ToolbarEntryId): void => {
        const node = editedId === null ? null : findNode(state.document, editedId);
        switch (id) {
          case 'outdent':
          case 'indent':
            commands.outlineTab(text, id === 'indent');
            return;
          case 'moveUp':
          case 'moveDown':
            commands.commitTitleAndMove(text, id === 'moveUp' ? 'up' : 'down');
            return;
          case 'newSibling':
          case 'newChild':
            hapticMedium();
            commands.commitInlineEdit(text, id === 'newSibling' ? 'sibling' : 'child');
            return;
          case 'lineBreak': {
            const field = props.field.current;
            const start = field?.selectionStart ?? -1;
            const end = field?.selectionEnd ?? -1;
            const next = lineBreakValue(titleFieldValue(text, { start, end }));
            props.onText(next.text);
            requestAnimationFrame(() => field?.setSelectionRange(next.selection.start, next.selection.end));
            return;
          }
          case 'bold':
          case 'italic': {
            if (node === null || editedId === null) return;
            hapticLightImpact();
            const { before, after } = textTogglePatches(state.document, node, id);
            commands.applyNodeStylePatch([editedId], before, after);
            return;
          }
          case 'moreStyles':
            if (editedId === null) return;
            commands.commitInlineEdit(text);
            props.onMoreStyles(editedId);
            return;
          case 'link':
            if (editedId === null) return;
            commands.commitInlineEdit(text);
            props.onEditLink(editedId);
            return;
          case 'done':
            props.onDone();
            return;
        }
      },
    [editedId, state.document, commands, text, props],
  );

  const hasLink = editHasLink(state);
  const actions: EditorToolbarAction[] = keyboardToolbarEntries(state).map((entry) => ({
    icon: TOOLBAR_ICONS[entry.id],
    label: labelOf(l, entry.id, hasLink),
    onPressed: () => run(entry.id),
    enabled: entry.enabled,
    trailing: entry.pinned,
    selected: entry.selected,
    separatorBefore: entry.separated,
  }));
  return (
    <div
      data-testid="keyboard-toolbar"
      // A press must not move the focus out of the title field: the keyboard would drop.
      onPointerDown={(event) => event.preventDefault()}
      onMouseDown={(event) => event.preventDefault()}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: keyboard > 0 ? keyboard : 'env(safe-area-inset-bottom)',
        zIndex: 3,
      }}
    >
      <EditorToolbar actions={actions} />
    </div>
  );
}
