// File work for the background worker: the file is read inside the worker, so its bytes
// never cross to the page.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { fileSystemFromDescriptor } from '../files/descriptor.ts';
import type { FileSystemDescriptor } from '../files/types.ts';

interface FileDigestInput {
  readonly fileSystem: FileSystemDescriptor;
  readonly path: string;
}

interface FileDigest {
  /** 64 lower-case hexadecimal digits. */
  readonly sha256: string;
  readonly byteLength: number;
}

/** The SHA-256 of a file's bytes, streamed; fails with FileNotFoundError when there is no file. */
export async function sha256OfFile(input: FileDigestInput): Promise<FileDigest> {
  const files = fileSystemFromDescriptor(input.fileSystem);
  const hash = sha256.create();
  let byteLength = 0;
  for await (const chunk of files.readStream(input.path)) {
    hash.update(chunk);
    byteLength += chunk.byteLength;
  }
  return { sha256: bytesToHex(hash.digest()), byteLength };
}
