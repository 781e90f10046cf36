// A bitmap to paint an export on: a 2D context of an exact pixel size that can be encoded
// as PNG and read back as RGBA. In the browser it is an OffscreenCanvas (a canvas element
// where there is none); a refused context gives no surface rather than a blank image.

export type RasterContext = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

export interface RasterSurface {
  readonly width: number;
  readonly height: number;
  /** What a 2D context can draw from (layers are composited from surfaces). */
  readonly canvas: CanvasImageSource & { readonly width: number; readonly height: number };
  readonly context: RasterContext;
  /** A complete PNG file of the bitmap, or null when the platform gives none. */
  encodePng(): Promise<Uint8Array | null>;
  /**
   * Rows from the top, R, G, B, A per pixel, or null. Browsers give straight alpha here,
   * not premultiplied: the same bytes over an opaque background.
   */
  rawPixels(): Uint8Array | null;
  /** Gives the pixels back; the surface is not used afterwards. */
  release(): void;
}

/** A surface of that pixel size, or null when the platform refuses one that large. */
export type RasterSurfaceFactory = (width: number, height: number) => RasterSurface | null;

function elementCanvas(width: number, height: number): HTMLCanvasElement | null {
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

async function blobBytes(blob: Blob | null): Promise<Uint8Array | null> {
  return blob === null ? null : new Uint8Array(await blob.arrayBuffer());
}

/** What a surface needs of a canvas; the rest is shared by every platform. */
interface SurfaceCanvas {
  width: number;
  height: number;
}

/** A surface over a canvas and its 2D context, with the platform's own PNG encoding. */
export function canvasRasterSurface<C extends SurfaceCanvas>(
  canvas: C,
  context: RasterContext,
  encode: (canvas: C) => Promise<Uint8Array | null>,
): RasterSurface {
  const { width, height } = canvas;
  let live: C | null = canvas;
  return {
    width,
    height,
    canvas: canvas as unknown as RasterSurface['canvas'],
    context,
    encodePng: () => (live === null ? Promise.resolve(null) : encode(live)),
    rawPixels() {
      if (live === null) return null;
      const data = context.getImageData(0, 0, width, height).data;
      return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    },
    release() {
      if (live === null) return;
      // A zero size gives the backing store back at once, before the canvas is collected.
      live.width = 0;
      live.height = 0;
      live = null;
    },
  };
}

export const createBrowserRasterSurface: RasterSurfaceFactory = (width, height) => {
  const canvas: OffscreenCanvas | HTMLCanvasElement | null =
    typeof OffscreenCanvas !== 'undefined'
      ? new OffscreenCanvas(width, height)
      : elementCanvas(width, height);
  if (canvas === null) return null;
  const context = canvas.getContext('2d') as RasterContext | null;
  // Some mobile browsers refuse areas near 16.7 million pixels.
  if (context === null) return null;
  return canvasRasterSurface(canvas, context, async (live) => {
    if ('convertToBlob' in live) return blobBytes(await live.convertToBlob({ type: 'image/png' }));
    return blobBytes(await new Promise<Blob | null>((resolve) => live.toBlob(resolve, 'image/png')));
  });
};
