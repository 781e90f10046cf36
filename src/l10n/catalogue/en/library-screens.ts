/*
 * Supplies the English wording for the library's create, save, restore, delete and search
 * messages; only the restored-items message needs a count.
 */
import type { LibraryScreenMessages } from '../../messages/library-screens.ts';
import { plural } from '../../plural.ts';

export const libraryScreens: LibraryScreenMessages = {
  newMap: 'New map',
  newOutline: 'New outline',
  libraryWriteFailed: 'Couldn’t save your library. Tap to retry.',
  restoredItemsCount: plural('en', {
    one: (count) => `Restored ${count} item`,
    // English also uses this form for zero: a count of 0 reads "Restored 0 items".
    other: (count) => `Restored ${count} items`,
  }),
  deleteFailed: 'Couldn’t delete. Try again.',
  searchLibraryPrompt: 'Search your maps and folders',
  searchFolderPrompt: 'Search this folder',
  noResultsHint: 'Try a different word or check the spelling.',
};
