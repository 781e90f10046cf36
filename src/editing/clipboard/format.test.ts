/*
 * Exercises the branch format from end to end: copying out of a map, wrapping the copy as a small
 * document, writing and reading its JSON, and checking its structure. The copying tests start from
 * the map that `sourceMap()` builds and name its nodes through `N`, while the structure tests
 * build small trees by hand so that a fault can be placed at a known index. Expected issues are
 * compared whole, path and code, so an extra or missing issue fails a test as surely as a wrong
 * one.
 */
import { describe, expect, it } from 'vitest';
import {
  ABSENT,
  createNode,
  DocumentFormatException,
  DomainError,
  nodeToJson,
  present,
  type MapNode,
} from '../../document/index.ts';
import { fixtureId, T0 } from '../../document/testing/fixtures.ts';
import { NodeSubtreeClipboardError } from './errors.ts';
import {
  branchAsDocument,
  copyNodeSubtree,
  nodeSubtree,
  nodeSubtreeToJson,
  normalizeNodeSubtree,
  parseNodeSubtree,
  SubtreeIssueMessages as M,
  validateNodeSubtree,
  type NodeSubtree,
} from './format.ts';
import { N, sourceMap } from './testing.ts';

const node = (id: string, parent: string | null, title = 'x'): MapNode => createNode(id, parent, T0, title);

/**
 * Returns the issues of a format failure so that a test can compare them exactly. Other errors are
 * rethrown and a run that succeeds throws too, so neither can pass for an expected refusal.
 */
function formatIssues(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    if (error instanceof DocumentFormatException) return error.issues;
    throw error;
  }
  throw new Error('no failure');
}

describe('copying a branch', () => {
  it('takes the node and its descendants in list order, with what lies wholly inside, the node as root', () => {
    const subtree = copyNodeSubtree(sourceMap(), N.a);
    expect(subtree.rootNodeId).toBe(N.a);
    // List order matters beyond looks: the assertions further down pick nodes by index, and a
    // paste appends nodes in this order. The copied node's parent becomes null, while the
    // descendants keep theirs.
    expect(subtree.nodes.map((n) => [n.id, n.parentId])).toEqual([
      [N.a, null],
      [N.a1, N.a],
      [N.a2, N.a],
      [N.a2x, N.a2],
    ]);
    expect(subtree.summaries.map((s) => s.id)).toEqual([N.insideSummary]);
    expect(subtree.relationships.map((r) => r.id)).toEqual([N.insideLine]);
    expect(subtree.nodes[1]?.attachment?.name).toBe('photo.png');
    expect(subtree.nodes[2]?.collapsed).toBe(true);
  });

  it('resolves every style against the source theme, keeping own overrides', () => {
    const [alpha, one] = copyNodeSubtree(sourceMap(), N.a).nodes;
    // Each field is set, even where the result is none: `present(null)` records "resolved to
    // nothing", whereas an absent value would let the theme of the map pasted into decide again.
    expect(alpha?.nodeStyle).toEqual({
      shape: 'ellipse',
      cornerRadius: present(null),
      borderColor: present(null),
      borderWidth: present(2),
      borderDashed: false,
      sketch: false,
      fillColor: present('#ff0000'),
      shadow: false,
      opacity: 1,
    });
    expect(alpha?.textStyle).toMatchObject({ color: present('#0000ff'), size: 20, weight: present(null) });
    // An own colour of none stays none; width and dashed come from the theme.
    expect(alpha?.branchStyle).toEqual({ color: present(null), width: present(3), dashed: true });
    expect(one?.nodeStyle.fillColor).toEqual(present('#eeeeee'));
    expect(one?.branchStyle).toEqual({ color: present('#123456'), width: present(3), dashed: true });
  });

  it('keeps the copied root styled as it was when the branch document is copied again', () => {
    // Pasting reads the branch back from its document, where the copied node is the root.
    const once = copyNodeSubtree(sourceMap(), N.a);
    // In the branch document Alpha has a null parent, so the second copy would resolve it by the
    // root's painting rules and lose its own fill and text colour. Resolving it as a child makes
    // the second pass change nothing.
    const again = copyNodeSubtree(branchAsDocument(sourceMap(), N.a), N.a);
    expect(again).toEqual(once);
  });

  it('copies a leaf as one node without parent, summaries or relationships', () => {
    expect(copyNodeSubtree(sourceMap(), N.b)).toMatchObject({
      rootNodeId: N.b,
      nodes: [{ id: N.b, parentId: null }],
      summaries: [],
      relationships: [],
    });
  });

  it('refuses a node the map does not have', () => {
    expect(() => copyNodeSubtree(sourceMap(), fixtureId(0xeee))).toThrow(new DomainError('nodeNotFound'));
  });
});

describe('the branch document', () => {
  it('is the branch with the source layout and times, without the background image', () => {
    const source = sourceMap();
    const branch = branchAsDocument(source, N.a);
    expect(branch).toMatchObject({
      id: N.a,
      title: 'Alpha',
      rootNodeId: N.a,
      layout: source.layout,
      createdAt: source.createdAt,
      updatedAt: source.updatedAt,
    });
    expect(branch.nodes).toEqual(copyNodeSubtree(source, N.a).nodes);
    expect(branch.appearance).toEqual({ ...source.appearance, backgroundImage: null });
  });

  // The limit counts UTF-16 units. In the emoji case the pair fills units 200 and 201, so a plain
  // cut would leave half of it; 199 units remain. In the next case 198 letters and two spaces make
  // exactly 200, and the second trim drops the spaces.
  it.each([
    ['trimmed', '  Alpha \t', 'Alpha'],
    ['cut at 200 units', 'x'.repeat(230), 'x'.repeat(200)],
    ['cut before an emoji that starts at unit 200', `${'y'.repeat(199)}😀${'z'.repeat(4)}`, 'y'.repeat(199)],
    ['trimmed again after the cut', `${'w'.repeat(198)}  tail`, 'w'.repeat(198)],
    ['the map title when empty', '   ', 'Plan'],
  ])('takes the node title %s', (_, title, expected) => {
    const source = sourceMap();
    const nodes = source.nodes.map((n) => (n.id === N.b ? { ...n, title } : n));
    expect(branchAsDocument({ ...source, nodes }, N.b).title).toBe(expected);
  });
});

describe('the subtree JSON form', () => {
  const subtree = (): NodeSubtree => copyNodeSubtree(sourceMap(), N.a);

  it('reads back what it writes', () => {
    // Going through real JSON text, not just the object, shows that the form holds nothing that
    // serialising would drop or alter.
    expect(parseNodeSubtree(JSON.parse(JSON.stringify(nodeSubtreeToJson(subtree()))))).toEqual(subtree());
  });

  it.each([
    ['another format', { format: 'korvo' }, ['format'], 'INVALID_LITERAL'],
    ['version 2', { version: 2 }, ['version'], 'INVALID_LITERAL'],
    ['an extra key', { extra: true }, ['extra'], 'UNRECOGNIZED_KEY'],
    ['no nodes', { nodes: [] }, ['nodes'], 'TOO_SMALL'],
    ['a root that is not a UUID', { rootNodeId: 'root' }, ['rootNodeId'], 'INVALID_FORMAT'],
    [
      'a broken node',
      { nodes: [{ ...nodeToJson(node(N.a, null)), collapsed: 1 }] },
      ['nodes', 0, 'collapsed'],
      'EXPECTED_BOOLEAN',
    ],
  ])('refuses %s with one issue at its path', (_, change, path, code) => {
    // The change replaces whole top-level keys of a valid subtree. Reading stops before the
    // structure check, which is why the empty or shortened node list gives one issue and none
    // about a missing root or summaries left without their members.
    const json = { ...nodeSubtreeToJson(subtree()), ...change };
    expect(formatIssues(() => parseNodeSubtree(json))).toEqual([{ path, code }]);
  });

  it('normalizes through the readers: titles trimmed, faults as CLIPBOARD_INVALID', () => {
    const loose = nodeSubtree(N.a, [node(N.a, null, '  Alpha  ')]);
    expect(normalizeNodeSubtree(loose).nodes[0]?.title).toBe('Alpha');
    const broken = nodeSubtree(N.a, [{ ...node(N.a, null), title: 'x'.repeat(501) }]);
    expect(() => normalizeNodeSubtree(broken)).toThrow(new NodeSubtreeClipboardError('clipboardInvalid'));
    // Both nodes read well on their own; only the structure check refuses them, since the second
    // has no parent and is not the root.
    const disconnected = nodeSubtree(N.a, [node(N.a, null), node(N.b, null)]);
    expect(() => normalizeNodeSubtree(disconnected)).toThrow(NodeSubtreeClipboardError);
  });
});

describe('subtree structure', () => {
  const [a, a1, a2, a2x] = [N.a, N.a1, N.a2, N.a2x];
  const summary = (id: string, parentId: string, memberIds: string[]) => ({
    id,
    parentId,
    memberIds,
    title: '',
    createdAt: T0,
    updatedAt: T0,
  });
  const line = (id: string, sourceId: string, targetId: string) => ({
    id,
    sourceId,
    targetId,
    label: '',
    waypoints: [],
    style: { color: ABSENT, width: ABSENT, dashed: null },
    createdAt: T0,
    updatedAt: T0,
  });
  const s1 = fixtureId(0x51);
  const r1 = fixtureId(0x71);
  // Alpha's children stand at positions 0 (`a1`) and 1 (`a2`), with `a2x` below `a2`. A node
  // appended by a case below gets index 4.
  const tree = [node(a, null), node(a1, a), node(a2, a), node(a2x, a2)];

  it('finds nothing wrong with a whole branch', () => {
    // Members may be listed in any order: `a2, a1` gives positions 1 and 0, which are sorted
    // before the check for gaps. A relationship may join different depths.
    expect(
      validateNodeSubtree(nodeSubtree(a, tree, [summary(s1, a, [a2, a1])], [line(r1, a1, a2x)])),
    ).toEqual([]);
  });

  // A repeated identity adds nothing to the identity set, so the walk still reaches 4 of 4 and
  // only the repeat is reported. With an unknown root the walk never starts, and Alpha's null
  // parent counts as disconnected. In the cycle both parents exist, so only the count tells: 4
  // reached of 6.
  it.each<[string, NodeSubtree, { path: (string | number)[]; code: string }[]]>([
    [
      'a repeated node',
      nodeSubtree(a, [...tree, node(a1, a)]),
      [{ path: ['nodes', 4, 'id'], code: M.nodeIdRepeated }],
    ],
    [
      'a root with a parent',
      nodeSubtree(a, [node(a, a2x), ...tree.slice(1)]),
      [{ path: ['rootNodeId'], code: M.rootInvalid }],
    ],
    [
      'a root that names no node',
      nodeSubtree(fixtureId(0xeee), tree),
      [
        { path: ['rootNodeId'], code: M.rootInvalid },
        { path: ['nodes', 0, 'parentId'], code: M.nodeDisconnected },
        { path: ['nodes'], code: M.notOneSubtree },
      ],
    ],
    [
      'a node whose parent is outside',
      nodeSubtree(a, [...tree, node(fixtureId(0xc), fixtureId(0xd))]),
      [
        { path: ['nodes', 4, 'parentId'], code: M.nodeDisconnected },
        { path: ['nodes'], code: M.notOneSubtree },
      ],
    ],
    [
      'a cycle beside the branch',
      nodeSubtree(a, [...tree, node(fixtureId(0xc), fixtureId(0xd)), node(fixtureId(0xd), fixtureId(0xc))]),
      [{ path: ['nodes'], code: M.notOneSubtree }],
    ],
    [
      'summaries that repeat, reach outside or skip a sibling',
      nodeSubtree(
        a,
        [...tree, node(fixtureId(0xe), a)],
        [
          summary(s1, a, [a1]),
          summary(s1, a, [a2]),
          summary(fixtureId(0x52), fixtureId(0xeee), [a1]),
          summary(fixtureId(0x53), a, [a1, a1]),
          summary(fixtureId(0x54), a, [a1, fixtureId(0xe)]),
          summary(fixtureId(0x55), a, [a2x]),
        ],
      ),
      [
        { path: ['summaries', 1, 'id'], code: M.summaryIdRepeated },
        { path: ['summaries', 2, 'memberIds'], code: M.summaryOutside },
        { path: ['summaries', 3, 'memberIds'], code: M.summaryOutside },
        { path: ['summaries', 4, 'memberIds'], code: M.summaryOutside },
        { path: ['summaries', 5, 'memberIds'], code: M.summaryOutside },
      ],
    ],
    [
      'relationships that repeat, loop or reach outside',
      nodeSubtree(
        a,
        tree,
        [],
        [line(r1, a1, a2), line(r1, a2, a1), line(fixtureId(0x72), a1, a1), line(fixtureId(0x73), a1, N.b)],
      ),
      [
        { path: ['relationships', 1], code: M.relationshipOutside },
        { path: ['relationships', 2], code: M.relationshipOutside },
        { path: ['relationships', 3], code: M.relationshipOutside },
      ],
    ],
  ])('reports %s', (_, subtree, issues) => {
    // Order counts as well: node issues come before summaries, and those before relationships. For
    // the skipped sibling, `a1` and the added node stand at positions 0 and 2, which are not
    // consecutive; `a2x` fails because it is a grandchild of the summary's parent.
    expect(validateNodeSubtree(subtree)).toEqual(issues);
  });
});
