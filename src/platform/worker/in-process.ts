// Runs background tasks on the calling thread, for places that must not start workers
// (tests, tools, environments without workers). Inputs and outputs are still cloned and
// errors still go through their plain-data form, so a task behaves exactly as on a worker.
import './known-errors.ts';
import { createTaskHost, type TaskModuleLoader } from './host.ts';
import type { BackgroundRunner } from './pool.ts';
import {
  BackgroundTaskError,
  reviveTaskError,
  serializeTaskError,
  taskText,
  type BackgroundTask,
} from './task.ts';

interface InProcessRunnerOptions {
  /** Loads task modules; by default by their path under src/ (Node and test runners). */
  readonly load?: TaskModuleLoader;
}

const SOURCE_ROOT = '../../';

/** Imports a task module from its file (Node, test runners); bundlers leave this call alone. */
export function importTaskModuleByPath(module: string): Promise<Readonly<Record<string, unknown>>> {
  const relative = SOURCE_ROOT + module;
  const url = new URL(relative, import.meta.url).href;
  return import(/* @vite-ignore */ url) as Promise<Readonly<Record<string, unknown>>>;
}

export function createInProcessBackgroundRunner(options: InProcessRunnerOptions = {}): BackgroundRunner {
  const host = createTaskHost(options.load ?? importTaskModuleByPath);
  let nextId = 1;
  let disposed = false;
  return {
    async run<I, O>(task: BackgroundTask<I, O>, input: I): Promise<O> {
      if (disposed) throw new BackgroundTaskError('runnerDisposed', taskText(task));
      const request = {
        id: nextId++,
        module: task.module,
        exportName: task.exportName,
        input: structuredClone(input),
      };
      const response = await host(request);
      if (disposed) throw new BackgroundTaskError('runnerDisposed', taskText(task));
      if (!response.ok) throw reviveTaskError(response.error);
      try {
        return structuredClone(response.output) as O;
      } catch (error) {
        throw reviveTaskError(serializeTaskError(error));
      }
    },
    dispose(): void {
      disposed = true;
    },
  };
}
