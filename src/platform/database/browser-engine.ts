// The browser's database engine: a dedicated worker of its own.
import { createSqlEngine, createWorkerTransport, type SqlEngine, type WorkerLike } from './engine.ts';
import { createMemorySqlEngine } from './memory-engine.ts';

function createWorkerSqlEngine(): SqlEngine {
  const worker = new Worker(new URL('./database.worker.ts', import.meta.url), {
    type: 'module',
    name: 'korvo-database',
  });
  const transport = createWorkerTransport(worker as unknown as WorkerLike);
  return createSqlEngine(transport.send, transport.stop);
}

/** The engine for where the code runs: the worker in a browser page, in memory elsewhere. */
export function createPlatformSqlEngine(): SqlEngine {
  const browser = typeof window !== 'undefined' && typeof Worker !== 'undefined';
  return browser ? createWorkerSqlEngine() : createMemorySqlEngine();
}
