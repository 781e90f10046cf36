/*
 * Checks the per-account sync state file through SyncStateStore on real temporary folders. Most
 * tests put prepared text at the main or backup path, load it, perhaps change the state object,
 * save it, and then look at the files or the error code. A save is accepted only for the state
 * object whose load or last save matches the copies on disk, so the tests pass the same object
 * along or load again. The text and order of the written keys are checked too, since they form the
 * file format.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createBlankDocument, documentToJson } from '../document/index.ts';
import { fixtureId } from '../document/testing/fixtures.ts';
import { createNodeFileSystem, type AppFileSystem } from '../platform/index.ts';
import { breadcrumbSnapshot, processBreadcrumbLog } from '../core/index.ts';
import {
  emptySyncState,
  newDocumentSyncRecord,
  SYNC_STATE_QUARANTINED,
  SyncStateFormatError,
  SyncStateStore,
  type DocumentSyncRecord,
} from './sync-state.ts';
import { fileOf, recordJson, runSyncStateConformance, stateFileText } from './testing/state-conformance.ts';

const MAIN = '/sync/state-u1.json';
const BACKUP = `${MAIN}.backup`;
const DOC = fixtureId(1);

/**
 * Filled by setup() and emptied by `splice(0)` after each test, so no folder is removed twice.
 */
const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** A store over a fresh real folder; renames are recorded to see the order of writes. */
function setup() {
  const folder = mkdtempSync(join(tmpdir(), 'korvo-sync-'));
  folders.push(folder);
  const inner = createNodeFileSystem(folder);
  const renames: string[] = [];
  // Only `rename` is replaced. The store gets this wrapper while the tests read and write through
  // `inner`, so their own file work does not show up in `renames`.
  const files: AppFileSystem = {
    ...inner,
    rename: async (from, to) => {
      renames.push(to);
      await inner.rename(from, to);
    },
  };
  const { text, put } = stateFileText(inner);
  return { store: new SyncStateStore(files), files: inner, renames, text, put };
}

/**
 * A fixed id and time make the document the same on each run; passing another id gives a document
 * that does not belong under DOC.
 */
const document = (id = DOC) =>
  documentToJson(createBlankDocument('Plan', { newId: () => id, now: () => '2025-01-02T03:04:05.006Z' }));

async function codeOf(work: Promise<unknown>): Promise<string> {
  try {
    await work;
  } catch (error) {
    // Other errors come back as their full text, so an unexpected failure shows itself in the
    // comparison.
    return error instanceof SyncStateFormatError ? error.code : String(error);
  }
  return 'ok';
}

describe('the sync state file', () => {
  it('saves a new state to the backup first, then the main copy, with the lock file left empty', async () => {
    const { store, renames, text } = setup();
    // No copy exists yet. The load notes both as absent, and that is what allows the first save.
    const state = await store.loadSyncState('u1');
    expect(state.documents.size).toBe(0);
    state.documents.set(DOC, newDocumentSyncRecord(0));
    await store.saveSyncState('u1', state);
    // If a save stops between the two renames, the backup already holds the new content, and a
    // load reads the backup first.
    expect(renames).toEqual([BACKUP, MAIN]);
    expect(await text(MAIN)).toBe(await text(BACKUP));
    // The exact text fixes the key order and shows that `pulling`, `pendingDeletion` and
    // `remoteCreatedAt` are left out while they are empty or null.
    expect(await text(MAIN)).toBe(
      `{"schemaVersion":2,"documents":{"${DOC}":{"accessRole":"owner","revision":0,"lastSyncedUpdatedAt":"","deletedAt":null,"purgeRequested":false,"pending":null}}}`,
    );
    expect(await text(`${MAIN}.lock`)).toBe('');
    // The same object saves again; its hashes moved forward with the first save.
    state.documents.get(DOC)!.revision = 4;
    await store.saveSyncState('u1', state);
    expect((await store.loadSyncState('u1')).documents.get(DOC)?.revision).toBe(4);
  });

  it('reads the backup first and quarantines a damaged main copy at the next save', async () => {
    const { store, files, text, put } = setup();
    const good = fileOf(recordJson());
    await put(BACKUP, good);
    // The first 30 characters are cut-off JSON, which cannot be parsed.
    await put(MAIN, good.slice(0, 30));
    const state = await store.loadSyncState('u1');
    expect(state.documents.get(DOC)?.revision).toBe(3);
    // The load noted the hash of the damaged main copy as well, so this save is not refused as a
    // change; it copies the damaged bytes aside before writing over them.
    await store.saveSyncState('u1', state);
    const quarantined = (await files.list('/sync')).filter((entry) => entry.name.includes('.corrupt-'));
    // Exactly one entry: the backup was decoded during the load and needs no copy.
    expect(quarantined.map((entry) => entry.name.startsWith('state-u1.json.corrupt-'))).toEqual([true]);
    expect(await text(`/sync/${quarantined[0]!.name}`)).toBe(good.slice(0, 30));
    expect(await text(MAIN)).toBe(good);
  });

  it('prefers the backup of an interrupted save', async () => {
    const { store, put } = setup();
    // Main at revision 1 and backup at 2 is what a save cut between its two writes leaves behind.
    // The backup wins by its place in the reading order; the revisions are not compared.
    await put(MAIN, fileOf(recordJson({ revision: 1 })));
    await put(BACKUP, fileOf(recordJson({ revision: 2 })));
    expect((await store.loadSyncState('u1')).documents.get(DOC)?.revision).toBe(2);
  });

  it.each([MAIN, BACKUP])('refuses to save over %s changed since the load', async (path) => {
    const { store, put, text } = setup();
    await put(MAIN, fileOf(recordJson()));
    await put(BACKUP, fileOf(recordJson()));
    const state = await store.loadSyncState('u1');
    const changed = fileOf(recordJson({ revision: 9 }));
    await put(path, changed);
    // The changed copy is a valid file at revision 9, yet it is still refused, since the save
    // compares hashes and not validity.
    expect(await codeOf(store.saveSyncState('u1', state))).toBe('SYNC_STATE_CHANGED');
    expect(await text(path)).toBe(changed);
    // Loading again notes the hashes of both copies as they are now, so the next save passes
    // whichever copy was changed.
    const again = await store.loadSyncState('u1');
    expect(await codeOf(store.saveSyncState('u1', again))).toBe('ok');
    // A state object that was never loaded may only be saved where no copy exists.
    expect(await codeOf(store.saveSyncState('u1', emptySyncState()))).toBe('SYNC_STATE_CHANGED');
  });

  // The number forms are edited in the text because JSON.stringify writes 1.0 as 1. The decoder
  // keeps track of the written form, so "1.0" is refused although its value is an integer.
  it.each([
    ['revision 1.0', fileOf(recordJson()).replace('"revision":3', '"revision":1.0')],
    ['revision -1', fileOf(recordJson({ revision: -1 }))],
    ['role admin', fileOf(recordJson({ accessRole: 'admin' }))],
    ['purgeRequested "yes"', fileOf(recordJson({ purgeRequested: 'yes' }))],
    ['pending []', fileOf(recordJson({ pending: [] }))],
    ['remoteCreatedAt 5', fileOf(recordJson({ remoteCreatedAt: 5 }))],
    [
      'a pending document under another id',
      fileOf(
        recordJson({ pending: { mutationId: 'm', expectedRevision: 0, document: document(fixtureId(2)) } }),
      ),
    ],
    [
      'a rejection without its code',
      fileOf(
        recordJson({
          pending: { mutationId: 'm', expectedRevision: 0, document: document(), outcome: 'rejected' },
        }),
      ),
    ],
    [
      'a pull note that is no record',
      JSON.stringify({ schemaVersion: 2, documents: {}, pulling: { [DOC]: 5 } }),
    ],
    ['pull notes that are a list', JSON.stringify({ schemaVersion: 2, documents: {}, pulling: [] })],
    ['schema version 1', fileOf(recordJson()).replace('"schemaVersion":2', '"schemaVersion":1')],
    ['text that is not JSON', '{"schemaVersion":2,'],
  ])('sets both copies aside and starts empty on a file with %s', async (_name, content) => {
    const { store, files, put, text } = setup();
    await put(MAIN, content);
    // Both copies get the bad content; with one good copy the load would use that one instead.
    await put(BACKUP, content);
    const state = await store.loadSyncState('u1');
    expect(state.documents.size).toBe(0);
    expect(breadcrumbSnapshot(processBreadcrumbLog()).at(-1)?.name).toBe(SYNC_STATE_QUARANTINED);
    const names = (await files.list('/sync')).map((entry) => entry.name).sort();
    // The random ending differs on each run, so it is cut off before the names are compared.
    expect(
      names
        .filter((name) => name.includes('.corrupt-'))
        .map((name) => name.split('.corrupt-')[0])
        .sort(),
    ).toEqual(['state-u1.json', 'state-u1.json.backup']);
    // The copies were moved, not duplicated. Their absence also fits the null hashes noted for the
    // new empty state, without which the save below would be refused.
    expect([await text(MAIN), await text(BACKUP)]).toEqual([null, null]);
    // The empty state is saved as any other loaded one.
    expect(await codeOf(store.saveSyncState('u1', state))).toBe('ok');
  });

  it('reads a pending push without outcome as unknown and writes optional keys as the format says', async () => {
    const { store, put, text } = setup();
    const pending = { mutationId: 'm', expectedRevision: 2, document: document() };
    // With no backup in place, the load falls through to the main copy.
    await put(MAIN, fileOf(recordJson({ pending, purgeRequested: null })));
    const state = await store.loadSyncState('u1');
    const record = state.documents.get(DOC) as DocumentSyncRecord;
    // A push whose outcome was not recorded may have reached the server, so it must not be read as
    // "unattempted".
    expect(record.pending?.outcome).toBe('unknown');
    expect(record.purgeRequested).toBe(false);
    // A null `deletedAt` here is a restore from the trash, so the entry is written even though
    // both of its times are null.
    record.pendingDeletion = {
      mutationId: 'd',
      expectedRevision: 2,
      expectedDeletedAt: null,
      deletedAt: null,
    };
    await store.saveSyncState('u1', state);
    const written = JSON.parse((await text(MAIN))!).documents[DOC];
    expect(Object.keys(written)).toEqual([
      'accessRole',
      'revision',
      'lastSyncedUpdatedAt',
      'deletedAt',
      'purgeRequested',
      'pending',
      'pendingDeletion',
    ]);
    // `rejectionCode` is absent because it is null for an outcome other than "rejected".
    expect(Object.keys(written.pending)).toEqual(['mutationId', 'expectedRevision', 'document', 'outcome']);
    // The time the server made its row is written last, once known.
    record.remoteCreatedAt = '2026-07-01T00:00:00.123456+00:00';
    await store.saveSyncState('u1', state);
    const again = JSON.parse((await text(MAIN))!).documents[DOC];
    expect(Object.keys(again).at(-1)).toBe('remoteCreatedAt');
    // Kept as text, so the microseconds survive; a Date holds only milliseconds.
    expect((await store.loadSyncState('u1')).documents.get(DOC)?.remoteCreatedAt).toBe(
      record.remoteCreatedAt,
    );
  });

  it('keeps the note of a pull being written, and writes no notes while there are none', async () => {
    const { store, text } = setup();
    const state = await store.loadSyncState('u1');
    state.pulling.set(DOC, { ...newDocumentSyncRecord(4), accessRole: 'editor' });
    await store.saveSyncState('u1', state);
    const again = await store.loadSyncState('u1');
    expect(again.pulling.get(DOC)).toEqual(state.pulling.get(DOC));
    // The note stays apart from the tracked records: a map being pulled does not count as tracked
    // yet.
    expect(again.documents.size).toBe(0);
    again.pulling.clear();
    await store.saveSyncState('u1', again);
    // An empty map drops the whole key, not just its entries.
    expect(Object.keys(JSON.parse((await text(MAIN))!))).toEqual(['schemaVersion', 'documents']);
  });

  it('refuses a state that would not read back, writing nothing', async () => {
    const { store, files } = setup();
    const state = await store.loadSyncState('u1');
    // The cast gets a role past the type checker that the decoder refuses. saveSyncState decodes
    // its own text before it touches the disk, hence the absent file below.
    state.documents.set(DOC, { ...newDocumentSyncRecord(), accessRole: 'admin' as 'owner' });
    expect(await codeOf(store.saveSyncState('u1', state))).toBe('SYNC_STATE_INVALID');
    expect(await files.readFile(MAIN)).toBeNull();
  });

  // The id becomes part of a file name, so dots and slashes are refused, and the pattern needs at
  // least one character.
  it.each(['a.b', 'a/b', ''])('refuses the account id %j', async (id) => {
    expect(await codeOf(setup().store.loadSyncState(id))).toBe('SYNC_ACCOUNT_INVALID');
  });

  it('passes the store checks shared with the browser run', async () => {
    // The shared checks report through their return value; an empty list is the passing result.
    expect(await runSyncStateConformance(setup().files)).toEqual([]);
  });

  it('runs two saves of one account one after the other', async () => {
    const { store, renames } = setup();
    const state = await store.loadSyncState('u1');
    state.documents.set(DOC, newDocumentSyncRecord(1));
    // The second save reads the noted hashes only in its own turn, after the first has updated
    // them. Without the queue the renames could interleave, or the second save could be refused as
    // SYNC_STATE_CHANGED.
    await Promise.all([store.saveSyncState('u1', state), store.saveSyncState('u1', state)]);
    expect(renames).toEqual([BACKUP, MAIN, BACKUP, MAIN]);
  });
});
