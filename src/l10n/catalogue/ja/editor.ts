/*
 * Contains the Japanese texts for the map editor: views and zoom, node editing, selection,
 * clipboard, undo, search, summaries and relationships. Many entries come in pairs, an action
 * label and the message that follows it.
 */
import type { EditorMessages } from '../../messages/editor.ts';

/**
 * Tense separates the pairs: cutNodes labels the command, while cutDone reports that it has
 * happened, so swapping them would announce a cut too early. Several messages state editing rules:
 * the central topic has no siblings and can't be deleted, and some commands need two or more nodes
 * or nodes on the same level. The words ノード, 概要 and 関連線 recur across labels and results, so change
 * a term in all of its entries at once.
 */
export const editor: EditorMessages = {
  // Views and camera
  canvas: 'キャンバス',
  mindMapView: 'マインドマップ表示',
  outlineView: 'アウトライン表示',
  outlineLabel: 'アウトライン',
  viewOptions: '表示オプション',
  zoomIn: '拡大',
  zoomOut: '縮小',
  zoomLevel: 'ズーム倍率',
  actualSize: '実際のサイズ',
  fitToScreen: '画面に合わせる',
  backToCenter: '中央に戻る',
  focusOnThisNode: 'このノードにフォーカス',
  showInMap: 'マップで表示',
  savedOnDevice: 'デバイスに保存済み',

  // Nodes and structure editing
  untitledNode: '無題のノード',
  nodeActions: 'ノードの操作',
  addChild: '子ノードを追加',
  addSibling: '兄弟ノードを追加',
  insert: '挿入',
  freeNode: 'フリーノード',
  editText: 'テキストを編集',
  newLine: '改行',
  hideKeyboard: 'キーボードを閉じる',
  moveUp: '上へ移動',
  moveDown: '下へ移動',
  indent: 'インデント',
  outdent: 'インデント解除',
  expand: '展開',
  collapse: '折りたたむ',
  nodeDeleted: 'ノードを削除しました',
  titleDraftDropped: '入力中のタイトルを復元できませんでした。ノードがありません',
  centralTopicHasNoSiblings: '中心トピックに兄弟ノードはありません',
  centralTopicCannotBeDeleted: '中心トピックは削除できません',
  cannotDropHere: 'ここにはドロップできません',
  cannotOpenMap: 'このマップを開けませんでした',

  // Selection
  selectMultiple: '複数選択',
  tapNodesToSelect: 'ノードをタップして選択',
  selectNodeFirst: '先にノードを選択してください',
  selectAtLeastTwoNodes: '2つ以上のノードを選択してください',
  selectSiblingNodes: '同じ階層のノードを選択してください',
  selectedNodesHaveNoChildren: '選択したノードに子ノードはありません',

  // Clipboard
  copyNodes: 'ノードをコピー',
  cutNodes: 'ノードを切り取り',
  pasteNodes: 'ノードを貼り付け',
  cutDone: '切り取りました',
  pasted: '貼り付けました',
  noNodesToPaste: '貼り付けるノードがありません',
  cannotPaste: 'この内容は貼り付けられません',

  // Undo and redo
  undoAction: '元に戻す',
  redoAction: 'やり直す',
  nothingToUndo: '元に戻す操作はありません',

  // Finding nodes
  find: '検索',
  findNodes: 'ノードを検索',
  noMatchingNodes: '一致する項目はありません',

  // Summaries and relationships
  summary: '概要',
  editSummary: '概要を編集',
  enterSummaryText: '概要のテキストを入力',
  deleteSummaryAction: '概要を削除',
  summaryDeleted: '概要を削除しました',
  summariesUnavailableInStructure: 'この構造では概要を使用できません',
  cannotMoveCheckSummaries: '移動できません。関連する概要を確認してください。',
  relationship: '関連線',
  relationshipLabel: '関連線のラベル',
  editLabel: 'ラベルを編集',
  deleteRelationshipAction: '関連線を削除',
  relationshipDeleted: '関連線を削除しました',
  alreadyConnected: 'すでに接続されています',
};
