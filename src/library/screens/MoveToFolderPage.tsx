// The move screen at "/move": the root and the folders the items may go to, each with its
// check circle, and the move-here button. The marks start from where the items sat when
// the screen opened; the rows follow the library.
import { useEffect, useState, type ReactNode } from 'react';
import {
  AppBackButton,
  AppButton,
  AppText,
  Icon,
  PageScaffold,
  Pressable,
  SelectionCheckCircle,
  ToastAnchor,
  colorVar,
  hapticLightImpact,
  useL10n,
  useToastScreen,
} from '../../design/index.ts';
import { useContainer, useWatch } from '../../platform/index.ts';
import { libraryItemsProvider } from '../../storage/index.ts';
import { libraryFoldersProvider } from '../lists.ts';
import {
  chooseMoveTarget,
  confirmMove,
  initMoveTarget,
  moveConfirmable,
  moveDestinations,
  type MoveToFolderPageState,
} from '../move-target.ts';
import { FOLDER_GLYPH } from '../screen-rules.ts';
import { GroupedListCell } from './components.tsx';
import styles from './library.module.css';
import { useLibraryScreen, type LibraryNavigation } from './use-library-screen.tsx';

/**
 * Glyph of the root row. Folder rows take FOLDER_GLYPH, so the root can be told apart at a glance.
 */
const ROOT_GLYPH = 57589;
/**
 * Fills the argument where the trash screen passes its leave-selection callback. This screen has
 * no selection mode to leave.
 */
const noop = () => undefined;

/**
 * The chosen target lives in local state and nothing moves until the button calls confirmMove.
 * Items and folders are watched separately, so the list of rows can change under a choice already
 * made.
 */
export function MoveToFolderPage({
  navigation,
  ids,
}: {
  navigation: LibraryNavigation;
  ids: readonly string[];
}): ReactNode {
  const l10n = useL10n();
  const container = useContainer();
  const { screen } = useLibraryScreen(navigation, noop);
  const toastScreen = useToastScreen();
  // The initializer runs on the first render only, and it reads the provider instead of watching
  // it. A later library change therefore redraws the rows but does not reset the choice the user
  // has made.
  const [state, setState] = useState<MoveToFolderPageState>(() =>
    initMoveTarget(container.read(libraryItemsProvider), ids),
  );
  const items = useWatch(libraryItemsProvider);
  const folders = useWatch(libraryFoldersProvider);
  // Without a screen to pop to, as after opening the address directly, it goes to the maps list
  // instead.
  const back = () => (navigation.canPop() ? navigation.pop() : navigation.go('/maps'));
  // A typed address brings nothing to move.
  const empty = ids.length === 0;
  // Navigation is a side effect, so it waits for the effect instead of running during render.
  // `back` is a new function on every render; listing it as a dependency would run the effect
  // again and could navigate twice.
  useEffect(() => {
    if (empty) back();
    // Once, on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A null target stands for the root, which is always row 0, so the list has a row even without
  // folders. With two destinations there are three rows: index 0 gets the rounded top and index 2
  // the rounded bottom.
  const rows = [
    { target: null, label: l10n.mapsLibraryRoot, icon: ROOT_GLYPH },
    ...moveDestinations(folders, items, ids).map((folder) => ({
      target: folder.id as string | null,
      label: folder.title,
      icon: FOLDER_GLYPH,
    })),
  ];
  const confirmable = moveConfirmable(state);
  // A false result from confirmMove keeps the screen open with the choice intact. After a move it
  // pops with true, while `back` pops with no value.
  const confirm = () => {
    if (!confirmMove(screen, ids, state.chosenTarget)) return;
    if (navigation.canPop()) navigation.pop(true);
    else navigation.go('/maps');
  };
  return (
    <PageScaffold
      grouped
      title={l10n.moveTo}
      leading={<AppBackButton onPressed={back} />}
      leadingIsBack
      bodyPadding="0"
      body={
        <div className={`${styles.page} ${styles.clearPage}`}>
          <ToastAnchor screen={toastScreen} />
          <div className={styles.groupedList} role="list" aria-label={l10n.moveTo}>
            {empty
              ? null
              : rows.map((row, index) => {
                  // Strict comparison lets null match the root row alone. If the chosen folder
                  // drops out of the rows, no row is checked.
                  const chosen = row.target === state.chosenTarget;
                  return (
                    <div role="listitem" key={row.target ?? ''}>
                      <GroupedListCell
                        first={index === 0}
                        last={index === rows.length - 1}
                        selected={chosen}
                        dividerInset={52}
                      >
                        <Pressable
                          className={styles.moveRow ?? ''}
                          style={{ display: 'flex' }}
                          semanticLabel={row.label}
                          toggled={chosen}
                          onTap={() => setState((s) => chooseMoveTarget(s, row.target, hapticLightImpact))}
                        >
                          <Icon cp={row.icon} size={22} color={colorVar('accent')} />
                          <span className={styles.moveRowLabel}>
                            <AppText text={row.label} role="body" maxLines={1} />
                          </span>
                          <SelectionCheckCircle checked={chosen} />
                        </Pressable>
                      </GroupedListCell>
                    </div>
                  );
                })}
          </div>
        </div>
      }
      bottomBar={
        <div className={styles.moveBar}>
          <AppButton
            label={l10n.moveHere}
            variant="primary"
            size="regular"
            expand
            enabled={confirmable && !empty}
            disabledHint={l10n.alreadyHere}
            onPressed={confirm}
          />
        </div>
      }
    />
  );
}
