// What the commands run with, made of the session's parts: the editor commands, the flows,
// the sheet openers, the typed title and the one toast port.
import { toastRequest, type EditorState, type ToastPort } from '../../editing/index.ts';
import type { L } from '../../l10n/index.ts';
import type { CommandContext, CommandHaptic } from '../commands/command-context.ts';
import type { EditorCommands } from '../editor-commands.ts';
import type { EditorSheets } from '../sheets/editor-sheets.ts';
import type { EditorPageFlows } from './editor-flows.ts';

/**
 * The callbacks are asked at the moment a command runs, so a change of language or editor state
 * after the context was made still counts.
 */
interface CommandContextParts {
  readonly commands: EditorCommands;
  readonly flows: EditorPageFlows;
  /**
   * A getter, not the sheets themselves: the sheets hold this context and the context reaches the
   * sheets, so one of the two has to be looked up late.
   */
  readonly sheets: () => EditorSheets;
  readonly l10n: () => L;
  readonly toasts: ToastPort;
  readonly state: () => EditorState | null;
  readonly haptic: (kind: CommandHaptic) => void;
  readonly titleText: () => string;
  readonly committedTitleText: () => string;
  readonly insertLineBreak: () => void;
  readonly fitView: () => void;
}

/**
 * The callbacks taken straight from `parts` are later called on the returned object, so they must
 * not rely on `this` being the session's own. `sheets` stays a function here; calling it at this
 * point would ask for sheets that may not be built yet.
 */
export function commandContextOf(parts: CommandContextParts): CommandContext {
  const { commands, flows, sheets } = parts;
  return {
    commands,
    l10n: parts.l10n,
    state: parts.state,
    haptic: parts.haptic,
    // A command hands over bare text; it becomes a request without a kind and goes to the same
    // port as the session's other toasts.
    toast: (message) => parts.toasts.show(toastRequest(message)),
    titleText: parts.titleText,
    committedTitleText: parts.committedTitleText,
    insertLineBreak: parts.insertLineBreak,
    fitView: parts.fitView,
    finishInlineEdit: () => flows.finishInlineEdit(),
    // `void` marks a result dropped on purpose: the command returns before the flow has finished,
    // and a rejection does not reach its caller. Entries without it pass the result back.
    presentMap: () => void flows.presentMap(),
    shareMap: () => void sheets().shareMap(),
    exportMap: () => void flows.exportMap(),
    renameMap: (state) => void flows.renameMapDialog(state),
    editNodeLink: (id) => void flows.editNodeLink(id),
    openWebLink: (link) => flows.openWebLink(link),
    moveNodeFromMenu: (id, direction) => flows.moveNodeFromMenu(id, direction),
    editSummaryTitle: (id) => void flows.editSummaryTitle(id),
    editRelationshipLabel: (id) => void flows.editRelationshipLabel(id),
    openMapStyleSheet: () => void sheets().openMapStyleSheet(),
    openMoreSheet: () => void sheets().openMoreSheet(),
    openSearchSheet: () => void sheets().openSearchSheet(),
    openNodeStylePanel: (ids) => void sheets().openNodeStylePanel(ids),
    openNodeInsertSheet: (id) => void sheets().openNodeInsertSheet(id),
    openNodeMenu: (id) => void sheets().openNodeMenu(id),
    openNodeAttachment: (id, attachment) => sheets().openNodeAttachment(id, attachment),
    replaceAttachment: (id, kind) => sheets().replaceAttachment(id, kind),
    removeAttachment: (id) => sheets().removeAttachment(id),
    removeLink: (id) => sheets().removeLink(id),
    copyOrCut: (id, cut) => void sheets().copyOrCut(id, cut),
    paste: (id) => void sheets().paste(id),
    nodesDeleted: (count) => sheets().nodesDeleted(count),
    deleteNodeFromMenu: (id) => sheets().deleteNodeFromMenu(id),
    deleteSummary: (id) => sheets().deleteSummary(id),
    deleteRelationship: (id) => sheets().deleteRelationship(id),
  };
}
