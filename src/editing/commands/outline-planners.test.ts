/*
 * Pins how outline keys, drafts, move targets and row drops turn into edits of the document. A
 * plan holds the edits in order and the row to focus, and a step adds the selection and the inline
 * edit that the editor takes over. Move and drop targets only name a parent and an index, so
 * several tests hand them to moveNodeToStep and compare the resulting order of children. That
 * checks that both sides count indexes in the same way.
 */
import { describe, expect, it } from 'vitest';
import {
  EditActionException,
  findNode,
  nodeDraft,
  nodeTitleEdit,
  type InlineEdit,
  type MapDocument,
} from '../../document/index.ts';
import { moveNodeToStep } from './nodes.ts';
import {
  OutlineAction,
  isCreateAction,
  isCreateChildAction,
  moveTargetFor,
  moveTargetsFor,
  outlineActionStep,
  outlineActionSuffix,
  outlineDropHover,
  outlineDropTarget,
  outlineTabStep,
  planOutlineAction,
  type MoveTarget,
} from './outline-planners.ts';
import { documentAfterStep } from './step.ts';
import {
  childNames,
  content,
  family,
  id,
  nameOf,
  testClock,
  testFactory,
  tree,
  undoEdits,
} from './testing.ts';

/**
 * Lists the operation types in the order of the edits, so a test can require a rename before a
 * move and an expand after it.
 */
const opNames = (plan: { operations: readonly { operation: { $type: string } }[] }) =>
  plan.operations.map((edit) => edit.operation.$type);

/**
 * An applied edit carries the document it produced, so the last one holds the final state. A plan
 * without operations leaves the input as it is.
 */
function lastDocument(document: MapDocument, plan: ReturnType<typeof planOutlineAction>): MapDocument {
  return plan.operations[plan.operations.length - 1]?.documentAfter ?? document;
}

describe('outline actions', () => {
  it('tells the move part and the kind of each action from its text value', () => {
    // The first two members are neither moves nor creations and are skipped here; the check after
    // this one covers them.
    expect(
      OutlineAction.members
        .slice(2)
        .map((action) => [
          OutlineAction.wire(action),
          outlineActionSuffix(action),
          isCreateAction(action),
          isCreateChildAction(action),
        ]),
    ).toEqual([
      ['indent', 'indent', false, false],
      ['outdent', 'outdent', false, false],
      ['create-indent', 'indent', true, false],
      ['create-outdent', 'outdent', true, false],
      ['create-child-indent', 'indent', true, true],
      ['create-child-outdent', 'outdent', true, true],
    ]);
    expect(OutlineAction.members.slice(0, 2)).toEqual(['save', 'sibling']);
    // The text value uses dashes while the member itself is in camel case, so parsing has to map
    // one to the other.
    expect(OutlineAction.parse('create-child-outdent')).toBe('createChildOutdent');
  });
});

describe('planOutlineAction on a typed row', () => {
  const document = family();

  // A row gives the edited node, the typed text, the action, the expected operations and the
  // parent whose children are then listed. A first child has no previous sibling to go under, and
  // a child of the root cannot go up a level, so there the key commits the text and moves nothing.
  // The text " a1 " equals the title once trimmed, so even the rename falls away.
  it.each([
    [
      'Tab in a first child only renames',
      'a1',
      'A1 new',
      'indent',
      ['RenameNodeOperation'],
      'a',
      ['a1', 'a2'],
    ],
    [
      'Tab with an unchanged title in a first child does nothing',
      'a1',
      ' a1 ',
      'indent',
      [],
      'a',
      ['a1', 'a2'],
    ],
    [
      'Shift-Tab in a child of the root only renames',
      'b',
      'B!',
      'outdent',
      ['RenameNodeOperation'],
      'root',
      ['a', 'b', 'c'],
    ],
    ['Tab moves under the previous sibling, last', 'c', 'c', 'indent', ['MoveNodeOperation'], 'b', ['c']],
    [
      'save keeps the typed title and the place',
      'c',
      'C saved',
      'save',
      ['RenameNodeOperation'],
      'root',
      ['a', 'b', 'c'],
    ],
    ['sibling never moves the row', 'c', 'c', 'sibling', [], 'root', ['a', 'b', 'c']],
    [
      'Shift-Tab puts a grandchild right after its old parent',
      'a1',
      'a1',
      'outdent',
      ['MoveNodeOperation'],
      'root',
      ['a', 'a1', 'b', 'c'],
    ],
    [
      'Shift-Tab renames first, then moves',
      'a2x',
      'X',
      'outdent',
      ['RenameNodeOperation', 'MoveNodeOperation'],
      'a',
      ['a1', 'a2', 'a2x'],
    ],
  ] as const)('%s', (_case, row, text, action, kinds, parent, children) => {
    const plan = planOutlineAction(document, id(row), text, action, testClock());
    expect(opNames(plan)).toEqual(kinds);
    // The focus stays on the edited row wherever the move puts it.
    expect(nameOf(plan.focusNodeId)).toBe(row);
    expect(childNames(lastDocument(document, plan), parent)).toEqual(children);
  });

  it('Tab under a collapsed previous sibling moves to the end of its children and expands it, in one step', () => {
    // q goes under its previous sibling p, behind p1. As p is collapsed, the row being typed in
    // would be hidden there, so p is opened as well.
    const folded = tree([
      ['root', null],
      ['p', 'root', { collapsed: true }],
      ['p1', 'p'],
      ['q', 'root'],
    ]);
    const plan = planOutlineAction(folded, id('q'), 'Q', 'indent', testClock());
    expect(opNames(plan)).toEqual(['RenameNodeOperation', 'MoveNodeOperation', 'SetNodeCollapsedOperation']);
    const after = lastDocument(folded, plan);
    expect(childNames(after, 'p')).toEqual(['p1', 'q']);
    expect(findNode(after, id('p'))?.collapsed).toBe(false);
    // The three edits form one step, so undoing them together must restore the title, the place
    // and the collapsed state.
    expect(content(undoEdits(plan.operations))).toEqual(content(folded));
  });

  // A missing row is an error, because a plan without operations already means a key that had
  // nothing to change.
  it('refuses a missing row with the edit action error', () => {
    expect(() => planOutlineAction(document, id('ghost'), 'x', 'indent', testClock())).toThrow(
      new EditActionException('nodeNotFound'),
    );
  });
});

describe('planOutlineAction on a draft', () => {
  // The caller chooses the id of the new node, so the plan can name it as the focus and the tests
  // can find it afterwards.
  const draft = id('draft');

  it("Tab on a sibling draft creates it after its anchor and moves it to the end of the anchor's children", () => {
    const document = family();
    const plan = planOutlineAction(document, id('a'), 'draft', 'createIndent', testClock(), draft);
    // The draft is first inserted right after a, which makes a its previous sibling. The indent
    // then moves it behind a1 and a2.
    expect(opNames(plan)).toEqual(['RestoreNodesOperation', 'MoveNodeOperation']);
    expect(plan.focusNodeId).toBe(draft);
    const after = lastDocument(document, plan);
    expect(childNames(after, 'a')).toEqual(['a1', 'a2', 'draft']);
    expect(findNode(after, draft)?.title).toBe('draft');
    expect(content(undoEdits(plan.operations))).toEqual(content(document));
  });

  it('Shift-Tab on a child draft of the root creates a child of the root and leaves it there', () => {
    const document = family();
    const plan = planOutlineAction(document, id('root'), 'draft', 'createChildOutdent', testClock(), draft);
    // The child draft is already directly under the root, so the outdent part has no level to go
    // to and adds no move.
    expect(opNames(plan)).toEqual(['AddNodeOperation']);
    expect(childNames(lastDocument(document, plan), 'root')).toEqual(['a', 'b', 'c', 'draft']);
  });

  // The root can have no siblings, so the draft is added as its last child, and the outdent again
  // leaves it there.
  it('a sibling draft of the root becomes its child', () => {
    const document = family();
    const plan = planOutlineAction(document, id('root'), 'draft', 'createOutdent', testClock(), draft);
    expect(childNames(lastDocument(document, plan), 'root')).toEqual(['a', 'b', 'c', 'draft']);
  });

  it('a child draft of a collapsed anchor opens the anchor last', () => {
    // The draft is added behind p1 and then indented under it. Both p and p1 are collapsed and
    // would hide it, which is why two expand edits follow the move.
    const document = tree([
      ['root', null],
      ['p', 'root', { collapsed: true }],
      ['p1', 'p', { collapsed: true }],
    ]);
    const plan = planOutlineAction(document, id('p'), 'draft', 'createChildIndent', testClock(), draft);
    expect(opNames(plan)).toEqual([
      'AddNodeOperation',
      'MoveNodeOperation',
      'SetNodeCollapsedOperation',
      'SetNodeCollapsedOperation',
    ]);
    const after = lastDocument(document, plan);
    expect(childNames(after, 'p1')).toEqual(['draft']);
    expect([findNode(after, id('p'))?.collapsed, findNode(after, id('p1'))?.collapsed]).toEqual([
      false,
      false,
    ]);
  });

  it('a create action with a missing anchor fails with the edit action error', () => {
    expect(() => planOutlineAction(family(), id('ghost'), 'x', 'createIndent', testClock(), draft)).toThrow(
      'NODE_NOT_FOUND',
    );
  });
});

describe('outline Tab steps', () => {
  const document = family();

  it('keeps typing in the focus row and strips zero-width spaces', () => {
    // The zero-width spaces, one leading and one inside the word, must not reach the stored title,
    // so the typed text becomes "new".
    const step = outlineActionStep(document, id('c'), '\u200Bne\u200Bw', 'indent', testClock());
    expect(step.inlineEdit).toEqual(nodeTitleEdit(id('c')));
    expect(step.selection).toEqual([id('c')]);
    expect(findNode(documentAfterStep(document, step), id('c'))?.title).toBe('new');
  });

  // a1 is a first child with an unchanged title, so nothing is edited. The step still exists,
  // since it carries the selection and the title edit that keep the row in typing mode.
  it('publishes the selection and title edit even without an edit', () => {
    const step = outlineActionStep(document, id('a1'), 'a1', 'indent', testClock());
    expect(step.edits).toEqual([]);
    expect(step.inlineEdit).toEqual(nodeTitleEdit(id('a1')));
  });

  // A null focus means that no step is expected at all. The children of a are the same in the
  // other rows: c and d1 end up under b, and d2 is created under a but leaves it again through the
  // outdent.
  it.each<[string, InlineEdit | null, boolean, string | null, string[]]>([
    ['a title edit indents its row', nodeTitleEdit(id('c')), true, 'c', ['a1', 'a2']],
    [
      'a sibling draft is created and indented',
      nodeDraft(id('d1'), id('b'), 'sibling'),
      true,
      'd1',
      ['a1', 'a2'],
    ],
    [
      'a child draft is created and outdented',
      nodeDraft(id('d2'), id('a'), 'child'),
      false,
      'd2',
      ['a1', 'a2'],
    ],
    ['a free draft does nothing', nodeDraft(id('d3'), id('root'), 'free'), true, null, []],
    ['no inline edit does nothing', null, true, null, []],
  ])('%s', (_case, inlineEdit, indent, focus, aChildren) => {
    const step = outlineTabStep(document, inlineEdit, 'typed', indent, testClock());
    if (focus === null) {
      expect(step).toBeNull();
      return;
    }
    expect(step?.focusNodeId).toBe(id(focus));
    expect(childNames(documentAfterStep(document, step), 'a')).toEqual(aChildren);
  });

  // The table before this one only shows that a keeps its children; here the new places themselves
  // are checked.
  it('places drafts where Tab and Shift-Tab say', () => {
    const indented = outlineTabStep(
      document,
      nodeDraft(id('d1'), id('b'), 'sibling'),
      'typed',
      true,
      testClock(),
    );
    expect(childNames(documentAfterStep(document, indented), 'b')).toEqual(['d1']);
    const outdented = outlineTabStep(
      document,
      nodeDraft(id('d2'), id('a'), 'child'),
      'typed',
      false,
      testClock(),
    );
    // d2 starts as the last child of a and moves up to the place directly after its old parent.
    expect(childNames(documentAfterStep(document, outdented), 'root')).toEqual(['a', 'd2', 'b', 'c']);
  });
});

describe('move targets', () => {
  const document = family();
  const target = (parent: string, index: number): MoveTarget => ({ parentId: id(parent), index });

  // Indexes count the places left once the node is taken out. For b, down is 2: without b the root
  // holds a and c, and index 2 puts b behind both. An indent goes to the end of the previous
  // sibling, so b gets index 2 under a, which has two children. An outdent goes right after the
  // old parent, so a2x gets index 2 in a, behind a2.
  it.each([
    ['the root', 'root', { up: null, down: null, indent: null, outdent: null }],
    [
      'the only child of a node that is not the root',
      'a2x',
      { up: null, down: null, indent: null, outdent: target('a', 2) },
    ],
    [
      'a middle child of the root',
      'b',
      { up: target('root', 0), down: target('root', 2), indent: target('a', 2), outdent: null },
    ],
    [
      'a first grandchild',
      'a1',
      { up: null, down: target('a', 1), indent: null, outdent: target('root', 1) },
    ],
    [
      'a last grandchild',
      'a2',
      { up: target('a', 0), down: null, indent: target('a1', 0), outdent: target('root', 1) },
    ],
  ])('of %s', (_case, name, expected) => {
    expect(moveTargetsFor(document, id(name))).toEqual(expected);
  });

  // Only the children of the root are compared: indenting c removes it from that list, and
  // outdenting a2 adds it behind a.
  it.each([
    ['up', 'c', ['a', 'c', 'b']],
    ['down', 'a', ['b', 'a', 'c']],
    ['indent', 'c', ['a', 'b']],
    ['outdent', 'a2', ['a', 'a2', 'b', 'c']],
  ] as const)('moving %s reorders as the target says', (direction, name, rootChildren) => {
    const found = moveTargetFor(document, id(name), direction);
    const step = moveNodeToStep(document, id(name), found?.parentId ?? '', found?.index ?? 0, testFactory());
    expect(childNames(documentAfterStep(document, step), 'root')).toEqual(rootChildren);
  });

  // The root has four null targets, so a missing node has to throw to be told apart from it.
  it('refuses a missing node', () => {
    expect(() => moveTargetsFor(document, id('ghost'))).toThrow('NODE_NOT_FOUND');
  });
});

describe('outlineDropTarget', () => {
  const document = family();
  // p is collapsed and has a child, for the case where the row below it on screen is its next
  // sibling and not its child.
  const folded = tree([
    ['root', null],
    ['p', 'root', { collapsed: true }],
    ['p1', 'p'],
    ['q', 'root'],
    ['r', 'root'],
  ]);

  // Below an open row with children means before its first child, so c below a gives index 0 in a.
  // Below the collapsed p it means after p, index 1 in the root. a2x below a2 also lands after its
  // parent, at index 2 in a, because a2 has no other child. a above c gives 1 and not 2, since a
  // itself leaves a place before c. A row cannot be dropped inside its own subtree.
  it.each([
    ['a missing dragged row', family(), 'ghost', 'b', true, false, null],
    ['a missing hovered row', family(), 'b', 'ghost', true, false, null],
    ['the root dragged', family(), 'root', 'b', true, false, null],
    ['a row on itself', family(), 'b', 'b', true, true, null],
    ['a row below its own last descendant', family(), 'a', 'a2x', true, false, null],
    ['a row as child of another', family(), 'c', 'b', false, true, ['root', 'b', 0]],
    ['a row on the root', family(), 'a2x', 'root', false, false, ['root', 'root', 0]],
    ['a row below an open row with children', family(), 'c', 'a', true, false, ['root', 'a', 0]],
    ['a row below its own parent, its only child', family(), 'a2x', 'a2', true, false, ['root', 'a', 2]],
    ['a row below a collapsed row with children', folded, 'r', 'p', true, false, ['root', 'root', 1]],
    ['a row above a later sibling', family(), 'a', 'c', false, false, ['root', 'root', 1]],
  ] as const)('%s', (_case, doc, dragged, hovered, below, asChild, expected) => {
    const found = outlineDropTarget(doc, id(dragged), outlineDropHover(id(hovered), below, asChild));
    expect(found).toEqual(expected === null ? null : { parentId: id(expected[1]), index: expected[2] });
  });

  // For a below c, the root holds b and c once a is taken out, so the target puts a behind both. c
  // below b names the place c already has, and the move step answers that with null.
  it.each([
    ['below a later sibling', 'a', 'c', true, ['b', 'c', 'a']],
    ['above an earlier sibling', 'c', 'a', false, ['c', 'a', 'b']],
    ['below the row before it', 'c', 'b', true, null],
  ] as const)('a drop %s moves the row there', (_case, dragged, hovered, below, rootChildren) => {
    const found = outlineDropTarget(document, id(dragged), outlineDropHover(id(hovered), below, false));
    const step = moveNodeToStep(
      document,
      id(dragged),
      found?.parentId ?? '',
      found?.index ?? 0,
      testFactory(),
    );
    if (rootChildren === null) expect(step).toBeNull();
    else expect(childNames(documentAfterStep(document, step), 'root')).toEqual(rootChildren);
  });
});
