// Fixtures of the clipboard tests: a map with a styled branch that carries attachments,
// summaries and relationships both inside and across it, and a small editor that records
// edits in the real undo history.
import {
  applyOperation,
  branchStyle,
  createNode,
  EditFactory,
  nodeStyle,
  present,
  renameNodeOperation,
  textStyle,
  type AppliedEdit,
  type IdClock,
  type MapDocument,
  type MapNode,
} from '../../document/index.ts';
import { DEFAULT_APPEARANCE, documentOf, fixtureId, ROOT_ID, T0 } from '../../document/testing/fixtures.ts';
import { attachmentFor, utf8 } from '../../archive/testing/archives.ts';
import { appendHistory, EMPTY_EDIT_HISTORY, undoStep, type EditHistory } from '../history.ts';
import type { ClipboardEditor } from './commands.ts';

export const N = Object.freeze({
  root: ROOT_ID,
  a: fixtureId(0xa),
  a1: fixtureId(0xa1),
  a2: fixtureId(0xa2),
  a2x: fixtureId(0xa2f),
  b: fixtureId(0xb),
  insideSummary: fixtureId(0x51),
  acrossSummary: fixtureId(0x52),
  insideLine: fixtureId(0x71),
  acrossLine: fixtureId(0x72),
});

export const NOTES = utf8('Packing list: tent, stove, '.repeat(20));
export const PHOTO = Uint8Array.from({ length: 600 }, (_, i) => (i * 7) & 0xff);
export const BACKDROP = Uint8Array.from({ length: 64 }, (_, i) => 255 - i);

/**
 * root "Plan": a "Alpha" (a1, a2 (a2x)), b "Beta". Alpha is styled and carries the notes,
 * a1 the photo; one summary and one relationship lie inside Alpha, one of each crosses it.
 */
export function sourceMap(): MapDocument {
  const node = (id: string, parent: string | null, title: string, extra: Partial<MapNode> = {}): MapNode => ({
    ...createNode(id, parent, T0, title),
    ...extra,
  });
  const nodes = [
    node(N.root, null, 'Plan'),
    node(N.a, N.root, 'Alpha', {
      nodeStyle: nodeStyle({ fillColor: present('#ff0000'), shape: 'ellipse' }),
      textStyle: textStyle({ color: present('#0000ff'), size: 20 }),
      branchStyle: branchStyle({ color: present(null) }),
      attachment: attachmentFor(NOTES, 'text/plain', 'document', 'notes.txt'),
    }),
    node(N.a1, N.a, 'Alpha one', { attachment: attachmentFor(PHOTO, 'image/png', 'image', 'photo.png') }),
    node(N.a2, N.a, 'Alpha two', { collapsed: true }),
    node(N.a2x, N.a2, 'Deep'),
    node(N.b, N.root, 'Beta'),
  ];
  const summary = (id: string, parentId: string, memberIds: string[]) => ({
    id,
    parentId,
    memberIds,
    title: 'Both',
    createdAt: T0,
    updatedAt: T0,
  });
  const line = (id: string, sourceId: string, targetId: string) => ({
    id,
    sourceId,
    targetId,
    label: 'see',
    waypoints: [],
    style: branchStyle({ width: present(2) }),
    createdAt: T0,
    updatedAt: T0,
  });
  return documentOf(nodes, {
    summaries: [summary(N.insideSummary, N.a, [N.a1, N.a2]), summary(N.acrossSummary, N.root, [N.a, N.b])],
    relationships: [line(N.insideLine, N.a1, N.a2x), line(N.acrossLine, N.a2, N.b)],
    appearance: {
      ...DEFAULT_APPEARANCE,
      branch: { color: '#123456', width: 3, dashed: true },
      node: { ...DEFAULT_APPEARANCE.node, fillColor: '#eeeeee', borderWidth: 2 },
      backgroundImage: {
        hash: attachmentFor(BACKDROP, 'image/png').hash,
        name: 'back.png',
        mediaType: 'png',
        size: 64,
      },
    },
  });
}

/** Another map: root "Trip" with "Day one" (collapsed, one child) and "Day two". */
export const M = Object.freeze({
  id: fixtureId(0xd0d),
  root: fixtureId(0x100),
  day1: fixtureId(0x101),
  day1a: fixtureId(0x102),
  day2: fixtureId(0x103),
});

export function targetMap(): MapDocument {
  return documentOf(
    [
      createNode(M.root, null, T0, 'Trip'),
      { ...createNode(M.day1, M.root, T0, 'Day one'), collapsed: true },
      createNode(M.day1a, M.day1, T0, 'Morning'),
      createNode(M.day2, M.root, T0, 'Day two'),
    ],
    { id: M.id, title: 'Trip', rootNodeId: M.root },
  );
}

/** Identifiers fixtureId(0x9000), (0x9001), ... and a time one second later at each call. */
export function testClock(start = 0x9000): IdClock {
  let next = start;
  let tick = 0;
  return {
    newId: () => fixtureId(next++),
    now: () => new Date(Date.parse('2026-03-01T00:00:00.000Z') + 1000 * tick++).toISOString(),
  };
}

export interface TestEditor extends ClipboardEditor {
  document: MapDocument;
  history: EditHistory;
  selection: readonly string[];
  mounted: boolean;
  /** Runs before the next read of the current document (a user editing between awaits). */
  onNextRead: (() => void) | null;
}

/** An editor over the real undo history, without screens or saving. */
export function testEditor(document: MapDocument, clock: IdClock = testClock()): TestEditor {
  const editor: TestEditor = {
    document,
    history: EMPTY_EDIT_HISTORY,
    selection: [],
    mounted: true,
    onNextRead: null,
    editFactory: new EditFactory(clock),
    get current() {
      const hook = editor.onNextRead;
      editor.onNextRead = null;
      hook?.();
      return { document: editor.document };
    },
    applyEdits(edits: readonly AppliedEdit[], options = {}) {
      const last = edits[edits.length - 1];
      if (last === undefined) return false;
      editor.document = last.documentAfter;
      editor.history = appendHistory(editor.history, edits);
      editor.selection = options.selection ?? editor.selection;
      return true;
    },
    undo() {
      const step = undoStep(editor.history, editor.document);
      editor.document = step.document;
      editor.history = step.history;
      return true;
    },
  };
  return editor;
}

/** A change made by someone else while a command waits: renames the root. */
export function renameRoot(editor: TestEditor, title: string): void {
  const rename = renameNodeOperation(editor.document.rootNodeId, title, '2026-03-02T00:00:00.000Z');
  editor.document = applyOperation(editor.document, rename);
}
