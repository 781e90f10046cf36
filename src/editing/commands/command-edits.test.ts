// Commands over many nodes gate their input once; each of their edits must still be what
// applying its operation alone, input gated, gives.
import { describe, expect, it } from 'vitest';
import {
  applyWithInverse,
  copyDocument,
  EMPTY_BRANCH_STYLE,
  EMPTY_NODE_STYLE,
  EMPTY_TEXT_STYLE,
  nodeStyle,
  type AppliedEdit,
  type MapDocument,
  type Relationship,
  type Summary,
} from '../../document/index.ts';
import { fixtureId, largeDocument } from '../../document/testing/fixtures.ts';
import { applyOperations } from '../../document/index.ts';
import { treeIndexOf } from '../../layout/index.ts';
import { deleteSelectedNodesStep, revealNodeStep } from './nodes.ts';
import { setSelectionCollapsedStep } from './selection.ts';
import type { CommandStep } from './step.ts';
import { applyNodeStylePatchStep, nodeStylePatch } from './style-patches.ts';
import { testClock, testFactory } from './testing.ts';

const T = '2026-01-01T00:00:00.000Z';

/** 400 nodes, a summary over siblings and relationships across branches. */
function mapWithExtras(): MapDocument {
  const base = largeDocument(400);
  const summaries: Summary[] = [
    {
      id: fixtureId(5001),
      parentId: fixtureId(2),
      memberIds: [fixtureId(10), fixtureId(11)],
      title: 'S',
      createdAt: T,
      updatedAt: T,
    },
  ];
  const relationships: Relationship[] = [10, 40, 90].map((n, i) => ({
    id: fixtureId(6001 + i),
    sourceId: fixtureId(n),
    targetId: fixtureId(n + 200),
    label: '',
    waypoints: [],
    style: EMPTY_BRANCH_STYLE,
    createdAt: T,
    updatedAt: T,
  }));
  return copyDocument(base, {
    summaries,
    relationships,
    nodes: base.nodes.map((node, i) => (i % 6 === 1 ? { ...node, collapsed: true } : node)),
  });
}

/** The step's operations applied one at a time, each input gated, stamped by a fresh clock. */
function gatedEach(document: MapDocument, step: CommandStep): AppliedEdit[] {
  const clock = testClock();
  const edits: AppliedEdit[] = [];
  let current = document;
  for (const edit of step.edits) {
    // A copy: the gate passes a document it produced itself without a check.
    const again = applyWithInverse({ ...current }, edit.operation, clock.now());
    edits.push(again);
    current = again.documentAfter;
  }
  return edits;
}

/** Undo and redo of the edits replay as applying each operation alone does. */
function expectSameReplays(edits: readonly AppliedEdit[]): void {
  const after = edits[edits.length - 1]!.documentAfter;
  const undo = edits.map((edit) => edit.inverse).reverse();
  const undone = undo.reduce((d, op) => applyWithInverse(d, op, T).documentAfter, after);
  // With the index the layout holds of the document on screen and without.
  expect(applyOperations(after, undo)).toEqual(undone);
  expect(applyOperations(after, undo, treeIndexOf(after))).toEqual(undone);
  const redo = edits.map((edit) => edit.operation);
  const redone = redo.reduce((d, op) => applyWithInverse(d, op, T).documentAfter, undone);
  expect(applyOperations(undone, redo)).toEqual(redone);
  expect(applyOperations(undone, redo, treeIndexOf(undone))).toEqual(redone);
}

const document = mapWithExtras();
const spread = (from: number, step: number) =>
  Array.from({ length: 50 }, (_, i) => fixtureId(from + i * step));

describe('commands over many nodes', () => {
  it.each<[string, (d: MapDocument) => CommandStep | null]>([
    // Nested and repeated identities, summary members and relationship ends among them.
    [
      'delete',
      (d) => deleteSelectedNodesStep(d, [...spread(3, 7), fixtureId(10), fixtureId(3)], testFactory()),
    ],
    ['collapse', (d) => setSelectionCollapsedStep(d, spread(2, 3), true, testFactory())],
    ['expand', (d) => setSelectionCollapsedStep(d, spread(2, 3), false, testFactory())],
    [
      'style',
      (d) =>
        applyNodeStylePatchStep(
          d,
          spread(2, 5),
          nodeStylePatch(EMPTY_NODE_STYLE, EMPTY_TEXT_STYLE, EMPTY_BRANCH_STYLE),
          nodeStylePatch(nodeStyle({ shape: 'ellipse' }), EMPTY_TEXT_STYLE, EMPTY_BRANCH_STYLE),
          testFactory(),
        ),
    ],
    ['reveal', (d) => revealNodeStep(d, fixtureId(110), testFactory())],
  ])('%s gives the edits of gating each one, and undoes and redoes the same way', (_, command) => {
    const step = command(document);
    expect(step?.edits.length).toBeGreaterThan(1);
    const edits = (step as CommandStep).edits;
    expect(edits).toEqual(gatedEach(document, step as CommandStep));
    expectSameReplays(edits);
  });

  it('gives the edits of gating each one for random selections, and undoes and redoes the same way', () => {
    for (let seed = 1; seed <= 8; seed += 1) {
      let state = seed;
      const next = (n: number) => {
        state = (Math.imul(state, 1103515245) + 12345) >>> 0;
        return state % n;
      };
      // Anywhere in the map, nested, repeated, the root and missing parents' children alike.
      const selection = Array.from({ length: 5 + next(60) }, () => fixtureId(1 + next(400)));
      const steps = [
        deleteSelectedNodesStep(document, selection, testFactory()),
        setSelectionCollapsedStep(document, selection, next(2) === 0, testFactory()),
        applyNodeStylePatchStep(
          document,
          selection,
          nodeStylePatch(EMPTY_NODE_STYLE, EMPTY_TEXT_STYLE, EMPTY_BRANCH_STYLE),
          nodeStylePatch(nodeStyle({ shape: 'ellipse' }), EMPTY_TEXT_STYLE, EMPTY_BRANCH_STYLE),
          testFactory(),
        ),
      ];
      for (const step of steps) {
        if (step === null) continue;
        // Read out of order: each edit's document is built when it is first read.
        const edits = step.edits;
        expect(edits[edits.length - 1]?.documentAfter, `seed ${seed}`).toEqual(
          gatedEach(document, step).at(-1)?.documentAfter,
        );
        expect(edits, `seed ${seed}`).toEqual(gatedEach(document, step));
        expectSameReplays(edits);
      }
    }
  });

  it('refuses a missing node as deleting each would, publishing nothing', () => {
    const selection = [fixtureId(20), fixtureId(9999)];
    expect(() => deleteSelectedNodesStep(document, selection, testFactory())).toThrow(
      expect.objectContaining({ code: 'nodeNotFound' }),
    );
  });
});
