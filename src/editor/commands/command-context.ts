// What a command's `run` reaches of the open map: its editor commands, the typed title, and
// the flows and sheet openers of the editor session. The session fills it; tests record it.
import type { NodeAttachment } from '../../document/index.ts';
import type { EditorState, NodeMoveDirection } from '../../editing/index.ts';
import type { L } from '../../l10n/index.ts';
import type { EditorCommands } from '../editor-commands.ts';

export type CommandHaptic = 'light' | 'medium' | 'heavy';

export interface CommandContext {
  readonly commands: EditorCommands;
  readonly l10n: () => L;
  /** The editor state of the moment, or null before it has loaded. */
  state(): EditorState | null;
  haptic(kind: CommandHaptic): void;
  /** An info toast. */
  toast(message: string): void;
  /** The title being typed, as the field holds it. */
  titleText(): string;
  /** The title being typed without what an input method is still composing. */
  committedTitleText(): string;
  /** A line break at the title field's cursor. */
  insertLineBreak(): void;

  finishInlineEdit(): void;
  presentMap(): void;
  shareMap(): void;
  exportMap(): void;
  renameMap(state: EditorState): void;
  editNodeLink(nodeId: string): void;
  openWebLink(link: string): void;
  moveNodeFromMenu(nodeId: string, direction: NodeMoveDirection): void;
  editSummaryTitle(summaryId: string): void;
  editRelationshipLabel(relationshipId: string): void;

  openMapStyleSheet(): void;
  openMoreSheet(): void;
  openSearchSheet(): void;
  openNodeStylePanel(nodeIds: readonly string[]): void;
  openNodeInsertSheet(nodeId: string): void;
  openNodeMenu(nodeId: string): void;
  openNodeAttachment(nodeId: string, attachment: NodeAttachment): void;
  replaceAttachment(nodeId: string, kind: NodeAttachment['kind']): void;
  removeAttachment(nodeId: string): void;
  removeLink(nodeId: string): void;
  copyOrCut(nodeId: string, cut: boolean): void;
  paste(targetId: string): void;
  fitView(): void;

  /** The toast after a deletion, with its undo. */
  nodesDeleted(count: number): void;
  deleteNodeFromMenu(nodeId: string): void;
  deleteSummary(summaryId: string): void;
  deleteRelationship(relationshipId: string): void;
}
