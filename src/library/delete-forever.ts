// Deleting trashed items for good: the confirmation, the purge and its toasts. The purge
// marks items bound to the signed-in account for deletion on the server first, and removes
// nothing when the account or the library changed while it waited.
import type * as AccountScript from '../account/index.ts';
import { toastRequest } from '../editing/index.ts';
import { provider, type ProviderContainer } from '../platform/index.ts';
import { libraryItemsProvider, libraryRepositoryProvider, type LibraryItem } from '../storage/index.ts';
import { forgetDeletedDocuments, libraryItemChanged, trashPurgeCandidates } from './item-edits.ts';
import {
  librarySyncControllerProvider,
  loadLibrarySync,
  type LibrarySyncController,
} from './library-sync.ts';
import type { LibraryScreen } from './screen.ts';

/** What the purge needs of accounts and sync. */
interface LibraryPurgeServices {
  /** The signed-in account; null while signed out or not yet known. */
  signedInUserId(): string | null;
  /** Queues the job that marks the account's record of the document for purging, and waits for it. */
  markPurgeRequested(accountId: string, documentId: string): Promise<void>;
}

// The account code comes with the sync code, loaded by the purge before it asks.
let accountScript: typeof AccountScript | null = null;

async function loadPurgeScripts(container: ProviderContainer) {
  const [sync, account] = await Promise.all([loadLibrarySync(container), import('../account/index.ts')]);
  accountScript = account;
  return sync;
}

export const libraryPurgeServicesProvider = provider<LibraryPurgeServices>(
  (ref) => {
    const container = ref.container;
    return {
      signedInUserId: () => {
        if (accountScript === null) throw new Error('the account code is not loaded');
        const session = container.read(accountScript.authSessionProvider);
        return session.$type === 'AsyncData' && session.value !== null ? session.value.sub : null;
      },
      markPurgeRequested: async (accountId, documentId) => {
        const sync = await loadLibrarySync(container);
        await sync.markPurgeRequested(container.read(sync.syncEngineProvider), accountId, documentId);
      },
    };
  },
  { name: 'libraryPurgeServicesProvider' },
);

const SYNC_CANCELLED = 'SYNC_CANCELLED';
const SYNC_LOCAL_CHANGED = 'SYNC_LOCAL_CHANGED';

function stillCurrent(container: ProviderContainer, controller: LibrarySyncController, generation: number) {
  return (
    controller.alive &&
    controller.generation === generation &&
    container.read(librarySyncControllerProvider) === controller
  );
}

/**
 * Removes the chosen trashed items, everything inside them and their documents. Chosen ids
 * whose item is no longer in the trash (restored meanwhile) are left alone. Fails with
 * "SYNC_CANCELLED" (409) when the account changed or the controller went away, and with
 * "SYNC_LOCAL_CHANGED" (409) when an item of the purge changed; nothing is removed then.
 */
export async function purgeLibraryItems(container: ProviderContainer, ids: Iterable<string>): Promise<void> {
  const { CloudApiException } = await loadPurgeScripts(container);
  const controller = container.read(librarySyncControllerProvider);
  const generation = controller.generation;
  const services = container.read(libraryPurgeServicesProvider);
  const notifier = container.read(libraryItemsProvider.notifier);
  const chosen = new Set(
    [...new Set(ids)].filter((id) => (notifier.findLibraryItem(id)?.deletedAt ?? null) !== null),
  );
  const userId = services.signedInUserId();
  const candidates: readonly LibraryItem[] = trashPurgeCandidates(container, chosen);
  if (candidates.length === 0) return;
  const repository = container.read(libraryRepositoryProvider);
  await repository.flushLibraryRepository();
  for (const candidate of candidates) {
    if (!stillCurrent(container, controller, generation)) throw new CloudApiException(SYNC_CANCELLED, 409);
    if (userId !== null && candidate.cloudAccountId === userId)
      await services.markPurgeRequested(userId, candidate.id);
  }
  if (!stillCurrent(container, controller, generation)) throw new CloudApiException(SYNC_CANCELLED, 409);
  const again = trashPurgeCandidates(container, chosen);
  if (again.length !== candidates.length || candidates.some((item) => libraryItemChanged(container, item)))
    throw new CloudApiException(SYNC_LOCAL_CHANGED, 409);
  const removed = candidates.map((item) => item.id);
  notifier.removeLibraryItems(removed);
  await repository.flushLibraryRepository();
  if (controller.alive) await forgetDeletedDocuments(container, removed);
}

/** Heavy haptic, the purge, then one toast for its outcome; true when it worked. */
async function deleteForeverWithToasts(screen: LibraryScreen, ids: Iterable<string>): Promise<boolean> {
  screen.haptics.heavy();
  try {
    await purgeLibraryItems(screen.container, ids);
  } catch {
    if (screen.isMounted()) screen.toasts.show(toastRequest(screen.l10n.deleteFailed, 'error'));
    return false;
  }
  if (screen.isMounted()) screen.toasts.show(toastRequest(screen.l10n.permanentlyDeleted, 'info'));
  return true;
}

/** The destructive dialog; true only when its delete action was chosen. */
function confirmDeleteForever(screen: LibraryScreen, title: string, message: string): Promise<boolean> {
  const { l10n } = screen;
  return screen.prompts.confirm({
    title,
    message,
    confirmLabel: l10n.deletePermanently,
    cancelLabel: l10n.cancel,
  });
}

/** One trashed item: the dialog naming it, then the purge. */
export async function deleteOneForever(screen: LibraryScreen, item: LibraryItem): Promise<void> {
  const { l10n } = screen;
  const message = item.kind === 'folder' ? l10n.folderDeleteCannotBeUndone : l10n.cannotBeUndone;
  const confirmed = await confirmDeleteForever(screen, l10n.deleteNamedPermanentlyTitle(item.title), message);
  if (confirmed && screen.isMounted()) await deleteForeverWithToasts(screen, [item.id]);
}

/**
 * The chosen trashed items: the dialog with their number, then the purge; true when they
 * are gone (the caller then leaves selection mode). An empty choice asks nothing.
 */
export async function deleteSelectedForever(
  screen: LibraryScreen,
  selected: Iterable<string>,
): Promise<boolean> {
  const chosen = new Set(selected);
  if (chosen.size === 0) return false;
  const { l10n } = screen;
  const confirmed = await confirmDeleteForever(
    screen,
    l10n.deleteItemsPermanentlyTitle(chosen.size),
    l10n.cannotBeUndone,
  );
  if (!confirmed || !screen.isMounted()) return false;
  return (await deleteForeverWithToasts(screen, chosen)) && screen.isMounted();
}

/** Takes the items out of the trash, then a success toast with the message. */
export function restoreWithToast(screen: LibraryScreen, ids: Iterable<string>, message: string): void {
  const chosen = [...new Set(ids)];
  if (chosen.length === 0) return;
  screen.container.read(libraryItemsProvider.notifier).restoreLibraryItems(chosen);
  screen.haptics.medium();
  screen.toasts.show(toastRequest(message, 'success'));
}
