// The app's own archive (".korvo"): a zip holding "document.json", "manifest.json" and one
// "assets/<hash>" entry per distinct asset the document refers to, with fixed limits.
import { deflateSync } from 'fflate';
import { enumeration, type MemberOf } from '../core/index.ts';
import { BackgroundImageMediaType, JsonObjectReader, type MapDocument } from '../document/index.ts';
import { registerErrorReviver } from '../platform/index.ts';
import { crc32 } from './crc32.ts';
import type { ZipMemoryEntry } from './zip-writer.ts';

export const KORVO_ARCHIVE_EXTENSION = '.korvo';
export const KORVO_ARCHIVE_MEDIA_TYPE = 'application/octet-stream';

export const DOCUMENT_ENTRY = 'document.json';
export const MANIFEST_ENTRY = 'manifest.json';
export const ASSET_ENTRY_PREFIX = 'assets/';

export const ArchiveLimits = Object.freeze({
  maxAssets: 1000,
  /** The two JSON entries plus one per asset. */
  maxEntries: 1002,
  maxJsonBytes: 10_485_760,
  maxAssetBytes: 104_857_600,
  maxTotalBytes: 268_435_456,
  maxNonTextAssetBytes: 134_217_728,
  maxArchiveBytes: 134_217_728,
  /** A deflated entry's uncompressed size is at most this many times its compressed size. */
  maxDeflateRatio: 200,
});

export const assetPathPattern = /^assets\/[a-f0-9]{64}$/;
const hashPattern = /^[a-f0-9]{64}$/;

export const KorvoArchiveError = enumeration('KorvoArchiveError', [
  'tooLarge',
  'invalid',
  'assetInvalid',
  'assetMissing',
]);
export type KorvoArchiveError = MemberOf<typeof KorvoArchiveError>;

export class KorvoArchiveException extends Error {
  readonly code: KorvoArchiveError;

  constructor(code: KorvoArchiveError, options?: { cause?: unknown }) {
    super(`KorvoArchiveException(${code})`, options);
    this.name = 'KorvoArchiveException';
    this.code = code;
  }

  override toString(): string {
    return `KorvoArchiveException(${this.code})`;
  }
}

// Archive work runs on background workers; their failures come back as this class.
registerErrorReviver(
  'KorvoArchiveException',
  (error) => new KorvoArchiveException(KorvoArchiveError.isMember(error.code) ? error.code : 'invalid'),
);

/** One asset a document refers to by hash. */
interface DocumentAssetRef {
  readonly hash: string;
  readonly size: number;
  readonly mediaType: string;
}

export interface ArchiveManifestAsset {
  readonly hash: string;
  readonly path: string;
  readonly size: number;
  readonly mediaType: string;
}

export interface ArchiveManifest {
  readonly documentId: string;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly assets: readonly ArchiveManifestAsset[];
}

/** An archive prepared in memory: the two JSON entries' bytes and the assets to stream. */
export interface KorvoArchiveParts {
  readonly documentJson: Uint8Array;
  readonly manifestJson: Uint8Array;
  readonly assets: readonly ArchiveManifestAsset[];
}

/** What reading an archive gives: the validated document and each asset's bytes by hash. */
export interface KorvoArchiveContents {
  readonly document: MapDocument;
  /** In manifest order. */
  readonly assets: ReadonlyMap<string, Uint8Array>;
}

export function isTextMediaType(mediaType: string): boolean {
  return mediaType.startsWith('text/');
}

/**
 * The assets of a document by hash: node attachments in node order, then the background
 * image. One hash stated with two sizes or media types is assetInvalid.
 */
export function collectDocumentAssets(document: MapDocument): Map<string, DocumentAssetRef> {
  const refs = new Map<string, DocumentAssetRef>();
  const offer = (hash: string, size: number, mediaType: string): void => {
    const known = refs.get(hash);
    if (known === undefined) refs.set(hash, { hash, size, mediaType });
    else if (known.size !== size || known.mediaType !== mediaType)
      throw new KorvoArchiveException('assetInvalid');
  };
  for (const node of document.nodes) {
    if (node.attachment !== null)
      offer(node.attachment.hash, node.attachment.size, node.attachment.mediaType);
  }
  const image = document.appearance.backgroundImage;
  if (image !== null) offer(image.hash, image.size, BackgroundImageMediaType.wire(image.mediaType));
  return refs;
}

export function manifestAssetFor(ref: DocumentAssetRef): ArchiveManifestAsset {
  return {
    hash: ref.hash,
    path: `${ASSET_ENTRY_PREFIX}${ref.hash}`,
    size: ref.size,
    mediaType: ref.mediaType,
  };
}

function archiveManifestAssetToJson(asset: ArchiveManifestAsset): Record<string, unknown> {
  return { hash: asset.hash, path: asset.path, size: asset.size, mediaType: asset.mediaType };
}

export function archiveManifestToJson(manifest: ArchiveManifest): Record<string, unknown> {
  return {
    format: 'korvo',
    version: 1,
    documentId: manifest.documentId,
    createdAt: manifest.createdAt,
    updatedAt: manifest.updatedAt,
    assets: manifest.assets.map(archiveManifestAssetToJson),
  };
}

/** Reads a decoded manifest strictly; any fault throws the document-format exception. */
export function readArchiveManifest(value: unknown): ArchiveManifest {
  const reader = JsonObjectReader.of(value, []);
  if (reader.require('format') !== 'korvo') reader.fail('format', 'INVALID_LITERAL');
  if (reader.require('version') !== 1) reader.fail('version', 'INVALID_LITERAL');
  const documentId = reader.readUuid('documentId');
  const createdAt = reader.readTimestamp('createdAt');
  const updatedAt = reader.readTimestamp('updatedAt');
  const assets = reader.readObjectList(
    'assets',
    (asset) => {
      const read: ArchiveManifestAsset = {
        hash: asset.readPatterned('hash', hashPattern),
        path: asset.readPatterned('path', assetPathPattern),
        size: asset.readInt('size', 0),
        mediaType: asset.readString('mediaType', 1, 255),
      };
      asset.finish();
      return read;
    },
    null,
    ArchiveLimits.maxAssets,
  );
  reader.finish();
  return { documentId, createdAt, updatedAt, assets };
}

/** Raw deflate as every entry uses it: level 1, 32 KiB window, memory level 8. */
function deflateRaw(bytes: Uint8Array): Uint8Array {
  return deflateSync(bytes, { level: 1, mem: 8 });
}

/**
 * The zip entry for bytes held in memory: deflated only when that makes it smaller and at
 * most 200 times smaller, stored otherwise.
 */
export function createArchiveEntry(name: string, bytes: Uint8Array, compress = true): ZipMemoryEntry {
  const crc = crc32(bytes);
  if (compress) {
    const deflated = deflateRaw(bytes);
    if (deflated.length < bytes.length && bytes.length <= ArchiveLimits.maxDeflateRatio * deflated.length) {
      return {
        name,
        method: 8,
        crc32: crc,
        compressedSize: deflated.length,
        uncompressedSize: bytes.length,
        data: deflated,
      };
    }
  }
  return {
    name,
    method: 0,
    crc32: crc,
    compressedSize: bytes.length,
    uncompressedSize: bytes.length,
    data: bytes,
  };
}
