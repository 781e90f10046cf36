// Exports of one map as a file for the share sheet: the archive, a PNG, a one-page PDF or
// a Markdown outline, written into a fresh private directory named "korvo-export-..." in
// the temporary directory. An export's directory stays for the app that receives the file;
// the next export removes those an hour old. A failure removes the directory it made.
import { cutUtf16, enumeration, type MemberOf } from '../core/index.ts';
import { expandCollapsedForExport, type MapDocument } from '../document/index.ts';
import type { L } from '../l10n/index.ts';
import {
  appFileSystemProvider,
  joinPath,
  provider,
  TEMPORARY_DIRECTORY,
  type AppFileSystem,
  type FileSharePort,
  type Override,
  type ProviderContainer,
  type ShareOrigin,
} from '../platform/index.ts';
import { assetStoreProvider, documentRepositoryProvider, type AssetStore } from '../storage/index.ts';
import { exportArchiveFile, KORVO_ARCHIVE_MEDIA_TYPE } from '../archive/index.ts';
import { documentLoaderProvider } from '../editing/index.ts';
import { importRunnerProvider } from './import-service.ts';
import { renderExportPreview, renderMapImage, type MapImageMedia } from './map-image-renderer.ts';
import { markdownOutline } from './markdown-outline.ts';
import { writeSinglePagePdf } from './pdf-writer.ts';

export const ExportFormat = enumeration('ExportFormat', ['korvo', 'png', 'pdf', 'markdown']);
export type ExportFormat = MemberOf<typeof ExportFormat>;

const EXPORT_EXTENSIONS: Readonly<Record<ExportFormat, string>> = Object.freeze({
  korvo: 'korvo',
  png: 'png',
  pdf: 'pdf',
  markdown: 'md',
});

const EXPORT_MEDIA_TYPES: Readonly<Record<ExportFormat, string>> = Object.freeze({
  korvo: KORVO_ARCHIVE_MEDIA_TYPE,
  png: 'image/png',
  pdf: 'application/pdf',
  markdown: 'text/markdown',
});

export interface ExportOptions {
  readonly expandCollapsed: boolean;
  /** Bitmap pixels per scene unit: 1, 2 or 3 on the screen. */
  readonly scale: number;
}

export const ExportOutcome = enumeration('ExportOutcome', ['shared', 'dismissed']);
export type ExportOutcome = MemberOf<typeof ExportOutcome>;

const EXPORT_DIRECTORY_PREFIX = 'korvo-export-';
const EXPORT_MAX_AGE_MS = 3_600_000;
const MAX_FILE_STEM = 80;

/** What the export renders with; the app's platform media. */
export const mapImageMediaProvider = provider<MapImageMedia>(
  () => {
    throw new Error('mapImageMediaProvider has no media: override it with the platform media');
  },
  { name: 'mapImageMediaProvider' },
);

export const fileShareProvider = provider<FileSharePort>(
  () => ({ shareFile: () => Promise.reject(new Error('no share sheet on this platform')) }),
  { name: 'fileShareProvider' },
);

/** How an export finds its document; the app gives the editor's shared loader. */
export const exportDocumentLoaderProvider = provider<(id: string) => Promise<MapDocument>>(
  (ref) => async (id) => {
    const document = await ref.read(documentRepositoryProvider).readDocumentRow(id);
    if (document === null) throw new Error(`no document ${id}`);
    return document;
  },
  { name: 'exportDocumentLoaderProvider' },
);

/** Exports load through the editor's shared loader (stored document or its first one). */
export function exportLoaderOverride(): Override {
  return exportDocumentLoaderProvider.overrideWith(
    (ref) => (id) => ref.read(documentLoaderProvider).loadDocument(id),
  );
}

/** "Now" of the clean-up; tests set the files' times against it. */
export const exportClockProvider = provider<() => number>(() => () => Date.now(), {
  name: 'exportClockProvider',
});

type ExportPreviewRenderer = (document: MapDocument, assetStore: AssetStore | null) => Promise<Uint8Array>;

export const exportRendererProvider = provider<ExportPreviewRenderer>(
  (ref) => {
    const media = ref.watch(mapImageMediaProvider);
    return (document, assetStore) => renderExportPreview(media, document, assetStore);
  },
  { name: 'exportRendererProvider' },
);

// eslint-disable-next-line no-control-regex
const UNSAFE_IN_NAMES = /[\\/:*?"<>|\u0000-\u001f]/g;

export function sanitizeExportFileName(title: string): string {
  const spaced = title.replace(UNSAFE_IN_NAMES, ' ').replace(/\s+/g, ' ').trim();
  // Cut on a character boundary: half a surrogate pair would spoil the shared file's name.
  return spaced === '' ? 'Korvo' : cutUtf16(spaced, MAX_FILE_STEM);
}

async function newestTime(files: AppFileSystem, path: string, own: number): Promise<number> {
  let newest = own;
  for (const entry of await files.list(path)) {
    const child = joinPath(path, entry.name);
    newest = Math.max(
      newest,
      entry.kind === 'directory' ? await newestTime(files, child, entry.modifiedAt) : entry.modifiedAt,
    );
  }
  return newest;
}

/** Removes export directories whose newest file is an hour old or older; never fails. */
export async function cleanupOldExports(files: AppFileSystem, directory: string, now: number): Promise<void> {
  const cutoff = now - EXPORT_MAX_AGE_MS;
  let entries;
  try {
    entries = await files.list(directory);
  } catch {
    return;
  }
  for (const entry of entries) {
    if (entry.kind !== 'directory' || !entry.name.startsWith(EXPORT_DIRECTORY_PREFIX)) continue;
    const path = joinPath(directory, entry.name);
    try {
      // The private file system keeps no time for a directory (0): its files' times count.
      if ((await newestTime(files, path, entry.modifiedAt)) <= cutoff)
        await files.remove(path, { recursive: true });
    } catch {
      // This one stays; the others are still looked at.
    }
  }
}

/** The one-page PDF of a document at the export scale. */
async function renderPdfPageImage(
  media: MapImageMedia,
  document: MapDocument,
  options: ExportOptions,
  assetStore: AssetStore | null,
): Promise<Uint8Array> {
  const image = await renderMapImage(media, document, {
    pixelRatio: options.scale,
    assetStore,
    includeRawPixels: true,
  });
  const raw = image.rawPixels!;
  return writeSinglePagePdf(raw.width, raw.height, raw.bytes, image.width, image.height);
}

async function writeFileFlushed(files: AppFileSystem, path: string, bytes: Uint8Array): Promise<void> {
  const writer = await files.openWrite(path);
  try {
    await writer.write(bytes);
    await writer.close();
  } catch (error) {
    await writer.abort();
    throw error;
  }
}

export async function runExport(
  container: ProviderContainer,
  document: MapDocument,
  format: ExportFormat,
  messages: L,
  options: ExportOptions,
  origin: ShareOrigin | null,
): Promise<ExportOutcome> {
  const files = container.read(appFileSystemProvider);
  const temporary = TEMPORARY_DIRECTORY;
  await files.makeDirectory(temporary);
  await cleanupOldExports(files, temporary, container.read(exportClockProvider)());
  let directory: string | null = null;
  try {
    directory = await files.makeTemporaryDirectory(temporary, EXPORT_DIRECTORY_PREFIX);
    const path = joinPath(
      directory,
      `${sanitizeExportFileName(document.title)}.${EXPORT_EXTENSIONS[format]}`,
    );
    const store = container.read(assetStoreProvider);
    if (format === 'korvo') {
      const runner = container.read(importRunnerProvider);
      await exportArchiveFile(
        files,
        document,
        path,
        (hash) => store.assetFilePath(hash),
        runner === undefined ? {} : { runner },
      );
    } else {
      let bytes: Uint8Array;
      if (format === 'markdown') {
        bytes = new TextEncoder().encode(
          markdownOutline(document, messages.attachmentDescription, messages.untitledNode),
        );
      } else {
        const media = container.read(mapImageMediaProvider);
        const shown = expandCollapsedForExport(options.expandCollapsed, document);
        bytes =
          format === 'png'
            ? (await renderMapImage(media, shown, { pixelRatio: options.scale, assetStore: store })).pngBytes
            : await renderPdfPageImage(media, shown, options, store);
      }
      await writeFileFlushed(files, path, bytes);
    }
    const result = await container
      .read(fileShareProvider)
      .shareFile(path, EXPORT_MEDIA_TYPES[format], origin);
    return result === 'dismissed' ? 'dismissed' : 'shared';
  } catch (error) {
    if (directory !== null) await files.remove(directory, { recursive: true }).catch(() => undefined);
    throw error;
  }
}

export async function exportDocument(
  container: ProviderContainer,
  documentId: string,
  format: ExportFormat,
  messages: L,
  options: ExportOptions,
  origin: ShareOrigin | null,
): Promise<ExportOutcome> {
  const document = await container.read(exportDocumentLoaderProvider)(documentId);
  return runExport(container, document, format, messages, options, origin);
}
