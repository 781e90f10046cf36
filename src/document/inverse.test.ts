/*
 * Checks undo as a round trip: an operation is applied together with its inverse, the inverse is
 * applied to the result, and the outcome is compared with the starting document. Refusals are
 * compared by wire code instead. The cases in a describe block share one starting document, so
 * they depend on edits building new documents and leaving their input alone. Where T1 and T2 both
 * appear, T1 stamps the operation and T2 the inverse, which shows whose stamp ends up in the
 * result.
 */
import { describe, expect, it } from 'vitest';
import { applyOperation } from './apply.ts';
import { DomainError } from './errors.ts';
import { applyWithInverse, inverseOf, nodeListIndex, restoredSubtreeRoot } from './inverse.ts';
import { copyNode, type Relationship, type Summary, type TextRange } from './model.ts';
import {
  addNodeOperation,
  deleteNodeOperation,
  moveNodeOperation,
  renameNodeOperation,
  restoreContentOperation,
  restoreNodeEntry,
  setNodeCollapsedOperation,
  setNodeRichTextOperation,
} from './operations.ts';
import { present } from './override.ts';
import {
  familyDocument,
  fixtureDocument,
  fixtureNode,
  fixtureRelationship,
  fixtureSummary,
  nodeNames,
  T1,
  T2,
  uid,
} from './operations-fixtures.ts';

const bold = { bold: true, italic: null, underline: null, backgroundColor: null, color: null };

/**
 * Gives 'none' when nothing is thrown, so a refusal that fails to happen shows up as a mismatch.
 * Errors other than DomainError are rethrown and keep their own message.
 */
function codeOf(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    if (error instanceof DomainError) return error.wire;
    throw error;
  }
  return 'none';
}

describe('undoing a branch deletion', () => {
  // Branch a (children a1, a2) carries a summary and is the target of a relationship.
  const doc = familyDocument({
    summaries: [fixtureSummary('over a', 'a', ['a1', 'a2']), fixtureSummary('b and c', 'root', ['b', 'c'])],
    relationships: [fixtureRelationship('c to a2', 'c', 'a2'), fixtureRelationship('b to c', 'b', 'c')],
  });
  // Runs while the tests are being collected, and both cases below read the same edit.
  const edit = applyWithInverse(doc, deleteNodeOperation(uid('a'), T1), T1);

  it('records the removed nodes at their positions, with the summary and relationship', () => {
    // The entries carry positions from the flat list before the deletion (1, 2, 3), not positions
    // among siblings. The other summary and relationship touch only root, b and c, so they stay in
    // the document and out of the inverse.
    expect(edit.inverse).toMatchObject({
      $type: 'RestoreContentOperation',
      entries: [
        restoreNodeEntry(doc.nodes[1]!, 1),
        restoreNodeEntry(doc.nodes[2]!, 2),
        restoreNodeEntry(doc.nodes[3]!, 3),
      ],
      summaries: [doc.summaries[0]],
      relationships: [doc.relationships[0]],
      timestamp: T1,
    });
  });

  it('restores the nodes exactly and puts the summary and relationship last', () => {
    const undone = applyOperation(edit.documentAfter, edit.inverse);
    expect(undone.nodes).toEqual(doc.nodes);
    // The inverse records positions for nodes only. 'over a' was first in the document but comes
    // back behind 'b and c', which is why the lists are compared by name and not with the original
    // arrays.
    expect(undone.summaries.map((s) => s.title)).toEqual(['b and c', 'over a']);
    expect(undone.relationships.map((r) => r.label)).toEqual(['b to c', 'c to a2']);
    expect(undone.updatedAt).toBe(T1);
    // Redo removes the same content again.
    expect(applyOperation(undone, edit.operation)).toEqual(edit.documentAfter);
  });
});

describe('undoing a restore of content', () => {
  const doc = familyDocument({ summaries: [fixtureSummary('s', 'root', ['b', 'c'])] });
  const n = fixtureNode('n', 'a');
  const n1 = fixtureNode('n1', 'n');
  // Both nodes are the same in each case, with parent n listed before its child n1; only the
  // attached summaries and relationships vary.
  const restore = (summaries: Summary[], relationships: Relationship[]) =>
    restoreContentOperation([restoreNodeEntry(n, 2), restoreNodeEntry(n1, 3)], summaries, relationships, T1);

  it('takes away exactly what the restore added', () => {
    const edit = applyWithInverse(
      doc,
      restore(
        [fixtureSummary('over n', 'a', ['a1', 'n']), fixtureSummary('under n', 'n', ['n1'])],
        [fixtureRelationship('b to n1', 'b', 'n1'), fixtureRelationship('n to c', 'n', 'c')],
      ),
      T1,
    );
    // Shows that the relationships really arrived, so the comparison after undo proves their
    // removal.
    expect(edit.documentAfter.relationships).toHaveLength(2);
    // The inverse is a single delete of n. It clears everything because each added summary or
    // relationship has n or n1 as its parent, member or endpoint. Only the update time differs
    // from the starting document.
    expect(applyOperation(edit.documentAfter, edit.inverse)).toEqual({ ...doc, updatedAt: T1 });
  });

  it.each<[string, Summary[], Relationship[]]>([
    ['a relationship between two nodes it does not restore', [], [fixtureRelationship('b to c', 'b', 'c')]],
    ['a summary over siblings it does not restore', [fixtureSummary('over a', 'a', ['a1', 'a2'])], []],
  ])('refuses %s, which undo could not take away', (_, summaries, relationships) => {
    // Undo deletes the branch of n, which reaches neither b and c nor a1 and a2, so these
    // additions would outlive it.
    expect(codeOf(() => applyWithInverse(doc, restore(summaries, relationships), T1))).toBe(
      'DOCUMENT_INVALID',
    );
  });
});

describe('inverses', () => {
  const doc = familyDocument({ summaries: [fixtureSummary('s', 'root', ['b', 'c'])] });

  it('of add is a delete of the new id, and undoing it gives the node list back', () => {
    const edit = applyWithInverse(doc, addNodeOperation(fixtureNode('new', 'b')), T1);
    expect(edit.inverse).toEqual(deleteNodeOperation(uid('new'), T1));
    const undone = applyOperation(edit.documentAfter, edit.inverse);
    expect(undone.nodes).toEqual(doc.nodes);
    expect(undone.summaries).toEqual(doc.summaries);
  });

  it('of a move puts the node back under its parent, among its siblings and in the list', () => {
    const edit = applyWithInverse(doc, moveNodeOperation(uid('a'), uid('c'), 0, T1), T1);
    // The 0 is the place among siblings: no child of root precedes a in the list. The final 1 is
    // its index in the flat list, after root. Both are needed because the sibling place alone does
    // not fix where the branch sits in the list.
    expect(edit.inverse).toEqual(moveNodeOperation(uid('a'), uid('root'), 0, T1, 1));
    const undone = applyOperation(edit.documentAfter, edit.inverse);
    expect(nodeNames(undone)).toEqual(nodeNames(doc));
    // The names check list order; the parent ids check the tree, which could differ under the same
    // order.
    expect(undone.nodes.map((n) => n.parentId)).toEqual(doc.nodes.map((n) => n.parentId));
  });

  it('of a rename keeps rich text when the node has ranges', () => {
    const ranges: TextRange[] = [{ start: 0, end: 1, style: bold }];
    const styled = fixtureDocument([
      ['root', null],
      ['plain', 'root'],
      copyNode(fixtureNode('rich', 'root'), { textRanges: present(ranges) }),
    ]);
    expect(inverseOf(styled, renameNodeOperation(uid('plain'), 'x', T1), T2)).toEqual(
      renameNodeOperation(uid('plain'), 'plain', T2),
    );
    // A rename carries a title and no ranges, so undoing one on a styled node takes a rich text
    // operation that holds both.
    expect(inverseOf(styled, renameNodeOperation(uid('rich'), 'x', T1), T2)).toEqual(
      setNodeRichTextOperation(uid('rich'), 'rich', ranges, T2),
    );
    // The plain node has null ranges, which the inverse passes on as an empty list.
    expect(inverseOf(styled, setNodeRichTextOperation(uid('plain'), 'x', ranges, T1), T2)).toEqual(
      setNodeRichTextOperation(uid('plain'), 'plain', [], T2),
    );
  });

  it('refuse a malformed stamp even when the operation applies', () => {
    expect(codeOf(() => inverseOf(doc, renameNodeOperation(uid('b'), 'x', T1), 'yesterday'))).toBe(
      'DOCUMENT_INVALID',
    );
    expect(codeOf(() => applyWithInverse(doc, renameNodeOperation(uid('b'), 'x', T1), 'yesterday'))).toBe(
      'DOCUMENT_INVALID',
    );
  });

  it('report the operation refusal first', () => {
    const noop = setNodeCollapsedOperation(uid('b'), false, T1);
    // Node b is already expanded, so setting collapsed to false changes nothing and is refused.
    // The stamp is valid here, leaving the operation as the sole cause.
    expect(codeOf(() => inverseOf(doc, noop, T1))).toBe('NODE_COLLAPSE_NOOP');
    // Both the operation and the stamp are bad, and the operation's code must win.
    expect(codeOf(() => applyWithInverse(doc, noop, 'not a stamp'))).toBe('NODE_COLLAPSE_NOOP');
  });
});

describe('helpers', () => {
  it('restoredSubtreeRoot finds the one entry whose parent lies outside the entries', () => {
    const n = fixtureNode('n', 'root');
    // The child is listed first to show that entry order does not matter: n1 is skipped because
    // its parent n is among the entries, while root is not. The entry's own node object is
    // returned, hence toBe.
    expect(restoredSubtreeRoot([restoreNodeEntry(fixtureNode('n1', 'n'), 2), restoreNodeEntry(n, 1)])).toBe(
      n,
    );
    // Both n and m have parents outside the entries, so there is no single root; an empty list has
    // none at all.
    expect(
      codeOf(() => restoredSubtreeRoot([restoreNodeEntry(n, 1), restoreNodeEntry(fixtureNode('m', 'b'), 2)])),
    ).toBe('DOCUMENT_INVALID');
    expect(codeOf(() => restoredSubtreeRoot([]))).toBe('DOCUMENT_INVALID');
  });

  it('nodeListIndex gives -1 for an id that no node has', () => {
    const doc = familyDocument();
    expect(nodeListIndex(doc, uid('b'))).toBe(4);
    expect(nodeListIndex(doc, uid('ghost'))).toBe(-1);
  });
});
