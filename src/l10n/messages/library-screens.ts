// The library screens: the new-item sheet, the library notice, the trash and the search.

export interface LibraryScreenMessages {
  readonly newMap: string;
  readonly newOutline: string;
  readonly libraryWriteFailed: string;
  readonly restoredItemsCount: (count: number) => string;
  readonly deleteFailed: string;
  readonly searchLibraryPrompt: string;
  readonly searchFolderPrompt: string;
  readonly noResultsHint: string;
}
