/*
 * Compares the strict decoder with tables of accepted and refused texts, then checks the encoder
 * against Node's Buffer and sends its output back through the decoder.
 */
import { describe, expect, it } from 'vitest';
import { base64Encode, decodeStrictBase64 } from './base64.ts';

describe('strict Base64', () => {
  it.each([
    ['', null],
    ['QQ==', 'A'],
    ['QUI=', 'AB'],
    ['QUJD', 'ABC'],
    ['QUJD\n', null],
    ['QU JD', null],
    ['QUJ', null],
    ['Q===', null],
    ['QQ=A', null],
    ['QU-_', null],
  ])('%j', (text, decoded) => {
    const bytes = decodeStrictBase64(text);
    expect(bytes === null ? null : new TextDecoder().decode(bytes)).toBe(decoded);
  });

  it('round-trips every byte value and remainder length', () => {
    for (const length of [0, 1, 2, 3, 256, 257, 258]) {
      // Seven is odd, so 256 consecutive indexes give each byte value once.
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 7) & 255);
      const text = base64Encode(bytes);
      expect(text).toBe(Buffer.from(bytes).toString('base64'));
      // Length 0 encodes to an empty string, which the strict decoder answers with null.
      if (length > 0) expect(decodeStrictBase64(text)).toEqual(bytes);
    }
  });
});
