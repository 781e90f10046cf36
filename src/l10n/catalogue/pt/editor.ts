/*
 * Supplies the Brazilian Portuguese texts for the map editor: changing the view, editing nodes,
 * selecting, using the clipboard, undoing, searching and working with summaries and relationships.
 * Many entries explain why an action was refused, such as a sibling added to the central topic or
 * a summary in a structure without them. The texts take no values, so counted results come from
 * the formatted area instead.
 */
import type { EditorMessages } from '../../messages/editor.ts';

/**
 * The wording follows the gender and number of what it describes: "Resumo apagado" is masculine,
 * "Relação apagada" feminine, and "Já conectados" plural because it speaks of nodes. Reusing one
 * of these for another object would break the agreement. The selection messages name different
 * conditions: one node, at least two nodes, or nodes that are siblings. Two nodes under different
 * parents meet the second condition but not the third.
 */
export const editor: EditorMessages = {
  // Views and camera
  canvas: 'Tela',
  mindMapView: 'Visualização de mapa mental',
  outlineView: 'Visualização de tópicos',
  outlineLabel: 'Tópicos',
  viewOptions: 'Opções de visualização',
  zoomIn: 'Ampliar',
  zoomOut: 'Reduzir',
  zoomLevel: 'Nível de zoom',
  actualSize: 'Tamanho real',
  fitToScreen: 'Ajustar à tela',
  backToCenter: 'Voltar ao centro',
  focusOnThisNode: 'Focar neste nó',
  showInMap: 'Mostrar no mapa',
  savedOnDevice: 'Salvo no dispositivo',

  // Nodes and structure editing
  untitledNode: 'Nó sem título',
  nodeActions: 'Ações do nó',
  addChild: 'Adicionar nó filho',
  addSibling: 'Adicionar nó irmão',
  insert: 'Inserir',
  freeNode: 'Nó livre',
  editText: 'Editar texto',
  newLine: 'Nova linha',
  hideKeyboard: 'Ocultar teclado',
  moveUp: 'Mover para cima',
  moveDown: 'Mover para baixo',
  indent: 'Aumentar recuo',
  outdent: 'Diminuir recuo',
  expand: 'Expandir',
  collapse: 'Recolher',
  nodeDeleted: 'Nó apagado',
  titleDraftDropped: 'Não foi possível recuperar o título que você digitava: o nó não existe mais',
  centralTopicHasNoSiblings: 'O tópico central não tem nós irmãos',
  centralTopicCannotBeDeleted: 'O tópico central não pode ser apagado',
  cannotDropHere: 'Não é possível soltar aqui',
  cannotOpenMap: 'Não foi possível abrir este mapa',

  // Selection
  selectMultiple: 'Selecionar vários',
  tapNodesToSelect: 'Toque nos nós para selecioná-los',
  selectNodeFirst: 'Selecione um nó primeiro',
  selectAtLeastTwoNodes: 'Selecione pelo menos dois nós',
  selectSiblingNodes: 'Selecione nós irmãos',
  selectedNodesHaveNoChildren: 'Os nós selecionados não têm nós filhos',

  // Clipboard
  copyNodes: 'Copiar nós',
  cutNodes: 'Recortar nós',
  pasteNodes: 'Colar nós',
  cutDone: 'Recortado',
  pasted: 'Colado',
  noNodesToPaste: 'Nenhum nó para colar',
  cannotPaste: 'Não é possível colar este conteúdo',

  // Undo and redo
  undoAction: 'Desfazer',
  redoAction: 'Refazer',
  nothingToUndo: 'Nada para desfazer',

  // Finding nodes
  find: 'Localizar',
  findNodes: 'Localizar nós',
  noMatchingNodes: 'Nenhuma correspondência',

  // Summaries and relationships
  summary: 'Resumo',
  editSummary: 'Editar resumo',
  enterSummaryText: 'Digite o texto do resumo',
  deleteSummaryAction: 'Apagar resumo',
  summaryDeleted: 'Resumo apagado',
  summariesUnavailableInStructure: 'Os resumos não estão disponíveis nesta estrutura',
  cannotMoveCheckSummaries: 'Não é possível mover. Verifique os resumos relacionados.',
  relationship: 'Relação',
  relationshipLabel: 'Rótulo da relação',
  editLabel: 'Editar rótulo',
  deleteRelationshipAction: 'Apagar relação',
  relationshipDeleted: 'Relação apagada',
  alreadyConnected: 'Já conectados',
};
