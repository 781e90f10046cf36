// The trash at "/trash": every trashed item, latest deletion first, to restore or delete
// forever one by one from its sheet, or several at once in selection mode. Counts and
// actions take only chosen ids still in the trash.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  AppBackButton,
  AppButton,
  EmptyStateView,
  PageScaffold,
  showActionSheet,
  ToastAnchor,
  useL10n,
  useToastScreen,
} from '../../design/index.ts';
import { useWatch } from '../../platform/index.ts';
import type { LibraryItem } from '../../storage/index.ts';
import { deleteOneForever, deleteSelectedForever, restoreWithToast } from '../delete-forever.ts';
import { trashItemsProvider } from '../lists.ts';
import {
  allVisibleSelected,
  deletionDateLabel,
  RESTORE_GLYPH,
  selectedVisibleIds,
  toggleSelectAll,
  withChoice,
  TRASH_GLYPH,
} from '../screen-rules.ts';
import { ListScrollerContext, TrashSelectionBar } from './components.tsx';
import { LibraryCards, type CardCallbacks } from './library-cards.tsx';
import styles from './library.module.css';
import { useSelectionEntry } from './selection-entry.ts';
import { useLibraryScreen, type LibraryNavigation } from './use-library-screen.tsx';

/**
 * The two fields change together on entering and leaving selection mode, so the mode always starts
 * with nothing chosen.
 */
interface TrashPageState {
  readonly selectionMode: boolean;
  /**
   * May still hold ids of items that have since left the trash. Counts and actions go through
   * `visible` instead of reading this set directly.
   */
  readonly selection: ReadonlySet<string>;
}

/**
 * One shared object serves every reset, which is fine because updates replace the state and do not
 * change the set in place. Setting it again while it is already current gives React the same
 * reference, so nothing needs to be redrawn.
 */
const initTrashPageState: TrashPageState = { selectionMode: false, selection: new Set() };

export function TrashPage({ navigation }: { navigation: LibraryNavigation }): ReactNode {
  const l10n = useL10n();
  const [state, setState] = useState<TrashPageState>(initTrashPageState);
  // Kept stable by the empty dependency list, since it is a dependency of the effect below and is
  // also handed to two hooks. It needs no current values because it sets a constant.
  const leaveSelectionMode = useCallback(() => setState(initTrashPageState), []);
  const { screen, context } = useLibraryScreen(navigation, leaveSelectionMode);
  const toastScreen = useToastScreen();
  const scroller = useRef<HTMLDivElement>(null);
  const items = useWatch(trashItemsProvider);
  // Turns false in the very render where the trash becomes empty, before the effect below has
  // reset the state. The selection bar is thus never drawn over the empty view.
  const selecting = state.selectionMode && items.length > 0;
  // The chosen ids that are still in the trash. With a, b and c chosen and b restored elsewhere,
  // the bar counts two and the actions receive a and c.
  const visible = selectedVisibleIds(items, state.selection);
  const allSelected = allVisibleSelected(items, state.selection);
  useSelectionEntry(context, selecting, leaveSelectionMode, screen.isMounted);

  // An emptied trash (the last item restored or deleted, here or elsewhere) ends selection mode.
  useEffect(() => {
    // `selecting` is already false here, but the stored mode would still be true. Without this
    // reset, the next item to arrive in the trash would reopen selection mode with the old ids.
    if (state.selectionMode && items.length === 0) leaveSelectionMode();
  }, [state.selectionMode, items.length, leaveSelectionMode]);

  // Falls back to the maps list when there is no screen to pop to.
  const back = () => (navigation.canPop() ? navigation.pop() : navigation.go('/maps'));
  // Opened by a tap on a card. Both rows act on the item as it was when the sheet opened, and
  // neither touches the selection state.
  const openSheet = (item: LibraryItem) => {
    const date = deletionDateLabel(l10n, item);
    // The list of plain actions is empty; the choices come from `listItems` as rows with icons.
    // The message is left out entirely when the item yields no date label.
    void showActionSheet(context, () => [], item.title, {
      ...(date ? { message: date } : {}),
      listItems: () => [
        {
          icon: RESTORE_GLYPH,
          label: l10n.restore,
          // A single restore uses the same call as the batch, with a list of one id and a toast
          // text without a count.
          onSelected: () => restoreWithToast(screen, [item.id], l10n.restored),
        },
        {
          icon: TRASH_GLYPH,
          label: l10n.deletePermanently,
          destructive: true,
          onSelected: () => void deleteOneForever(screen, item),
        },
      ],
    });
  };
  const callbacks: CardCallbacks = {
    open: openSheet,
    // The updater form builds on the latest state, so two quick toggles both count even if they
    // land before a redraw.
    toggle: (item, selected) =>
      setState((s) => ({ ...s, selection: withChoice(s.selection, item.id, selected) })),
  };
  // `visible` belongs to the render that made this handler, so the ids restored and the number in
  // the toast agree. Selection mode ends at once, with no confirmation to wait for.
  const restoreSelected = () => {
    if (visible.length === 0) return;
    restoreWithToast(screen, visible, l10n.restoredItemsCount(visible.length));
    leaveSelectionMode();
  };
  // Waits for the outcome and leaves selection mode only on a true result. Otherwise the mode and
  // the chosen items stay as they were, ready for another try.
  const deleteSelected = async () => {
    if (await deleteSelectedForever(screen, visible)) leaveSelectionMode();
  };

  // A plain function that returns an element, not a component. A component defined inside the
  // render would be a new type each time, and React would remount its button on every redraw.
  const quiet = (label: string, onPressed: () => void) => (
    <AppButton label={label} variant="quiet" size="compact" onPressed={onPressed} />
  );
  return (
    <PageScaffold
      title={selecting ? null : l10n.trash}
      leading={
        selecting ? (
          quiet(allSelected ? l10n.deselectAll : l10n.selectAll, () =>
            setState((s) => ({ ...s, selection: toggleSelectAll(items, s.selection) })),
          )
        ) : (
          <AppBackButton onPressed={back} />
        )
      }
      leadingIsBack={!selecting}
      actions={
        selecting
          ? [<span key="done">{quiet(l10n.done, () => requestAnimationFrame(leaveSelectionMode))}</span>]
          : items.length > 0
            ? [
                <span key="select">
                  {quiet(l10n.select, () =>
                    // Done takes Select's place; a frame later the tap's click cannot reach it.
                    requestAnimationFrame(() => setState({ selectionMode: true, selection: new Set() })),
                  )}
                </span>,
              ]
            : null
      }
      bodyPadding="0"
      bodyReachesBottomEdge={!selecting}
      body={
        <div className={styles.page}>
          <ToastAnchor screen={toastScreen} />
          {items.length === 0 ? (
            <div className={styles.trashEmpty}>
              <EmptyStateView
                icon={TRASH_GLYPH}
                emphasized
                title={l10n.trashIsEmpty}
                actionLabel={l10n.backToMaps}
                onAction={() => navigation.go('/maps')}
              />
            </div>
          ) : (
            <div ref={scroller} className={styles.trashList} aria-label={l10n.trash}>
              <ListScrollerContext.Provider value={scroller}>
                <LibraryCards
                  items={items}
                  callbacks={callbacks}
                  selectionMode={selecting}
                  selection={state.selection}
                  subtitleOf={(item) => deletionDateLabel(l10n, item)}
                  endSpace={false}
                />
              </ListScrollerContext.Provider>
            </div>
          )}
        </div>
      }
      bottomBar={
        selecting ? (
          <TrashSelectionBar
            count={visible.length}
            onRestore={restoreSelected}
            onDeleteForever={() => void deleteSelected()}
          />
        ) : null
      }
    />
  );
}
