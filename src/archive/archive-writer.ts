// Writing an archive file: the JSON parts are prepared in memory, asset bytes are streamed
// from the asset store's files and checked for size and SHA-256 on the way. The archive is
// assembled in a private directory beside the target and moved into place with one rename,
// so the target only ever holds a complete archive.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { Deflate, Inflate } from 'fflate';
import { encodeDocumentJsonText, normalizeAndValidate, type MapDocument } from '../document/index.ts';
import { joinPath, parentPath, type AppFileSystem, type FileWriter } from '../platform/index.ts';
import {
  ArchiveLimits,
  archiveManifestToJson,
  ASSET_ENTRY_PREFIX,
  collectDocumentAssets,
  createArchiveEntry,
  DOCUMENT_ENTRY,
  isTextMediaType,
  KorvoArchiveException,
  MANIFEST_ENTRY,
  manifestAssetFor,
  type ArchiveManifestAsset,
  type KorvoArchiveParts,
} from './archive-format.ts';
import { crc32 } from './crc32.ts';
import { ZipWriter, type ByteSink } from './zip-writer.ts';

const tooLarge = (): KorvoArchiveException => new KorvoArchiveException('tooLarge');
const utf8 = new TextEncoder();

/**
 * The document and manifest JSON as bytes and the manifest's asset list, with every limit
 * checked. Throws tooLarge, or the document-format exception for an invalid document.
 */
export function buildArchiveParts(document: MapDocument): KorvoArchiveParts {
  const normalized = normalizeAndValidate(document);
  const refs = collectDocumentAssets(normalized);
  if (refs.size > ArchiveLimits.maxAssets) throw tooLarge();
  const documentJson = utf8.encode(encodeDocumentJsonText(normalized));
  const assets = [...refs.values()].map(manifestAssetFor);
  const manifestJson = utf8.encode(
    JSON.stringify(
      archiveManifestToJson({
        documentId: normalized.id,
        createdAt: normalized.createdAt,
        updatedAt: normalized.updatedAt,
        assets,
      }),
    ),
  );
  let total = documentJson.length + manifestJson.length;
  let nonText = 0;
  for (const asset of assets) {
    if (!isTextMediaType(asset.mediaType)) nonText += asset.size;
    if (asset.size > ArchiveLimits.maxAssetBytes) throw tooLarge();
    total += asset.size;
    if (total > ArchiveLimits.maxTotalBytes) throw tooLarge();
    if (nonText > ArchiveLimits.maxNonTextAssetBytes) throw tooLarge();
  }
  if (
    documentJson.length > ArchiveLimits.maxJsonBytes ||
    manifestJson.length > ArchiveLimits.maxJsonBytes ||
    total > ArchiveLimits.maxTotalBytes
  ) {
    throw tooLarge();
  }
  return { documentJson, manifestJson, assets };
}

const OUTPUT_BUFFER_BYTES = 65_536;

/**
 * A buffered output file that counts every byte and refuses, with tooLarge, any write that
 * would take it past the limit; nothing of a refused write is written.
 */
export class BoundedArchiveOutputStream implements ByteSink {
  private count = 0;
  private readonly buffer = new Uint8Array(OUTPUT_BUFFER_BYTES);
  private buffered = 0;
  private closed = false;

  private constructor(
    private readonly writer: FileWriter,
    readonly limit: number,
  ) {}

  static async open(
    files: AppFileSystem,
    path: string,
    limit: number = ArchiveLimits.maxArchiveBytes,
  ): Promise<BoundedArchiveOutputStream> {
    return new BoundedArchiveOutputStream(await files.openWrite(path), limit);
  }

  /** Over any writer, for callers that bring their own. */
  static over(writer: FileWriter, limit: number = ArchiveLimits.maxArchiveBytes): BoundedArchiveOutputStream {
    return new BoundedArchiveOutputStream(writer, limit);
  }

  get bytesWritten(): number {
    return this.count;
  }

  async write(bytes: Uint8Array): Promise<void> {
    if (this.closed) throw new Error('archive output closed');
    if (this.count + bytes.length > this.limit) throw tooLarge();
    this.count += bytes.length;
    let at = 0;
    while (at < bytes.length) {
      const take = Math.min(bytes.length - at, OUTPUT_BUFFER_BYTES - this.buffered);
      this.buffer.set(bytes.subarray(at, at + take), this.buffered);
      this.buffered += take;
      at += take;
      if (this.buffered === OUTPUT_BUFFER_BYTES) await this.flush();
    }
  }

  private async flush(): Promise<void> {
    if (this.buffered === 0) return;
    const block = this.buffer.slice(0, this.buffered);
    this.buffered = 0;
    await this.writer.write(block);
  }

  /** Flushes the buffer, then flushes the file to storage and closes it. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.flush();
    await this.writer.close();
  }

  async abort(): Promise<void> {
    this.closed = true;
    this.buffered = 0;
    await this.writer.abort();
  }
}

interface WriteArchiveOptions {
  /** The modification time of every entry; now when not given. */
  readonly now?: Date;
  /** Only tests lower it. */
  readonly maxArchiveBytes?: number;
}

const TEMPORARY_PREFIX = '.korvo-write-';

/** Feeds a stream through fflate, writing its output to a file as it comes. */
async function pipeThrough(
  chunks: AsyncIterable<Uint8Array>,
  coder: Deflate | Inflate,
  out: FileWriter,
  onChunk: (chunk: Uint8Array) => void = () => {},
): Promise<number> {
  const produced: Uint8Array[] = [];
  coder.ondata = (chunk) => {
    produced.push(chunk);
  };
  let written = 0;
  const drain = async (): Promise<void> => {
    for (const piece of produced.splice(0)) {
      await out.write(piece);
      written += piece.length;
    }
  };
  for await (const chunk of chunks) {
    onChunk(chunk);
    coder.push(chunk);
    await drain();
  }
  coder.push(new Uint8Array(0), true);
  await drain();
  return written;
}

interface StagedAsset {
  readonly path: string;
  readonly method: 0 | 8;
  readonly crc32: number;
  readonly compressedSize: number;
}

/** Streams one asset into "<tmp>/asset": counted, hashed, CRC'd, deflated when text. */
async function stageAsset(
  files: AppFileSystem,
  directory: string,
  asset: ArchiveManifestAsset,
  source: string | undefined,
): Promise<StagedAsset> {
  const info = source === undefined ? null : await files.stat(source);
  if (source === undefined || info === null || info.kind !== 'file') {
    throw new KorvoArchiveException('assetMissing');
  }
  if (info.size !== asset.size) throw new KorvoArchiveException('assetInvalid');

  const stagedPath = joinPath(directory, 'asset');
  const text = isTextMediaType(asset.mediaType);
  const digest = sha256.create();
  let count = 0;
  let crc = 0;
  const observe = (chunk: Uint8Array): void => {
    count += chunk.length;
    if (count > asset.size) throw new KorvoArchiveException('assetInvalid');
    digest.update(chunk);
    crc = crc32(chunk, crc);
  };
  const input = files.readStream(source, { start: 0, end: asset.size + 1 });
  const staged = await files.openWrite(stagedPath);
  let stagedLength = 0;
  try {
    if (text) {
      stagedLength = await pipeThrough(input, new Deflate({ level: 1, mem: 8 }), staged, observe);
    } else {
      for await (const chunk of input) {
        observe(chunk);
        await staged.write(chunk);
        stagedLength += chunk.length;
      }
    }
    await staged.close();
  } catch (error) {
    await staged.abort();
    throw error;
  }
  if (count !== asset.size || bytesToHex(digest.digest()) !== asset.hash) {
    throw new KorvoArchiveException('assetInvalid');
  }
  if (!text) return { path: stagedPath, method: 0, crc32: crc, compressedSize: stagedLength };
  if (asset.size <= ArchiveLimits.maxDeflateRatio * stagedLength) {
    return { path: stagedPath, method: 8, crc32: crc, compressedSize: stagedLength };
  }
  // Shrinks too well to be told apart from a bomb by a reader: store it instead.
  const storedPath = joinPath(directory, 'stored-asset');
  const stored = await files.openWrite(storedPath);
  try {
    await pipeThrough(files.readStream(stagedPath), new Inflate(), stored);
    await stored.close();
  } catch (error) {
    await stored.abort();
    throw error;
  }
  await files.remove(stagedPath);
  return { path: storedPath, method: 0, crc32: crc, compressedSize: asset.size };
}

/**
 * Writes the archive to `targetPath`. Throws tooLarge, assetMissing or assetInvalid, or a
 * file-system error; a failure never leaves a partial file at the target or a temporary
 * directory behind.
 */
export async function writeKorvoArchive(
  files: AppFileSystem,
  parts: KorvoArchiveParts,
  assetPaths: ReadonlyMap<string, string>,
  targetPath: string,
  options: WriteArchiveOptions = {},
): Promise<void> {
  const directory = await files.makeTemporaryDirectory(parentPath(targetPath), TEMPORARY_PREFIX);
  let output: BoundedArchiveOutputStream | null = null;
  try {
    const archivePath = joinPath(directory, 'archive');
    output = await BoundedArchiveOutputStream.open(files, archivePath, options.maxArchiveBytes);
    const zip = new ZipWriter(output, options.now ?? new Date());
    for (const [name, bytes] of [
      [DOCUMENT_ENTRY, parts.documentJson],
      [MANIFEST_ENTRY, parts.manifestJson],
    ] as const) {
      const entry = createArchiveEntry(name, bytes);
      await zip.add(entry, entry.data);
    }
    for (const asset of parts.assets) {
      const staged = await stageAsset(files, directory, asset, assetPaths.get(asset.hash));
      await zip.add(
        {
          name: `${ASSET_ENTRY_PREFIX}${asset.hash}`,
          method: staged.method,
          crc32: staged.crc32,
          compressedSize: staged.compressedSize,
          uncompressedSize: asset.size,
        },
        files.readStream(staged.path),
      );
      await files.remove(staged.path);
    }
    await zip.finish();
    const finished = output;
    output = null;
    await finished.close();
    await files.rename(archivePath, targetPath);
  } catch (error) {
    if (output !== null) await output.abort();
    await files.remove(directory, { recursive: true }).catch(() => false);
    throw error;
  }
  await files.remove(directory, { recursive: true });
}
