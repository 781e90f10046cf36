export type { TitleDraft } from './write-journal.ts';
export { LIBRARY_ITEMS_TABLE, type LibraryItemRow } from './schema.ts';
export { AppDatabase, openAppDatabase, preloadQueryBuilder } from './database.ts';
export {
  DocumentRepository,
  DocumentWriteConflict,
  type WriteDocumentOptions,
} from './document-repository.ts';
export { decodeDocumentTextBackgroundTask, defaultBackgroundDocumentDecoder } from './document-decoder.ts';
export {
  copyLibraryItem,
  type Instant,
  libraryItem,
  type LibraryItem,
  LibraryItemKind,
  libraryItemSubtreeIds,
} from './library-items.ts';
export { LIBRARY_WRITE_FAILED, LibraryRepository, LibraryStore } from './library-repository.ts';
export {
  libraryClockProvider,
  LibraryItemsNotifier,
  libraryItemsProvider,
  libraryWriteFailedProvider,
} from './library-notifiers.ts';
export { PREFERENCES_WRITE_FAILED, PreferencesRepository, PreferencesStore } from './preferences.ts';
export {
  appDatabaseProvider,
  libraryRepositoryProvider,
  libraryStoreProvider,
  preferencesRepositoryProvider,
  preferencesStoreProvider,
} from './providers.ts';
export { backgroundDocumentDecoderProvider, documentRepositoryProvider } from './document-providers.ts';
export { isOpenInAnotherTab, openInAnotherTabNotice } from './open-notice.ts';
export { sha256Hex, sha256HexChunked } from './assets-hash.ts';
export { WELCOME_ASSETS, WELCOME_DISCOVERIES, WELCOME_GALLERY, WELCOME_WEEKEND } from './assets-welcome.ts';
export { type AssetStore, createAssetStore, runAssetFileCheck } from './assets.ts';
export { assetStoreProvider } from './assets-provider.ts';
