// Picking attachments in the browser: a file input per pick (never `capture`, so phones
// offer the library and files, not the camera). Photos are decoded and encoded again here,
// as a phone's image picker does: orientation applied, longest side at most 4096, JPEG at
// quality 0.9, or PNG when a PNG was picked; so a HEIC, GIF or WebP is never stored under a
// JPEG label.
import { pickedBrowserFile, type PickedFile } from './file-picker-browser.ts';
import { provider } from './providers/index.ts';

export const PICKED_PHOTO_MAX_SIDE = 4096;
export const PICKED_PHOTO_QUALITY = 0.9;

export interface MediaPickers {
  /** Any file; null when nothing was picked. */
  pickFile(): Promise<PickedFile | null>;
  /** A photo: `bytes()` gives the re-encoded picture and fails for content the browser cannot decode. */
  pickPhoto(): Promise<PickedFile | null>;
  pickVideo(): Promise<PickedFile | null>;
}

/** Opens one file input; resolves with its file, or null on cancel. */
export function pickWithFileInput(
  accept: string,
  host: () => HTMLElement = () => document.body,
): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (accept !== '') input.accept = accept;
    input.hidden = true;
    let settled = false;
    const done = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    host().append(input);
    input.click();
  });
}

/** The scale that brings the longest side to at most `maxSide`. */
export function pickedPhotoScale(
  width: number,
  height: number,
  maxSide: number = PICKED_PHOTO_MAX_SIDE,
): number {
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

export function createBrowserMediaPickers(host?: () => HTMLElement): MediaPickers {
  return {
    pickFile: async () => {
      const file = await pickWithFileInput('', host);
      return file === null ? null : pickedBrowserFile(file);
    },
    pickVideo: async () => {
      const file = await pickWithFileInput('video/*', host);
      return file === null ? null : pickedBrowserFile(file);
    },
    pickPhoto: async () => {
      const file = await pickWithFileInput('image/*', host);
      if (file === null) return null;
      const png = file.name.toLowerCase().endsWith('.png');
      let encoded: Promise<Uint8Array> | null = null;
      return {
        name: file.name,
        size: null,
        bytes: () => (encoded ??= reencodePickedPhoto(file, png)),
      };
    },
  };
}

export const mediaPickersProvider = provider<MediaPickers>(() => createBrowserMediaPickers(), {
  name: 'mediaPickersProvider',
});
