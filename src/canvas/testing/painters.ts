// Painters over small documents and scenes for painting tests: every element of the scene
// counts as visible, the camera is the identity unless given, caches hold nothing.
import { createCanvas } from '@napi-rs/canvas';
import type { MapDocument } from '../../document/index.ts';
import {
  createGraphemeWidthCache,
  createTextLayoutCache,
  type GraphemeWidthCache,
  type MapScene,
} from '../../layout/index.ts';
import { canvasCamera } from '../camera.ts';
import { createNodeImageCache, type NodeImageCache } from '../image-caches.ts';
import { createMapPainter, type MapPainter, type MapPainterFields } from '../map-painter.ts';
import { offscreenCanvasLayers, type CanvasLayers, type MapCanvasContext } from '../paint-context.ts';
import { buildRenderModel } from '../render-model.ts';
import type { VisibleScene } from '../spatial-index.ts';

/** A material cache whose assets never arrive. */
export function emptyMaterialCache(): NodeImageCache {
  const missing = async (): Promise<never> => {
    throw new Error('no assets in tests');
  };
  return createNodeImageCache({
    assets: { loadPicture: missing, readAppAsset: missing },
    decoder: { decodeImage: missing },
    debugLog: () => undefined,
  });
}

function everythingVisible(scene: MapScene): VisibleScene {
  return {
    nodes: scene.nodes,
    edges: scene.edges,
    spines: scene.spines,
    relationships: scene.relationships,
    summaries: scene.summaries,
  };
}

export function testPainter(
  document: MapDocument,
  scene: MapScene,
  fields: Partial<MapPainterFields> = {},
  measurer: GraphemeWidthCache = createGraphemeWidthCache(),
): MapPainter {
  return createMapPainter({
    scene,
    visible: everythingVisible(scene),
    renderModel: buildRenderModel(document),
    camera: canvasCamera(0, 0, 1),
    selectedNodeIds: new Set(),
    textCache: createTextLayoutCache(measurer),
    materialCache: emptyMaterialCache(),
    ...fields,
  });
}

/** A real canvas of @napi-rs/canvas as a map canvas context. */
export function napiContext(
  width: number,
  height: number,
): MapCanvasContext & {
  getImageData(x: number, y: number, w: number, h: number): { data: Uint8ClampedArray };
} {
  return createCanvas(width, height).getContext('2d') as unknown as MapCanvasContext & {
    getImageData(x: number, y: number, w: number, h: number): { data: Uint8ClampedArray };
  };
}

/** True opacity layers over @napi-rs/canvas surfaces. */
export function napiLayers(): CanvasLayers {
  return offscreenCanvasLayers((width, height) => {
    const canvas = createCanvas(width, height);
    return { canvas, context: canvas.getContext('2d') as unknown as MapCanvasContext };
  });
}

/** The pixel at (x, y) as [r, g, b, a]. */
export function pixel(
  ctx: { getImageData(x: number, y: number, w: number, h: number): { data: Uint8ClampedArray } },
  x: number,
  y: number,
): [number, number, number, number] {
  const d = ctx.getImageData(x, y, 1, 1).data;
  return [d[0] ?? 0, d[1] ?? 0, d[2] ?? 0, d[3] ?? 0];
}
