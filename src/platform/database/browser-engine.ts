// The browser's database engine: a dedicated worker of its own. The built page's head starts
// the worker and the entry script the opening of the app's file, before the rest of the app
// arrives, so the engine's download, compilation and the private file system's set-up overlap
// the app's own loading; the first engine made takes that worker over.
import { createSqlEngine, createWorkerTransport, type SqlEngine, type WorkerLike } from './engine.ts';
import { createMemorySqlEngine } from './memory-engine.ts';
import type { SqlRequest, SqlResponse } from './protocol.ts';

/** The app's database file, at the top of its private storage. */
export const DATABASE_FILENAME = '/korvo.sqlite';

type Send = (request: SqlRequest) => Promise<SqlResponse>;

interface Transport {
  readonly send: Send;
  readonly stop: () => void;
}

/** A started worker whose file is being opened, waiting for its engine. */
interface EarlyStart {
  readonly transport: Transport;
  readonly filename: string;
  readonly opened: Promise<SqlResponse>;
}

let early: EarlyStart | null = null;

/** The worker the built page's head started while it was parsed, once. */
function takeWorkerStartedByPage(): Worker | undefined {
  const scope = globalThis as { korvoDatabaseWorker?: unknown };
  const worker = scope.korvoDatabaseWorker;
  delete scope.korvoDatabaseWorker;
  return worker instanceof Worker ? worker : undefined;
}

function startWorker(): Transport {
  const worker =
    takeWorkerStartedByPage() ??
    new Worker(new URL('./database.worker.ts', import.meta.url), {
      type: 'module',
      name: 'korvo-database',
    });
  return createWorkerTransport(worker as unknown as WorkerLike);
}

/**
 * The engine's first opening takes the early one's answer when it opens the same file; any
 * other first request closes the early connection before it goes.
 */
export function adoptEarlyOpening(
  transport: Transport,
  filename: string,
  opened: Promise<SqlResponse>,
): Send {
  let waiting: Promise<SqlResponse> | null = opened;
  // An opening that nobody asks for again still must not be reported as unhandled.
  opened.catch(() => undefined);
  return (request) => {
    const answer = waiting;
    waiting = null;
    if (answer === null) return transport.send(request);
    if (request.type === 'open' && request.filename === filename)
      return answer.then((response) => ({ ...response, id: request.id }));
    return answer
      .then(
        () => transport.send({ id: request.id, type: 'close' }),
        () => undefined,
      )
      .then(() => transport.send(request));
  };
}

function browserSqlEngine(): SqlEngine {
  const started = early;
  early = null;
  if (started === null) {
    const transport = startWorker();
    return createSqlEngine(transport.send, transport.stop);
  }
  const { transport, filename, opened } = started;
  return createSqlEngine(adoptEarlyOpening(transport, filename, opened), transport.stop);
}

const inBrowser = () => typeof window !== 'undefined' && typeof Worker !== 'undefined';

/** Starts the database worker and opens the app's file, once; the next engine made uses them. */
export function startDatabaseEarly(filename: string = DATABASE_FILENAME): void {
  if (early !== null || !inBrowser()) return;
  const transport = startWorker();
  const opened = transport.send({ id: 0, type: 'open', filename });
  // For the start-up benchmark: when the file is open, beside the page's own marks.
  opened.then(
    () => globalThis.performance?.mark?.('korvo-database-open'),
    () => undefined,
  );
  early = { transport, filename, opened };
}

/** The engine for where the code runs: the worker in a browser page, in memory elsewhere. */
export function createPlatformSqlEngine(): SqlEngine {
  return inBrowser() ? browserSqlEngine() : createMemorySqlEngine();
}
