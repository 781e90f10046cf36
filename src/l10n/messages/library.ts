// Library, folders, trash and templates.

export interface LibraryMessages {
  // Library
  readonly maps: string;
  /**
   * A key separate from `maps`, so the name of the library's top level can be worded differently
   * from the general word.
   */
  readonly mapsLibraryRoot: string;
  readonly backToMaps: string;
  readonly recent: string;
  readonly noRecentMaps: string;
  readonly noMapsYet: string;
  readonly searchMaps: string;
  readonly newItem: string;
  readonly newFolder: string;
  readonly folderName: string;
  readonly untitledMap: string;
  readonly untitledOutline: string;
  readonly renameMap: string;
  readonly duplicate: string;
  readonly duplicated: string;
  readonly cannotOpenYourMaps: string;
  readonly selectAll: string;
  readonly deselectAll: string;

  // Folders and moving
  readonly move: string;
  readonly moveTo: string;
  readonly moveHere: string;
  readonly moved: string;
  readonly alreadyHere: string;
  readonly folderIsEmpty: string;
  readonly folderNotFound: string;
  readonly mayHaveBeenDeleted: string;

  // Trash
  readonly trash: string;
  /**
   * For a move reported without a number; `movedItemsToTrash` in the formatted area takes the
   * count.
   */
  readonly movedToTrash: string;
  readonly restore: string;
  /**
   * The counted form, `restoredItemsCount`, is declared with the library screens and not in the
   * formatted area.
   */
  readonly restored: string;
  readonly deletePermanently: string;
  readonly permanentlyDeleted: string;
  readonly trashIsEmpty: string;
  readonly folderDeleteCannotBeUndone: string;

  // Templates
  readonly templates: string;
  readonly fromTemplate: string;
  readonly browseTemplates: string;
  readonly searchTemplates: string;
  readonly templatesPopular: string;
  readonly viewAll: string;
  readonly useTemplate: string;
  readonly noMatchingTemplates: string;
  /**
   * One template not being found, a search without matches (`noMatchingTemplates`) and a failed
   * load (`loadTemplatesFailed`) are three outcomes with their own texts; using one for another
   * would misinform the user.
   */
  readonly templateNotFound: string;
  readonly loadTemplatesFailed: string;
}
