// One folder's contents at "/maps/folder/<id>", following the folder live: a trashed or
// unknown folder shows the not-found view.
import { type ReactNode } from 'react';
import {
  AppBackButton,
  AppIconButton,
  EmptyStateView,
  PageScaffold,
  ToastAnchor,
  hapticHeavyImpact,
  useL10n,
  useToastScreen,
} from '../../design/index.ts';
import { useWatch } from '../../platform/index.ts';
import { folderSearchPath, libraryItemPath, trashWithUndo } from '../item-flows.ts';
import { runLibrarySync } from '../library-sync.ts';
import { folderItemsProvider, libraryItemProvider } from '../lists.ts';
import { SEARCH_GLYPH } from '../screen-rules.ts';
import { NewItemButton, RefreshableList } from './components.tsx';
import { LibraryCards, type CardCallbacks } from './library-cards.tsx';
import { LibraryNoticeBanner } from './library-notice.tsx';
import styles from './library.module.css';
import { clearanceStyle, openItemSheet, openNewItemSheet, type LibraryPorts } from './MapsLibraryPage.tsx';
import { useLibraryScreen } from './use-library-screen.tsx';

const NOT_FOUND_GLYPH = 58174;
const EMPTY_FOLDER_GLYPH = 57927;
/**
 * Stands in for the selection callbacks of the library home, since this page keeps no selection to
 * leave or to trim.
 */
const noop = () => undefined;

/**
 * Only guards: it watches the folder and mounts the contents while the id names a real folder. The
 * contents' own hooks therefore start and stop with that component, and the not-found view can
 * replace it while the page is open.
 */
export function FolderPage({ ports, folderId }: { ports: LibraryPorts; folderId: string }): ReactNode {
  const l10n = useL10n();
  const { navigation } = ports;
  const folder = useWatch(libraryItemProvider(folderId));
  // Pops when there is a page to return to. A page opened straight from its address has none, so
  // it goes to the library home instead.
  const back = () => (navigation.canPop() ? navigation.pop() : navigation.go('/maps'));
  // The kind is checked too, because the id in the path may belong to a map or an outline.
  if (!folder || folder.kind !== 'folder')
    return (
      <PageScaffold
        leading={<AppBackButton onPressed={back} />}
        leadingIsBack
        body={
          <div className={styles.emptyBox}>
            <EmptyStateView
              icon={NOT_FOUND_GLYPH}
              title={l10n.folderNotFound}
              message={l10n.mayHaveBeenDeleted}
              actionLabel={l10n.backToMaps}
              onAction={back}
            />
          </div>
        }
      />
    );
  // The title comes from the watched item, so a rename reaches the heading without a reload.
  return <FolderContents ports={ports} folderId={folderId} title={folder.title} back={back} />;
}

function FolderContents({
  ports,
  folderId,
  title,
  back,
}: {
  ports: LibraryPorts;
  folderId: string;
  title: string;
  back: () => void;
}) {
  const l10n = useL10n();
  const { navigation } = ports;
  const { screen, context } = useLibraryScreen(navigation, noop);
  const toastScreen = useToastScreen();
  // Watched, so the list redraws when the folder's items change; the callbacks below need not
  // update it by hand.
  const items = useWatch(folderItemsProvider(folderId));
  // The null leaves the select entry out of the sheet, and the ids reported as trashed are
  // ignored.
  const openSheet = (item: (typeof items)[number]) =>
    openItemSheet(screen, context, navigation, item, noop, null);
  const callbacks: CardCallbacks = {
    open: (item) => void navigation.push(libraryItemPath(item)),
    more: openSheet,
    // The haptic comes from here because the sheet opener plays none; the more button opens the
    // same sheet without it.
    longPress: (item) => {
      hapticHeavyImpact();
      openSheet(item);
    },
    // The returned set of trashed ids is dropped on purpose: the home uses it to trim its
    // selection, and there is none here.
    trash: (item) => void trashWithUndo(screen, [item.id]),
  };
  // New maps, outlines and imports get this folder's id. The null stands for the new-folder
  // action, so that entry is left out of the sheet.
  const openNewSheet = () => openNewItemSheet(screen, context, ports, folderId, null);
  return (
    <PageScaffold
      title={title}
      leading={<AppBackButton onPressed={back} />}
      leadingIsBack
      actions={[
        <AppIconButton
          key="search"
          icon={SEARCH_GLYPH}
          size={24}
          label={l10n.searchInNamed(title)}
          onPressed={() => void navigation.push(folderSearchPath(folderId))}
        />,
      ]}
      bodyPadding="0"
      bodyReachesBottomEdge
      body={
        <div className={styles.page} style={clearanceStyle(ports.barClearance)}>
          <ToastAnchor screen={toastScreen} />
          <div className={styles.listArea}>
            <RefreshableList label={title} onRefresh={() => runLibrarySync(screen)}>
              <LibraryNoticeBanner context={context} />
              {items.length === 0 ? (
                <div className={styles.emptyBox}>
                  <EmptyStateView icon={EMPTY_FOLDER_GLYPH} title={l10n.folderIsEmpty} />
                </div>
              ) : (
                <LibraryCards items={items} callbacks={callbacks} />
              )}
            </RefreshableList>
            <NewItemButton hidden={false} onPressed={openNewSheet} />
          </div>
        </div>
      }
    />
  );
}
