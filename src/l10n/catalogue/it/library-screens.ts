/*
 * Italian texts for creating, searching, restoring and deleting items in the library, with one
 * counted message built by plural.
 */
import type { LibraryScreenMessages } from '../../messages/library-screens.ts';
import { plural } from '../../plural.ts';

export const libraryScreens: LibraryScreenMessages = {
  newMap: 'Nuova mappa',
  newOutline: 'Nuova struttura',
  libraryWriteFailed: 'Impossibile salvare la libreria. Tocca per riprovare.',
  restoredItemsCount: plural('it', {
    // Noun and participle change together: “1 elemento ripristinato”, “4 elementi ripristinati”.
    one: (count) => `${count} elemento ripristinato`,
    other: (count) => `${count} elementi ripristinati`,
  }),
  deleteFailed: 'Impossibile eliminare. Riprova.',
  searchLibraryPrompt: 'Cerca tra mappe e cartelle',
  searchFolderPrompt: 'Cerca in questa cartella',
  noResultsHint: 'Prova un’altra parola o controlla l’ortografia.',
};
