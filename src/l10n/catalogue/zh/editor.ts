/*
 * Provides the Simplified Chinese texts for editing a map: views and zoom, node actions,
 * selection, clipboard, undo, search, summaries and relationships. The entries are fixed strings,
 * and texts that need a number, such as the count of deleted nodes, are functions in formatted.ts
 * instead. Many entries explain why an action was refused, so their wording mirrors a rule of the
 * editor.
 */
import type { EditorMessages } from '../../messages/editor.ts';

/**
 * The central topic is the root, so it has no siblings and cannot be deleted; both refusals have
 * their own text. Too few nodes and nodes that are not siblings are also told apart, which lets
 * the user correct the right mistake.
 */
export const editor: EditorMessages = {
  // Views and camera
  canvas: '画布',
  mindMapView: '思维导图视图',
  outlineView: '大纲视图',
  outlineLabel: '大纲',
  viewOptions: '视图选项',
  zoomIn: '放大',
  zoomOut: '缩小',
  zoomLevel: '缩放比例',
  actualSize: '实际大小',
  fitToScreen: '适应屏幕',
  backToCenter: '回到中心',
  focusOnThisNode: '聚焦此节点',
  showInMap: '在导图中显示',
  savedOnDevice: '已保存到设备',

  // Nodes and structure editing
  untitledNode: '未命名节点',
  nodeActions: '节点操作',
  addChild: '添加子节点',
  addSibling: '添加同级节点',
  insert: '插入',
  freeNode: '自由节点',
  editText: '编辑文本',
  newLine: '换行',
  hideKeyboard: '收起键盘',
  moveUp: '上移',
  moveDown: '下移',
  indent: '缩进',
  outdent: '减少缩进',
  expand: '展开',
  collapse: '收起',
  nodeDeleted: '已删除节点',
  titleDraftDropped: '无法恢复正在输入的标题：该节点已不存在',
  centralTopicHasNoSiblings: '中心主题没有同级节点',
  centralTopicCannotBeDeleted: '中心主题无法删除',
  cannotDropHere: '无法放置在此处',
  cannotOpenMap: '无法打开此导图',

  // Selection
  selectMultiple: '多选',
  tapNodesToSelect: '点按节点以选择',
  selectNodeFirst: '请先选择节点',
  selectAtLeastTwoNodes: '请至少选择两个节点',
  selectSiblingNodes: '请选择同级节点',
  selectedNodesHaveNoChildren: '所选节点没有子节点',

  // Clipboard
  copyNodes: '复制节点',
  cutNodes: '剪切节点',
  pasteNodes: '粘贴节点',
  cutDone: '已剪切',
  pasted: '已粘贴',
  noNodesToPaste: '没有可粘贴的节点',
  cannotPaste: '无法粘贴此内容',

  // Undo and redo
  undoAction: '撤销',
  redoAction: '重做',
  nothingToUndo: '没有可撤销的操作',

  // Finding nodes
  find: '查找',
  findNodes: '查找节点',
  noMatchingNodes: '无匹配项',

  // Summaries and relationships
  summary: '概要',
  editSummary: '编辑概要',
  enterSummaryText: '输入概要文本',
  deleteSummaryAction: '删除概要',
  summaryDeleted: '已删除概要',
  summariesUnavailableInStructure: '此结构不支持概要',
  cannotMoveCheckSummaries: '无法移动，请检查相关概要。',
  relationship: '关系线',
  relationshipLabel: '关系线标签',
  editLabel: '编辑标签',
  deleteRelationshipAction: '删除关系线',
  relationshipDeleted: '已删除关系线',
  alreadyConnected: '已连接',
};
