/*
 * Drives the editor's sheets against a working editor controller and checks the rows they build,
 * the document edits those rows make, and the toasts with their undo. `openPage` joins harness,
 * commands, flows, sheets and command context, and gathers what the sheets send outward in one
 * page object. A typical test opens a sheet or builds its content directly, finds a row by its
 * label, runs `onSelected` and reads the editor state afresh. The harness is held at module level,
 * where a hook disposes it when the test ends.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  canvasMediaProvider,
  CanvasController,
  editorDocumentSourceProvider,
  layoutProvider,
  resolveCanvasPalette,
  type CanvasMedia,
} from '../../canvas/index.ts';
import { scenePoint } from '../../core/index.ts';
import { fakeImage, HeldDecoder, MemoryAssets, pngHeader } from '../../canvas/testing/images.ts';
import {
  createNode,
  EMPTY_BRANCH_STYLE,
  findNode,
  present,
  textStyle,
  type MapDocument,
  type NodeAttachment,
  type Relationship,
} from '../../document/index.ts';
import { documentOf, DOCUMENT_ID, fixtureId, ROOT_ID, T0 } from '../../document/testing/fixtures.ts';
import type { ActionSheetItem } from '../../design/index.ts';
import {
  editorControllerProvider,
  nodeStylePatchOf,
  type NodeStylePatch,
  type ToastPort,
  type ToastRequest,
} from '../../editing/index.ts';
import { isAsyncData } from '../../platform/index.ts';
import { editorHarness, mapItem, type EditorHarness, type OpenEditor } from '../../editing/testing/index.ts';
import { localizationsForTag } from '../../l10n/index.ts';
import { editorCommands } from '../editor-commands.ts';
import { EditorPageFlows } from '../session/editor-flows.ts';
import { commandContextOf } from '../session/session-context.ts';
import type { NodeStylePanelData } from '../style/NodeStylePanel.tsx';
import { EditorSheets } from './editor-sheets.ts';
import type { SheetContent } from './sheet-host.ts';
import { SHEET_ICONS } from './sheet-icons.ts';

/**
 * Expected labels come from the same English catalogue the sheets are given, so rewording a string
 * there does not break these tests.
 */
const l = localizationsForTag('en');
/**
 * Handed to the canvas by the override in `openPage`, so laying out the node with a photo and a
 * marker needs no real files: material pictures resolve to a one-by-one image and app assets to
 * zero bytes.
 */
const media: CanvasMedia = {
  assetStore: new MemoryAssets(),
  decoder: new HeldDecoder(),
  materialAssets: { loadPicture: async () => fakeImage(1, 1), readAppAsset: async () => pngHeader(1, 1) },
  appAssets: { readAppAsset: async () => new Uint8Array() },
};

/**
 * The hex digits mirror the tree: 0xa1 and 0xa2 are the children of 0xa, while 0xb and 0xc are its
 * siblings.
 */
const A = fixtureId(0xa);
const A1 = fixtureId(0xa1);
const A2 = fixtureId(0xa2);
const B = fixtureId(0xb);
const C = fixtureId(0xc);
/**
 * The name matters to the tests: it must turn up as the detail of the removal row and as the title
 * of the attachment sheet.
 */
const PHOTO: NodeAttachment = {
  kind: 'image',
  hash: 'a'.repeat(64),
  name: 'photo.png',
  mediaType: 'image/png',
  size: 10,
};

/**
 * Ids start at 0x700 to stay apart from the node ids, so `relation(1, …)` is found again as
 * `fixtureId(0x701)`.
 */
function relation(n: number, sourceId: string, targetId: string, label = ''): Relationship {
  return {
    id: fixtureId(0x700 + n),
    sourceId,
    targetId,
    label,
    waypoints: [],
    style: EMPTY_BRANCH_STYLE,
    createdAt: T0,
    updatedAt: T0,
  };
}

/** Root › A (A1, A2, collapsed) · B (blank title) · C with a link, a photo and a marker. */
function family(fields: Partial<MapDocument> = {}): MapDocument {
  // The order of the root's children decides which move rows are disabled: A is first, B in the
  // middle, C last. A's own text colour makes its style patch differ from that of B and C, which
  // the style panel test relies on.
  return documentOf(
    [
      createNode(ROOT_ID, null, T0, 'Root'),
      {
        ...createNode(A, ROOT_ID, T0, 'Alpha', { textStyle: textStyle({ color: present('#112233') }) }),
        collapsed: true,
      },
      createNode(A1, A, T0, 'A one'),
      createNode(A2, A, T0, 'A two'),
      createNode(B, ROOT_ID, T0, '   '),
      createNode(C, ROOT_ID, T0, 'Gamma', {
        webLink: 'https://example.org/',
        attachment: PHOTO,
        materials: { items: [{ id: 'priority.1', size: null, position: null }], markerSize: 22 },
      }),
    ],
    fields,
  );
}

let harness: EditorHarness | null = null;
// The optional call covers a test that failed before a harness was made, and the reset to null
// keeps a later run of the hook from disposing the same one twice.
afterEach(() => {
  harness?.dispose();
  harness = null;
});

/**
 * The arrays fill up as the sheets call their ports, in call order. `laidOut` and `panel` are left
 * writable because a test sets them after the page has opened, and the ports read them at the time
 * of the call.
 */
interface Page {
  readonly sheets: EditorSheets;
  readonly editor: OpenEditor;
  readonly shown: SheetContent[];
  readonly toasts: ToastRequest[];
  /**
   * `nodeId` is null when the attachment was opened without a node to act on.
   */
  readonly opened: { attachment: NodeAttachment; nodeId: string | null }[];
  readonly pasted: string[];
  readonly styleOpen: boolean[];
  laidOut: boolean;
  /**
   * The test's own answer to the style panel being shown; the promise it returns settles when the
   * panel counts as closed. Null closes it at once.
   */
  panel: ((data: NodeStylePanelData, change: (patch: NodeStylePatch) => void) => Promise<void>) | null;
}

/**
 * The parts refer to one another, so the order here matters: the page object comes first with its
 * sheets still unset, then the sheets that write into it, then the command context that reads the
 * sheets back.
 */
async function openPage(document: MapDocument = family()): Promise<Page> {
  harness = await editorHarness({
    items: [mapItem(DOCUMENT_ID)],
    documents: [[DOCUMENT_ID, document]],
    overrides: [
      // The layout follows the editor, as the app wires it.
      editorDocumentSourceProvider.overrideWith((ref, id) => {
        // Watching, rather than reading once, passes each edit on to the layout, so the scene the
        // sheets ask for belongs to the current document.
        const state = ref.watch(editorControllerProvider(id));
        return isAsyncData(state)
          ? { document: state.value.document, inlineEdit: state.value.inlineEdit }
          : null;
      }),
      canvasMediaProvider.overrideWithValue(media),
    ],
  });
  // Keeps this call on its own harness through the awaits below, whatever the module variable
  // holds by then.
  const h = harness;
  const editor = await h.open(DOCUMENT_ID);
  // The callback is empty because the subscription is held for its `read`: the scene port asks it
  // on each call and so gets the layout of the moment.
  const scene = h.container.listen(layoutProvider(DOCUMENT_ID), () => {});
  const commands = editorCommands(() => editor.controller);
  // Work put off to the next frame does not run here: the callback is dropped and an empty cancel
  // function returned.
  const canvas = new CanvasController({ afterFrame: () => () => undefined });
  const toasts: ToastRequest[] = [];
  const toastPort: ToastPort = { show: (toast) => void toasts.push(toast) };
  const flows = new EditorPageFlows({
    documentId: DOCUMENT_ID,
    l10n: () => l,
    commands,
    state: () => editor.state(),
    isMounted: () => true,
    titleText: () => '',
    toasts: toastPort,
    // Resolves with null, so a flow that asks for text gets none.
    textInput: () => Promise.resolve(null),
    push: () => undefined,
    pop: () => undefined,
    openInAppBrowser: () => undefined,
    writeClipboard: () => Promise.resolve(),
    haptic: () => undefined,
  });
  // The sheets' ports close over this object, so it has to exist before they do. The cast fills
  // the gap until the assignment that follows, and nothing may use `page.sheets` in between.
  const page: Page = {
    editor,
    shown: [],
    toasts,
    opened: [],
    pasted: [],
    styleOpen: [],
    laidOut: true,
    panel: null,
    sheets: null as unknown as EditorSheets,
  };
  // The cast lifts `readonly` for this single assignment; the tests see the field as fixed.
  (page as { sheets: EditorSheets }).sheets = new EditorSheets({
    documentId: DOCUMENT_ID,
    l10n: () => l,
    commands,
    flows,
    state: () => editor.state(),
    // Null is how the sheets learn that there is no layout yet; a test brings that about by
    // setting `laidOut` to false.
    scene: () => (page.laidOut ? scene.read() : null),
    canvas: () => canvas,
    isMounted: () => true,
    // Records the content and resolves at once, as if the sheet had closed with nothing chosen.
    // The test picks a row afterwards by calling its `onSelected`.
    showActionSheet: (content) => {
      page.shown.push(content);
      return Promise.resolve();
    },
    toasts: toastPort,
    haptic: () => undefined,
    setStylePanelOpen: (open) => page.styleOpen.push(open),
    copyOrCut: () => Promise.resolve(),
    // Notes the target and pastes nothing, so a paste shows up in `pasted` and not in the
    // document.
    paste: (target) => {
      page.pasted.push(target);
      return Promise.resolve();
    },
    screen: () => ({ height: 844, topInset: 0 }),
    ports: {
      openAttachment: (attachment, nodeId) => page.opened.push({ attachment, nodeId }),
      // With no `panel` set the optional call gives undefined, and the fallback promise lets the
      // sheets carry on as after a closed panel.
      showNodeStylePanel: (data, change) => page.panel?.(data, change) ?? Promise.resolve(),
    },
    // `context` is declared further down. The arrow puts off reading it; asking for it while the
    // sheets are being constructed would throw, since the constant has no value yet.
    context: () => context,
  });
  const context = commandContextOf({
    commands,
    flows,
    sheets: () => page.sheets,
    l10n: () => l,
    toasts: toastPort,
    state: () => editor.state(),
    haptic: () => undefined,
    titleText: () => '',
    committedTitleText: () => '',
    insertLineBreak: () => undefined,
    fitView: () => undefined,
  });
  // Lets pending provider work finish first, so the test does not start on a half-updated
  // container.
  await h.container.flush();
  return page;
}

const labels = (items: readonly ActionSheetItem[]) => items.map((item) => item.label);
/**
 * Throws with the labels that are there, which tells more than a failed call on undefined. Where
 * two rows share a label, as two relationship removals can, the first one is returned.
 */
const find = (items: readonly ActionSheetItem[], label: string) => {
  const found = items.find((item) => item.label === label);
  if (found === undefined) throw new Error(`no item ${label} in ${labels(items).join(', ')}`);
  return found;
};
/**
 * The cast hides undefined, so this needs a sheet to have been shown before.
 */
const last = (page: Page) => page.shown[page.shown.length - 1] as SheetContent;
/**
 * Does nothing when the toast or its action is missing; the check of the restored state that
 * follows is what then fails the test.
 */
const runUndo = (toast: ToastRequest | undefined) => toast?.action?.onPressed();

describe('node action menu', () => {
  // The cases cover the places a node can have in the tree. A has no sibling before it, so move up
  // and indent are disabled, and as a child of the root it cannot be outdented. A2 has a
  // grandparent, so outdent works, but it is last, so move down is disabled. The root gets no
  // sibling, cut, move or delete row at all. Labels are compared in order.
  it.each([
    {
      name: 'the root',
      id: ROOT_ID,
      title: 'Root',
      tiles: [l.editText, l.addChild, l.insert, l.style],
      list: [l.copyNodes, l.pasteNodes, l.collapse],
      disabled: [],
    },
    {
      name: 'a collapsed first child of the root',
      id: A,
      title: 'Alpha',
      tiles: [l.editText, l.addChild, l.addSibling, l.insert, l.style],
      list: [
        l.copyNodes,
        l.cutNodes,
        l.pasteNodes,
        l.moveUp,
        l.moveDown,
        l.indent,
        l.outdent,
        l.expand,
        l.delete,
      ],
      disabled: [l.moveUp, l.indent, l.outdent],
    },
    {
      name: 'a blank leaf in the middle',
      id: B,
      title: l.untitledNode,
      tiles: [l.editText, l.addChild, l.addSibling, l.insert, l.style],
      list: [l.copyNodes, l.cutNodes, l.pasteNodes, l.moveUp, l.moveDown, l.indent, l.outdent, l.delete],
      disabled: [l.outdent],
    },
    {
      name: 'the last child, with link and attachment',
      id: C,
      title: 'Gamma',
      tiles: [l.editText, l.addChild, l.addSibling, l.insert, l.style, l.viewAttachment, l.openLink],
      list: [
        l.replaceAttachment,
        l.removeAttachment,
        l.editLink,
        l.removeLink,
        l.copyNodes,
        l.cutNodes,
        l.pasteNodes,
        l.moveUp,
        l.moveDown,
        l.indent,
        l.outdent,
        l.delete,
      ],
      disabled: [l.moveDown, l.outdent],
    },
    {
      name: 'a second grandchild',
      id: A2,
      title: 'A two',
      tiles: [l.editText, l.addChild, l.addSibling, l.insert, l.style],
      list: [l.copyNodes, l.cutNodes, l.pasteNodes, l.moveUp, l.moveDown, l.indent, l.outdent, l.delete],
      disabled: [l.moveDown],
    },
  ])('$name', async ({ id, title, tiles, list, disabled }) => {
    const page = await openPage();
    await page.sheets.openNodeMenu(id);
    const sheet = last(page);
    expect(sheet.title).toBe(title);
    expect(labels(sheet.tiles())).toEqual(tiles);
    expect(labels(sheet.list())).toEqual(list);
    // Counts just the rows that say `enabled: false`; a row that leaves the field out passes as
    // enabled.
    expect(
      sheet
        .list()
        .filter((item) => item.enabled === false)
        .map((item) => item.label),
    ).toEqual(disabled);
    // Opening the menu also selects its node, and that node alone.
    expect(page.editor.state().selectedNodeIds).toEqual([id]);
  });

  it('carries the icons by code point, the expand icon for a collapsed node and show-in-map only in the outline', async () => {
    const page = await openPage();
    await page.sheets.openNodeMenu(A);
    const menu = last(page);
    expect(menu.tiles().map((item) => item.icon)).toEqual([57849, 57506, 57919, 57715, 57821]);
    expect(find(menu.list(), l.expand).icon).toBe(57873);
    expect(find(menu.list(), l.delete)).toMatchObject({ icon: 57742, destructive: true });
    expect(labels(menu.list())).not.toContain(l.showInMap);
    // The menu above was built on the canvas. The view has to change before the next one is built,
    // because the outline is where the show-in-map row appears.
    editorCommands(() => page.editor.controller).setEditorView('outline');
    // Builds the content without presenting it, so nothing is added to `page.shown`.
    const shown = page.sheets.nodeMenu(A1) as SheetContent;
    expect(find(shown.list(), l.showInMap).icon).toBe(57616);
    find(shown.list(), l.showInMap).onSelected();
    expect(page.editor.state().view).toBe('canvas');
    // A1 lies under the collapsed A, so showing it on the canvas has to expand A as well;
    // otherwise the view would change and the node stay hidden.
    expect(findNode(page.editor.state().document, A)?.collapsed).toBe(false);
  });

  it('delete removes the branch with the one-node toast, and undo brings it all back', async () => {
    const page = await openPage();
    await page.sheets.openNodeMenu(A);
    find(last(page).list(), l.delete).onSelected();
    const document = page.editor.state().document;
    // Deleting A takes its two children along, although they are hidden by the collapse. Three
    // nodes go, yet the toast is the one for a single node.
    expect([A, A1, A2].map((id) => findNode(document, id))).toEqual([null, null, null]);
    expect(page.toasts.at(-1)?.message).toBe(l.nodeDeleted);
    runUndo(page.toasts.at(-1));
    // The state is read again here, since `document` above still holds the map as it was after the
    // deletion.
    expect([A, A1, A2].every((id) => findNode(page.editor.state().document, id) !== null)).toBe(true);
  });

  it('in multi-select the menu deletes its own node only', async () => {
    const page = await openPage();
    const commands = editorCommands(() => page.editor.controller);
    commands.setMultiSelect(true);
    // The loop selects A1, B and C, and the extra toggle below takes B out again. The menu
    // therefore opens on a node outside the selection while two others are still selected.
    for (const id of [A1, B, C]) commands.selectNode(id);
    // The long press that opens the menu has toggled the node once more.
    commands.selectNode(B);
    await page.sheets.openNodeMenu(B);
    find(last(page).list(), l.delete).onSelected();
    const document = page.editor.state().document;
    expect(findNode(document, B)).toBeNull();
    // A1 and C were selected when delete ran; their survival shows that the row acts on the menu's
    // node and not on the selection.
    expect(findNode(document, A1)).not.toBeNull();
    expect(findNode(document, C)).not.toBeNull();
    expect(page.toasts.at(-1)?.message).toBe(l.nodeDeleted);
  });

  it('remove link and remove attachment each show a toast whose undo restores it', async () => {
    const page = await openPage();
    await page.sheets.openNodeMenu(C);
    find(last(page).list(), l.removeLink).onSelected();
    expect(findNode(page.editor.state().document, C)?.webLink).toBeNull();
    expect(page.toasts.at(-1)?.message).toBe(l.linkRemoved);
    runUndo(page.toasts.at(-1));
    expect(findNode(page.editor.state().document, C)?.webLink).toBe('https://example.org/');
    // The menu was opened once, before the link was removed and restored. Its rows are asked for
    // again and still act on the same node.
    find(last(page).list(), l.removeAttachment).onSelected();
    expect(findNode(page.editor.state().document, C)?.attachment).toBeNull();
    expect(page.toasts.at(-1)?.message).toBe(l.attachmentRemoved);
    runUndo(page.toasts.at(-1));
    expect(findNode(page.editor.state().document, C)?.attachment).toEqual(PHOTO);
  });
});

describe('node insert sheet', () => {
  it('shows three rows for a plain node, a removal row per relationship, and the extras of a decorated node', async () => {
    // The two relationships join the same pair in opposite directions, and the second one has a
    // label of its own.
    const page = await openPage(family({ relationships: [relation(1, A1, C), relation(2, C, A1, 'needs')] }));
    const plain = page.sheets.nodeInsertSheet(B) as SheetContent;
    expect(plain.title).toBe(l.insert);
    expect(plain.tiles().map((item) => item.icon)).toEqual([57590, 57552, 57645, 57602]);
    expect(labels(plain.list())).toEqual([l.iconsAndStickers, l.addSummary, l.relationship]);
    const decorated = page.sheets.nodeInsertSheet(C) as SheetContent;
    // A removal row is named after the node at the other end, whichever way the relationship
    // points. Seen from C that is A1 both times, so the same text is expected twice, and the label
    // 'needs' does not appear.
    const removal = l.deleteRelationshipLabel('A one');
    expect(labels(decorated.list())).toEqual([
      l.iconsAndStickers,
      l.addSummary,
      l.relationship,
      removal,
      removal,
      l.removeAllIconsAndStickers,
      l.removeAttachment,
      l.removeLink,
    ]);
    // Rows are picked by position here, following the order just checked: index 5 clears the icons
    // and stickers, index 6 removes the attachment and shows its file name.
    expect(decorated.list()[5]).toMatchObject({ icon: 57999, destructive: true });
    expect(decorated.list()[6]?.detail).toBe('photo.png');
  });

  it('clear materials is one undo step that keeps the marker size', async () => {
    const page = await openPage();
    // Taken before the edit, so the later comparison proves that exactly one undo step was added.
    const before = page.editor.state().history.index;
    find((page.sheets.nodeInsertSheet(C) as SheetContent).list(), l.removeAllIconsAndStickers).onSelected();
    const node = findNode(page.editor.state().document, C);
    // The marker size belongs to the node's materials but not to their items: clearing empties the
    // list and leaves the 22 in place.
    expect(node?.materials).toEqual({ items: [], markerSize: 22 });
    expect(page.editor.state().history.index).toBe(before + 1);
    expect(page.toasts.at(-1)?.message).toBe(l.removeAllIconsAndStickers);
    runUndo(page.toasts.at(-1));
    expect(findNode(page.editor.state().document, C)?.materials.items).toHaveLength(1);
  });

  it('the summary toggle adds a summary, then offers to remove it; without a target it says so', async () => {
    const page = await openPage();
    find((page.sheets.nodeInsertSheet(B) as SheetContent).list(), l.addSummary).onSelected();
    expect(page.editor.state().document.summaries).toHaveLength(1);
    // The sheet is built anew because the row depends on the document: with B's summary in place
    // it now offers the removal.
    expect(labels((page.sheets.nodeInsertSheet(B) as SheetContent).list())).toContain(l.removeSummary);
    // A map with nothing but a root has no node a summary could cover. The row must then explain
    // itself in a toast and leave the document alone.
    const lone = await openPage(documentOf([createNode(ROOT_ID, null, T0, 'Alone')]));
    find((lone.sheets.nodeInsertSheet(ROOT_ID) as SheetContent).list(), l.addSummary).onSelected();
    expect(lone.toasts.at(-1)?.message).toBe(l.summariesUnavailableInStructure);
    expect(lone.editor.state().document.summaries).toHaveLength(0);
  });

  it('relationship switches to the canvas, turns multi-select on and shows the hint', async () => {
    const page = await openPage();
    // Starts from the outline so that the change to the canvas can be seen; on the canvas the
    // check below would pass without any switch.
    editorCommands(() => page.editor.controller).setEditorView('outline');
    find((page.sheets.nodeInsertSheet(B) as SheetContent).list(), l.relationship).onSelected();
    expect(page.editor.state()).toMatchObject({ view: 'canvas', multiSelect: true });
    expect(page.toasts.at(-1)?.message).toBe(l.connectNodesHint);
  });
});

describe('canvas, zoom and more sheets', () => {
  it('add a node here changes nothing until a title is committed; cancelling adds nothing', async () => {
    const page = await openPage();
    const count = page.editor.state().document.nodes.length;
    // The point is in scene coordinates, and the new node must end up at exactly these numbers,
    // 400 and -120.
    await page.sheets.openCanvasSheet(scenePoint(400, -120));
    const sheet = last(page);
    expect(sheet.title).toBe(l.canvasActions);
    expect(labels(sheet.list())).toEqual([l.fitToScreen, l.actualSize, l.centralTopic]);
    find(sheet.tiles(), l.addNodeHere).onSelected();
    // The row merely opens a title edit. The node count stays the same until a title is committed,
    // so cancelling has nothing to take back.
    expect(page.editor.state().document.nodes).toHaveLength(count);
    page.editor.controller.cancelInlineEdit();
    expect(page.editor.state().document.nodes).toHaveLength(count);
    find(sheet.tiles(), l.addNodeHere).onSelected();
    page.editor.controller.commitInlineEdit('Loose idea');
    const added = page.editor.state().document.nodes.find((node) => node.title === 'Loose idea');
    // A node added on the open canvas still needs a parent, and it gets the root.
    expect(added?.parentId).toBe(ROOT_ID);
    expect(added?.geometry?.position).toMatchObject({ x: 400, y: -120 });
    // Pasting from the canvas sheet names no node, so the target handed to the port is the root.
    find(sheet.tiles(), l.pasteNodes).onSelected();
    expect(page.pasted).toEqual([ROOT_ID]);
  });

  it('shows nothing on a long press while the map is still being laid out', async () => {
    const page = await openPage();
    // Set after opening: the scene port now answers null, and both openers must return without
    // showing a sheet.
    page.laidOut = false;
    await page.sheets.openCanvasSheet(scenePoint(0, 0));
    await page.sheets.openZoomSheet();
    expect(page.shown).toHaveLength(0);
  });

  it('the more sheet: redo disabled after opening, twice on two undone steps, fit and select disabled in the outline', async () => {
    const page = await openPage();
    const commands = editorCommands(() => page.editor.controller);
    // This one sheet object is used to the end of the test. Its rows are asked for again after
    // each change, which shows that `list()` reflects the current state and not the one at
    // opening.
    const more = page.sheets.moreSheet();
    expect(more.tiles().map((item) => item.icon)).toEqual([57681, 57660, 57685, 57522]);
    expect(find(more.list(), l.redoAction)).toMatchObject({ enabled: false, keepOpen: true });
    commands.renameDocument('One');
    commands.renameDocument('Two');
    commands.undo();
    commands.undo();
    // Two renames were undone, so two redos are waiting. The row is looked up afresh on each pass:
    // the first press brings back 'One', the second 'Two', and after that it must be disabled.
    for (let press = 0; press < 2; press += 1) {
      const redo = find(more.list(), l.redoAction);
      expect(redo.enabled).toBe(true);
      redo.onSelected();
    }
    expect(page.editor.state().document.title).toBe('Two');
    expect(find(more.list(), l.redoAction).enabled).toBe(false);
    expect(find(more.list(), l.fitToScreen).enabled).toBe(true);
    commands.setEditorView('outline');
    // Fitting and multi-select belong to the canvas, so the same sheet disables both once the
    // outline is showing.
    expect(find(more.list(), l.fitToScreen).enabled).toBe(false);
    expect(find(more.list(), l.selectMultiple).enabled).toBe(false);
  });
});

describe('openers', () => {
  it('titles the sheets of an unlabelled relationship and an untitled summary with the catalogue labels', async () => {
    const summary = {
      id: fixtureId(0x500),
      parentId: A,
      memberIds: [A1, A2],
      title: '',
      createdAt: T0,
      updatedAt: T0,
    };
    const page = await openPage(family({ relationships: [relation(1, A1, C)], summaries: [summary] }));
    expect(page.sheets.relationshipSheet(fixtureId(0x701))?.title).toBe(l.relationship);
    expect(page.sheets.summarySheet(summary.id)?.title).toBe(l.summary);
    // An id that is not in the document gives null and does not throw, so a caller has to allow
    // for a missing sheet.
    expect(page.sheets.relationshipSheet('gone')).toBeNull();
    const sheet = page.sheets.summarySheet(summary.id) as SheetContent;
    find(sheet.list(), l.deleteSummaryAction).onSelected();
    expect(page.editor.state().document.summaries).toHaveLength(0);
    expect(page.toasts.at(-1)?.message).toBe(l.summaryDeleted);
    runUndo(page.toasts.at(-1));
    expect(page.editor.state().document.summaries).toHaveLength(1);
  });

  it('a tapped attachment opens with actions only for the selected node that carries an equal one', async () => {
    // Both nodes carry an equal photo, and B's is a separate object. Finding the node must
    // therefore compare values, and the attachment alone cannot tell which node was meant.
    const page = await openPage(
      documentOf([
        createNode(ROOT_ID, null, T0, 'Root'),
        createNode(A, ROOT_ID, T0, 'One', { attachment: PHOTO }),
        createNode(B, ROOT_ID, T0, 'Two', { attachment: { ...PHOTO } }),
      ]),
    );
    // Neither A nor B has been selected yet, so the attachment opens without a node even though
    // two nodes carry it.
    page.sheets.attachmentTapped(PHOTO);
    editorCommands(() => page.editor.controller).selectNode(B);
    page.sheets.attachmentTapped(PHOTO);
    expect(page.opened.map((entry) => entry.nodeId)).toEqual([null, B]);
    const sheet = page.sheets.attachmentSheet(B) as SheetContent;
    expect(sheet.title).toBe('photo.png');
    expect(sheet.tiles().map((item) => item.icon)).toEqual([SHEET_ICONS.openAttachment, 58331, 57549]);
  });

  it('the style panel for three nodes: several-nodes title, the last node overrides, one undo step for all three', async () => {
    const page = await openPage();
    const before = page.editor.state().history.index;
    // Runs while the panel counts as open, so its checks see the state in between. The ids are
    // passed as B, C, A, and the starting patch has to be that of A, the last one.
    page.panel = (data, change) => {
      expect(data.title).toBe(l.selectedCount(3));
      expect(data.initialPatch).toEqual(nodeStylePatchOf(findNode(page.editor.state().document, A) as never));
      // The page is told that the panel is open before the panel itself is shown.
      expect(page.styleOpen).toEqual([true]);
      change({ ...data.initialPatch, textStyle: { ...data.initialPatch.textStyle, italic: true } });
      // A panel that ends in an error must still be reported as closed. The rejection reaches the
      // caller, and `styleOpen` has to read true, then false.
      return Promise.reject(new Error('closed by a drag'));
    };
    await expect(page.sheets.openNodeStylePanel([B, C, A])).rejects.toThrow('closed by a drag');
    expect(page.styleOpen).toEqual([true, false]);
    const document = page.editor.state().document;
    expect([A, B, C].map((id) => findNode(document, id)?.textStyle.italic)).toEqual([true, true, true]);
    // One change to three nodes counts as a single step, so one undo would take the italics off
    // all of them.
    expect(page.editor.state().history.index).toBe(before + 1);
  });

  it("offers the root's automatic colours as the painter's gradient and root text, a child's as the node's", async () => {
    const page = await openPage();
    const { rootGradientStart, rootGradientEnd, rootText, nodeFill, text } = resolveCanvasPalette(false);
    // Opens the style panel for one node, captures the data it is given and closes it at once, so
    // the offered colours can be compared without changing the node.
    const offered = async (id: string) => {
      let seen: unknown = null;
      page.panel = (data) => {
        seen = data;
        return Promise.resolve();
      };
      await page.sheets.openNodeStylePanel([id]);
      return seen;
    };
    expect(await offered(ROOT_ID)).toMatchObject({
      automaticFill: { kind: 'gradient', start: rootGradientStart, end: rootGradientEnd },
      automaticTextColor: rootText,
    });
    expect(await offered(B)).toMatchObject({
      automaticFill: { kind: 'solid', color: nodeFill },
      automaticTextColor: text,
    });
  });
});
