// The editor controller: the one writer of an open document. Screens read its state and
// call its commands; the sync engine reaches it only through `replaceDocumentIfIdle`,
// `isEditorSettled` and `saveNow`.
//
// How a command family plugs in. Each family is its own small module that reads the
// current state and builds the edits of one step, without touching the controller; the
// controller only applies them:
//
//   const state = controller.current;                       // throws before the first state
//   const edit = setLayoutEdit(controller.editFactory.clock, state.document, layout);
//   controller.applyEdits([edit], { selection: [...], inlineEdit, clearInlineEdit });
//
// - `applyEdits(edits, options)` records the edits (each applied to the document the
//   previous one produced) as ONE undo entry, publishes the last edit's document with
//   the selection (given, else the current one) pruned against it, drops a selected
//   summary or relationship the document no longer has, sets or clears the inline edit,
//   and schedules the save. An empty list does nothing and returns false.
// - `applyStep(step)` takes a `{ edits, selection, inlineEdit, clearInlineEdit }` value
//   (null fields keep the current value); a step without edits publishes only its
//   selection and inline edit, outside the history and without a save; null does nothing.
// - `update(changes)` publishes state fields without touching document or history
//   (selection, view, focus, multi-select); `setEditorState(state)` publishes a whole state.
// - A builder that throws (DomainError, EditActionException) must do so before
//   `applyEdits`, so a refused command leaves state, history and save as they were.
import { logBreadcrumb, type ScenePoint } from '../core/index.ts';
import {
  EditFactory,
  createNodeDraft,
  findNode,
  nodeDraft,
  nodeTitleEdit,
  stripZeroWidthSpaces,
  trimDocumentText,
  type AppliedEdit,
  type DraftKind,
  type InlineEdit,
  type MapDocument,
} from '../document/index.ts';
import {
  AsyncNotifier,
  ProviderException,
  asyncData,
  asyncNotifierProviderFamily,
  isAsyncData,
  type KeepAliveLink,
} from '../platform/index.ts';
import {
  assetStoreProvider,
  documentRepositoryProvider,
  libraryClockProvider,
  libraryItemsProvider,
  libraryRepositoryProvider,
  type DocumentRepository,
  type LibraryItemsNotifier,
  type LibraryRepository,
} from '../storage/index.ts';
import {
  copyNodeToClipboard as copyBranchToClipboard,
  pasteClipboardText as pasteBranchText,
} from './clipboard/commands.ts';
import { documentLoaderProvider, type DocumentLoader } from './document-loader.ts';
import { appendHistory, EMPTY_EDIT_HISTORY, redoStep, undoStep } from './history.ts';
import { findKnownLibraryItem, markItemOpened } from './library-services.ts';
import {
  editorIdClockProvider,
  editorTelemetryProvider,
  editorTimersProvider,
  type TimerHandle,
} from './ports.ts';
import {
  copyEditorState,
  initialEditorState,
  pruneSelection,
  type EditorState,
  type EditorStateChanges,
  type EditorView,
  type SaveStatus,
} from './state.ts';

/** Changes are collected this long before the newest document is written. */
const SAVE_DEBOUNCE_MS = 300;

const LIBRARY_WRITE_FAILED_EVENT = 'library_write_failed';

interface ApplyEditsOptions {
  /** The node selection to publish; absent or null keeps the current one. */
  readonly selection?: readonly string[] | null;
  /** The inline edit to publish; absent or null keeps the current one. */
  readonly inlineEdit?: InlineEdit | null;
  /** Ends inline editing; wins over an inline edit given with it. */
  readonly clearInlineEdit?: boolean;
}

/** What a command module hands over: the edits of one step and what to publish with them. */
interface EditorStep extends ApplyEditsOptions {
  readonly edits: readonly AppliedEdit[];
}

const ignore = () => undefined;

export class EditorController extends AsyncNotifier<EditorState, string> {
  #documentId: string | null = null;
  #editFactory: EditFactory | null = null;
  #saveTimer: TimerHandle | null = null;
  #pendingDocument: MapDocument | null = null;
  #dirty = false;
  #firstSaveHook: (() => void) | null = null;
  #keepAliveLink: KeepAliveLink | null = null;
  #saveChain: Promise<unknown> = Promise.resolve();
  #documents: DocumentRepository | null = null;
  #library: LibraryRepository | null = null;
  #items: LibraryItemsNotifier | null = null;
  #loader: DocumentLoader | null = null;

  async build(documentId: string): Promise<EditorState> {
    const ref = this.ref;
    this.#documentId = documentId;
    this.#documents = ref.read(documentRepositoryProvider);
    this.#library = ref.read(libraryRepositoryProvider);
    this.#items = ref.read(libraryItemsProvider.notifier);
    this.#editFactory = new EditFactory(ref.read(editorIdClockProvider));
    ref.onDispose(() => this.#flushOnDispose());
    const loader = ref.read(documentLoaderProvider);
    this.#loader = loader;
    const document = await loader.loadDocument(documentId);
    // Looked up after the load, which may have waited for the stored library items.
    const view: EditorView =
      findKnownLibraryItem(loader.container, documentId)?.kind === 'outline' ? 'outline' : 'canvas';
    if (this.mounted) markItemOpened(this.#items, documentId, ref.read(libraryClockProvider)());
    return initialEditorState(document, view);
  }

  // ---- Fields --------------------------------------------------------------------------

  get documentId(): string {
    return this.#required(this.#documentId, 'documentId');
  }

  /** Copies (or cuts) a branch as clipboard text handed to `write`; false when nothing was copied. */
  copyNodeToClipboard(
    nodeId: string,
    cut: boolean,
    write: (text: string) => Promise<void>,
  ): Promise<boolean> {
    return copyBranchToClipboard(
      { editor: this, assets: this.ref.read(assetStoreProvider) },
      nodeId,
      cut,
      write,
    );
  }

  /** Pastes clipboard text under a node; the new branch root's id, or null for foreign text. */
  pasteClipboardText(targetId: string, text: string): Promise<string | null> {
    return pasteBranchText({ editor: this, assets: this.ref.read(assetStoreProvider) }, targetId, text);
  }

  /** The library list whose item follows this document's title. */
  get libraryItems(): LibraryItemsNotifier {
    return this.#required(this.#items, 'libraryItems');
  }

  /** Builds node edits; its clock stamps every edit of this editor. */
  get editFactory(): EditFactory {
    return this.#required(this.#editFactory, 'editFactory');
  }

  /** The newest document not yet written, or null. */
  get pendingDocument(): MapDocument | null {
    return this.#pendingDocument;
  }

  /** A change was scheduled since the last completed save. */
  get dirty(): boolean {
    return this.#dirty;
  }

  /** The published state; reading it before the document has loaded is a programming error. */
  get current(): EditorState {
    const value = this.state;
    if (!isAsyncData(value)) throw new ProviderException('providerNotReady', 'EditorController');
    return value.value;
  }

  #required<T>(value: T | null, field: string): T {
    if (value === null) throw new ProviderException('providerNotReady', `EditorController.${field}`);
    return value;
  }

  // ---- Publishing ----------------------------------------------------------------------

  setEditorState(state: EditorState): void {
    this.state = asyncData(state);
  }

  update(changes: EditorStateChanges): void {
    this.setEditorState(copyEditorState(this.current, changes));
  }

  // ---- History -------------------------------------------------------------------------

  /** Records the edits as one undo step and publishes their document; false for no edits. */
  applyEdits(edits: readonly AppliedEdit[], options: ApplyEditsOptions = {}): boolean {
    const last = edits[edits.length - 1];
    if (last === undefined) return false;
    const state = this.current;
    const document = last.documentAfter;
    const { selectedSummaryId, selectedRelationshipId } = state;
    this.setEditorState(
      copyEditorState(state, {
        document,
        history: appendHistory(state.history, edits),
        selectedNodeIds: pruneSelection(document, options.selection ?? state.selectedNodeIds),
        inlineEdit: options.inlineEdit ?? null,
        clearInlineEdit: options.clearInlineEdit === true,
        clearSelectedSummaryId:
          selectedSummaryId !== null && !document.summaries.some((s) => s.id === selectedSummaryId),
        clearSelectedRelationshipId:
          selectedRelationshipId !== null &&
          !document.relationships.some((r) => r.id === selectedRelationshipId),
      }),
    );
    this.scheduleSave(document);
    return true;
  }

  /** Applies a command's step; true when something was published. */
  applyStep(step: EditorStep | null): boolean {
    if (step === null) return false;
    if (step.edits.length > 0) return this.applyEdits(step.edits, step);
    const selection = step.selection ?? null;
    const inlineEdit = step.inlineEdit ?? null;
    const clearInlineEdit = step.clearInlineEdit === true;
    if (selection === null && inlineEdit === null && !clearInlineEdit) return false;
    const state = this.current;
    this.update({
      selectedNodeIds: selection === null ? null : pruneSelection(state.document, selection),
      inlineEdit,
      clearInlineEdit,
    });
    return true;
  }

  undo(): boolean {
    return this.#undoOrRedo(true);
  }

  redo(): boolean {
    return this.#undoOrRedo(false);
  }

  #undoOrRedo(undo: boolean): boolean {
    const state = this.current;
    const step = undo ? undoStep(state.history, state.document) : redoStep(state.history, state.document);
    if (step.history === state.history) return false;
    this.setEditorState(
      copyEditorState(state, {
        document: step.document,
        history: step.history,
        selectedNodeIds: pruneSelection(step.document, state.selectedNodeIds),
        clearInlineEdit: true,
      }),
    );
    this.scheduleSave(step.document);
    return true;
  }

  // ---- Saving --------------------------------------------------------------------------

  /** Makes the document pending and (re)starts the debounce; keeps the controller alive until written. */
  scheduleSave(document: MapDocument): void {
    this.#pendingDocument = document;
    this.#dirty = true;
    this.#firstSaveHook = this.ref.read(editorTelemetryProvider).firstLocalSaveHook();
    this.#keepAliveLink ??= this.ref.keepAlive();
    this.#cancelSaveTimer();
    if (this.current.saveStatus !== 'saving') this.update({ saveStatus: 'saving' });
    this.#saveTimer = this.ref.read(editorTimersProvider).start(SAVE_DEBOUNCE_MS, () => {
      this.#saveTimer = null;
      void this.saveNow();
    });
  }

  /**
   * Writes what is pending now, after every earlier save. True when it was written; false
   * when a write failed or the controller went away. Never fails.
   */
  saveNow(): Promise<boolean> {
    this.#cancelSaveTimer();
    const result = this.#saveChain.then(() => this.#writePendingDocument());
    this.#saveChain = result.then(ignore, ignore);
    return result;
  }

  /** The retry offered after a failed save: writes the pending (else the current) document. */
  async retrySave(): Promise<void> {
    if (!this.mounted) return;
    this.#pendingDocument ??= this.current.document;
    this.#keepAliveLink ??= this.ref.keepAlive();
    this.update({ saveStatus: 'saving' });
    await this.saveNow();
  }

  async #writePendingDocument(): Promise<boolean> {
    const id = this.documentId;
    const documents = this.#required(this.#documents, 'documentRepository');
    const library = this.#required(this.#library, 'libraryRepository');
    const items = this.#required(this.#items, 'libraryItems');
    try {
      for (;;) {
        // Once disposed, the flush owns the pending document: a save still asked of this
        // controller (a caller holding on to it) must not write it over a newer editor's.
        if (!this.mounted) return false;
        const dirty = this.#dirty;
        const hook = this.#firstSaveHook;
        const written = this.#pendingDocument;
        if (written !== null) {
          await documents.writeDocument(id, written);
          hook?.();
          if (this.mounted) items.touchLibraryItem(id, written.title);
        }
        await library.flushLibraryRepository();
        if (!this.mounted) return false;
        if (written !== null && dirty) this.#reportFirstEditSaved();
        const pending = this.#pendingDocument;
        if (pending === written) break;
        if (pending === null) return true;
        // A newer document arrived during the write: this same save writes it too.
      }
      this.#pendingDocument = null;
      this.#firstSaveHook = null;
      this.#dirty = false;
      this.#keepAliveLink?.close();
      this.#keepAliveLink = null;
      this.#publishSaveStatus('saved');
      return true;
    } catch {
      logBreadcrumb(LIBRARY_WRITE_FAILED_EVENT);
      // Pending document, hook and keep-alive link stay, so a retry writes the same document.
      this.#publishSaveStatus('failed');
      return false;
    }
  }

  /** A save asked while the document still loads has no state to show its status in. */
  #publishSaveStatus(saveStatus: SaveStatus): void {
    if (this.mounted && isAsyncData(this.state)) this.update({ saveStatus });
  }

  #reportFirstEditSaved(): void {
    try {
      const report = this.ref.read(editorTelemetryProvider).recordFunnelStep('firstEditSaved');
      if (report instanceof Promise) report.catch(ignore);
    } catch {
      // Telemetry never fails a save.
    }
  }

  /** Writes a still-pending document in the background once the running save is done. */
  #flushOnDispose(): void {
    this.#cancelSaveTimer();
    this.#keepAliveLink = null;
    const document = this.#pendingDocument;
    if (document === null) return;
    const hook = this.#firstSaveHook;
    const id = this.documentId;
    const documents = this.#required(this.#documents, 'documentRepository');
    const items = this.#required(this.#items, 'libraryItems');
    const loader = this.#required(this.#loader, 'documentLoader');
    const written = this.#saveChain.then(() => documents.writeDocument(id, document));
    // A save asked afterwards waits for this write too: writes of one controller never overlap.
    this.#saveChain = written.then(ignore, ignore);
    void written
      .then(() => {
        hook?.();
        items.touchLibraryItem(id, document.title);
      })
      .catch(() => logBreadcrumb(LIBRARY_WRITE_FAILED_EVENT));
    // An editor opened again meanwhile (an invalidation rebuilds at once) must wait for this
    // write: loading the older stored row would show it and its next save would undo this one.
    loader.trackDocumentLoad(
      id,
      written.then(
        () => document,
        () => loader.loadOrSeedDocument(id),
      ),
    );
  }

  #cancelSaveTimer(): void {
    this.#saveTimer?.cancel();
    this.#saveTimer = null;
  }

  // ---- Documents from elsewhere ------------------------------------------------------------

  /**
   * Puts a document that was stored elsewhere (a sync pull) in place of the open one,
   * only while nothing is unsaved and nobody is typing. The history is dropped and no
   * save is scheduled.
   */
  replaceDocumentIfIdle(document: MapDocument): boolean {
    if (!isEditorSettled(this)) return false;
    const state = this.current;
    this.setEditorState(
      copyEditorState(state, {
        document,
        history: EMPTY_EDIT_HISTORY,
        selectedNodeIds: pruneSelection(document, state.selectedNodeIds),
      }),
    );
    return true;
  }

  // ---- Inline title editing --------------------------------------------------------------

  beginNodeTitleEdit(nodeId: string): void {
    if (findNode(this.current.document, nodeId) === null) return;
    this.update({ selectedNodeIds: [nodeId], inlineEdit: nodeTitleEdit(nodeId), multiSelect: false });
  }

  /** A child draft next to the root, a sibling draft next to any other node. */
  startNodeDraftNextTo(nodeId: string): void {
    const node = findNode(this.current.document, nodeId);
    if (node === null) return;
    this.startNodeDraft(nodeId, node.parentId === null ? 'child' : 'sibling');
  }

  /** The kind is used as given (a sibling of the root fails only when committed). */
  startNodeDraft(anchorNodeId: string, kind: DraftKind): void {
    if (findNode(this.current.document, anchorNodeId) === null) return;
    this.update({
      multiSelect: false,
      selectedNodeIds: [anchorNodeId],
      inlineEdit: nodeDraft(this.editFactory.clock.newId(), anchorNodeId, kind, null),
    });
  }

  startFreeNodeDraft(position: ScenePoint): void {
    const state = this.current;
    this.update({
      multiSelect: false,
      selectedNodeIds: [],
      inlineEdit: nodeDraft(this.editFactory.clock.newId(), state.document.rootNodeId, 'free', position),
    });
  }

  /**
   * Commits the typed text (zero-width spaces removed; an empty text is committed too) and
   * returns the committed node, or null. With a next kind, typing goes on in a new draft
   * next to the committed node.
   */
  commitInlineEdit(text: string, nextKind: DraftKind | null = null): string | null {
    const typed = stripZeroWidthSpaces(text);
    const state = this.current;
    const edit = state.inlineEdit;
    if (edit === null) return null;
    let edits: readonly AppliedEdit[] = [];
    if (edit.$type === 'NodeTitleEdit') {
      const node = findNode(state.document, edit.nodeId);
      if (node !== null && trimDocumentText(typed) !== node.title) {
        edits = [this.editFactory.renameNodeEdit(state.document, edit.nodeId, typed)];
      }
    } else {
      edits = this.editFactory.buildDraftNodeEdits(state.document, edit, typed);
    }
    const result = edits[edits.length - 1]?.documentAfter ?? state.document;
    if (findNode(result, edit.nodeId) === null) {
      this.update({ clearInlineEdit: true });
      return null;
    }
    const next = nextKind === null ? null : createNodeDraft(result, edit.nodeId, nextKind);
    const publish = { selection: [edit.nodeId], inlineEdit: next, clearInlineEdit: next === null };
    if (edits.length > 0) this.applyEdits(edits, publish);
    else
      this.update({ selectedNodeIds: publish.selection, inlineEdit: next, clearInlineEdit: next === null });
    return edit.nodeId;
  }

  /** Leaves inline editing; a child or sibling draft leaves its anchor selected. */
  cancelInlineEdit(): void {
    const edit = this.current.inlineEdit;
    if (edit === null) return;
    if (edit.$type === 'NodeDraft' && edit.kind !== 'free') {
      this.update({ selectedNodeIds: [edit.anchorNodeId], clearInlineEdit: true });
    } else {
      this.update({ clearInlineEdit: true });
    }
  }
}

/**
 * Whether a document from elsewhere may replace the open one: the editor holds a state,
 * has no unsaved change and nobody is typing a title.
 */
export function isEditorSettled(controller: EditorController): boolean {
  if (!controller.mounted) return false;
  const value = controller.state;
  return isAsyncData(value) && controller.pendingDocument === null && value.value.inlineEdit === null;
}

/**
 * One controller per open document, keyed by its identity. It goes away when no screen
 * listens, except while a save is pending.
 */
export const editorControllerProvider = asyncNotifierProviderFamily(() => new EditorController(), {
  autoDispose: true,
});
