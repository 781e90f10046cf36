// One laid-out node, in scene units inside the map painter's camera transform: outline,
// lift, opacity, shadow, fill, border or selection, materials, title and attachment.
// Titles wrap at the width measuring used, so the painted lines are the measured ones.
import { PathBuilder, type PaintPath } from '../core/index.ts';
import { parseNodeWebLinkOrNull, type MapNode, type NodeShape } from '../document/index.ts';
import {
  attachmentChipRect,
  fontFallbackForLocale,
  fontSpecFor,
  imageNodeMetrics,
  layoutNodeContent,
  materialMargins,
  nodeTextStyleFor,
  pathFromPolylines,
  sceneNodeAt,
  sketchNodeOutline,
  textStyleForFont,
  titleWrapWidth,
  type FontSpec,
  type ImageNodeMetrics,
  type MapTextStyle,
  type NodeContentLayout,
  type SceneNode,
} from '../layout/index.ts';
import {
  DOCUMENT_ICON_CODE_POINT,
  VIDEO_ICON_CODE_POINT,
  lineIconWidth,
  paintLineIcon,
} from './line-icons.ts';
import type { MapPainter } from './map-painter.ts';
import { paintMaterial, paintMaterialPlaceholder, paintRect } from './material-painting.ts';
import {
  argbOf,
  clipRect,
  clipRoundedRect,
  fillBlurred,
  growBox,
  isTextLegible,
  paintTextLine,
  roundedRectPath,
  setDash,
  tracePath,
  type MapCanvasContext,
} from './paint-context.ts';
import { nodeColorsOf, type NodeColors } from './node-colors.ts';
import { colorToCss, parseHexColor, withAlpha, type CanvasColor } from './palette.ts';
import { branchColorOf, resolveNodeStyle, resolveTextStyle } from './render-model.ts';

/**
 * A shift in scene units, added to the laid-out position while painting: a node at x 100 with an
 * offset of 20 paints at 120, and the scene node itself stays unchanged.
 */
export interface PaintOffset {
  readonly x: number;
  readonly y: number;
}

/**
 * Frozen because it is the shared default argument of `paintNode`; a change to it would move every
 * node painted without an offset.
 */
export const ZERO_OFFSET: PaintOffset = Object.freeze({ x: 0, y: 0 });

/**
 * Growth about the centre of the body: a body 200 wide paints 206 wide, 3 more on either side.
 */
export const LIFT_SCALE = 1.03;
export const SHADOW_COLOR = 'rgba(0, 0, 0, 0.18)';
/**
 * Room around the body in an opacity layer, in scene units. The layer cuts off what lies farther
 * out, so a larger shadow or a wider border may need a larger margin.
 */
const NODE_LAYER_MARGIN = 18;
export const SELECTION_WIDTH = 2.5;
/**
 * Dash and gap in scene units, so the pattern grows and shrinks with the zoom.
 */
const BORDER_DASH: readonly number[] = Object.freeze([6, 4]);
const CHIP_FONT_SIZE = 10;

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The corner radius a node without a style radius gets at its depth. */
function depthCornerRadius(depth: number): number {
  // A sketched outline does not use these steps: without a style radius it takes 8 at any depth.
  return depth <= 0 ? 12 : depth === 1 ? 10 : 8;
}

/** The closed outline of a body in a shape; rounded corners never exceed half the shorter side. */
export function nodeShapePath(rect: Box, shape: NodeShape, radius: number): PaintPath {
  // Only 'rounded' reads the radius. The switch has no default, so a shape added to `NodeShape`
  // needs its own case here.
  const { x: l, y: t, width: w, height: h } = rect;
  const r = l + w;
  const b = t + h;
  const cx = l + w / 2;
  const cy = t + h / 2;
  switch (shape) {
    case 'rounded':
      return roundedRectPath(rect, radius);
    case 'capsule':
      // `roundedRectPath` limits the radius to half the shorter side, so a body 20 wide and 60
      // tall gets 10, not 30.
      return roundedRectPath(rect, h / 2);
    case 'rectangle':
      return roundedRectPath(rect, 0);
    case 'ellipse':
      return [{ op: 'E', x: cx, y: cy, rx: w / 2, ry: h / 2 }];
    case 'hexagon':
      // The slanted sides take a fifth of the width each: a body from 0 to 100 has its upper and
      // lower corners at 20 and 80, and its tips at half the height.
      return polygonPath([
        [l + 0.2 * w, t],
        [l + 0.8 * w, t],
        [r, cy],
        [l + 0.8 * w, b],
        [l + 0.2 * w, b],
        [l, cy],
      ]);
    case 'diamond':
      return polygonPath([
        [cx, t],
        [r, cy],
        [cx, b],
        [l, cy],
      ]);
  }
}

function polygonPath(points: readonly (readonly [number, number])[]): PaintPath {
  // The first point starts the contour and the others draw lines; the closing step joins the last
  // corner to the first, so a stroke has no open corner.
  return [
    ...points.map(([x, y], i) => ({ op: i === 0 ? ('M' as const) : ('L' as const), x, y })),
    { op: 'Z' as const },
  ];
}

/** When the node shows its decoded image: the metrics of the image node, else none. */
function imageMetricsForPaint(
  painter: MapPainter,
  node: MapNode,
  sceneNode: SceneNode,
): ImageNodeMetrics | null {
  const attachment = node.attachment;
  if (attachment === null || attachment.kind !== 'image' || painter.imageCache === null) return null;
  // Sizes are looked up by the attachment's hash. Without an entry the result is null, and the
  // node then paints the image's name instead of a picture box.
  const size = painter.imageCache.sizes.get(attachment.hash);
  if (size === undefined) return null;
  const model = painter.renderModel;
  return imageNodeMetrics(
    model.document,
    node,
    sceneNode.depth,
    size,
    !model.parentIds.has(node.id),
    painter.textCache.widthCache,
    painter.textCache.locale,
  );
}

// Nodes are immutable, so whether one shows a link is worked out once per node value.
const showsLinkCache = new WeakMap<MapNode, boolean>();

/** Whether the node's link, or its title when it has none, is a web link. */
function nodeShowsLink(node: MapNode): boolean {
  // A stored false is a valid answer, so only undefined means that the node has not been looked at
  // yet.
  let shows = showsLinkCache.get(node);
  if (shows === undefined) {
    // The title counts only when `webLink` is null or undefined. A `webLink` that does not parse
    // gives false even if the title would parse.
    shows = parseNodeWebLinkOrNull(node.webLink ?? node.title) !== null;
    showsLinkCache.set(node, shows);
  }
  return shows;
}

/**
 * Text styles carry a packed 0xAARRGGBB number rather than a palette colour: red 47, green 46,
 * blue 43 at full alpha becomes 0xFF2F2E2B.
 */
function argbOfColor(color: CanvasColor): number {
  return argbOf(color.red, color.green, color.blue, color.alpha);
}

/** What one call of `paintNode` works from, shared by its steps. */
interface NodeFrame {
  readonly node: MapNode;
  readonly sceneNode: SceneNode;
  readonly offset: PaintOffset;
  readonly colors: NodeColors;
  /** The node's rectangle at its offset, material margins included. */
  readonly rect: Box;
  /**
   * Laid out from `rect`, so its positions already hold the offset and must not be moved again.
   */
  readonly content: NodeContentLayout;
  /**
   * Its positions count from the node's top left corner, unlike those of `content`, so the offset
   * is added where they are used.
   */
  readonly image: ImageNodeMetrics | null;
}

/** Paints the node moved by the offset; a node the render model does not hold paints nothing. */
export function paintNode(
  painter: MapPainter,
  ctx: MapCanvasContext,
  sceneNode: SceneNode,
  offset: PaintOffset = ZERO_OFFSET,
): void {
  const model = painter.renderModel;
  const node = model.nodesById.get(sceneNode.id);
  if (node === undefined) return;
  const appearance = model.document.appearance;
  const isRoot = node.id === model.document.rootNodeId;
  const selected = painter.selectedNodeIds.has(node.id);
  const style = resolveNodeStyle(appearance, node);
  const rect = {
    x: sceneNode.x + offset.x,
    y: sceneNode.y + offset.y,
    width: sceneNode.width,
    height: sceneNode.height,
  };
  const content = layoutNodeContent(node, rect);
  const body = content.content;
  const radius = style.cornerRadius ?? depthCornerRadius(sceneNode.depth);
  // Built once as a value, because the shadow and the fill each trace it anew.
  const outline =
    style.sketch === true
      ? pathFromPolylines(
          new PathBuilder(),
          sketchNodeOutline(
            style.shape,
            node.id,
            body.x,
            body.y,
            body.width,
            body.height,
            style.cornerRadius ?? 8,
          ),
          true,
        ).build()
      : nodeShapePath(body, style.shape, radius);
  const frame: NodeFrame = {
    node,
    sceneNode,
    offset,
    colors: nodeColorsOf(model.palette, isRoot, style, resolveTextStyle(appearance, node)),
    rect,
    content,
    image: imageMetricsForPaint(painter, node, sceneNode),
  };
  const lifted = painter.liftedNodeId === node.id;
  if (lifted) {
    const cx = body.x + body.width / 2;
    const cy = body.y + body.height / 2;
    // A point is first moved by the negative centre, then scaled, then moved back, so the centre
    // stays in place. The matching restore is the last step of the method; an early return in
    // between would leave the context scaled for the next node.
    ctx.save();
    ctx.translate(cx, cy);
    ctx.scale(LIFT_SCALE, LIFT_SCALE);
    ctx.translate(-cx, -cy);
  }

  // All drawing must go to `c`, not `ctx`: under an opacity layer `c` is the layer's own context.
  // The order matters too, as each later step covers the earlier ones.
  const paintBody = (c: MapCanvasContext): void => {
    const palette = model.palette;
    // A lifted node casts the larger, lower shadow even when its style has none.
    if (style.shadow || lifted) {
      fillBlurred(c, outline, SHADOW_COLOR, lifted ? 8.4 : 6, 0, lifted ? 6 : 4);
    }
    const fill = frame.colors.fill;
    if (fill.kind === 'gradient') {
      // Both ends of the gradient share this height, so the colour changes from left to right
      // only.
      const middle = body.y + body.height / 2;
      const gradient = c.createLinearGradient(body.x, middle, body.x + body.width, middle);
      gradient.addColorStop(0, colorToCss(fill.start));
      gradient.addColorStop(1, colorToCss(fill.end));
      c.fillStyle = gradient;
    } else {
      c.fillStyle = colorToCss(fill.color);
    }
    // `fillBlurred` leaves its own displaced path in the context, since a canvas restore does not
    // bring back the path. The path traced here also serves the strokes below.
    tracePath(c, outline);
    c.fill();

    // The selection line replaces the border, and it shows even on a node whose border width is 0.
    if (selected) {
      // Divided by the camera scale so the line looks equally thick at any zoom: at scale 2 it is
      // 1.25 scene units.
      c.lineWidth = SELECTION_WIDTH / painter.camera.scale;
      c.strokeStyle = colorToCss(palette.accent);
      c.lineCap = 'butt';
      c.lineJoin = 'miter';
      setDash(c, []);
      c.stroke();
    } else if (style.borderWidth !== 0) {
      // A width of null means the default of 1, while 0 has already been ruled out and means no
      // border.
      c.lineWidth = style.borderWidth ?? 1;
      c.strokeStyle = colorToCss(
        style.borderColor === null ? branchColorOf(model, node.id) : parseHexColor(style.borderColor),
      );
      c.lineCap = 'butt';
      c.lineJoin = 'miter';
      setDash(c, style.borderDashed ? BORDER_DASH : []);
      c.stroke();
      // Back to solid, so that strokes painted later in this context do not inherit the dashes.
      setDash(c, []);
    }

    // `paintRect` is given the left, top, right and bottom edges, not a width and height.
    for (const item of content.items) {
      paintMaterial(
        c,
        item.id,
        paintRect(item.x, item.y, item.x + item.width, item.y + item.height),
        painter.materialCache,
        painter.textCache.locale,
      );
    }
    if (painter.editingNodeId !== node.id) paintNodeTitle(painter, c, frame);
    paintNodeAttachment(painter, c, frame);
  };

  // In a layer the parts are composited together, so at opacity 0.5 the fill does not show through
  // the border. The lift is already in the transform of `ctx`, which the layer is given. Opaque
  // nodes skip the extra surface.
  if (style.opacity < 1) {
    painter.layers.paintLayer(ctx, growBox(body, NODE_LAYER_MARGIN), style.opacity, paintBody);
  } else {
    paintBody(ctx);
  }
  if (lifted) ctx.restore();
}

interface TitleSetting {
  readonly font: FontSpec;
  readonly style: MapTextStyle;
  readonly lineHeight: number;
  readonly fontSize: number;
  /** Where lines start, centre or end, by the alignment. */
  readonly anchor: number;
  readonly alignment: 'leading' | 'center' | 'trailing';
  /**
   * The centre of the whole block of lines, not of the first line.
   */
  readonly centreY: number;
  readonly availableWidth: number;
}

function titleSetting(painter: MapPainter, frame: NodeFrame): TitleSetting {
  const { node, sceneNode, offset, content, image } = frame;
  const model = painter.renderModel;
  const body = content.content;
  const typography = nodeTextStyleFor(model.document, node, sceneNode.depth);
  const metrics = typography.metrics;
  const link = nodeShowsLink(node);
  const resolved = resolveTextStyle(model.document.appearance, node);
  // A link takes the accent colour over the node's own text colour, and is underlined whatever the
  // style says.
  const color = link ? model.palette.accent : frame.colors.text;
  const font = fontSpecFor(typography);
  const style: MapTextStyle = {
    ...textStyleForFont(font, painter.textCache.locale),
    color: argbOfColor(color),
    underline: resolved.underline || link,
  };

  let centreY: number;
  const attachment = node.attachment;
  if (image !== null) {
    centreY = sceneNode.y + offset.y + image.titleCenterY;
  } else if (attachment === null || attachment.kind === 'image') {
    // With an image whose size is not known yet, the title moves up 8 to leave room for the name
    // painted near the bottom edge.
    centreY = body.y + body.height / 2 - (attachment === null ? 0 : 8);
  } else {
    // The title is centred between the top of the body and the chip: with the body at 0 and the
    // chip at 40 it lands at 20. Without a chip the bottom of the body takes the chip's place.
    const chip = attachmentChipRect(sceneNodeAt(sceneNode, frame.rect.x, frame.rect.y), node);
    const chipTop = chip === null ? body.y + body.height : chip.y;
    centreY = (body.y + chipTop) / 2;
  }

  const p = metrics.horizontalPadding;
  const inline = content.inlineWidth;
  const alignment = resolved.alignment;
  // For a body from 0 to 200, padding 12 and inline width 20, the anchors are 32, 110 and 188. The
  // inline materials push the leading edge by their full width, the centre by half, and the
  // trailing edge not at all.
  const anchor =
    alignment === 'leading'
      ? body.x + p + inline
      : alignment === 'center'
        ? body.x + body.width / 2 + inline / 2
        : body.x + body.width - p;
  return {
    font,
    style,
    lineHeight: metrics.lineHeight,
    fontSize: metrics.fontSize,
    anchor,
    alignment,
    centreY,
    // The width measuring wrapped at; the body less paddings would differ with a stored
    // width or inline materials.
    availableWidth: image?.titleWrapWidth ?? titleWrapWidth(node, metrics, materialMargins(node)),
  };
}

function lineStart(setting: TitleSetting, width: number): number {
  switch (setting.alignment) {
    case 'leading':
      return setting.anchor;
    case 'center':
      return setting.anchor - width / 2;
    case 'trailing':
      return setting.anchor - width;
  }
}

/** The title's lines, through the text cache, centred on the title block's centre. */
function paintNodeTitle(painter: MapPainter, ctx: MapCanvasContext, frame: NodeFrame): void {
  const setting = titleSetting(painter, frame);
  const node = frame.node;
  // An empty list of ranges is treated as a plain title.
  if (node.textRanges !== null && node.textRanges.length > 0) {
    paintRichTitle(painter, ctx, frame, setting);
    return;
  }
  // Too small to read: not even laid out.
  if (!isTextLegible(ctx, setting.fontSize)) return;
  const cache = painter.textCache;
  const lines = cache.wrappedTitleLines(node.id, node.title, setting.font, setting.availableWidth);
  const n = lines.length;
  lines.forEach((line, k) => {
    const laidOut = cache.cachedTextPainter(line, setting.style);
    // Spreads the lines evenly about the centre: three lines of height 20 around 50 lie at 30, 50
    // and 70, two lie at 40 and 60.
    const y = setting.centreY + (k - (n - 1) / 2) * setting.lineHeight;
    paintTextLine(ctx, line, setting.style, laidOut.width, lineStart(setting, laidOut.width), y);
  });
}

/** Styled runs: each line placed by the alignment, run backgrounds exactly one line high. */
function paintRichTitle(
  painter: MapPainter,
  ctx: MapCanvasContext,
  frame: NodeFrame,
  setting: TitleSetting = titleSetting(painter, frame),
): void {
  const node = frame.node;
  const cache = painter.textCache;
  const lines = cache.richTextLines(
    node.id,
    node.title,
    node.textRanges ?? [],
    setting.style,
    setting.font,
    setting.availableWidth,
  );
  // The line pitch is at least 1.2 font sizes: a line height of 18 with font size 16 gives 19.2.
  const g = Math.max(setting.lineHeight, 1.2 * setting.fontSize);
  const n = lines.length;
  lines.forEach((runs, k) => {
    const centre = setting.centreY + (k - (n - 1) / 2) * g;
    const painters = runs.map((run) => cache.cachedTextPainter(run.text, run.style));
    // The runs are summed first, because the alignment applies to the line as a whole and not to
    // single runs.
    let total = 0;
    for (const laidOut of painters) total += laidOut.width;
    let x = lineStart(setting, total);
    runs.forEach((run, i) => {
      const width = painters[i]?.width ?? run.width;
      // Painted before the run's text, which it would otherwise cover. Being one pitch tall,
      // backgrounds of neighbouring lines meet without a gap or an overlap.
      if (run.background !== null) {
        ctx.fillStyle = argbCss(run.background);
        ctx.fillRect(x, centre - g / 2, width, g);
      }
      paintTextLine(ctx, run.text, run.style, width, x, centre);
      x += width;
    });
  });
}

function argbCss(argb: number): string {
  // The unsigned shift keeps the top byte from being read as a sign: 0x80FF0000 gives alpha 128 /
  // 255, about 0.5, and red 255.
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return colorToCss({ red: (argb >>> 16) & 0xff, green: (argb >>> 8) & 0xff, blue: argb & 0xff, alpha });
}

/** The small text of attachments: the platform family, 10 px, weight 500. */
function attachmentTextStyle(color: CanvasColor, locale: string | null): MapTextStyle {
  return {
    family: null,
    fallbackFamilies: fontFallbackForLocale(locale) ?? [],
    fontSize: CHIP_FONT_SIZE,
    fontWeight: 500,
    italic: false,
    height: 1,
    locale,
    color: argbOfColor(color),
    underline: false,
  };
}

/** The decoded image, the name of an image still loading, or the chip of a video or document. */
function paintNodeAttachment(painter: MapPainter, ctx: MapCanvasContext, frame: NodeFrame): void {
  const { node, rect, image } = frame;
  const attachment = node.attachment;
  if (attachment === null) return;
  const color = frame.colors.text;
  const chipStyle = attachmentTextStyle(color, painter.textCache.locale);
  // Can be null although the image's metrics are known; the box then shows a placeholder of the
  // same size.
  const picture = painter.imageCache?.canvasImageFor(attachment.hash) ?? null;

  if (image !== null) {
    const box = {
      x: rect.x + image.image.x,
      y: rect.y + image.image.y,
      width: image.image.width,
      height: image.image.height,
    };
    // A canvas clip can only shrink, so the restore below is what lets later drawing leave the
    // picture's box.
    ctx.save();
    clipRoundedRect(ctx, box, image.cornerRadius);
    if (picture !== null) {
      ctx.imageSmoothingEnabled = true;
      ctx.imageSmoothingQuality = 'medium';
      ctx.drawImage(picture.source, 0, 0, picture.width, picture.height, box.x, box.y, box.width, box.height);
    } else {
      paintMaterialPlaceholder(ctx, paintRect(box.x, box.y, box.x + box.width, box.y + box.height));
    }
    ctx.restore();
    return;
  }

  if (attachment.kind === 'image') {
    if (!isTextLegible(ctx, CHIP_FONT_SIZE)) return;
    const text = `\u{1F4CE} ${attachment.name}`;
    const width = painter.textCache.cachedTextPainter(text, chipStyle).width;
    ctx.save();
    // Keeps the name 8 inside each side, so a node 100 wide shows 84 of it. A longer name stays
    // centred and loses both ends.
    clipRect(ctx, { x: rect.x + 8, y: rect.y, width: rect.width - 16, height: rect.height });
    paintTextLine(
      ctx,
      text,
      chipStyle,
      width,
      rect.x + rect.width / 2 - width / 2,
      rect.y + rect.height - 10,
    );
    ctx.restore();
    return;
  }

  const chip = attachmentChipRect(sceneNodeAt(frame.sceneNode, rect.x, rect.y), node);
  if (chip === null) return;
  // One traced path serves both the fill and the stroke; changing styles in between does not clear
  // it.
  tracePath(ctx, roundedRectPath(chip, 8));
  ctx.fillStyle = colorToCss(withAlpha(color, 0.08));
  ctx.fill();
  ctx.lineWidth = 1;
  ctx.strokeStyle = colorToCss(withAlpha(color, 0.18));
  setDash(ctx, []);
  ctx.stroke();
  // Clipping starts after the stroke, which would otherwise lose its outer half. From here it cuts
  // names too long for the chip.
  ctx.save();
  clipRoundedRect(ctx, chip, 8);
  const middle = chip.y + chip.height / 2;
  // Images have returned above, and any kind other than video gets the document icon.
  const codePoint = attachment.kind === 'video' ? VIDEO_ICON_CODE_POINT : DOCUMENT_ICON_CODE_POINT;
  paintLineIcon(ctx, codePoint, chip.x + 8, middle, CHIP_FONT_SIZE, colorToCss(color));
  // The icon is requested at every zoom; only measuring and painting the name is skipped when it
  // is too small to read.
  if (isTextLegible(ctx, CHIP_FONT_SIZE)) {
    const nameWidth = painter.textCache.cachedTextPainter(attachment.name, chipStyle).width;
    paintTextLine(
      ctx,
      attachment.name,
      chipStyle,
      nameWidth,
      chip.x + 8 + lineIconWidth(CHIP_FONT_SIZE) + 6,
      middle,
    );
  }
  ctx.restore();
}
