/*
 * Tests which nodes a summary may cover and the steps that add, remove, rename and delete one. A
 * selection or a single node is first resolved to a target: a parent, a run of its children and
 * the id of a summary already over them, if there is one. The toggle steps follow from that
 * target, adding when no summary exists and removing when one does. Null means no target or
 * nothing to change, and the results are read from the document after the step.
 */
import { describe, expect, it } from 'vitest';
import { LayoutType, type MapDocument, type Summary } from '../../document/index.ts';
import { documentAfterStep } from './step.ts';
import {
  deleteSummaryStep,
  layoutSupportsSummaries,
  renameSummaryStep,
  summaryTarget,
  summaryTargetForNode,
  summaryTargetForSelection,
  summaryTargetText,
  toggleSummaryForNodeStep,
  toggleSummaryForSelectionStep,
} from './summaries.ts';
import { content, family, id, namesOf, testFactory, tree, type Row } from './testing.ts';

/**
 * One fixed moment for both stamps, so a rename can be recognised by an update time that no longer
 * equals it.
 */
const T = '2026-01-02T03:04:05.006Z';

function summaryOf(name: string, parent: string, members: readonly string[], title = name): Summary {
  return {
    id: id(name),
    parentId: id(parent),
    memberIds: members.map(id),
    title,
    createdAt: T,
    updatedAt: T,
  };
}

/**
 * s3 is both one of four siblings and a parent of two, so the same tree serves runs across
 * siblings, a node standing for its children, and selections over two parents.
 */
const fourRows: Row[] = [
  ['root', null],
  ['s1', 'root'],
  ['s2', 'root'],
  ['s3', 'root'],
  ['s4', 'root'],
  ['s3a', 's3'],
  ['s3b', 's3'],
];
/**
 * Fields given here replace those of the document. A test that changes just the layout type
 * therefore spreads the layout of another four() first, to keep its remaining settings.
 */
const four = (fields: Partial<MapDocument> = {}) => tree(fourRows, fields);

describe('summary targets', () => {
  it('supports summaries in the tree layouts only', () => {
    // Filtering the full member list pins the answer for every layout type: a new one that
    // supports summaries fails here until it is listed. The timeline and fishbone layouts used
    // below are not in the list.
    expect(LayoutType.members.filter(layoutSupportsSummaries)).toEqual([
      'mindMap',
      'logicRight',
      'logicLeft',
      'orgChart',
      'directory',
    ]);
  });

  it.each([
    ['the run from the first to the last selected sibling', ['s3', 's1'], ['root', ['s1', 's2', 's3']]],
    ['one node with children: all of them', ['s3'], ['s3', ['s3a', 's3b']]],
    ['one leaf: itself', ['s4'], ['root', ['s4']]],
    ['two parents', ['s1', 's3a'], null],
    ['the root among them', ['root', 's1'], null],
    ['a missing node among them', ['s1', 'ghost'], null],
    ['nothing', [], null],
    ['a lone root', ['root'], ['root', ['s1', 's2', 's3', 's4']]],
  ] as const)('of %s', (_case, selected, expected) => {
    // The ends of the selection define the run: s3 and s1 give s1, s2, s3, so s2 joins unselected
    // and the members follow sibling order, not the order of selection.
    const found = summaryTargetForSelection(four(), selected.map(id));
    // The tree has no summaries, so each target found must have null as its existing one.
    expect(found).toEqual(
      expected === null ? null : summaryTarget(id(expected[0]), expected[1].map(id), null),
    );
  });

  it('finds an existing summary over the same members in any order', () => {
    // Both summaries cover the same two nodes. The selection s2, s1 matches the member order of y
    // exactly, yet x is found, because order is ignored and the first in the document wins.
    const document = four({
      summaries: [summaryOf('x', 'root', ['s1', 's2']), summaryOf('y', 'root', ['s2', 's1'])],
    });
    expect(summaryTargetForSelection(document, [id('s2'), id('s1')])?.existing).toBe(id('x'));
    // This run is s1 to s3, three members, so a summary over two of them does not count as
    // existing.
    expect(summaryTargetForSelection(document, [id('s1'), id('s3')])?.existing).toBeNull();
  });

  it('gives none in a layout without summaries, for a lone-root leaf and a missing node', () => {
    expect(
      summaryTargetForSelection(
        four({ layout: { ...four().layout, type: 'timeline' } }),
        ['s1', 's2'].map(id),
      ),
    ).toBeNull();
    expect(
      summaryTargetForNode(four({ layout: { ...four().layout, type: 'fishbone' } }), id('s3')),
    ).toBeNull();
    // A lone root has no children to cover and no parent in which it could be a member, so the
    // rule that a leaf covers itself cannot apply.
    expect(summaryTargetForNode(tree([['solo', null]]), id('solo'))).toBeNull();
    expect(summaryTargetForNode(four(), id('ghost'))).toBeNull();
  });

  it('caps a run at 100 members', () => {
    const rows: Row[] = [['root', null]];
    // Gives 101 children, m0 to m100, one more than a run may hold.
    for (let i = 0; i < 101; i += 1) rows.push([`m${i}`, 'root']);
    const wide = tree(rows);
    // m0 to m99 is exactly 100 members and passes; one sibling further makes 101 and gives no
    // target. The root stands for all its children, so it meets the same cap.
    expect(summaryTargetForSelection(wide, [id('m0'), id('m99')])?.memberIds).toHaveLength(100);
    expect(summaryTargetForSelection(wide, [id('m0'), id('m100')])).toBeNull();
    expect(summaryTargetForNode(wide, id('root'))).toBeNull();
  });

  it('allows no new summary at 5,000 but still finds one to remove', () => {
    // All 5,000 lie over s1 alone, so s2 to s3 has no summary yet and would need a new one, while
    // s1 already has many.
    const summaries = Array.from({ length: 5000 }, (_, i) => summaryOf(`many${i}`, 'root', ['s1']));
    const full = four({ summaries });
    expect(summaryTargetForSelection(full, [id('s2'), id('s3')])).toBeNull();
    // The limit holds back additions only. A full document still gives a target with an existing
    // summary, here the first of them, so the toggle can remove it.
    expect(summaryTargetForNode(full, id('s1'))?.existing).toBe(id('many0'));
  });

  it('writes its text form', () => {
    expect(summaryTargetText(summaryTarget('p', ['a', 'b'], null))).toBe(
      'SummaryTarget(p, [a, b], existing: null)',
    );
    expect(summaryTargetText(summaryTarget('p', ['a'], 's'))).toBe('SummaryTarget(p, [a], existing: s)');
  });
});

describe('toggling summaries', () => {
  it('adds a summary over the first three of four siblings, and the same toggle removes it', () => {
    const document = four();
    const selection = [id('s1'), id('s3')];
    const added = toggleSummaryForSelectionStep(document, selection, 'Summary', testFactory());
    const withSummary = documentAfterStep(document, added);
    const [summary] = withSummary.summaries;
    expect(namesOf(summary?.memberIds ?? [])).toEqual(['s1', 's2', 's3']);
    expect(summary).toMatchObject({ parentId: id('root'), title: 'Summary' });
    // Both stamps of a new summary must be the same moment, not two readings of the clock.
    expect(summary?.createdAt).toBe(summary?.updatedAt);
    // Toggling over several nodes leaves the selection as it is; a single node, tested below, is
    // selected by the step.
    expect(added?.selection).toBeNull();

    // The same two ids resolve to the same three members in the new document, where a summary now
    // covers them, so the second toggle takes it away and the content is back at the start.
    const removed = toggleSummaryForSelectionStep(withSummary, selection, 'Summary', testFactory());
    expect(content(documentAfterStep(withSummary, removed))).toEqual(content(document));
  });

  it.each([
    ['a node with two children summarizes both', 's3', 's3', ['s3a', 's3b']],
    ['a leaf summarizes itself', 's2', 'root', ['s2']],
  ])('%s and selects the node', (_case, name, parent, members) => {
    const document = four();
    const step = toggleSummaryForNodeStep(document, id(name), 'Summary', testFactory());
    // The parent shows which rule applied: s3 has children and is itself the parent of the
    // summary, while the leaf s2 is a member under root.
    expect(documentAfterStep(document, step).summaries.map((s) => [s.parentId, s.memberIds])).toEqual([
      [id(parent), members.map(id)],
    ]);
    expect(step?.selection).toEqual([id(name)]);
    // A selection of one id must act like the command for one node, including the selection it
    // publishes.
    expect(toggleSummaryForSelectionStep(document, [id(name)], 'Summary', testFactory())?.selection).toEqual([
      id(name),
    ]);
  });

  it.each([
    ['in a timeline layout', four({ layout: { ...four().layout, type: 'timeline' } }), ['s1', 's2']],
    ['in a timeline layout, for one node', four({ layout: { ...four().layout, type: 'timeline' } }), ['s3']],
    ['over two parents', four(), ['s1', 's3a']],
  ])('is not possible %s', (_case, document, selected) => {
    // The first two rows fail by layout, though the same nodes are valid targets in the tree's own
    // layout. The last fails by structure: s1 hangs under root and s3a under s3, so no single run
    // holds both.
    expect(toggleSummaryForSelectionStep(document, selected.map(id), 'Summary', testFactory())).toBeNull();
  });
});

describe('renaming and deleting summaries', () => {
  const document = family({ summaries: [summaryOf('sum', 'a', ['a1', 'a2'], 'Old')] });

  it('renames in place with a new update time, trimmed', () => {
    // The spaces around the new title must not be stored. Creation time and members stay, and only
    // the update time moves on from T.
    const step = renameSummaryStep(document, id('sum'), '  New  ', testFactory());
    const [renamed] = documentAfterStep(document, step).summaries;
    expect(renamed).toMatchObject({ title: 'New', createdAt: T, memberIds: [id('a1'), id('a2')] });
    expect(renamed?.updatedAt).not.toBe(T);
  });

  it.each([['   '], ['Old'], [' Old ']])('ignores the title %j', (title) => {
    // Titles are compared after trimming: blank ones become empty and are refused, and the padded
    // Old equals the present title. Null keeps such a rename from becoming an undo entry.
    expect(renameSummaryStep(document, id('sum'), title, testFactory())).toBeNull();
  });

  it('deletes a summary and ignores a missing one', () => {
    expect(
      documentAfterStep(document, deleteSummaryStep(document, id('sum'), testFactory())).summaries,
    ).toEqual([]);
    // An id with no summary gives null for deleting and renaming alike, instead of an error.
    expect(deleteSummaryStep(document, id('ghost'), testFactory())).toBeNull();
    expect(renameSummaryStep(document, id('ghost'), 'x', testFactory())).toBeNull();
  });
});
