// Export surfaces under Node, for tests and benchmarks: @napi-rs/canvas paints with Skia
// and the machine's fonts, and encodes PNG itself.
import { createCanvas } from '@napi-rs/canvas';
import { canvasRasterSurface, type RasterContext, type RasterSurfaceFactory } from './raster-surface.ts';

export const createNodeRasterSurface: RasterSurfaceFactory = (width, height) => {
  const canvas = createCanvas(width, height);
  return canvasRasterSurface(
    canvas,
    canvas.getContext('2d') as unknown as RasterContext,
    async (live) => new Uint8Array(await live.encode('png')),
  );
};
