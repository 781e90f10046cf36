// The node style panel in a sheet that does not dim the map, over a real map opened through
// the app's container and editor controller (?theme=dark for the dark theme). The panel
// styles the root's first child; an undo button sits in the sheet's header.
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { browserPlatform, createAppContainer } from '../../src/app/index.ts';
import { resolveCanvasPalette } from '../../src/canvas/index.ts';
import {
  APP_COLORS_EXTENSION,
  AppButton,
  AppText,
  CatalogueScope,
  colorVar,
  DARK_COLORS,
  DesignScope,
  LIGHT_COLORS,
  OverlayHost,
  OverlayStore,
  PopupStack,
  themeData,
  themeExtension,
  type OverlayEnvironment,
} from '../../src/design/index.ts';
import { childrenOf, findNode, type MapDocument } from '../../src/document/index.ts';
import { nodeStylePatchOf, type NodeStylePatch } from '../../src/editing/index.ts';
import {
  MapView,
  MaterialLabelsScope,
  NodeStylePanel,
  SAMPLE_DOCUMENT_ID,
  sampleMapDocument,
  useEditorCommands,
  useEditorState,
  type NodeStylePanelData,
} from '../../src/editor/index.ts';
import { appLocale, localizationsForTag } from '../../src/l10n/index.ts';
import {
  browserKeyboardInset,
  browserSafeArea,
  hapticError,
  hapticLightImpact,
  ProviderScope,
  systemUiClock,
} from '../../src/platform/index.ts';
import {
  appDatabaseProvider,
  documentRepositoryProvider,
  libraryItem,
  LibraryStore,
} from '../../src/storage/index.ts';

const dark = new URLSearchParams(location.search).get('theme') === 'dark';
const theme = themeData(dark ? 'dark' : 'light', [
  themeExtension(APP_COLORS_EXTENSION, dark ? DARK_COLORS : LIGHT_COLORS),
]);
const l10n = localizationsForTag('en');
const ID = SAMPLE_DOCUMENT_ID;

const environment: OverlayEnvironment = {
  overlay: new OverlayStore(),
  popups: new PopupStack(),
  clock: systemUiClock,
  keyboardInset: browserKeyboardInset(),
  safeArea: browserSafeArea(),
  haptics: { light: hapticLightImpact, error: hapticError },
};

function panelDataFor(document: MapDocument, nodeId: string): NodeStylePanelData {
  const node = findNode(document, nodeId);
  if (node === null) throw new Error('node missing');
  const appearance = document.appearance;
  const palette = resolveCanvasPalette(
    appearance.theme === 'dark',
    appearance.colorScheme,
    appearance.background,
  );
  return {
    title: node.title,
    initialPatch: nodeStylePatchOf(node),
    nodeDefaults: appearance.node,
    textDefaults: appearance.text,
    lineDefaults: appearance.branch,
    branchColor: palette.branchColors[0] ?? palette.line,
    automaticTextColor: palette.text,
    automaticFillColor: palette.nodeFill,
    swatchColors: [palette.text, ...palette.branchColors],
    inheritedFontSize: appearance.text.size,
    isRoot: false,
  };
}

function StyledMap(): ReactNode {
  const documentState = useEditorState(ID, (state) => state.document);
  const commands = useEditorCommands(ID);
  const [data, setData] = useState<NodeStylePanelData | null>(null);
  const last = useRef<NodeStylePatch | null>(null);
  const target = useMemo(() => {
    if (documentState.status !== 'loaded') return null;
    return childrenOf(documentState.value, documentState.value.rootNodeId)[0]?.id ?? null;
  }, [documentState]);
  if (documentState.status === 'loaded' && data === null && target !== null) {
    const opened = panelDataFor(documentState.value, target);
    last.current = opened.initialPatch;
    setData(opened);
  }
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: colorVar('background'),
      }}
    >
      <MapView documentId={ID} texture="blank" label="Map" />
      {data !== null && target !== null ? (
        <div
          data-testid="style-sheet"
          style={{
            // Below the map rather than over it, so the camera centres the map in what shows.
            flex: 'none',
            height: '62vh',
            display: 'flex',
            flexDirection: 'column',
            background: colorVar('surface'),
            borderRadius: '16px 16px 0 0',
            boxShadow: '0 -4px 24px rgba(0,0,0,0.18)',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', padding: '8px 16px 0' }}>
            <AppText text={data.title} role="headline" style={{ flex: 1 }} maxLines={1} />
            <AppButton label="Undo" variant="quiet" size="compact" onPressed={() => commands.undo()} />
          </div>
          <div
            data-testid="style-scroll"
            style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 16px 24px' }}
          >
            <NodeStylePanel
              data={data}
              onChanged={(patch) => {
                commands.applyNodeStylePatch([target], last.current ?? patch, patch);
                last.current = patch;
              }}
            />
          </div>
        </div>
      ) : null}
    </div>
  );
}

async function start(): Promise<void> {
  const container = createAppContainer(browserPlatform());
  const database = container.read(appDatabaseProvider);
  await database.ready();
  const t = Date.UTC(2026, 0, 1);
  await container.read(documentRepositoryProvider).writeDocument(ID, sampleMapDocument());
  await new LibraryStore(database).applyChanges(
    [
      libraryItem({
        id: ID,
        title: 'Sample',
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
  createRoot(document.getElementById('root') as HTMLElement).render(
    <ProviderScope container={container}>
      <DesignScope theme={theme}>
        <CatalogueScope l10n={l10n}>
          <OverlayHost environment={environment}>
            <MaterialLabelsScope locale={appLocale('en')}>
              <StyledMap />
            </MaterialLabelsScope>
          </OverlayHost>
        </CatalogueScope>
      </DesignScope>
    </ProviderScope>,
  );
}

void start();
