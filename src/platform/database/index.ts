export { type SqlResult, type SqlValue } from './protocol.ts';
export { DatabaseOpenError, SqliteError } from './errors.ts';
export { type SqlEngine } from './engine.ts';
export {
  BEGIN_STATEMENT,
  closeEngineAfterQueue,
  COMMIT_STATEMENT,
  createEngineDialect,
  ROLLBACK_STATEMENT,
  TurnQueue,
} from './driver.ts';
export { createMemorySqlEngine } from './memory-engine.ts';
export { createPlatformSqlEngine, DATABASE_FILENAME, startDatabaseEarly } from './browser-engine.ts';
