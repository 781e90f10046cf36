/*
 * Supplies the Brazilian Portuguese texts for browsing maps and folders, moving items, using the
 * trash and picking a template. Deletion has two stages with distinct wording: moving to
 * "Lixeira", which can be restored, and "Apagar para sempre", which cannot.
 */
import type { LibraryMessages } from '../../messages/library.ts';

/**
 * The sentence "Ela pode ter sido apagada." is feminine because it refers to "pasta", so it cannot
 * follow a message about a map or a template, which are masculine. The folder deletion warning
 * adds that the contents go too, a point the general warning in the common area lacks.
 */
export const library: LibraryMessages = {
  // Library
  maps: 'Mapas',
  mapsLibraryRoot: 'Mapas',
  backToMaps: 'Voltar para Mapas',
  recent: 'Recentes',
  noRecentMaps: 'Nenhum mapa recente',
  noMapsYet: 'Nenhum mapa ainda',
  searchMaps: 'Buscar mapas',
  newItem: 'Novo',
  newFolder: 'Nova pasta',
  folderName: 'Nome da pasta',
  untitledMap: 'Mapa sem título',
  untitledOutline: 'Lista sem título',
  renameMap: 'Renomear mapa',
  duplicate: 'Duplicar',
  duplicated: 'Duplicado',
  cannotOpenYourMaps: 'Não é possível abrir seus mapas',
  selectAll: 'Selecionar tudo',
  deselectAll: 'Desmarcar tudo',

  // Folders and moving
  move: 'Mover',
  moveTo: 'Mover para',
  moveHere: 'Mover para cá',
  moved: 'Movido',
  alreadyHere: 'Já está aqui',
  folderIsEmpty: 'Esta pasta está vazia',
  folderNotFound: 'Pasta não encontrada',
  mayHaveBeenDeleted: 'Ela pode ter sido apagada.',

  // Trash
  trash: 'Lixeira',
  movedToTrash: 'Movido para a Lixeira',
  restore: 'Restaurar',
  restored: 'Restaurado',
  deletePermanently: 'Apagar para sempre',
  permanentlyDeleted: 'Apagado para sempre',
  trashIsEmpty: 'A Lixeira está vazia',
  folderDeleteCannotBeUndone: 'Esta ação não pode ser desfeita. O conteúdo da pasta também será apagado.',

  // Templates
  templates: 'Modelos',
  fromTemplate: 'A partir de um modelo',
  browseTemplates: 'Explorar modelos',
  searchTemplates: 'Buscar modelos',
  templatesPopular: 'Populares',
  viewAll: 'Ver tudo',
  useTemplate: 'Usar modelo',
  noMatchingTemplates: 'Nenhum modelo encontrado',
  templateNotFound: 'Modelo não encontrado',
  loadTemplatesFailed: 'Não foi possível carregar os modelos',
};
