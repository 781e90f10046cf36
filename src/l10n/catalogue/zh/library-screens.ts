/*
 * Simplified Chinese texts for the library screens: creating, searching, restoring and failed
 * writes.
 */
import type { LibraryScreenMessages } from '../../messages/library-screens.ts';

export const libraryScreens: LibraryScreenMessages = {
  newMap: '新建导图',
  newOutline: '新建大纲',
  libraryWriteFailed: '无法保存资料库。轻点重试。',
  // Puts the number into the text, so 2 gives 已恢复 2 项.
  restoredItemsCount: (count) => `已恢复 ${count} 项`,
  deleteFailed: '无法删除，请重试。',
  searchLibraryPrompt: '搜索导图和文件夹',
  searchFolderPrompt: '搜索此文件夹',
  noResultsHint: '换个词试试，或检查拼写。',
};
