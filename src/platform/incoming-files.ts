// Files handed to the app by others (the launch queue of an installed app, a share target,
// a file input). Where the browser offers none of these, no file ever arrives.

export interface HandedInFile {
  readonly name: string;
  /** The media type, "" when unknown. */
  readonly type: string;
  /** The byte length when the platform tells it before reading. */
  readonly size?: number;
  bytes(): Promise<Uint8Array>;
}

export interface IncomingFilesPort {
  /** Calls the listener for every file handed in, in arrival order. */
  subscribe(listener: (file: HandedInFile) => void): () => void;
}

export const noIncomingFiles: IncomingFilesPort = Object.freeze({
  subscribe: () => () => undefined,
});

/** Files handed in by hand: tests and test pages, and later the import sources. */
export class ManualIncomingFiles implements IncomingFilesPort {
  readonly #listeners = new Set<(file: HandedInFile) => void>();

  subscribe(listener: (file: HandedInFile) => void): () => void {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  }

  hand(...files: HandedInFile[]): void {
    for (const file of files) for (const listener of [...this.#listeners]) listener(file);
  }
}

export function handedInFile(name: string, content: Uint8Array, type = ''): HandedInFile {
  return { name, type, bytes: () => Promise.resolve(content) };
}
