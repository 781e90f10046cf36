// The strict archive reader: every range, count, name, size, checksum and cross-reference is
// checked before anything is trusted. Archives come from other devices and from the
// clipboard, so nothing in them is taken on faith.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { decodeDocumentJson, parseJsonText, type MapDocument } from '../document/index.ts';
import {
  ArchiveLimits,
  ASSET_ENTRY_PREFIX,
  assetPathPattern,
  collectDocumentAssets,
  DOCUMENT_ENTRY,
  KorvoArchiveException,
  MANIFEST_ENTRY,
  readArchiveManifest,
  type ArchiveManifest,
  type KorvoArchiveContents,
} from './archive-format.ts';
import { readZipEntryBytes, validateZipDirectory, type ZipEntry } from './zip-reader.ts';

/**
 * Leaves the options out when there is no cause, so the exception carries a `cause` only when it
 * wraps another error.
 */
const invalid = (cause?: unknown): KorvoArchiveException =>
  new KorvoArchiveException('invalid', cause === undefined ? undefined : { cause });
const assetInvalid = (): KorvoArchiveException => new KorvoArchiveException('assetInvalid');

/** The validated document and its asset bytes, or KorvoArchiveException. */
export function readKorvoArchive(bytes: Uint8Array): KorvoArchiveContents {
  // Empty input shares the code of oversized input, and both are refused before the zip directory
  // is read.
  if (bytes.length === 0 || bytes.length > ArchiveLimits.maxArchiveBytes) {
    throw new KorvoArchiveException('tooLarge');
  }
  try {
    return readChecked(bytes);
  } catch (error) {
    // An exception that already has a code keeps it, so assetInvalid and assetMissing reach the
    // caller; any other error, such as malformed UTF-8, becomes invalid with the original as its
    // cause.
    if (error instanceof KorvoArchiveException) throw error;
    throw invalid(error);
  }
}

// Strict: malformed sequences fail, and a byte-order mark is kept (so JSON refuses it).
const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function readArchiveJson(
  manifestBytes: Uint8Array,
  documentBytes: Uint8Array,
): { manifest: ArchiveManifest; document: MapDocument } {
  const manifest = readArchiveManifest(parseJsonText(utf8.decode(manifestBytes)));
  const document = decodeDocumentJson(parseJsonText(utf8.decode(documentBytes)));
  return { manifest, document };
}

function readChecked(bytes: Uint8Array): KorvoArchiveContents {
  const directory = validateZipDirectory(bytes, ArchiveLimits.maxEntries);

  const byName = new Map<string, ZipEntry>();
  // Adds up the sizes the directory declares, so the total is refused before any content is read
  // below: three entries of 90 MiB each pass the asset limit, but the third brings the total to
  // 270 MiB, over 256.
  let declaredTotal = 0;
  for (const entry of directory.entries) {
    const isJson = entry.name === MANIFEST_ENTRY || entry.name === DOCUMENT_ENTRY;
    if (!isJson && !assetPathPattern.test(entry.name)) throw invalid();
    // A second entry of the same name would replace the first in the map and upset the count
    // further down.
    if (byName.has(entry.name)) throw invalid();
    const limit = isJson ? ArchiveLimits.maxJsonBytes : ArchiveLimits.maxAssetBytes;
    if (entry.uncompressedSize > limit) throw invalid();
    // Our writers never deflate past this ratio; a crafted entry that claims more is a bomb.
    if (entry.method === 8 && entry.uncompressedSize > ArchiveLimits.maxDeflateRatio * entry.compressedSize) {
      throw invalid();
    }
    declaredTotal += entry.uncompressedSize;
    if (declaredTotal > ArchiveLimits.maxTotalBytes) throw invalid();
    byName.set(entry.name, entry);
  }

  const manifestEntry = byName.get(MANIFEST_ENTRY);
  const documentEntry = byName.get(DOCUMENT_ENTRY);
  if (manifestEntry === undefined || documentEntry === undefined) throw invalid();
  const { manifest, document } = readArchiveJson(
    readZipEntryBytes(manifestEntry, ArchiveLimits.maxJsonBytes),
    readZipEntryBytes(documentEntry, ArchiveLimits.maxJsonBytes),
  );

  // Id and times are stated in both JSON entries and must agree exactly; one instant written in
  // two formats is refused.
  if (
    manifest.documentId !== document.id ||
    manifest.createdAt !== document.createdAt ||
    manifest.updatedAt !== document.updatedAt
  ) {
    throw invalid();
  }

  const hashes = new Set<string>();
  for (const asset of manifest.assets) {
    // The pattern only proved the shape of the path; here it must name the asset's own hash.
    // Distinct hashes then mean distinct paths, which the count below relies on.
    if (asset.path !== `${ASSET_ENTRY_PREFIX}${asset.hash}` || hashes.has(asset.hash)) throw assetInvalid();
    hashes.add(asset.hash);
  }

  // Two JSON entries plus one per asset: 2 assets need exactly 4 entries. With the next line, this
  // leaves no entry unlisted and no listed asset without its entry.
  if (byName.size !== manifest.assets.length + 2) throw invalid();
  for (const asset of manifest.assets) if (!byName.has(asset.path)) throw invalid();

  const refs = collectDocumentAssets(document);
  const assets = new Map<string, Uint8Array>();
  for (const asset of manifest.assets) {
    const ref = refs.get(asset.hash);
    if (ref === undefined || ref.size !== asset.size || ref.mediaType !== asset.mediaType)
      throw assetInvalid();
    const entry = byName.get(asset.path);
    if (entry === undefined) throw invalid();
    const content = readZipEntryBytes(entry, asset.size);
    if (content.length !== asset.size || bytesToHex(sha256(content)) !== asset.hash) throw assetInvalid();
    assets.set(asset.hash, content);
  }
  // Each listed asset was found in `refs`, so a larger `refs` means the document names an asset
  // the manifest leaves out.
  if (refs.size > assets.size) throw new KorvoArchiveException('assetMissing');
  return { document, assets };
}
