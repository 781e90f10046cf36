/*
 * Supplies the German texts for browsing maps and folders, moving items, the trash and the
 * template gallery. They are constant strings; the versions with a count or an item's name, such
 * as moving several items to the trash, are in the formatted area and use the same words.
 */
import type { LibraryMessages } from '../../messages/library.ts';

/**
 * `mayHaveBeenDeleted` says "er", which refers to the masculine "Ordner", so it reads correctly
 * after `folderNotFound` but not after `templateNotFound`, where "Vorlage" would need "sie".
 * `maps` and `mapsLibraryRoot` hold the same text under separate names.
 */
export const library: LibraryMessages = {
  // Library
  maps: 'Maps',
  mapsLibraryRoot: 'Maps',
  backToMaps: 'Zurück zu den Maps',
  recent: 'Zuletzt verwendet',
  noRecentMaps: 'Keine zuletzt verwendeten Maps',
  noMapsYet: 'Noch keine Maps',
  searchMaps: 'Maps durchsuchen',
  newItem: 'Neu',
  newFolder: 'Neuer Ordner',
  folderName: 'Ordnername',
  untitledMap: 'Unbenannte Map',
  untitledOutline: 'Unbenannte Gliederung',
  renameMap: 'Map umbenennen',
  duplicate: 'Duplizieren',
  duplicated: 'Dupliziert',
  cannotOpenYourMaps: 'Deine Maps lassen sich nicht öffnen',
  selectAll: 'Alle auswählen',
  deselectAll: 'Auswahl aufheben',

  // Folders and moving
  move: 'Verschieben',
  moveTo: 'Verschieben nach',
  moveHere: 'Hierher verschieben',
  moved: 'Verschoben',
  alreadyHere: 'Bereits hier',
  folderIsEmpty: 'Dieser Ordner ist leer',
  folderNotFound: 'Ordner nicht gefunden',
  mayHaveBeenDeleted: 'Möglicherweise wurde er gelöscht.',

  // Trash
  trash: 'Papierkorb',
  movedToTrash: 'In den Papierkorb verschoben',
  restore: 'Wiederherstellen',
  restored: 'Wiederhergestellt',
  deletePermanently: 'Endgültig löschen',
  permanentlyDeleted: 'Endgültig gelöscht',
  trashIsEmpty: 'Der Papierkorb ist leer',
  folderDeleteCannotBeUndone:
    'Das kann nicht rückgängig gemacht werden. Der Inhalt des Ordners wird ebenfalls gelöscht.',

  // Templates
  templates: 'Vorlagen',
  fromTemplate: 'Aus Vorlage',
  browseTemplates: 'Vorlagen ansehen',
  searchTemplates: 'Vorlagen durchsuchen',
  templatesPopular: 'Beliebt',
  viewAll: 'Alle ansehen',
  useTemplate: 'Vorlage verwenden',
  noMatchingTemplates: 'Keine passenden Vorlagen',
  templateNotFound: 'Vorlage nicht gefunden',
  loadTemplatesFailed: 'Vorlagen konnten nicht geladen werden',
};
