// Small named documents and a replaying clock for the command tests.
import {
  EditFactory,
  applyOperation,
  createNode,
  type AppliedEdit,
  type IdClock,
  type MapDocument,
  type MapNode,
} from '../../document/index.ts';
import { DOCUMENT_ID, T0, documentOf, fixtureId } from '../../document/testing/fixtures.ts';

const ids = new Map<string, string>();
const names = new Map<string, string>();

/** A stable identifier for a short node name. */
export function id(name: string): string {
  let known = ids.get(name);
  if (known === undefined) {
    known = fixtureId(0x10000 + ids.size);
    ids.set(name, known);
    names.set(known, name);
  }
  return known;
}

export function nameOf(nodeId: string): string {
  return names.get(nodeId) ?? nodeId;
}

export function namesOf(list: readonly string[]): string[] {
  return list.map(nameOf);
}

/** A row: name, parent name (none for the root) and optional node fields. */
export type Row = readonly [name: string, parent: string | null, fields?: Partial<MapNode>];

/** A document whose first row is the root, deeply frozen so that a mutating edit throws. */
export function tree(rows: readonly Row[], fields: Partial<MapDocument> = {}): MapDocument {
  const nodes = rows.map(([name, parent, extra]) => ({
    ...createNode(id(name), parent === null ? null : id(parent), T0, name),
    ...extra,
  }));
  return deepFreeze(documentOf(nodes, { id: DOCUMENT_ID, rootNodeId: nodes[0]?.id ?? '', ...fields }));
}

/** root: a (a1, a2 (a2x)), b, c */
export function family(fields: Partial<MapDocument> = {}): MapDocument {
  return tree(
    [
      ['root', null],
      ['a', 'root'],
      ['a1', 'a'],
      ['a2', 'a'],
      ['a2x', 'a2'],
      ['b', 'root'],
      ['c', 'root'],
    ],
    fields,
  );
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const item of Object.values(value)) deepFreeze(item);
  }
  return value;
}

/** Identifiers fixtureId(0x9000), (0x9001), ... and a time one second later at each call. */
export function testClock(): IdClock {
  let nextId = 0x9000;
  let tick = 0;
  return {
    newId: () => fixtureId(nextId++),
    now: () => new Date(Date.parse('2026-03-01T00:00:00.000Z') + 1000 * tick++).toISOString(),
  };
}

export function testFactory(): EditFactory {
  return new EditFactory(testClock());
}

/** What one undo of the step does: the inverses, last edit first. */
export function undoEdits(edits: readonly AppliedEdit[]): MapDocument {
  const last = edits[edits.length - 1];
  if (last === undefined) throw new Error('nothing to undo');
  let document = last.documentAfter;
  for (let i = edits.length - 1; i >= 0; i -= 1)
    document = applyOperation(document, (edits[i] as AppliedEdit).inverse);
  return document;
}

/** The document without its update stamps, which an undo sets anew. */
export function content(document: MapDocument): unknown {
  const { updatedAt: _document, ...rest } = document;
  return {
    ...rest,
    nodes: document.nodes.map(({ updatedAt: _node, ...node }) => node),
  };
}

export function childNames(document: MapDocument, parent: string): string[] {
  return document.nodes.filter((node) => node.parentId === id(parent)).map((node) => nameOf(node.id));
}
