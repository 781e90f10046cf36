/*
 * Runs the welcome map's start-up refresh against a document loader and storage from the editor
 * harness, with the built template catalogue behind them. A typical test seeds the map in English,
 * changes the language or the stored document, reconciles, and then reads storage back. The
 * language has to change after seeding, because the seeded sample takes the language in force at
 * that moment. The tests share the language variable, one background runner and the list of
 * harnesses, which the hooks reset or dispose of.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { breadcrumbSnapshot, processBreadcrumbLog } from '../../core/index.ts';
import {
  addNodeOperation,
  applyOperation,
  createNode,
  renameNodeOperation,
  type MapDocument,
} from '../../document/index.ts';
import { documentLoaderProvider, WELCOME_DOCUMENT_ID } from '../../editing/index.ts';
import { editorHarness, mapItem, until, type EditorHarness } from '../../editing/testing/index.ts';
import { fixtureId } from '../../document/testing/fixtures.ts';
import { fixedDeviceLocales, installLocaleSources } from '../../l10n/index.ts';
import { createInProcessBackgroundRunner } from '../../platform/index.ts';
import type { LibraryItem } from '../../storage/index.ts';
import { newDocumentSyncRecord, syncStateAccessProvider, type DocumentSyncRecord } from '../../sync/index.ts';
import { templateCatalogSourceProvider } from './catalog-provider.ts';
import { instantiateTemplate, WELCOME_SAMPLE_LINKS } from './instantiate.ts';
import { templateDocumentsOverride } from './template-documents.ts';
import { builtTemplate, sourceCatalogSource } from './testing.ts';
import { migrateSampleLinks, reconcileWelcomeMapAtStartup, regenerateSampleWithIds } from './welcome-map.ts';

const ID = WELCOME_DOCUMENT_ID;
/**
 * Shared by the harnesses of all tests, so it may be disposed of only after the last one.
 */
const runner = createInProcessBackgroundRunner();
afterAll(() => runner.dispose());

/**
 * The locale source reads this through a closure on each call, so a test switches language by
 * plain assignment, without installing the sources again.
 */
let language = 'en';
let restoreLocales: () => void;
beforeEach(() => {
  language = 'en';
  restoreLocales = installLocaleSources({
    device: fixedDeviceLocales(['en']),
    preference: { localePreference: () => language },
  });
});
afterEach(() => restoreLocales());

interface Setup {
  /**
   * Laid over the default welcome item, so a test names just the fields that matter to it, such as
   * `deletedAt` or `cloudAccountId`.
   */
  readonly item?: Partial<LibraryItem>;
  /**
   * The sync state's records by document id; when left out, the state has no record of the map.
   */
  readonly records?: Map<string, DocumentSyncRecord>;
}

const harnesses: EditorHarness[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the harnesses over, so the next test's clean-up
  // doesn't dispose of them twice.
  for (const harness of harnesses.splice(0)) harness.dispose();
});

/** A library with the welcome item whose document was seeded in English. */
async function seeded(setup: Setup = {}) {
  const harness = await editorHarness({
    items: [mapItem(ID, { title: 'Welcome to Korvo', ...setup.item })],
    overrides: [
      templateDocumentsOverride(),
      templateCatalogSourceProvider.overrideWithValue(sourceCatalogSource(runner)),
      syncStateAccessProvider.overrideWithValue({
        // This is the state `runIfDocumentNeverSynced` consults for a map bound to an account.
        // Saves are dropped, so it stays as the test set it.
        loadSyncState: async () => ({ documents: setup.records ?? new Map(), pulling: new Map() }),
        saveSyncState: async () => undefined,
      }),
    ],
  });
  // Registered before the first load, so the harness is disposed of even when that load fails.
  harnesses.push(harness);
  const loader = harness.container.read(documentLoaderProvider);
  const english = await loader.loadDocument(ID);
  const reconcile = () => reconcileWelcomeMapAtStartup(loader);
  // Reads storage rather than the loader's result, so the assertions see what was really written.
  const stored = async () => (await harness.storedDocument(ID))!;
  return { harness, loader, english, reconcile, stored };
}

/**
 * Titles of the root's direct children in node-list order. The first one tells the languages
 * apart: "Start here" or "Fang hier an".
 */
const branchTitles = (document: MapDocument) =>
  document.nodes.filter((node) => node.parentId === document.rootNodeId).map((node) => node.title);

describe('the welcome map follows the language', () => {
  it('regenerates an untouched map in German; the item takes the title and keeps its update time', async () => {
    const { harness, english, reconcile, stored } = await seeded();
    expect(branchTitles(english)[0]).toBe('Start here');
    language = 'de';
    await reconcile();
    const german = await stored();
    expect(german.title).toBe('Willkommen bei Korvo');
    expect(branchTitles(german)[0]).toBe('Fang hier an');
    // The rebuild takes its ids from the stored document in node order, so the same position keeps
    // the same id.
    expect(german.nodes.map((node) => node.id)).toEqual(english.nodes.map((node) => node.id));
    expect(german.createdAt).toBe(english.createdAt);
    expect(harness.libraryItem(ID)).toMatchObject({
      title: 'Willkommen bei Korvo',
      updatedAt: mapItem(ID).updatedAt,
    });
    // Already the sample of the language: nothing is written again.
    const writes = harness.documents.writes.length;
    // The rebuilt sample now equals the stored one, so the refresh returns before its write.
    await reconcile();
    expect(harness.documents.writes).toHaveLength(writes);
  });

  // The rename passes the document's own update time, so the case doesn't lean on a newer
  // timestamp. The extra node makes 31, for which no sample can be rebuilt.
  it.each<[string, (document: MapDocument) => MapDocument]>([
    [
      'a renamed node',
      (document) =>
        applyOperation(document, renameNodeOperation(document.nodes[3]!.id, 'Mine', document.updatedAt)),
    ],
    [
      'a 31st node',
      (document) =>
        applyOperation(
          document,
          addNodeOperation(createNode(fixtureId(0x9999), document.rootNodeId, document.createdAt, 'Extra')),
        ),
    ],
  ])('leaves a map with %s alone', async (_name, edit) => {
    const { harness, english, reconcile, stored } = await seeded();
    const edited = edit(english);
    await harness.documents.writeDocument(ID, edited);
    language = 'de';
    await reconcile();
    expect(await stored()).toEqual(edited);
  });

  // An upload counts as made when the revision is not 0 or a push is pending. Revision 3 and
  // revision 0 with a push therefore both block the refresh, while revision 0 alone or no record
  // lets it run.
  it.each<[string, boolean, Setup]>([
    ['in the trash', false, { item: { deletedAt: Date.UTC(2025, 5, 1) } }],
    [
      'bound, with an upload on record',
      false,
      { item: { cloudAccountId: 'acct' }, records: recordOf(3, false) },
    ],
    ['bound, with a push pending', false, { item: { cloudAccountId: 'acct' }, records: recordOf(0, true) }],
    ['bound, never uploaded', true, { item: { cloudAccountId: 'acct' }, records: recordOf(0, false) }],
    ['bound, without a record', true, { item: { cloudAccountId: 'acct' } }],
  ])('a map %s is regenerated: %s', async (_name, regenerated, setup) => {
    const { english, reconcile, stored } = await seeded(setup);
    language = 'de';
    await reconcile();
    expect(branchTitles(await stored())[0]).toBe(regenerated ? 'Fang hier an' : branchTitles(english)[0]);
  });

  it('leaves a map open in the editor alone until the next start', async () => {
    const { harness, reconcile, stored } = await seeded();
    // The editor must stay open across the reconcile: its existing controller is what makes
    // `canRefreshWelcomeMap` refuse.
    const editor = await harness.open(ID);
    language = 'de';
    await reconcile();
    expect(branchTitles(await stored())[0]).toBe('Start here');
    editor.close();
  });

  it('takes a map with the earlier origin link for untouched and gives it the current link', async () => {
    const { harness, english, reconcile, stored } = await seeded();
    const earlier = migrateSampleLinks(english);
    // `migrateSampleLinks` returns its input when no node carries the current link; this check
    // proves the sample has one, so the rest of the test means something.
    expect(earlier).not.toEqual(english);
    await harness.documents.writeDocument(ID, earlier);
    // The language is still English, so the link is the only difference, and the comparison with
    // the migrated sample accepts the map as untouched.
    await reconcile();
    const links = (await stored()).nodes.flatMap((node) => (node.webLink === null ? [] : [node.webLink]));
    expect(links).toContain(WELCOME_SAMPLE_LINKS.webOrigin);
    expect(links).not.toContain(WELCOME_SAMPLE_LINKS.previousWebOrigin);
  });

  it('keeps an editor opened during a refresh waiting for the new document', async () => {
    const { harness, loader, reconcile } = await seeded();
    language = 'de';
    harness.documents.hold();
    const refresh = reconcile();
    await until(() => harness.documents.heldCount === 1, 20_000);
    // Must be called while storage is held: the refresh is then still the document's running load,
    // and this call has to wait for it.
    const opened = loader.loadDocument(ID);
    harness.documents.release();
    await refresh;
    expect(branchTitles(await opened)[0]).toBe('Fang hier an');
  });

  it('records a failing catalogue and leaves the map as it was', async () => {
    const { harness, english, stored } = await seeded();
    // Uses the first harness's file with a catalogue source that rejects, so the untouched map can
    // be checked through the first harness afterwards.
    const failing = await editorHarness({
      filename: harness.filename,
      items: [],
      overrides: [
        templateCatalogSourceProvider.overrideWithValue({
          assets: { readAppAsset: () => Promise.reject(new Error('gone')) },
          runner,
        }),
      ],
    });
    harnesses.push(failing);
    language = 'de';
    await reconcileWelcomeMapAtStartup(failing.container.read(documentLoaderProvider));
    // The reconcile swallows the failure, which leaves the breadcrumb as its visible trace. The
    // log belongs to the process, so just the newest entry is looked at.
    expect(breadcrumbSnapshot(processBreadcrumbLog()).at(-1)?.name).toBe('library_write_failed');
    expect(await stored()).toEqual(english);
  });
});

describe('regenerateSampleWithIds', () => {
  it('gives none when the node count differs from the template', async () => {
    const { english } = await seeded();
    const template = builtTemplate('welcome-korvo', 'de');
    // Shows first that the full map fits: 30 nodes and the document make 31 ids. Cutting to 29
    // nodes leaves 30 ids, so the null below comes from the count alone.
    expect(regenerateSampleWithIds(english, template)?.id).toBe(english.id);
    const shorter = { ...english, nodes: english.nodes.slice(0, 29) };
    expect(regenerateSampleWithIds(shorter, template)).toBeNull();
  });
});

/**
 * Called while the test table is being built, before any `beforeEach` has run; the template's tag
 * defaults to "en", so the language variable plays no part.
 */
function recordOf(revision: number, pushPending: boolean): Map<string, DocumentSyncRecord> {
  const record = newDocumentSyncRecord(revision);
  if (pushPending) {
    const document = instantiateTemplate(builtTemplate('welcome-korvo'));
    record.pending = {
      mutationId: 'm',
      expectedRevision: 0,
      document,
      outcome: 'unattempted',
      rejectionCode: null,
    };
  }
  return new Map([[ID, record]]);
}
