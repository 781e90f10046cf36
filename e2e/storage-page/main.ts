// A bare page over the real on-device stores, for the browser checks: it opens the database
// in its worker on the private file system and offers a few actions to the test.
import { randomUuidV4 } from '../../src/core/index.ts';
import { copyDocument, createBlankDocument, createNode, type MapNode } from '../../src/document/index.ts';
import { localizationsForTag } from '../../src/l10n/index.ts';
import { browserPlatform, createAppContainer } from '../../src/app/index.ts';
import {
  appDatabaseProvider,
  backgroundDocumentDecoderProvider,
  defaultBackgroundDocumentDecoder,
  documentRepositoryProvider,
  isOpenInAnotherTab,
  libraryItemsProvider,
  libraryRepositoryProvider,
  openInAnotherTabNotice,
} from '../../src/storage/index.ts';

/**
 * The actions a test calls through window.korvoStorage. Calls arrive by page.evaluate, so
 * arguments and results have to be serialisable: ids, counts and small plain objects.
 */
export interface StorageProbe {
  writeMap(title: string): Promise<string>;
  /**
   * title and nodes come from the stored document, libraryTitle from the library list. If neither
   * is found the result is null, 0 and null.
   */
  readMap(id: string): Promise<{ title: string | null; nodes: number; libraryTitle: string | null }>;
  /**
   * The argument counts the added nodes, so 3000 gives a map of 3001 with its root.
   */
  writeLargeMap(nodes: number): Promise<string>;
  /** How many document texts were decoded on the background worker. */
  workerDecodes(): number;
}

// The real worker decoder, counted, so the test sees which texts left the page's thread.
let workerDecodes = 0;
const container = createAppContainer(browserPlatform(), {
  overrides: [
    backgroundDocumentDecoderProvider.overrideWithValue((text) => {
      // Counted before the decoder runs, so a decode that fails is counted too.
      workerDecodes += 1;
      return defaultBackgroundDocumentDecoder(text);
    }),
  ],
});
const status = document.getElementById('status') as HTMLElement;
const notice = document.getElementById('notice') as HTMLElement;

async function start(): Promise<void> {
  try {
    // Both steps are awaited before the status changes, so a test that sees 'ready' can use the
    // probe at once.
    await container.read(appDatabaseProvider).ready();
    await container.read(libraryRepositoryProvider).ensureLibraryLoaded();
    status.textContent = 'ready';
  } catch (error) {
    // A database held by another tab is an expected outcome with its own status. Other errors keep
    // their text in the status, where a failing test will show it.
    if (isOpenInAnotherTab(error)) {
      notice.textContent = openInAnotherTabNotice(localizationsForTag('en'));
      notice.hidden = false;
      status.textContent = 'notice';
    } else {
      status.textContent = `failed: ${String(error)}`;
    }
  }
}

const probe: StorageProbe = {
  async writeMap(title) {
    const map = createBlankDocument(title);
    // The document goes first: if this write rejects, the library gains no entry for a map that
    // was not stored.
    await container.read(documentRepositoryProvider).writeDocument(map.id, map);
    container.read(libraryItemsProvider.notifier).upsertLibraryItem(map.id, map.title, Date.now(), null);
    // Awaited so that the library entry is stored by the time the caller has the id and may reload
    // the page.
    await container.read(libraryRepositoryProvider).flushLibraryRepository();
    return map.id;
  },
  // Writes the document alone, without a library entry, so readMap finds no libraryTitle for it.
  async writeLargeMap(count) {
    const map = createBlankDocument('Large map');
    const time = map.createdAt;
    const nodes: MapNode[] = [...map.nodes];
    for (let i = 0; i < count; i += 1) {
      // Padding brings each topic to 120 characters, so 3000 of them make 360,000 characters of
      // titles alone, enough for the text to go to the background decoder.
      nodes.push(createNode(randomUuidV4(), map.rootNodeId, time, `Topic ${i} `.padEnd(120, 'x')));
    }
    const large = copyDocument(map, { nodes });
    await container.read(documentRepositoryProvider).writeDocument(large.id, large);
    return large.id;
  },
  workerDecodes: () => workerDecodes,
  async readMap(id) {
    const map = await container.read(documentRepositoryProvider).readDocumentRow(id);
    const item = container.read(libraryItemsProvider.notifier).findLibraryItem(id);
    return { title: map?.title ?? null, nodes: map?.nodes.length ?? 0, libraryTitle: item?.title ?? null };
  },
};

// Published without waiting for start(), so the probe is also there when the database cannot be
// opened. The second-tab test relies on this to attempt a write.
(window as unknown as { korvoStorage: StorageProbe }).korvoStorage = probe;
void start();
