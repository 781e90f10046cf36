// Repainting only where a frame changed. The canvas keeps its pixels between frames, so
// when the camera, the view and everything drawn across the whole map are as in the last
// frame, only the rectangle around the nodes and connectors that changed is painted
// again, in whole device pixels; everywhere else the last frame's pixels are the new
// frame's. A full repaint of a phone's canvas in software costs about a frame.
import { boundsOfPoints, sceneBounds, type SceneBounds } from '../core/index.ts';
import type { SceneEdge, SceneNode } from '../layout/index.ts';
import { paintCanvasBackground, type CanvasBackgroundPainter } from './background-painter.ts';
import { createMapPainter, paintMap, type MapPainter } from './map-painter.ts';
import { LIFT_SCALE, SELECTION_WIDTH } from './node-painter.ts';
import {
  clipRect,
  type LayerSurface,
  type LayerSurfaceFactory,
  type MapCanvasContext,
  type PaintSize,
} from './paint-context.ts';
import type { CanvasColor } from './palette.ts';
import { branchColorOf, resolveLineStyle, resolveNodeStyle, type MapRenderModel } from './render-model.ts';

/** What one frame of the map was painted from. */
export interface MapFrame {
  readonly map: MapPainter;
  readonly background: CanvasBackgroundPainter;
  /** The text locale of the frame: it picks the fallback fonts of every title. */
  readonly locale: string | null;
}

export function mapFrame(map: MapPainter, background: CanvasBackgroundPainter): MapFrame {
  return { map, background, locale: map.textCache.locale };
}

/** Whole device pixels, right and bottom excluded: a clip to them has no soft edge. */
interface DeviceRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The canvas in device pixels and the device pixels per view pixel. */
interface DeviceCanvas {
  readonly width: number;
  readonly height: number;
  readonly ratio: number;
}

/**
 * Scene units beyond a node's box that its paint reaches, with room to spare: the lifted
 * shadow's blur (three sigmas of 8.4) below its offset of 6, the opacity layer's margin of 18.
 */
const NODE_REACH = 40;
/**
 * Beyond a plain node's box, past its strokes: a sketched outline's wobble (at most 1.5)
 * and anti-aliasing.
 */
const PLAIN_NODE_REACH = 4;
/** A mitred corner of a stroke reaches out up to half the miter limit (10) times its width. */
const MITER_REACH = 5;
/** Beyond half a connector's width: the sketch wobble (at most 1.5) and anti-aliasing. */
const EDGE_REACH = 4;
/** A region over more of the canvas than this is painted whole. */
const MAX_REGION_SHARE = 0.5;

/**
 * The rectangle of the canvas outside which `next` paints the pixels `previous` did (empty
 * when nothing changed), or null when the frame must be painted whole. One rectangle: a
 * clip of several is no longer a rectangle, and Skia then anti-aliases every path in it
 * another way.
 */
export function repaintRegion(next: MapFrame, previous: MapFrame, canvas: DeviceCanvas): DeviceRect | null {
  const a = previous.map;
  const b = next.map;
  if (!sameFrameSettings(next, previous)) return null;
  const rects: DeviceRect[] = [];
  const add = (box: SceneBounds | null): boolean => {
    if (box === null) return false;
    const rect = deviceRectOf(box, b, canvas);
    if (rect === null) return false;
    if (rect.right > rect.left && rect.bottom > rect.top) rects.push(rect);
    return true;
  };
  // Both boxes of what changed: where it was and where it is.
  const both =
    <T>(reach: (painter: MapPainter, element: T) => SceneBounds | null) =>
    (o: T | null, n: T | null) =>
      (o === null || add(reach(a, o))) && (n === null || add(reach(b, n)));
  if (
    !sameOtherElements(b, a) ||
    !diffById(a.visible.nodes, b.visible.nodes, (o, n) => nodeUnchanged(o, n, a, b), both(nodeReach)) ||
    !diffById(a.visible.edges, b.visible.edges, (o, n) => edgeUnchanged(o, n, a, b), both(edgeReach))
  )
    return null;
  if (rects.length === 0) return EMPTY_RECT;
  const region = boundsOfRects(rects);
  const area = (region.right - region.left) * (region.bottom - region.top);
  return area > MAX_REGION_SHARE * canvas.width * canvas.height ? null : region;
}

const EMPTY_RECT: DeviceRect = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

export function isEmptyRect(rect: DeviceRect): boolean {
  return rect.right <= rect.left || rect.bottom <= rect.top;
}

/**
 * Paints the frame inside the rectangle only. The background is painted inside it, then
 * the map's nodes and connectors that reach into it (the rest cannot change a pixel
 * there), onto a scratch surface of the canvas's size, and the rectangle's pixels are
 * copied over.
 *
 * Paths are not clipped: Skia rasterises a path cut by a clip, or by the edge of its
 * surface, another way, so the connectors crossing the rectangle's border would differ.
 * Nor are they moved: Skia maps points in single precision, so a path moved by whole
 * pixels lands on other sub-pixel positions wherever the scale is not a power of two
 * (zoomed out, titles and outlines shift by a level here and there). The scratch surface
 * therefore has the canvas's size and transform, and is kept between frames: only the
 * rectangle is cleared and copied (one surface per factory and size, made at the first
 * region and again when the canvas's size changes), however far the painted elements reach.
 *
 * The canvas may be one strip of a taller picture, its first row at `top`: the rectangle
 * is in the picture's rows, and only its part on the strip is painted, under the strip's
 * own transform, as a whole paint of the strip paints it. `part` says the frame's image
 * cache frame was begun already.
 * False when no scratch surface could be had: nothing was painted, and the frame is
 * painted whole.
 */
export function paintMapRegion(
  frame: MapFrame,
  ctx: MapCanvasContext,
  size: PaintSize,
  canvas: DeviceCanvas,
  rect: DeviceRect,
  scratchOf: LayerSurfaceFactory,
  top = 0,
  part = false,
): boolean {
  const rows = {
    left: rect.left,
    right: rect.right,
    top: Math.max(rect.top, top),
    bottom: Math.min(rect.bottom, top + canvas.height),
  };
  if (isEmptyRect(rows)) return true;
  const map = frame.map;
  const area = sceneBoxOf(rows, map, canvas.ratio);
  const nodes = map.visible.nodes.filter((node) => {
    const box = nodeReach(map, node);
    if (box === null || meets(box, area)) return true;
    touchAttachment(map, node);
    return false;
  });
  const edges = map.visible.edges.filter((edge) => meets(edgeReach(map, edge), area));
  const scratch = keptScratch(scratchOf, canvas);
  if (scratch === null) return false;
  const x = rows.left;
  const y = rows.top - top;
  const width = rows.right - rows.left;
  const height = rows.bottom - rows.top;
  const layer = scratch.context;
  layer.save();
  layer.setTransform(1, 0, 0, 1, 0, 0);
  // Cleared, so a translucent background composes as over the canvas.
  layer.clearRect(x, y, width, height);
  clipRect(layer, { x, y, width, height });
  // Fills, pictures and text are painted alike under a clip; only paths are not.
  layer.setTransform(canvas.ratio, 0, 0, canvas.ratio, 0, -top);
  paintCanvasBackground(frame.background, layer, size);
  layer.restore();
  layer.save();
  layer.setTransform(canvas.ratio, 0, 0, canvas.ratio, 0, -top);
  paintMap(createMapPainter({ ...map, visible: { ...map.visible, nodes, edges } }), layer, size, part);
  layer.restore();
  // Drawn, not read back: pixels read as image data are divided by their alpha and
  // multiplied again when put, which for a large rectangle costs more than painting the
  // canvas whole. Copied unscaled at whole pixels, they arrive unchanged.
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  clipRect(ctx, { x, y, width, height });
  (ctx as unknown as { globalCompositeOperation: string }).globalCompositeOperation = 'copy';
  ctx.globalAlpha = 1;
  ctx.imageSmoothingEnabled = false;
  ctx.drawImage(scratch.canvas as CanvasImageSource, x, y, width, height, x, y, width, height);
  ctx.restore();
  return true;
}

/** One horizontal strip of the picture: its canvas and its first row, in device pixels. */
export interface MapStrip {
  readonly top: number;
  readonly context: MapCanvasContext;
}

/** The first row and height of each strip of a picture that many rows tall. */
export function stripRows(height: number, stripHeight: number): { top: number; height: number }[] {
  const step = Math.max(1, Math.floor(stripHeight));
  const rows: { top: number; height: number }[] = [];
  for (let top = 0; top < height; top += step) rows.push({ top, height: Math.min(step, height - top) });
  return rows;
}

/**
 * Paints the frame over strips stacked to one picture: only the strips the rectangle
 * crosses, or every strip when there is no rectangle. Each strip is painted under the
 * picture's transform moved up by its first row, in a whole paint and a region alike, so
 * both give the same pixels; a whole strip paints only the nodes and connectors that reach
 * into it. Gives how many strips were painted.
 */
export function paintMapStrips(
  frame: MapFrame,
  strips: readonly MapStrip[],
  size: PaintSize,
  ratio: number,
  rect: DeviceRect | null,
  scratchOf: LayerSurfaceFactory,
): number {
  if (rect !== null && isEmptyRect(rect)) return 0;
  frame.map.imageCache?.beginImageFrame();
  let painted = 0;
  for (const strip of strips) {
    const ctx = strip.context;
    const canvas = { width: ctx.canvas.width, height: ctx.canvas.height, ratio };
    if (rect !== null && (rect.bottom <= strip.top || rect.top >= strip.top + canvas.height)) continue;
    painted += 1;
    if (rect !== null && paintMapRegion(frame, ctx, size, canvas, rect, scratchOf, strip.top, true)) continue;
    paintWholeStrip(frame, ctx, size, canvas, strip.top);
  }
  return painted;
}

function paintWholeStrip(
  frame: MapFrame,
  ctx: MapCanvasContext,
  size: PaintSize,
  canvas: DeviceCanvas,
  top: number,
): void {
  const map = frame.map;
  const area = sceneBoxOf(
    { left: 0, top, right: canvas.width, bottom: top + canvas.height },
    map,
    canvas.ratio,
  );
  // Nodes moved by a drag, and their connectors, are painted away from their boxes.
  const nodes = map.visible.nodes.filter((node) => {
    if (map.movingNodeIds.has(node.id)) return true;
    const box = nodeReach(map, node);
    if (box === null || meets(box, area)) return true;
    touchAttachment(map, node);
    return false;
  });
  const edges = map.visible.edges.filter(
    (edge) => map.movingNodeIds.has(edge.targetId) || meets(edgeReach(map, edge), area),
  );
  ctx.save();
  ctx.setTransform(canvas.ratio, 0, 0, canvas.ratio, 0, -top);
  paintCanvasBackground(frame.background, ctx, size);
  paintMap(createMapPainter({ ...map, visible: { ...map.visible, nodes, edges } }), ctx, size, true);
  ctx.restore();
}

/** Kept scratch surfaces by factory, one for each size of canvas asked for (a picture's strips have two). */
const scratches = new WeakMap<LayerSurfaceFactory, Map<string, LayerSurface>>();

function keptScratch(scratchOf: LayerSurfaceFactory, canvas: DeviceCanvas): LayerSurface | null {
  const key = `${canvas.width}x${canvas.height}`;
  let kept = scratches.get(scratchOf);
  if (kept === undefined) {
    kept = new Map();
    scratches.set(scratchOf, kept);
  }
  const found = kept.get(key);
  if (found !== undefined) return found;
  const made = scratchOf(canvas.width, canvas.height);
  if (made === null || made.canvas.width !== canvas.width || made.canvas.height !== canvas.height)
    return null;
  // A resized canvas leaves its old sizes unused: only the newest two are kept.
  if (kept.size >= 2) kept.delete(kept.keys().next().value as string);
  kept.set(key, made);
  return made;
}

/** A picture a full frame would have drawn stays as recently used for the image cache's budget. */
function touchAttachment(map: MapPainter, node: SceneNode): void {
  const hash = map.renderModel.nodesById.get(node.id)?.attachment?.hash;
  if (hash !== undefined) map.imageCache?.canvasImageFor(hash);
}

/** Everything drawn across the whole map, or by the map's own settings, is the same. */
function sameFrameSettings(next: MapFrame, previous: MapFrame): boolean {
  const a = previous.map;
  const b = next.map;
  const da = a.renderModel.document;
  const db = b.renderModel.document;
  return (
    next.locale === previous.locale &&
    next.background.backgroundPicture === previous.background.backgroundPicture &&
    next.background.renderModel.document.appearance === previous.background.renderModel.document.appearance &&
    // The palette, the node and text defaults and the watermark all come from the appearance.
    da.appearance === db.appearance &&
    da.rootNodeId === db.rootNodeId &&
    da.layout.connectionStyle === db.layout.connectionStyle &&
    a.camera.x === b.camera.x &&
    a.camera.y === b.camera.y &&
    a.camera.scale === b.camera.scale &&
    // The texture's lines cross every rectangle: as paths they would be cut by its clip.
    a.texture === 'blank' &&
    b.texture === 'blank' &&
    a.selectedSummaryId === b.selectedSummaryId &&
    a.selectedRelationshipId === b.selectedRelationshipId &&
    a.dragState === null &&
    b.dragState === null &&
    a.movingNodeIds.size === 0 &&
    b.movingNodeIds.size === 0 &&
    a.textCache === b.textCache &&
    a.materialCache === b.materialCache &&
    a.imageCache === b.imageCache &&
    a.layers === b.layers
  );
}

/** Spines, relationships and summaries in view are the same values, drawn from the same records. */
function sameOtherElements(b: MapPainter, a: MapPainter): boolean {
  const va = a.visible;
  const vb = b.visible;
  if (
    !sameValue(va.spines, vb.spines) ||
    !sameValue(va.relationships, vb.relationships) ||
    !sameValue(va.summaries, vb.summaries)
  )
    return false;
  const root = a.renderModel.document.rootNodeId;
  if (va.spines.length > 0 && a.renderModel.nodesById.get(root) !== b.renderModel.nodesById.get(root))
    return false;
  return va.relationships.every(
    (shown) =>
      a.renderModel.relationshipsById.get(shown.id) === b.renderModel.relationshipsById.get(shown.id),
  );
}

/**
 * Calls `changed` with the old and new element (null where one list lacks it) of every id
 * not `unchanged`; false when `changed` gives up, an id repeats, or unchanged elements
 * would paint in another order (where they overlap, the later one shows).
 */
function diffById<T extends { readonly id: string }>(
  before: readonly T[],
  after: readonly T[],
  unchanged: (old: T, next: T) => boolean,
  changed: (old: T | null, next: T | null) => boolean,
): boolean {
  const place = new Map<string, number>();
  before.forEach((element, i) => place.set(element.id, i));
  if (place.size !== before.length) return false;
  const seen = new Set<string>();
  let last = -1;
  for (const element of after) {
    if (seen.has(element.id)) return false;
    seen.add(element.id);
    const i = place.get(element.id);
    const old = i === undefined ? null : (before[i] as T);
    if (old !== null && unchanged(old, element)) {
      if ((i as number) < last) return false;
      last = i as number;
    } else if (!changed(old, element)) return false;
  }
  for (const element of before) if (!seen.has(element.id) && !changed(element, null)) return false;
  return true;
}

function sameColor(a: CanvasColor, b: CanvasColor): boolean {
  return a === b || (a.red === b.red && a.green === b.green && a.blue === b.blue && a.alpha === b.alpha);
}

/** What a node's paint reads of the model and of the painter's per-node state is the same. */
function sameNodeLook(id: string, a: MapPainter, b: MapPainter): boolean {
  const ma: MapRenderModel = a.renderModel;
  const mb: MapRenderModel = b.renderModel;
  return (
    ma.nodesById.get(id) === mb.nodesById.get(id) &&
    sameColor(branchColorOf(ma, id), branchColorOf(mb, id)) &&
    ma.parentIds.has(id) === mb.parentIds.has(id) &&
    a.selectedNodeIds.has(id) === b.selectedNodeIds.has(id) &&
    (a.editingNodeId === id) === (b.editingNodeId === id) &&
    (a.liftedNodeId === id) === (b.liftedNodeId === id)
  );
}

function nodeUnchanged(o: SceneNode, n: SceneNode, a: MapPainter, b: MapPainter): boolean {
  return sameValue(o, n) && sameNodeLook(n.id, a, b);
}

function edgeUnchanged(o: SceneEdge, n: SceneEdge, a: MapPainter, b: MapPainter): boolean {
  const target = n.targetId;
  return (
    sameValue(o, n) &&
    a.renderModel.nodesById.get(target) === b.renderModel.nodesById.get(target) &&
    sameColor(branchColorOf(a.renderModel, target), branchColorOf(b.renderModel, target))
  );
}

/** All a node's paint can cover, in scene units: its box, border, selection, lift and shadow. */
function nodeReach(painter: MapPainter, node: SceneNode): SceneBounds | null {
  const model = painter.renderModel;
  const record = model.nodesById.get(node.id);
  const style = record === undefined ? null : resolveNodeStyle(model.document.appearance, record);
  const border = style === null ? 0 : Math.max(0, style.borderWidth ?? 1);
  const selection = SELECTION_WIDTH / painter.camera.scale;
  // Most nodes paint no shadow, layer or lift: their strokes alone reach past the box. The
  // region then takes in fewer of their neighbours, each painted whole.
  const plain = style !== null && !style.shadow && style.opacity >= 1 && painter.liftedNodeId !== node.id;
  const margin = plain
    ? PLAIN_NODE_REACH + MITER_REACH * Math.max(border, selection)
    : NODE_REACH + border + selection + (LIFT_SCALE - 1) * Math.max(node.width, node.height);
  const box = sceneBounds(
    node.x - margin,
    node.y - margin,
    node.width + 2 * margin,
    node.height + 2 * margin,
  );
  return Number.isFinite(box.x + box.y + box.width + box.height) ? box : null;
}

/** Every connector style stays inside the box of its end points; its line reaches half its width beyond. */
function edgeReach(painter: MapPainter, edge: SceneEdge): SceneBounds {
  const model = painter.renderModel;
  const appearance = model.document.appearance;
  const child = model.nodesById.get(edge.targetId);
  const width =
    (child === undefined ? appearance.branch.width : resolveLineStyle(appearance, child).width) ?? 2;
  return boundsOfPoints(edge.points, Math.max(0, width) / 2 + EDGE_REACH);
}

/** The device pixels a scene box covers, a pixel more on each side, within the canvas; null if not finite. */
function deviceRectOf(box: SceneBounds, painter: MapPainter, canvas: DeviceCanvas): DeviceRect | null {
  const { x, y, scale } = painter.camera;
  const r = canvas.ratio;
  const left = Math.floor((box.x * scale + x) * r) - 1;
  const top = Math.floor((box.y * scale + y) * r) - 1;
  const right = Math.ceil(((box.x + box.width) * scale + x) * r) + 1;
  const bottom = Math.ceil(((box.y + box.height) * scale + y) * r) + 1;
  if (!Number.isFinite(left + top + right + bottom)) return null;
  return {
    left: Math.max(0, Math.min(canvas.width, left)),
    top: Math.max(0, Math.min(canvas.height, top)),
    right: Math.max(0, Math.min(canvas.width, right)),
    bottom: Math.max(0, Math.min(canvas.height, bottom)),
  };
}

function sceneBoxOf(rect: DeviceRect, painter: MapPainter, ratio: number): SceneBounds {
  const { x, y, scale } = painter.camera;
  const left = (rect.left / ratio - x) / scale;
  const top = (rect.top / ratio - y) / scale;
  return sceneBounds(
    left,
    top,
    (rect.right / ratio - x) / scale - left,
    (rect.bottom / ratio - y) / scale - top,
  );
}

function boundsOfRects(rects: readonly DeviceRect[]): DeviceRect {
  return {
    left: Math.min(...rects.map((r) => r.left)),
    top: Math.min(...rects.map((r) => r.top)),
    right: Math.max(...rects.map((r) => r.right)),
    bottom: Math.max(...rects.map((r) => r.bottom)),
  };
}

function meets(a: SceneBounds, b: SceneBounds): boolean {
  return a.x <= b.x + b.width && b.x <= a.x + a.width && a.y <= b.y + b.height && b.y <= a.y + a.height;
}

/** Plain values (scene elements) compared field by field. */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((value, i) => sameValue(value, b[i]));
  }
  if (Array.isArray(b)) return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every(
    (key) => key in b && sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}
