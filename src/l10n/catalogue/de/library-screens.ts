/*
 * Supplies German texts for the library screens: creating maps, restoring, searching and failed
 * writes.
 */
import type { LibraryScreenMessages } from '../../messages/library-screens.ts';
import { plural } from '../../plural.ts';

/**
 * Only the restore message takes a count: 1 gives "1 Element wiederhergestellt", 4 gives "4
 * Elemente wiederhergestellt". `libraryWriteFailed` tells the user to tap, so it belongs on
 * something tappable.
 */
export const libraryScreens: LibraryScreenMessages = {
  newMap: 'Neue Map',
  newOutline: 'Neue Gliederung',
  libraryWriteFailed: 'Bibliothek konnte nicht gespeichert werden. Zum Wiederholen tippen.',
  restoredItemsCount: plural('de', {
    one: (count) => `${count} Element wiederhergestellt`,
    other: (count) => `${count} Elemente wiederhergestellt`,
  }),
  deleteFailed: 'Löschen fehlgeschlagen. Bitte erneut versuchen.',
  searchLibraryPrompt: 'Maps und Ordner durchsuchen',
  searchFolderPrompt: 'Diesen Ordner durchsuchen',
  noResultsHint: 'Versuche ein anderes Wort oder prüfe die Schreibweise.',
};
