/*
 * Holds the English labels and messages for browsing maps and folders, moving items, using the
 * trash and picking templates. It is a plain constant of fixed strings, so reading an entry does
 * no work and depends on no state.
 */
import type { LibraryMessages } from '../../messages/library.ts';

/**
 * Several keys may share one text, as maps and mapsLibraryRoot both read "Maps"; keep them apart,
 * since another language may need different words for each. Apostrophes are the curly ’, which
 * can't end a single-quoted string.
 */
export const library: LibraryMessages = {
  // Library
  maps: 'Maps',
  mapsLibraryRoot: 'Maps',
  backToMaps: 'Back to Maps',
  recent: 'Recent',
  noRecentMaps: 'No recent maps',
  noMapsYet: 'No maps yet',
  searchMaps: 'Search maps',
  newItem: 'New',
  newFolder: 'New folder',
  folderName: 'Folder name',
  untitledMap: 'Untitled map',
  untitledOutline: 'Untitled outline',
  renameMap: 'Rename map',
  duplicate: 'Duplicate',
  duplicated: 'Duplicated',
  cannotOpenYourMaps: 'Can’t open your maps',
  selectAll: 'Select all',
  deselectAll: 'Deselect all',

  // Folders and moving
  move: 'Move',
  moveTo: 'Move to',
  moveHere: 'Move here',
  moved: 'Moved',
  alreadyHere: 'Already here',
  folderIsEmpty: 'This folder is empty',
  folderNotFound: 'Folder not found',
  mayHaveBeenDeleted: 'It may have been deleted.',

  // Trash
  trash: 'Trash',
  movedToTrash: 'Moved to Trash',
  restore: 'Restore',
  restored: 'Restored',
  deletePermanently: 'Delete permanently',
  permanentlyDeleted: 'Permanently deleted',
  trashIsEmpty: 'Trash is empty',
  folderDeleteCannotBeUndone: 'This can’t be undone. Folder contents will also be deleted.',

  // Templates
  templates: 'Templates',
  fromTemplate: 'From template',
  browseTemplates: 'Browse templates',
  searchTemplates: 'Search templates',
  templatesPopular: 'Popular',
  viewAll: 'View all',
  useTemplate: 'Use template',
  noMatchingTemplates: 'No matching templates',
  templateNotFound: 'Template not found',
  loadTemplatesFailed: 'Couldn’t load templates',
};
