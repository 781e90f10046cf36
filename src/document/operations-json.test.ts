/*
 * Pins the JSON form that operationToJson gives each operation kind. A table sends one operation
 * of every kind through the writer and checks its type name and the order of its keys. The later
 * tests look at values: the optional documentIndex, null for cleared parts, nested nodes and
 * ranges, and a new object per call. Order is checked through Object.keys or Object.entries,
 * because toEqual on two objects ignores the order of their keys.
 */
import { describe, expect, it } from 'vitest';
import { scenePoint } from '../core/index.ts';
import { defaultAppearance, defaultLayoutSettings } from './factories.ts';
import { nodeToJson } from './json.ts';
import { EMPTY_NODE_MATERIALS } from './model.ts';
import {
  addNodeOperation,
  deleteNodeOperation,
  moveNodeOperation,
  OPERATION_TYPE_NAMES,
  renameDocumentOperation,
  renameNodeOperation,
  restoreContentOperation,
  restoreNodeEntry,
  restoreNodesOperation,
  setAppearanceOperation,
  setLayoutOperation,
  setMaterialsOperation,
  setNodeAttachmentOperation,
  setNodeCollapsedOperation,
  setNodeFormatOperation,
  setNodeGeometryOperation,
  setNodeLinkOperation,
  setNodeRichTextOperation,
  setRelationshipsOperation,
  setSummariesOperation,
  type DocumentOperation,
} from './operations.ts';
import { operationToJson } from './operations-json.ts';
import { fixtureNode, T1, uid } from './operations-fixtures.ts';
import { EMPTY_BRANCH_STYLE, EMPTY_NODE_STYLE, EMPTY_TEXT_STYLE } from './styles.ts';

describe('operation JSON', () => {
  // The move row below uses this one identifier as both node and parent. That works because the
  // writer copies identifiers and looks nothing up.
  const a = uid('a');
  const entries = [restoreNodeEntry(fixtureNode('n', 'root'), 1)];
  // A row holds the operation, its type name, and the keys expected between "type" and
  // "timestamp". The move row passes 1 as its document index, since a null one would drop that
  // key.
  it.each<[DocumentOperation, string, string[]]>([
    [addNodeOperation(fixtureNode('n', 'root')), 'add_node', ['node']],
    [deleteNodeOperation(a, T1), 'delete_node', ['nodeId']],
    [moveNodeOperation(a, a, 0, T1, 1), 'move_node', ['nodeId', 'parentId', 'index', 'documentIndex']],
    [restoreNodesOperation(entries, T1), 'restore_nodes', ['entries']],
    [
      restoreContentOperation(entries, [], [], T1),
      'restore_content',
      ['entries', 'summaries', 'relationships'],
    ],
    [renameNodeOperation(a, 'x', T1), 'rename_node', ['nodeId', 'title']],
    [setNodeRichTextOperation(a, 'x', [], T1), 'set_node_rich_text', ['nodeId', 'title', 'ranges']],
    [setNodeCollapsedOperation(a, true, T1), 'set_node_collapsed', ['nodeId', 'collapsed']],
    [setNodeGeometryOperation(a, null, T1), 'set_node_geometry', ['nodeId', 'geometry']],
    [
      setNodeFormatOperation(a, EMPTY_NODE_STYLE, EMPTY_TEXT_STYLE, EMPTY_BRANCH_STYLE, T1),
      'set_node_format',
      ['nodeId', 'nodeStyle', 'textStyle', 'branchStyle'],
    ],
    [setMaterialsOperation(a, EMPTY_NODE_MATERIALS, T1), 'set_materials', ['nodeId', 'materials']],
    [setNodeAttachmentOperation(a, null, T1), 'set_node_attachment', ['nodeId', 'attachment']],
    [setNodeLinkOperation(a, null, T1), 'set_node_link', ['nodeId', 'webLink']],
    [renameDocumentOperation('x', T1), 'rename_document', ['title']],
    [setLayoutOperation(defaultLayoutSettings(), T1), 'set_layout', ['layout']],
    [setAppearanceOperation(defaultAppearance(), T1), 'set_appearance', ['appearance']],
    [setSummariesOperation([], T1), 'set_summaries', ['summaries']],
    [setRelationshipsOperation([], T1), 'set_relationships', ['relationships']],
  ])('writes %# as "type" %s, its fields in order, then "timestamp"', (operation, type, keys) => {
    const json = operationToJson(operation);
    expect(json['type']).toBe(type);
    // An added node brings its stamp inside the node, so its row expects just "type" and "node".
    const timestamp = operation.$type === 'AddNodeOperation' ? [] : ['timestamp'];
    // Arrays compare by position, so a field written in the wrong place fails here even when its
    // value is right.
    expect(Object.keys(json)).toEqual(['type', ...keys, ...timestamp]);
  });

  it('writes move_node with documentIndex only when it is set, 0 included', () => {
    // Leaving out the fifth argument stores null, which the writer turns into a missing key, not a
    // null value.
    const without = operationToJson(moveNodeOperation(uid('a'), uid('b'), 2, T1));
    expect(Object.keys(without)).toEqual(['type', 'nodeId', 'parentId', 'index', 'timestamp']);
    // Zero is a real position, the front of the flat list. A truthiness test in the writer would
    // lose it.
    const withZero = operationToJson(moveNodeOperation(uid('a'), uid('b'), 2, T1, 0));
    expect(Object.entries(withZero)).toEqual([
      ['type', 'move_node'],
      ['nodeId', uid('a')],
      ['parentId', uid('b')],
      ['index', 2],
      ['documentIndex', 0],
      ['timestamp', T1],
    ]);
  });

  it('writes null for a cleared link, attachment and geometry', () => {
    // toEqual treats an undefined property like a missing one but tells null apart, so the link
    // key must really be written.
    expect(operationToJson(setNodeLinkOperation(uid('a'), null, T1))).toEqual({
      type: 'set_node_link',
      nodeId: uid('a'),
      webLink: null,
      timestamp: T1,
    });
    // A missing key would read as undefined and fail toBeNull.
    expect(operationToJson(setNodeAttachmentOperation(uid('a'), null, T1))['attachment']).toBeNull();
    expect(operationToJson(setNodeGeometryOperation(uid('a'), null, T1))).toHaveProperty('geometry', null);
    // The outer geometry stays null when cleared, but a null size inside a geometry is left out:
    // position (1.5, 2) with no size gives just the position.
    expect(
      operationToJson(setNodeGeometryOperation(uid('a'), { position: scenePoint(1.5, 2), size: null }, T1))[
        'geometry'
      ],
    ).toEqual({ position: { x: 1.5, y: 2 } });
  });

  it('writes add_node as its type and the node alone, and nested parts with the document writers', () => {
    const node = fixtureNode('n', 'root');
    expect(operationToJson(addNodeOperation(node))).toEqual({ type: 'add_node', node: nodeToJson(node) });
    const content = operationToJson(restoreContentOperation([restoreNodeEntry(node, 3)], [], [], T1));
    expect(content).toEqual({
      type: 'restore_content',
      entries: [{ node: nodeToJson(node), index: 3 }],
      summaries: [],
      relationships: [],
      timestamp: T1,
    });
    // Of the five style fields just bold is set, so the four nulls vanish from the JSON. The title
    // ' t' has length 2 and keeps its leading space; trimmed, it would have length 1 and the range
    // end 2 would lie past it.
    const style = { bold: true, italic: null, underline: null, backgroundColor: null, color: null };
    expect(
      operationToJson(setNodeRichTextOperation(uid('n'), ' t', [{ start: 1, end: 2, style }], T1)),
    ).toEqual({
      type: 'set_node_rich_text',
      nodeId: uid('n'),
      title: ' t',
      ranges: [{ start: 1, end: 2, style: { bold: true } }],
      timestamp: T1,
    });
  });

  it('builds a fresh object on every call, "type" first and "timestamp" last', () => {
    const op = deleteNodeOperation(uid('a'), T1);
    // toBe compares identity, so a cached or shared result for the same operation would fail.
    expect(operationToJson(op)).not.toBe(operationToJson(op));
    expect(Object.keys(operationToJson(op))).toEqual(['type', 'nodeId', 'timestamp']);
    // Two kinds sharing a name would shrink the set below the eighteen kinds.
    expect(new Set(Object.values(OPERATION_TYPE_NAMES)).size).toBe(18);
  });
});
