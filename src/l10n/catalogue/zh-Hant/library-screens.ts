/*
 * Supplies Traditional Chinese text for the library screens, including a counted restore message.
 */
import type { LibraryScreenMessages } from '../../messages/library-screens.ts';

export const libraryScreens: LibraryScreenMessages = {
  newMap: '新增導圖',
  newOutline: '新增大綱',
  libraryWriteFailed: '無法儲存資料庫。點一下重試。',
  // A count of 3 gives "已復原 3 項".
  restoredItemsCount: (count) => `已復原 ${count} 項`,
  deleteFailed: '無法刪除，請再試一次。',
  searchLibraryPrompt: '搜尋導圖和資料夾',
  searchFolderPrompt: '搜尋此資料夾',
  noResultsHint: '換個詞試試，或檢查拼字。',
};
