/*
 * Supplies the Spanish text for browsing maps, moving items between folders, the trash and the
 * template gallery. The values are fixed strings that describe one item or none in particular;
 * messages that give a number of items are in formatted.ts.
 */
import type { LibraryMessages } from '../../messages/library.ts';

/**
 * «Mapas» and «Papelera» are capitalised as names of places and recur inside longer sentences,
 * such as backToMaps and trashIsEmpty. Renaming either place means changing those sentences too,
 * along with the trash messages in formatted.ts and sync.ts.
 */
export const library: LibraryMessages = {
  // Library
  maps: 'Mapas',
  mapsLibraryRoot: 'Mapas',
  backToMaps: 'Volver a Mapas',
  recent: 'Recientes',
  noRecentMaps: 'No hay mapas recientes',
  noMapsYet: 'Aún no hay mapas',
  searchMaps: 'Buscar mapas',
  newItem: 'Nuevo',
  newFolder: 'Nueva carpeta',
  folderName: 'Nombre de la carpeta',
  untitledMap: 'Mapa sin título',
  untitledOutline: 'Esquema sin título',
  renameMap: 'Cambiar nombre del mapa',
  duplicate: 'Duplicar',
  duplicated: 'Duplicado',
  cannotOpenYourMaps: 'No se pueden abrir tus mapas',
  selectAll: 'Seleccionar todo',
  deselectAll: 'Deseleccionar todo',

  // Folders and moving
  move: 'Mover',
  moveTo: 'Mover a',
  moveHere: 'Mover aquí',
  moved: 'Movido',
  alreadyHere: 'Ya está aquí',
  folderIsEmpty: 'Esta carpeta está vacía',
  folderNotFound: 'No se encontró la carpeta',
  mayHaveBeenDeleted: 'Es posible que se haya eliminado.',

  // Trash
  trash: 'Papelera',
  movedToTrash: 'Movido a la Papelera',
  restore: 'Restaurar',
  restored: 'Restaurado',
  deletePermanently: 'Eliminar definitivamente',
  permanentlyDeleted: 'Eliminado definitivamente',
  trashIsEmpty: 'La Papelera está vacía',
  folderDeleteCannotBeUndone:
    'Esta acción no se puede deshacer. También se eliminará el contenido de la carpeta.',

  // Templates
  templates: 'Plantillas',
  fromTemplate: 'Desde plantilla',
  browseTemplates: 'Explorar plantillas',
  searchTemplates: 'Buscar plantillas',
  templatesPopular: 'Populares',
  viewAll: 'Ver todo',
  useTemplate: 'Usar plantilla',
  noMatchingTemplates: 'No hay plantillas que coincidan',
  templateNotFound: 'No se encontró la plantilla',
  loadTemplatesFailed: 'No se pudieron cargar las plantillas',
};
