// The web side of the incoming-files channel. Files handed to the installed app (its file
// handler's launch queue, the share target, or a file chosen in a file input) are copied
// into "/incoming/" of the app's private storage as "<uuid>-<name>"; the app is told with
// "open" and answers with "acknowledge" once done, which deletes the copy. "takePending"
// lists what is still there, so a copy survives a closed tab and is offered again.
import type { AppFileSystem } from './files/index.ts';
import type { HandedInFile, IncomingFilesPort } from './incoming-files.ts';
import type { MethodCallHandler, MethodChannel } from './method-channel.ts';

export const INCOMING_FILES_CHANNEL = 'com.tavren.korvo/incoming_files';
const INCOMING_DIRECTORY = '/incoming';
export const INCOMING_MAX_BYTES = 134_217_728;
export const INCOMING_TOO_LARGE = 'INCOMING_TOO_LARGE';

/** A file as the browser hands it over; its size, when known, is checked before reading. */
export interface HandedFile {
  readonly name: string;
  readonly size?: number;
  bytes(): Promise<Uint8Array>;
}

/** "/", "\", ":" and control characters would make another path or an unreadable name. */
function incomingCopyName(id: string, name: string): string {
  // eslint-disable-next-line no-control-regex
  return `${id}-${name.replace(/[/\\:\u0000-\u001f\u007f]/g, '_')}`;
}

export interface WebIncomingFiles {
  readonly channel: MethodChannel;
  /** Copies a handed-over file and tells the app, or reports it as too large. */
  handIn(file: HandedFile): Promise<void>;
}

interface WebIncomingFilesOptions {
  readonly files: AppFileSystem;
  readonly newId?: () => string;
}

export function createWebIncomingFiles(options: WebIncomingFilesOptions): WebIncomingFiles {
  const { files } = options;
  const newId = options.newId ?? (() => crypto.randomUUID());
  let handler: MethodCallHandler | null = null;
  // Calls that come before the app listens wait here.
  const early: [string, unknown][] = [];
  const call = async (method: string, argument: unknown) => {
    if (handler === null) early.push([method, argument]);
    else await handler(method, argument);
  };
  // Only a plain name directly in the folder: never "..", ".", a deeper path or the folder itself.
  const inFolder = (path: unknown): path is string => {
    if (typeof path !== 'string' || !path.startsWith(`${INCOMING_DIRECTORY}/`)) return false;
    const name = path.slice(INCOMING_DIRECTORY.length + 1);
    return name !== '' && name !== '.' && name !== '..' && !name.includes('/') && !name.includes('\\');
  };

  const channel: MethodChannel = {
    name: INCOMING_FILES_CHANNEL,
    async invokeMethod(method, argument) {
      if (method === 'takePending') {
        if ((await files.stat(INCOMING_DIRECTORY)) === null) return [];
        const entries = await files.list(INCOMING_DIRECTORY);
        return entries.filter((e) => e.kind === 'file').map((e) => `${INCOMING_DIRECTORY}/${e.name}`);
      }
      if (method === 'acknowledge') {
        if (!inFolder(argument)) throw new Error('not an incoming file');
        const stat = await files.stat(argument);
        if (stat !== null && stat.kind !== 'file') throw new Error('not an incoming file');
        await files.remove(argument);
        return null;
      }
      throw new Error(`unknown method ${method}`);
    },
    setMethodCallHandler(next) {
      handler = next;
      if (next === null) return;
      for (const [method, argument] of early.splice(0)) void next(method, argument);
    },
  };

  return {
    channel,
    async handIn(file) {
      const tooLarge = () => call('receiveError', INCOMING_TOO_LARGE);
      if (file.size !== undefined && file.size > INCOMING_MAX_BYTES) return tooLarge();
      const path = `${INCOMING_DIRECTORY}/${incomingCopyName(newId(), file.name)}`;
      try {
        const bytes = await file.bytes();
        if (bytes.length > INCOMING_MAX_BYTES) return tooLarge();
        await files.makeDirectory(INCOMING_DIRECTORY);
        const writer = await files.openWrite(path);
        try {
          await writer.write(bytes);
          await writer.close();
        } catch (error) {
          await writer.abort();
          await files.remove(path);
          throw error;
        }
      } catch {
        await call('receiveError', 'INCOMING_COPY_FAILED');
        return;
      }
      await call('open', path);
    },
  };
}

interface LaunchParams {
  readonly files: readonly { getFile(): Promise<File> }[];
}

/** A browser file as a handed-in file. */
function handedBrowserFile(file: File): HandedInFile {
  return {
    name: file.name,
    type: file.type,
    size: file.size,
    bytes: async () => new Uint8Array(await file.arrayBuffer()),
  };
}

/**
 * The files the installed app was opened with ("Open with"), from its launch queue. Files
 * that come before anyone listens wait, in order, for the first listener.
 */
export function launchQueueIncomingFiles(): IncomingFilesPort {
  const listeners = new Set<(file: HandedInFile) => void>();
  const waiting: HandedInFile[] = [];
  const queue = (globalThis as { launchQueue?: { setConsumer(c: (p: LaunchParams) => void): void } })
    .launchQueue;
  queue?.setConsumer((params) => {
    void (async () => {
      for (const handle of params.files) {
        const file = handedBrowserFile(await handle.getFile());
        if (listeners.size === 0) waiting.push(file);
        else for (const listener of [...listeners]) listener(file);
      }
    })();
  });
  return {
    subscribe(listener) {
      listeners.add(listener);
      for (const file of waiting.splice(0)) listener(file);
      return () => void listeners.delete(listener);
    },
  };
}

/** Calls back when the page is shown again after being hidden. */
export function onPageResume(resume: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const listener = () => {
    if (document.visibilityState === 'visible') resume();
  };
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}
