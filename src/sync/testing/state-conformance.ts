// The checks of the sync state store that depend on the file system under it, written once
// and run on Node's files in the unit tests and on the private file system in Chromium.
// Returns the failed checks by name; an empty list is a pass.
import { createBlankDocument } from '../../document/index.ts';
import { fixtureId } from '../../document/testing/fixtures.ts';
import type { AppFileSystem } from '../../platform/index.ts';
import { newDocumentSyncRecord, SyncStateFormatError, SyncStateStore } from '../sync-state.ts';

/**
 * The one document id that the file builder, the pending document and the lookups share, so a
 * record written by one is found by the others.
 */
const DOC = fixtureId(1);

/**
 * The base is a valid record at revision 3. The overrides are spread last, so `recordJson({
 * revision: -1 })` spoils that one field and leaves the rest valid.
 */
export function recordJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    accessRole: 'owner',
    revision: 3,
    lastSyncedUpdatedAt: '2025-01-02T03:04:05.006Z',
    deletedAt: null,
    purgeRequested: false,
    pending: null,
    ...fields,
  };
}

/**
 * Gives text rather than an object so that a case can alter the spelling: `JSON.stringify` writes
 * the number 1.0 as `1`, and only a text replace gets `1.0` into a file.
 */
export const fileOf = (record: unknown, id = DOC) =>
  JSON.stringify({ schemaVersion: 2, documents: { [id]: record } });

const pendingDocument = () =>
  createBlankDocument('Plan', { newId: () => DOC, now: () => '2025-01-02T03:04:05.006Z' });

/** Files every store must set aside: each reads as no valid state. */
const UNREADABLE_STATE_FILES: readonly (readonly [string, string])[] = [
  ['revision 1.0', fileOf(recordJson()).replace('"revision":3', '"revision":1.0')],
  ['revision -1', fileOf(recordJson({ revision: -1 }))],
  ['role admin', fileOf(recordJson({ accessRole: 'admin' }))],
  ['purgeRequested "yes"', fileOf(recordJson({ purgeRequested: 'yes' }))],
  ['pending []', fileOf(recordJson({ pending: [] }))],
  ['text that is not JSON', '{"schemaVersion":2,'],
];

/**
 * Turns success or failure into a string to compare. An error of another kind becomes its own
 * text, which fails the comparison and shows up as a failed check instead of ending the run.
 */
async function codeOf(work: Promise<unknown>): Promise<string> {
  try {
    await work;
  } catch (error) {
    return error instanceof SyncStateFormatError ? error.code : String(error);
  }
  return 'ok';
}

/** Reads and writes the state files as plain text, past the store. */
export function stateFileText(files: AppFileSystem) {
  return {
    async text(path: string): Promise<string | null> {
      // A missing file gives null and an empty one gives '', a difference that the checks for the
      // lock file and for files set aside rely on.
      const bytes = await files.readFile(path);
      return bytes === null ? null : new TextDecoder().decode(bytes);
    },
    async put(path: string, content: string): Promise<void> {
      await files.makeDirectory('/sync');
      const writer = await files.openWrite(path);
      await writer.write(new TextEncoder().encode(content));
      await writer.close();
    },
  };
}

/**
 * A caller that passes its own store must build it on the same `files`, because the checks read
 * and edit the store's files directly. Errors thrown outside `codeOf` reject the whole run.
 */
export async function runSyncStateConformance(
  files: AppFileSystem,
  store: SyncStateStore = new SyncStateStore(files),
): Promise<string[]> {
  const failed: string[] = [];
  const check = (name: string, holds: boolean) => {
    if (!holds) failed.push(name);
  };
  const { text, put } = stateFileText(files);
  // The `.json` in the prefix keeps accounts apart: without it, the files of an account ending in
  // 1 would also match those of one ending in 10. The backup's name starts with the same prefix,
  // so both copies are found.
  const corruptNames = async (account: string) =>
    (await files.list('/sync'))
      .map((entry) => entry.name)
      .filter((name) => name.startsWith(`state-${account}.json`) && name.includes('.corrupt-'));
  // A file system may keep its files between runs. The random part gives each run fresh account
  // names, and the counter gives each block its own.
  const stamp = crypto.randomUUID().slice(0, 8);
  let n = 0;
  const account = () => `c${stamp}${(n += 1)}`;

  {
    const id = account();
    const main = `/sync/state-${id}.json`;
    const state = await store.loadSyncState(id);
    state.documents.set(DOC, {
      ...newDocumentSyncRecord(2),
      pending: {
        mutationId: 'm1',
        expectedRevision: 2,
        document: pendingDocument(),
        outcome: 'unknown',
        rejectionCode: null,
      },
    });
    await store.saveSyncState(id, state);
    check('both copies hold the saved state', (await text(main)) === (await text(`${main}.backup`)));
    check('the lock file stays empty', (await text(`${main}.lock`)) === '');
    const back = await store.loadSyncState(id);
    check('a saved state loads back', back.documents.get(DOC)?.pending?.mutationId === 'm1');
  }

  for (const copy of ['main', 'backup'] as const) {
    const id = account();
    const main = `/sync/state-${id}.json`;
    await put(main, fileOf(recordJson()));
    await put(`${main}.backup`, fileOf(recordJson()));
    const state = await store.loadSyncState(id);
    // Revision 9 replaces 3 after the load, so the file on disk no longer matches what `state` was
    // read from.
    const changed = fileOf(recordJson({ revision: 9 }));
    const path = copy === 'main' ? main : `${main}.backup`;
    await put(path, changed);
    check(
      `an edit of the ${copy} copy refuses the save`,
      (await codeOf(store.saveSyncState(id, state))) === 'SYNC_STATE_CHANGED',
    );
    check(`nothing is written over the edited ${copy} copy`, (await text(path)) === changed);
  }

  {
    const id = account();
    const main = `/sync/state-${id}.json`;
    const good = fileOf(recordJson());
    await put(`${main}.backup`, good);
    // The first 30 characters end right after the key `"documents"`, so the main copy is not valid
    // JSON and revision 3 can only come from the backup.
    await put(main, good.slice(0, 30));
    check(
      'a valid backup beside a bad main loads',
      (await store.loadSyncState(id)).documents.get(DOC)?.revision === 3,
    );
  }

  // Both copies get the same bad content, so neither can stand in for the other and the load has
  // nothing to fall back on.
  for (const [name, content] of UNREADABLE_STATE_FILES) {
    const id = account();
    const main = `/sync/state-${id}.json`;
    await put(main, content);
    await put(`${main}.backup`, content);
    const state = await store.loadSyncState(id);
    check(`${name}: starts empty`, state.documents.size === 0);
    check(`${name}: both copies set aside`, (await corruptNames(id)).length === 2);
    check(
      `${name}: no copy left under its name`,
      (await text(main)) === null && (await text(`${main}.backup`)) === null,
    );
  }

  // The id becomes part of a file name, where a slash would add a path segment and an empty id
  // would leave `state-.json`.
  for (const id of ['a.b', 'a/b', '']) {
    check(
      `account id ${JSON.stringify(id)} refused`,
      (await codeOf(store.loadSyncState(id))) === 'SYNC_ACCOUNT_INVALID',
    );
  }

  {
    const id = account();
    const state = await store.loadSyncState(id);
    state.documents.set(DOC, newDocumentSyncRecord(1));
    // Both saves start before either is awaited, and both pass the same state object. The second
    // must accept the file the first has just written rather than report SYNC_STATE_CHANGED.
    const saves = await Promise.all(
      [store.saveSyncState(id, state), store.saveSyncState(id, state)].map(codeOf),
    );
    check('two saves of one state run one after the other', saves.join() === 'ok,ok');
  }
  return failed;
}
