/*
 * Italian wording for the collection of maps: browsing and naming them, sorting them into folders,
 * the trash, and starting from a template. The trash texts keep two steps apart, a move to the
 * Cestino that restore can reverse and a permanent deletion.
 */
import type { LibraryMessages } from '../../messages/library.ts';

/**
 * maps and mapsLibraryRoot read the same but are separate keys. mayHaveBeenDeleted is feminine to
 * agree with cartella or mappa, so it does not suit a masculine noun such as modello.
 * folderDeleteCannotBeUndone also warns that the contents of the folder go with it.
 */
export const library: LibraryMessages = {
  // Library
  maps: 'Mappe',
  mapsLibraryRoot: 'Mappe',
  backToMaps: 'Torna alle mappe',
  recent: 'Recenti',
  noRecentMaps: 'Nessuna mappa recente',
  noMapsYet: 'Ancora nessuna mappa',
  searchMaps: 'Cerca mappe',
  newItem: 'Nuovo',
  newFolder: 'Nuova cartella',
  folderName: 'Nome della cartella',
  untitledMap: 'Mappa senza titolo',
  untitledOutline: 'Struttura senza titolo',
  renameMap: 'Rinomina mappa',
  duplicate: 'Duplica',
  duplicated: 'Duplicato',
  cannotOpenYourMaps: 'Impossibile aprire le tue mappe',
  selectAll: 'Seleziona tutto',
  deselectAll: 'Deseleziona tutto',

  // Folders and moving
  move: 'Sposta',
  moveTo: 'Sposta in',
  moveHere: 'Sposta qui',
  moved: 'Spostato',
  alreadyHere: 'Già qui',
  folderIsEmpty: 'Questa cartella è vuota',
  folderNotFound: 'Cartella non trovata',
  mayHaveBeenDeleted: 'Potrebbe essere stata eliminata.',

  // Trash
  trash: 'Cestino',
  movedToTrash: 'Spostato nel Cestino',
  restore: 'Ripristina',
  restored: 'Ripristinato',
  deletePermanently: 'Elimina definitivamente',
  permanentlyDeleted: 'Eliminato definitivamente',
  trashIsEmpty: 'Il Cestino è vuoto',
  folderDeleteCannotBeUndone:
    'L’operazione non può essere annullata. Verrà eliminato anche il contenuto della cartella.',

  // Templates
  templates: 'Modelli',
  fromTemplate: 'Da modello',
  browseTemplates: 'Sfoglia i modelli',
  searchTemplates: 'Cerca modelli',
  templatesPopular: 'Popolari',
  viewAll: 'Vedi tutti',
  useTemplate: 'Usa modello',
  noMatchingTemplates: 'Nessun modello corrispondente',
  templateNotFound: 'Modello non trovato',
  loadTemplatesFailed: 'Impossibile caricare i modelli',
};
