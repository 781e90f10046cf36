// What a session does for the page it is lent: keeps back from popping while anything is
// pending (the refused pop runs the leave flow), holds unsaved edits when the page hides,
// takes the theme colour of the canvas, tells the guide each change, and opens a fresh
// map's root title. All of it ends when the page goes.
import { findNode } from '../../document/index.ts';
import { editorControllerProvider, toastRequest, type EditorState } from '../../editing/index.ts';
import { documentRepositoryProvider } from '../../storage/index.ts';
import { isDarkCanvasBackground } from '../chrome/save-indicator.ts';
import type { EditorPageFlows } from './editor-flows.ts';
import { editorGuidePortProvider } from './editor-ports.ts';
import type { EditorPageBinding } from './editor-session.ts';
import { browserPageHideEvents, holdUnsavedEdits } from './page-hold.ts';
import type { PortsSession } from './session-ports.ts';
import { afterFrame, shownStateOf } from './shown-state.ts';
import { takeThemeColor, themeColorFor } from './theme-color.ts';

export interface AttachedSession extends PortsSession {
  readonly flows: EditorPageFlows;
  editorState(): EditorState | null;
  /** True until the map's first state has been shown in this session. */
  firstOpening(): boolean;
  /** Reopens the edit of a title an earlier page was typing; true when it did. */
  takeBackTitleDraft(state: EditorState): boolean;
}

/** A map made a moment ago with only its root opens with the root's title in edit. */
function openFreshMap(session: AttachedSession, state: EditorState): void {
  const doc = state.document;
  if (doc.nodes.length !== 1 || state.inlineEdit !== null) return;
  const root = findNode(doc, doc.rootNodeId);
  // A change of the map itself (its background, layout or title) counts as an edit too.
  if (root === null || root.createdAt !== root.updatedAt || doc.updatedAt !== root.updatedAt) return;
  afterFrame(() => {
    if (session.attached() && session.editorState()?.inlineEdit === null)
      session.commands.beginNodeTitleEdit(doc.rootNodeId);
  });
}

export function attachPage(session: AttachedSession, binding: EditorPageBinding): () => void {
  const { container, documentId, flows } = session;
  binding.route?.setPopGuard(() => {
    if (flows.allowsDirectPop()) return true;
    void flows.leaveEditor();
    return false;
  });
  const stopHold = holdUnsavedEdits({
    events: binding.pageHide ?? browserPageHideEvents,
    state: () => session.editorState(),
    hold: (document) => container.read(documentRepositoryProvider).holdUnsavedDocument(documentId, document),
    saveNow: () => void session.commands.saveNow(),
  });
  const themeColor = takeThemeColor();
  const guide = container.read(editorGuidePortProvider);
  let previous: EditorState | null = null;
  let opened = false;
  const changed = (next: EditorState | null) => {
    if (next === null) themeColor.release();
    else themeColor.set(themeColorFor(isDarkCanvasBackground(next.document.appearance)));
    if (next !== previous) {
      // The guide hears every change of the editor state.
      const finished = guide.onEditorState(documentId, previous, next) === true;
      previous = next;
      if (finished && session.attached())
        session.toasts.show(toastRequest(session.l10n().editorGuideComplete, 'success'));
    }
    if (next !== null && !opened) {
      opened = true;
      // A title typed before a reload comes first; with the guide showing, the page waits.
      // Only the map's first page does so: a page attached again later starts no edit.
      if (session.firstOpening() && !session.takeBackTitleDraft(next) && guide.step(documentId) === null)
        openFreshMap(session, next);
    }
  };
  const editor = editorControllerProvider(documentId);
  const subscription = container.listen(editor, (value) => changed(shownStateOf(value)));
  changed(shownStateOf(container.read(editor)));
  return () => {
    subscription.close();
    themeColor.release();
    stopHold();
    binding.route?.setPopGuard(null);
  };
}
