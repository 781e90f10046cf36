// Style override sets held by nodes and relationships, the fully resolved styles held
// by the appearance, and the merge that lays overrides over the defaults.
import type { FontFamily, FontWeightOption, NodeShape, TextAlignment } from './enums.ts';
import { ABSENT, applyOverride, type OverrideValue } from './override.ts';

/**
 * Overrides in two forms. Where "none" is a value of its own, such as no fill, the field is an
 * OverrideValue, so Absent (inherit) differs from Present with null (none). The other fields are
 * plain, and null means inherit.
 */
export interface NodeStyle {
  readonly shape: NodeShape | null;
  readonly cornerRadius: OverrideValue<number>;
  readonly borderColor: OverrideValue<string>;
  readonly borderWidth: OverrideValue<number>;
  readonly borderDashed: boolean | null;
  readonly sketch: boolean | null;
  readonly fillColor: OverrideValue<string>;
  readonly shadow: boolean | null;
  readonly opacity: number | null;
}

/**
 * Weight and colour may resolve to null and so need three states; for the other fields null simply
 * inherits.
 */
export interface TextStyle {
  readonly family: FontFamily | null;
  readonly weight: OverrideValue<FontWeightOption>;
  readonly size: number | null;
  readonly color: OverrideValue<string>;
  readonly italic: boolean | null;
  readonly underline: boolean | null;
  readonly alignment: TextAlignment | null;
}

export interface BranchStyle {
  readonly color: OverrideValue<string>;
  readonly width: OverrideValue<number>;
  readonly dashed: boolean | null;
}

/**
 * The result of a merge. Null here no longer means inherit: it is the final value of the field.
 */
export interface ResolvedNodeStyle {
  readonly shape: NodeShape;
  readonly cornerRadius: number | null;
  readonly borderColor: string | null;
  readonly borderWidth: number | null;
  readonly borderDashed: boolean;
  /**
   * Nullable here but a plain field in NodeStyle, so an override can set true or false and cannot
   * bring back null.
   */
  readonly sketch: boolean | null;
  readonly fillColor: string | null;
  readonly shadow: boolean;
  readonly opacity: number;
}

export interface ResolvedTextStyle {
  readonly family: FontFamily;
  readonly weight: FontWeightOption | null;
  readonly size: number;
  readonly color: string | null;
  readonly italic: boolean;
  readonly underline: boolean;
  readonly alignment: TextAlignment;
}

/**
 * What a branch style resolves to; null colour or width means that neither the base nor an
 * override gives one.
 */
export interface ResolvedLineStyle {
  readonly color: string | null;
  readonly width: number | null;
  readonly dashed: boolean;
}

/**
 * Fills in what the caller leaves out. The ?? operator replaces only null and undefined, so
 * borderDashed: false and opacity: 0 are kept as real overrides.
 */
export function nodeStyle(fields: Partial<NodeStyle> = {}): NodeStyle {
  return {
    shape: fields.shape ?? null,
    cornerRadius: fields.cornerRadius ?? ABSENT,
    borderColor: fields.borderColor ?? ABSENT,
    borderWidth: fields.borderWidth ?? ABSENT,
    borderDashed: fields.borderDashed ?? null,
    sketch: fields.sketch ?? null,
    fillColor: fields.fillColor ?? ABSENT,
    shadow: fields.shadow ?? null,
    opacity: fields.opacity ?? null,
  };
}

/**
 * Weight and colour must be given as overrides: present(null) is an object and is kept, while a
 * missing one becomes ABSENT.
 */
export function textStyle(fields: Partial<TextStyle> = {}): TextStyle {
  return {
    family: fields.family ?? null,
    weight: fields.weight ?? ABSENT,
    size: fields.size ?? null,
    color: fields.color ?? ABSENT,
    italic: fields.italic ?? null,
    underline: fields.underline ?? null,
    alignment: fields.alignment ?? null,
  };
}

export function branchStyle(fields: Partial<BranchStyle> = {}): BranchStyle {
  return {
    color: fields.color ?? ABSENT,
    width: fields.width ?? ABSENT,
    dashed: fields.dashed ?? null,
  };
}

/**
 * Shared values for owners without overrides. The shape pass recognises them by identity, so use
 * these constants and not a fresh nodeStyle(), which is equal but takes the longer way. They are
 * frozen because a change through one owner would show in the others.
 */
export const EMPTY_NODE_STYLE: NodeStyle = Object.freeze(nodeStyle());
export const EMPTY_TEXT_STYLE: TextStyle = Object.freeze(textStyle());
export const EMPTY_BRANCH_STYLE: BranchStyle = Object.freeze(branchStyle());

/**
 * The base to merge over when nothing else is chosen. It is frozen since it is shared; derive
 * variants by spreading it into a new object.
 */
export const DEFAULT_RESOLVED_NODE_STYLE: ResolvedNodeStyle = Object.freeze({
  shape: 'rounded',
  cornerRadius: null,
  borderColor: null,
  borderWidth: null,
  borderDashed: false,
  sketch: false,
  fillColor: null,
  shadow: false,
  opacity: 1,
});

export const DEFAULT_RESOLVED_TEXT_STYLE: ResolvedTextStyle = Object.freeze({
  family: 'system',
  weight: null,
  size: 14,
  color: null,
  italic: false,
  underline: false,
  alignment: 'center',
});

export const DEFAULT_RESOLVED_LINE_STYLE: ResolvedLineStyle = Object.freeze({
  color: null,
  width: null,
  dashed: false,
});

/**
 * Tests the tag and not the value, because Present with null has to win: over a base of '#112233'
 * it gives null, where ?? would give the base back.
 */
function pick<T>(override: OverrideValue<T>, base: T | null): T | null {
  return override.$type === 'Present' ? override.value : base;
}

/**
 * Lays one set over a resolved base. Neither argument is changed, and the result can serve as the
 * base of a further merge.
 */
export function applyNodeStyleOverrides(
  base: ResolvedNodeStyle,
  overrides: NodeStyle | null,
): ResolvedNodeStyle {
  // Null overrides give the base itself, so identity shows that nothing was laid over it. An empty
  // set gives a new, equal object.
  if (overrides === null) return base;
  // Plain fields use ??, so false and 0 in the overrides beat the base; fields with a "none" state
  // go through pick.
  return {
    shape: overrides.shape ?? base.shape,
    cornerRadius: pick(overrides.cornerRadius, base.cornerRadius),
    borderColor: pick(overrides.borderColor, base.borderColor),
    borderWidth: pick(overrides.borderWidth, base.borderWidth),
    borderDashed: overrides.borderDashed ?? base.borderDashed,
    sketch: overrides.sketch ?? base.sketch,
    fillColor: pick(overrides.fillColor, base.fillColor),
    shadow: overrides.shadow ?? base.shadow,
    opacity: overrides.opacity ?? base.opacity,
  };
}

export function applyTextStyleOverrides(
  base: ResolvedTextStyle,
  overrides: TextStyle | null,
): ResolvedTextStyle {
  if (overrides === null) return base;
  // With a base size of 14, an unset size stays 14 and a size of 20 gives 20. Weight and colour
  // can also be taken back to null.
  return {
    family: overrides.family ?? base.family,
    weight: pick(overrides.weight, base.weight),
    size: overrides.size ?? base.size,
    color: pick(overrides.color, base.color),
    italic: overrides.italic ?? base.italic,
    underline: overrides.underline ?? base.underline,
    alignment: overrides.alignment ?? base.alignment,
  };
}

export function applyBranchStyleOverrides(
  base: ResolvedLineStyle,
  overrides: BranchStyle | null,
): ResolvedLineStyle {
  if (overrides === null) return base;
  // Over width 3 and dashed true, a set holding only Present with null for the width gives width
  // null and dashed true.
  return {
    color: pick(overrides.color, base.color),
    width: pick(overrides.width, base.width),
    dashed: overrides.dashed ?? base.dashed,
  };
}

/**
 * Looks at the fields and not at identity, so a fresh nodeStyle() counts as empty just like the
 * shared constant. Present with null and false are both settings and make the set non-empty. A
 * field added to NodeStyle must be added here too, or a set holding only that field would pass as
 * empty.
 */
export function isNodeStyleEmpty(style: NodeStyle): boolean {
  return (
    style.shape === null &&
    style.cornerRadius.$type === 'Absent' &&
    style.borderColor.$type === 'Absent' &&
    style.borderWidth.$type === 'Absent' &&
    style.borderDashed === null &&
    style.sketch === null &&
    style.fillColor.$type === 'Absent' &&
    style.shadow === null &&
    style.opacity === null
  );
}

/**
 * italic: false is an override and not the lack of one, hence the comparison with null instead of
 * a truth test.
 */
export function isTextStyleEmpty(style: TextStyle): boolean {
  return (
    style.family === null &&
    style.weight.$type === 'Absent' &&
    style.size === null &&
    style.color.$type === 'Absent' &&
    style.italic === null &&
    style.underline === null &&
    style.alignment === null
  );
}

export function isBranchStyleEmpty(style: BranchStyle): boolean {
  return style.color.$type === 'Absent' && style.width.$type === 'Absent' && style.dashed === null;
}

/**
 * Changes for a copy, each an OverrideValue even where the style field is plain. That leaves room
 * for three wishes: leave the key out to keep, pass Present with a value to set, or clear.
 */
interface NodeStyleChanges {
  readonly cornerRadius?: OverrideValue<number>;
  readonly borderColor?: OverrideValue<string>;
  readonly borderWidth?: OverrideValue<number>;
  readonly fillColor?: OverrideValue<string>;
  readonly shape?: OverrideValue<NodeShape>;
  readonly borderDashed?: OverrideValue<boolean>;
  readonly sketch?: OverrideValue<boolean>;
  readonly shadow?: OverrideValue<boolean>;
  readonly opacity?: OverrideValue<number>;
}

/**
 * Clearing differs by kind of field. Plain ones go through applyOverride, where present(null)
 * clears. Override fields are replaced whole, so ABSENT clears them and present(null) stores an
 * explicit "none".
 */
export function copyNodeStyle(style: NodeStyle, changes: NodeStyleChanges = {}): NodeStyle {
  return {
    shape: applyOverride(style.shape, changes.shape),
    cornerRadius: changes.cornerRadius ?? style.cornerRadius,
    borderColor: changes.borderColor ?? style.borderColor,
    borderWidth: changes.borderWidth ?? style.borderWidth,
    borderDashed: applyOverride(style.borderDashed, changes.borderDashed),
    sketch: applyOverride(style.sketch, changes.sketch),
    fillColor: changes.fillColor ?? style.fillColor,
    shadow: applyOverride(style.shadow, changes.shadow),
    opacity: applyOverride(style.opacity, changes.opacity),
  };
}

interface TextStyleChanges {
  readonly weight?: OverrideValue<FontWeightOption>;
  readonly color?: OverrideValue<string>;
  readonly family?: OverrideValue<FontFamily>;
  readonly size?: OverrideValue<number>;
  readonly italic?: OverrideValue<boolean>;
  readonly underline?: OverrideValue<boolean>;
  readonly alignment?: OverrideValue<TextAlignment>;
}

/**
 * The same two rules as copyNodeStyle: ABSENT for weight or colour removes the override, and
 * present(null) for the size or another plain field unsets it.
 */
export function copyTextStyle(style: TextStyle, changes: TextStyleChanges = {}): TextStyle {
  return {
    family: applyOverride(style.family, changes.family),
    weight: changes.weight ?? style.weight,
    size: applyOverride(style.size, changes.size),
    color: changes.color ?? style.color,
    italic: applyOverride(style.italic, changes.italic),
    underline: applyOverride(style.underline, changes.underline),
    alignment: applyOverride(style.alignment, changes.alignment),
  };
}

/**
 * Only the two nullable fields can be changed this way.
 */
interface ResolvedTextStyleChanges {
  readonly weight?: OverrideValue<FontWeightOption>;
  readonly color?: OverrideValue<string>;
}

export function copyResolvedTextStyle(
  style: ResolvedTextStyle,
  changes: ResolvedTextStyleChanges = {},
): ResolvedTextStyle {
  // The spread comes first, so the two changed fields overwrite the copied ones. Overrides are
  // unwrapped: present('#000000') is stored as '#000000'.
  return {
    ...style,
    weight: applyOverride(style.weight, changes.weight),
    color: applyOverride(style.color, changes.color),
  };
}
