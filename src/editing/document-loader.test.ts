import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { createBlankDocument, DocumentFormatException, type MapDocument } from '../document/index.ts';
import { defaultsDocument, fixtureId } from '../document/testing/fixtures.ts';
import { libraryItemsProvider } from '../storage/index.ts';
import { documentLoaderProvider, DocumentLoadException } from './document-loader.ts';
import { isValidDocumentId, WELCOME_DOCUMENT_ID } from './document-ids.ts';
import {
  blankDocumentSpec,
  duplicateDocumentSpec,
  pendingDocumentSpecsProvider,
  type PendingDocumentSpec,
} from './library-services.ts';
import { materializeDocument } from './materialize-document.ts';
import { templateDocumentsProvider, type TemplateDocuments } from './template-documents.ts';
import { editorHarness, mapItem, type EditorHarness, type HarnessOptions } from './testing/index.ts';

const NEW_ID = fixtureId(0xa1);
const SOURCE_ID = fixtureId(0xa2);
const FOLDER_ID = fixtureId(0xf0);

let harnesses: EditorHarness[] = [];
afterEach(() => {
  for (const harness of harnesses) harness.dispose();
  harnesses = [];
});

async function setup(options: HarnessOptions = {}) {
  const harness = await editorHarness(options);
  harnesses.push(harness);
  const { container } = harness;
  const loader = container.read(documentLoaderProvider);
  const pendingDocs = () => container.read(pendingDocumentSpecsProvider);
  const recordSpec = (id: string, pending: PendingDocumentSpec) =>
    container.read(pendingDocumentSpecsProvider.notifier).recordDocumentSpec(id, pending);
  return { ...harness, loader, pendingDocs, recordSpec };
}

/** Template side that hands out a fixed template document and counts sample comparisons. */
function fakeTemplates(template: MapDocument, sample = true) {
  const calls = { templates: [] as string[], samples: 0 };
  const port: TemplateDocuments = {
    materializeTemplateDocument: (templateId) => {
      calls.templates.push(templateId);
      return Promise.resolve(template);
    },
    isUntouchedWelcomeSample: () => {
      calls.samples += 1;
      return Promise.resolve(sample);
    },
  };
  return { calls, override: templateDocumentsProvider.overrideWithValue(port) };
}

describe('loading documents', () => {
  it('builds and stores a new map once while its load runs, then reads the stored row', async () => {
    const { loader, documents, pendingDocs, recordSpec } = await setup({ items: [mapItem(NEW_ID)] });
    recordSpec(NEW_ID, blankDocumentSpec('  Trip plan  '));

    const first = loader.loadDocument(NEW_ID);
    const second = loader.loadDocument(NEW_ID);
    expect(second).toBe(first);
    const built = await first;
    expect([built.id, built.title, built.nodes.length]).toEqual([NEW_ID, 'Trip plan', 1]);
    expect(documents.writes.map((write) => write.id)).toEqual([NEW_ID]);
    expect(pendingDocs().has(NEW_ID)).toBe(false);

    const again = await loader.loadDocument(NEW_ID);
    expect(again).toEqual(built);
    expect(documents.writes).toHaveLength(1);
  });

  it('takes a stored document without consulting a description still recorded', async () => {
    const stored = defaultsDocument();
    const { loader, documents, pendingDocs, recordSpec } = await setup({ documents: [[NEW_ID, stored]] });
    recordSpec(NEW_ID, blankDocumentSpec('Other'));
    expect(await loader.loadDocument(NEW_ID)).toEqual(stored);
    expect(documents.writes).toHaveLength(0);
    expect(pendingDocs().has(NEW_ID)).toBe(true);
  });

  it.each([
    ['an identity the library does not know', fixtureId(0xbad)],
    ['the empty identity', ''],
    ['a folder identity', FOLDER_ID],
    ['a folder identity with a pending description', FOLDER_ID],
    ['a folder identity with a document stored under it', FOLDER_ID],
  ])('refuses %s with DOCUMENT_NOT_FOUND and stores nothing', async (name, id) => {
    const { loader, documents, probe, recordSpec } = await setup({
      items: [mapItem(NEW_ID), mapItem(FOLDER_ID, { kind: 'folder' })],
      documents: name.includes('stored') ? [[FOLDER_ID, defaultsDocument()]] : [],
    });
    if (name.includes('pending')) recordSpec(FOLDER_ID, blankDocumentSpec('Folder'));
    const failure = loader.loadDocument(id);
    await expect(failure).rejects.toBeInstanceOf(DocumentLoadException);
    await expect(failure).rejects.toMatchObject({ code: 'documentNotFound', wire: 'DOCUMENT_NOT_FOUND' });
    expect(String(await failure.catch((e: unknown) => e))).toBe('DocumentLoadException(DOCUMENT_NOT_FOUND)');
    expect(documents.writes).toHaveLength(0);
    expect(probe.statements.filter((s) => /^insert/i.test(s))).toEqual([]);
    expect(loader.isLoading(id)).toBe(false);
  });

  it('finds an item stored before the library was read, even by a list built early', async () => {
    const { loader, container } = await setup({
      items: [mapItem(NEW_ID, { title: 'Stored earlier' })],
      loadLibrary: false,
    });
    // A list built before the stored rows were read does not show them.
    expect(container.read(libraryItemsProvider.notifier).findLibraryItem(NEW_ID)).toBeNull();
    const built = await loader.loadDocument(NEW_ID);
    expect([built.id, built.title]).toEqual([NEW_ID, 'Stored earlier']);
  });

  it('builds the welcome map without an item, and renames its item to the built title', async () => {
    const template = createBlankDocument('Welcome to Korvo');
    const templates = fakeTemplates(template);
    const alone = await setup({ overrides: [templates.override] });
    const built = await alone.loader.loadDocument(WELCOME_DOCUMENT_ID);
    // A fixed identity that is no UUID leaves the template's own document identity.
    expect(built.id).toBe(template.id);
    expect(await alone.storedDocument(WELCOME_DOCUMENT_ID)).toEqual(built);
    expect(templates.calls.templates).toEqual([WELCOME_DOCUMENT_ID]);

    const welcomeId = fixtureId(0x3e1);
    const item = mapItem(welcomeId, { title: 'Bienvenue dans Korvo' });
    const listed = await setup({
      items: [item],
      preferences: { welcomeDocumentId: welcomeId },
      overrides: [fakeTemplates(template).override],
    });
    const named = await listed.loader.loadDocument(welcomeId);
    expect(named.id).toBe(welcomeId);
    expect(listed.libraryItem(welcomeId)).toEqual({ ...item, title: 'Welcome to Korvo' });
  });

  it('keeps the name the user gave the welcome map before its document existed', async () => {
    const welcomeId = fixtureId(0x3e2);
    const item = mapItem(welcomeId, { title: 'Plans' });
    const listed = await setup({
      items: [item],
      preferences: { welcomeDocumentId: welcomeId },
      overrides: [fakeTemplates(createBlankDocument('Welcome to Korvo')).override],
    });
    const built = await listed.loader.loadDocument(welcomeId);
    expect(built.title).toBe('Plans');
    expect((await listed.storedDocument(welcomeId))?.title).toBe('Plans');
    listed.loader.syncWelcomeItemTitle(welcomeId, 'Welcome to Korvo');
    expect(listed.libraryItem(welcomeId)).toEqual(item);
  });

  it('keeps the pending description when the write fails, and the next load builds it again', async () => {
    const { loader, probe, pendingDocs, recordSpec, storedDocument } = await setup({
      items: [mapItem(NEW_ID)],
    });
    recordSpec(NEW_ID, blankDocumentSpec('Retry me'));
    probe.failWhen((s) => /insert into "documents"/i.test(s), new Error('disk full'), 1);
    await expect(loader.loadDocument(NEW_ID)).rejects.toThrow('disk full');
    expect(pendingDocs().has(NEW_ID)).toBe(true);
    expect(loader.isLoading(NEW_ID)).toBe(false);

    const built = await loader.loadDocument(NEW_ID);
    expect(built.title).toBe('Retry me');
    expect(await storedDocument(NEW_ID)).toEqual(built);
  });

  it('fails on a stored body that does not decode and never replaces it', async () => {
    const { loader, database, documents } = await setup({
      items: [mapItem(NEW_ID)],
      documents: [[NEW_ID, defaultsDocument()]],
    });
    await sql`update documents set body = '{"id":1}' where id = ${NEW_ID}`.execute(
      await database.queryBuilder(),
    );
    await expect(loader.loadDocument(NEW_ID)).rejects.toBeInstanceOf(DocumentFormatException);
    expect(documents.writes).toHaveLength(0);
    const row = await sql<{ body: string }>`select body from documents where id = ${NEW_ID}`.execute(
      await database.queryBuilder(),
    );
    expect(row.rows).toEqual([{ body: '{"id":1}' }]);
  });

  it('refuses to store a built document that would not read back', async () => {
    const source = defaultsDocument();
    const { loader, documents, pendingDocs, recordSpec } = await setup({
      items: [mapItem(NEW_ID)],
      documents: [[SOURCE_ID, source]],
    });
    recordSpec(NEW_ID, duplicateDocumentSpec(SOURCE_ID, '   '));
    await expect(loader.loadDocument(NEW_ID)).rejects.toBeInstanceOf(DocumentFormatException);
    expect(documents.writes).toHaveLength(0);
    expect(pendingDocs().has(NEW_ID)).toBe(true);
  });

  it('lets a newer tracked load stand when an older one completes', async () => {
    const { loader } = await setup();
    let finishOld!: (document: MapDocument) => void;
    const older = new Promise<MapDocument>((resolve) => (finishOld = resolve));
    const newer = new Promise<MapDocument>(() => undefined);
    loader.trackDocumentLoad(NEW_ID, older);
    loader.trackDocumentLoad(NEW_ID, newer);
    finishOld(defaultsDocument());
    await older;
    await Promise.resolve();
    expect(loader.loadDocument(NEW_ID)).toBe(newer);
  });
});

describe('building a first document', () => {
  it('gives a UUID item a document of its identity, builds nothing for a folder', async () => {
    const { loader } = await setup({
      items: [mapItem(NEW_ID, { title: 'Plan' }), mapItem(FOLDER_ID, { kind: 'folder' })],
    });
    const built = await materializeDocument(loader, NEW_ID);
    expect([built.id, built.title]).toEqual([NEW_ID, 'Plan']);
    await expect(materializeDocument(loader, FOLDER_ID)).rejects.toMatchObject({
      wire: 'DOCUMENT_NOT_FOUND',
    });
  });
});

describe('duplicating documents', () => {
  it('copies the source under a new identity and time with the title cut but not trimmed', async () => {
    const source = defaultsDocument();
    const { loader, clock, storedDocument } = await setup({ documents: [[SOURCE_ID, source]] });
    const long = ' ' + 'd'.repeat(249);
    const cases: [string, string][] = [
      [long, long.slice(0, 200)],
      ['  Copy  ', '  Copy  '],
      ['x'.repeat(199) + '😀', 'x'.repeat(199)],
    ];
    for (const [title, expected] of cases) {
      const copy = await loader.duplicateDocument(SOURCE_ID, title);
      expect(copy.title).toBe(expected);
      expect(copy.id).toBe(clock.issued.at(-1));
      expect([copy.createdAt, copy.updatedAt]).toEqual([clock.now(), clock.now()]);
      expect(copy.nodes).toEqual(source.nodes);
    }
    expect(await storedDocument(clock.issued[0] as string)).toBeNull();
  });

  it('gives a blank document with the title when the source is gone', async () => {
    const { loader } = await setup();
    const copy = await loader.duplicateDocument(SOURCE_ID, '  Copy of plan ');
    expect([copy.title, copy.nodes.length, isValidDocumentId(copy.id)]).toEqual(['Copy of plan', 1, true]);
  });

  it('stores a duplicate under the item identity with the source nodes', async () => {
    const source = defaultsDocument();
    const { loader, recordSpec } = await setup({
      items: [mapItem(NEW_ID)],
      documents: [[SOURCE_ID, source]],
    });
    recordSpec(NEW_ID, duplicateDocumentSpec(SOURCE_ID, 'Plan (copy)'));
    const built = await loader.loadDocument(NEW_ID);
    expect([built.id, built.title, built.nodes]).toEqual([NEW_ID, 'Plan (copy)', source.nodes]);
  });
});

describe('the welcome map', () => {
  const PREFERRED = fixtureId(0x3e1);

  it.each([
    [{ welcomeDocumentId: PREFERRED }, WELCOME_DOCUMENT_ID, true],
    [{ welcomeDocumentId: PREFERRED }, PREFERRED, true],
    [{ welcomeDocumentId: PREFERRED }, NEW_ID, false],
    [{}, WELCOME_DOCUMENT_ID, true],
    [{}, PREFERRED, false],
  ])('with preferences %o, %s is the welcome map: %s', async (preferences, id, expected) => {
    const { loader } = await setup({ preferences });
    expect(loader.isWelcomeDocument(id)).toBe(expected);
  });

  it('counts as untouched only for the preferred identity, comparing an unchanged document once', async () => {
    const untouched = defaultsDocument();
    const edited = { ...untouched, updatedAt: '2026-02-02T00:00:00.000Z' };
    const templates = fakeTemplates(untouched);
    const { loader } = await setup({
      preferences: { welcomeDocumentId: PREFERRED },
      documents: [
        [PREFERRED, untouched],
        [WELCOME_DOCUMENT_ID, untouched],
      ],
      overrides: [templates.override],
    });
    expect(await loader.isUntouchedWelcomeDocument(WELCOME_DOCUMENT_ID)).toBe(false);
    expect(await loader.isUntouchedWelcomeDocument(PREFERRED, untouched.updatedAt)).toBe(true);
    expect(await loader.isUntouchedWelcomeDocument(PREFERRED, untouched.updatedAt)).toBe(true);
    expect(templates.calls.samples).toBe(1);

    const touched = await setup({
      preferences: { welcomeDocumentId: PREFERRED },
      documents: [[PREFERRED, edited]],
      overrides: [templates.override],
    });
    expect(await touched.loader.isUntouchedWelcomeDocument(PREFERRED)).toBe(false);
    expect(templates.calls.samples).toBe(1);

    const missing = await setup({ preferences: { welcomeDocumentId: PREFERRED } });
    expect(await missing.loader.isUntouchedWelcomeDocument(PREFERRED)).toBe(false);
  });
});
