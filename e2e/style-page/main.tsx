// The node style panel in a sheet that does not dim the map, over a real map opened through
// the app's container and editor controller (?theme=dark for the dark theme). The panel
// styles the root's first child; an undo button sits in the sheet's header.
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { browserPlatform, createAppContainer } from '../../src/app/index.ts';
import { resolveCanvasPalette, solidFill } from '../../src/canvas/index.ts';
import { AppButton, AppText, colorVar } from '../../src/design/index.ts';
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
import { appLocale } from '../../src/l10n/index.ts';
import { renderInAppScopes, seedMaps } from '../fixtures/seeded-app.tsx';

/**
 * Seeding, the map view and the editor hooks all use this id, so they work on the same map.
 */
const ID = SAMPLE_DOCUMENT_ID;

/**
 * Collects what the panel needs for one node: the node's own style as the starting patch, the
 * map's appearance as defaults, and palette colours for what is automatic. It throws when the node
 * is not in the document.
 */
function panelDataFor(document: MapDocument, nodeId: string): NodeStylePanelData {
  const node = findNode(document, nodeId);
  if (node === null) throw new Error('node missing');
  const appearance = document.appearance;
  const palette = resolveCanvasPalette(
    appearance.theme === 'dark',
    appearance.colorScheme,
    appearance.background,
  );
  // The branch colour is the palette's first, matching the root's first child, with the line
  // colour as fallback for an empty list. isRoot is fixed because the caller passes a child of the
  // root.
  return {
    title: node.title,
    initialPatch: nodeStylePatchOf(node),
    nodeDefaults: appearance.node,
    textDefaults: appearance.text,
    lineDefaults: appearance.branch,
    branchColor: palette.branchColors[0] ?? palette.line,
    automaticTextColor: palette.text,
    automaticFill: solidFill(palette.nodeFill),
    swatchColors: [palette.text, ...palette.branchColors],
    inheritedFontSize: appearance.text.size,
    isRoot: false,
  };
}

/**
 * Shows the map and, once it is loaded, the panel for one node. data is filled a single time, so
 * the sheet's title and starting values stay those of the first load while the document goes on
 * changing.
 */
function StyledMap(): ReactNode {
  const documentState = useEditorState(ID, (state) => state.document);
  const commands = useEditorCommands(ID);
  const [data, setData] = useState<NodeStylePanelData | null>(null);
  // The patch last shown or applied. It is a ref because changing it needs no new render.
  const last = useRef<NodeStylePatch | null>(null);
  // Stays null until the document is loaded, and also when the root has no children; the sheet is
  // not rendered in either case.
  const target = useMemo(() => {
    if (documentState.status !== 'loaded') return null;
    return childrenOf(documentState.value, documentState.value.rootNodeId)[0]?.id ?? null;
  }, [documentState]);
  // State is set during render, which React answers by rendering again at once. The data === null
  // test is what keeps this from looping.
  if (documentState.status === 'loaded' && data === null && target !== null) {
    const opened = panelDataFor(documentState.value, target);
    last.current = opened.initialPatch;
    setData(opened);
  }
  // The column leaves 38vh above the sheet, which takes a fixed 62vh.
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
                // The command gets the previous patch as well as the new one, so last may only
                // move on after the call; updated earlier, both arguments would be the same patch.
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
  // Awaited before rendering, so the map is already stored when the editor hooks ask for it. The
  // fixed time keeps the seeded data equal from run to run.
  await seedMaps(
    container,
    [{ id: ID, title: 'Sample', document: sampleMapDocument() }],
    Date.UTC(2026, 0, 1),
  );
  renderInAppScopes(
    container,
    <MaterialLabelsScope locale={appLocale('en')}>
      <StyledMap />
    </MaterialLabelsScope>,
  );
}

void start();
