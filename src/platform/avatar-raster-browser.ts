// Decoding a picked picture at a reduced size and drawing its square into a small PNG, with
// createImageBitmap's resize options and an OffscreenCanvas, so a large photo is never held
// at full size.

export interface BrowserDecodedImage {
  readonly width: number;
  readonly height: number;
  readonly bitmap: ImageBitmap;
  close(): void;
}

export async function decodeImageAtSize(
  bytes: Uint8Array,
  width: number,
  height: number,
): Promise<BrowserDecodedImage> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), {
    resizeWidth: width,
    resizeHeight: height,
    resizeQuality: 'high',
  });
  return { width: bitmap.width, height: bitmap.height, bitmap, close: () => bitmap.close() };
}

export async function drawSquarePng(
  image: BrowserDecodedImage,
  left: number,
  top: number,
  side: number,
  out: number,
): Promise<Uint8Array | null> {
  const canvas = new OffscreenCanvas(out, out);
  const context = canvas.getContext('2d');
  if (context === null) return null;
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.drawImage(image.bitmap, left, top, side, side, 0, 0, out, out);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return new Uint8Array(await blob.arrayBuffer());
}
