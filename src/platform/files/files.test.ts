/*
 * Runs one set of contract tests against four file systems: the Node one over a real temporary
 * directory, and the OPFS one over an in-memory fake whose file handles have no `move`, a `move`
 * that replaces, or a `move` that refuses an existing destination. Each test calls `make` for a
 * fresh, empty file system, so no test sees another's files. Content is written through
 * `writeFileAtomic`, which drives openWrite, rename and remove, and the results are read back
 * through readFile, readStream, stat and list. Node's base directories are noted in `nodeBases`
 * and deleted after each test.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { writeFileAtomic } from './atomic.ts';
import { createNodeFileSystem } from './node.ts';
import { createOpfsFileSystem, type OpfsDirectoryHandle, type OpfsFileHandle } from './opfs.ts';
import { FileNotFoundError, FilePathError, type AppFileSystem } from './types.ts';

// A stand-in for the browser's private file system: Node has none. It follows the
// standard's behaviour that the adapter relies on (NotFoundError, TypeMismatchError,
// writables that commit on close).
function domError(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

interface FakeOptions {
  /** Whether file handles have `move`, and whether it refuses an existing destination. */
  readonly move: 'none' | 'replaces' | 'refusesExisting';
}

/**
 * The tree is nested Maps. A file handle keeps its parent's map and a name, not the node, so it
 * looks the file up again on each use and fails with NotFoundError once the file has been removed
 * or moved away.
 */
function fakeOpfsRoot(options: FakeOptions): OpfsDirectoryHandle {
  type Node =
    { kind: 'file'; bytes: Uint8Array; time: number } | { kind: 'directory'; entries: Map<string, Node> };
  // A counter in place of real time: each file created or committed gets a later stamp than the
  // one before, the first being 1001.
  let clock = 1_000;

  function fileHandle(parent: Map<string, Node>, name: string): OpfsFileHandle {
    const current = (): Node & { kind: 'file' } => {
      const node = parent.get(name);
      if (node?.kind !== 'file') throw domError('NotFoundError');
      return node;
    };
    const handle: OpfsFileHandle = {
      kind: 'file',
      name,
      async getFile() {
        const node = current();
        const blob = new Blob([node.bytes.slice()]);
        // A Blob already has the size, slice, stream and arrayBuffer that the adapter reads; only
        // `lastModified` has to be added.
        return Object.assign(blob, { lastModified: node.time });
      },
      async createWritable() {
        current();
        const parts: Uint8Array[] = [];
        return {
          async write(data: Uint8Array) {
            // Copied, so a caller that reuses its buffer after the write cannot change bytes still
            // waiting for the close.
            parts.push(data.slice());
          },
          async close() {
            // Joins the chunks and swaps in a new node; until then readers get the old bytes. For
            // "sec" and "ond!" the total is 3 + 4 = 7 and the parts land at offsets 0 and 3.
            const total = parts.reduce((n, p) => n + p.length, 0);
            const bytes = new Uint8Array(total);
            let at = 0;
            for (const part of parts) {
              bytes.set(part, at);
              at += part.length;
            }
            parent.set(name, { kind: 'file', bytes, time: (clock += 1) });
          },
          // Nothing to undo: the chunks live in `parts` alone, and the tree changes on close.
          async abort() {},
        };
      },
    };
    // With 'none' the property stays absent, which sends the adapter's rename down its copy path.
    if (options.move !== 'none') {
      handle.move = async (destination, newName) => {
        const node = current();
        // Destinations here are the fake's own directory handles, which carry an `entries` map
        // that the OPFS type does not declare; the cast reaches it.
        const target = (destination as unknown as { entries: Map<string, Node> }).entries;
        if (options.move === 'refusesExisting' && target.has(newName))
          throw domError('InvalidModificationError');
        target.set(newName, node);
        parent.delete(name);
      };
    }
    return handle;
  }

  function directoryHandle(entries: Map<string, Node>, name: string): OpfsDirectoryHandle {
    // Held in a variable because a literal returned directly would be refused for its extra
    // `entries` property.
    const handle = {
      kind: 'directory' as const,
      name,
      entries,
      async getDirectoryHandle(child: string, opts: { create?: boolean } = {}) {
        let node = entries.get(child);
        if (node === undefined) {
          if (opts.create !== true) throw domError('NotFoundError');
          node = { kind: 'directory', entries: new Map() };
          entries.set(child, node);
        }
        if (node.kind !== 'directory') throw domError('TypeMismatchError');
        return directoryHandle(node.entries, child);
      },
      async getFileHandle(child: string, opts: { create?: boolean } = {}) {
        const node = entries.get(child);
        if (node === undefined) {
          if (opts.create !== true) throw domError('NotFoundError');
          // The empty file is in the tree at once, before any writable is closed, so a write that
          // is aborted still leaves an entry for its caller to remove.
          entries.set(child, { kind: 'file', bytes: new Uint8Array(0), time: (clock += 1) });
        } else if (node.kind !== 'file') throw domError('TypeMismatchError');
        return fileHandle(entries, child);
      },
      async removeEntry(child: string, opts: { recursive?: boolean } = {}) {
        const node = entries.get(child);
        if (node === undefined) throw domError('NotFoundError');
        // An empty directory goes without `recursive`; one with entries needs it.
        if (node.kind === 'directory' && node.entries.size > 0 && opts.recursive !== true) {
          throw domError('InvalidModificationError');
        }
        entries.delete(child);
      },
      async *keys() {
        // Walks a copy of the names, so changes made to the directory during a listing do not
        // disturb it.
        yield* [...entries.keys()];
      },
    };
    return handle;
  }

  return directoryHandle(new Map(), '');
}

const text = (value: string): Uint8Array => new TextEncoder().encode(value);
/**
 * Null passes through, so a missing file cannot be mistaken for an empty one in an assertion.
 */
const decode = (bytes: Uint8Array | null): string | null =>
  bytes === null ? null : new TextDecoder().decode(bytes);

/**
 * Decodes each chunk on its own, which is right as long as no multi-byte character is split
 * between chunks; the tests stream plain ASCII.
 */
async function collect(chunks: AsyncIterable<Uint8Array>): Promise<string> {
  let out = '';
  for await (const chunk of chunks) out += new TextDecoder().decode(chunk);
  return out;
}

const nodeBases: string[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its contents, so each base is deleted once.
  for (const base of nodeBases.splice(0)) await rm(base, { recursive: true, force: true });
});

/**
 * The factories run inside the tests. The adapter keeps the root it gets from its first request,
 * so one fake tree lasts for the whole life of a file system.
 */
const implementations: Array<[string, () => Promise<AppFileSystem>]> = [
  [
    'Node fs',
    async () => {
      const base = await mkdtemp(join(tmpdir(), 'korvo-files-'));
      nodeBases.push(base);
      return createNodeFileSystem(base);
    },
  ],
  ['OPFS with move', async () => createOpfsFileSystem(async () => fakeOpfsRoot({ move: 'replaces' }))],
  ['OPFS without move', async () => createOpfsFileSystem(async () => fakeOpfsRoot({ move: 'none' }))],
  [
    'OPFS whose move refuses an existing file',
    async () => createOpfsFileSystem(async () => fakeOpfsRoot({ move: 'refusesExisting' })),
  ],
];

describe.each(implementations)('files over %s', (_name, make) => {
  it('writes atomically, replaces the old content and leaves no temporary file', async () => {
    const files = await make();
    await files.makeDirectory('/support/assets');
    await writeFileAtomic(files, '/support/assets/a', text('first'));
    // The destination exists by now, so the OPFS variants part ways here: a plain move, a copy for
    // want of `move`, and a copy after a refused move.
    await writeFileAtomic(files, '/support/assets/a', [text('sec'), text('ond!')]);
    expect(decode(await files.readFile('/support/assets/a'))).toBe('second!');
    expect(await files.stat('/support/assets/a')).toMatchObject({ kind: 'file', size: 7 });
    // A listing of `a` alone shows that both temporary names are gone.
    expect((await files.list('/support/assets')).map((e) => e.name)).toEqual(['a']);
    expect(await files.stat('/support')).toMatchObject({ kind: 'directory' });
  });

  it('keeps the old file and removes the temporary one when the content fails midway', async () => {
    const files = await make();
    await files.makeDirectory('/d');
    await writeFileAtomic(files, '/d/state.json', text('old'));
    async function* failing(): AsyncGenerator<Uint8Array> {
      // One chunk goes out before the error, so the temporary file is already open and partly
      // written when the clean-up starts.
      yield text('partial');
      throw new Error('source broke');
    }
    await expect(writeFileAtomic(files, '/d/state.json', failing())).rejects.toThrow('source broke');
    expect(decode(await files.readFile('/d/state.json'))).toBe('old');
    expect((await files.list('/d')).map((e) => e.name)).toEqual(['state.json']);
  });

  it('fails an atomic write into a missing directory without leaving anything', async () => {
    const files = await make();
    // Opening the temporary file fails here, so there is no writer to abort; the clean-up finds
    // nothing to remove and the first error is passed on.
    await expect(writeFileAtomic(files, '/missing/x', text('x'))).rejects.toBeInstanceOf(FileNotFoundError);
    expect(await files.stat('/missing')).toBeNull();
  });

  it('reads byte ranges, clamped to the file', async () => {
    const files = await make();
    await writeFileAtomic(files, '/f', text('0123456789'));
    expect(await collect(files.readStream('/f'))).toBe('0123456789');
    // The end is exclusive: 2 to 5 gives the characters 2, 3 and 4. Below, an end of 11 is cut to
    // the size 10, and a start of 12 becomes 10, which leaves an empty range.
    expect(await collect(files.readStream('/f', { start: 2, end: 5 }))).toBe('234');
    expect(await collect(files.readStream('/f', { end: 11 }))).toBe('0123456789');
    expect(await collect(files.readStream('/f', { start: 12 }))).toBe('');
    // The error comes with the first chunk asked for, not from `readStream` itself, so the stream
    // has to be consumed to see it.
    await expect(collect(files.readStream('/nothing'))).rejects.toBeInstanceOf(FileNotFoundError);
    expect(await files.readFile('/nothing')).toBeNull();
  });

  it('renames onto an existing file, and reports a missing source', async () => {
    const files = await make();
    await files.makeDirectory('/a');
    await files.makeDirectory('/b');
    await writeFileAtomic(files, '/a/src', text('new'));
    await writeFileAtomic(files, '/b/dst', text('old'));
    await files.rename('/a/src', '/b/dst');
    expect(decode(await files.readFile('/b/dst'))).toBe('new');
    expect(await files.stat('/a/src')).toBeNull();
    await expect(files.rename('/a/src', '/b/dst')).rejects.toBeInstanceOf(FileNotFoundError);
  });

  it('removes files and whole directories, and says when nothing was there', async () => {
    const files = await make();
    await files.makeDirectory('/t/inner');
    await writeFileAtomic(files, '/t/inner/x', text('x'));
    // Just the failure is checked, since each implementation passes on its platform's own error
    // for a directory that is not empty.
    await expect(files.remove('/t')).rejects.toThrow();
    expect(await files.remove('/t', { recursive: true })).toBe(true);
    expect(await files.stat('/t')).toBeNull();
    expect(await files.remove('/t')).toBe(false);
  });

  it('makes distinct temporary directories with the prefix', async () => {
    const files = await make();
    await files.makeDirectory('/out');
    const a = await files.makeTemporaryDirectory('/out', '.korvo-write-');
    const b = await files.makeTemporaryDirectory('/out', '.korvo-write-');
    expect(a).not.toBe(b);
    expect(a.startsWith('/out/.korvo-write-')).toBe(true);
    expect(await files.stat(b)).toMatchObject({ kind: 'directory' });
  });

  // One path for each rule of `pathSegments`; the trailing slash counts as an empty last segment.
  it.each(['relative', '/a/../b', '/a//b', '/a/./b', '/a\\b', '/a/', '/a\0b'])(
    'refuses the path %j',
    async (path) => {
      const files = await make();
      await expect(files.stat(path)).rejects.toBeInstanceOf(FilePathError);
      // The path must be checked before the temporary suffix is added: "/a/" plus ".<uuid>.tmp"
      // would be a valid path on its own.
      await expect(writeFileAtomic(files, path, text('x'))).rejects.toBeInstanceOf(FilePathError);
    },
  );
});
