// The lists the library screens show, all derived from the one library list: the screens
// never filter or sort it themselves.
import {
  Notifier,
  notifierProvider,
  provider,
  providerFamily,
  type Override,
  type ProviderOptions,
} from '../platform/index.ts';
import { librarySelectionModeProvider as shellSelectionModeProvider } from '../design/index.ts';
import {
  libraryClockProvider,
  libraryItemsProvider,
  type Instant,
  type LibraryItem,
} from '../storage/index.ts';

/** How far back the recent list reaches: 30 days. */
export const RECENT_WINDOW_MS = 30 * 24 * 60 * 60 * 1000;

/**
 * Items whose deletedAt is unset and whose folder is unset or a live folder (one not in
 * the trash). Only that one level is looked at: the folder's own folder may be trashed.
 */
export function activeLibraryItems(items: readonly LibraryItem[]): LibraryItem[] {
  const live = new Set<string>();
  for (const item of items) if (item.kind === 'folder' && item.deletedAt === null) live.add(item.id);
  return items.filter(
    (item) => item.deletedAt === null && (item.folderId === null || live.has(item.folderId)),
  );
}

/** openedAt when it is later than updatedAt, else updatedAt. */
export function lastActivityOf(item: LibraryItem): Instant {
  return item.openedAt !== null && item.openedAt > item.updatedAt ? item.openedAt : item.updatedAt;
}

const byUpdatedAtNewestFirst = (a: LibraryItem, b: LibraryItem) => b.updatedAt - a.updatedAt;

/** The folders, newest change first, then every other item the same way. */
export function sortFoldersFirst(items: readonly LibraryItem[]): LibraryItem[] {
  const folders = items.filter((item) => item.kind === 'folder').sort(byUpdatedAtNewestFirst);
  const others = items.filter((item) => item.kind !== 'folder').sort(byUpdatedAtNewestFirst);
  return folders.concat(others);
}

/** Active maps and outlines last active strictly after `now` minus 30 days, newest first. */
export function recentLibraryItems(active: readonly LibraryItem[], now: Instant): LibraryItem[] {
  const cutOff = now - RECENT_WINDOW_MS;
  const recent: { readonly item: LibraryItem; readonly at: Instant }[] = [];
  for (const item of active) {
    if (item.kind === 'folder') continue;
    const at = lastActivityOf(item);
    if (at > cutOff) recent.push({ item, at });
  }
  return recent.sort((a, b) => b.at - a.at).map((entry) => entry.item);
}

/** Every item in the trash (whatever its folder), latest deletion first. */
function trashLibraryItems(items: readonly LibraryItem[]): LibraryItem[] {
  return items
    .filter((item) => item.deletedAt !== null)
    .sort((a, b) => (b.deletedAt as Instant) - (a.deletedAt as Instant));
}

/** Lists holding the same items in the same order count as unchanged, so screens keep still. */
function sameItems(a: readonly LibraryItem[], b: readonly LibraryItem[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

const listOptions = (name: string): ProviderOptions<readonly LibraryItem[]> => ({ name, equals: sameItems });

export const activeLibraryItemsProvider = provider<readonly LibraryItem[]>(
  (ref) => activeLibraryItems(ref.watch(libraryItemsProvider)),
  listOptions('activeLibraryItemsProvider'),
);

export const rootLibraryItemsProvider = provider<readonly LibraryItem[]>(
  (ref) => sortFoldersFirst(ref.watch(activeLibraryItemsProvider).filter((item) => item.folderId === null)),
  listOptions('rootLibraryItemsProvider'),
);

export const folderItemsProvider = providerFamily<readonly LibraryItem[], string>(
  (ref, folderId) =>
    sortFoldersFirst(ref.watch(activeLibraryItemsProvider).filter((item) => item.folderId === folderId)),
  { ...listOptions('folderItemsProvider'), autoDispose: true },
);

export const libraryItemProvider = providerFamily<LibraryItem | null, string>(
  (ref, id) => ref.watch(activeLibraryItemsProvider).find((item) => item.id === id) ?? null,
  { name: 'libraryItemProvider', autoDispose: true },
);

/** Measured from the last library change: the list does not follow the clock by itself. */
export const recentLibraryItemsProvider = provider<readonly LibraryItem[]>((ref) => {
  // Every library change takes a new time, even one that leaves the active items as they were.
  ref.watch(libraryItemsProvider);
  return recentLibraryItems(ref.watch(activeLibraryItemsProvider), ref.read(libraryClockProvider)());
}, listOptions('recentLibraryItemsProvider'));

export const libraryFoldersProvider = provider<readonly LibraryItem[]>(
  (ref) => ref.watch(activeLibraryItemsProvider).filter((item) => item.kind === 'folder'),
  listOptions('libraryFoldersProvider'),
);

export const trashItemsProvider = provider<readonly LibraryItem[]>(
  (ref) => trashLibraryItems(ref.watch(libraryItemsProvider)),
  listOptions('trashItemsProvider'),
);

class LibrarySelectionModeNotifier extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  set(on: boolean): void {
    this.state = on;
  }
}

/** Whether the library home is in selection mode; the tab shell hides its bar meanwhile. */
export const librarySelectionModeProvider = notifierProvider(() => new LibrarySelectionModeNotifier(), {
  name: 'librarySelectionModeProvider',
});

/** The tab shell's selection flag follows the library home's. */
export function shellSelectionModeOverride(): Override {
  return shellSelectionModeProvider.overrideWith((ref) => ref.watch(librarySelectionModeProvider));
}
