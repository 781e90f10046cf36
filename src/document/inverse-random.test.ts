// Random edits on random documents: undoing an edit gives back the document it was made
// on, except for the differences that undo is allowed to leave; redoing gives the edit's
// result again.
import { describe, expect, it } from 'vitest';
import { scenePoint, valueEquals } from '../core/index.ts';
import { applyOperation, subtreeIds } from './apply.ts';
import { applyOperations, EditSequence } from './inverse.ts';
import { DomainError } from './errors.ts';
import { defaultAppearance, defaultLayoutSettings } from './factories.ts';
import { DocumentJsonEncoder, encodeDocumentJsonText } from './json.ts';
import { requireValidDocument } from './gate.ts';
import { applyWithInverse, type AppliedEdit, type NodeListIndex } from './inverse.ts';
import type { MapDocument, MapNode, Relationship, Summary, TextRange } from './model.ts';
import { LayoutType, NodeShape } from './enums.ts';
import { createNode } from './nodes.ts';
import {
  addNodeOperation,
  deleteNodeOperation,
  moveNodeOperation,
  renameDocumentOperation,
  renameNodeOperation,
  restoreContentOperation,
  restoreNodeEntry,
  restoreNodesOperation,
  setAppearanceOperation,
  setLayoutOperation,
  setMaterialsOperation,
  setNodeAttachmentOperation,
  setNodeCollapsedOperation,
  setNodeFormatOperation,
  setNodeGeometryOperation,
  setNodeLinkOperation,
  setNodeRichTextOperation,
  setRelationshipsOperation,
  setSummariesOperation,
  type DocumentOperation,
} from './operations.ts';
import { deepFreeze, uuidAt } from './operations-fixtures.ts';
import { EMPTY_BRANCH_STYLE, EMPTY_TEXT_STYLE, nodeStyle } from './styles.ts';

/** mulberry32: small, fast and the same on every platform. */
function prng(seed: number): () => number {
  // The shift turns the seed into an unsigned 32-bit integer, so a negative or fractional seed
  // still gives a usable starting state.
  let a = seed >>> 0;
  return () => {
    // Wraps at 2^32. The step is odd, so the state passes through all 2^32 values before it
    // repeats.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // XOR yields a signed number; `>>> 0` makes it unsigned before the division. The result is at
    // least 0 and below 1, which is what keeps `int(n)` below n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * One stream of numbers feeds every choice of a run, so a seed stands for an exact sequence of
 * calls. Adding, removing or reordering a draw changes everything generated after it, and a
 * failing seed then no longer reproduces the same case.
 */
class Random {
  private readonly next: () => number;
  private ids = 0;
  constructor(seed: number) {
    this.next = prng(seed);
  }
  /**
   * Gives 0 to n - 1: a draw of 0.75 with n = 4 gives 3. `int(0)` gives 0 and still uses up a
   * draw.
   */
  int(n: number): number {
    return Math.floor(this.next() * n);
  }
  chance(p: number): boolean {
    return this.next() < p;
  }
  /**
   * The list must not be empty: `int(0)` is 0, so an empty list gives undefined in spite of the
   * cast.
   */
  pick<T>(items: readonly T[]): T {
    return items[this.int(items.length)] as T;
  }
  /**
   * Counts up without drawing from the stream, so taking an id does not shift later random values.
   * An id spent on a refused operation is not handed out again.
   */
  id(): string {
    this.ids += 1;
    return uuidAt(this.ids);
  }
  stamp(): string {
    // The ranges keep each field at its fixed width and each date real: months 01 to 09, days 10
    // to 19, minutes 10 to 19. Successive stamps are in no order, so a later edit may carry an
    // earlier time.
    return `2026-0${1 + this.int(9)}-1${this.int(10)}T0${this.int(10)}:1${this.int(10)}:00.${this.int(10)}00Z`;
  }
  /**
   * The choices include empty text, outer spaces, a line break, a trailing no-break space and a
   * character of two UTF-16 units, so trimming and range offsets meet their edge cases.
   */
  title(): string {
    return this.pick([
      '',
      'Idea',
      ' Idea ',
      'Hello world',
      'Hello big world',
      '  ab',
      'x\ny',
      'Idee\u00a0',
      '😀 emoji',
    ]);
  }
  /**
   * Builds ranges in ascending order without overlap: each starts at most one unit after the last
   * one's end and covers one to four UTF-16 units. An empty title gives an empty list.
   */
  ranges(title: string): TextRange[] {
    const ranges: TextRange[] = [];
    let at = 0;
    while (at < title.length && this.chance(0.6)) {
      const start = at + this.int(2);
      const end = Math.min(title.length, start + 1 + this.int(4));
      // A skipped unit can put the start at the end of the title. For 'Idea' with `at` 3 and a
      // skip of 1, start and end are both 4, and an empty range must not be added.
      if (end <= start) break;
      // `italic` is fixed to true so that a range has some formatting even when bold and color
      // both come out null.
      const style = {
        bold: this.chance(0.5) ? true : null,
        italic: true,
        underline: null,
        backgroundColor: null,
        color: this.chance(0.3) ? '#ff0000' : null,
      };
      ranges.push({ start, end, style });
      at = end;
    }
    return ranges;
  }
}

function randomNode(r: Random, id: string, parentId: string | null): MapNode {
  // Trimmed before the ranges are drawn, because their offsets must fit the text the node keeps: '
  // Idea ' has six units, 'Idea' only four.
  const title = r.title().trim();
  const base = createNode(id, parentId, r.stamp(), title);
  return {
    ...base,
    collapsed: r.chance(0.2),
    textRanges: r.chance(0.3) ? r.ranges(title) : r.chance(0.2) ? [] : null,
    geometry: r.chance(0.2) ? { position: scenePoint(r.int(100), r.int(100)), size: null } : null,
    webLink: r.chance(0.1) ? 'https://example.com/' : null,
    attachment: r.chance(0.1)
      ? { kind: 'image', hash: 'a'.repeat(64), name: 'pic.png', mediaType: 'image/png', size: 10 }
      : null,
  };
}

function randomSummaries(r: Random, nodes: readonly MapNode[]): Summary[] {
  const summaries: Summary[] = [];
  // Up to two attempts. A parent without children uses up its attempt, so the list may be shorter
  // than the number drawn.
  for (let k = r.int(3); k > 0; k -= 1) {
    const parent = r.pick(nodes);
    const children = nodes.filter((n) => n.parentId === parent.id);
    if (children.length === 0) continue;
    const start = r.int(children.length);
    // Takes a run of neighbouring siblings in node-list order. With five children and start 2, the
    // length is one to three, so the slice ends at or before the last child and has at least one
    // member.
    const members = children.slice(start, start + 1 + r.int(children.length - start));
    summaries.push({
      id: r.id(),
      parentId: parent.id,
      memberIds: members.map((m) => m.id),
      title: 'sum',
      createdAt: r.stamp(),
      updatedAt: r.stamp(),
    });
  }
  return summaries;
}

function randomRelationships(r: Random, nodes: readonly MapNode[]): Relationship[] {
  const relationships: Relationship[] = [];
  // A relationship needs two different nodes. With a single node the filtered list would be empty,
  // and reading `target.id` would throw; deletions can bring a document down to that.
  for (let k = r.int(4); k > 0 && nodes.length > 1; k -= 1) {
    const source = r.pick(nodes);
    const target = r.pick(nodes.filter((n) => n !== source));
    relationships.push({
      id: r.id(),
      sourceId: source.id,
      targetId: target.id,
      label: 'rel',
      waypoints: [],
      style: EMPTY_BRANCH_STYLE,
      createdAt: r.stamp(),
      updatedAt: r.stamp(),
    });
  }
  return relationships;
}

function randomDocument(r: Random): MapDocument {
  const root = randomNode(r, r.id(), null);
  const nodes: MapNode[] = [root];
  // The parent is picked from the nodes already in the list, which rules out cycles and missing
  // parents. The result has 2 to 11 nodes.
  for (let k = 1 + r.int(10); k > 0; k -= 1) nodes.push(randomNode(r, r.id(), r.pick(nodes).id));
  // Shuffle: only the order among siblings carries meaning.
  for (let i = nodes.length - 1; i > 0; i -= 1) {
    // `i + 1` lets an element stay where it is, as an even shuffle requires. The root may land
    // anywhere, so it is named below by its id and not by its place.
    const j = r.int(i + 1);
    [nodes[i], nodes[j]] = [nodes[j] as MapNode, nodes[i] as MapNode];
  }
  // Summaries are drawn after the shuffle because their members follow the final sibling order. A
  // generated document that breaks a rule throws here, outside the steps that count refusals.
  return requireValidDocument({
    id: r.id(),
    title: 'Random',
    rootNodeId: root.id,
    nodes,
    summaries: randomSummaries(r, nodes),
    relationships: randomRelationships(r, nodes),
    layout: defaultLayoutSettings(),
    appearance: defaultAppearance(),
    createdAt: r.stamp(),
    updatedAt: r.stamp(),
  });
}

/**
 * Picks one of 18 kinds (0 to 17), or the kind the caller asks for, in which case no draw is spent
 * on it. Targets come from `d`, but some arguments are deliberately doubtful, so callers must be
 * ready for a `DomainError`.
 */
function randomOperation(r: Random, d: MapDocument, kind = r.int(18)): DocumentOperation {
  const t = r.stamp();
  const target = r.pick(d.nodes).id;
  const n = d.nodes.length;
  const restoredBranch = () => {
    // One top in ten hangs under a fresh id that no node of the document has, which tries a
    // restore whose parent is missing.
    const top = randomNode(r, r.id(), r.chance(0.9) ? r.pick(d.nodes).id : r.id());
    const branch = [top];
    if (r.chance(0.5)) branch.push(randomNode(r, r.id(), top.id));
    if (r.chance(0.3)) branch.push(randomNode(r, r.id(), r.pick(branch).id));
    // Covers the length the list would have with the branch in it. Each place is taken out once
    // drawn, so no two entries share one: with three nodes and a branch of two, the places are two
    // different numbers from 0 to 4.
    const places = Array.from({ length: n + branch.length }, (_, i) => i);
    return branch.map((node) => restoreNodeEntry(node, places.splice(r.int(places.length), 1)[0] as number));
  };
  switch (kind) {
    case 0:
      // One time in ten the new node reuses the id of an existing one.
      return addNodeOperation(randomNode(r, r.chance(0.9) ? r.id() : target, r.pick(d.nodes).id));
    case 1:
      return deleteNodeOperation(target, t);
    case 2: {
      const parent = r.pick(d.nodes).id;
      // The moved node is left out of the count because it does not occupy a place among its new
      // siblings. Two other children leave positions 0 to 2, and `r.int(count + 2)` can also draw
      // 3, one past the end. The parent may be the target itself or lie below it.
      const count = d.nodes.filter((x) => x.parentId === parent && x.id !== target).length;
      const documentIndex = r.chance(0.2) ? r.int(n) : null;
      return moveNodeOperation(target, parent, r.int(count + 2), t, documentIndex);
    }
    case 3:
      return restoreNodesOperation(restoredBranch(), t);
    case 4: {
      const entries = restoredBranch();
      // `restoredBranch` keeps the order of its branch, so the first entry is the top node,
      // whatever place it was given.
      const top = entries[0]!.node;
      const other = r.pick(d.nodes).id;
      const summaries: Summary[] =
        top.parentId !== null && r.chance(0.5)
          ? [
              {
                id: r.id(),
                parentId: top.parentId,
                memberIds: [r.chance(0.85) ? top.id : r.pick(d.nodes).id],
                title: 's',
                createdAt: t,
                updatedAt: t,
              },
            ]
          : [];
      const relationships: Relationship[] = r.chance(0.5)
        ? [
            {
              id: r.id(),
              sourceId: other,
              // Now and then one that touches nothing restored, which undo could not take away.
              targetId: r.chance(0.85) ? top.id : r.pick(d.nodes).id,
              label: '',
              waypoints: [],
              style: EMPTY_BRANCH_STYLE,
              createdAt: t,
              updatedAt: t,
            },
          ]
        : [];
      return restoreContentOperation(entries, summaries, relationships, t);
    }
    case 5:
      return renameNodeOperation(target, r.title(), t);
    case 6: {
      // Unlike in `randomNode`, the title is left untrimmed and the ranges count its outer spaces,
      // so a range may cover text that trimming takes away.
      const title = r.title();
      return setNodeRichTextOperation(target, title, r.ranges(title), t);
    }
    case 7:
      return setNodeCollapsedOperation(target, r.chance(0.5), t);
    case 8:
      return setNodeGeometryOperation(
        target,
        r.chance(0.5) ? { position: scenePoint(1, 2), size: null } : null,
        t,
      );
    case 9:
      return setNodeFormatOperation(
        target,
        nodeStyle({ shape: r.pick(NodeShape.members) }),
        EMPTY_TEXT_STYLE,
        EMPTY_BRANCH_STYLE,
        t,
      );
    case 10:
      return setMaterialsOperation(target, { items: [], markerSize: 12 + r.int(21) }, t);
    case 11:
      return setNodeAttachmentOperation(
        target,
        r.chance(0.5)
          ? { kind: 'document', hash: 'b'.repeat(64), name: ' a.pdf ', mediaType: 'application/pdf', size: 3 }
          : null,
        t,
      );
    case 12:
      return setNodeLinkOperation(target, r.chance(0.5) ? 'https://example.org/a' : null, t);
    case 13:
      return renameDocumentOperation(r.pick(['Next', '  Spaced  ', '']), t);
    case 14:
      return setLayoutOperation({ ...d.layout, type: r.pick(LayoutType.members) }, t);
    case 15:
      return setAppearanceOperation({ ...d.appearance, theme: r.chance(0.5) ? 'dark' : 'light' }, t);
    case 16:
      return setSummariesOperation(randomSummaries(r, d.nodes), t);
    // Takes kind 17. Like kind 16, it hands over a whole new list in place of changes to single
    // entries.
    default:
      return setRelationshipsOperation(randomRelationships(r, d.nodes), t);
  }
}

/**
 * Operations that change a node which stays in the document; undoing one stamps that node with the
 * undo's time. Deletion also has a `nodeId` but is left out, since its nodes are expected back
 * with their old times.
 */
const NODE_KINDS = new Set([
  'MoveNodeOperation',
  'RenameNodeOperation',
  'SetNodeRichTextOperation',
  'SetNodeCollapsedOperation',
  'SetNodeGeometryOperation',
  'SetNodeFormatOperation',
  'SetMaterialsOperation',
  'SetNodeAttachmentOperation',
  'SetNodeLinkOperation',
]);

/** The document an undo gives back: the one the edit was made on, with the allowed differences. */
function expectedUndo(d: MapDocument, op: DocumentOperation, t: string): MapDocument {
  // Operations without a `nodeId` give null, which equals no node's id, so the node list is then
  // expected back as it was.
  const nodeId = 'nodeId' in op ? op.nodeId : null;
  const textKind = op.$type === 'RenameNodeOperation' || op.$type === 'SetNodeRichTextOperation';
  const nodes = d.nodes.map((node) => {
    if (node.id !== nodeId || !NODE_KINDS.has(op.$type)) return node;
    // Undoing a text edit turns an empty range list into null. Null and non-empty lists are
    // expected back unchanged, and so are empty lists after edits that do not touch text.
    const textRanges = textKind && node.textRanges?.length === 0 ? null : node.textRanges;
    return { ...node, textRanges, updatedAt: t };
  });
  let { summaries, relationships } = d;
  if (op.$type === 'DeleteNodeOperation') {
    // Taken from the document before the deletion, while the subtree is still there to be walked.
    const gone = subtreeIds(d, op.nodeId);
    const touches = (s: Summary) => gone.has(s.parentId) || s.memberIds.some((id) => gone.has(id));
    const ends = (x: Relationship) => gone.has(x.sourceId) || gone.has(x.targetId);
    // Entries that the deletion removed come back at the end, in their old order among themselves.
    // If only A of [A, B, C] touched the subtree, the expected order is [B, C, A].
    summaries = [...summaries.filter((s) => !touches(s)), ...summaries.filter(touches)];
    relationships = [...relationships.filter((x) => !ends(x)), ...relationships.filter(ends)];
  }
  return { ...d, nodes, summaries, relationships, updatedAt: t };
}

/** Redo gives the edit's result, but a rename on a node that undo left without ranges keeps none. */
function expectedRedo(d: MapDocument, op: DocumentOperation, after: MapDocument): MapDocument {
  if (op.$type !== 'RenameNodeOperation') return after;
  // Undo left null where the node had an empty list, so a repeated rename starts from null and
  // ends with null. A rich text operation needs no such case because it brings its own ranges.
  if (d.nodes.find((node) => node.id === op.nodeId)?.textRanges?.length !== 0) return after;
  return {
    ...after,
    nodes: after.nodes.map((node) => (node.id === op.nodeId ? { ...node, textRanges: null } : node)),
  };
}

interface Run {
  readonly applied: number;
  readonly refused: number;
  readonly kinds: Set<string>;
}

/**
 * Each step makes an edit, gates its result afresh, undoes it, redoes it on the undone document
 * and then goes on from one of the outcomes. The checks are in the expectations; the returned
 * numbers only show how much was exercised.
 */
function runSeed(seed: number, steps = 25): Run {
  const r = new Random(seed);
  // Frozen: an operation that changed its input, on success or on refusal, would throw.
  let d = deepFreeze(randomDocument(r));
  let applied = 0;
  let refused = 0;
  const kinds = new Set<string>();
  for (let step = 0; step < steps; step += 1) {
    const op = deepFreeze(randomOperation(r, d));
    // This stamp belongs to the inverse and is separate from the one inside `op`. It is the time
    // `expectedUndo` looks for.
    const t = r.stamp();
    let edit;
    try {
      edit = applyWithInverse(d, op, t);
    } catch (error) {
      // Only a `DomainError` counts as a refusal. Anything else, such as the TypeError from
      // writing to a frozen value, must fail the test.
      if (!(error instanceof DomainError)) throw error;
      refused += 1;
      continue;
    }
    const where = `seed ${seed}, step ${step}, ${op.$type}`;
    // Whatever shortcut the result gate takes, the result passes the whole gate unchanged
    // (a copy: the result itself is known to the gate and would pass without a check).
    const copy = { ...edit.documentAfter };
    let regated: MapDocument | string;
    try {
      regated = requireValidDocument(copy);
    } catch (error) {
      // The error becomes text so that the comparison below fails with the seed and step in its
      // message.
      regated = String(error);
    }
    // Getting the same object back means normalizing changed nothing, so the deep comparison can
    // be skipped. Another object is accepted only if its content is equal.
    if (regated !== copy) expect(regated, where).toEqual(copy);
    const undone = applyOperation(edit.documentAfter, edit.inverse);
    if (!valueEquals(undone, expectedUndo(d, op, t))) expect(undone, where).toEqual(expectedUndo(d, op, t));
    // Redo starts from the undone document and not from `d`, as it does in use, so it also meets
    // the differences undo left behind.
    const redone = applyOperation(undone, op);
    const redo = expectedRedo(d, op, edit.documentAfter);
    if (!valueEquals(redone, redo)) expect(redone, where).toEqual(redo);
    applied += 1;
    kinds.add(op.$type);
    // Going on from either outcome lets edits pile up in some steps, while in others the next edit
    // meets a document that undo produced.
    d = deepFreeze(r.chance(0.5) ? edit.documentAfter : undone);
  }
  return { applied, refused, kinds };
}

describe('undo and redo of random edits', () => {
  it('hold for many seeds and reach every kind of operation', () => {
    const kinds = new Set<string>();
    let applied = 0;
    for (let seed = 1; seed <= 400; seed += 1) {
      const run = runSeed(seed);
      applied += run.applied;
      for (const kind of run.kinds) kinds.add(kind);
    }
    // These two checks guard the generator: every case of `randomOperation` must have succeeded at
    // least once, and over 2000 of the 10,000 steps must be real edits, or the test could pass on
    // refusals alone.
    expect(kinds.size).toBe(18);
    expect(applied).toBeGreaterThan(2000);
  });
});

describe('the encoder that keeps the texts of unchanged values', () => {
  it('writes the bytes of encodeDocumentJsonText along random edits, their undo and redo', () => {
    for (let seed = 1; seed <= 200; seed += 1) {
      const r = new Random(seed);
      // One encoder serves the whole run, so texts kept from one version are there when the next
      // is written. A new encoder for each check would leave that reuse untested.
      const encoder = new DocumentJsonEncoder();
      const check = (document: MapDocument, where: string) => {
        const text = encoder.encode(document);
        const expected = encodeDocumentJsonText(document);
        if (text !== expected) expect(text, `seed ${seed}, ${where}`).toBe(expected);
      };
      let d = deepFreeze(randomDocument(r));
      check(d, 'start');
      for (let step = 0; step < 25; step += 1) {
        const op = deepFreeze(randomOperation(r, d));
        let edit: AppliedEdit;
        try {
          edit = applyWithInverse(d, op, r.stamp());
        } catch (error) {
          if (!(error instanceof DomainError)) throw error;
          continue;
        }
        check(edit.documentAfter, `step ${step}, ${op.$type}`);
        const undone = applyOperation(edit.documentAfter, edit.inverse);
        // Undo brings back earlier values under new times, which would show a kept text that is
        // out of date.
        check(undone, `step ${step}, undo of ${op.$type}`);
        const redone = applyOperation(undone, op);
        check(redone, `step ${step}, redo of ${op.$type}`);
        d = deepFreeze(r.chance(0.5) ? redone : undone);
      }
    }
  });
});

/** An edit's outcome: its result and inverse, or the code it was refused with. */
function outcome(apply: () => { documentAfter: MapDocument; inverse: DocumentOperation }): unknown {
  try {
    const edit = apply();
    // Reads `documentAfter` at once and leaves out the operation, so two outcomes are equal when
    // result and inverse are. A refusal is a plain string, which callers tell apart with `typeof`.
    return { after: edit.documentAfter, inverse: edit.inverse };
  } catch (error) {
    if (!(error instanceof DomainError)) throw error;
    return error.code;
  }
}

/** Places of ids and of each place's children, as the layout's tree index holds them. */
function listIndex(d: MapDocument): NodeListIndex {
  const indexById = new Map(d.nodes.map((node, i) => [node.id, i]));
  const children = d.nodes.map((node) =>
    d.nodes.flatMap((child, i) => (child.parentId === node.id ? [i] : [])),
  );
  // Running totals: the children of the node at place i are `childList` from `childStart[i]` up
  // to, but not including, `childStart[i + 1]`. For a root at 0 with leaves at 1 and 2,
  // `childStart` is [0, 2, 2, 2] and `childList` is [1, 2].
  const childStart = [0];
  for (const list of children) childStart.push((childStart.at(-1) as number) + list.length);
  return { nodes: d.nodes, indexById, childStart, childList: children.flat() };
}

/** The edit, or the code it was refused with. */
function attempt(apply: () => AppliedEdit): AppliedEdit | string {
  try {
    // Hands back the edit itself without reading `documentAfter`, unlike `outcome`, so the caller
    // decides when the result is first read.
    return apply();
  } catch (error) {
    if (!(error instanceof DomainError)) throw error;
    return error.code;
  }
}

/** An operation of a burst of one kind: deletes (0), restores (1) or node changes (2). */
function burstOperation(r: Random, kind: number, d: MapDocument): DocumentOperation {
  // A malformed stamp now and then puts a bad operation in the middle of a run of deletes.
  if (kind === 0) return deleteNodeOperation(r.pick(d.nodes).id, r.chance(0.05) ? 'bad' : r.stamp());
  if (kind === 1) return randomOperation(r, d, 3);
  // Kinds 5 to 12, the edits that change one node's content or format and leave the tree alone.
  return randomOperation(r, d, 5 + r.int(8));
}

describe('the edits of one command, gated once', () => {
  it('give what gating the input of each edit gives, refusals included', () => {
    for (let seed = 1; seed <= 200; seed += 1) {
      const r = new Random(seed);
      const start = deepFreeze(randomDocument(r));
      const sequence = new EditSequence(start);
      let current = start;
      const operations: DocumentOperation[] = [];
      for (let step = 0; step < 12; step += 1) {
        const op = deepFreeze(randomOperation(r, current));
        const t = r.stamp();
        const gatedOnce = outcome(() => sequence.apply(op, t));
        // A copy of the input goes through the whole gate, as a document new to it would.
        const gatedEach = outcome(() => applyWithInverse({ ...current }, op, t));
        expect(gatedOnce, `seed ${seed}, step ${step}, ${op.$type}`).toEqual(gatedEach);
        // After a refusal neither side moves on. If the sequence had kept part of the refused
        // edit, a later step or the final comparison would differ.
        if (typeof gatedEach === 'string') continue;
        current = (gatedEach as { after: MapDocument }).after;
        operations.push(op);
      }
      expect(sequence.document).toEqual(current);
      // Undo and redo replay a step's operations the same way.
      const replayed = operations.reduce((d, op) => applyOperation(d, op), start);
      expect(applyOperations(start, operations)).toEqual(replayed);
    }
  });

  it('give the same in runs of one kind, read at once or later, and undo and redo the same', () => {
    const kinds = new Map<string, number>();
    for (let seed = 1; seed <= 150; seed += 1) {
      const r = new Random(seed);
      const start = deepFreeze(randomDocument(r));
      // Given its input's index, a sequence begins a run with the first operation of a kind.
      const sequence = new EditSequence(start, seed % 2 === 0 ? listIndex(start) : null);
      let current = start;
      const applied: { edit: AppliedEdit; reference: AppliedEdit; where: string }[] = [];
      for (let burst = 0; burst < 4; burst += 1) {
        const kind = r.int(3);
        // Targets are picked before the burst, so later operations meet what earlier ones did.
        const before = current;
        const undoing = kind === 1 && applied.length > 0;
        // Takes the last one to six edits, or all when there are fewer. Undo edits are recorded in
        // `applied` too, so the newest entries still lead back from the current document.
        const inverses = undoing ? applied.slice(-1 - r.int(6)).map((a) => a.reference.inverse) : [];
        const ops: DocumentOperation[] = undoing
          ? inverses.reverse()
          : Array.from({ length: 2 + r.int(6) }, () => burstOperation(r, kind, before));
        for (const [step, op] of ops.entries()) {
          const t = r.chance(0.05) ? 'not a stamp' : r.stamp();
          const where = `seed ${seed}, burst ${burst}, step ${step}, ${op.$type}`;
          const once = attempt(() => sequence.apply(op, t));
          const each = attempt(() => applyWithInverse({ ...current }, op, t));
          if (typeof each === 'string' || typeof once === 'string') {
            // If just one side refused, a code is compared with an edit and the test fails; if
            // both did, the codes must match.
            expect(once, where).toEqual(each);
            continue;
          }
          expect(once.inverse, where).toEqual(each.inverse);
          // Some results are read at once, the others after later edits of their run.
          if (r.chance(0.3)) expect(once.documentAfter, where).toEqual(each.documentAfter);
          applied.push({ edit: once, reference: each, where });
          current = each.documentAfter;
          kinds.set(op.$type, (kinds.get(op.$type) ?? 0) + 1);
        }
        // Reading the document only sometimes lets a run also carry on into the next burst without
        // being read in between.
        if (r.chance(0.3)) expect(sequence.document).toEqual(current);
      }
      // Reads every result once all the edits are done, so a later edit that disturbed an earlier
      // result would show here, including in results already read.
      for (const { edit, reference, where } of applied)
        expect(edit.documentAfter, where).toEqual(reference.documentAfter);
      expect(sequence.document).toEqual(current);
      const undo = applied.map((a) => a.reference.inverse).reverse();
      const undone = undo.reduce((d, op) => applyOperation(d, op), current);
      expect(applyOperations(current, undo)).toEqual(undone);
      expect(applyOperations(current, undo, listIndex(current))).toEqual(undone);
      const redo = applied.map((a) => a.reference.operation);
      // Built from `undone` and not from `start`, because undo may leave new times and a different
      // order of summaries and relationships.
      const redone = redo.reduce((d, op) => applyOperation(d, op), undone);
      expect(applyOperations(undone, redo)).toEqual(redone);
      expect(applyOperations(undone, redo, listIndex(undone))).toEqual(redone);
    }
    // Runs of every kind happen, undoing deletes among them.
    for (const kind of ['DeleteNodeOperation', 'RestoreContentOperation', 'RestoreNodesOperation'])
      expect(kinds.get(kind), kind).toBeGreaterThan(50);
    expect(kinds.get('SetNodeCollapsedOperation')).toBeGreaterThan(20);
  });

  it('use no index of another version, such as the one on screen before the last edit', () => {
    const outcomeOf = <T>(apply: () => T): T | string => {
      try {
        return apply();
      } catch (error) {
        if (!(error instanceof DomainError)) throw error;
        return error.code;
      }
    };
    for (let seed = 1; seed <= 60; seed += 1) {
      const r = new Random(seed);
      const earlier = requireValidDocument(randomDocument(r));
      const leaf = earlier.nodes.find((node) => !earlier.nodes.some((child) => child.parentId === node.id));
      if (leaf === undefined || leaf.id === earlier.rootNodeId) continue;
      // Built before the deletion below, so its places are out of date: if the leaf was at place
      // 2, the node once at 3 is now at 2. Using it would reach the wrong nodes.
      const stale = listIndex(earlier);
      const d = applyOperation(earlier, deleteNodeOperation(leaf.id, r.stamp()));
      // All drawn from `d` before any is applied, so a later one may name a node that an earlier
      // delete removed.
      const ops = Array.from({ length: 2 + r.int(5) }, () => burstOperation(r, r.int(3), d));
      const t = r.stamp();
      // The first refusal ends the whole list, and its code is the outcome for all the operations
      // together.
      const each = outcomeOf(() => {
        let current = d;
        return ops.map((op) => {
          const edit = applyWithInverse(current, op, t);
          current = edit.documentAfter;
          return edit;
        });
      });
      const sequence = new EditSequence(d, stale);
      expect(
        outcomeOf(() => ops.map((op) => sequence.apply(op, t))),
        `seed ${seed}`,
      ).toEqual(each);
      expect(
        outcomeOf(() => applyOperations(d, ops, stale)),
        `seed ${seed}`,
      ).toEqual(typeof each === 'string' ? each : each.at(-1)?.documentAfter);
    }
  });

  it('refuses an invalid input before any operation, as each edit would', () => {
    const r = new Random(3);
    const valid = randomDocument(r);
    // The spread makes a new object, so the gate does not know it from `valid` and checks it in
    // full.
    const broken = { ...valid, rootNodeId: 'missing' };
    // Names a node that does exist, so the refusal comes from the broken document and not from the
    // operation's target.
    const op = renameNodeOperation(valid.rootNodeId, 'x', r.stamp());
    // The constructor itself must throw; no edit has been asked for yet.
    expect(() => new EditSequence(broken)).toThrow(DomainError);
    expect(outcome(() => applyWithInverse(broken, op, r.stamp()))).toBe('documentInvalid');
    expect(() => applyOperations(broken, [op])).toThrow(expect.objectContaining({ code: 'documentInvalid' }));
  });
});
