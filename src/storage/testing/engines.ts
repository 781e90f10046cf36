// Engines for tests: the real in-memory engine, with a record of every statement and a
// way to make chosen statements fail, as a full disk or a stopped app would.
import { randomUuidV4 } from '../../core/index.ts';
import {
  createMemorySqlEngine,
  type BoundValue,
  type SqlEngine,
  type SqlResult,
} from '../../platform/index.ts';

export interface ProbeEngine extends SqlEngine {
  /** Every statement sent, in order, including failed ones. */
  readonly statements: string[];
  /** Makes statements that match fail (before they run), `times` times or until `heal` is called. */
  failWhen(match: (sql: string) => boolean, error?: Error, times?: number): void;
  /** Stops the connection abruptly, without a rollback, when a statement matches. */
  stopWhen(match: (sql: string) => boolean): void;
  heal(): void;
}

export function createProbeEngine(inner: SqlEngine = createMemorySqlEngine()): ProbeEngine {
  const statements: string[] = [];
  let fail: { match: (sql: string) => boolean; error: Error; left: number } | null = null;
  let stop: ((sql: string) => boolean) | null = null;
  return {
    statements,
    get inTransaction() {
      return inner.inTransaction;
    },
    open: (filename) => inner.open(filename),
    close: () => inner.close(),
    async execute(sql: string, params: readonly BoundValue[] = []): Promise<SqlResult> {
      statements.push(sql);
      if (stop?.(sql)) {
        await inner.close();
        throw new Error('the app stopped');
      }
      if (fail !== null && fail.left > 0 && fail.match(sql)) {
        fail.left -= 1;
        throw fail.error;
      }
      return inner.execute(sql, params);
    },
    failWhen(match, error = new Error('disk I/O error'), times = Infinity) {
      fail = { match, error, left: times };
    },
    stopWhen(match) {
      stop = match;
    },
    heal() {
      fail = null;
      stop = null;
    },
  };
}

/** A file name no other test uses. */
export function uniqueDatabaseFile(): string {
  return `/test-${randomUuidV4()}.sqlite`;
}

/** Lets every task that can run now run (a few turns of the event loop), without a timer. */
export async function settle(turns = 20): Promise<void> {
  for (let i = 0; i < turns; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
}
