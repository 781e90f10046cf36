// The mind-map document as immutable plain values. A node's children are the nodes
// naming it as parent, in list order.
import type { ScenePoint, SceneSize } from '../core/index.ts';
import type {
  AppearanceTheme,
  AttachmentKind,
  BackgroundImageMediaType,
  BranchConnectionStyle,
  CanvasBackground,
  LayoutDirection,
  LayoutType,
  MapColorScheme,
  MaterialPosition,
  WatermarkDirection,
} from './enums.ts';
import { applyOverride, type OverrideValue } from './override.ts';
import type {
  BranchStyle,
  NodeStyle,
  ResolvedLineStyle,
  ResolvedNodeStyle,
  ResolvedTextStyle,
  TextStyle,
} from './styles.ts';

/**
 * The tree is kept flat: nodes refer to each other by id, never by object. Replacing one node
 * therefore needs a new list and a new document, but no change to its parent or children. The
 * readonly marks are checked by the compiler only and do not freeze anything at run time.
 */
export interface MapDocument {
  readonly id: string;
  readonly title: string;
  readonly rootNodeId: string;
  /**
   * The relative order of nodes with the same parent is their order as children, so sorting or
   * reversing this list changes the map and makes the document unequal to its source.
   */
  readonly nodes: readonly MapNode[];
  readonly summaries: readonly Summary[];
  readonly relationships: readonly Relationship[];
  readonly layout: LayoutSettings;
  readonly appearance: Appearance;
  readonly createdAt: string;
  readonly updatedAt: string;
}

/**
 * copyNode and createNode both write these fields out by hand. A new field must be added in both;
 * if it is optional, the compiler will not complain and copyNode would silently drop it.
 */
export interface MapNode {
  readonly id: string;
  /**
   * null for a node without a parent, such as the root.
   */
  readonly parentId: string | null;
  readonly title: string;
  readonly collapsed: boolean;
  readonly nodeStyle: NodeStyle;
  readonly textStyle: TextStyle;
  readonly branchStyle: BranchStyle;
  /** null when the title has no rich text; differs from an empty list. */
  readonly textRanges: readonly TextRange[] | null;
  readonly geometry: NodeGeometry | null;
  readonly materials: NodeMaterials;
  readonly attachment: NodeAttachment | null;
  readonly webLink: string | null;
  readonly createdAt: string;
  readonly updatedAt: string;
}

export interface Summary {
  readonly id: string;
  readonly parentId: string;
  readonly memberIds: readonly string[];
  readonly title: string;
  readonly createdAt: string;
  readonly updatedAt: string;
}

/**
 * The ends are held as node ids, so a relationship stays attached when a node is replaced by a
 * copy with the same id.
 */
export interface Relationship {
  readonly id: string;
  readonly sourceId: string;
  readonly targetId: string;
  readonly label: string;
  readonly waypoints: readonly ScenePoint[];
  readonly style: BranchStyle;
  readonly createdAt: string;
  readonly updatedAt: string;
}

export interface LayoutSpacing {
  readonly horizontal: number;
  readonly vertical: number;
}

export interface LayoutSettings {
  readonly type: LayoutType;
  readonly direction: LayoutDirection;
  readonly connectionStyle: BranchConnectionStyle;
  readonly spacing: LayoutSpacing | null;
}

/**
 * Holds a hash and the details of the image, not its bytes.
 */
export interface BackgroundImage {
  readonly hash: string;
  readonly name: string;
  readonly mediaType: BackgroundImageMediaType;
  readonly size: number;
}

/**
 * The $type literal separates the two kinds of fill: testing it lets the compiler narrow a
 * BackgroundFill to the fields of that kind, and it keeps a plain colour unequal to a gradient
 * between two identical colours.
 */
interface SolidBackground {
  readonly $type: 'SolidBackground';
  readonly color: string;
}

interface GradientBackground {
  readonly $type: 'GradientBackground';
  readonly startColor: string;
  readonly endColor: string;
}

export type BackgroundFill = SolidBackground | GradientBackground;

export function solidBackground(color: string): SolidBackground {
  return { $type: 'SolidBackground', color };
}

export function gradientBackground(startColor: string, endColor: string): GradientBackground {
  return { $type: 'GradientBackground', startColor, endColor };
}

export interface WatermarkSettings {
  readonly enabled: boolean;
  readonly text: string;
  readonly color: string | null;
  readonly fontSize: number;
  readonly opacity: number;
  readonly direction: WatermarkDirection;
  readonly spacing: number;
}

export interface Appearance {
  readonly theme: AppearanceTheme;
  readonly colorScheme: MapColorScheme;
  readonly background: CanvasBackground;
  readonly backgroundImage: BackgroundImage | null;
  readonly backgroundFill: BackgroundFill | null;
  /**
   * null and a watermark with enabled set to false are different values; the second still keeps
   * its text, colour and other settings.
   */
  readonly watermark: WatermarkSettings | null;
  readonly node: ResolvedNodeStyle;
  readonly text: ResolvedTextStyle;
  readonly branch: ResolvedLineStyle;
}

export interface NodeMaterial {
  readonly id: string;
  readonly size: number | null;
  readonly position: MaterialPosition | null;
}

export interface NodeMaterials {
  readonly items: readonly NodeMaterial[];
  readonly markerSize: number;
}

export interface NodeAttachment {
  readonly kind: AttachmentKind;
  readonly hash: string;
  readonly name: string;
  readonly mediaType: string;
  readonly size: number;
}

export interface NodeGeometry {
  readonly position: ScenePoint | null;
  readonly size: SceneSize | null;
}

/**
 * Each flag has three states: null is a value of its own and is not equal to false.
 */
export interface TextRangeStyle {
  readonly bold: boolean | null;
  readonly italic: boolean | null;
  readonly underline: boolean | null;
  readonly backgroundColor: string | null;
  readonly color: string | null;
}

/**
 * The offsets refer to the node's title as it stands. Trimming the title does not shift them: a
 * range from 2 to 4 on a title of two blanks and "ab" is still 2 to 4 once the title is "ab", and
 * validation then rejects it.
 */
export interface TextRange {
  readonly start: number;
  readonly end: number;
  readonly style: TextRangeStyle;
}

export const DEFAULT_MARKER_SIZE = 16;

/**
 * Nodes created without materials all share this one object. Object.freeze is shallow, so the
 * inner list is frozen separately; otherwise an item pushed into it would show up in each of those
 * nodes.
 */
export const EMPTY_NODE_MATERIALS: NodeMaterials = Object.freeze({
  items: Object.freeze([]) as readonly NodeMaterial[],
  markerSize: DEFAULT_MARKER_SIZE,
});

/**
 * Builds a new object on each call, so two results are equal by value but not identical.
 */
export function defaultWatermarkSettings(): WatermarkSettings {
  return {
    enabled: true,
    text: 'Korvo',
    color: null,
    fontSize: 14,
    opacity: 0.16,
    direction: 'tiltLeft',
    spacing: 1.8,
  };
}

/**
 * Suits types whose fields are not nullable, as in MapDocument: leaving a key out means keep, and
 * no wrapper is needed to express clearing.
 */
type Plain<T> = { readonly [K in keyof T]?: T[K] };

/**
 * A shallow copy: changed fields replace the old ones and the rest are shared with the source.
 * Undefined entries are removed first, because a spread would copy them over the existing values.
 * Nothing is validated and updatedAt moves only if the caller passes it.
 */
export function copyDocument(document: MapDocument, changes: Plain<MapDocument> = {}): MapDocument {
  return { ...document, ...stripUndefined(changes) };
}

/**
 * Two kinds of change live here. Fields that can never be null are plain optional values; those
 * that may be null, from parentId down, are wrapped so that "keep" and "set to null" stay
 * distinct. A nullable field added as a plain value could never be cleared, since copyNode reads
 * null there as keep.
 */
interface NodeChanges {
  readonly id?: string;
  readonly title?: string;
  readonly collapsed?: boolean;
  readonly nodeStyle?: NodeStyle;
  readonly textStyle?: TextStyle;
  readonly branchStyle?: BranchStyle;
  readonly materials?: NodeMaterials;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly parentId?: OverrideValue<string>;
  readonly textRanges?: OverrideValue<readonly TextRange[]>;
  readonly geometry?: OverrideValue<NodeGeometry>;
  readonly attachment?: OverrideValue<NodeAttachment>;
  readonly webLink?: OverrideValue<string>;
}

/**
 * Plain fields go through ??, which falls back only on null or undefined, so collapsed: false and
 * an empty title do take effect. Nullable fields go through applyOverride. The result is written
 * in the field order of createNode, and updatedAt is not advanced by itself.
 */
export function copyNode(node: MapNode, changes: NodeChanges = {}): MapNode {
  return {
    id: changes.id ?? node.id,
    parentId: applyOverride(node.parentId, changes.parentId),
    title: changes.title ?? node.title,
    collapsed: changes.collapsed ?? node.collapsed,
    nodeStyle: changes.nodeStyle ?? node.nodeStyle,
    textStyle: changes.textStyle ?? node.textStyle,
    branchStyle: changes.branchStyle ?? node.branchStyle,
    textRanges: applyOverride(node.textRanges, changes.textRanges),
    geometry: applyOverride(node.geometry, changes.geometry),
    materials: changes.materials ?? node.materials,
    attachment: applyOverride(node.attachment, changes.attachment),
    webLink: applyOverride(node.webLink, changes.webLink),
    createdAt: changes.createdAt ?? node.createdAt,
    updatedAt: changes.updatedAt ?? node.updatedAt,
  };
}

/**
 * The image, fill and watermark are wrapped because present(null) must be able to remove them; the
 * other parts are always there and can only be replaced.
 */
export interface AppearanceChanges {
  readonly theme?: AppearanceTheme;
  readonly colorScheme?: MapColorScheme;
  readonly background?: CanvasBackground;
  readonly node?: ResolvedNodeStyle;
  readonly text?: ResolvedTextStyle;
  readonly branch?: ResolvedLineStyle;
  readonly backgroundImage?: OverrideValue<BackgroundImage>;
  readonly backgroundFill?: OverrideValue<BackgroundFill>;
  readonly watermark?: OverrideValue<WatermarkSettings>;
}

/**
 * Parts that are not named stay shared: with only theme set to dark, the image, fill, watermark
 * and styles are the same objects as before.
 */
export function copyAppearance(appearance: Appearance, changes: AppearanceChanges = {}): Appearance {
  return {
    theme: changes.theme ?? appearance.theme,
    colorScheme: changes.colorScheme ?? appearance.colorScheme,
    background: changes.background ?? appearance.background,
    backgroundImage: applyOverride(appearance.backgroundImage, changes.backgroundImage),
    backgroundFill: applyOverride(appearance.backgroundFill, changes.backgroundFill),
    watermark: applyOverride(appearance.watermark, changes.watermark),
    node: changes.node ?? appearance.node,
    text: changes.text ?? appearance.text,
    branch: changes.branch ?? appearance.branch,
  };
}

export interface WatermarkChanges {
  readonly enabled?: boolean;
  readonly text?: string;
  readonly fontSize?: number;
  readonly opacity?: number;
  readonly direction?: WatermarkDirection;
  readonly spacing?: number;
  readonly color?: OverrideValue<string>;
}

/**
 * Because of ??, enabled: false and opacity: 0 are real changes; with || they would be lost and
 * the old values would stay. Only the colour may be null, so only it takes an override.
 */
export function copyWatermarkSettings(
  settings: WatermarkSettings,
  changes: WatermarkChanges = {},
): WatermarkSettings {
  return {
    enabled: changes.enabled ?? settings.enabled,
    text: changes.text ?? settings.text,
    color: applyOverride(settings.color, changes.color),
    fontSize: changes.fontSize ?? settings.fontSize,
    opacity: changes.opacity ?? settings.opacity,
    direction: changes.direction ?? settings.direction,
    spacing: changes.spacing ?? settings.spacing,
  };
}

/** The document as an export shows it: with collapsed branches opened when asked. */
export function expandCollapsedForExport(expandCollapsed: boolean, document: MapDocument): MapDocument {
  // Returning the same object lets callers see by identity that nothing had to be opened.
  if (!expandCollapsed || !document.nodes.some((node) => node.collapsed)) return document;
  // Only collapsed nodes are copied; the others keep their identity and the list its order. The
  // update time stays, as the result is a view and not an edit.
  return copyDocument(document, {
    nodes: document.nodes.map((node) => (node.collapsed ? copyNode(node, { collapsed: false }) : node)),
  });
}

/**
 * Drops keys whose value is undefined but keeps null, false and empty strings. For { title:
 * undefined, id: 'x' } the result is { id: 'x' }, so the spread in copyDocument leaves the title
 * alone.
 */
function stripUndefined<T extends object>(changes: T): T {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(changes)) if (value !== undefined) out[key] = value;
  return out as T;
}
