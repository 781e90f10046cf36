/*
 * Supplies Brazilian Portuguese texts for the library screens: creating, restoring and searching,
 * plus failed writes and deletions.
 */
import type { LibraryScreenMessages } from '../../messages/library-screens.ts';
import { plural } from '../../plural.ts';

export const libraryScreens: LibraryScreenMessages = {
  newMap: 'Novo mapa',
  newOutline: 'Novo esboço',
  libraryWriteFailed: 'Não foi possível salvar a biblioteca. Toque para tentar de novo.',
  restoredItemsCount: plural('pt', {
    // Noun and participle agree with the count: 1 gives "1 item restaurado" and 4 gives "4 itens
    // restaurados".
    one: (count) => `${count} item restaurado`,
    other: (count) => `${count} itens restaurados`,
  }),
  deleteFailed: 'Não foi possível excluir. Tente de novo.',
  searchLibraryPrompt: 'Pesquise seus mapas e pastas',
  searchFolderPrompt: 'Pesquisar nesta pasta',
  noResultsHint: 'Tente outra palavra ou verifique a ortografia.',
};
