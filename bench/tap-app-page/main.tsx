// The app over one stored map of 10,000 nodes, which "?seed" stores first, opened at 100 %
// on a node half-way down its list. `tapApp.edit` starts the inline edit of that node; the
// benchmark types into it and taps the map, which commits the rename as a user's tap does,
// and the time from that tap to the frame after the canvas painted it is recorded.
import { createRoot } from 'react-dom/client';
import {
  appRouterProvider,
  browserPlatform,
  createAppContainer,
  installErrorHooks,
  RootApp,
} from '../../src/app/index.ts';
import {
  canvasViewKey,
  createEditorScene,
  EditorSceneMemory,
  formatCanvasView,
} from '../../src/canvas/index.ts';
import { copyDocument, type MapDocument } from '../../src/document/index.ts';
import { largeDocument } from '../../src/document/testing/fixtures.ts';
import { editorControllerProvider } from '../../src/editing/index.ts';
import { createGraphemeWidthCache } from '../../src/layout/index.ts';
import { createCanvasTextMeasurer, ProviderScope } from '../../src/platform/index.ts';
import {
  appDatabaseProvider,
  documentRepositoryProvider,
  libraryItem,
  LibraryStore,
  preferencesRepositoryProvider,
  PreferencesStore,
} from '../../src/storage/index.ts';

declare global {
  interface Window {
    tapApp: {
      ready: boolean;
      open(): Promise<void>;
      /** Starts the inline edit of the node in the middle of the view. */
      edit(): Promise<void>;
      /** Milliseconds from each tap on the canvas to the frame after the paint that followed it. */
      readonly times: number[];
    };
  }
}

const NODES = 10_000;
const MAP_ID = `00000000-0000-4000-8000-${NODES.toString(16).padStart(12, '0')}`;

function benchMap(): MapDocument {
  const document = copyDocument(largeDocument(NODES), {
    layout: { type: 'mindMap', direction: 'balanced', connectionStyle: 'curved', spacing: null },
  });
  return { ...document, id: MAP_ID, title: `Map of ${NODES}` };
}

/** The node half-way down the scene's list, where leaves are densest. */
function focusNode() {
  const measurer = createGraphemeWidthCache(createCanvasTextMeasurer());
  const scene = createEditorScene(benchMap(), measurer, null, new EditorSceneMemory()).scene;
  return scene.nodes[Math.floor(NODES / 2)]!;
}

async function seed(): Promise<void> {
  const container = createAppContainer(browserPlatform());
  const database = container.read(appDatabaseProvider);
  await database.ready();
  await container.read(documentRepositoryProvider).writeDocument(MAP_ID, benchMap());
  const t = Date.now();
  const fields = { createdAt: t, updatedAt: t, folderId: null, openedAt: null, deletedAt: null };
  const item = libraryItem({
    id: MAP_ID,
    title: `Map of ${NODES}`,
    kind: 'map',
    ...fields,
    cloudAccountId: null,
  });
  await new LibraryStore(database).applyChanges([item], []);
  const preferences = new PreferencesStore(database);
  for (const key of ['onboardingCompleted', 'librarySeeded', 'editorGuideSeen'])
    await preferences.persistPreference(key, 'true');
  document.body.dataset['seeded'] = 'true';
}

/** Resolves once `done` holds, checked after every change of the page. */
function when(done: () => boolean): Promise<void> {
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

const activeCanvas = () =>
  document.querySelector<HTMLCanvasElement>(
    'section[data-route="editor"]:not([inert]) canvas[data-testid="map-canvas"]',
  );
const framesOf = (canvas: HTMLCanvasElement) => Number(canvas.dataset['frames'] ?? '0');

function start(): void {
  installErrorHooks();
  const container = createAppContainer(browserPlatform());
  const element = document.getElementById('root');
  if (element === null) return;
  createRoot(element).render(
    <ProviderScope container={container}>
      <RootApp />
    </ProviderScope>,
  );
  const focus = focusNode();
  const times: number[] = [];

  // From a finger's touch of the canvas (a touch during an edit commits it) to the frame
  // after the canvas's next paint.
  const timeTap = (event: Event) => {
    const canvas = event.target as HTMLCanvasElement;
    if (canvas !== activeCanvas()) return;
    const start = event.timeStamp;
    const before = framesOf(canvas);
    const painted = new MutationObserver(() => {
      if (framesOf(canvas) === before) return;
      painted.disconnect();
      requestAnimationFrame(() => times.push(performance.now() - start));
    });
    painted.observe(canvas, { attributes: true, attributeFilter: ['data-frames'] });
  };
  document.addEventListener('pointerdown', timeTap, { capture: true });

  window.tapApp = {
    ready: false,
    times,
    async open() {
      const view = { x: focus.x + focus.width / 2, y: focus.y + focus.height / 2, scale: 1 };
      await container
        .read(preferencesRepositoryProvider)
        .writePreference(canvasViewKey(MAP_ID), formatCanvasView(view));
      void container.read(appRouterProvider).navigation.push(`/editor/${MAP_ID}`);
      await when(() => framesOf(activeCanvas() ?? document.createElement('canvas')) > 0);
    },
    async edit() {
      container.read(editorControllerProvider(MAP_ID).notifier).beginNodeTitleEdit(focus.id);
      await when(() => document.activeElement instanceof HTMLTextAreaElement);
    },
  };
  void when(() => document.querySelector('section[data-route="maps"]') !== null).then(() => {
    window.tapApp.ready = true;
  });
}

if (location.search.includes('seed')) {
  void seed().catch((error: unknown) => (document.body.dataset['seeded'] = `failed: ${String(error)}`));
} else {
  if (location.pathname !== '/maps') history.replaceState(null, '', '/maps');
  start();
}
