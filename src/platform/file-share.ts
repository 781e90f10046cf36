// Handing a written file to the platform's share sheet. In the browser: `navigator.share`
// with the file when `navigator.canShare` accepts it; a refusal (a type the browser will
// not share, such as ".korvo", or a tap whose activation ran out during a long render)
// falls back to a download link. Closing the sheet is a dismissal. The anchor rectangle
// has no web equivalent.
import type { AppFileSystem } from './files/index.ts';

type FileShareResult = 'shared' | 'dismissed';

export interface ShareOrigin {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface FileSharePort {
  shareFile(path: string, mediaType: string, origin: ShareOrigin | null): Promise<FileShareResult>;
}

interface ShareNavigator {
  canShare?(data: { files: File[] }): boolean;
  share?(data: { files: File[] }): Promise<void>;
}

/** Saves the file through a download link. */
function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the bytes once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export function createBrowserFileShare(
  files: AppFileSystem,
  navigatorLike: ShareNavigator = globalThis.navigator as ShareNavigator,
  download: (file: File) => void = downloadFile,
): FileSharePort {
  return {
    async shareFile(path, mediaType) {
      const bytes = await files.readFile(path);
      if (bytes === null) throw new Error(`no file at ${path}`);
      const name = path.slice(path.lastIndexOf('/') + 1);
      const file = new File([bytes as Uint8Array<ArrayBuffer>], name, { type: mediaType });
      const data = { files: [file] };
      if (navigatorLike.canShare?.(data) === true && navigatorLike.share !== undefined) {
        try {
          await navigatorLike.share(data);
          return 'shared';
        } catch (error) {
          if ((error as { name?: unknown }).name === 'AbortError') return 'dismissed';
          // Refused (no activation left, or the type after all): the download below.
        }
      }
      download(file);
      return 'shared';
    },
  };
}
