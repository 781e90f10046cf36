// Pictures under Node for tests, benchmarks and the preview build: @napi-rs/canvas renders
// SVG, rasterizes and encodes PNG like the browser does.
import { createCanvas, Image } from '@napi-rs/canvas';
import type { PictureCanvas, PictureGraphics } from './pictures.ts';

/**
 * Callers read the image's width and height straight away, so it is handed out only after
 * `decode()` settles; a rejection there passes on to them.
 */
async function decoded(bytes: Uint8Array): Promise<Image> {
  const image = new Image();
  // A view on the same memory, not a copy; offset and length keep a subarray from exposing the
  // rest of its buffer.
  image.src = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  await image.decode();
  return image;
}

function surface(width: number, height: number) {
  // Each side is at least 1: a request for 0 by 40 gives 1 by 40, which is why `rasterize` reports
  // the canvas's size, not its arguments.
  const canvas = createCanvas(Math.max(1, width), Math.max(1, height));
  return { canvas, ctx: canvas.getContext('2d') as unknown as PictureCanvas };
}

export function createNodePictureGraphics(): PictureGraphics {
  return {
    async svgPicture(svg) {
      const image = await decoded(new TextEncoder().encode(svg));
      const { width, height } = image;
      return {
        width,
        height,
        paint: (ctx) => ctx.drawImage(image as unknown as CanvasImageSource, 0, 0, width, height),
        dispose: () => undefined,
      };
    },
    rasterize(width, height, paint) {
      const { canvas, ctx } = surface(width, height);
      paint(ctx);
      return {
        width: canvas.width,
        height: canvas.height,
        source: canvas as unknown as CanvasImageSource,
        // Empties the very canvas `source` refers to, so draw it before closing.
        close: () => {
          canvas.width = 0;
          canvas.height = 0;
        },
      };
    },
    async encodePng(width, height, paint) {
      const { canvas, ctx } = surface(width, height);
      paint(ctx);
      const bytes = new Uint8Array(await canvas.encode('png'));
      // An empty encoding is reported as null.
      return bytes.length === 0 ? null : bytes;
    },
    async imagePixelSize(bytes) {
      const image = await decoded(bytes);
      return { width: image.width, height: image.height };
    },
  };
}
