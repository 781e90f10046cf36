// SHA-256 of asset content, and the errors of the asset store.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { assetContentHashPattern } from '../document/index.ts';

/** In-memory digests longer than this are cut into slices with a turn of the event loop after each. */
const HASH_SLICE_BYTES = 1_048_576;

/** A hash argument that is not 64 lower-case hex digits. */
export class InvalidAssetHashError extends Error {
  override readonly name = 'ArgumentError';
  readonly argumentName = 'hash';
  readonly invalidValue: unknown;

  constructor(value: unknown) {
    super('not a sha-256 hex digest');
    this.invalidValue = value;
  }

  override toString(): string {
    return `Invalid argument (hash): not a sha-256 hex digest: ${JSON.stringify(this.invalidValue)}`;
  }
}

export function requireAssetHash(hash: unknown): string {
  if (typeof hash !== 'string' || !assetContentHashPattern.test(hash)) {
    throw new InvalidAssetHashError(hash);
  }
  return hash;
}

type AssetFormatErrorCode = 'ASSET_HASH_MISMATCH' | 'ASSET_BYTE_SIZE_MISMATCH';

/** Content or a declared size that does not fit what the caller stated. */
export class AssetFormatError extends Error {
  override readonly name = 'AssetFormatError';
  constructor(readonly code: AssetFormatErrorCode) {
    super(code);
  }

  override toString(): string {
    return `FormatException: ${this.code}`;
  }
}

export function sha256Hex(bytes: Uint8Array): string {
  return bytesToHex(sha256(bytes));
}

/** A zero-length timer: lets other work on the event loop run. */
export function yieldToEventLoop(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The same digest as `sha256Hex`, but content over 1 MiB is fed in 1 MiB views with a turn
 * of the event loop after each, so hashing a 100 MiB attachment never freezes the screen.
 */
export async function sha256HexChunked(
  bytes: Uint8Array,
  yieldTurn: () => Promise<void> = yieldToEventLoop,
): Promise<string> {
  if (bytes.length <= HASH_SLICE_BYTES) return sha256Hex(bytes);
  const digest = sha256.create();
  for (let offset = 0; offset < bytes.length; offset += HASH_SLICE_BYTES) {
    digest.update(bytes.subarray(offset, Math.min(offset + HASH_SLICE_BYTES, bytes.length)));
    await yieldTurn();
  }
  return bytesToHex(digest.digest());
}

/** Incremental SHA-256 over chunks as they arrive. */
export function createSha256(): { update(chunk: Uint8Array): void; hex(): string } {
  const digest = sha256.create();
  return {
    update: (chunk) => {
      digest.update(chunk);
    },
    hex: () => bytesToHex(digest.digest()),
  };
}
