// Picking attachments in the browser: a file input per pick (never `capture`, so phones
// offer the library and files, not the camera). Photos are decoded and encoded again here,
// as a phone's image picker does: orientation applied, longest side at most 4096, JPEG at
// quality 0.9, or PNG when a PNG was picked; so a HEIC, GIF or WebP is never stored under a
// JPEG label.
import { pickedBrowserFile, type PickedFile } from './file-picker-browser.ts';
import { reencodePickedPhoto } from './photo-encode.ts';
import type { reencodePhotoTask } from './photo.tasks.ts';
import { provider } from './providers/index.ts';
import { backgroundTask, runInBackground } from './worker/index.ts';

const reencodePhoto = backgroundTask<typeof reencodePhotoTask>(
  'platform/photo.tasks.ts',
  'reencodePhotoTask',
);

/** Re-encodes on a worker, which has the decoder and canvas too; in the page where workers cannot. */
export function reencodeOffThePage(file: Blob, png: boolean): Promise<Uint8Array> {
  if (typeof Worker !== 'function' || typeof OffscreenCanvas !== 'function')
    return reencodePickedPhoto(file, png);
  return runInBackground(reencodePhoto, { file, png });
}

export interface MediaPickers {
  /** Any file; null when nothing was picked. */
  pickFile(): Promise<PickedFile | null>;
  /** A photo: `bytes()` gives the re-encoded picture and fails for content the browser cannot decode. */
  pickPhoto(): Promise<PickedFile | null>;
  pickVideo(): Promise<PickedFile | null>;
}

/** Opens one file input; resolves with its file, or null on cancel. */
function pickWithFileInput(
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

function createBrowserMediaPickers(host?: () => HTMLElement): MediaPickers {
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
        bytes: () => (encoded ??= reencodeOffThePage(file, png)),
      };
    },
  };
}

export const mediaPickersProvider = provider<MediaPickers>(() => createBrowserMediaPickers(), {
  name: 'mediaPickersProvider',
});
