/*
 * Holds the Japanese texts for browsing maps and folders, moving items, the trash and the template
 * gallery.
 */
import type { LibraryMessages } from '../../messages/library.ts';

/**
 * Moving to the trash can be undone with restore, whereas deletePermanently can't, so their
 * results have separate messages. folderDeleteCannotBeUndone adds that the folder's contents go
 * too. maps and mapsLibraryRoot read the same but are separate keys, so the root's name can change
 * without touching the other.
 */
export const library: LibraryMessages = {
  // Library
  maps: 'マップ',
  mapsLibraryRoot: 'マップ',
  backToMaps: 'マップに戻る',
  recent: '最近',
  noRecentMaps: '最近使ったマップはありません',
  noMapsYet: 'まだマップがありません',
  searchMaps: 'マップを検索',
  newItem: '新規作成',
  newFolder: '新規フォルダ',
  folderName: 'フォルダ名',
  untitledMap: '無題のマップ',
  untitledOutline: '無題のアウトライン',
  renameMap: 'マップ名を変更',
  duplicate: '複製',
  duplicated: '複製しました',
  cannotOpenYourMaps: 'マップを開けません',
  selectAll: 'すべて選択',
  deselectAll: 'すべての選択を解除',

  // Folders and moving
  move: '移動',
  moveTo: '移動先',
  moveHere: 'ここに移動',
  moved: '移動しました',
  alreadyHere: 'すでにここにあります',
  folderIsEmpty: 'このフォルダは空です',
  folderNotFound: 'フォルダが見つかりません',
  mayHaveBeenDeleted: '削除された可能性があります。',

  // Trash
  trash: 'ゴミ箱',
  movedToTrash: 'ゴミ箱に移動しました',
  restore: '復元',
  restored: '復元しました',
  deletePermanently: '完全に削除',
  permanentlyDeleted: '完全に削除しました',
  trashIsEmpty: 'ゴミ箱は空です',
  folderDeleteCannotBeUndone: 'この操作は取り消せません。フォルダ内の項目も削除されます。',

  // Templates
  templates: 'テンプレート',
  fromTemplate: 'テンプレートから',
  browseTemplates: 'テンプレートを見る',
  searchTemplates: 'テンプレートを検索',
  templatesPopular: '人気',
  viewAll: 'すべて見る',
  useTemplate: 'テンプレートを使う',
  noMatchingTemplates: '一致するテンプレートはありません',
  templateNotFound: 'テンプレートが見つかりません',
  loadTemplatesFailed: 'テンプレートを読み込めませんでした',
};
