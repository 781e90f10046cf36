// The one JSON form of a document. Every writer builds a fresh tree with a fixed key
// order, so equal documents give byte-identical texts (sync and the library compare
// them that way). Optional keys are left out, never written as null, except where the
// format gives null a meaning of its own (a Present override holding none).
import { jsonNumber, pointToJson, sizeToJson } from '../core/index.ts';
import {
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
import type {
  Appearance,
  BackgroundFill,
  BackgroundImage,
  LayoutSettings,
  LayoutSpacing,
  MapDocument,
  MapNode,
  NodeAttachment,
  NodeGeometry,
  NodeMaterial,
  NodeMaterials,
  Relationship,
  Summary,
  TextRange,
  TextRangeStyle,
  WatermarkSettings,
} from './model.ts';
import type { OverrideValue } from './override.ts';
import type {
  BranchStyle,
  NodeStyle,
  ResolvedLineStyle,
  ResolvedNodeStyle,
  ResolvedTextStyle,
  TextStyle,
} from './styles.ts';

/**
 * Leaves out undefined on purpose of the type: JSON.stringify would drop such a key without a
 * word, so a writer that omits a key skips the assignment instead. NaN and the infinities still
 * fit the type, and JSON.stringify writes them as null.
 */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/**
 * Shared by documentToJson and the encoder's head, so both texts carry the same number.
 */
const DOCUMENT_SCHEMA_VERSION = 1;

/**
 * The order of the keys in this literal is the order in the text. The encoder's head and tail
 * spell out the same keys by hand, so a key added, moved or removed here needs the same change
 * there, or the two texts part. Nodes, summaries and relationships keep the order of their lists.
 */
export function documentToJson(document: MapDocument): JsonObject {
  return {
    schemaVersion: DOCUMENT_SCHEMA_VERSION,
    id: document.id,
    title: document.title,
    rootNodeId: document.rootNodeId,
    nodes: document.nodes.map(nodeToJson),
    summaries: document.summaries.map(summaryToJson),
    relationships: document.relationships.map(relationshipToJson),
    layout: layoutSettingsToJson(document.layout),
    appearance: appearanceToJson(document.appearance),
    createdAt: document.createdAt,
    updatedAt: document.updatedAt,
  };
}

/** The compact JSON text of a document: what the database, the archive and sync hold. */
export function encodeDocumentJsonText(document: MapDocument): string {
  // Without an indent argument JSON.stringify puts no white space between tokens, which the
  // encoder's hand-joined text relies on to match.
  return JSON.stringify(documentToJson(document));
}

/**
 * Writes the very text `encodeDocumentJsonText` writes, keeping the text of each node,
 * summary list, relationship list and setting by its value: documents are immutable, so
 * the next version of a document is written from the texts of what an edit left alone,
 * and only what it made anew is encoded. Texts live only as long as their values do.
 */
export class DocumentJsonEncoder {
  /**
   * Keyed by identity, not by content. A value changed in place would keep its old text, so an
   * edit must put a new object in its place; an equal copy is simply encoded again.
   */
  readonly #texts = new WeakMap<object, string>();

  /**
   * The key is the value alone and says nothing of the writer, so one object must be passed with
   * the same writer each time. An array shared by summaries and relationships would cause no
   * mix-up while empty, since both write [].
   */
  #textOf<T extends object>(value: T, toJson: (value: T) => JsonValue): string {
    let text = this.#texts.get(value);
    if (text === undefined) {
      text = JSON.stringify(toJson(value));
      this.#texts.set(value, text);
    }
    return text;
  }

  /** The text of one node, as the document's text holds it. */
  readonly nodeText = (node: MapNode): string => this.#textOf(node, nodeToJson);

  /** Whether the text of the node is kept already. */
  hasNodeText(node: MapNode): boolean {
    // Only looks, and encodes nothing. It turns true for this very object once nodeText or encode
    // has written it.
    return this.#texts.has(node);
  }

  /** The document's text up to its first node: the nodes follow, "," between them. */
  head(document: MapDocument): string {
    // The keys and their order are those of `documentToJson`.
    return (
      `{"schemaVersion":${DOCUMENT_SCHEMA_VERSION}` +
      `,"id":${JSON.stringify(document.id)}` +
      `,"title":${JSON.stringify(document.title)}` +
      `,"rootNodeId":${JSON.stringify(document.rootNodeId)}` +
      `,"nodes":[`
    );
  }

  /** The document's text after its last node. */
  tail(document: MapDocument): string {
    // The first bracket closes the array that head opened and the last brace closes the document,
    // so head, the joined nodes and tail make valid JSON only together. A list is kept as one
    // text: replacing the summaries array encodes all its summaries again. The list callbacks run
    // only when no text is kept, and the two times are written anew on each call.
    return (
      `]` +
      `,"summaries":${this.#textOf(document.summaries, (list) => list.map(summaryToJson))}` +
      `,"relationships":${this.#textOf(document.relationships, (list) => list.map(relationshipToJson))}` +
      `,"layout":${this.#textOf(document.layout, layoutSettingsToJson)}` +
      `,"appearance":${this.#textOf(document.appearance, appearanceToJson)}` +
      `,"createdAt":${JSON.stringify(document.createdAt)}` +
      `,"updatedAt":${JSON.stringify(document.updatedAt)}}`
    );
  }

  /**
   * If an edit replaces one node of 100 and keeps the other 99 objects, one node is encoded and 99
   * texts are looked up. The joining still builds the whole string. With no nodes the join is
   * empty and the text reads "nodes":[].
   */
  encode(document: MapDocument): string {
    const nodes = document.nodes;
    const texts = new Array<string>(nodes.length);
    for (let i = 0; i < nodes.length; i += 1) texts[i] = this.nodeText(nodes[i] as MapNode);
    return this.head(document) + texts.join(',') + this.tail(document);
  }
}

/**
 * Optional keys have to appear in the middle of the object, so the tree is built in steps: the
 * literal holds the leading keys and the assignments below add the others in written order. Moving
 * a line changes the bytes of the text.
 */
export function nodeToJson(node: MapNode): JsonObject {
  const json: JsonObject = {
    id: node.id,
    parentId: node.parentId,
    title: node.title,
    collapsed: node.collapsed,
    nodeStyle: nodeStyleOverridesToJson(node.nodeStyle),
    textStyle: textStyleOverridesToJson(node.textStyle),
    branchStyle: branchStyleOverridesToJson(node.branchStyle),
  };
  // The test is for null and not for length, so an empty list is written as [] and stays distinct
  // from no list.
  if (node.textRanges !== null) json['textRanges'] = node.textRanges.map(textRangeToJson);
  if (node.geometry !== null) json['geometry'] = nodeGeometryToJson(node.geometry);
  json['materials'] = nodeMaterialsToJson(node.materials);
  // Unlike the optional parts around it, a missing attachment keeps its key and is written as
  // null.
  json['attachment'] = node.attachment === null ? null : attachmentToJson(node.attachment);
  if (node.webLink !== null) json['webLink'] = node.webLink;
  json['createdAt'] = node.createdAt;
  json['updatedAt'] = node.updatedAt;
  return json;
}

/**
 * The member ids are copied into a new array, so a change to the returned tree cannot reach the
 * summary.
 */
export function summaryToJson(summary: Summary): JsonObject {
  return {
    id: summary.id,
    parentId: summary.parentId,
    memberIds: [...summary.memberIds],
    title: summary.title,
    createdAt: summary.createdAt,
    updatedAt: summary.updatedAt,
  };
}

/**
 * The style goes through the same writer as the branch style of a node, so an untouched one
 * becomes {}. Waypoints keep their order, and none gives [].
 */
export function relationshipToJson(relationship: Relationship): JsonObject {
  return {
    id: relationship.id,
    sourceId: relationship.sourceId,
    targetId: relationship.targetId,
    label: relationship.label,
    waypoints: relationship.waypoints.map(pointToJson),
    style: branchStyleOverridesToJson(relationship.style),
    createdAt: relationship.createdAt,
    updatedAt: relationship.updatedAt,
  };
}

export function layoutSettingsToJson(layout: LayoutSettings): JsonObject {
  const json: JsonObject = {
    type: LayoutType.wire(layout.type),
    direction: LayoutDirection.wire(layout.direction),
    connectionStyle: BranchConnectionStyle.wire(layout.connectionStyle),
  };
  // Null spacing drops the key; a spacing that is set writes both its numbers.
  if (layout.spacing !== null) json['spacing'] = layoutSpacingToJson(layout.spacing);
  return json;
}

function layoutSpacingToJson(spacing: LayoutSpacing): JsonObject {
  return { horizontal: spacing.horizontal, vertical: spacing.vertical };
}

export function appearanceToJson(appearance: Appearance): JsonObject {
  const json: JsonObject = {
    theme: AppearanceTheme.wire(appearance.theme),
    colorScheme: MapColorScheme.wire(appearance.colorScheme),
    background: CanvasBackground.wire(appearance.background),
  };
  // These three optional parts stand between background and node, each left out when null, so
  // their assignments must stay before the one for node.
  if (appearance.backgroundImage !== null)
    json['backgroundImage'] = backgroundImageToJson(appearance.backgroundImage);
  if (appearance.backgroundFill !== null)
    json['backgroundFill'] = backgroundFillToJson(appearance.backgroundFill);
  if (appearance.watermark !== null) json['watermark'] = watermarkToJson(appearance.watermark);
  // Resolved styles differ from the overrides of a node: a null color or width is written as null
  // here instead of being left out.
  json['node'] = nodeStyleToJson(appearance.node);
  json['text'] = textStyleToJson(appearance.text);
  json['branch'] = lineStyleToJson(appearance.branch);
  return json;
}

/**
 * The kind is a constant of the format, not a field of the image. The media type goes through its
 * enumeration, whereas attachmentToJson copies its own as it stands.
 */
function backgroundImageToJson(image: BackgroundImage): JsonObject {
  return {
    kind: 'image',
    hash: image.hash,
    name: image.name,
    mediaType: BackgroundImageMediaType.wire(image.mediaType),
    size: image.size,
  };
}

function backgroundFillToJson(fill: BackgroundFill): JsonObject {
  // The model's $type is turned into the kind of the format. Whatever is not a gradient takes the
  // solid branch, so a third sort of fill would need its own case before it.
  if (fill.$type === 'GradientBackground')
    return { kind: 'gradient', startColor: fill.startColor, endColor: fill.endColor };
  return { kind: 'solid', color: fill.color };
}

/**
 * The color may be null and keeps its key then, as in the default settings.
 */
export function watermarkToJson(watermark: WatermarkSettings): JsonObject {
  return {
    enabled: watermark.enabled,
    text: watermark.text,
    color: watermark.color,
    fontSize: jsonNumber(watermark.fontSize),
    opacity: jsonNumber(watermark.opacity),
    direction: WatermarkDirection.wire(watermark.direction),
    spacing: jsonNumber(watermark.spacing),
  };
}

function nodeStyleToJson(style: ResolvedNodeStyle): JsonObject {
  const json: JsonObject = {
    shape: NodeShape.wire(style.shape),
    cornerRadius: nullableNumber(style.cornerRadius),
    borderColor: style.borderColor,
    borderWidth: nullableNumber(style.borderWidth),
    borderDashed: style.borderDashed,
  };
  // The one key of a resolved node style that null leaves out; false is still written. The null
  // corner radius, border and fill values keep their keys.
  if (style.sketch !== null) json['sketch'] = style.sketch;
  json['fillColor'] = style.fillColor;
  json['shadow'] = style.shadow;
  json['opacity'] = jsonNumber(style.opacity);
  return json;
}

/**
 * Each key is written, whatever its value. The weight is checked first so that null does not go to
 * the enumeration's wire function.
 */
function textStyleToJson(style: ResolvedTextStyle): JsonObject {
  return {
    family: FontFamily.wire(style.family),
    weight: style.weight === null ? null : FontWeightOption.wire(style.weight),
    size: jsonNumber(style.size),
    color: style.color,
    italic: style.italic,
    underline: style.underline,
    alignment: TextAlignment.wire(style.alignment),
  };
}

function lineStyleToJson(style: ResolvedLineStyle): JsonObject {
  return { color: style.color, width: nullableNumber(style.width), dashed: style.dashed };
}

/**
 * Two sorts of fields meet here. For a plain one such as shape, null means not overridden and
 * drops the key. For one held as an OverrideValue, such as borderColor, absence drops the key and
 * a present null is written as null. A style that overrides nothing gives {}.
 */
export function nodeStyleOverridesToJson(style: NodeStyle): JsonObject {
  const json: JsonObject = {};
  if (style.shape !== null) json['shape'] = NodeShape.wire(style.shape);
  putOverride(json, 'cornerRadius', style.cornerRadius, jsonNumber);
  putOverride(json, 'borderColor', style.borderColor, text);
  putOverride(json, 'borderWidth', style.borderWidth, jsonNumber);
  if (style.borderDashed !== null) json['borderDashed'] = style.borderDashed;
  if (style.sketch !== null) json['sketch'] = style.sketch;
  putOverride(json, 'fillColor', style.fillColor, text);
  if (style.shadow !== null) json['shadow'] = style.shadow;
  if (style.opacity !== null) json['opacity'] = jsonNumber(style.opacity);
  return json;
}

export function textStyleOverridesToJson(style: TextStyle): JsonObject {
  const json: JsonObject = {};
  if (style.family !== null) json['family'] = FontFamily.wire(style.family);
  // The function is passed on without its object, so wire has to work when called without a this.
  putOverride(json, 'weight', style.weight, FontWeightOption.wire);
  if (style.size !== null) json['size'] = jsonNumber(style.size);
  putOverride(json, 'color', style.color, text);
  if (style.italic !== null) json['italic'] = style.italic;
  if (style.underline !== null) json['underline'] = style.underline;
  if (style.alignment !== null) json['alignment'] = TextAlignment.wire(style.alignment);
  return json;
}

/**
 * Serves both the branch style of nodes and the style of relationships, so a change here alters
 * the text of both.
 */
export function branchStyleOverridesToJson(style: BranchStyle): JsonObject {
  const json: JsonObject = {};
  putOverride(json, 'color', style.color, text);
  putOverride(json, 'width', style.width, jsonNumber);
  if (style.dashed !== null) json['dashed'] = style.dashed;
  return json;
}

export function textRangeToJson(range: TextRange): JsonObject {
  return { start: range.start, end: range.end, style: textRangeStyleToJson(range.style) };
}

/**
 * The tests compare with null and not by truth, so bold set to false is written as false, while
 * null writes no key. With nothing set the style is {}.
 */
function textRangeStyleToJson(style: TextRangeStyle): JsonObject {
  const json: JsonObject = {};
  if (style.bold !== null) json['bold'] = style.bold;
  if (style.italic !== null) json['italic'] = style.italic;
  if (style.underline !== null) json['underline'] = style.underline;
  if (style.backgroundColor !== null) json['backgroundColor'] = style.backgroundColor;
  if (style.color !== null) json['color'] = style.color;
  return json;
}

/**
 * Written even when there are no items, as {"items":[],"markerSize":16} for a marker size of 16.
 */
export function nodeMaterialsToJson(materials: NodeMaterials): JsonObject {
  return { items: materials.items.map(nodeMaterialToJson), markerSize: jsonNumber(materials.markerSize) };
}

/**
 * Only the id is sure to be there; size and position are left out when null, so a bare material
 * becomes an object with one key.
 */
function nodeMaterialToJson(material: NodeMaterial): JsonObject {
  const json: JsonObject = { id: material.id };
  if (material.size !== null) json['size'] = jsonNumber(material.size);
  if (material.position !== null) json['position'] = MaterialPosition.wire(material.position);
  return json;
}

/**
 * Position and size are independent: one alone gives an object with that key, and neither gives
 * {}, which differs from a node whose geometry is null.
 */
export function nodeGeometryToJson(geometry: NodeGeometry): JsonObject {
  const json: JsonObject = {};
  if (geometry.position !== null) json['position'] = pointToJson(geometry.position);
  if (geometry.size !== null) json['size'] = sizeToJson(geometry.size);
  return json;
}

export function attachmentToJson(attachment: NodeAttachment): JsonObject {
  return {
    kind: AttachmentKind.wire(attachment.kind),
    hash: attachment.hash,
    name: attachment.name,
    mediaType: attachment.mediaType,
    size: attachment.size,
  };
}

/**
 * Returns its argument, to serve as the write step of putOverride for colors, which need no
 * conversion.
 */
function text(value: string): string {
  return value;
}

/**
 * Keeps null away from jsonNumber, so that no value stays null in the text.
 */
function nullableNumber(value: number | null): number | null {
  return value === null ? null : jsonNumber(value);
}

/**
 * Three outcomes for, say, cornerRadius: an absent override adds no key, a present null adds
 * "cornerRadius":null, and a present 12.5 adds what write returns for it. The key lands at the end
 * of the object so far, so callers must make their calls in written order.
 */
function putOverride<T>(
  json: JsonObject,
  key: string,
  override: OverrideValue<T>,
  write: (value: T) => JsonValue,
): void {
  // Null is handled before write is called, so the write functions need no case for it.
  if (override.$type === 'Present') json[key] = override.value === null ? null : write(override.value);
}
