// A library item for tests: a map at the root, titled after its identity.
import { libraryItem, type LibraryItem } from '../library-items.ts';

export const FIXTURE_ITEM_TIME = Date.UTC(2025, 4, 6, 7, 8, 9, 10);

export function fixtureLibraryItem(id: string, fields: Partial<LibraryItem> = {}): LibraryItem {
  return libraryItem({
    id,
    title: `Title ${id}`,
    updatedAt: FIXTURE_ITEM_TIME,
    createdAt: FIXTURE_ITEM_TIME,
    kind: 'map',
    folderId: null,
    openedAt: null,
    deletedAt: null,
    cloudAccountId: null,
    ...fields,
  });
}
