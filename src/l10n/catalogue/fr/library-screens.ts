/*
 * Supplies French text for creating maps and outlines, searching the library and reporting failed
 * writes or deletions, plus one counted restore message.
 */
import type { LibraryScreenMessages } from '../../messages/library-screens.ts';
import { plural } from '../../plural.ts';

export const libraryScreens: LibraryScreenMessages = {
  newMap: 'Nouvelle carte',
  newOutline: 'Nouveau plan',
  libraryWriteFailed: 'Impossible d’enregistrer la bibliothèque. Touchez pour réessayer.',
  restoredItemsCount: plural('fr', {
    // Both words agree with the count: '1 élément restauré', '4 éléments restaurés'.
    one: (count) => `${count} élément restauré`,
    other: (count) => `${count} éléments restaurés`,
  }),
  deleteFailed: 'Suppression impossible. Réessayez.',
  searchLibraryPrompt: 'Cherchez dans vos cartes et dossiers',
  searchFolderPrompt: 'Chercher dans ce dossier',
  noResultsHint: 'Essayez un autre mot ou vérifiez l’orthographe.',
};
