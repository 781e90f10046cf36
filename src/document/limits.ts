// Formats and limits of document fields: the shared patterns and predicates, and the
// field pass of validation, which reports every fault without stopping.
// The catalogue is constant data that imports nothing of the layout at run time; it is
// taken from its own file so that reading documents does not load the layout engine.
import { materialRegistry } from './materials-catalog.ts';
import type { DocumentIssue, PathElement } from './errors.ts';
import { EMPTY_NODE_MATERIALS, type Appearance, type MapDocument, type MapNode } from './model.ts';
import type { Relationship, Summary } from './model.ts';
import { valueOrNull } from './override.ts';
import { nodeShapeIssues } from './shape.ts';
import { EMPTY_BRANCH_STYLE, EMPTY_NODE_STYLE, EMPTY_TEXT_STYLE, type BranchStyle } from './styles.ts';
import { MAX_WEB_LINK_LENGTH, parseNodeWebLinkOrNull } from './weblink.ts';

// Identifiers: the UUID layout with version 1 to 8 and variant 8, 9, a or b, and the
// all-zero and all-f identifiers.
export const uuidPattern =
  /^([0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[1-8][0-9a-fA-F]{3}-[89abAB][0-9a-fA-F]{3}-[0-9a-fA-F]{12}|00000000-0000-0000-0000-000000000000|ffffffff-ffff-ffff-ffff-ffffffffffff)$/;

// A real calendar date (29 February only in Gregorian leap years), "T", a time without
// leap seconds, an optional fraction of any length, and "Z" or an offset.
export const isoTimestampPattern =
  /^(?:(?:\d\d[2468][048]|\d\d[13579][26]|\d\d0[48]|[02468][048]00|[13579][26]00)-02-29|\d{4}-(?:(?:0[13578]|1[02])-(?:0[1-9]|[12]\d|3[01])|(?:0[469]|11)-(?:0[1-9]|[12]\d|30)|(?:02)-(?:0[1-9]|1\d|2[0-8])))T(?:(?:[01]\d|2[0-3]):[0-5]\d:[0-5]\d(?:\.\d+)?(?:Z|([+-](?:[01]\d|2[0-3]):[0-5]\d)))$/;

/**
 * Six hex digits in either case, with no short form and no alpha: "#FFF" and "#FF000080" both
 * fail.
 */
export const colorPattern = /^#[0-9a-fA-F]{6}$/;

/**
 * Lower-case hex only, unlike the colour pattern, so a hash written with upper-case digits is
 * refused.
 */
export const assetContentHashPattern = /^[a-f0-9]{64}$/;

/**
 * The pattern has no global flag, so test() carries no position from one call to the next and the
 * shared constant can be reused freely.
 */
export function isUuid(text: string): boolean {
  return uuidPattern.test(text);
}

export function isIsoTimestamp(text: string): boolean {
  return isoTimestampPattern.test(text);
}

/**
 * Null stands for "no colour given" and passes; an empty string does not.
 */
function isColorOrNull(value: string | null): boolean {
  return value === null || colorPattern.test(value);
}

// ---------------------------------------------------------------------------------------
// Field limits. Shared with the JSON reader, which enforces the same bounds while reading.

export const MAX_DOCUMENT_TITLE_LENGTH = 200;
/**
 * Compared with string length, which counts UTF-16 units, so a character outside the basic plane
 * uses up two of the 500.
 */
export const MAX_NODE_TITLE_LENGTH = 500;
export const MAX_NODES = 100_000;
export const MAX_SUMMARIES = 5_000;
export const MAX_RELATIONSHIPS = 10_000;
export const MAX_SUMMARY_MEMBERS = 100;
export const MAX_SUMMARY_TITLE_LENGTH = 500;
export const MAX_RELATIONSHIP_LABEL_LENGTH = 200;
export const MAX_WAYPOINTS = 32;
export const MAX_TEXT_RANGES = 500;
/**
 * The catalogue has eleven groups and a node may hold one material of each, so a longer list must
 * repeat a group or name an unknown id. A new group in the catalogue calls for a look at this
 * number.
 */
export const MAX_MATERIAL_ITEMS = 11;
export const MAX_NAME_LENGTH = 255;
/**
 * 100 × 1024 × 1024 bytes; the background image limit below is 20 × 1024 × 1024.
 */
export const MAX_ATTACHMENT_BYTES = 104_857_600;
export const MAX_BACKGROUND_IMAGE_BYTES = 20_971_520;
export const MAX_WATERMARK_TEXT_LENGTH = 80;
export const POSITION_LIMIT = 1_000_000;
/**
 * Kept as a tuple so that it fits the bounds parameter of inRange; both ends are allowed
 * positions.
 */
const POSITION_BOUNDS = [-POSITION_LIMIT, POSITION_LIMIT] as const;

/** Inclusive bounds of the numeric fields, shared by the reader and validation. */
export const BOUNDS = Object.freeze({
  spacing: [0, 80],
  cornerRadius: [0, 32],
  borderWidth: [0, 6],
  nodeOpacity: [0.2, 1],
  textSize: [9, 28],
  lineWidth: [0.5, 8],
  watermarkFontSize: [9, 48],
  watermarkOpacity: [0.04, 0.4],
  watermarkSpacing: [1, 3],
  nodeWidth: [80, 1600],
  nodeHeight: [32, 1600],
  markerSize: [12, 32],
  materialSize: [24, 72],
} as const satisfies Record<string, readonly [number, number]>);

/** What validation and reading need to know of a material: its group and whether it scales. */
interface MaterialFacts {
  readonly group: string;
  readonly scalable: boolean;
}

/** The catalogue entry of a material identity, or null when the catalogue lacks it. */
export function materialFacts(id: string): MaterialFacts | null {
  // The first call builds the whole catalogue, later ones are a map lookup. Undefined becomes
  // null, which validateMaterialItems tests for.
  return materialRegistry().get(id) ?? null;
}

/**
 * Both ends count as inside, so an opacity of 0.2 passes under nodeOpacity. NaN and the infinities
 * fail.
 */
function inRange(value: number, [min, max]: readonly [number, number]): boolean {
  return Number.isFinite(value) && value >= min && value <= max;
}

function inRangeOrNullOf(value: number | null, bounds: readonly [number, number]): boolean {
  return value === null || inRange(value, bounds);
}

/**
 * Refuses fractions as well as values out of range: a spacing of 12.5 fails although it lies
 * between 0 and 80. NaN is no integer and fails too.
 */
function isWholeInRange(value: number, min: number, max: number): boolean {
  return Number.isInteger(value) && value >= min && value <= max;
}

/**
 * The rest parameter gathers the path into a new array for each issue, so callers can spread one
 * shared item path many times without issues sharing an array.
 */
function issue(issues: DocumentIssue[], code: string, ...path: PathElement[]): void {
  issues.push({ path, code });
}

/**
 * The pattern checks of one pass. Items mostly share their stamps, and siblings their
 * parent, so the last text accepted is remembered and an equal text needs no matching;
 * the answers are exactly those of the patterns.
 */
class PatternMemo {
  /**
   * Null equals no string, so the first text of a pass goes to the pattern.
   */
  private stamp: string | null = null;
  private parent: string | null = null;

  /**
   * Only accepted texts are stored. A faulty stamp that comes back is matched and refused again,
   * so each place it occurs in gets its own issue.
   */
  isIsoTimestamp(text: string): boolean {
    if (text === this.stamp) return true;
    if (!isIsoTimestamp(text)) return false;
    this.stamp = text;
    return true;
  }

  /**
   * Holds one parent at a time: parents in the order A, A, B, A cost three matches, the second A
   * being the one saved. It has its own field so that stamps and parents do not displace each
   * other.
   */
  isParentUuid(text: string): boolean {
    if (text === this.parent) return true;
    if (!isUuid(text)) return false;
    this.parent = text;
    return true;
  }
}

/** The field pass: document, appearance, then every node, summary and relationship. */
export function validateFields(document: MapDocument, issues: DocumentIssue[]): void {
  // One memo serves the whole pass, so a stamp accepted for the document also spares the match for
  // a first node that carries the same text.
  const memo = new PatternMemo();
  if (!isUuid(document.id)) issue(issues, 'INVALID_FORMAT', 'id');
  const titleLength = document.title.length;
  // The document needs a title of at least one character, whereas node and summary titles may be
  // empty.
  if (titleLength < 1 || titleLength > MAX_DOCUMENT_TITLE_LENGTH) issue(issues, 'TITLE_LENGTH', 'title');
  if (!isUuid(document.rootNodeId)) issue(issues, 'INVALID_FORMAT', 'rootNodeId');
  // An empty node list is a fault, while summaries and relationships have only an upper limit. The
  // loops below still run over a list that is too long.
  if (document.nodes.length < 1 || document.nodes.length > MAX_NODES) issue(issues, 'NODES_LENGTH', 'nodes');
  if (document.summaries.length > MAX_SUMMARIES) issue(issues, 'SUMMARIES_LENGTH', 'summaries');
  if (document.relationships.length > MAX_RELATIONSHIPS)
    issue(issues, 'RELATIONSHIPS_LENGTH', 'relationships');
  if (!memo.isIsoTimestamp(document.createdAt)) issue(issues, 'INVALID_FORMAT', 'createdAt');
  if (!memo.isIsoTimestamp(document.updatedAt)) issue(issues, 'INVALID_FORMAT', 'updatedAt');
  // Null spacing passes unchecked. Otherwise both axes must be whole numbers from 0 to 80, and one
  // issue covers the pair even when both are wrong.
  const spacing = document.layout.spacing;
  if (
    spacing !== null &&
    !(
      isWholeInRange(spacing.horizontal, ...BOUNDS.spacing) &&
      isWholeInRange(spacing.vertical, ...BOUNDS.spacing)
    )
  )
    issue(issues, 'SPACING_RANGE', 'layout', 'spacing');

  validateAppearance(document.appearance, issues);
  const { nodes, summaries, relationships } = document;
  // Goes straight to checkNode without the shape step of validateNode, so the nodes must already
  // have the right shape. The path array is built once per node and spread into whatever issues
  // arise.
  for (let i = 0; i < nodes.length; i += 1) checkNode(nodes[i] as MapNode, ['nodes', i], issues, memo);
  for (let i = 0; i < summaries.length; i += 1)
    checkSummary(summaries[i] as Summary, ['summaries', i], issues, memo);
  for (let i = 0; i < relationships.length; i += 1)
    checkRelationship(relationships[i] as Relationship, ['relationships', i], issues, memo);
}

/**
 * Radius, border width, branch width and the colours may be null; node opacity and text size must
 * be numbers in range. Issues here name the single field, except for the watermark numbers and the
 * two-colour fill.
 */
function validateAppearance(appearance: Appearance, issues: DocumentIssue[]): void {
  const { node, text, branch, watermark, backgroundImage: image, backgroundFill: fill } = appearance;
  if (!inRangeOrNullOf(node.cornerRadius, BOUNDS.cornerRadius))
    issue(issues, 'RANGE', 'appearance', 'node', 'cornerRadius');
  if (!inRangeOrNullOf(node.borderWidth, BOUNDS.borderWidth))
    issue(issues, 'RANGE', 'appearance', 'node', 'borderWidth');
  if (!inRange(node.opacity, BOUNDS.nodeOpacity)) issue(issues, 'RANGE', 'appearance', 'node', 'opacity');
  if (!isColorOrNull(node.borderColor)) issue(issues, 'INVALID_FORMAT', 'appearance', 'node', 'borderColor');
  if (!isColorOrNull(node.fillColor)) issue(issues, 'INVALID_FORMAT', 'appearance', 'node', 'fillColor');
  if (!inRange(text.size, BOUNDS.textSize)) issue(issues, 'RANGE', 'appearance', 'text', 'size');
  if (!isColorOrNull(text.color)) issue(issues, 'INVALID_FORMAT', 'appearance', 'text', 'color');
  if (!inRangeOrNullOf(branch.width, BOUNDS.lineWidth))
    issue(issues, 'RANGE', 'appearance', 'branch', 'width');
  if (!isColorOrNull(branch.color)) issue(issues, 'INVALID_FORMAT', 'appearance', 'branch', 'color');
  if (watermark !== null) {
    if (watermark.text.length > MAX_WATERMARK_TEXT_LENGTH)
      issue(issues, 'TEXT_LENGTH', 'appearance', 'watermark', 'text');
    if (!isColorOrNull(watermark.color)) issue(issues, 'INVALID_FORMAT', 'appearance', 'watermark', 'color');
    // The three numbers share one issue on the watermark itself, so a bad size together with a bad
    // opacity is reported once.
    if (
      !inRange(watermark.fontSize, BOUNDS.watermarkFontSize) ||
      !inRange(watermark.opacity, BOUNDS.watermarkOpacity) ||
      !inRange(watermark.spacing, BOUNDS.watermarkSpacing)
    )
      issue(issues, 'RANGE', 'appearance', 'watermark');
  }
  if (image !== null) {
    if (!assetContentHashPattern.test(image.hash))
      issue(issues, 'INVALID_FORMAT', 'appearance', 'backgroundImage', 'hash');
    if (image.name.length < 1 || image.name.length > MAX_NAME_LENGTH)
      issue(issues, 'NAME_LENGTH', 'appearance', 'backgroundImage', 'name');
    // A background image must have at least one byte, whereas a node attachment may be empty.
    if (!isWholeInRange(image.size, 1, MAX_BACKGROUND_IMAGE_BYTES))
      issue(issues, 'RANGE', 'appearance', 'backgroundImage', 'size');
  }
  if (fill !== null) {
    // The $type tag picks the variant: a solid fill has one colour, the other has a start and an
    // end colour, which share one issue.
    if (fill.$type === 'SolidBackground') {
      if (!isColorOrNull(fill.color))
        issue(issues, 'INVALID_FORMAT', 'appearance', 'backgroundFill', 'color');
    } else if (!isColorOrNull(fill.startColor) || !isColorOrNull(fill.endColor)) {
      issue(issues, 'INVALID_FORMAT', 'appearance', 'backgroundFill');
    }
  }
}

/** The issues of one node; when its shape is wrong, only the shape issues. */
export function validateNode(node: MapNode, path: readonly PathElement[], issues: DocumentIssue[]): void {
  // The shape comes first because checkNode reads nested fields such as title.length and
  // materials.items without testing that they exist.
  const shape = nodeShapeIssues(node, path);
  if (shape.length > 0) {
    issues.push(...shape);
    return;
  }
  // A memo for one node saves a match only when its two stamps are equal, but checkNode needs one
  // in either case.
  checkNode(node, path, issues, new PatternMemo());
}

function checkNode(
  node: MapNode,
  path: readonly PathElement[],
  issues: DocumentIssue[],
  memo: PatternMemo,
): void {
  // Matched directly rather than through the memo: storing a node's own id as the last parent
  // would push out the parent that its siblings share.
  if (!isUuid(node.id)) issue(issues, 'INVALID_FORMAT', ...path, 'id');
  // A null parent passes here whatever the node's place in the tree; this pass judges the form of
  // the id.
  if (node.parentId !== null && !memo.isParentUuid(node.parentId))
    issue(issues, 'INVALID_FORMAT', ...path, 'parentId');
  if (node.title.length > MAX_NODE_TITLE_LENGTH) issue(issues, 'TITLE_LENGTH', ...path, 'title');
  if (!memo.isIsoTimestamp(node.createdAt)) issue(issues, 'INVALID_FORMAT', ...path, 'createdAt');
  if (!memo.isIsoTimestamp(node.updatedAt)) issue(issues, 'INVALID_FORMAT', ...path, 'updatedAt');

  // The frozen empty styles and materials that nodes without overrides share pass every rule.
  const style = node.nodeStyle;
  // Compared by identity, so an empty style built elsewhere simply goes through the checks in
  // full.
  if (style !== EMPTY_NODE_STYLE) {
    // Radius, border width and opacity each add their own issue under the same nodeStyle path, so
    // one node can yield several equal RANGE issues; the two colours share one.
    if (!inRangeOrNullOf(valueOrNull(style.cornerRadius), BOUNDS.cornerRadius))
      issue(issues, 'RANGE', ...path, 'nodeStyle');
    if (!inRangeOrNullOf(valueOrNull(style.borderWidth), BOUNDS.borderWidth))
      issue(issues, 'RANGE', ...path, 'nodeStyle');
    if (!inRangeOrNullOf(style.opacity, BOUNDS.nodeOpacity)) issue(issues, 'RANGE', ...path, 'nodeStyle');
    if (!isColorOrNull(valueOrNull(style.borderColor)) || !isColorOrNull(valueOrNull(style.fillColor)))
      issue(issues, 'INVALID_FORMAT', ...path, 'nodeStyle');
  }
  const textStyle = node.textStyle;
  if (textStyle !== EMPTY_TEXT_STYLE) {
    if (!inRangeOrNullOf(textStyle.size, BOUNDS.textSize)) issue(issues, 'RANGE', ...path, 'textStyle');
    if (!isColorOrNull(valueOrNull(textStyle.color))) issue(issues, 'INVALID_FORMAT', ...path, 'textStyle');
  }
  if (node.branchStyle !== EMPTY_BRANCH_STYLE)
    validateBranchStyleAt(node.branchStyle, path, 'branchStyle', issues);

  const ranges = node.textRanges;
  if (ranges !== null) {
    if (ranges.length > MAX_TEXT_RANGES) issue(issues, 'RANGES_LENGTH', ...path, 'textRanges');
    // Starting at 0 lets the first range begin at the first character, and an empty list passes.
    let previousEnd = 0;
    for (const range of ranges) {
      // The end is exclusive and a range must cover at least one unit, so start 3 with end 3 is a
      // fault.
      if (range.start < 0 || range.start >= range.end) issue(issues, 'RANGE_INVALID', ...path, 'textRanges');
      if (!isColorOrNull(range.style.color) || !isColorOrNull(range.style.backgroundColor))
        issue(issues, 'INVALID_FORMAT', ...path, 'textRanges');
      // Ranges must be in order and inside the title, but may touch. With a title of length 6, 0–3
      // then 3–6 passes, while 0–3 then 2–5 fails because 2 < 3. A first range starting at -1 gets
      // this issue as well as RANGE_INVALID.
      if (range.start < previousEnd || range.end > node.title.length)
        issue(issues, 'TEXT_RANGE_INVALID', ...path, 'textRanges');
      // Moves on even after a faulty range, so the next one is compared with its direct
      // predecessor.
      previousEnd = range.end;
    }
  }

  const geometry = node.geometry;
  if (geometry !== null) {
    const position = geometry.position;
    // Position and size may be null independently of each other. Within either, both numbers must
    // be in range and one issue stands for the pair.
    if (position !== null && !(inRange(position.x, POSITION_BOUNDS) && inRange(position.y, POSITION_BOUNDS)))
      issue(issues, 'RANGE', ...path, 'geometry');
    const size = geometry.size;
    if (size !== null && !(inRange(size.width, BOUNDS.nodeWidth) && inRange(size.height, BOUNDS.nodeHeight)))
      issue(issues, 'RANGE', ...path, 'geometry');
  }

  const materials = node.materials;
  if (materials !== EMPTY_NODE_MATERIALS) {
    if (materials.items.length > MAX_MATERIAL_ITEMS) issue(issues, 'ITEMS_LENGTH', ...path, 'materials');
    // The marker size is checked even when the node has no items.
    if (!inRange(materials.markerSize, BOUNDS.markerSize)) issue(issues, 'RANGE', ...path, 'materials');
    // Items are examined even if there are too many; skipping the empty list avoids creating a set
    // for nothing.
    if (materials.items.length > 0) validateMaterialItems(materials.items, path, issues);
  }

  const attachment = node.attachment;
  if (attachment !== null) {
    if (!assetContentHashPattern.test(attachment.hash))
      issue(issues, 'INVALID_FORMAT', ...path, 'attachment');
    if (attachment.name.length < 1 || attachment.name.length > MAX_NAME_LENGTH)
      issue(issues, 'NAME_LENGTH', ...path, 'attachment');
    // The media type shares the length limit of names; its syntax is not examined.
    if (attachment.mediaType.length < 1 || attachment.mediaType.length > MAX_NAME_LENGTH)
      issue(issues, 'MEDIA_TYPE_LENGTH', ...path, 'attachment');
    if (!isWholeInRange(attachment.size, 0, MAX_ATTACHMENT_BYTES))
      issue(issues, 'RANGE', ...path, 'attachment');
  }

  const link = node.webLink;
  // The length is tested first, so an overlong link is not parsed at all.
  if (link !== null && (link.length > MAX_WEB_LINK_LENGTH || parseNodeWebLinkOrNull(link) === null))
    issue(issues, 'NODE_LINK_INVALID', ...path, 'webLink');
}

function validateMaterialItems(
  items: MapNode['materials']['items'],
  path: readonly PathElement[],
  issues: DocumentIssue[],
): void {
  // Groups seen so far on this node. All flat icons belong to "decoration", so two different flat
  // icons on one node already clash.
  const groups = new Set<string>();
  for (const item of items) {
    const facts = materialFacts(item.id);
    if (facts === null) {
      issue(issues, 'MATERIAL_NOT_FOUND', ...path, 'materials');
      // Without facts there is no group or scalability to judge, so the item's size and position
      // are skipped as well.
      continue;
    }
    // The second and each later item of a group is reported, so three of one group give two
    // issues.
    if (groups.has(facts.group)) issue(issues, 'MATERIAL_GROUP_DUPLICATE', ...path, 'materials');
    groups.add(facts.group);
    // Markers and flat icons take neither size nor position. The range check below is separate: a
    // marker with size 10 gets this issue and also RANGE, as 10 is below 24.
    if (!facts.scalable && (item.size !== null || item.position !== null))
      issue(issues, 'MATERIAL_PRESENTATION_UNSUPPORTED', ...path, 'materials');
    if (item.size !== null && !inRange(item.size, BOUNDS.materialSize))
      issue(issues, 'RANGE', ...path, 'materials');
  }
}

/**
 * Uses the memo that the nodes have filled, so it may begin with an accepted stamp and parent.
 * Unlike a node, a summary must have a parent id.
 */
function checkSummary(
  summary: Summary,
  path: readonly PathElement[],
  issues: DocumentIssue[],
  memo: PatternMemo,
): void {
  if (!isUuid(summary.id)) issue(issues, 'INVALID_FORMAT', ...path, 'id');
  if (!memo.isParentUuid(summary.parentId)) issue(issues, 'INVALID_FORMAT', ...path, 'parentId');
  // A summary must cover at least one member and at most 100.
  if (summary.memberIds.length < 1 || summary.memberIds.length > MAX_SUMMARY_MEMBERS)
    issue(issues, 'MEMBERS_LENGTH', ...path, 'memberIds');
  if (summary.title.length > MAX_SUMMARY_TITLE_LENGTH) issue(issues, 'TITLE_LENGTH', ...path, 'title');
  if (!memo.isIsoTimestamp(summary.createdAt)) issue(issues, 'INVALID_FORMAT', ...path, 'createdAt');
  if (!memo.isIsoTimestamp(summary.updatedAt)) issue(issues, 'INVALID_FORMAT', ...path, 'updatedAt');
}

function checkRelationship(
  relationship: Relationship,
  path: readonly PathElement[],
  issues: DocumentIssue[],
  memo: PatternMemo,
): void {
  if (!isUuid(relationship.id)) issue(issues, 'INVALID_FORMAT', ...path, 'id');
  if (!isUuid(relationship.sourceId)) issue(issues, 'INVALID_FORMAT', ...path, 'sourceId');
  if (!isUuid(relationship.targetId)) issue(issues, 'INVALID_FORMAT', ...path, 'targetId');
  if (relationship.label.length > MAX_RELATIONSHIP_LABEL_LENGTH)
    issue(issues, 'LABEL_LENGTH', ...path, 'label');
  if (relationship.waypoints.length > MAX_WAYPOINTS) issue(issues, 'WAYPOINTS_LENGTH', ...path, 'waypoints');
  // Waypoints need only be finite; POSITION_LIMIT is not applied to them. Each bad point adds an
  // issue, all with the same path and no point index.
  for (const point of relationship.waypoints)
    if (!Number.isFinite(point.x) || !Number.isFinite(point.y))
      issue(issues, 'EXPECTED_FINITE', ...path, 'waypoints');
  // A bad width on the first relationship is reported at relationships, 0, style, width.
  validateBranchStyleAt(relationship.style, path, 'style', issues);
  if (!memo.isIsoTimestamp(relationship.createdAt)) issue(issues, 'INVALID_FORMAT', ...path, 'createdAt');
  if (!memo.isIsoTimestamp(relationship.updatedAt)) issue(issues, 'INVALID_FORMAT', ...path, 'updatedAt');
}

/** The same under `path` + `key`, building the longer path only for an issue. */
function validateBranchStyleAt(
  style: BranchStyle,
  path: readonly PathElement[],
  key: string,
  issues: DocumentIssue[],
): void {
  // Width and colour each have their own path, finer than the nodeStyle and textStyle issues,
  // which stop at the style.
  if (!inRangeOrNullOf(valueOrNull(style.width), BOUNDS.lineWidth))
    issue(issues, 'RANGE', ...path, key, 'width');
  if (!isColorOrNull(valueOrNull(style.color))) issue(issues, 'INVALID_FORMAT', ...path, key, 'color');
}
