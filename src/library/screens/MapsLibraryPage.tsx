// The library home at "/maps": the root and recent tabs, the notice, the cards, the new
// button and selection mode, which counts and acts on the visible selection only.
import { useCallback, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import {
  AppButton,
  AppIconButton,
  EmptyStateView,
  hapticHeavyImpact,
  useL10n,
  useToastScreen,
  ToastAnchor,
} from '../../design/index.ts';
import { editorTelemetryProvider } from '../../editing/index.ts';
import { useContainer, useRead, useWatch } from '../../platform/index.ts';
import type { LibraryItem } from '../../storage/index.ts';
import {
  createDocumentAndOpen,
  documentHandOffs,
  duplicateWithToast,
  libraryItemPath,
  trashWithUndo,
} from '../item-flows.ts';
import { MOVE_LOCATION, moveSelectedItems, promptNewFolder, promptRenameItem } from '../item-operations.ts';
import { runLibrarySync } from '../library-sync.ts';
import {
  librarySelectionModeProvider,
  recentLibraryItemsProvider,
  rootLibraryItemsProvider,
} from '../lists.ts';
import {
  MAP_GLYPH,
  SEARCH_GLYPH,
  allVisibleSelected,
  itemActionSheetEntries,
  newItemSheetEntries,
  selectedVisibleIds,
  toggleSelectAll,
  withChoice,
} from '../screen-rules.ts';
import { LibraryCards, type CardCallbacks } from './library-cards.tsx';
import { LibrarySelectionBar, LibraryTabSwitcher, NewItemButton, RefreshableList } from './components.tsx';
import { LibraryNoticeBanner } from './library-notice.tsx';
import styles from './library.module.css';
import { showLibrarySheet, useLibraryScreen, type LibraryNavigation } from './use-library-screen.tsx';
import { useSelectionEntry } from './selection-entry.ts';
import type { LibraryHomeScreen } from '../screen.ts';
import type { BuildContext } from '../../design/index.ts';

/** What the library screens get from the app: the router and the flows of other areas. */
export interface LibraryPorts {
  readonly navigation: LibraryNavigation;
  /** The XMind import from the file picker; the entry is left out without one. */
  readonly importXmind: ((folderId: string | null) => void) | null;
  /** How far the floating tab bar reaches up from the bottom edge; 0 while hidden. */
  readonly barClearance: number;
}

/** The floating button and the list's end space keep clear of the floating tab bar. */
export function clearanceStyle(barClearance: number): CSSProperties {
  // The style type knows no custom properties, so the key is cast to a plain string to pass the
  // type check. A clearance of 72 becomes "72px".
  return { ['--kv-bar-clearance' as string]: `${barClearance}px` };
}

/**
 * Tab 0 is the root list and tab 1 the recent one. The selection holds ids, not items, and may
 * keep ids that have left the shown list, so counts and batch actions must go through the visible
 * ids instead.
 */
interface HomeState {
  readonly tab: number;
  readonly selectionMode: boolean;
  readonly selection: ReadonlySet<string>;
}

/**
 * The set in here is shared by every mount, so it must not be changed in place; each update below
 * builds a new one.
 */
const initialState: HomeState = { tab: 0, selectionMode: false, selection: new Set() };

/** The item sheet for one item, with the screen's own select action when it has one. */
export function openItemSheet(
  screen: LibraryHomeScreen,
  context: BuildContext,
  navigation: LibraryNavigation,
  item: LibraryItem,
  onTrashed: (ids: ReadonlySet<string>) => void,
  select: (() => void) | null,
): void {
  // The sheet shows an entry only for an action that is present. Present, share and export come
  // from the hand-offs, which are empty for a folder, and select is added only when the caller
  // passes one.
  void showLibrarySheet(
    context,
    item.title,
    itemActionSheetEntries(screen.l10n, item.kind, {
      ...documentHandOffs(screen, item),
      rename: () => void promptRenameItem(screen, item),
      // The move screen takes a list of ids, so a single item travels as a list of one.
      move: () => void navigation.push(MOVE_LOCATION, [item.id]),
      duplicate: () => duplicateWithToast(screen, item),
      // Passes on the ids that the trash flow returns, so the caller can drop them from its own
      // selection.
      trash: () => onTrashed(trashWithUndo(screen, [item.id])),
      ...(select ? { select } : {}),
    }),
  );
}

/** The new-item sheet of a list; a map made from it lands in the given folder. */
export function openNewItemSheet(
  screen: LibraryHomeScreen,
  context: BuildContext,
  ports: LibraryPorts,
  folderId: string | null,
  newFolder: (() => void) | null,
): void {
  const { importXmind, navigation } = ports;
  // A null new-folder action or import port becomes undefined here, and the entry builder skips
  // it. The import is wrapped so that it receives the folder this sheet was opened for.
  void showLibrarySheet(
    context,
    screen.l10n.newItem,
    newItemSheetEntries(screen.l10n, {
      newMap: () => void createDocumentAndOpen(screen, 'map', folderId),
      newOutline: () => void createDocumentAndOpen(screen, 'outline', folderId),
      newFolder: newFolder ?? undefined,
      importXmind: importXmind ? () => importXmind(folderId) : undefined,
      fromTemplate: () => navigation.go('/templates'),
    }),
  );
}

export function MapsLibraryPage({ ports }: { ports: LibraryPorts }): ReactNode {
  const l10n = useL10n();
  const container = useContainer();
  const read = useRead();
  const { navigation } = ports;
  const [state, setState] = useState<HomeState>(initialState);
  // Clears the mode and the ids in one update, so no render sees one without the other. The empty
  // dependency list keeps the function's identity stable for the hooks that receive it.
  const leaveSelectionMode = useCallback(
    () => setState((s) => ({ ...s, selectionMode: false, selection: new Set() })),
    [],
  );
  const { screen, context } = useLibraryScreen(navigation, leaveSelectionMode);
  const toastScreen = useToastScreen();
  const shown = useWatch(state.tab === 1 ? recentLibraryItemsProvider : rootLibraryItemsProvider);
  // With A, B and C chosen but only A and B shown, this is A and B: the bar counts two, and move
  // and delete act on those two.
  const visible = selectedVisibleIds(shown, state.selection);
  const allSelected = allVisibleSelected(shown, state.selection);

  // The tab shell hides its bar while the home selects.
  useEffect(() => {
    // The shared flag is written a frame after the mode changes and only when it differs. If the
    // mode flips back within that frame, the cleanup cancels the pending write.
    const frame = requestAnimationFrame(() => {
      const flag = container.read(librarySelectionModeProvider.notifier);
      if (container.read(librarySelectionModeProvider) !== state.selectionMode) flag.set(state.selectionMode);
    });
    return () => cancelAnimationFrame(frame);
  }, [container, state.selectionMode]);
  // Resets the flag on unmount. Leaving the page while selecting would otherwise keep it true,
  // since the effect above only cancels its frame.
  useEffect(() => () => container.read(librarySelectionModeProvider.notifier).set(false), [container]);

  useEffect(() => {
    // Cancelled on unmount and checked once more when the frame runs, so a page that is already
    // gone records no step.
    const frame = requestAnimationFrame(() => {
      if (screen.isMounted()) void read(editorTelemetryProvider).recordFunnelStep('libraryReady');
    });
    return () => cancelAnimationFrame(frame);
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const selectionEntry = useSelectionEntry(
    context,
    state.selectionMode,
    leaveSelectionMode,
    screen.isMounted,
  );

  // Selection mode stays on even when this empties the set. Dropping A from A and B leaves B.
  const dropFromSelection = (ids: ReadonlySet<string>) =>
    setState((s) => ({ ...s, selection: new Set([...s.selection].filter((id) => !ids.has(id))) }));
  // Starts from this one item and replaces whatever ids were held before.
  const enterSelection = (item: LibraryItem) =>
    setState((s) => ({ ...s, selectionMode: true, selection: new Set([item.id]) }));
  const openSheet = (item: LibraryItem) =>
    openItemSheet(screen, context, navigation, item, dropFromSelection, () => enterSelection(item));

  // Opening, the sheet and trashing work outside selection mode's state; only toggle and the
  // trashed ids touch the selection.
  const callbacks: CardCallbacks = {
    open: (item) => void navigation.push(libraryItemPath(item)),
    more: openSheet,
    longPress: (item) => {
      hapticHeavyImpact();
      openSheet(item);
    },
    // Without dropping the ids, an item brought back by undo would return still selected.
    trash: (item) => dropFromSelection(trashWithUndo(screen, [item.id])),
    // Works from the latest state rather than this render's, so two quick toggles both count.
    toggle: (item, selected) =>
      setState((s) => ({ ...s, selection: withChoice(s.selection, item.id, selected) })),
  };

  // The null folder puts new items at the root. Unlike the folder page, the home passes a
  // new-folder action, so its sheet has that entry.
  const openNewSheet = () =>
    openNewItemSheet(screen, context, ports, null, () => void promptNewFolder(screen));

  // The tab switcher and search button make way for select all and Done while selecting. The label
  // and the toggle use the same all-selected rule, so the button does what it says: with
  // everything shown chosen it clears, otherwise it adds the shown ids.
  const header = state.selectionMode ? (
    <div className={styles.header} data-selecting="true">
      <AppButton
        label={allSelected ? l10n.deselectAll : l10n.selectAll}
        variant="quiet"
        size="compact"
        onPressed={() => setState((s) => ({ ...s, selection: toggleSelectAll(shown, s.selection) }))}
      />
      <span className={styles.gap} />
      <AppButton
        label={l10n.done}
        variant="quiet"
        size="compact"
        // The search button takes Done's place; a frame later the tap's click cannot reach it.
        onPressed={() => requestAnimationFrame(leaveSelectionMode)}
      />
    </div>
  ) : (
    <div className={styles.header}>
      <LibraryTabSwitcher
        selectedIndex={state.tab}
        labels={[l10n.maps, l10n.recent]}
        onChanged={(tab) => setState((s) => ({ ...s, tab }))}
      />
      <span className={styles.gap} />
      <AppIconButton
        icon={SEARCH_GLYPH}
        size={24}
        label={l10n.searchMaps}
        onPressed={() => void navigation.push('/search')}
      />
    </div>
  );

  // The cards get the whole selection, as each only needs to find its own id in it, while the bar
  // gets the visible count. The new button is hidden, not removed, while selecting.
  return (
    <div className={styles.page} data-library-home style={clearanceStyle(ports.barClearance)}>
      <ToastAnchor screen={toastScreen} />
      {header}
      <div className={styles.listArea}>
        <RefreshableList label={l10n.maps} onRefresh={() => runLibrarySync(screen)}>
          <LibraryNoticeBanner context={context} />
          {shown.length === 0 ? (
            <div className={styles.emptyBox}>
              {state.tab === 0 ? (
                <EmptyStateView
                  icon={MAP_GLYPH}
                  title={l10n.noMapsYet}
                  actionLabel={l10n.browseTemplates}
                  onAction={() => navigation.go('/templates')}
                />
              ) : (
                <EmptyStateView
                  icon={MAP_GLYPH}
                  title={l10n.noRecentMaps}
                  actionLabel={l10n.backToMaps}
                  onAction={() => setState((s) => ({ ...s, tab: 0 }))}
                />
              )}
            </div>
          ) : (
            <LibraryCards
              items={shown}
              callbacks={callbacks}
              selectionMode={state.selectionMode}
              selection={state.selection}
            />
          )}
        </RefreshableList>
        <NewItemButton hidden={state.selectionMode} onPressed={openNewSheet} />
      </div>
      {state.selectionMode ? (
        <LibrarySelectionBar
          count={visible.length}
          onMove={() => void selectionEntry.pushOver(() => moveSelectedItems(screen, visible))}
          onDelete={() => {
            // Trashes the visible ids as one batch, so a single toast undoes them all. The
            // returned ids need no dropping here, because leaving selection mode empties the
            // selection right after.
            trashWithUndo(screen, visible);
            leaveSelectionMode();
          }}
        />
      ) : null}
    </div>
  );
}
