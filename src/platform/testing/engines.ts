// The database engine's two sides for tests and benchmarks: the real engine behind a
// transport that copies each message as a worker's does, and whose engine side can be
// started anew, as a worker that was stopped and started again.
import { createSqlEngine, type SqlEngine } from '../database/engine.ts';
import { createSqlHost } from '../database/host.ts';
import { loadSqliteModule } from '../database/memory-engine.ts';

export { ChunksKept, ChunksSent } from '../database/chunked-text.ts';
export type { SqlRequest } from '../database/protocol.ts';

export async function createRestartableSqlEngine(
  filename: string,
): Promise<{ engine: SqlEngine; restart: () => Promise<void> }> {
  const sqlite3 = await loadSqliteModule();
  const open = async (s: typeof sqlite3, name: string) => new s.oo1.DB(name, 'c');
  let host = createSqlHost(sqlite3, open);
  const engine = createSqlEngine(async (request) =>
    structuredClone(await host.handle(structuredClone(request))),
  );
  const restart = async () => {
    await host.handle({ id: 0, type: 'close' });
    host = createSqlHost(sqlite3, open);
    await host.handle({ id: 0, type: 'open', filename });
  };
  return { engine, restart };
}
