import { provider } from './providers/index.ts';
// Runs work once the frame being prepared has been drawn. The browser does it with
// requestAnimationFrame; tests step frames by hand.

export interface FrameScheduler {
  /** Runs the callback once after the current frame; the returned function cancels it. */
  afterFrame(callback: () => void): () => void;
}

/** Over requestAnimationFrame; where there is none (a Worker, Node) a zero timeout stands in. */
export function browserFrameScheduler(): FrameScheduler {
  return {
    afterFrame(callback) {
      if (typeof globalThis.requestAnimationFrame === 'function') {
        const handle = globalThis.requestAnimationFrame(() => callback());
        return () => globalThis.cancelAnimationFrame(handle);
      }
      const handle = setTimeout(callback, 0);
      return () => clearTimeout(handle);
    },
  };
}

/** Frames advance only when `runFrame` is called; work queued during a frame waits for the next. */
export class ManualFrameScheduler implements FrameScheduler {
  private queue: { readonly callback: () => void; cancelled: boolean }[] = [];

  afterFrame(callback: () => void): () => void {
    const item = { callback, cancelled: false };
    this.queue.push(item);
    return () => {
      item.cancelled = true;
    };
  }

  /** Callbacks waiting for the next frame (cancelled ones excluded). */
  get pending(): number {
    return this.queue.filter((item) => !item.cancelled).length;
  }

  /** Ends the current frame: runs what was queued before it, in order. */
  runFrame(): void {
    const due = this.queue;
    this.queue = [];
    for (const item of due) if (!item.cancelled) item.callback();
  }
}

/** The app's frame scheduler; tests override it with a `ManualFrameScheduler`. */
export const frameSchedulerProvider = provider<FrameScheduler>(() => browserFrameScheduler(), {
  name: 'frameSchedulerProvider',
});
