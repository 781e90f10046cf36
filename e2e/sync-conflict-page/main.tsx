// The conflict sheet over a controller that holds two conflicts and settles each at once,
// for the look of the sheet and its walk from map to map. "?theme=dark" and "?font=160"
// set the theme and the root font size.
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { browserPlatform, createAppContainer } from '../../src/app/index.ts';
import { createBlankDocument, createNode, copyDocument, type MapDocument } from '../../src/document/index.ts';
import {
  AppButton,
  CatalogueScope,
  DesignScope,
  OverlayHost,
  OverlayStore,
  PopupStack,
  themeData,
  useBuildContext,
} from '../../src/design/index.ts';
import { ZoomableImage } from '../../src/editor/index.ts';
import { localizationsForTag } from '../../src/l10n/index.ts';
import {
  browserSafeArea,
  manualKeyboardInset,
  ProviderScope,
  systemUiClock,
} from '../../src/platform/index.ts';
import { libraryItemsProvider, libraryRepositoryProvider } from '../../src/storage/index.ts';
import {
  CloudSyncController,
  cloudSyncControllerProvider,
  showSyncConflictSheet,
  type CloudSyncState,
} from '../../src/sync/index.ts';

/**
 * Both ids are repeated as literals in e2e/sync-conflict.e2e.ts, which compares them with the log
 * below, so change them together.
 */
const FIRST = 'a1000000-0000-4000-8000-000000000001';
const SECOND = 'a1000000-0000-4000-8000-000000000002';
/**
 * The choices in the order they were made. The window handle below shares this very array, so push
 * to it and never replace it.
 */
const resolved: string[] = [];

/**
 * Starts in the conflict phase and answers the sheet from memory. Both ways of settling log the
 * choice first, then pass the id to the inherited conflictResolved; after the second one the test
 * expects the phase to read 'synced'.
 */
class ShowcaseController extends CloudSyncController {
  override build(): CloudSyncState {
    return { phase: 'conflict', conflictDocumentIds: [FIRST, SECOND], errorCode: null, lastSyncedAt: null };
  }
  override async resolveConflictWithCloud(documentId: string): Promise<void> {
    resolved.push(`useCloud ${documentId}`);
    this.conflictResolved(documentId);
  }
  override async keepLocalCopyThenUseCloud(documentId: string, copyTitle: string): Promise<void> {
    resolved.push(`keepLocal ${documentId} ${copyTitle}`);
    this.conflictResolved(documentId);
  }
  /**
   * Takes no document id: either conflict previews the same map, four titled nodes hung on the
   * root of a blank one. They reuse the map's own updatedAt, so no node carries a time that
   * differs from its document.
   */
  override async fetchCloudVersion(): Promise<MapDocument | null> {
    const map = createBlankDocument('Cloud plan');
    const nodes = ['Budget', 'Venue', 'Guests', 'Music'].map((title) =>
      createNode(crypto.randomUUID(), map.rootNodeId, map.updatedAt, title),
    );
    return copyDocument(map, { nodes: [...map.nodes, ...nodes] });
  }
}

/**
 * The override goes in as the container is created, so the sheet and the phase probe both read
 * this controller.
 */
const container = createAppContainer(browserPlatform(), {
  overrides: [cloudSyncControllerProvider.overrideWith(() => new ShowcaseController())],
});
const l10n = localizationsForTag('en');
const query = new URLSearchParams(location.search);
const theme = query.get('theme') === 'dark' ? 'dark' : 'light';
// The value is a percentage of the browser's default size: with a default of 16 px, "?font=160"
// gives a root size of 25.6 px. It is set before the first render, so the sheet is never laid out
// at another size.
if (query.get('font') !== null) document.documentElement.style.fontSize = `${query.get('font')}%`;

const environment = {
  overlay: new OverlayStore(),
  popups: new PopupStack(),
  clock: systemUiClock,
  keyboardInset: manualKeyboardInset(0),
  safeArea: browserSafeArea(),
  haptics: { light: () => undefined, error: () => undefined },
};

// What the test reads from outside. phase is a function because it has to read the container at
// the moment of the call; a plain value would stay at 'conflict'.
(window as unknown as { korvoConflicts: { resolved: string[]; phase(): string } }).korvoConflicts = {
  resolved,
  phase: () => container.read(cloudSyncControllerProvider).phase,
};

function Opener(): ReactNode {
  const context = useBuildContext();
  return (
    <div style={{ padding: 24 }}>
      <AppButton
        label="Open conflicts"
        variant="primary"
        size="regular"
        onPressed={() => void showSyncConflictSheet(context, container, l10n, ZoomableImage)}
      />
    </div>
  );
}

/**
 * The library load is awaited before the two rows are added, and both are in place before the
 * first render, so the sheet can find a title for each id. The first title comes back in the log
 * as "Wedding plan (local copy)".
 */
async function start(): Promise<void> {
  await container.read(libraryRepositoryProvider).ensureLibraryLoaded();
  const items = container.read(libraryItemsProvider.notifier);
  items.upsertLibraryItem(FIRST, 'Wedding plan', Date.now(), null);
  items.upsertLibraryItem(SECOND, 'Quarterly goals for the whole product team', Date.now(), null);
  createRoot(document.getElementById('root') as HTMLElement).render(
    <StrictMode>
      <ProviderScope container={container}>
        <DesignScope live theme={themeData(theme)}>
          <CatalogueScope l10n={l10n}>
            <OverlayHost environment={environment}>
              <div style={{ height: '100dvh' }}>
                <Opener />
              </div>
            </OverlayHost>
          </CatalogueScope>
        </DesignScope>
      </ProviderScope>
    </StrictMode>,
  );
}

void start();
