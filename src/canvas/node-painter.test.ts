/*
 * Paints single nodes into a recording context and checks the drawing calls it logged, so no real
 * canvas or pixels are involved. Most cases place the boxes by hand, which makes the expected
 * coordinates plain arithmetic; the wrapping case runs the real layout instead, because there
 * measuring and painting have to agree. A case builds a document and a matching scene, wraps both
 * in a painter, calls paintNode for one scene node and then filters the recorded fills, strokes,
 * clips, layers and texts. Colours are compared with the literal values the palette gives.
 */
import { describe, expect, it } from 'vitest';
import { sceneSize } from '../core/index.ts';
import {
  nodeStyle,
  present,
  textStyle,
  type MapDocument,
  type MapNode,
  type NodeAttachment,
} from '../document/index.ts';
import {
  attachmentChipRect,
  imageNodeMetrics,
  layoutDocument,
  nodeMetricsFor,
  type MapScene,
  type SceneNode,
} from '../layout/index.ts';
import { canvasCamera } from './camera.ts';
import { createCanvasImageCache } from './image-caches.ts';
import type { MapPainterFields } from './map-painter.ts';
import { nodeShapePath, paintNode } from './node-painter.ts';
import { documentOf, node } from './testing/documents.ts';
import { fakeImage, HeldDecoder, MemoryAssets } from './testing/images.ts';
import {
  drawingsOf,
  paintRecording,
  recordingLayers,
  textsOf,
  type Drawing,
  type PaintRecording,
  type RecordedGradient,
} from './testing/paint-recording.ts';
import { testPainter } from './testing/painters.ts';
import { sceneOfNodes, type NodeRow } from './testing/scenes.ts';

/**
 * A row holds the id, the parent id, x, y, width, height and depth, in that order.
 */
const ROOT_ROW: NodeRow = ['root', null, 0, 0, 120, 46, 0];

interface Painted {
  readonly rec: PaintRecording;
  readonly scene: MapScene;
  readonly target: SceneNode;
}

/** Paints the node `id` of a root and the given children laid out by hand. */
function paintOne(
  nodes: readonly MapNode[],
  rows: readonly NodeRow[],
  id: string,
  fields: Partial<MapPainterFields> = {},
  offset = { x: 0, y: 0 },
): Painted {
  const rec = paintRecording();
  const scene = sceneOfNodes(rows);
  const document: MapDocument = documentOf(nodes);
  // The fields are spread last, so a case can replace the recording layers as well as add a
  // selection, camera or cache.
  const painter = testPainter(document, scene, { layers: recordingLayers(rec), ...fields });
  // The target is looked up in the scene, not the document. The rows must therefore contain the
  // id, while the nodes may leave it out, as the last case does.
  const target = scene.nodes.find((n) => n.id === id)!;
  paintNode(painter, rec, target, offset);
  return { rec, scene, target };
}

/**
 * Unless a case changes the size, the box runs from (200, 100) to (300, 140) with its centre at
 * (250, 120). Many expected numbers below are worked out from these values.
 */
function child(changes: Partial<MapNode> = {}, row: Partial<Record<'w' | 'h' | 'depth', number>> = {}) {
  return paintOne(
    [node('root', null), node('a', 'root', changes)],
    [ROOT_ROW, ['a', 'root', 200, 100, row.w ?? 100, row.h ?? 40, row.depth ?? 1]],
    'a',
  );
}

/**
 * This is the body only while the node casts no shadow: a shadow is filled before the body and
 * would come first.
 */
const firstFill = (rec: PaintRecording): Drawing => drawingsOf(rec, 'fill')[0]!;
/**
 * A recorded step is the operation followed by its arguments, so index 3 of an arc is its radius,
 * after the centre's x and y.
 */
const arcRadii = (d: Drawing) => d.path.filter(([op]) => op === 'arc').map((step) => step[3]);

describe('nodeShapePath', () => {
  const body = { x: 10, y: 20, width: 100, height: 40 };

  // With the body at x = 10, the hexagon's top edge runs from 30 to 90 and its next point is the
  // right edge at half height. The diamond touches the middle of the top, right, bottom and left
  // sides in that order.
  it('puts the hexagon top edge from x + 20 to x + 80, and the diamond on the side midpoints', () => {
    expect(nodeShapePath(body, 'hexagon', 0).slice(0, 3)).toEqual([
      { op: 'M', x: 30, y: 20 },
      { op: 'L', x: 90, y: 20 },
      { op: 'L', x: 110, y: 40 },
    ]);
    expect(nodeShapePath(body, 'diamond', 0)).toEqual([
      { op: 'M', x: 60, y: 20 },
      { op: 'L', x: 110, y: 40 },
      { op: 'L', x: 60, y: 60 },
      { op: 'L', x: 10, y: 40 },
      { op: 'Z' },
    ]);
    expect(nodeShapePath(body, 'ellipse', 0)).toEqual([{ op: 'E', x: 60, y: 40, rx: 50, ry: 20 }]);
  });

  // The body is 40 high, so a corner can be at most 20: a radius of 30 is cut to 20, and a capsule
  // takes 20 even when given 0. A rectangle ignores its radius but still yields four arcs, of
  // radius 0.
  it.each([
    ['rounded', 12, 12],
    ['rounded', 30, 20],
    ['capsule', 0, 20],
    ['rectangle', 12, 0],
  ] as const)('gives a %s with radius %s corners of %s', (shape, radius, corner) => {
    const arcs = nodeShapePath(body, shape, radius).filter((c) => c.op === 'A');
    // NaN is never reached, since the filter has kept only arcs; the check is there to reach the
    // radius field.
    expect(arcs.map((c) => (c.op === 'A' ? c.radius : NaN))).toEqual([corner, corner, corner, corner]);
  });
});

describe('paintNode outline and fill', () => {
  // The depth comes from the scene row. The painted node is a child of the root in each of these
  // cases, so even the radius of 12 follows from depth 0 and not from being the document's root.
  // In the last row half the height, 10, wins over the style's 30.
  it.each([
    ['depth 0 to 12', {}, { depth: 0 }, 12],
    ['depth 1 to 10', {}, { depth: 1 }, 10],
    ['depth 3 to 8', {}, { depth: 3 }, 8],
    [
      'a style radius of 30 on a box 20 high to 10',
      { nodeStyle: nodeStyle({ cornerRadius: present(30) }) },
      { h: 20 },
      10,
    ],
  ] as const)('rounds the corners of %s', (_, changes, row, radius) => {
    const { rec } = child(changes, row);
    expect(arcRadii(firstFill(rec))).toEqual([radius, radius, radius, radius]);
  });

  it('gives the root its gradient even with a fill colour, and its light title colour', () => {
    const { rec } = paintOne(
      [node('root', null, { nodeStyle: nodeStyle({ fillColor: present('#FF0000') }) })],
      [ROOT_ROW],
      'root',
    );
    // The gradient runs level across the body at half its height, 46 / 2 = 23, from the left edge
    // 0 to the right edge 120.
    const gradient = firstFill(rec).fillStyle as RecordedGradient;
    expect(gradient.from).toEqual([0, 23]);
    expect(gradient.to).toEqual([120, 23]);
    expect(gradient.stops).toEqual([
      [0, '#35332F'],
      [1, '#28261F'],
    ]);
    expect(textsOf(rec).map((t) => [t.text, t.fill])).toEqual([['root', '#FAFAF9']]);
  });

  it('fills other nodes with their own colour, else the palette node fill', () => {
    expect(firstFill(child().rec).fillStyle).toBe('#FFFFFF');
    expect(firstFill(child({ nodeStyle: nodeStyle({ fillColor: present('#ABCDEF') }) }).rec).fillStyle).toBe(
      '#ABCDEF',
    );
  });
});

describe('paintNode border and selection', () => {
  const red = nodeStyle({ borderColor: present('#FF0000'), borderWidth: present(4), borderDashed: true });

  it.each([
    ['no border width: 1 wide in the branch colour', {}, [{ width: 1, color: '#3A7CA8', dash: [] }]],
    ['a dashed red border of 4', { nodeStyle: red }, [{ width: 4, color: '#FF0000', dash: [6, 4] }]],
    ['border width 0: none', { nodeStyle: nodeStyle({ borderWidth: present(0) }) }, []],
  ])('strokes %s', (_, changes, strokes) => {
    const { rec } = child(changes);
    // The whole list of strokes is compared, so a second outline would fail too, and a border
    // width of 0 must produce no stroke at all rather than one of width 0.
    expect(
      drawingsOf(rec, 'stroke').map((d) => ({ width: d.lineWidth, color: d.strokeStyle, dash: d.lineDash })),
    ).toEqual(strokes);
  });

  it.each([1, 2])(
    'outlines a selected node at camera scale %s with 2.5 screen pixels of solid accent, not its border',
    (scale) => {
      const rows: NodeRow[] = [ROOT_ROW, ['a', 'root', 200, 100, 100, 40, 1]];
      // The two borders are the cases most likely to disturb the outline: a dashed one that must
      // not lend its dash, colour or width, and one of width 0 that must not suppress the outline.
      for (const border of [red, nodeStyle({ borderWidth: present(0) })]) {
        const { rec } = paintOne([node('root', null), node('a', 'root', { nodeStyle: border })], rows, 'a', {
          selectedNodeIds: new Set(['a']),
          camera: canvasCamera(0, 0, scale),
        });
        // The width is divided by the camera scale to stay constant on screen: at scale 2 it is
        // 1.25 scene units, which the camera turns back into 2.5 pixels. A single stroke is
        // expected, so the outline replaces the border.
        expect(
          drawingsOf(rec, 'stroke').map((d) => ({
            width: d.lineWidth,
            color: d.strokeStyle,
            dash: d.lineDash,
          })),
        ).toEqual([{ width: 2.5 / scale, color: '#6A50CE', dash: [] }]);
      }
    },
  );
});

describe('paintNode effects', () => {
  it('paints a node of opacity 0.5 in one layer bounded by its body grown by 18, materials and title inside', () => {
    const { rec } = child({
      nodeStyle: nodeStyle({ opacity: 0.5 }),
      materials: { items: [{ id: 'priority.1', size: null, position: null }], markerSize: 16 },
    });
    // The body at (200, 100), 100 by 40, grows by 18 on each side: 200 - 18 = 182, 100 - 18 = 82,
    // 100 + 36 = 136 and 40 + 36 = 76. Being a single layer, it fades the node as a whole, so
    // overlapping parts don't show through one another.
    expect(rec.log.filter(([name]) => name === 'layer')).toEqual([
      ['layer', { x: 182, y: 82, width: 136, height: 76 }, 0.5],
    ]);
    // Everything of the node, marker and title included, is drawn inside the layer.
    expect(rec.drawings.length).toBeGreaterThan(3);
    // The count above matters because this test would also pass on an empty list.
    expect(rec.drawings.every((d) => d.depth === 1)).toBe(true);
    expect(textsOf(rec).map((t) => t.text)).toContain('a');
  });

  it('keeps the root opaque whatever its opacity', () => {
    const { rec } = paintOne(
      [node('root', null, { nodeStyle: nodeStyle({ opacity: 0.3 }) })],
      [ROOT_ROW],
      'root',
    );
    expect(rec.log.some(([name]) => name === 'layer')).toBe(false);
  });

  it('draws a lifted node 3 percent larger about its centre, with a shadow 6 down blurred by 8.4', () => {
    const rows: NodeRow[] = [ROOT_ROW, ['a', 'root', 200, 100, 100, 40, 1]];
    const { rec } = paintOne([node('root', null), node('a', 'root')], rows, 'a', { liftedNodeId: 'a' });
    // Scaling about the centre needs a translation that cancels the growth: 1.03 x 250 = 257.5, so
    // e must be -7.5, and 1.03 x 120 = 123.6, so f must be -3.6.
    for (const d of rec.drawings) {
      expect(d.matrix.a).toBeCloseTo(1.03, 12);
      expect(d.matrix.d).toBeCloseTo(1.03, 12);
      // The centre (250, 120) stays where it is.
      expect(d.matrix.a * 250 + d.matrix.e).toBeCloseTo(250, 9);
      expect(d.matrix.d * 120 + d.matrix.f).toBeCloseTo(120, 9);
    }
    const [shadow, fill] = drawingsOf(rec, 'fill');
    // A canvas ignores the current transform for shadowBlur and blurs with a deviation of half its
    // value. The painter therefore has to double the 8.4 and multiply it by the lift's 1.03
    // itself, which gives 17.304.
    expect(shadow?.shadowBlur).toBeCloseTo(2 * 8.4 * 1.03, 9);
    expect(shadow?.shadowColor).toBe('rgba(0, 0, 0, 0.18)');
    // The shadow's outline is the body's, 6 lower (and thrown sideways off the canvas).
    const top = (d: Drawing | undefined) => d?.path.find(([op]) => op === 'moveTo')?.[2];
    // Path coordinates are recorded before the transform, so the distance is 6 and not 6 x 1.03. A
    // missing drawing turns into NaN, which fails the comparison.
    expect((top(shadow) ?? NaN) - (top(fill) ?? NaN)).toBeCloseTo(6, 9);
  });

  it('gives a shadow style a shadow 4 down blurred by 6, and none otherwise', () => {
    const shadowed = drawingsOf(child({ nodeStyle: nodeStyle({ shadow: true }) }).rec, 'fill');
    // The blur of 6 is doubled as for a lifted node, but there is no scale to multiply by.
    expect(shadowed[0]?.shadowBlur).toBe(12);
    expect(drawingsOf(child().rec, 'fill').every((d) => d.shadowBlur === 0)).toBe(true);
  });
});

describe('paintNode title', () => {
  it('paints a web-link title in the accent colour, underlined', () => {
    const { rec } = child({ title: 'https://example.com' });
    expect(textsOf(rec).map((t) => t.fill)).toEqual(['#6A50CE']);
    const underline = drawingsOf(rec, 'fillRect');
    // The underline is a filled rectangle, and this node has no other, so the count also shows
    // that no text background was drawn.
    expect(underline).toHaveLength(1);
    expect(underline[0]?.fillStyle).toBe('#6A50CE');
  });

  it('leaves out the title of a node edited in place, but not its attachment', () => {
    const attachment: NodeAttachment = {
      kind: 'document',
      hash: 'd'.repeat(64),
      name: 'notes.pdf',
      mediaType: 'application/pdf',
      size: 1,
    };
    const rows: NodeRow[] = [ROOT_ROW, ['a', 'root', 200, 100, 140, 90, 1]];
    const { rec } = paintOne([node('root', null), node('a', 'root', { attachment })], rows, 'a', {
      editingNodeId: 'a',
    });
    expect(textsOf(rec).map((t) => t.text)).toEqual(['notes.pdf']);
  });

  const longTitle = 'Plan the trip to the coast with everyone in the family';
  const item = (id: string) => ({ id, size: null, position: null });
  // Markers and stickers take room from the title, and a stored width fixes the box. Measuring and
  // painting must subtract the same amounts; otherwise the painter breaks the text into a
  // different number of lines than the box was made for. The stored height of 1 does not limit the
  // box, which still grows to hold several lines.
  it.each([
    [
      'two inline markers',
      { materials: { items: [item('progress.8'), item('progress.4')], markerSize: 16 } },
    ],
    [
      'a stored width and a side sticker',
      {
        geometry: { position: null, size: sceneSize(170, 1) },
        materials: { items: [item('stamp.重点')], markerSize: 16 },
      },
    ],
  ])('wraps the title at the width measuring used, with %s', (_, changes) => {
    const a = node('a', 'root', { title: longTitle, ...changes });
    const document = documentOf([node('root', null), a]);
    const scene = layoutDocument(document);
    const laidOut = scene.nodes.find((n) => n.id === 'a')!;
    const metrics = nodeMetricsFor(a, 1);
    // The box is as tall as the lines measuring wrapped the title into.
    const measuredLines = (laidOut.height - 2 * metrics.verticalPadding) / metrics.lineHeight;
    const rec = paintRecording();
    paintNode(testPainter(document, scene), rec, laidOut);
    // Text drawn for a marker or sticker is dropped by keeping only pieces that occur in the
    // title.
    const lines = textsOf(rec).filter((t) => longTitle.includes(t.text));
    expect(lines).toHaveLength(measuredLines);
    expect(lines.length).toBeGreaterThan(1);
    const centre = laidOut.y + laidOut.height / 2;
    // The block of lines is centred on the body: with three lines their centres lie at -1, 0 and
    // +1 line heights from it, with two at -0.5 and +0.5.
    lines.forEach((line, k) => {
      expect(line.y).toBeCloseTo(centre + (k - (lines.length - 1) / 2) * metrics.lineHeight, 9);
    });
  });

  it('aligns lines leading and trailing within the paddings', () => {
    const leading = child({ textStyle: textStyle({ alignment: 'leading' }) }).rec;
    const trailing = child({ textStyle: textStyle({ alignment: 'trailing' }) }).rec;
    // The box spans 200 to 300. Both expectations are the left edge of the text, so the trailing
    // one also subtracts the text's width from the padded right edge.
    const p = nodeMetricsFor(node('a', 'root'), 1).horizontalPadding;
    expect(textsOf(leading)[0]?.x).toBe(200 + p);
    // 'a' at 14 px is 0.62 x 14 wide by the estimate.
    expect(textsOf(trailing)[0]?.x).toBeCloseTo(300 - p - 0.62 * 14, 9);
  });

  it('gives rich-title runs with a background rectangles exactly one line height high, touching', () => {
    const title = 'mark this';
    const { rec } = child({
      title,
      textRanges: [
        {
          start: 0,
          end: 4,
          style: { bold: true, italic: null, underline: null, backgroundColor: '#FFEE00', color: null },
        },
      ],
    });
    const fontSize = 14;
    // At 14 px, 1.2 x 14 = 16.8 is below the floor, so a line is 17 high.
    const g = Math.max(17, 1.2 * fontSize);
    const backgrounds = drawingsOf(rec, 'fillRect').filter((d) => d.fillStyle === '#FFEE00');
    // The range covers the four characters of 'mark', and each gets a rectangle of its own. Their
    // edges must meet, or gaps would show as stripes in the highlight.
    expect(backgrounds).toHaveLength(4);
    for (const d of backgrounds) expect(d.args[3]).toBeCloseTo(g, 12);
    for (let i = 1; i < backgrounds.length; i += 1) {
      const [x0 = 0, , w0 = 0] = backgrounds[i - 1]!.args as number[];
      expect(backgrounds[i]!.args[0]).toBeCloseTo(x0 + w0, 9);
    }
    // The title is drawn in pieces; joined in drawing order they must give it back with no
    // character lost, repeated or moved.
    expect(
      textsOf(rec)
        .map((t) => t.text)
        .join(''),
    ).toBe('mark this');
  });
});

describe('paintNode attachment', () => {
  const image: NodeAttachment = {
    kind: 'image',
    hash: 'e'.repeat(64),
    name: 'beach.jpg',
    mediaType: 'image/jpeg',
    size: 1,
  };

  it('names an image still loading after a paper clip near the bottom, the title 8 above the body centre', () => {
    const { rec } = child({ attachment: image }, { h: 80 });
    const texts = textsOf(rec);
    expect(texts.map((t) => t.text)).toEqual(['a', '\u{1F4CE} beach.jpg']);
    // The body runs from 100 to 180, so the title sits at 132 instead of the centre 140, and the
    // name at 170, which is 10 above the bottom edge.
    expect(texts[0]?.y).toBe(100 + 40 - 8);
    expect(texts[1]?.y).toBe(100 + 80 - 10);
    // Centred on the node, clipped to it less 8 on each side.
    const clip = drawingsOf(rec, 'clip').at(-1)!;
    expect(clip.path).toEqual([['rect', 208, 100, 84, 80]]);
  });

  it('draws a decoded image into its rectangle under a rounded clip, and marks it used', () => {
    const cache = createCanvasImageCache({ loader: new MemoryAssets(), decoder: new HeldDecoder() });
    const picture = fakeImage(320, 160);
    // Storing the picture directly makes it available at once, so the case doesn't wait for a load
    // or a decode.
    cache.storeDecodedImage(image.hash, picture, sceneSize(320, 160));
    const a = node('a', 'root', { attachment: image });
    // The scene row below takes its size from these metrics, so the box has the size that a node
    // with this picture would be given.
    const metrics = imageNodeMetrics(
      documentOf([node('root', null), a]),
      a,
      1,
      sceneSize(320, 160),
      true,
      null,
    );
    const rows: NodeRow[] = [ROOT_ROW, ['a', 'root', 200, 100, metrics.width, metrics.height, 1]];
    // The frame has to begin before painting, because the last expectation compares the picture's
    // recorded use with the cache's current frame.
    cache.beginImageFrame();
    const { rec } = paintOne([node('root', null), node('a', 'root', { attachment: image })], rows, 'a', {
      imageCache: cache,
    });
    const [draw] = drawingsOf(rec, 'drawImage');
    // In this form of drawImage the four numbers after the source select the part to copy, here
    // the whole picture, and the last four say where it goes.
    expect(draw?.args.slice(0, 5)).toEqual([picture.source, 0, 0, 320, 160]);
    const [x = 0, y = 0, w = 0, h = 0] = draw!.args.slice(5) as number[];
    // A leaf: at most 176 wide and 112 high, centred in the body.
    expect(w).toBeLessThanOrEqual(176);
    expect(h).toBeLessThanOrEqual(112);
    expect(x + w / 2).toBeCloseTo(200 + metrics.width / 2, 9);
    // The metrics place the picture relative to the node's corner, so the body's origin (200, 100)
    // is added.
    expect([x, y, w, h]).toEqual([
      200 + metrics.image.x,
      100 + metrics.image.y,
      metrics.image.width,
      metrics.image.height,
    ]);
    // The title sits below the picture, on the metrics' title centre.
    expect(textsOf(rec)[0]?.y).toBe(100 + metrics.titleCenterY);
    const clip = drawingsOf(rec, 'clip').at(-1)!;
    expect(arcRadii(clip)).toEqual([8, 8, 8, 8]);
    expect(cache.lastUse.get(image.hash)).toBe(cache.frameTick);
  });

  it('shows a video as a chip with its icon and name, the title halfway above it', () => {
    const video: NodeAttachment = { ...image, kind: 'video', name: 'surf.mp4' };
    const { rec, target } = child({ attachment: video }, { w: 140, h: 90 });
    const chip = attachmentChipRect(target, node('a', 'root', { attachment: video }))!;
    // The body's own border is also 1 wide, so the branch colour is filtered out to leave the
    // chip's outline.
    const [outline] = drawingsOf(rec, 'stroke').filter(
      (d) => d.lineWidth === 1 && d.strokeStyle !== '#3A7CA8',
    );
    // This is the text colour #2F2E2B, or 47, 46, 43, at an opacity of 0.18.
    expect(outline?.strokeStyle).toBe('rgba(47, 46, 43, 0.18)');
    const texts = textsOf(rec);
    expect(texts.map((t) => t.text)).toEqual(['a', 'surf.mp4']);
    // The icon starts 8 from the chip's left edge and the name 16 further on, 24 in all.
    expect(texts[1]?.x).toBe(chip.x + 8 + 10 + 6);
    expect(texts[1]?.y).toBe(chip.y + chip.height / 2);
    // The title is centred in the space left over between the body's top edge at 100 and the top
    // of the chip.
    expect(texts[0]?.y).toBe((100 + chip.y) / 2);
    // The glyph is drawn at the chip's left, in the text colour.
    const icon = drawingsOf(rec, 'stroke').filter((d) => d.lineWidth === 2);
    expect(icon.length).toBeGreaterThan(0);
    // The icon is drawn in coordinates of its own, so its place shows in the matrix's translation
    // and not in the path.
    expect(icon[0]?.matrix.e).toBe(chip.x + 8);
  });

  it('names the attachment in the text colour when the title shows a link in the accent', () => {
    const pdf: NodeAttachment = { ...image, kind: 'document', name: 'notes.pdf' };
    const { rec } = child({ title: 'https://example.com', attachment: pdf }, { w: 180, h: 90 });
    // The accent belongs to the link alone; reusing the title's colour for the chip would make the
    // file name look like a link too.
    expect(textsOf(rec).map((t) => [t.text, t.fill])).toEqual([
      ['https://example.com', '#6A50CE'],
      ['notes.pdf', '#2F2E2B'],
    ]);
  });
});

describe('paintNode far zoomed out', () => {
  it('leaves out titles smaller than a device pixel, without laying them out, but keeps the body', () => {
    const rows: NodeRow[] = [ROOT_ROW, ['a', 'root', 200, 100, 100, 40, 1]];
    for (const [scale, shown] of [
      [0.05, false],
      [0.08, true],
    ] as const) {
      const rec = paintRecording();
      // The scale is put on the context and not on the camera, so the painter has to take the size
      // in device pixels from the context's transform.
      rec.scale(scale, scale);
      // Each scale gets its own painter, so text laid out at one scale can't be counted at the
      // other.
      const painter = testPainter(documentOf([node('root', null), node('a', 'root')]), sceneOfNodes(rows));
      paintNode(painter, rec, painter.scene.nodes[1]!);
      // 14 px text: 0.7 device pixels at 0.05, 1.12 at 0.08.
      expect(textsOf(rec).length > 0).toBe(shown);
      // An empty text cache shows that the small title was skipped before its layout, which is the
      // costly step, and not just left undrawn.
      expect(painter.textCache.sizes.painters > 0).toBe(shown);
      expect(drawingsOf(rec, 'fill')).toHaveLength(1);
    }
  });
});

describe('paintNode offsets and lookups', () => {
  it('paints a node moved by its offset, and nothing for a node the document does not hold', () => {
    const moved = child().rec;
    const rows: NodeRow[] = [ROOT_ROW, ['a', 'root', 200, 100, 100, 40, 1]];
    // Both paintings use the same box, so the text positions differ by exactly the offset.
    const shifted = paintOne([node('root', null), node('a', 'root')], rows, 'a', {}, { x: 30, y: -10 }).rec;
    expect(textsOf(shifted)[0]!.x - textsOf(moved)[0]!.x).toBeCloseTo(30, 9);
    expect(textsOf(shifted)[0]!.y - textsOf(moved)[0]!.y).toBeCloseTo(-10, 9);
    // The scene still has a row for 'a' but the document has no such node, as when a scene is
    // older than its document. The painter must draw nothing rather than throw.
    const missing = paintOne([node('root', null)], rows, 'a').rec;
    expect(missing.drawings).toEqual([]);
  });
});
