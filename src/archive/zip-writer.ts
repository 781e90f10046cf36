// A plain zip writer: entries in the order added, each with the method, sizes and CRC it
// states, UTF-8 names, Unix mode 0644, one disk, no ZIP64, no comment.

interface ZipEntryHeader {
  readonly name: string;
  /** 0 stored, 8 deflated. */
  readonly method: 0 | 8;
  /** CRC-32 of the uncompressed bytes. */
  readonly crc32: number;
  readonly compressedSize: number;
  readonly uncompressedSize: number;
}

/** An entry whose bytes (already compressed when deflated) are held in memory. */
export interface ZipMemoryEntry extends ZipEntryHeader {
  readonly data: Uint8Array;
}

export interface ByteSink {
  write(bytes: Uint8Array): Promise<void> | void;
}

/** Regular file, rw-r--r--. */
const ZIP_FILE_MODE = 0o100644;
/**
 * The high byte 3 names Unix as the host, so readers take the upper half of the external
 * attributes as a file mode.
 */
const VERSION_MADE_BY = (3 << 8) | 20; // Unix, zip 2.0
const VERSION_NEEDED = 20;
const UTF8_NAMES = 1 << 11;
/**
 * In a 32-bit size or offset field this value marks a ZIP64 entry, so the checks use >= and refuse
 * it too.
 */
const MAX_U32 = 0xffffffff;

/**
 * Fills a buffer of fixed length through a cursor, in little-endian order. The length passed in
 * must equal the sum of the fields: a write past the end throws a RangeError, and a shortfall
 * leaves zero bytes at the end.
 */
class HeaderBytes {
  private readonly view: DataView;
  readonly bytes: Uint8Array;
  private at = 0;
  constructor(length: number) {
    this.bytes = new Uint8Array(length);
    this.view = new DataView(this.bytes.buffer);
  }
  u16(v: number): this {
    this.view.setUint16(this.at, v, true);
    this.at += 2;
    return this;
  }
  u32(v: number): this {
    this.view.setUint32(this.at, v >>> 0, true);
    this.at += 4;
    return this;
  }
  raw(data: Uint8Array): this {
    this.bytes.set(data, this.at);
    this.at += data.length;
    return this;
  }
}

/** MS-DOS time and date fields of a local time (years before 1980 become 1980-01-01). */
function dosDateTime(time: Date): { time: number; date: number } {
  if (time.getFullYear() < 1980) return { time: 0, date: (1 << 5) | 1 };
  // Seconds are kept in steps of two. 2024-03-05 14:30:45 gives time 14<<11 | 30<<5 | 22 = 29654
  // and date 44<<9 | 3<<5 | 5 = 22629.
  return {
    time: (time.getHours() << 11) | (time.getMinutes() << 5) | (time.getSeconds() >> 1),
    date: ((time.getFullYear() - 1980) << 9) | ((time.getMonth() + 1) << 5) | time.getDate(),
  };
}

interface CentralRecord {
  readonly header: ZipEntryHeader;
  readonly name: Uint8Array;
  readonly offset: number;
}

/**
 * Await each add before the next call: an entry's offset is read before its bytes go out, so
 * overlapping calls would mix entries and record wrong offsets.
 */
export class ZipWriter {
  private offset = 0;
  private readonly records: CentralRecord[] = [];
  private readonly stamp: { time: number; date: number };
  private finished = false;

  constructor(
    private readonly sink: ByteSink,
    modified: Date,
  ) {
    this.stamp = dosDateTime(modified);
  }

  /** Bytes written so far. */
  get size(): number {
    return this.offset;
  }

  private async emit(bytes: Uint8Array): Promise<void> {
    await this.sink.write(bytes);
    this.offset += bytes.length;
  }

  /** Writes one entry; the data must be exactly `compressedSize` bytes. */
  async add(header: ZipEntryHeader, data: Uint8Array | AsyncIterable<Uint8Array>): Promise<void> {
    if (this.finished) throw new Error('zip already finished');
    if (this.records.length >= 0xffff) throw new Error('too many zip entries without ZIP64');
    // Checked before the first byte of the entry goes out, so a refusal here leaves the output as
    // it was.
    if (header.compressedSize >= MAX_U32 || header.uncompressedSize >= MAX_U32 || this.offset >= MAX_U32) {
      throw new Error('zip entry needs ZIP64');
    }
    const name = new TextEncoder().encode(header.name.replaceAll('\\', '/'));
    // The limit is on encoded bytes, not characters, because the length field has 16 bits.
    if (name.length > 0xffff) throw new Error('zip entry name too long');
    // Takes the offset before the local header is emitted. The header object is kept by reference
    // and read again in finish, so it must not change until then.
    const record: CentralRecord = { header, name, offset: this.offset };
    const local = new HeaderBytes(30 + name.length)
      .u32(0x04034b50)
      .u16(VERSION_NEEDED)
      .u16(UTF8_NAMES)
      .u16(header.method)
      .u16(this.stamp.time)
      .u16(this.stamp.date)
      .u32(header.crc32)
      .u32(header.compressedSize)
      .u32(header.uncompressedSize)
      .u16(name.length)
      .u16(0)
      .raw(name);
    await this.emit(local.bytes);
    let written = 0;
    if (data instanceof Uint8Array) {
      await this.emit(data);
      written = data.length;
    } else {
      for await (const chunk of data) {
        await this.emit(chunk);
        written += chunk.length;
      }
    }
    // A stream's length is known only at its end, so this check follows the writes. An entry that
    // fails it gets no central record, though its bytes already count in the offset.
    if (written !== header.compressedSize) throw new Error(`zip entry ${header.name}: data length differs`);
    this.records.push(record);
  }

  /** Writes the central directory and the end record. */
  async finish(): Promise<void> {
    if (this.finished) return;
    // Set before the first await, so an add or a second finish that starts meanwhile sees it.
    this.finished = true;
    const start = this.offset;
    for (const { header, name, offset } of this.records) {
      const central = new HeaderBytes(46 + name.length)
        .u32(0x02014b50)
        .u16(VERSION_MADE_BY)
        .u16(VERSION_NEEDED)
        .u16(UTF8_NAMES)
        .u16(header.method)
        .u16(this.stamp.time)
        .u16(this.stamp.date)
        .u32(header.crc32)
        .u32(header.compressedSize)
        .u32(header.uncompressedSize)
        .u16(name.length)
        .u16(0)
        .u16(0)
        .u16(0)
        .u16(0)
        .u32(ZIP_FILE_MODE << 16)
        .u32(offset)
        .raw(name);
      await this.emit(central.bytes);
    }
    const size = this.offset - start;
    if (start >= MAX_U32 || size >= MAX_U32) throw new Error('zip needs ZIP64');
    // The two zeros are disk numbers. With one disk, the count on this disk equals the total, so
    // it is written twice.
    const end = new HeaderBytes(22)
      .u32(0x06054b50)
      .u16(0)
      .u16(0)
      .u16(this.records.length)
      .u16(this.records.length)
      .u32(size)
      .u32(start)
      .u16(0);
    await this.emit(end.bytes);
  }
}

/** A whole zip in memory from entries held in memory. */
export async function zipToBytes(entries: readonly ZipMemoryEntry[], modified: Date): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  // The sink keeps the arrays themselves, without a copy, so entry data must stay unchanged until
  // the parts are joined below.
  const writer = new ZipWriter({ write: (bytes) => void parts.push(bytes) }, modified);
  for (const entry of entries) await writer.add(entry, entry.data);
  await writer.finish();
  const out = new Uint8Array(writer.size);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
