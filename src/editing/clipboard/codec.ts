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
} from '../../transfer/index.ts';
import { NodeSubtreeClipboardError } from './errors.ts';

export const CLIPBOARD_TEXT_PREFIX = 'korvo-node-v1:';

export const ClipboardLimits = Object.freeze({
  /** The archive inside a clipboard text: 1 byte to 10 MiB. */
  maxArchiveBytes: 10_485_760,
  /** The prefix and the Base64 of the largest archive. */
  maxTextLength: 13_981_030,
  /** The zip as built, before the text limit is applied. */
  maxZipBytes: 134_217_728,
});

export const clipboardBase64Pattern = /^[A-Za-z0-9+/]+={0,2}$/;

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = 61; // "="
const ENCODE = Uint8Array.from(ALPHABET, (ch) => ch.charCodeAt(0));
const DECODE = new Int16Array(128).fill(-1);
for (let i = 0; i < ENCODE.length; i += 1) DECODE[ENCODE[i] as number] = i;
const ascii = new TextDecoder('latin1');

/** Standard Base64 with "=" padding and no line breaks. */
export function base64Encode(bytes: Uint8Array): string {
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  let o = 0;
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = ((bytes[i] as number) << 16) | ((bytes[i + 1] as number) << 8) | (bytes[i + 2] as number);
    out[o++] = ENCODE[n >>> 18] as number;
    out[o++] = ENCODE[(n >>> 12) & 63] as number;
    out[o++] = ENCODE[(n >>> 6) & 63] as number;
    out[o++] = ENCODE[n & 63] as number;
  }
  const rest = bytes.length - i;
  if (rest > 0) {
    const n = ((bytes[i] as number) << 16) | (rest === 2 ? (bytes[i + 1] as number) << 8 : 0);
    out[o++] = ENCODE[n >>> 18] as number;
    out[o++] = ENCODE[(n >>> 12) & 63] as number;
    out[o++] = rest === 2 ? (ENCODE[(n >>> 6) & 63] as number) : PAD;
    out[o++] = PAD;
  }
  return ascii.decode(out);
}

/** Bytes of a text that matched `clipboardBase64Pattern` and whose length is a multiple of 4. */
function base64DecodeChecked(payload: string, length: number): Uint8Array {
  const out = new Uint8Array(length);
  let o = 0;
  for (let i = 0; i < payload.length; i += 4) {
    const a = DECODE[payload.charCodeAt(i)] as number;
    const b = DECODE[payload.charCodeAt(i + 1)] as number;
    const c = payload.charCodeAt(i + 2) === PAD ? 0 : (DECODE[payload.charCodeAt(i + 2)] as number);
    const d = payload.charCodeAt(i + 3) === PAD ? 0 : (DECODE[payload.charCodeAt(i + 3)] as number);
    const n = (a << 18) | (b << 12) | (c << 6) | d;
    out[o++] = n >>> 16;
    if (o < length) out[o++] = (n >>> 8) & 255;
    if (o < length) out[o++] = n & 255;
  }
  return out;
}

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
  const padding = payload.endsWith('==') ? 2 : payload.endsWith('=') ? 1 : 0;
  const length = (payload.length / 4) * 3 - padding;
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
