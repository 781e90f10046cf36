export * from './lists.ts';
export * from './item-edits.ts';
export * from './item-operations.ts';
export * from './library-sync.ts';
export * from './screen.ts';
export * from './templates/index.ts';
export * from './screen-rules.ts';
export * from './item-flows.ts';
export * from './delete-forever.ts';
export * from './library-search.ts';
export * from './move-target.ts';
export { MapsLibraryPage, type LibraryPorts } from './screens/MapsLibraryPage.tsx';
export { FolderPage } from './screens/FolderPage.tsx';
export { MoveToFolderPage } from './screens/MoveToFolderPage.tsx';
export {
  LibrarySearchPage,
  LibrarySearchResults,
  initLibrarySearchPageState,
  type LibrarySearchPageState,
} from './screens/LibrarySearchPage.tsx';
export { TrashPage, initTrashPageState, type TrashPageState } from './screens/TrashPage.tsx';
export type { LibraryNavigation } from './screens/use-library-screen.tsx';
export * from './screens/components.tsx';
