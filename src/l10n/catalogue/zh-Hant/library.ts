/*
 * Contains the Traditional Chinese text for the map library: folders, moving, the trash and
 * templates. Entries are fixed strings, and the counted or named versions of trash messages are in
 * formatted.ts.
 */
import type { LibraryMessages } from '../../messages/library.ts';

/**
 * Restoring from the trash and deleting for good have separate wording, and the folder warning
 * adds that the contents go too, so it must not be used for a single map.
 */
export const library: LibraryMessages = {
  // Library
  maps: '心智圖',
  mapsLibraryRoot: '心智圖',
  backToMaps: '返回心智圖',
  recent: '最近',
  noRecentMaps: '沒有最近的心智圖',
  noMapsYet: '還沒有心智圖',
  searchMaps: '搜尋心智圖',
  newItem: '新增',
  newFolder: '新增資料夾',
  folderName: '資料夾名稱',
  untitledMap: '未命名心智圖',
  untitledOutline: '未命名大綱',
  renameMap: '重新命名心智圖',
  duplicate: '建立副本',
  duplicated: '已建立副本',
  cannotOpenYourMaps: '無法開啟你的心智圖',
  selectAll: '全選',
  deselectAll: '取消全選',

  // Folders and moving
  move: '移動',
  moveTo: '移動到',
  moveHere: '移到這裡',
  moved: '已移動',
  alreadyHere: '已在這裡',
  folderIsEmpty: '此資料夾是空的',
  folderNotFound: '找不到資料夾',
  mayHaveBeenDeleted: '它可能已被刪除。',

  // Trash
  trash: '垃圾桶',
  movedToTrash: '已移至垃圾桶',
  restore: '還原',
  restored: '已還原',
  deletePermanently: '永久刪除',
  permanentlyDeleted: '已永久刪除',
  trashIsEmpty: '垃圾桶是空的',
  folderDeleteCannotBeUndone: '此操作無法復原，資料夾中的內容也會一併刪除。',

  // Templates
  templates: '範本',
  fromTemplate: '從範本建立',
  browseTemplates: '瀏覽範本',
  searchTemplates: '搜尋範本',
  templatesPopular: '熱門',
  viewAll: '檢視全部',
  useTemplate: '使用範本',
  noMatchingTemplates: '沒有符合的範本',
  templateNotFound: '找不到範本',
  loadTemplatesFailed: '無法載入範本',
};
