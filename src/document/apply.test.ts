/*
 * Exercises applyOperation from outside: documents built from fixtures go in together with an
 * operation, and the tests compare the returned document or the code of the DomainError. Refusals
 * of the operations themselves come first, then the edits that succeed, then the tree and text
 * range helpers on their own, and last the gate that checks and normalizes documents around an
 * operation. Node names such as 'a' go through uid to become ids, so lookups and expectations must
 * use uid as well. Documents shared within a describe block can serve many tests because each
 * operation yields a new document and leaves its input as it was.
 */
import { describe, expect, it } from 'vitest';
import { scenePoint } from '../core/index.ts';
import {
  applyOperation,
  childrenExcept,
  mergeStyleRuns,
  perCharacterStyles,
  remapRangesForNewTitle,
  replaceNode,
  requireNode,
  shiftRangesForTrim,
  subtreeIds,
} from './apply.ts';
import { DomainError, type DomainErrorCode } from './errors.ts';
import { defaultLayoutSettings } from './factories.ts';
import type { MapDocument, MapNode, TextRange, TextRangeStyle } from './model.ts';
import { copyNode, EMPTY_NODE_MATERIALS } from './model.ts';
import { findNode } from './nodes.ts';
import { present } from './override.ts';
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
import {
  familyDocument,
  fixtureDocument,
  fixtureNode,
  fixtureRelationship,
  fixtureSummary,
  nodeNames,
  T0,
  T1,
  uid,
} from './operations-fixtures.ts';
import { EMPTY_BRANCH_STYLE, EMPTY_TEXT_STYLE, nodeStyle } from './styles.ts';

/**
 * Spells out all five fields, since the expected ranges are compared by value and a null field is
 * part of that value.
 */
const bold: TextRangeStyle = {
  bold: true,
  italic: null,
  underline: null,
  backgroundColor: null,
  color: null,
};
/**
 * Bold has to go back to null here. Otherwise the style would be both bold and italic, and the
 * tests that tell the two apart would read it as bold.
 */
const italic: TextRangeStyle = { ...bold, bold: null, italic: true };
/**
 * Start is included and end is not: range(6, 11) covers "world" in "Hello world", whose length is
 * 11. Offsets count string units.
 */
const range = (start: number, end: number, style = bold): TextRange => ({ start, end, style });

/**
 * Turns the outcome into a plain value so that tables can compare it. An operation that
 * unexpectedly succeeds shows up as 'applied' in the failed comparison instead of passing
 * silently.
 */
function refusal(document: MapDocument, operation: DocumentOperation): DomainErrorCode | 'applied' {
  try {
    applyOperation(document, operation);
    return 'applied';
  } catch (error) {
    // Only domain refusals become a code. Anything else, such as the TypeError from writing to a
    // frozen fixture, is thrown on and fails the test instead of passing for a refusal.
    if (error instanceof DomainError) return error.code;
    throw error;
  }
}

function node(document: MapDocument, name: string) {
  // Goes through requireNode so that a name absent from the document throws at once, rather than
  // handing undefined to the assertions.
  return requireNode(document, uid(name));
}

// The document lists root, a, a1, a2, b, c, where a, b and c are children of root and a1 and a2
// are children of a. The indices in the table are chosen against this order.
describe('refusals', () => {
  // Fixtures are deeply frozen: an operation that touched its input would throw a TypeError.
  const doc = familyDocument();
  const t = T1;
  // Several rows carry two faults at once to pin which check comes first. Move indices count
  // siblings without the moved node: taking b out of root leaves a and c, so 0 to 2 are in range,
  // 3 is refused, and 1 is where b already stands. A document index counts the list the same way:
  // without c five nodes remain, so 5 is in range but contradicts index 0 under a, while 6 is out
  // of bounds. Restore indices are positions in the final list, so one entry added to six nodes
  // may use 0 to 6, not 7.
  const cases: [string, DocumentOperation, DomainErrorCode][] = [
    [
      'add: existing id, even with a missing parent',
      addNodeOperation(fixtureNode('a', 'ghost')),
      'nodeAlreadyExists',
    ],
    ['add: no parent', addNodeOperation(fixtureNode('new', null)), 'parentNotFound'],
    ['add: unknown parent', addNodeOperation(fixtureNode('new', 'ghost')), 'parentNotFound'],
    ['delete: the root', deleteNodeOperation(uid('root'), t), 'rootDeleteForbidden'],
    ['delete: unknown node', deleteNodeOperation(uid('ghost'), t), 'nodeNotFound'],
    ['move: unknown node', moveNodeOperation(uid('ghost'), uid('root'), 0, t), 'nodeNotFound'],
    [
      'move: the root, target missing too',
      moveNodeOperation(uid('root'), uid('ghost'), 0, t),
      'rootMoveForbidden',
    ],
    ['move: unknown parent', moveNodeOperation(uid('b'), uid('ghost'), 0, t), 'parentNotFound'],
    ['move: under itself', moveNodeOperation(uid('a'), uid('a'), 0, t), 'nodeCycleForbidden'],
    ['move: under a descendant', moveNodeOperation(uid('a'), uid('a2'), 0, t), 'nodeCycleForbidden'],
    ['move: index past the end', moveNodeOperation(uid('b'), uid('root'), 3, t), 'nodeIndexOutOfBounds'],
    ['move: negative index', moveNodeOperation(uid('b'), uid('a'), -1, t), 'nodeIndexOutOfBounds'],
    ['move: fractional index', moveNodeOperation(uid('b'), uid('a'), 0.5, t), 'nodeIndexOutOfBounds'],
    ['move: to where it is', moveNodeOperation(uid('b'), uid('root'), 1, t), 'nodeMoveNoop'],
    [
      'move: document index past the end',
      moveNodeOperation(uid('c'), uid('a'), 0, t, 6),
      'nodeIndexOutOfBounds',
    ],
    [
      'move: document index contradicts index',
      moveNodeOperation(uid('c'), uid('a'), 0, t, 5),
      'documentInvalid',
    ],
    ['rename: unknown node', renameNodeOperation(uid('ghost'), 'x', t), 'nodeNotFound'],
    ['rich text: unknown node', setNodeRichTextOperation(uid('ghost'), 'x', [], t), 'nodeNotFound'],
    ['collapse: unknown node', setNodeCollapsedOperation(uid('ghost'), true, t), 'nodeNotFound'],
    ['collapse: already expanded', setNodeCollapsedOperation(uid('a'), false, t), 'nodeCollapseNoop'],
    ['geometry: unknown node', setNodeGeometryOperation(uid('ghost'), null, t), 'nodeNotFound'],
    [
      'format: unknown node',
      setNodeFormatOperation(uid('ghost'), nodeStyle(), EMPTY_TEXT_STYLE, EMPTY_BRANCH_STYLE, t),
      'nodeNotFound',
    ],
    ['materials: unknown node', setMaterialsOperation(uid('ghost'), EMPTY_NODE_MATERIALS, t), 'nodeNotFound'],
    ['attachment: unknown node', setNodeAttachmentOperation(uid('ghost'), null, t), 'nodeNotFound'],
    ['link: unknown node', setNodeLinkOperation(uid('ghost'), null, t), 'nodeNotFound'],
    [
      'restore: id taken by the document',
      restoreNodesOperation([restoreNodeEntry(fixtureNode('b', 'root'), 1)], t),
      'restoreConflict',
    ],
    [
      'restore: one id twice, before the index clash',
      restoreNodesOperation(
        [restoreNodeEntry(fixtureNode('n', 'root'), 1), restoreNodeEntry(fixtureNode('n', 'root'), 1)],
        t,
      ),
      'restoreConflict',
    ],
    [
      'restore: two entries at one index',
      restoreNodesOperation(
        [restoreNodeEntry(fixtureNode('n', 'root'), 1), restoreNodeEntry(fixtureNode('n1', 'n'), 1)],
        t,
      ),
      'documentInvalid',
    ],
    ['restore: no entries', restoreNodesOperation([], t), 'documentInvalid'],
    [
      'restore: index equal to the new node count',
      restoreNodesOperation([restoreNodeEntry(fixtureNode('n', 'root'), 7)], t),
      'documentInvalid',
    ],
    [
      'restore: negative index',
      restoreNodesOperation([restoreNodeEntry(fixtureNode('n', 'root'), -1)], t),
      'documentInvalid',
    ],
    [
      'restore: fractional index among whole ones',
      restoreNodesOperation(
        [restoreNodeEntry(fixtureNode('n', 'root'), 1), restoreNodeEntry(fixtureNode('m', 'n'), 2.5)],
        t,
      ),
      'documentInvalid',
    ],
    [
      'restore: missing parent named before a negative index',
      restoreNodesOperation([restoreNodeEntry(fixtureNode('n', 'ghost'), -1)], t),
      'parentNotFound',
    ],
    [
      'restore: two subtree roots',
      restoreNodesOperation(
        [restoreNodeEntry(fixtureNode('n', 'root'), 1), restoreNodeEntry(fixtureNode('m', 'b'), 2)],
        t,
      ),
      'documentInvalid',
    ],
    [
      'restore: subtree root under a missing parent',
      restoreNodesOperation([restoreNodeEntry(fixtureNode('n', 'ghost'), 1)], t),
      'parentNotFound',
    ],
    [
      'restore content: checks its entries like restore',
      restoreContentOperation([restoreNodeEntry(fixtureNode('b', 'root'), 1)], [], [], t),
      'restoreConflict',
    ],
  ];

  // The first column serves only as the test name. The exact code is compared, so a refusal for
  // another reason fails too.
  it.each(cases)('%s', (_, operation, code) => {
    expect(refusal(doc, operation)).toBe(code);
  });
});

describe('node changes', () => {
  const doc = familyDocument();

  it('add appends the node as the last child and takes the document stamp from it', () => {
    // addNodeOperation takes no separate stamp, so the node's own updatedAt is what the document
    // must end up with.
    const added = { ...fixtureNode('new', 'a'), updatedAt: T1 };
    const after = applyOperation(doc, addNodeOperation(added));
    // The new node is a child of a but goes to the end of the whole list, behind b and c. It is
    // the last child of a because sibling order is read from list order.
    expect(nodeNames(after)).toEqual(['root', 'a', 'a1', 'a2', 'b', 'c', 'new']);
    expect(after.nodes[6]).toEqual(added);
    expect(after.updatedAt).toBe(T1);
  });

  it('rename trims, stamps the node and the document, and leaves everything else as it was', () => {
    const after = applyOperation(doc, renameNodeOperation(uid('b'), '  Bee\n', T1));
    // Spreading the old node over the expectation makes a change to any field other than title and
    // updatedAt fail.
    expect(node(after, 'b')).toEqual({ ...node(doc, 'b'), title: 'Bee', updatedAt: T1 });
    expect(after.updatedAt).toBe(T1);
    expect(after.nodes.filter((n) => n.id !== uid('b'))).toEqual(doc.nodes.filter((n) => n.id !== uid('b')));
    // Untouched nodes stay the same values.
    expect(after.nodes[1]).toBe(doc.nodes[1]);
  });

  // Unlike collapsing to the current state or moving to the current place, a rename to the same
  // title is not refused as a no-op. It goes through and updates both stamps.
  it('rename to the current title changes only the two stamps', () => {
    const after = applyOperation(doc, renameNodeOperation(uid('b'), 'b', T1));
    expect(after).toEqual({
      ...doc,
      nodes: doc.nodes.map((n) => (n.id === uid('b') ? { ...n, updatedAt: T1 } : n)),
      updatedAt: T1,
    });
  });

  it('rename carries the styling of the untouched text over', () => {
    // The two styled nodes cover a title that keeps its styled word and a title that shares
    // nothing with the new one. The root has no styling of its own.
    const styled = fixtureDocument([
      ['root', null],
      copyNode(fixtureNode('n', 'root', 'Hello world'), {
        textRanges: present([range(6, 11)]),
      }),
      copyNode(fixtureNode('m', 'root', 'abc'), { textRanges: present([range(0, 3)]) }),
    ]);
    // Inserting "big " puts four units ahead of "world", so the range 6 to 11 moves to 10 to 15.
    const grown = applyOperation(styled, renameNodeOperation(uid('n'), 'Hello big world', T1));
    // "world" stands at units 10 to 15 of the new title.
    expect(node(grown, 'n').textRanges).toEqual([range(10, 15)]);
    const replaced = applyOperation(styled, renameNodeOperation(uid('m'), 'xyz', T1));
    // A node that had ranges and loses them all holds an empty list after a rename. The root
    // below, which had none, keeps null, so the two states stay distinct.
    expect(node(replaced, 'm').textRanges).toEqual([]);
    const plain = applyOperation(styled, renameNodeOperation(uid('root'), 'Top', T1));
    expect(node(plain, 'root').textRanges).toBeNull();
  });

  it('rich text trims the title and shifts its ranges onto the trimmed text', () => {
    // Trimming removes two units at the front, so 0 to 4 becomes -2 to 2 and is cut to 0 to 2, the
    // whole of "ab".
    const kept = applyOperation(doc, setNodeRichTextOperation(uid('b'), '  ab', [range(0, 4)], T1));
    expect(node(kept, 'b')).toMatchObject({ title: 'ab', textRanges: [range(0, 2)], updatedAt: T1 });
    // This range covers only the two leading spaces and vanishes with them. With no range left,
    // setting rich text stores null, where a rename that loses its ranges stores an empty list.
    const gone = applyOperation(doc, setNodeRichTextOperation(uid('b'), '  ab', [range(0, 2)], T1));
    expect(node(gone, 'b')).toMatchObject({ title: 'ab', textRanges: null });
  });

  const geometry = { position: scenePoint(5, 6), size: null };
  // The name has surrounding spaces on purpose, so that the result shows the trimming. A size of
  // zero is accepted.
  const attachment = {
    kind: 'document' as const,
    hash: 'c'.repeat(64),
    name: ' notes.pdf ',
    mediaType: 'application/pdf',
    size: 0,
  };
  const materials = { items: [], markerSize: 20 };
  const shape = nodeStyle({ shape: 'ellipse' });
  // Each row pairs an operation on c with the one field it should change; that partial node is
  // laid over the old one to form the expected result.
  it.each<[string, DocumentOperation, Partial<MapNode>]>([
    ['geometry', setNodeGeometryOperation(uid('c'), geometry, T1), { geometry }],
    ['collapsed', setNodeCollapsedOperation(uid('c'), true, T1), { collapsed: true }],
    [
      'format',
      setNodeFormatOperation(uid('c'), shape, EMPTY_TEXT_STYLE, EMPTY_BRANCH_STYLE, T1),
      { nodeStyle: shape },
    ],
    ['materials', setMaterialsOperation(uid('c'), materials, T1), { materials }],
    // The gate trims the attachment name of the result.
    [
      'attachment',
      setNodeAttachmentOperation(uid('c'), attachment, T1),
      { attachment: { ...attachment, name: 'notes.pdf' } },
    ],
    [
      'link',
      setNodeLinkOperation(uid('c'), 'https://example.com/a', T1),
      { webLink: 'https://example.com/a' },
    ],
  ])('set %s replaces that field alone and stamps the node and the document', (_, operation, change) => {
    const after = applyOperation(doc, operation);
    // The expectation is the old node plus the change plus the stamp, so an operation that also
    // altered a neighbouring field would fail here.
    expect(node(after, 'c')).toEqual({ ...node(doc, 'c'), ...change, updatedAt: T1 });
    expect(after.updatedAt).toBe(T1);
  });

  // Each row sets a value first and clears it afterwards. Clearing alone would prove nothing on a
  // node whose field was null from the start.
  it.each<[string, DocumentOperation, DocumentOperation, keyof MapNode]>([
    [
      'geometry',
      setNodeGeometryOperation(uid('c'), geometry, T1),
      setNodeGeometryOperation(uid('c'), null, T1),
      'geometry',
    ],
    [
      'attachment',
      setNodeAttachmentOperation(uid('c'), attachment, T1),
      setNodeAttachmentOperation(uid('c'), null, T1),
      'attachment',
    ],
    [
      'link',
      setNodeLinkOperation(uid('c'), 'https://example.com/', T1),
      setNodeLinkOperation(uid('c'), null, T1),
      'webLink',
    ],
  ])('set %s to null clears it', (_, set, clear, field) => {
    // The second operation runs on the result of the first, which also shows that a returned
    // document is accepted as input again.
    expect(node(applyOperation(applyOperation(doc, set), clear), 'c')[field]).toBeNull();
  });
});

describe('deleting a branch', () => {
  // Deleting a takes a1 and a2 along. Of the summaries, "members" lists a itself and "inside"
  // hangs under a, while "keep" touches neither. Of the relationships, r2 starts in the branch and
  // r4 ends in it, so both directions are covered.
  const doc = familyDocument({
    summaries: [
      fixtureSummary('keep', 'root', ['b', 'c']),
      fixtureSummary('members', 'root', ['a', 'b', 'c']),
      fixtureSummary('inside', 'a', ['a1', 'a2']),
    ],
    relationships: [
      fixtureRelationship('r1', 'b', 'c'),
      fixtureRelationship('r2', 'a2', 'b'),
      fixtureRelationship('r3', 'c', 'b'),
      fixtureRelationship('r4', 'c', 'a1'),
    ],
  });

  it('removes the branch, every summary it touches and every relationship ending in it', () => {
    const after = applyOperation(doc, deleteNodeOperation(uid('a'), T1));
    expect(nodeNames(after)).toEqual(['root', 'b', 'c']);
    // A summary that loses one member is dropped whole, not shortened: "members" would still have
    // b and c, yet it is gone.
    expect(after.summaries.map((s) => s.title)).toEqual(['keep']);
    expect(after.relationships.map((r) => r.label)).toEqual(['r1', 'r3']);
    expect(after.updatedAt).toBe(T1);
  });
});

describe('moving a node', () => {
  // Children [A, B, C] of one parent, B with a child of its own.
  const doc = fixtureDocument([
    ['p', null],
    ['A', 'p'],
    ['B', 'p'],
    ['B1', 'B'],
    ['C', 'p'],
  ]);

  // The index counts the children of p without B, that is A and C: 2 puts B behind C and 0 puts it
  // ahead of A. With index 2 the child B1 ends up ahead of its parent in the list, so code reading
  // the list must not expect parents to come first.
  it.each([
    [2, ['p', 'A', 'B1', 'C', 'B']], // the child keeps its own list position
    [0, ['p', 'B', 'A', 'B1', 'C']],
  ])('B to index %i', (index, order) => {
    const after = applyOperation(doc, moveNodeOperation(uid('B'), uid('p'), index, T1));
    expect(nodeNames(after)).toEqual(order);
    expect(node(after, 'B')).toEqual({ ...node(doc, 'B'), updatedAt: T1 });
    // Moving a parent leaves its children untouched, down to the same object, because they refer
    // to it by id.
    expect(node(after, 'B1')).toBe(node(doc, 'B1'));
  });

  // With no sibling to stand next to, the list position comes from the parent: C lands right
  // behind A and ahead of B.
  it('into a parent without children goes directly after that parent', () => {
    const after = applyOperation(doc, moveNodeOperation(uid('C'), uid('A'), 0, T1));
    expect(nodeNames(after)).toEqual(['p', 'A', 'C', 'B', 'B1']);
    expect(node(after, 'C').parentId).toBe(uid('A'));
  });

  it('after a last sibling goes ahead of that sibling descendants', () => {
    // B has the one child B1, so index 1 means behind it.
    const after = applyOperation(doc, moveNodeOperation(uid('C'), uid('B'), 1, T1));
    expect(nodeNames(after)).toEqual(['p', 'A', 'B', 'B1', 'C']);
    // The list order is the same as before the move, so only the children of B show that C has
    // changed its parent.
    expect(childrenExcept(after, uid('B')).map((n) => n.id)).toEqual([uid('B1'), uid('C')]);
  });

  it('honours a document index that agrees with the index', () => {
    // Without A the list is p, B, B1, C, so document index 4 is its end. Index 2 among B and C
    // also means behind C, so the two agree and the move is accepted.
    const after = applyOperation(doc, moveNodeOperation(uid('A'), uid('p'), 2, T1, 4));
    expect(nodeNames(after)).toEqual(['p', 'B', 'B1', 'C', 'A']);
  });
});

describe('restoring nodes', () => {
  const doc = familyDocument({ summaries: [fixtureSummary('s', 'root', ['b'])] });

  it('puts each entry at its list position and fills the rest with the document nodes in order', () => {
    // Stamped T0 while the operation carries T1, to tell the stamp of a restored node from that of
    // the document.
    const n = { ...fixtureNode('n', 'b'), updatedAt: T0 };
    const n1 = fixtureNode('n1', 'n');
    // The entries come in reverse, with the child n1 ahead of its parent n. Their order does not
    // matter, since each carries its place in the final list; the six document nodes fill
    // positions 2 to 7.
    const after = applyOperation(
      doc,
      restoreNodesOperation([restoreNodeEntry(n1, 1), restoreNodeEntry(n, 0)], T1),
    );
    expect(nodeNames(after)).toEqual(['n', 'n1', 'root', 'a', 'a1', 'a2', 'b', 'c']);
    // The restored node is the very object passed in, still stamped T0. Restoring stamps the
    // document alone, not the nodes it brings back.
    expect(after.nodes[0]).toBe(n);
    expect(after.updatedAt).toBe(T1);
  });

  it('restore content appends its summaries and relationships after the existing ones', () => {
    // The new summary and relationship both refer to n, which the same operation restores, so they
    // can only be judged against the finished result.
    const n = fixtureNode('n', 'root');
    const summary = fixtureSummary('t', 'root', ['n']);
    const relationship = fixtureRelationship('r', 'n', 'a');
    const after = applyOperation(
      doc,
      restoreContentOperation([restoreNodeEntry(n, 1)], [summary], [relationship], T1),
    );
    // Position 1 puts n ahead of a, so it becomes the first child of root.
    expect(nodeNames(after)).toEqual(['root', 'n', 'a', 'a1', 'a2', 'b', 'c']);
    expect(after.summaries.map((s) => s.title)).toEqual(['s', 't']);
    expect(after.relationships).toEqual([relationship]);
  });
});

describe('document-wide changes', () => {
  it('replace their part and stamp the document', () => {
    const doc = familyDocument();
    const layout = { ...defaultLayoutSettings(), type: 'orgChart' as const };
    // Comparing the whole document shows that nothing but the layout and the stamp has changed.
    expect(applyOperation(doc, setLayoutOperation(layout, T1))).toEqual({ ...doc, layout, updatedAt: T1 });
    expect(applyOperation(doc, renameDocumentOperation('  Next ', T1)).title).toBe('Next');
    const appearance = { ...doc.appearance, theme: 'dark' as const };
    expect(applyOperation(doc, setAppearanceOperation(appearance, T1))).toEqual({
      ...doc,
      appearance,
      updatedAt: T1,
    });
    const summaries = [fixtureSummary('s', 'root', ['a', 'b'])];
    // The list is expected back as the same object, which holds only because nothing in it needs
    // normalizing.
    expect(applyOperation(doc, setSummariesOperation(summaries, T1)).summaries).toBe(summaries);
    const relationships = [fixtureRelationship('r', 'a', 'b')];
    expect(applyOperation(doc, setRelationshipsOperation(relationships, T1)).relationships).toBe(
      relationships,
    );
  });
});

describe('tree functions', () => {
  const doc = familyDocument();

  it('subtreeIds walks depth first in list order and keeps an unknown id', () => {
    expect([...subtreeIds(doc, uid('root'))]).toEqual(['root', 'a', 'a1', 'a2', 'b', 'c'].map(uid));
    // The starting id belongs to the result even when no node carries it, so a caller cannot take
    // a non-empty set as proof that the node exists.
    expect([...subtreeIds(doc, uid('ghost'))]).toEqual([uid('ghost')]);
  });

  it('subtreeIds does not loop on a parent cycle', () => {
    // x and y name each other as parent and cannot be reached from root. A walk that did not
    // remember visited ids would go from x to y and back without end.
    const cyclic = fixtureDocument([
      ['root', null],
      ['x', 'y'],
      ['y', 'x'],
    ]);
    expect([...subtreeIds(cyclic, uid('x'))]).toEqual([uid('x'), uid('y')]);
  });

  it('childrenExcept and replaceNode keep list order', () => {
    // The second id is optional and leaves that one child out, as a move needs when it counts
    // siblings without the moved node.
    expect(childrenExcept(doc, uid('root'), uid('b')).map((n) => n.id)).toEqual([uid('a'), uid('c')]);
    // replaceNode returns the new node list, not a document, so the caller has to put it into one.
    const nodes = replaceNode(doc, uid('a1'), (n) => ({ ...n, title: 'x' }));
    expect(nodes.map((n) => n.title)).toEqual(['root', 'a', 'x', 'a2', 'b', 'c']);
    // The message spells the code in upper case with underscores, while the code property compared
    // elsewhere reads 'nodeNotFound'.
    expect(() => requireNode(doc, uid('ghost'))).toThrow('DomainError(NODE_NOT_FOUND)');
    expect(findNode(doc, uid('a'))).toBe(requireNode(doc, uid('a')));
  });
});

describe('text ranges', () => {
  it('shiftRangesForTrim cuts ranges into the trimmed title and drops those in the white space', () => {
    // The trimmed title "ab" starts at unit 2 and is two units long. Shifted by 2, range 0 to 2
    // ends at 0 and is dropped, 1 to 3 is cut to 0 to 1, 3 to 6 is cut to 1 to 2, and 4 to 6
    // starts at the end of the title and is dropped.
    expect(
      shiftRangesForTrim('  ab  ', [range(0, 2), range(1, 3), range(3, 6, italic), range(4, 6)]),
    ).toEqual([range(0, 1), range(1, 2, italic)]);
  });

  it('perCharacterStyles lets a later range win and ignores units past the title', () => {
    const styles = perCharacterStyles('abcd', [range(0, 3), range(2, 9, italic)]);
    // Bold is tested first, so a unit holding both styles would print as b. Unit 2 lies in both
    // ranges and prints as i, which shows that the later style replaces the earlier one instead of
    // adding to it.
    expect(styles.map((s) => (s.bold ? 'b' : s.italic ? 'i' : '-')).join('')).toBe('bbii');
  });

  it('mergeStyleRuns joins equal neighbours and skips unstyled units', () => {
    // Takes the unstyled value from perCharacterStyles itself, the function whose output has the
    // form mergeStyleRuns reads.
    const none = perCharacterStyles('x', [])[0] as TextRangeStyle;
    // The copy of bold must join its neighbour, so styles are compared by value. The unstyled unit
    // 2 yields no range and also separates the bold at unit 3 from the first run, which is why 0
    // to 2 and 3 to 4 stay apart.
    expect(mergeStyleRuns([bold, { ...bold }, none, bold, italic, italic])).toEqual([
      range(0, 2),
      range(3, 4),
      range(4, 6, italic),
    ]);
  });

  // In the third row the italic X disappears and the two bold units become neighbours, so they
  // merge into one range 0 to 2. In the last row the repeated letter makes the match ambiguous;
  // the expected range stays at 0 to 2, so the extra unit counts as added at the end and has no
  // style.
  it.each([
    ['Hello world', 'Hello big world', [range(6, 11)], [range(10, 15)]],
    ['abc', 'xyz', [range(0, 3)], []],
    ['aXa', 'aa', [range(0, 1), range(1, 2, italic), range(2, 3)], [range(0, 2)]],
    ['aa', 'aaa', [range(0, 2)], [range(0, 2)]],
  ])('remapRangesForNewTitle %s -> %s', (from, to, ranges, expected) => {
    expect(remapRangesForNewTitle(from, to, ranges)).toEqual(expected);
  });
});

describe('the gate', () => {
  // The summary over b and c gives the gate a run of siblings that moves and restores can break.
  const doc = familyDocument({ summaries: [fixtureSummary('s', 'root', ['b', 'c'])] });

  it('refuses an invalid input before looking at the operation', () => {
    // Two nodes share an id. Deleting the root of a sound document gives 'rootDeleteForbidden', so
    // 'documentInvalid' shows that the input was checked first.
    const broken = fixtureDocument([
      ['root', null],
      ['a', 'root'],
      ['a', 'root'],
    ]);
    expect(refusal(broken, deleteNodeOperation(uid('root'), T1))).toBe('documentInvalid');
  });

  // These operations name existing targets and places, and it is the resulting document that
  // breaks a rule. Moving b under a takes it away from the summary that lists it. Restoring n at
  // position 5 gives root, a, a1, a2, b, n, c, which splits the run of b and c, and so does moving
  // a to index 1 among them. In the cycle row m and k are each other's parent, so n is the only
  // entry attached to the existing tree.
  it.each<[string, DocumentOperation]>([
    ['a malformed stamp', renameNodeOperation(uid('b'), 'x', 'yesterday')],
    ['a move that breaks a summary run', moveNodeOperation(uid('b'), uid('a'), 0, T1)],
    [
      'a node title over the limit',
      addNodeOperation({ ...fixtureNode('n', 'root'), title: 'x'.repeat(501) }),
    ],
    ['a link the link check rejects', setNodeLinkOperation(uid('b'), 'javascript:alert(1)', T1)],
    [
      'a relationship to a missing node',
      setRelationshipsOperation([fixtureRelationship('r', 'a', 'ghost')], T1),
    ],
    ['an empty document title', renameDocumentOperation('   ', T1)],
    [
      'a layout spacing out of range',
      setLayoutOperation({ ...defaultLayoutSettings(), spacing: { horizontal: 81, vertical: 0 } }, T1),
    ],
    [
      'an appearance colour that is no colour',
      setAppearanceOperation({ ...doc.appearance, text: { ...doc.appearance.text, color: 'red' } }, T1),
    ],
    [
      'summary members that are not consecutive',
      setSummariesOperation([fixtureSummary('t', 'root', ['a', 'c'])], T1),
    ],
    [
      'restored content whose summary names a missing node',
      restoreContentOperation(
        [restoreNodeEntry(fixtureNode('n', 'root'), 1)],
        [fixtureSummary('t', 'root', ['n', 'ghost'])],
        [],
        T1,
      ),
    ],
    // The rules that place one changed, added, moved or restored node still need the
    // sibling runs of the summaries it lands among.
    [
      'a node restored between summary members',
      restoreNodesOperation([restoreNodeEntry(fixtureNode('n', 'root'), 5)], T1),
    ],
    ['a node moved between summary members', moveNodeOperation(uid('a'), uid('root'), 1, T1)],
    [
      'restored nodes whose parents form a cycle',
      restoreNodesOperation(
        [
          restoreNodeEntry(fixtureNode('n', 'root'), 1),
          restoreNodeEntry(fixtureNode('m', 'k'), 2),
          restoreNodeEntry(fixtureNode('k', 'm'), 3),
        ],
        T1,
      ),
    ],
    [
      'a restored node title over the limit',
      restoreNodesOperation(
        [restoreNodeEntry({ ...fixtureNode('n', 'root'), title: 'x'.repeat(501) }, 1)],
        T1,
      ),
    ],
    ['a node id that is no identifier', addNodeOperation({ ...fixtureNode('n', 'root'), id: 'n' })],
  ])('refuses a result with %s', (_, operation) => {
    expect(refusal(doc, operation)).toBe('documentInvalid');
  });

  // Every kind stamps the document, so every kind must refuse a malformed stamp, also the
  // kinds whose result gate checks only the part that changed.
  const bad = 'yesterday';
  // Apart from the stamp each operation fits the document: deleting a or moving a1 leaves the
  // summary run of b and c whole, and the restored nodes go under a. The refusal therefore has to
  // come from the stamp. A new kind of operation needs a row here.
  it.each<[string, DocumentOperation]>([
    ['add_node', addNodeOperation({ ...fixtureNode('n', 'root'), updatedAt: bad })],
    ['delete_node', deleteNodeOperation(uid('a'), bad)],
    ['move_node', moveNodeOperation(uid('a1'), uid('b'), 0, bad)],
    ['restore_nodes', restoreNodesOperation([restoreNodeEntry(fixtureNode('n', 'a'), 1)], bad)],
    ['restore_content', restoreContentOperation([restoreNodeEntry(fixtureNode('n', 'a'), 1)], [], [], bad)],
    [
      'restore_content with a relationship',
      restoreContentOperation(
        [restoreNodeEntry(fixtureNode('n', 'a'), 1)],
        [],
        [fixtureRelationship('r', 'n', 'b')],
        bad,
      ),
    ],
    ['rename_node', renameNodeOperation(uid('b'), 'x', bad)],
    ['set_node_rich_text', setNodeRichTextOperation(uid('b'), 'x', [], bad)],
    ['set_node_collapsed', setNodeCollapsedOperation(uid('a'), true, bad)],
    ['set_node_geometry', setNodeGeometryOperation(uid('b'), null, bad)],
    [
      'set_node_format',
      setNodeFormatOperation(uid('b'), nodeStyle(), EMPTY_TEXT_STYLE, EMPTY_BRANCH_STYLE, bad),
    ],
    ['set_materials', setMaterialsOperation(uid('b'), EMPTY_NODE_MATERIALS, bad)],
    ['set_node_attachment', setNodeAttachmentOperation(uid('b'), null, bad)],
    ['set_node_link', setNodeLinkOperation(uid('b'), null, bad)],
    ['rename_document', renameDocumentOperation('x', bad)],
    ['set_layout', setLayoutOperation(defaultLayoutSettings(), bad)],
    ['set_appearance', setAppearanceOperation(doc.appearance, bad)],
    ['set_summaries', setSummariesOperation([], bad)],
    ['set_relationships', setRelationshipsOperation([], bad)],
  ])('refuses %s with a malformed stamp', (_, operation) => {
    expect(refusal(doc, operation)).toBe('documentInvalid');
  });

  it('freezes what it passes under test, so that code changing a passed value fails', () => {
    // structuredClone yields an unfrozen copy, so the frozen state seen below comes from
    // applyOperation and not from the fixture.
    const input = structuredClone(doc) as MapDocument;
    const after = applyOperation(
      input,
      setNodeGeometryOperation(uid('b'), { position: scenePoint(1, 2), size: null }, T1),
    );
    const moved = node(after, 'b');
    // Looks at nested values on both sides, because freezing only the outer object would still let
    // a node or its style be changed.
    for (const value of [input, input.nodes, node(input, 'a').nodeStyle, after, moved.geometry?.position])
      expect(Object.isFrozen(value)).toBe(true);
    // The cast only gets past the readonly type; at run time splice on a frozen array throws a
    // TypeError.
    expect(() => (after.nodes as MapNode[]).splice(1, 1)).toThrow(TypeError);
    // Only the very value is known to pass: a copy with a break is checked and refused.
    expect(refusal({ ...after, rootNodeId: uid('ghost') }, renameDocumentOperation('x', T1))).toBe(
      'documentInvalid',
    );
  });

  it('returns the result normalized', () => {
    const after = applyOperation(doc, addNodeOperation({ ...fixtureNode('n', 'root'), title: ' n\t' }));
    expect(node(after, 'n').title).toBe('n');
    // The operation changes the document title only, yet the untrimmed title of the root comes
    // back trimmed. Normalizing covers nodes the operation did not name, so a returned node may
    // differ from its input even when it was not the target.
    const untrimmed = fixtureDocument([['root', null, ' Root ']]);
    expect(node(applyOperation(untrimmed, renameDocumentOperation('x', T1)), 'root').title).toBe('Root');
  });
});
