/*
 * Paints small hand-made scenes into a recording canvas and checks the recorded operations: paths,
 * colours, widths, matrices and their order. Most tests go through the paint helper, which builds
 * a painter for a document and a scene and returns the recording; drawingsOf and textsOf then pick
 * out what a test looks at. Because a frame is painted in a fixed order, tests often find an
 * element by its place, such as the first stroke for a connector or the last ones for a summary.
 * The repaint tests paint nothing and only compare two painters.
 */
import { describe, expect, it } from 'vitest';
import { scenePoint, sceneRect } from '../core/index.ts';
import {
  branchStyle,
  copyAppearance,
  copyDocument,
  defaultWatermarkSettings,
  present,
  type MapDocument,
  type Relationship,
} from '../document/index.ts';
import {
  createGraphemeWidthCache,
  createTextLayoutCache,
  fontSpec,
  layoutDocument,
  mapScene,
  relationshipLabelAnchor,
  sceneEdge,
  sceneRelationship,
  sceneSpine,
  sceneSummary,
  sceneTextBlock,
  summaryLabelBox,
  type MapScene,
} from '../layout/index.ts';
import { createCanvasBackgroundPainter, paintCanvasBackground } from './background-painter.ts';
import { canvasCamera } from './camera.ts';
import { createCanvasImageCache } from './image-caches.ts';
import {
  createMapPainter,
  mapPainterNeedsRepaint,
  paintBrandStamp,
  paintMap,
  paintMaterialInSquare,
  textureSpacing,
  textureStart,
  type MapPainterFields,
} from './map-painter.ts';
import { parseCanvasTexture } from './texture.ts';
import { nodeDragState, nodeDropTarget } from './node-drag.ts';
import { buildRenderModel } from './render-model.ts';
import { documentOf, lightAppearance, node, T0 } from './testing/documents.ts';
import { HeldDecoder, MemoryAssets } from './testing/images.ts';
import {
  drawingsOf,
  paintRecording,
  recordingLayers,
  textsOf,
  type Drawing,
  type PaintRecording,
} from './testing/paint-recording.ts';
import { emptyMaterialCache, testPainter } from './testing/painters.ts';
import { sceneOfNodes, type NodeRow } from './testing/scenes.ts';

const p = scenePoint;
/**
 * The node rectangles that later expectations count on: 'a' has its corner at (200, -60) and 'b'
 * at (200, 60), both 100 by 40.
 */
const ROWS: NodeRow[] = [
  ['root', null, 0, 0, 120, 46, 0],
  ['a', 'root', 200, -60, 100, 40, 1],
  ['b', 'root', 200, 60, 100, 40, 1],
];

/**
 * The given lists replace those of the base scene, while its nodes stay unless they are replaced
 * too.
 */
function withElements(extra: Partial<MapScene>): MapScene {
  const base = sceneOfNodes(ROWS);
  return mapScene({ ...base, ...extra });
}

/**
 * The fields are spread last, so a test can override anything, the layers included. The layers
 * record into the same recording, which is how the ghost of a drag becomes visible to the tests.
 */
function paint(
  document: MapDocument,
  scene: MapScene,
  fields: Partial<MapPainterFields> = {},
  size = { width: 400, height: 800 },
): PaintRecording {
  const rec = paintRecording(size.width, size.height);
  paintMap(testPainter(document, scene, { layers: recordingLayers(rec), ...fields }), rec, size);
  return rec;
}

/**
 * Gives every row of ROWS a document node. Relationships are not included, so the tests that need
 * one add it.
 */
const baseDocument = documentOf([node('root', null), node('a', 'root'), node('b', 'root')]);

describe('texture', () => {
  // Each expected spacing is a whole multiple of 16 x scale, so marks stay on the same scene grid
  // when zoomed out: at 0.25 it is 3 x 4 = 12, at 0.1 it is 8 x 1.6 = 12.8, and at 0.5 on the
  // large view 2 x 8 = 16.
  it.each([
    [1, 400, 800, 16],
    [0.25, 400, 800, 12],
    [1, 3000, 2000, 16],
    [0.5, 3000, 2000, 16],
    [0.1, 400, 800, 12.8],
  ])('at scale %s on a %s x %s view is spaced %s pixels', (scale, width, height, spacing) => {
    expect(textureSpacing(scale, { width, height })).toBeCloseTo(spacing, 12);
  });

  it('starts at a true modulo of the camera offset: -5 with spacing 16 is 11', () => {
    // The % operator alone would give -5, which leaves the first mark outside the view.
    expect(textureStart(-5, 16)).toBe(11);
    expect(textureStart(37, 16)).toBe(5);
    // Adding 16 to a tiny negative remainder rounds to exactly 16 in floating point, which would
    // break the rule that the start is less than the spacing.
    expect(textureStart(-1e-17, 16)).toBeLessThan(16);
  });

  it('draws the grid lines from the first offset to the view edges, inclusive', () => {
    const rec = paint(
      baseDocument,
      sceneOfNodes([]),
      { texture: 'grid', camera: canvasCamera(-5, 0, 1) },
      {
        width: 43,
        height: 32,
      },
    );
    const [grid] = drawingsOf(rec, 'stroke');
    const moves = grid!.path.filter(([op]) => op === 'moveTo');
    // The vertical lines start at 11 and step by 16 up to 43, which is the view width itself; the
    // horizontal ones run 0, 16, 32, again ending on the edge.
    expect(moves).toEqual([
      ['moveTo', 11, 0],
      ['moveTo', 27, 0],
      ['moveTo', 43, 0],
      ['moveTo', 0, 0],
      ['moveTo', 0, 16],
      ['moveTo', 0, 32],
    ]);
    expect(grid?.lineWidth).toBe(1);
    expect(grid?.strokeStyle).toBe('rgba(47, 46, 43, 0.15)');
  });

  it('draws only horizontal lines for lines, dots of radius 0.8 for dots', () => {
    const lines = drawingsOf(
      paint(baseDocument, sceneOfNodes([]), { texture: 'lines' }, { width: 40, height: 40 }),
      'stroke',
    );
    // A horizontal line starts at the left edge, so a start with any other x would be a vertical
    // one.
    expect(lines[0]?.path.filter(([op]) => op === 'moveTo').every((m) => m[1] === 0)).toBe(true);
    const dots = drawingsOf(
      paint(baseDocument, sceneOfNodes([]), { texture: 'dots' }, { width: 16, height: 16 }),
      'fill',
    );
    const arcs = dots[0]!.path.filter(([op]) => op === 'arc');
    // With spacing 16 on a 16 by 16 view, marks fall at 0 and 16 on both axes, edges included, so
    // there are 2 x 2 dots.
    expect(arcs).toHaveLength(4);
    // The operation name takes index 0, so index 3 is the radius.
    expect(arcs.every((a) => a[3] === 0.8)).toBe(true);
  });

  it.each([
    ['blank', 1],
    ['grid', 0],
    ['grid', -1],
  ] as const)('draws no texture when %s at scale %s', (texture, scale) => {
    const rec = paint(baseDocument, sceneOfNodes([]), { texture, camera: canvasCamera(0, 0, scale) });
    // The clip to the view is recorded in every frame, so it is left out before asking for an
    // empty recording.
    expect(rec.drawings.filter((d) => d.op !== 'clip')).toEqual([]);
  });

  it('reads stored names, anything else as blank', () => {
    // Names match by exact case, and null, for nothing stored, is accepted as input.
    expect(['grid', 'dots', 'lines', 'blank', 'Grid', '', null].map(parseCanvasTexture)).toEqual([
      'grid',
      'dots',
      'lines',
      'blank',
      'blank',
      'blank',
      'blank',
    ]);
  });
});

describe('frame', () => {
  it('clips to the view, then paints through the camera: edges, nodes, summaries', () => {
    const scene = withElements({
      edges: [sceneEdge('root', 'a', 'structural', [p(120, 23), p(160, 23), p(160, -40), p(200, -40)])],
    });
    const rec = paint(baseDocument, scene, { camera: canvasCamera(30, 40, 2) });
    expect(rec.drawings[0]?.op).toBe('clip');
    // The clip is set in view pixels, before the camera transform applies; everything after it
    // carries the camera's matrix.
    expect(rec.drawings[0]?.path).toEqual([['rect', 0, 0, 400, 800]]);
    for (const d of rec.drawings.slice(1)) expect(d.matrix).toEqual({ a: 2, b: 0, c: 0, d: 2, e: 30, f: 40 });
    // The connector comes before the nodes it joins.
    const strokes = drawingsOf(rec, 'stroke');
    expect(strokes[0]?.path[0]).toEqual(['moveTo', 120, 23]);
    expect(textsOf(rec).map((t) => t.text)).toEqual(['root', 'a', 'b']);
  });

  it('starts an image frame on the image cache', () => {
    const cache = createCanvasImageCache({ loader: new MemoryAssets(), decoder: new HeldDecoder() });
    paint(baseDocument, sceneOfNodes(ROWS), { imageCache: cache });
    paint(baseDocument, sceneOfNodes(ROWS), { imageCache: cache });
    // Two separate painters share the cache, and each frame must advance its tick once.
    expect(cache.frameTick).toBe(2);
  });
});

describe('connectors and spines', () => {
  // The points stay the same whatever the target is; only the target id decides whose style the
  // connector takes.
  const edgeInto = (target: string) =>
    sceneEdge('root', target, 'structural', [p(120, 23), p(160, 23), p(160, -40), p(200, -40)]);

  it.each([
    ['takes the child branch colour and width 2 without styles', baseDocument, '#3A7CA8', 2, []],
    [
      'takes the child own colour, width and dashing',
      documentOf([
        node('root', null),
        node('a', 'root', {
          branchStyle: branchStyle({ color: present('#00FF00'), width: present(5), dashed: true }),
        }),
      ]),
      '#00FF00',
      5,
      [7, 5],
    ],
    [
      'takes the document branch default over the branch colour',
      copyDocument(baseDocument, {
        appearance: copyAppearance(lightAppearance, {
          branch: { color: '#112233', width: 3, dashed: false },
        }),
      }),
      '#112233',
      3,
      [],
    ],
  ])('%s', (_, document, color, width, dash) => {
    const rec = paint(document, withElements({ edges: [edgeInto('a')] }));
    // Connectors are painted before nodes, so the first stroke is the connector and not a node
    // border.
    const [connector] = drawingsOf(rec, 'stroke');
    expect([connector?.strokeStyle, connector?.lineWidth, connector?.lineDash, connector?.lineCap]).toEqual([
      color,
      width,
      dash,
      'round',
    ]);
  });

  // The sketch flag sits in the document's node appearance, yet it must reach the connectors as
  // well.
  it('wobbles every connector of a sketch document', () => {
    const sketch = copyDocument(baseDocument, {
      appearance: copyAppearance(lightAppearance, { node: { ...lightAppearance.node, sketch: true } }),
    });
    const [plain] = drawingsOf(paint(baseDocument, withElements({ edges: [edgeInto('a')] })), 'stroke');
    const [wobbly] = drawingsOf(paint(sketch, withElements({ edges: [edgeInto('a')] })), 'stroke');
    // Without sketching, the four points become one curve, with the middle two as its control
    // points.
    expect(plain?.path.map(([op]) => op)).toEqual(['moveTo', 'bezierCurveTo']);
    expect(wobbly?.path.length).toBeGreaterThan(8);
    expect(wobbly?.path.slice(1).every(([op]) => op === 'lineTo')).toBe(true);
    // The wobble must not move the end, or the connector would miss the node it leads to.
    expect(wobbly?.path.at(-1)).toEqual(['lineTo', 200, -40]);
  });

  it('draws a spine as a line with an open arrowhead 12 long and 5 to each side, width 3 in the line colour', () => {
    // The head opens backwards from the tip at x = 100: its ends lie at 100 - 12 = 88 and at y =
    // 100 + 5 and 100 - 5.
    const rec = paint(baseDocument, withElements({ spines: [sceneSpine('s', p(0, 100), p(100, 100))] }));
    const [spine] = drawingsOf(rec, 'stroke');
    expect(spine?.path).toEqual([
      ['moveTo', 0, 100],
      ['lineTo', 100, 100],
      ['moveTo', 100, 100],
      ['lineTo', 88, 105],
      ['moveTo', 100, 100],
      ['lineTo', 88, 95],
    ]);
    expect([spine?.lineWidth, spine?.strokeStyle, spine?.lineCap]).toEqual([3, '#9B9995', 'round']);
  });

  // Spines take their style from the root. In the second case the document names a root id that no
  // node has, so the branch default has to step in without an error.
  it.each([
    [
      "the root's own branch style",
      documentOf([
        node('root', null, {
          branchStyle: branchStyle({ color: present('#00AA00'), width: present(4), dashed: true }),
        }),
        node('a', 'root'),
      ]),
      ['#00AA00', 4, [7, 5]],
    ],
    [
      'the branch default when the root is missing',
      documentOf(
        [node('a', null)],
        copyAppearance(lightAppearance, { branch: { color: '#112233', width: 5, dashed: false } }),
        'gone',
      ),
      ['#112233', 5, []],
    ],
  ])('strokes the spines with %s', (_, document, style) => {
    const rec = paint(document, withElements({ spines: [sceneSpine('s', p(0, 100), p(100, 100))] }));
    const [spine] = drawingsOf(rec, 'stroke');
    expect([spine?.strokeStyle, spine?.lineWidth, spine?.lineDash]).toEqual(style);
  });
});

describe('relationships', () => {
  const rel = (style = branchStyle()): Relationship => ({
    id: 'r',
    sourceId: 'a',
    targetId: 'b',
    label: '',
    waypoints: [],
    style,
    createdAt: '2026-01-01T00:00:00.000Z',
    updatedAt: '2026-01-01T00:00:00.000Z',
  });
  // Starts at the origin, where no connector or node border of these scenes begins; the stroke
  // filters below rely on that.
  const shown = (label = '') =>
    sceneRelationship({
      id: 'r',
      sourceId: 'a',
      targetId: 'b',
      label,
      points: [p(0, 0), p(50, 50), p(100, 0)],
    });
  // A branch default colour can be set so that a relationship wrongly falling back to it would
  // show up as a different colour.
  const docWith = (relationship: Relationship, branchColor: string | null = null) =>
    copyDocument(baseDocument, {
      relationships: [relationship],
      appearance: copyAppearance(lightAppearance, {
        branch: { color: branchColor, width: null, dashed: false },
      }),
    });
  // Takes the last stroke that starts at the origin, since a halo, when there is one, is painted
  // before the line itself.
  const line = (rec: PaintRecording): Drawing =>
    drawingsOf(rec, 'stroke')
      .filter((d) => d.path[0]?.[1] === 0 && d.path[0]?.[2] === 0)
      .at(-1)!;

  // Relationships differ from connectors here: leaving dashing unset gives dashes, and only an
  // explicit false makes the line solid.
  it.each([
    [
      'unset dashing is dashed; an unset colour is the line colour, not the branch default',
      branchStyle(),
      [7, 5],
      '#9B9995',
      2,
    ],
    ['dashed false is solid', branchStyle({ dashed: false }), [], '#9B9995', 2],
    [
      'its own colour and width',
      branchStyle({ color: present('#FF00FF'), width: present(4) }),
      [7, 5],
      '#FF00FF',
      4,
    ],
    ['a cleared colour is the line colour', branchStyle({ color: present(null) }), [7, 5], '#9B9995', 2],
  ])('draws %s', (_, style, dash, color, width) => {
    const rec = paint(docWith(rel(style), '#123456'), withElements({ relationships: [shown()] }));
    expect([line(rec).lineDash, line(rec).strokeStyle, line(rec).lineWidth]).toEqual([dash, color, width]);
  });

  it('puts a halo under a selected one, 5 screen pixels wider, undashed', () => {
    const rec = paint(docWith(rel()), withElements({ relationships: [shown()] }), {
      selectedRelationshipId: 'r',
      camera: canvasCamera(0, 0, 2),
    });
    // The halo's width is 2 + 5 / 2 = 4.5 scene units, because 5 screen pixels are 2.5 units at
    // scale 2. Dividing by the scale keeps the halo's margin equal on screen at every zoom.
    const [halo, drawn] = drawingsOf(rec, 'stroke').filter(
      (d) => d.path[0]?.[1] === 0 && d.path[0]?.[2] === 0,
    );
    expect([halo?.strokeStyle, halo?.lineWidth, halo?.lineDash]).toEqual([
      'rgba(106, 80, 206, 0.35)',
      4.5,
      [],
    ]);
    expect(drawn?.lineDash).toEqual([7, 5]);
  });

  it('gives a label 20 wide a 32 by 22 box in the background colour, centred on its anchor', () => {
    // 'abc...' at 12 px: the estimate gives 0.62 x 12 per letter; pick a label 20 wide.
    const measurer = createGraphemeWidthCache({ lineWidth: (text) => (text === 'tram' ? 20 : 0) });
    const rec = paintRecording();
    const scene = withElements({ relationships: [shown('tram')] });
    paintMap(testPainter(docWith(rel()), scene, { textCache: createTextLayoutCache(measurer) }), rec, {
      width: 400,
      height: 800,
    });
    // The box is found by the background colour, which it takes so that the line does not run
    // through the text.
    const box = drawingsOf(rec, 'fillRect').find((d) => d.fillStyle === '#F6F6F5')!;
    const anchor = relationshipLabelAnchor(shown('tram'));
    // The box adds 6 to each side of the text, 20 + 12 = 32, and is centred by taking off half its
    // size, 16 and 11. The text then starts half its own width, 10, left of the anchor.
    expect(box.args).toEqual([anchor.x - 16, anchor.y - 11, 32, 22]);
    const label = textsOf(rec).find((t) => t.text === 'tram')!;
    expect([label.x, label.y]).toEqual([anchor.x - 10, anchor.y]);
    expect(label.fill).toBe('#9B9995');
  });

  // A scene can name a relationship that its document lacks; painting must pass over it rather
  // than fail on the missing style.
  it('skips a relationship the document does not hold', () => {
    const rec = paint(baseDocument, withElements({ relationships: [shown('x')] }));
    expect(drawingsOf(rec, 'stroke').some((d) => d.path[0]?.[1] === 0 && d.path[0]?.[2] === 0)).toBe(false);
  });
});

describe('summaries', () => {
  const summary = sceneSummary({
    id: 'm',
    title: 'Soon',
    memberIds: ['a', 'b'],
    points: [p(310, -60), p(330, -60), p(330, 100), p(310, 100)],
    label: summaryLabelBox(340, 10, 60, 24),
    text: sceneTextBlock(['Soon', 'now'], fontSpec('system-ui,sans-serif', 13, 400, false), 16),
  });

  it('draws the brace, the label box and its lines centred on the box', () => {
    const rec = paint(baseDocument, withElements({ summaries: [summary] }));
    // Summaries are painted after the nodes, so the last two strokes are the brace and the outline
    // of the label box.
    const [brace, box] = drawingsOf(rec, 'stroke').slice(-2);
    expect(brace?.path).toEqual([
      ['moveTo', 310, -60],
      ['bezierCurveTo', 330, -60, 330, 100, 310, 100],
    ]);
    expect([brace?.lineWidth, brace?.strokeStyle, brace?.lineCap]).toEqual([1.8, '#9B9995', 'butt']);
    expect([box?.lineWidth, box?.strokeStyle]).toEqual([1, '#9B9995']);
    const texts = textsOf(rec).slice(-2);
    // The box runs from y 10 to 34, so its middle is 22. Two lines of 16 fill 6 to 38 around it,
    // more than the box is high, and their own middles fall at 14 and 30.
    expect(texts.map((t) => [t.text, t.y])).toEqual([
      ['Soon', 14],
      ['now', 30],
    ]);
    // Half the estimated width, four letters of 0.62 x 13, added to the left edge must reach the
    // middle of the box: 340 + 60 / 2 = 370.
    expect(texts[0]!.x + (4 * 0.62 * 13) / 2).toBeCloseTo(370, 9);
  });

  it('outlines a selected one at scale 2: 1.25 wide, 1.5 outside its box, corner radius 9.5', () => {
    const rec = paint(baseDocument, withElements({ summaries: [summary] }), {
      selectedSummaryId: 'm',
      camera: canvasCamera(0, 0, 2),
    });
    const outline = drawingsOf(rec, 'stroke').find((d) => d.strokeStyle === '#6A50CE')!;
    expect(outline.lineWidth).toBe(1.25);
    // The outline lies 3 screen pixels outside the box, 1.5 units at scale 2, so its left edge is
    // 340 - 1.5 and its top 10 - 1.5. The path begins after the corner, hence the added radius.
    expect(outline.path[0]).toEqual(['moveTo', 338.5 + 9.5, 8.5]);
    expect(outline.path.filter(([op]) => op === 'arc').map((a) => a[3])).toEqual([9.5, 9.5, 9.5, 9.5]);
  });
});

describe('drag feedback', () => {
  // For a child drop the rectangle is the whole box of 'b'; for before and after it is a bar 3
  // high, lying across y = 53 above 'b' and reaching 9 past it on either side.
  const target = (kind: 'child' | 'before' | 'after') =>
    nodeDropTarget(
      'root',
      0,
      'b',
      kind,
      kind === 'child' ? sceneRect(200, 60, 100, 40) : sceneRect(191, 51.5, 118, 3),
    );

  it('shifts the moving nodes and the connectors into them by a free move, without indicator or ghost', () => {
    const edge = sceneEdge('root', 'a', 'structural', [p(120, 23), p(160, 23), p(160, -40), p(200, -40)]);
    const rec = paint(baseDocument, withElements({ edges: [edge] }), {
      dragState: nodeDragState('a', p(250, -40), p(50, 20), target('child'), p(30, 15)),
      movingNodeIds: new Set(['a']),
    });
    const [connector] = drawingsOf(rec, 'stroke');
    // The shift reaches the connector through the canvas matrix and not through its points.
    expect([connector?.matrix.e, connector?.matrix.f]).toEqual([30, 15]);
    const texts = textsOf(rec);
    expect(texts.map((t) => t.text)).toEqual(['root', 'a', 'b']);
    // The same scene painted without a drag is the reference, so the text positions need no
    // absolute numbers.
    const still = textsOf(paint(baseDocument, withElements({ edges: [edge] })));
    expect(texts[1]!.x - still[1]!.x).toBeCloseTo(30, 9);
    expect(texts[1]!.y - still[1]!.y).toBeCloseTo(15, 9);
    // 'b' is not in the moving set and must stay exactly where it was.
    expect(texts[2]!.x).toBe(still[2]!.x);
    // Neither the drop target's ring nor the ghost.
    expect(rec.drawings.some((d) => d.strokeStyle === '#6A50CE' || d.fillStyle === '#6A50CE')).toBe(false);
    expect(rec.log.some(([name]) => name === 'layer')).toBe(false);
  });

  it('fills a before bar with the accent at corner radius 1.5, then paints the ghost in a 0.94 layer', () => {
    const drag = nodeDragState('a', p(250, 150), p(50, 20), target('before'));
    const rec = paint(baseDocument, sceneOfNodes(ROWS), { dragState: drag });
    const bar = drawingsOf(rec, 'fill').find((d) => d.fillStyle === '#6A50CE')!;
    // A radius of 1.5 is half the bar's thickness of 3, which rounds its ends fully.
    expect(bar.path.filter(([op]) => op === 'arc').map((a) => a[3])).toEqual([1.5, 1.5, 1.5, 1.5]);
    // The ghost's corner is pointer less grab offset: (200, 130).
    expect(rec.log.filter(([name]) => name === 'layer')).toEqual([
      ['layer', { x: 182, y: 112, width: 136, height: 76 }, 0.94],
    ]);
    // Depth 1 selects what was painted inside the layer, that is, the ghost alone.
    const ghost = rec.drawings.filter((d) => d.depth === 1);
    expect(ghost[0]?.shadowBlur).toBe(12);
    expect(textsOf(rec).map((t) => t.text)).toEqual(['root', 'a', 'b', 'a']);
    // The dragged node is also painted in its old place, so its title appears twice; the ghost's
    // top at 130 is 190 below the node's own at -60.
    expect(textsOf(rec).at(-1)!.y - textsOf(rec)[1]!.y).toBeCloseTo(190, 9);
  });

  it('strokes a child target grown by 3 screen pixels, and with no target shows only the ghost', () => {
    const scale = 2;
    const child = paint(baseDocument, sceneOfNodes(ROWS), {
      dragState: nodeDragState('a', p(0, 0), p(0, 0), target('child')),
      camera: canvasCamera(0, 0, scale),
    });
    const ring = drawingsOf(child, 'stroke').find((d) => d.strokeStyle === '#6A50CE')!;
    expect(ring.lineWidth).toBe(1.25);
    // The ring starts from the box of 'b' moved out by 3 / 2 = 1.5 units: 200 - 1.5 = 198.5 and 60
    // - 1.5 = 58.5.
    expect(ring.path[0]).toEqual(['moveTo', 198.5 + 8, 58.5]);
    const none = paint(baseDocument, sceneOfNodes(ROWS), { dragState: nodeDragState('a', p(0, 0), p(0, 0)) });
    // Only depth 0 is searched, so nothing inside the ghost's layer can be mistaken for a drop
    // bar.
    expect(drawingsOf(none, 'fill').some((d) => d.fillStyle === '#6A50CE' && d.depth === 0)).toBe(false);
    expect(none.log.filter(([name]) => name === 'layer')).toHaveLength(1);
  });
});

describe('the text locale', () => {
  // Every text of the map: a title, a stamp, a document chip, a summary and a relationship label.
  const document = copyDocument(
    documentOf([
      node('root', null, { title: '見出し' }),
      node('a', 'root', {
        materials: { items: [{ id: 'stamp.重点', size: null, position: null }], markerSize: 16 },
      }),
      node('b', 'root', {
        attachment: {
          kind: 'document',
          name: 'notes.pdf',
          hash: 'd'.repeat(64),
          mediaType: 'application/pdf',
          size: 1000,
        },
      }),
    ]),
    {
      summaries: [
        { id: 's', parentId: 'root', memberIds: ['a', 'b'], title: 'Both', createdAt: T0, updatedAt: T0 },
      ],
      relationships: [
        {
          id: 'r',
          sourceId: 'a',
          targetId: 'b',
          label: 'tram',
          waypoints: [],
          style: branchStyle(),
          createdAt: T0,
          updatedAt: T0,
        },
      ],
      appearance: copyAppearance(lightAppearance, { watermark: present(defaultWatermarkSettings()) }),
    },
  );
  const scene = layoutDocument(document);
  // Paints the background and the map into one recording and pairs each text with its font. The
  // locale has two ways in, the background painter's argument and the text cache, and both get the
  // same value.
  const fontsIn = (locale: string | null) => {
    const { x, y, width, height } = scene.bounds;
    const size = { width, height };
    const rec = paintRecording(width, height);
    const model = buildRenderModel(document);
    paintCanvasBackground(createCanvasBackgroundPainter(model, null, locale), rec, size);
    // Moving the scene's corner to the origin, on a view as large as its bounds, brings the whole
    // map into view, so no text is left out for lying outside.
    const camera = canvasCamera(-x, -y, 1);
    const textCache = createTextLayoutCache(createGraphemeWidthCache(), { locale });
    paintMap(testPainter(document, scene, { camera, textCache }), rec, size);
    return drawingsOf(rec, 'fillText').map((d) => [d.args[0] as string, d.font] as const);
  };

  it("paints every text of the map and its watermark in the text cache's locale", () => {
    const japanese = fontsIn('ja');
    const texts = new Set(japanese.map(([text]) => text));
    // Checked first, because the font loop below would pass just as well over texts that were
    // never painted.
    for (const text of ['見出し', '重点', 'notes.pdf', 'Both', 'tram', 'Korvo'])
      expect(texts).toContain(text);
    for (const [text, font] of japanese) expect(font, text).toContain('"Hiragino Sans"');
    // Without a locale the family must be absent, which shows that it comes from the locale and
    // not from a default font list.
    for (const [text, font] of fontsIn(null)) expect(font, text).not.toContain('"Hiragino Sans"');
  });
});

describe('paintBrandStamp', () => {
  it('puts "Korvo" at size 14 x the pixel scale, 16 x scale from the right and 14 x scale from the bottom', () => {
    const rec = paintRecording(1000, 600);
    paintBrandStamp(rec, { width: 1000, height: 600 }, buildRenderModel(baseDocument), 2);
    const [stamp] = textsOf(rec);
    // Five letters at an estimated 0.6 of the font size, which is 14 x 2 = 28, make 84; the text
    // therefore starts at 1000 - 32 - 84 = 884.
    const width = 5 * 0.6 * 28;
    expect(stamp?.text).toBe('Korvo');
    expect(stamp?.x).toBeCloseTo(1000 - 32 - width, 9);
    // A line box of one font size; its middle 28 + 14 above the bottom.
    expect(stamp?.y).toBe(600 - 28 - 14);
    expect(stamp?.fill).toBe('rgba(47, 46, 43, 0.4196)');
    expect(rec.drawings.find((d) => d.op === 'fillText')?.font).toMatch(/^600 28px /);
  });
});

describe('mapPainterNeedsRepaint', () => {
  const scene = sceneOfNodes(ROWS);
  const model = buildRenderModel(baseDocument);
  const materialCache = emptyMaterialCache();
  // Both painters of each case are built from these fields, so the named change is the only
  // difference between them.
  const fields: MapPainterFields = {
    scene,
    visible: { nodes: scene.nodes, edges: [], spines: [], relationships: [], summaries: [] },
    renderModel: model,
    camera: canvasCamera(1, 2, 1),
    selectedNodeIds: new Set(['a']),
    textCache: createTextLayoutCache(createGraphemeWidthCache()),
    materialCache,
  };
  const base = createMapPainter(fields);

  // Cameras and selections are compared by value, but the visible scene and the render model by
  // identity: an equal copy of either repaints. Other caches or another moving set do not cause a
  // repaint by themselves, so a change there has to come along with one that does.
  it.each([
    ['another text cache', false, { textCache: createTextLayoutCache(createGraphemeWidthCache()) }],
    ['another material cache', false, { materialCache: emptyMaterialCache() }],
    [
      'an equal camera and an equal selection',
      false,
      { camera: canvasCamera(1, 2, 1), selectedNodeIds: new Set(['a']) },
    ],
    ['another moving set', false, { movingNodeIds: new Set(['b']) }],
    ['a different selection of the same size', true, { selectedNodeIds: new Set(['b']) }],
    ['a moved camera', true, { camera: canvasCamera(1, 3, 1) }],
    ['another zoom', true, { camera: canvasCamera(1, 2, 1.5) }],
    ['an equal visible scene that is another object', true, { visible: { ...fields.visible } }],
    ['another render model', true, { renderModel: buildRenderModel(baseDocument) }],
    ['a selected summary', true, { selectedSummaryId: 'm' }],
    ['a selected relationship', true, { selectedRelationshipId: 'r' }],
    ['an edited node', true, { editingNodeId: 'a' }],
    ['a lifted node', true, { liftedNodeId: 'a' }],
    ['another texture', true, { texture: 'dots' }],
    ['a drag state', true, { dragState: nodeDragState('a', p(0, 0), p(0, 0)) }],
  ] as const)('with %s repaints: %s', (_, repaint, changes) => {
    // The changed painter is the new one and base the one painted before.
    expect(mapPainterNeedsRepaint(createMapPainter({ ...fields, ...changes }), base)).toBe(repaint);
  });
});

describe('paintMaterialInSquare', () => {
  it('paints the material into the centred square of the shorter side', () => {
    const rec = paintRecording();
    paintMaterialInSquare(rec, 'priority.1', { width: 100, height: 40 }, emptyMaterialCache());
    // A marker is drawn in a 24-unit box scaled to the square.
    const [disc] = drawingsOf(rec, 'fill');
    // The shorter side, 40, gives the square, so the scale is 40 / 24. Centring it in a width of
    // 100 leaves (100 - 40) / 2 = 30 on the left and nothing above.
    expect(disc?.matrix).toEqual({ a: 40 / 24, b: 0, c: 0, d: 40 / 24, e: 30, f: 0 });
  });
});
