// Reading a document from its JSON form: one object reader per object of the format,
// each on the strict JSON reader and in a fixed read order, which decides the fault that
// is reported first. A document that reads cleanly is then validated as a whole.
import { scenePoint, sceneSize, type ScenePoint, type SceneSize } from '../core/index.ts';
import {
  AppearanceTheme,
  AttachmentKind,
  BackgroundImageMediaType,
  BranchConnectionStyle,
  CanvasBackground,
  FontFamily,
  LayoutDirection,
  LayoutType,
  MapColorScheme,
  MaterialPosition,
  NodeShape,
  TextAlignment,
  WatermarkDirection,
} from './enums.ts';
import { DocumentFormatException } from './errors.ts';
import { JsonObjectReader, parseJsonText } from './json-reader.ts';
import {
  BOUNDS,
  MAX_ATTACHMENT_BYTES,
  MAX_BACKGROUND_IMAGE_BYTES,
  MAX_DOCUMENT_TITLE_LENGTH,
  MAX_MATERIAL_ITEMS,
  MAX_NAME_LENGTH,
  MAX_NODE_TITLE_LENGTH,
  MAX_NODES,
  MAX_RELATIONSHIP_LABEL_LENGTH,
  MAX_RELATIONSHIPS,
  MAX_SUMMARIES,
  MAX_SUMMARY_MEMBERS,
  MAX_SUMMARY_TITLE_LENGTH,
  MAX_TEXT_RANGES,
  MAX_WATERMARK_TEXT_LENGTH,
  MAX_WAYPOINTS,
  POSITION_LIMIT,
  assetContentHashPattern,
  colorPattern,
  materialFacts,
  isUuid,
} from './limits.ts';
import { DEFAULT_MARKER_SIZE, EMPTY_NODE_MATERIALS } from './model.ts';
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
import type {
  BranchStyle,
  NodeStyle,
  ResolvedLineStyle,
  ResolvedNodeStyle,
  ResolvedTextStyle,
  TextStyle,
} from './styles.ts';
import { EMPTY_BRANCH_STYLE, EMPTY_NODE_STYLE, EMPTY_TEXT_STYLE } from './styles.ts';
import type { DocumentDecodeOutcome } from './read.tasks.ts';
import { validateDecodedDocument } from './validate.ts';
import { MAX_WEB_LINK_LENGTH, parseNodeWebLinkOrNull } from './weblink.ts';

/** Texts of this many UTF-16 code units or more are decoded off the interface thread. */
export const LARGE_DOCUMENT_TEXT_UNITS = 524_288;

/** Parses the text (a syntax fault passes unchanged), reads and validates the document. */
export function decodeDocumentJsonText(text: string): MapDocument {
  // The two stages fail with different error types: parseJsonText raises a SyntaxError before any
  // reader exists, and later faults come as DocumentFormatException. The background task tells
  // them apart with instanceof, so neither may be wrapped or converted here.
  return decodeDocumentJson(parseJsonText(text));
}

/** Reads and validates an already decoded JSON value. Nothing is normalized here. */
export function decodeDocumentJson(value: unknown): MapDocument {
  // The empty array is the path of the root object. Faults in nested objects put the path of their
  // own reader in front of the key, so a wrong top-level version is reported at ['schemaVersion'].
  const document = readDocument(JsonObjectReader.of(value, []));
  // Whole-document validation runs only once every object has been read. A read fault stops at the
  // first problem, while this step gathers its issues in a list and raises them together in one
  // exception.
  const issues = validateDecodedDocument(document);
  if (issues.length > 0) throw new DocumentFormatException(issues);
  return document;
}

/**
 * Reads the top-level object key by key. The version comes first, so a document of another schema
 * is refused for its version and not for some field that happens to differ. Moving a read changes
 * which fault a broken document reports.
 */
function readDocument(reader: JsonObjectReader): MapDocument {
  const version = reader.readInt('schemaVersion');
  // The version is checked but not kept in the result. A value of 2, for example, ends here with
  // INVALID_LITERAL, because fail does not return.
  if (version !== 1) reader.fail('schemaVersion', 'INVALID_LITERAL');
  const id = reader.readUuid('id');
  const title = reader.readString('title', 1, MAX_DOCUMENT_TITLE_LENGTH, true);
  // Only the UUID form is checked here; this function does not look the id up among the nodes.
  const rootNodeId = reader.readUuid('rootNodeId');
  // The minimum of 1 refuses an empty node list. Summaries and relationships pass null as their
  // minimum, so they may be empty.
  const nodes = reader.readObjectList('nodes', readNode, 1, MAX_NODES);
  const summaries = reader.readObjectList('summaries', readSummary, null, MAX_SUMMARIES);
  const relationships = reader.readObjectList('relationships', readRelationship, null, MAX_RELATIONSHIPS);
  // The nested object is opened and read in one step, so a fault anywhere inside layout is
  // reported before one in appearance or in the timestamps.
  const layout = readLayoutSettings(reader.readObject('layout'));
  const appearance = readAppearance(reader.readObject('appearance'));
  const createdAt = reader.readTimestamp('createdAt');
  const updatedAt = reader.readTimestamp('updatedAt');
  // finish comes after the last read of an object, here and in the other readers, so a new key has
  // to be read above it.
  reader.finish();
  return { id, title, rootNodeId, nodes, summaries, relationships, layout, appearance, createdAt, updatedAt };
}

/**
 * Opens geometry and attachment first but reads their contents much later. A geometry that is not
 * an object is therefore reported before a bad id, while a bad width inside it waits until the
 * title, the styles and the text ranges have been read.
 */
export function readNode(reader: JsonObjectReader): MapNode {
  const geometryReader = reader.readOptionalObject('geometry');
  // A missing key is a fault; null means no attachment.
  const attachmentReader = reader.require('attachment') === null ? null : reader.readObject('attachment');
  const webLink = reader.readOptionalString('webLink', MAX_WEB_LINK_LENGTH);
  // The parser serves only as a test here. The node keeps the string exactly as it was written, in
  // line with the rule that reading normalizes nothing.
  if (webLink !== null && parseNodeWebLinkOrNull(webLink) === null)
    reader.fail('webLink', 'NODE_LINK_INVALID');
  const id = reader.readUuid('id');
  const parentId = readParentId(reader);
  const title = reader.readString('title', null, MAX_NODE_TITLE_LENGTH, true);
  const collapsed = reader.readBool('collapsed');
  // The three style objects are required even when they override nothing. An empty object is the
  // form for that, and it is read as a shared empty constant.
  const nodeStyle = readNodeStyleOverrides(reader.readObject('nodeStyle'));
  const textStyle = readTextStyleOverrides(reader.readObject('textStyle'));
  const branchStyle = readBranchStyleOverrides(reader.readObject('branchStyle'));
  const textRanges = reader.readOptionalObjectList('textRanges', readTextRange, MAX_TEXT_RANGES);
  const geometry = geometryReader === null ? null : readNodeGeometry(geometryReader);
  const materials = readNodeMaterials(reader.readObject('materials'));
  const attachment = attachmentReader === null ? null : readNodeAttachment(attachmentReader);
  const createdAt = reader.readTimestamp('createdAt');
  const updatedAt = reader.readTimestamp('updatedAt');
  reader.finish();
  return {
    id,
    parentId,
    title,
    collapsed,
    nodeStyle,
    textStyle,
    branchStyle,
    textRanges,
    geometry,
    materials,
    attachment,
    webLink,
    createdAt,
    updatedAt,
  };
}

/**
 * Accepts null as a parent and otherwise demands a UUID. The string is read first and its form
 * checked second, so a value of the wrong type and a malformed id are separate faults.
 */
function readParentId(reader: JsonObjectReader): string | null {
  const parentId = reader.readNullableString('parentId');
  if (parentId !== null && !isUuid(parentId)) reader.fail('parentId', 'INVALID_FORMAT');
  return parentId;
}

/**
 * Reads the member ids ahead of the summary's own id, so a malformed member is reported before a
 * malformed id. An empty member list is refused by the minimum of 1; duplicates and unknown nodes
 * are not looked for here.
 */
export function readSummary(reader: JsonObjectReader): Summary {
  const members = reader.readList('memberIds', 1, MAX_SUMMARY_MEMBERS);
  const memberIds = members.map((member, index) => {
    // The members are plain values without a reader of their own, so the issue path is built by
    // hand. If the third member is malformed, the path ends in 'memberIds', 2, and the throw ends
    // the map before later members are seen.
    if (typeof member !== 'string' || !isUuid(member))
      throw DocumentFormatException.singleIssue([...reader.path, 'memberIds', index], 'INVALID_FORMAT');
    return member;
  });
  const id = reader.readUuid('id');
  const parentId = reader.readUuid('parentId');
  const title = reader.readString('title', null, MAX_SUMMARY_TITLE_LENGTH, true);
  const createdAt = reader.readTimestamp('createdAt');
  const updatedAt = reader.readTimestamp('updatedAt');
  reader.finish();
  return { id, parentId, memberIds, title, createdAt, updatedAt };
}

/**
 * Checks both end points for UUID form only; whether they exist or differ from each other is not
 * examined here. The style uses the same override reader as the branches of a node.
 */
export function readRelationship(reader: JsonObjectReader): Relationship {
  const id = reader.readUuid('id');
  const sourceId = reader.readUuid('sourceId');
  const targetId = reader.readUuid('targetId');
  const label = reader.readString('label', null, MAX_RELATIONSHIP_LABEL_LENGTH, true);
  // The arrow hands on only the reader, so no further argument passed to the callback could land
  // in min or max. Waypoints thus have no coordinate bounds here, unlike node positions.
  const waypoints = reader.readObjectList('waypoints', (point) => readScenePoint(point), null, MAX_WAYPOINTS);
  const style = readBranchStyleOverrides(reader.readObject('style'));
  const createdAt = reader.readTimestamp('createdAt');
  const updatedAt = reader.readTimestamp('updatedAt');
  reader.finish();
  return { id, sourceId, targetId, label, waypoints, style, createdAt, updatedAt };
}

/** "x" then "y", both within the same bounds when given. */
function readScenePoint(reader: JsonObjectReader, min?: number | null, max?: number | null): ScenePoint {
  const x = reader.readNumber('x', min, max);
  const y = reader.readNumber('y', min, max);
  reader.finish();
  return scenePoint(x, y);
}

/**
 * Reads a geometry whose position and size are independent of each other: either may be null, and
 * an object with neither gives both as null instead of a null geometry. Size is read before
 * position, so a bad width is reported ahead of a bad x.
 */
function readNodeGeometry(reader: JsonObjectReader): NodeGeometry {
  const positionReader = reader.readOptionalObject('position');
  const sizeReader = reader.readOptionalObject('size');
  let size: SceneSize | null = null;
  if (sizeReader !== null) {
    // Each BOUNDS entry is a pair that is spread into the minimum and maximum arguments, here and
    // in the readers below.
    const width = sizeReader.readNumber('width', ...BOUNDS.nodeWidth);
    const height = sizeReader.readNumber('height', ...BOUNDS.nodeHeight);
    sizeReader.finish();
    size = sceneSize(width, height);
  }
  // The limit is symmetric around zero and holds for x and y alike.
  const position =
    positionReader === null ? null : readScenePoint(positionReader, -POSITION_LIMIT, POSITION_LIMIT);
  reader.finish();
  return { position, size };
}

/**
 * Reads the materials of a node and then enforces one material per group. The group check needs
 * the whole list, so it runs only after each item and the marker size have been read without a
 * fault.
 */
export function readNodeMaterials(reader: JsonObjectReader): NodeMaterials {
  const items = reader.readObjectList('items', readNodeMaterial, null, MAX_MATERIAL_ITEMS);
  const markerSize = reader.readNumber('markerSize', ...BOUNDS.markerSize);
  reader.finish();
  // Nodes without materials and with the default marker size all share one constant, so the result
  // must not be changed in place. An empty list with another marker size still gets its own
  // object, because that size has to be kept.
  if (items.length === 0 && markerSize === DEFAULT_MARKER_SIZE) return EMPTY_NODE_MATERIALS;
  const groups = new Set<string>();
  items.forEach((item, index) => {
    // readNodeMaterial has already refused ids without facts, so the fallback is there for the
    // type checker only.
    const group = materialFacts(item.id)?.group ?? '';
    // The later item takes the blame. With items of groups A, B and A, the set holds A and B when
    // index 2 is reached, and the issue path ends in 'items', 2, 'id'.
    if (groups.has(group))
      throw DocumentFormatException.singleIssue(
        [...reader.path, 'items', index, 'id'],
        'MATERIAL_GROUP_DUPLICATE',
      );
    groups.add(group);
  });
  return { items, markerSize };
}

function readNodeMaterial(reader: JsonObjectReader): NodeMaterial {
  const id = reader.readString('id');
  const facts = materialFacts(id);
  // Since fail never returns, facts is known to be non-null from here on, and the scalable test
  // below depends on that.
  if (facts === null) reader.fail('id', 'MATERIAL_NOT_FOUND');
  const size = reader.readOptionalNumber('size', ...BOUNDS.materialSize);
  const position = reader.readOptionalEnum('position', MaterialPosition);
  reader.finish();
  // A material that cannot be scaled may carry neither a size nor a position. The fault is put on
  // the id, because the choice of material is what rules the other two out.
  if (!facts.scalable && (size !== null || position !== null))
    reader.fail('id', 'MATERIAL_PRESENTATION_UNSUPPORTED');
  return { id, size, position };
}

/**
 * Reads an attachment, for which a size of 0 is accepted and the media type is free text of
 * limited length. A background image is held to more: at least 1 byte and a media type from a
 * fixed enumeration.
 */
export function readNodeAttachment(reader: JsonObjectReader): NodeAttachment {
  const kind = reader.readEnum('kind', AttachmentKind);
  const hash = reader.readPatterned('hash', assetContentHashPattern);
  const name = reader.readString('name', 1, MAX_NAME_LENGTH, true);
  const mediaType = reader.readString('mediaType', 1, MAX_NAME_LENGTH, true);
  const size = reader.readInt('size', 0, MAX_ATTACHMENT_BYTES);
  reader.finish();
  return { kind, hash, name, mediaType, size };
}

export function readLayoutSettings(reader: JsonObjectReader): LayoutSettings {
  // Spacing is opened before the enumerations but its numbers are read after them, so a bad type
  // is reported ahead of a bad horizontal value.
  const spacingReader = reader.readOptionalObject('spacing');
  const type = reader.readEnum('type', LayoutType);
  const direction = reader.readEnum('direction', LayoutDirection);
  const connectionStyle = reader.readEnum('connectionStyle', BranchConnectionStyle);
  const spacing = spacingReader === null ? null : readLayoutSpacing(spacingReader);
  reader.finish();
  return { type, direction, connectionStyle, spacing };
}

function readLayoutSpacing(reader: JsonObjectReader): LayoutSpacing {
  const horizontal = reader.readInt('horizontal', ...BOUNDS.spacing);
  const vertical = reader.readInt('vertical', ...BOUNDS.spacing);
  reader.finish();
  return { horizontal, vertical };
}

/**
 * Opens the three optional objects first, then reads the enumerations, then the contents of those
 * objects, and last the resolved styles. The split between opening and reading is part of the
 * fault order, so the calls should not be merged.
 */
function readAppearance(reader: JsonObjectReader): Appearance {
  const imageReader = reader.readOptionalObject('backgroundImage');
  const fillReader = reader.readOptionalObject('backgroundFill');
  const watermarkReader = reader.readOptionalObject('watermark');
  const theme = reader.readEnum('theme', AppearanceTheme);
  const colorScheme = reader.readEnum('colorScheme', MapColorScheme);
  const background = reader.readEnum('background', CanvasBackground);
  const backgroundImage = imageReader === null ? null : readBackgroundImage(imageReader);
  const backgroundFill = fillReader === null ? null : readBackgroundFill(fillReader);
  const watermark = watermarkReader === null ? null : readWatermark(watermarkReader);
  const node = readResolvedNodeStyle(reader.readObject('node'));
  const text = readResolvedTextStyle(reader.readObject('text'));
  const branch = readResolvedLineStyle(reader.readObject('branch'));
  reader.finish();
  return { theme, colorScheme, background, backgroundImage, backgroundFill, watermark, node, text, branch };
}

function readBackgroundImage(reader: JsonObjectReader): BackgroundImage {
  // The kind must be the literal 'image' and is dropped after the check; the result has no such
  // field.
  if (reader.readString('kind') !== 'image') reader.fail('kind', 'INVALID_LITERAL');
  const hash = reader.readPatterned('hash', assetContentHashPattern);
  const name = reader.readString('name', 1, MAX_NAME_LENGTH, true);
  const mediaType = reader.readEnum('mediaType', BackgroundImageMediaType);
  const size = reader.readInt('size', 1, MAX_BACKGROUND_IMAGE_BYTES);
  reader.finish();
  return { hash, name, mediaType, size };
}

/**
 * Chooses the shape of the fill by its kind and reads only the colours of that kind: 'solid' needs
 * color, 'gradient' needs startColor and endColor. The JSON kind is translated into the $type tag
 * that the model uses.
 */
export function readBackgroundFill(reader: JsonObjectReader): BackgroundFill {
  const kind = reader.readString('kind');
  let fill: BackgroundFill;
  if (kind === 'solid') {
    fill = { $type: 'SolidBackground', color: reader.readPatterned('color', colorPattern) };
  } else if (kind === 'gradient') {
    const startColor = reader.readPatterned('startColor', colorPattern);
    const endColor = reader.readPatterned('endColor', colorPattern);
    fill = { $type: 'GradientBackground', startColor, endColor };
  } else {
    // This branch leaves fill unassigned. The code below compiles only because fail never returns,
    // so it must not be replaced by a call that does.
    reader.fail('kind', 'INVALID_DISCRIMINATOR');
  }
  reader.finish();
  return fill;
}

/**
 * A disabled watermark is checked as strictly as an enabled one, since no read depends on enabled.
 */
export function readWatermark(reader: JsonObjectReader): WatermarkSettings {
  const enabled = reader.readBool('enabled');
  const text = reader.readString('text', null, MAX_WATERMARK_TEXT_LENGTH);
  const color = reader.readNullablePatterned('color', colorPattern);
  const fontSize = reader.readNumber('fontSize', ...BOUNDS.watermarkFontSize);
  const opacity = reader.readNumber('opacity', ...BOUNDS.watermarkOpacity);
  const direction = reader.readEnum('direction', WatermarkDirection);
  const spacing = reader.readNumber('spacing', ...BOUNDS.watermarkSpacing);
  reader.finish();
  return { enabled, text, color, fontSize, opacity, direction, spacing };
}

/**
 * Reads the complete style of the appearance, where shape, shadow and opacity must have values.
 * The nullable reads let a radius, a colour or a width be null; the override reader further down
 * treats exactly these fields in a special way.
 */
function readResolvedNodeStyle(reader: JsonObjectReader): ResolvedNodeStyle {
  const shape = reader.readEnum('shape', NodeShape);
  const cornerRadius = reader.readNullableNumber('cornerRadius', ...BOUNDS.cornerRadius);
  const borderColor = reader.readNullablePatterned('borderColor', colorPattern);
  const borderWidth = reader.readNullableNumber('borderWidth', ...BOUNDS.borderWidth);
  const borderDashed = reader.readBool('borderDashed');
  const sketch = reader.readOptionalBool('sketch');
  const fillColor = reader.readNullablePatterned('fillColor', colorPattern);
  const shadow = reader.readBool('shadow');
  const opacity = reader.readNumber('opacity', ...BOUNDS.nodeOpacity);
  reader.finish();
  return { shape, cornerRadius, borderColor, borderWidth, borderDashed, sketch, fillColor, shadow, opacity };
}

function readResolvedTextStyle(reader: JsonObjectReader): ResolvedTextStyle {
  const family = reader.readEnum('family', FontFamily);
  const weight = reader.readNullableWeight();
  const size = reader.readNumber('size', ...BOUNDS.textSize);
  const color = reader.readNullablePatterned('color', colorPattern);
  const italic = reader.readBool('italic');
  const underline = reader.readBool('underline');
  const alignment = reader.readEnum('alignment', TextAlignment);
  reader.finish();
  return { family, weight, size, color, italic, underline, alignment };
}

function readResolvedLineStyle(reader: JsonObjectReader): ResolvedLineStyle {
  const color = reader.readNullablePatterned('color', colorPattern);
  const width = reader.readNullableNumber('width', ...BOUNDS.lineWidth);
  const dashed = reader.readBool('dashed');
  reader.finish();
  return { color, width, dashed };
}

/**
 * Reads the style changes of one node. Fields that the resolved style reads as nullable go through
 * the override readers, because a bare null would be ambiguous for them; the others use plain
 * optional reads.
 */
export function readNodeStyleOverrides(reader: JsonObjectReader): NodeStyle {
  // An empty object gives the shared constant, so the many nodes without own styles need no object
  // each. There are no keys left to read, which is why finish can be skipped.
  if (reader.isEmpty()) return EMPTY_NODE_STYLE;
  const shape = reader.readOptionalEnum('shape', NodeShape);
  const cornerRadius = reader.readNumberOverride('cornerRadius', ...BOUNDS.cornerRadius);
  const borderColor = reader.readColorOverride('borderColor');
  const borderWidth = reader.readNumberOverride('borderWidth', ...BOUNDS.borderWidth);
  const borderDashed = reader.readOptionalBool('borderDashed');
  const sketch = reader.readOptionalBool('sketch');
  const fillColor = reader.readColorOverride('fillColor');
  const shadow = reader.readOptionalBool('shadow');
  const opacity = reader.readOptionalNumber('opacity', ...BOUNDS.nodeOpacity);
  reader.finish();
  return { shape, cornerRadius, borderColor, borderWidth, borderDashed, sketch, fillColor, shadow, opacity };
}

/**
 * Follows the same split as the node style: weight and color are nullable in the resolved text
 * style and use override readers, the rest are optional.
 */
export function readTextStyleOverrides(reader: JsonObjectReader): TextStyle {
  if (reader.isEmpty()) return EMPTY_TEXT_STYLE;
  const family = reader.readOptionalEnum('family', FontFamily);
  const weight = reader.readWeightOverride();
  const size = reader.readOptionalNumber('size', ...BOUNDS.textSize);
  const color = reader.readColorOverride('color');
  const italic = reader.readOptionalBool('italic');
  const underline = reader.readOptionalBool('underline');
  const alignment = reader.readOptionalEnum('alignment', TextAlignment);
  reader.finish();
  return { family, weight, size, color, italic, underline, alignment };
}

/**
 * Serves both the branches of nodes and the lines of relationships, so a change here affects both.
 */
export function readBranchStyleOverrides(reader: JsonObjectReader): BranchStyle {
  if (reader.isEmpty()) return EMPTY_BRANCH_STYLE;
  const color = reader.readColorOverride('color');
  const width = reader.readNumberOverride('width', ...BOUNDS.lineWidth);
  const dashed = reader.readOptionalBool('dashed');
  reader.finish();
  return { color, width, dashed };
}

/**
 * Reads a half-checked pair of offsets first and compares them at the end, so a fault inside the
 * style is reported before a reversed range. The offsets are not compared with the length of the
 * title here.
 */
export function readTextRange(reader: JsonObjectReader): TextRange {
  const start = reader.readInt('start', 0);
  const end = reader.readInt('end', 1);
  const style = readTextRangeStyle(reader.readObject('style'));
  reader.finish();
  // An empty range is refused as well: start 3 and end 3 fail on 'end', while start 0 and end 1 is
  // the smallest range that passes.
  if (start >= end) reader.fail('end', 'RANGE_INVALID');
  return { start, end, style };
}

function readTextRangeStyle(reader: JsonObjectReader): TextRangeStyle {
  const bold = reader.readOptionalBool('bold');
  const italic = reader.readOptionalBool('italic');
  const underline = reader.readOptionalBool('underline');
  const backgroundColor = reader.readOptionalPatterned('backgroundColor', colorPattern);
  const color = reader.readOptionalPatterned('color', colorPattern);
  reader.finish();
  return { bold, italic, underline, backgroundColor, color };
}

/** Runs the decode task on a background worker: `decodeDocumentTextTask` of read.tasks.ts. */
export type BackgroundDocumentDecoder = (text: string) => Promise<DocumentDecodeOutcome>;

/**
 * `decodeDocumentJsonText` for callers on the interface thread: texts of
 * `LARGE_DOCUMENT_TEXT_UNITS` code units or more are decoded by `inBackground`, smaller
 * ones here. Fails as the synchronous form does (a SyntaxError, or
 * DocumentFormatException with every issue).
 */
export async function decodeDocumentJsonTextAsync(
  text: string,
  inBackground: BackgroundDocumentDecoder,
): Promise<MapDocument> {
  // The length counts UTF-16 code units, so exactly 524,288 already goes to the background.
  // Because the function is async, a fault thrown by the synchronous decoder reaches the caller as
  // a rejected promise.
  if (text.length < LARGE_DOCUMENT_TEXT_UNITS) return decodeDocumentJsonText(text);
  return documentFromOutcome(await inBackground(text));
}

/** The document of a decode outcome, or the failure it reports raised as its own error. */
function documentFromOutcome(outcome: DocumentDecodeOutcome): MapDocument {
  // The failures arrive as plain data and are rebuilt as errors on this side, so callers can use
  // instanceof whichever way the text was decoded. A new outcome type needs its own case here.
  switch (outcome.$type) {
    case 'DocumentDecoded':
      return outcome.document;
    case 'DocumentRefused':
      throw new DocumentFormatException(outcome.issues);
    case 'JsonSyntaxFault':
      throw new SyntaxError(outcome.message);
  }
}
