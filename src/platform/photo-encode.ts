// Decoding a picked photo and encoding it again under the picker's limits: orientation
// applied, longest side at most 4096, JPEG at quality 0.9 or PNG. Runs in the page or on a
// worker alike (both have createImageBitmap and OffscreenCanvas).

const PICKED_PHOTO_MAX_SIDE = 4096;
const PICKED_PHOTO_QUALITY = 0.9;

/** The scale that brings the longest side to at most `maxSide`. */
function pickedPhotoScale(width: number, height: number, maxSide: number = PICKED_PHOTO_MAX_SIDE): number {
  const longest = Math.max(width, height);
  return longest > maxSide ? maxSide / longest : 1;
}

/** The picture of an image file, re-encoded under the picker's limits. */
export async function reencodePickedPhoto(file: Blob, png: boolean): Promise<Uint8Array> {
  const full = await createImageBitmap(file, { imageOrientation: 'from-image' });
  let bitmap = full;
  try {
    const scale = pickedPhotoScale(full.width, full.height);
    if (scale < 1) {
      bitmap = await createImageBitmap(full, {
        resizeWidth: Math.max(1, Math.round(full.width * scale)),
        resizeHeight: Math.max(1, Math.round(full.height * scale)),
        resizeQuality: 'high',
      });
      full.close();
    }
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no 2d context for the photo');
    context.drawImage(bitmap, 0, 0);
    const blob = await canvas.convertToBlob(
      png ? { type: 'image/png' } : { type: 'image/jpeg', quality: PICKED_PHOTO_QUALITY },
    );
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
    full.close();
  }
}
