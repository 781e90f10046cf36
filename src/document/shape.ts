// The shape pass of validation, for documents built in code (converters, templates,
// commands) rather than read from JSON: every enumerated field holds a member, every
// list is a list and every nested record is a record, with the codes the JSON reader
// gives for the same faults. Later passes and the layout rely on that shape.
import type { Enumeration } from '../core/index.ts';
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
import type { DocumentIssue, PathElement } from './errors.ts';
import { EMPTY_NODE_MATERIALS, type MapDocument, type MapNode } from './model.ts';
import { EMPTY_BRANCH_STYLE, EMPTY_NODE_STYLE, EMPTY_TEXT_STYLE } from './styles.ts';

/**
 * Steps from the document root to a value: strings for fields and numbers for list indexes, as in
 * ['nodes', 3, 'nodeStyle', 'shape'].
 */
type Path = readonly PathElement[];
/**
 * An untyped view of an object. Its values are unknown, so each one must be tested at run time
 * whatever the declared model type promises.
 */
type Fields = Readonly<Record<string, unknown>>;

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out here. An array where a
 * record belongs is therefore a fault and is not read by field name.
 */
function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Collects faults instead of throwing, so one run reports them together. The helpers that open a
 * nested value return null when there is nothing to go into, and callers skip the inner checks on
 * null; a missing record gives one issue, not one for each of its fields.
 */
class ShapeCheck {
  readonly issues: DocumentIssue[] = [];

  /**
   * A null key reports the value at the path itself. The path is copied in both cases, so an issue
   * never shares its array with the caller.
   */
  fault(path: Path, key: PathElement | null, code: string): void {
    this.issues.push({ path: key === null ? [...path] : [...path, key], code });
  }

  /** The record under the key, or null (with its issue) when it is not one. */
  record(owner: Fields, path: Path, key: string, nullable = false): Fields | null {
    const value = owner[key];
    if (isRecord(value)) return value;
    // Nullable accepts an explicit null only. A missing key reads as undefined and still gets
    // REQUIRED, while null where it is not allowed gets EXPECTED_OBJECT.
    if (value === null && nullable) return null;
    this.fault(path, key, value === undefined ? 'REQUIRED' : 'EXPECTED_OBJECT');
    return null;
  }

  /** A flag: true or false, as the reader's `readBool` takes it. */
  boolean(owner: Fields, path: Path, key: string): void {
    const value = owner[key];
    if (typeof value !== 'boolean')
      this.fault(path, key, value === undefined ? 'REQUIRED' : 'EXPECTED_BOOLEAN');
  }

  /** The list under the key, or null (with its issue) when it is not one. */
  list(owner: Fields, path: Path, key: string, nullable = false): readonly unknown[] | null {
    const value = owner[key];
    if (Array.isArray(value)) return value;
    if (value === null && nullable) return null;
    this.fault(path, key, value === undefined ? 'REQUIRED' : 'EXPECTED_ARRAY');
    return null;
  }

  /**
   * Checks a plain enumerated field. The member test comes first, and null passes only where the
   * field may be unset.
   */
  member<M extends string>(
    owner: Fields,
    path: Path,
    key: string,
    names: Enumeration<M>,
    nullable = false,
  ): void {
    const value = owner[key];
    if (names.isMember(value) || (value === null && nullable)) return;
    this.enumFault(path, key, value);
  }

  /**
   * Picks the code by what was found: undefined gives REQUIRED, an unknown name such as 'blob' for
   * a shape gives INVALID_ENUM, and a number or a null that is not allowed gives EXPECTED_STRING.
   */
  enumFault(path: Path, key: PathElement, value: unknown): void {
    const code =
      value === undefined ? 'REQUIRED' : typeof value === 'string' ? 'INVALID_ENUM' : 'EXPECTED_STRING';
    this.fault(path, key, code);
  }

  /** An override: Absent, or Present with null or (for an enumeration) a member. */
  override<M extends string>(owner: Fields, path: Path, key: string, names?: Enumeration<M>): void {
    const value = owner[key];
    // The tag is compared with both state names, so a bare value such as '#112233' in place of
    // present('#112233') is reported as EXPECTED_OBJECT.
    if (!isRecord(value) || (value['$type'] !== 'Absent' && value['$type'] !== 'Present')) {
      this.fault(path, key, value === undefined ? 'REQUIRED' : 'EXPECTED_OBJECT');
      return;
    }
    // Absent carries no value to test. Without an enumeration the check ends at the tag, and the
    // type of the inner value is not looked at.
    if (value['$type'] === 'Absent' || names === undefined) return;
    const inner = value['value'];
    // A bad inner value is reported at the override's own key, with no 'value' step in the path.
    // Present without a value gives REQUIRED there.
    if (inner !== null && !names.isMember(inner)) this.enumFault(path, key, inner);
  }

  /**
   * Accepts the null that list returns, so the two calls can be nested: a missing list has already
   * been reported, and there is nothing left to walk.
   */
  items(list: readonly unknown[] | null, path: Path, check: (item: Fields, at: Path) => void): void {
    if (list === null) return;
    // An index loop also visits the holes of a sparse array. They read as undefined and are
    // reported, where forEach would pass over them.
    for (let i = 0; i < list.length; i += 1) {
      const item = list[i];
      if (isRecord(item)) check(item, [...path, i]);
      else this.fault(path, i, 'EXPECTED_OBJECT');
    }
  }
}

/** Every shape fault of the document; an empty list when later passes may read it. */
export function documentShapeIssues(document: MapDocument): DocumentIssue[] {
  const check = new ShapeCheck();
  if (!isRecord(document)) {
    // With no record to read, this is the sole issue, and its path is empty because the fault is
    // the document itself.
    check.fault([], null, 'EXPECTED_OBJECT');
    return check.issues;
  }
  // The cast drops the declared type, so that the fields are read as unknown values.
  const fields = document as unknown as Fields;
  const nodes = check.list(fields, [], 'nodes');
  if (nodes !== null) {
    for (let i = 0; i < nodes.length; i += 1) {
      const node = nodes[i];
      if (isRecord(node)) checkNode(check, node, ['nodes', i]);
      else check.fault(['nodes'], i, 'EXPECTED_OBJECT');
    }
  }
  // Only the presence of the member list is checked here; its elements are not inspected.
  check.items(check.list(fields, [], 'summaries'), ['summaries'], (summary, at) => {
    check.list(summary, at, 'memberIds');
  });
  check.items(check.list(fields, [], 'relationships'), ['relationships'], (relationship, at) => {
    check.list(relationship, at, 'waypoints');
    // A relationship must have a style record, even one without overrides; null is a fault here.
    const style = check.record(relationship, at, 'style');
    if (style !== null) checkBranchStyle(check, style, [...at, 'style']);
  });
  const layout = check.record(fields, [], 'layout');
  if (layout !== null) {
    check.member(layout, ['layout'], 'type', LayoutType);
    check.member(layout, ['layout'], 'direction', LayoutDirection);
    check.member(layout, ['layout'], 'connectionStyle', BranchConnectionStyle);
    // Spacing may be null, but the key has to be there: leaving it out gives REQUIRED.
    check.record(layout, ['layout'], 'spacing', true);
  }
  const appearance = check.record(fields, [], 'appearance');
  if (appearance !== null) checkAppearance(check, appearance);
  return check.issues;
}

/** The shape faults of one node (the gate of single-node edits checks only that node). */
export function nodeShapeIssues(node: MapNode, path: Path): DocumentIssue[] {
  // Paths start with the one passed in, so the issues point into the whole document although a
  // single node is read.
  const check = new ShapeCheck();
  if (isRecord(node)) checkNode(check, node as unknown as Fields, path);
  else check.fault(path, null, 'EXPECTED_OBJECT');
  return check.issues;
}

function checkAppearance(check: ShapeCheck, appearance: Fields): void {
  const at = ['appearance'];
  check.member(appearance, at, 'theme', AppearanceTheme);
  check.member(appearance, at, 'colorScheme', MapColorScheme);
  check.member(appearance, at, 'background', CanvasBackground);
  const image = check.record(appearance, at, 'backgroundImage', true);
  if (image !== null) check.member(image, [...at, 'backgroundImage'], 'mediaType', BackgroundImageMediaType);
  const fill = check.record(appearance, at, 'backgroundFill', true);
  // The fill is told apart by its tag. An unknown or missing tag is reported on the fill itself,
  // not on a '$type' step.
  if (fill !== null && fill['$type'] !== 'SolidBackground' && fill['$type'] !== 'GradientBackground')
    check.fault([...at, 'backgroundFill'], null, 'INVALID_FORMAT');
  const watermark = check.record(appearance, at, 'watermark', true);
  if (watermark !== null) check.member(watermark, [...at, 'watermark'], 'direction', WatermarkDirection);
  const node = check.record(appearance, at, 'node');
  if (node !== null) check.member(node, [...at, 'node'], 'shape', NodeShape);
  const text = check.record(appearance, at, 'text');
  if (text !== null) {
    check.member(text, [...at, 'text'], 'family', FontFamily);
    check.member(text, [...at, 'text'], 'weight', FontWeightOption, true);
    check.member(text, [...at, 'text'], 'alignment', TextAlignment);
  }
  check.record(appearance, at, 'branch');
}

function checkNode(check: ShapeCheck, node: Fields, at: Path): void {
  // Layout and the outline branch on it: anything but a flag would read as either.
  check.boolean(node, at, 'collapsed');
  // Nodes without overrides share the frozen empty values, which have the right shape.
  const nodeStyle = node['nodeStyle'];
  // Compared by identity, which is a quick way past the checks. A separate object with the same
  // empty fields is still valid but goes through them.
  if (nodeStyle !== EMPTY_NODE_STYLE) {
    const style = check.record(node, at, 'nodeStyle');
    if (style !== null) {
      const path = [...at, 'nodeStyle'];
      // The shape is a plain nullable member, not an override: null means that the node sets none.
      check.member(style, path, 'shape', NodeShape, true);
      for (const key of ['cornerRadius', 'borderColor', 'borderWidth', 'fillColor'])
        check.override(style, path, key);
    }
  }
  const textStyle = node['textStyle'];
  if (textStyle !== EMPTY_TEXT_STYLE) {
    const style = check.record(node, at, 'textStyle');
    if (style !== null) {
      const path = [...at, 'textStyle'];
      check.member(style, path, 'family', FontFamily, true);
      // Weight is the one enumerated field held as an override, so its names are passed to have
      // the inner value tested too.
      check.override(style, path, 'weight', FontWeightOption);
      check.override(style, path, 'color');
      check.member(style, path, 'alignment', TextAlignment, true);
    }
  }
  const branchStyle = node['branchStyle'];
  if (branchStyle !== EMPTY_BRANCH_STYLE) {
    const style = check.record(node, at, 'branchStyle');
    if (style !== null) checkBranchStyle(check, style, [...at, 'branchStyle']);
  }
  // Null would pass the calls below as well; testing it first saves building the path and the
  // callback for a node without ranges.
  if (node['textRanges'] !== null) {
    check.items(check.list(node, at, 'textRanges', true), [...at, 'textRanges'], (range, path) => {
      check.record(range, path, 'style');
    });
  }
  if (node['geometry'] !== null) check.record(node, at, 'geometry', true);
  const materials = node['materials'];
  if (materials !== EMPTY_NODE_MATERIALS) {
    const record = check.record(node, at, 'materials');
    if (record !== null) {
      const path = [...at, 'materials'];
      check.items(check.list(record, path, 'items'), [...path, 'items'], (item, itemAt) => {
        // Null is allowed: a material need not name a position.
        check.member(item, itemAt, 'position', MaterialPosition, true);
      });
    }
  }
  if (node['attachment'] !== null) {
    const attachment = check.record(node, at, 'attachment', true);
    if (attachment !== null) check.member(attachment, [...at, 'attachment'], 'kind', AttachmentKind);
  }
}

/**
 * Shared by nodes and relationships, whose branch styles have the same form; the caller passes the
 * path of the style record itself.
 */
function checkBranchStyle(check: ShapeCheck, style: Fields, path: Path): void {
  check.override(style, path, 'color');
  check.override(style, path, 'width');
}
