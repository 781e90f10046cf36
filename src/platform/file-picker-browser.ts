// Picking one file in the browser: a hidden file input, clicked from the user's tap. The
// browser says nothing when the chooser is closed without a file, except a "cancel" event
// where it has one.

/** A file the user picked. */
export interface PickedFile {
  readonly name: string;
  /** Its size in bytes; null when the platform could not tell. */
  readonly size: number | null;
  bytes(): Promise<Uint8Array>;
}

/** The platform's file picker for one file, filtered by extension or type where it can. */
export interface FilePicker {
  /** The picked file, or null when the user picked none. */
  pickFile(accept: string): Promise<PickedFile | null>;
}

export function pickedBrowserFile(file: File): PickedFile {
  return {
    name: file.name,
    size: Number.isFinite(file.size) ? file.size : null,
    bytes: async () => new Uint8Array(await file.arrayBuffer()),
  };
}

export function createBrowserFilePicker(host: () => HTMLElement = () => document.body): FilePicker {
  return {
    pickFile(accept) {
      return new Promise((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = accept;
        input.hidden = true;
        const done = (file: File | null) => {
          input.remove();
          resolve(file === null ? null : pickedBrowserFile(file));
        };
        input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
        input.addEventListener('cancel', () => done(null), { once: true });
        host().append(input);
        input.click();
      });
    },
  };
}
