export {
  activeLibraryItemsProvider,
  folderItemsProvider,
  libraryFoldersProvider,
  libraryItemProvider,
  recentLibraryItemsProvider,
  rootLibraryItemsProvider,
  shellSelectionModeOverride,
  trashItemsProvider,
} from './lists.ts';
export { trashPurgeCandidates } from './item-edits.ts';
export {
  buildTemplatePreviews,
  decodeTemplateAsset,
  instantiateTemplate,
  isUntouchedWelcomeSample,
  loadTemplateCatalog,
  loadWelcomeTemplates,
  type MapTemplate,
  parseTemplateCatalog,
  pictureGraphicsOverride,
  PreviewThumbnailCache,
  reconcileWelcomeMapAtStartup,
  resolveTemplatePath,
  type TemplateCatalog,
  TemplateDetailPage,
  templateDocumentsOverride,
  type TemplateNode,
  templateNodeCount,
  type TemplatePreviewPicture,
  TemplatesPage,
  thumbnailKey,
} from './templates/index.ts';
export { libraryShareFlowProvider, signedOutShareFlow } from './item-flows.ts';
export { filterLibrarySearch, librarySearchScopeProvider } from './library-search.ts';
export { MapsLibraryPage, type LibraryPorts } from './screens/MapsLibraryPage.tsx';
export { FolderPage } from './screens/FolderPage.tsx';
export { MoveToFolderPage } from './screens/MoveToFolderPage.tsx';
export { LibrarySearchPage } from './screens/LibrarySearchPage.tsx';
export { TrashPage } from './screens/TrashPage.tsx';
export { librarySyncLoaderProvider, loadLibrarySync } from './library-sync.ts';
