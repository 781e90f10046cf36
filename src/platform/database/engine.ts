// The page side of the database: sends one request at a time to the engine and turns
// failures back into errors. The transport is a worker in the browser and a direct call
// in Node; both go through the same host code.
import { DatabaseOpenError, failureToError } from './errors.ts';
import type { SqlRequest, SqlResponse, SqlResult, SqlValue } from './protocol.ts';

export interface SqlEngine {
  /** Opens the database file. Statements may only follow a successful opening. */
  open(filename: string): Promise<void>;
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
  /** Whether the connection was inside a transaction after the last statement, even a failed one. */
  readonly inTransaction: boolean;
  /** Closes the connection and stops the transport; later requests fail with DATABASE_CLOSED. */
  close(): Promise<void>;
}

type Send = (request: SqlRequest) => Promise<SqlResponse>;

/** An engine over a request/response transport. Requests are sent strictly one after another. */
export function createSqlEngine(send: Send, stop: () => void = () => {}): SqlEngine {
  let nextId = 1;
  let chain: Promise<unknown> = Promise.resolve();
  let closed = false;
  let inTransaction = false;

  function request<T>(
    build: (id: number) => SqlRequest,
    read: (response: SqlResponse) => T,
    closing = false,
  ): Promise<T> {
    const run = chain.then(async () => {
      if (closed && !closing) throw new DatabaseOpenError('closed');
      const response = await send(build(nextId++));
      if (!response.ok) {
        inTransaction = response.inTransaction;
        throw failureToError(response.failure);
      }
      return read(response);
    });
    chain = run.catch(() => undefined);
    return run;
  }

  return {
    get inTransaction() {
      return inTransaction;
    },
    open(filename) {
      return request(
        (id) => ({ id, type: 'open', filename }),
        () => undefined,
      );
    },
    execute(sql, params = []) {
      return request(
        (id) => ({ id, type: 'execute', sql, params }),
        (response) => {
          const result = response.ok ? response.result : null;
          if (result === null) throw new Error('the engine sent no result');
          inTransaction = result.inTransaction;
          return result;
        },
      );
    },
    async close() {
      if (closed) return;
      const done = request(
        (id) => ({ id, type: 'close' }),
        () => undefined,
        true,
      );
      closed = true;
      try {
        await done;
      } catch {
        // The transport is going away either way.
      } finally {
        stop();
      }
    },
  };
}

/** Settles worker responses by request id; a dead worker fails every pending request. */
export interface WorkerLike {
  postMessage(message: SqlRequest): void;
  addEventListener(type: 'message', listener: (event: { data: SqlResponse }) => void): void;
  addEventListener(type: 'error', listener: (event: { message?: string }) => void): void;
  terminate(): void;
}

export function createWorkerTransport(worker: WorkerLike): { send: Send; stop: () => void } {
  const pending = new Map<number, { resolve: (r: SqlResponse) => void; reject: (e: unknown) => void }>();
  let dead: Error | null = null;
  worker.addEventListener('message', (event) => {
    const entry = pending.get(event.data.id);
    if (entry === undefined) return;
    pending.delete(event.data.id);
    entry.resolve(event.data);
  });
  worker.addEventListener('error', (event) => {
    dead = new DatabaseOpenError('openFailed', event.message ?? 'the database worker failed');
    for (const entry of pending.values()) entry.reject(dead);
    pending.clear();
  });
  return {
    send(request) {
      if (dead !== null) return Promise.reject(dead);
      return new Promise((resolve, reject) => {
        pending.set(request.id, { resolve, reject });
        worker.postMessage(request);
      });
    },
    stop() {
      worker.terminate();
      const closed = new DatabaseOpenError('closed');
      for (const entry of pending.values()) entry.reject(closed);
      pending.clear();
    },
  };
}
