// The road from the pickers to stored content and back: picking, bounding the size, naming,
// writing into the asset store and setting the node's attachment; and opening, which reads
// the content back, compares it with its size and digest and hands an in-memory copy to a
// viewer or to the share sheet. Attachment content is never navigated to, framed or
// embedded: an HTML or SVG file from an imported map would run its scripts in the app's
// origin. Images go to `<img>`/`createImageBitmap`, videos to `<video>`, the rest is shared.
import type { AttachmentKind, BackgroundImage, NodeAttachment } from '../../document/index.ts';
import type { L } from '../../l10n/index.ts';
import {
  attachmentShareProvider,
  hapticHeavyImpact,
  hapticSuccess,
  mediaPickersProvider,
  type AttachmentShareResult,
  type PickedFile,
  type ProviderContainer,
} from '../../platform/index.ts';
import { assetStoreProvider, sha256HexChunked } from '../../storage/index.ts';
import { setNodeAttachment } from '../commands/index.ts';
import { editorControllerProvider } from '../controller.ts';
import { toastRequest, type ToastRequest } from '../toast-port.ts';
import {
  attachmentKindForMediaType,
  attachmentStoredName,
  MAX_ATTACHMENT_BYTES,
  MAX_BACKGROUND_IMAGE_BYTES,
  mediaTypeForFileName,
  photoAttachmentNaming,
  pickedImageIsPng,
  sanitizedAttachmentName,
  timestampedFileName,
  videoAttachmentNaming,
} from './media-rules.ts';

/** What the calling screen lends the flows. */
export interface AttachmentScreen {
  /** Tested after every wait: once false, the flow stops silently. */
  isMounted(): boolean;
  l10n(): L;
  toast(toast: ToastRequest): void;
}

/** The provider container the flows read the store, the pickers and the editor from. */
interface AttachmentReader {
  read: ProviderContainer['read'];
}

/** Replace and remove for the attachment of a node of an editable document. */
export interface AttachmentActions {
  replace(): void;
  remove(): void;
}

/** The full-screen viewers; each completes when its page is closed. */
export interface AttachmentViewers {
  showImage(
    bytes: Uint8Array,
    file: File,
    attachment: NodeAttachment,
    actions: AttachmentActions | null,
  ): Promise<void>;
  showVideo(file: File, attachment: NodeAttachment, actions: AttachmentActions | null): Promise<void>;
}

/** The wall clock of time-stamped names; tests fix it. */
type LocalNow = () => Date;
const systemNow: LocalNow = () => new Date();

function mounted(screen: AttachmentScreen): boolean {
  return screen.isMounted();
}

function saveFailed(screen: AttachmentScreen): void {
  if (mounted(screen)) screen.toast(toastRequest(screen.l10n().saveAttachmentFailed, 'error'));
}

function tooLarge(screen: AttachmentScreen): void {
  if (mounted(screen)) screen.toast(toastRequest(screen.l10n().fileTooLarge100, 'error'));
}

/** The picker's size when it is 1 or more; null otherwise (the bytes tell later). */
function pickedFileSize(file: PickedFile): number | null {
  return file.size !== null && file.size >= 1 ? file.size : null;
}

function pickedFileBytes(file: PickedFile): Promise<Uint8Array> {
  return file.bytes();
}

export async function storeAttachment(
  screen: AttachmentScreen,
  container: AttachmentReader,
  documentId: string,
  nodeId: string,
  bytes: Uint8Array,
  kind: AttachmentKind,
  mediaType: string,
  name: string,
): Promise<void> {
  if (bytes.length > MAX_ATTACHMENT_BYTES) {
    tooLarge(screen);
    return;
  }
  let hash: string;
  try {
    hash = await container.read(assetStoreProvider).writeAsset(bytes);
  } catch {
    saveFailed(screen);
    return;
  }
  // The content stays in the store; nothing refers to it.
  if (!mounted(screen)) return;
  const attachment: NodeAttachment = {
    kind,
    hash,
    name: attachmentStoredName(name),
    mediaType,
    size: bytes.length,
  };
  setNodeAttachment(container.read(editorControllerProvider(documentId).notifier), nodeId, attachment);
  hapticSuccess();
}

/** Opens a picker; a failure shows the save toast and gives null, as does nothing picked. */
async function pickOrToast(
  screen: AttachmentScreen,
  pick: () => Promise<PickedFile | null>,
): Promise<PickedFile | null> {
  try {
    const file = await pick();
    return file !== null && mounted(screen) ? file : null;
  } catch {
    saveFailed(screen);
    return null;
  }
}

async function bytesOrToast(screen: AttachmentScreen, file: PickedFile): Promise<Uint8Array | null> {
  try {
    const bytes = await pickedFileBytes(file);
    return mounted(screen) ? bytes : null;
  } catch {
    saveFailed(screen);
    return null;
  }
}

export async function pickFileAttachment(
  screen: AttachmentScreen,
  container: AttachmentReader,
  documentId: string,
  nodeId: string,
): Promise<void> {
  const file = await pickOrToast(screen, () => container.read(mediaPickersProvider).pickFile());
  if (file === null) return;
  const size = pickedFileSize(file);
  if (size !== null && size > MAX_ATTACHMENT_BYTES) {
    tooLarge(screen);
    return;
  }
  const bytes = await bytesOrToast(screen, file);
  if (bytes === null) return;
  const mediaType = mediaTypeForFileName(file.name);
  const kind = attachmentKindForMediaType(mediaType);
  await storeAttachment(screen, container, documentId, nodeId, bytes, kind, mediaType, file.name);
}

export async function pickPhotoAttachment(
  screen: AttachmentScreen,
  container: AttachmentReader,
  documentId: string,
  nodeId: string,
  now: LocalNow = systemNow,
): Promise<void> {
  const file = await pickOrToast(screen, () => container.read(mediaPickersProvider).pickPhoto());
  if (file === null) return;
  const bytes = await bytesOrToast(screen, file);
  if (bytes === null) return;
  const { name, mediaType } = photoAttachmentNaming(file.name, screen.l10n().photoFileBaseName, now());
  await storeAttachment(screen, container, documentId, nodeId, bytes, 'image', mediaType, name);
}

export async function pickVideoAttachment(
  screen: AttachmentScreen,
  container: AttachmentReader,
  documentId: string,
  nodeId: string,
  now: LocalNow = systemNow,
): Promise<void> {
  const file = await pickOrToast(screen, () => container.read(mediaPickersProvider).pickVideo());
  if (file === null) return;
  if (file.size !== null && file.size > MAX_ATTACHMENT_BYTES) {
    tooLarge(screen);
    return;
  }
  const bytes = await bytesOrToast(screen, file);
  if (bytes === null) return;
  const { name, mediaType } = videoAttachmentNaming(file.name, screen.l10n().videoFileBaseName, now());
  await storeAttachment(screen, container, documentId, nodeId, bytes, 'video', mediaType, name);
}

/** The picker of an attachment's kind: replacing picks new content of the same kind. */
export function pickAttachmentOfKind(
  kind: AttachmentKind,
  screen: AttachmentScreen,
  container: AttachmentReader,
  documentId: string,
  nodeId: string,
  now: LocalNow = systemNow,
): Promise<void> {
  if (kind === 'image') return pickPhotoAttachment(screen, container, documentId, nodeId, now);
  if (kind === 'video') return pickVideoAttachment(screen, container, documentId, nodeId, now);
  return pickFileAttachment(screen, container, documentId, nodeId);
}

/** A picture for the map's background, or null; the caller puts it into the appearance. */
export async function pickBackgroundImage(
  screen: AttachmentScreen,
  container: AttachmentReader,
  now: LocalNow = systemNow,
): Promise<BackgroundImage | null> {
  const file = await pickOrToast(screen, () => container.read(mediaPickersProvider).pickPhoto());
  if (file === null) return null;
  const bytes = await bytesOrToast(screen, file);
  if (bytes === null) return null;
  const l = screen.l10n();
  if (bytes.length > MAX_BACKGROUND_IMAGE_BYTES) {
    screen.toast(toastRequest(l.backgroundImageTooLarge));
    return null;
  }
  const png = pickedImageIsPng(file.name);
  let hash: string;
  try {
    hash = await container.read(assetStoreProvider).writeAsset(bytes);
  } catch {
    if (mounted(screen)) screen.toast(toastRequest(l.saveAttachmentFailed));
    return null;
  }
  if (!mounted(screen)) return null;
  return {
    hash,
    name: timestampedFileName(l.backgroundFileBaseName, png ? 'png' : 'jpg', now()),
    mediaType: png ? 'png' : 'jpeg',
    size: bytes.length,
  };
}

/** Replace and remove for a node's attachment: the picker of its kind, or a removal that can be undone. */
export function nodeAttachmentActions(
  screen: AttachmentScreen,
  container: AttachmentReader,
  documentId: string,
  nodeId: string,
  kind: AttachmentKind,
): AttachmentActions {
  return {
    replace: () => void pickAttachmentOfKind(kind, screen, container, documentId, nodeId),
    remove: () => {
      hapticHeavyImpact();
      const controller = container.read(editorControllerProvider(documentId).notifier);
      setNodeAttachment(controller, nodeId, null);
      const l = screen.l10n();
      screen.toast(
        toastRequest(l.attachmentRemoved, 'info', {
          label: l.undoAction,
          onPressed: () => void controller.undo(),
        }),
      );
    },
  };
}

// In-memory copies of opened attachments, per hash and name. A few stay for reopening;
// the oldest goes first, as each may hold up to 100 MiB.
const TEMP_FILES_KEPT = 4;
const tempFiles = new Map<string, File>();

/** The copy of the content under the sanitised name and the media type. */
export function attachmentTempFile(attachment: NodeAttachment, bytes: Uint8Array): File {
  const key = `${attachment.hash}/${sanitizedAttachmentName(attachment.name)}`;
  const kept = tempFiles.get(key);
  if (kept !== undefined && kept.size === bytes.length && kept.type === attachment.mediaType) {
    tempFiles.delete(key);
    tempFiles.set(key, kept);
    return kept;
  }
  const file = new File([bytes as Uint8Array<ArrayBuffer>], sanitizedAttachmentName(attachment.name), {
    type: attachment.mediaType,
  });
  tempFiles.delete(key);
  tempFiles.set(key, file);
  while (tempFiles.size > TEMP_FILES_KEPT) tempFiles.delete(tempFiles.keys().next().value as string);
  return file;
}

/** The stored content when it has exactly the declared size and digest; null otherwise. */
async function verifiedAttachmentBytes(
  container: AttachmentReader,
  attachment: NodeAttachment,
): Promise<Uint8Array | null> {
  try {
    const bytes = await container.read(assetStoreProvider).readAsset(attachment.hash);
    if (bytes === null || bytes.length !== attachment.size) return null;
    return (await sha256HexChunked(bytes)) === attachment.hash ? bytes : null;
  } catch {
    return null;
  }
}

export function shareAttachmentFile(container: AttachmentReader, file: File): Promise<AttachmentShareResult> {
  return container.read(attachmentShareProvider).shareFile(file);
}

export async function openAttachment(
  screen: AttachmentScreen,
  container: AttachmentReader,
  attachment: NodeAttachment,
  viewers: AttachmentViewers,
  actions: AttachmentActions | null = null,
): Promise<void> {
  const l = screen.l10n();
  const bytes = await verifiedAttachmentBytes(container, attachment);
  if (!mounted(screen)) return;
  if (bytes === null) {
    screen.toast(toastRequest(l.attachmentMissing, 'error'));
    return;
  }
  let file: File;
  try {
    file = attachmentTempFile(attachment, bytes);
  } catch {
    return;
  }
  if (!mounted(screen)) return;
  if (attachment.kind === 'image') await viewers.showImage(bytes, file, attachment, actions);
  else if (attachment.kind === 'video') await viewers.showVideo(file, attachment, actions);
  else await shareAttachmentFile(container, file);
}
