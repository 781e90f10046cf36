// Background tasks: pure functions that run on a worker, named by the module that exports
// them. A task module is a file "<name>.tasks.ts" anywhere under src/; the worker loads it
// by its path, so no folder has to register its tasks with this one (and no import cycle
// arises). Inputs and outputs are plain data: they cross to the worker by structured clone.
import { enumeration, type MemberOf } from '../../core/index.ts';

/** Texts (UTF-16 units) or files (bytes) from this size on are worked on in the background. */
export const BACKGROUND_WORK_THRESHOLD = 524_288;

export interface BackgroundTask<I, O> {
  readonly $type: 'BackgroundTask';
  /** The task module's path under src/, for example "document/decode.tasks.ts". */
  readonly module: string;
  /** The name under which the module exports the task function. */
  readonly exportName: string;
  /** Phantom fields: the input and output types. */
  readonly input?: I;
  readonly output?: O;
}

type InputOf<F> = F extends (input: infer I) => unknown ? I : never;
type OutputOf<F> = F extends (input: never) => infer O ? Awaited<O> : never;

const MODULE_PATTERN = /^[a-z][a-z0-9-]*(\/[A-Za-z0-9_-][A-Za-z0-9_.-]*)*\.tasks\.ts$/;
const EXPORT_PATTERN = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

export function isTaskReference(module: unknown, exportName: unknown): boolean {
  return (
    typeof module === 'string' &&
    MODULE_PATTERN.test(module) &&
    !module.split('/').includes('..') &&
    typeof exportName === 'string' &&
    EXPORT_PATTERN.test(exportName)
  );
}

/**
 * Names a task function for the background runner. Type it by the function:
 * `backgroundTask<typeof decodeLargeDocument>('document/decode.tasks.ts', 'decodeLargeDocument')`.
 */
export function backgroundTask<F extends (input: never) => unknown>(
  module: string,
  exportName: string,
): BackgroundTask<InputOf<F>, OutputOf<F>> {
  if (!isTaskReference(module, exportName)) {
    throw new BackgroundTaskError('taskInvalid', `${module}#${exportName}`);
  }
  return Object.freeze({ $type: 'BackgroundTask', module, exportName });
}

export function taskText(task: { readonly module: string; readonly exportName: string }): string {
  return `${task.module}#${task.exportName}`;
}

const BackgroundTaskErrorCode = enumeration(
  'BackgroundTaskErrorCode',
  ['taskInvalid', 'taskNotFound', 'workerFailed', 'runnerDisposed'],
  {
    taskInvalid: 'TASK_INVALID',
    taskNotFound: 'TASK_NOT_FOUND',
    workerFailed: 'WORKER_FAILED',
    runnerDisposed: 'RUNNER_DISPOSED',
  },
);
type BackgroundTaskErrorCode = MemberOf<typeof BackgroundTaskErrorCode>;

/** The background machinery failed (not the task itself: its own errors come back as they are). */
export class BackgroundTaskError extends Error {
  override readonly name = 'BackgroundTaskError';
  readonly code: BackgroundTaskErrorCode;
  readonly detail: string;

  constructor(code: BackgroundTaskErrorCode, detail = '') {
    super(
      detail === '' ? BackgroundTaskErrorCode.wire(code) : `${BackgroundTaskErrorCode.wire(code)}: ${detail}`,
    );
    this.code = code;
    this.detail = detail;
  }

  get wire(): string {
    return BackgroundTaskErrorCode.wire(this.code);
  }

  override toString(): string {
    return `BackgroundTaskError(${this.message})`;
  }
}

// ---- Messages between the page and a worker ---------------------------------------------

export interface TaskRequest {
  readonly id: number;
  readonly module: string;
  readonly exportName: string;
  readonly input: unknown;
}

export type TaskResponse =
  | { readonly id: number; readonly ok: true; readonly output: unknown }
  | { readonly id: number; readonly ok: false; readonly error: SerializedTaskError };

// ---- Errors across the boundary --------------------------------------------------------------

/** An error as plain data: its name, message, `code` and other own fields that can be cloned. */
interface SerializedTaskError {
  readonly name: string;
  readonly message: string;
  /** The error's `code` field, or null when it has none. */
  readonly code: unknown;
  readonly stack: string | null;
  readonly fields: Readonly<Record<string, unknown>>;
}

const SKIPPED_FIELDS = new Set(['name', 'message', 'stack', 'code']);

export function serializeTaskError(error: unknown): SerializedTaskError {
  if (typeof error !== 'object' || error === null) {
    return { name: 'Error', message: String(error), code: null, stack: null, fields: {} };
  }
  const record = error as Record<string, unknown>;
  const fields: Record<string, unknown> = {};
  for (const key of Object.keys(record)) {
    if (SKIPPED_FIELDS.has(key)) continue;
    const cloned = cloneable(record[key]);
    if (cloned.ok) fields[key] = cloned.value;
  }
  const code = cloneable(record.code);
  return {
    name: typeof record.name === 'string' ? record.name : 'Error',
    message: typeof record.message === 'string' ? record.message : String(error),
    code: code.ok && code.value !== undefined ? code.value : null,
    stack: typeof record.stack === 'string' ? record.stack : null,
    fields,
  };
}

function cloneable(value: unknown): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: structuredClone(value) };
  } catch {
    return { ok: false };
  }
}

type ErrorReviver = (error: SerializedTaskError) => Error;

const revivers = new Map<string, ErrorReviver>();

/**
 * Re-creates errors named `name` as their own class when they come back from a worker.
 * Returns a function that removes the reviver again.
 */
export function registerErrorReviver(name: string, reviver: ErrorReviver): () => void {
  revivers.set(name, reviver);
  return () => {
    if (revivers.get(name) === reviver) revivers.delete(name);
  };
}

/** The error a task threw, as its own class when a reviver is known, else as a plain Error. */
export function reviveTaskError(error: SerializedTaskError): Error {
  const reviver = revivers.get(error.name);
  if (reviver !== undefined) {
    try {
      return reviver(error);
    } catch {
      // A reviver that cannot rebuild the error must not hide it: fall back to the plain form.
    }
  }
  const revived = new Error(error.message) as Error & Record<string, unknown>;
  Object.assign(revived, error.fields);
  Object.defineProperty(revived, 'name', { value: error.name, writable: true, configurable: true });
  if (error.code !== null) revived.code = error.code;
  if (error.stack !== null) revived.stack = error.stack;
  return revived;
}

registerErrorReviver(
  'BackgroundTaskError',
  (error) =>
    new BackgroundTaskError(
      BackgroundTaskErrorCode.isMember(error.code) ? error.code : 'workerFailed',
      typeof error.fields.detail === 'string' ? error.fields.detail : error.message,
    ),
);
