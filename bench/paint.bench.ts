// Painting cost per frame. A frame zoomed in on one part of the map should cost the same
// for 1,000, 10,000 and 50,000 nodes (only what is visible is painted); a frame of the
// whole map pays for every node. Every fifth node carries a material icon, painted from
// the shipped assets. Painted into @napi-rs/canvas at the phone's 390 x 844 view and 3
// device pixels per pixel. (The rebuild after an edit is timed by rebuild.bench.ts.)
import { createCanvas } from '@napi-rs/canvas';
import {
  canvasCamera,
  canvasViewport,
  centredCamera,
  MIN_ZOOM,
  createCanvasBackgroundPainter,
  createEditorScene,
  createMapPainter,
  EditorSceneMemory,
  mapFrame,
  offscreenCanvasLayers,
  paintMapRegion,
  paintMapStrips,
  repaintRegion,
  stripRows,
  paintCanvasBackground,
  paintMap,
  queryVisibleScene,
  type CanvasCamera,
  type EditorScene,
  type MapCanvasContext,
} from '../src/canvas/index.ts';
import { createNodeImageCache } from '../src/canvas/index.ts';
import { largeDocument } from '../src/document/testing/fixtures.ts';
import { copyDocument, EditFactory, type MapDocument } from '../src/document/index.ts';
import { createTextLayoutCache, GraphemeWidthCache, iconDefinitionFor } from '../src/layout/index.ts';
import { createNodeAppAssets, createNodeImageDecoder } from '../src/platform/media-node.ts';
import { createNodeTextMeasurer } from '../src/platform/text-measure-node.ts';

/**
 * The view is in view pixels; times RATIO, the canvas below is 1170 x 2532 device pixels.
 */
const VIEW = canvasViewport(390, 844);
const RATIO = 3;

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  // The run counts passed to time() here are all odd, so this is the true middle sample; an even
  // count would give the upper of the middle two.
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/**
 * The two untimed calls let caches fill and code warm up first. The body therefore runs runs + 2
 * times, which counts for bodies that change state, such as the renames further down.
 */
function time(runs: number, body: () => void): number {
  body();
  body();
  const samples: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    body();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

/**
 * One measurer serves every scene and text cache here, so the widths it keeps carry over from one
 * map size to the next.
 */
const measurer = new GraphemeWidthCache(createNodeTextMeasurer());
const target = createCanvas(VIEW.width * RATIO, VIEW.height * RATIO);
const ctx = target.getContext('2d') as unknown as MapCanvasContext;
const layers = offscreenCanvasLayers((width, height) => {
  const canvas = createCanvas(width, height);
  return { canvas, context: canvas.getContext('2d') as unknown as MapCanvasContext };
});
const ICONS = ['icon.fc_idea', 'icon.fc_home', 'illus.rocket', 'illus.party_popper', 'priority.1'];
const materialCache = createNodeImageCache({
  assets: createNodeAppAssets(),
  decoder: createNodeImageDecoder(),
});
// Each load is awaited here, before the first timed frame, so that reading and decoding assets
// stays out of the paint figures. Flat icons are asked for as pictures, the rest as images, and an
// id without a definition is skipped.
for (const id of ICONS) {
  const icon = iconDefinitionFor(id);
  if (icon === null) continue;
  if (icon.kind === 'flat') materialCache.materialPictureFor(id);
  else materialCache.materialImageFor(id);
  await materialCache.pendingLoad(id);
}

/** The large fixture with an icon on every fifth node. */
function iconDocument(count: number): MapDocument {
  const base = largeDocument(count);
  return copyDocument(base, {
    layout: { type: 'mindMap', direction: 'balanced', connectionStyle: 'curved', spacing: null },
    nodes: base.nodes.map((node, i) =>
      i % 5 === 1
        ? {
            ...node,
            materials: {
              items: [{ id: ICONS[i % ICONS.length]!, size: null, position: null }],
              markerSize: 16,
            },
          }
        : node,
    ),
  });
}

/** One frame as the map view makes it: query the index, new painters, background then map. */
function frame(
  editorScene: EditorScene,
  camera: CanvasCamera,
  textCache: ReturnType<typeof createTextLayoutCache>,
) {
  const visible = queryVisibleScene(editorScene.spatialIndex, camera, VIEW);
  // The painter is new for each frame, but the text cache, material cache and layers passed to it
  // outlive the frame, so what they hold is reused by the next one.
  const painter = createMapPainter({
    scene: editorScene.scene,
    visible,
    renderModel: editorScene.renderModel,
    camera,
    selectedNodeIds: new Set(),
    textCache,
    materialCache,
    layers,
  });
  // setTransform replaces the current matrix, where scale() would multiply it, so repeated frames
  // don't add up their scaling. The background has to come next, because the map is painted over
  // it.
  ctx.setTransform(RATIO, 0, 0, RATIO, 0, 0);
  paintCanvasBackground(createCanvasBackgroundPainter(editorScene.renderModel), ctx, VIEW);
  paintMap(painter, ctx, VIEW);
  return visible.nodes.length;
}

/** Centred on the node nearest the scene's top-left corner, at a zoom. */
function cornerCamera(editorScene: EditorScene, scale: number): CanvasCamera {
  let corner = editorScene.scene.nodes[0]!;
  // Nearest means the smallest x + y of a node's top-left corner; on a tie the earlier node stays.
  // The scene must hold at least one node.
  for (const node of editorScene.scene.nodes) if (node.x + node.y < corner.x + corner.y) corner = node;
  // The offset puts the node's centre in the middle of the view. With x 100, width 80 and scale 1
  // it is 195 - 140 = 55, and the centre at 140 lands on 195.
  return canvasCamera(
    VIEW.width / 2 - (corner.x + corner.width / 2) * scale,
    VIEW.height / 2 - (corner.y + corner.height / 2) * scale,
    scale,
  );
}

/** The whole map in view, however small that makes it (below the editor's zoom range). */
function wholeCamera(editorScene: EditorScene): CanvasCamera {
  const b = editorScene.scene.bounds;
  // The 96 leaves 48 view pixels free on each side, and the smaller ratio makes both directions
  // fit. Bounds of 2940 x 3740 give 294 / 2940 = 0.1 and 748 / 3740 = 0.2, so the scale is 0.1.
  const scale = Math.min((VIEW.width - 96) / b.width, (VIEW.height - 96) / b.height);
  return centredCamera(editorScene.scene, VIEW, scale);
}

/**
 * Set once, by the 1,000-node map, whose own ratio is therefore 1.00; the larger maps are divided
 * by the same figure.
 */
let firstZoomed: number | undefined;
console.log(`frames at ${VIEW.width} x ${VIEW.height}, ${RATIO} device pixels per pixel, median ms`);
for (const count of [1_000, 10_000, 50_000]) {
  const document = iconDocument(count);
  const editorScene = createEditorScene(document, measurer, null);
  // One text cache per map size, shared by the three cameras. The untimed calls in time() let it
  // take in each camera's texts before sampling starts.
  const textCache = createTextLayoutCache(measurer);
  let shown = 0;
  const corner = cornerCamera(editorScene, 1);
  const zoomed = time(21, () => (shown = frame(editorScene, corner, textCache)));
  // Every frame overwrites shown, so the count is copied before the next timing starts.
  const zoomedShown = shown;
  const farthest = cornerCamera(editorScene, MIN_ZOOM);
  const zoomedOut = time(count >= 10_000 ? 7 : 11, () => (shown = frame(editorScene, farthest, textCache)));
  const zoomedOutShown = shown;
  const all = wholeCamera(editorScene);
  const whole = time(
    count >= 50_000 ? 3 : count >= 10_000 ? 5 : 11,
    () => (shown = frame(editorScene, all, textCache)),
  );
  console.log(
    `${String(count).padStart(6)} nodes: zoomed in ${zoomed.toFixed(2)} ms (${zoomedShown} nodes painted, ratio to 1,000 nodes ${(zoomed / (firstZoomed ??= zoomed)).toFixed(2)}), ` +
      `at the least zoom ${zoomedOut.toFixed(2)} ms (${zoomedOutShown} nodes), ` +
      `whole map ${whole.toFixed(2)} ms (${shown} nodes, zoom ${all.scale.toFixed(3)})`,
  );
}

// A rename repainted by region, beside the same frame painted whole, on the 10,000-node map
// centred on the renamed node: the region's cost should follow the region, not the view.
{
  // The first scene and all the renames go through this one memory, so each rename is rebuilt as
  // an edit of a known map and not from nothing.
  const memory = new EditorSceneMemory();
  const factory = new EditFactory({ newId: () => 'bench-id', now: () => '2026-01-01T00:00:00.000Z' });
  const document = iconDocument(10_000);
  const before = createEditorScene(document, measurer, null, memory);
  // A leaf half-way down the list, renamed to titles of its title's length.
  const parents = new Set(document.nodes.map((node) => node.parentId));
  // A node that no other node names as its parent is a leaf. The search runs from the middle of
  // the scene's list to its end and must find one.
  const focus = before.scene.nodes
    .slice(Math.floor(before.scene.nodes.length / 2))
    .find((node) => !parents.has(node.id))!;
  const textCache = createTextLayoutCache(measurer);
  const device = { width: VIEW.width * RATIO, height: VIEW.height * RATIO, ratio: RATIO };
  const scratchOf = (width: number, height: number) => {
    const canvas = createCanvas(width, height);
    return { canvas, context: canvas.getContext('2d') as unknown as MapCanvasContext };
  };
  // Pairs the map painter with its background painter, so that two versions of the map can be
  // compared and either painted later. Building a frame paints nothing yet.
  const frameOf = (scene: EditorScene, camera: CanvasCamera) =>
    mapFrame(
      createMapPainter({
        scene: scene.scene,
        visible: queryVisibleScene(scene.spatialIndex, camera, VIEW),
        renderModel: scene.renderModel,
        camera,
        selectedNodeIds: new Set(),
        textCache,
        materialCache,
        layers,
      }),
      createCanvasBackgroundPainter(scene.renderModel),
    );
  // Strips of 256 view pixels, as the map view paints.
  const strips = stripRows(device.height, 256 * RATIO).map((row) => ({
    top: row.top,
    context: createCanvas(device.width, row.height).getContext('2d') as unknown as MapCanvasContext,
  }));
  const cells: string[] = [];
  for (const scale of [1, 0.3]) {
    const camera = canvasCamera(
      VIEW.width / 2 - (focus.x + focus.width / 2) * scale,
      VIEW.height / 2 - (focus.y + focus.height / 2) * scale,
      scale,
    );
    let renamed = 0;
    // Each rename starts from the same document, so edits don't pile up. The title's last
    // character gives way to a digit that cycles through 1 to 9 and 0, which keeps the length and
    // makes successive titles differ.
    const rename = () =>
      createEditorScene(
        factory.renameNodeEdit(document, focus.id, `${focus.title.slice(0, -1)}${(renamed += 1) % 10}`)
          .documentAfter,
        measurer,
        null,
        memory,
      );
    // Built once per zoom from the map before any rename; both region timings compare their new
    // frame with this one.
    const old = frameOf(before, camera);
    let share = 0;
    const region = time(11, () => {
      const next = frameOf(rename(), camera);
      const rect = repaintRegion(next, old, device);
      // Throwing here keeps a repaint that fell back to the whole view from being reported as the
      // cost of a region.
      if (rect === null || !paintMapRegion(next, ctx, VIEW, device, rect, scratchOf))
        throw new Error('the rename was painted whole');
      // The rectangle is in device pixels, like the canvas it is divided by: 300 x 126 of 1170 x
      // 2532 is 0.0128, printed as 1.3 %.
      share = ((rect.right - rect.left) * (rect.bottom - rect.top)) / (device.width * device.height);
    });
    // The same rename and frame without any painting. It is subtracted from the four paint
    // timings, which all include this work, so a step added to one of them before painting belongs
    // here too.
    const rebuildOnly = time(11, () => void frameOf(rename(), camera));
    const whole = time(11, () => {
      const next = frameOf(rename(), camera);
      // Sets the scale afresh, so this timing doesn't depend on the transform the region painting
      // left on the shared context.
      ctx.setTransform(RATIO, 0, 0, RATIO, 0, 0);
      paintCanvasBackground(next.background, ctx, VIEW);
      paintMap(next.map, ctx, VIEW);
    });
    const stripRegion = time(11, () => {
      const next = frameOf(rename(), camera);
      const rect = repaintRegion(next, old, device);
      if (rect === null) throw new Error('the rename was painted whole');
      paintMapStrips(next, strips, VIEW, RATIO, rect, scratchOf);
    });
    const stripWhole = time(11, () => {
      // Null in place of a rectangle asks for the whole view, painted strip by strip.
      paintMapStrips(frameOf(rename(), camera), strips, VIEW, RATIO, null, scratchOf);
    });
    // Each figure is a difference of two medians: 9.50 ms with 7.25 ms of rebuild prints 2.25 ms.
    // Noise weighs most on the small region figures.
    cells.push(
      `zoom ${scale}: region ${(region - rebuildOnly).toFixed(2)} ms (${(100 * share).toFixed(1)} % of the canvas), whole ${(whole - rebuildOnly).toFixed(2)} ms; ` +
        `on ${strips.length} strips region ${(stripRegion - rebuildOnly).toFixed(2)} ms, whole ${(stripWhole - rebuildOnly).toFixed(2)} ms`,
    );
  }
  console.log(`a rename's paint on 10,000 nodes, beyond its rebuild: ${cells.join('; ')}`);
}
