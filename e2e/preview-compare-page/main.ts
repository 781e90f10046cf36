// A shipped template preview rasterized here, beside the map painter's own raster of the
// same template laid out here: both at zoom 1, the whole scene. The page reports, for each
// template, the share of pixels whose colours differ by more than a small step.
import {
  canvasCamera,
  createCanvasBackgroundPainter,
  createEditorScene,
  createMapPainter,
  createNodeImageCache,
  paintCanvasBackground,
  paintMap,
  type MapCanvasContext,
} from '../../src/canvas/index.ts';
import { createGraphemeWidthCache, createTextLayoutCache } from '../../src/layout/index.ts';
import { buildTemplatePreviews, instantiateTemplate, loadTemplateCatalog } from '../../src/library/index.ts';
import {
  createBitmapImageDecoder,
  createBrowserAppAssets,
  createBrowserPictureGraphics,
  createCanvasTextMeasurer,
} from '../../src/platform/index.ts';

declare global {
  // Null means the comparison is still running. The test waits for any other value, so the object
  // must be assigned only when it is complete.
  interface Window {
    compareResult: Record<
      string,
      { readonly width: number; readonly height: number; readonly differing: number }
    > | null;
  }
}

window.compareResult = null;
/**
 * The largest channel difference, on the 0 to 255 scale, that still counts as the same colour.
 */
const STEP = 48;
const assets = createBrowserAppAssets();
const graphics = createBrowserPictureGraphics();
const previews = await buildTemplatePreviews({ assets, graphics }, 'en', () => false);
const catalog = await loadTemplateCatalog({ assets }, 'en');
const TEXT_LOCALE = 'en';
const measurer = createGraphemeWidthCache(createCanvasTextMeasurer());
const materials = createNodeImageCache({ assets, decoder: createBitmapImageDecoder() });

/**
 * Paints on a fresh canvas and returns four bytes per pixel, red, green, blue and alpha, row by
 * row. Two results line up byte for byte only if they were made with the same width and height.
 */
function pixels(
  width: number,
  height: number,
  paint: (ctx: CanvasRenderingContext2D) => void,
): Uint8ClampedArray {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d')!;
  paint(ctx);
  return ctx.getImageData(0, 0, width, height).data;
}

const result: Record<string, { width: number; height: number; differing: number }> = {};
for (const template of catalog.templates) {
  const preview = previews.get(template.id);
  // A template without a preview is left out of the result, which the test notices because it
  // expects a fixed number of entries.
  if (preview === undefined) continue;
  const document = instantiateTemplate(template);
  // Loads are requested for the whole document and then awaited together. Painting is synchronous,
  // so an image that was not yet decoded would be missing from the painter's raster and count as a
  // difference.
  for (const node of document.nodes)
    for (const item of node.materials.items) materials.requestMaterialAsset(item.id);
  await Promise.all(
    document.nodes.flatMap((node) => node.materials.items.map((item) => materials.pendingLoad(item.id))),
  );
  const scene = createEditorScene(document, measurer, null, null, TEXT_LOCALE);
  const { x, y, width: w, height: h } = scene.scene.bounds;
  // Bounds can be fractional while a canvas cannot: a scene 300.2 wide gets 301 pixels, so its
  // last partial column is kept.
  const width = Math.ceil(w);
  const height = Math.ceil(h);
  const painted = pixels(width, height, (raw) => {
    const ctx = raw as unknown as MapCanvasContext;
    const size = { width: w, height: h };
    // The background goes first because the map is painted over it on the same context.
    paintCanvasBackground(createCanvasBackgroundPainter(scene.renderModel, null, TEXT_LOCALE), ctx, size);
    paintMap(
      createMapPainter({
        scene: scene.scene,
        visible: {
          nodes: scene.scene.nodes,
          edges: scene.scene.edges,
          spines: scene.scene.spines,
          relationships: scene.scene.relationships,
          summaries: scene.scene.summaries,
        },
        renderModel: scene.renderModel,
        camera: canvasCamera(-x, -y, 1),
        selectedNodeIds: new Set(),
        textCache: createTextLayoutCache(measurer, { locale: TEXT_LOCALE }),
        materialCache: materials,
      }),
      ctx,
      size,
    );
  });
  const drawn = pixels(width, height, (ctx) => {
    ctx.fillStyle = preview.background;
    ctx.fillRect(0, 0, width, height);
    preview.picture.paint(ctx);
  });
  // Measured against the painted ink (what differs from the background), not the area:
  // maps are mostly background.
  const bg = pixels(1, 1, (ctx) => {
    ctx.fillStyle = preview.background;
    ctx.fillRect(0, 0, 1, 1);
  });
  let differing = 0;
  let ink = 0;
  // Moves one pixel at a time, four bytes each; the alpha byte is not compared.
  for (let i = 0; i < painted.length; i += 4) {
    const fromBackground = Math.max(
      Math.abs(painted[i]! - bg[0]!),
      Math.abs(painted[i + 1]! - bg[1]!),
      Math.abs(painted[i + 2]! - bg[2]!),
    );
    // Ink is counted on the painter's raster alone. A pixel drawn only by the preview adds to
    // differing but not to ink, so the share can exceed 1.
    if (fromBackground > STEP) ink += 1;
    // The widest channel gap decides: (200, 100, 50) against (200, 150, 50) gives 50, which is
    // over the step.
    const d = Math.max(
      Math.abs(painted[i]! - drawn[i]!),
      Math.abs(painted[i + 1]! - drawn[i + 1]!),
      Math.abs(painted[i + 2]! - drawn[i + 2]!),
    );
    if (d > STEP) differing += 1;
  }
  // With 1000 ink pixels and 30 differing ones the share is 0.03. The floor of 1 avoids dividing
  // by zero when nothing stands out from the background.
  result[template.id] = { width, height, differing: differing / Math.max(1, ink) };
}
window.compareResult = result;
