import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../design/index.ts';
import { findNode, type BackgroundImage } from '../../document/index.ts';
import { defaultsDocument, DOCUMENT_ID, fixtureId } from '../../document/testing/fixtures.ts';
import { toastRequest, type ToastRequest } from '../../editing/index.ts';
import { editorHarness, mapItem, until, type EditorHarness } from '../../editing/testing/index.ts';
import { localizationsForTag } from '../../l10n/index.ts';
import { editorSessionProvider, type EditorPageBinding, type EditorSession } from './editor-session.ts';
import { mapStyleActions } from './session-ports.ts';

const l = localizationsForTag('en');
let harness: EditorHarness | null = null;

afterEach(() => {
  harness?.dispose();
  harness = null;
});

interface Page {
  readonly binding: EditorPageBinding;
  readonly toasts: ToastRequest[];
  readonly pops: string[];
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
        return () => (result.hide = () => undefined);
      },
    },
  };
  return result;
}

async function openSession() {
  harness = await editorHarness({
    items: [mapItem(DOCUMENT_ID)],
    documents: [[DOCUMENT_ID, defaultsDocument()]],
  });
  const editor = await harness.open(DOCUMENT_ID);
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
    expect(session.state.title).toBe(title);
    session.setTitle('Typed');
    editor.controller.startNodeDraft(node, 'child');
    expect(session.state.title).toBe('');
    // Ending an edit leaves the text for the commit that ended it.
    session.setTitle('Kept');
    editor.controller.cancelInlineEdit();
    expect(session.state.title).toBe('Kept');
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
    expect(shown.toasts.map((t) => t.message)).toEqual(['one', l.cannotMoveCheckSummaries, l.cannotDropHere]);
  });

  it('while a page shows: back waits for the save, a hidden page holds the unsaved map, and so does leaving', async () => {
    const { h, editor, session } = await openSession();
    const held = vi.spyOn(h.documents, 'holdUnsavedDocument');
    const shown = page();
    const detach = session.attach(shown.binding);
    expect(shown.guard?.()).toBe(true);
    editor.controller.beginNodeTitleEdit(fixtureId(2));
    editor.controller.commitInlineEdit('Changed');
    expect(editor.state().saveStatus).not.toBe('saved');
    expect(shown.guard?.()).toBe(false);
    shown.hide();
    expect(held).toHaveBeenCalledTimes(1);
    detach();
    expect(held).toHaveBeenCalledTimes(2);
    expect(shown.guard).toBeNull();
    await until(() => editor.state().saveStatus === 'saved');
  });

  it("the map style sheet's background picture comes from the sheet ports", async () => {
    const { h, session } = await openSession();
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
});
