/*
 * Checks the scenes that layoutDocument builds for trees, fishbones, timelines and freely placed
 * nodes, mostly by exact coordinates. A test makes a node list, layout wraps it in a document of
 * the wanted type, and small readers pull centres, edge ends or single nodes out of the scene. The
 * expected numbers rest on the sizes of the test nodes: 41 by 46 for the root and 29 by 35 for its
 * children, unless a size is set. Y grows downwards, and the origin is the root's centre in the
 * tree layouts but the start of the spine in the others. A change to default sizes, padding or
 * gaps therefore moves many expectations at once.
 */
import { describe, expect, it } from 'vitest';
import { sceneBounds, scenePoint, sceneSize } from '../core/index.ts';
import type { LayoutType, MapNode } from '../document/index.ts';
import { layoutOptions } from './layout-profile.ts';
import { layoutDocument } from './layout-entry.ts';
import type { MapScene, SceneNode } from './scene.ts';
import { documentOf, node, rootWithChildren } from './testing/documents.ts';

/**
 * Spacing is given as horizontal, then vertical. Null stays null in the document, so the layout's
 * default gaps apply.
 */
function layout(
  nodes: readonly MapNode[],
  type: LayoutType,
  spacing: [number, number] | null = null,
): MapScene {
  return layoutDocument(
    documentOf(nodes, {
      layout: { type, spacing: spacing === null ? null : { horizontal: spacing[0], vertical: spacing[1] } },
    }),
  );
}

/**
 * Throws on an unknown id, so a missing node fails under its own name and not as a property read
 * on undefined.
 */
function at(scene: MapScene, id: string): SceneNode {
  const found = scene.nodes.find((n) => n.id === id);
  if (found === undefined) throw new Error(`no node ${id}`);
  return found;
}

const centreOf = (n: SceneNode): [number, number] => [n.x + n.width / 2, n.y + n.height / 2];
/**
 * Follows the order of scene.nodes, where the root comes first in these documents; slice(1) in the
 * tests drops it.
 */
const centres = (scene: MapScene) => scene.nodes.map(centreOf);
/**
 * Reads the first and fourth points, the two ends of a route; the two points between are left
 * unchecked.
 */
const edgeEnds = (scene: MapScene) => scene.edges.map((e) => [e.points[0], e.points[3]]);

describe('org chart and directory', () => {
  it.each(['orgChart', 'directory'] as const)(
    '%s hangs three children 52 below the root, 28 apart',
    (type) => {
      const scene = layout(rootWithChildren(3), type);
      // A child is 29 wide and the gap is 28, so neighbouring centres lie 57 apart, with the
      // middle child under the root.
      expect(
        centres(scene)
          .slice(1)
          .map(([x]) => x),
      ).toEqual([-57, 0, 57]);
      expect(scene.nodes.slice(1).map((n) => n.y)).toEqual([75, 75, 75]);
      expect(scene.nodes.map((n) => n.side)).toEqual(['root', 'down', 'down', 'down']);
      // The route turns halfway between the root's bottom at 23 and the child's top at 75: (23 +
      // 75) / 2 = 49.
      expect(scene.edges[0]!.points).toEqual([
        scenePoint(0, 23),
        scenePoint(0, 49),
        scenePoint(-57, 49),
        scenePoint(-57, 75),
      ]);
    },
  );

  // Siblings a and b differ only in height, 35 against 60, which is what tells the two layouts
  // apart one level down.
  const uneven = [
    node('root', null),
    node('a', 'root', { size: [29, 35] }),
    node('b', 'root', { size: [29, 60] }),
    node('a1', 'a'),
    node('b1', 'b'),
  ];

  it('hangs each org chart level below its own parent', () => {
    const scene = layout(uneven, 'orgChart');
    // Each child starts 40 below the bottom of its own parent, so a1 lands at 150 and b1 at 175.
    expect([at(scene, 'a1').y, at(scene, 'b1').y]).toEqual([75 + 35 + 40, 75 + 60 + 40]);
  });

  it('shares a row top per depth in a directory', () => {
    const scene = layout(uneven, 'directory');
    expect([at(scene, 'a').y, at(scene, 'b').y]).toEqual([75, 75]);
    // The row shares its top edge and not its middle: the centres are at 75 + 17.5 = 92.5 and 75 +
    // 30 = 105.
    expect(centreOf(at(scene, 'a'))[1]).not.toBe(centreOf(at(scene, 'b'))[1]);
    // The taller sibling sets the next row for both: 75 + 60 + 40 = 175, even under the shorter a.
    expect([at(scene, 'a1').y, at(scene, 'b1').y]).toEqual([175, 175]);
  });

  it('centres a narrow row under a wide parent', () => {
    const scene = layout(
      [node('root', null), node('w', 'root', { size: [300, 30] }), node('w1', 'w')],
      'orgChart',
    );
    expect(centreOf(at(scene, 'w1'))[0]).toBe(centreOf(at(scene, 'w'))[0]);
  });

  // The three numbers are the least gap between the root's children, the exact gap between
  // grandchildren, and the drop from the root to its children. Without spacing they would be 28,
  // 16 and 52.
  it.each<[string, [number, number], number, number, number]>([
    ['horizontal spacing 10', [10, 0], 38, 26, 52],
    ['vertical spacing 10', [0, 10], 28, 16, 62],
  ])('widens the gaps by the %s', (_name, spacing, rootSiblings, deepSiblings, firstLevel) => {
    const nodes = [...rootWithChildren(2), node('g1', 'c1'), node('g2', 'c1')];
    for (const type of ['orgChart', 'directory'] as const) {
      const scene = layout(nodes, type, spacing);
      const [c1, c2, g1, g2] = ['c1', 'c2', 'g1', 'g2'].map((id) => at(scene, id));
      // The root is 46 high and centred on the origin, so its bottom edge is at 23.
      expect(at(scene, 'c1').y - 23).toBe(firstLevel);
      expect(g2!.x - (g1!.x + g1!.width)).toBe(deepSiblings);
      // Only a lower bound: the two nodes below c1 can take more width than c1 itself and push c2
      // further away.
      expect(c2!.x - (c1!.x + c1!.width)).toBeGreaterThanOrEqual(rootSiblings);
      // Deeper levels drop 40 where the first drops 52, and vertical spacing adds to both, so the
      // difference stays 12.
      expect(g1!.y - (c1!.y + c1!.height)).toBe(firstLevel - 12);
    }
  });

  it('spreads the root children and drops the first level by the spacing', () => {
    const wide = layout(rootWithChildren(3), 'orgChart', [10, 0]);
    // The step grows from 57 to 29 + 28 + 10 = 67. The tops stay at 75, and 17.5 is half a child's
    // height.
    expect(centres(wide).slice(1)).toEqual([
      [-67, 75 + 17.5],
      [0, 75 + 17.5],
      [67, 75 + 17.5],
    ]);
    const deep = layout(rootWithChildren(1), 'directory', [0, 10]);
    expect(at(deep, 'c1').y).toBe(23 + 62);
  });

  it.each(['orgChart', 'directory', 'mindMap'] as const)(
    '%s leaves a lone root centred on the origin',
    (type) => {
      expect(centres(layout([node('root', null)], type))).toEqual([[0, 0]]);
    },
  );
});

describe('fishbone', () => {
  it('hangs bones alternately above and below a spine running right', () => {
    const scene = layout(rootWithChildren(2), 'fishbone');
    // The root's right edge touches the start of the spine, so its centre is half its width to the
    // left, at -20.5.
    expect(centres(scene)).toEqual([
      [-20.5, 0],
      [88.5, -51.5],
      [252.5, 51.5],
    ]);
    // Each edge starts at a foot on the spine and ends 26 further along, at the child's near side:
    // 48 + 26 = 74.
    expect(edgeEnds(scene)).toEqual([
      [scenePoint(48, 0), scenePoint(74, -51.5)],
      [scenePoint(212, 0), scenePoint(238, 51.5)],
    ]);
    expect(scene.edges.map((e) => e.kind)).toEqual(['straight', 'straight']);
    // The feet stand 164 apart here, at 48 and 212, and the spine runs one more such step: 212 +
    // 164 = 376.
    expect(scene.spines).toEqual([{ id: 'main', start: scenePoint(0, 0), end: scenePoint(376, 0) }]);
  });

  it('mirrors everything for fishboneLeft', () => {
    const scene = layout(rootWithChildren(1), 'fishboneLeft');
    // Only x changes sign. The first bone still goes up, so the y values match those of the
    // fishbone running right.
    expect(centres(scene)).toEqual([
      [20.5, 0],
      [-88.5, -51.5],
    ]);
    expect(edgeEnds(scene)).toEqual([[scenePoint(-48, 0), scenePoint(-74, -51.5)]]);
    expect(scene.spines[0]!.end).toEqual(scenePoint(-212, 0));
    expect(scene.nodes[1]!.side).toBe('left');
  });

  it('pushes the next bone past a deep subtree, whose own edges keep the default route', () => {
    const nodes = [
      node('root', null),
      node('a', 'root'),
      node('a1', 'a'),
      node('a2', 'a1'),
      node('b', 'root'),
    ];
    const scene = layout(nodes, 'fishbone');
    // a reaches 29 + 36 + (23 + 36 + 23) = 147: the next foot is 48 + 147 + 26 + 44.
    expect(scene.edges.find((e) => e.id === 'root:b')!.points[0]).toEqual(scenePoint(48 + 147 + 26 + 44, 0));
    // Only the bones themselves are straight; below a the edges are routed as in an ordinary tree.
    expect(scene.edges.find((e) => e.id === 'a:a1')!.kind).toBe('structural');
    // The subtree of a bone grows sideways along the spine: a1 starts 36 past the right edge of a,
    // which is 29 wide.
    expect(at(scene, 'a1').x).toBe(at(scene, 'a').x + 29 + 36);
  });

  it.each([
    ['fishbone', 180],
    ['fishboneLeft', -180],
  ] as const)('%s gives a lone root a spine 180 long', (type, end) => {
    expect(layout([node('root', null)], type).spines[0]!.end).toEqual(scenePoint(end, 0));
  });
});

describe('timelines', () => {
  it('alternates children above and below a spine running right', () => {
    const scene = layout(rootWithChildren(3), 'timeline');
    // Slots advance by a child's width plus 48, so the centres step by 77. The near edge of each
    // child is 44 from the spine, which puts its centre at 44 + 17.5 = 61.5.
    expect(centres(scene)).toEqual([
      [-20.5, 0],
      [78.5, -61.5],
      [155.5, 61.5],
      [232.5, -61.5],
    ]);
    // Each edge is vertical, from the spine at the child's own centre to the child's near edge.
    expect(edgeEnds(scene)).toEqual([
      [scenePoint(78.5, 0), scenePoint(78.5, -44)],
      [scenePoint(155.5, 0), scenePoint(155.5, 44)],
      [scenePoint(232.5, 0), scenePoint(232.5, -44)],
    ]);
    expect(scene.edges.map((e) => e.kind)).toEqual(['straight', 'straight', 'straight']);
    // The last child ends at 232.5 + 14.5 = 247, and the spine runs 48 beyond it.
    expect(scene.spines[0]!.end).toEqual(scenePoint(295, 0));
  });

  it('puts every child below for timelineDown, their subtrees growing away from the spine', () => {
    const scene = layout([...rootWithChildren(3), node('g', 'c1')], 'timelineDown');
    expect(
      centres(scene)
        .slice(1, 4)
        .map(([, y]) => y),
    ).toEqual([61.5, 61.5, 61.5]);
    // Distance to the spine, height of c1 and level gap add up to a top of 119.
    expect(at(scene, 'g').y).toBe(44 + 35 + 40);
    expect(at(scene, 'g').side).toBe('down');
  });

  it('runs a vertical spine down with children to its right, or alternating', () => {
    const right = layout(rootWithChildren(2), 'timelineVertical');
    // Here the root's bottom edge touches the spine start. Children begin at 64 and step by their
    // height plus 48: 81.5 + 35 + 48 = 164.5.
    expect(centres(right)).toEqual([
      [0, -23],
      [58.5, 81.5],
      [58.5, 164.5],
    ]);
    expect(edgeEnds(right)).toEqual([
      [scenePoint(0, 81.5), scenePoint(44, 81.5)],
      [scenePoint(0, 164.5), scenePoint(44, 164.5)],
    ]);
    expect(right.edges.map((e) => e.kind)).toEqual(['structural', 'structural']);
    // The second child ends at 164.5 + 17.5 = 182, and 48 more gives 230.
    expect(right.spines[0]!.end).toEqual(scenePoint(0, 230));
    const alternating = layout(rootWithChildren(2), 'timelineVerticalAlternating');
    // The second child moves to the left at the same height, so its edge ends at its right side, x
    // -44.
    expect(centres(alternating)[2]).toEqual([-58.5, 164.5]);
    expect(edgeEnds(alternating)[1]![1]).toEqual(scenePoint(-44, 164.5));
  });

  it.each([
    ['timeline', scenePoint(180, 0)],
    ['timelineVertical', scenePoint(0, 180)],
  ] as const)('%s gives a lone root a spine 180 long', (type, end) => {
    expect(layout([node('root', null)], type).spines[0]!.end).toEqual(end);
  });

  it('bounds the spine end that no node reaches, with the margin of 64', () => {
    // The root spans x -41 to 0 and y -23 to 23; the spine runs on to x 180.
    expect(layout([node('root', null)], 'timeline').bounds).toEqual(sceneBounds(-105, -87, 349, 174));
  });

  it('starts the first slot at 144 and keeps children 124 from the spine with spacing 80', () => {
    const scene = layout(rootWithChildren(1), 'timeline', [80, 80]);
    // The spacing is added to the default 64 before the first slot and to the default 44 beside
    // the spine. The child sits above, so its top is a further 35 up.
    expect(at(scene, 'c1')).toMatchObject({ x: 144, y: -124 - 35 });
  });
});

describe('free layout', () => {
  // Node x has a stored position and y has none, so x heads a group of its own while y stays with
  // the root.
  const nodes = [
    node('root', null),
    node('x', 'root', { position: [300, 200] }),
    node('x1', 'x'),
    node('y', 'root'),
  ];

  it('lays a freely placed node and its subtree out around its stored position, without an edge to its parent', () => {
    const scene = layout(nodes, 'mindMap');
    expect(centreOf(at(scene, 'x'))).toEqual([300, 200]);
    // As the anchor of its group, x gets the side and size of a root, yet keeps its real parent
    // and its depth in the whole tree.
    expect(at(scene, 'x')).toMatchObject({ parentId: 'root', depth: 1, side: 'root', width: 41, height: 46 });
    expect(at(scene, 'x1')).toMatchObject({ depth: 2, side: 'right', x: 300 + 20.5 + 56 });
    // No root:x edge exists, because the edge from a free node to its parent is left out.
    expect(scene.edges.map((e) => e.id)).toEqual(['root:y', 'x:x1']);
    // The root's group is laid out as if x were not there: y alone on the right.
    expect(centreOf(at(scene, 'y'))).toEqual([91, 0]);
    // Scene nodes keep the order of the document's list and are not sorted by group.
    expect(scene.nodes.map((n) => n.id)).toEqual(['root', 'x', 'x1', 'y']);
  });

  it("moves the root's group by the root's position only when another node is free", () => {
    const moved = layout([node('root', null, { position: [10, 20] }), ...nodes.slice(1)], 'mindMap');
    expect(centreOf(at(moved, 'root'))).toEqual([10, 20]);
    // With no other free node the stored root position is ignored and the root stays on the
    // origin.
    const alone = layout([node('root', null, { position: [10, 20] }), node('c', 'root')], 'mindMap');
    expect(centreOf(at(alone, 'root'))).toEqual([0, 0]);
  });

  // The stored position marks the frame's origin. That is the anchor's centre in an org chart but
  // the start of the spine elsewhere, so the centre shifts by half a width (20.5) or half a height
  // (23).
  it.each<[LayoutType, [number, number]]>([
    ['orgChart', [300, 200]],
    ['timeline', [300 - 20.5, 200]],
    ['timelineVertical', [300, 200 - 23]],
    ['fishbone', [300 - 20.5, 200]],
    ['fishboneLeft', [300 + 20.5, 200]],
  ])('places the anchor of %s by its own frame', (type, expected) => {
    const scene = layout(nodes, type);
    expect(centreOf(at(scene, 'x'))).toEqual(expected);
    // Each group draws its own spine, and both carry the same id, so a spine id does not identify
    // a group.
    if (type !== 'orgChart') expect(scene.spines.map((s) => s.id)).toEqual(['main', 'main']);
  });

  it('keeps a stored size and measures the anchor at the root tier unless its size is set', () => {
    const sized = layout(
      [node('root', null), node('x', 'root', { position: [0, 300], size: [120, 30] })],
      'mindMap',
    );
    // The stored width of 120 is kept, but the stored height of 30 is below what the text needs at
    // the root tier and is raised to 46.
    expect(at(sized, 'x')).toMatchObject({ width: 120, height: 46 });
    const own = layout(
      [node('root', null), node('x', 'root', { position: [0, 300], fontSize: 13 })],
      'mindMap',
    );
    // The node's own font size replaces that of the root tier: 20 * 13 / 17 is about 15.3, rounded
    // up to 16, plus 26 gives 42 instead of 46.
    expect(at(own, 'x').height).toBe(Math.ceil((20 * 13) / 17) + 26);
  });

  it('nests groups, each at its own position, in node-list order', () => {
    const nested = [
      node('root', null),
      node('a', 'root', { position: [100, 0] }),
      node('b', 'a', { position: [200, 0] }),
      node('c', 'b', { position: [300, 0] }),
      node('c1', 'c'),
    ];
    const scene = layout(nested, 'mindMap');
    // Positions are absolute: b lies at 200 and not at 100 + 200, although its parent a is free as
    // well.
    expect(['a', 'b', 'c'].map((id) => centreOf(at(scene, id)))).toEqual([
      [100, 0],
      [200, 0],
      [300, 0],
    ]);
    expect(['a', 'b', 'c', 'c1'].map((id) => at(scene, id).depth)).toEqual([1, 2, 3, 4]);
    // The links down to a, b and c all lead to free nodes, so only the edge inside the innermost
    // group remains.
    expect(scene.edges.map((e) => e.id)).toEqual(['c:c1']);
  });

  it('measures a collapsed image node as a leaf inside its group, though not outside one', () => {
    const image = { kind: 'image' as const, name: 'p.png', hash: 'c'.repeat(64) };
    const nodes = [
      node('root', null),
      node('x', 'root', { position: [0, 400] }),
      node('p', 'x', { attachment: image, collapsed: true }),
      node('hidden', 'p'),
    ];
    const options = layoutOptions({ imageSizes: new Map([['c'.repeat(64), sceneSize(1000, 500)]]) });
    // One deep in its group, with the padding of 14.
    expect(at(layoutDocument(documentOf(nodes), options), 'p').width).toBe(176 + 28);
    // The same tree with x no longer free: p now counts as two levels below the root and not one
    // below its anchor, so its width falls from 204 to 182.
    const tree = nodes.map((n) => (n.id === 'x' ? node('x', 'root') : n));
    // Two deep in the whole tree, with the padding of 11.
    expect(at(layoutDocument(documentOf(tree), options), 'p').width).toBe(160 + 22);
  });

  it('measures an image node as a leaf when its only children are free', () => {
    const image = { kind: 'image' as const, name: 'p.png', hash: 'c'.repeat(64) };
    const document = documentOf([
      node('root', null),
      node('p', 'root', { attachment: image }),
      node('free', 'p', { position: [0, 400] }),
    ]);
    const sizes = new Map([['c'.repeat(64), sceneSize(1000, 500)]]);
    const scene = layoutDocument(document, layoutOptions({ imageSizes: sizes }));
    expect(at(scene, 'p').width).toBe(176 + 28);
  });
});
