/*
 * Tests how a change made in the style panel reaches the nodes. The merge takes the panel's patch
 * before and after the change and a node's own style, and the gap between the first two decides
 * which fields are written. The step tests run this over a tree whose nodes hold different
 * overrides, then read the nodes back with patchOf to see what was written and what survived. Null
 * stands for a step with no edit.
 */
import { describe, expect, it } from 'vitest';
import {
  ABSENT,
  EMPTY_BRANCH_STYLE,
  EMPTY_NODE_STYLE,
  EMPTY_TEXT_STYLE,
  branchStyle,
  findNode,
  nodeStyle,
  present,
  textStyle,
  type MapDocument,
} from '../../document/index.ts';
import { documentAfterStep } from './step.ts';
import {
  applyNodeStylePatchStep,
  copyStyleOverrides,
  nodeStylePatch,
  nodeStylePatchOf,
  stylePatchMerge,
} from './style-patches.ts';
import { content, id, testFactory, tree, undoEdits } from './testing.ts';

/**
 * red and blue differ in fill, and each has one override the other lacks (border width, text
 * size), so a write that spills beyond the changed field shows up. plain starts without overrides.
 */
const document = tree([
  ['root', null],
  ['red', 'root', { nodeStyle: nodeStyle({ fillColor: present('#FF0000'), borderWidth: present(1) }) }],
  [
    'blue',
    'root',
    { nodeStyle: nodeStyle({ fillColor: present('#0000FF') }), textStyle: textStyle({ size: 18 }) },
  ],
  ['plain', 'root'],
]);

/**
 * findNode can give null, so the fallback is there for the type; the names passed below are nodes
 * of the tree.
 */
const patchOf = (doc: MapDocument, name: string) =>
  nodeStylePatchOf(findNode(doc, id(name)) ?? document.nodes[0]!);
/**
 * The patch of a panel showing no override, and the base from which the tests replace one part.
 */
const empty = nodeStylePatch(EMPTY_NODE_STYLE, EMPTY_TEXT_STYLE, EMPTY_BRANCH_STYLE);

describe('stylePatchMerge', () => {
  it.each([
    [
      'node part: changed fields from after, the rest from the node',
      nodeStyle({ borderWidth: present(1), shape: 'capsule' }),
      nodeStyle({ borderWidth: present(3), shape: 'capsule' }),
      nodeStyle({ fillColor: present('#00FF00'), shape: 'ellipse' }),
      nodeStyle({ fillColor: present('#00FF00'), shape: 'ellipse', borderWidth: present(3) }),
    ],
    [
      'an explicit clear differs from absent',
      nodeStyle({ fillColor: ABSENT }),
      nodeStyle({ fillColor: present(null) }),
      nodeStyle({ fillColor: present('#00FF00') }),
      nodeStyle({ fillColor: present(null) }),
    ],
  ])('%s', (_case, before, after, node, expected) => {
    // In the first row the border goes from 1 to 3 and is written, while shape is capsule on both
    // sides, so the node's ellipse stays, as does its fill. In the second, ABSENT and
    // present(null) must count as different, or the node would keep its green.
    expect(stylePatchMerge(before, after, node)).toEqual(expected);
  });

  it('merges text and branch parts field by field too', () => {
    // italic changed from true to false, so false is written over the node's true; size is the
    // same on both sides, so the node's 20 stays.
    expect(
      stylePatchMerge(
        textStyle({ italic: true }),
        textStyle({ italic: false }),
        textStyle({ size: 20, italic: true }),
      ),
    ).toEqual(textStyle({ size: 20, italic: false }));
    expect(
      stylePatchMerge(
        branchStyle(),
        branchStyle({ dashed: true }),
        branchStyle({ color: present('#111111') }),
      ),
    ).toEqual(branchStyle({ color: present('#111111'), dashed: true }));
  });

  it('copies a patch with parts replaced', () => {
    const text = textStyle({ underline: true });
    expect(copyStyleOverrides(empty, { textStyle: text })).toEqual(
      nodeStylePatch(EMPTY_NODE_STYLE, text, EMPTY_BRANCH_STYLE),
    );
    expect(copyStyleOverrides(empty)).toEqual(empty);
  });
});

describe('applyNodeStylePatchStep', () => {
  const several = ['red', 'blue'].map(id);

  it('does nothing when the panel changed nothing, whatever the nodes hold', () => {
    // Equal patches end the step before a node is looked up.
    expect(applyNodeStylePatchStep(document, several, empty, empty, testFactory())).toBeNull();
  });

  it('writes only the changed field on several nodes, and one undo restores them all', () => {
    const after = copyStyleOverrides(empty, { nodeStyle: nodeStyle({ borderWidth: present(4) }) });
    // The border is absent before and 4 after, so it counts as changed for both nodes: red's own 1
    // is overwritten and blue gains a border. Fill and text size are equal in both patches and
    // come from each node.
    const step = applyNodeStylePatchStep(document, several, empty, after, testFactory());
    const styled = documentAfterStep(document, step);
    expect(step?.edits).toHaveLength(2);
    // Null keeps whatever selection the editor has.
    expect(step?.selection).toBeNull();
    expect(patchOf(styled, 'red').nodeStyle).toEqual(
      nodeStyle({ fillColor: present('#FF0000'), borderWidth: present(4) }),
    );
    expect(patchOf(styled, 'blue')).toEqual(
      nodeStylePatch(
        nodeStyle({ fillColor: present('#0000FF'), borderWidth: present(4) }),
        textStyle({ size: 18 }),
        EMPTY_BRANCH_STYLE,
      ),
    );
    expect(content(undoEdits(step?.edits ?? []))).toEqual(content(document));
  });

  it('gives one node the after patch whole, so an override the before patch had goes', () => {
    const before = patchOf(document, 'red');
    const after = copyStyleOverrides(before, { nodeStyle: nodeStyle({ borderWidth: present(1) }) });
    // With a single id no merge takes place: after is compared with the node and written as it
    // stands. red's fill is missing from after, so it is gone, while border width 1 remains.
    const step = applyNodeStylePatchStep(document, [id('red')], before, after, testFactory());
    expect(patchOf(documentAfterStep(document, step), 'red').nodeStyle).toEqual(
      nodeStyle({ borderWidth: present(1) }),
    );
  });

  it('adds no edit for a node that already has the result, and skips missing nodes', () => {
    const before = copyStyleOverrides(empty, { nodeStyle: nodeStyle({ fillColor: present('#0000FF') }) });
    const after = copyStyleOverrides(empty, { nodeStyle: nodeStyle({ fillColor: present('#FF0000') }) });
    // The panel went from blue to red fill. The node red already has that fill, so its merge
    // equals its own style and gives no edit; ghost is not found; plain takes the new fill though
    // it never had the old one.
    const step = applyNodeStylePatchStep(
      document,
      ['red', 'ghost', 'plain'].map(id),
      before,
      after,
      testFactory(),
    );
    expect(step?.edits.map((edit) => (edit.operation as { nodeId: string }).nodeId)).toEqual([id('plain')]);
    expect(patchOf(documentAfterStep(document, step), 'plain').nodeStyle).toEqual(
      nodeStyle({ fillColor: present('#FF0000') }),
    );
    // The two patches differ here, so the first check lets them through. It is the later
    // comparison with the node's own style that leaves the step without edits, and so null.
    expect(
      applyNodeStylePatchStep(document, [id('red')], before, patchOf(document, 'red'), testFactory()),
    ).toBeNull();
  });

  it('refuses a value outside its range with the document unchanged', () => {
    const after = copyStyleOverrides(empty, { nodeStyle: nodeStyle({ opacity: 7 }) });
    // Building the patch with opacity 7 succeeds; the refusal comes while the step is being made,
    // so the caller gets no step to apply.
    expect(() => applyNodeStylePatchStep(document, several, empty, after, testFactory())).toThrow(
      'DOCUMENT_INVALID',
    );
  });
});
