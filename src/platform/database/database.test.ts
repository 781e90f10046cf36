import { afterEach, describe, expect, it, vi } from 'vitest';
import { adoptEarlyOpening } from './browser-engine.ts';
import { createSqlEngine, createWorkerTransport, type WorkerLike } from './engine.ts';
import { DatabaseOpenError, SqliteError } from './errors.ts';
import { createSqlHost } from './host.ts';
import { createMemorySqlEngine, loadSqliteModule } from './memory-engine.ts';
import type { SqlRequest, SqlResponse } from './protocol.ts';
import { DATABASE_LOCK_NAME, holdDatabaseTabLock } from './tab-lock.ts';
import { TurnQueue } from './turn-queue.ts';

/** A worker stand-in that runs the real host and answers by structured clone, as postMessage does. */
async function hostedWorker(
  open: Parameters<typeof createSqlHost>[1] = async (s, filename) => new s.oo1.DB(filename, 'c'),
) {
  const sqlite3 = await loadSqliteModule();
  const host = createSqlHost(sqlite3, open);
  const listeners: {
    message: ((e: { data: SqlResponse }) => void)[];
    error: ((e: { message?: string }) => void)[];
  } = { message: [], error: [] };
  // A request still running when the worker is terminated finishes in the host, but its response
  // is dropped, since a terminated worker posts nothing more.
  let terminated = false;
  const worker = {
    postMessage(request: SqlRequest) {
      // Copied before the host sees it: the two sides share no array, and a value that cannot be
      // cloned throws here, inside the sender's call.
      const copy = structuredClone(request);
      void host.handle(copy).then((response) => {
        if (!terminated)
          for (const listener of listeners.message) listener({ data: structuredClone(response) });
      });
    },
    addEventListener(type: 'message' | 'error', listener: never) {
      listeners[type].push(listener);
    },
    terminate() {
      terminated = true;
    },
  };
  return {
    worker: worker as WorkerLike,
    // Only the error listeners are told; the host itself keeps running. A response that still
    // arrives finds no pending entry in the transport and is ignored.
    crash: (message: string) => listeners.error.forEach((l) => l({ message })),
  };
}

describe('the engine over a worker', () => {
  it('runs statements in order and returns rows, changes and the transaction state', async () => {
    const { worker } = await hostedWorker();
    const transport = createWorkerTransport(worker);
    const engine = createSqlEngine(transport.send, transport.stop);
    await engine.open('/worker-a.sqlite');
    // None of the four waits for the one before, so the order rests on the engine's own chain:
    // sent out of order, the insert could run before its table exists.
    const results = await Promise.all([
      engine.execute('CREATE TABLE t (a TEXT, b INTEGER)'),
      engine.execute('BEGIN IMMEDIATE'),
      engine.execute('INSERT INTO t VALUES (?, ?), (?, ?)', ['x', 2 ** 40, 'y', null]),
      engine.execute('SELECT a, b FROM t ORDER BY a'),
    ]);
    expect(results[2]).toMatchObject({ changes: 2, inTransaction: true });
    // 2 ** 40 does not fit in 32 bits, so this also checks that a large integer comes back whole
    // and as a plain number.
    expect(results[3]).toMatchObject({
      columns: ['a', 'b'],
      rows: [
        ['x', 2 ** 40],
        ['y', null],
      ],
    });
    expect(engine.inTransaction).toBe(true);
    await engine.execute('COMMIT');
    expect(engine.inTransaction).toBe(false);
    await engine.close();
    await expect(engine.execute('SELECT 1')).rejects.toEqual(new DatabaseOpenError('closed'));
  });

  it('turns engine refusals into errors with the extended code, and keeps going', async () => {
    const engine = createMemorySqlEngine();
    await engine.open('/worker-b.sqlite');
    await engine.execute('CREATE TABLE t (k TEXT PRIMARY KEY)');
    await engine.execute("INSERT INTO t VALUES ('a')");
    // The rejection is caught into a value so that both its class and its text can be checked; an
    // insert that wrongly succeeded would leave a result here and fail the class check.
    const error = await engine.execute("INSERT INTO t VALUES ('a')").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SqliteError);
    expect(String(error)).toBe('SqliteError(SQLITE_CONSTRAINT_PRIMARYKEY: UNIQUE constraint failed: t.k)');
    await expect(engine.execute('SELEC 1')).rejects.toMatchObject({ code: 'SQLITE_ERROR' });
    // One row shows that the refused insert left nothing behind, and that two rejections in a row
    // did not block the engine's chain.
    expect((await engine.execute('SELECT count(*) FROM t')).rows).toEqual([[1]]);
    await engine.close();
  });

  it('fails every waiting and later request when the worker dies', async () => {
    const { worker, crash } = await hostedWorker();
    const transport = createWorkerTransport(worker);
    const engine = createSqlEngine(transport.send, transport.stop);
    const opening = engine.open('/worker-c.sqlite');
    // The engine calls send only in a later microtask, so nothing is pending yet when the crash
    // comes. The opening then fails on the error the transport remembers, and so does the
    // statement after it.
    crash('out of memory');
    await expect(opening).rejects.toMatchObject({ code: 'openFailed', detail: 'out of memory' });
    await expect(engine.execute('SELECT 1')).rejects.toBeInstanceOf(DatabaseOpenError);
  });
});

describe('an engine over a worker started early', () => {
  /** A worker whose opening of `early` began before the engine existed. */
  async function startedEarly(early: string, open?: Parameters<typeof hostedWorker>[0]) {
    const { worker } = await hostedWorker(open);
    const transport = createWorkerTransport(worker);
    // The engine numbers its own requests from 1, so id 0 cannot collide with one of them in the
    // transport's pending map.
    const opened = transport.send({ id: 0, type: 'open', filename: early });
    return createSqlEngine(adoptEarlyOpening(transport, early, opened), transport.stop);
  }

  it('takes over the early opening of its file instead of opening it twice', async () => {
    const engine = await startedEarly('/early-a.sqlite');
    // A second opening of the connection would fail with "database already open".
    await engine.open('/early-a.sqlite');
    await engine.execute('CREATE TABLE t (a TEXT)');
    expect((await engine.execute("SELECT 'ok'")).rows).toEqual([['ok']]);
    await engine.close();
  });

  it('closes the early connection when it opens another file', async () => {
    const engine = await startedEarly('/early-b.sqlite');
    await engine.open('/early-c.sqlite');
    await engine.execute('CREATE TABLE only_in_c (a TEXT)');
    expect((await engine.execute("SELECT name FROM sqlite_master WHERE name = 'only_in_c'")).rows).toEqual([
      ['only_in_c'],
    ]);
    await engine.close();
  });

  it('fails its opening as the early one failed', async () => {
    const engine = await startedEarly('/early-d.sqlite', () =>
      Promise.reject(new DatabaseOpenError('storageUnavailable', 'no private file system')),
    );
    // The code expected is the member name, not the wire form STORAGE_UNAVAILABLE: the failure has
    // been to the worker's side and back.
    await expect(engine.open('/early-d.sqlite')).rejects.toMatchObject({ code: 'storageUnavailable' });
  });
});

describe('the one-tab lock', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A lock manager where the lock is held elsewhere until `release` is called. */
  function heldElsewhere() {
    let release: (() => void) | null = null;
    // A promise's executor runs at once, so release is set before the manager is returned.
    const freed = new Promise<void>((resolve) => (release = resolve));
    const names: string[] = [];
    return {
      names,
      release: () => release?.(),
      locks: {
        async request(
          name: string,
          options: { signal?: AbortSignal },
          callback: (lock: unknown) => Promise<unknown>,
        ) {
          names.push(name);
          // Without a signal this promise never settles, and the race below waits for the release
          // alone.
          const aborted = new Promise<never>((_, reject) =>
            options.signal?.addEventListener('abort', () =>
              reject(new DOMException('aborted', 'AbortError')),
            ),
          );
          // An abort rejects the race, so the callback never runs and the request fails with the
          // AbortError.
          await Promise.race([freed, aborted]);
          return callback({ name });
        },
      },
    };
  }

  it('tells a second tab that the database is open elsewhere once the wait is over', async () => {
    vi.useFakeTimers();
    const manager = heldElsewhere();
    let settled = false;
    // Both outcomes become values before the clock moves; a rejection during the advance would
    // otherwise have no handler yet.
    const outcome = holdDatabaseTabLock(manager.locks, 1500).then(
      () => 'held',
      (error: unknown) => error,
    );
    void outcome.then(() => (settled = true));
    // One millisecond short of the 1500 allowed, the wait must still be open; the next step
    // reaches the limit exactly.
    await vi.advanceTimersByTimeAsync(1499);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toEqual(
      new DatabaseOpenError('openInAnotherTab', 'the database is held by another tab'),
    );
    expect(manager.names).toEqual([DATABASE_LOCK_NAME]);
  });

  it('takes the lock when the previous page lets go within the wait (a reload)', async () => {
    vi.useFakeTimers();
    const manager = heldElsewhere();
    const holding = holdDatabaseTabLock(manager.locks, 1500);
    await vi.advanceTimersByTimeAsync(400);
    manager.release();
    await expect(holding).resolves.toBeUndefined();
    // Takes the clock to 2400 ms, past the 1500 ms wait, so a timeout left running would fire here
    // and show itself as a stray rejection.
    await vi.advanceTimersByTimeAsync(2000);
  });

  it('goes ahead where the platform has no locks', async () => {
    await expect(holdDatabaseTabLock(undefined)).resolves.toBeUndefined();
  });
});

describe('turns', () => {
  it('hands the connection out first come, first served', async () => {
    const turns = new TurnQueue();
    const order: string[] = [];
    // The test holds the connection first, so the three that follow have to queue.
    await turns.acquire();
    const waiting = ['b', 'c', 'd'].map((name) =>
      turns.acquire().then(() => {
        order.push(name);
        // Each holder passes the turn on; without this the next one would wait forever and so
        // would the test.
        turns.release();
      }),
    );
    // Counts those in the queue and not the holder, hence 3 and not 4.
    expect(turns.waiting).toBe(3);
    order.push('a');
    turns.release();
    await Promise.all(waiting);
    expect(order).toEqual(['a', 'b', 'c', 'd']);
  });
});
