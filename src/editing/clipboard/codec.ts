// The clipboard text of a branch: "korvo-node-v1:" and the standard Base64 of an archive
// in the app's own format. Building the archive and both directions of the text run on a
// background worker; the text comes from anywhere, so it is checked before it is decoded.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import type { MapDocument } from '../../document/index.ts';
import {
  buildArchiveParts,
  createArchiveEntry,
  isTextMediaType,
  KorvoArchiveException,
  ZipWriter,
  type ZipMemoryEntry,
} from '../../archive/index.ts';
import { NodeSubtreeClipboardError } from './errors.ts';
import {
  base64DecodeChecked,
  base64Encode,
  strictBase64DecodedLength,
  strictBase64Pattern,
} from '../../core/index.ts';

export const CLIPBOARD_TEXT_PREFIX = 'korvo-node-v1:';

export const ClipboardLimits = Object.freeze({
  /** The archive inside a clipboard text: 1 byte to 10 MiB. */
  maxArchiveBytes: 10_485_760,
  /** The prefix and the Base64 of the largest archive. */
  maxTextLength: 13_981_030,
  /** The zip as built, before the text limit is applied. */
  maxZipBytes: 134_217_728,
});

const clipboardBase64Pattern = strictBase64Pattern;

/** The clipboard text of archive bytes. */
export function encodeClipboardText(bytes: Uint8Array): string {
  if (bytes.length === 0) throw new NodeSubtreeClipboardError('clipboardInvalid');
  if (bytes.length > ClipboardLimits.maxArchiveBytes)
    throw new NodeSubtreeClipboardError('clipboardTooLarge');
  return CLIPBOARD_TEXT_PREFIX + base64Encode(bytes);
}

/**
 * The cheap checks of a clipboard text, before it is copied anywhere: the prefix, then the
 * length. Anything else on the clipboard fails here without being decoded.
 */
export function checkClipboardText(text: string): void {
  if (!text.startsWith(CLIPBOARD_TEXT_PREFIX)) throw new NodeSubtreeClipboardError('clipboardInvalid');
  if (text.length > ClipboardLimits.maxTextLength) throw new NodeSubtreeClipboardError('clipboardTooLarge');
}

/** The archive bytes of a clipboard text. White space anywhere, also a final line break, is refused. */
export function decodeClipboardPayload(text: string): Uint8Array {
  checkClipboardText(text);
  const payload = text.slice(CLIPBOARD_TEXT_PREFIX.length);
  if (payload.length === 0 || payload.length % 4 !== 0)
    throw new NodeSubtreeClipboardError('clipboardInvalid');
  if (!clipboardBase64Pattern.test(payload)) throw new NodeSubtreeClipboardError('clipboardInvalid');
  const length = strictBase64DecodedLength(payload);
  if (length > ClipboardLimits.maxArchiveBytes) throw new NodeSubtreeClipboardError('clipboardTooLarge');
  return base64DecodeChecked(payload, length);
}

/**
 * The zip of a branch document and its assets' bytes, entry by entry as the archive format
 * lays them out. Bytes that are missing, of another size or another digest than the
 * document states fail before anything is zipped.
 */
export async function buildClipboardArchive(
  branchDocument: MapDocument,
  assets: ReadonlyMap<string, Uint8Array>,
): Promise<Uint8Array> {
  const parts = buildArchiveParts(branchDocument);
  const entries: ZipMemoryEntry[] = [
    createArchiveEntry('document.json', parts.documentJson),
    createArchiveEntry('manifest.json', parts.manifestJson),
  ];
  for (const asset of parts.assets) {
    const bytes = assets.get(asset.hash);
    if (bytes === undefined) throw new KorvoArchiveException('assetMissing');
    if (bytes.length !== asset.size || bytesToHex(sha256(bytes)) !== asset.hash) {
      throw new KorvoArchiveException('assetInvalid');
    }
    entries.push(createArchiveEntry(asset.path, bytes, isTextMediaType(asset.mediaType)));
  }

  const chunks: Uint8Array[] = [];
  let total = 0;
  const writer = new ZipWriter(
    {
      write(bytes) {
        if (total + bytes.length > ClipboardLimits.maxZipBytes) throw new KorvoArchiveException('tooLarge');
        total += bytes.length;
        chunks.push(bytes);
      },
    },
    new Date(),
  );
  for (const entry of entries) await writer.add(entry, entry.data);
  await writer.finish();
  const zip = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    zip.set(chunk, at);
    at += chunk.length;
  }
  return zip;
}
