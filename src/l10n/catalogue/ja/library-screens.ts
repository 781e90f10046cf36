/*
 * Lists Japanese texts for the library screens.
 */
import type { LibraryScreenMessages } from '../../messages/library-screens.ts';

export const libraryScreens: LibraryScreenMessages = {
  newMap: '新しいマップ',
  newOutline: '新しいアウトライン',
  libraryWriteFailed: 'ライブラリを保存できませんでした。タップして再試行',
  // 1 and 3 share one form: 3項目を復元しました. The count is printed as passed.
  restoredItemsCount: (count) => `${count}項目を復元しました`,
  deleteFailed: '削除できませんでした。もう一度お試しください。',
  searchLibraryPrompt: 'マップとフォルダを検索',
  searchFolderPrompt: 'このフォルダを検索',
  noResultsHint: '別の言葉を試すか、綴りを確認してください。',
};
