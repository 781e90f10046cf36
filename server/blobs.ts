// Blobs on disk: asset and feedback files named by their SHA-256 under the blob folder. A body
// is streamed to a temp file while counted and hashed, and renamed into place only when both
// check out, so a named file always holds the bytes of its name.
import { createHash, randomUUID } from 'node:crypto';
import { mkdir, open, rename, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { HttpError } from './http/util.ts';

export type BlobFolder = 'blobs' | 'feedback';

export function blobPath(blobDir: string, hash: string, folder: BlobFolder = 'blobs'): string {
  return join(blobDir, folder, hash);
}

export interface BlobRefusalCodes {
  readonly size: string;
  readonly hash: string;
}

const ASSET_CODES: BlobRefusalCodes = { size: 'ASSET_BYTE_SIZE_MISMATCH', hash: 'ASSET_HASH_MISMATCH' };

/** Streams a body into a verified blob file; gives its path or refuses with 400. */
export async function receiveBlob(
  body: ReadableStream<Uint8Array> | null,
  blobDir: string,
  hash: string,
  size: number,
  codes: BlobRefusalCodes = ASSET_CODES,
  folder: BlobFolder = 'blobs',
): Promise<string> {
  const temp = join(blobDir, 'tmp', `${randomUUID()}.tmp`);
  await mkdir(join(blobDir, 'tmp'), { recursive: true });
  await mkdir(join(blobDir, folder), { recursive: true });
  const file = await open(temp, 'w');
  const digest = createHash('sha256');
  let total = 0;
  try {
    if (body) {
      const reader = body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        total += value.byteLength;
        if (total > size) {
          await reader.cancel().catch(() => {});
          throw new HttpError(400, codes.size, 'the body is longer than its declared size');
        }
        digest.update(value);
        await file.write(value);
      }
    }
    if (total !== size) throw new HttpError(400, codes.size, 'the body is shorter than its declared size');
    if (digest.digest('hex') !== hash)
      throw new HttpError(400, codes.hash, 'the body does not hash to its name');
    await file.sync();
    await file.close();
    const target = blobPath(blobDir, hash, folder);
    await rename(temp, target);
    return target;
  } catch (error) {
    await file.close().catch(() => {});
    await rm(temp, { force: true });
    throw error;
  }
}

/** Removes asset blobs no map names any more; a fresh file may belong to an upload whose row is not written yet. */
export async function dropSettledBlobs(
  blobDir: string,
  hashes: readonly string[],
  now = Date.now(),
): Promise<void> {
  const settled = now - 3_600_000;
  for (const hash of hashes) {
    const path = blobPath(blobDir, hash);
    const found = await stat(path).catch(() => null);
    if (found && found.mtimeMs < settled) await rm(path, { force: true });
  }
}
