// A small pool of workers shared by every background task: workers start on first need,
// each runs one task at a time, waiting tasks queue in order, and a worker that dies is
// replaced by the next task that needs one.
import './known-errors.ts';
import {
  BackgroundTaskError,
  reviveTaskError,
  taskText,
  type BackgroundTask,
  type TaskRequest,
  type TaskResponse,
} from './task.ts';

/** Runs background tasks. Values cross by structured clone; task errors come back revived. */
export interface BackgroundRunner {
  run<I, O>(task: BackgroundTask<I, O>, input: I): Promise<O>;
  /** Stops every worker; running and waiting tasks fail with "RUNNER_DISPOSED". */
  dispose(): void;
}

/** One started worker, as the pool sees it. */
export interface WorkerPort {
  /** Throws when the request cannot be cloned. */
  post(request: TaskRequest): void;
  terminate(): void;
  /** Told when the worker turns busy or idle (Node lets an idle worker not hold the process). */
  setBusy?(busy: boolean): void;
}

interface WorkerPortEvents {
  response(response: TaskResponse): void;
  /** The worker died or cannot run: whatever it was doing fails. */
  failure(detail: string): void;
}

type WorkerPortFactory = (events: WorkerPortEvents) => WorkerPort | Promise<WorkerPort>;

interface Job {
  readonly request: Omit<TaskRequest, 'id'>;
  readonly label: string;
  resolve(output: unknown): void;
  reject(error: unknown): void;
}

interface Slot {
  port: Promise<WorkerPort> | null;
  job: Job | null;
  jobId: number;
}

export function createWorkerPool(factory: WorkerPortFactory, size: number): BackgroundRunner {
  const slots: Slot[] = Array.from({ length: Math.max(1, Math.floor(size)) }, () => ({
    port: null,
    job: null,
    jobId: 0,
  }));
  const queue: Job[] = [];
  let nextId = 1;
  let disposed = false;

  function startPort(slot: Slot): Promise<WorkerPort> {
    const started: { port: Promise<WorkerPort> | null } = { port: null };
    const events: WorkerPortEvents = {
      response(response) {
        if (slot.port !== started.port || slot.job === null || response.id !== slot.jobId) return;
        const job = slot.job;
        finish(slot, false);
        if (response.ok) job.resolve(response.output);
        else job.reject(reviveTaskError(response.error));
      },
      failure(detail) {
        const port = started.port;
        if (port === null || slot.port !== port) return;
        slot.port = null;
        void port.then((worker) => worker.terminate()).catch(() => undefined);
        const job = slot.job;
        finish(slot, true);
        job?.reject(
          new BackgroundTaskError('workerFailed', job === null ? detail : `${job.label}: ${detail}`),
        );
      },
    };
    const port = Promise.resolve().then(() => factory(events));
    started.port = port;
    return port;
  }

  function finish(slot: Slot, portLost: boolean): void {
    slot.job = null;
    if (!portLost) void slot.port?.then((port) => port.setBusy?.(false)).catch(() => undefined);
    pump();
  }

  function pump(): void {
    if (disposed) return;
    for (const slot of slots) {
      if (queue.length === 0) return;
      if (slot.job === null) assign(slot, queue.shift() as Job);
    }
  }

  function assign(slot: Slot, job: Job): void {
    const id = nextId++;
    slot.job = job;
    slot.jobId = id;
    slot.port ??= startPort(slot);
    const port = slot.port;
    port.then(
      (started) => {
        if (slot.job !== job || slot.port !== port) return;
        started.setBusy?.(true);
        try {
          started.post({ id, ...job.request });
        } catch (error) {
          // The input could not be cloned: this task fails, the worker is fine.
          finish(slot, false);
          job.reject(error);
        }
      },
      (error: unknown) => {
        if (slot.port !== port) return;
        slot.port = null;
        const reason = error instanceof Error ? error.message : String(error);
        finish(slot, true);
        job.reject(new BackgroundTaskError('workerFailed', `${job.label}: ${reason}`));
      },
    );
  }

  return {
    run<I, O>(task: BackgroundTask<I, O>, input: I): Promise<O> {
      if (disposed) return Promise.reject(new BackgroundTaskError('runnerDisposed', taskText(task)));
      return new Promise<O>((resolve, reject) => {
        queue.push({
          request: { module: task.module, exportName: task.exportName, input },
          label: taskText(task),
          resolve: resolve as (output: unknown) => void,
          reject,
        });
        pump();
      });
    },
    dispose(): void {
      if (disposed) return;
      disposed = true;
      for (const slot of slots) {
        const job = slot.job;
        const port = slot.port;
        slot.job = null;
        slot.port = null;
        void port?.then((started) => started.terminate()).catch(() => undefined);
        job?.reject(new BackgroundTaskError('runnerDisposed', job.label));
      }
      for (const job of queue.splice(0)) job.reject(new BackgroundTaskError('runnerDisposed', job.label));
    },
  };
}
