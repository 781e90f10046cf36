/*
 * Checks the serial job chain and the two helpers that work with it, the purge marker and the
 * sweep of temporary files. The chain tests hold a job open at a gate, change something while it
 * waits, then open the gate and compare the recorded order or error codes. The helper tests run
 * against real temporary folders, which are removed in `finally` even when an expectation fails.
 */
import { describe, expect, it } from 'vitest';
import { CloudApiException } from './cloud-api.ts';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createNodeFileSystem } from '../platform/index.ts';
import { markPurgeRequested, sweepStaleTemporaryFiles, SyncEngine } from './sync-engine.ts';
import { newDocumentSyncRecord, SyncStateStore } from './sync-state.ts';

/**
 * The promise executor runs at once, so `open` is already the real resolver when the object is
 * returned.
 */
function gate(): { promise: Promise<void>; open: () => void } {
  let open = () => {};
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

/**
 * Turns a rejection into text, such as "SYNC_CANCELLED 409", so that outcomes can be compared with
 * plain strings.
 */
async function codeOf(work: Promise<unknown>): Promise<string> {
  try {
    await work;
  } catch (error) {
    return error instanceof CloudApiException ? `${error.code} ${error.statusCode}` : String(error);
  }
  return 'ok';
}

describe('the sync job chain', () => {
  it('runs jobs one at a time in order; a failed job hands its error to its caller only', async () => {
    const engine = new SyncEngine();
    const order: string[] = [];
    const first = gate();
    const a = engine.enqueueSyncJob(async () => {
      order.push('a start');
      await first.promise;
      order.push('a end');
      throw new Error('a failed');
    });
    const b = engine.enqueueSyncJob(async () => {
      order.push('b');
      return 2;
    });
    // One turn is enough for job a to start and stop at the gate, with b queued behind it.
    await Promise.resolve();
    first.open();
    expect(await codeOf(a)).toBe('Error: a failed');
    expect(await b).toBe(2);
    expect(order).toEqual(['a start', 'a end', 'b']);
  });

  it('cancels the running job at its next step and the queued one at its start', async () => {
    const engine = new SyncEngine();
    const first = gate();
    let afterStep = false;
    let secondRan = false;
    const a = engine.enqueueSyncJob(async () => {
      await engine.runCancellableSyncStep(() => first.promise);
      afterStep = true;
    });
    const b = engine.enqueueSyncJob(async () => {
      secondRan = true;
    });
    await Promise.resolve();
    // Both jobs were queued under generation 0, which now becomes 1. Job a has passed the check
    // before its step and fails the one after it; b fails before its function is called.
    engine.bumpSyncGeneration();
    first.open();
    expect(await codeOf(a)).toBe('SYNC_CANCELLED 409');
    expect(await codeOf(b)).toBe('SYNC_CANCELLED 409');
    expect([afterStep, secondRan]).toEqual([false, false]);
    // A job queued after the change runs normally.
    expect(await engine.enqueueSyncJob(() => engine.runCancellableSyncStep(async () => 'done'))).toBe('done');
  });
});

describe('markPurgeRequested', () => {
  it('marks a tracked record in the state file and leaves an untracked document out', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'korvo-purge-'));
    try {
      const store = new SyncStateStore(createNodeFileSystem(folder));
      const state = await store.loadSyncState('acct');
      state.documents.set('tracked', newDocumentSyncRecord(2));
      await store.saveSyncState('acct', state);
      const engine = new SyncEngine(store);
      await markPurgeRequested(engine, 'acct', 'tracked');
      // This job finds no record and returns before saving, so no entry is made for "other".
      await markPurgeRequested(engine, 'acct', 'other');
      const after = await store.loadSyncState('acct');
      expect([...after.documents.keys()]).toEqual(['tracked']);
      expect(after.documents.get('tracked')?.purgeRequested).toBe(true);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe('sweepStaleTemporaryFiles', () => {
  it('removes temporary files older than an hour and leaves the rest', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'korvo-sweep-'));
    try {
      mkdirSync(join(folder, 'assets'));
      // One fixed time is used both for the file ages and for the sweep, so slow test runs cannot
      // shift the one-hour limit.
      const now = Date.now();
      const file = (name: string, ageMs: number) => {
        writeFileSync(join(folder, 'assets', name), 'x');
        const at = new Date(now - ageMs);
        utimesSync(join(folder, 'assets', name), at, at);
      };
      // Just this file meets both conditions: b.2.tmp is one minute old, and c is old enough but
      // lacks the ending.
      file('a.1.tmp', 2 * 3_600_000);
      file('b.2.tmp', 60_000);
      file('c', 2 * 3_600_000);
      const removed = await sweepStaleTemporaryFiles(
        createNodeFileSystem(folder),
        ['/assets', '/missing'],
        now,
      );
      // Reaching a count at all also shows that the absent "/missing" folder was skipped without
      // an error.
      expect(removed).toBe(1);
      expect(readdirSync(join(folder, 'assets')).sort()).toEqual(['b.2.tmp', 'c']);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it("runs as the engine's first job; its failure holds up nothing", async () => {
    const order: string[] = [];
    const engine = new SyncEngine(undefined, async () => {
      order.push('sweep');
      throw new Error('no folder');
    });
    await engine.enqueueSyncJob(async () => void order.push('job'));
    await engine.enqueueSyncJob(async () => void order.push('next'));
    // The sweep is listed once although two jobs were queued, and its error reached neither of
    // them.
    expect(order).toEqual(['sweep', 'job', 'next']);
  });
});
