// The editor session of one open map: what outlives a render of its page. It holds the
// title being typed (which follows the inline edit in the same change), whether a style
// sheet is open, and the canvas's camera; it owns the flows, the sheet openers, the command
// context and the one toast port; and while a page is attached it guards leaving, holds
// unsaved edits when the page hides, tells the guide each change, opens a fresh map's title
// and gives the browser's theme colour the canvas's brightness. Views read it through
// narrow selectors.
import { layoutProvider, type CanvasController } from '../../canvas/index.ts';
import {
  hapticError,
  hapticHeavyImpact,
  hapticLightImpact,
  hapticMedium,
  hapticSuccess,
  showActionSheet,
  showTextInputDialog,
  type BuildContext,
} from '../../design/index.ts';
import { findNode } from '../../document/index.ts';
import {
  copyOrCutCommand,
  editorControllerProvider,
  NO_TEXT_SPAN,
  pasteCommand,
  titleFieldValue,
  type ClipboardScreen,
  type EditorState,
  type TextSpan,
  toastRequest,
  type ToastPort,
} from '../../editing/index.ts';
import type { L } from '../../l10n/index.ts';
import { Notifier, notifierProviderFamily, systemClipboardProvider } from '../../platform/index.ts';
import { assetStoreProvider, documentRepositoryProvider } from '../../storage/index.ts';
import type { EditorCanvasCallbacks } from '../canvas/gesture-ports.ts';
import type { CommandContext } from '../commands/command-context.ts';
import { committedTitleText, lineBreakValue } from '../commands/title-commands.ts';
import { editorCommands, type EditorCommands } from '../editor-commands.ts';
import {
  EditorSheets,
  editorCanvasCallbacks,
  editorOutlineCallbacks,
  type EditorOutlineCallbacks,
} from '../sheets/editor-sheets.ts';
import { EditorPageFlows } from './editor-flows.ts';
import { openInAppBrowser } from './editor-ports.ts';
import { attachPage, type AttachedSession } from './page-attachment.ts';
import type { PageHideEvents } from './page-hold.ts';
import { commandContextOf } from './session-context.ts';
import { sessionSheetPorts } from './session-ports.ts';
import { afterFrame, shownStateOf, stateOf } from './shown-state.ts';
import { reopenTitleDraft, titleDraftFor } from './title-draft.ts';

/** What the views of an open map watch of its session. */
export interface EditorSessionState {
  /** The title being typed, shared by the canvas's title box and the outline rows. */
  readonly title: string;
  /** A style sheet is open: the canvas hides its overlays and the guide steps aside. */
  readonly stylePanelOpen: boolean;
  /** The map style sheet is open: the canvas shows the whole map above it. */
  readonly mapSheetOpen: boolean;
  /** The camera of the canvas while the canvas is shown. */
  readonly canvas: CanvasController | null;
}

/** What an editor page lends its session while it shows. */
export interface EditorPageBinding {
  readonly l10n: () => L;
  /** Where dialogs and sheets open. */
  readonly context: () => BuildContext;
  /** The page's toasts. */
  readonly toasts: ToastPort;
  readonly push: (location: string) => void;
  /** Closes the page. */
  readonly pop: () => void;
  /** The page's route, which the session keeps from popping while anything is pending. */
  readonly route: { setPopGuard(guard: (() => boolean) | null): void } | null;
  /** The screen's height and top inset, for keeping a node above the style sheets. */
  readonly screen: () => { readonly height: number; readonly topInset: number };
  readonly pageHide?: PageHideEvents;
}

const editKeyOf = (state: EditorState | null): string | null => {
  const edit = state?.inlineEdit ?? null;
  return edit === null ? null : `${edit.$type}:${edit.nodeId}`;
};

export class EditorSession extends Notifier<EditorSessionState, string> {
  #documentId = '';
  #binding: EditorPageBinding | null = null;
  /** The catalogue of the page shown last: a flow that ends after its page still speaks its language. */
  #l10nOf: (() => L) | null = null;
  #commands: EditorCommands | null = null;
  #flows: EditorPageFlows | null = null;
  #sheets: EditorSheets | null = null;
  #context: CommandContext | null = null;
  #canvasCallbacks: EditorCanvasCallbacks | null = null;
  #outlineCallbacks: EditorOutlineCallbacks | null = null;
  /** What an input method is still composing in the canvas's title box. */
  readonly composing: { current: TextSpan } = { current: NO_TEXT_SPAN };
  /** The canvas's title box while it is shown. */
  readonly titleField: { current: HTMLTextAreaElement | null } = { current: null };
  /** Typed titles are kept only once a kept one has been taken back, so none is lost first. */
  #keepingDrafts = false;
  #keptDraft = 'null';
  /** The one toast port of the map: the attached page's toasts, nothing without a page. */
  readonly toasts: ToastPort = { show: (request) => this.#binding?.toasts.show(request) };

  build(documentId: string): EditorSessionState {
    this.#documentId = documentId;
    const commands = editorCommands(() => this.container.read(editorControllerProvider(documentId).notifier));
    const ports = sessionSheetPorts(this.#access());
    const flows = new EditorPageFlows({
      documentId,
      l10n: () => this.#l10n(),
      commands,
      state: () => this.editorState(),
      isMounted: () => this.attached,
      titleText: () => this.state.title,
      toasts: this.toasts,
      textInput: (request) =>
        showTextInputDialog(
          request.cancelLabel,
          request.confirmLabel,
          this.#page().context(),
          request.disabledHint,
          request.title,
          {
            initialText: request.initialText,
            acceptUnchanged: request.acceptUnchanged,
            hintText: request.hintText,
            maxLength: request.maxLength,
            keyboardType: request.keyboardType,
            capitalization: request.capitalization,
          },
        ),
      push: (location) => this.#binding?.push(location),
      pop: () => this.#binding?.pop(),
      openInAppBrowser,
      writeClipboard: (text) => this.container.read(systemClipboardProvider).writeText(text),
      haptic: (kind) => {
        if (kind === 'medium') hapticMedium();
        else if (kind === 'heavy') hapticHeavyImpact();
        else if (kind === 'success') hapticSuccess();
        else hapticError();
      },
    });
    const sheets = new EditorSheets({
      documentId,
      l10n: () => this.#l10n(),
      commands,
      flows,
      state: () => this.editorState(),
      scene: () => this.container.read(layoutProvider(documentId)),
      canvas: () => this.state.canvas,
      isMounted: () => this.attached,
      showActionSheet: (content) =>
        showActionSheet(this.#page().context(), content.tiles, content.title, {
          listItems: content.list,
        }).then(() => undefined),
      toasts: this.toasts,
      haptic: (kind) => (kind === 'medium' ? hapticMedium() : hapticHeavyImpact()),
      setStylePanelOpen: (open) => this.#update({ stylePanelOpen: open }),
      setMapSheetOpen: (open) => this.#update({ mapSheetOpen: open }),
      copyOrCut: async (nodeId, cut) => {
        const screen = this.#clipboardScreen();
        if (screen !== null) await copyOrCutCommand(screen, nodeId, cut);
      },
      paste: async (targetId) => {
        const screen = this.#clipboardScreen();
        if (screen !== null) await pasteCommand(screen, targetId);
      },
      screen: () => this.#page().screen(),
      get ports() {
        return ports();
      },
      context: () => this.commandContext,
    });
    this.#commands = commands;
    this.#flows = flows;
    this.#sheets = sheets;
    this.#context = commandContextOf({
      commands,
      flows,
      sheets: () => sheets,
      l10n: () => this.#l10n(),
      toasts: this.toasts,
      state: () => this.editorState(),
      haptic: (kind) =>
        kind === 'light' ? hapticLightImpact() : kind === 'medium' ? hapticMedium() : hapticHeavyImpact(),
      titleText: () => this.state.title,
      committedTitleText: () => this.committedTitleText(),
      insertLineBreak: () => this.#insertLineBreak(),
      fitView: () => this.fitView(),
    });
    this.#canvasCallbacks = editorCanvasCallbacks(sheets, flows, () => this.#l10n(), this.toasts);
    this.#outlineCallbacks = editorOutlineCallbacks(sheets, flows);
    this.#followInlineEdit();
    return { title: '', stylePanelOpen: false, mapSheetOpen: false, canvas: null };
  }

  get documentId(): string {
    return this.#documentId;
  }

  get commands(): EditorCommands {
    return this.#commands as EditorCommands;
  }

  get flows(): EditorPageFlows {
    return this.#flows as EditorPageFlows;
  }

  get sheets(): EditorSheets {
    return this.#sheets as EditorSheets;
  }

  get commandContext(): CommandContext {
    return this.#context as CommandContext;
  }

  get canvasCallbacks(): EditorCanvasCallbacks {
    return this.#canvasCallbacks as EditorCanvasCallbacks;
  }

  get outlineCallbacks(): EditorOutlineCallbacks {
    return this.#outlineCallbacks as EditorOutlineCallbacks;
  }

  /** A page is showing the map. */
  get attached(): boolean {
    return this.#binding !== null;
  }

  /** The editor state of the moment, or null before it has loaded. */
  editorState(): EditorState | null {
    return stateOf(this.container.read(editorControllerProvider(this.#documentId)));
  }

  setTitle(title: string): void {
    if (title !== this.state.title) this.#update({ title });
    this.#keepTitleDraft();
  }

  /**
   * On the map's first state: takes up the title an earlier page was typing, in the same
   * edit, or drops it with a toast when its node has gone. True when an edit was reopened.
   */
  takeBackTitleDraft(state: EditorState): boolean {
    if (this.#keepingDrafts) return false;
    const documents = this.container.read(documentRepositoryProvider);
    const draft = documents.titleDraftOf(this.#documentId);
    let reopened = false;
    if (draft !== null) {
      reopened = reopenTitleDraft(draft, state, this.commands);
      if (reopened) this.#update({ title: draft.text });
      else if (this.attached) this.toasts.show(toastRequest(this.#l10n().titleDraftDropped, 'error'));
    }
    this.#keepingDrafts = true;
    this.#keptDraft = '';
    this.#keepTitleDraft();
    return reopened;
  }

  #keepTitleDraft(): void {
    const state = this.editorState();
    if (!this.#keepingDrafts || state === null) return;
    const draft = titleDraftFor(state, this.state.title);
    const text = JSON.stringify(draft);
    if (text === this.#keptDraft) return;
    this.#keptDraft = text;
    this.container.read(documentRepositoryProvider).keepTitleDraft(this.#documentId, draft);
  }

  /** The typed title without what an input method is still composing. */
  committedTitleText(): string {
    return committedTitleText(titleFieldValue(this.state.title, undefined, this.composing.current));
  }

  setCanvas(canvas: CanvasController | null): void {
    if (canvas === this.state.canvas) return;
    this.#update({ canvas });
    this.#revealFocus();
  }

  fitView(): void {
    const scene = this.container.read(layoutProvider(this.#documentId));
    const canvas = this.state.canvas;
    if (scene !== null && canvas !== null) canvas.fitCameraToScene(scene.scene);
  }

  /** Lends the session a page; the result takes it back. */
  attach(binding: EditorPageBinding): () => void {
    this.#binding = binding;
    this.#l10nOf = binding.l10n;
    const detach = attachPage(this.#access(), binding);
    return () => {
      detach();
      if (this.#binding === binding) this.#binding = null;
    };
  }

  /** What the ports and the page attachment reach of the session. */
  #access(): AttachedSession {
    const commands = () => this.commands;
    const flows = () => this.flows;
    return {
      container: this.container,
      documentId: this.#documentId,
      toasts: this.toasts,
      get commands() {
        return commands();
      },
      get flows() {
        return flows();
      },
      attached: () => this.attached,
      l10n: () => this.#l10n(),
      context: () => this.#page().context(),
      editorState: () => this.editorState(),
      firstOpening: () => !this.#keepingDrafts,
      takeBackTitleDraft: (state) => this.takeBackTitleDraft(state),
    };
  }

  #update(changes: Partial<EditorSessionState>): void {
    this.state = { ...this.state, ...changes };
  }

  #page(): EditorPageBinding {
    if (this.#binding === null) throw new Error(`No page shows the map ${this.#documentId}`);
    return this.#binding;
  }

  #l10n(): L {
    if (this.#l10nOf === null) throw new Error(`No page has shown the map ${this.#documentId}`);
    return this.#l10nOf();
  }

  /**
   * The title follows the inline edit in the same change, so the field of a new edit never
   * shows the last edit's text, not even for a frame in which keys could reach it.
   */
  #followInlineEdit(): void {
    const shown = () => shownStateOf(this.container.read(editorControllerProvider(this.#documentId)));
    let key = editKeyOf(shown());
    let focusRequest = shown()?.focusRequest ?? 0;
    this.ref.listen(editorControllerProvider(this.#documentId), (value) => {
      const state = shownStateOf(value);
      const next = editKeyOf(state);
      if (next !== key) {
        key = next;
        const edit = state?.inlineEdit ?? null;
        if (state !== null && edit !== null) {
          const node = edit.$type === 'NodeDraft' ? null : findNode(state.document, edit.nodeId);
          this.setTitle(node?.title ?? '');
        }
      }
      this.#keepTitleDraft();
      const request = state?.focusRequest ?? 0;
      if (request !== focusRequest) {
        focusRequest = request;
        this.#revealFocus();
      }
    });
  }

  /** A focus request centres its node after the frame, also once the canvas comes. */
  #revealFocus(): void {
    const state = this.editorState();
    const nodeId = state?.focusNodeId ?? null;
    const canvas = this.state.canvas;
    if ((state?.focusRequest ?? 0) === 0 || nodeId === null || canvas === null) return;
    afterFrame(() => {
      const node = this.container.read(layoutProvider(this.#documentId))?.nodesById.get(nodeId);
      if (this.attached && node !== undefined) canvas.centerCameraOnNode(node);
    });
  }

  #insertLineBreak(): void {
    const field = this.titleField.current;
    const start = field?.selectionStart ?? -1;
    const end = field?.selectionEnd ?? -1;
    const next = lineBreakValue(titleFieldValue(this.state.title, { start, end }));
    this.setTitle(next.text);
    requestAnimationFrame(() => field?.setSelectionRange(next.selection.start, next.selection.end));
  }

  #clipboardScreen(): ClipboardScreen | null {
    if (this.editorState() === null || this.#binding === null) return null;
    const container = this.container;
    return {
      context: {
        editor: container.read(editorControllerProvider(this.#documentId).notifier),
        assets: container.read(assetStoreProvider),
      },
      clipboard: container.read(systemClipboardProvider),
      toasts: this.toasts,
      messages: this.#l10n(),
      isMounted: () => this.attached,
    };
  }
}

/** The session of each open map, for as long as a view of it is shown. */
export const editorSessionProvider = notifierProviderFamily(() => new EditorSession(), {
  autoDispose: true,
  name: 'editorSessionProvider',
});
