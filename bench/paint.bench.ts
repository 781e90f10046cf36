// Painting cost per frame, and the rebuild after each edit. A frame zoomed in on one part
// of the map should cost the same for 1,000 and 10,000 nodes (only what is visible is
// painted); a frame of the whole map pays for every node. Painted into @napi-rs/canvas at
// the phone's 390 x 844 view and 3 device pixels per pixel.
import { createCanvas } from '@napi-rs/canvas';
import {
  canvasCamera,
  canvasViewport,
  centredCamera,
  MIN_ZOOM,
  createCanvasBackgroundPainter,
  createEditorScene,
  createMapPainter,
  buildRenderModel,
  buildSceneSpatialIndex,
  offscreenCanvasLayers,
  paintCanvasBackground,
  paintMap,
  queryVisibleScene,
  type CanvasCamera,
  type EditorScene,
  type MapCanvasContext,
} from '../src/canvas/index.ts';
import { emptyMaterialCache } from '../src/canvas/testing/painters.ts';
import { largeDocument } from '../src/document/testing/fixtures.ts';
import { copyDocument, type MapDocument } from '../src/document/index.ts';
import {
  createTextLayoutCache,
  GraphemeWidthCache,
  layoutDocument,
  layoutOptions,
} from '../src/layout/index.ts';
import { createNodeTextMeasurer } from '../src/platform/text-measure-node.ts';

const VIEW = canvasViewport(390, 844);
const RATIO = 3;

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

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

const measurer = new GraphemeWidthCache(createNodeTextMeasurer());
const target = createCanvas(VIEW.width * RATIO, VIEW.height * RATIO);
const ctx = target.getContext('2d') as unknown as MapCanvasContext;
const layers = offscreenCanvasLayers((width, height) => {
  const canvas = createCanvas(width, height);
  return { canvas, context: canvas.getContext('2d') as unknown as MapCanvasContext };
});
const materialCache = emptyMaterialCache();

/** One frame as the map view makes it: query the index, new painters, background then map. */
function frame(
  editorScene: EditorScene,
  camera: CanvasCamera,
  textCache: ReturnType<typeof createTextLayoutCache>,
) {
  const visible = queryVisibleScene(editorScene.spatialIndex, camera, VIEW);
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
  ctx.setTransform(RATIO, 0, 0, RATIO, 0, 0);
  paintCanvasBackground(createCanvasBackgroundPainter(editorScene.renderModel), ctx, VIEW);
  paintMap(painter, ctx, VIEW);
  return visible.nodes.length;
}

/** Centred on the node nearest the scene's top-left corner, at a zoom. */
function cornerCamera(editorScene: EditorScene, scale: number): CanvasCamera {
  let corner = editorScene.scene.nodes[0]!;
  for (const node of editorScene.scene.nodes) if (node.x + node.y < corner.x + corner.y) corner = node;
  return canvasCamera(
    VIEW.width / 2 - (corner.x + corner.width / 2) * scale,
    VIEW.height / 2 - (corner.y + corner.height / 2) * scale,
    scale,
  );
}

/** The whole map in view, however small that makes it (below the editor's zoom range). */
function wholeCamera(editorScene: EditorScene): CanvasCamera {
  const b = editorScene.scene.bounds;
  const scale = Math.min((VIEW.width - 96) / b.width, (VIEW.height - 96) / b.height);
  return centredCamera(editorScene.scene, VIEW, scale);
}

console.log(`frames at ${VIEW.width} x ${VIEW.height}, ${RATIO} device pixels per pixel, median ms`);
for (const count of [1_000, 10_000]) {
  const document = copyDocument(largeDocument(count), {
    layout: { type: 'mindMap', direction: 'balanced', connectionStyle: 'curved', spacing: null },
  });
  const editorScene = createEditorScene(document, measurer, null);
  const textCache = createTextLayoutCache(measurer);
  let shown = 0;
  const corner = cornerCamera(editorScene, 1);
  const zoomed = time(21, () => (shown = frame(editorScene, corner, textCache)));
  const zoomedShown = shown;
  const farthest = cornerCamera(editorScene, MIN_ZOOM);
  const zoomedOut = time(count >= 10_000 ? 7 : 11, () => (shown = frame(editorScene, farthest, textCache)));
  const zoomedOutShown = shown;
  const all = wholeCamera(editorScene);
  const whole = time(count >= 10_000 ? 5 : 11, () => (shown = frame(editorScene, all, textCache)));
  console.log(
    `${String(count).padStart(6)} nodes: zoomed in ${zoomed.toFixed(2)} ms (${zoomedShown} nodes painted), ` +
      `at the least zoom ${zoomedOut.toFixed(2)} ms (${zoomedOutShown} nodes), ` +
      `whole map ${whole.toFixed(2)} ms (${shown} nodes, zoom ${all.scale.toFixed(3)})`,
  );
}

// The rebuild after an edit: layout, spatial index and render model from scratch.
console.log('per-edit rebuild (layout, spatial index, render model), median ms');
for (const count of [1_000, 10_000]) {
  const base = largeDocument(count);
  let n = 0;
  // Each run lays out a new document value, as an edit gives one.
  const edited = (): MapDocument => copyDocument(base, { title: `Edit ${(n += 1)}` });
  const ms = time(count >= 10_000 ? 7 : 15, () => createEditorScene(edited(), measurer, null));
  const scene = layoutDocument(base, layoutOptions({ measurer }));
  const layoutMs = time(count >= 10_000 ? 7 : 15, () =>
    layoutDocument(edited(), layoutOptions({ measurer })),
  );
  const indexMs = time(15, () => buildSceneSpatialIndex(scene));
  const modelMs = time(15, () => buildRenderModel(edited()));
  console.log(
    `${String(count).padStart(6)} nodes: ${ms.toFixed(2)} ms ` +
      `(layout ${layoutMs.toFixed(2)}, spatial index ${indexMs.toFixed(2)}, render model ${modelMs.toFixed(2)})`,
  );
}
