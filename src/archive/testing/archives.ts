// Building real archives and zips for tests, including broken ones: entries with lying
// headers, patched fields, extra or missing entries.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import {
  createNode,
  type AttachmentKind,
  type BackgroundImage,
  type MapDocument,
  type NodeAttachment,
} from '../../document/index.ts';
import { documentOf, fixtureId, ROOT_ID, T0 } from '../../document/testing/fixtures.ts';
import { createArchiveEntry } from '../archive-format.ts';
import { buildArchiveParts } from '../archive-writer.ts';
import { zipToBytes, type ZipMemoryEntry } from '../zip-writer.ts';

const ZIP_TIME = new Date(2026, 0, 2, 3, 4, 6);

export const hexOf = (bytes: Uint8Array): string => bytesToHex(sha256(bytes));
export const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);

export function attachmentFor(
  bytes: Uint8Array,
  mediaType: string,
  kind: AttachmentKind = 'document',
  name = 'file',
): NodeAttachment {
  return { kind, hash: hexOf(bytes), name, mediaType, size: bytes.length };
}

/** A root with one child per given attachment (null: a child without one). */
export function documentWith(
  attachments: ReadonlyArray<NodeAttachment | null>,
  backgroundImage: BackgroundImage | null = null,
): MapDocument {
  const children = attachments.map((attachment, i) => ({
    ...createNode(fixtureId(100 + i), ROOT_ID, T0, `Child ${i + 1}`),
    attachment,
  }));
  const base = documentOf([createNode(ROOT_ID, null, T0, 'Plan'), ...children]);
  return { ...base, appearance: { ...base.appearance, backgroundImage } };
}

/** The archive of a document built in memory, the way the clipboard builds it. */
export async function archiveOf(
  document: MapDocument,
  assets: ReadonlyMap<string, Uint8Array>,
): Promise<Uint8Array> {
  const parts = buildArchiveParts(document);
  return zipToBytes(
    [
      createArchiveEntry('document.json', parts.documentJson),
      createArchiveEntry('manifest.json', parts.manifestJson),
      ...parts.assets.map((asset) => {
        const bytes = assets.get(asset.hash);
        if (bytes === undefined) throw new Error(`no bytes for ${asset.hash}`);
        return createArchiveEntry(asset.path, bytes);
      }),
    ],
    ZIP_TIME,
  );
}

/** The parts of a valid archive as entries, for tests that change or add some. */
export function archiveEntries(
  document: MapDocument,
  assets: ReadonlyMap<string, Uint8Array>,
): ZipMemoryEntry[] {
  const parts = buildArchiveParts(document);
  return [
    createArchiveEntry('document.json', parts.documentJson),
    createArchiveEntry('manifest.json', parts.manifestJson),
    ...parts.assets.map((asset) =>
      createArchiveEntry(asset.path, assets.get(asset.hash) ?? new Uint8Array()),
    ),
  ];
}

export function zipOf(entries: readonly ZipMemoryEntry[]): Promise<Uint8Array> {
  return zipToBytes(entries, ZIP_TIME);
}

export function u16(bytes: Uint8Array, at: number): number {
  return bytes[at]! | (bytes[at + 1]! << 8);
}

export function u32(bytes: Uint8Array, at: number): number {
  return (bytes[at]! | (bytes[at + 1]! << 8) | (bytes[at + 2]! << 16) | (bytes[at + 3]! << 24)) >>> 0;
}

/** A copy with a little-endian field of `width` bytes set. */
export function patched(bytes: Uint8Array, at: number, width: 2 | 4, value: number): Uint8Array {
  const copy = bytes.slice();
  const view = new DataView(copy.buffer);
  if (width === 2) view.setUint16(at, value, true);
  else view.setUint32(at, value >>> 0, true);
  return copy;
}

/** Offset of the end record of a zip without a comment. */
export const endRecordOf = (bytes: Uint8Array): number => bytes.length - 22;

/** Offsets of the central record and of the local header of the entry with that name. */
export function recordsOf(bytes: Uint8Array, name: string): { central: number; local: number } {
  const end = endRecordOf(bytes);
  let n = u32(bytes, end + 16);
  while (n < end) {
    const nameLength = u16(bytes, n + 28);
    const found = new TextDecoder().decode(bytes.subarray(n + 46, n + 46 + nameLength));
    if (found === name) return { central: n, local: u32(bytes, n + 42) };
    n += 46 + nameLength + u16(bytes, n + 30) + u16(bytes, n + 32);
  }
  throw new Error(`no entry ${name}`);
}
