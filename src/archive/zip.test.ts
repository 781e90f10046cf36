/*
 * Builds small real archives, damages chosen bytes or header values, and checks which error code
 * the reader gives. Directory tests patch finished zips and expect validation to refuse them.
 * Extraction tests instead write an entry whose header misstates its data, let validation pass,
 * and expect reading the bytes to fail. The CRC-32 tests come first, since later expectations are
 * computed with the same function.
 */
import { deflateSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { createArchiveEntry } from './archive-format.ts';
import { crc32 } from './crc32.ts';
import { endRecordOf, patched, recordsOf, u16, u32, utf8, zipOf } from './testing/archives.ts';
import { readZipEntryBytes, validateZipDirectory, ZipFormatError, type ZipEntry } from './zip-reader.ts';
import type { ZipMemoryEntry } from './zip-writer.ts';

/**
 * The first entry is repetitive and the second tiny. The case that patches the local method of
 * a.txt to 0 relies on that entry being deflated; otherwise the patch would change nothing.
 */
const twoEntries = (): Promise<Uint8Array> =>
  zipOf([createArchiveEntry('a.txt', utf8('alpha '.repeat(50))), createArchiveEntry('b.bin', utf8('beta'))]);

/**
 * Gives the error code, or null when nothing is thrown. Any error other than ZipFormatError is
 * rethrown, so a plain crash in the reader fails the test instead of passing as a refusal.
 */
function codeOf(run: () => unknown): string | null {
  try {
    run();
    return null;
  } catch (error) {
    if (error instanceof ZipFormatError) return error.code;
    throw error;
  }
}

/** A zip with a comment of `comment` bytes after the end record, and then `junk` bytes. */
function withComment(bytes: Uint8Array, comment: number, junk: number): Uint8Array {
  const out = new Uint8Array(bytes.length + comment + junk).fill(0x20);
  out.set(bytes);
  // The comment length sits 20 bytes into the end record. Only `comment` is declared there, so the
  // junk bytes lie beyond what the record accounts for.
  return patched(out, endRecordOf(bytes) + 20, 2, comment);
}

describe('CRC-32', () => {
  it('matches the zip check value and continues across pieces', () => {
    expect(crc32(utf8('123456789'))).toBe(0xcbf43926);
    // The CRC of the first piece is passed as the second argument, and the result must equal that
    // of the whole text in one call.
    expect(crc32(utf8('6789'), crc32(utf8('12345')))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array(0))).toBe(0);
  });
});

describe('zip writer and directory check', () => {
  it('writes entries in order with the stated method, sizes, CRC, mode and UTF-8 names', async () => {
    const entries = [
      createArchiveEntry('document.json', utf8('{"a":1}')),
      createArchiveEntry('assets\\b', utf8('x'.repeat(1000))),
    ];
    const directory = validateZipDirectory(await zipOf(entries), 10);
    expect(directory.entries.map((e) => [e.name, e.method, e.uncompressedSize, e.crc32])).toEqual([
      ['document.json', 0, 7, crc32(utf8('{"a":1}'))],
      ['assets/b', 8, 1000, crc32(utf8('x'.repeat(1000)))],
    ]);
    // The Unix mode fills the upper 16 bits; the unsigned shift keeps it positive although the top
    // bit is set.
    for (const entry of directory.entries) expect(entry.externalAttributes >>> 16).toBe(0o100644);
    expect(new TextDecoder().decode(readZipEntryBytes(directory.entries[1]!, 1000))).toBe('x'.repeat(1000));
  });

  it('accepts a comment after the end record but not one byte of junk after it', async () => {
    const zip = await twoEntries();
    expect(validateZipDirectory(withComment(zip, 10, 0), 10).entries).toHaveLength(2);
    // Eleven bytes follow the end record while it declares ten.
    expect(codeOf(() => validateZipDirectory(withComment(zip, 10, 1), 10))).toBe('ZIP_INVALID');
    // Without its last byte the 22-byte end record is incomplete.
    expect(codeOf(() => validateZipDirectory(zip.subarray(0, zip.length - 1), 10))).toBe('ZIP_INVALID');
  });

  // Each case breaks one rule of the container profile in a real zip.
  const breaks: Array<[string, (zip: Uint8Array) => Uint8Array]> = [
    ['not a zip at all', () => utf8('just some text, long enough to hold an end record')],
    ['a second disk', (z) => patched(z, endRecordOf(z) + 4, 2, 1)],
    [
      '0xFFFF entries in the end record',
      (z) => patched(patched(z, endRecordOf(z) + 10, 2, 0xffff), endRecordOf(z) + 8, 2, 0xffff),
    ],
    ['entries on this disk differing from the total', (z) => patched(z, endRecordOf(z) + 8, 2, 1)],
    ['more entries than allowed', (z) => z],
    [
      'a central directory that does not end at the end record',
      (z) => patched(z, endRecordOf(z) + 12, 4, u32(z, endRecordOf(z) + 12) - 1),
    ],
    ['a ZIP64 compressed size', (z) => patched(z, recordsOf(z, 'b.bin').central + 20, 4, 0xffffffff)],
    ['a ZIP64 uncompressed size', (z) => patched(z, recordsOf(z, 'b.bin').central + 24, 4, 0xffffffff)],
    ['a ZIP64 local header offset', (z) => patched(z, recordsOf(z, 'b.bin').central + 42, 4, 0xffffffff)],
    ['a damaged central signature', (z) => patched(z, recordsOf(z, 'b.bin').central, 4, 0x02014b51)],
    ['an encrypted entry (central flag)', (z) => patched(z, recordsOf(z, 'a.txt').central + 8, 2, 0x0801)],
    ['an encrypted entry (local flag)', (z) => patched(z, recordsOf(z, 'a.txt').local + 6, 2, 0x0801)],
    ['a symbolic link', (z) => patched(z, recordsOf(z, 'b.bin').central + 38, 4, (0o120777 << 16) >>> 0)],
    [
      'a bzip2 entry',
      (z) =>
        patched(
          patched(z, recordsOf(z, 'b.bin').central + 10, 2, 12),
          recordsOf(z, 'b.bin').local + 8,
          2,
          12,
        ),
    ],
    [
      'a local method differing from the central one',
      (z) => patched(z, recordsOf(z, 'a.txt').local + 8, 2, 0),
    ],
    [
      'a local name differing from the central one',
      (z) => patched(z, recordsOf(z, 'b.bin').local + 30, 2, 0x2e63),
    ],
    ['a disk number start other than 0', (z) => patched(z, recordsOf(z, 'b.bin').central + 34, 2, 1)],
    [
      'a local header offset past the entries',
      (z) => patched(z, recordsOf(z, 'b.bin').central + 42, 4, u32(z, endRecordOf(z) + 16) - 10),
    ],
    [
      'a compressed size reaching into the central directory',
      (z) => patched(z, recordsOf(z, 'b.bin').central + 20, 4, 40),
    ],
  ];

  // Every case patches a freshly built zip, giving position, field width and value. Values are
  // little-endian: 0x2e63 over the local name turns b.bin into c.bin. Flag 0x0801 keeps the UTF-8
  // bit and adds the encryption bit, and a compressed size of 40 for the 4 bytes of b.bin runs
  // into the central directory.
  it.each(breaks)('refuses %s', async (name, breakIt) => {
    const zip = breakIt(await twoEntries());
    // This case leaves the zip intact and lowers the limit to one entry for two. The title selects
    // it, so a renamed case must be renamed here too.
    const maxEntries = name === 'more entries than allowed' ? 1 : 10;
    expect(codeOf(() => validateZipDirectory(zip, maxEntries))).toBe('ZIP_INVALID');
  });

  // ZipWriter.add does not compare names, so duplicates have to be caught when reading.
  it('refuses duplicate names', async () => {
    const zip = await zipOf([createArchiveEntry('same', utf8('1')), createArchiveEntry('same', utf8('2'))]);
    expect(codeOf(() => validateZipDirectory(zip, 10))).toBe('ZIP_INVALID');
  });

  it('refuses an entry hidden inside the data of another', async () => {
    // "outer" stores a complete local header and data for "inner"; the central directory
    // lists both, pointing "inner" into the middle of "outer".
    const inner = await zipOf([createArchiveEntry('inner', utf8('hidden'), false)]);
    // Offset 16 of the end record holds the start of the central directory, so this slice is the
    // local header and data: 30 + 5 + 6 = 41 bytes.
    const innerLocal = inner.subarray(0, u32(inner, endRecordOf(inner) + 16));
    const outer = await zipOf([createArchiveEntry('outer', innerLocal, false)]);
    const outerCentral = outer.subarray(u32(outer, endRecordOf(outer) + 16), endRecordOf(outer));
    // Offset 42 of a central record is the local header offset. The new value, 30 + 5 = 35, is
    // where the data of "outer" begins, and with it the local header of "inner".
    const innerCentral = patched(
      inner.subarray(u32(inner, endRecordOf(inner) + 16), endRecordOf(inner)),
      42,
      4,
      30 + 'outer'.length,
    );
    const entriesEnd = u32(outer, endRecordOf(outer) + 16);
    // Disk numbers and comment length stay zero from allocation; the counts, directory size and
    // directory start are set to fit both central records.
    const end = new Uint8Array(22);
    const view = new DataView(end.buffer);
    view.setUint32(0, 0x06054b50, true);
    view.setUint16(8, 2, true);
    view.setUint16(10, 2, true);
    view.setUint32(12, outerCentral.length + innerCentral.length, true);
    view.setUint32(16, entriesEnd, true);
    const crafted = new Uint8Array([
      ...outer.subarray(0, entriesEnd),
      ...outerCentral,
      ...innerCentral,
      ...end,
    ]);
    // Twelve bytes before the end is offset 10 of the end record, the total count. Reading 2 there
    // shows that the hand-made layout lines up.
    expect(u16(crafted, crafted.length - 12)).toBe(2);
    // Counts, sizes and offsets agree with each other, which leaves the overlap as the reason to
    // refuse.
    expect(codeOf(() => validateZipDirectory(crafted, 10))).toBe('ZIP_INVALID');
  });
});

describe('bounded entry extraction', () => {
  // The writer copies the same header values into the local and central records, so a false size
  // or CRC is consistent between them and gets through validation.
  const entryOf = async (memory: ZipMemoryEntry): Promise<ZipEntry> =>
    validateZipDirectory(await zipOf([memory]), 1).entries[0]!;

  const text = utf8('repeat '.repeat(2000));
  const deflated = deflateSync(text, { level: 1 });

  it('gives the bytes when the declared size is within the limit', async () => {
    const entry = await entryOf(createArchiveEntry('t', text));
    expect(readZipEntryBytes(entry, text.length)).toEqual(text);
    // The limit is inclusive: a declared size equal to it passes, and one byte less is refused.
    expect(codeOf(() => readZipEntryBytes(entry, text.length - 1))).toBe('ZIP_ENTRY_TOO_LARGE');
  });

  // A case that replaces the data also sets compressedSize to match, because add throws when they
  // differ. The text '\xff not deflate' is 14 bytes, as \xff takes two in UTF-8.
  it.each<[string, Partial<ZipMemoryEntry>, string]>([
    ['data that inflates past its declared size', { uncompressedSize: 100 }, 'ZIP_ENTRY_TOO_LARGE'],
    ['data that inflates short of its declared size', { uncompressedSize: text.length + 1 }, 'ZIP_INVALID'],
    ['a CRC-32 that differs', { crc32: crc32(text) ^ 1 }, 'ZIP_INVALID'],
    ['a deflate stream cut short', { data: deflated.subarray(0, 20), compressedSize: 20 }, 'ZIP_INVALID'],
    ['bytes that are not deflate', { data: utf8('\xff not deflate'), compressedSize: 14 }, 'ZIP_INVALID'],
    [
      'a stored entry longer than declared',
      { method: 0, data: text, compressedSize: text.length, uncompressedSize: 10 },
      'ZIP_ENTRY_TOO_LARGE',
    ],
    [
      'a stored entry shorter than declared',
      { method: 0, data: text.subarray(0, 10), compressedSize: 10, uncompressedSize: 900_000 },
      'ZIP_INVALID',
    ],
  ])('refuses %s', async (_name, lie, code) => {
    const honest: ZipMemoryEntry = {
      name: 't',
      method: 8,
      crc32: crc32(text),
      compressedSize: deflated.length,
      uncompressedSize: text.length,
      data: deflated,
    };
    // The spread order matters: the fields of the lie replace the honest ones.
    const entry = await entryOf({ ...honest, ...lie });
    // The limit lies above every declared size here, the largest being 900,000.
    // ZIP_ENTRY_TOO_LARGE therefore comes from data outrunning its declared size, not from this
    // limit.
    expect(codeOf(() => readZipEntryBytes(entry, 1_000_000))).toBe(code);
  });
});
