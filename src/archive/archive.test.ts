/*
 * Checks the archive code from the collection of a document's assets, through building parts and
 * writing files, to reading the bytes back. One small document with a binary and a text asset is
 * the base for most cases; a case spoils one thing about it and compares the error code that comes
 * out. Writing runs against real files in a temporary folder made anew for each test, so the tests
 * can also look at what a failure leaves behind. Reading runs on zips put together in memory,
 * where sizes, checksums and JSON can be made to disagree on purpose. The background versions are
 * held to the same results and the same exception classes as the direct calls.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  DocumentFormatException,
  encodeDocumentJsonText,
  normalizeAndValidate,
  type MapDocument,
  type NodeAttachment,
} from '../document/index.ts';
import { DOCUMENT_ID, fixtureId, T0 } from '../document/testing/fixtures.ts';
import {
  createNodeFileSystem,
  writeFileAtomic,
  type AppFileSystem,
  type FileWriter,
} from '../platform/index.ts';
import { createAssetStore, WELCOME_DISCOVERIES } from '../storage/index.ts';
import {
  ArchiveLimits,
  collectDocumentAssets,
  createArchiveEntry,
  KorvoArchiveError,
  KorvoArchiveException,
} from './archive-format.ts';
import { readKorvoArchive } from './archive-reader.ts';
import {
  buildArchivePartsInBackground,
  exportArchiveFile,
  readKorvoArchiveInBackground,
} from './archive-background.ts';
import { BoundedArchiveOutputStream, buildArchiveParts, writeKorvoArchive } from './archive-writer.ts';
import { crc32 } from './crc32.ts';
import {
  archiveEntries,
  archiveOf,
  attachmentFor,
  documentWith,
  hexOf,
  recordsOf,
  utf8,
  zipOf,
} from './testing/archives.ts';
import { validateZipDirectory } from './zip-reader.ts';
import type { ZipMemoryEntry } from './zip-writer.ts';

/**
 * Compares through Buffer, which spares the matcher an element-by-element walk over a large array;
 * an absent value counts as different instead of throwing.
 */
const sameBytes = (a: Uint8Array | undefined, b: Uint8Array): boolean =>
  a !== undefined && Buffer.from(a).equals(Buffer.from(b));

/**
 * Turns the outcome of a synchronous call into one comparable value. An error of another class is
 * thrown on, so a case that fails for an unexpected reason can't pass as one of the codes.
 */
function codeOf(run: () => unknown): KorvoArchiveError | 'no error' {
  try {
    run();
    return 'no error';
  } catch (error) {
    if (error instanceof KorvoArchiveException) return error.code;
    throw error;
  }
}

/**
 * The same for promises: `codeOf` would answer 'no error' for a call that rejects later, because
 * it doesn't wait.
 */
async function asyncCodeOf(run: () => Promise<unknown>): Promise<KorvoArchiveError | 'no error'> {
  try {
    await run();
    return 'no error';
  } catch (error) {
    if (error instanceof KorvoArchiveException) return error.code;
    throw error;
  }
}

/**
 * The values run 11, 84, 157, 230, 47 and so on. As 73 is odd, the first 256 bytes are all
 * different, and the last 44 repeat the start.
 */
const binary = Uint8Array.from({ length: 300 }, (_, i) => (i * 73 + 11) & 0xff);
/**
 * Four times 22 characters, 88 bytes. As text it takes the deflating path in the file writer,
 * while the PNG is stored as it is.
 */
const notes = utf8('Notes about the plan.\n'.repeat(4));
const png = attachmentFor(binary, 'image/png', 'image', 'photo.png');
const txt = attachmentFor(notes, 'text/plain', 'document', 'notes.txt');
/**
 * The order matters: the reader returns assets in manifest order, and a test below compares the
 * map entries as a list.
 */
const baseAssets = new Map([
  [png.hash, binary],
  [txt.hash, notes],
]);
/**
 * Builds a new document on each call, so no test sees another's changes.
 */
const baseDocument = (): MapDocument => documentWith([png, txt]);

describe('archive format', () => {
  it('names its errors in order and prints them by member name', () => {
    expect(KorvoArchiveError.members).toEqual(['tooLarge', 'invalid', 'assetInvalid', 'assetMissing']);
    expect(String(new KorvoArchiveException('assetMissing'))).toBe('KorvoArchiveException(assetMissing)');
  });

  it('collects attachments in node order, then the background image, each hash once', () => {
    const image = { hash: hexOf(utf8('bg')), name: 'bg.webp', mediaType: 'webp' as const, size: 2 };
    // The second `txt` agrees with the first in size and media type, so it adds nothing and the
    // first position stands. The background image comes last, with its short type `webp` turned
    // into `image/webp`.
    const document = documentWith([txt, null, png, txt], image);
    expect([...collectDocumentAssets(document).values()]).toEqual([
      { hash: txt.hash, size: txt.size, mediaType: 'text/plain' },
      { hash: png.hash, size: png.size, mediaType: 'image/png' },
      { hash: image.hash, size: 2, mediaType: 'image/webp' },
    ]);
  });

  // Each row changes one of the two properties that must agree when a hash occurs again. Building
  // the parts goes through the same collection and so has to give the same code.
  it.each<[string, Partial<NodeAttachment>]>([
    ['another media type', { mediaType: 'text/markdown' }],
    ['another size', { size: txt.size + 1 }],
  ])('refuses one hash stated with %s', (_name, change) => {
    const document = documentWith([txt, { ...txt, ...change }]);
    expect(codeOf(() => collectDocumentAssets(document))).toBe('assetInvalid');
    expect(codeOf(() => buildArchiveParts(document))).toBe('assetInvalid');
  });

  // The method follows from two comparisons. Nothing is smaller than empty input, and seven bytes
  // of JSON don't shrink, so both are stored. The 900 bytes of ordinary text shrink moderately and
  // are deflated. The 100,000 equal letters shrink to under 500 bytes, which is past 200 to 1, so
  // they are stored although deflating would save space. The last row would shrink too, but
  // compression is switched off.
  it.each<[string, Uint8Array, boolean, 0 | 8]>([
    ['empty bytes', new Uint8Array(0), true, 0],
    ['a short text that does not shrink', utf8('{"a":1}'), true, 0],
    ['ordinary text', utf8('The quick brown fox jumps over the lazy dog. '.repeat(20)), true, 8],
    ['text shrinking more than 200 times', utf8('a'.repeat(100_000)), true, 0],
    ['bytes with compression turned off', utf8('b'.repeat(1000)), false, 0],
  ])('keeps %s as method %s', (_name, bytes, compress, method) => {
    const entry = createArchiveEntry('x', bytes, compress);
    expect(entry.method).toBe(method);
    expect(entry.crc32).toBe(crc32(bytes));
    expect(entry.uncompressedSize).toBe(bytes.length);
    // Whichever method is chosen, the compressed size must describe the bytes that are really
    // held, and the checksum above is that of the uncompressed bytes.
    expect(entry.compressedSize).toBe(entry.data.length);
  });
});

describe('building archive parts', () => {
  it('writes the normalised document and a manifest in the fixed key order', () => {
    const document = { ...documentWith([]), title: '  Plan  ' };
    const parts = buildArchiveParts(document);
    expect(new TextDecoder().decode(parts.documentJson)).toBe(
      encodeDocumentJsonText(normalizeAndValidate(document)),
    );
    // Compared as text and not as a parsed object, because only the text shows the order of the
    // keys.
    expect(new TextDecoder().decode(parts.manifestJson)).toBe(
      `{"format":"korvo","version":1,"documentId":"${DOCUMENT_ID}","createdAt":"${T0}","updatedAt":"${T0}","assets":[]}`,
    );
    expect(parts.assets).toEqual([]);
    const withAssets = buildArchiveParts(baseDocument());
    expect(JSON.parse(new TextDecoder().decode(withAssets.manifestJson)).assets[0]).toEqual({
      hash: png.hash,
      path: `assets/${png.hash}`,
      size: 300,
      mediaType: 'image/png',
    });
  });

  // An invalid document isn't an archive error: `codeOf` would throw this exception on, so the
  // class is checked directly.
  it('passes the document-format exception of an invalid document on unchanged', () => {
    const document = { ...documentWith([]), rootNodeId: fixtureId(999) };
    expect(() => buildArchiveParts(document)).toThrow(DocumentFormatException);
  });

  const MiB = 1_048_576;
  // Declares an attachment without any content. Building parts looks at the stated sizes only, so
  // 100 MiB costs no memory here. The number padded to 64 hex digits gives each attachment its own
  // well-formed hash.
  const sized = (n: number, size: number, mediaType: string): NodeAttachment => ({
    kind: 'document',
    hash: n.toString(16).padStart(64, '0'),
    name: `f${n}`,
    mediaType,
    size,
  });
  const many = (count: number, size: number, mediaType: string): NodeAttachment[] =>
    Array.from({ length: count }, (_, i) => sized(i + 1, size, mediaType));

  // The rows sit on the limits or just past them. 100 + 28 MiB is exactly the 128 MiB allowed for
  // non-text assets, and one byte more is refused. Text isn't counted there, so 200 MiB of it
  // passes, while three times 100 MiB exceeds the 256 MiB for everything together.
  it.each<[string, NodeAttachment[], KorvoArchiveError | 'no error']>([
    ['1000 distinct assets', many(1000, 1, 'image/png'), 'no error'],
    ['1001 distinct assets', many(1001, 1, 'image/png'), 'tooLarge'],
    ['one asset of exactly 100 MiB', many(1, 100 * MiB, 'video/mp4'), 'no error'],
    [
      '128 MiB of non-text assets',
      [sized(1, 100 * MiB, 'video/mp4'), sized(2, 28 * MiB, 'image/png')],
      'no error',
    ],
    [
      'more than 128 MiB of non-text assets',
      [sized(1, 100 * MiB, 'video/mp4'), sized(2, 28 * MiB + 1, 'image/png')],
      'tooLarge',
    ],
    ['200 MiB of text assets', many(2, 100 * MiB, 'text/plain'), 'no error'],
    ['more than 256 MiB in all', many(3, 100 * MiB, 'text/plain'), 'tooLarge'],
  ])('checks the limits: %s', (_name, attachments, code) => {
    expect(codeOf(() => buildArchiveParts(documentWith(attachments)))).toBe(code);
  });

  it('refuses a document whose JSON is over 10 MiB', () => {
    const title = 'x'.repeat(500);
    const long = documentWith(Array.from({ length: 14_000 }, () => null));
    const document = { ...long, nodes: long.nodes.map((n) => ({ ...n, title })) };
    // The titles alone come to about 7,000,000 bytes, less than the limit of 10,485,760; the other
    // fields of the nodes make up the rest. This line makes sure of that, so the refusal below is
    // due to the JSON size.
    expect(encodeDocumentJsonText(document).length).toBeGreaterThan(ArchiveLimits.maxJsonBytes);
    expect(codeOf(() => buildArchiveParts(document))).toBe('tooLarge');
  });
});

describe('writing archive files', () => {
  let base: string;
  let files: AppFileSystem;

  beforeEach(async () => {
    // A folder of its own for each test lets the assertions compare the whole listing of `/out`.
    // Paths such as `/out` are resolved inside this folder.
    base = await mkdtemp(join(tmpdir(), 'korvo-archive-'));
    files = createNodeFileSystem(base);
    await files.makeDirectory('/store');
    await files.makeDirectory('/out');
  });

  afterEach(async () => {
    await rm(base, { recursive: true, force: true });
  });

  // Puts bytes into the file system under their own hash and returns the path, as the writer
  // expects to get it for an asset.
  async function stored(bytes: Uint8Array): Promise<string> {
    const path = `/store/${hexOf(bytes)}`;
    await writeFileAtomic(files, path, bytes);
    return path;
  }

  async function pathsFor(assets: ReadonlyMap<string, Uint8Array>): Promise<Map<string, string>> {
    const paths = new Map<string, string>();
    for (const [hash, bytes] of assets) paths.set(hash, await stored(bytes));
    return paths;
  }

  // Lists everything beside the target. The writer makes its temporary directory in the target's
  // parent, which is `/out` here, so this is where a leftover would be.
  const outNames = async (): Promise<string[]> => (await files.list('/out')).map((e) => e.name);

  it('writes a complete archive that reads back, entries in manifest order, background last', async () => {
    // A million equal letters deflate past 200 to 1, which sends this asset through the writer's
    // second step: the deflated copy is inflated again and stored.
    const repeated = utf8('z'.repeat(1_000_000));
    const tiny = utf8('ok');
    const bg = Uint8Array.from({ length: 64 }, (_, i) => i);
    const image = { hash: hexOf(bg), name: 'bg.png', mediaType: 'png' as const, size: bg.length };
    const rep = attachmentFor(repeated, 'text/plain', 'document', 'z.txt');
    const small = attachmentFor(tiny, 'text/csv', 'document', 'ok.csv');
    // `png` is attached twice but may appear only once in the archive, at its first position.
    const document = documentWith([png, txt, rep, small, png], image);
    const assets = new Map([...baseAssets, [rep.hash, repeated], [small.hash, tiny], [image.hash, bg]]);

    await writeKorvoArchive(files, buildArchiveParts(document), await pathsFor(assets), '/out/map.korvo');

    const bytes = new Uint8Array(await readFile(join(base, 'out/map.korvo')));
    const entries = validateZipDirectory(bytes, 1002).entries;
    // The JSON entries and the notes are deflated, non-text assets are stored, and the highly
    // repetitive text is stored in spite of its media type.
    expect(entries.map((e) => [e.name, e.method])).toEqual([
      ['document.json', 8],
      ['manifest.json', 8],
      [`assets/${png.hash}`, 0],
      [`assets/${txt.hash}`, 8],
      [`assets/${rep.hash}`, 0],
      [`assets/${small.hash}`, 8],
      [`assets/${image.hash}`, 0],
    ]);
    // Entry 5 is the two-byte text. Unlike `createArchiveEntry`, the streaming path doesn't go
    // back to storing when deflating fails to save space, so its compressed size may exceed the
    // original; the reader has to accept that.
    const smallEntry = entries[5]!;
    expect(smallEntry.compressedSize).toBeGreaterThanOrEqual(smallEntry.uncompressedSize);

    const contents = readKorvoArchive(bytes);
    expect(contents.document).toEqual(normalizeAndValidate(document));
    expect([...contents.assets.keys()]).toEqual([png.hash, txt.hash, rep.hash, small.hash, image.hash]);
    // The large asset goes through `sameBytes`, the small one through the ordinary matcher.
    expect(sameBytes(contents.assets.get(rep.hash), repeated)).toBe(true);
    expect(contents.assets.get(png.hash)).toEqual(binary);
    expect(await outNames()).toEqual(['map.korvo']);
  });

  it('writes a document without assets as exactly two entries', async () => {
    await writeKorvoArchive(files, buildArchiveParts(documentWith([])), new Map(), '/out/empty.korvo');
    const bytes = new Uint8Array(await readFile(join(base, 'out/empty.korvo')));
    expect(validateZipDirectory(bytes, 1002).entries.map((e) => e.name)).toEqual([
      'document.json',
      'manifest.json',
    ]);
    expect(readKorvoArchive(bytes).assets.size).toBe(0);
  });

  it.each<[string, (paths: Map<string, string>) => Promise<void>, KorvoArchiveError]>([
    [
      'a stored file one byte longer than the manifest size',
      async (p) => {
        // 301 bytes against the 300 in the manifest: the size from `stat` already differs, so the
        // content is never read.
        await writeFileAtomic(files, p.get(png.hash)!, new Uint8Array([...binary, 0]));
      },
      'assetInvalid',
    ],
    [
      'a stored file changed but of the same length',
      async (p) => {
        // Flips one bit of the fourth byte. The length stays at 88, so the size checks pass and
        // the SHA-256 has to find the change. The notes are the second asset, so the temporary
        // archive already holds entries when this fails.
        await writeFileAtomic(
          files,
          p.get(txt.hash)!,
          notes.map((b, i) => (i === 3 ? b ^ 1 : b)),
        );
      },
      'assetInvalid',
    ],
    [
      'a stored file that is gone',
      async (p) => {
        // The path is still known but leads to no file, whereas in the next row the path itself is
        // absent. Both count as assetMissing.
        await files.remove(p.get(txt.hash)!);
      },
      'assetMissing',
    ],
    [
      'an asset without a path',
      async (p) => {
        p.delete(txt.hash);
      },
      'assetMissing',
    ],
  ])('fails on %s, leaving the target and the directory as they were', async (_name, spoil, code) => {
    // An earlier export at the target shows that a failure doesn't touch it: the rename onto the
    // target comes only after the archive is complete and closed.
    await writeFileAtomic(files, '/out/map.korvo', utf8('previous export'));
    const paths = await pathsFor(baseAssets);
    await spoil(paths);
    expect(
      await asyncCodeOf(() =>
        writeKorvoArchive(files, buildArchiveParts(baseDocument()), paths, '/out/map.korvo'),
      ),
    ).toBe(code);
    // A vanished file would decode to an empty text and fail the comparison, instead of throwing
    // on null.
    expect(new TextDecoder().decode((await files.readFile('/out/map.korvo')) ?? undefined)).toBe(
      'previous export',
    );
    expect(await outNames()).toEqual(['map.korvo']);
  });

  it('fails with tooLarge when the zip would pass its size limit, leaving nothing behind', async () => {
    const parts = buildArchiveParts(baseDocument());
    const paths = await pathsFor(baseAssets);
    await writeKorvoArchive(files, parts, paths, '/out/fits.korvo');
    // The size of a successful export serves as the limit: writing exactly that many bytes is
    // allowed, one fewer is refused.
    const size = (await files.stat('/out/fits.korvo'))!.size;
    await writeKorvoArchive(files, parts, paths, '/out/exact.korvo', { maxArchiveBytes: size });
    expect(
      await asyncCodeOf(() =>
        writeKorvoArchive(files, parts, paths, '/out/over.korvo', { maxArchiveBytes: size - 1 }),
      ),
    ).toBe('tooLarge');
    expect(await outNames()).toEqual(['exact.korvo', 'fits.korvo']);
  });

  it('exports on a background worker through the asset store, copying a built-in asset in first', async () => {
    // The store keeps its files in the same temporary file system, so the worker can open them
    // through the descriptor it is given.
    const store = createAssetStore({ files, supportDirectory: async () => '/support' });
    // Only `binary` is put into the store by hand. The welcome asset isn't, so its path exists
    // only if the store copies the built-in file in when asked.
    await store.writeAsset(binary);
    const welcome: NodeAttachment = {
      kind: 'document',
      hash: WELCOME_DISCOVERIES.hash,
      name: WELCOME_DISCOVERIES.name,
      mediaType: WELCOME_DISCOVERIES.mediaType,
      size: WELCOME_DISCOVERIES.size,
    };
    await exportArchiveFile(files, documentWith([png, welcome]), '/out/a.korvo', store.assetFilePath);
    const contents = readKorvoArchive((await files.readFile('/out/a.korvo'))!);
    expect(contents.assets.get(welcome.hash)).toEqual(await store.readAsset(welcome.hash));
    // The notes were never stored, so the path lookup gives null and the export stops before the
    // writing task starts. That is why no `b.korvo` and no temporary directory appear below.
    expect(
      await asyncCodeOf(() =>
        exportArchiveFile(files, documentWith([txt]), '/out/b.korvo', store.assetFilePath),
      ),
    ).toBe('assetMissing');
    expect(await outNames()).toEqual(['a.korvo']);
  });

  it('bounds the output stream at exactly 128 MiB, refusing the whole write that would pass it', async () => {
    let received = 0;
    // Counts what reaches the underlying writer and keeps nothing, so 128 MiB can pass through
    // without being held.
    const counting: FileWriter = {
      write: async (chunk) => {
        received += chunk.length;
      },
      close: async () => {},
      abort: async () => {},
    };
    const stream = BoundedArchiveOutputStream.over(counting);
    const block = new Uint8Array(1_048_576);
    // 127 blocks of 1 MiB and 1,048,575 bytes more make 134,217,727, one short of the limit. Two
    // bytes are then refused as a whole. That the single byte after them still fits shows that the
    // refused write wasn't counted.
    for (let i = 0; i < 127; i += 1) await stream.write(block);
    await stream.write(new Uint8Array(1_048_575));
    await expect(stream.write(new Uint8Array(2))).rejects.toThrow(new KorvoArchiveException('tooLarge'));
    await stream.write(new Uint8Array(1));
    expect(stream.bytesWritten).toBe(134_217_728);
    await expect(stream.write(new Uint8Array(1))).rejects.toThrow(KorvoArchiveException);
    await stream.close();
    // A second close returns at once, without closing the writer again.
    await stream.close();
    // 134,217,728 is a multiple of the 65,536-byte buffer, so the last byte fills the buffer and
    // every accepted byte has been passed on.
    expect(received).toBe(134_217_728);
  });
});

describe('reading archives', () => {
  it('reads an archive built in memory back to the document and its assets', async () => {
    const bytes = await archiveOf(baseDocument(), baseAssets);
    // The direct call and the worker must agree, which includes the asset map and its order
    // surviving the way back from the worker.
    for (const contents of [readKorvoArchive(bytes), await readKorvoArchiveInBackground(bytes)]) {
      expect(contents.document).toEqual(baseDocument());
      expect([...contents.assets]).toEqual([...baseAssets]);
    }
  });

  it('brings failures back from the background worker as their own exceptions', async () => {
    // Cuts off the last of four entries, so the manifest lists an asset the zip lacks.
    const broken = await zipOf(archiveEntries(baseDocument(), baseAssets).slice(0, 3));
    const error = await readKorvoArchiveInBackground(broken).catch((e: unknown) => e);
    // The class survives only because a reviver is registered under this name; the code travels
    // along and shows in the text.
    expect(error).toBeInstanceOf(KorvoArchiveException);
    expect(String(error)).toBe('KorvoArchiveException(invalid)');
    // A refused document takes another route: the task returns its issues as data, and the calling
    // side raises the document-format exception from them.
    const refused = await buildArchivePartsInBackground({
      ...baseDocument(),
      rootNodeId: fixtureId(999),
    }).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(DocumentFormatException);
    expect(await buildArchivePartsInBackground(baseDocument())).toEqual(buildArchiveParts(baseDocument()));
  });

  type Entries = ZipMemoryEntry[];
  const entries = (): Entries => archiveEntries(baseDocument(), baseAssets);
  const baseManifest = (): Record<string, unknown> =>
    JSON.parse(new TextDecoder().decode(buildArchiveParts(baseDocument()).manifestJson)) as Record<
      string,
      unknown
    >;

  /** The base archive with its manifest replaced (a text is used as it is), entries then changed. */
  const withManifest =
    (edit: (manifest: Record<string, unknown>) => unknown, change: (list: Entries) => Entries = (l) => l) =>
    (): Promise<Uint8Array> => {
      // Runs only when the returned function is called, so the zip is built inside the test that
      // needs it. The new entry gets a matching size and checksum; the zip itself stays valid and
      // the fault lies in the manifest alone.
      const edited = edit(baseManifest());
      const text = typeof edited === 'string' ? edited : JSON.stringify(edited);
      const list = entries().map((e) =>
        e.name === 'manifest.json' ? createArchiveEntry(e.name, utf8(text)) : e,
      );
      return zipOf(change(list));
    };

  const assetsOf = (m: Record<string, unknown>): Array<Record<string, unknown>> => m.assets as never;
  // Takes bytes rather than a string, so malformed UTF-8 and a byte-order mark can be put in. The
  // entry is stored with a correct checksum, which leaves the text as the only fault.
  const withDocumentText = (text: Uint8Array) => () =>
    zipOf(entries().map((e) => (e.name === 'document.json' ? createArchiveEntry(e.name, text, false) : e)));
  // Swaps one entry and keeps the order and all the others.
  const replaceEntry = (name: string, replacement: ZipMemoryEntry) => () =>
    zipOf(entries().map((e) => (e.name === name ? replacement : e)));

  // Four million zeros, well under the 100 MiB for one asset, so it is the ratio that decides when
  // they are deflated.
  const zeros = new Uint8Array(4_000_000);
  const zerosDeflated = deflateSync(zeros, { level: 9 });
  // A well-formed hash with known content that the base document doesn't refer to.
  const other = hexOf(utf8('other'));

  // The codes depend on the order of the reader's checks. Faults in the zip, the names, the
  // declared sizes, the JSON or the agreement of the two JSON entries give invalid. Once these
  // hold, a hash, path, size or media type that doesn't fit gives assetInvalid, and a document
  // asset the manifest omits gives assetMissing. A new row should therefore break one thing only
  // and keep the rest consistent, or an earlier check may answer first.
  const faults: Array<[string, () => Promise<Uint8Array>, KorvoArchiveError]> = [
    ['empty input', async () => new Uint8Array(0), 'tooLarge'],
    ['input over 128 MiB', async () => new Uint8Array(134_217_729), 'tooLarge'],
    ['bytes that are not a zip', async () => utf8('{"not":"a zip at all, just some json text"}'), 'invalid'],
    [
      'an extra text file at the top level',
      () => zipOf([...entries(), createArchiveEntry('notes.txt', utf8('hi'))]),
      'invalid',
    ],
    [
      'an entry name outside the allowed set',
      () => zipOf([...entries(), createArchiveEntry(`assets/${other.toUpperCase()}`, utf8('hi'))]),
      'invalid',
    ],
    [
      'a directory entry',
      () => zipOf([...entries(), createArchiveEntry('assets/', new Uint8Array(0))]),
      'invalid',
    ],
    ['a manifest asset without its entry', () => zipOf(entries().slice(0, 3)), 'invalid'],
    ['no manifest', () => zipOf(entries().filter((e) => e.name !== 'manifest.json')), 'invalid'],
    ['a duplicate entry name', () => zipOf([...entries(), entries()[0]!]), 'invalid'],
    [
      'an asset entry declaring more than 100 MiB',
      replaceEntry(`assets/${png.hash}`, {
        ...createArchiveEntry(`assets/${png.hash}`, binary, false),
        uncompressedSize: 104_857_601,
      }),
      'invalid',
    ],
    [
      'a JSON entry declaring more than 10 MiB',
      replaceEntry('document.json', {
        ...createArchiveEntry('document.json', buildArchiveParts(baseDocument()).documentJson, false),
        uncompressedSize: 10_485_761,
      }),
      'invalid',
    ],
    [
      'declared sizes over 256 MiB in all',
      () => {
        // Each claim stays within the limits for a single entry: 90 MiB is below 100, and
        // 94,371,840 bytes from 500,000 is about 189 to 1. Only the sum of three, 270 MiB, is over
        // the 256 allowed. The sum is checked before entry contents are read, so the false
        // checksum plays no part.
        const junk = new Uint8Array(500_000).fill(0x55);
        const claims = [1, 2, 3].map((n): ZipMemoryEntry => ({
          name: `assets/${hexOf(utf8(`claim${n}`))}`,
          method: 8,
          crc32: 0,
          compressedSize: junk.length,
          uncompressedSize: 90 * 1_048_576,
          data: junk,
        }));
        return zipOf([...entries(), ...claims]);
      },
      'invalid',
    ],
    [
      'a compression ratio bomb (deflated past 200 to 1)',
      async () => {
        // The checksum and both sizes of this entry are true, so nothing but the ratio speaks
        // against it.
        const att = attachmentFor(zeros, 'text/plain');
        const bomb: ZipMemoryEntry = {
          name: `assets/${att.hash}`,
          method: 8,
          crc32: crc32(zeros),
          compressedSize: zerosDeflated.length,
          uncompressedSize: zeros.length,
          data: zerosDeflated,
        };
        // Makes sure the data really exceeds the ratio; otherwise the case would test something
        // else.
        expect(zeros.length / zerosDeflated.length).toBeGreaterThan(200);
        // The first two entries are the JSON ones. The empty asset entry made along with them is
        // cut off and the deflated one takes its place.
        return zipOf([
          ...archiveEntries(documentWith([att]), new Map([[att.hash, new Uint8Array(0)]])).slice(0, 2),
          bomb,
        ]);
      },
      'invalid',
    ],
    [
      'a bomb that understates its size',
      async () => {
        // The entry declares 30,000 bytes but its data inflates to 4,000,000. The declared ratio
        // is far below 200, so the directory checks let it through and the fault has to be found
        // while the entry is being read.
        const small = new Uint8Array(30_000);
        const att = attachmentFor(small, 'application/octet-stream');
        const liar: ZipMemoryEntry = {
          name: `assets/${att.hash}`,
          method: 8,
          crc32: crc32(small),
          compressedSize: zerosDeflated.length,
          uncompressedSize: small.length,
          data: zerosDeflated,
        };
        return zipOf([
          ...archiveEntries(documentWith([att]), new Map([[att.hash, small]])).slice(0, 2),
          liar,
        ]);
      },
      'invalid',
    ],
    [
      'one byte of an asset changed (CRC no longer matches)',
      async () => {
        const bytes = await archiveOf(baseDocument(), baseAssets);
        const { local } = recordsOf(bytes, `assets/${png.hash}`);
        // A local zip header has 30 fixed bytes followed by the name, here 71 characters, so this
        // reaches the sixth byte of the entry's data. XOR with 0xff flips all its bits, so the
        // byte surely changes while the recorded checksum stays.
        bytes[local + 30 + `assets/${png.hash}`.length + 5]! ^= 0xff;
        return bytes;
      },
      'invalid',
    ],
    ['bad UTF-8 in the document', withDocumentText(new Uint8Array([0x7b, 0xff, 0x7d])), 'invalid'],
    [
      'a byte-order mark before the document',
      withDocumentText(new Uint8Array([0xef, 0xbb, 0xbf, ...buildArchiveParts(baseDocument()).documentJson])),
      'invalid',
    ],
    ['a document that is not JSON', withDocumentText(utf8('{"id":')), 'invalid'],
    [
      'a document failing validation',
      withDocumentText(utf8(encodeDocumentJsonText({ ...baseDocument(), rootNodeId: fixtureId(999) }))),
      'invalid',
    ],
    ['a manifest "format" other than "korvo"', withManifest((m) => ({ ...m, format: 'zip' })), 'invalid'],
    ['a manifest "version" 2', withManifest((m) => ({ ...m, version: 2 })), 'invalid'],
    ['a manifest key not listed', withManifest((m) => ({ ...m, comment: 'hi' })), 'invalid'],
    [
      'a manifest asset key not listed',
      withManifest((m) => ({ ...m, assets: assetsOf(m).map((a) => ({ ...a, extra: 1 })) })),
      'invalid',
    ],
    [
      'an upper-case hash in the manifest',
      withManifest((m) => ({
        ...m,
        assets: assetsOf(m).map((a, i) => (i === 0 ? { ...a, hash: png.hash.toUpperCase() } : a)),
      })),
      'invalid',
    ],
    [
      'a manifest path outside the pattern',
      withManifest((m) => ({
        ...m,
        assets: assetsOf(m).map((a, i) => (i === 0 ? { ...a, path: `asset/${png.hash}` } : a)),
      })),
      'invalid',
    ],
    ['a manifest that is not an object', withManifest(() => '[]'), 'invalid'],
    [
      'manifest timestamps differing by format only',
      withManifest((m) => ({ ...m, createdAt: '2026-01-02T04:04:05.006+01:00' })),
      'invalid',
    ],
    [
      'a manifest naming another document',
      withManifest((m) => ({ ...m, documentId: fixtureId(77) })),
      'invalid',
    ],
    [
      'an asset changed together with its CRC',
      replaceEntry(
        `assets/${png.hash}`,
        createArchiveEntry(
          `assets/${png.hash}`,
          binary.map((b, i) => (i === 0 ? b ^ 1 : b)),
        ),
      ),
      'assetInvalid',
    ],
    [
      'a path of the pattern that is not its own hash',
      withManifest((m) => ({
        ...m,
        assets: assetsOf(m).map((a, i) => (i === 0 ? { ...a, path: `assets/${txt.hash}` } : a)),
      })),
      'assetInvalid',
    ],
    [
      'a hash listed twice',
      withManifest((m) => ({ ...m, assets: [...assetsOf(m), assetsOf(m)[0]] })),
      'assetInvalid',
    ],
    [
      'an asset the document does not reference',
      withManifest(
        (m) => ({
          ...m,
          assets: [
            ...assetsOf(m),
            { hash: other, path: `assets/${other}`, size: 5, mediaType: 'text/plain' },
          ],
        }),
        (list) => [...list, createArchiveEntry(`assets/${other}`, utf8('other'))],
      ),
      'assetInvalid',
    ],
    [
      'a size differing from the document',
      withManifest((m) => ({ ...m, assets: assetsOf(m).map((a, i) => (i === 0 ? { ...a, size: 301 } : a)) })),
      'assetInvalid',
    ],
    [
      'a media type differing from the document',
      withManifest((m) => ({
        ...m,
        assets: assetsOf(m).map((a, i) => (i === 0 ? { ...a, mediaType: 'image/jpeg' } : a)),
      })),
      'assetInvalid',
    ],
    [
      'a document naming one hash with two media types',
      withDocumentText(
        utf8(encodeDocumentJsonText(documentWith([png, txt, { ...png, mediaType: 'image/jpeg' }]))),
      ),
      'assetInvalid',
    ],
    [
      'a document referring to an asset the manifest omits',
      withManifest(
        (m) => ({ ...m, assets: assetsOf(m).slice(0, 1) }),
        (list) => list.slice(0, 3),
      ),
      'assetMissing',
    ],
  ];

  it.each(faults)('refuses %s', async (_name, make, code) => {
    const bytes = await make();
    // Any error that isn't a KorvoArchiveException is thrown on by `codeOf`, so each row also
    // shows that the reader wraps the failures of its JSON and text decoding.
    expect(codeOf(() => readKorvoArchive(bytes))).toBe(code);
  });
});
