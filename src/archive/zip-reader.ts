// Reading zip files we did not write: a structural check of the whole central directory
// before anything is parsed or inflated, and bounded, CRC-checked extraction of one entry.
import { Inflate } from 'fflate';
import { crc32 } from './crc32.ts';

type ZipErrorCode = 'ZIP_INVALID' | 'ZIP_ENTRY_TOO_LARGE';

/** A zip that breaks the container rules, or an entry larger than allowed. */
export class ZipFormatError extends Error {
  override readonly name = 'ZipFormatError';
  constructor(
    readonly code: ZipErrorCode,
    detail?: string,
  ) {
    super(detail === undefined ? code : `${code}: ${detail}`);
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

const invalid = (detail: string): ZipFormatError => new ZipFormatError('ZIP_INVALID', detail);

interface ZipLocalHeader {
  readonly flags: number;
  readonly method: number;
  readonly name: string;
}

export interface ZipEntry {
  readonly name: string;
  readonly flags: number;
  readonly method: number;
  readonly crc32: number;
  readonly compressedSize: number;
  readonly uncompressedSize: number;
  readonly diskNumberStart: number;
  readonly externalAttributes: number;
  readonly localHeaderOffset: number;
  readonly local: ZipLocalHeader;
  /** The entry's compressed bytes (a view into the input). */
  readonly data: Uint8Array;
}

interface ZipDirectory {
  /** In central directory order. */
  readonly entries: readonly ZipEntry[];
}

const EOCD_SIGNATURE = 0x06054b50;
const CENTRAL_SIGNATURE = 0x02014b50;
const LOCAL_SIGNATURE = 0x04034b50;
const EOCD_SIZE = 22;
const CENTRAL_SIZE = 46;
const LOCAL_SIZE = 30;
const MAX_COMMENT = 65_535;
const ZIP64_MARK = 0xffffffff;
const SYMLINK_TYPE = 0xa000;

class Reader {
  constructor(private readonly bytes: Uint8Array) {}
  u16(at: number): number {
    const b = this.bytes;
    if (at < 0 || at + 2 > b.length) throw invalid('read past the end');
    return b[at]! | (b[at + 1]! << 8);
  }
  u32(at: number): number {
    const b = this.bytes;
    if (at < 0 || at + 4 > b.length) throw invalid('read past the end');
    return (b[at]! | (b[at + 1]! << 8) | (b[at + 2]! << 16) | (b[at + 3]! << 24)) >>> 0;
  }
}

const nameDecoder = new TextDecoder('utf-8');

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

/** Offset of the end-of-central-directory record, the highest one that ends the file exactly. */
function findEndRecord(bytes: Uint8Array, read: Reader): number {
  const lowest = Math.max(0, bytes.length - (EOCD_SIZE + MAX_COMMENT));
  for (let j = bytes.length - EOCD_SIZE; j >= lowest; j -= 1) {
    if (read.u32(j) === EOCD_SIGNATURE && j + EOCD_SIZE + read.u16(j + 20) === bytes.length) return j;
  }
  throw invalid('no end record ending the file');
}

/**
 * The structural pre-check: one disk, the end record ending the file, no ZIP64, a contiguous
 * central directory right before the end record, unique names matching their local headers,
 * no encryption, no symbolic links, only stored or deflated entries. Also refuses entries
 * that overlap each other or the central directory, the trick behind overlapping-entry zip
 * bombs, which no honest writer produces.
 */
export function validateZipDirectory(bytes: Uint8Array, maxEntries: number): ZipDirectory {
  const read = new Reader(bytes);
  if (bytes.length < EOCD_SIZE) throw invalid('too short');
  const j = findEndRecord(bytes, read);
  if (read.u32(j + 4) !== 0) throw invalid('more than one disk');
  const total = read.u16(j + 10);
  if (total > maxEntries || total === 0xffff || total !== read.u16(j + 8)) throw invalid('entry count');
  const cdSize = read.u32(j + 12);
  const cdOffset = read.u32(j + 16);
  if (cdOffset + cdSize !== j) throw invalid('central directory not right before the end record');

  let count = 0;
  let n = cdOffset;
  while (n < j) {
    count += 1;
    if (count > maxEntries || n + CENTRAL_SIZE > j) throw invalid('central directory walk');
    if (read.u32(n) !== CENTRAL_SIGNATURE) throw invalid('central record signature');
    if (
      read.u32(n + 20) === ZIP64_MARK ||
      read.u32(n + 24) === ZIP64_MARK ||
      read.u32(n + 42) === ZIP64_MARK
    ) {
      throw invalid('zip64');
    }
    n += CENTRAL_SIZE + read.u16(n + 28) + read.u16(n + 30) + read.u16(n + 32);
  }
  if (n !== j || count !== total) throw invalid('central directory walk');

  const { entries, spans } = parseEntries(bytes, read, cdOffset, total);
  if (entries.length !== total) throw invalid('entry count');

  const names = new Set<string>();
  for (const entry of entries) {
    if (names.has(entry.name)) throw invalid('duplicate name');
    names.add(entry.name);
    if (entry.diskNumberStart !== 0) throw invalid('disk number');
    if (((entry.externalAttributes >>> 16) & 0xf000) === SYMLINK_TYPE) throw invalid('symbolic link');
    if ((entry.flags & 1) !== 0 || (entry.local.flags & 1) !== 0) throw invalid('encrypted');
    if (entry.method !== 0 && entry.method !== 8) throw invalid('compression method');
    if (entry.local.method !== entry.method) throw invalid('local method');
  }
  checkNoOverlap(spans, cdOffset);
  return { entries };
}

interface Span {
  readonly start: number;
  readonly end: number;
}

function parseEntries(
  bytes: Uint8Array,
  read: Reader,
  cdOffset: number,
  total: number,
): { entries: ZipEntry[]; spans: Span[] } {
  const entries: ZipEntry[] = [];
  const spans: Span[] = [];
  let n = cdOffset;
  for (let i = 0; i < total; i += 1) {
    const nameLength = read.u16(n + 28);
    const centralNameBytes = bytes.subarray(n + CENTRAL_SIZE, n + CENTRAL_SIZE + nameLength);
    const offset = read.u32(n + 42);
    const compressedSize = read.u32(n + 20);
    if (offset + LOCAL_SIZE > cdOffset || read.u32(offset) !== LOCAL_SIGNATURE) throw invalid('local header');
    const localNameLength = read.u16(offset + 26);
    const localExtraLength = read.u16(offset + 28);
    const localNameBytes = bytes.subarray(offset + LOCAL_SIZE, offset + LOCAL_SIZE + localNameLength);
    if (!sameBytes(localNameBytes, centralNameBytes)) throw invalid('local name differs');
    const dataStart = offset + LOCAL_SIZE + localNameLength + localExtraLength;
    const name = nameDecoder.decode(centralNameBytes);
    entries.push({
      name,
      flags: read.u16(n + 8),
      method: read.u16(n + 10),
      crc32: read.u32(n + 16),
      compressedSize,
      uncompressedSize: read.u32(n + 24),
      diskNumberStart: read.u16(n + 34),
      externalAttributes: read.u32(n + 38),
      localHeaderOffset: offset,
      local: { flags: read.u16(offset + 6), method: read.u16(offset + 8), name },
      data: bytes.subarray(
        Math.min(dataStart, bytes.length),
        Math.min(dataStart + compressedSize, bytes.length),
      ),
    });
    spans.push({ start: offset, end: dataStart + compressedSize });
    n += CENTRAL_SIZE + nameLength + read.u16(n + 30) + read.u16(n + 32);
  }
  return { entries, spans };
}

function checkNoOverlap(spans: readonly Span[], cdOffset: number): void {
  let previousEnd = 0;
  for (const span of [...spans].sort((a, b) => a.start - b.start)) {
    if (span.start < previousEnd || span.end > cdOffset) throw invalid('overlapping entries');
    previousEnd = span.end;
  }
}

const INFLATE_PIECE = 1024;

/** Collects output up to a fixed capacity; one byte more throws. */
class BoundedSink {
  readonly bytes: Uint8Array;
  length = 0;
  constructor(capacity: number) {
    this.bytes = new Uint8Array(capacity);
  }
  add(chunk: Uint8Array): void {
    if (this.length + chunk.length > this.bytes.length) {
      throw new ZipFormatError('ZIP_ENTRY_TOO_LARGE', 'inflates past its declared size');
    }
    this.bytes.set(chunk, this.length);
    this.length += chunk.length;
  }
}

/**
 * The entry's uncompressed bytes. The declared size is checked against `maxSize` before
 * anything is inflated, and inflation can never produce more than the declared size.
 */
export function readZipEntryBytes(entry: ZipEntry, maxSize: number): Uint8Array {
  if (entry.uncompressedSize < 0 || entry.uncompressedSize > maxSize) {
    throw new ZipFormatError('ZIP_ENTRY_TOO_LARGE', entry.name);
  }
  if (entry.data.length !== entry.compressedSize) throw invalid('compressed data cut short');
  // A stored entry's bytes are its content: a size that disagrees fails here, before the
  // declared size is allocated on the word of an untrusted header.
  if (entry.method === 0 && entry.compressedSize > entry.uncompressedSize) {
    throw new ZipFormatError('ZIP_ENTRY_TOO_LARGE', 'stored bytes longer than declared');
  }
  if (entry.method === 0 && entry.compressedSize < entry.uncompressedSize) throw invalid('size differs');
  const sink = new BoundedSink(entry.uncompressedSize);
  if (entry.method === 8) {
    const inflater = new Inflate((chunk) => sink.add(chunk));
    const data = entry.data;
    try {
      if (data.length === 0) inflater.push(data, true);
      for (let at = 0; at < data.length; at += INFLATE_PIECE) {
        const end = Math.min(at + INFLATE_PIECE, data.length);
        inflater.push(data.subarray(at, end), end === data.length);
      }
    } catch (error) {
      if (error instanceof ZipFormatError) throw error;
      throw invalid('deflate stream');
    }
  } else if (entry.method === 0) {
    sink.add(entry.data);
  } else {
    throw invalid('compression method');
  }
  if (sink.length !== entry.uncompressedSize) throw invalid('size differs');
  if (crc32(sink.bytes) !== entry.crc32) throw invalid('CRC-32 differs');
  return sink.bytes;
}
