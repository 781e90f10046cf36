/*
 * Checks what buildScene adds to an assembled scene: summary braces and labels, relationship lines
 * and the widened bounds. Two routes are used. Some tests hand buildScene a scene built from
 * literal boxes, so that the expected coordinates follow from round numbers, while others run
 * layoutDocument on a document where collapsing or free placement must come from the layout
 * itself. In the first route the same box list gives both the document and the scene, so ids and
 * parents agree on both sides.
 */
import { describe, expect, it } from 'vitest';
import { scenePoint, type ScenePoint } from '../core/index.ts';
import type { MapNode } from '../document/index.ts';
import { sceneBoundsOf } from './tree-assembly.ts';
import { layoutDocument } from './layout-entry.ts';
import { buildScene } from './scene-assembly.ts';
import { mapScene, sceneNode, type MapScene, type SceneSide } from './scene.ts';
import { GraphemeWidthCache } from './text-measure.ts';
import { documentOf, node, type DocumentOptions } from './testing/documents.ts';

/**
 * x and y are the top left corner and y grows downwards, so a 'down' member has a larger y than
 * its parent. The side is given by hand because no layout runs to work it out.
 */
type Box = [id: string, parentId: string | null, x: number, y: number, w: number, h: number, side: SceneSide];

/**
 * Stands in for a finished layout: the bounds cover the boxes alone, so a later change in them
 * comes from buildScene. Depth is 0 without a parent and 1 for the rest, however deep the box
 * really hangs.
 */
function assembled(boxes: readonly Box[]): MapScene {
  const nodes = boxes.map(([id, parentId, x, y, width, height, side]) =>
    sceneNode({ id, parentId, title: '', x, y, width, height, depth: parentId === null ? 0 : 1, side }),
  );
  return mapScene({
    nodes,
    edges: [],
    spines: [],
    summaries: [],
    relationships: [],
    bounds: sceneBoundsOf(nodes, []),
  });
}

/**
 * The order of the boxes becomes the document order, which decides the member that picks a
 * summary's side.
 */
function documentFor(boxes: readonly Box[], options: DocumentOptions = {}): ReturnType<typeof documentOf> {
  const nodes: MapNode[] = boxes.map(([id, parentId]) => node(id, parentId));
  return documentOf(nodes, options);
}

/** A parent at the origin and two right-side members whose boxes span y 100 to 200, x up to 300. */
const rightMembers: Box[] = [
  ['p', null, -20, -20, 40, 40, 'root'],
  ['m1', 'p', 200, 100, 100, 40, 'right'],
  ['m2', 'p', 250, 160, 50, 40, 'right'],
];

describe('summaries', () => {
  it('stands the brace 14 beyond the members and the label 12 beyond the brace', () => {
    const document = documentFor(rightMembers, {
      summaries: [{ id: 's', parentId: 'p', memberIds: ['m2', 'm1'], title: 'Sum' }],
    });
    // A null measurer makes label widths come from the estimate, so the numbers don't hang on
    // installed fonts.
    const [summary] = buildScene(document, assembled(rightMembers), null).summaries;
    // The members end at x 300, so the brace ends stand at 314 and its middle at 322. The span of
    // 100 from y 100 puts the middle points at 135 and 165.
    expect(summary!.points).toEqual([
      scenePoint(314, 100),
      scenePoint(322, 135),
      scenePoint(322, 165),
      scenePoint(314, 200),
    ]);
    // Sorting the members for the side must not leak into the scene: the list keeps the order the
    // summary gave.
    expect(summary!.memberIds).toEqual(['m2', 'm1']);
    // "Sum" estimated at 13: ceil(3 x 0.62 x 13) + 22 wide, one line of 16 plus 12 high.
    expect(summary!.label).toEqual({ x: 326, y: 150 - 14, width: 25 + 22, height: 28 });
    expect(summary!.text).toEqual({
      lines: ['Sum'],
      font: { fontFamily: 'system-ui,sans-serif', fontSize: 13, fontWeight: 400, italic: false },
      lineHeight: 16,
    });
  });

  it('spans whole subtrees, and the first member in document order picks the side', () => {
    // The node 'deep' is no member itself. It counts through its parent l1 and pushes the left
    // edge out from -200 to -400 and the top up from -60 to -100.
    const boxes: Box[] = [
      ['p', null, -20, -20, 40, 40, 'root'],
      ['l1', 'p', -200, -60, 60, 30, 'left'],
      ['l2', 'p', -200, 40, 60, 30, 'left'],
      ['deep', 'l1', -400, -100, 80, 30, 'left'],
      ['r', 'p', 100, 0, 50, 30, 'right'],
    ];
    // The member list names r first on purpose: taking the side from that order would give a brace
    // on the right.
    const document = documentFor(boxes, {
      summaries: [{ id: 's', parentId: 'p', memberIds: ['r', 'l2', 'l1'], title: '' }],
    });
    const [summary] = buildScene(document, assembled(boxes), null).summaries;
    // Left side (l1 comes first in the document), over l1's subtree down to l2 and across to r.
    expect(summary!.points[0]).toEqual(scenePoint(-400 - 14, -100));
    expect(summary!.points[3]).toEqual(scenePoint(-414, 70));
    // The height runs from -100 to 70, which is 170, so the first bulge point lies at -100 + 59.5
    // = -40.5.
    expect(summary!.points[1]).toEqual(scenePoint(-422, -100 + 0.35 * 170));
  });

  it('stands the brace below members that hang down', () => {
    const boxes: Box[] = [
      ['p', null, -20, -20, 40, 40, 'root'],
      ['d1', 'p', -100, 80, 60, 30, 'down'],
      ['d2', 'p', 40, 80, 60, 30, 'down'],
    ];
    const document = documentFor(boxes, {
      summaries: [{ id: 's', parentId: 'p', memberIds: ['d1', 'd2'], title: '' }],
    });
    const [summary] = buildScene(document, assembled(boxes), null).summaries;
    // The members end at y 110, so the brace ends lie at 124 and the bulge at 132. Across, 35% and
    // 65% of the 200 from x -100 give -30 and 30.
    expect(summary!.points).toEqual([
      scenePoint(-100, 124),
      scenePoint(-30, 132),
      scenePoint(30, 132),
      scenePoint(100, 124),
    ]);
    // An empty title is one empty line: a label 2 x 11 + 0 wide, one line high, centred below.
    expect(summary!.label).toEqual({ x: -11, y: 136, width: 22, height: 28 });
    expect(summary!.text.lines).toEqual(['']);
  });

  it('wraps a long label at the depth-2 width and then takes the whole width', () => {
    const document = documentFor(rightMembers, {
      summaries: [{ id: 's', parentId: 'p', memberIds: ['m1'], title: 'x'.repeat(40) }],
    });
    // With 9 for each character, the text room of 220 - 22 = 198 holds exactly 22 characters,
    // which splits the 40 into 22 and 18.
    const measurer = new GraphemeWidthCache({ lineWidth: () => 9 });
    const [summary] = buildScene(document, assembled(rightMembers), measurer).summaries;
    expect(summary!.text.lines).toEqual(['x'.repeat(22), 'x'.repeat(18)]);
    expect(summary!.label.width).toBe(220);
    expect(summary!.label.height).toBe(2 * 16 + 12);
  });

  it('braces the shown members only, keeping the hidden ones in its member list', () => {
    // The id 'gone' has no node in the document or the scene, so it adds nothing to the extent.
    const document = documentFor(rightMembers, {
      summaries: [{ id: 's', parentId: 'p', memberIds: ['m1', 'gone', 'm2'], title: '' }],
    });
    const [summary] = buildScene(document, assembled(rightMembers), null).summaries;
    expect(summary!.memberIds).toEqual(['m1', 'gone', 'm2']);
    expect([summary!.points[0], summary!.points[3]]).toEqual([scenePoint(314, 100), scenePoint(314, 200)]);
  });

  it('shows a summary only over shown members, keeping its full member list', () => {
    const nodes = [
      node('root', null),
      node('a', 'root'),
      node('b', 'root', { collapsed: true }),
      node('b1', 'b'),
      node('c', 'root'),
    ];
    // Since b is collapsed, b1 gets no scene node. The first summary is left with no shown member
    // and is dropped, although its parent b is in the document.
    const document = documentOf(nodes, {
      layout: { direction: 'right' },
      summaries: [
        { id: 'hidden-parent', parentId: 'b', memberIds: ['b1'], title: '' },
        { id: 'part', parentId: 'root', memberIds: ['a', 'c'], title: '' },
      ],
    });
    const scene = layoutDocument(document);
    expect(scene.summaries.map((s) => [s.id, s.memberIds])).toEqual([['part', ['a', 'c']]]);
  });
});

describe('relationships', () => {
  // Both boxes are 20 by 20 around their centres, so the lines start at exactly (0, 0) and end at
  // exactly the target.
  const boxes = (target: [number, number]): Box[] => [
    ['s', null, -10, -10, 20, 20, 'root'],
    ['t', 's', target[0] - 10, target[1] - 10, 20, 20, 'right'],
  ];

  // Over a distance of 100 the lift would be 12, so the minimum of 28 applies; over 1000 it is
  // 120. Waypoints are added to the midpoint (50, 0), and the far ones are cut to a million before
  // the addition.
  it.each<[string, [number, number], ScenePoint[], [number, number][]]>([
    ['a short bow', [100, 0], [], [[50, -28]]],
    ['a bow that grows with the distance', [1000, 0], [], [[500, -120]]],
    ['waypoints as offsets from the midpoint', [100, 0], [scenePoint(10, -20)], [[60, -20]]],
    ['waypoints beyond a million clamped', [100, 0], [scenePoint(1e308, -1e308)], [[50 + 1e6, -1e6]]],
  ])('controls %s', (_name, target, waypoints, controls) => {
    const document = documentFor(boxes(target), {
      relationships: [{ id: 'r', sourceId: 's', targetId: 't', waypoints }],
    });
    const [relationship] = buildScene(document, assembled(boxes(target)), null).relationships;
    expect(relationship!.points).toEqual([
      scenePoint(0, 0),
      ...controls.map(([x, y]) => scenePoint(x, y)),
      scenePoint(target[0], target[1]),
    ]);
  });

  it('widens the bounds by the controls, which stay finite for far waypoints', () => {
    const document = documentFor(boxes([100, 0]), {
      relationships: [{ id: 'r', sourceId: 's', targetId: 't', waypoints: [scenePoint(0, 1e308)] }],
    });
    const scene = buildScene(document, assembled(boxes([100, 0])), null);
    // The boxes span x -10 to 110 and y -10 to 10, and the control lies at y 1e6. With a margin of
    // 64 on each side that gives a width of 120 + 128 and a height of 1e6 + 10 + 128.
    expect(scene.bounds).toEqual({ $type: 'SceneBounds', x: -74, y: -74, width: 248, height: 1e6 + 138 });
  });

  it('fails a layout whose bounds are not finite', () => {
    const document = documentFor(boxes([100, 0]), {
      relationships: [{ id: 'r', sourceId: 's', targetId: 't', waypoints: [scenePoint(Number.NaN, 0)] }],
    });
    // NaN passes through the clamp and compares false with every limit, so only an explicit
    // finiteness check can stop it.
    expect(() => buildScene(document, assembled(boxes([100, 0])), null)).toThrow(
      'LayoutException(INVALID_LAYOUT_BOUNDS)',
    );
  });

  it('leaves out a relationship to a hidden node, and keeps the bounds when nothing is added', () => {
    const document = documentFor(boxes([100, 0]), {
      relationships: [{ id: 'r', sourceId: 's', targetId: 'gone' }],
    });
    const base = assembled(boxes([100, 0]));
    const scene = buildScene(document, base, null);
    expect(scene.relationships).toEqual([]);
    // Compares identity, not just values: a document that has relationships but shows none of them
    // must get the very same bounds object back.
    expect(scene.bounds).toBe(base.bounds);
  });
});

describe('summaries over freely placed members', () => {
  const nodes = [
    node('root', null),
    node('free', 'root', { position: [400, -300] }),
    node('a', 'root'),
    node('b', 'root'),
  ];

  // The free node comes first in the document but lies on the root side, so a decides the side.
  // The free node still counts towards the extent.
  it('takes the side of the first member that is not free', () => {
    const document = documentOf(nodes, {
      layout: { direction: 'right' },
      summaries: [{ id: 's', parentId: 'root', memberIds: ['free', 'a', 'b'], title: 'Both' }],
    });
    const scene = layoutDocument(document);
    const [summary] = scene.summaries;
    const free = scene.nodes.find((n) => n.id === 'free')!;
    expect(free.side).toBe('root');
    // Right side: the brace stands 14 right of the free node, the farthest member.
    expect(summary!.points[0]!.x).toBe(free.x + free.width + 14);
  });

  // With no real side to go by, the larger of the two centre distances decides the axis and its
  // sign the direction.
  it.each<[string, [number, number], 'left' | 'right' | 'up' | 'down']>([
    ['right of the parent', [400, 50], 'right'],
    ['left of the parent', [-400, 50], 'left'],
    ['below the parent', [30, 400], 'down'],
    ['above the parent', [30, -400], 'up'],
  ])('places it by the member centre when every member is free: %s', (_name, position, side) => {
    const document = documentOf([node('root', null), node('free', 'root', { position })], {
      summaries: [{ id: 's', parentId: 'root', memberIds: ['free'], title: '' }],
    });
    const scene = layoutDocument(document);
    const free = scene.nodes.find((n) => n.id === 'free')!;
    const [first, , , last] = scene.summaries[0]!.points;
    // The brace's first point is the top end for an upright brace and the left end for a lying
    // one. So the 14 is added to x for left and right, and to y for up and down.
    const expected = {
      right: [free.x + free.width + 14, free.y],
      left: [free.x - 14, free.y],
      down: [free.x, free.y + free.height + 14],
      up: [free.x, free.y - 14],
    }[side];
    expect([first!.x, first!.y]).toEqual(expected);
    expect(last).toBeDefined();
  });
});
