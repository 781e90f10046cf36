/*
 * Plays out page deaths against one database file and one synchronous store that two pages share.
 * A first page writes, then loses its engine or leaves an entry held; a second page on the same
 * file and store replays what was kept. Rows are read back through that second page, and the
 * journal keys still in the store show what was forgotten. The session id decides ownership: a
 * page skips entries under its own id and replays those other sessions left for its file. Title
 * drafts are tested apart, since they sit under another prefix and take no part in the replay.
 */
import { describe, expect, it } from 'vitest';
import { processBreadcrumbLog } from '../core/index.ts';
import { copyDocument, nodeTitleEdit } from '../document/index.ts';
import { defaultsDocument } from '../document/testing/fixtures.ts';
import { MemoryPendingWriteStore } from '../platform/index.ts';
import { openAppDatabase, type AppDatabase } from './database.ts';
import { DocumentRepository } from './document-repository.ts';
import type { LibraryItem } from './library-items.ts';
import { LibraryRepository, LibraryStore } from './library-repository.ts';
import { PreferencesRepository, PreferencesStore } from './preferences.ts';
import {
  createProbeEngine,
  FIXTURE_ITEM_TIME,
  fixtureLibraryItem,
  settle,
  uniqueDatabaseFile,
  type ProbeEngine,
} from './testing/index.ts';
import { WRITE_JOURNAL_PREFIX, WriteJournal } from './write-journal.ts';
import { WRITE_REPLAY_FAILED } from './write-replay.ts';

const T = FIXTURE_ITEM_TIME;
const item = fixtureLibraryItem;

/** One page over the shared file and the shared synchronous store. */
function page(filename: string, store: MemoryPendingWriteStore, session?: string) {
  const probe = createProbeEngine();
  // An omitted session reaches WriteJournal as undefined, so its default id applies. That id
  // includes a serial number, which keeps two pages opened in the same millisecond apart.
  const database = openAppDatabase({
    engine: probe,
    filename,
    journal: new WriteJournal(store, filename, session),
  });
  const library = new LibraryRepository(new LibraryStore(database));
  // The decoder hands the text back untouched, so these tests compare stored rows and not decoded
  // documents.
  const documents = new DocumentRepository(database, (text) => Promise.resolve(text as never));
  return { probe, database, library, documents };
}

/** The page goes away at the next write statement: it and everything after never land. */
function dieAtNextWrite(probe: ProbeEngine): void {
  // Reads and the opening of a transaction do not match, so the connection closes at the first row
  // change, possibly inside an open transaction. The match stays armed, so later writes on this
  // probe throw as well.
  probe.stopWhen((sql) => /^(insert|delete|update)/i.test(sql));
}

async function storedItems(database: AppDatabase): Promise<LibraryItem[]> {
  // A new store reads the rows from the database, so nothing a repository holds in memory can hide
  // a write that did not land. Sorting by id keeps row order out of the comparison.
  const items = await new LibraryStore(database).readLibraryItems();
  return items.sort((a, b) => a.id.localeCompare(b.id));
}

const journalKeys = (store: MemoryPendingWriteStore) => store.keys(WRITE_JOURNAL_PREFIX);

describe('writes that die with the page', () => {
  it('come back on the next opening: rename, create, move, trash and delete', async () => {
    const file = uniqueDatabaseFile();
    const store = new MemoryPendingWriteStore();
    const first = page(file, store);
    const base = [item('a'), item('b'), item('f', { kind: 'folder' }), item('gone')];
    await first.library.setItems(base);
    expect(journalKeys(store)).toEqual([]);

    await first.library.ensureLibraryLoaded();
    dieAtNextWrite(first.probe);
    // Compared with base, this adds 'new', renames 'a', moves 'b' into 'f' and trashes 'f'.
    // Leaving 'gone' out is what deletes it.
    const next = [
      item('new'),
      item('a', { title: 'Renamed', updatedAt: T + 5 }),
      item('b', { folderId: 'f' }),
      item('f', { kind: 'folder', deletedAt: T + 9 }),
    ];
    // Two writes queued one behind the other; the first one dies, the second is never sent.
    void first.library.setItems([item('new'), ...base]).catch(() => undefined);
    // The library has a single journal entry per page, replaced at each record. This second record
    // must therefore still carry 'new', whose insert was never committed.
    void first.library.setItems(next).catch(() => undefined);
    // Gives the first write time to reach the engine and fail before the second page opens.
    await settle();

    const second = page(file, store);
    expect(await storedItems(second.database)).toEqual([...next].sort((a, b) => a.id.localeCompare(b.id)));
    expect(journalKeys(store)).toEqual([]);
  });

  it('come back for optimistic preference writes, set and cleared', async () => {
    const file = uniqueDatabaseFile();
    const store = new MemoryPendingWriteStore();
    const first = page(file, store);
    const preferences = new PreferencesRepository(new PreferencesStore(first.database));
    await preferences.writePreference('theme', 'dark');
    await preferences.writePreference('gone', 'soon');
    expect(journalKeys(store)).toEqual([]);
    dieAtNextWrite(first.probe);
    void preferences.writePreference('theme', 'light');
    // Both changes share one entry, so it has to hold theme as 'light' and gone as null. The
    // replay turns null into a DELETE and a string into an upsert.
    void preferences.writePreference('gone', null);
    await settle();

    const second = new PreferencesStore(page(file, store).database);
    expect(Object.fromEntries(await second.readAllPreferences())).toEqual({ theme: 'light' });
    expect(journalKeys(store)).toEqual([]);
  });

  it('hold an unsaved document until its save is confirmed, and replay only a newer one', async () => {
    const file = uniqueDatabaseFile();
    const store = new MemoryPendingWriteStore();
    const first = page(file, store);
    const stored = defaultsDocument();
    // The library rows must exist first: the replay skips a held document whose item has no row.
    await first.library.setItems([item('m', { title: stored.title }), item('x')]);
    await first.documents.writeDocument('m', stored);
    await first.documents.writeDocument('x', stored);

    const edited = copyDocument(stored, { title: 'Edited', updatedAt: '2030-01-01T00:00:00.000Z' });
    const older = copyDocument(stored, { title: 'Old', updatedAt: '2000-01-01T00:00:00.000Z' });
    // A held document whose save lands is forgotten.
    first.documents.holdUnsavedDocument('x', edited);
    // The held row and the confirmed one carry the same 2030 timestamp. Equal is not newer, so
    // confirming removes the entry.
    await first.documents.writeDocument('x', edited);
    expect(journalKeys(store)).toEqual([]);
    // These two saves never land.
    first.documents.holdUnsavedDocument('m', edited);
    // The database already has the 2030 version of 'x', so the replay passes over this 2000 one,
    // yet still forgets its key.
    first.documents.holdUnsavedDocument('x', older);
    dieAtNextWrite(first.probe);
    await first.documents.writeDocument('m', edited).catch(() => undefined);

    const second = page(file, store);
    expect((await second.documents.readDocumentRow('m'))?.title).toBe('Edited');
    expect((await second.documents.readDocumentRow('x'))?.title).toBe('Edited');
    // Replaying a document also updates its library row: the title is copied, and updated_at
    // becomes the larger of the two times, here 2030 over the fixture's 2025.
    expect((await storedItems(second.database)).find((i) => i.id === 'm')).toMatchObject({
      title: 'Edited',
      updatedAt: Date.UTC(2030, 0, 1),
    });
    expect(journalKeys(store)).toEqual([]);
  });

  it('give a renamed map its stored document the new title, and drop documents of deleted items', async () => {
    const file = uniqueDatabaseFile();
    const store = new MemoryPendingWriteStore();
    const first = page(file, store);
    const stored = defaultsDocument();
    await first.library.setItems([item('m', { title: stored.title }), item('d')]);
    await first.documents.writeDocument('m', stored);
    await first.library.ensureLibraryLoaded();
    first.documents.holdUnsavedDocument('d', copyDocument(stored, { updatedAt: '2030-01-01T00:00:00.000Z' }));
    dieAtNextWrite(first.probe);
    // Omitting 'd' deletes it. The replay applies library changes before documents, so the
    // document held for 'd' finds no item and is dropped, however new it is.
    await first.library.setItems([item('m', { title: 'Renamed' })]).catch(() => undefined);

    const second = page(file, store);
    expect((await second.documents.readDocumentRow('m'))?.title).toBe('Renamed');
    expect(await second.documents.readDocumentRow('d')).toBeNull();
    expect((await storedItems(second.database)).map((i) => [i.id, i.title])).toEqual([['m', 'Renamed']]);
  });

  it('rename a stored document whose rename died after the library took the title', async () => {
    const file = uniqueDatabaseFile();
    const store = new MemoryPendingWriteStore();
    const first = page(file, store);
    // The library already has the new title, so comparing library rows would reveal no rename.
    // Only the separate rename entry can correct the document.
    await first.library.setItems([item('m', { title: 'Renamed' })]);
    await first.documents.writeDocument('m', defaultsDocument());
    first.documents.holdRename('m', 'Kept');
    first.documents.confirmRename('m', 'Kept');
    expect(journalKeys(store)).toEqual([]);
    first.documents.holdRename('m', 'Renamed');

    const second = page(file, store);
    expect((await second.documents.readDocumentRow('m'))?.title).toBe('Renamed');
    expect(journalKeys(store)).toEqual([]);
  });

  it('are not replayed by the page that is still writing them, and run oldest page first', async () => {
    const file = uniqueDatabaseFile();
    const store = new MemoryPendingWriteStore();
    const older = new WriteJournal(store, file, '1');
    const newer = new WriteJournal(store, file, '2');
    // The file name is part of the key prefix, so a page on the other file neither replays nor
    // forgets this entry.
    new WriteJournal(store, 'another file', '0').recordLibrary({ upserts: [item('a')], deleted: [] });
    older.recordLibrary({ upserts: [item('a', { title: 'older' })], deleted: [] });
    newer.recordLibrary({ upserts: [item('a', { title: 'newer' })], deleted: [] });
    const current = page(file, store, '3');
    current.database.journal.recordLibrary({ upserts: [item('a', { title: 'mine' })], deleted: [] });
    // Keys are replayed in sorted order, so session '1' writes 'older' and session '2' then
    // overwrites it. 'mine' belongs to the current session and is left out.
    expect((await storedItems(current.database)).map((i) => i.title)).toEqual(['newer']);
    // The file name starts with '/', which sorts before the 'a' of 'another file'; that fixes the
    // expected order.
    expect(journalKeys(store).sort()).toEqual([
      `${WRITE_JOURNAL_PREFIX}${file}:3.library`,
      `${WRITE_JOURNAL_PREFIX}another file:0.library`,
    ]);
  });

  it('that cannot be replayed are given up, and the database still opens', async () => {
    const store = new MemoryPendingWriteStore();
    const file = uniqueDatabaseFile();
    const prefix = `${WRITE_JOURNAL_PREFIX}${file}:1.`;
    // This parses as an object, so it gets as far as the replay and fails there. The text that is
    // not JSON is dropped while reading, but its key is still collected and forgotten.
    store.set(`${prefix}library`, JSON.stringify({ upserts: [{ id: 'a' }], deleted: [] }));
    store.set(`${prefix}document.b`, 'not json');
    // The log is shared by the whole process, so the test compares counts. One failed replay adds
    // one breadcrumb, whatever the number of entries.
    const before = processBreadcrumbLog().entries.filter((e) => e.name === WRITE_REPLAY_FAILED).length;
    const current = page(file, store);
    expect(await storedItems(current.database)).toEqual([]);
    expect(journalKeys(store)).toEqual([]);
    expect(processBreadcrumbLog().entries.filter((e) => e.name === WRITE_REPLAY_FAILED).length).toBe(
      before + 1,
    );
  });
});

describe('a kept title draft', () => {
  it('reads back as none when what is stored is not a draft', () => {
    const store = new MemoryPendingWriteStore();
    const journal = new WriteJournal(store, uniqueDatabaseFile(), '1');
    journal.recordTitleDraft('d', { edit: nodeTitleEdit('n'), view: 'canvas', text: 'Typed' });
    // The draft key has no session in it, which is how a later page can find the draft.
    const [key] = store.keys('korvo.titleDraft:');
    expect(journal.titleDraft('d')?.text).toBe('Typed');
    // Each value trips a different check: edit is null, edit is a string, text is a number, the
    // $type is unknown, an array has no edit, and null is no record at all.
    for (const stored of [
      '{"edit":null,"view":"canvas","text":"t"}',
      '{"edit":"n","view":"canvas","text":"t"}',
      '{"edit":{"$type":"NodeTitleEdit","nodeId":"n"},"view":"canvas","text":1}',
      '{"edit":{"$type":"Other","nodeId":"n"},"view":"canvas","text":"t"}',
      '[1]',
      'null',
    ]) {
      store.set(key!, stored);
      expect(journal.titleDraft('d')).toBeNull();
    }
  });
});
