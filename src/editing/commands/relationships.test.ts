/*
 * Checks the relationship planner and the rename and delete steps against a small family document
 * whose nodes go by short names. Names become ids on the way in, and links are read back as "a>b"
 * strings, so expectations show direction and order. Planner results are read from the edit's
 * resulting document, step results by running the step over the starting one. No editor or
 * controller takes part.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_BRANCH_STYLE, type MapDocument, type Relationship } from '../../document/index.ts';
import { fixtureId } from '../../document/testing/fixtures.ts';
import { deleteRelationshipStep, planRelationshipChain, renameRelationshipStep } from './relationships.ts';
import { documentAfterStep } from './step.ts';
import { family, id, nameOf, testFactory } from './testing.ts';

const T = '2026-01-02T03:04:05.006Z';

/**
 * The end points are short names converted here, but `relationshipId` is used as given, so callers
 * pass a finished id.
 */
function link(relationshipId: string, source: string, target: string, label = ''): Relationship {
  return {
    id: relationshipId,
    sourceId: id(source),
    targetId: id(target),
    label,
    waypoints: [],
    style: EMPTY_BRANCH_STYLE,
    createdAt: T,
    updatedAt: T,
  };
}

const pairs = (document: MapDocument) =>
  document.relationships.map((r) => `${nameOf(r.sourceId)}>${nameOf(r.targetId)}`);

function connect(document: MapDocument, selected: readonly string[], factory = testFactory()) {
  return planRelationshipChain(factory, document, selected.map(id));
}

describe('planRelationshipChain', () => {
  it('links neighbours in selection order, then adds nothing again, and links the other way on demand', () => {
    const document = family();
    const factory = testFactory();
    const first = connect(document, ['a', 'b', 'c'], factory);
    expect(first?.addedCount).toBe(2);
    const linked = first?.edit?.documentAfter as MapDocument;
    expect(pairs(linked)).toEqual(['a>b', 'b>c']);
    // An edit of null with a count of 0 means every link exists already; a null plan means too few
    // nodes.
    expect(connect(linked, ['a', 'b', 'c'], factory)).toEqual({ edit: null, addedCount: 0 });
    expect(pairs(connect(linked, ['c', 'b'], factory)?.edit?.documentAfter as MapDocument)).toEqual([
      'a>b',
      'b>c',
      'c>b',
    ]);
  });

  it('makes plain links with fresh identities and one time for the whole plan', () => {
    // The repeated a1 is dropped before pairing, leaving a1, c, b. Without that step the chain
    // would also hold c>a1 and a1>b.
    const plan = connect(family(), ['a1', 'c', 'a1', 'b']);
    const added = plan?.edit?.documentAfter.relationships ?? [];
    expect(pairs(plan?.edit?.documentAfter as MapDocument)).toEqual(['a1>c', 'c>b']);
    expect(new Set(added.map((r) => r.id)).size).toBe(2);
    expect(added.map((r) => [r.label, r.waypoints, r.style])).toEqual([
      ['', [], EMPTY_BRANCH_STYLE],
      ['', [], EMPTY_BRANCH_STYLE],
    ]);
    // Two links with two stamps each give four times, which must collapse to the one the document
    // itself carries.
    expect(new Set(added.flatMap((r) => [r.createdAt, r.updatedAt]))).toEqual(
      new Set([plan?.edit?.documentAfter.updatedAt]),
    );
  });

  // A lone ghost gives null instead of an error because the count of distinct ids is tested before
  // the nodes are looked up.
  it.each([[[]], [['a']], [['a', 'a']], [['ghost']]])(
    'needs two distinct nodes: %j gives none',
    (selected) => {
      expect(connect(family(), selected)).toBeNull();
    },
  );

  it('refuses a missing node before adding anything', () => {
    expect(() => connect(family(), ['a', 'b', 'ghost'])).toThrow('RELATIONSHIP_NODE_MISSING');
  });

  it('fails on reaching 10,000 links, after the first of the chain fits', () => {
    // With 9,999 links, a>b is the 10,000th and fits, and b>c then throws. Linking a1 to a2 passes
    // because existing links are skipped before the limit is tested.
    const existing = Array.from({ length: 9999 }, (_, i) => link(fixtureId(0x200000 + i), 'a1', 'a2'));
    const full = family({ relationships: existing });
    expect(connect(full, ['a', 'b'])?.addedCount).toBe(1);
    expect(() => connect(full, ['a', 'b', 'c'])).toThrow('RELATIONSHIP_LIMIT');
    expect(connect(full, ['a1', 'a2'])).toEqual({ edit: null, addedCount: 0 });
  });
});

describe('renaming and deleting relationships', () => {
  const document = family({ relationships: [link(id('rel'), 'a', 'b', 'needs')] });

  // A label of blanks only is stored as an empty string, which clears it.
  it.each([
    ['  depends on ', 'depends on'],
    ['   ', ''],
  ])('renames to %j as %j with a new update time', (label, stored) => {
    const [renamed] = documentAfterStep(
      document,
      renameRelationshipStep(document, id('rel'), label, testFactory()),
    ).relationships;
    expect(renamed?.label).toBe(stored);
    expect(renamed?.updatedAt).not.toBe(T);
  });

  it('ignores an equal label and a missing relationship', () => {
    // The label is trimmed before the comparison, so " needs " equals the stored "needs" and
    // yields no step.
    expect(renameRelationshipStep(document, id('rel'), ' needs ', testFactory())).toBeNull();
    expect(renameRelationshipStep(document, id('ghost'), 'x', testFactory())).toBeNull();
    expect(deleteRelationshipStep(document, id('ghost'), testFactory())).toBeNull();
  });

  it('deletes a relationship', () => {
    const step = deleteRelationshipStep(document, id('rel'), testFactory());
    expect(documentAfterStep(document, step).relationships).toEqual([]);
  });
});
