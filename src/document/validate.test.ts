/*
 * Feeds documents to `validateDocument` and compares the whole ordered issue list, each issue
 * written as `code @ path`, with the list a table row expects. Field rules start from the
 * every-field fixture with something changed in a copy; structure rules start from small trees
 * built out of number pairs. The patterns are tested apart, on single strings. Since lists are
 * compared entire, a missing, additional or reordered issue fails a row. The tables are built
 * while the `describe` bodies run, before the tests themselves start, and rows share fixtures, so
 * a row has to copy and must not mutate.
 */
import { describe, expect, it } from 'vitest';
import { scenePoint, sceneSize } from '../core/index.ts';
import { issueText } from './errors.ts';
import { assetContentHashPattern, colorPattern, isoTimestampPattern, uuidPattern } from './limits.ts';
import {
  copyAppearance,
  copyDocument,
  copyNode,
  type MapDocument,
  type MapNode,
  type Summary,
} from './model.ts';
import { createNode } from './nodes.ts';
import { present } from './override.ts';
import { nodeStyle } from './styles.ts';
import { T0, documentOf, everyFieldDocument, fixtureId, largeDocument } from './testing/fixtures.ts';
import { STRUCTURE_MESSAGES as M, validateDocument } from './validate.ts';

/**
 * Flattens each issue to one string, so that the path `['nodes', 5, 'id']` ends up as `nodes.5.id`
 * after its code. Order and repeats are kept, which lets a row expect the same text twice.
 */
const texts = (document: MapDocument): string[] => validateDocument(document).map(issueText);

describe('patterns', () => {
  // Rows come in near pairs that differ in one property. For UUIDs, a third group starting with 8
  // passes while 0 or 9 is refused, and a fourth group starting with `c` is refused. Dates follow
  // the Gregorian leap rule: 2000 has a 29 February because 400 divides it, while 1900 does not,
  // being divisible by 100 only. The content hash is 64 lower-case hexadecimal digits, so the same
  // text in capitals fails.
  const table: readonly (readonly [RegExp, string, boolean])[] = [
    [uuidPattern, '00000000-0000-0000-0000-000000000000', true],
    [uuidPattern, 'ffffffff-ffff-ffff-ffff-ffffffffffff', true],
    [uuidPattern, 'FFFFFFFF-FFFF-FFFF-FFFF-FFFFFFFFFFFF', false],
    [uuidPattern, '0A1B2C3D-0000-8000-B000-00000000000F', true],
    [uuidPattern, '00000000-0000-0000-8000-000000000001', false],
    [uuidPattern, '00000000-0000-9000-8000-000000000001', false],
    [uuidPattern, '00000000-0000-4000-c000-000000000001', false],
    [uuidPattern, '00000000-0000-4000-8000-000000000001\n', false],
    [isoTimestampPattern, '2024-02-29T00:00:00Z', true],
    [isoTimestampPattern, '2000-02-29T23:59:59.123456789+14:00', true],
    [isoTimestampPattern, '0000-02-29T00:00:00-00:30', true],
    [isoTimestampPattern, '1900-02-29T00:00:00Z', false],
    [isoTimestampPattern, '2023-02-29T00:00:00Z', false],
    [isoTimestampPattern, '2023-04-31T00:00:00Z', false],
    [isoTimestampPattern, '2023-01-01T24:00:00Z', false],
    [isoTimestampPattern, '2023-01-01T00:00:60Z', false],
    [isoTimestampPattern, '2023-01-01t00:00:00Z', false],
    [isoTimestampPattern, '2023-01-01T00:00:00z', false],
    [isoTimestampPattern, '2023-01-01T00:00:00+0100', false],
    [isoTimestampPattern, '2023-01-01T00:00:00', false],
    [isoTimestampPattern, '2023-01-01T00:00:00.Z', false],
    [colorPattern, '#aBc123', true],
    [colorPattern, '#abc', false],
    [colorPattern, '#aabbccdd', false],
    [assetContentHashPattern, 'ab'.repeat(32), true],
    [assetContentHashPattern, 'AB'.repeat(32), false],
  ];
  // `%j` prints the text as JSON, so the trailing newline of one UUID row stays visible as an
  // escape in the test name.
  it.each(table)('%s on %j gives %s', (pattern, text, expected) => {
    // One RegExp object serves many rows. `test` on a pattern with the `g` or `y` flag would carry
    // `lastIndex` over from the row before, so these results depend on the patterns having
    // neither.
    expect(pattern.test(text)).toBe(expected);
  });
});

/** The every-field document with its root node changed. */
function withRoot(change: (root: MapNode) => MapNode): MapDocument {
  // Built anew on each call, so rows using this helper do not share their document through it.
  const document = everyFieldDocument();
  // The helper takes the first node as the root, which is why the paths expected from these rows
  // start with `nodes.0`.
  const [root, ...rest] = document.nodes;
  if (root === undefined) throw new Error('fixture without root');
  // The other nodes keep their positions. A change should leave `id` and `parentId` alone, because
  // altering them can add structure issues to the field issue that the row is about.
  return copyDocument(document, { nodes: [change(root), ...rest] });
}

/**
 * `end` is exclusive: in the five-unit title `abcde`, the ranges 0–3 and 3–5 touch without
 * overlapping, while 2–5 after 0–3 starts before the previous end and is refused. A start of -1
 * breaks two rules at once, the range itself and its placement, so that row expects two issues.
 */
const range = (start: number, end: number) => ({
  start,
  end,
  style: { bold: null, italic: null, underline: null, backgroundColor: null, color: null },
});
/**
 * A `size` of null leaves the marker without a size of its own. Giving one to a known marker is an
 * issue in itself, and a size of 80 adds a `RANGE` issue to it.
 */
const item = (id: string, size: number | null = null) => ({ id, size, position: null });

describe('field rules', () => {
  // Shared by the rows below and by the ordering test after them, so changes go through copies or
  // spreads.
  const base = everyFieldDocument();
  const fields: readonly (readonly [string, MapDocument, string[]])[] = [
    ['the fixture', base, []],
    ['a document title of 200', copyDocument(base, { title: 't'.repeat(200) }), []],
    ['a document title of 201', copyDocument(base, { title: 't'.repeat(201) }), ['TITLE_LENGTH @ title']],
    ['an empty document title', copyDocument(base, { title: '' }), ['TITLE_LENGTH @ title']],
    ['a node title of 500', withRoot((n) => copyNode(n, { title: 'n'.repeat(500) })), []],
    [
      'a node title of 501',
      withRoot((n) => copyNode(n, { title: 'n'.repeat(501) })),
      ['TITLE_LENGTH @ nodes.0.title'],
    ],
    [
      'spacing 0 and 80',
      copyDocument(base, { layout: { ...base.layout, spacing: { horizontal: 0, vertical: 80 } } }),
      [],
    ],
    [
      'spacing 81',
      copyDocument(base, { layout: { ...base.layout, spacing: { horizontal: 81, vertical: 0 } } }),
      ['SPACING_RANGE @ layout.spacing'],
    ],
    [
      'spacing -1 and 1.5',
      copyDocument(base, { layout: { ...base.layout, spacing: { horizontal: -1, vertical: 1.5 } } }),
      ['SPACING_RANGE @ layout.spacing'],
    ],
    [
      'ranges that touch',
      withRoot((n) => copyNode(n, { title: 'abcde', textRanges: present([range(0, 3), range(3, 5)]) })),
      [],
    ],
    [
      'ranges that overlap',
      withRoot((n) => copyNode(n, { title: 'abcde', textRanges: present([range(0, 3), range(2, 5)]) })),
      ['TEXT_RANGE_INVALID @ nodes.0.textRanges'],
    ],
    [
      'an empty range',
      withRoot((n) => copyNode(n, { title: 'abcde', textRanges: present([range(4, 4)]) })),
      ['RANGE_INVALID @ nodes.0.textRanges'],
    ],
    [
      'a range from -1',
      withRoot((n) => copyNode(n, { title: 'abcde', textRanges: present([range(-1, 2)]) })),
      ['RANGE_INVALID @ nodes.0.textRanges', 'TEXT_RANGE_INVALID @ nodes.0.textRanges'],
    ],
    [
      'a range colour of three digits',
      withRoot((n) =>
        copyNode(n, {
          textRanges: present([{ ...range(0, 1), style: { ...range(0, 1).style, color: '#fff' } }]),
        }),
      ),
      ['INVALID_FORMAT @ nodes.0.textRanges'],
    ],
    [
      'two priority markers',
      withRoot((n) =>
        copyNode(n, { materials: { items: [item('priority.1'), item('priority.10')], markerSize: 16 } }),
      ),
      ['MATERIAL_GROUP_DUPLICATE @ nodes.0.materials'],
    ],
    [
      'a marker with a size',
      withRoot((n) => copyNode(n, { materials: { items: [item('star.9', 30)], markerSize: 16 } })),
      ['MATERIAL_PRESENTATION_UNSUPPORTED @ nodes.0.materials'],
    ],
    [
      'a marker with a size of 80',
      withRoot((n) => copyNode(n, { materials: { items: [item('week.6', 80)], markerSize: 16 } })),
      ['MATERIAL_PRESENTATION_UNSUPPORTED @ nodes.0.materials', 'RANGE @ nodes.0.materials'],
    ],
    [
      'an unknown material with a size',
      withRoot((n) => copyNode(n, { materials: { items: [item('progress.9', 80)], markerSize: 16 } })),
      ['MATERIAL_NOT_FOUND @ nodes.0.materials'],
    ],
    [
      'twelve materials, marker size 33',
      withRoot((n) =>
        copyNode(n, { materials: { items: new Array(12).fill(item('month.11')), markerSize: 33 } }),
      ),
      [
        'ITEMS_LENGTH @ nodes.0.materials',
        'RANGE @ nodes.0.materials',
        ...new Array(11).fill('MATERIAL_GROUP_DUPLICATE @ nodes.0.materials'),
      ],
    ],
    [
      'an attachment of 100 MiB and a link of 2,049',
      withRoot((n) =>
        copyNode(n, {
          attachment: present({ ...n.attachment!, size: 104_857_600 }),
          webLink: present(`https://a.com/${'x'.repeat(2035)}`),
        }),
      ),
      ['NODE_LINK_INVALID @ nodes.0.webLink'],
    ],
    [
      'an attachment of 1.5 bytes with an empty name',
      withRoot((n) =>
        copyNode(n, {
          attachment: present({ ...n.attachment!, size: 1.5, name: '', mediaType: 'm'.repeat(256) }),
        }),
      ),
      [
        'NAME_LENGTH @ nodes.0.attachment',
        'MEDIA_TYPE_LENGTH @ nodes.0.attachment',
        'RANGE @ nodes.0.attachment',
      ],
    ],
    [
      'a link to a disguised address',
      withRoot((n) => copyNode(n, { webLink: present('http://2130706433/') })),
      ['NODE_LINK_INVALID @ nodes.0.webLink'],
    ],
    [
      'two malformed node colours',
      withRoot((n) =>
        copyNode(n, { nodeStyle: nodeStyle({ borderColor: present('red'), fillColor: present('blue') }) }),
      ),
      ['INVALID_FORMAT @ nodes.0.nodeStyle'],
    ],
    [
      'a stored position and size out of range',
      withRoot((n) =>
        copyNode(n, { geometry: present({ position: scenePoint(1_000_001, 0), size: sceneSize(79, 32) }) }),
      ),
      ['RANGE @ nodes.0.geometry', 'RANGE @ nodes.0.geometry'],
    ],
    [
      'a text size of NaN and a branch width of 9',
      withRoot((n) => ({
        ...n,
        textStyle: { ...n.textStyle, size: Number.NaN },
        branchStyle: { ...n.branchStyle, width: present(9) },
      })),
      ['RANGE @ nodes.0.textStyle', 'RANGE @ nodes.0.branchStyle.width'],
    ],
    [
      'two malformed default colours',
      copyDocument(base, {
        appearance: {
          ...base.appearance,
          node: { ...base.appearance.node, borderColor: 'red', fillColor: '#12345' },
        },
      }),
      ['INVALID_FORMAT @ appearance.node.borderColor', 'INVALID_FORMAT @ appearance.node.fillColor'],
    ],
    [
      'a watermark too small and too opaque',
      copyDocument(base, {
        appearance: copyAppearance(base.appearance, {
          watermark: present({
            ...base.appearance.watermark!,
            fontSize: 8,
            opacity: 0.5,
            text: 'w'.repeat(81),
          }),
        }),
      }),
      ['TEXT_LENGTH @ appearance.watermark.text', 'RANGE @ appearance.watermark'],
    ],
    [
      'background images of 0 and 20 MiB',
      copyDocument(base, {
        appearance: copyAppearance(base.appearance, {
          backgroundImage: present({ ...base.appearance.backgroundImage!, size: 0 }),
        }),
      }),
      ['RANGE @ appearance.backgroundImage.size'],
    ],
    [
      'a gradient with one bad colour',
      copyDocument(base, {
        appearance: copyAppearance(base.appearance, {
          backgroundFill: present({ $type: 'GradientBackground', startColor: '#000000', endColor: 'x' }),
        }),
      }),
      ['INVALID_FORMAT @ appearance.backgroundFill'],
    ],
    [
      'two infinite waypoints',
      copyDocument(base, {
        relationships: base.relationships.map((r, i) =>
          i === 0
            ? { ...r, waypoints: [scenePoint(Infinity, 0), scenePoint(1, 1), scenePoint(0, -Infinity)] }
            : r,
        ),
      }),
      ['EXPECTED_FINITE @ relationships.0.waypoints', 'EXPECTED_FINITE @ relationships.0.waypoints'],
    ],
    [
      'a summary of 101 members and a long label',
      copyDocument(base, {
        summaries: [
          { ...base.summaries[0]!, memberIds: new Array(101).fill(fixtureId(2)), createdAt: '2026-01-02' },
        ],
        relationships: base.relationships.map((r) => ({ ...r, label: 'l'.repeat(201) })),
      }),
      [
        'MEMBERS_LENGTH @ summaries.0.memberIds',
        'INVALID_FORMAT @ summaries.0.createdAt',
        'LABEL_LENGTH @ relationships.0.label',
        'LABEL_LENGTH @ relationships.1.label',
        `${M.summaryMembers} @ summaries.0.memberIds`,
      ],
    ],
  ];

  it.each(fields)('%s', (_what, document, expected) => {
    expect(texts(document)).toEqual(expected);
  });

  // The document breaks one rule of each pass. The appended copy keeps its identifier and parent,
  // so the structure pass finds a duplicate, reported at the later position: the fixture has five
  // nodes, hence `nodes.5.id`. No unreachable issue follows, because the reachability count
  // subtracts repeated identifiers.
  it('reports field issues before structure issues', () => {
    const a = base.nodes[3];
    if (a === undefined) throw new Error('fixture without nodes');
    const document = copyDocument(base, {
      id: 'not-an-id',
      nodes: [...base.nodes, { ...a, title: 'again' }],
    });
    expect(texts(document)).toEqual(['INVALID_FORMAT @ id', `${M.duplicateNodeId} @ nodes.5.id`]);
  });
});

/** A document of [node number, parent number or null] pairs; node 1 is the root. */
function tree(
  pairs: readonly (readonly [number, number | null])[],
  summaries: readonly Summary[] = [],
): MapDocument {
  // Pair numbers become identifiers, but issue paths use list positions: the pair `[6, 9]` placed
  // sixth is reported under `nodes.5`. Numbers may repeat or name a parent that no pair defines,
  // which is how the faulty trees are made.
  const nodes = pairs.map(([id, parent]) =>
    createNode(fixtureId(id), parent === null ? null : fixtureId(parent), T0, `n${id}`),
  );
  return documentOf(nodes, { summaries });
}

/**
 * The identifier is the same on every call, so any two summaries made here are duplicates of each
 * other; the row about two summaries of one identifier relies on that. Members keep the order
 * given.
 */
function summary(parent: number, members: number[]): Summary {
  return {
    id: fixtureId(0x500),
    parentId: fixtureId(parent),
    memberIds: members.map(fixtureId),
    title: '',
    createdAt: T0,
    updatedAt: T0,
  };
}

describe('structure rules', () => {
  // Node 1 has the children 2, 3 and 4 at positions 0, 1 and 2, and node 5 is a grandchild below
  // 2. The rows append pairs after these five, so the first extra node has index 5.
  const children: (readonly [number, number | null])[] = [
    [1, null],
    [2, 1],
    [3, 1],
    [4, 1],
    [5, 2],
  ];

  // The other tests read the texts through `M` and would follow any rewording unnoticed. Here they
  // are spelled out, so a changed text or an added or removed key fails.
  it('uses the fixed messages', () => {
    expect(M).toEqual({
      duplicateNodeId: '节点 ID 必须唯一',
      duplicateSummaryId: '概要 ID 必须唯一',
      summaryMembers: '概要必须引用同一父节点下连续且不重复的直接子节点',
      relationship: '关系线 ID 必须唯一，且两端必须是不同的现有节点',
      rootMissing: '根节点不存在',
      rootHasParent: '根节点不能有父节点',
      parentMissing: '父节点不存在',
      parentRequired: '非根节点必须有父节点',
      unreachable: '所有节点必须从根节点可达',
    });
  });

  // Members are sorted by position before the run is checked: `[3, 2]` gives 0, 1 and passes, `[2,
  // 4]` gives 0, 2 and leaves a gap, and 5 has no position under node 1. A missing root ends the
  // structure pass, so that row expects nothing about parents or reachability. Nodes 6 and 7
  // naming each other both have existing parents, so only the walk from the root notices them,
  // reaching 5 of 7. With node 3 listed twice, 5 reached equals 6 nodes minus 1 repeat, so no
  // unreachable issue is added.
  const structure: readonly (readonly [string, MapDocument, string[]])[] = [
    ['the second and first child, in that order', tree(children, [summary(1, [3, 2])]), []],
    [
      'the first and third child',
      tree(children, [summary(1, [2, 4])]),
      [`${M.summaryMembers} @ summaries.0.memberIds`],
    ],
    [
      'one member twice',
      tree(children, [summary(1, [2, 2])]),
      [`${M.summaryMembers} @ summaries.0.memberIds`],
    ],
    ['a grandchild', tree(children, [summary(1, [2, 5])]), [`${M.summaryMembers} @ summaries.0.memberIds`]],
    [
      'a missing parent, no members',
      tree(children, [summary(9, [])]),
      ['MEMBERS_LENGTH @ summaries.0.memberIds', `${M.summaryMembers} @ summaries.0.memberIds`],
    ],
    [
      'two summaries of one identifier',
      tree(children, [summary(1, [2]), summary(1, [3])]),
      [`${M.duplicateSummaryId} @ summaries.1.id`],
    ],
    [
      'no node with the root identifier',
      documentOf(tree(children).nodes, { rootNodeId: fixtureId(9) }),
      [`${M.rootMissing} @ rootNodeId`],
    ],
    ['two nodes naming each other', tree([...children, [6, 7], [7, 6]]), [`${M.unreachable} @ nodes`]],
    [
      'a root whose parent is missing',
      tree([
        [1, 9],
        [2, 1],
      ]),
      [`${M.rootHasParent} @ rootNodeId`, `${M.parentMissing} @ nodes.0.parentId`],
    ],
    [
      'a second node without parent',
      tree([...children, [6, null]]),
      [`${M.parentRequired} @ nodes.5.parentId`, `${M.unreachable} @ nodes`],
    ],
    [
      'a node under a missing parent',
      tree([...children, [6, 9]]),
      [`${M.parentMissing} @ nodes.5.parentId`, `${M.unreachable} @ nodes`],
    ],
    [
      'two reachable nodes of one identifier',
      tree([...children, [3, 2]]),
      [`${M.duplicateNodeId} @ nodes.5.id`],
    ],
  ];

  it.each(structure)('%s', (_what, document, expected) => {
    expect(texts(document)).toEqual(expected);
  });

  // The second relationship both reuses identifier 0x70 and links node 4 to itself, yet gives one
  // issue. The third names the absent node 9. The fourth, from node 5 up to the root, is accepted,
  // since ends need only exist and differ.
  it('gives one issue per faulty relationship', () => {
    const document = tree(children);
    // The remaining fields come from a fixture relationship that passes the field rules, so only
    // the identifiers can cause issues.
    const relationship = (id: number, source: number, target: number) => ({
      ...everyFieldDocument().relationships[1]!,
      id: fixtureId(id),
      sourceId: fixtureId(source),
      targetId: fixtureId(target),
    });
    const relationships = [
      relationship(0x70, 2, 3),
      relationship(0x70, 4, 4),
      relationship(0x71, 2, 9),
      relationship(0x72, 5, 1),
    ];
    expect(texts(copyDocument(document, { relationships }))).toEqual([
      `${M.relationship} @ relationships.1`,
      `${M.relationship} @ relationships.2`,
    ]);
  });

  // Recursing once per level would be likely to exhaust the call stack at this depth. The shape
  // and field passes run on the chain too, so the test covers more than the reachability walk.
  it('walks a chain of 100,000 nodes without recursion', () => {
    // Gives `[1, null]`, `[2, 1]`, `[3, 2]` and so on, each node the only child of the one before.
    // `as const` keeps each pair a tuple, as `tree` requires.
    const chain = Array.from({ length: 100_000 }, (_, i) => [i + 1, i === 0 ? null : i] as const);
    expect(texts(tree(chain))).toEqual([]);
    expect(texts(largeDocument(2_000))).toEqual([]);
  });
});
