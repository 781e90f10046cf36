/*
 * Words creation, search and failure notices for the library screens in Korean.
 */
import type { LibraryScreenMessages } from '../../messages/library-screens.ts';

export const libraryScreens: LibraryScreenMessages = {
  newMap: '새 맵',
  newOutline: '새 개요',
  libraryWriteFailed: '보관함을 저장하지 못했어요. 탭하여 다시 시도하세요.',
  // One template covers every count: 3 gives 항목 3개를 복원했어요.
  restoredItemsCount: (count) => `항목 ${count}개를 복원했어요`,
  deleteFailed: '삭제하지 못했어요. 다시 시도하세요.',
  searchLibraryPrompt: '맵과 폴더 검색',
  searchFolderPrompt: '이 폴더 검색',
  noResultsHint: '다른 단어를 입력하거나 철자를 확인하세요.',
};
