// The content-addressed asset store: one file per distinct content under
// "<application support>/assets", named by the SHA-256 digest of its bytes. Documents hold
// only digests, so identical content is stored once however many maps use it.
import {
  APPLICATION_SUPPORT_DIRECTORY,
  backgroundTask,
  runInBackground,
  fileSystemFromDescriptor,
  joinPath,
  readBundledFile,
  writeFileAtomic,
  type AppFileSystem,
  type FileSystemDescriptor,
} from '../platform/index.ts';
import {
  AssetFormatError,
  createSha256,
  requireAssetHash,
  sha256HexChunked,
  yieldToEventLoop,
} from './assets-hash.ts';
import type { checkAssetFileTask } from './assets.tasks.ts';
import { WELCOME_ASSETS } from './assets-welcome.ts';

/** Largest declared size of a streamed read (100 MiB). */
const ASSET_READ_LIMIT_BYTES = 104_857_600;
/** Files of this size or more are checked on a background worker. */
const BACKGROUND_CHECK_BYTES = 524_288;

/** The input of a file check that runs on a background worker: plain data only. */
export interface AssetFileCheck {
  readonly files: FileSystemDescriptor;
  readonly path: string;
  readonly hash: string;
  readonly size: number;
}

type AssetFileCheckRunner = (check: AssetFileCheck) => Promise<boolean>;

const checkAssetFile = backgroundTask<typeof checkAssetFileTask>(
  'storage/assets.tasks.ts',
  'checkAssetFileTask',
);

/** Runs the check on the process's background workers. */
const checkAssetFileInBackground: AssetFileCheckRunner = (check) => runInBackground(checkAssetFile, check);

/** The content the app ships for the welcome map's attachments. */
interface BuiltinAssetSource {
  has(hash: string): boolean;
  /** The bundled bytes, or null when the app's copy is missing. */
  load(hash: string): Promise<Uint8Array | null>;
}

function bundledWelcomeAssets(
  read: (url: URL) => Promise<Uint8Array | null> = readBundledFile,
): BuiltinAssetSource {
  const urls = new Map(WELCOME_ASSETS.map((asset) => [asset.hash, asset.url]));
  return {
    has: (hash) => urls.has(hash),
    load: async (hash) => {
      const url = urls.get(hash);
      return url === undefined ? null : read(url);
    },
  };
}

/** True when the file exists, has exactly `size` bytes and its digest is `hash`. */
async function fileMatchesAsset(
  files: AppFileSystem,
  path: string,
  hash: string,
  size: number,
): Promise<boolean> {
  const info = await files.stat(path);
  if (info === null || info.kind !== 'file' || info.size !== size) return false;
  const digest = createSha256();
  let count = 0;
  // One byte past the size, so that a file that grew meanwhile shows.
  for await (const chunk of files.readStream(path, { start: 0, end: size + 1 })) {
    count += chunk.length;
    digest.update(chunk);
  }
  return count === size && digest.hex() === hash;
}

/** The task a background worker runs for a large file check. */
export function runAssetFileCheck(check: AssetFileCheck): Promise<boolean> {
  return fileMatchesAsset(fileSystemFromDescriptor(check.files), check.path, check.hash, check.size);
}

const WRITE_SLICE_BYTES = 4_194_304;

function* byteSlices(bytes: Uint8Array, size: number): Generator<Uint8Array> {
  if (bytes.length === 0) yield bytes;
  for (let offset = 0; offset < bytes.length; offset += size) yield bytes.subarray(offset, offset + size);
}

interface AssetStoreOptions {
  readonly files: AppFileSystem;
  /** The application-support directory; the store keeps its assets in "<it>/assets". */
  readonly supportDirectory?: () => Promise<string>;
  readonly builtins?: BuiltinAssetSource;
  /** Runs checks of large files off the event loop; the process's background workers by default. */
  readonly backgroundCheck?: AssetFileCheckRunner;
  readonly yieldTurn?: () => Promise<void>;
}

export interface AssetStore {
  readonly files: AppFileSystem;
  /** The assets directory, created if missing. */
  assetsDirectory(): Promise<string>;
  /** The path named by the hash in the assets directory; fails for a malformed hash. */
  assetFileFor(hash: string): Promise<string>;
  /** The stored bytes as they are (not compared with the hash), the built-in copy, or null. */
  readAsset(hash: string): Promise<Uint8Array | null>;
  /** Stores the content and gives its hash; content already stored intact is not written again. */
  writeAsset(bytes: Uint8Array, expectedHash?: string | null): Promise<string>;
  /** True when the stored (or built-in) content has exactly that size and digest. */
  verifyAsset(hash: string, size: number): Promise<boolean>;
  /** The stored bytes as chunks (one byte past `size` at most), the built-in copy, or null. */
  openAssetRead(hash: string, size: number): Promise<AsyncIterable<Uint8Array> | null>;
  /** The stored file's path, writing a built-in asset into the store first; null when not held. */
  assetFilePath(hash: string): Promise<string | null>;
  /** `fileMatchesAsset`, on a background worker from 512 KiB. */
  verifyAssetFile(path: string, hash: string, size: number): Promise<boolean>;
}

export function createAssetStore(options: AssetStoreOptions): AssetStore {
  const files = options.files;
  const supportDirectory = options.supportDirectory ?? (async () => APPLICATION_SUPPORT_DIRECTORY);
  const builtins = options.builtins ?? bundledWelcomeAssets();
  const yieldTurn = options.yieldTurn ?? yieldToEventLoop;
  const backgroundCheck = options.backgroundCheck ?? checkAssetFileInBackground;
  let directory: string | null = null;

  async function assetsDirectory(): Promise<string> {
    if (directory !== null) return directory;
    const resolved = joinPath(await supportDirectory(), 'assets');
    await files.makeDirectory(resolved);
    directory = resolved;
    return resolved;
  }

  async function assetFileFor(hash: string): Promise<string> {
    requireAssetHash(hash);
    return joinPath(await assetsDirectory(), hash);
  }

  async function storedFile(hash: string): Promise<string | null> {
    const path = await assetFileFor(hash);
    const info = await files.stat(path);
    return info?.kind === 'file' ? path : null;
  }

  async function verifyAssetFile(path: string, hash: string, size: number): Promise<boolean> {
    if (size < BACKGROUND_CHECK_BYTES) return fileMatchesAsset(files, path, hash, size);
    // A missing file or one of another length needs no worker to tell.
    const info = await files.stat(path);
    if (info === null || info.kind !== 'file' || info.size !== size) return false;
    return backgroundCheck({ files: files.descriptor, path, hash, size });
  }

  async function writeAsset(bytes: Uint8Array, expectedHash: string | null = null): Promise<string> {
    const hash = await sha256HexChunked(bytes, yieldTurn);
    if (expectedHash !== null && expectedHash !== hash) throw new AssetFormatError('ASSET_HASH_MISMATCH');
    const path = await assetFileFor(hash);
    if (await verifyAssetFile(path, hash, bytes.length)) return hash;
    // Replaces a file that failed the check; the old one stays until the rename. Large
    // content goes in slices, so no one write holds the event loop for long.
    await writeFileAtomic(files, path, byteSlices(bytes, WRITE_SLICE_BYTES));
    return hash;
  }

  return {
    files,
    assetsDirectory,
    assetFileFor,
    verifyAssetFile,
    writeAsset,

    async readAsset(hash) {
      const path = await assetFileFor(hash);
      const stored = await files.readFile(path);
      if (stored !== null) return stored;
      return builtins.has(hash) ? builtins.load(hash) : null;
    },

    async verifyAsset(hash, size) {
      const path = await storedFile(hash);
      if (path !== null) return verifyAssetFile(path, hash, size);
      if (!builtins.has(hash)) return false;
      const bytes = await builtins.load(hash);
      return bytes !== null && bytes.length === size && (await sha256HexChunked(bytes, yieldTurn)) === hash;
    },

    async openAssetRead(hash, size) {
      if (!Number.isSafeInteger(size) || size < 0 || size > ASSET_READ_LIMIT_BYTES) {
        throw new AssetFormatError('ASSET_BYTE_SIZE_MISMATCH');
      }
      const path = await storedFile(hash);
      if (path !== null) return files.readStream(path, { start: 0, end: size + 1 });
      if (!builtins.has(hash)) return null;
      const bytes = await builtins.load(hash);
      if (bytes === null) return null;
      return (async function* () {
        yield bytes;
      })();
    },

    async assetFilePath(hash) {
      const path = await storedFile(hash);
      if (path !== null) return path;
      if (!builtins.has(hash)) return null;
      const bytes = await builtins.load(hash);
      if (bytes === null) return null;
      await writeAsset(bytes, hash);
      return assetFileFor(hash);
    },
  };
}
