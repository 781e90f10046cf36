// The worker side: loads a task module, runs the named export on the request's input and
// answers with its output or its error as plain data. Every runner (worker thread, Web
// Worker, in process) answers through this one function, so all behave alike.
import {
  BackgroundTaskError,
  isTaskReference,
  serializeTaskError,
  taskText,
  type TaskRequest,
  type TaskResponse,
} from './task.ts';

/** Loads a task module by its path under src/ ("document/decode.tasks.ts"). */
export type TaskModuleLoader = (module: string) => Promise<Readonly<Record<string, unknown>>>;

type TaskHost = (request: TaskRequest) => Promise<TaskResponse>;

export function createTaskHost(load: TaskModuleLoader): TaskHost {
  const modules = new Map<string, Promise<Readonly<Record<string, unknown>>>>();

  async function taskFunction(request: TaskRequest): Promise<(input: unknown) => unknown> {
    if (!isTaskReference(request.module, request.exportName)) {
      throw new BackgroundTaskError('taskInvalid', taskText(request));
    }
    let loading = modules.get(request.module);
    if (loading === undefined) {
      loading = load(request.module);
      modules.set(request.module, loading);
    }
    let module: Readonly<Record<string, unknown>>;
    try {
      module = await loading;
    } catch (error) {
      modules.delete(request.module);
      const reason = error instanceof Error ? error.message : String(error);
      throw new BackgroundTaskError('taskNotFound', `${taskText(request)} (${reason})`);
    }
    const task = module[request.exportName];
    if (typeof task !== 'function') throw new BackgroundTaskError('taskNotFound', taskText(request));
    return task as (input: unknown) => unknown;
  }

  return async (request) => {
    try {
      const task = await taskFunction(request);
      return { id: request.id, ok: true, output: await task(request.input) };
    } catch (error) {
      return { id: request.id, ok: false, error: serializeTaskError(error) };
    }
  };
}

/** Posts a response; an output that cannot be cloned is answered with that failure instead. */
export function postTaskResponse(post: (response: TaskResponse) => void, response: TaskResponse): void {
  try {
    post(response);
  } catch (error) {
    post({ id: response.id, ok: false, error: serializeTaskError(error) });
  }
}
