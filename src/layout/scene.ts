// The laid-out scene: a box for every visible node, a route for every connector, the
// spines, summaries and relationships, and the bounds of the whole. A scene refers to
// the document by identity texts only. Elements are never changed once built, so they
// compare by identity and may be shared by every reader.
import {
  enumeration,
  jsonNumber,
  pointToJson,
  rectToJson,
  type MemberOf,
  type SceneBounds,
  type ScenePoint,
} from '../core/index.ts';
import { fontSpecToJson, type FontSpec } from './fonts.ts';

export const SceneSide = enumeration('SceneSide', ['root', 'left', 'right', 'up', 'down']);
export type SceneSide = MemberOf<typeof SceneSide>;

export const SceneEdgeKind = enumeration('SceneEdgeKind', ['structural', 'straight']);
export type SceneEdgeKind = MemberOf<typeof SceneEdgeKind>;

type LayoutErrorCode =
  | 'INVALID_LAYOUT_ROOT'
  | 'INVALID_LAYOUT_TREE'
  | 'INVALID_LAYOUT_NODE_ID'
  | 'INVALID_LAYOUT_UNREACHABLE_NODE'
  | 'INVALID_LAYOUT_NODE'
  | 'INVALID_LAYOUT_NODE_WIDTH'
  | 'INVALID_LAYOUT_NODE_HEIGHT'
  | 'INVALID_LAYOUT_PARENT'
  | 'INVALID_LAYOUT_SIDE'
  | 'INVALID_LAYOUT_BOUNDS'
  | 'INVALID_LAYOUT_SIBLING_GAP'
  | 'INVALID_LAYOUT_LEVEL_GAP'
  | 'INVALID_LAYOUT_HORIZONTAL_SIBLING_GAP'
  | 'INVALID_LAYOUT_VERTICAL_LEVEL_GAP'
  | 'INVALID_LAYOUT_IMAGE_WIDTH'
  | 'INVALID_LAYOUT_IMAGE_HEIGHT'
  | 'SUMMARY_MEMBER_SIDE_INVALID';

/** The only failure of layout. A failed layout returns no partial scene. */
export class LayoutException extends Error {
  readonly code: string;

  constructor(code: LayoutErrorCode | (string & {})) {
    super(`LayoutException(${code})`);
    this.name = 'LayoutException';
    this.code = code;
  }

  override toString(): string {
    return `LayoutException(${this.code})`;
  }
}

/** A lookup that cannot be answered, for example a material id outside the catalogue. */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

export interface SceneNode {
  readonly id: string;
  readonly parentId: string | null;
  readonly title: string;
  /** Top-left corner of the node's box. */
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** 0 for the root. */
  readonly depth: number;
  readonly side: SceneSide;
}

export function sceneNode(fields: SceneNode): SceneNode {
  return {
    id: fields.id,
    parentId: fields.parentId,
    title: fields.title,
    x: fields.x,
    y: fields.y,
    width: fields.width,
    height: fields.height,
    depth: fields.depth,
    side: fields.side,
  };
}

/** The node with a new top-left corner; the painter draws displaced nodes with it. */
export function sceneNodeAt(node: SceneNode, x: number, y: number): SceneNode {
  return sceneNode({ ...node, x, y });
}

export interface SceneEdge {
  /** Parent id, ":", child id. */
  readonly id: string;
  readonly sourceId: string;
  readonly targetId: string;
  readonly kind: SceneEdgeKind;
  /** Start on the parent's box, two route controls, end on the child's box. */
  readonly points: readonly [ScenePoint, ScenePoint, ScenePoint, ScenePoint];
}

export function sceneEdge(
  sourceId: string,
  targetId: string,
  kind: SceneEdgeKind,
  points: readonly [ScenePoint, ScenePoint, ScenePoint, ScenePoint],
): SceneEdge {
  return { id: `${sourceId}:${targetId}`, sourceId, targetId, kind, points };
}

export interface SceneSpine {
  readonly id: string;
  readonly start: ScenePoint;
  readonly end: ScenePoint;
}

export function sceneSpine(id: string, start: ScenePoint, end: ScenePoint): SceneSpine {
  return { id, start, end };
}

interface SummaryLabelBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export function summaryLabelBox(x: number, y: number, width: number, height: number): SummaryLabelBox {
  return { x, y, width, height };
}

interface SceneTextBlock {
  /** At least one line. */
  readonly lines: readonly string[];
  readonly font: FontSpec;
  readonly lineHeight: number;
}

export function sceneTextBlock(lines: readonly string[], font: FontSpec, lineHeight: number): SceneTextBlock {
  return { lines, font, lineHeight };
}

export interface SceneSummary {
  readonly id: string;
  readonly title: string;
  /** Every member id of the document summary, shown or not, in stored order. */
  readonly memberIds: readonly string[];
  /** The brace as a cubic: first end, two controls, second end. */
  readonly points: readonly [ScenePoint, ScenePoint, ScenePoint, ScenePoint];
  readonly label: SummaryLabelBox;
  readonly text: SceneTextBlock;
}

export function sceneSummary(fields: SceneSummary): SceneSummary {
  return {
    id: fields.id,
    title: fields.title,
    memberIds: fields.memberIds,
    points: fields.points,
    label: fields.label,
    text: fields.text,
  };
}

export interface SceneRelationship {
  readonly id: string;
  readonly sourceId: string;
  readonly targetId: string;
  readonly label: string;
  /** Source centre, one or more controls, target centre. */
  readonly points: readonly ScenePoint[];
}

export function sceneRelationship(fields: SceneRelationship): SceneRelationship {
  return {
    id: fields.id,
    sourceId: fields.sourceId,
    targetId: fields.targetId,
    label: fields.label,
    points: fields.points,
  };
}

/** Every list is in paint order: a later element is drawn over an earlier one. */
export interface MapScene {
  readonly nodes: readonly SceneNode[];
  readonly edges: readonly SceneEdge[];
  readonly spines: readonly SceneSpine[];
  readonly summaries: readonly SceneSummary[];
  readonly relationships: readonly SceneRelationship[];
  /** Node boxes, spine ends, summary points and labels, relationship points, plus 64. */
  readonly bounds: SceneBounds;
}

export function mapScene(fields: MapScene): MapScene {
  return {
    nodes: fields.nodes,
    edges: fields.edges,
    spines: fields.spines,
    summaries: fields.summaries,
    relationships: fields.relationships,
    bounds: fields.bounds,
  };
}

// JSON forms, written for inspection; the system never reads a scene back.

function sceneNodeToJson(node: SceneNode): Record<string, unknown> {
  return {
    id: node.id,
    parentId: node.parentId,
    title: node.title,
    ...rectToJson(node),
    depth: jsonNumber(node.depth),
    side: node.side,
  };
}

function sceneEdgeToJson(edge: SceneEdge): Record<string, unknown> {
  return {
    id: edge.id,
    sourceId: edge.sourceId,
    targetId: edge.targetId,
    kind: edge.kind,
    points: edge.points.map(pointToJson),
  };
}

function sceneSpineToJson(spine: SceneSpine): Record<string, unknown> {
  return { id: spine.id, start: pointToJson(spine.start), end: pointToJson(spine.end) };
}

function sceneTextBlockToJson(block: SceneTextBlock): Record<string, unknown> {
  return {
    lines: [...block.lines],
    font: fontSpecToJson(block.font),
    lineHeight: jsonNumber(block.lineHeight),
  };
}

function sceneSummaryToJson(summary: SceneSummary): Record<string, unknown> {
  return {
    id: summary.id,
    title: summary.title,
    memberIds: [...summary.memberIds],
    points: summary.points.map(pointToJson),
    label: rectToJson(summary.label),
    text: sceneTextBlockToJson(summary.text),
  };
}

function sceneRelationshipToJson(relationship: SceneRelationship): Record<string, unknown> {
  return {
    id: relationship.id,
    sourceId: relationship.sourceId,
    targetId: relationship.targetId,
    label: relationship.label,
    points: relationship.points.map(pointToJson),
  };
}

export function sceneToJson(scene: MapScene): Record<string, unknown> {
  return {
    nodes: scene.nodes.map(sceneNodeToJson),
    edges: scene.edges.map(sceneEdgeToJson),
    spines: scene.spines.map(sceneSpineToJson),
    summaries: scene.summaries.map(sceneSummaryToJson),
    relationships: scene.relationships.map(sceneRelationshipToJson),
    bounds: rectToJson(scene.bounds),
  };
}
