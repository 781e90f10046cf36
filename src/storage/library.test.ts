import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { processBreadcrumbLog } from '../core/index.ts';
import { defaultsDocument } from '../document/testing/fixtures.ts';
import { ProviderContainer } from '../platform/index.ts';
import { openAppDatabase, type AppDatabase } from './database.ts';
import { DocumentRepository } from './document-repository.ts';
import {
  copyLibraryItem,
  libraryItemSubtreeIds,
  libraryItemText,
  type LibraryItem,
} from './library-items.ts';
import {
  libraryClockProvider,
  libraryItemsProvider,
  libraryWriteFailedProvider,
} from './library-notifiers.ts';
import { LibraryRepository, LibraryStore, mergeLibraryItems } from './library-repository.ts';
import { appDatabaseProvider, libraryRepositoryProvider } from './providers.ts';
import { DOCUMENTS_TABLE, LIBRARY_ITEMS_TABLE, type LibraryItemRow } from './schema.ts';
import {
  createProbeEngine,
  FIXTURE_ITEM_TIME,
  fixtureLibraryItem,
  settle,
  uniqueDatabaseFile,
  type ProbeEngine,
} from './testing/index.ts';

const T = FIXTURE_ITEM_TIME;
const item = fixtureLibraryItem;

const folder = (id: string, fields: Partial<LibraryItem> = {}) => item(id, { kind: 'folder', ...fields });

const writes = (probe: ProbeEngine) => probe.statements.filter((s) => /^(insert|delete)/.test(s));
const failures = () => processBreadcrumbLog().entries.filter((e) => e.name === 'library_write_failed').length;

let containers: ProviderContainer[] = [];
afterEach(() => {
  for (const container of containers) container.dispose();
  containers = [];
});

async function setup(rows: readonly string[] = []) {
  const probe = createProbeEngine();
  const database = openAppDatabase({ engine: probe, filename: uniqueDatabaseFile() });
  for (const row of rows) await sql.raw(row).execute(await database.queryBuilder());
  const container = new ProviderContainer({
    overrides: [
      appDatabaseProvider.overrideWithValue(database),
      libraryClockProvider.overrideWithValue(() => T + 1000),
    ],
  });
  containers.push(container);
  const repository = container.read(libraryRepositoryProvider);
  const notifier = () => container.read(libraryItemsProvider.notifier);
  probe.statements.length = 0;
  return { probe, database, container, repository, notifier };
}

async function storedIds(database: AppDatabase): Promise<string[]> {
  const rows = await database.selectAll<LibraryItemRow>(LIBRARY_ITEMS_TABLE);
  return rows.map((row) => row.id).sort();
}

describe('library items', () => {
  it('copies with flags that clear the folder and the trash time, winning over given values', () => {
    const trashed = item('a', { folderId: 'f', deletedAt: T, openedAt: T, cloudAccountId: 'acc' });
    expect(
      copyLibraryItem(trashed, { folderId: 'g', clearFolderId: true, deletedAt: 1, clearDeletedAt: true }),
    ).toEqual({ ...trashed, folderId: null, deletedAt: null });
    expect(copyLibraryItem(trashed, { title: 'New' })).toEqual({ ...trashed, title: 'New' });
    expect(libraryItemText(item('a'))).toBe(
      'LibraryItem(id: a, title: Title a, updatedAt: 2025-05-06T07:08:09.010Z, createdAt: 2025-05-06T07:08:09.010Z, kind: LibraryItemKind.map, folderId: null, openedAt: null, deletedAt: null, cloudAccountId: null)',
    );
  });

  it.each([
    ['a folder and everything below it', ['f1'], ['f1', 'f2', 'f3', 'm1', 'm2', 'm3']],
    ['a nested folder only', ['f2'], ['f2', 'f3', 'm2', 'm3']],
    ['a map', ['m0'], ['m0']],
    ['folders that contain each other', ['c1'], ['c1', 'c2', 'm4']],
    ['an unknown identity', ['zz'], ['zz']],
  ])('gives the whole set inside %s', (_label, ids, expected) => {
    const items = [
      item('m0'),
      folder('f1'),
      folder('f2', { folderId: 'f1' }),
      item('m1', { folderId: 'f1' }),
      item('m2', { folderId: 'f2' }),
      folder('f3', { folderId: 'f2' }),
      item('m3', { folderId: 'f3' }),
      folder('c1', { folderId: 'c2' }),
      folder('c2', { folderId: 'c1' }),
      item('m4', { folderId: 'c2' }),
    ];
    expect([...libraryItemSubtreeIds(items, ids)].sort()).toEqual(expected);
  });

  it('merges by identity in base order, appending new overlay items and dropping the removed', () => {
    const merged = mergeLibraryItems(
      [item('a'), item('b'), item('c')],
      [item('d'), item('b', { title: 'B' })],
      new Set(['a']),
    );
    expect(merged.map((i) => [i.id, i.title])).toEqual([
      ['b', 'B'],
      ['c', 'Title c'],
      ['d', 'Title d'],
    ]);
  });
});

describe('the library repository', () => {
  it('writes only differences: nothing for the same list, one row for one rename of a hundred', async () => {
    const { repository, probe } = await setup();
    const hundred = Array.from({ length: 100 }, (_, i) => item(`i${i}`));
    await repository.ensureLibraryLoaded();
    await repository.setItems(hundred);
    expect(writes(probe)).toHaveLength(100);
    probe.statements.length = 0;
    await repository.setItems([...hundred]);
    expect(probe.statements).toEqual([]);
    await repository.setItems(
      hundred.map((i) => (i.id === 'i42' ? copyLibraryItem(i, { title: 'Renamed' }) : i)),
    );
    expect(writes(probe)).toHaveLength(1);
    expect(writes(probe)[0]).toMatch(/^insert into "library_items"/);
  });

  it('keeps whole milliseconds in the store and sub-millisecond times in memory', async () => {
    const { repository, database } = await setup();
    await repository.setItems([item('a', { updatedAt: T + 0.75, openedAt: T + 5.5 })]);
    const [row] = await database.selectAll<LibraryItemRow>(LIBRARY_ITEMS_TABLE);
    expect([row?.updatedAt, row?.openedAt]).toEqual([T, T + 5]);
    expect(repository.items[0]?.updatedAt).toBe(T + 0.75);
    const fresh = new LibraryRepository(new LibraryStore(database));
    await fresh.ensureLibraryLoaded();
    expect(fresh.items[0]?.openedAt).toBe(T + 5);
  });

  it('stores an item added and removed before the load, then deletes it, keeping the stored rows', async () => {
    const { repository, database } = await setup([
      `INSERT INTO library_items VALUES ('old', 'map', 'Old', NULL, 1, 2, NULL, NULL, NULL)`,
    ]);
    const first = repository.setItems([item('early')]);
    const second = repository.setItems([]);
    await first;
    await second;
    expect(await storedIds(database)).toEqual(['old']);
    expect(repository.items.map((i) => i.id)).toEqual(['old']);
  });

  it('skips a row of an unknown kind and never deletes it', async () => {
    const { repository, database } = await setup([
      `INSERT INTO library_items VALUES ('n', 'note', 'Note', NULL, 1, 2, NULL, NULL, NULL)`,
      `INSERT INTO library_items VALUES ('m', 'map', 'Map', NULL, 1, 2, NULL, NULL, NULL)`,
    ]);
    await repository.ensureLibraryLoaded();
    expect(repository.items.map((i) => i.id)).toEqual(['m']);
    await repository.setItems([]);
    expect(await storedIds(database)).toEqual(['n']);
  });

  it('deletes the documents of removed items together with their rows, all or nothing', async () => {
    const { repository, database, probe } = await setup();
    const documents = new DocumentRepository(database, () => Promise.reject(new Error('unused')));
    await repository.setItems([item('a'), item('b')]);
    await documents.writeDocument('a', defaultsDocument());
    await documents.writeDocument('b', defaultsDocument());

    probe.failWhen((sql) => sql.startsWith('delete from "documents"'));
    await expect(repository.setItems([item('b', { title: 'B' })])).rejects.toThrow('disk I/O error');
    expect(await storedIds(database)).toEqual(['a', 'b']);
    expect((await database.selectByKey<LibraryItemRow>(LIBRARY_ITEMS_TABLE, 'b'))?.title).toBe('Title b');

    probe.heal();
    await repository.flushLibraryRepository();
    expect(await storedIds(database)).toEqual(['b']);
    expect((await database.selectAll(DOCUMENTS_TABLE)).length).toBe(1);
    expect((await documents.readDocumentRow('a')) === null).toBe(true);
  });

  it('fails a write whose load fails, and loads again on the next call', async () => {
    const { repository, probe } = await setup();
    probe.failWhen((sql) => sql.startsWith('select'));
    const before = failures();
    const write = repository.setItems([item('a')]);
    await expect(repository.ensureLibraryLoaded()).rejects.toThrow('disk I/O error');
    await expect(write).rejects.toThrow('disk I/O error');
    expect(repository.loaded).toBe(false);
    await settle();
    expect(failures()).toBe(before + 1);
    probe.heal();
    await repository.ensureLibraryLoaded();
    expect(repository.loaded).toBe(true);
  });
});

describe('the library items notifier', () => {
  it('raises the write-failed flag on a failed write, and a later write stores both differences', async () => {
    const { container, notifier, probe, database, repository } = await setup();
    await repository.ensureLibraryLoaded();
    const before = failures();
    probe.failWhen((sql) => sql.startsWith('insert'));
    await notifier().replaceLibraryItems([item('a')]);
    expect(container.read(libraryWriteFailedProvider)).toBe(true);
    await settle();
    expect(failures()).toBe(before + 1);
    expect(container.read(libraryItemsProvider).map((i) => i.id)).toEqual(['a']);

    probe.heal();
    await notifier().replaceLibraryItems([item('b'), ...container.read(libraryItemsProvider)]);
    expect(container.read(libraryWriteFailedProvider)).toBe(false);
    expect(await storedIds(database)).toEqual(['a', 'b']);
  });

  it('keeps repository items it never showed when it publishes', async () => {
    const { container, notifier, repository } = await setup();
    notifier(); // built while the repository is still empty
    await repository.setItems([item('hidden')]);
    await notifier().replaceLibraryItems([item('shown')]);
    expect(container.read(libraryItemsProvider).map((i) => i.id)).toEqual(['shown', 'hidden']);
  });

  it('touches an item only when its title or time changes', async () => {
    const { container, notifier, probe, repository } = await setup();
    await repository.setItems([item('a')]);
    probe.statements.length = 0;
    const state = container.read(libraryItemsProvider);
    notifier().touchLibraryItem('a', 'Title a', T);
    notifier().touchLibraryItem('missing', 'X');
    expect(container.read(libraryItemsProvider)).toBe(state);
    await repository.flushLibraryRepository();
    expect(writes(probe)).toEqual([]);
    notifier().touchLibraryItem('a', 'Title a');
    expect(container.read(libraryItemsProvider)[0]?.updatedAt).toBe(T + 1000);
  });

  it('takes a trashed item out of the trash only when an account is given', async () => {
    const { container, notifier, repository } = await setup();
    await repository.setItems([item('a', { deletedAt: T, folderId: 'f', kind: 'outline' })]);
    notifier().upsertLibraryItem('a', 'Local', T + 1, 'other-folder');
    expect(container.read(libraryItemsProvider)[0]).toMatchObject({
      title: 'Local',
      deletedAt: T,
      folderId: 'f',
    });
    const synced = notifier().upsertLibraryItem('a', 'Synced', T + 2, null, 'map', 'acc');
    expect(synced).toMatchObject({ deletedAt: null, cloudAccountId: 'acc', kind: 'outline', folderId: 'f' });
    const created = notifier().upsertLibraryItem('n', 'New', T + 3, 'f');
    expect(container.read(libraryItemsProvider)[0]).toEqual(created);
    expect(created).toMatchObject({ kind: 'map', createdAt: T + 3, updatedAt: T + 3, folderId: 'f' });
  });

  it('restores items to the root when their folder is not live, unless it is restored with them', async () => {
    const { container, notifier, repository } = await setup();
    await repository.setItems([
      folder('f', { deletedAt: T }),
      item('a', { folderId: 'f', deletedAt: T }),
      item('b', { folderId: 'f', deletedAt: T }),
      item('c', { folderId: 'gone', deletedAt: T }),
    ]);
    notifier().restoreLibraryItems(['a', 'c']);
    const after = (id: string) => container.read(libraryItemsProvider).find((i) => i.id === id);
    expect([after('a')?.folderId, after('a')?.deletedAt, after('c')?.folderId]).toEqual([null, null, null]);
    notifier().restoreLibraryItems(['f', 'b']);
    expect([after('b')?.folderId, after('f')?.deletedAt]).toEqual(['f', null]);
  });

  it('removes a folder with everything inside it, rows and documents alike', async () => {
    const { container, notifier, repository, database } = await setup();
    const documents = new DocumentRepository(database, () => Promise.reject(new Error('unused')));
    await repository.setItems([
      folder('f1'),
      folder('f2', { folderId: 'f1' }),
      item('m2', { folderId: 'f2' }),
      item('m1', { folderId: 'f1' }),
      item('keep'),
    ]);
    await documents.writeDocument('m2', defaultsDocument());
    await documents.writeDocument('keep', defaultsDocument());
    const removed = notifier().removeLibraryItems(['f1']);
    expect([...removed].sort()).toEqual(['f1', 'f2', 'm1', 'm2']);
    expect(container.read(libraryItemsProvider).map((i) => i.id)).toEqual(['keep']);
    await repository.flushLibraryRepository();
    expect(await storedIds(database)).toEqual(['keep']);
    expect([...(await documents.updatedAtById()).keys()]).toEqual(['keep']);
  });

  it('leaves the flag alone when the notifier is gone before its write fails', async () => {
    const { container, notifier, probe, repository } = await setup();
    await repository.ensureLibraryLoaded();
    probe.failWhen((sql) => sql.startsWith('insert'));
    const write = notifier().replaceLibraryItems([item('late')]);
    container.invalidate(libraryItemsProvider);
    await write;
    expect(container.read(libraryWriteFailedProvider)).toBe(false);
  });
});
