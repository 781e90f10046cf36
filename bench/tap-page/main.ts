// A map of ?nodes= nodes painted by the app's own painters, as the map view paints: the
// whole frame first, then only the region an edit changed. A tap renames the node under
// the centre of the view, as committing its inline edit does, rebuilds the scene as the
// layout provider does and paints it in the next frame; the time from the tap to the
// frame after that paint (the painted frame reaching the screen) is recorded.
import {
  canvasCamera,
  canvasViewport,
  createCanvasBackgroundPainter,
  createEditorScene,
  createMapPainter,
  createNodeImageCache,
  EditorSceneMemory,
  isEmptyRect,
  mapFrame,
  offscreenCanvasLayers,
  paintCanvasBackground,
  paintMap,
  paintMapRegion,
  queryVisibleScene,
  repaintRegion,
  type EditorScene,
  type LayerSurface,
  type MapCanvasContext,
  type MapFrame,
} from '../../src/canvas/index.ts';
import { copyDocument, EditFactory, type MapDocument } from '../../src/document/index.ts';
import { largeDocument } from '../../src/document/testing/fixtures.ts';
import { createGraphemeWidthCache, createTextLayoutCache } from '../../src/layout/index.ts';
import {
  createBitmapImageDecoder,
  createBrowserAppAssets,
  createBrowserLayerSurface,
  createCanvasTextMeasurer,
} from '../../src/platform/index.ts';

declare global {
  interface Window {
    /** Milliseconds from each tap to its painted frame. */
    tapTimes: number[];
    tapReady: boolean;
  }
}

const count = Number(new URLSearchParams(location.search).get('nodes') ?? '1000');
const canvas = document.getElementById('map') as HTMLCanvasElement;
const ratio = window.devicePixelRatio;
const view = canvasViewport(window.innerWidth, window.innerHeight);
canvas.width = Math.round(view.width * ratio);
canvas.height = Math.round(view.height * ratio);
const ctx = canvas.getContext('2d') as unknown as MapCanvasContext;
const measurer = createGraphemeWidthCache(createCanvasTextMeasurer());
const textCache = createTextLayoutCache(measurer);
const materialCache = createNodeImageCache({
  assets: createBrowserAppAssets(),
  decoder: createBitmapImageDecoder(),
});
const layers = offscreenCanvasLayers((w, h) => createBrowserLayerSurface(w, h) as LayerSurface | null);
const memory = new EditorSceneMemory();
let clock = 0;
const factory = new EditFactory({
  newId: () => `c0000000-0000-4000-8000-${(clock += 1).toString(16).padStart(12, '0')}`,
  now: () => new Date(Date.UTC(2026, 0, 1) + clock++ * 1000).toISOString(),
});

let doc: MapDocument = copyDocument(largeDocument(count), {
  layout: { type: 'mindMap', direction: 'balanced', connectionStyle: 'curved', spacing: null },
});
let editorScene: EditorScene = createEditorScene(doc, measurer, null, memory);
// The view is centred on a node half-way down the list.
const focus = editorScene.scene.nodes[Math.floor(count / 2)]!;
const camera = canvasCamera(
  view.width / 2 - focus.x - focus.width / 2,
  view.height / 2 - focus.y - focus.height / 2,
  1,
);

const device = { width: canvas.width, height: canvas.height, ratio };
const scratch = (width: number, height: number) =>
  createBrowserLayerSurface(width, height, true) as LayerSurface | null;
const selected = new Set([focus.id]);
let last: MapFrame | null = null;

/** Paints as the map view does: only the changed region when it can. */
function paint(): void {
  const visible = queryVisibleScene(editorScene.spatialIndex, camera, view);
  const painter = createMapPainter({
    scene: editorScene.scene,
    visible,
    renderModel: editorScene.renderModel,
    camera,
    selectedNodeIds: selected,
    textCache,
    materialCache,
    layers,
  });
  const frame = mapFrame(painter, createCanvasBackgroundPainter(editorScene.renderModel));
  const region = last === null ? null : repaintRegion(frame, last, device);
  last = frame;
  if (region !== null && (isEmptyRect(region) || paintMapRegion(frame, ctx, view, device, region, scratch)))
    return;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  paintCanvasBackground(frame.background, ctx, view);
  paintMap(painter, ctx, view);
}

window.tapTimes = [];
let round = 0;
/** ?work=none: a tap that changes nothing, the floor this browser sets for any tap. */
const idle = new URLSearchParams(location.search).get('work') === 'none';
canvas.addEventListener('pointerup', (event) => {
  const start = event.timeStamp;
  if (idle) {
    requestAnimationFrame(() => requestAnimationFrame(() => window.tapTimes.push(performance.now() - start)));
    return;
  }
  round += 1;
  // The command and the rebuild run in the input task, as the controller and the layout
  // provider do; the paint waits for the frame.
  doc = factory.renameNodeEdit(doc, focus.id, `Renamed ${round}`).documentAfter;
  editorScene = createEditorScene(doc, measurer, null, memory);
  requestAnimationFrame(() => {
    paint();
    requestAnimationFrame(() => window.tapTimes.push(performance.now() - start));
  });
});

paint();
requestAnimationFrame(() => (window.tapReady = true));
