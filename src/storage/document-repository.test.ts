import { describe, expect, it } from 'vitest';
import {
  copyDocument,
  DocumentFormatException,
  encodeDocumentJsonText,
  LARGE_DOCUMENT_TEXT_UNITS,
  type MapDocument,
} from '../document/index.ts';
import { defaultsDocument, everyFieldDocument, T1 } from '../document/testing/fixtures.ts';
import { openAppDatabase } from './database.ts';
import { defaultBackgroundDocumentDecoder } from './document-decoder.ts';
import { DOCUMENT_WRITE_CONFLICT, DocumentRepository, documentRowOf } from './document-repository.ts';
import { columnValue, documentsCompanionOf, DOCUMENTS_TABLE, type DocumentRow } from './schema.ts';
import { createProbeEngine, settle, uniqueDatabaseFile } from './testing/index.ts';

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
    expect(await database.selectByKey(DOCUMENTS_TABLE, ID)).toEqual(documentRowOf(ID, next));
    await database.close();
  });

  it('maps every stored id to its update time', async () => {
    const { repository, database } = await setup();
    expect(await repository.updatedAtById()).toEqual(new Map());
    await repository.writeDocument('a', defaultsDocument());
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
    await database.upsert(DOCUMENTS_TABLE, {
      ...documentsCompanionOf(row),
      body: columnValue('{"schemaVersion":1}'),
    });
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
    const body = `{"schemaVersion":2}${' '.repeat(LARGE_DOCUMENT_TEXT_UNITS)}`;
    await database.upsert(DOCUMENTS_TABLE, { ...documentsCompanionOf(row), body: columnValue(body) });
    await expect(repository.readDocumentRow(ID)).rejects.toBeInstanceOf(DocumentFormatException);
    expect(backgroundDecodes).toHaveLength(1);
    await database.close();
  });
});

describe('the guarded write', () => {
  const first = defaultsDocument();
  const second = copyDocument(first, { title: 'Changed', updatedAt: T1 });

  async function stored(repository: DocumentRepository): Promise<MapDocument | null> {
    return repository.readDocumentRow(ID);
  }

  it('with no expected stamp, writes only when no row exists', async () => {
    const { repository, database } = await setup();
    await repository.writeDocument(ID, first, { guard: () => true });
    expect(await stored(repository)).toEqual(first);
    await expect(repository.writeDocument(ID, second, { guard: () => true })).rejects.toBe(
      DOCUMENT_WRITE_CONFLICT,
    );
    expect(await stored(repository)).toEqual(first);
    await database.close();
  });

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
      guard: () => asked.shift() ?? true,
    });
    if (written) await run;
    else await expect(run).rejects.toBe(DOCUMENT_WRITE_CONFLICT);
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
    const secondCallStarted = new Promise<void>((resolve) => (secondCall = resolve));
    const guarded = repository.writeDocument(ID, second, {
      expectedUpdatedAt: first.updatedAt,
      guard: () => {
        calls += 1;
        if (calls === 1) return true;
        secondCall();
        return new Promise<boolean>((resolve) => (releaseGuard = resolve));
      },
    });
    await secondCallStarted;
    // Meanwhile an editor saves another map.
    const other = copyDocument(first, { title: 'Other map' });
    const outside = repository.writeDocument('other', other);
    const sent = probe.statements.length;
    await settle();
    expect(probe.statements.length).toBe(sent);
    releaseGuard(false);
    await expect(guarded).rejects.toBe(DOCUMENT_WRITE_CONFLICT);
    await outside;
    expect(probe.statements.slice(sent, sent + 2).map((s) => s.slice(0, 20))).toEqual([
      'ROLLBACK TRANSACTION',
      'insert into "documen',
    ]);
    expect(await stored(repository)).toEqual(first);
    expect(await repository.readDocumentRow('other')).toEqual(other);
    await database.close();
  });
});
