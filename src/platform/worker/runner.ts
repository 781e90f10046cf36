// The process-wide background runner: workers where the platform has them.
import { createBrowserBackgroundRunner } from './browser.ts';
import { createInProcessBackgroundRunner } from './in-process.ts';
import { createNodeBackgroundRunner } from './node.ts';
import type { BackgroundRunner } from './pool.ts';
import type { BackgroundTask } from './task.ts';

/** Worker threads under Node, Web Workers in a browser, else the calling thread. */
function createPlatformBackgroundRunner(): BackgroundRunner {
  const processInfo = (globalThis as { process?: { versions?: { node?: string } } }).process;
  if (typeof processInfo?.versions?.node === 'string') return createNodeBackgroundRunner();
  if (typeof Worker === 'function') return createBrowserBackgroundRunner();
  return createInProcessBackgroundRunner();
}

let current: BackgroundRunner | null = null;

/** The shared runner, started on first use. */
export function backgroundRunner(): BackgroundRunner {
  current ??= createPlatformBackgroundRunner();
  return current;
}

/**
 * Replaces the shared runner (tests, or an app that wants another pool) and returns the
 * previous one, which the caller disposes of. Null goes back to the platform's runner.
 */
export function setBackgroundRunner(runner: BackgroundRunner | null): BackgroundRunner | null {
  const previous = current;
  current = runner;
  return previous;
}

/** Runs a task on the shared runner. */
export function runInBackground<I, O>(task: BackgroundTask<I, O>, input: I): Promise<O> {
  return backgroundRunner().run(task, input);
}
