// The page side of the database: sends one request at a time to the engine and turns
// failures back into errors. The transport is a worker in the browser and a direct call
// in Node; both go through the same host code.
import { DatabaseOpenError, failureToError } from './errors.ts';
import { bindsChunks, CHUNKS_MISSING, ChunksSent, type BoundValue } from './chunked-text.ts';
import type { SqlRequest, SqlResponse, SqlResult, SqlValue } from './protocol.ts';

export interface SqlEngine {
  /** Opens the database file. Statements may only follow a successful opening. */
  open(filename: string): Promise<void>;
  /** A chunked text among the values is assembled on the engine's side of the transport. */
  execute(sql: string, params?: readonly BoundValue[]): Promise<SqlResult>;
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
  const chunksSent = new ChunksSent();

  /** The statement's request, its chunks made against what the engine holds now. */
  async function executeRequest(sql: string, params: readonly BoundValue[]): Promise<SqlResponse> {
    if (!bindsChunks(params))
      return send({ id: nextId++, type: 'execute', sql, params: params as readonly SqlValue[] });
    for (let attempt = 0; ; attempt += 1) {
      const message = chunksSent.encode(params);
      const response = await send({ id: nextId++, type: 'execute', sql, params: message.params });
      const missing = !response.ok && response.failure.code === CHUNKS_MISSING;
      message.settle(!missing);
      // The engine lost what it held (it was started anew): once more with every chunk.
      if (!missing || attempt > 0) return response;
    }
  }

  function request<T>(
    exchange: () => Promise<SqlResponse>,
    read: (response: SqlResponse) => T,
    closing = false,
  ): Promise<T> {
    const run = chain.then(async () => {
      if (closed && !closing) throw new DatabaseOpenError('closed');
      const response = await exchange();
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
        () => send({ id: nextId++, type: 'open', filename }),
        () => undefined,
      );
    },
    execute(sql, params = []) {
      return request(
        () => executeRequest(sql, params),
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
        () => send({ id: nextId++, type: 'close' }),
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
