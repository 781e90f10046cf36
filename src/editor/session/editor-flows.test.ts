/*
 * Runs EditorPageFlows on a harness editor, with the page around it replaced by recorders. The
 * flows read the typed title, the dialog answer and the mounted flag through closures over one
 * mutable Page object, so a test steers them by changing its fields, even halfway through a call.
 * Outcomes are read from the recorded pops, pushes, toasts and dialogs, from the editor state and
 * from the stored document. To look at a save midway, a test holds the document store, starts a
 * flow without awaiting it, waits until a write is held, and only then releases it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createNode, type MapDocument } from '../../document/index.ts';
import { defaultsDocument, documentOf, DOCUMENT_ID, fixtureId } from '../../document/testing/fixtures.ts';
import {
  editorHarness,
  mapItem,
  until,
  type EditorHarness,
  type OpenEditor,
} from '../../editing/testing/index.ts';
import { localizationsForTag } from '../../l10n/index.ts';
import { editorCommands } from '../editor-commands.ts';
import type { ToastRequest } from '../../editing/index.ts';
import { EditorPageFlows, type FlowTextRequest } from './editor-flows.ts';

const l = localizationsForTag('en');
let harness: EditorHarness | null = null;

afterEach(() => {
  harness?.dispose();
  harness = null;
});

/**
 * The arrays record what the flows asked of the page; title, answer and mounted work the other
 * way, as inputs that a test sets.
 */
interface Page {
  readonly flows: EditorPageFlows;
  readonly editor: OpenEditor;
  readonly toasts: ToastRequest[];
  readonly pops: string[];
  readonly pushes: string[];
  readonly dialogs: FlowTextRequest[];
  readonly opened: string[];
  haptics: string[];
  title: string;
  /**
   * What the text dialog resolves to; null plays a cancelled dialog.
   */
  answer: string | null;
  mounted: boolean;
}

/**
 * The title goes to both the library item and the document, so the two agree before a flow renames
 * anything.
 */
async function openPage(document: MapDocument = defaultsDocument(), title = 'Plan'): Promise<Page> {
  harness = await editorHarness({
    items: [mapItem(DOCUMENT_ID, { title })],
    documents: [[DOCUMENT_ID, { ...document, title }]],
  });
  const editor = await harness.open(DOCUMENT_ID);
  const page: Page = {
    editor,
    toasts: [],
    pops: [],
    pushes: [],
    dialogs: [],
    opened: [],
    haptics: [],
    title: '',
    answer: null,
    mounted: true,
    flows: null as unknown as EditorPageFlows,
  };
  // The callbacks need the page object and the page needs the flows, so the page is made first
  // with an empty slot that is filled here, before openPage returns it.
  (page as { flows: EditorPageFlows }).flows = new EditorPageFlows({
    documentId: DOCUMENT_ID,
    l10n: () => l,
    commands: editorCommands(() => editor.controller),
    state: () => editor.state(),
    isMounted: () => page.mounted,
    titleText: () => page.title,
    toasts: { show: (toast) => void page.toasts.push(toast) },
    // Answers at once with the value page.answer has at the time of the call, so a test must set
    // it before starting the flow.
    textInput: (request) => {
      page.dialogs.push(request);
      return Promise.resolve(page.answer);
    },
    push: (location) => page.pushes.push(location),
    pop: () => page.pops.push('pop'),
    openInAppBrowser: (url) => page.opened.push(url),
    writeClipboard: () => Promise.resolve(),
    haptic: (kind) => page.haptics.push(kind),
  });
  return page;
}

/**
 * An own property hides the store's method, and deleting it lets the inherited one answer again.
 * This relies on writeDocument living on the prototype; as an instance field it would be gone
 * after the delete.
 */
function failWrites(h: EditorHarness, fail: boolean): void {
  const documents = h.documents as unknown as { writeDocument?: unknown };
  if (fail) documents.writeDocument = () => Promise.reject(new Error('disk full'));
  else delete documents.writeDocument;
}

describe('leaving the editor', () => {
  it('waits for a running save, then closes once, however often back is pressed', async () => {
    const page = await openPage();
    const h = harness!;
    page.editor.controller.beginNodeTitleEdit(fixtureId(2));
    // Plays the text in the open title field, not yet committed; the flow has to fetch it through
    // titleText before it saves.
    page.title = 'Renamed';
    h.documents.hold();
    const first = page.flows.leaveEditor();
    const second = page.flows.leaveEditor();
    // Without this wait the empty pops below would prove little, since the save might not have
    // reached the store yet.
    await until(() => h.documents.heldCount > 0);
    expect(page.editor.state().saveStatus).toBe('saving');
    expect(page.pops).toEqual([]);
    h.documents.release();
    await Promise.all([first, second]);
    // Both calls have finished, yet the page was popped only once.
    expect(page.pops).toEqual(['pop']);
    expect(page.flows.leaving).toBe(false);
    const stored = await h.storedDocument(DOCUMENT_ID);
    expect(stored?.nodes.find((n) => n.id === fixtureId(2))?.title).toBe('Renamed');
  });

  it('stays with the save-failed toast when the save fails; its retry saves', async () => {
    const page = await openPage();
    const h = harness!;
    page.editor.controller.beginNodeTitleEdit(fixtureId(3));
    page.title = 'Kept';
    failWrites(h, true);
    // The flow resolves even though the write rejects; the failure shows only in the toast and the
    // save status, and leaving is false again so that back can be pressed anew.
    await page.flows.leaveEditor();
    expect(page.pops).toEqual([]);
    expect(page.flows.leaving).toBe(false);
    expect(page.toasts).toHaveLength(1);
    expect(page.toasts[0]?.message).toBe(l.saveFailed);
    expect(page.editor.state().saveStatus).toBe('failed');
    // Writes must work again before the retry is pressed. onPressed hands back nothing to await
    // here, so the test polls the save status.
    failWrites(h, false);
    page.toasts[0]?.action?.onPressed();
    await until(() => page.editor.state().saveStatus === 'saved');
    const stored = await h.storedDocument(DOCUMENT_ID);
    expect(stored?.nodes.find((n) => n.id === fixtureId(3))?.title).toBe('Kept');
  });

  it('creates no node for an empty draft', async () => {
    const page = await openPage();
    const before = page.editor.state().document.nodes.length;
    page.editor.controller.startNodeDraft(page.editor.state().document.rootNodeId, 'child');
    // String.trim does not remove a zero-width space, so this draft counts as empty only if the
    // flow looks further than trim.
    page.title = ' \u200B ';
    await page.flows.leaveEditor();
    expect(page.editor.state().document.nodes).toHaveLength(before);
    expect(page.pops).toEqual(['pop']);
  });

  it('stops quietly when the page closed during the save', async () => {
    const page = await openPage();
    const h = harness!;
    page.editor.controller.beginNodeTitleEdit(fixtureId(2));
    page.title = 'Late';
    h.documents.hold();
    const leaving = page.flows.leaveEditor();
    await until(() => h.documents.heldCount > 0);
    // Changed while the write is held, so a flow that had read the flag only at the start would
    // still pop.
    page.mounted = false;
    h.documents.release();
    await leaving;
    expect(page.pops).toEqual([]);
  });
});

describe('save-first hand-offs', () => {
  it('export commits the open title, saves, and only then opens the export page', async () => {
    const page = await openPage();
    const h = harness!;
    page.editor.controller.beginNodeTitleEdit(fixtureId(2));
    page.title = 'Exported';
    h.documents.hold();
    const exporting = page.flows.exportMap();
    await until(() => h.documents.heldCount > 0);
    // The write is still held here, so a push at this point would open the export page on a
    // document that has not been stored.
    expect(page.pushes).toEqual([]);
    h.documents.release();
    await exporting;
    expect(page.pushes).toEqual([`/export/${DOCUMENT_ID}`]);
    const stored = await h.storedDocument(DOCUMENT_ID);
    expect(stored?.nodes.find((n) => n.id === fixtureId(2))?.title).toBe('Exported');
  });

  it('a failed save keeps the presentation closed', async () => {
    const page = await openPage();
    page.editor.controller.beginNodeTitleEdit(fixtureId(2));
    // Committed by the test itself, so there is no open title field and the flow meets a change
    // that only needs saving.
    page.editor.controller.commitInlineEdit('Changed');
    failWrites(harness!, true);
    await page.flows.presentMap();
    expect(page.pushes).toEqual([]);
    expect(page.toasts.map((t) => t.message)).toEqual([l.saveFailed]);
  });
});

describe('rename dialog', () => {
  const ROOT = fixtureId(1);
  const withRoot = (title: string) => documentOf([createNode(ROOT, null, '2025-01-01T00:00:00.000Z', title)]);

  // With the default title the root title is suggested, cut to 200 characters. Such a suggestion
  // differs from the current title, so confirming it untouched is a real rename and
  // acceptUnchanged is true; where the current title itself is suggested, it is false.
  it.each<[string, string, string, string, boolean]>([
    ['default title with a root title', l.untitledMap, 'Trip', 'Trip', true],
    ['default title without a root title', l.untitledMap, '', l.untitledMap, false],
    ['a title of the user', 'My plan', 'Trip', 'My plan', false],
    ['a 250-character root title', l.untitledMap, 'x'.repeat(250), 'x'.repeat(200), true],
  ])('%s', async (_name, docTitle, rootTitle, suggestion, acceptUnchanged) => {
    const page = await openPage(withRoot(rootTitle), docTitle);
    page.answer = suggestion;
    await page.flows.renameMapDialog(page.editor.state());
    expect(page.dialogs[0]).toMatchObject({ initialText: suggestion, acceptUnchanged, maxLength: 200 });
    // The library item may follow the document later, so its title is polled instead of read once.
    await until(() => harness!.libraryItem(DOCUMENT_ID)?.title === page.editor.state().document.title);
    if (acceptUnchanged) expect(page.editor.state().document.title).toBe(suggestion);
  });

  it('renames the library item too; a cancelled dialog changes nothing', async () => {
    const page = await openPage();
    page.answer = null;
    await page.flows.renameMapDialog(page.editor.state());
    expect(page.editor.state().document.title).toBe('Plan');
    page.answer = 'Holidays';
    await page.flows.renameMapDialog(page.editor.state());
    expect(page.editor.state().document.title).toBe('Holidays');
    await until(() => harness!.libraryItem(DOCUMENT_ID)?.title === 'Holidays');
  });
});

describe('web links', () => {
  // "example.com/a" has no scheme and gets one, while the second input already has one and is
  // refused as it stands. The null means that the node keeps no link.
  it.each<[string, string, string | null]>([
    ['no scheme gets https://', 'example.com/a', 'https://example.com/a'],
    ['a refused scheme', 'javascript://alert(1)', null],
  ])('%s', async (_name, typed, stored) => {
    const page = await openPage();
    page.answer = typed;
    await page.flows.editNodeLink(fixtureId(2));
    const node = page.editor.state().document.nodes.find((n) => n.id === fixtureId(2));
    // A node without a link may lack the field altogether; the fallback turns that into the null
    // of the table.
    expect(node?.webLink ?? null).toBe(stored);
    expect(page.haptics).toEqual([stored === null ? 'error' : 'success']);
    expect(page.toasts.map((t) => t.tone)).toEqual(stored === null ? ['error'] : []);
  });

  it('opens only valid links', async () => {
    const page = await openPage();
    page.flows.openWebLink('https://example.com');
    page.flows.openWebLink('ftp://example.com');
    // The opened address is the parsed form, with the slash that URL serialisation adds for an
    // empty path; the ftp address leaves no entry.
    expect(page.opened).toEqual(['https://example.com/']);
  });
});
