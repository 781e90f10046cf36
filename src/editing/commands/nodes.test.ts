/*
 * Exercises the step builders behind the node commands and the link text normalizer, without an
 * editor. A test gives a builder a small document, replays the returned edits with
 * documentAfterStep and compares the tree, the selection and, in several cases, what undoing the
 * edits leaves. A null step stands for a command with nothing to change, while a refused command
 * throws, and the two outcomes are tested apart. Cases in a describe block share one document, so
 * a builder that altered its input would upset the cases after it.
 */
import { describe, expect, it } from 'vitest';
import { scenePoint, sceneSize } from '../../core/index.ts';
import {
  DomainError,
  findNode,
  type MapDocument,
  type NodeAttachment,
  type Relationship,
  type Summary,
} from '../../document/index.ts';
import { iconDefinitionFor, materialRegistry } from '../../layout/index.ts';
import {
  deleteSelectedNodesStep,
  moveNodeToStep,
  normalizeWebLink,
  revealNodeStep,
  setNodeAttachmentStep,
  setNodeCollapsedStep,
  setNodePositionStep,
  setNodeWebLinkStep,
  toggleNodeMaterialStep,
} from './nodes.ts';
import { documentAfterStep } from './step.ts';
import { childNames, content, family, id, namesOf, testFactory, tree, undoEdits } from './testing.ts';

/**
 * Gives a refusal as its wire code so that a table can compare plain strings. An error of another
 * type comes back as its text and a run that throws nothing as "no error", so either one fails the
 * comparison with a readable value.
 */
function domainCode(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    if (error instanceof DomainError) return error.wire;
    return String(error);
  }
  return 'no error';
}

/**
 * Covers both children of "a", so that deleting just one of them already touches the summary.
 */
const summary: Summary = {
  id: id('sum'),
  parentId: id('a'),
  memberIds: [id('a1'), id('a2')],
  title: 'Both',
  createdAt: '2026-01-02T03:04:05.006Z',
  updatedAt: '2026-01-02T03:04:05.006Z',
};
/**
 * Starts at "a2x", which lies below "a2": deleting "a2" must therefore look at the whole subtree
 * to find this relationship.
 */
const link: Relationship = {
  id: id('rel'),
  sourceId: id('a2x'),
  targetId: id('c'),
  label: 'needs',
  waypoints: [],
  style: { color: { $type: 'Absent' }, width: { $type: 'Absent' }, dashed: null },
  createdAt: '2026-01-02T03:04:05.006Z',
  updatedAt: '2026-01-02T03:04:05.006Z',
};

describe('deleteSelectedNodesStep', () => {
  // The expected lists rest on this tree: the root holds a, b and c; a holds a1 and a2; a2 holds
  // a2x.
  const document = family({ summaries: [summary], relationships: [link] });

  // In the first row a1 and a2 have the selected ancestor a, so one delete covers all three. In
  // the second neither node is above the other, so both go, and the selection becomes a2, the
  // parent of the first one deleted. The third skips the root and the repeated b. The fourth names
  // a1 before its ancestor a, and still only a is deleted.
  it.each([
    { selected: ['a', 'a1', 'a2'], deleted: 1, left: ['b', 'c'], selection: ['root'] },
    { selected: ['a2x', 'b'], deleted: 2, left: ['a', 'c'], selection: ['a2'] },
    { selected: ['b', 'root', 'b'], deleted: 1, left: ['a', 'c'], selection: ['root'] },
    { selected: ['a1', 'a'], deleted: 1, left: ['b', 'c'], selection: ['root'] },
  ])(
    'deletes $selected as $deleted node(s), one undo restores all',
    ({ selected, deleted, left, selection }) => {
      const step = deleteSelectedNodesStep(document, selected.map(id), testFactory());
      expect(step?.deletedCount).toBe(deleted);
      // Descendants go inside the edit of their topmost deleted node, so the edits match the
      // reported count and not the number of selected ids.
      expect(step?.edits).toHaveLength(deleted);
      expect(step?.clearInlineEdit).toBe(true);
      expect(namesOf(step?.selection ?? [])).toEqual(selection);
      const after = documentAfterStep(document, step);
      expect(childNames(after, 'root')).toEqual(left);
      // Undoing must also bring back the descendants, the summary and the relationship, none of
      // which has an edit of its own.
      expect(content(undoEdits(step?.edits ?? []))).toEqual(content(document));
    },
  );

  it('drops the summaries and relationships of deleted nodes and brings them back on undo', () => {
    const step = deleteSelectedNodesStep(document, [id('a2')], testFactory());
    const after = documentAfterStep(document, step);
    // The summary goes although its other member a1 stays in the document.
    expect(after.summaries).toEqual([]);
    expect(after.relationships).toEqual([]);
    expect(undoEdits(step?.edits ?? []).summaries).toEqual([summary]);
  });

  // Each row is an argument list, hence the extra brackets. The root is taken out of the chosen
  // ids, so selecting it alone ends like an empty selection: null, not a step without edits.
  it.each([[[]], [['root']]])('with selection %j deletes nothing', (selected) => {
    expect(deleteSelectedNodesStep(document, selected.map(id), testFactory())).toBeNull();
  });
});

describe('setNodeCollapsedStep', () => {
  const document = family();

  // Traced through the fold, a1, b, a, a2x become a, b, a, a, and dropping repeats leaves a, b.
  // The result keeps the place of the first id that folded into a.
  it('folds selected descendants into the collapsed node, keeping it once and other nodes in order', () => {
    const step = setNodeCollapsedStep(
      document,
      ['a1', 'b', 'a', 'a2x'].map(id),
      id('a'),
      true,
      testFactory(),
    );
    expect(namesOf(step?.selection ?? [])).toEqual(['a', 'b']);
    expect(findNode(documentAfterStep(document, step), id('a'))?.collapsed).toBe(true);
  });

  it('keeps the selection when expanding', () => {
    // Collapsing with an empty selection leaves nothing to fold, so this only prepares a document
    // in which a is closed.
    const collapsed = documentAfterStep(
      document,
      setNodeCollapsedStep(document, [], id('a'), true, testFactory()),
    );
    const step = setNodeCollapsedStep(collapsed, [id('a2x')], id('a'), false, testFactory());
    expect(namesOf(step?.selection ?? [])).toEqual(['a2x']);
  });

  it.each([
    ['a missing node', 'ghost', true],
    ['a node already expanded', 'a', false],
  ])('does nothing for %s', (_case, name, collapsed) => {
    expect(setNodeCollapsedStep(document, [], id(name), collapsed, testFactory())).toBeNull();
  });

  // The collapsed node itself exists, so the error comes from folding the selection. Expanding
  // passes the selection through without looking its ids up.
  it('refuses a selection naming a missing node when collapsing', () => {
    expect(
      domainCode(() => setNodeCollapsedStep(document, [id('ghost')], id('a'), true, testFactory())),
    ).toBe('NODE_NOT_FOUND');
  });
});

describe('setNodePositionStep', () => {
  // One node has a stored size and the other no geometry at all, which gives the two sources of
  // the size: the old one, or null.
  const document = tree([
    ['root', null],
    ['a', 'root', { geometry: { position: scenePoint(1, 2), size: sceneSize(120, 40) } }],
    ['b', 'root'],
  ]);

  // Each coordinate is clamped by itself to the range from -1,000,000 to 1,000,000: an x of
  // 2,000,000 becomes 1,000,000 while the y of -5 stays.
  it.each([
    {
      name: 'a',
      point: scenePoint(2_000_000, -5),
      stored: scenePoint(1_000_000, -5),
      size: sceneSize(120, 40),
    },
    { name: 'b', point: scenePoint(-3e6, 7.5), stored: scenePoint(-1_000_000, 7.5), size: null },
  ])('stores $point as $stored, keeping the size', ({ name, point, stored, size }) => {
    const step = setNodePositionStep(document, id(name), point, testFactory());
    expect(findNode(documentAfterStep(document, step), id(name))?.geometry).toEqual({
      position: stored,
      size,
    });
    // Placing a node passes no selection to the step, unlike moving it or setting its link, which
    // select the node.
    expect(step?.selection).toBeNull();
  });

  // The new geometry takes over the stored size before the comparison, so an equal point makes an
  // equal geometry and no edit.
  it.each([
    ['the same position', 'a', scenePoint(1, 2)],
    ['a missing node', 'ghost', scenePoint(0, 0)],
  ])('does nothing for %s', (_case, name, point) => {
    expect(setNodePositionStep(document, id(name), point, testFactory())).toBeNull();
  });
});

describe('moveNodeToStep', () => {
  const document = tree([
    ['root', null],
    ['a', 'root', { collapsed: true }],
    ['a1', 'a'],
    ['b', 'root'],
    ['c', 'root'],
  ]);

  it('opens a collapsed new parent in the same step', () => {
    const step = moveNodeToStep(document, id('c'), id('a'), 0, testFactory());
    const after = documentAfterStep(document, step);
    // The expand edit is built on the document the move produced; built on the input, its result
    // would lack the move.
    expect(step?.edits).toHaveLength(2);
    expect(childNames(after, 'a')).toEqual(['c', 'a1']);
    expect(findNode(after, id('a'))?.collapsed).toBe(false);
    expect(namesOf(step?.selection ?? [])).toEqual(['c']);
    expect(content(undoEdits(step?.edits ?? []))).toEqual(content(document));
  });

  it('moves among siblings in one edit', () => {
    const step = moveNodeToStep(document, id('c'), id('root'), 0, testFactory());
    expect(step?.edits).toHaveLength(1);
    expect(childNames(documentAfterStep(document, step), 'root')).toEqual(['c', 'a', 'b']);
  });

  // b is already at index 1 of the root. The move is refused as a no-op, and that is the one
  // refusal the step turns into null.
  it('swallows a move that changes nothing', () => {
    expect(moveNodeToStep(document, id('b'), id('root'), 1, testFactory())).toBeNull();
  });

  // These refusals must reach the caller as errors, since a null would look like a move that had
  // nothing to do.
  it.each([
    ['the root', 'root', 'a', 0, 'ROOT_MOVE_FORBIDDEN'],
    ['into its own subtree', 'a', 'a1', 0, 'NODE_CYCLE_FORBIDDEN'],
    ['past the end', 'b', 'a', 5, 'NODE_INDEX_OUT_OF_BOUNDS'],
    ['under a missing parent', 'b', 'ghost', 0, 'PARENT_NOT_FOUND'],
  ])('refuses moving %s', (_case, node, parent, index, code) => {
    expect(domainCode(() => moveNodeToStep(document, id(node), id(parent), index, testFactory()))).toBe(code);
  });
});

describe('revealNodeStep', () => {
  // p, q and s are collapsed and r is open, so r gets no edit. The ancestors are collected from
  // the parent upwards and then reversed, which gives p, q, s.
  it('expands every collapsed ancestor from the root down in one step', () => {
    const document = tree([
      ['root', null],
      ['p', 'root', { collapsed: true }],
      ['q', 'p', { collapsed: true }],
      ['r', 'q'],
      ['s', 'r', { collapsed: true }],
      ['t', 's'],
    ]);
    const step = revealNodeStep(document, id('t'), testFactory());
    expect(step.edits.map((edit) => namesOf([(edit.operation as { nodeId: string }).nodeId])[0])).toEqual([
      'p',
      'q',
      's',
    ]);
    expect(documentAfterStep(document, step).nodes.some((node) => node.collapsed)).toBe(false);
    expect(namesOf(step.selection ?? [])).toEqual(['t']);
    expect(content(undoEdits(step.edits))).toEqual(content(document));
  });

  // A reveal returns a step even without edits, because the node still has to be selected.
  it('needs no edit when nothing above the node is collapsed', () => {
    const step = revealNodeStep(family(), id('a2x'), testFactory());
    expect(step.edits).toEqual([]);
    expect(namesOf(step.selection ?? [])).toEqual(['a2x']);
  });
});

describe('links and attachments', () => {
  const photo: NodeAttachment = {
    kind: 'image',
    hash: 'ab'.repeat(32),
    name: 'p.png',
    mediaType: 'image/png',
    size: 9,
  };
  const document = tree([
    ['root', null],
    ['a', 'root', { webLink: 'https://example.com/', attachment: photo }],
  ]);

  it('sets, replaces and removes a link, selecting the node', () => {
    // Both passes start from the same document with its first link, so the null case removes a
    // link that is really there.
    for (const value of ['https://example.org/', null]) {
      const step = setNodeWebLinkStep(document, id('a'), value, testFactory());
      expect(findNode(documentAfterStep(document, step), id('a'))?.webLink).toBe(value);
      expect(namesOf(step?.selection ?? [])).toEqual(['a']);
    }
    expect(setNodeWebLinkStep(document, id('a'), 'https://example.com/', testFactory())).toBeNull();
    expect(setNodeWebLinkStep(document, id('ghost'), null, testFactory())).toBeNull();
  });

  it('sets and removes an attachment, and does nothing for an equal one', () => {
    const removed = setNodeAttachmentStep(document, id('a'), null, testFactory());
    expect(findNode(documentAfterStep(document, removed), id('a'))?.attachment).toBeNull();
    expect(content(undoEdits(removed?.edits ?? []))).toEqual(content(document));
    // The spread makes a new object with the same fields, which shows that attachments are
    // compared by value and not by reference.
    expect(setNodeAttachmentStep(document, id('a'), { ...photo }, testFactory())).toBeNull();
    expect(setNodeAttachmentStep(document, id('ghost'), null, testFactory())).toBeNull();
  });

  it.each([
    ['  example.com/a  ', 'https://example.com/a'],
    ['ftp://files.example.com', 'ftp://files.example.com'],
    [' weird://x ', 'weird://x'],
    ['   ', ''],
    ['', ''],
  ])('normalizes typed link %j to %j', (typed, normalized) => {
    expect(normalizeWebLink(typed)).toBe(normalized);
  });
});

describe('toggleNodeMaterialStep', () => {
  // The marker size is set here so that the cases can check that a toggle carries it over while it
  // replaces the items.
  const document = tree([
    ['root', null],
    [
      'a',
      'root',
      { materials: { items: [{ id: 'priority.1', size: null, position: null }], markerSize: 20 } },
    ],
  ]);
  const itemsAfter = (doc: MapDocument, material: string) =>
    findNode(documentAfterStep(doc, toggleNodeMaterialStep(doc, id('a'), material, testFactory())), id('a'))
      ?.materials;

  // priority.1 and priority.2 share a group, of which a node holds one, so the old item is dropped
  // and the new one appended. progress.8 is in another group and joins the list at its end.
  it.each([
    ['replaces the marker of the same group', 'priority.2', ['priority.2']],
    ['removes the same marker', 'priority.1', []],
    ['adds a marker of another group', 'progress.8', ['priority.1', 'progress.8']],
  ])('%s', (_case, material, expected) => {
    const materials = itemsAfter(document, material);
    expect(materials?.items.map((item) => item.id)).toEqual(expected);
    expect(materials?.markerSize).toBe(20);
  });

  it('replaces a flat icon by one from another icon category: both belong to one group', () => {
    // The icons are picked from the registry by kind, so the test depends on no particular icon
    // id.
    const flats = [...materialRegistry()]
      .filter(([, definition]) => definition.kind === 'flat')
      .map(([key]) => key);
    const first = flats[0] as string;
    const other = flats.find(
      (key) => iconDefinitionFor(key)?.category !== iconDefinitionFor(first)?.category,
    );
    // Without two flat icons of different categories the rest would prove nothing, so their
    // presence is asserted first.
    expect(other).toBeDefined();
    const withFirst = documentAfterStep(
      document,
      toggleNodeMaterialStep(document, id('a'), first, testFactory()),
    );
    expect(itemsAfter(withFirst, other as string)?.items.map((item) => item.id)).toEqual([
      'priority.1',
      other,
    ]);
  });

  // The node is looked up before the material: a missing node gives null, and the unknown material
  // is reported for a node that exists.
  it('refuses an unknown material and does nothing for a missing node', () => {
    expect(() => toggleNodeMaterialStep(document, id('a'), 'priority.99', testFactory())).toThrow(
      'MATERIAL_NOT_FOUND',
    );
    expect(toggleNodeMaterialStep(document, id('ghost'), 'priority.2', testFactory())).toBeNull();
  });
});
