// The eighteen document operations. Each one names what to change and carries every new
// value and the stamp of the change, so applying it depends only on the document and
// the operation. Operations are compared by identity, never by value.
import type {
  Appearance,
  LayoutSettings,
  MapNode,
  NodeAttachment,
  NodeGeometry,
  NodeMaterials,
  Relationship,
  Summary,
  TextRange,
} from './model.ts';
import type { BranchStyle, NodeStyle, TextStyle } from './styles.ts';

/** One node to put back, at its position in the flat node list of the result. */
export interface RestoreNodeEntry {
  /**
   * The complete node, not an identifier, so putting it back needs no other source for its
   * content.
   */
  readonly node: MapNode;
  /**
   * Counted in the finished list, with the other restored nodes in their places, not in the list
   * before the operation.
   */
  readonly index: number;
}

/**
 * The one kind without a timestamp field; code that handles operations in general can't read a
 * stamp without first ruling this kind out.
 */
interface AddNodeOperation {
  readonly $type: 'AddNodeOperation';
  /** A complete new node; the document's stamp comes from its `updatedAt`. */
  readonly node: MapNode;
}

/**
 * Holds the identifier and no copy of what is removed. Whoever wants to undo it has to take the
 * node and its position from the document beforehand, in the shape of RestoreNodeEntry.
 */
interface DeleteNodeOperation {
  readonly $type: 'DeleteNodeOperation';
  readonly nodeId: string;
  readonly timestamp: string;
}

/**
 * Two separate positions describe the target: one among siblings, one in the flat list. With
 * root's children a, b, c, moving a to the end under the same parent takes index 2, because
 * without a the siblings are b and c; 3 would count the moved node itself.
 */
export interface MoveNodeOperation {
  readonly $type: 'MoveNodeOperation';
  readonly nodeId: string;
  readonly parentId: string;
  /** Position among the new parent's children, counted without the moved node. */
  readonly index: number;
  /** Position of the moved node in the result's flat node list; null lets the move choose. */
  readonly documentIndex: number | null;
  readonly timestamp: string;
}

/**
 * Brings back nodes alone. RestoreContentOperation also carries summaries and relationships.
 */
export interface RestoreNodesOperation {
  readonly $type: 'RestoreNodesOperation';
  readonly entries: readonly RestoreNodeEntry[];
  readonly timestamp: string;
}

/**
 * Nodes, summaries and relationships travel in one operation under one timestamp, because the
 * latter two refer to nodes by identifier and belong to the same change.
 */
export interface RestoreContentOperation {
  readonly $type: 'RestoreContentOperation';
  readonly entries: readonly RestoreNodeEntry[];
  readonly summaries: readonly Summary[];
  readonly relationships: readonly Relationship[];
  readonly timestamp: string;
}

/**
 * Carries no text ranges; a title that comes with its ranges goes through
 * SetNodeRichTextOperation.
 */
interface RenameNodeOperation {
  readonly $type: 'RenameNodeOperation';
  readonly nodeId: string;
  readonly title: string;
  readonly timestamp: string;
}

/**
 * Title and ranges are set together because the offsets mean something just for this exact text.
 * Trimming the title alone would shift them.
 */
interface SetNodeRichTextOperation {
  readonly $type: 'SetNodeRichTextOperation';
  readonly nodeId: string;
  readonly title: string;
  /** Offsets into the untrimmed `title`. */
  readonly ranges: readonly TextRange[];
  readonly timestamp: string;
}

/**
 * States the wanted result instead of a toggle, so its meaning doesn't depend on whether the node
 * is collapsed now.
 */
interface SetNodeCollapsedOperation {
  readonly $type: 'SetNodeCollapsedOperation';
  readonly nodeId: string;
  readonly collapsed: boolean;
  readonly timestamp: string;
}

/**
 * Position and size arrive as one geometry value, so a change to one has to carry the other along.
 */
interface SetNodeGeometryOperation {
  readonly $type: 'SetNodeGeometryOperation';
  readonly nodeId: string;
  /** null removes the stored geometry. */
  readonly geometry: NodeGeometry | null;
  readonly timestamp: string;
}

/**
 * The three style groups are all required and share one timestamp. To change one group, pass the
 * node's current values for the other two.
 */
interface SetNodeFormatOperation {
  readonly $type: 'SetNodeFormatOperation';
  readonly nodeId: string;
  readonly nodeStyle: NodeStyle;
  readonly textStyle: TextStyle;
  readonly branchStyle: BranchStyle;
  readonly timestamp: string;
}

/**
 * Holds a whole materials value, not a single added or removed item, so a caller builds the
 * complete new value first.
 */
interface SetMaterialsOperation {
  readonly $type: 'SetMaterialsOperation';
  readonly nodeId: string;
  readonly materials: NodeMaterials;
  readonly timestamp: string;
}

interface SetNodeAttachmentOperation {
  readonly $type: 'SetNodeAttachmentOperation';
  readonly nodeId: string;
  /** null removes the attachment. */
  readonly attachment: NodeAttachment | null;
  readonly timestamp: string;
}

/**
 * Any string fits this type; whether it is an acceptable link is not decided here.
 */
interface SetNodeLinkOperation {
  readonly $type: 'SetNodeLinkOperation';
  readonly nodeId: string;
  /** null removes the link. */
  readonly webLink: string | null;
  readonly timestamp: string;
}

/**
 * Has no nodeId, like the other kinds that change the document as a whole.
 */
interface RenameDocumentOperation {
  readonly $type: 'RenameDocumentOperation';
  readonly title: string;
  readonly timestamp: string;
}

interface SetLayoutOperation {
  readonly $type: 'SetLayoutOperation';
  readonly layout: LayoutSettings;
  readonly timestamp: string;
}

interface SetAppearanceOperation {
  readonly $type: 'SetAppearanceOperation';
  readonly appearance: Appearance;
  readonly timestamp: string;
}

/**
 * Holds a list of summaries, not a single one; an empty list is a valid value and not the same as
 * null.
 */
interface SetSummariesOperation {
  readonly $type: 'SetSummariesOperation';
  readonly summaries: readonly Summary[];
  readonly timestamp: string;
}

interface SetRelationshipsOperation {
  readonly $type: 'SetRelationshipsOperation';
  readonly relationships: readonly Relationship[];
  readonly timestamp: string;
}

/**
 * $type tells the members apart, so a switch on it narrows to the fields of one kind. A new member
 * also needs a name in OPERATION_TYPE_NAMES and a case in operationToJson.
 */
export type DocumentOperation =
  | AddNodeOperation
  | DeleteNodeOperation
  | MoveNodeOperation
  | RestoreNodesOperation
  | RestoreContentOperation
  | RenameNodeOperation
  | SetNodeRichTextOperation
  | SetNodeCollapsedOperation
  | SetNodeGeometryOperation
  | SetNodeFormatOperation
  | SetMaterialsOperation
  | SetNodeAttachmentOperation
  | SetNodeLinkOperation
  | RenameDocumentOperation
  | SetLayoutOperation
  | SetAppearanceOperation
  | SetSummariesOperation
  | SetRelationshipsOperation;

/**
 * Derived from the union, so the name table below fails to compile when a kind has no name or a
 * name has no kind.
 */
type DocumentOperationKind = DocumentOperation['$type'];

/** The snake_case type name of each kind, as its JSON form writes it. */
export const OPERATION_TYPE_NAMES: Readonly<Record<DocumentOperationKind, string>> = Object.freeze({
  AddNodeOperation: 'add_node',
  DeleteNodeOperation: 'delete_node',
  MoveNodeOperation: 'move_node',
  RestoreNodesOperation: 'restore_nodes',
  RestoreContentOperation: 'restore_content',
  RenameNodeOperation: 'rename_node',
  SetNodeRichTextOperation: 'set_node_rich_text',
  SetNodeCollapsedOperation: 'set_node_collapsed',
  SetNodeGeometryOperation: 'set_node_geometry',
  SetNodeFormatOperation: 'set_node_format',
  SetMaterialsOperation: 'set_materials',
  SetNodeAttachmentOperation: 'set_node_attachment',
  SetNodeLinkOperation: 'set_node_link',
  RenameDocumentOperation: 'rename_document',
  SetLayoutOperation: 'set_layout',
  SetAppearanceOperation: 'set_appearance',
  SetSummariesOperation: 'set_summaries',
  SetRelationshipsOperation: 'set_relationships',
});

/**
 * Keeps a reference to the node and doesn't check the index.
 */
export function restoreNodeEntry(node: MapNode, index: number): RestoreNodeEntry {
  return { node, index };
}

/**
 * Like the builders below, returns a new object at each call, so two operations built from equal
 * arguments are still different by identity.
 */
export function addNodeOperation(node: MapNode): AddNodeOperation {
  return { $type: 'AddNodeOperation', node };
}

export function deleteNodeOperation(nodeId: string, timestamp: string): DeleteNodeOperation {
  return { $type: 'DeleteNodeOperation', nodeId, timestamp };
}

/**
 * documentIndex comes last because it is optional. When omitted it is stored as null, so the field
 * is present on the operation either way.
 */
export function moveNodeOperation(
  nodeId: string,
  parentId: string,
  index: number,
  timestamp: string,
  documentIndex: number | null = null,
): MoveNodeOperation {
  return { $type: 'MoveNodeOperation', nodeId, parentId, index, documentIndex, timestamp };
}

/**
 * The array is stored as given, not copied. Its readonly type stops writes at compile time only,
 * so a caller that still changes the array changes the operation too.
 */
export function restoreNodesOperation(
  entries: readonly RestoreNodeEntry[],
  timestamp: string,
): RestoreNodesOperation {
  return { $type: 'RestoreNodesOperation', entries, timestamp };
}

export function restoreContentOperation(
  entries: readonly RestoreNodeEntry[],
  summaries: readonly Summary[],
  relationships: readonly Relationship[],
  timestamp: string,
): RestoreContentOperation {
  return { $type: 'RestoreContentOperation', entries, summaries, relationships, timestamp };
}

/**
 * The title is taken as it is, with no trimming or length check.
 */
export function renameNodeOperation(nodeId: string, title: string, timestamp: string): RenameNodeOperation {
  return { $type: 'RenameNodeOperation', nodeId, title, timestamp };
}

/**
 * Doesn't compare the ranges with the title; the caller must supply offsets that fit this text.
 */
export function setNodeRichTextOperation(
  nodeId: string,
  title: string,
  ranges: readonly TextRange[],
  timestamp: string,
): SetNodeRichTextOperation {
  return { $type: 'SetNodeRichTextOperation', nodeId, title, ranges, timestamp };
}

export function setNodeCollapsedOperation(
  nodeId: string,
  collapsed: boolean,
  timestamp: string,
): SetNodeCollapsedOperation {
  return { $type: 'SetNodeCollapsedOperation', nodeId, collapsed, timestamp };
}

/**
 * Null has no default here, so clearing the geometry must be asked for explicitly.
 */
export function setNodeGeometryOperation(
  nodeId: string,
  geometry: NodeGeometry | null,
  timestamp: string,
): SetNodeGeometryOperation {
  return { $type: 'SetNodeGeometryOperation', nodeId, geometry, timestamp };
}

/**
 * Mind the order node, text, branch: the arguments go straight into the fields of those names.
 */
export function setNodeFormatOperation(
  nodeId: string,
  nodeStyle: NodeStyle,
  textStyle: TextStyle,
  branchStyle: BranchStyle,
  timestamp: string,
): SetNodeFormatOperation {
  return { $type: 'SetNodeFormatOperation', nodeId, nodeStyle, textStyle, branchStyle, timestamp };
}

export function setMaterialsOperation(
  nodeId: string,
  materials: NodeMaterials,
  timestamp: string,
): SetMaterialsOperation {
  return { $type: 'SetMaterialsOperation', nodeId, materials, timestamp };
}

export function setNodeAttachmentOperation(
  nodeId: string,
  attachment: NodeAttachment | null,
  timestamp: string,
): SetNodeAttachmentOperation {
  return { $type: 'SetNodeAttachmentOperation', nodeId, attachment, timestamp };
}

/**
 * Takes null to clear the link; an empty string is not turned into null.
 */
export function setNodeLinkOperation(
  nodeId: string,
  webLink: string | null,
  timestamp: string,
): SetNodeLinkOperation {
  return { $type: 'SetNodeLinkOperation', nodeId, webLink, timestamp };
}

export function renameDocumentOperation(title: string, timestamp: string): RenameDocumentOperation {
  return { $type: 'RenameDocumentOperation', title, timestamp };
}

export function setLayoutOperation(layout: LayoutSettings, timestamp: string): SetLayoutOperation {
  return { $type: 'SetLayoutOperation', layout, timestamp };
}

export function setAppearanceOperation(appearance: Appearance, timestamp: string): SetAppearanceOperation {
  return { $type: 'SetAppearanceOperation', appearance, timestamp };
}

/**
 * Keeps the caller's array, as the restore builders do, so pass one that will not change
 * afterwards.
 */
export function setSummariesOperation(
  summaries: readonly Summary[],
  timestamp: string,
): SetSummariesOperation {
  return { $type: 'SetSummariesOperation', summaries, timestamp };
}

export function setRelationshipsOperation(
  relationships: readonly Relationship[],
  timestamp: string,
): SetRelationshipsOperation {
  return { $type: 'SetRelationshipsOperation', relationships, timestamp };
}
