// A stored map on the live canvas with the icon picker and the in-map search opened from two
// buttons, through the app's own container, editor and sheets. "?seed" stores the map first;
// "?dark" shows the dark theme.
import { useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { browserPlatform, createAppContainer } from '../../src/app/index.ts';
import {
  APP_COLORS_EXTENSION,
  CatalogueScope,
  DARK_COLORS,
  DesignScope,
  LIGHT_COLORS,
  OverlayHost,
  OverlayStore,
  PopupStack,
  themeData,
  themeExtension,
  useBuildContext,
  type OverlayEnvironment,
} from '../../src/design/index.ts';
import { createDocument, createNode, type MapNode } from '../../src/document/index.ts';
import {
  MapView,
  MaterialLabelsScope,
  openIconPicker,
  openMapSearchSheet,
  useEditorCommands,
  useEditorState,
} from '../../src/editor/index.ts';
import { appLocale, lookupLocalizations } from '../../src/l10n/index.ts';

/**
 * One localization object serves the whole page: both sheet openers in Host receive it directly,
 * and App passes it to CatalogueScope.
 */
const EN = appLocale('en');
const l10n = lookupLocalizations(EN);
import {
  browserKeyboardInset,
  browserSafeArea,
  clampTextScale,
  ProviderScope,
  rootTextScale,
  systemUiClock,
  textScalePort,
} from '../../src/platform/index.ts';
import {
  appDatabaseProvider,
  documentRepositoryProvider,
  libraryItem,
  libraryRepositoryProvider,
  LibraryStore,
  preferencesRepositoryProvider,
} from '../../src/storage/index.ts';

export const MAP_ID = '00000000-0000-4000-8000-0000000a0001';
/**
 * Builds a fixed id whose last four hex digits are n, so id(4) ends in 0a0004 and id(1) would
 * equal MAP_ID. Numbers must stay distinct and at or below 0xffff, or the id grows too long.
 * picker.e2e.ts spells out the value of id(4).
 */
const id = (n: number) => `00000000-0000-4000-8000-0000000a${n.toString(16).padStart(4, '0')}`;
const ROOT = id(2);

/**
 * Fills storage and renders nothing, so a caller has to load the page again without "seed" to see
 * the map. The database must be ready before either write.
 */
async function seed(): Promise<void> {
  const container = createAppContainer(browserPlatform());
  const database = container.read(appDatabaseProvider);
  await database.ready();
  const stamp = new Date().toISOString();
  const base = createDocument(MAP_ID, ROOT, stamp, 'Trip', { rootTitle: 'Trip' });
  // Closes over the one stamp, so the nodes it builds share a creation time. The spread comes
  // first so that collapsed overrides what createNode set.
  const node = (n: number, parent: string, title: string, collapsed = false): MapNode => ({
    ...createNode(id(n), parent, stamp, title),
    collapsed,
  });
  // Packing is stored collapsed with Beach towel as its child, which gives the search a node that
  // has to be revealed. Tickets is id(5), the node the icon button targets.
  const nodes = [
    ...base.nodes,
    node(3, ROOT, 'Packing', true),
    node(4, id(3), 'Beach towel'),
    node(5, ROOT, 'Tickets'),
    node(6, ROOT, 'Hotel'),
  ];
  // The document goes in before its library entry, so an entry is not stored for a map whose
  // content failed to write.
  await container.read(documentRepositoryProvider).writeDocument(MAP_ID, { ...base, nodes });
  const t = Date.now();
  await new LibraryStore(database).applyChanges(
    [
      libraryItem({
        id: MAP_ID,
        title: 'Trip',
        kind: 'map',
        createdAt: t,
        updatedAt: t,
        folderId: null,
        openedAt: null,
        deletedAt: null,
        cloudAccountId: null,
      }),
    ],
    [],
  );
  // Set only after both writes have resolved; the test navigates away as soon as it reads "true".
  document.body.dataset['seeded'] = 'true';
}

function Host(): ReactNode {
  const context = useBuildContext();
  const commands = useEditorCommands(MAP_ID);
  // The selected ids are joined into one string because they end up in a DOM attribute, where a
  // test can read the selection without touching the canvas.
  const watch = useEditorState(MAP_ID, (state) => ({
    document: state.document,
    selected: state.selectedNodeIds.join(','),
  }));
  // Until the map is loaded there is no watch.value to read, so both buttons and the canvas wait
  // behind this check.
  if (watch.status !== 'loaded') return <p>loading</p>;
  const { document: doc, selected } = watch.value;
  return (
    <div style={{ position: 'fixed', inset: 0, display: 'flex' }} data-selected={selected}>
      <MapView documentId={MAP_ID} texture="blank" label="Trip map" topInset={64} />
      <div style={{ position: 'absolute', top: 8, left: 8, display: 'flex', gap: 8 }}>
        <button
          type="button"
          style={{ minHeight: 44, minWidth: 88 }}
          onClick={() => void openIconPicker({ context, l10n, documentId: MAP_ID }, id(5))}
        >
          Icons for Tickets
        </button>
        <button
          type="button"
          style={{ minHeight: 44, minWidth: 88 }}
          onClick={() =>
            void openMapSearchSheet({
              context,
              l10n,
              document: doc,
              onChosen: (nodeId) => commands.revealNode(nodeId, true),
            })
          }
        >
          Search map
        </button>
      </div>
    </div>
  );
}

function App({ container }: { container: ReturnType<typeof createAppContainer> }): ReactNode {
  const dark = location.search.includes('dark');
  // The lazy initializer builds the overlay store and popup stack once per mounted App. Building
  // them in the render body would hand OverlayHost new, empty ones on each render. Haptics do
  // nothing here.
  const [environment] = useState<OverlayEnvironment>(() => ({
    overlay: new OverlayStore(),
    popups: new PopupStack(),
    clock: systemUiClock,
    keyboardInset: browserKeyboardInset(),
    safeArea: browserSafeArea(),
    haptics: { light: () => undefined, error: () => undefined },
  }));
  // Applies the root font size once on mount and again on each resize. Changing the font size
  // alone fires no resize event, so a test that alters it must dispatch one itself.
  useEffect(() => {
    const follow = () => textScalePort.set(clampTextScale(rootTextScale()));
    follow();
    addEventListener('resize', follow);
    return () => removeEventListener('resize', follow);
  }, []);
  const theme = themeData(dark ? 'dark' : 'light', [
    themeExtension(APP_COLORS_EXTENSION, dark ? DARK_COLORS : LIGHT_COLORS),
  ]);
  return (
    <ProviderScope container={container}>
      <DesignScope live theme={theme}>
        <CatalogueScope l10n={l10n}>
          <OverlayHost environment={environment}>
            <MaterialLabelsScope locale={EN}>
              <Host />
            </MaterialLabelsScope>
          </OverlayHost>
        </CatalogueScope>
      </DesignScope>
    </ProviderScope>
  );
}

/**
 * Waits for the database, then the preferences, then the library, so the first render already
 * finds stored data loaded.
 */
async function start(): Promise<void> {
  const container = createAppContainer(browserPlatform());
  await container.read(appDatabaseProvider).ready();
  await container.read(preferencesRepositoryProvider).ensurePreferencesLoaded();
  await container.read(libraryRepositoryProvider).ensureLibraryLoaded();
  const element = document.getElementById('root');
  if (element !== null) createRoot(element).render(<App container={container} />);
}

// A plain substring match on the query, and seeding wins: "?seed&dark" stores the map and shows no
// themed page.
if (location.search.includes('seed')) {
  // A failure lands in the same attribute as success, so a test waiting for "true" times out with
  // the error text in its report.
  void seed().catch((error: unknown) => (document.body.dataset['seeded'] = `failed: ${String(error)}`));
} else {
  void start();
}
