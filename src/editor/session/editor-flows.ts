// The editor page's flows that leave the page or hand the document on: each saves first,
// and every step after an await stops quietly once the page has closed.
import { findNode, parseNodeWebLinkOrNull } from '../../document/index.ts';
import {
  normalizeWebLink,
  suggestedDocumentTitle,
  toastRequest,
  type EditorState,
  type NodeMoveDirection,
  type ToastPort,
} from '../../editing/index.ts';
import type { L } from '../../l10n/index.ts';
import type { EditorCommands } from '../editor-commands.ts';

/**
 * One text question, copied field by field into the dialog the session opens. It carries no
 * callback: the answer comes back through the promise of textInput.
 */
export interface FlowTextRequest {
  readonly title: string;
  readonly confirmLabel: string;
  readonly cancelLabel: string;
  readonly disabledHint: string;
  readonly initialText: string;
  /**
   * True only from renameMapDialog, when the suggested name differs from the stored one, so that
   * the suggestion can be confirmed as it stands.
   */
  readonly acceptUnchanged: boolean;
  readonly hintText: string | null;
  readonly maxLength: number | null;
  readonly keyboardType: 'text' | 'url';
  readonly capitalization: 'sentences' | 'none';
}

/** What the flows need of the page around them. */
interface EditorPageHost {
  readonly documentId: string;
  readonly l10n: () => L;
  readonly commands: EditorCommands;
  /** The editor state of the moment, or null before it has loaded. */
  readonly state: () => EditorState | null;
  /**
   * Asked again after an await, because a page can detach while a save or a dialog is still
   * running.
   */
  readonly isMounted: () => boolean;
  /** The text in the title field, its composing region left out. */
  readonly titleText: () => string;
  readonly toasts: ToastPort;
  /**
   * The flows take null as no answer and change nothing.
   */
  readonly textInput: (request: FlowTextRequest) => Promise<string | null>;
  readonly push: (location: string) => void;
  readonly pop: () => void;
  readonly openInAppBrowser: (url: string, displayName: string) => void;
  readonly writeClipboard: (text: string) => Promise<void>;
  readonly haptic: (kind: 'medium' | 'heavy' | 'success' | 'error') => void;
}

/**
 * trim() does not remove U+200B, so a title holding just that character would still count as text.
 * The global flag removes each occurrence.
 */
const ZERO_WIDTH = /\u200B/g;

export class EditorPageFlows {
  /**
   * True while a leaveEditor loop runs, so overlapping calls cannot pop the page twice.
   */
  #leaving = false;

  constructor(private readonly host: EditorPageHost) {}

  get leaving(): boolean {
    return this.#leaving;
  }

  /** Commits the title being typed; an empty draft creates no node. */
  finishInlineEdit(): void {
    const edit = this.host.state()?.inlineEdit ?? null;
    if (edit === null) return;
    const text = this.host.titleText();
    if (edit.$type === 'NodeDraft' && text.replace(ZERO_WIDTH, '').trim() === '') {
      this.host.commands.cancelInlineEdit();
      return;
    }
    this.host.commands.commitInlineEdit(text);
  }

  /** The page may be popped at once only when nothing is pending. */
  allowsDirectPop(): boolean {
    const state = this.host.state();
    // Before the state has loaded there is nothing to save. Afterwards an open inline edit blocks
    // the pop even when the status is 'saved', since its text is not committed yet.
    return state === null || (state.saveStatus === 'saved' && state.inlineEdit === null);
  }

  /**
   * Passes on the result of saveNow, and callers go no further on false. The toast appears only
   * while a page is attached; its retry saves again but does not resume the flow that stopped.
   */
  async flushSaveWithRetryPrompt(): Promise<boolean> {
    const saved = await this.host.commands.saveNow();
    if (!saved && this.host.isMounted()) {
      const l = this.host.l10n();
      this.host.toasts.show(
        toastRequest(l.saveFailed, 'info', {
          label: l.retryAction,
          onPressed: () => void this.host.commands.retrySave(),
        }),
      );
    }
    return saved;
  }

  /**
   * Repeats commit and save until a save succeeds with no inline edit open, then pops. A failed
   * save or a detached page ends it without popping.
   */
  async leaveEditor(): Promise<void> {
    this.finishInlineEdit();
    // Checked after the commit above: a second call during a running save still commits the open
    // edit, but starts no loop of its own.
    if (this.#leaving) return;
    this.#leaving = true;
    try {
      for (;;) {
        // Needed in each round, because an edit can begin while the save below is awaited.
        this.finishInlineEdit();
        if (this.host.state() !== null) {
          const saved = await this.flushSaveWithRetryPrompt();
          if (!saved || !this.host.isMounted()) return;
        }
        // The loose comparison covers both null and the undefined of an unloaded state. If an edit
        // was opened during the first save, the loop goes round: the edit is committed, saved
        // again, and only then does the page pop.
        if (this.host.state()?.inlineEdit == null) break;
      }
      this.host.pop();
    } finally {
      // Also reached after a failed save, when the page stays open; without the reset each later
      // attempt to leave would stop at the guard.
      this.#leaving = false;
    }
  }

  /**
   * Calls open only once the save has succeeded and a page is still attached, so the next page is
   * not pushed over a failed save.
   */
  async #afterSave(open: () => void): Promise<void> {
    const saved = await this.flushSaveWithRetryPrompt();
    if (saved && this.host.isMounted()) open();
  }

  exportMap(): Promise<void> {
    // Runs before the save so that the title being typed is part of what is saved and exported.
    this.finishInlineEdit();
    return this.#afterSave(() => this.host.push(`/export/${this.host.documentId}`));
  }

  presentMap(): Promise<void> {
    return this.#afterSave(() => this.host.push(`/present/${this.host.documentId}`));
  }

  /**
   * Works on the state handed in by the caller, not on the state of the moment: the suggestion is
   * built from that snapshot.
   */
  async renameMapDialog(state: EditorState): Promise<void> {
    const l = this.host.l10n();
    const document = state.document;
    const root = findNode(document, document.rootNodeId);
    const defaults = new Set([l.untitledMap, l.untitledOutline]);
    const suggestion = suggestedDocumentTitle(root?.title ?? null, document.title, defaults);
    const text = await this.host.textInput({
      title: l.renameMap,
      confirmLabel: l.done,
      cancelLabel: l.cancel,
      disabledHint: l.enterNewName,
      initialText: suggestion,
      acceptUnchanged: suggestion !== document.title,
      hintText: null,
      maxLength: 200,
      keyboardType: 'text',
      capitalization: 'sentences',
    });
    // A blank name is refused here, but any other text goes on untrimmed.
    if (text === null || text.trim() === '' || !this.host.isMounted()) return;
    this.host.commands.renameDocument(text);
  }

  async editRelationshipLabel(id: string): Promise<void> {
    // Undefined both for an unknown id and for a state that has not loaded; either way no dialog
    // opens.
    const relationship = this.host.state()?.document.relationships.find((r) => r.id === id);
    if (relationship === undefined) return;
    const l = this.host.l10n();
    const text = await this.host.textInput({
      title: l.relationshipLabel,
      confirmLabel: l.done,
      cancelLabel: l.cancel,
      disabledHint: l.relationshipLabel,
      initialText: relationship.label ?? '',
      acceptUnchanged: false,
      hintText: l.relationshipLabel,
      maxLength: 200,
      keyboardType: 'text',
      capitalization: 'sentences',
    });
    // An empty answer is passed on, unlike in renameMapDialog, so emptying the field is not the
    // same as cancelling.
    if (text !== null && this.host.isMounted()) this.host.commands.renameRelationship(id, text);
  }

  async editSummaryTitle(id: string): Promise<void> {
    const summary = this.host.state()?.document.summaries.find((s) => s.id === id);
    if (summary === undefined) return;
    const l = this.host.l10n();
    const text = await this.host.textInput({
      title: l.editSummary,
      confirmLabel: l.done,
      cancelLabel: l.cancel,
      disabledHint: l.enterSummaryText,
      initialText: summary.title,
      acceptUnchanged: false,
      hintText: null,
      maxLength: 500,
      keyboardType: 'text',
      capitalization: 'sentences',
    });
    // The command gets the id and not the summary read before the dialog, which may be out of date
    // by now.
    if (text !== null && this.host.isMounted()) this.host.commands.renameSummary(id, text);
  }

  /**
   * The title parameter replaces only the dialog's heading; null falls back to the edit link text.
   */
  async editNodeLink(nodeId: string, title: string | null = null): Promise<void> {
    const state = this.host.state();
    const node = state === null ? null : findNode(state.document, nodeId);
    if (node === null) return;
    const l = this.host.l10n();
    const text = await this.host.textInput({
      title: title ?? l.editLink,
      confirmLabel: l.save,
      cancelLabel: l.cancel,
      disabledHint: l.linkUrl,
      initialText: node.webLink ?? '',
      acceptUnchanged: false,
      hintText: 'https://',
      maxLength: null,
      keyboardType: 'url',
      capitalization: 'none',
    });
    if (text === null || !this.host.isMounted()) return;
    // The typed text is normalized before parsing, and the parsed url is what gets stored. When
    // parsing gives null the node keeps its link and the user gets a haptic and a toast.
    const link = parseNodeWebLinkOrNull(normalizeWebLink(text));
    if (link === null) {
      this.host.haptic('error');
      this.host.toasts.show(toastRequest(l.linkUrl, 'error'));
      return;
    }
    this.host.commands.setNodeWebLink(nodeId, link.url);
    this.host.haptic('success');
  }

  /**
   * Parses without normalizing, and text that is no link is ignored without a message. The link's
   * host becomes the display name in the browser.
   */
  openWebLink(text: string): void {
    const link = parseNodeWebLinkOrNull(text);
    if (link !== null) this.host.openInAppBrowser(link.url, link.host);
  }

  writeClipboardText(text: string): Promise<void> {
    return this.host.writeClipboard(text);
  }

  moveNodeFromMenu(nodeId: string, direction: NodeMoveDirection): void {
    let moved: boolean;
    try {
      moved = this.host.commands.moveNodeInDirection(nodeId, direction);
    } catch {
      // A thrown error counts as no move, so it ends in the same toast as a false result and does
      // not reach the menu.
      moved = false;
    }
    if (moved) this.host.haptic('medium');
    else this.host.toasts.show(toastRequest(this.host.l10n().cannotMoveCheckSummaries));
  }
}
