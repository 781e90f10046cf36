/*
 * Supplies Spanish text for creating, restoring and searching library items, with a plural message
 * for the restored count.
 */
import type { LibraryScreenMessages } from '../../messages/library-screens.ts';
import { plural } from '../../plural.ts';

export const libraryScreens: LibraryScreenMessages = {
  newMap: 'Nuevo mapa',
  newOutline: 'Nuevo esquema',
  libraryWriteFailed: 'No se pudo guardar la biblioteca. Toca para reintentar.',
  restoredItemsCount: plural('es', {
    // The participle follows the noun: «1 elemento restaurado», but «2 elementos restaurados».
    one: (count) => `${count} elemento restaurado`,
    other: (count) => `${count} elementos restaurados`,
  }),
  deleteFailed: 'No se pudo eliminar. Inténtalo de nuevo.',
  searchLibraryPrompt: 'Busca en tus mapas y carpetas',
  searchFolderPrompt: 'Buscar en esta carpeta',
  noResultsHint: 'Prueba con otra palabra o revisa la ortografía.',
};
