import type * as DriverScript from './driver.ts';

export { type SqlResult, type SqlValue } from './protocol.ts';
export { DatabaseOpenError, SqliteError } from './errors.ts';
export { type SqlEngine } from './engine.ts';
export { ChunkedTextValue, type BoundValue } from './chunked-text.ts';
export {
  BEGIN_STATEMENT,
  closeEngineAfterQueue,
  COMMIT_STATEMENT,
  ROLLBACK_STATEMENT,
  TurnQueue,
} from './turn-queue.ts';

/** The typed query layer's dialect over an engine, a script of its own loaded on first use. */
export function loadEngineDialect(): Promise<typeof DriverScript> {
  return import('./driver.ts');
}
export { createMemorySqlEngine } from './memory-engine.ts';
export { createPlatformSqlEngine, DATABASE_FILENAME, startDatabaseEarly } from './browser-engine.ts';
