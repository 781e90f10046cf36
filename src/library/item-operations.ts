// The item operations the library screens call: renaming an item and its stored document,
// the new-folder dialog, moving the selection, and retrying a failed library write.
import { cutUtf16 } from '../core/index.ts';
import { copyDocument, MAX_DOCUMENT_TITLE_LENGTH, trimDocumentText } from '../document/index.ts';
import { editorIdClockProvider, renameLibraryItem } from '../editing/index.ts';
import type { ProviderContainer } from '../platform/index.ts';
import {
  DocumentWriteConflict,
  documentRepositoryProvider,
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
 * Gives the stored document of the identity the title (cut to the document limit); nothing
 * when no document is stored (a folder, or a document still pending) or it has the title.
 * The write is guarded by the update time just read, so an editor save landing in between
 * is never overwritten: the document is read again and renamed once more. Failures are
 * not caught.
 */
export async function renameStoredDocument(
  container: ProviderContainer,
  id: string,
  title: string,
): Promise<void> {
  const repository = container.read(documentRepositoryProvider);
  const wanted = cutUtf16(title, MAX_DOCUMENT_TITLE_LENGTH);
  // The page may go away before this lands; the next one renames the document then.
  repository.holdRename(id, wanted);
  for (let attempt = 0; ; attempt += 1) {
    const stored = await repository.readDocumentRow(id);
    if (stored === null || stored.title === wanted) {
      repository.confirmRename(id, wanted);
      return;
    }
    const renamed = copyDocument(stored, {
      title: wanted,
      updatedAt: container.read(editorIdClockProvider).now(),
    });
    try {
      await repository.writeDocument(id, renamed, { expectedUpdatedAt: stored.updatedAt, guard: () => true });
      repository.confirmRename(id, wanted);
      return;
    } catch (error) {
      if (!(error instanceof DocumentWriteConflict) || attempt > 0) throw error;
    }
  }
}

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
  if (item.kind !== 'folder') void renameStoredDocument(container, item.id, title);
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
