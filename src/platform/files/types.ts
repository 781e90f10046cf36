// One small file-system interface over the browser's private file system and Node's fs.
// Paths are absolute, "/"-separated and virtual: "/" is the root of the app's own storage,
// never of the device, so no path can reach outside it.

type FileKind = 'file' | 'directory';

export interface FileStat {
  readonly kind: FileKind;
  /** Byte length; 0 for directories. */
  readonly size: number;
  /** Milliseconds since the epoch. */
  readonly modifiedAt: number;
}

export interface DirectoryEntry extends FileStat {
  readonly name: string;
}

/** A file opened for writing from its start. */
export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  /** Flushes everything to storage and closes the file. Closing twice is harmless. */
  close(): Promise<void>;
  /** Closes without keeping a promise about the content. Never fails. */
  abort(): Promise<void>;
}

export interface ReadRange {
  /** First byte, 0 when not given. */
  readonly start?: number;
  /** Byte after the last one (exclusive); the end of the file when not given. */
  readonly end?: number;
}

/** Plain data from which a worker rebuilds the same file system. */
export type FileSystemDescriptor =
  { readonly kind: 'node'; readonly base: string } | { readonly kind: 'opfs' };

export interface AppFileSystem {
  readonly descriptor: FileSystemDescriptor;
  stat(path: string): Promise<FileStat | null>;
  /** All bytes of a file, or null when there is no file. */
  readFile(path: string): Promise<Uint8Array | null>;
  /** Chunks of a file's bytes in the range; fails when there is no file. */
  readStream(path: string, range?: ReadRange): AsyncIterable<Uint8Array>;
  /** Opens a file for writing, truncating it; the parent directory must exist. */
  openWrite(path: string): Promise<FileWriter>;
  /** Moves a file onto `to`, replacing a file there. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file or directory; true when something was there. */
  remove(path: string, options?: { readonly recursive?: boolean }): Promise<boolean>;
  /** Creates a directory with its missing parents; an existing one is no error. */
  makeDirectory(path: string): Promise<void>;
  /** The entries of a directory, sorted by name. */
  list(path: string): Promise<DirectoryEntry[]>;
  /** Creates a new directory in `parent` named `prefix` plus random characters. */
  makeTemporaryDirectory(parent: string, prefix: string): Promise<string>;
}

export class FilePathError extends Error {
  override readonly name = 'FilePathError';
  constructor(readonly path: string) {
    super(`not a file path: ${JSON.stringify(path)}`);
  }
}

export class FileNotFoundError extends Error {
  override readonly name = 'FileNotFoundError';
  constructor(readonly path: string) {
    super(`no such file: ${path}`);
  }
}

/** The directories every platform names inside the app's storage. */
export const APPLICATION_SUPPORT_DIRECTORY = '/support';
export const TEMPORARY_DIRECTORY = '/tmp';
