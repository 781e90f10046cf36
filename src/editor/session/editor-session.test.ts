/*
 * Exercises an open map's session between a real editor controller and a fake page. openSession
 * builds the harness and returns the controller and session, and page() supplies a binding that
 * records what the session does to it. Most behaviour starts with session.attach, so a stored
 * draft must be recorded before that call, and an edit that opens by itself is checked one timer
 * turn after it. The harness sits in a shared variable so that it can be disposed after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../design/index.ts';
import {
  copyDocument,
  createDocument,
  findNode,
  nodeDraft,
  nodeTitleEdit,
  type BackgroundImage,
  type MapDocument,
} from '../../document/index.ts';
import { defaultsDocument, DOCUMENT_ID, fixtureId } from '../../document/testing/fixtures.ts';
import { toastRequest, type ToastRequest } from '../../editing/index.ts';
import { editorHarness, mapItem, until, type EditorHarness } from '../../editing/testing/index.ts';
import { localizationsForTag } from '../../l10n/index.ts';
import { editorSessionProvider, type EditorPageBinding, type EditorSession } from './editor-session.ts';
import { mapStyleActions } from './session-ports.ts';

/**
 * The fake page returns this same catalogue, so toast messages can be compared with its entries.
 */
const l = localizationsForTag('en');
let harness: EditorHarness | null = null;

afterEach(() => {
  // Optional because a case can fail before its harness exists; clearing the variable keeps a
  // disposed harness from being used by the next case.
  harness?.dispose();
  harness = null;
});

interface Page {
  readonly binding: EditorPageBinding;
  readonly toasts: ToastRequest[];
  readonly pops: string[];
  /**
   * Not readonly: the session installs and clears the guard through the fake route, and hide is
   * swapped when it subscribes.
   */
  guard: (() => boolean) | null;
  hide: () => void;
}

function page(): Page {
  const result: Page = {
    toasts: [],
    pops: [],
    guard: null,
    hide: () => undefined,
    binding: null as unknown as EditorPageBinding,
  };
  // Assigned in a second step because the binding's closures write to result, which has to exist
  // first. The cast lifts readonly for this one assignment.
  (result as { binding: EditorPageBinding }).binding = {
    l10n: () => l,
    context: () => ({}) as BuildContext,
    toasts: { show: (toast) => void result.toasts.push(toast) },
    push: () => undefined,
    pop: () => result.pops.push('pop'),
    route: { setPopGuard: (guard) => (result.guard = guard) },
    screen: () => ({ height: 844, topInset: 0 }),
    pageHide: {
      onHide: (listener) => {
        result.hide = listener;
        // Unsubscribing puts the empty function back, so calling hide after a detach reaches no
        // session.
        return () => (result.hide = () => undefined);
      },
    },
  };
  return result;
}

async function openSession(document: MapDocument = defaultsDocument()) {
  harness = await editorHarness({
    items: [mapItem(DOCUMENT_ID)],
    documents: [[DOCUMENT_ID, document]],
  });
  const editor = await harness.open(DOCUMENT_ID);
  // The session provider disposes itself when unused; this listener keeps one session alive for
  // the whole case.
  harness.container.listen(editorSessionProvider(DOCUMENT_ID), () => undefined);
  const session: EditorSession = harness.container.read(editorSessionProvider(DOCUMENT_ID).notifier);
  return { h: harness, editor, session };
}

describe('the editor session', () => {
  it('the title follows each new inline edit within the change that starts it', async () => {
    const { editor, session } = await openSession();
    const node = fixtureId(2);
    const title = findNode(editor.state().document, node)?.title;
    const seen: string[] = [];
    harness!.container.listen(editorSessionProvider(DOCUMENT_ID), (next) => seen.push(next.title));
    editor.controller.beginNodeTitleEdit(node);
    // Read with no await after the edit begins, so it fails if the title follows even one turn
    // later.
    expect(session.state.title).toBe(title);
    session.setTitle('Typed');
    editor.controller.startNodeDraft(node, 'child');
    // A draft has no node to take a title from, so the field starts empty and 'Typed' does not
    // leak into it.
    expect(session.state.title).toBe('');
    // Ending an edit leaves the text for the commit that ended it.
    session.setTitle('Kept');
    editor.controller.cancelInlineEdit();
    expect(session.state.title).toBe('Kept');
    // Four changes for five steps: cancelling leaves no edit to follow, so it adds no entry after
    // 'Kept'.
    expect(seen).toEqual([title, 'Typed', '', 'Kept']);
  });

  it('has one toast port: the attached page hears it, no page after it left', async () => {
    const { editor, session } = await openSession();
    const shown = page();
    const detach = session.attach(shown.binding);
    session.toasts.show(toastRequest('one'));
    // The flows and the canvas report through the same port.
    session.flows.moveNodeFromMenu(editor.state().document.rootNodeId, 'up');
    session.canvasCallbacks.onDropWithoutTarget();
    detach();
    session.toasts.show(toastRequest('gone'));
    // The root cannot move up, so the flow reports a refusal. 'gone' is absent because the port
    // finds no binding after detach.
    expect(shown.toasts.map((t) => t.message)).toEqual(['one', l.cannotMoveCheckSummaries, l.cannotDropHere]);
  });

  it('while a page shows: back waits for the save, a hidden page holds the unsaved map, and so does leaving', async () => {
    const { h, editor, session } = await openSession();
    const held = vi.spyOn(h.documents, 'holdUnsavedDocument');
    const shown = page();
    const detach = session.attach(shown.binding);
    // True means the route may pop: nothing has been edited yet.
    expect(shown.guard?.()).toBe(true);
    editor.controller.beginNodeTitleEdit(fixtureId(2));
    editor.controller.commitInlineEdit('Changed');
    // Makes sure the save is still pending, as the guard and both holds below depend on unsaved
    // work.
    expect(editor.state().saveStatus).not.toBe('saved');
    expect(shown.guard?.()).toBe(false);
    shown.hide();
    expect(held).toHaveBeenCalledTimes(1);
    detach();
    // Detaching holds the map a second time, since the change is still unsaved, and takes the
    // guard off the route.
    expect(held).toHaveBeenCalledTimes(2);
    expect(shown.guard).toBeNull();
    // Lets the pending save finish before the harness is disposed.
    await until(() => editor.state().saveStatus === 'saved');
  });

  it("the map style sheet's background picture comes from the sheet ports", async () => {
    const { h, session } = await openSession();
    // The cast is enough because the picture is compared by identity and its other fields are not
    // read here.
    const picture = { hash: 'b'.repeat(64) } as unknown as BackgroundImage;
    const actions = mapStyleActions(
      {
        container: h.container,
        documentId: DOCUMENT_ID,
        commands: session.commands,
        toasts: session.toasts,
        attached: () => true,
        l10n: () => l,
        context: () => ({}) as BuildContext,
      },
      () => ({ pickBackgroundImage: () => Promise.resolve(picture) }),
    );
    await expect(actions.pickBackgroundImage()).resolves.toBe(picture);
  });

  it('keeps the title being typed with the pending writes until the edit ends', async () => {
    const { h, editor, session } = await openSession();
    // Attaching comes first: setTitle records no draft until the session has run
    // takeBackTitleDraft.
    session.attach(page().binding);
    const journal = h.database.journal;
    editor.controller.beginNodeTitleEdit(fixtureId(2));
    session.setTitle('Half typ');
    session.setTitle('Half typed');
    // Each setTitle replaces the kept draft, so only the latest text remains.
    expect(journal.titleDraft(DOCUMENT_ID)).toEqual({
      edit: nodeTitleEdit(fixtureId(2)),
      view: 'canvas',
      text: 'Half typed',
    });
    editor.controller.commitInlineEdit(session.state.title);
    // The commit ends the edit, and the session's listener then replaces the kept draft with null.
    expect(journal.titleDraft(DOCUMENT_ID)).toBeNull();
  });

  // The flag tells whether the edit can reopen. The second case's own id was never created, but
  // its anchor node exists, which is enough; the third names a node the document lacks.
  it.each([
    ['an existing node’s title', nodeTitleEdit(fixtureId(2)), true],
    ['a new child of an existing node', nodeDraft('gone-before-created', fixtureId(2), 'child'), true],
    ['a node that has gone', nodeTitleEdit('00000000-0000-4000-8000-0000000000ff'), false],
  ])('the next opening takes back a title typed in %s', async (_case, edit, reopened) => {
    const { h, editor, session } = await openSession();
    // Stored before the page attaches, because a session takes a draft back only once. The view
    // differs from the canvas so that restoring it can be seen.
    h.database.journal.recordTitleDraft(DOCUMENT_ID, { edit, view: 'outline', text: 'Typed before' });
    const shown = page();
    session.attach(shown.binding);
    const state = editor.state();
    if (reopened) {
      expect(state.inlineEdit?.$type).toBe(edit.$type);
      // A draft is matched by anchor and kind, leaving its node id unchecked; a title edit must be
      // on the same node.
      expect(edit.$type === 'NodeDraft' ? state.inlineEdit : state.inlineEdit?.nodeId).toEqual(
        edit.$type === 'NodeDraft'
          ? expect.objectContaining({ anchorNodeId: fixtureId(2), kind: 'child' })
          : edit.nodeId,
      );
      expect(state.view).toBe('outline');
      expect(session.state.title).toBe('Typed before');
      // Taking the draft back does not use it up: it stays in the journal while the edit is open.
      expect(h.database.journal.titleDraft(DOCUMENT_ID)?.text).toBe('Typed before');
      expect(shown.toasts).toEqual([]);
    } else {
      expect(state.inlineEdit).toBeNull();
      // A dropped draft is cleared as well, so the next opening does not report it again.
      expect(h.database.journal.titleDraft(DOCUMENT_ID)).toBeNull();
      expect(shown.toasts.map((t) => t.message)).toEqual([l.titleDraftDropped]);
    }
  });

  const made = '2026-01-02T03:04:05.000Z';
  // Later than the creation time, which is how the cases below mark a map as changed.
  const later = '2026-01-02T03:09:00.000Z';
  const fresh = createDocument(DOCUMENT_ID, fixtureId(1), made, 'Trip');
  // The flag is whether an edit is expected. A later updatedAt alone is enough to prevent it, even
  // with the root title untouched.
  it.each([
    ['a map made a moment ago', true, fresh],
    [
      'its root renamed',
      false,
      copyDocument(fresh, {
        nodes: [{ ...fresh.nodes[0]!, title: 'Road trip', updatedAt: later }],
        updatedAt: later,
      }),
    ],
    ['its background changed', false, copyDocument(fresh, { updatedAt: later })],
  ])('a one-node map (%s) opens with its root title in edit: %s', async (_case, editing, document) => {
    const { editor, session } = await openSession(document);
    session.attach(page().binding);
    // The edit starts after the first frame: one turn of the timers.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(editor.state().inlineEdit?.nodeId ?? null).toBe(editing ? fixtureId(1) : null);
  });

  it('a page attached again to a fresh map starts no title edit', async () => {
    const { editor, session } = await openSession(fresh);
    const detach = session.attach(page().binding);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Closes the edit the first attachment started; left open, it would make the final check fail
    // whatever the second one did.
    editor.controller.cancelInlineEdit();
    detach();
    session.attach(page().binding);
    // The same wait as after the first attachment, so an edit started late would be seen.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(editor.state().inlineEdit).toBeNull();
  });
});
