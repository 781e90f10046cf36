// The library item's side of a rename, which the library's own rename dialog uses too: kept
// apart from the document commands so the library does not load them.
import { trimDocumentText } from '../../document/index.ts';

/** The library list as the rename needs it; the library items notifier is one. */
export interface LibraryItemTitles {
  /** Sets the item's title and its update time to now; nothing for a missing item. */
  touchLibraryItem(id: string, title: string): void;
}

/** Gives the library item the trimmed title; an empty title is ignored. */
export function renameLibraryItem(items: LibraryItemTitles, id: string, title: string): void {
  const trimmed = trimDocumentText(title);
  if (trimmed === '') return;
  items.touchLibraryItem(id, trimmed);
}
