// Picking several images in the browser. A file input cannot cap how many the user picks, so
// the caller keeps the first ones it wants; sizes are known before any byte is read.
import { pickedBrowserFile, type PickedFile } from './file-picker-browser.ts';

export interface ImageFilesPicker {
  /** The picked images in the order given, or none when the chooser was closed. */
  pickImages(maxCount: number): Promise<readonly PickedFile[]>;
}

export function createBrowserImageFilesPicker(
  host: () => HTMLElement = () => document.body,
): ImageFilesPicker {
  return {
    pickImages(maxCount) {
      return new Promise((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.multiple = maxCount > 1;
        input.hidden = true;
        const done = (files: readonly File[]) => {
          input.remove();
          resolve(files.map(pickedBrowserFile));
        };
        input.addEventListener('change', () => done([...(input.files ?? [])]), { once: true });
        input.addEventListener('cancel', () => done([]), { once: true });
        host().append(input);
        input.click();
      });
    },
  };
}
