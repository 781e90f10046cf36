// The template viewer's first scene: the largest template instantiated, laid out with the
// editor's profile and the machine's fonts, and painted into a phone-sized canvas of
// @napi-rs/canvas at 3x; then the layout again as when its images have reported sizes.
import { createCanvas } from '@napi-rs/canvas';
import {
  canvasCamera,
  canvasViewport,
  createCanvasBackgroundPainter,
  createMapPainter,
  paintCanvasBackground,
  paintMap,
  queryVisibleScene,
  type MapCanvasContext,
} from '../src/canvas/index.ts';
import { emptyMaterialCache } from '../src/canvas/testing/painters.ts';
import { createGraphemeWidthCache, createTextLayoutCache } from '../src/layout/index.ts';
import {
  buildTemplateScene,
  builtCatalog,
  computeFitTransform,
  instantiateTemplate,
  templateNodeCount,
  WELCOME_TEMPLATE_ID,
  type MapTemplate,
} from '../src/library/testing/templates.ts';
import { createNodeTextMeasurer } from '../src/platform/testing/index.ts';

const ROUNDS = 20;
const FIRST_GOAL_MS = 100;
const RELAYOUT_GOAL_MS = 50;

/**
 * Sorts a copy, so the caller's array keeps its run order and index 0 stays the first round. With
 * an even count it takes the upper middle value: for 20 rounds that is index 10, the 11th
 * smallest. An empty list gives NaN.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

// The welcome map is no template of the gallery, so the viewer never shows it.
const templates = builtCatalog('en').templates.filter((t) => t.id !== WELCOME_TEMPLATE_ID);
/**
 * The strict comparison keeps the earlier template when two have the same node count. There is no
 * start value, so an empty list would throw here.
 */
const largest = templates.reduce((a: MapTemplate, b: MapTemplate) =>
  templateNodeCount(b) > templateNodeCount(a) ? b : a,
);
const W = 390;
const H = 844;
const canvas = createCanvas(W * 3, H * 3);
const ctx = canvas.getContext('2d') as unknown as MapCanvasContext;
const measurer = createGraphemeWidthCache(createNodeTextMeasurer());
const materials = emptyMaterialCache();

function firstScene(): number {
  const t = performance.now();
  // A fresh text cache for each round, so no round reuses the text layouts of the one before; the
  // measurer and the materials are shared by all rounds.
  const textCache = createTextLayoutCache(measurer);
  const document = instantiateTemplate(largest);
  const scene = buildTemplateScene(largest, document, measurer, textCache, new Map());
  const fit = computeFitTransform(
    {
      bounds: scene.scene.bounds,
      root: null,
      width: W,
      height: H,
      topInset: 47,
      bottomInset: 34,
      topBarHeight: 48,
    },
    false,
  ).transform;
  // Moves the fit from the corner of the scene's bounds to the scene's own origin. With bounds.x
  // -200, scale 0.5 and fit.x 20 the camera gets 120, and the left edge lands at 120 - 100 = 20
  // again.
  const camera = canvasCamera(
    fit.x - fit.scale * scene.scene.bounds.x,
    fit.y - fit.scale * scene.scene.bounds.y,
    fit.scale,
  );
  // Replaces the matrix instead of multiplying it; a scale(3, 3) on this shared context would
  // reach 9 in the second round.
  ctx.setTransform(3, 0, 0, 3, 0, 0);
  paintCanvasBackground(createCanvasBackgroundPainter(scene.renderModel), ctx, { width: W, height: H });
  paintMap(
    createMapPainter({
      scene: scene.scene,
      visible: queryVisibleScene(scene.spatialIndex, camera, canvasViewport(W, H)),
      renderModel: scene.renderModel,
      camera,
      selectedNodeIds: new Set(),
      textCache,
      materialCache: materials,
    }),
    ctx,
    { width: W, height: H },
  );
  return performance.now() - t;
}

const firsts: number[] = [];
for (let i = 0; i < ROUNDS; i += 1) firsts.push(firstScene());

const document = instantiateTemplate(largest);
/**
 * One cache for all rounds, unlike in firstScene: the first layout finds it empty, the later ones
 * find what it kept.
 */
const textCache = createTextLayoutCache(measurer);
const sizes = new Map([['a'.repeat(64), { $type: 'SceneSize' as const, width: 400, height: 300 }]]);
const relayouts: number[] = [];
for (let i = 0; i < ROUNDS; i += 1) {
  const t = performance.now();
  buildTemplateScene(largest, document, measurer, textCache, sizes);
  relayouts.push(performance.now() - t);
}

console.log(`template viewer, "${largest.id}" (${templateNodeCount(largest)} nodes), median of ${ROUNDS}`);
// The cold figure is the first round alone, which also counts in the median. Goals are only
// printed; missing one fails nothing.
console.log(
  `  first scene (instantiate, lay out, paint 390 x 844 at 3x): ${median(firsts).toFixed(2)} ms (goal ${FIRST_GOAL_MS}; cold ${firsts[0]!.toFixed(1)})`,
);
console.log(`  layout again with image sizes: ${median(relayouts).toFixed(2)} ms (goal ${RELAYOUT_GOAL_MS})`);
