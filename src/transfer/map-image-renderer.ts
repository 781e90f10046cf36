// One map as one bitmap: laid out with the editor's profile and text measuring, painted by
// the editor's painters onto a surface of the export's pixel size. Every render makes its
// own caches and gives them back on every way out, so it never disturbs an open editor and
// two renders can run side by side.
import {
  buildRenderModel,
  buildSceneSpatialIndex,
  canvasCamera,
  canvasViewport,
  createCanvasBackgroundPainter,
  createCanvasImageCache,
  createMapPainter,
  createNodeImageCache,
  decodeImageAtMost,
  imageDecodeMaxEdge,
  offscreenCanvasLayers,
  paintCanvasBackground,
  paintMap,
  queryVisibleScene,
  type CanvasImage,
  type CanvasImageCache,
  type ImageAssetSource,
  type ImageDecoder,
  type MapCanvasContext,
  type MaterialAssetSource,
  type NodeImageCache,
} from '../canvas/index.ts';
import type { MapDocument } from '../document/index.ts';
import {
  createGraphemeWidthCache,
  createTextLayoutCache,
  desktopLayoutProfile,
  layoutDocument,
  layoutOptions,
  StateError,
  type TextLayoutCache,
  type TextMeasurer,
} from '../layout/index.ts';
import type { RasterSurface, RasterSurfaceFactory } from '../platform/index.ts';
import { EXPORT_MAX_SIDE, exportBitmapSize, requireMaxDimension } from './export-size.ts';

const EXPORT_RENDER_FAILED = 'EXPORT_RENDER_FAILED';
/** The export's background picture is decoded at most this large (the editor's stops at 2048). */
const EXPORT_BACKGROUND_MAX_EDGE = 4096;
const PREVIEW_MAX_DIMENSION = 1024;

/** What a render takes from the platform. */
export interface MapImageMedia {
  readonly createSurface: RasterSurfaceFactory;
  /** Decodes attachment and background images to a given size. */
  readonly decoder: ImageDecoder;
  /** The app's own icon and illustration files. */
  readonly materialAssets: MaterialAssetSource;
  /** Text widths as the painting canvas measures them. */
  readonly measurer: TextMeasurer;
  /** The locale text is laid out and painted in (its fallback fonts); none paints without one. */
  readonly textLocale?: string | null;
}

interface RawPixels {
  /** Rows from the top, 4 bytes a pixel: R, G, B, A. */
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
}

interface RenderedMapImage {
  readonly pngBytes: Uint8Array;
  /** The map's logical size in scene units, each at least 1. */
  readonly width: number;
  readonly height: number;
  readonly rawPixels: RawPixels | null;
}

interface RenderMapImageOptions {
  readonly pixelRatio?: number;
  readonly assetStore?: ImageAssetSource | null;
  readonly includeRawPixels?: boolean;
  readonly maxDimension?: number;
}

/** Starts every image attachment's load and waits until each has ended, well or not. */
async function loadDocumentImages(cache: CanvasImageCache, document: MapDocument): Promise<void> {
  cache.preloadDocumentImages(document);
  const waits: Promise<void>[] = [];
  for (const node of document.nodes) {
    const hash = node.attachment?.kind === 'image' ? node.attachment.hash : null;
    const pending = hash === null ? null : cache.pendingLoad(hash);
    if (pending !== null) waits.push(pending);
  }
  await Promise.all(waits);
}

/** Loads the icons and illustrations of the ids not yet held, and waits for every load. */
export async function preloadMaterialAssets(cache: NodeImageCache, ids: ReadonlySet<string>): Promise<void> {
  for (const id of ids) {
    if (!cache.images.has(id) && !cache.pictures.has(id)) cache.requestMaterialAsset(id);
  }
  const waits: Promise<void>[] = [];
  for (const id of ids) {
    const pending = cache.pendingLoad(id);
    if (pending !== null) waits.push(pending);
  }
  await Promise.all(waits);
}

/** The document's background picture, at most 4096 pixels on its longer side; null when not to be had. */
async function loadBackgroundImage(
  decoder: ImageDecoder,
  document: MapDocument,
  assetStore: ImageAssetSource | null,
): Promise<CanvasImage | null> {
  const background = document.appearance.backgroundImage;
  if (background === null || assetStore === null) return null;
  try {
    const bytes = await assetStore.readAsset(background.hash);
    if (bytes === null) return null;
    return await decodeImageAtMost(decoder, bytes, EXPORT_BACKGROUND_MAX_EDGE);
  } catch {
    return null;
  }
}

function materialIdsOf(document: MapDocument): Set<string> {
  const ids = new Set<string>();
  for (const node of document.nodes) for (const item of node.materials.items) ids.add(item.id);
  return ids;
}

/** Runs every release even when one of them throws; the first error is thrown afterwards. */
function releaseAll(steps: readonly ((() => void) | null)[]): void {
  let failure: { error: unknown } | null = null;
  for (const step of steps) {
    try {
      step?.();
    } catch (error) {
      failure ??= { error };
    }
  }
  if (failure !== null) throw failure.error;
}

export async function renderMapImage(
  media: MapImageMedia,
  document: MapDocument,
  options: RenderMapImageOptions = {},
): Promise<RenderedMapImage> {
  const pixelRatio = options.pixelRatio ?? 2;
  const maxDimension = requireMaxDimension(options.maxDimension ?? EXPORT_MAX_SIDE);
  const assetStore = options.assetStore ?? null;
  const includeRawPixels = options.includeRawPixels ?? false;

  const widths = createGraphemeWidthCache(media.measurer);
  const imageCache =
    assetStore === null
      ? null
      : createCanvasImageCache({
          loader: assetStore,
          decoder: media.decoder,
          maxEdge: imageDecodeMaxEdge(document),
          maxConcurrentLoads: 1,
          byteBudget: null,
        });
  const materialCache = createNodeImageCache({
    assets: media.materialAssets,
    decoder: media.decoder,
    debugLog: () => undefined,
  });
  const textLocale = media.textLocale ?? null;
  const textCache: TextLayoutCache = createTextLayoutCache(widths, { locale: textLocale });
  const surfaces: RasterSurface[] = [];
  let background: CanvasImage | null = null;
  let failed = true;
  try {
    if (imageCache !== null) await loadDocumentImages(imageCache, document);
    const sizes =
      imageCache !== null && imageCache.publishedSizes.size > 0 ? imageCache.publishedSizes : null;
    const scene = layoutDocument(
      document,
      layoutOptions({ profile: desktopLayoutProfile(), measurer: widths, imageSizes: sizes, textLocale }),
    );
    const renderModel = buildRenderModel(document);
    await preloadMaterialAssets(materialCache, materialIdsOf(document));
    background = await loadBackgroundImage(media.decoder, document, assetStore);

    const bounds = scene.bounds;
    const w = Math.max(1, bounds.width);
    const h = Math.max(1, bounds.height);
    const { scale, pixelWidth, pixelHeight } = exportBitmapSize(w, h, pixelRatio, maxDimension);
    const surface = media.createSurface(pixelWidth, pixelHeight);
    if (surface === null) throw new StateError(EXPORT_RENDER_FAILED);
    surfaces.push(surface);
    const ctx = surface.context as unknown as MapCanvasContext;
    const size = { width: pixelWidth, height: pixelHeight };
    paintCanvasBackground(createCanvasBackgroundPainter(renderModel, background, textLocale), ctx, size);
    const camera = canvasCamera(-bounds.x * scale, -bounds.y * scale, scale);
    const visible = queryVisibleScene(
      buildSceneSpatialIndex(scene),
      camera,
      canvasViewport(pixelWidth, pixelHeight),
    );
    const layers = offscreenCanvasLayers((lw, lh) => {
      const layer = media.createSurface(lw, lh);
      if (layer === null) return null;
      surfaces.push(layer);
      return { canvas: layer.canvas, context: layer.context as unknown as MapCanvasContext };
    });
    paintMap(
      createMapPainter({
        scene,
        visible,
        renderModel,
        camera,
        selectedNodeIds: new Set(),
        textCache,
        materialCache,
        imageCache,
        layers,
      }),
      ctx,
      size,
    );

    const pngBytes = await surface.encodePng();
    const raw = includeRawPixels ? surface.rawPixels() : null;
    if (pngBytes === null || pngBytes.length === 0 || (includeRawPixels && raw === null)) {
      throw new StateError(EXPORT_RENDER_FAILED);
    }
    failed = false;
    return {
      pngBytes,
      width: w,
      height: h,
      // A copy: the surface's pixels go back below.
      rawPixels: raw === null ? null : { bytes: raw.slice(), width: pixelWidth, height: pixelHeight },
    };
  } finally {
    const release = () =>
      releaseAll([
        ...surfaces.map((surface) => () => surface.release()),
        background === null ? null : () => background?.dispose(),
        () => materialCache.disposeNodeImageCache(),
        imageCache === null ? null : () => imageCache.disposeCanvasImageCache(),
        () => textCache.disposeTextLayoutCache(),
      ]);
    // On a failure its own error goes to the caller, not one of a release.
    if (failed) {
      try {
        release();
      } catch {
        // already failing
      }
    } else {
      release();
    }
  }
}

/** The export screen's preview: at most 1024 pixels on the longer side, at one pixel a unit. */
export async function renderExportPreview(
  media: MapImageMedia,
  document: MapDocument,
  assetStore: ImageAssetSource | null,
): Promise<Uint8Array> {
  const image = await renderMapImage(media, document, {
    pixelRatio: 1,
    maxDimension: PREVIEW_MAX_DIMENSION,
    assetStore,
  });
  return image.pngBytes;
}
