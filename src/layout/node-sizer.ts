// Measuring the nodes of a run: text style by tier, text or image metrics, stored sizes.
import { isTextStyleEmpty, type MapDocument, type MapNode } from '../document/index.ts';
import { fontSpec } from './fonts.ts';
import { desktopLayoutProfile, type LayoutOptions } from './layout-profile.ts';
import { materialMargins } from './material-placement.ts';
import {
  estimatedTextWidths,
  imageNodeMetrics,
  measureNodeWithMetrics,
  nodeTextStyleFor,
  withMeasuredFontSize,
  type NodeTextStyle,
  type TextWidths,
} from './metrics.ts';
import { LayoutException } from './scene.ts';
import { graphemePrefixWidths, measureGraphemeWidths } from './text-measure.ts';
import { SharedPlaces, treeIndexOf, type NodeNumbers } from './tree-index.ts';

/** Whether an id names a parent; the layout entry builds its set only when asked. */
export interface ParentIds {
  has(id: string): boolean;
}

/** Parent ids of every node of a document, hidden ones included, gathered on first use. */
export function lazyParentIds(document: MapDocument): ParentIds {
  let ids: Set<string> | undefined;
  return {
    has(id: string): boolean {
      if (ids === undefined) {
        ids = new Set();
        for (const node of document.nodes) if (node.parentId !== null) ids.add(node.parentId);
      }
      return ids.has(id);
    },
  };
}

interface TierStyle {
  readonly style: NodeTextStyle;
  readonly widths: TextWidths;
}

/**
 * Measures one node of a run into `width[i]` and `height[i]`, with its stored size
 * applied; `parentIds` answers the leaf test of image nodes. `at` is the node's index in
 * the sizer's document, where that is not `i` (a group of the free layout).
 */
type NodeSizer = (
  node: MapNode,
  depth: number,
  parentIds: ParentIds,
  width: NodeNumbers,
  height: NodeNumbers,
  i: number,
  at?: number,
) => void;

/**
 * The node measuring of a run over a document's appearance. Nodes without text-style
 * overrides share the style (and width function) of their tier, so a sizer serves
 * every group of a free layout as well as one whole document.
 */
export function nodeSizer(document: MapDocument, options: LayoutOptions): NodeSizer {
  const measurer = options.measurer;
  const imageSizes = options.imageSizes;
  const profile = options.profile;
  const cache = options.measurements ?? null;
  const locale = options.textLocale ?? null;
  cache?.begin(measurer, profile, locale);
  // Nodes are kept by their slot in the places the document's versions share.
  const shared = cache === null ? null : treeIndexOf(document).indexById;
  const places = shared instanceof SharedPlaces ? shared : null;
  cache?.reserve(document.nodes.length, places);
  const desktopProfile = profile === desktopLayoutProfile();
  const tiers: (TierStyle | undefined)[] = [];
  const widthsFor = (style: NodeTextStyle): TextWidths => {
    if (measurer === null) return estimatedTextWidths(style.metrics.fontSize);
    const font = fontSpec(style.fontFamily, style.metrics.fontSize, style.fontWeight, style.italic);
    return {
      measure: (text) => measureGraphemeWidths(measurer, text, font, locale),
      prefixWidths: (text, into) => graphemePrefixWidths(measurer, text, font, into, locale),
    };
  };
  return (node, d, parentIds, width, height, i, index = i) => {
    let tier: TierStyle;
    if (isTextStyleEmpty(node.textStyle)) {
      const key = d <= 0 ? 0 : d === 1 ? 1 : 2;
      let cached = tiers[key];
      if (cached === undefined) {
        const fresh = nodeTextStyleFor(document, node, d);
        const style = cache === null ? fresh : cache.tierStyle(key, fresh);
        cached = { style, widths: widthsFor(style) };
        tiers[key] = cached;
      }
      tier = cached;
    } else {
      const style = nodeTextStyleFor(document, node, d);
      tier = { style, widths: widthsFor(style) };
    }
    const imageSize =
      node.attachment?.kind === 'image' && imageSizes !== null
        ? imageSizes.get(node.attachment.hash)
        : undefined;
    let measuredWidth: number;
    let measuredHeight: number;
    if (imageSize !== undefined) {
      const metrics = imageNodeMetrics(
        document,
        node,
        d,
        imageSize,
        !parentIds.has(node.id),
        measurer,
        locale,
      );
      measuredWidth = metrics.width;
      measuredHeight = metrics.height;
    } else if (measurer === null && !desktopProfile) {
      // Another profile measures by itself, at any depth: nothing to keep. The desktop
      // profile measures the scaled copy of the node exactly as the metrics below do.
      const size = profile.measureNode(withMeasuredFontSize(node, tier.style.metrics.fontSize), d);
      measuredWidth = size.width;
      measuredHeight = size.height;
    } else {
      const at = places === null ? index : places.slotOf(index);
      const known = cache?.lookup(node, tier.style, at);
      if (known !== undefined) {
        measuredWidth = known.width;
        measuredHeight = known.height;
      } else {
        const size = measureNodeWithMetrics(node, tier.style.metrics, materialMargins(node), tier.widths);
        measuredWidth = size.width;
        measuredHeight = size.height;
        cache?.store(node, tier.style, measuredWidth, measuredHeight, at);
      }
    }
    const stored = node.geometry?.size ?? null;
    const w = stored !== null ? stored.width : measuredWidth;
    if (!(Number.isFinite(w) && w > 0)) throw new LayoutException('INVALID_LAYOUT_NODE_WIDTH');
    const h = Math.max(stored !== null ? stored.height : 0, measuredHeight);
    if (!(Number.isFinite(h) && h > 0)) throw new LayoutException('INVALID_LAYOUT_NODE_HEIGHT');
    width[i] = w;
    height[i] = h;
  };
}
