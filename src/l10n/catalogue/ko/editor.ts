/*
 * Holds the Korean text for the map editor: the camera, node editing, selection, clipboard, undo,
 * search, summaries and relationships. The strings are fixed. Results that include a number, such
 * as how many nodes were deleted, come from the formatted area, so nodeDeleted here speaks of a
 * single node.
 */
import type { EditorMessages } from '../../messages/editor.ts';

/**
 * Many entries explain why an action was refused, and each names its own condition. The central
 * topic can have no siblings and cannot be deleted. Selection messages separate choosing nothing,
 * choosing fewer than two nodes and choosing nodes on different levels. cannotMoveCheckSummaries
 * points to a related summary as the obstacle, whereas cannotDropHere gives no reason.
 */
export const editor: EditorMessages = {
  // Views and camera
  canvas: '캔버스',
  mindMapView: '마인드맵 보기',
  outlineView: '개요 보기',
  outlineLabel: '개요',
  viewOptions: '보기 옵션',
  zoomIn: '확대',
  zoomOut: '축소',
  zoomLevel: '확대 비율',
  actualSize: '실제 크기',
  fitToScreen: '화면에 맞추기',
  backToCenter: '가운데로 이동',
  focusOnThisNode: '이 노드에 집중',
  showInMap: '맵에서 보기',
  savedOnDevice: '기기에 저장됨',

  // Nodes and structure editing
  untitledNode: '제목 없는 노드',
  nodeActions: '노드 작업',
  addChild: '하위 노드 추가',
  addSibling: '형제 노드 추가',
  insert: '삽입',
  freeNode: '자유 노드',
  editText: '텍스트 편집',
  newLine: '줄바꿈',
  hideKeyboard: '키보드 숨기기',
  moveUp: '위로 이동',
  moveDown: '아래로 이동',
  indent: '들여쓰기',
  outdent: '내어쓰기',
  expand: '펼치기',
  collapse: '접기',
  nodeDeleted: '노드를 삭제했어요',
  titleDraftDropped: '입력하던 제목을 복원하지 못했어요. 노드가 없어요',
  centralTopicHasNoSiblings: '중심 주제에는 형제 노드가 없어요',
  centralTopicCannotBeDeleted: '중심 주제는 삭제할 수 없어요',
  cannotDropHere: '여기에 놓을 수 없어요',
  cannotOpenMap: '이 맵을 열지 못했어요',

  // Selection
  selectMultiple: '여러 개 선택',
  tapNodesToSelect: '노드를 탭하여 선택하세요',
  selectNodeFirst: '먼저 노드를 선택하세요',
  selectAtLeastTwoNodes: '노드를 두 개 이상 선택하세요',
  selectSiblingNodes: '같은 수준의 노드를 선택하세요',
  selectedNodesHaveNoChildren: '선택한 노드에 하위 노드가 없어요',

  // Clipboard
  copyNodes: '노드 복사',
  cutNodes: '노드 잘라내기',
  pasteNodes: '노드 붙여넣기',
  cutDone: '잘라냈어요',
  pasted: '붙여넣었어요',
  noNodesToPaste: '붙여넣을 노드가 없어요',
  cannotPaste: '이 내용은 붙여넣을 수 없어요',

  // Undo and redo
  undoAction: '실행 취소',
  redoAction: '다시 실행',
  nothingToUndo: '실행 취소할 작업이 없어요',

  // Finding nodes
  find: '찾기',
  findNodes: '노드 찾기',
  noMatchingNodes: '일치하는 항목 없음',

  // Summaries and relationships
  summary: '요약',
  editSummary: '요약 편집',
  enterSummaryText: '요약 텍스트를 입력하세요',
  deleteSummaryAction: '요약 삭제',
  summaryDeleted: '요약을 삭제했어요',
  summariesUnavailableInStructure: '이 구조에서는 요약을 사용할 수 없어요',
  cannotMoveCheckSummaries: '이동할 수 없어요. 관련 요약을 확인하세요.',
  relationship: '관계선',
  relationshipLabel: '관계선 레이블',
  editLabel: '레이블 편집',
  deleteRelationshipAction: '관계선 삭제',
  relationshipDeleted: '관계선을 삭제했어요',
  alreadyConnected: '이미 연결되어 있어요',
};
