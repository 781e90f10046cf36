// The built-in theme presets, how an appearance is matched against them and applied, and
// the conversions between resolved default styles and the override form the style panel edits.
import {
  DEFAULT_RESOLVED_LINE_STYLE,
  DEFAULT_RESOLVED_NODE_STYLE,
  DEFAULT_RESOLVED_TEXT_STYLE,
  MapColorScheme,
  branchStyle,
  copyAppearance,
  nodeStyle,
  overrideFromNullable,
  present,
  type Appearance,
  type AppearanceTheme,
  type BranchStyle,
  type NodeStyle,
  type OverrideValue,
  type ResolvedLineStyle,
  type ResolvedNodeStyle,
  type ResolvedTextStyle,
  type TextStyle,
} from '../document/index.ts';

/**
 * Holds a preset in override form, so matching can tell a field the preset sets from one it leaves
 * open. The theme is missing here because resolvePreset derives it from the key.
 */
interface ThemePresetDefinition {
  readonly key: string;
  readonly label: string;
  readonly colorScheme: MapColorScheme;
  readonly node: NodeStyle;
  readonly branch: BranchStyle;
  readonly textColor: string | null;
}

/**
 * The resolved form, ready to be laid onto an appearance. Resolving loses the difference between
 * unset and null or false, so presetMatches goes back to the definition through the key.
 */
export interface ThemePreset {
  readonly key: string;
  readonly colorScheme: MapColorScheme;
  readonly theme: AppearanceTheme;
  readonly node: ResolvedNodeStyle;
  readonly branch: ResolvedLineStyle;
  readonly textColor: string | null;
}

/** What the style panel edits for the document defaults. */
interface StyleOverrideBundle {
  readonly node: NodeStyle;
  readonly text: TextStyle;
  readonly branch: BranchStyle;
}

/** The style sheet's appearance update: stores and sends the appearance when it differs. */
type ApplyStyleSheetAppearance = (appearance: Appearance) => void;

// The constants preset and panel overrides resolve over: the resolved defaults a new
// document starts with (a document's own defaults may differ).
export const baseNodeStyle: ResolvedNodeStyle = DEFAULT_RESOLVED_NODE_STYLE;

/**
 * textOverridesAsStyle fills unset family, size and alignment from this value, so it has to agree
 * with the literals that textStyleAsOverrides turns into null.
 */
export const baseTextStyle: ResolvedTextStyle = DEFAULT_RESOLVED_TEXT_STYLE;

export const baseLineStyle: ResolvedLineStyle = DEFAULT_RESOLVED_LINE_STYLE;

function definition(
  key: string,
  label: string,
  colorScheme: MapColorScheme,
  node: NodeStyle,
  branch: BranchStyle,
  textColor: string | null,
): ThemePresetDefinition {
  // The freeze is shallow: it fixes the definition's own fields but does not freeze the node and
  // branch objects inside.
  return Object.freeze({ key, label, colorScheme, node, branch, textColor });
}

/**
 * Builds a new table on each call, so callers go through the cached map instead. Array order
 * becomes preset order, and keys must be unique because a repeated key would replace the earlier
 * entry in that map.
 */
function definitions(): readonly ThemePresetDefinition[] {
  return [
    definition('default', '默认', 'defaultScheme', nodeStyle(), branchStyle(), null),
    definition(
      'fresh',
      '清新',
      'muted',
      nodeStyle({ shape: 'rounded', cornerRadius: present(12), fillColor: present('#F1F7F3') }),
      branchStyle({ width: present(2) }),
      null,
    ),
    definition(
      'business',
      '商务',
      'cool',
      nodeStyle({
        shape: 'rectangle',
        cornerRadius: present(4),
        borderWidth: present(0),
        fillColor: present('#2E3A50'),
      }),
      branchStyle({ width: present(2) }),
      '#F5F7FA',
    ),
    definition(
      'colorful',
      '多彩',
      'vivid',
      nodeStyle({ shape: 'rounded', cornerRadius: present(12), borderWidth: present(2) }),
      branchStyle({ width: present(3) }),
      null,
    ),
    definition(
      'sketch',
      '手绘',
      'warm',
      nodeStyle({
        shape: 'rounded',
        cornerRadius: present(4),
        borderColor: present('#72604C'),
        borderWidth: present(1.5),
        sketch: true,
        fillColor: present('#FFFCF4'),
      }),
      branchStyle({ width: present(1.5) }),
      null,
    ),
    definition(
      'dark',
      '深邃',
      'vivid',
      nodeStyle({
        shape: 'rounded',
        cornerRadius: present(10),
        borderWidth: present(0),
        fillColor: present('#2E3138'),
      }),
      branchStyle({ width: present(2) }),
      '#E8E9EC',
    ),
  ];
}

/**
 * Both caches are filled on first use and then kept for the life of the module. The presets are
 * derived from the definitions, so asking for presets first fills both.
 */
let definitionsByKey: ReadonlyMap<string, ThemePresetDefinition> | undefined;
let presets: readonly ThemePreset[] | undefined;

/** The six definitions by key, in table order. */
export function themePresetDefinitionsByKey(): ReadonlyMap<string, ThemePresetDefinition> {
  // A Map iterates in insertion order, which is what carries the table order through to
  // themePresets.
  definitionsByKey ??= new Map(definitions().map((d) => [d.key, d]));
  return definitionsByKey;
}

/**
 * Present(0) gives 0, while Absent and Present(null) both give null, so a resolved style cannot
 * tell those two apart.
 */
function presentOrNull<T>(override: OverrideValue<T>): T | null {
  return override.$type === 'Present' ? override.value : null;
}

/**
 * The fallbacks must mirror nodeStyleAsOverrides, which stores 'rounded', false and opacity 1 as
 * null. If one side changed alone, a style would come back different after a trip through the
 * panel.
 */
function resolvePresetNodeStyle(style: NodeStyle): ResolvedNodeStyle {
  return {
    shape: style.shape ?? 'rounded',
    cornerRadius: presentOrNull(style.cornerRadius),
    borderColor: presentOrNull(style.borderColor),
    borderWidth: presentOrNull(style.borderWidth),
    borderDashed: style.borderDashed ?? false,
    sketch: style.sketch ?? false,
    fillColor: presentOrNull(style.fillColor),
    shadow: style.shadow ?? false,
    opacity: style.opacity ?? 1,
  };
}

/**
 * Only the key 'dark' gives the dark theme, so a further dark preset would need this condition
 * extended. The inner styles are frozen as well because one preset object is shared by all
 * callers.
 */
function resolvePreset(d: ThemePresetDefinition): ThemePreset {
  return Object.freeze({
    key: d.key,
    colorScheme: d.colorScheme,
    theme: d.key === 'dark' ? 'dark' : 'light',
    node: Object.freeze(resolvePresetNodeStyle(d.node)),
    branch: Object.freeze(lineOverridesAsStyle(d.branch)),
    textColor: d.textColor,
  });
}

/** The six resolved presets in table order. */
export function themePresets(): readonly ThemePreset[] {
  // Later calls return this same frozen array, so callers may rely on its identity.
  presets ??= Object.freeze([...themePresetDefinitionsByKey().values()].map(resolvePreset));
  return presets;
}

/**
 * An unknown key gives null rather than the default preset; the fallback to 'default' belongs to
 * matchingThemePreset.
 */
export function themePresetByKey(key: string): ThemePreset | null {
  return themePresets().find((preset) => preset.key === key) ?? null;
}

/** Whether the appearance matches the preset in every field the preset's definition sets. */
function presetMatches(appearance: Appearance, preset: ThemePreset): boolean {
  // No two of the six presets share both theme and scheme: colorful and dark are both 'vivid' but
  // differ in theme. At most one preset can therefore pass this line.
  if (appearance.theme !== preset.theme || appearance.colorScheme !== preset.colorScheme) return false;
  // Unlike the node fields, the text colour is compared even when the preset's is null, so a
  // custom text colour rules out presets such as fresh.
  if (appearance.text.color !== preset.textColor) return false;
  // The definition tells which of the fields below count. A preset whose key is not in the table
  // is judged by theme, scheme and text colour alone.
  const d = themePresetDefinitionsByKey().get(preset.key);
  if (d === undefined) return true;
  const node = appearance.node;
  // Plain fields use null for unset, while the override fields below carry their own Present tag.
  if (d.node.shape !== null && node.shape !== preset.node.shape) return false;
  if (d.node.cornerRadius.$type === 'Present' && node.cornerRadius !== preset.node.cornerRadius) return false;
  if (d.node.borderWidth.$type === 'Present' && node.borderWidth !== preset.node.borderWidth) return false;
  if (d.node.borderColor.$type === 'Present' && node.borderColor !== preset.node.borderColor) return false;
  if (d.node.fillColor.$type === 'Present' && node.fillColor !== preset.node.fillColor) return false;
  // A null sketch on the appearance counts as false, so it fails against the sketch preset, which
  // sets true.
  if (d.node.sketch !== null && (node.sketch ?? false) !== (preset.node.sketch ?? false)) return false;
  // Width is the only branch field compared. Branch colour and dashes, like node shadow, opacity
  // and dashed borders, can change without ending the match.
  if (d.branch.width.$type === 'Present' && appearance.branch.width !== preset.branch.width) return false;
  return true;
}

/** The key of the first matching preset, or "default". */
export function matchingThemePreset(appearance: Appearance): string {
  // The result 'default' has two meanings: the default preset matched, or nothing did. Business
  // with a different fill gives the second.
  return themePresets().find((preset) => presetMatches(appearance, preset))?.key ?? 'default';
}

/** The appearance a tapped preset card gives; background, image, fill and watermark stay. */
export function applyThemePreset(appearance: Appearance, preset: ThemePreset): Appearance {
  // Node and branch are replaced whole, so earlier edits to them are lost. Only the colour changes
  // in the text style, and a null preset colour clears the one that was there.
  return copyAppearance(appearance, {
    theme: preset.theme,
    colorScheme: preset.colorScheme,
    node: preset.node,
    branch: preset.branch,
    text: { ...appearance.text, color: preset.textColor },
  });
}

/**
 * False is the fallback when overrides are resolved, so false and null can both be stored as
 * unset.
 */
function trueOrNull(value: boolean | null): true | null {
  return value === true ? true : null;
}

/**
 * Drops what resolvePresetNodeStyle would restore anyway. An opacity of 1 becomes null, while 0.5
 * is kept.
 */
export function nodeStyleAsOverrides(style: ResolvedNodeStyle): NodeStyle {
  return {
    shape: style.shape === 'rounded' ? null : style.shape,
    cornerRadius: overrideFromNullable(style.cornerRadius),
    borderColor: overrideFromNullable(style.borderColor),
    borderWidth: overrideFromNullable(style.borderWidth),
    borderDashed: trueOrNull(style.borderDashed),
    sketch: trueOrNull(style.sketch),
    fillColor: overrideFromNullable(style.fillColor),
    shadow: trueOrNull(style.shadow),
    opacity: style.opacity === 1 ? null : style.opacity,
  };
}

/**
 * The literals 'system', 14 and 'center' stand for the base values. If the base size became 16 and
 * this 14 stayed, a chosen size of 14 would be stored as null and come back as 16.
 */
export function textStyleAsOverrides(style: ResolvedTextStyle): TextStyle {
  return {
    family: style.family === 'system' ? null : style.family,
    weight: overrideFromNullable(style.weight),
    size: style.size === 14 ? null : style.size,
    color: overrideFromNullable(style.color),
    italic: trueOrNull(style.italic),
    underline: trueOrNull(style.underline),
    alignment: style.alignment === 'center' ? null : style.alignment,
  };
}

/**
 * A width of 0.5 survives as Present, while a solid line is stored as a null dash flag.
 */
export function lineStyleAsOverrides(style: ResolvedLineStyle): BranchStyle {
  return {
    color: overrideFromNullable(style.color),
    width: overrideFromNullable(style.width),
    dashed: trueOrNull(style.dashed),
  };
}

export function nodeOverridesAsStyle(style: NodeStyle): ResolvedNodeStyle {
  return resolvePresetNodeStyle(style);
}

/**
 * Weight and colour resolve to null when unset instead of taking a base value, unlike family, size
 * and alignment.
 */
export function textOverridesAsStyle(style: TextStyle): ResolvedTextStyle {
  return {
    family: style.family ?? baseTextStyle.family,
    weight: presentOrNull(style.weight),
    size: style.size ?? baseTextStyle.size,
    color: presentOrNull(style.color),
    italic: style.italic ?? false,
    underline: style.underline ?? false,
    alignment: style.alignment ?? baseTextStyle.alignment,
  };
}

/**
 * Preset resolution uses this too, so a changed fallback here alters the built-in presets as well
 * as the panel's result.
 */
export function lineOverridesAsStyle(style: BranchStyle): ResolvedLineStyle {
  return {
    color: presentOrNull(style.color),
    width: presentOrNull(style.width),
    dashed: style.dashed ?? false,
  };
}

/** Lays the panel's defaults onto the sheet's appearance and hands it to the sheet's update. */
export function applyDefaultStylesEdit(
  bundle: StyleOverrideBundle,
  appearance: Appearance,
  applyStyleSheetAppearance: ApplyStyleSheetAppearance,
): void {
  // Unset fields in the bundle fall back to the base, not to what the appearance held. Editing
  // only the shape on top of business therefore drops its fill and corner radius.
  applyStyleSheetAppearance(
    copyAppearance(appearance, {
      node: nodeOverridesAsStyle(bundle.node),
      text: textOverridesAsStyle(bundle.text),
      branch: lineOverridesAsStyle(bundle.branch),
    }),
  );
}

/** The key the style sheet gives its style panel, so it rebuilds when the preset or scheme changes. */
export function stylePanelKey(appearance: Appearance): string {
  // The scheme is part of the key because different appearances can all fall back to 'default';
  // their keys still differ when their schemes do.
  return `${matchingThemePreset(appearance)}/${MapColorScheme.wire(appearance.colorScheme)}`;
}
