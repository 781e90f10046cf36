// Stand-ins for the media the machine lacks in Node: pickers that hand over prepared files,
// a share sheet that records, and a video controller driven by the test.
import type { PickedFile } from '../file-picker-browser.ts';
import type { MediaPickers } from '../media-pickers.ts';
import type { AttachmentSharePort, AttachmentShareResult } from '../attachment-share.ts';
import { UNINITIALIZED_VIDEO, type VideoController, type VideoValue } from '../video-controller.ts';

/** A picked file with fixed bytes; `size` as the picker reports it, `failRead` for a file that vanished. */
export function fakePickedFile(
  name: string,
  bytes: Uint8Array | (() => Uint8Array),
  options: { size?: number | null; failRead?: boolean } = {},
): PickedFile & { reads: number } {
  const file = {
    name,
    size: options.size === undefined ? (typeof bytes === 'function' ? null : bytes.length) : options.size,
    reads: 0,
    bytes: async () => {
      file.reads += 1;
      if (options.failRead === true) throw new Error('file unreadable');
      return typeof bytes === 'function' ? bytes() : bytes;
    },
  };
  return file;
}

type Pick = PickedFile | null | Error;

/** Pickers that answer each pick with the next prepared answer; an Error fails the pick. */
export class FakeMediaPickers implements MediaPickers {
  readonly opened: ('file' | 'photo' | 'video')[] = [];
  readonly answers: Pick[] = [];

  next(answer: Pick): this {
    this.answers.push(answer);
    return this;
  }

  #take(kind: 'file' | 'photo' | 'video'): Promise<PickedFile | null> {
    this.opened.push(kind);
    const answer = this.answers.shift() ?? null;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  pickFile(): Promise<PickedFile | null> {
    return this.#take('file');
  }
  pickPhoto(): Promise<PickedFile | null> {
    return this.#take('photo');
  }
  pickVideo(): Promise<PickedFile | null> {
    return this.#take('video');
  }
}

export class RecordingAttachmentShare implements AttachmentSharePort {
  readonly shared: File[] = [];
  result: AttachmentShareResult = 'shared';

  shareFile(file: File): Promise<AttachmentShareResult> {
    this.shared.push(file);
    return Promise.resolve(this.result);
  }
}

/** A video controller whose metadata, time and end the test sets. */
export class FakeVideoController implements VideoController {
  readonly element = null;
  value: VideoValue = UNINITIALIZED_VIDEO;
  readonly calls: string[] = [];
  disposed = false;
  failInitialize = false;
  readonly #listeners = new Set<() => void>();

  constructor(readonly metadata: { duration: number; width: number; height: number }) {}

  #set(changes: Partial<VideoValue>): void {
    this.value = { ...this.value, ...changes };
    for (const listener of [...this.#listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  }

  initialize(): Promise<void> {
    this.calls.push('initialize');
    if (this.failInitialize) return Promise.reject(new Error('VIDEO_UNPLAYABLE'));
    this.#set({ initialized: true, ...this.metadata });
    return Promise.resolve();
  }

  play(): Promise<void> {
    this.calls.push('play');
    this.#set({ playing: true });
    return Promise.resolve();
  }

  pause(): void {
    this.calls.push('pause');
    this.#set({ playing: false });
  }

  seekTo(seconds: number): void {
    this.calls.push(`seek ${seconds}`);
    this.#set({ position: seconds });
  }

  /** Plays to the end, as the element does: stopped at the duration. */
  reachEnd(): void {
    this.#set({ playing: false, position: this.value.duration });
  }

  dispose(): void {
    this.disposed = true;
  }
}
