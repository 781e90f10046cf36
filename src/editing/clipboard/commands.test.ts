/*
 * Exercises copying, cutting and pasting branches at four levels: the pure paste operation, the
 * two async clipboard functions, the commands that answer with toasts, and the real editor
 * controller. A branch leaves a source editor as clipboard text and enters a target editor as one
 * history entry, with its attachment files travelling inside the text. Editors, stores and the
 * in-memory clipboard are rebuilt before the tests that share them, because copies, pastes and
 * undos change them in place. Failure cases check the error and also that the map, and where it
 * matters the clipboard, stayed as it was.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  applyOperation,
  createNode,
  deleteNodeOperation,
  DomainError,
  findNode,
  subtreeIds,
  type IdClock,
  type MapDocument,
  type MapNode,
} from '../../document/index.ts';
import { documentOf, fixtureId, T0 } from '../../document/testing/fixtures.ts';
import { localizationsForTag } from '../../l10n/index.ts';
import {
  createInProcessBackgroundRunner,
  createMemoryClipboard,
  createNodeFileSystem,
  type MemoryClipboard,
} from '../../platform/index.ts';
import { createAssetStore, type AssetStore } from '../../storage/index.ts';
import { collectDocumentAssets, KorvoArchiveException } from '../../archive/index.ts';
import { archiveOf, attachmentFor, utf8 } from '../../archive/testing/archives.ts';
import { editorHarness, mapItem } from '../testing/index.ts';
import { createRecordingToastPort, type RecordingToastPort } from '../toast-port.ts';
import { backgroundClipboardCodec, type ClipboardCodec } from './codec-background.ts';
import { CLIPBOARD_TEXT_PREFIX, ClipboardLimits, encodeClipboardText } from './codec.ts';
import {
  copyNodeToClipboard,
  copyOrCutCommand,
  pasteClipboardText,
  pasteCommand,
  pasteSubtreeEdit,
  pasteSubtreeOperation,
  type ClipboardContext,
  type ClipboardScreen,
} from './commands.ts';
import { NodeSubtreeClipboardError } from './errors.ts';
import { branchAsDocument, copyNodeSubtree } from './format.ts';
import {
  BACKDROP,
  M,
  N,
  NOTES,
  PHOTO,
  renameRoot,
  sourceMap,
  targetMap,
  testClock,
  testEditor,
  type TestEditor,
} from './testing.ts';

/**
 * A fixed time handed to operations that are called directly, so expected entries can be written
 * out exactly instead of being read from a clock.
 */
const STAMP = '2026-03-05T06:07:08.009Z';
const codec = backgroundClipboardCodec(createInProcessBackgroundRunner());

/** A node as pasted: what must survive the trip, without identities and stamps. */
function look(node: MapNode) {
  // Dropping named fields and keeping the rest means that a field added to nodes later is compared
  // too, without a change here.
  const { id: _id, parentId: _parent, createdAt: _c, updatedAt: _u, ...rest } = node;
  return rest;
}

/** A document without its update time, which an undo stamps anew. */
function content(document: MapDocument) {
  const { updatedAt: _updatedAt, ...rest } = document;
  return rest;
}

/**
 * Filtering the document's own node list keeps document order, so the branch in one map can be
 * compared position by position with its copy in another.
 */
function branchOf(document: MapDocument, rootId: string): MapNode[] {
  const ids = subtreeIds(document, rootId);
  return document.nodes.filter((node) => ids.has(node.id));
}

// These tests call the operation with identities and a time of their own choosing; no clipboard,
// archive or store takes part.
describe('the paste operation', () => {
  const subtree = () => copyNodeSubtree(sourceMap(), N.a);
  // Each call starts a separate sequence at 0x7000, so the first identity taken is
  // fixtureId(0x7000), the next fixtureId(0x7001), whatever ran before.
  const counter = () => {
    let n = 0x7000;
    return () => fixtureId(n++);
  };

  it('gives new identities to nodes, then summaries, then relationships, after every existing node', () => {
    const target = targetMap();
    const operation = pasteSubtreeOperation(target, subtree(), M.day2, counter(), STAMP);
    const ids = (from: number, count: number) => Array.from({ length: count }, (_, k) => fixtureId(from + k));
    // The target has four nodes at indexes 0 to 3, so the four pasted ones take 4 to 7. The branch
    // root goes under the chosen parent, while deeper nodes point at the new identity of their
    // parent: the last one hangs under 0x7002, not under the old id.
    expect(operation.entries.map((e) => [e.node.id, e.node.parentId, e.index])).toEqual([
      [fixtureId(0x7000), M.day2, 4],
      [fixtureId(0x7001), fixtureId(0x7000), 5],
      [fixtureId(0x7002), fixtureId(0x7000), 6],
      [fixtureId(0x7003), fixtureId(0x7002), 7],
    ]);
    expect(operation.entries.every((e) => e.node.createdAt === STAMP && e.node.updatedAt === STAMP)).toBe(
      true,
    );
    // The four nodes used 0x7000 to 0x7003, so the summary gets 0x7004. Its parent and members
    // must be translated with the nodes: the parent becomes 0x7000 and the members 0x7001 and
    // 0x7002.
    expect(operation.summaries).toEqual([
      {
        ...subtree().summaries[0],
        id: fixtureId(0x7004),
        parentId: ids(0x7000, 1)[0],
        memberIds: ids(0x7001, 2),
        createdAt: STAMP,
        updatedAt: STAMP,
      },
    ]);
    // The relationship takes the last identity, 0x7005, and both its ends are translated, so it
    // joins the pasted nodes and not the ones they were copied from.
    expect(operation.relationships).toEqual([
      {
        ...subtree().relationships[0],
        id: fixtureId(0x7005),
        sourceId: fixtureId(0x7001),
        targetId: fixtureId(0x7003),
        createdAt: STAMP,
        updatedAt: STAMP,
      },
    ]);
    expect(operation.timestamp).toBe(STAMP);

    // The edit wraps the same operation but takes identities and time from the editor's factory,
    // so the branch is compared through look, without them.
    const edit = pasteSubtreeEdit(testEditor(target).editFactory, target, M.day2, subtree());
    const after = edit.documentAfter;
    // The new root being the one child also shows that this parent had none before, which later
    // tests rely on when they list its children.
    expect(after.nodes.filter((n) => n.parentId === M.day2).map((n) => n.id)).toEqual([edit.createdNodeId]);
    expect(branchOf(after, edit.createdNodeId).map(look)).toEqual(subtree().nodes.map(look));
    // Applying the inverse to the pasted document must give back the target except for the update
    // time. Undo depends on this.
    expect(content(applyOperation(after, edit.inverse))).toEqual(content(target));
  });

  // Each row holds a function instead of a result, so the error arises inside the expectation and
  // not while the table is built. The identity rows return one constant from the generator: the
  // first value asked for already fails, except in the row with the repeated identity, where the
  // second one does.
  it.each<[string, () => unknown, Error]>([
    [
      'a missing parent',
      () => pasteSubtreeOperation(targetMap(), subtree(), fixtureId(0xeee), counter(), STAMP),
      new DomainError('parentNotFound'),
    ],
    [
      'a stamp that is no time',
      () => pasteSubtreeOperation(targetMap(), subtree(), M.day2, counter(), '2026-02-30T00:00:00Z'),
      new NodeSubtreeClipboardError('clipboardInvalid'),
    ],
    [
      'an identity that is no UUID',
      () => pasteSubtreeOperation(targetMap(), subtree(), M.day2, () => 'node-1', STAMP),
      new NodeSubtreeClipboardError('generatedIdInvalid'),
    ],
    [
      'an identity the map uses',
      () => pasteSubtreeOperation(targetMap(), subtree(), M.day2, () => M.day1a, STAMP),
      new NodeSubtreeClipboardError('generatedIdConflict'),
    ],
    [
      'an identity the branch uses',
      () => pasteSubtreeOperation(targetMap(), subtree(), M.day2, () => N.insideLine, STAMP),
      new NodeSubtreeClipboardError('generatedIdConflict'),
    ],
    [
      'the same identity twice',
      () => pasteSubtreeOperation(targetMap(), subtree(), M.day2, () => fixtureId(0x7000), STAMP),
      new NodeSubtreeClipboardError('generatedIdConflict'),
    ],
    [
      'a broken branch',
      () => pasteSubtreeOperation(targetMap(), { ...subtree(), rootNodeId: N.a2 }, M.day2, counter(), STAMP),
      new NodeSubtreeClipboardError('clipboardInvalid'),
    ],
  ])('refuses %s', (_, run, expected) => {
    expect(run).toThrow(expected);
  });

  // Each row fills one list so that the branch tips it over: 5,000 summaries and the branch's one
  // make 5,001, and 10,000 relationships and its one make 10,001. The error comes from building
  // the operation, before a document is made from it.
  it.each([
    [
      'nodes',
      { nodes: [...targetMap().nodes, ...Array.from({ length: 99_993 }, () => targetMap().nodes[3]!)] },
    ],
    ['summaries', { summaries: Array.from({ length: 5000 }, () => subtree().summaries[0]!) }],
    ['relationships', { relationships: Array.from({ length: 10_000 }, () => subtree().relationships[0]!) }],
  ])('refuses a branch that takes the map past its limit of %s', (_, fields) => {
    // 99,997 nodes and the branch's four make one more than a map may hold.
    const full = { ...targetMap(), ...fields };
    expect(() => pasteSubtreeOperation(full, subtree(), M.day2, counter(), STAMP)).toThrow(
      new DomainError('documentInvalid'),
    );
  });
});

// Here the text passes through the codec, the asset stores and an editor's history. The result of
// a copy tells whether the node was removed, so a plain copy gives false even when it succeeds.
describe('copying and pasting through an editor', () => {
  let base: string;
  let sourceAssets: AssetStore;
  let targetAssets: AssetStore;
  let clipboard: MemoryClipboard;
  let source: TestEditor;
  let target: TestEditor;

  // Contexts are made on demand because the editors and stores are replaced before each test, and
  // one test swaps the target editor itself. A constant would keep hold of an old one.
  const sourceContext = (): ClipboardContext => ({ editor: source, assets: sourceAssets, codec });
  const targetContext = (): ClipboardContext => ({ editor: target, assets: targetAssets, codec });
  const write = (text: string) => clipboard.writeText(text);
  const copy = (id: string, cut = false) => copyNodeToClipboard(sourceContext(), id, cut, write);
  const paste = (under: string) => pasteClipboardText(targetContext(), under, clipboard.text ?? '');
  const copiedText = async (id: string): Promise<string> => {
    await copy(id);
    return clipboard.text ?? '';
  };

  beforeEach(async () => {
    base = await mkdtemp(join(tmpdir(), 'korvo-clipboard-'));
    // Two devices: the branch's files reach the second one only through the clipboard.
    sourceAssets = createAssetStore({ files: createNodeFileSystem(join(base, 'source')) });
    targetAssets = createAssetStore({ files: createNodeFileSystem(join(base, 'target')) });
    // The files go into the source store alone, so finding one in the target store later means
    // that the paste put it there. The backdrop is stored as well, so its absence from the target
    // cannot be blamed on the source lacking it.
    for (const bytes of [NOTES, PHOTO, BACKDROP]) await sourceAssets.writeAsset(bytes);
    clipboard = createMemoryClipboard();
    source = testEditor(sourceMap(), testClock(0x8000));
    target = testEditor(targetMap(), testClock(0x9000));
  });

  afterEach(async () => {
    await rm(base, { recursive: true, force: true });
  });

  it('cuts a branch and pastes it into another map with new identities, styles and attachments', async () => {
    expect(await copy(N.a, true)).toBe(true);
    expect(clipboard.writes).toHaveLength(1);
    expect(clipboard.text?.startsWith(CLIPBOARD_TEXT_PREFIX)).toBe(true);
    expect(findNode(source.document, N.a)).toBeNull();
    // The cut node can no longer be selected, so the selection falls back to the root.
    expect(source.selection).toEqual([N.root]);

    const pastedId = await paste(M.day2);
    expect(pastedId).not.toBeNull();
    const pasted = branchOf(target.document, pastedId!);
    // The expected branch comes from a fresh source map, because the cut has already taken it out
    // of the source editor's document.
    expect(pasted.map(look)).toEqual(copyNodeSubtree(sourceMap(), N.a).nodes.map(look));
    expect(pasted.some((node) => sourceMap().nodes.some((old) => old.id === node.id))).toBe(false);
    expect(target.document.summaries).toHaveLength(1);
    expect(target.document.relationships).toHaveLength(1);
    expect(target.selection).toEqual([pastedId]);
    // Files are looked up by the hash in the pasted node. Equal bytes show that the node and its
    // file arrived together.
    expect(await targetAssets.readAsset(pasted[0]!.attachment!.hash)).toEqual(NOTES);
    expect(await targetAssets.readAsset(pasted[1]!.attachment!.hash)).toEqual(PHOTO);
    // The background image stays behind with its map.
    expect(await targetAssets.readAsset(sourceMap().appearance.backgroundImage!.hash)).toBeNull();

    // The two editors have separate histories, so undoing the paste leaves the cut in place until
    // the source is undone too.
    target.undo();
    expect(content(target.document)).toEqual(content(targetMap()));
    source.undo();
    expect(content(source.document)).toEqual(content(sourceMap()));
  });

  it('pastes the same text twice as two branches', async () => {
    await copy(N.a2);
    const first = await paste(M.day2);
    const second = await paste(M.day2);
    expect(first).not.toEqual(second);
    const ids = target.document.nodes.map((node) => node.id);
    // A set drops duplicates, so equal sizes mean that no identity occurs twice in the map.
    expect(new Set(ids).size).toBe(ids.length);
    expect(target.document.nodes.filter((n) => n.parentId === M.day2).map((n) => n.id)).toEqual([
      first,
      second,
    ]);
  });

  // The target parent starts collapsed and the pasted node would be hidden under it. Opening it
  // belongs to the same history entry, so one undo removes the branch and collapses the parent
  // again.
  it('opens a collapsed target in the same undo step', async () => {
    await copy(N.b);
    const pastedId = await paste(M.day1);
    expect(findNode(target.document, M.day1)?.collapsed).toBe(false);
    expect(findNode(target.document, pastedId!)?.parentId).toBe(M.day1);
    expect(target.history.entries).toHaveLength(1);
    target.undo();
    expect(target.document.nodes.map((n) => [n.id, n.collapsed])).toEqual(
      targetMap().nodes.map((n) => [n.id, n.collapsed]),
    );
  });

  // A root cannot be cut. The refusal comes before the clipboard is touched, so whatever was on it
  // survives.
  it('leaves the root where it is on a cut, and writes nothing', async () => {
    expect(await copy(N.root, true)).toBe(false);
    expect(clipboard.writes).toEqual([]);
    expect(source.document).toEqual(sourceMap());
  });

  // When pasted, the source root becomes an ordinary child, so the new branch has as many nodes as
  // the whole source map.
  it('copies the whole map from its root, the root staying', async () => {
    expect(await copy(N.root)).toBe(false);
    const pastedId = await paste(M.day2);
    expect(branchOf(target.document, pastedId!)).toHaveLength(sourceMap().nodes.length);
    expect(source.document).toEqual(sourceMap());
  });

  // A cut is asked for on purpose: the node must not be removed before its files have been
  // gathered and the text written.
  it('fails a copy whose attachment file is missing, writing nothing', async () => {
    const lost = createAssetStore({ files: createNodeFileSystem(join(base, 'empty')) });
    await expect(copyNodeToClipboard({ ...sourceContext(), assets: lost }, N.a, true, write)).rejects.toEqual(
      new KorvoArchiveException('assetMissing'),
    );
    expect(clipboard.writes).toEqual([]);
    expect(source.document).toEqual(sourceMap());
  });

  it('keeps a cut node when the map changed while the text was written', async () => {
    // The rename happens inside the writer, after the text was made and before the copy can
    // finish. Removing the node now would act on a map other than the one copied, so the text is
    // written but the node stays.
    const editing = async (text: string) => {
      renameRoot(source, 'Renamed meanwhile');
      await write(text);
    };
    expect(await copyNodeToClipboard(sourceContext(), N.a, true, editing)).toBe(false);
    expect(findNode(source.document, N.a)).not.toBeNull();
    expect(clipboard.writes).toHaveLength(1);
  });

  it('leaves an editor alone that went away while the text was made or read', async () => {
    // Wraps the real codec and unmounts the editor just after the work is done, which is the
    // moment when a copy or paste resumes and has to look again.
    const closing = (editor: TestEditor): ClipboardCodec => ({
      encode: async (...args) => {
        const text = await codec.encode(...args);
        editor.mounted = false;
        return text;
      },
      decode: async (text) => {
        const contents = await codec.decode(text);
        editor.mounted = false;
        return contents;
      },
    });
    await copy(N.a);
    const text = clipboard.text!;
    expect(await copyNodeToClipboard({ ...sourceContext(), codec: closing(source) }, N.a, true, write)).toBe(
      false,
    );
    // The one write is from the plain copy above. The text encoded for the closed editor was
    // dropped.
    expect(clipboard.writes).toHaveLength(1);
    expect(source.document).toEqual(sourceMap());

    expect(await pasteClipboardText({ ...targetContext(), codec: closing(target) }, M.day2, text)).toBeNull();
    expect(target.document).toEqual(targetMap());
    // Files stored before the editor went away stay in place, under their hash.
    expect(await targetAssets.readAsset(sourceMap().nodes[1]!.attachment!.hash)).toEqual(NOTES);
  });

  it('builds the paste against the map as it is when the branch arrives', async () => {
    await copy(N.b);
    // The hook deletes the parent while the paste is under way. It sets the document directly,
    // without a history entry, so the empty history checked below speaks for the paste alone.
    target.onNextRead = () => {
      target.document = applyOperation(target.document, deleteNodeOperation(M.day2, STAMP));
    };
    await expect(paste(M.day2)).rejects.toEqual(new DomainError('parentNotFound'));
    expect(findNode(target.document, M.day2)).toBeNull();
    expect(target.history.entries).toEqual([]);
  });

  // Text without the prefix is simply not a branch and gives null. Text with the prefix claims to
  // be one, so damage is an error: the payload AAA has three characters, not a multiple of four.
  it('does not paste ordinary text', async () => {
    expect(await pasteClipboardText(targetContext(), M.day2, 'Buy milk')).toBeNull();
    await expect(pasteClipboardText(targetContext(), M.day2, `${CLIPBOARD_TEXT_PREFIX}AAA`)).rejects.toEqual(
      new NodeSubtreeClipboardError('clipboardInvalid'),
    );
    expect(target.document).toEqual(targetMap());
  });

  // The root and 99,998 children make 99,999 nodes, and the two pasted ones would make 100,001,
  // one over the limit. Comparing with toBe checks that the document object was not even replaced.
  it('refuses a branch of two nodes in a map of 99,999 and changes nothing', async () => {
    const rootId = fixtureId(0x200);
    const nodes = [createNode(rootId, null, T0, 'Big')];
    for (let i = 1; i < 99_999; i += 1) nodes.push(createNode(fixtureId(0x100000 + i), rootId, T0, `n${i}`));
    const big = documentOf(nodes, { rootNodeId: rootId });
    target = testEditor(big);
    await copy(N.a2);
    await expect(paste(rootId)).rejects.toEqual(new DomainError('documentInvalid'));
    expect(target.document).toBe(big);
  });

  // Rows prepare their text inside the test, once the stores and clipboard exist. The first text
  // is a prefix of 14 characters and a payload that already has the maximum length, so it is 14
  // characters too long and fails before any decoding.
  it.each<[string, () => Promise<{ text: string; clock?: IdClock }>, Error]>([
    [
      'a text over the length limit',
      async () => ({ text: CLIPBOARD_TEXT_PREFIX + 'A'.repeat(ClipboardLimits.maxTextLength) }),
      new NodeSubtreeClipboardError('clipboardTooLarge'),
    ],
    [
      'an archive whose asset bytes are not the ones its document names',
      async () => {
        // Flipping the lowest bit of each photo byte keeps the size but changes the digest, so a
        // check of the size alone would let it pass. The archive is built by the test helper
        // because the app's own builder refuses such bytes.
        const branch = branchAsDocument(sourceMap(), N.a);
        const [notes, photo] = [...collectDocumentAssets(branch).keys()] as [string, string];
        const forged = new Map([
          [notes, NOTES],
          [photo, PHOTO.map((b) => b ^ 1)],
        ]);
        return { text: encodeClipboardText(await archiveOf(branch, forged)) };
      },
      new KorvoArchiveException('assetInvalid'),
    ],
    [
      'new identities that are no UUIDs',
      async () => ({ text: await copiedText(N.a), clock: { ...testClock(), newId: () => 'node-1' } }),
      new NodeSubtreeClipboardError('generatedIdInvalid'),
    ],
    [
      'new identities the map already uses',
      async () => ({ text: await copiedText(N.a), clock: { ...testClock(), newId: () => M.day1a } }),
      new NodeSubtreeClipboardError('generatedIdConflict'),
    ],
    [
      'a clock whose time is no ISO time',
      async () => ({ text: await copiedText(N.a), clock: { ...testClock(), now: () => 'yesterday' } }),
      new NodeSubtreeClipboardError('clipboardInvalid'),
    ],
  ])('refuses a paste of %s and leaves the map as it was', async (_, prepare, expected) => {
    const { text, clock } = await prepare();
    // A separate editor is made here so that a row can bring its own clock.
    const into = testEditor(targetMap(), clock);
    const before = into.document;
    await expect(
      pasteClipboardText({ editor: into, assets: targetAssets, codec }, M.day2, text),
    ).rejects.toEqual(expected);
    expect(into.document).toBe(before);
    expect(into.history.entries).toEqual([]);
  });

  // Two images of 5,242,881 bytes each fit alone but add up to 10,485,762, two bytes over the
  // limit of 10,485,760.
  it.each<[string, string, number]>([
    // The photo's file is not in the store: refused by size before any file is read.
    ['one image over the limit', 'image/png', ClipboardLimits.maxArchiveBytes + 1],
    ['two images over the limit together', 'image/png', ClipboardLimits.maxArchiveBytes / 2 + 1],
  ])('refuses to copy a branch whose stored media alone pass the limit: %s', async (_, mediaType, size) => {
    // The text differs with k, so the two attachments have different hashes and count as two
    // files. The size is overwritten afterwards, so no large bytes need to exist.
    const attachment = (k: number) => ({ ...attachmentFor(utf8(`big ${k}`), mediaType, 'image'), size });
    const nodes = sourceMap().nodes.map((node) =>
      node.id === N.a1
        ? { ...node, attachment: attachment(1) }
        : node.id === N.a2
          ? { ...node, attachment: attachment(2) }
          : node,
    );
    const big = testEditor({ ...sourceMap(), nodes });
    const reads: string[] = [];
    const watched = {
      ...sourceAssets,
      // The comma expression notes the hash and then returns the real read, so the list shows
      // whether any file was asked for.
      readAsset: (hash: string) => (reads.push(hash), sourceAssets.readAsset(hash)),
    };
    await expect(
      copyNodeToClipboard({ editor: big, assets: watched, codec }, N.a, true, write),
    ).rejects.toEqual(new NodeSubtreeClipboardError('clipboardTooLarge'));
    expect(reads).toEqual([]);
    expect(clipboard.writes).toEqual([]);
    expect(findNode(big.document, N.a)).not.toBeNull();
  });

  // Text may shrink in the zip, so its stated size does not decide whether the archive fits. The
  // file is in no store, so the assetMissing error shows that the copy got as far as reading it
  // instead of stopping at the size.
  it('still reads text files that compress before judging the size', async () => {
    const notes = {
      ...attachmentFor(utf8('lost notes'), 'text/plain'),
      size: ClipboardLimits.maxArchiveBytes + 1,
    };
    const nodes = sourceMap().nodes.map((node) => (node.id === N.a2 ? { ...node, attachment: notes } : node));
    await expect(
      copyNodeToClipboard(
        { ...sourceContext(), editor: testEditor({ ...sourceMap(), nodes }) },
        N.a2,
        false,
        write,
      ),
    ).rejects.toEqual(new KorvoArchiveException('assetMissing'));
  });
});

// The commands turn outcomes into toasts: these tests await them without expecting a rejection,
// and read the messages instead.
describe('the copy, cut and paste commands', () => {
  const en = localizationsForTag('en');
  let base: string;
  let clipboard: MemoryClipboard;
  let toasts: RecordingToastPort;
  let mounted: boolean;
  let source: TestEditor;
  let target: TestEditor;
  let assets: AssetStore;

  // The screen and the editor have separate mounted flags. This one is read through a function, so
  // a test can close the screen after the command has returned.
  const screen = (editor: TestEditor): ClipboardScreen => ({
    context: { editor, assets, codec },
    clipboard,
    toasts,
    messages: en,
    isMounted: () => mounted,
  });
  const shown = () => toasts.shown.map((t) => [t.message, t.tone, t.action?.label ?? null]);

  beforeEach(async () => {
    base = await mkdtemp(join(tmpdir(), 'korvo-clipboard-'));
    assets = createAssetStore({ files: createNodeFileSystem(base) });
    // The backdrop is not stored here, and copying a branch still works because the map's
    // background is not part of it.
    for (const bytes of [NOTES, PHOTO]) await assets.writeAsset(bytes);
    clipboard = createMemoryClipboard();
    toasts = createRecordingToastPort();
    mounted = true;
    source = testEditor(sourceMap(), testClock(0x8000));
    target = testEditor(targetMap(), testClock(0x9000));
  });

  afterEach(async () => {
    await rm(base, { recursive: true, force: true });
  });

  // The cut replaces the copied text, so the paste brings in the cut branch. The toast actions are
  // then pressed, paste first and cut second, and each restores its own editor.
  it('reports a copy, a cut with its undo and a paste with its undo', async () => {
    await copyOrCutCommand(screen(source), N.b, false);
    await copyOrCutCommand(screen(source), N.a, true);
    await pasteCommand(screen(target), M.day2);
    expect(shown()).toEqual([
      ['Copied', 'info', null],
      ['Cut', 'info', 'Undo'],
      ['Pasted', 'info', 'Undo'],
    ]);
    toasts.shown[2]!.action!.onPressed();
    expect(content(target.document)).toEqual(content(targetMap()));
    toasts.shown[1]!.action!.onPressed();
    expect(content(source.document)).toEqual(content(sourceMap()));
  });

  // The clipboard is passed in as a parameter because the table is built before any clipboard
  // exists. The damaged branch is well-formed Base64 for three zero bytes, so it gets past the
  // text checks and fails as an archive.
  it.each<[string, (clipboard: MemoryClipboard) => void, string]>([
    ['an empty clipboard', (c) => (c.text = ''), 'No nodes to paste'],
    ['a clipboard without text', (c) => (c.text = null), 'No nodes to paste'],
    ['ordinary text', (c) => (c.text = 'Buy milk'), 'Can’t paste this'],
    ['a damaged branch', (c) => (c.text = `${CLIPBOARD_TEXT_PREFIX}AAAA`), 'Can’t paste this'],
    ['a clipboard the page may not read', (c) => c.deny(true, false), 'Can’t paste this'],
  ])('answers a paste from %s with one message, changing nothing', async (_, prepare, message) => {
    prepare(clipboard);
    await pasteCommand(screen(target), M.day2);
    expect(toasts.shown.map((t) => t.message)).toEqual([message]);
    expect(target.document).toEqual(targetMap());
  });

  // Three different causes share one message without an action. A cut is requested in each, so the
  // unchanged document also shows that the node is not removed when the copy fails.
  it.each<[string, string, () => ClipboardScreen]>([
    [
      'a missing attachment',
      N.a,
      () => {
        const empty = createAssetStore({ files: createNodeFileSystem(join(base, 'empty')) });
        return { ...screen(source), context: { editor: source, assets: empty, codec } };
      },
    ],
    [
      'a clipboard the page may not write',
      N.b,
      () => {
        clipboard.deny(false, true);
        return screen(source);
      },
    ],
    ['a cut of the root', N.root, () => screen(source)],
  ])('answers %s with the one copy failure, changing nothing', async (_, nodeId, prepare) => {
    await copyOrCutCommand(prepare(), nodeId, true);
    expect(shown()).toEqual([['Your data wasn’t changed. Try again or restart the app.', 'error', null]]);
    expect(clipboard.writes).toEqual([]);
    expect(source.document).toEqual(sourceMap());
  });

  // The two guards are tried one at a time: first the target editor is gone while the screen is
  // open, then the screen is closed while the source editor is still there. Either is enough to
  // make a tap do nothing.
  it('ignores an Undo tapped after the screen or its editor closed', async () => {
    await copyOrCutCommand(screen(source), N.a, true);
    await pasteCommand(screen(target), M.day2);
    const [cutToast, pasteToast] = toasts.shown;
    const [cutDone, pasted] = [source.document, target.document];
    target.mounted = false;
    pasteToast!.action!.onPressed();
    expect(target.document).toBe(pasted);
    mounted = false;
    cutToast!.action!.onPressed();
    expect(source.document).toBe(cutDone);
  });

  it('shows nothing once the screen has closed', async () => {
    const closing = { ...screen(source), isMounted: () => false };
    await copyOrCutCommand(closing, N.b, false);
    // On an open screen this text would bring up a message, so the silence comes from the closed
    // screen.
    clipboard.text = 'Buy milk';
    await pasteCommand({ ...closing, context: { ...closing.context, editor: target } }, M.day2);
    expect(toasts.shown).toEqual([]);
  });
});

// The same functions run against the real controller here, which adds saving to what the test
// editor covers.
describe('with the editor controller', () => {
  it('copies from one open map into another as one undo step that is saved', async () => {
    const harness = await editorHarness({
      items: [mapItem(sourceMap().id), mapItem(M.id)],
      documents: [
        [sourceMap().id, sourceMap()],
        [M.id, targetMap()],
      ],
    });
    const base = await mkdtemp(join(tmpdir(), 'korvo-clipboard-'));
    // This group has no hooks, so the finally block does the cleanup even when an expectation
    // fails.
    try {
      const assets = createAssetStore({ files: createNodeFileSystem(base) });
      for (const bytes of [NOTES, PHOTO]) await assets.writeAsset(bytes);
      const from = await harness.open(sourceMap().id);
      const into = await harness.open(M.id);
      const clipboard = createMemoryClipboard();
      const context = (editor: ClipboardContext['editor']) => ({ editor, assets, codec });

      expect(
        await copyNodeToClipboard(context(from.controller), N.a, true, (t) => clipboard.writeText(t)),
      ).toBe(true);
      const pastedId = await pasteClipboardText(context(into.controller), M.day1, clipboard.text!);
      // The paste selects the new branch and leaves a save pending; the stored map is looked at
      // only after that save.
      expect(into.state()).toMatchObject({ selectedNodeIds: [pastedId], saveStatus: 'saving' });
      expect(findNode(into.state().document, M.day1)?.collapsed).toBe(false);
      expect(into.state().history.entries).toHaveLength(1);
      expect(from.state().selectedNodeIds).toEqual([N.root]);

      // The time is moved by hand and the save awaited, so the stored document is read after the
      // paste has been written.
      harness.timers.advance(1000);
      await into.controller.saveNow();
      const stored = await harness.storedDocument(M.id);
      expect(branchOf(stored!, pastedId!).map(look)).toEqual(
        copyNodeSubtree(sourceMap(), N.a).nodes.map(look),
      );

      // Saving does not end the undo step: the branch can still be taken back afterwards.
      into.controller.undo();
      expect(findNode(into.state().document, pastedId!)).toBeNull();
    } finally {
      harness.dispose();
      await rm(base, { recursive: true, force: true });
    }
  });
});
