// What the benchmark pages that run the whole app over stored large maps share: the maps
// (a balanced mind map of the large fixture), their seeding, the app's start and the waits.
import { createRoot } from 'react-dom/client';
import { browserPlatform, createAppContainer, installErrorHooks, RootApp } from '../src/app/index.ts';
import { createEditorScene, EditorSceneMemory } from '../src/canvas/index.ts';
import { copyDocument, type MapDocument } from '../src/document/index.ts';
import { largeDocument } from '../src/document/testing/fixtures.ts';
import { createGraphemeWidthCache } from '../src/layout/index.ts';
import { createCanvasTextMeasurer, ProviderScope } from '../src/platform/index.ts';
import {
  appDatabaseProvider,
  documentRepositoryProvider,
  libraryItem,
  LibraryStore,
  PreferencesStore,
} from '../src/storage/index.ts';

export const largeMapIdOf = (nodes: number) =>
  `00000000-0000-4000-8000-${nodes.toString(16).padStart(12, '0')}`;

export function largeBenchMap(nodes: number): MapDocument {
  const document = copyDocument(largeDocument(nodes), {
    layout: { type: 'mindMap', direction: 'balanced', connectionStyle: 'curved', spacing: null },
  });
  return { ...document, id: largeMapIdOf(nodes), title: `Map of ${nodes}` };
}

/** The node half-way down the scene's list, where leaves are densest. */
export function middleSceneNode(nodes: number) {
  const measurer = createGraphemeWidthCache(createCanvasTextMeasurer());
  const scene = createEditorScene(largeBenchMap(nodes), measurer, null, new EditorSceneMemory()).scene;
  return scene.nodes[Math.floor(nodes / 2)]!;
}

/** Stores one map of each size in the library root, past onboarding and the editor's guide. */
export async function seedLargeMaps(sizes: readonly number[]): Promise<void> {
  const container = createAppContainer(browserPlatform());
  const database = container.read(appDatabaseProvider);
  await database.ready();
  const repository = container.read(documentRepositoryProvider);
  const t = Date.now();
  const items = [];
  for (const nodes of sizes) {
    const id = largeMapIdOf(nodes);
    await repository.writeDocument(id, largeBenchMap(nodes));
    items.push(
      libraryItem({
        id,
        title: `Map of ${nodes}`,
        kind: 'map',
        createdAt: t,
        updatedAt: t,
        folderId: null,
        openedAt: null,
        deletedAt: null,
        cloudAccountId: null,
      }),
    );
  }
  await new LibraryStore(database).applyChanges(items, []);
  const preferences = new PreferencesStore(database);
  for (const key of ['onboardingCompleted', 'librarySeeded', 'editorGuideSeen'])
    await preferences.persistPreference(key, 'true');
  document.body.dataset['seeded'] = 'true';
}

/** Renders the app into #root; the container, or null without a root. */
export function startBenchApp() {
  installErrorHooks();
  const container = createAppContainer(browserPlatform());
  const element = document.getElementById('root');
  if (element === null) return null;
  createRoot(element).render(
    <ProviderScope container={container}>
      <RootApp />
    </ProviderScope>,
  );
  return container;
}

/** Resolves once `done` holds, checked after every change of the page. */
export function whenPage(done: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!done()) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    if (done()) {
      observer.disconnect();
      resolve();
    }
  });
}

export const activeMapCanvas = () =>
  document.querySelector<HTMLCanvasElement>(
    'section[data-route="editor"]:not([inert]) canvas[data-testid="map-canvas"]',
  );

/** "?seed" runs `seed` (the test opens the page again after it); else the app starts at `path`. */
export function seedOrStart(seed: () => Promise<void>, path: string, start: () => void): void {
  if (location.search.includes('seed')) {
    void seed().catch((error: unknown) => (document.body.dataset['seeded'] = `failed: ${String(error)}`));
    return;
  }
  if (location.pathname !== path) history.replaceState(null, '', path);
  start();
}
