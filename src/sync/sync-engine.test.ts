import { describe, expect, it } from 'vitest';
import { CloudApiException } from './cloud-api.ts';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createNodeFileSystem } from '../platform/index.ts';
import { markPurgeRequested, SyncEngine } from './sync-engine.ts';
import { newDocumentSyncRecord, SyncStateStore } from './sync-state.ts';

function gate(): { promise: Promise<void>; open: () => void } {
  let open = () => {};
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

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
      await markPurgeRequested(engine, 'acct', 'other');
      const after = await store.loadSyncState('acct');
      expect([...after.documents.keys()]).toEqual(['tracked']);
      expect(after.documents.get('tracked')?.purgeRequested).toBe(true);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
