// The edits the library screens make to the library list. Each reads the current list
// from the items notifier and publishes a new one, which the notifier stores; nothing
// here writes the database itself.
import { randomUuidV4, valueEquals } from '../core/index.ts';
import { trimDocumentText } from '../document/index.ts';
import {
  blankDocumentSpec,
  duplicateDocumentSpec,
  LOCALE_PREFERENCE_KEY,
  pendingDocumentSpecsProvider,
  type PendingDocumentSpec,
} from '../editing/index.ts';
import { localizationsForTag } from '../l10n/index.ts';
import type { ProviderContainer } from '../platform/index.ts';
import {
  copyLibraryItem,
  libraryClockProvider,
  libraryItem,
  libraryItemsProvider,
  libraryItemSubtreeIds,
  preferencesRepositoryProvider,
  type LibraryItem,
  type LibraryItemKind,
  type LibraryItemsNotifier,
} from '../storage/index.ts';

/** The preference holding the saved canvas view of a document. */
export function canvasViewPreferenceKey(documentId: string): string {
  return `canvasView.${documentId}`;
}

function itemsOf(container: ProviderContainer): LibraryItemsNotifier {
  return container.read(libraryItemsProvider.notifier);
}

function nowOf(container: ProviderContainer): number {
  return container.read(libraryClockProvider)();
}

/**
 * A new item first in the library: the trimmed title, or the fallback unchanged when
 * that is empty; opened now when it is a map or an outline.
 */
export function createLibraryItem(
  container: ProviderContainer,
  kind: LibraryItemKind,
  title: string,
  fallback: string,
  folderId: string | null,
): LibraryItem {
  const now = nowOf(container);
  const trimmed = trimDocumentText(title);
  return itemsOf(container).prependLibraryItem(
    libraryItem({
      id: randomUuidV4(),
      title: trimmed === '' ? fallback : trimmed,
      updatedAt: now,
      createdAt: now,
      kind,
      folderId,
      openedAt: kind === 'folder' ? null : now,
      deletedAt: null,
      cloudAccountId: null,
    }),
  );
}

/** A new map; without a fallback, the untitled-map text of the stored interface language. */
export function createMapItem(
  container: ProviderContainer,
  title = '',
  fallback: string | null = null,
  folderId: string | null = null,
): LibraryItem {
  const untitled =
    fallback ??
    localizationsForTag(container.read(preferencesRepositoryProvider).readPreference(LOCALE_PREFERENCE_KEY))
      .untitledMap;
  return createLibraryItem(container, 'map', title, untitled, folderId);
}

/** A new outline, always titled with the fallback. */
export function createOutlineItem(
  container: ProviderContainer,
  fallback: string,
  folderId: string | null = null,
): LibraryItem {
  return createLibraryItem(container, 'outline', '', fallback, folderId);
}

/** A new folder, always at the root. */
export function createFolderItem(container: ProviderContainer, fallback: string, title: string): LibraryItem {
  return createLibraryItem(container, 'folder', title, fallback, null);
}

/**
 * Records how the identity's first document is built and starts building it; the outcome is
 * left to whoever opens the document later, which shares the same load. The promise tells
 * when the load has started.
 */
export function registerPendingDocumentSpec(
  container: ProviderContainer,
  id: string,
  pending: PendingDocumentSpec,
): Promise<void> {
  container.read(pendingDocumentSpecsProvider.notifier).recordDocumentSpec(id, pending);
  // The loader brings the document model, which the library's first frame does without; an
  // editor opened first starts the same load itself.
  return import('./document-load.ts').then(
    (module) => module.startDocumentLoad(container, id),
    () => undefined,
  );
}

export function registerBlankDocument(
  container: ProviderContainer,
  id: string,
  title: string,
): Promise<void> {
  return registerPendingDocumentSpec(container, id, blankDocumentSpec(title));
}

export function registerDuplicateDocument(
  container: ProviderContainer,
  id: string,
  sourceId: string,
  title: string,
): Promise<void> {
  return registerPendingDocumentSpec(container, id, duplicateDocumentSpec(sourceId, title));
}

/**
 * A copy of the item (trashed ones too) right after it, with a new identity, the title and
 * the current time as creation and update time; null when there is no such item. A folder
 * is copied alone, so its copy is empty.
 */
export function duplicateLibraryItem(
  container: ProviderContainer,
  id: string,
  newTitle: string,
): LibraryItem | null {
  const items = itemsOf(container);
  const list = items.state;
  const index = list.findIndex((item) => item.id === id);
  if (index === -1) return null;
  const now = nowOf(container);
  const copy = copyLibraryItem(list[index] as LibraryItem, {
    id: randomUuidV4(),
    title: newTitle,
    createdAt: now,
    updatedAt: now,
  });
  void items.replaceLibraryItems([...list.slice(0, index + 1), copy, ...list.slice(index + 1)]);
  return copy;
}

/**
 * Moves the items into the folder (null: the root) and stamps them. A target that is one
 * of the moved folders or lies inside one would cut that folder off from the root, so
 * such a move is refused and false returned.
 */
export function moveLibraryItems(
  container: ProviderContainer,
  ids: Iterable<string>,
  targetFolderId: string | null,
): boolean {
  const items = itemsOf(container);
  const moved = new Set(ids);
  if (targetFolderId !== null && libraryItemSubtreeIds(items.state, moved).has(targetFolderId)) return false;
  const updatedAt = nowOf(container);
  void items.updateLibraryItems(moved, (item) =>
    targetFolderId === null
      ? copyLibraryItem(item, { clearFolderId: true, updatedAt })
      : copyLibraryItem(item, { folderId: targetFolderId, updatedAt }),
  );
  return true;
}

/** Puts the items in the trash; their update time stays, and a folder's contents stay as they are. */
export function moveItemsToTrash(container: ProviderContainer, ids: Iterable<string>): void {
  const deletedAt = nowOf(container);
  void itemsOf(container).updateLibraryItems(ids, (item) => copyLibraryItem(item, { deletedAt }));
}

/**
 * What deleting the chosen items forever removes, in library order: the items and all
 * that lies inside them at any depth (the same set the notifier removes), so that nothing
 * nested is left behind unlisted with its document.
 */
export function trashPurgeCandidates(
  container: ProviderContainer,
  chosenIds: Iterable<string>,
): LibraryItem[] {
  const list = itemsOf(container).state;
  const purged = libraryItemSubtreeIds(list, chosenIds);
  return list.filter((item) => purged.has(item.id));
}

/** Whether the item is gone from the library or differs in any field from the snapshot. */
export function libraryItemChanged(container: ProviderContainer, snapshot: LibraryItem): boolean {
  const current = itemsOf(container).findLibraryItem(snapshot.id);
  return current === null || !valueEquals(current, snapshot);
}

/**
 * Drops what the deleted documents leave behind: pending descriptions and saved canvas
 * views. Both are gone from memory at once; the promise settles (never fails) once the
 * preference rows are deleted.
 */
export function forgetDeletedDocuments(container: ProviderContainer, ids: Iterable<string>): Promise<void> {
  const pendingDocs = container.read(pendingDocumentSpecsProvider.notifier);
  const preferences = container.read(preferencesRepositoryProvider);
  const writes: Promise<void>[] = [];
  for (const id of ids) {
    pendingDocs.forgetDocumentSpec(id);
    writes.push(preferences.writePreference(canvasViewPreferenceKey(id), null));
  }
  return Promise.all(writes).then(() => undefined);
}
