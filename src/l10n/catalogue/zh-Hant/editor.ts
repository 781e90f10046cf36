/*
 * Holds the Traditional Chinese text for the map editor, from views and node editing to selection,
 * clipboard, undo, search, summaries and relationship lines. The values are fixed strings, so
 * messages that need a number or a name are found in formatted.ts instead.
 */
import type { EditorMessages } from '../../messages/editor.ts';

/**
 * Deleting shows the split between the two files: nodeDeleted here carries no number, while
 * nodesDeletedCount in formatted.ts takes one. The selection hints state different conditions,
 * namely some node, at least two nodes, or nodes on the same level, so swapping their keys would
 * mislead the user.
 */
export const editor: EditorMessages = {
  // Views and camera
  canvas: '畫布',
  mindMapView: '心智圖檢視',
  outlineView: '大綱檢視',
  outlineLabel: '大綱',
  viewOptions: '檢視選項',
  zoomIn: '放大',
  zoomOut: '縮小',
  zoomLevel: '縮放比例',
  actualSize: '實際大小',
  fitToScreen: '符合螢幕大小',
  backToCenter: '回到中央',
  focusOnThisNode: '聚焦此節點',
  showInMap: '在心智圖中顯示',
  savedOnDevice: '已儲存在裝置上',

  // Nodes and structure editing
  untitledNode: '未命名節點',
  nodeActions: '節點操作',
  addChild: '新增子節點',
  addSibling: '新增同層級節點',
  insert: '插入',
  freeNode: '自由節點',
  editText: '編輯文字',
  newLine: '換行',
  hideKeyboard: '收起鍵盤',
  moveUp: '上移',
  moveDown: '下移',
  indent: '縮排',
  outdent: '減少縮排',
  expand: '展開',
  collapse: '收合',
  nodeDeleted: '已刪除節點',
  titleDraftDropped: '無法還原正在輸入的標題：該節點已不存在',
  centralTopicHasNoSiblings: '中心主題沒有同層級節點',
  centralTopicCannotBeDeleted: '中心主題無法刪除',
  cannotDropHere: '無法放在這裡',
  cannotOpenMap: '無法開啟此心智圖',

  // Selection
  selectMultiple: '多選',
  tapNodesToSelect: '點一下節點即可選取',
  selectNodeFirst: '請先選取節點',
  selectAtLeastTwoNodes: '請至少選取兩個節點',
  selectSiblingNodes: '請選取同層級節點',
  selectedNodesHaveNoChildren: '所選節點沒有子節點',

  // Clipboard
  copyNodes: '複製節點',
  cutNodes: '剪下節點',
  pasteNodes: '貼上節點',
  cutDone: '已剪下',
  pasted: '已貼上',
  noNodesToPaste: '沒有可貼上的節點',
  cannotPaste: '無法貼上此內容',

  // Undo and redo
  undoAction: '復原',
  redoAction: '重做',
  nothingToUndo: '沒有可復原的操作',

  // Finding nodes
  find: '尋找',
  findNodes: '尋找節點',
  noMatchingNodes: '沒有相符項目',

  // Summaries and relationships
  summary: '概要',
  editSummary: '編輯概要',
  enterSummaryText: '輸入概要文字',
  deleteSummaryAction: '刪除概要',
  summaryDeleted: '已刪除概要',
  summariesUnavailableInStructure: '此結構不支援概要',
  cannotMoveCheckSummaries: '無法移動，請檢查相關概要。',
  relationship: '關聯線',
  relationshipLabel: '關聯線標籤',
  editLabel: '編輯標籤',
  deleteRelationshipAction: '刪除關聯線',
  relationshipDeleted: '已刪除關聯線',
  alreadyConnected: '已連接',
};
