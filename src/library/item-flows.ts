// The single-item flows every library list shares: open, new map or outline, trash with
// undo, duplicate with a toast.
import { toastRequest } from '../editing/index.ts';
import { provider } from '../platform/index.ts';
import { libraryItemsProvider, type LibraryItem } from '../storage/index.ts';
import {
  createMapItem,
  createOutlineItem,
  duplicateLibraryItem,
  moveItemsToTrash,
  registerBlankDocument,
  registerDuplicateDocument,
} from './item-edits.ts';
import type { LibraryHomeScreen, LibraryScreen } from './screen.ts';

/** The editor of a map or outline. */
function editorPathOf(id: string): string {
  return `/editor/${id}`;
}

/** The location of a folder's screen. */
function folderPath(id: string): string {
  return `/maps/folder/${id}`;
}

/** Searching inside one folder. */
export function folderSearchPath(id: string): string {
  return `/search?folderId=${encodeURIComponent(id)}`;
}

/** A folder opens its screen, anything else the editor. */
export function libraryItemPath(item: LibraryItem): string {
  return item.kind === 'folder' ? folderPath(item.id) : editorPathOf(item.id);
}

/** A new blank map or outline, then its editor. */
export function createDocumentAndOpen(
  screen: LibraryHomeScreen,
  kind: 'map' | 'outline',
  folderId: string | null,
): LibraryItem {
  screen.haptics.medium();
  const { container, l10n } = screen;
  const item =
    kind === 'map'
      ? createMapItem(container, '', l10n.untitledMap, folderId)
      : createOutlineItem(container, l10n.untitledOutline, folderId);
  void registerBlankDocument(container, item.id, item.title);
  void screen.push(editorPathOf(item.id), null);
  return item;
}

/**
 * Moves the items to the trash with one toast whose undo restores exactly them; the
 * caller drops them from its selection.
 */
export function trashWithUndo(screen: LibraryScreen, ids: Iterable<string>): ReadonlySet<string> {
  const chosen = new Set(ids);
  if (chosen.size === 0) return chosen;
  screen.haptics.heavy();
  const { container, l10n } = screen;
  moveItemsToTrash(container, chosen);
  const message = chosen.size === 1 ? l10n.movedToTrash : l10n.movedItemsToTrash(chosen.size);
  screen.toasts.show(
    toastRequest(message, 'info', {
      label: l10n.undoAction,
      onPressed: () => container.read(libraryItemsProvider.notifier).restoreLibraryItems(chosen),
    }),
  );
  return chosen;
}

/** A copy right after the item (its document copied from the source's), then a toast. */
export function duplicateWithToast(screen: LibraryScreen, item: LibraryItem): void {
  screen.haptics.medium();
  const { container, l10n } = screen;
  const copy = duplicateLibraryItem(container, item.id, l10n.copyOfTitle(item.title));
  if (copy && item.kind !== 'folder') void registerDuplicateDocument(container, copy.id, item.id, copy.title);
  if (copy) screen.toasts.show(toastRequest(l10n.duplicated, 'success'));
}

/** The sign-in page, where sharing starts while signed out. */
const SIGN_IN_LOCATION = '/auth';

/** Handing a map over as a share link; cloud sharing puts its own flow here. */
interface LibraryShareFlow {
  shareDocument(screen: LibraryHomeScreen, documentId: string): void;
}

/** Without cloud sharing every share starts signed out: a toast, then the sign-in page. */
export const signedOutShareFlow: LibraryShareFlow = Object.freeze({
  shareDocument(screen: LibraryHomeScreen) {
    screen.toasts.show(toastRequest(screen.l10n.signInAndSyncFirst, 'info'));
    void screen.push(SIGN_IN_LOCATION, null);
  },
});

export const libraryShareFlowProvider = provider<LibraryShareFlow>(() => signedOutShareFlow, {
  name: 'libraryShareFlowProvider',
});

/** The present, share and export hand-offs of a map or outline; folders get none. */
export function documentHandOffs(screen: LibraryHomeScreen, item: LibraryItem) {
  if (item.kind === 'folder') return {};
  return {
    present: () => void screen.push(`/present/${item.id}`, null),
    share: () => screen.container.read(libraryShareFlowProvider).shareDocument(screen, item.id),
    export: () => void screen.push(`/export/${item.id}`, null),
  };
}
