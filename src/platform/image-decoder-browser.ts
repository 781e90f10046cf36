// Image decoding in the browser: `createImageBitmap` scales while decoding, so a large
// picture never sits in memory at full size.
import type { SizedImageDecoder } from './media-types.ts';

export function createBitmapImageDecoder(quality: ResizeQuality = 'medium'): SizedImageDecoder {
  return {
    async decodeImage(bytes, width, height) {
      const blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
      const bitmap = await createImageBitmap(blob, {
        resizeWidth: width,
        resizeHeight: height,
        resizeQuality: quality,
      });
      return { width: bitmap.width, height: bitmap.height, source: bitmap, dispose: () => bitmap.close() };
    },
  };
}
