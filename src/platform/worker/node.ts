// Background tasks on Node worker threads (tests, benchmarks, tools).
import type * as WorkerThreads from 'node:worker_threads';
import { createWorkerPool, type BackgroundRunner, type WorkerPort } from './pool.ts';
import type { TaskResponse } from './task.ts';

interface NodeRunnerOptions {
  /** Number of worker threads; 2 unless given. */
  readonly size?: number;
}

const NODE_ENTRY = './node-worker-entry.mjs';
let workerThreads: Promise<typeof WorkerThreads> | undefined;

function loadWorkerThreads(): Promise<typeof WorkerThreads> {
  // Loaded on first use, and hidden from the bundler, so browser builds never see it.
  const specifier = 'node:worker_threads';
  workerThreads ??= import(/* @vite-ignore */ specifier) as Promise<typeof WorkerThreads>;
  return workerThreads;
}

export function createNodeBackgroundRunner(options: NodeRunnerOptions = {}): BackgroundRunner {
  return createWorkerPool(async (events): Promise<WorkerPort> => {
    const { Worker } = await loadWorkerThreads();
    // A plain variable keeps the bundler from taking this for a Web Worker of the page.
    const entry = new URL(NODE_ENTRY, import.meta.url);
    const worker = new Worker(entry, { name: 'korvo-background' });
    worker.unref();
    worker.on('message', (response: TaskResponse) => events.response(response));
    worker.on('messageerror', (error: Error) =>
      events.failure(`message could not be read: ${error.message}`),
    );
    worker.on('error', (error: Error) => events.failure(`${error.name}: ${error.message}`));
    worker.on('exit', (code: number) => events.failure(`worker exited with code ${code}`));
    return {
      post: (request) => worker.postMessage(request),
      terminate: () => void worker.terminate(),
      setBusy: (busy) => (busy ? worker.ref() : worker.unref()),
    };
  }, options.size ?? 2);
}
