// Standard Base64 with "=" padding. Text from outside (clipboards, data URLs) goes through
// the strict check first: no white space, no other alphabet, whole quads only.

export const strictBase64Pattern = /^[A-Za-z0-9+/]+={0,2}$/;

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

/** The decoded length of a text that passed `isStrictBase64`. */
export function strictBase64DecodedLength(text: string): number {
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return (text.length / 4) * 3 - padding;
}

/** True for non-empty standard Base64 in whole quads. */
function isStrictBase64(text: string): boolean {
  return text.length > 0 && text.length % 4 === 0 && strictBase64Pattern.test(text);
}

/** Bytes of a text that passed `isStrictBase64`; call that first. */
export function base64DecodeChecked(
  text: string,
  length: number = strictBase64DecodedLength(text),
): Uint8Array {
  const out = new Uint8Array(length);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    const a = DECODE[text.charCodeAt(i)] as number;
    const b = DECODE[text.charCodeAt(i + 1)] as number;
    const c = text.charCodeAt(i + 2) === PAD ? 0 : (DECODE[text.charCodeAt(i + 2)] as number);
    const d = text.charCodeAt(i + 3) === PAD ? 0 : (DECODE[text.charCodeAt(i + 3)] as number);
    const n = (a << 18) | (b << 12) | (c << 6) | d;
    out[o++] = n >>> 16;
    if (o < length) out[o++] = (n >>> 8) & 255;
    if (o < length) out[o++] = n & 255;
  }
  return out;
}

/** The bytes of strict Base64 text, or null when the text is not that. */
export function decodeStrictBase64(text: string): Uint8Array | null {
  return isStrictBase64(text) ? base64DecodeChecked(text) : null;
}
