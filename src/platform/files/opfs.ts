// The file system over the browser's origin private file system (OPFS). Works in the page
// and in workers. The handle shapes below are the subset of the standard API we use, so
// that the adapter can also run over a stand-in where no browser is at hand.
import { baseName, clampRange, parentPath, pathSegments, randomSuffix } from './paths.ts';
import {
  FileNotFoundError,
  type AppFileSystem,
  type DirectoryEntry,
  type FileStat,
  type FileWriter,
  type ReadRange,
} from './types.ts';

/**
 * What is written stays hidden from readers until `close` commits it; `abort` drops it.
 */
interface OpfsWritable {
  write(data: Uint8Array): Promise<void>;
  close(): Promise<void>;
  abort(reason?: unknown): Promise<void>;
}

interface OpfsFile {
  readonly size: number;
  readonly lastModified: number;
  slice(start?: number, end?: number): Blob;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export interface OpfsFileHandle {
  readonly kind: 'file';
  readonly name: string;
  getFile(): Promise<OpfsFile>;
  createWritable(options?: { keepExistingData?: boolean }): Promise<OpfsWritable>;
  /** Chromium's rename; replaces a file at the destination. Absent in some browsers. */
  move?: (destination: OpfsDirectoryHandle, name: string) => Promise<void>;
}

export interface OpfsDirectoryHandle {
  readonly kind: 'directory';
  readonly name: string;
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<OpfsDirectoryHandle>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFileHandle>;
  removeEntry(name: string, options?: { recursive?: boolean }): Promise<void>;
  keys(): AsyncIterable<string>;
}

function errorName(error: unknown): string | undefined {
  return (error as { name?: unknown } | null)?.name as string | undefined;
}

/**
 * Judged by name, not by `instanceof DOMException`, so a plain Error carrying the name counts as
 * well.
 */
const isNotFound = (error: unknown): boolean => errorName(error) === 'NotFoundError';
const isTypeMismatch = (error: unknown): boolean => errorName(error) === 'TypeMismatchError';

function browserRoot(): Promise<OpfsDirectoryHandle> {
  return navigator.storage.getDirectory() as unknown as Promise<OpfsDirectoryHandle>;
}

export function createOpfsFileSystem(
  rootHandle: () => Promise<OpfsDirectoryHandle> = browserRoot,
): AppFileSystem {
  // Kept as a promise, so calls that overlap at the start share one request for the root.
  let root: Promise<OpfsDirectoryHandle> | undefined;
  const rootOf = (): Promise<OpfsDirectoryHandle> => (root ??= rootHandle());

  // Walks down from the root one segment at a time; "/" gives the root itself. With `create`,
  // missing levels are made on the way and existing ones reused. Without it a missing level throws
  // NotFoundError and a file in the way TypeMismatchError, which `file`, `stat` and `openWrite`
  // translate for their callers.
  async function directory(path: string, create = false): Promise<OpfsDirectoryHandle> {
    let handle = await rootOf();
    for (const segment of pathSegments(path)) handle = await handle.getDirectoryHandle(segment, { create });
    return handle;
  }

  // A missing parent, a missing file and a directory under that name all end as FileNotFoundError,
  // which `readFile` turns into null.
  async function file(path: string): Promise<OpfsFileHandle> {
    try {
      // The outer `await` matters: without it a rejected lookup would leave the function past the
      // catch below.
      return await (await directory(parentPath(path))).getFileHandle(baseName(path));
    } catch (error) {
      if (isNotFound(error) || isTypeMismatch(error)) throw new FileNotFoundError(path);
      throw error;
    }
  }

  async function stat(path: string): Promise<FileStat | null> {
    const segments = pathSegments(path);
    // The root has to be answered here, since `parentPath` and `baseName` throw for "/".
    if (segments.length === 0) return { kind: 'directory', size: 0, modifiedAt: 0 };
    let parent: OpfsDirectoryHandle;
    try {
      parent = await directory(parentPath(path));
    } catch (error) {
      if (isNotFound(error) || isTypeMismatch(error)) return null;
      throw error;
    }
    const name = baseName(path);
    try {
      // A lookup asks for one kind, so a file is tried first. TypeMismatchError then means that
      // the name belongs to a directory, while NotFoundError means that nothing is there.
      const found = await (await parent.getFileHandle(name)).getFile();
      return { kind: 'file', size: found.size, modifiedAt: found.lastModified };
    } catch (error) {
      if (isNotFound(error)) return null;
      if (!isTypeMismatch(error)) throw error;
    }
    // Confirms the directory and rejects if it has gone in the meantime. Its handle offers no
    // time, hence the 0 below.
    await parent.getDirectoryHandle(name);
    return { kind: 'directory', size: 0, modifiedAt: 0 };
  }

  async function openWrite(path: string): Promise<FileWriter> {
    let handle: OpfsFileHandle;
    try {
      // Creates the file but not its parents. The empty file exists from here on and an abort does
      // not take it away, so `writeFileAtomic` removes its temporary file itself.
      handle = await (await directory(parentPath(path))).getFileHandle(baseName(path), { create: true });
    } catch (error) {
      if (isNotFound(error) || isTypeMismatch(error)) throw new FileNotFoundError(path);
      throw error;
    }
    // Starts from nothing, so shorter new content leaves no tail of the old.
    const writable = await handle.createWritable({ keepExistingData: false });
    let closed = false;
    return {
      write: (chunk) => writable.write(chunk),
      async close() {
        if (closed) return;
        // Set before the await, so an abort that follows a failed close leaves the writable alone.
        closed = true;
        await writable.close();
      },
      async abort() {
        if (closed) return;
        closed = true;
        // A failing abort is swallowed because callers abort while handling an earlier error, and
        // that one must get through.
        await writable.abort().catch(() => undefined);
      },
    };
  }

  // As a generator it runs nothing before the first chunk is asked for, so a missing file is
  // reported then and not at the call.
  async function* readStream(path: string, range: ReadRange = {}): AsyncGenerator<Uint8Array> {
    const source = await (await file(path)).getFile();
    const [start, end] = clampRange(source.size, range.start, range.end);
    // Equality is enough for the empty case, as `clampRange` never puts the end below the start.
    if (start === end) return;
    const reader = source.slice(start, end).stream().getReader();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return;
        yield value;
      }
    } finally {
      // Reached at the end, on an error and when the consumer stops early.
      reader.releaseLock();
    }
  }

  async function remove(path: string, options: { readonly recursive?: boolean } = {}): Promise<boolean> {
    // The root passes this check, but `parentPath` then throws FilePathError, so "/" cannot be
    // removed.
    if ((await stat(path)) === null) return false;
    await (
      await directory(parentPath(path))
    ).removeEntry(baseName(path), {
      recursive: options.recursive === true,
    });
    return true;
  }

  return {
    descriptor: { kind: 'opfs' },
    stat,
    openWrite,
    readStream,
    remove,

    async readFile(path) {
      let handle: OpfsFileHandle;
      try {
        handle = await file(path);
      } catch (error) {
        if (error instanceof FileNotFoundError) return null;
        throw error;
      }
      return new Uint8Array(await (await handle.getFile()).arrayBuffer());
    },

    async rename(from, to) {
      // Source and destination directory are both looked up before anything changes, so a missing
      // one fails with the files untouched.
      const source = await file(from);
      const destination = await directory(parentPath(to));
      if (typeof source.move === 'function') {
        try {
          await source.move(destination, baseName(to));
          return;
        } catch (error) {
          // Copying could not help when the source is gone, so this error is not left to the copy
          // below.
          if (isNotFound(error)) throw new FileNotFoundError(from);
          // Older engines refuse to move onto an existing file: copy instead.
        }
      }
      // The writable commits on close as one swap, so readers see the old or the new bytes.
      const writer = await openWrite(to);
      try {
        for await (const chunk of readStream(from)) await writer.write(chunk);
        await writer.close();
      } catch (error) {
        // The old content at `to` is replaced by a successful close and not before, so a failure
        // up to then costs neither file. After a failed close this abort does nothing.
        await writer.abort();
        throw error;
      }
      // Comes after the commit, because until then the source is the one complete copy. For a
      // moment both names exist, unlike with `move`.
      await remove(from);
    },

    async makeDirectory(path) {
      await directory(path, true);
    },

    async list(path) {
      const handle = await directory(path);
      const names: string[] = [];
      for await (const name of handle.keys()) names.push(name);
      const entries: DirectoryEntry[] = [];
      // Sorted as in the Node version, so callers get the same order from both.
      for (const name of names.sort()) {
        const info = await stat(path === '/' ? `/${name}` : `${path}/${name}`);
        // A name that vanished since the listing is left out.
        if (info !== null) entries.push({ name, ...info });
      }
      return entries;
    },

    async makeTemporaryDirectory(parent, prefix) {
      const handle = await directory(parent);
      for (;;) {
        const name = `${prefix}${randomSuffix()}`;
        const path = parent === '/' ? `/${name}` : `${parent}/${name}`;
        // Throws for a prefix that makes a bad path, such as one with a backslash, before anything
        // is created.
        pathSegments(path);
        // A taken name leads to another try. The check is needed because `getDirectoryHandle` with
        // `create` returns an existing directory without complaint, and two callers would then
        // share it.
        if ((await stat(path)) !== null) continue;
        await handle.getDirectoryHandle(name, { create: true });
        return path;
      }
    },
  };
}
