// The library search: what a scope holds, how a query picks titles, the subtitle of a
// result, and the debounce that turns typing into an applied query.
import { lengthKeepingFold } from '../core/index.ts';
import { systemEditorTimers, type EditorTimers, type TimerHandle } from '../editing/index.ts';
import type { L } from '../l10n/index.ts';
import { providerFamily } from '../platform/index.ts';
import type { LibraryItem } from '../storage/index.ts';
import { activeLibraryItemsProvider, sortFoldersFirst } from './lists.ts';

/**
 * Without a folder, every active item; with one, the active items inside it or in a folder
 * nested in it at any depth (not the folder itself), in both cases folders first, newest
 * first. A folder cycle ends the walk: each folder is taken once.
 */
function librarySearchScope(active: readonly LibraryItem[], folderId: string | null): LibraryItem[] {
  if (folderId === null) return sortFoldersFirst(active);
  const children = new Map<string, LibraryItem[]>();
  for (const item of active) {
    if (item.folderId === null) continue;
    const list = children.get(item.folderId);
    if (list) list.push(item);
    else children.set(item.folderId, [item]);
  }
  const inside: LibraryItem[] = [];
  const seen = new Set<string>([folderId]);
  const queue = [folderId];
  for (let next = queue.pop(); next !== undefined; next = queue.pop()) {
    for (const item of children.get(next) ?? []) {
      if (item.id === folderId) continue;
      inside.push(item);
      if (item.kind === 'folder' && !seen.has(item.id)) {
        seen.add(item.id);
        queue.push(item.id);
      }
    }
  }
  return sortFoldersFirst(inside);
}

export const librarySearchScopeProvider = providerFamily<readonly LibraryItem[], string | null>(
  (ref, folderId) => librarySearchScope(ref.watch(activeLibraryItemsProvider), folderId),
  { name: 'librarySearchScopeProvider', autoDispose: true },
);

/** The items whose title holds the query, ignoring case; all of them for an empty query. */
export function filterLibrarySearch(items: readonly LibraryItem[], query: string): readonly LibraryItem[] {
  const wanted = lengthKeepingFold(query.trim());
  if (wanted === '') return items;
  return items.filter((item) => lengthKeepingFold(item.title).includes(wanted));
}

/** "Edited" and the month and day, after the title of an active folder holding the item. */
export function librarySearchSubtitle(
  l10n: L,
  item: LibraryItem,
  folderTitles: ReadonlyMap<string, string>,
): string {
  const at = new Date(item.updatedAt);
  const edited = l10n.editedAt(l10n.monthDay(at.getMonth() + 1, at.getDate()));
  const folder = item.folderId === null ? '' : (folderTitles.get(item.folderId) ?? '');
  return folder === '' ? edited : `${folder} · ${edited}`;
}

const SEARCH_DEBOUNCE_MS = 180;

/**
 * Typing into the search field: a trimmed text other than the applied query is applied
 * 180 ms after the last change, an empty one at once. Disposing drops a pending one.
 */
export class LibrarySearchQuery {
  #applied = '';
  #pending: TimerHandle | null = null;
  #disposed = false;
  readonly #onApplied: (query: string) => void;
  readonly #timers: EditorTimers;

  constructor(onApplied: (query: string) => void, timers: EditorTimers = systemEditorTimers) {
    this.#onApplied = onApplied;
    this.#timers = timers;
  }

  get applied(): string {
    return this.#applied;
  }

  applySearchQuery(text: string): void {
    if (this.#disposed) return;
    this.#pending?.cancel();
    this.#pending = null;
    const trimmed = text.trim();
    if (trimmed === this.#applied) return;
    if (trimmed === '') {
      this.#apply('');
      return;
    }
    this.#pending = this.#timers.start(SEARCH_DEBOUNCE_MS, () => {
      this.#pending = null;
      if (!this.#disposed) this.#apply(trimmed);
    });
  }

  dispose(): void {
    this.#disposed = true;
    this.#pending?.cancel();
    this.#pending = null;
  }

  #apply(query: string): void {
    this.#applied = query;
    this.#onApplied(query);
  }
}
