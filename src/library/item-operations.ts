// The item operations the library screens call: renaming an item and its stored document,
// the new-folder dialog, moving the selection, and retrying a failed library write.
import { trimDocumentText } from '../document/index.ts';
import { renameLibraryItem } from '../editing/index.ts';
import type { ProviderContainer } from '../platform/index.ts';
import {
  libraryItemsProvider,
  libraryRepositoryProvider,
  libraryWriteFailedProvider,
  type LibraryItem,
} from '../storage/index.ts';
import { createFolderItem } from './item-edits.ts';
import type { LibraryHomeScreen, LibraryScreen } from './screen.ts';

/** The location of the move screen, which takes the ids as its extra value. */
export const MOVE_LOCATION = '/move';

/**
 * The rename dialog, then the item's new title and, for a map or an outline, the stored
 * document's, which is started without waiting (its failure is reported as unhandled).
 */
export async function promptRenameItem(screen: LibraryScreen, item: LibraryItem): Promise<void> {
  const { l10n } = screen;
  const text = await screen.prompts.textInput({
    title: l10n.rename,
    confirmLabel: l10n.confirm,
    cancelLabel: l10n.cancel,
    disabledConfirmHint: l10n.enterNewName,
    placeholder: null,
    initialText: item.title,
    selectAll: true,
    allowUnchanged: false,
  });
  if (text === null || !screen.isMounted()) return;
  const title = trimDocumentText(text);
  if (title === '' || title === trimDocumentText(item.title)) return;
  const container = screen.container;
  renameLibraryItem(container.read(libraryItemsProvider.notifier), item.id, title);
  // The document model loads with the first rename of a stored map, not with the library.
  if (item.kind === 'folder') return;
  const { renameStoredDocument } = await import('./stored-rename.ts');
  void renameStoredDocument(container, item.id, title);
}

/** The new-folder dialog, then a folder at the root; the screen stays where it is. */
export async function promptNewFolder(screen: LibraryHomeScreen): Promise<void> {
  const { l10n } = screen;
  const name = await screen.prompts.textInput({
    title: l10n.newFolder,
    confirmLabel: l10n.create,
    cancelLabel: l10n.cancel,
    disabledConfirmHint: l10n.folderName,
    placeholder: l10n.folderName,
    initialText: '',
    selectAll: false,
    allowUnchanged: false,
  });
  if (name === null || !screen.isMounted()) return;
  screen.haptics.medium();
  createFolderItem(screen.container, l10n.newFolder, name);
}

/** The move screen for the selection; a reported move ends selection mode. */
export async function moveSelectedItems(
  screen: LibraryHomeScreen,
  selectedIds: Iterable<string>,
): Promise<void> {
  const moved = await screen.push(MOVE_LOCATION, [...selectedIds]);
  if (moved === true && screen.isMounted()) screen.leaveSelectionMode();
}

/** Stores the library again; true when that worked. Never fails: the flag tells the outcome. */
export async function retryLibraryWrite(container: ProviderContainer): Promise<boolean> {
  const flag = container.read(libraryWriteFailedProvider.notifier);
  try {
    await container.read(libraryRepositoryProvider).flushLibraryRepository();
  } catch {
    flag.set(true);
    return false;
  }
  flag.set(false);
  return true;
}
