// The library list the screens show, and the flag that a library write failed. Every
// operation publishes a new list and hands it to the repository of the moment.
import { Notifier, notifierProvider, provider } from '../platform/index.ts';
import {
  copyLibraryItem,
  libraryItem,
  libraryItemSubtreeIds,
  type Instant,
  type LibraryItem,
  type LibraryItemKind,
} from './library-items.ts';
import type { LibraryRepository } from './library-repository.ts';
import { libraryRepositoryProvider } from './providers.ts';

/** "Now" for the library operations; tests override it. */
export const libraryClockProvider = provider<() => Instant>(() => () => Date.now(), {
  name: 'libraryClockProvider',
});

class LibraryWriteFailedNotifier extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  set(failed: boolean): void {
    this.state = failed;
  }
}

export const libraryWriteFailedProvider = notifierProvider(() => new LibraryWriteFailedNotifier(), {
  name: 'libraryWriteFailedProvider',
});

export class LibraryItemsNotifier extends Notifier<readonly LibraryItem[]> {
  build(): readonly LibraryItem[] {
    return this.ref.read(libraryRepositoryProvider).items;
  }

  #repository(): LibraryRepository {
    return this.container.read(libraryRepositoryProvider);
  }

  /**
   * Publishes the list followed by every repository item the notifier never showed, then
   * stores it. The returned promise settles (never fails) once the write-failed flag follows
   * the write's outcome.
   */
  replaceLibraryItems(list: readonly LibraryItem[]): Promise<void> {
    const repository = this.#repository();
    const shown = new Set(this.state.map((item) => item.id));
    const listed = new Set(list.map((item) => item.id));
    const unseen = repository.items.filter((item) => !shown.has(item.id) && !listed.has(item.id));
    const next = Object.freeze([...list, ...unseen]);
    this.state = next;
    return repository.setItems(next).then(
      () => this.setLibraryWriteFailed(false),
      () => this.setLibraryWriteFailed(true),
    );
  }

  updateLibraryItems(ids: Iterable<string>, update: (item: LibraryItem) => LibraryItem): Promise<void> {
    const chosen = new Set(ids);
    return this.replaceLibraryItems(this.state.map((item) => (chosen.has(item.id) ? update(item) : item)));
  }

  findLibraryItem(id: string): LibraryItem | null {
    return this.state.find((item) => item.id === id) ?? null;
  }

  prependLibraryItem(item: LibraryItem): LibraryItem {
    void this.replaceLibraryItems([item, ...this.state]);
    return item;
  }

  /** Gives the item the title and time (now by default); nothing when both are already so. */
  touchLibraryItem(
    id: string,
    title: string,
    updatedAt: Instant = this.container.read(libraryClockProvider)(),
  ): void {
    const item = this.findLibraryItem(id);
    if (item === null || (item.title === title && item.updatedAt === updatedAt)) return;
    void this.updateLibraryItems([id], (current) => copyLibraryItem(current, { title, updatedAt }));
  }

  /**
   * A new item at the front, or the existing one with the title and time; a given account
   * replaces the item's account and takes it out of the trash. Kind and folder of an
   * existing item stay.
   */
  upsertLibraryItem(
    id: string,
    title: string,
    updatedAt: Instant,
    folderId: string | null,
    kind: LibraryItemKind = 'map',
    cloudAccountId: string | null = null,
  ): LibraryItem {
    const existing = this.findLibraryItem(id);
    if (existing === null) {
      return this.prependLibraryItem(
        libraryItem({
          id,
          title,
          updatedAt,
          createdAt: updatedAt,
          kind,
          folderId,
          openedAt: null,
          deletedAt: null,
          cloudAccountId,
        }),
      );
    }
    const changed = copyLibraryItem(
      existing,
      cloudAccountId === null
        ? { title, updatedAt }
        : { title, updatedAt, cloudAccountId, clearDeletedAt: true },
    );
    void this.updateLibraryItems([id], () => changed);
    return changed;
  }

  /** Moves the item to the trash at that time; null leaves it as it is. */
  setLibraryItemDeletedAt(id: string, time: Instant | null): void {
    if (time === null) return;
    void this.updateLibraryItems([id], (item) => copyLibraryItem(item, { deletedAt: time }));
  }

  /**
   * Takes the items out of the trash. One whose folder is not live (not a folder, missing,
   * or in the trash and not restored now) goes to the root.
   */
  restoreLibraryItems(ids: Iterable<string>): void {
    const restoring = new Set(ids);
    const byId = new Map(this.state.map((item) => [item.id, item]));
    const live = (folderId: string) => {
      const folder = byId.get(folderId);
      return (
        folder !== undefined &&
        folder.kind === 'folder' &&
        (folder.deletedAt === null || restoring.has(folderId))
      );
    };
    void this.updateLibraryItems(restoring, (item) =>
      copyLibraryItem(item, {
        clearDeletedAt: true,
        clearFolderId: item.folderId !== null && !live(item.folderId),
      }),
    );
  }

  /**
   * Drops the items and everything inside them, at any depth; the repository then deletes
   * their rows and their documents. Returns the identities removed.
   */
  removeLibraryItems(ids: Iterable<string>): Set<string> {
    const removed = libraryItemSubtreeIds(this.state, ids);
    void this.replaceLibraryItems(this.state.filter((item) => !removed.has(item.id)));
    return removed;
  }

  /** Sets the account of the items; null leaves them as they are. */
  updateLibraryItemWith(ids: Iterable<string>, cloudAccountId: string | null): void {
    if (cloudAccountId === null) return;
    void this.updateLibraryItems(ids, (item) => copyLibraryItem(item, { cloudAccountId }));
  }

  /** Sets the write-failed flag, only while this notifier is alive. */
  setLibraryWriteFailed(failed: boolean): void {
    if (!this.mounted) return;
    this.container.read(libraryWriteFailedProvider.notifier).set(failed);
  }
}

export const libraryItemsProvider = notifierProvider(() => new LibraryItemsNotifier(), {
  name: 'libraryItemsProvider',
});
