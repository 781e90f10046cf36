// Background tasks on module Web Workers in the browser.
import { createWorkerPool, type BackgroundRunner } from './pool.ts';
import type { TaskResponse } from './task.ts';

interface BrowserRunnerOptions {
  /** Number of workers; one fewer than the device's cores, at least 1 and at most 2, unless given. */
  readonly size?: number;
}

function defaultBrowserPoolSize(): number {
  const cores = typeof navigator !== 'undefined' ? (navigator.hardwareConcurrency ?? 2) : 2;
  return Math.min(2, Math.max(1, cores - 1));
}

export function createBrowserBackgroundRunner(options: BrowserRunnerOptions = {}): BackgroundRunner {
  return createWorkerPool((events) => {
    const worker = new Worker(new URL('./background-worker.ts', import.meta.url), {
      type: 'module',
      name: 'korvo-background',
    });
    worker.onmessage = (event: MessageEvent<TaskResponse>) => events.response(event.data);
    worker.onmessageerror = () => events.failure('message could not be read');
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      events.failure(event.message === '' ? 'worker failed to start or crashed' : event.message);
    };
    return { post: (request) => worker.postMessage(request), terminate: () => worker.terminate() };
  }, options.size ?? defaultBrowserPoolSize());
}
