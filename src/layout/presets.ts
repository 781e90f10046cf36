// The fixed catalogue of layout presets of the style sheet: each names one layout type
// and connection style, grouped into six categories.
import { enumeration, type MemberOf } from '../core/index.ts';
import type {
  BranchConnectionStyle,
  LayoutDirection,
  LayoutSettings,
  LayoutType,
} from '../document/index.ts';
import { StateError } from './scene.ts';

/**
 * The order of the members is what a walk over `LayoutCategory.members` yields. It is independent
 * of the order of the catalogue below, which lists timeline before directory.
 */
export const LayoutCategory = enumeration('LayoutCategory', [
  'mindMap',
  'logic',
  'organization',
  'directory',
  'timeline',
  'fishbone',
]);
export type LayoutCategory = MemberOf<typeof LayoutCategory>;

/**
 * A preset fixes only the type and the connection style. Direction and spacing are not part of it;
 * `layoutPresetByKey` fills them in.
 */
export interface LayoutPreset {
  /**
   * Unique in the catalogue and compared exactly, case included.
   */
  readonly key: string;
  /** A built-in name; the screens show localized names of their own. */
  readonly label: string;
  /**
   * Serves grouping only and may span several types: "logic" holds both `logicRight` and
   * `logicLeft`.
   */
  readonly category: LayoutCategory;
  readonly type: LayoutType;
  readonly connectionStyle: BranchConnectionStyle;
}

/**
 * The entries are shared by every caller, so each one is frozen. A shallow freeze is enough
 * because all the fields are strings.
 */
function preset(
  key: string,
  label: string,
  category: LayoutCategory,
  type: LayoutType,
  connectionStyle: BranchConnectionStyle,
): LayoutPreset {
  return Object.freeze({ key, label, category, type, connectionStyle });
}

/**
 * Order matters within a category, since `layoutPresetsInCategory` keeps it. Each pair of type and
 * connection style may appear once: `layoutPresetKeyFor` returns the first match, so a second
 * entry with the same pair could never be found from a layout.
 */
export const layoutPresets: readonly LayoutPreset[] = Object.freeze([
  preset('mind.curved', '默认', 'mindMap', 'mindMap', 'curved'),
  preset('mind.straight', '直线', 'mindMap', 'mindMap', 'straight'),
  preset('mind.arced', '圆弧', 'mindMap', 'mindMap', 'arced'),
  preset('mind.elbow', '折线', 'mindMap', 'mindMap', 'elbow'),
  preset('mind.compact', '紧凑', 'mindMap', 'mindMap', 'compactElbow'),
  preset('mind.rounded', '圆角', 'mindMap', 'mindMap', 'roundedElbow'),
  preset('mind.brace', '括弧', 'mindMap', 'mindMap', 'brace'),
  preset('logic.right.curved', '右 · 曲线', 'logic', 'logicRight', 'curved'),
  preset('logic.right.straight', '右 · 直线', 'logic', 'logicRight', 'straight'),
  preset('logic.right.arced', '右 · 圆弧', 'logic', 'logicRight', 'arced'),
  preset('logic.right.elbow', '右 · 折线', 'logic', 'logicRight', 'elbow'),
  preset('logic.right.rounded', '右 · 圆角', 'logic', 'logicRight', 'roundedElbow'),
  preset('logic.right.brace', '右 · 括弧', 'logic', 'logicRight', 'brace'),
  preset('logic.left.curved', '左 · 曲线', 'logic', 'logicLeft', 'curved'),
  preset('logic.left.elbow', '左 · 折线', 'logic', 'logicLeft', 'elbow'),
  preset('logic.left.rounded', '左 · 圆角', 'logic', 'logicLeft', 'roundedElbow'),
  preset('org.curved', '曲线', 'organization', 'orgChart', 'curved'),
  preset('org.straight', '直线', 'organization', 'orgChart', 'straight'),
  preset('org.arced', '圆弧', 'organization', 'orgChart', 'arced'),
  preset('org.elbow', '折线', 'organization', 'orgChart', 'elbow'),
  preset('org.rounded', '圆角', 'organization', 'orgChart', 'roundedElbow'),
  preset('org.brace', '括弧', 'organization', 'orgChart', 'brace'),
  preset('timeline.horizontal', '横向交错', 'timeline', 'timeline', 'curved'),
  preset('timeline.down', '横向下置', 'timeline', 'timelineDown', 'elbow'),
  preset('timeline.vertical', '纵向右置', 'timeline', 'timelineVertical', 'curved'),
  preset('timeline.vertical.alternating', '纵向交错', 'timeline', 'timelineVerticalAlternating', 'elbow'),
  preset('directory.elbow', '直角', 'directory', 'directory', 'elbow'),
  preset('directory.rounded', '圆角', 'directory', 'directory', 'roundedElbow'),
  preset('directory.curved', '曲线', 'directory', 'directory', 'curved'),
  preset('fishbone.right', '向右', 'fishbone', 'fishbone', 'curved'),
  preset('fishbone.left', '向左', 'fishbone', 'fishboneLeft', 'curved'),
]);

/**
 * Must stay a key of the catalogue, because callers may pass the fallback on to
 * `layoutPresetByKey`, which throws for unknown keys.
 */
const DEFAULT_LAYOUT_PRESET_KEY = 'mind.curved';

/**
 * Filled on the first lookup and then kept; it cannot go stale because the catalogue is frozen.
 */
let byKey: ReadonlyMap<string, LayoutPreset> | undefined;

/**
 * With a duplicate key the later entry would silently replace the earlier one in the map, so keys
 * have to stay unique.
 */
export function layoutPresetsByKey(): ReadonlyMap<string, LayoutPreset> {
  byKey ??= new Map(layoutPresets.map((p) => [p.key, p]));
  return byKey;
}

/**
 * Filters into a new array on each call, so a caller may reorder the result without touching the
 * catalogue; the presets in it are still the shared frozen ones.
 */
export function layoutPresetsInCategory(category: LayoutCategory): LayoutPreset[] {
  return layoutPresets.filter((p) => p.category === category);
}

/** The key of the preset for a layout's type and connection style, else "mind.curved". */
export function layoutPresetKeyFor(layout: Pick<LayoutSettings, 'type' | 'connectionStyle'>): string {
  // The fallback makes this lossy: `logicLeft` with `straight` has no entry and yields
  // "mind.curved", and building settings from that key gives a mind map, not the layout started
  // from.
  for (const p of layoutPresets)
    if (p.type === layout.type && p.connectionStyle === layout.connectionStyle) return p.key;
  return DEFAULT_LAYOUT_PRESET_KEY;
}

/** New layout settings for a preset; a key outside the catalogue fails with "LAYOUT_PRESET_NOT_FOUND". */
export function layoutPresetByKey(key: string, direction: LayoutDirection): LayoutSettings {
  const found = layoutPresetsByKey().get(key);
  if (found === undefined) throw new StateError('LAYOUT_PRESET_NOT_FOUND');
  // A new object per call. The requested direction counts only for mind maps: "logic.left.elbow"
  // with "balanced" comes out as "right", its leftward growth being expressed by the type alone.
  // Spacing is reset to null, so spacing set on an earlier layout does not carry over.
  return {
    type: found.type,
    direction: found.type === 'mindMap' ? direction : 'right',
    connectionStyle: found.connectionStyle,
    spacing: null,
  };
}
