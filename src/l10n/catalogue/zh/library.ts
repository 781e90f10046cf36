/*
 * Simplified Chinese texts for managing maps, folders, the trash and templates. Moving to the
 * trash can be reversed with restore, whereas permanent deletion cannot, so the two have separate
 * labels and results.
 */
import type { LibraryMessages } from '../../messages/library.ts';

/**
 * maps and mapsLibraryRoot read the same but are separate keys, so check both when rewording. The
 * folder warning says the contents are deleted too, which a general cannot-be-undone text would
 * leave out.
 */
export const library: LibraryMessages = {
  // Library
  maps: '导图',
  mapsLibraryRoot: '导图',
  backToMaps: '返回导图',
  recent: '最近',
  noRecentMaps: '没有最近的导图',
  noMapsYet: '还没有导图',
  searchMaps: '搜索导图',
  newItem: '新建',
  newFolder: '新建文件夹',
  folderName: '文件夹名称',
  untitledMap: '未命名导图',
  untitledOutline: '未命名大纲',
  renameMap: '重命名导图',
  duplicate: '创建副本',
  duplicated: '已创建副本',
  cannotOpenYourMaps: '无法打开你的导图',
  selectAll: '全选',
  deselectAll: '取消全选',

  // Folders and moving
  move: '移动',
  moveTo: '移动到',
  moveHere: '移到此处',
  moved: '已移动',
  alreadyHere: '已在此处',
  folderIsEmpty: '此文件夹为空',
  folderNotFound: '找不到文件夹',
  mayHaveBeenDeleted: '它可能已被删除。',

  // Trash
  trash: '回收站',
  movedToTrash: '已移至回收站',
  restore: '恢复',
  restored: '已恢复',
  deletePermanently: '永久删除',
  permanentlyDeleted: '已永久删除',
  trashIsEmpty: '回收站为空',
  folderDeleteCannotBeUndone: '此操作无法撤销，文件夹中的内容也会被删除。',

  // Templates
  templates: '模板',
  fromTemplate: '从模板创建',
  browseTemplates: '浏览模板',
  searchTemplates: '搜索模板',
  templatesPopular: '热门',
  viewAll: '查看全部',
  useTemplate: '使用模板',
  noMatchingTemplates: '没有匹配的模板',
  templateNotFound: '找不到模板',
  loadTemplatesFailed: '无法加载模板',
};
