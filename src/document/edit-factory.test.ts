/*
 * Runs the edit builders on small fixture trees and checks the documents, operations and inverses
 * they return. A scripted clock hands out ids and times in sequence, so the expected values depend
 * on how often and in what order a builder reads it. The first group calls the factory directly.
 * The second follows a draft from its creation to the committed edits or to the preview for the
 * layout, where failures turn into the unchanged document instead of an exception. The last covers
 * the text filter alone.
 */
import { describe, expect, it } from 'vitest';
import { scenePoint, valueEquals, valueHash } from '../core/index.ts';
import { applyOperation } from './apply.ts';
import { nodeDraft, nodeTitleEdit } from './drafts.ts';
import { EditActionException } from './edit-errors.ts';
import {
  createNodeDraft,
  createNodeFromDraft,
  documentWithDraft,
  EditFactory,
  stripZeroWidthSpaces,
} from './edit-factory.ts';
import { DomainError } from './errors.ts';
import { findNode } from './nodes.ts';
import { copyNode } from './model.ts';
import {
  familyDocument,
  fixtureDocument,
  fixtureNode,
  nodeNames,
  sequenceClock,
  T1,
  T2,
  uid,
  uuidAt,
} from './operations-fixtures.ts';

/**
 * The smallest tree on which a child draft needs two edits: `a` is collapsed and already hides
 * `a1`.
 */
const collapsedA = () =>
  fixtureDocument([['root', null], copyNode(fixtureNode('a', 'root'), { collapsed: true }), ['a1', 'a']]);

describe('node creation', () => {
  it('adds a child as the last child, reading a new id before the stamp, all stamps equal', () => {
    const clock = sequenceClock(50, [T1]);
    const edit = new EditFactory(clock).addChildEdit(familyDocument(), uid('a'), '  Third  ');
    // Pins both order and count. A second reading of the time would add an entry here and could
    // give the node and its operation different stamps.
    expect(clock.calls).toEqual(['newId', 'now']);
    expect(edit.createdNodeId).toBe(uuidAt(50));
    // The add puts the node at the end of the whole list, after `c`, not next to `a`. Sibling
    // order is list order among nodes with the same parent, so it is still the last child of `a`.
    expect(nodeNames(edit.documentAfter).slice(-1)).toEqual([uuidAt(50)]);
    const created = findNode(edit.documentAfter, uuidAt(50));
    expect(created).toMatchObject({ parentId: uid('a'), title: 'Third', createdAt: T1, updatedAt: T1 });
    expect(edit.operation).toMatchObject({ $type: 'AddNodeOperation' });
    // The inverse carries the stamp of the edit itself, because one reading of the clock is passed
    // to both the operation and `applyWithInverse`.
    expect(edit.inverse).toMatchObject({ $type: 'DeleteNodeOperation', timestamp: T1 });
  });

  it('adds a sibling directly after its anchor, ahead of the anchor descendants', () => {
    const edit = new EditFactory(sequenceClock(50)).addSiblingEdit(familyDocument(), uid('a'), 'next');
    // The anchor `a` is at index 1, so the new node is restored at index 2 and pushes `a1` and
    // `a2` back. A subtree therefore need not be contiguous in the list.
    expect(nodeNames(edit.documentAfter)).toEqual(['root', 'a', uuidAt(50), 'a1', 'a2', 'b', 'c']);
    const children = edit.documentAfter.nodes.filter((n) => n.parentId === uid('root')).map((n) => n.id);
    expect(children).toEqual([uid('a'), uuidAt(50), uid('b'), uid('c')]);
  });

  it('refuses a sibling of the root or of a missing node without applying anything', () => {
    const factory = new EditFactory(sequenceClock(50));
    // The two anchors reach the same throw by different routes: the root is found but has a null
    // parent, while the missing node gives a negative index.
    for (const anchor of [uid('root'), uid('ghost')]) {
      const run = () => factory.addSiblingEdit(familyDocument(), anchor, 'x');
      expect(run).toThrow(EditActionException);
      expect(run).toThrow('EditActionException(PARENT_NOT_FOUND)');
    }
    // `addChildEdit` does not look up its anchor, so the missing parent is refused when the
    // operation is applied. The wire code is the same as above but the class is `DomainError`, so
    // a caller has to expect both.
    const child = () => factory.addChildEdit(familyDocument(), uid('ghost'), 'x');
    expect(child).toThrow(DomainError);
    expect(child).toThrow('DomainError(PARENT_NOT_FOUND)');
  });

  it('adds a free node under the root at its position with the caller id', () => {
    const clock = sequenceClock(50);
    const edit = new EditFactory(clock).addFreeNodeEdit(
      familyDocument(),
      scenePoint(30, -4),
      'free',
      uid('f'),
    );
    // The caller's id replaces the generated one, so `newId` is not read at all.
    expect(clock.calls).toEqual(['now']);
    expect(findNode(edit.documentAfter, uid('f'))).toMatchObject({
      parentId: uid('root'),
      geometry: { position: scenePoint(30, -4), size: null },
    });
  });

  it('renames with the trimmed title, and a collapse to the current state is refused', () => {
    const factory = new EditFactory(sequenceClock(50, [T2]));
    const edit = factory.renameNodeEdit(familyDocument(), uid('b'), '   ');
    // Three spaces trim to an empty title, which a rename accepts.
    expect(findNode(edit.documentAfter, uid('b'))?.title).toBe('');
    expect(edit.operation).toMatchObject({ title: '', timestamp: T2 });
    // Undoing restores the old title `b` but under the stamp of the rename, T2.
    expect(edit.inverse).toMatchObject({ title: 'b', timestamp: T2 });
    // `b` is already open, so setting collapsed to false would change nothing. The operation is
    // refused rather than recorded as an empty undo step.
    expect(() => factory.setCollapsedEdit(familyDocument(), uid('b'), false)).toThrow('NODE_COLLAPSE_NOOP');
  });
});

describe('drafts', () => {
  it('a child draft on a collapsed node opens the node too, and undoing both edits closes it again', () => {
    const doc = collapsedA();
    const edits = new EditFactory(sequenceClock(50, [T1, T2])).buildDraftNodeEdits(
      doc,
      nodeDraft(uid('d'), uid('a'), 'child'),
      'typed',
    );
    expect(edits).toHaveLength(2);
    // The uncollapse is built on the result of the add, so only the last edit's document holds
    // both changes.
    const after = edits[1]!.documentAfter;
    expect(findNode(after, uid('a'))).toMatchObject({ collapsed: false, updatedAt: T2 });
    expect(findNode(after, uid('d'))).toMatchObject({ parentId: uid('a'), title: 'typed', createdAt: T1 });
    // Inverses are applied newest first: `a` is closed again while `d` still exists, then `d` is
    // deleted.
    const undone = [...edits].reverse().reduce((d, edit) => applyOperation(d, edit.inverse), after);
    expect(undone.nodes.map((n) => [n.id, n.collapsed])).toEqual(doc.nodes.map((n) => [n.id, n.collapsed]));
  });

  it('a failing second edit discards the first', () => {
    // The second stamp is malformed: the uncollapse fails after the child was added.
    const factory = new EditFactory(sequenceClock(50, [T1, 'later']));
    // The array is returned only after both edits exist, so a throw from the second leaves the
    // caller without a half-finished undo step.
    expect(() =>
      factory.buildDraftNodeEdits(collapsedA(), nodeDraft(uid('d'), uid('a'), 'child'), 'x'),
    ).toThrow('DOCUMENT_INVALID');
  });

  it('a free draft without a position lands at the origin; a sibling draft follows its anchor', () => {
    const factory = new EditFactory(sequenceClock(50));
    // `nodeDraft` leaves the position null when it is omitted, and the factory puts (0, 0) in its
    // place.
    const [free] = factory.buildDraftNodeEdits(
      familyDocument(),
      nodeDraft(uid('f'), uid('root'), 'free'),
      'f',
    );
    expect(findNode(free!.documentAfter, uid('f'))?.geometry).toEqual({
      position: scenePoint(0, 0),
      size: null,
    });
    const [sibling] = factory.buildDraftNodeEdits(
      familyDocument(),
      nodeDraft(uid('s'), uid('b'), 'sibling'),
      's',
    );
    // `b` is at index 4, so `s` goes to index 5 and `c` moves to 6.
    expect(nodeNames(sibling!.documentAfter)).toEqual(['root', 'a', 'a1', 'a2', 'b', 's', 'c']);
  });

  it('createNodeDraft turns a sibling of the root or of a missing node into a child draft', () => {
    const doc = familyDocument();
    // The root has no parent to share with a sibling. The anchor stays the same and only the kind
    // changes.
    expect(createNodeDraft(doc, uid('root'), 'sibling')).toMatchObject({
      anchorNodeId: uid('root'),
      kind: 'child',
    });
    // The fallback does not make this draft valid: a child of a missing node is still refused when
    // it is committed.
    expect(createNodeDraft(doc, uid('ghost'), 'sibling').kind).toBe('child');
    expect(createNodeDraft(doc, uid('b'), 'sibling').kind).toBe('sibling');
    const draft = createNodeDraft(doc, uid('b'), 'free');
    expect(draft).toMatchObject({ kind: 'free', position: null });
    // The id comes from the default clock and differs on each run, so only its version-4 form can
    // be checked.
    expect(draft.nodeId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

    // Committing the root's sibling draft appends the node as the root's last child.
    const [edit] = createNodeFromDraft(
      new EditFactory(sequenceClock(50)),
      doc,
      createNodeDraft(doc, uid('root'), 'sibling'),
      'x',
    );
    expect(edit!.documentAfter.nodes.at(-1)).toMatchObject({ parentId: uid('root'), title: 'x' });
  });

  it('documentWithDraft shows the draft with an empty title, and the document itself otherwise', () => {
    const doc = collapsedA();
    const shown = documentWithDraft(doc, nodeDraft(uid('d'), uid('a'), 'child'));
    expect(findNode(shown, uid('d'))).toMatchObject({ title: '', parentId: uid('a') });
    // The preview takes the last edit's document. With the first one, `a` would stay collapsed and
    // hide the node being typed.
    expect(findNode(shown, uid('a'))?.collapsed).toBe(false);
    // `toBe` checks identity here and below: without a draft to show, the caller gets its own
    // object back, not an equal copy.
    expect(documentWithDraft(doc, nodeTitleEdit(uid('a')))).toBe(doc);
    expect(documentWithDraft(doc, null)).toBe(doc);
    // Drafts that cannot be built: a sibling of the root, an existing id, a position off the canvas.
    expect(documentWithDraft(doc, nodeDraft(uid('d'), uid('root'), 'sibling'))).toBe(doc);
    expect(documentWithDraft(doc, nodeDraft(uid('a1'), uid('a'), 'child'))).toBe(doc);
    expect(documentWithDraft(doc, nodeDraft(uid('d'), uid('root'), 'free', scenePoint(2e6, 0)))).toBe(doc);
    // A document the gate refuses is shown as it is.
    const broken = fixtureDocument([
      ['root', null],
      ['a', 'root'],
      ['a', 'root'],
    ]);
    expect(documentWithDraft(broken, nodeDraft(uid('d'), uid('a'), 'child'))).toBe(broken);
  });

  it('inline edits compare by value, and a draft never equals a title edit of the same node', () => {
    const draft = nodeDraft(uid('d'), uid('a'), 'free', scenePoint(1, 2));
    expect(valueEquals(draft, nodeDraft(uid('d'), uid('a'), 'free', scenePoint(1, 2)))).toBe(true);
    expect(valueHash(draft)).toBe(valueHash(nodeDraft(uid('d'), uid('a'), 'free', scenePoint(1, 2))));
    expect(valueEquals(draft, nodeDraft(uid('d'), uid('a'), 'free', scenePoint(2, 1)))).toBe(false);
    expect(Object.keys(draft)).toEqual(['$type', 'nodeId', 'anchorNodeId', 'kind', 'position']);
    // Both sides have the same two keys and the same id, so `$type` alone makes them unequal.
    expect(valueEquals(nodeTitleEdit(uid('d')), { $type: 'NodeDraft', nodeId: uid('d') })).toBe(false);
  });
});

describe('stripZeroWidthSpaces', () => {
  it('removes every U+200B and keeps the other invisible characters', () => {
    // The three U+200B at the start, middle and end go. U+200D in particular must stay, since it
    // joins emoji sequences.
    expect(stripZeroWidthSpaces('\u200Ba\u200Bb\u200C\u200D\uFEFF\u200B')).toBe('ab\u200C\u200D\uFEFF');
  });
});
