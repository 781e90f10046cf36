/*
 * Holds the Korean text for browsing maps and folders, moving items, the trash and templates. The
 * strings are fixed and carry no names or counts.
 */
import type { LibraryMessages } from '../../messages/library.ts';

/**
 * Removal has two stages with separate wording: movedToTrash can still be followed by restore,
 * while deletePermanently cannot be undone. folderDeleteCannotBeUndone adds that the items inside
 * the folder go too. alreadyHere covers a move whose target is the current place.
 */
export const library: LibraryMessages = {
  // Library
  maps: '맵',
  mapsLibraryRoot: '맵',
  backToMaps: '맵으로 돌아가기',
  recent: '최근',
  noRecentMaps: '최근 맵이 없어요',
  noMapsYet: '아직 맵이 없어요',
  searchMaps: '맵 검색',
  newItem: '새로 만들기',
  newFolder: '새 폴더',
  folderName: '폴더 이름',
  untitledMap: '제목 없는 맵',
  untitledOutline: '제목 없는 개요',
  renameMap: '맵 이름 변경',
  duplicate: '복제',
  duplicated: '복제했어요',
  cannotOpenYourMaps: '맵을 열 수 없어요',
  selectAll: '모두 선택',
  deselectAll: '모두 선택 해제',

  // Folders and moving
  move: '이동',
  moveTo: '이동할 위치',
  moveHere: '여기로 이동',
  moved: '이동했어요',
  alreadyHere: '이미 여기에 있어요',
  folderIsEmpty: '이 폴더는 비어 있어요',
  folderNotFound: '폴더를 찾을 수 없어요',
  mayHaveBeenDeleted: '삭제되었을 수 있어요.',

  // Trash
  trash: '휴지통',
  movedToTrash: '휴지통으로 이동했어요',
  restore: '복원',
  restored: '복원했어요',
  deletePermanently: '영구 삭제',
  permanentlyDeleted: '영구 삭제했어요',
  trashIsEmpty: '휴지통이 비어 있어요',
  folderDeleteCannotBeUndone: '이 작업은 되돌릴 수 없어요. 폴더 안의 항목도 함께 삭제돼요.',

  // Templates
  templates: '템플릿',
  fromTemplate: '템플릿으로 만들기',
  browseTemplates: '템플릿 둘러보기',
  searchTemplates: '템플릿 검색',
  templatesPopular: '인기',
  viewAll: '전체 보기',
  useTemplate: '템플릿 사용',
  noMatchingTemplates: '일치하는 템플릿이 없어요',
  templateNotFound: '템플릿을 찾을 수 없어요',
  loadTemplatesFailed: '템플릿을 불러오지 못했어요',
};
