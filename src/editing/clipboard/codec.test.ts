/*
 * Follows a branch to clipboard text and back, first layer by layer and then through the whole
 * codec. The text cases wrap plain bytes, since that layer doesn't need a real archive; the
 * archive cases build a zip from a sample branch and read it again. The last group runs both
 * directions on worker threads and in process, where errors must keep their type across the
 * runner. Expected errors are compared by value, so their codes count too.
 */
import { describe, expect, it } from 'vitest';
import { base64Encode } from '../../core/index.ts';
import { DocumentFormatException } from '../../document/index.ts';
import { createInProcessBackgroundRunner } from '../../platform/index.ts';
import { KorvoArchiveException, readKorvoArchive } from '../../archive/index.ts';
import { recordsOf, u16, utf8 } from '../../archive/testing/archives.ts';
import { backgroundClipboardCodec } from './codec-background.ts';
import {
  buildClipboardArchive,
  ClipboardLimits,
  CLIPBOARD_TEXT_PREFIX,
  decodeClipboardPayload,
  encodeClipboardText,
} from './codec.ts';
import { NodeSubtreeClipboardError } from './errors.ts';
import { branchAsDocument } from './format.ts';
import { N, NOTES, PHOTO, sourceMap } from './testing.ts';

const failure = (run: () => unknown): unknown => {
  try {
    run();
  } catch (error) {
    return error;
  }
  // This stands after the try block; inside it, the catch would return this error as if the code
  // under test had thrown it.
  throw new Error('no failure');
};
const invalid = new NodeSubtreeClipboardError('clipboardInvalid');
const tooLarge = new NodeSubtreeClipboardError('clipboardTooLarge');

/** Bytes that are not all alike, so that a shifted or dropped byte shows. */
function bytesOf(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  // 131 * i alone would repeat every 256 bytes. Adding i >> 8 moves each block on by one: byte 0
  // is 0, byte 256 is 1.
  for (let i = 0; i < length; i += 1) bytes[i] = (i * 131 + (i >> 8)) & 0xff;
  return bytes;
}
// Deep equality walks large arrays element by element; the bytes are compared as buffers.
const sameBytes = (a: Uint8Array, b: Uint8Array): boolean => Buffer.from(a).equals(Buffer.from(b));

describe('clipboard text', () => {
  it('is the prefix and standard Base64, read back byte for byte', () => {
    // Lengths 1, 2 and 3 cover the three endings of Base64: two padding characters, one and none.
    for (const length of [1, 2, 3, 4, 5, 255, 256, 1000]) {
      const bytes = bytesOf(length);
      const text = encodeClipboardText(bytes);
      expect(text).toBe(CLIPBOARD_TEXT_PREFIX + Buffer.from(bytes).toString('base64'));
      expect(decodeClipboardPayload(text)).toEqual(bytes);
    }
    expect(base64Encode(new Uint8Array())).toBe('');
  });

  it('holds an archive of up to 10 MiB, whose text is exactly the longest allowed', () => {
    const largest = bytesOf(ClipboardLimits.maxArchiveBytes);
    const text = encodeClipboardText(largest);
    // 10,485,760 bytes fill 3,495,254 groups of three, the last one holding a single byte. That
    // gives 13,981,016 characters, plus 14 for the prefix.
    expect(text.length).toBe(13_981_030);
    expect(sameBytes(decodeClipboardPayload(text), largest)).toBe(true);

    expect(failure(() => encodeClipboardText(bytesOf(ClipboardLimits.maxArchiveBytes + 1)))).toEqual(
      tooLarge,
    );
    // The text of one byte more is one group longer than the limit.
    const longer =
      CLIPBOARD_TEXT_PREFIX + Buffer.from(bytesOf(ClipboardLimits.maxArchiveBytes + 1)).toString('base64');
    // 10,485,761 bytes still fit into 3,495,254 groups, so this text is also 13,981,030 long, with
    // one padding character instead of two. Its length equals that of the accepted text above, so
    // the refusal has to come from the number of bytes it encodes.
    expect(failure(() => decodeClipboardPayload(longer))).toEqual(tooLarge);
    // A text of the longest length without padding still names two bytes too many.
    const unpadded = CLIPBOARD_TEXT_PREFIX + 'AAAA'.repeat((13_981_030 - 14) / 4);
    expect(unpadded.length).toBe(13_981_030);
    // Without padding the 3,495,254 groups hold 10,485,762 bytes.
    expect(failure(() => decodeClipboardPayload(unpadded))).toEqual(tooLarge);
  });

  it('refuses an empty archive', () => {
    expect(failure(() => encodeClipboardText(new Uint8Array()))).toEqual(invalid);
  });

  it.each([
    ['ordinary text', 'Buy milk'],
    ['another prefix', 'korvo-node-v2:AAAA'],
    ['the prefix alone', CLIPBOARD_TEXT_PREFIX],
    ['three Base64 characters', `${CLIPBOARD_TEXT_PREFIX}AAA`],
    ['a trailing line break', `${CLIPBOARD_TEXT_PREFIX}AAAA\n`],
    ['a space inside', `${CLIPBOARD_TEXT_PREFIX}AA AAAAA`],
    ['padding inside', `${CLIPBOARD_TEXT_PREFIX}AA==AAAA`],
    ['three padding characters', `${CLIPBOARD_TEXT_PREFIX}A===`],
    ['the URL-safe alphabet', `${CLIPBOARD_TEXT_PREFIX}ab-_`],
    ['letters outside ASCII', `${CLIPBOARD_TEXT_PREFIX}ÄÖÜß`],
  ])('refuses %s as CLIPBOARD_INVALID', (_, text) => {
    // From the space onwards, the Base64 parts are 4 or 8 characters long, so a check for whole
    // groups would let them through; the characters and the place of the padding must be looked at
    // too.
    expect(failure(() => decodeClipboardPayload(text))).toEqual(invalid);
  });

  it('refuses a foreign text over the length limit as invalid, an own one as too large', () => {
    const huge = 'x'.repeat(ClipboardLimits.maxTextLength + 1);
    // The prefix has to be judged before the length, or any long text copied elsewhere would be
    // reported as a branch that is too large.
    expect(failure(() => decodeClipboardPayload(huge))).toEqual(invalid);
    expect(failure(() => decodeClipboardPayload(CLIPBOARD_TEXT_PREFIX + huge))).toEqual(tooLarge);
  });
});

describe('clipboard archive', () => {
  const branch = () => branchAsDocument(sourceMap(), N.a);
  // Every call makes a new map, so a case may delete or replace entries without touching the next
  // one.
  const assets = () =>
    new Map([
      [branch().nodes[0]!.attachment!.hash, NOTES],
      [branch().nodes[1]!.attachment!.hash, PHOTO],
    ]);

  it('is an archive of the branch and its assets, text deflated and other media stored', async () => {
    const zip = await buildClipboardArchive(branch(), assets());
    const contents = readKorvoArchive(zip);
    expect(contents.document).toEqual(branch());
    // Spread into arrays, the maps are compared in entry order as well as by hash and bytes.
    expect([...contents.assets]).toEqual([...assets()]);
    // In a zip's central directory record the compression method is the 16-bit field at offset 10:
    // 8 is deflate, 0 is stored.
    const method = (name: string) => u16(zip, recordsOf(zip, name).central + 10);
    const [notes, photo] = [...assets().keys()];
    expect(method(`assets/${notes}`)).toBe(8);
    // The photo's bytes repeat and would shrink, but media other than text is stored as it is.
    expect(method(`assets/${photo}`)).toBe(0);
  });

  it.each([
    ['missing bytes', (map: Map<string, Uint8Array>, hash: string) => map.delete(hash), 'assetMissing'],
    [
      'one byte short',
      (map: Map<string, Uint8Array>, hash: string) => map.set(hash, PHOTO.slice(1)),
      'assetInvalid',
    ],
    [
      'other bytes of the same length',
      (map: Map<string, Uint8Array>, hash: string) =>
        map.set(
          hash,
          PHOTO.map((b) => b ^ 1),
        ),
      'assetInvalid',
    ],
  ] as const)('fails for %s of an asset', async (_, change, code) => {
    const map = assets();
    // The last two changes need different checks: dropping the first byte alters the length, while
    // flipping the lowest bit of every byte keeps it, so just the content can give it away.
    change(map, branch().nodes[1]!.attachment!.hash);
    await expect(buildClipboardArchive(branch(), map)).rejects.toEqual(new KorvoArchiveException(code));
  });

  it('refuses a branch document that is not valid', async () => {
    const broken = { ...branch(), title: '' };
    await expect(buildClipboardArchive(broken, assets())).rejects.toBeInstanceOf(DocumentFormatException);
  });
});

describe('clipboard codec on background workers', () => {
  const branch = () => branchAsDocument(sourceMap(), N.a);
  const assets = () =>
    new Map([
      [branch().nodes[0]!.attachment!.hash, NOTES],
      [branch().nodes[1]!.attachment!.hash, PHOTO],
    ]);

  it.each([
    ['worker threads', () => backgroundClipboardCodec()],
    ['in process', () => backgroundClipboardCodec(createInProcessBackgroundRunner())],
  ])(
    'round trips a branch with its assets on %s and brings failures back as their own types',
    async (_, make) => {
      // The codec is made inside the test, and it looks its runner up when encode or decode is
      // called.
      const codec = make();
      const text = await codec.encode(branch(), assets());
      expect(text.startsWith(CLIPBOARD_TEXT_PREFIX)).toBe(true);
      const contents = await codec.decode(text);
      expect(contents.document).toEqual(branch());
      expect([...contents.assets]).toEqual([...assets()]);

      // decode is async, so an error thrown by its early text check also arrives as a rejection.
      await expect(codec.decode(`${text}\n`)).rejects.toEqual(invalid);
      // This text is well formed and passes the clipboard checks; it fails when the archive is
      // read, so the error has to come back through the runner with its code.
      await expect(codec.decode(encodeClipboardText(utf8('not a zip')))).rejects.toEqual(
        new KorvoArchiveException('invalid'),
      );
      await expect(codec.encode(branch(), new Map())).rejects.toEqual(
        new KorvoArchiveException('assetMissing'),
      );
      // The task returns a refused document as a list of issues, and encode builds the exception
      // anew from them.
      await expect(codec.encode({ ...branch(), title: '' }, assets())).rejects.toBeInstanceOf(
        DocumentFormatException,
      );
    },
  );
});
