// The file system over Node's fs, rooted at one real directory (tests, Node workers, tools).
// Node's modules are loaded on first use so that the browser bundle never pulls them in.
import type * as NodeFsPromises from 'node:fs/promises';
import { clampRange, pathSegments } from './paths.ts';
import {
  FileNotFoundError,
  type AppFileSystem,
  type DirectoryEntry,
  type FileStat,
  type FileWriter,
  type ReadRange,
} from './types.ts';

type NodeFs = typeof NodeFsPromises;

/**
 * The most bytes in one chunk, so a large file is not held in memory whole. A file of 150,000
 * bytes comes as 65,536, 65,536 and 18,928.
 */
const READ_CHUNK = 65_536;
/**
 * Holds the promise, not the module, so calls made while the first import is still running share
 * it.
 */
let fsModule: Promise<NodeFs> | undefined;

function nodeFs(): Promise<NodeFs> {
  const specifier = 'node:fs/promises';
  fsModule ??= import(/* @vite-ignore */ specifier) as Promise<NodeFs>;
  return fsModule;
}

/**
 * ENOTDIR counts as missing too: it comes from a path that leads through a file, such as "/a/x"
 * where "/a" is a file.
 */
function isMissing(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'ENOENT' || code === 'ENOTDIR';
}

/** A file system whose "/" is the real directory `base` (which must exist). */
export function createNodeFileSystem(base: string): AppFileSystem {
  const root = base.endsWith('/') && base.length > 1 ? base.slice(0, -1) : base;
  // With the base "/tmp/k", "/a/b" becomes "/tmp/k/a/b" and "/" the base itself. `pathSegments`
  // throws first, so a refused path never reaches fs.
  const real = (path: string): string => {
    const segments = pathSegments(path);
    return segments.length === 0 ? root : `${root}/${segments.join('/')}`;
  };

  async function stat(path: string): Promise<FileStat | null> {
    const fs = await nodeFs();
    try {
      const info = await fs.stat(real(path));
      const kind = info.isDirectory() ? 'directory' : 'file';
      // Directories report size 0, as they do over OPFS, instead of a number that depends on the
      // disk.
      return { kind, size: kind === 'file' ? info.size : 0, modifiedAt: info.mtimeMs };
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  return {
    descriptor: { kind: 'node', base: root },
    stat,

    async readFile(path) {
      const fs = await nodeFs();
      try {
        const buffer = await fs.readFile(real(path));
        // A view of the Buffer's memory, not a copy. Offset and length are needed because a Buffer
        // can be a part of a larger block.
        return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
      } catch (error) {
        if (isMissing(error)) return null;
        throw error;
      }
    },

    readStream(path: string, range: ReadRange = {}): AsyncIterable<Uint8Array> {
      // Nothing is opened until iteration starts, and each iteration opens a handle of its own, so
      // the result can be read more than once.
      return {
        async *[Symbol.asyncIterator]() {
          const fs = await nodeFs();
          let handle: NodeFsPromises.FileHandle;
          try {
            handle = await fs.open(real(path), 'r');
          } catch (error) {
            if (isMissing(error)) throw new FileNotFoundError(path);
            throw error;
          }
          try {
            const size = (await handle.stat()).size;
            const [start, end] = clampRange(size, range.start, range.end);
            let position = start;
            while (position < end) {
              // A new buffer for each chunk, since the consumer may keep the one it was given.
              const buffer = new Uint8Array(Math.min(READ_CHUNK, end - position));
              const { bytesRead } = await handle.read(buffer, 0, buffer.length, position);
              // The file became shorter after its size was taken; without this stop the loop would
              // never end.
              if (bytesRead === 0) break;
              position += bytesRead;
              yield bytesRead === buffer.length ? buffer : buffer.subarray(0, bytesRead);
            }
          } finally {
            // Runs as well when the consumer leaves its loop early.
            await handle.close();
          }
        },
      };
    },

    async openWrite(path): Promise<FileWriter> {
      const fs = await nodeFs();
      let handle: NodeFsPromises.FileHandle;
      try {
        handle = await fs.open(real(path), 'w');
      } catch (error) {
        if (isMissing(error)) throw new FileNotFoundError(path);
        throw error;
      }
      let closed = false;
      return {
        async write(chunk) {
          let offset = 0;
          // One call may take fewer bytes than it was given, so the rest is sent again from
          // `offset`. An empty chunk writes nothing.
          while (offset < chunk.length) {
            const { bytesWritten } = await handle.write(chunk, offset, chunk.length - offset);
            offset += bytesWritten;
          }
        },
        async close() {
          if (closed) return;
          // Set before the first await: `writeFileAtomic` calls abort after a failed close, and
          // the handle must not be closed twice.
          closed = true;
          try {
            // Flushes before the caller renames. Otherwise a crash could leave the final name on
            // content that never reached the disk.
            await handle.sync();
          } finally {
            await handle.close();
          }
        },
        async abort() {
          if (closed) return;
          closed = true;
          await handle.close().catch(() => undefined);
        },
      };
    },

    async rename(from, to) {
      const fs = await nodeFs();
      try {
        await fs.rename(real(from), real(to));
      } catch (error) {
        if (isMissing(error)) throw new FileNotFoundError(from);
        throw error;
      }
    },

    async remove(path, options = {}) {
      const fs = await nodeFs();
      const info = await stat(path);
      if (info === null) return false;
      // `rmdir` refuses a directory with entries, which protects its contents when `recursive` is
      // not given. On the other branch `force` covers an entry that vanished after the stat.
      if (info.kind === 'directory' && options.recursive !== true) await fs.rmdir(real(path));
      else await fs.rm(real(path), { recursive: options.recursive === true, force: true });
      return true;
    },

    async makeDirectory(path) {
      const fs = await nodeFs();
      // Makes missing parents as well and accepts a directory that already exists.
      await fs.mkdir(real(path), { recursive: true });
    },

    async list(path) {
      const fs = await nodeFs();
      const names = await fs.readdir(real(path));
      const entries: DirectoryEntry[] = [];
      for (const name of names.sort()) {
        const info = await stat(path === '/' ? `/${name}` : `${path}/${name}`);
        // An entry deleted between the directory read and its stat is left out.
        if (info !== null) entries.push({ name, ...info });
      }
      return entries;
    },

    async makeTemporaryDirectory(parent, prefix) {
      const fs = await nodeFs();
      // Checks the name before `mkdtemp` acts on it. The "x" stands in for the random part, so an
      // empty prefix does not count as an empty segment.
      pathSegments(`${parent === '/' ? '' : parent}/${prefix}x`);
      const made = await fs.mkdtemp(`${real(parent)}/${prefix}`);
      // `mkdtemp` answers with the real path; its last segment is put back behind `parent` to give
      // a path of this file system.
      const name = made.slice(made.lastIndexOf('/') + 1);
      return parent === '/' ? `/${name}` : `${parent}/${name}`;
    },
  };
}
