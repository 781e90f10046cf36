// The app's archive file and the zip container under it, as the import and export, the
// branch clipboard, sync's asset lists and the feedback bundle use them.
export { crc32 } from './crc32.ts';
export { readZipEntryBytes, validateZipDirectory, type ZipEntry } from './zip-reader.ts';
export { type ZipMemoryEntry, zipToBytes, ZipWriter } from './zip-writer.ts';
export {
  ArchiveLimits,
  collectDocumentAssets,
  createArchiveEntry,
  isTextMediaType,
  KORVO_ARCHIVE_EXTENSION,
  KORVO_ARCHIVE_MEDIA_TYPE,
  type KorvoArchiveContents,
  KorvoArchiveException,
} from './archive-format.ts';
export { readKorvoArchive } from './archive-reader.ts';
export { buildArchiveParts } from './archive-writer.ts';
export { exportArchiveFile, readKorvoArchiveInBackground } from './archive-background.ts';
