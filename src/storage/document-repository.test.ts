/*
 * Runs the document repository against databases on files of their own, writing through the
 * repository and then checking both the raw row and the decoded document. The reference for a
 * stored body is encodeDocumentJsonText over the whole document, while the repository builds the
 * same text from separately encoded nodes. The cases cover plain reads and writes, the guarded
 * write with its rollback, and saves that follow one another in one repository. A probe engine
 * supplies the SQL texts sent, which is how order and timing are judged.
 */
import { describe, expect, it } from 'vitest';
import {
  copyDocument,
  copyNode,
  createNode,
  DocumentFormatException,
  encodeDocumentJsonText,
  LARGE_DOCUMENT_TEXT_UNITS,
  type MapDocument,
  type MapNode,
} from '../document/index.ts';
import { defaultsDocument, everyFieldDocument, largeDocument, T1 } from '../document/testing/fixtures.ts';
import { MemoryPendingWriteStore } from '../platform/index.ts';
import { createRestartableSqlEngine } from '../platform/testing/index.ts';
import { openAppDatabase } from './database.ts';
import { defaultBackgroundDocumentDecoder } from './document-decoder.ts';
import { DOCUMENT_WRITE_CONFLICT, DocumentRepository, documentRowOf } from './document-repository.ts';
import { libraryItemToCompanion } from './library-items.ts';
import {
  columnValue,
  documentsCompanionOf,
  DOCUMENTS_TABLE,
  LIBRARY_ITEMS_TABLE,
  type DocumentRow,
} from './schema.ts';
import { createProbeEngine, fixtureLibraryItem, settle, uniqueDatabaseFile } from './testing/index.ts';
import { WRITE_JOURNAL_PREFIX, WriteJournal } from './write-journal.ts';

/**
 * The decoder passed in notes the length of each body before handing it on, so an empty
 * backgroundDecodes means the text was decoded on the calling thread.
 */
async function setup() {
  const probe = createProbeEngine();
  const database = openAppDatabase({ engine: probe, filename: uniqueDatabaseFile() });
  const backgroundDecodes: number[] = [];
  const repository = new DocumentRepository(database, (text) => {
    backgroundDecodes.push(text.length);
    return defaultBackgroundDocumentDecoder(text);
  });
  await database.ready();
  return { probe, database, repository, backgroundDecodes };
}

const ID = 'f0000000-0000-4000-8000-000000000001';

describe('reading and writing documents', () => {
  it('stores a document as one row derived from it and reads back an equal document', async () => {
    const { database, repository } = await setup();
    const document = everyFieldDocument();
    await repository.writeDocument(ID, document);
    // The second write of the same document must replace the row; the single-element array below
    // would fail on a duplicate.
    await repository.writeDocument(ID, document);
    const rows = await database.selectAll<DocumentRow>(DOCUMENTS_TABLE);
    expect(rows).toEqual([
      {
        id: ID,
        title: document.title,
        body: encodeDocumentJsonText(document),
        rootNodeId: document.rootNodeId,
        layoutType: document.layout.type,
        nodeCount: document.nodes.length,
        createdAt: document.createdAt,
        updatedAt: document.updatedAt,
      },
    ]);
    // The identity of the row is the caller's; the body keeps the document's own.
    expect(ID).not.toBe(document.id);
    // Compact JSON has no line break and no space after a key's colon. The pattern would also
    // match such text inside a title, so the fixture must not contain any.
    expect(rows[0]?.body).not.toMatch(/\n|": /);
    expect(await repository.readDocumentRow(ID)).toEqual(document);
    expect(await repository.readDocumentRow('missing')).toBeNull();
    await database.close();
  });

  it('replaces every column when a document is written again', async () => {
    const { repository, database } = await setup();
    await repository.writeDocument(ID, everyFieldDocument());
    const next = defaultsDocument();
    await repository.writeDocument(ID, next);
    // documentRowOf encodes the body in one go by default, so this compares the joined text as
    // well as the plain columns.
    expect(await database.selectByKey(DOCUMENTS_TABLE, ID)).toEqual(documentRowOf(ID, next));
    await database.close();
  });

  it('maps every stored id to its update time', async () => {
    const { repository, database } = await setup();
    expect(await repository.updatedAtById()).toEqual(new Map());
    await repository.writeDocument('a', defaultsDocument());
    // Keys come from the ids given to writeDocument: both documents are copies of one fixture and
    // differ only in their update time.
    await repository.writeDocument('b', copyDocument(defaultsDocument(), { updatedAt: T1 }));
    expect(await repository.updatedAtById()).toEqual(
      new Map([
        ['a', defaultsDocument().updatedAt],
        ['b', T1],
      ]),
    );
    await database.close();
  });

  it('fails a read of a body that does not decode and leaves the row alone', async () => {
    const { repository, database } = await setup();
    const row = documentRowOf(ID, defaultsDocument());
    // Goes straight to the table, because the repository writes only bodies it encoded itself. The
    // body must follow the spread to override the row's proper one.
    await database.upsert(DOCUMENTS_TABLE, {
      ...documentsCompanionOf(row),
      body: columnValue('{"schemaVersion":1}'),
    });
    // This body parses as JSON but is no complete document, hence the format exception; the next
    // one fails in the JSON parser, whose SyntaxError reaches the caller unchanged.
    await expect(repository.readDocumentRow(ID)).rejects.toBeInstanceOf(DocumentFormatException);
    await database.upsert(DOCUMENTS_TABLE, { ...documentsCompanionOf(row), body: columnValue('{not json') });
    await expect(repository.readDocumentRow(ID)).rejects.toBeInstanceOf(SyntaxError);
    expect((await database.selectByKey<DocumentRow>(DOCUMENTS_TABLE, ID))?.body).toBe('{not json');
    await database.close();
  });

  it.each([
    ['just below the limit', LARGE_DOCUMENT_TEXT_UNITS - 1, false],
    ['at the limit', LARGE_DOCUMENT_TEXT_UNITS, true],
  ])('decodes a body %s on the worker only from the limit on', async (_label, units, onWorker) => {
    const { repository, database, backgroundDecodes } = await setup();
    // A title outside the Basic Multilingual Plane: each of its characters counts as two units.
    const document = copyDocument(defaultsDocument(), { title: '\u{1F5FA}\u{FE0F} Map' });
    const text = encodeDocumentJsonText(document);
    // JSON allows trailing spaces, so the padding sets the exact length without changing the
    // document. The encoded text must be shorter than the limit, since repeat throws on a negative
    // count.
    const body = text + ' '.repeat(units - text.length);
    expect(body.length).toBe(units);
    const row = documentRowOf(ID, document);
    await database.upsert(DOCUMENTS_TABLE, { ...documentsCompanionOf(row), body: columnValue(body) });
    expect(await repository.readDocumentRow(ID)).toEqual(document);
    expect(backgroundDecodes).toEqual(onWorker ? [units] : []);
    await database.close();
  });

  it('fails the read of a large body the worker refuses with the decoder error', async () => {
    const { repository, database, backgroundDecodes } = await setup();
    const row = documentRowOf(ID, defaultsDocument());
    // The object is 19 units long, so with the padding the body is 19 over the limit and goes to
    // the background decoder.
    const body = `{"schemaVersion":2}${' '.repeat(LARGE_DOCUMENT_TEXT_UNITS)}`;
    await database.upsert(DOCUMENTS_TABLE, { ...documentsCompanionOf(row), body: columnValue(body) });
    await expect(repository.readDocumentRow(ID)).rejects.toBeInstanceOf(DocumentFormatException);
    expect(backgroundDecodes).toHaveLength(1);
    await database.close();
  });
});

describe('the guarded write', () => {
  const first = defaultsDocument();
  // Both the title and the stamp differ from the first version, so a read tells which one is
  // stored and the stamp can serve as the expected one.
  const second = copyDocument(first, { title: 'Changed', updatedAt: T1 });

  async function stored(repository: DocumentRepository): Promise<MapDocument | null> {
    return repository.readDocumentRow(ID);
  }

  it('with no expected stamp, writes only when no row exists', async () => {
    const { repository, database } = await setup();
    await repository.writeDocument(ID, first, { guard: () => true });
    expect(await stored(repository)).toEqual(first);
    // The omitted stamp counts as null, which matched the missing row before; now the row carries
    // the first version's stamp, so the write fails before the guard is asked.
    await expect(repository.writeDocument(ID, second, { guard: () => true })).rejects.toBe(
      DOCUMENT_WRITE_CONFLICT,
    );
    expect(await stored(repository)).toEqual(first);
    await database.close();
  });

  // Columns are the expected stamp, the guard's answers in order, and whether the write lands. The
  // word 'stored' stands for the first version's update time, filled in below.
  it.each([
    ['the stored stamp differs', T1, [true, true], false],
    ['the guard refuses first', 'stored', [false, true], false],
    ['the guard turns false after the write', 'stored', [true, false], false],
    ['everything holds', 'stored', [true, true], true],
  ])('when %s', async (_label, expected, answers, written) => {
    const { repository, database, probe } = await setup();
    await repository.writeDocument(ID, first);
    const asked = [...answers];
    const run = repository.writeDocument(ID, second, {
      expectedUpdatedAt: expected === 'stored' ? first.updatedAt : expected,
      // Only undefined falls back to true, so a queued false is kept and calls beyond the list
      // hold.
      guard: () => asked.shift() ?? true,
    });
    if (written) await run;
    else await expect(run).rejects.toBe(DOCUMENT_WRITE_CONFLICT);
    // With the answers true, false the new row is already written when the second answer fails it,
    // so only the rollback can bring the first version back.
    expect(await stored(repository)).toEqual(written ? second : first);
    expect(probe.statements).toContain(written ? 'COMMIT TRANSACTION' : 'ROLLBACK TRANSACTION');
    await database.close();
  });

  it('lets a statement issued while the guard is awaited wait its turn and survive the rollback', async () => {
    const { repository, database, probe } = await setup();
    await repository.writeDocument(ID, first);
    let calls = 0;
    let releaseGuard!: (answer: boolean) => void;
    let secondCall!: () => void;
    // The promise's executor runs at once, so secondCall is assigned before the guard can use it.
    const secondCallStarted = new Promise<void>((resolve) => (secondCall = resolve));
    const guarded = repository.writeDocument(ID, second, {
      expectedUpdatedAt: first.updatedAt,
      guard: () => {
        calls += 1;
        // The first call comes before the row is written and passes. The second comes after it and
        // stays pending, which keeps the transaction open with the new row in it.
        if (calls === 1) return true;
        secondCall();
        // releaseGuard is set in the same synchronous run as secondCall(), so it is ready by the
        // time the await on secondCallStarted resumes.
        return new Promise<boolean>((resolve) => (releaseGuard = resolve));
      },
    });
    await secondCallStarted;
    // Meanwhile an editor saves another map.
    const other = copyDocument(first, { title: 'Other map' });
    const outside = repository.writeDocument('other', other);
    const sent = probe.statements.length;
    await settle();
    // The other map's insert must not be sent while the transaction is open; if it ran inside, the
    // rollback would undo it too.
    expect(probe.statements.length).toBe(sent);
    releaseGuard(false);
    await expect(guarded).rejects.toBe(DOCUMENT_WRITE_CONFLICT);
    await outside;
    // Twenty characters hold the whole rollback statement and enough of the insert to recognise
    // it; their order shows that the waiting write ran after the transaction ended.
    expect(probe.statements.slice(sent, sent + 2).map((s) => s.slice(0, 20))).toEqual([
      'ROLLBACK TRANSACTION',
      'insert into "documen',
    ]);
    expect(await stored(repository)).toEqual(first);
    expect(await repository.readDocumentRow('other')).toEqual(other);
    await database.close();
  });
});

describe('a save of a changed map', () => {
  /** A random edit of the node list: what edits, their undo and redo do to it. */
  function edit(r: () => number, d: MapDocument, older: readonly MapDocument[], serial: number): MapDocument {
    // A whole number from 0 to n - 1, as r stays below 1.
    const pick = (n: number) => Math.floor(r() * n);
    const nodes = [...d.nodes];
    const at = pick(nodes.length);
    // The serial is the seconds part, so step 7 gives 2030-01-01T00:00:07.000Z and stamps rise
    // within a seed.
    const stamp = new Date(Date.UTC(2030, 0, 1, 0, 0, serial)).toISOString();
    switch (pick(6)) {
      case 0:
        // Quotes, a non-ASCII letter and U+2028 must be escaped alike in both encodings. Only this
        // node becomes a new object; the others are reused as they are.
        nodes[at] = copyNode(nodes[at] as MapNode, { title: `Title ${serial} "é" \u2028`, updatedAt: stamp });
        break;
      case 1:
        nodes.splice(
          at,
          0,
          ...Array.from({ length: 1 + pick(3) }, (_, i) =>
            createNode(`n${serial}-${i}`, d.rootNodeId, stamp, `New ${i}`),
          ),
        );
        break;
      case 2:
        // Starting at index 1 or later keeps the first entry, so the list never becomes empty.
        // With three nodes and at 0, up to two are removed.
        if (nodes.length > 2) nodes.splice(Math.max(1, at), 1 + pick(5));
        break;
      case 3: {
        // With a single node nothing is taken out and moved is undefined. Otherwise the same
        // object returns at another place, so the order changes but no node's text.
        const [moved] = nodes.splice(Math.max(1, at), 1);
        if (moved !== undefined) nodes.splice(1 + pick(nodes.length), 0, moved);
        break;
      }
      case 4:
        // Like an undo or redo: the node objects of an earlier version come back, under a new
        // stamp.
        return copyDocument(older[pick(older.length)] as MapDocument, { updatedAt: stamp });
      default:
        // Leaves the nodes alone, so only the text around them changes.
        return copyDocument(d, {
          title: `Map ${serial}`,
          layout: { ...d.layout, type: 'logicRight' },
          updatedAt: stamp,
        });
    }
    return copyDocument(d, { nodes, updatedAt: stamp });
  }

  it('stores exactly the whole encoding along random edits, over several maps and a restarted engine', async () => {
    const filename = uniqueDatabaseFile();
    const { engine, restart } = await createRestartableSqlEngine(filename);
    const database = openAppDatabase({ engine, filename });
    const repository = new DocumentRepository(database, defaultBackgroundDocumentDecoder, { sliceMs: 1 });
    await database.ready();
    for (let seed = 1; seed <= 4; seed += 1) {
      let state = seed;
      // A seeded generator, so a failing seed and step can be repeated. The product stays below
      // 2^53 and is therefore exact; seed 1 first yields 48271 / 2147483647, about 0.00002.
      const r = () => (state = (state * 48271) % 2147483647) / 2147483647;
      const maps = Array.from({ length: 6 }, (_, i) =>
        copyDocument(largeDocument(40 + i * 30), { id: `m${i}` }),
      );
      const history = maps.map((m) => [m]);
      for (let step = 0; step < 60; step += 1) {
        const which = Math.floor(r() * maps.length);
        // Restarts at steps 22 and 45 of each seed. The repository lives on and still has its node
        // texts, so saves must come out whole although the engine started afresh.
        if (step % 23 === 22) await restart();
        const versions = history[which] as MapDocument[];
        const next = edit(r, versions[versions.length - 1] as MapDocument, versions, step);
        versions.push(next);
        await repository.writeDocument(`m${which}`, next);
        const row = await database.selectByKey<DocumentRow>(DOCUMENTS_TABLE, `m${which}`);
        const expected = encodeDocumentJsonText(next);
        // The assertion runs only on a mismatch, where it fails and names the seed and step.
        if (row?.body !== expected) expect(row?.body, `seed ${seed}, step ${step}`).toBe(expected);
      }
    }
    await database.close();
  });

  it('loses nothing when the engine took the chunks and stopped before the row was written', async () => {
    const filename = uniqueDatabaseFile();
    // One store and one filename serve both openings, as they would outlast a page; the probe,
    // database, journal and repository are new each time.
    const store = new MemoryPendingWriteStore();
    const open = () => {
      const probe = createProbeEngine();
      const database = openAppDatabase({
        engine: probe,
        filename,
        journal: new WriteJournal(store, filename),
      });
      return {
        probe,
        database,
        repository: new DocumentRepository(database, defaultBackgroundDocumentDecoder),
      };
    };
    const first = open();
    const stored = largeDocument(500);
    await first.database.upsert(LIBRARY_ITEMS_TABLE, libraryItemToCompanion(fixtureLibraryItem(ID)));
    await first.repository.writeDocument(ID, stored);
    const nodes = [...stored.nodes];
    // One node of the stored map is replaced, so the save that follows differs from the first in
    // that node and the update time.
    nodes[7] = copyNode(nodes[7] as MapNode, { title: 'Typed before the reload', updatedAt: T1 });
    const edited = copyDocument(stored, { nodes, updatedAt: T1 });
    // The page hides with the save on its way; the write never lands.
    expect(first.repository.holdUnsavedDocument(ID, edited)).toBe(true);
    // The rejected upsert keeps writeDocument from reaching confirmDocument, so the held document
    // stays in the journal for the next opening.
    first.probe.stopWhen((sql) => sql.startsWith('insert into "documents"'));
    await expect(first.repository.writeDocument(ID, edited)).rejects.toThrow();

    const second = open();
    await second.database.ready();
    // Nothing was saved through the second repository yet, so the edited body can only come from
    // the journal, whose entry must be gone afterwards.
    const row = await second.database.selectByKey<DocumentRow>(DOCUMENTS_TABLE, ID);
    expect(row?.body).toBe(encodeDocumentJsonText(edited));
    expect(store.keys(WRITE_JOURNAL_PREFIX)).toEqual([]);
    // The new page's engine holds no chunks: its first save sends them all.
    const again = copyDocument(edited, { title: 'Again', updatedAt: '2030-01-01T00:00:00.000Z' });
    await second.repository.writeDocument(ID, again);
    expect((await second.database.selectByKey<DocumentRow>(DOCUMENTS_TABLE, ID))?.body).toBe(
      encodeDocumentJsonText(again),
    );
    await second.database.close();
  });

  it('encodes the nodes of a map new to the page in slices, each followed by a turn of the page', async () => {
    const { probe, database } = await setup();
    // With a slice of 0 ms its end has already come when the clock is read, so the encoder yields
    // after each node it encodes.
    const repository = new DocumentRepository(database, defaultBackgroundDocumentDecoder, { sliceMs: 0 });
    const document = largeDocument(30);
    const written = repository.writeDocument(ID, document);
    // Turns of the page, each a message as the slices' own: they take turns with the slices.
    const turn = () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          // An open port with a listener would keep the Node process running.
          channel.port1.close();
          resolve();
        };
        channel.port2.postMessage(null);
      });
    let turnsBeforeWrite = 0;
    // The limit of 200 ends the loop even if the insert never comes; the document must have fewer
    // nodes than that for the count below to be reachable.
    while (
      turnsBeforeWrite < 200 &&
      !probe.statements.some((sql) => sql.startsWith('insert into "documents"'))
    ) {
      await turn();
      turnsBeforeWrite += 1;
    }
    await written;
    // One yield per node has to pass before the insert, so encoding the map in one stretch would
    // leave the count too low.
    expect(turnsBeforeWrite).toBeGreaterThanOrEqual(document.nodes.length);
    expect((await database.selectByKey<DocumentRow>(DOCUMENTS_TABLE, ID))?.body).toBe(
      encodeDocumentJsonText(document),
    );
    await database.close();
  });
});
