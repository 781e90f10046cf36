// Node metrics: the type tier of a node by depth, its font, and its box from the
// title, inline materials, attachment chip and material margins; image nodes get a
// box for the picture with the title below. The painter uses the same functions.
import {
  jsonNumber,
  rectToJson,
  sceneRect,
  sceneSize,
  type SceneRect,
  type SceneSize,
} from '../core/index.ts';
import {
  applyTextStyleOverrides,
  copyNode,
  copyTextStyle,
  present,
  type FontFamily,
  type FontWeightOption,
  type MapDocument,
  type MapNode,
} from '../document/index.ts';
import { fontSpec, type FontSpec } from './fonts.ts';
import { materialMargins, NO_MATERIAL_MARGINS, type MaterialMargins } from './material-placement.ts';
import { LayoutException } from './scene.ts';
import { measureGraphemeWidths, type GraphemeWidthCache } from './text-measure.ts';
import {
  estimatePrefixWidths,
  estimateTextWidth,
  normalizeTitleText,
  prefixBuffer,
  wrapNormalizedByPrefix,
  wrapTextLines,
  type PrefixWidths,
} from './text.ts';

interface NodeMetrics {
  readonly fontSize: number;
  readonly lineHeight: number;
  /** Left and right, inside the box. */
  readonly horizontalPadding: number;
  /** Top and bottom. */
  readonly verticalPadding: number;
  readonly cornerRadius: number;
  /** The widest box a wrapped title may have, padding included. */
  readonly maximumWidth: number;
}

interface Tier extends NodeMetrics {
  readonly fontWeight: number;
}

const TIERS: readonly [Tier, Tier, Tier] = [
  {
    fontSize: 17,
    lineHeight: 20,
    horizontalPadding: 20,
    verticalPadding: 13,
    cornerRadius: 12,
    maximumWidth: 260,
    fontWeight: 600,
  },
  {
    fontSize: 14,
    lineHeight: 17,
    horizontalPadding: 14,
    verticalPadding: 9,
    cornerRadius: 10,
    maximumWidth: 240,
    fontWeight: 500,
  },
  {
    fontSize: 13,
    lineHeight: 16,
    horizontalPadding: 11,
    verticalPadding: 6,
    cornerRadius: 8,
    maximumWidth: 220,
    fontWeight: 400,
  },
];

const DEFAULT_BASE_FONT_SIZE = 14;

function tierOf(depth: number): Tier {
  return depth <= 0 ? TIERS[0] : depth === 1 ? TIERS[1] : TIERS[2];
}

const FONT_STACKS: Readonly<Record<FontFamily, string>> = {
  system: 'system-ui,sans-serif',
  pingfang: 'PingFang SC,sans-serif',
  songti: 'STSong,serif',
  kaiti: 'STKaiti,serif',
  mono: 'ui-monospace,monospace',
};

const FONT_WEIGHTS: Readonly<Record<FontWeightOption, number>> = {
  bold: 700,
  medium: 500,
  regular: 400,
};

/** Halves round up; an infinite or NaN value comes back unchanged. */
export function roundHalfUp(x: number): number {
  if (!Number.isFinite(x)) return x;
  const floor = Math.floor(x);
  return x - floor >= 0.5 ? floor + 1 : floor;
}

/** The value when it is finite and above 0; otherwise "INVALID_LAYOUT_" + the upper-cased name. */
export function requirePositiveFinite(name: string, value: number): number {
  if (!Number.isFinite(value) || value <= 0)
    throw new LayoutException(`INVALID_LAYOUT_${name.toUpperCase()}`);
  return value;
}

export function nodeMetricsFor(
  node: MapNode,
  depth: number,
  baseFontSize = DEFAULT_BASE_FONT_SIZE,
): NodeMetrics {
  const tier = tierOf(depth);
  const fontSize =
    node.textStyle.size ?? roundHalfUp((tier.fontSize * baseFontSize) / DEFAULT_BASE_FONT_SIZE);
  return {
    fontSize,
    lineHeight: Math.ceil((tier.lineHeight * fontSize) / tier.fontSize),
    horizontalPadding: tier.horizontalPadding,
    verticalPadding: tier.verticalPadding,
    cornerRadius: tier.cornerRadius,
    maximumWidth: tier.maximumWidth,
  };
}

export interface NodeTextStyle {
  readonly metrics: NodeMetrics;
  readonly italic: boolean;
  readonly fontFamily: string;
  readonly fontWeight: number;
}

/** The typography of a node: its overrides over the document's default text style. */
export function nodeTextStyleFor(document: MapDocument, node: MapNode, depth: number): NodeTextStyle {
  const defaults = document.appearance.text;
  const resolved = applyTextStyleOverrides(defaults, node.textStyle);
  return {
    metrics: nodeMetricsFor(node, depth, defaults.size),
    italic: resolved.italic,
    fontFamily: FONT_STACKS[resolved.family],
    fontWeight: resolved.weight === null ? tierOf(depth).fontWeight : FONT_WEIGHTS[resolved.weight],
  };
}

export function fontSpecFor(style: NodeTextStyle): FontSpec {
  return fontSpec(style.fontFamily, style.metrics.fontSize, style.fontWeight, style.italic);
}

/** The node with its own text size set, so measuring at base 14 sees the document's text scale. */
export function withMeasuredFontSize(node: MapNode, fontSize: number): MapNode {
  if (node.textStyle.size === fontSize) return node;
  return copyNode(node, { textStyle: copyTextStyle(node.textStyle, { size: present(fontSize) }) });
}

/** Where an image node's title wraps: the picture box's width matters for a leaf. */
interface ImageTitleBox {
  readonly boxWidth: number;
  readonly isLeaf: boolean;
}

/**
 * The width at which a node's title wraps. Measuring sets the box with it and the
 * painter wraps with it, so the painted lines are the measured ones: the stored width
 * (else the maximum width) less the inline materials and both paddings, at least 1.
 */
export function titleWrapWidth(
  node: MapNode,
  metrics: NodeMetrics,
  margins: MaterialMargins,
  image: ImageTitleBox | null = null,
): number {
  const stored = node.geometry?.size ?? null;
  const padding = 2 * metrics.horizontalPadding;
  if (image !== null) {
    if (stored !== null) return Math.max(1, stored.width - padding);
    return image.isLeaf ? image.boxWidth : metrics.maximumWidth - padding;
  }
  const available = stored !== null ? stored.width : metrics.maximumWidth;
  return Math.max(1, available - margins.inlineWidth - padding);
}

const CHIP_FONT_SIZE = 12;
const CHIP_EXTRA = 32 + 24;
const IMAGE_ROW = 20 + 7;
const FILE_ROW = 32 + 7;

function grow(size: SceneSize, m: MaterialMargins): SceneSize {
  if (m === NO_MATERIAL_MARGINS) return size;
  return sceneSize(
    Math.max(size.width, m.minimumWidth) + m.left + m.right,
    Math.max(size.height, m.minimumHeight) + m.top + m.bottom,
  );
}

/** The box of a node drawn without a picture. Text is estimated when no width function is given. */
export function measureNode(node: MapNode, depth: number, measureText?: (text: string) => number): SceneSize {
  return measureNodeWithMetrics(node, nodeMetricsFor(node, depth), materialMargins(node), measureText);
}

/** A width function together with the prefix widths that give the same numbers, for fast wrapping. */
export interface TextWidths {
  readonly measure: (text: string) => number;
  readonly prefixWidths: PrefixWidths;
}

/** The font-free estimate at a size, as `TextWidths`. */
export function estimatedTextWidths(fontSize: number): TextWidths {
  return {
    measure: (text) => estimateTextWidth(text, fontSize),
    prefixWidths: (text, into) => estimatePrefixWidths(text, fontSize, into),
  };
}

/**
 * `measureNode` with the node's metrics and margins already at hand. Text widths come
 * from a width function, from `TextWidths` (the same box, found faster), or, with
 * neither, from the estimate at the metrics' font size.
 */
export function measureNodeWithMetrics(
  node: MapNode,
  metrics: NodeMetrics,
  margins: MaterialMargins,
  measureText?: ((text: string) => number) | TextWidths,
): SceneSize {
  const inline = margins.inlineWidth;
  const padding = 2 * metrics.horizontalPadding;
  const wrapWidth = titleWrapWidth(node, metrics, margins);
  let oneLine: number;
  let lines: number;
  if (measureText === undefined || typeof measureText === 'function') {
    const measure = measureText ?? ((text: string) => estimateTextWidth(text, metrics.fontSize));
    oneLine = measure(normalizeTitleText(node.title));
    // Wrapping returns a title that fits whole as its one line.
    lines = oneLine <= wrapWidth ? 1 : wrapTextLines(node.title, measure, wrapWidth).length;
  } else {
    // One pass gives the width of the whole title and, when it wraps, of its first line's candidates.
    const title = normalizeTitleText(node.title);
    measureText.prefixWidths(title, titleWidths);
    oneLine = titleWidths.sums[titleWidths.count] as number;
    lines =
      oneLine <= wrapWidth
        ? 1
        : wrapNormalizedByPrefix(title, measureText.prefixWidths, wrapWidth, titleWidths, true).length;
  }
  const textWidth = lines === 1 ? Math.ceil(oneLine) + padding + inline : metrics.maximumWidth + inline;
  const attachment = node.attachment;
  const chip = attachment === null ? 0 : estimateTextWidth(attachment.name, CHIP_FONT_SIZE) + CHIP_EXTRA;
  const width = Math.max(
    inline + padding + 1,
    Math.min(metrics.maximumWidth + inline, Math.max(textWidth, chip)),
  );
  const row = attachment === null ? 0 : attachment.kind === 'image' ? IMAGE_ROW : FILE_ROW;
  const height = lines * metrics.lineHeight + 2 * metrics.verticalPadding + row;
  return grow(sceneSize(width, height), margins);
}

const titleWidths = prefixBuffer();

export interface ImageNodeMetrics {
  /** The node's box. */
  readonly width: number;
  readonly height: number;
  /** The picture, relative to the box's top-left corner. */
  readonly image: SceneRect;
  /** Vertical centre of the title block, relative to the box's top. */
  readonly titleCenterY: number;
  readonly hideInlineMaterials: boolean;
  readonly isLeaf: boolean;
  readonly cornerRadius: number;
  /** The width the title wraps at (measuring and painting). */
  readonly titleWrapWidth: number;
}

const PICTURE_GAP = 7;

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** The box of a node showing its decoded image of the given size. */
export function imageNodeMetrics(
  document: MapDocument,
  node: MapNode,
  depth: number,
  imageSize: SceneSize,
  isLeaf: boolean,
  measurer: GraphemeWidthCache | null,
  locale: string | null = null,
): ImageNodeMetrics {
  const w = requirePositiveFinite('image_width', imageSize.width);
  const h = requirePositiveFinite('image_height', imageSize.height);
  const style = nodeTextStyleFor(document, node, depth);
  const metrics = style.metrics;
  const font = fontSpecFor(style);
  const measure =
    measurer === null
      ? (text: string) => estimateTextWidth(text, metrics.fontSize)
      : (text: string) => measureGraphemeWidths(measurer, text, font, locale);

  const s = Math.min(160 / Math.max(w, h), 1);
  let boxWidth: number;
  let boxHeight: number;
  if (isLeaf) {
    boxWidth = clamp(w, 132, 176);
    boxHeight = clamp((boxWidth * h) / w, 74, 112);
  } else {
    boxWidth = Math.max(w * s, 40);
    boxHeight = Math.max(h * s, 30);
  }
  const f = Math.min(boxWidth / w, boxHeight / h);

  const margins = materialMargins(node);
  const wrapWidth = titleWrapWidth(node, metrics, margins, { boxWidth, isLeaf });
  const lines = wrapTextLines(node.title, measure, wrapWidth);
  let widest = 0;
  for (const line of lines) widest = Math.max(widest, measure(line));
  const contentWidth = Math.max(boxWidth, widest);
  const titleHeight = lines.length * metrics.lineHeight;
  const hp = metrics.horizontalPadding;
  const vp = metrics.verticalPadding;
  const cornerRadius = isLeaf ? 8 : 6;

  const stored = node.geometry?.size ?? null;
  if (stored === null) {
    const base = sceneSize(Math.ceil(contentWidth) + 2 * hp, boxHeight + PICTURE_GAP + titleHeight + 2 * vp);
    const grown = grow(base, margins);
    const pictureWidth = w * f;
    const pictureHeight = h * f;
    return {
      width: grown.width,
      height: grown.height,
      image: sceneRect(
        margins.left + (grown.width - margins.left - margins.right - pictureWidth) / 2,
        margins.top + vp + (boxHeight - pictureHeight) / 2,
        pictureWidth,
        pictureHeight,
      ),
      titleCenterY: margins.top + vp + boxHeight + PICTURE_GAP + titleHeight / 2,
      hideInlineMaterials: true,
      isLeaf,
      cornerRadius,
      titleWrapWidth: wrapWidth,
    };
  }
  const width = stored.width;
  const height = Math.max(stored.height, titleHeight + 2 * vp + PICTURE_GAP + 30);
  const scale = Math.min(
    Math.max(1, width - 2 * hp) / w,
    Math.max(1, height - titleHeight - 2 * vp - PICTURE_GAP) / h,
  );
  const pictureWidth = w * scale;
  const pictureHeight = h * scale;
  return {
    width,
    height,
    image: sceneRect((width - pictureWidth) / 2, vp, pictureWidth, pictureHeight),
    titleCenterY: Math.max(metrics.lineHeight / 2, height - vp - titleHeight / 2),
    hideInlineMaterials: true,
    isLeaf,
    cornerRadius,
    titleWrapWidth: wrapWidth,
  };
}

function nodeMetricsToJson(metrics: NodeMetrics): Record<string, number> {
  return {
    fontSize: jsonNumber(metrics.fontSize),
    lineHeight: jsonNumber(metrics.lineHeight),
    horizontalPadding: jsonNumber(metrics.horizontalPadding),
    verticalPadding: jsonNumber(metrics.verticalPadding),
    cornerRadius: jsonNumber(metrics.cornerRadius),
    maximumWidth: jsonNumber(metrics.maximumWidth),
  };
}

export function nodeTextStyleToJson(style: NodeTextStyle): Record<string, unknown> {
  return {
    ...nodeMetricsToJson(style.metrics),
    italic: style.italic,
    fontFamily: style.fontFamily,
    fontWeight: style.fontWeight,
  };
}

export function imageNodeMetricsToJson(metrics: ImageNodeMetrics): Record<string, unknown> {
  return {
    width: jsonNumber(metrics.width),
    height: jsonNumber(metrics.height),
    image: rectToJson(metrics.image),
    titleCenterY: jsonNumber(metrics.titleCenterY),
    hideInlineMaterials: metrics.hideInlineMaterials,
    isLeaf: metrics.isLeaf,
    cornerRadius: jsonNumber(metrics.cornerRadius),
  };
}
