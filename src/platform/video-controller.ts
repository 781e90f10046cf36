// Video playback of an attachment: a `<video>` element on an object URL of the in-memory
// copy, behind a small controller that tells its state through one value. The URL is
// revoked when the controller is disposed.
import { provider } from './providers/index.ts';

interface VideoTimeRange {
  readonly start: number;
  readonly end: number;
}

export interface VideoValue {
  readonly initialized: boolean;
  readonly playing: boolean;
  /** Seconds. */
  readonly position: number;
  readonly duration: number;
  readonly buffered: readonly VideoTimeRange[];
  /** The video's pixel size; 0 by 0 when it has none. */
  readonly width: number;
  readonly height: number;
}

export const UNINITIALIZED_VIDEO: VideoValue = Object.freeze({
  initialized: false,
  playing: false,
  position: 0,
  duration: 0,
  buffered: [],
  width: 0,
  height: 0,
});

/**
 * Listeners get no argument and are not called on subscribing, so a subscriber reads `value` first
 * and again on each call.
 */
export interface VideoController {
  readonly value: VideoValue;
  subscribe(listener: () => void): () => void;
  /** Loads the metadata; fails when the content cannot be played here. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  seekTo(seconds: number): void;
  dispose(): void;
  /** The element that shows the picture; none for controllers that draw nothing. */
  readonly element: HTMLVideoElement | null;
}

export type VideoControllerFactory = (file: File) => VideoController;

/**
 * Copies the element's ranges into plain objects, so a published value keeps its numbers while
 * loading goes on.
 */
function rangesOf(list: TimeRanges): VideoTimeRange[] {
  const ranges: VideoTimeRange[] = [];
  for (let i = 0; i < list.length; i += 1) ranges.push({ start: list.start(i), end: list.end(i) });
  return ranges;
}

function createBrowserVideoController(file: File): VideoController {
  const element = document.createElement('video');
  element.playsInline = true;
  element.preload = 'metadata';
  element.controls = false;
  const url = URL.createObjectURL(file);
  const listeners = new Set<() => void>();
  let value: VideoValue = UNINITIALIZED_VIDEO;
  let initialized = false;
  let disposed = false;

  // Builds a fresh value from the element and then notifies. After disposal it does nothing, so
  // late media events leave the last value in place.
  const refresh = () => {
    if (disposed) return;
    // The duration is NaN before the metadata arrives and Infinity for an unbounded stream; both
    // are told as 0.
    const duration = Number.isFinite(element.duration) ? element.duration : 0;
    value = {
      initialized,
      playing: !element.paused && !element.ended,
      position: element.ended ? duration : element.currentTime,
      duration,
      buffered: rangesOf(element.buffered),
      width: element.videoWidth,
      height: element.videoHeight,
    };
    // Iterates over a copy, so a listener added during this round waits for the next one.
    for (const listener of [...listeners]) listener();
  };
  for (const type of ['timeupdate', 'progress', 'loadedmetadata', 'play', 'pause', 'ended', 'seeked']) {
    element.addEventListener(type, refresh);
  }
  let ready: Promise<void> | null = null;

  return {
    element,
    get value() {
      return value;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    initialize() {
      // Later calls share the first promise, a failed one included, so the source is set only
      // once.
      ready ??= new Promise<void>((resolve, reject) => {
        element.addEventListener(
          'loadedmetadata',
          () => {
            // Must precede `refresh`: the general loadedmetadata listener was added earlier and
            // has already published the size and duration with `initialized` still false.
            initialized = true;
            refresh();
            resolve();
          },
          { once: true },
        );
        element.addEventListener('error', () => reject(new Error('VIDEO_UNPLAYABLE')), { once: true });
        element.src = url;
      });
      return ready;
    },
    async play() {
      // Rejects when the browser refuses playback; `playing` changes through the element's events,
      // not here.
      await element.play();
    },
    pause() {
      element.pause();
    },
    seekTo(seconds) {
      // A negative target becomes 0, so -3 seeks to the start. The refresh tells listeners without
      // waiting for "seeked".
      element.currentTime = Math.max(0, seconds);
      refresh();
    },
    dispose() {
      if (disposed) return;
      // Set first, so events caused by the teardown below publish nothing.
      disposed = true;
      listeners.clear();
      element.pause();
      // Dropping the source and calling `load` makes the element let go of the file before its URL
      // is revoked.
      element.removeAttribute('src');
      element.load();
      URL.revokeObjectURL(url);
    },
  };
}

/**
 * Provides the factory itself; whoever calls it owns the controller and must dispose it to release
 * the URL.
 */
export const videoControllerFactoryProvider = provider<VideoControllerFactory>(
  () => createBrowserVideoController,
  { name: 'videoControllerFactoryProvider' },
);
