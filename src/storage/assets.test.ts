/*
 * Exercises hash checking, chunked hashing, the asset store, its provider and the bundled welcome
 * assets, mostly against real files in a temporary directory. Before each test a fresh directory
 * is wrapped in an instrumented file system, and store() builds an asset store over it. Assertions
 * then compare the store's answers with the files on disk and with the paths recorded in opened.
 * The directory, the record and the rename switch are module variables reset between tests, so
 * these tests must not run concurrently.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  appFileSystemProvider,
  createNodeBackgroundRunner,
  createNodeFileSystem,
  ProviderContainer,
  readBundledFile,
  setBackgroundRunner,
  writeFileAtomic,
  type AppFileSystem,
} from '../platform/index.ts';
import { assetStoreProvider } from './assets-provider.ts';
import { AssetFormatError, InvalidAssetHashError, sha256Hex, sha256HexChunked } from './assets-hash.ts';
import { WELCOME_ASSETS, WELCOME_DISCOVERIES, WELCOME_GALLERY } from './assets-welcome.ts';
import { createAssetStore, runAssetFileCheck, type AssetFileCheck, type AssetStore } from './assets.ts';

const EMPTY_DIGEST = 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855';
/**
 * Well formed, so it passes the hash check and reaches the lookup, but no test stores content
 * under it.
 */
const UNKNOWN = 'a'.repeat(64);

let base: string;
let files: AppFileSystem;
let opened: string[];
let failRename: boolean;

/** The real Node file system, counting writes and able to fail a rename. */
function instrumented(inner: AppFileSystem): AppFileSystem {
  // The spread copies own enumerable members only, so the wrapped file system has to carry its
  // operations as such. The two overrides below must come after it to win.
  return {
    ...inner,
    openWrite: (path) => {
      opened.push(path);
      return inner.openWrite(path);
    },
    rename: async (from, to) => {
      // Thrown before the real rename runs, so the target keeps its old content and the temporary
      // file is still there for the store to clean up.
      if (failRename) throw new Error('disk full');
      return inner.rename(from, to);
    },
  };
}

beforeEach(async () => {
  base = await mkdtemp(join(tmpdir(), 'korvo-assets-'));
  opened = [];
  failRename = false;
  files = instrumented(createNodeFileSystem(base));
});

afterEach(async () => {
  await rm(base, { recursive: true, force: true });
});

/**
 * The background check is left out, not passed as undefined, when a test gives none, so the store
 * uses its own default. Turns of the event loop are replaced by an immediate return to spare large
 * contents the timers.
 */
function store(options: { background?: (check: AssetFileCheck) => Promise<boolean> } = {}): AssetStore {
  return createAssetStore({
    files,
    ...(options.background ? { backgroundCheck: options.background } : {}),
    yieldTurn: async () => {},
  });
}

const bytesOf = (text: string): Uint8Array => new TextEncoder().encode(text);

/**
 * Null is passed through and not turned into an empty list, which keeps "no such asset" distinct
 * from "an asset without bytes".
 */
async function collect(stream: AsyncIterable<Uint8Array> | null): Promise<Uint8Array[] | null> {
  if (stream === null) return null;
  const chunks: Uint8Array[] = [];
  for await (const chunk of stream) chunks.push(chunk);
  return chunks;
}

/**
 * Each chunk is decoded on its own, so a multi-byte character split between chunks would come out
 * garbled; the contents compared here are plain ASCII.
 */
const joined = (chunks: Uint8Array[] | null): string =>
  chunks === null ? 'null' : chunks.map((c) => new TextDecoder().decode(c)).join('');

describe('asset hashes', () => {
  // The path case has 3 + 61 = 64 characters, so a length check alone would let it through; it is
  // the character set that refuses it. The newline case guards against a pattern that tolerates a
  // line end after 64 good digits.
  it.each([
    ['upper-case digits', 'A'.repeat(64)],
    ['63 digits', 'a'.repeat(63)],
    ['a trailing newline', `${'a'.repeat(64)}\n`],
    ['a path', `../${'a'.repeat(61)}`],
    ['the empty text', ''],
  ])('refuses %s in every operation', async (_name, hash) => {
    const assets = store();
    const calls: Array<() => Promise<unknown>> = [
      () => assets.assetFileFor(hash),
      () => assets.readAsset(hash),
      () => assets.verifyAsset(hash, 1),
      () => assets.openAssetRead(hash, 1),
      () => assets.assetFilePath(hash),
    ];
    for (const call of calls) {
      // A call that succeeds yields null here, which then fails the instance check below, so a
      // missing refusal cannot go unnoticed.
      const error = await call().then(
        () => null,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(InvalidAssetHashError);
      expect((error as InvalidAssetHashError).argumentName).toBe('hash');
      expect((error as Error).message).toBe('not a sha-256 hex digest');
    }
    expect(opened).toEqual([]);
  });

  it('hashes content over 1 MiB in 1 MiB slices with a turn after each, to the same digest', async () => {
    // Pairs of length and expected turns. Exactly 1 MiB takes the one-shot path with 0 turns; one
    // byte more gives slices at offsets 0 and 1,048,576, the second a single byte, so 2 turns; 3
    // MiB gives 3 turns and no empty slice at the end.
    const cases: Array<[number, number]> = [
      [1_048_576, 0],
      [1_048_577, 2],
      [3 * 1_048_576, 3],
    ];
    for (const [length, turns] of cases) {
      const bytes = new Uint8Array(length).map((_, i) => (i * 31) & 0xff);
      let count = 0;
      const digest = await sha256HexChunked(bytes, async () => {
        count += 1;
      });
      expect(count).toBe(turns);
      expect(digest).toBe(sha256Hex(bytes));
    }
  });
});

describe('the asset store', () => {
  it('stores empty content under the digest of the empty message', async () => {
    const assets = store();
    expect(await assets.writeAsset(new Uint8Array(0))).toBe(EMPTY_DIGEST);
    expect(await files.stat(`/support/assets/${EMPTY_DIGEST}`)).toMatchObject({ kind: 'file', size: 0 });
    expect(await assets.verifyAsset(EMPTY_DIGEST, 0)).toBe(true);
  });

  it('writes identical content once', async () => {
    const assets = store();
    const content = bytesOf('same bytes');
    const first = await assets.writeAsset(content);
    const second = await assets.writeAsset(content);
    expect(second).toBe(first);
    // The second write found the content in place and opened no file.
    expect(opened).toHaveLength(1);
    // Content goes first to a uniquely named temporary file beside the target. The listing below
    // shows just the digest as a name, so that file was renamed and not left behind.
    expect(opened[0]).toMatch(new RegExp(`^/support/assets/${first}\\.[0-9a-f-]{36}\\.tmp$`));
    expect((await files.list('/support/assets')).map((e) => e.name)).toEqual([first]);
  });

  it('refuses content that does not hash to the expected digest before touching the disk', async () => {
    const assets = store();
    const error = await assets.writeAsset(bytesOf('x'), UNKNOWN).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AssetFormatError);
    expect((error as AssetFormatError).message).toBe('ASSET_HASH_MISMATCH');
    expect(opened).toEqual([]);
    expect(await assets.writeAsset(bytesOf('x'), sha256Hex(bytesOf('x')))).toBe(sha256Hex(bytesOf('x')));
  });

  // The first damage changes the size from 22 to 21 bytes; the second keeps 22 bytes, so only
  // hashing the content can reveal it.
  it.each([
    ['cut short by one byte', (good: string) => good.slice(0, -1)],
    ['changed in place', (good: string) => `X${good.slice(1)}`],
  ])(
    'finds a stored file %s, still reads it as stored, and replaces it on the next write',
    async (_n, damage) => {
      const assets = store();
      const good = 'the attachment content';
      const hash = await assets.writeAsset(bytesOf(good));
      const path = await assets.assetFileFor(hash);
      // Written past the store, so the content no longer matches the digest in the file name.
      await writeFileAtomic(files, path, bytesOf(damage(good)));

      expect(await assets.verifyAsset(hash, good.length)).toBe(false);
      // Reading does not verify: the damaged bytes come back as they are, and a caller that needs
      // intact content has to call verifyAsset. A null answer would decode to the empty text and
      // fail the comparison.
      expect(new TextDecoder().decode((await assets.readAsset(hash)) ?? undefined)).toBe(damage(good));

      expect(await assets.writeAsset(bytesOf(good))).toBe(hash);
      expect(await assets.verifyAsset(hash, good.length)).toBe(true);
      expect((await files.list('/support/assets')).map((e) => e.name)).toEqual([hash]);
    },
  );

  it('keeps the previous file and removes the temporary one when the rename fails', async () => {
    const assets = store();
    const good = bytesOf('content');
    const hash = await assets.writeAsset(good);
    const path = await assets.assetFileFor(hash);
    // The stored copy has to be damaged first; with intact content the second write would find
    // nothing to do and never reach the rename.
    await writeFileAtomic(files, path, bytesOf('damaged'));
    // Switched on only now, because the setup above works through the same instrumented file
    // system.
    failRename = true;
    await expect(assets.writeAsset(good)).rejects.toThrow('disk full');
    expect((await files.list('/support/assets')).map((e) => e.name)).toEqual([hash]);
    expect(joined([(await assets.readAsset(hash)) ?? new Uint8Array()])).toBe('damaged');
  });

  it('checks large files on the background worker from 512 KiB, with the same answers', async () => {
    const checks: AssetFileCheck[] = [];
    const assets = store({
      background: (check) => {
        checks.push(check);
        return runAssetFileCheck(check);
      },
    });
    // One byte below the limit and exactly on it: 512 KiB is 524,288 bytes, and the limit itself
    // already counts as large.
    for (const size of [524_287, 524_288]) {
      const content = new Uint8Array(size).fill(7);
      const hash = await assets.writeAsset(content);
      const path = await assets.assetFileFor(hash);
      // Taken after the write, so only the three verifications below are counted.
      const before = checks.length;
      expect(await assets.verifyAsset(hash, size)).toBe(true);
      expect(await assets.verifyAsset(hash, size - 1)).toBe(false);
      // Only the last byte changes, from 7 to 8, and the size stays the same, so the check has to
      // hash the file to its end.
      await writeFileAtomic(
        files,
        path,
        content.map((v, i) => (i === size - 1 ? 8 : v)),
      );
      expect(await assets.verifyAsset(hash, size)).toBe(false);
      // Three verifications but two checks for the large file: the one with the wrong size is
      // answered without the background worker.
      expect(checks.length - before).toBe(size < 524_288 ? 0 : 2);
    }
    // The smaller size made no check, so the first entry belongs to the larger one. It carries a
    // description of the file system, its kind and base directory, from which a worker can open
    // the same files.
    expect(checks[0]).toMatchObject({ files: { kind: 'node', base }, size: 524_288 });
  });

  it('checks large files on the real background workers by default', async () => {
    const workers = createNodeBackgroundRunner({ size: 1 });
    const ran: string[] = [];
    const previous = setBackgroundRunner({
      // Records the task's name and hands the work to the real worker, so the test proves both
      // that a worker was used and that its answers are right.
      run: (task, input) => {
        ran.push(task.exportName);
        return workers.run(task, input);
      },
      dispose: () => workers.dispose(),
    });
    try {
      const assets = createAssetStore({ files, yieldTurn: async () => {} });
      const content = new Uint8Array(524_288).map((_, i) => i % 251);
      const hash = await assets.writeAsset(content);
      expect(await assets.verifyAsset(hash, content.length)).toBe(true);
      // Flipping the lowest bit of every byte changes the content but not the size, so the file
      // still qualifies for a worker.
      await writeFileAtomic(
        files,
        await assets.assetFileFor(hash),
        content.map((v) => v ^ 1),
      );
      expect(await assets.verifyAsset(hash, content.length)).toBe(false);
      // This write checks the damaged file on a worker before replacing it, which makes it the
      // third of the four tasks counted below.
      expect(await assets.writeAsset(content)).toBe(hash);
      expect(await assets.verifyAsset(hash, content.length)).toBe(true);
      // The first write found no file; every later check of the full-size file ran on a worker.
      expect(ran).toEqual(Array(4).fill('checkAssetFileTask'));
    } finally {
      // The runner is shared by the whole module; without this, later tests would send work to
      // workers that have been disposed of.
      setBackgroundRunner(previous);
      workers.dispose();
    }
  });

  it('streams a stored file up to one byte past the declared size', async () => {
    const assets = store();
    const hash = await assets.writeAsset(bytesOf('0123456789'));
    expect(joined(await collect(await assets.openAssetRead(hash, 10)))).toBe('0123456789');
    // With 4 bytes declared, 5 of the 10 come back. The extra byte lets a reader notice that the
    // content is longer than declared without streaming all of it.
    expect(joined(await collect(await assets.openAssetRead(hash, 4)))).toBe('01234');
  });

  // The largest accepted size is 104,857,600 bytes, or 100 MiB. As the hash is not stored, an
  // accepted size ends in null, while a refused one must throw before the lookup could answer
  // null.
  it.each([
    [104_857_601, true],
    [-1, true],
    [1.5, true],
    [104_857_600, false],
  ])('checks the declared size %d of a read before looking for the asset', async (size, fails) => {
    const read = store().openAssetRead(UNKNOWN, size);
    if (fails) await expect(read).rejects.toThrow(new AssetFormatError('ASSET_BYTE_SIZE_MISMATCH'));
    else expect(await read).toBeNull();
  });

  it('answers none for a well-formed hash that is neither stored nor built in', async () => {
    const assets = store();
    expect(await assets.readAsset(UNKNOWN)).toBeNull();
    expect(await assets.openAssetRead(UNKNOWN, 3)).toBeNull();
    expect(await assets.assetFilePath(UNKNOWN)).toBeNull();
    expect(await assets.verifyAsset(UNKNOWN, 3)).toBe(false);
    expect(opened).toEqual([]);
  });

  it('serves a built-in asset without a stored copy, and stores it when a path is needed', async () => {
    const assets = store();
    const { hash, size } = WELCOME_DISCOVERIES;
    const bundled = await readBundledFile(WELCOME_DISCOVERIES.url);

    expect(await assets.readAsset(hash)).toEqual(bundled);
    expect(await assets.verifyAsset(hash, size)).toBe(true);
    expect(await assets.verifyAsset(hash, size + 1)).toBe(false);
    const chunks = await collect(await assets.openAssetRead(hash, size));
    expect(chunks).toHaveLength(1);
    expect(chunks?.[0]).toEqual(bundled);
    // Reading, verifying and streaming were all served from the bundled file; none of them wrote a
    // copy.
    expect(opened).toEqual([]);

    const path = await assets.assetFilePath(hash);
    expect(path).toBe(`/support/assets/${hash}`);
    expect(await files.readFile(path ?? '')).toEqual(bundled);
    // The second request reuses the stored copy, so the count of opened files stays at one.
    expect(await assets.assetFilePath(hash)).toBe(path);
    expect(opened).toHaveLength(1);
  });
});

describe('the asset store provider', () => {
  it('keeps one store over the app file system', async () => {
    // The override puts the provider's store in the temporary directory instead of the app's own
    // file system.
    const container = new ProviderContainer({ overrides: [appFileSystemProvider.overrideWithValue(files)] });
    const assets = container.read(assetStoreProvider);
    expect(container.read(assetStoreProvider)).toBe(assets);
    const hash = await assets.writeAsset(bytesOf('through the provider'));
    expect(await files.stat(`/support/assets/${hash}`)).toMatchObject({ kind: 'file' });
    container.dispose();
  });
});

describe('the welcome assets', () => {
  it('ship files whose digests and sizes are the ones documents refer to', async () => {
    expect(WELCOME_ASSETS.map((a) => [a.name, a.mediaType])).toEqual([
      ['Gallery.png', 'image/png'],
      ['Weekend.pdf', 'application/pdf'],
      ['Light-and-shadow.mp4', 'video/mp4'],
      ['Discoveries.txt', 'text/plain'],
    ]);
    // Content is addressed by digest, so replacing a bundled file without updating its entry would
    // break every reference to it. A missing file already fails at the size, where undefined is
    // compared with a number.
    for (const asset of WELCOME_ASSETS) {
      const bytes = await readBundledFile(asset.url);
      expect(bytes?.length).toBe(asset.size);
      expect(sha256Hex(bytes ?? new Uint8Array())).toBe(asset.hash);
    }
    const png = await readBundledFile(WELCOME_GALLERY.url);
    // The PNG signature, which shows that the content is an image of that type and not just named
    // like one.
    expect(Array.from(png?.subarray(0, 8) ?? [])).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });
});
