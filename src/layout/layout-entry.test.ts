/*
 * Runs small hand-built documents through `layoutDocument` and compares the scene's nodes, edges
 * and bounds with numbers worked out by hand. A few tests call an inner step directly: the
 * visible-document filter, the tree walk, the measured context or the edge points. Most expected
 * numbers rest on the default options, under which a root built without extras is 41 by 46 around
 * the origin, depth 1 nodes are 35 high and depth 2 nodes 28. The default gaps are 56 and 22 next
 * to the root, 36 and 10 one level deeper, so a change to the default profile moves many
 * expectations together.
 */
import { describe, expect, it } from 'vitest';
import { sceneBounds, sceneSize } from '../core/index.ts';
import type { MapNode } from '../document/index.ts';
import { buildLayoutContext } from './layout-context.ts';
import { desktopLayoutProfile, layoutOptions, type LayoutProfile } from './layout-profile.ts';
import { edgeRoutePoints } from './placements.ts';
import { visibleLayoutDocument, visibleTreeOrder } from './tree-index.ts';
import { layoutDocument } from './layout-entry.ts';
import { sceneToJson, type MapScene, type SceneNode } from './scene.ts';
import { GraphemeWidthCache } from './text-measure.ts';
import { documentOf, node, rootWithChildren, type DocumentOptions } from './testing/documents.ts';
import { scenePoint } from '../core/index.ts';

function byId(scene: MapScene): Map<string, SceneNode> {
  return new Map(scene.nodes.map((n) => [n.id, n]));
}

/**
 * Accepts undefined because callers pass `Map.get` results straight in; throwing names the real
 * problem, where arithmetic on a missing node would not.
 */
function centre(n: SceneNode | undefined): [number, number] {
  if (n === undefined) throw new Error('no such node');
  return [n.x + n.width / 2, n.y + n.height / 2];
}

/**
 * Expectations are written as centres because the layouts align nodes by their middles: the root
 * sits at [0, 0] and a lone child shares its y, whatever the two heights are.
 */
function centres(nodes: readonly MapNode[], options: DocumentOptions = {}): Record<string, [number, number]> {
  const scene = layoutDocument(documentOf(nodes, options));
  return Object.fromEntries(scene.nodes.map((n) => [n.id, centre(n)]));
}

describe('the visible document', () => {
  const nodes = [
    node('root', null),
    node('a', 'root', { collapsed: true }),
    node('a1', 'a'),
    node('a2', 'a'),
    node('b', 'root'),
  ];
  // The 'hidden' summary hangs on a, which stays visible, but its members do not; the 'to-hidden'
  // relationship has one visible end and one hidden. So both cases show that being partly visible
  // is not enough to be kept.
  const document = documentOf(nodes, {
    summaries: [
      { id: 'hidden', parentId: 'a', memberIds: ['a1', 'a2'], title: '' },
      { id: 'shown', parentId: 'root', memberIds: ['a', 'b'], title: '' },
    ],
    relationships: [
      { id: 'to-hidden', sourceId: 'b', targetId: 'a1' },
      { id: 'shown', sourceId: 'b', targetId: 'a' },
    ],
  });

  it('drops what lies under a collapsed node, with the summaries and relationships touching it', () => {
    const visible = visibleLayoutDocument(document);
    expect(visible.nodes.map((n) => n.id)).toEqual(['root', 'a', 'b']);
    expect(visible.summaries.map((s) => s.id)).toEqual(['shown']);
    expect(visible.relationships.map((r) => r.id)).toEqual(['shown']);
    const scene = layoutDocument(document);
    expect(scene.edges.map((e) => e.id)).toEqual(['root:a', 'root:b']);
    expect(scene.summaries.map((s) => s.id)).toEqual(['shown']);
  });

  // Collapsing bb hides its ordinary child, while f stays because it has a stored position, and f1
  // stays with it. That position also sends the whole document down the free layout.
  it('keeps a freely placed node under a collapsed one, with its own subtree, and lays out freely', () => {
    const free = documentOf([
      ...nodes,
      node('bb', 'b', { collapsed: true }),
      node('hidden', 'bb'),
      node('f', 'bb', { position: [500, 0] }),
      node('f1', 'f'),
    ]);
    const visible = visibleLayoutDocument(free);
    expect(visible.nodes.map((n) => n.id)).toEqual(['root', 'a', 'b', 'bb', 'f', 'f1']);
    const scene = layoutDocument(free);
    // A stored position is the node's centre, not its top left corner.
    expect(centre(byId(scene).get('f'))).toEqual([500, 0]);
    // f is the anchor of its own group, hence side 'root', yet it keeps its parent id and its
    // depth in the whole tree: root 0, b 1, bb 2, f 3. No edge bb:f is drawn, since that parent
    // lies outside the group.
    expect(byId(scene).get('f')).toMatchObject({ parentId: 'bb', depth: 3, side: 'root' });
    expect(byId(scene).get('f1')).toMatchObject({ depth: 4, side: 'right' });
    expect(scene.edges.map((e) => e.id)).toEqual(['root:a', 'root:b', 'b:bb', 'f:f1']);
  });

  // A missing parent is not a failure: the node is dropped before measuring, and the rest is laid
  // out as usual.
  it('leaves out a node whose parent is missing', () => {
    const scene = layoutDocument(documentOf([node('root', null), node('x', 'ghost')]));
    expect(scene.nodes.map((n) => n.id)).toEqual(['root']);
  });

  // The flag changes only whether the walk goes below a collapsed node; the collapsed node itself
  // is listed either way. With it on, a1 and a2 come before b, as a subtree is finished before the
  // next sibling starts.
  it('walks the tree in pre-order with children in list order, entering collapsed nodes on request', () => {
    const order = (include: boolean) =>
      visibleTreeOrder(document, include).map((v) => `${v.node.id}@${v.depth}`);
    expect(order(false)).toEqual(['root@0', 'a@1', 'b@1']);
    expect(order(true)).toEqual(['root@0', 'a@1', 'a1@2', 'a2@2', 'b@1']);
  });
});

describe('layout failures', () => {
  // The last two rows both repeat the id d but differ in reach. When the root reaches both holders
  // the tree itself is refused; when the second hangs on a missing parent, the code is the one
  // `buildLayoutContext` raises for fewer distinct ids than nodes.
  it.each<[string, MapNode[], string]>([
    ['a root id naming no node', [node('x', null)], 'INVALID_LAYOUT_ROOT'],
    [
      'two reached nodes sharing an id',
      [node('root', null), node('d', 'root'), node('d', 'root')],
      'INVALID_LAYOUT_TREE',
    ],
    [
      'a shared id reached once',
      [node('root', null), node('d', 'root'), node('d', 'ghost')],
      'INVALID_LAYOUT_NODE_ID',
    ],
  ])('%s', (_name, nodes, code) => {
    // The root id is fixed here so that the first row, whose sole node is x, has a root id that
    // matches nothing.
    const document = documentOf(nodes, { rootNodeId: 'root' });
    expect(() => layoutDocument(document)).toThrow(`LayoutException(${code})`);
  });

  // x and y are each other's parent, so a walk from the root reaches one node of three. The
  // context is built directly because `layoutDocument` first cuts the document down to what the
  // root reaches, and the stray nodes would never get this far.
  it('finds nodes the root does not reach, and a stored width that is not positive', () => {
    const stray = documentOf([node('root', null), node('x', 'y'), node('y', 'x')]);
    expect(() => buildLayoutContext(stray, layoutOptions(), new Set())).toThrow(
      'INVALID_LAYOUT_UNREACHABLE_NODE',
    );
    const flat = documentOf([node('root', null, { size: [0, 10] })]);
    expect(() => layoutDocument(flat)).toThrow('INVALID_LAYOUT_NODE_WIDTH');
    const nan = documentOf([node('root', null, { size: [10, Number.NaN] })]);
    expect(() => layoutDocument(nan)).toThrow('INVALID_LAYOUT_NODE_HEIGHT');
  });

  // Each broken gap needs a document that uses it: two children for the gap between siblings, and
  // an orgChart for the vertical level gap. Both a negative gap and NaN must be refused.
  it('checks every gap a profile gives', () => {
    const broken: LayoutProfile = { ...desktopLayoutProfile(), siblingGap: () => -30 };
    const document = documentOf(rootWithChildren(2));
    expect(() => layoutDocument(document, layoutOptions({ profile: broken }))).toThrow(
      'LayoutException(INVALID_LAYOUT_SIBLING_GAP)',
    );
    const spaced = documentOf(rootWithChildren(1), { layout: { type: 'orgChart' } });
    const noLevel: LayoutProfile = { ...desktopLayoutProfile(), verticalLevelGap: () => Number.NaN };
    expect(() => layoutDocument(spaced, layoutOptions({ profile: noLevel }))).toThrow(
      'INVALID_LAYOUT_VERTICAL_LEVEL_GAP',
    );
  });
});

describe('measuring in context', () => {
  // Width and height are treated differently: the stored 100 is taken as it is, while the stored
  // height acts as a minimum. A stored 40 gives way to the wrapped title, and a stored 400 stands.
  it('lets a stored width win and a stored height only grow a node', () => {
    const title = 'a fairly long title that wraps over a few lines';
    const scene = layoutDocument(documentOf([node('root', null, { title, size: [100, 40] })]));
    const root = scene.nodes[0]!;
    expect(root.width).toBe(100);
    expect(root.height).toBeGreaterThan(40);
    const tall = layoutDocument(documentOf([node('root', null, { size: [100, 400] })]));
    expect(tall.nodes[0]).toMatchObject({ width: 100, height: 400 });
  });

  it('keeps a stored width narrower than the title and grows the height to the wrapped lines', () => {
    // Eight per grapheme: on one line the title needs 232, so stored at 100 wide it wraps
    // at 100 - 2 x 11 into three lines, 3 x 16 + 2 x 6 = 60 high, over the stored 40.
    const eights = layoutOptions({ measurer: new GraphemeWidthCache({ lineWidth: (t) => 8 * t.length }) });
    // The chain puts n at depth 2, where a line is 16 high and the paddings add 12. Each word of
    // nine letters is 72 wide and fits the 78 available, but a second word would not, which gives
    // exactly three lines.
    const nodes = [
      node('root', null),
      node('a', 'root'),
      node('n', 'a', { title: 'aaaaaaaaa bbbbbbbbb ccccccccc', size: [100, 40] }),
    ];
    expect(byId(layoutDocument(documentOf(nodes), eights)).get('n')).toMatchObject({
      width: 100,
      height: 60,
    });
  });

  // The paddings do not grow with the text: a depth 1 node goes from 17 + 18 = 35 to 34 + 18 = 52,
  // not to 70.
  it("measures with the document's text scale", () => {
    const scene = layoutDocument(documentOf(rootWithChildren(1), { text: { size: 28 } }));
    // Depth 1 at a default of 28: font 28, line height 34, plus paddings.
    expect(scene.nodes[1]!.height).toBe(34 + 18);
  });

  it('measures with the measurer when one is given', () => {
    const wide = new GraphemeWidthCache({ lineWidth: (text) => text.length * 20 });
    const document = documentOf([node('root', null, { title: 'abc' })]);
    // Without a measurer the width is an estimate, 3 x 0.62 x 17 = 31.62, rounded up to 32 before
    // the 40 of padding is added, so 72.
    expect(layoutDocument(document).nodes[0]!.width).toBe(Math.ceil(3 * 0.62 * 17) + 40);
    expect(layoutDocument(document, layoutOptions({ measurer: wide })).nodes[0]!.width).toBe(60 + 40);
  });

  // The optional fields may be left out altogether, not just set to null, so every reader of them
  // needs a fallback. The three documents take different routes: the plain tree, the free layout,
  // and a scene with a summary and an image node.
  describe('options of only a profile, a measurer and image sizes', () => {
    const image = { kind: 'image' as const, name: 'p.png', hash: 'c'.repeat(64) };
    const documents = {
      tree: documentOf([node('root', null, { title: 'Plan' }), node('a', 'root'), node('b', 'a')]),
      'free-positioned': documentOf([
        node('root', null),
        node('a', 'root', { position: [300, 40] }),
        node('b', 'a'),
      ]),
      'with a summary and an image': documentOf(
        [node('root', null), node('a', 'root', { attachment: image }), node('b', 'root')],
        { summaries: [{ id: 's', parentId: 'root', memberIds: ['a', 'b'], title: 'Both' }] },
      ),
    };
    const measurer = new GraphemeWidthCache({ lineWidth: (text) => text.length * 9 });
    const imageSizes = new Map([[image.hash, sceneSize(400, 300)]]);

    it.each(Object.entries(documents))('lay out a %s document as the full options do', (_, document) => {
      const bare = { profile: desktopLayoutProfile(), measurer, imageSizes };
      expect(sceneToJson(layoutDocument(document, bare))).toEqual(
        sceneToJson(layoutDocument(document, layoutOptions({ measurer, imageSizes }))),
      );
    });
  });

  // Leaving the locale out and passing null must measure alike: 3 x 10 + 40 = 70. With 'ja' the
  // style handed to the measurer carries the locale, giving 3 x 20 + 40 = 100.
  it("measures in the text locale's fonts when one is given", () => {
    const byLocale = new GraphemeWidthCache({
      lineWidth: (text, style) => text.length * (style.locale === 'ja' ? 20 : 10),
    });
    const document = documentOf([node('root', null, { title: 'abc' })]);
    const width = (locale: { textLocale?: string | null }) =>
      layoutDocument(document, layoutOptions({ measurer: byLocale, ...locale })).nodes[0]!.width;
    expect([width({}), width({ textLocale: null }), width({ textLocale: 'ja' })]).toEqual([70, 70, 100]);
  });

  // The 1000 by 500 image keeps its 2:1 shape at both sizes: 176 by 88 on a leaf, 160 by 80 on a
  // node with children.
  it('lays out a decoded image as an image node, a leaf only without children of any kind', () => {
    const image = { kind: 'image' as const, name: 'p.png', hash: 'b'.repeat(64) };
    const sizes = new Map([['b'.repeat(64), sceneSize(1000, 500)]]);
    const options = layoutOptions({ imageSizes: sizes });
    const leaf = layoutDocument(
      documentOf([node('root', null), node('p', 'root', { attachment: image })]),
      options,
    );
    expect(byId(leaf).get('p')).toMatchObject({ width: 176 + 28, height: 88 + 7 + 17 + 18 });
    // The child is hidden, yet p still counts as having children. This works because `layoutShown`
    // takes the parent ids from the full document and not from the visible one; passing the
    // visible one would size p as a leaf.
    const collapsed = documentOf([
      node('root', null),
      node('p', 'root', { attachment: image, collapsed: true }),
      node('hidden', 'p'),
    ]);
    expect(byId(layoutDocument(collapsed, options)).get('p')).toMatchObject({
      width: 160 + 28,
      height: 80 + 7 + 17 + 18,
    });
    // Without a decoded size for its hash the node is not sized as an image: it gets the plain 35
    // of depth 1 plus 27.
    expect(byId(layoutDocument(collapsed)).get('p')).toMatchObject({ height: 35 + 27 });
  });
});

describe('scene tree', () => {
  // The margin is added on each side: 41 + 2 x 64 = 169 wide and 46 + 2 x 64 = 174 high.
  it('bounds a lone root with a margin of 64', () => {
    const scene = layoutDocument(documentOf([node('root', null)]));
    expect(scene.nodes[0]).toMatchObject({ x: -20.5, y: -23, width: 41, height: 46, depth: 0, side: 'root' });
    expect(scene.bounds).toEqual(sceneBounds(-84.5, -87, 169, 174));
  });

  // The root's right edge is at 20.5 and the gap of 56 puts the child's left edge at 76.5, so the
  // bend is at 48.5. Both ends are at y 0, which makes the two middle points coincide; they are
  // still kept, so the route has four points.
  it('routes a default edge from the middle of the root edge, bending at the middle x', () => {
    const scene = layoutDocument(documentOf(rootWithChildren(1)));
    expect(scene.edges).toEqual([
      {
        id: 'root:c1',
        sourceId: 'root',
        targetId: 'c1',
        kind: 'structural',
        points: [scenePoint(20.5, 0), scenePoint(48.5, 0), scenePoint(48.5, 0), scenePoint(76.5, 0)],
      },
    ]);
  });

  // Horizontal bends at the middle x, vertical at the middle y, and diagonal puts its inner points
  // at one and two thirds of the straight line.
  it('spaces the edge points of each orientation', () => {
    const s = scenePoint(0, 0);
    const e = scenePoint(30, 60);
    expect(edgeRoutePoints(s, e, 'horizontal')).toEqual([s, scenePoint(15, 0), scenePoint(15, 60), e]);
    expect(edgeRoutePoints(s, e, 'vertical')).toEqual([s, scenePoint(0, 30), scenePoint(30, 30), e]);
    expect(edgeRoutePoints(s, e, 'diagonal')).toEqual([s, scenePoint(10, 20), scenePoint(20, 40), e]);
  });
});

describe('balanced and logic layouts', () => {
  // An odd count gives the extra child to the right: five split into three and two, and a single
  // child goes right.
  it('puts the first half of the root children right and the rest left, in order', () => {
    const sides = layoutDocument(documentOf(rootWithChildren(5))).nodes.map((n) => n.side);
    expect(sides).toEqual(['root', 'right', 'right', 'right', 'left', 'left']);
    const c = centres(rootWithChildren(5));
    expect(c.c4![1]).toBeLessThan(c.c5![1]);
    expect(layoutDocument(documentOf(rootWithChildren(1))).nodes[1]!.side).toBe('right');
  });

  // The two logic types are given the direction 'balanced' on purpose: the type decides the side,
  // and the stored direction must not split the four children.
  it.each([
    ['mindMap to the right', { type: 'mindMap', direction: 'right' }, 'right'],
    ['logicRight', { type: 'logicRight', direction: 'balanced' }, 'right'],
    ['logicLeft', { type: 'logicLeft', direction: 'balanced' }, 'left'],
  ] as const)('%s puts every root child on one side', (_name, layout, side) => {
    const nodes = layoutDocument(documentOf(rootWithChildren(4), { layout })).nodes;
    expect(nodes.slice(1).every((n) => n.side === side)).toBe(true);
  });

  // Two nodes of 35 with a gap of 22 have centres 57 apart, so 28.5 above and below the root. The
  // x of 91 is 20.5 + 56 plus half the child's width of 29. In a balanced map each side holds one
  // child, which then sits level with the root.
  it('stacks two right-side children around the root', () => {
    expect(centres(rootWithChildren(2), { layout: { direction: 'right' } })).toEqual({
      root: [0, 0],
      c1: [91, -28.5],
      c2: [91, 28.5],
    });
    expect(centres(rootWithChildren(2))).toEqual({ root: [0, 0], c1: [91, 0], c2: [-91, 0] });
    expect(centres(rootWithChildren(1), { layout: { type: 'logicLeft' } }).c1).toEqual([-91, 0]);
  });

  it('centres a child block on its parent, and a tall parent keeps its band', () => {
    const single = centres([node('root', null), node('a', 'root'), node('a1', 'a')], {
      layout: { direction: 'right' },
    });
    expect(single.a1![1]).toBe(single.a![1]);
    // a's children take 28 + 10 + 28 = 66, less than its own 200, so its height sets the band. The
    // stack is 200 + 22 + 35 = 257 high and starts at -128.5, which puts a's centre at -28.5 and
    // b's at 111.
    const tall = [
      node('root', null),
      node('a', 'root', { size: [40, 200] }),
      node('a1', 'a'),
      node('a2', 'a'),
      node('b', 'root'),
    ];
    const c = centres(tall, { layout: { direction: 'right' } });
    // a's band is its own 200; b's band follows it 22 below.
    expect(c.a![1]).toBe(-(200 + 22 + 35) / 2 + 100);
    expect(c.a1![1]).toBe(c.a![1] - (28 + 10) / 2);
    expect(c.a2![1]).toBe(c.a![1] + (28 + 10) / 2);
    expect(c.b![1]).toBe(c.a![1] + 100 + 22 + 17.5);
  });

  it('centres the two sides of a balanced map independently', () => {
    // Only the three root children are split, two right and one left; the grandchildren follow r1.
    // The right stack is 199 high, but l1 stays at y 0, since the height of one side does not
    // shift the other.
    const nodes = [
      node('root', null),
      node('r1', 'root'),
      node('r2', 'root'),
      node('l1', 'root'),
      ...Array.from({ length: 4 }, (_, i) => node(`g${i}`, 'r1')),
    ];
    const n = byId(layoutDocument(documentOf(nodes)));
    // The right stack: r1's band of four grandchildren (4 x 28 + 3 x 10), a gap of 22, r2.
    expect(n.get('g0')!.y).toBe(-(142 + 22 + 35) / 2);
    expect(centre(n.get('r1'))[1]).toBe(-(142 + 22 + 35) / 2 + 71);
    expect(centre(n.get('l1'))).toEqual([-91, 0]);
  });

  // Spacing is added to the default gaps along its own axis and leaves the other axis alone:
  // horizontal 80 turns 56 into 136 and 36 into 116, while 22 and 10 stay.
  it.each<[string, { horizontal: number; vertical: number }, [number, number], [number, number]]>([
    ['vertical spacing 10', { horizontal: 0, vertical: 10 }, [56, 32], [36, 20]],
    ['horizontal spacing 10', { horizontal: 10, vertical: 0 }, [66, 22], [46, 10]],
    ['horizontal spacing 80', { horizontal: 80, vertical: 0 }, [136, 22], [116, 10]],
  ])('widens the gaps by the %s', (_name, spacing, [rootGap, rootSiblings], [deepGap, deepSiblings]) => {
    const nodes = [
      node('root', null),
      node('a', 'root'),
      node('b', 'root'),
      node('c', 'root'),
      node('a1', 'a'),
      node('a2', 'a'),
    ];
    const n = byId(layoutDocument(documentOf(nodes, { layout: { direction: 'right', spacing } })));
    const root = n.get('root')!;
    const [a, b, c, a1, a2] = ['a', 'b', 'c', 'a1', 'a2'].map((id) => n.get(id)!);
    expect(a!.x - (root.x + root.width)).toBe(rootGap);
    // Measured between b and c because neither has children. The band of a is taller than a
    // itself, so the distance from a to b would include part of that band as well as the gap.
    expect(c!.y - (b!.y + b!.height)).toBeCloseTo(rootSiblings, 9);
    expect(a1!.x - (a!.x + a!.width)).toBe(deepGap);
    expect(a2!.y - (a1!.y + a1!.height)).toBeCloseTo(deepSiblings, 9);
  });
});
