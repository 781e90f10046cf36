// A node's colours as the node painter paints them: its fill (the root's gradient while no
// fill is set) and its title colour. What the editor lays over the canvas, its style panel
// and the slides take their colours from here, so they show what the map shows.
import type { MapNode, ResolvedNodeStyle, ResolvedTextStyle } from '../document/index.ts';
import { colorToCss, parseHexColor, type CanvasColor, type CanvasPalette } from './palette.ts';
import { resolveNodeStyle, resolveTextStyle, type MapRenderModel } from './render-model.ts';

export type NodeFill =
  | { readonly kind: 'solid'; readonly color: CanvasColor }
  /** From `start` at the left edge to `end` at the right edge. */
  | { readonly kind: 'gradient'; readonly start: CanvasColor; readonly end: CanvasColor };

export interface NodeColors {
  readonly fill: NodeFill;
  /** The title's colour; a title that shows a link takes the accent instead. */
  readonly text: CanvasColor;
}

export function solidFill(color: CanvasColor): NodeFill {
  return { kind: 'solid', color };
}

/** The colours of a node whose styles set none: the root's gradient and text, else the node fill and text. */
export function automaticNodeColors(palette: CanvasPalette, isRoot: boolean): NodeColors {
  return isRoot
    ? {
        fill: { kind: 'gradient', start: palette.rootGradientStart, end: palette.rootGradientEnd },
        text: palette.rootText,
      }
    : { fill: solidFill(palette.nodeFill), text: palette.text };
}

/** The colours the node painter gives a node of the render model's document. */
export function resolveNodeColors(model: MapRenderModel, node: MapNode): NodeColors {
  const appearance = model.document.appearance;
  return nodeColorsOf(
    model.palette,
    node.id === model.document.rootNodeId,
    resolveNodeStyle(appearance, node),
    resolveTextStyle(appearance, node),
  );
}

/** `resolveNodeColors` from a node's resolved styles. */
export function nodeColorsOf(
  palette: CanvasPalette,
  isRoot: boolean,
  nodeStyle: ResolvedNodeStyle,
  textStyle: ResolvedTextStyle,
): NodeColors {
  const automatic = automaticNodeColors(palette, isRoot);
  // The root resolves to no fill of its own, so it keeps its gradient.
  const fill = nodeStyle.fillColor;
  const text = textStyle.color;
  return {
    fill: fill === null ? automatic.fill : solidFill(parseHexColor(fill)),
    text: text === null ? automatic.text : parseHexColor(text),
  };
}

/** The fill as a CSS background. */
export function nodeFillCss(fill: NodeFill): string {
  return fill.kind === 'solid'
    ? colorToCss(fill.color)
    : `linear-gradient(90deg, ${colorToCss(fill.start)}, ${colorToCss(fill.end)})`;
}
