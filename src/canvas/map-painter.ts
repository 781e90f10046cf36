// One frame of a laid-out map: the texture in screen space, then through the camera the
// spines, connectors, relationships, nodes, summaries and the feedback of a node drag.
// Only what the visible scene holds is painted; a painter is made anew for every frame.
import {
  branchConnectorSegments,
  cssFont,
  fontFallbackForLocale,
  pathFromSegments,
  pathFromPolylines,
  relationshipDrawPath,
  relationshipLabelAnchor,
  sketchSegments,
  textStyleForFont,
  type MapScene,
  type MapTextStyle,
  type TextLayoutCache,
} from '../layout/index.ts';
import type { CanvasCamera } from './camera.ts';
import type { CanvasImageCache, NodeImageCache } from './image-caches.ts';
import { paintMaterial, paintRect } from './material-painting.ts';
import type { NodeDragState } from './node-drag.ts';
import { paintNode, SHADOW_COLOR, ZERO_OFFSET, type PaintOffset } from './node-painter.ts';
import {
  alphaCanvasLayers,
  argbOf,
  clipRect,
  fillBlurred,
  growBox,
  isTextLegible,
  paintTextLine,
  roundedRectPath,
  setDash,
  tracePath,
  type CanvasLayers,
  type MapCanvasContext,
  type PaintSize,
} from './paint-context.ts';
import { colorToCss, parseHexColor, withAlpha, type CanvasColor } from './palette.ts';
import { branchColorOf, resolveLineStyle, type MapRenderModel } from './render-model.ts';
import type { VisibleScene } from './spatial-index.ts';
import type { CanvasTexture } from './texture.ts';

/**
 * Lengths are in the units of the current transform. All the painters here use them under the
 * camera's scale, so dashes grow and shrink with the map.
 */
const LINE_DASH: readonly number[] = Object.freeze([7, 5]);

/**
 * Everything one frame needs, treated as a snapshot. mapPainterNeedsRepaint compares the scene,
 * visible set, render model and drag state by identity, so a change to one of them has to arrive
 * as a new object; an edit in place would go unnoticed.
 */
export interface MapPainter {
  readonly scene: MapScene;
  readonly visible: VisibleScene;
  readonly renderModel: MapRenderModel;
  readonly camera: CanvasCamera;
  readonly selectedNodeIds: ReadonlySet<string>;
  readonly selectedSummaryId: string | null;
  readonly selectedRelationshipId: string | null;
  readonly textCache: TextLayoutCache;
  readonly materialCache: NodeImageCache;
  readonly imageCache: CanvasImageCache | null;
  readonly editingNodeId: string | null;
  readonly liftedNodeId: string | null;
  readonly dragState: NodeDragState | null;
  readonly movingNodeIds: ReadonlySet<string>;
  readonly texture: CanvasTexture;
  /** Where opacity layers are painted (offscreen canvases of the platform). */
  readonly layers: CanvasLayers;
}

/**
 * The fields a caller may leave out. Each needs a fallback in createMapPainter, because MapPainter
 * itself has no optional fields and the paint functions rely on that.
 */
type Optional =
  | 'selectedSummaryId'
  | 'selectedRelationshipId'
  | 'editingNodeId'
  | 'liftedNodeId'
  | 'dragState'
  | 'movingNodeIds'
  | 'texture'
  | 'layers'
  | 'imageCache';

export type MapPainterFields = Omit<MapPainter, Optional> & Partial<Pick<MapPainter, Optional>>;

const NO_IDS: ReadonlySet<string> = Object.freeze(new Set<string>());

/**
 * Fills the gaps with values that switch a feature off: null ids match nothing, the empty set
 * moves no node, and 'blank' makes paintTexture return at once.
 */
export function createMapPainter(fields: MapPainterFields): MapPainter {
  return {
    scene: fields.scene,
    visible: fields.visible,
    renderModel: fields.renderModel,
    camera: fields.camera,
    selectedNodeIds: fields.selectedNodeIds,
    selectedSummaryId: fields.selectedSummaryId ?? null,
    selectedRelationshipId: fields.selectedRelationshipId ?? null,
    textCache: fields.textCache,
    materialCache: fields.materialCache,
    imageCache: fields.imageCache ?? null,
    editingNodeId: fields.editingNodeId ?? null,
    liftedNodeId: fields.liftedNodeId ?? null,
    dragState: fields.dragState ?? null,
    movingNodeIds: fields.movingNodeIds ?? NO_IDS,
    texture: fields.texture ?? 'blank',
    layers: fields.layers ?? alphaCanvasLayers,
  };
}

function css(color: CanvasColor): string {
  return colorToCss(color);
}

/**
 * Paints the frame onto a canvas of the view's size in screen pixels. A frame painted in
 * parts (strips, a changed region) starts the image cache's frame once, before its first
 * part: the pictures its other parts drew stay the current frame's for the cache's budget.
 */
export function paintMap(painter: MapPainter, ctx: MapCanvasContext, size: PaintSize, part = false): void {
  if (!part) painter.imageCache?.beginImageFrame();
  // Two nested saves: this one holds the clip to the view, the inner one the camera transform.
  // Both must be restored, or the next part painted on the same context would start clipped and
  // shifted.
  ctx.save();
  clipRect(ctx, { x: 0, y: 0, width: size.width, height: size.height });
  // Runs before the camera transform because it works out its own screen positions. Under the
  // camera its dots and lines would be panned and scaled a second time.
  paintTexture(painter, ctx, size);
  const camera = painter.camera;
  ctx.save();
  // Translate comes before scale, so a map point p lands at camera + p * scale: x 100 with scale 2
  // and camera.x 30 lands at 230. The other order would multiply the pan by the zoom too.
  ctx.translate(camera.x, camera.y);
  ctx.scale(camera.scale, camera.scale);
  // Later calls cover earlier ones, so lines go first and nodes lie over their ends, while the
  // drag feedback ends up on top of everything.
  paintSpines(painter, ctx);
  paintConnectors(painter, ctx);
  paintRelationships(painter, ctx);
  // Only a free move shifts nodes in place. During any other drag this is null, the nodes stay
  // where the layout put them, and paintDragFeedback shows the movement instead.
  const freeMove = painter.dragState?.freeMoveOffset ?? null;
  const moved: PaintOffset = freeMove === null ? ZERO_OFFSET : { x: freeMove.x, y: freeMove.y };
  for (const node of painter.visible.nodes) {
    paintNode(painter, ctx, node, painter.movingNodeIds.has(node.id) ? moved : ZERO_OFFSET);
  }
  paintSummaries(painter, ctx);
  paintDragFeedback(painter, ctx);
  ctx.restore();
  ctx.restore();
}

/** The texture's spacing in screen pixels: a 16-unit grid, coarsened by whole factors when zoomed out. */
export function textureSpacing(scale: number, size: PaintSize): number {
  // The floor grows with the view, which keeps the marks to roughly 250 along the longer side. At
  // scale 0.25 in a 1000 x 800 view the minimum is 12 and the base 4, so the factor is 3 and the
  // spacing 12. The scale must be above 0, as it ends up in a divisor.
  const minimum = Math.max(12, Math.max(size.width, size.height) / 250);
  const base = 16 * scale;
  const factor = Math.max(1, Math.ceil(minimum / base));
  return base * factor;
}

/** The first mark at or after 0: a true modulo, as `%` keeps the sign. */
export function textureStart(offset: number, spacing: number): number {
  // With spacing 16, an offset of 37 gives 5, and -5 gives -5, then 11, then 11. The marks thus
  // stay tied to the map's origin and travel with it while panning.
  const start = ((offset % spacing) + spacing) % spacing;
  // Floating point can land exactly on the spacing for tiny negative offsets.
  return start >= spacing ? 0 : start;
}

function paintTexture(painter: MapPainter, ctx: MapCanvasContext, size: PaintSize): void {
  const { texture, camera } = painter;
  // Written as a negation so that NaN is turned away as well. A negative scale would give a
  // negative spacing, and the loops below, which step by it, would never reach their end.
  if (texture === 'blank' || !(camera.scale > 0)) return;
  const s = textureSpacing(camera.scale, size);
  const x0 = textureStart(camera.x, s);
  const y0 = textureStart(camera.y, s);
  const color = css(withAlpha(painter.renderModel.palette.text, 0.15));
  const { width: W, height: H } = size;
  // All marks go into one path painted once. Stroked one by one, the translucent lines of the grid
  // would show darker where they cross.
  ctx.beginPath();
  if (texture === 'dots') {
    for (let y = y0; y <= H; y += s) {
      for (let x = x0; x <= W; x += s) {
        // Moves to the point where the arc begins, at angle 0. Without it, arc would join each dot
        // to the previous one with a straight line and the fill would cover the areas between.
        ctx.moveTo(x + 0.8, y);
        ctx.arc(x, y, 0.8, 0, 2 * Math.PI);
      }
    }
    ctx.fillStyle = color;
    ctx.fill();
    return;
  }
  // Only the grid gets vertical lines. The horizontal ones below are drawn for every texture that
  // reaches this point.
  if (texture === 'grid') {
    for (let x = x0; x <= W; x += s) {
      ctx.moveTo(x, 0);
      ctx.lineTo(x, H);
    }
  }
  for (let y = y0; y <= H; y += s) {
    ctx.moveTo(0, y);
    ctx.lineTo(W, y);
  }
  ctx.strokeStyle = color;
  ctx.lineWidth = 1;
  ctx.lineCap = 'butt';
  setDash(ctx, []);
  ctx.stroke();
}

function paintSpines(painter: MapPainter, ctx: MapCanvasContext): void {
  const spines = painter.visible.spines;
  if (spines.length === 0) return;
  const model = painter.renderModel;
  const appearance = model.document.appearance;
  const root = model.nodesById.get(model.document.rootNodeId);
  // A spine takes the line style of the root node, or the document's branch default when the root
  // is not in the model.
  const style = root === undefined ? appearance.branch : resolveLineStyle(appearance, root);
  ctx.beginPath();
  for (const spine of spines) {
    const { start: S, end: E } = spine;
    // Kept at 1 or more so that a spine whose ends coincide does not divide by zero. Its direction
    // is then (0, 0) and the arrowhead collapses into the end point.
    const length = Math.max(1, Math.hypot(E.x - S.x, E.y - S.y));
    const ux = (E.x - S.x) / length;
    const uy = (E.y - S.y) / length;
    // The direction turned by a quarter, used to spread the arrowhead: 12 back along the line and
    // 5 to either side. A spine from (0, 0) to (100, 0) has direction (1, 0) and normal (0, 1), so
    // the barbs end at (88, 5) and (88, -5).
    const nx = -uy;
    const ny = ux;
    ctx.moveTo(S.x, S.y);
    ctx.lineTo(E.x, E.y);
    ctx.moveTo(E.x, E.y);
    ctx.lineTo(E.x - 12 * ux + 5 * nx, E.y - 12 * uy + 5 * ny);
    ctx.moveTo(E.x, E.y);
    ctx.lineTo(E.x - 12 * ux - 5 * nx, E.y - 12 * uy - 5 * ny);
  }
  ctx.strokeStyle = css(style.color === null ? model.palette.line : parseHexColor(style.color));
  ctx.lineWidth = style.width ?? 3;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'miter';
  setDash(ctx, style.dashed ? LINE_DASH : []);
  ctx.stroke();
  // The dash pattern is context state that outlives the stroke. Without the reset, later strokes
  // that do not set their own would come out dashed.
  setDash(ctx, []);
}

function paintConnectors(painter: MapPainter, ctx: MapCanvasContext): void {
  const model = painter.renderModel;
  const document = model.document;
  const appearance = document.appearance;
  const sketch = appearance.node.sketch === true;
  const connection = document.layout.connectionStyle;
  const freeMove = painter.dragState?.freeMoveOffset ?? null;
  // Cap and join are set once, outside the loop. They survive the restore of a moving edge because
  // they were set before its save; colour, width and dash are set anew for each edge.
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (const edge of painter.visible.edges) {
    const child = model.nodesById.get(edge.targetId);
    // A connector is styled by the node it leads to. With no colour of its own it takes that
    // node's branch colour, not the general line colour.
    const style = child === undefined ? appearance.branch : resolveLineStyle(appearance, child);
    const segments = branchConnectorSegments(edge, connection);
    const moving = painter.movingNodeIds.has(edge.targetId);
    // The whole connector shifts with its target node, both ends alike. The save and the matching
    // restore after the stroke keep one edge's offset from adding to the next.
    if (moving) {
      ctx.save();
      ctx.translate(freeMove?.x ?? 0, freeMove?.y ?? 0);
    }
    ctx.beginPath();
    if (sketch) pathFromPolylines(ctx, sketchSegments(segments, edge.id, 1));
    else pathFromSegments(ctx, segments);
    ctx.strokeStyle = css(
      style.color === null ? branchColorOf(model, edge.targetId) : parseHexColor(style.color),
    );
    ctx.lineWidth = style.width ?? 2;
    setDash(ctx, style.dashed ? LINE_DASH : []);
    ctx.stroke();
    if (moving) ctx.restore();
  }
  setDash(ctx, []);
}

/** The text style of relationship labels: 12 px, weight 500, in the relationship's colour. */
export function relationshipLabelStyle(color: CanvasColor, locale: string | null = null): MapTextStyle {
  return {
    family: null,
    fallbackFamilies: fontFallbackForLocale(locale) ?? [],
    fontSize: 12,
    fontWeight: 500,
    italic: false,
    height: 1,
    locale,
    color: argbOf(color.red, color.green, color.blue, color.alpha),
    underline: false,
  };
}

function paintRelationships(painter: MapPainter, ctx: MapCanvasContext): void {
  const model = painter.renderModel;
  const scale = painter.camera.scale;
  for (const shown of painter.visible.relationships) {
    const relationship = model.relationshipsById.get(shown.id);
    if (relationship === undefined) continue;
    // Must come before relationshipDrawPath, which adds to the current path. Otherwise each stroke
    // would repaint the relationships before it.
    ctx.beginPath();
    if (relationshipDrawPath(ctx, shown) === null) continue;
    const style = relationship.style;
    // The document's branch default does not apply to relationships.
    const color =
      style.color.$type === 'Present' && style.color.value !== null
        ? parseHexColor(style.color.value)
        : model.palette.line;
    const width = style.width.$type === 'Present' && style.width.value !== null ? style.width.value : 2;
    // Dashed is the default here: only an explicit false gives a solid line, unlike spines and
    // connectors, which are solid unless told otherwise.
    const dashed = style.dashed !== false;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'miter';
    // The selection halo strokes the same path first, wider and translucent, so the line itself
    // lies on top. Stroking keeps the current path, so it need not be traced again. Dividing 5 by
    // the scale makes the halo stick out 2.5 screen pixels on each side at every zoom.
    if (painter.selectedRelationshipId === shown.id) {
      ctx.strokeStyle = css(withAlpha(model.palette.accent, 0.35));
      ctx.lineWidth = width + 5 / scale;
      setDash(ctx, []);
      ctx.stroke();
    }
    ctx.strokeStyle = css(color);
    ctx.lineWidth = width;
    setDash(ctx, dashed ? LINE_DASH : []);
    ctx.stroke();
    setDash(ctx, []);
    if (shown.label.length > 0) {
      const style = relationshipLabelStyle(color, painter.textCache.locale);
      const w = painter.textCache.cachedTextPainter(shown.label, style).width;
      const anchor = relationshipLabelAnchor(shown);
      ctx.fillStyle = css(model.palette.background);
      // A patch in the background colour interrupts the line behind the label. It is centred on
      // the anchor with 6 units to spare left and right: a text 40 wide gets a 52 x 22 patch and
      // starts 20 left of the anchor.
      ctx.fillRect(anchor.x - (w + 12) / 2, anchor.y - 11, w + 12, 22);
      paintTextLine(ctx, shown.label, style, w, anchor.x - w / 2, anchor.y);
    }
  }
}

function paintSummaries(painter: MapPainter, ctx: MapCanvasContext): void {
  const model = painter.renderModel;
  const palette = model.palette;
  const scale = painter.camera.scale;
  for (const summary of painter.visible.summaries) {
    const [p0, p1, p2, p3] = summary.points;
    ctx.beginPath();
    ctx.moveTo(p0.x, p0.y);
    ctx.bezierCurveTo(p1.x, p1.y, p2.x, p2.y, p3.x, p3.y);
    ctx.strokeStyle = css(palette.line);
    ctx.lineWidth = 1.8;
    ctx.lineCap = 'butt';
    ctx.lineJoin = 'miter';
    setDash(ctx, []);
    ctx.stroke();

    const box = summary.label;
    tracePath(ctx, roundedRectPath(box, 8));
    ctx.fillStyle = css(palette.nodeFill);
    ctx.fill();
    ctx.strokeStyle = css(palette.line);
    ctx.lineWidth = 1;
    ctx.stroke();

    if (painter.selectedSummaryId === summary.id) {
      // The outline keeps a gap of 3 screen pixels at any zoom, and the corner radius grows by the
      // same amount so that the corners stay parallel. At scale 0.5 that is 6 units of gap and a
      // radius of 14.
      tracePath(ctx, roundedRectPath(growBox(box, 3 / scale), Math.max(0, 8 + 3 / scale)));
      ctx.strokeStyle = css(palette.accent);
      ctx.lineWidth = 2.5 / scale;
      ctx.stroke();
    }

    const block = summary.text;
    // Skips only the text, since the curve, box and selection outline are already painted.
    // Anything added below this line would vanish for text too small to read.
    if (!isTextLegible(ctx, block.font.fontSize)) continue;
    const style: MapTextStyle = {
      ...textStyleForFont(block.font, painter.textCache.locale),
      color: argbOf(palette.text.red, palette.text.green, palette.text.blue),
    };
    const n = block.lines.length;
    const centreX = box.x + box.width / 2;
    const centreY = box.y + box.height / 2;
    // Centres the block of lines on the box. With three lines of height 20 the offsets are -20, 0
    // and 20; with two they are -10 and 10.
    block.lines.forEach((line, i) => {
      const w = painter.textCache.cachedTextPainter(line, style).width;
      paintTextLine(ctx, line, style, w, centreX - w / 2, centreY + (i - (n - 1) / 2) * block.lineHeight);
    });
  }
}

const GHOST_OPACITY = 0.94;

function paintDragFeedback(painter: MapPainter, ctx: MapCanvasContext): void {
  const drag = painter.dragState;
  // In a free move the nodes themselves have already been painted at their shifted place, so
  // neither a drop target nor a ghost is drawn.
  if (drag === null || drag.freeMoveOffset !== null) return;
  const scale = painter.camera.scale;
  const accent = css(painter.renderModel.palette.accent);
  const target = drag.dropTarget;
  if (target !== null) {
    // A drop as a child outlines the indicator box with a gap around it; every other kind of drop
    // fills its indicator instead.
    if (target.kind === 'child') {
      tracePath(ctx, roundedRectPath(growBox(target.indicator, 3 / scale), 8));
      ctx.strokeStyle = accent;
      ctx.lineWidth = 2.5 / scale;
      setDash(ctx, []);
      ctx.stroke();
    } else {
      tracePath(ctx, roundedRectPath(target.indicator, 1.5));
      ctx.fillStyle = accent;
      ctx.fill();
    }
  }
  // Looked up in the whole scene, not the visible part, as the dragged node's own place may be out
  // of view while its ghost is not.
  const dragged = painter.scene.nodes.find((node) => node.id === drag.nodeId);
  if (dragged === undefined) return;
  // Subtracting the grab offset keeps the grabbed point under the pointer. With pointer x 300 and
  // grab offset 20 the ghost starts at 280; a node laid out at 100 is then painted with an offset
  // of 180.
  const gx = drag.pointer.x - drag.grabOffset.x;
  const gy = drag.pointer.y - drag.grabOffset.y;
  const ghost = { x: gx, y: gy, width: dragged.width, height: dragged.height };
  // Shadow and node are painted into one layer that is faded as a whole, so the shadow does not
  // show through the node. The box is grown by 18 to leave room for the blur outside the ghost.
  painter.layers.paintLayer(ctx, growBox(ghost, 18), GHOST_OPACITY, (layer) => {
    fillBlurred(layer, roundedRectPath(ghost, 10), SHADOW_COLOR, 6, 0, 4);
    paintNode(painter, layer, dragged, { x: gx - dragged.x, y: gy - dragged.y });
  });
}

/** Stamps "Korvo" into the bottom-right corner of an exported picture of width x height. */
export function paintBrandStamp(
  ctx: MapCanvasContext,
  size: PaintSize,
  renderModel: MapRenderModel,
  pixelScale: number,
  locale: string | null = null,
): void {
  const text = renderModel.palette.text;
  const style: MapTextStyle = {
    family: null,
    fallbackFamilies: [],
    fontSize: 14 * pixelScale,
    fontWeight: 600,
    italic: false,
    height: 1,
    locale,
    color: argbOf(text.red, text.green, text.blue, 0.42),
    underline: false,
  };
  ctx.save();
  // The font must be set before measuring, because measureText uses the context's current one. The
  // width it returns places the text against the right margin.
  ctx.font = cssFont(style);
  const width = ctx.measureText(BRAND_NAME).width;
  const height = style.fontSize;
  // Margins scale with the font. For a 1000 x 800 picture at pixelScale 2 the font is 28, the text
  // ends at x 968, its top is at 744 and its middle, where the line is painted, at 758.
  const left = size.width - 16 * pixelScale - width;
  const top = size.height - 14 * pixelScale - height;
  paintTextLine(ctx, BRAND_NAME, style, width, left, top + height / 2);
  ctx.restore();
}

const BRAND_NAME = 'Korvo';

/** Same size and one holds all of the other. */
function sameIdSet(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a === b) return true;
  if (a.size !== b.size) return false;
  // Sets hold no duplicates, so with equal sizes a one-way check is enough: {a, b} against {a, c}
  // fails at b.
  for (const id of a) if (!b.has(id)) return false;
  return true;
}

/**
 * Whether the new painter's frame differs from the old one's. The caches are not compared
 * (they notify), nor the moving set (it changes only with a new drag state).
 */
export function mapPainterNeedsRepaint(next: MapPainter, previous: MapPainter): boolean {
  // The camera is compared by its numbers and the selection by its content, so fresh but equal
  // objects cause no repaint. A new painter field that affects the picture needs its own
  // comparison here, or changes to it will not show.
  return !(
    next.scene === previous.scene &&
    next.visible === previous.visible &&
    next.renderModel === previous.renderModel &&
    next.camera.x === previous.camera.x &&
    next.camera.y === previous.camera.y &&
    next.camera.scale === previous.camera.scale &&
    sameIdSet(next.selectedNodeIds, previous.selectedNodeIds) &&
    next.selectedSummaryId === previous.selectedSummaryId &&
    next.selectedRelationshipId === previous.selectedRelationshipId &&
    next.editingNodeId === previous.editingNodeId &&
    next.liftedNodeId === previous.liftedNodeId &&
    next.texture === previous.texture &&
    next.dragState === previous.dragState
  );
}

/** Calls back whenever a cache the painter draws from finishes loading something; returns the stop. */
export function listenForRepaint(
  painter: Pick<MapPainter, 'materialCache' | 'imageCache'>,
  onRepaint: () => void,
): () => void {
  // The subscriptions belong to the caches, not to the painter, so they stay useful across
  // painters that share the same caches. Call the returned stop when the caches are replaced or
  // the view goes away.
  const stops = [painter.materialCache.addListener(onRepaint)];
  if (painter.imageCache !== null) stops.push(painter.imageCache.addListener(onRepaint));
  return () => {
    for (const stop of stops) stop();
  };
}

// ---- One material in a box ---------------------------------------------------------------

/** The material in the square of the box's shorter side, centred. */
export function paintMaterialInSquare(
  ctx: MapCanvasContext,
  materialId: string,
  size: PaintSize,
  materialCache: NodeImageCache,
  locale: string | null = null,
): void {
  const side = Math.min(size.width, size.height);
  const left = (size.width - side) / 2;
  const top = (size.height - side) / 2;
  // paintRect takes the four edges, not a width and height. A 120 x 80 box has side 80, left 20
  // and top 0, giving edges 20, 0, 100 and 80.
  paintMaterial(ctx, materialId, paintRect(left, top, left + side, top + side), materialCache, locale);
}
