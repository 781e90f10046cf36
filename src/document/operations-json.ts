// The JSON object form of each operation, for inspection and embedding; nothing reads it back.
import {
  appearanceToJson,
  attachmentToJson,
  branchStyleOverridesToJson,
  layoutSettingsToJson,
  nodeGeometryToJson,
  nodeMaterialsToJson,
  nodeStyleOverridesToJson,
  nodeToJson,
  relationshipToJson,
  summaryToJson,
  textRangeToJson,
  textStyleOverridesToJson,
  type JsonObject,
} from './json.ts';
import { OPERATION_TYPE_NAMES, type DocumentOperation, type RestoreNodeEntry } from './operations.ts';

/** A fresh object: "type" first, then the kind's fields, then "timestamp" (none for add_node). */
export function operationToJson(operation: DocumentOperation): JsonObject {
  // Looked up once, before the switch, so no case spells out its own name.
  const type = OPERATION_TYPE_NAMES[operation.$type];
  const op = operation;
  // There is no default case. Under strict null checks a new kind without a case leaves a path
  // that returns nothing, which the compiler rejects.
  switch (op.$type) {
    case 'AddNodeOperation':
      // The stamp is the node's own updatedAt, so none is written beside it.
      return { type, node: nodeToJson(op.node) };
    case 'DeleteNodeOperation':
      return { type, nodeId: op.nodeId, timestamp: op.timestamp };
    case 'MoveNodeOperation': {
      // Built in steps because documentIndex is optional and belongs between index and timestamp;
      // string keys like these keep the order in which they are added.
      const json: JsonObject = { type, nodeId: op.nodeId, parentId: op.parentId, index: op.index };
      // Compared with null so that position 0 is written. Null leaves the key out.
      if (op.documentIndex !== null) json['documentIndex'] = op.documentIndex;
      json['timestamp'] = op.timestamp;
      return json;
    }
    case 'RestoreNodesOperation':
      // map also passes the array position, which entryToJson ignores; the index written is the
      // one stored in the entry.
      return { type, entries: op.entries.map(entryToJson), timestamp: op.timestamp };
    case 'RestoreContentOperation':
      return {
        type,
        entries: op.entries.map(entryToJson),
        summaries: op.summaries.map(summaryToJson),
        relationships: op.relationships.map(relationshipToJson),
        timestamp: op.timestamp,
      };
    case 'RenameNodeOperation':
      return { type, nodeId: op.nodeId, title: op.title, timestamp: op.timestamp };
    case 'SetNodeRichTextOperation':
      // The title goes out untrimmed, since the range offsets count from its first character,
      // spaces included.
      return {
        type,
        nodeId: op.nodeId,
        title: op.title,
        ranges: op.ranges.map(textRangeToJson),
        timestamp: op.timestamp,
      };
    case 'SetNodeCollapsedOperation':
      return { type, nodeId: op.nodeId, collapsed: op.collapsed, timestamp: op.timestamp };
    case 'SetNodeGeometryOperation':
      // A null geometry keeps its key, so the JSON still shows that the operation clears it. The
      // geometry writer is called just for a real value.
      return {
        type,
        nodeId: op.nodeId,
        geometry: op.geometry === null ? null : nodeGeometryToJson(op.geometry),
        timestamp: op.timestamp,
      };
    case 'SetNodeFormatOperation':
      return {
        type,
        nodeId: op.nodeId,
        nodeStyle: nodeStyleOverridesToJson(op.nodeStyle),
        textStyle: textStyleOverridesToJson(op.textStyle),
        branchStyle: branchStyleOverridesToJson(op.branchStyle),
        timestamp: op.timestamp,
      };
    case 'SetMaterialsOperation':
      return {
        type,
        nodeId: op.nodeId,
        materials: nodeMaterialsToJson(op.materials),
        timestamp: op.timestamp,
      };
    case 'SetNodeAttachmentOperation':
      // Null is kept for the same reason as a cleared geometry.
      return {
        type,
        nodeId: op.nodeId,
        attachment: op.attachment === null ? null : attachmentToJson(op.attachment),
        timestamp: op.timestamp,
      };
    case 'SetNodeLinkOperation':
      // A string and null are both JSON values already, so the link needs no writer.
      return { type, nodeId: op.nodeId, webLink: op.webLink, timestamp: op.timestamp };
    case 'RenameDocumentOperation':
      return { type, title: op.title, timestamp: op.timestamp };
    case 'SetLayoutOperation':
      return { type, layout: layoutSettingsToJson(op.layout), timestamp: op.timestamp };
    case 'SetAppearanceOperation':
      return { type, appearance: appearanceToJson(op.appearance), timestamp: op.timestamp };
    case 'SetSummariesOperation':
      return { type, summaries: op.summaries.map(summaryToJson), timestamp: op.timestamp };
    case 'SetRelationshipsOperation':
      return { type, relationships: op.relationships.map(relationshipToJson), timestamp: op.timestamp };
  }
}

/**
 * Shared by both restore kinds, so their entries have the same form.
 */
function entryToJson(entry: RestoreNodeEntry): JsonObject {
  return { node: nodeToJson(entry.node), index: entry.index };
}
