/*
 * Checks partial repainting against full repainting, using real pixels from an off-screen canvas.
 * A document becomes a scene, a scene and a camera become a frame, and two frames give a region
 * that is painted over the older picture; the result is compared with the newer frame painted
 * whole. The same is done on one canvas and on a stack of strips. The caches, layers and scratch
 * factory are shared by the frames built here, because the region code compares the first two
 * kinds by identity and keeps surfaces per factory. A table of edits runs at two zooms, followed
 * by single cases for selection, decorations, refusal and region size.
 */
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import {
  branchStyle,
  copyDocument,
  EditFactory,
  gradientBackground,
  present,
  type MapDocument,
  type MapNode,
} from '../document/index.ts';
import { fixtureId, largeDocument } from '../document/testing/fixtures.ts';
import { createGraphemeWidthCache, createTextLayoutCache } from '../layout/index.ts';
import { createCanvasBackgroundPainter, paintCanvasBackground } from './background-painter.ts';
import { canvasCamera, canvasViewport, type CanvasCamera } from './camera.ts';
import { createEditorScene, EditorSceneMemory, type EditorScene } from './editor-scene.ts';
import { createMapPainter, paintMap, type MapPainterFields } from './map-painter.ts';
import {
  isEmptyRect,
  mapFrame,
  paintMapRegion,
  paintMapStrips,
  repaintRegion,
  stripRows,
  type MapFrame,
  type MapStrip,
} from './repaint-region.ts';
import type { MapCanvasContext } from './paint-context.ts';
import { queryVisibleScene } from './spatial-index.ts';
import { emptyMaterialCache, napiContext, napiLayers } from './testing/painters.ts';

const VIEW = canvasViewport(390, 640);
const RATIO = 2;
/**
 * 390 by 640 view pixels at ratio 2 give 780 by 1280 device pixels, 998400 in all. A region may
 * cover at most half of that, 499200, before repaintRegion answers null.
 */
const DEVICE = { width: VIEW.width * RATIO, height: VIEW.height * RATIO, ratio: RATIO };
/**
 * One instance of each cache and of the layers serves all frames. sameFrameSettings compares them
 * with ===, so a frame built with its own copies would get null instead of a region.
 */
const measurer = createGraphemeWidthCache();
const textCache = createTextLayoutCache(measurer);
const materialCache = emptyMaterialCache();
const layers = napiLayers();
/** Makes the scratch surface, which the region painter then keeps, as in the map view. */
const scratch = (width: number, height: number) => {
  // Called once per size for as long as the surface stays kept: keptScratch looks surfaces up by
  // the factory function itself, so passing this same constant lets later tests reuse one, with
  // old pixels still outside the cleared rectangle.
  const canvas = createCanvas(width, height);
  return { canvas, context: canvas.getContext('2d') as unknown as MapCanvasContext };
};

// A root with four branches of four leaves; leaves of branch B get a shadow, a thick
// border and a material, so paint reaches beyond their boxes.
const B = fixtureId(3);
const [B1, B2, B3] = [fixtureId(10), fixtureId(11), fixtureId(12)];

function fixture(): MapDocument {
  const document = largeDocument(21, 4);
  // Keyed by node id, so a node without an entry falls through to itself and keeps its record.
  const looks: Record<string, (n: MapNode) => MapNode> = {
    [B2]: (n) => ({ ...n, nodeStyle: { ...n.nodeStyle, shadow: true } }),
    [B3]: (n) => ({ ...n, nodeStyle: { ...n.nodeStyle, borderWidth: present(6) } }),
  };
  return copyDocument(document, {
    nodes: document.nodes.map((n) => looks[n.id]?.(n) ?? n),
    appearance: { ...document.appearance, branch: { ...document.appearance.branch, width: 5 } },
  });
}

const T = '2026-01-02T00:00:00.000Z';
/**
 * A fixed id and a fixed time make edits repeatable, so two runs compare the same documents.
 */
const factory = new EditFactory({ newId: () => fixtureId(0xfff), now: () => T });
const memory = new EditorSceneMemory();
const sceneOf = (document: MapDocument): EditorScene => createEditorScene(document, measurer, null, memory);

/**
 * Builds a frame from the elements in view for this camera. The given fields are spread last and
 * so override the defaults, which is how a test changes the selection, the lifted node or the
 * texture without a new scene.
 */
function frameOf(scene: EditorScene, camera: CanvasCamera, fields: Partial<MapPainterFields> = {}): MapFrame {
  const map = createMapPainter({
    scene: scene.scene,
    visible: queryVisibleScene(scene.spatialIndex, camera, VIEW),
    renderModel: scene.renderModel,
    camera,
    selectedNodeIds: new Set(),
    textCache,
    materialCache,
    layers,
    ...fields,
  });
  return mapFrame(map, createCanvasBackgroundPainter(scene.renderModel));
}

/**
 * The reference picture: background first, then the map over it, on a fresh canvas. The ratio goes
 * into the transform, so both painters work in view pixels while the canvas has device pixels.
 */
function paintWhole(frame: MapFrame) {
  const ctx = napiContext(DEVICE.width, DEVICE.height);
  ctx.setTransform(RATIO, 0, 0, RATIO, 0, 0);
  paintCanvasBackground(frame.background, ctx, VIEW);
  paintMap(frame.map, ctx, VIEW);
  return ctx;
}

const pixels = (ctx: ReturnType<typeof napiContext>) =>
  Buffer.from(ctx.getImageData(0, 0, DEVICE.width, DEVICE.height).data);

/**
 * Counts pixels, not bytes: the data holds four bytes a pixel, and a difference in one or more of
 * them adds one. Both buffers must have the same length, as the loop runs to the end of the first.
 */
function differingPixels(a: Buffer, b: Buffer): number {
  let count = 0;
  for (let i = 0; i < a.length; i += 4)
    if (a[i] !== b[i] || a[i + 1] !== b[i + 1] || a[i + 2] !== b[i + 2] || a[i + 3] !== b[i + 3]) count += 1;
  return count;
}

/** The old frame with the region of the new one painted over it, and the region. */
function paintOver(before: MapFrame, after: MapFrame) {
  const ctx = paintWhole(before);
  // The new frame goes first and the old one second. Unions are taken of where an element was and
  // where it is, so the old picture's leftovers are covered too.
  const region = repaintRegion(after, before, DEVICE);
  const painted = region !== null && paintMapRegion(after, ctx, VIEW, DEVICE, region, scratch);
  // With no region, or no scratch surface, the new frame is painted whole over the old. The region
  // is then returned as null, which lets a caller tell the two ways apart although the pixels
  // agree.
  if (!painted) {
    paintCanvasBackground(after.background, ctx, VIEW);
    paintMap(after.map, ctx, VIEW);
  }
  return { ctx, region: painted ? region : null };
}

type NapiStrip = MapStrip & { readonly context: ReturnType<typeof napiContext> };

/**
 * For 1280 rows and a height of 300 the strips start at 0, 300, 600, 900 and 1200, and the last is
 * 80 rows tall. That makes two canvas sizes, and so two scratch surfaces.
 */
function makeStrips(height: number): NapiStrip[] {
  return stripRows(DEVICE.height, height).map((row) => ({
    top: row.top,
    context: napiContext(DEVICE.width, row.height),
  }));
}

/** The strips' pixels one under the other, as the picture's. */
const stripPixels = (strips: readonly NapiStrip[]) =>
  Buffer.concat(
    strips.map((s) => Buffer.from(s.context.getImageData(0, 0, DEVICE.width, s.context.canvas.height).data)),
  );

/**
 * Bottoms are excluded, as in paintMapStrips: a region ending at row 300 does not cross the strip
 * that starts at 300.
 */
const crosses = (rect: { top: number; bottom: number }, strip: MapStrip) =>
  rect.bottom > strip.top && rect.top < strip.top + strip.context.canvas.height;

/**
 * Solves view = scene * scale + offset for the offset that puts the node's centre at (195, 320). A
 * centre at x = 500 and scale 0.3 gives 195 - 150 = 45.
 */
function centredOn(scene: EditorScene, id: string, scale = 1): CanvasCamera {
  const target = scene.nodesById.get(id)!;
  return canvasCamera(
    VIEW.width / 2 - (target.x + target.width / 2) * scale,
    VIEW.height / 2 - (target.y + target.height / 2) * scale,
    scale,
  );
}

function restyled(document: MapDocument, id: string, change: (n: MapNode) => MapNode): MapDocument {
  // Other nodes keep their very record. sameNodeLook compares records with ===, so copying them
  // here would mark the whole map as changed and the region would grow to match.
  return { ...document, nodes: document.nodes.map((n) => (n.id === id ? change(n) : n)) };
}

describe('repainting a region', () => {
  const base = fixture();
  const before = sceneOf(base);
  const camera = centredOn(before, B);

  // Each change paints over the old frame where the region says; the result must be the new
  // frame painted whole, pixel for pixel.
  const cases: [string, () => { after: EditorScene; fields?: Partial<MapPainterFields> }, boolean][] = [
    [
      'a leaf renamed longer',
      () => ({
        after: sceneOf(factory.renameNodeEdit(base, B2, 'Node 10 with a title of more length').documentAfter),
      }),
      true,
    ],
    [
      'a leaf renamed shorter',
      () => ({ after: sceneOf(factory.renameNodeEdit(base, B3, B3).documentAfter) }),
      true,
    ],
    [
      'a branch renamed, moving its leaves',
      () => ({
        after: sceneOf(factory.renameNodeEdit(base, B, 'A branch with a long new title').documentAfter),
      }),
      true,
    ],
    [
      'a fill colour',
      () => ({
        after: sceneOf(
          restyled(base, B1, (n) => ({
            ...n,
            nodeStyle: { ...n.nodeStyle, fillColor: present('#ff0000') },
          })),
        ),
      }),
      true,
    ],
    [
      'a thick border',
      () => ({
        after: sceneOf(
          restyled(base, B1, (n) => ({ ...n, nodeStyle: { ...n.nodeStyle, borderWidth: present(14) } })),
        ),
      }),
      true,
    ],
    [
      'a thick connector',
      () => ({
        after: sceneOf(
          restyled(base, B1, (n) => ({ ...n, branchStyle: { ...n.branchStyle, width: present(16) } })),
        ),
      }),
      true,
    ],
    [
      'a diamond selected, its mitred corners past its box',
      () => ({
        after: sceneOf(
          restyled(base, B1, (n) => ({ ...n, nodeStyle: { ...n.nodeStyle, shape: 'diamond' } })),
        ),
        fields: { selectedNodeIds: new Set([B1]) },
      }),
      true,
    ],
    [
      'a sketched outline with a border',
      () => ({
        after: sceneOf(
          restyled(base, B1, (n) => ({
            ...n,
            nodeStyle: { ...n.nodeStyle, sketch: true, borderWidth: present(4) },
          })),
        ),
      }),
      true,
    ],
    [
      'a node made translucent',
      () => ({
        after: sceneOf(restyled(base, B1, (n) => ({ ...n, nodeStyle: { ...n.nodeStyle, opacity: 0.5 } }))),
      }),
      true,
    ],
    ['a node selected', () => ({ after: before, fields: { selectedNodeIds: new Set([B2]) } }), true],
    ['a node lifted, with its shadow', () => ({ after: before, fields: { liftedNodeId: B2 } }), true],
    ['a title under edit', () => ({ after: before, fields: { editingNodeId: B1 } }), true],
    [
      'a leaf deleted',
      () => ({ after: sceneOf({ ...base, nodes: base.nodes.filter((n) => n.id !== B2) }) }),
      false,
    ],
    [
      'a leaf collapsed away',
      () => ({ after: sceneOf(factory.setCollapsedEdit(base, B, true).documentAfter) }),
      false,
    ],
  ];

  // Zoomed out, titles and outlines fall on fractions of device pixels.
  const scaled = [1, 0.3].flatMap((scale) =>
    cases.map(([name, make, fast]) => [`${name} at zoom ${scale}`, make, fast, scale] as const),
  );
  it.each(scaled)('%s: paints what a whole frame paints', (_name, make, fast, scale) => {
    const { after, fields } = make();
    // Centred by the old scene for both frames, even if the edit moves the node: a camera that
    // differs in x, y or scale gives null.
    const view = centredOn(before, B, scale);
    const next = frameOf(after, view, fields);
    const { ctx, region } = paintOver(frameOf(before, view), next);
    // Cases marked false may fall back to a whole paint, so for them the pixel comparison alone
    // decides.
    if (fast) expect(region !== null && !isEmptyRect(region)).toBe(true);
    expect(differingPixels(pixels(ctx), pixels(paintWhole(next)))).toBe(0);
  });

  // Strips of 300 rows: seams at 600 and 900 cross the middle of the map, where the
  // changed nodes are, and the last strip is shorter.
  it.each(scaled)(
    '%s: on strips, paints what a whole paint of the strips paints',
    (_name, make, fast, scale) => {
      const { after, fields } = make();
      const view = centredOn(before, B, scale);
      const previous = frameOf(before, view);
      const next = frameOf(after, view, fields);
      const strips = makeStrips(300);
      // A null rectangle paints all strips, which puts the old picture in place before the region
      // is worked out.
      paintMapStrips(previous, strips, VIEW, RATIO, null, scratch);
      // The region is in rows of the whole picture, hence DEVICE and not a strip's size; the
      // painter takes off each strip's first row itself.
      const region = repaintRegion(next, previous, DEVICE);
      if (fast) expect(region !== null && !isEmptyRect(region)).toBe(true);
      // A mark on every strip the region misses: it must stay.
      const missed = strips.filter((s) => region !== null && !crosses(region, s));
      // Painting restores the strip's transform, so this square is the single device pixel in the
      // strip's corner. Had the strip been repainted, its background would have replaced the mark.
      for (const strip of missed) {
        strip.context.fillStyle = '#ff00ff';
        strip.context.fillRect(0, 0, 1, 1);
      }
      const painted = paintMapStrips(next, strips, VIEW, RATIO, region, scratch);
      expect(painted).toBe(strips.length - missed.length);
      for (const strip of missed)
        expect([...strip.context.getImageData(0, 0, 1, 1).data]).toEqual([255, 0, 255, 255]);
      // Removes the marks, which would otherwise count as differing pixels in the comparison
      // below.
      for (const strip of missed) paintMapStrips(next, [strip], VIEW, RATIO, null, scratch);
      const whole = makeStrips(300);
      paintMapStrips(next, whole, VIEW, RATIO, null, scratch);
      expect(differingPixels(stripPixels(strips), stripPixels(whole))).toBe(0);
    },
  );

  /** Paints `next` over `previous` and checks the region is painted as the whole frame is. */
  function expectRegionRepaint(previous: MapFrame, next: MapFrame): void {
    // Stricter than the table above: a fallback comes back as a null region and fails, so these
    // cases must go through paintMapRegion.
    const { ctx, region } = paintOver(previous, next);
    expect(region !== null && !isEmptyRect(region)).toBe(true);
    expect(pixels(ctx).equals(pixels(paintWhole(next)))).toBe(true);
  }

  it('repaints only the leaf that a collapse hides, when its parent keeps its band', () => {
    // B1 with one short leaf: B1's own box is as tall as its child's band.
    const withLeaf = factory.addChildEdit(base, B1, 'x', fixtureId(0x100)).documentAfter;
    const open = sceneOf(withLeaf);
    const closed = sceneOf(factory.setCollapsedEdit(withLeaf, B1, true).documentAfter);
    // If the collapse moved B2, its old and new boxes would join the region and this would no
    // longer be the case the test is about.
    expect(closed.nodesById.get(B2)).toEqual(open.nodesById.get(B2));
    expectRegionRepaint(frameOf(open, camera), frameOf(closed, camera));
  });

  // Both frames share one scene, so records and boxes are equal and the selection alone marks B1
  // and B3 as changed. The region is one rectangle around both, so what lies between them is
  // painted again as well.
  it('repaints only the nodes whose selection changed', () => {
    expectRegionRepaint(
      frameOf(before, camera, { selectedNodeIds: new Set([B1]) }),
      frameOf(before, camera, { selectedNodeIds: new Set([B3]) }),
    );
  });

  it('repaints a region over a gradient, beside a relationship and a summary that cross it', () => {
    // Relationships and summaries are not diffed: they must be equal in both frames, or the answer
    // is null. Here restyled carries the same arrays over, so the change stays with B2 and its
    // connector.
    const decorated = copyDocument(base, {
      appearance: { ...base.appearance, backgroundFill: gradientBackground('#203040', '#f0e0d0') },
      relationships: [
        {
          id: 'r',
          // Across to another branch, far beyond the repainted nodes.
          sourceId: B2,
          targetId: fixtureId(5),
          label: 'see also',
          waypoints: [],
          style: branchStyle(),
          createdAt: T,
          updatedAt: T,
        },
      ],
      summaries: [{ id: 's', parentId: B, memberIds: [B1, B2], title: 'Both', createdAt: T, updatedAt: T }],
    });
    const shown = sceneOf(decorated);
    const filled = sceneOf(
      restyled(decorated, B2, (n) => ({
        ...n,
        nodeStyle: { ...n.nodeStyle, fillColor: present('#ff0000') },
      })),
    );
    // The selected summary is compared with ===, so null here has to match what the first frame
    // holds with the field left out.
    expectRegionRepaint(frameOf(shown, camera), frameOf(filled, camera, { selectedSummaryId: null }));
  });

  it('repaints a region whose painted nodes and connectors reach over most of the canvas', () => {
    const renamed = sceneOf(
      factory.renameNodeEdit(base, B2, 'Node 10 with a title of more length').documentAfter,
    );
    // At zoom 1 the leaf's connector and its neighbours reach over most of the canvas.
    for (const scale of [1, 0.2]) {
      // The zoom decides how many elements fit in the view and how many device pixels they cover:
      // a length of 100 scene units takes 200 device pixels at zoom 1 and 40 at 0.2.
      const view = centredOn(before, B, scale);
      expectRegionRepaint(frameOf(before, view), frameOf(renamed, view));
    }
  });

  it('leaves the frame whole, painting nothing, when no scratch surface can be had', () => {
    const ctx = paintWhole(frameOf(before, camera));
    const old = pixels(ctx);
    const next = frameOf(
      sceneOf(factory.renameNodeEdit(base, B2, 'Node 10 with a title of more length').documentAfter),
      camera,
    );
    const region = repaintRegion(next, frameOf(before, camera), DEVICE)!;
    // A new factory function has no kept surface, so it is really asked and its null is seen; the
    // shared one might answer from an earlier test. The refusal comes before the canvas is
    // touched, which the next check relies on.
    expect(paintMapRegion(next, ctx, VIEW, DEVICE, region, () => null)).toBe(false);
    expect(pixels(ctx).equals(old)).toBe(true);
  });

  it('paints nothing when nothing changed, and all when the camera, theme or texture changed', () => {
    const old = frameOf(before, camera);
    // A new scene from the same document: the elements are compared by value and the records are
    // the same objects, so no rectangle is collected.
    expect(repaintRegion(frameOf(sceneOf(base), camera), old, DEVICE)).toSatisfy(isEmptyRect);
    expect(repaintRegion(frameOf(before, { ...camera, x: camera.x + 1 }), old, DEVICE)).toBeNull();
    expect(repaintRegion(frameOf(before, camera, { texture: 'grid' }), old, DEVICE)).toBeNull();
    // The appearance is compared by identity, so this new object alone rules out a region, as
    // colours all over the map may depend on it.
    const dark = sceneOf({ ...base, appearance: { ...base.appearance, theme: 'dark' } });
    expect(repaintRegion(frameOf(dark, camera), old, DEVICE)).toBeNull();
  });

  it('covers only the changed node and its connector', () => {
    const after = sceneOf(
      factory.renameNodeEdit(base, B2, 'Node 10 with a title of more length').documentAfter,
    );
    const r = repaintRegion(frameOf(after, camera), frameOf(before, camera), DEVICE)!;
    const area = (r.right - r.left) * (r.bottom - r.top);
    // A quarter of the canvas is 249600 device pixels, half the largest region allowed, so the
    // bound also catches a region that is accepted but far too wide.
    expect(area).toBeLessThan(0.25 * DEVICE.width * DEVICE.height);
  });
});
