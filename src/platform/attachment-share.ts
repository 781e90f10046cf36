// Handing an opened attachment to another app. The copy is an in-memory `File`; it is shared
// through `navigator.share` while the tap's activation lasts, and otherwise saved through a
// download link. The link's file is typed "application/octet-stream", so the browser saves
// it and never renders it in the app's origin.
import { provider } from './providers/index.ts';

export type AttachmentShareResult = 'shared' | 'downloaded' | 'dismissed';

export interface AttachmentSharePort {
  shareFile(file: File): Promise<AttachmentShareResult>;
}

interface ShareNavigator {
  canShare?(data: { files: File[] }): boolean;
  share?(data: { files: File[] }): Promise<void>;
}

/** Saves a copy of the file under its name through a download link. */
function downloadAsOctetStream(file: File): void {
  const opaque = new File([file], file.name, { type: 'application/octet-stream' });
  const url = URL.createObjectURL(opaque);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the bytes once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

function createBrowserAttachmentShare(
  navigatorLike: ShareNavigator | undefined = globalThis.navigator as ShareNavigator | undefined,
  download: (file: File) => void = downloadAsOctetStream,
): AttachmentSharePort {
  return {
    async shareFile(file) {
      const data = { files: [file] };
      if (navigatorLike?.canShare?.(data) === true && navigatorLike.share !== undefined) {
        try {
          await navigatorLike.share(data);
          return 'shared';
        } catch (error) {
          if ((error as { name?: unknown }).name === 'AbortError') return 'dismissed';
          // Refused (the activation ran out, or the type after all): the download below.
        }
      }
      download(file);
      return 'downloaded';
    },
  };
}

export const attachmentShareProvider = provider<AttachmentSharePort>(() => createBrowserAttachmentShare(), {
  name: 'attachmentShareProvider',
});
