// Files handed in by other apps: the channel client that delivers each platform copy once
// (until it is acknowledged or forgotten), and the listener that imports them one at a
// time, acknowledging what is done with and leaving the rest to be offered again.
import {
  appFileSystemProvider,
  INCOMING_FILES_CHANNEL,
  INCOMING_MAX_BYTES,
  INCOMING_TOO_LARGE,
  provider,
  unimplementedMethodChannel,
  type AppFileSystem,
  type HandedFile,
  type MethodChannel,
  type ProviderContainer,
} from '../platform/index.ts';
import type { ImportScreen } from './import-screen.ts';
import { importIncomingFile } from './import-service.ts';

interface IncomingFile {
  readonly path: string;
  readonly displayName: string;
}

export function incomingFile(path: string): IncomingFile {
  const last = path.slice(path.lastIndexOf('/') + 1);
  return { path, displayName: last.replace(/^[0-9A-Fa-f-]{36}-/, '') };
}

type IncomingFileCallback = (file: IncomingFile) => void;
type IncomingErrorCallback = (code: string) => void;

class IncomingFilesChannel {
  readonly channel: MethodChannel;
  readonly pending: IncomingFile[] = [];
  readonly inProgress = new Set<string>();
  onFile: IncomingFileCallback | null = null;
  onError: IncomingErrorCallback | null = null;
  handlerInstalled = false;

  constructor(channel: MethodChannel) {
    this.channel = channel;
  }

  deliverIncomingFile(file: IncomingFile): void {
    if (this.inProgress.has(file.path)) return;
    this.inProgress.add(file.path);
    if (this.onFile !== null) this.onFile(file);
    else this.pending.push(file);
  }

  async attachIncomingFiles(onFile: IncomingFileCallback, onError: IncomingErrorCallback): Promise<void> {
    this.onFile = onFile;
    this.onError = onError;
    if (!this.handlerInstalled) {
      this.handlerInstalled = true;
      this.channel.setMethodCallHandler((method, argument) => {
        if (typeof argument !== 'string') return;
        if (method === 'open') this.deliverIncomingFile(incomingFile(argument));
        else if (method === 'receiveError') this.onError?.(argument);
      });
    }
    const queued = this.pending.splice(0);
    for (const file of queued) onFile(file);
    await this.fetchPendingIncomingFiles();
  }

  detachIncomingFiles(onFile: IncomingFileCallback): void {
    if (this.onFile !== onFile) return;
    this.onFile = null;
    this.onError = null;
  }

  async fetchPendingIncomingFiles(): Promise<void> {
    if (!this.handlerInstalled) return;
    let paths: unknown;
    try {
      paths = await this.channel.invokeMethod('takePending');
    } catch {
      return;
    }
    if (!Array.isArray(paths)) return;
    for (const path of paths) if (typeof path === 'string') this.deliverIncomingFile(incomingFile(path));
  }

  async acknowledgeIncomingFile(file: IncomingFile): Promise<void> {
    await this.channel.invokeMethod('acknowledge', file.path);
    this.inProgress.delete(file.path);
  }

  forgetIncomingFile(file: IncomingFile): void {
    this.inProgress.delete(file.path);
  }

  redeliverIncomingFile(file: IncomingFile): void {
    this.forgetIncomingFile(file);
    this.deliverIncomingFile(file);
  }
}

/** The platform side; none by default, the web layer in the app. */
export const incomingMethodChannelProvider = provider<MethodChannel>(
  () => unimplementedMethodChannel(INCOMING_FILES_CHANNEL),
  { name: 'incomingMethodChannelProvider' },
);

/** Hands a file chosen in the app (a file input) to the same channel; none without a platform side. */
export const handInFileProvider = provider<((file: HandedFile) => Promise<void>) | null>(() => null, {
  name: 'handInFileProvider',
});

const incomingFilesChannelProvider = provider(
  (ref) => new IncomingFilesChannel(ref.watch(incomingMethodChannelProvider)),
  { name: 'incomingFilesChannelProvider' },
);

/** Calls back whenever the app returns to the foreground; gives the stop. */
export type ResumeListener = (onResume: () => void) => () => void;

/** The app-wide listener: one import at a time, in delivery order. */
export class IncomingFilesListenerState {
  readonly screen: ImportScreen;
  readonly container: ProviderContainer;
  readonly channel: IncomingFilesChannel;
  #stopResume: (() => void) | null = null;
  #chain: Promise<void> = Promise.resolve();
  readonly #handle: IncomingFileCallback = (file) => this.handleIncomingFile(file);
  readonly #error: IncomingErrorCallback = (code) => this.showIncomingFileError(code);

  constructor(screen: ImportScreen, container: ProviderContainer) {
    this.screen = screen;
    this.container = container;
    this.channel = container.read(incomingFilesChannelProvider);
  }

  /** Attaches to the channel and collects files again on every resume. */
  start(onResume: ResumeListener): Promise<void> {
    this.#stopResume = onResume(() => void this.channel.fetchPendingIncomingFiles());
    return this.channel.attachIncomingFiles(this.#handle, this.#error);
  }

  dispose(): void {
    this.channel.detachIncomingFiles(this.#handle);
    this.#stopResume?.();
    this.#stopResume = null;
  }

  /** Completes when every job queued so far has ended. */
  get idle(): Promise<void> {
    return this.#chain;
  }

  handleIncomingFile(file: IncomingFile): void {
    this.#chain = this.#chain.then(() => this.processIncomingFile(file)).catch(() => undefined);
  }

  async processIncomingFile(file: IncomingFile): Promise<void> {
    if (!this.screen.mounted) {
      this.channel.redeliverIncomingFile(file);
      return;
    }
    try {
      const bytes = await this.readIncomingFile(file);
      if (bytes === null || !this.screen.mounted) {
        this.channel.forgetIncomingFile(file);
        return;
      }
      const outcome = await importIncomingFile(this.screen, this.container, bytes, file.displayName);
      if (outcome === 'retry') this.channel.forgetIncomingFile(file);
      else await this.channel.acknowledgeIncomingFile(file);
    } catch (error) {
      this.channel.forgetIncomingFile(file);
      throw error;
    }
  }

  /** All bytes; empty over 128 MiB (the import reports it too large); null when unreadable. */
  async readIncomingFile(file: IncomingFile): Promise<Uint8Array | null> {
    const files: AppFileSystem = this.container.read(appFileSystemProvider);
    try {
      const stat = await files.stat(file.path);
      if (stat === null || stat.kind !== 'file') return null;
      if (stat.size > INCOMING_MAX_BYTES) return new Uint8Array(0);
      return await files.readFile(file.path);
    } catch {
      return null;
    }
  }

  showIncomingFileError(code: string): void {
    if (!this.screen.mounted) return;
    const t = this.screen.l10n;
    this.screen.showToast(code === INCOMING_TOO_LARGE ? t.importTooLarge : t.cannotReadFile, 'error');
  }
}
