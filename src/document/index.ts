export {
  AppearanceTheme,
  AttachmentKind,
  BackgroundImageMediaType,
  BranchConnectionStyle,
  CanvasBackground,
  FontFamily,
  FontWeightOption,
  LayoutDirection,
  LayoutType,
  MapColorScheme,
  MaterialPosition,
  NodeShape,
  TextAlignment,
  WatermarkDirection,
} from './enums.ts';
export { ABSENT, overrideFromNullable, type OverrideValue, present } from './override.ts';
export {
  applyBranchStyleOverrides,
  applyNodeStyleOverrides,
  applyTextStyleOverrides,
  branchStyle,
  type BranchStyle,
  copyTextStyle,
  DEFAULT_RESOLVED_LINE_STYLE,
  DEFAULT_RESOLVED_NODE_STYLE,
  DEFAULT_RESOLVED_TEXT_STYLE,
  EMPTY_BRANCH_STYLE,
  EMPTY_NODE_STYLE,
  EMPTY_TEXT_STYLE,
  isBranchStyleEmpty,
  isNodeStyleEmpty,
  isTextStyleEmpty,
  nodeStyle,
  type NodeStyle,
  type ResolvedLineStyle,
  type ResolvedNodeStyle,
  type ResolvedTextStyle,
  textStyle,
  type TextStyle,
} from './styles.ts';
export {
  type Appearance,
  type AppearanceChanges,
  type BackgroundFill,
  type BackgroundImage,
  copyAppearance,
  copyDocument,
  copyNode,
  copyWatermarkSettings,
  defaultWatermarkSettings,
  EMPTY_NODE_MATERIALS,
  expandCollapsedForExport,
  gradientBackground,
  type LayoutSettings,
  type MapDocument,
  type MapNode,
  type NodeAttachment,
  type NodeGeometry,
  type NodeMaterial,
  type NodeMaterials,
  type Relationship,
  solidBackground,
  type Summary,
  type TextRange,
  type WatermarkChanges,
  type WatermarkSettings,
} from './model.ts';
export {
  childrenOf,
  createNode,
  type CreateNodeOptions,
  defaultIdClock,
  findNode,
  type IdClock,
} from './nodes.ts';
export { trimDisplayText, trimDocumentText } from './whitespace.ts';
export { DocumentFormatException, type DocumentIssue, DomainError, issueText } from './errors.ts';
export { normalizeAndValidate, requireValidDocument } from './gate.ts';
export {
  assetContentHashPattern,
  isIsoTimestamp,
  MAX_DOCUMENT_TITLE_LENGTH,
  MAX_MATERIAL_ITEMS,
  MAX_NODES,
  MAX_RELATIONSHIPS,
  MAX_SUMMARIES,
  MAX_SUMMARY_MEMBERS,
  POSITION_LIMIT,
  uuidPattern,
} from './limits.ts';
export { parseNodeWebLinkOrNull } from './weblink.ts';
export {
  DocumentJsonEncoder,
  documentToJson,
  encodeDocumentJsonText,
  type JsonObject,
  nodeToJson,
  relationshipToJson,
  summaryToJson,
} from './json.ts';
export { JsonObjectReader, parseJsonText } from './json-reader.ts';
export { validateDocument } from './validate.ts';
export { documentShapeIssues } from './shape.ts';
export {
  addNodeOperation,
  deleteNodeOperation,
  type DocumentOperation,
  moveNodeOperation,
  renameDocumentOperation,
  renameNodeOperation,
  restoreContentOperation,
  type RestoreContentOperation,
  restoreNodeEntry,
  type RestoreNodeEntry,
  setAppearanceOperation,
  setLayoutOperation,
  setMaterialsOperation,
  setNodeAttachmentOperation,
  setNodeCollapsedOperation,
  setNodeFormatOperation,
  setNodeGeometryOperation,
  setNodeLinkOperation,
  setRelationshipsOperation,
  setSummariesOperation,
} from './operations.ts';
export { applyOperation, subtreeIds } from './apply.ts';
export { type AppliedEdit, applyOperations, applyWithInverse, EditSequence } from './inverse.ts';
export { EditActionException } from './edit-errors.ts';
export {
  DraftKind,
  type InlineEdit,
  isNodeDraft,
  nodeDraft,
  type NodeDraft,
  nodeTitleEdit,
} from './drafts.ts';
export {
  createNodeDraft,
  documentWithDraft,
  EditFactory,
  type NodeCreationEdit,
  stripZeroWidthSpaces,
  toNodeCreationEdit,
} from './edit-factory.ts';
export { templateNode, type TemplateNode } from './template-node.ts';
export {
  createBlankDocument,
  createDocument,
  createDocumentFromOutline,
  defaultAppearance,
  defaultLayoutSettings,
} from './factories.ts';
export {
  type BackgroundDocumentDecoder,
  decodeDocumentJson,
  decodeDocumentJsonText,
  decodeDocumentJsonTextAsync,
  LARGE_DOCUMENT_TEXT_UNITS,
  readBackgroundFill,
  readBranchStyleOverrides,
  readLayoutSettings,
  readNode,
  readNodeAttachment,
  readNodeMaterials,
  readNodeStyleOverrides,
  readRelationship,
  readSummary,
  readTextRange,
  readTextStyleOverrides,
  readWatermark,
} from './read-document.ts';
export { decodeDocumentTextTask } from './read.tasks.ts';
export {
  type IconDefinition,
  iconDefinitionFor,
  type MarkerDefinition,
  markerDefinitionFor,
  materialDefinition,
  materialRegistry,
  MaterialSide,
  type StampDefinition,
  stampDefinitionFor,
} from './materials-catalog.ts';
