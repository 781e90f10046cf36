// Screen-space values of the map view and the pure camera rules that need no scene.
// Under a camera (x, y, scale) a scene point p is drawn at (p.x * scale + x, p.y * scale + y).
import {
  doubleText,
  jsonNumber,
  sceneBounds,
  scenePoint,
  type SceneBounds,
  type ScenePoint,
} from '../core/index.ts';
import type { MapScene, SceneNode } from '../layout/index.ts';

interface CanvasPoint {
  readonly $type: 'CanvasPoint';
  readonly x: number;
  readonly y: number;
}

export interface CanvasViewport {
  readonly $type: 'CanvasViewport';
  readonly width: number;
  readonly height: number;
}

/** x, y: screen position of the scene origin; scale: the zoom. */
export interface CanvasCamera {
  readonly $type: 'CanvasCamera';
  readonly x: number;
  readonly y: number;
  readonly scale: number;
}

/** Margins of the viewport that a revealed rectangle keeps clear of. */
export interface CanvasInsets {
  readonly $type: 'CanvasInsets';
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

/** A camera with the viewport it was taken in. */
export interface CameraMemoryEntry {
  readonly camera: CanvasCamera;
  readonly viewport: CanvasViewport;
}

export function canvasPoint(x: number, y: number): CanvasPoint {
  return { $type: 'CanvasPoint', x, y };
}

export function canvasViewport(width: number, height: number): CanvasViewport {
  return { $type: 'CanvasViewport', width, height };
}

export function canvasCamera(x: number, y: number, scale: number): CanvasCamera {
  return { $type: 'CanvasCamera', x, y, scale };
}

export function canvasInsets(left: number, right: number, top: number, bottom: number): CanvasInsets {
  return { $type: 'CanvasInsets', left, right, top, bottom };
}

export function cameraMemoryEntry(camera: CanvasCamera, viewport: CanvasViewport): CameraMemoryEntry {
  return { camera, viewport };
}

export const IDENTITY_CAMERA: CanvasCamera = Object.freeze(canvasCamera(0, 0, 1));
export const EMPTY_VIEWPORT: CanvasViewport = Object.freeze(canvasViewport(0, 0));
export const NO_INSETS: CanvasInsets = Object.freeze(canvasInsets(0, 0, 0, 0));

export const MIN_ZOOM = 0.25;
const MAX_ZOOM = 3.0;

export function clampZoom(scale: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

type CanvasValue = CanvasPoint | CanvasViewport | CanvasCamera | CanvasInsets;

export function canvasValueText(value: CanvasValue): string {
  const d = doubleText;
  switch (value.$type) {
    case 'CanvasPoint':
      return `CanvasPoint(${d(value.x)}, ${d(value.y)})`;
    case 'CanvasViewport':
      return `CanvasViewport(${d(value.width)}, ${d(value.height)})`;
    case 'CanvasCamera':
      return `CanvasCamera(${d(value.x)}, ${d(value.y)}, scale: ${d(value.scale)})`;
    case 'CanvasInsets':
      return `CanvasInsets(${d(value.left)}, ${d(value.right)}, ${d(value.top)}, ${d(value.bottom)})`;
  }
}

export function canvasPointToJson(p: CanvasPoint): { x: number; y: number } {
  return { x: jsonNumber(p.x), y: jsonNumber(p.y) };
}

export function viewportToJson(v: CanvasViewport): { width: number; height: number } {
  return { width: jsonNumber(v.width), height: jsonNumber(v.height) };
}

export function cameraToJson(c: CanvasCamera): { x: number; y: number; scale: number } {
  return { x: jsonNumber(c.x), y: jsonNumber(c.y), scale: jsonNumber(c.scale) };
}

export function canvasInsetsToJson(i: CanvasInsets): {
  left: number;
  right: number;
  top: number;
  bottom: number;
} {
  return {
    left: jsonNumber(i.left),
    right: jsonNumber(i.right),
    top: jsonNumber(i.top),
    bottom: jsonNumber(i.bottom),
  };
}

export function cameraMemoryEntryToJson(entry: CameraMemoryEntry): {
  camera: ReturnType<typeof cameraToJson>;
  viewport: ReturnType<typeof viewportToJson>;
} {
  return { camera: cameraToJson(entry.camera), viewport: viewportToJson(entry.viewport) };
}

export function sameCamera(a: CanvasCamera, b: CanvasCamera): boolean {
  return a.x === b.x && a.y === b.y && a.scale === b.scale;
}

export function sameViewport(a: CanvasViewport, b: CanvasViewport): boolean {
  return a.width === b.width && a.height === b.height;
}

export function hasArea(viewport: CanvasViewport): boolean {
  return viewport.width > 0 && viewport.height > 0;
}

export function sceneToScreen(
  camera: CanvasCamera,
  p: { readonly x: number; readonly y: number },
): CanvasPoint {
  return canvasPoint(p.x * camera.scale + camera.x, p.y * camera.scale + camera.y);
}

export function viewportToScene(
  camera: CanvasCamera,
  p: { readonly x: number; readonly y: number },
): ScenePoint {
  return scenePoint((p.x - camera.x) / camera.scale, (p.y - camera.y) / camera.scale);
}

export function translateCamera(
  camera: CanvasCamera,
  delta: { readonly x: number; readonly y: number },
): CanvasCamera {
  return canvasCamera(camera.x + delta.x, camera.y + delta.y, camera.scale);
}

function revealShift(
  start: number,
  extent: number,
  scale: number,
  offset: number,
  viewport: number,
  before: number,
  after: number,
): number {
  const screenStart = start * scale + offset;
  const screenExtent = extent * scale;
  const available = viewport - before - after;
  if (screenExtent > available) return before + (available - screenExtent) / 2 - screenStart;
  if (screenStart < before) return before - screenStart;
  if (screenStart + screenExtent > viewport - after) return viewport - after - screenStart - screenExtent;
  return 0;
}

/** The camera moved just enough to bring the rectangle inside the viewport minus the insets. */
export function revealRect(
  camera: CanvasCamera,
  rect: SceneBounds,
  viewport: CanvasViewport,
  insets: CanvasInsets,
): CanvasCamera {
  const s = camera.scale;
  const dx = revealShift(rect.x, rect.width, s, camera.x, viewport.width, insets.left, insets.right);
  const dy = revealShift(rect.y, rect.height, s, camera.y, viewport.height, insets.top, insets.bottom);
  if (dx === 0 && dy === 0) return camera;
  return canvasCamera(camera.x + dx, camera.y + dy, s);
}

/**
 * One axis of the first view: scaled scene bounds smaller than the view are centred in it
 * (the offset is not used); larger ones always cover it.
 */
export function clampPan(offset: number, start: number, size: number, viewport: number): number {
  if (size <= viewport) return (viewport - size) / 2 - start;
  return Math.min(-start, Math.max(viewport - (start + size), offset));
}

// Rules over a laid-out scene.

export function sceneNodeBounds(node: SceneNode): SceneBounds {
  return sceneBounds(node.x, node.y, node.width, node.height);
}

/** The camera at that scale that puts the centre of the scene's bounds at the viewport's centre. */
export function centredCamera(scene: MapScene, viewport: CanvasViewport, scale: number): CanvasCamera {
  const b = scene.bounds;
  return canvasCamera(
    viewport.width / 2 - (b.x + b.width / 2) * scale,
    viewport.height / 2 - (b.y + b.height / 2) * scale,
    scale,
  );
}

/** The whole scene in view with a 48-pixel margin, never above 1.2 and within the zoom range. */
export function fitSceneCamera(scene: MapScene, viewport: CanvasViewport): CanvasCamera {
  if (!hasArea(viewport)) return IDENTITY_CAMERA;
  const b = scene.bounds;
  const scale = clampZoom(Math.min(1.2, (viewport.width - 96) / b.width, (viewport.height - 96) / b.height));
  return centredCamera(scene, viewport, scale);
}

function findSceneNode(scene: MapScene, id: string): SceneNode | null {
  for (const node of scene.nodes) if (node.id === id) return node;
  return null;
}

function findRootSceneNode(scene: MapScene): SceneNode | null {
  for (const node of scene.nodes) if (node.depth === 0) return node;
  return null;
}

/** Whether some node's box overlaps, with positive extent, what the camera shows in the viewport. */
export function isAnyNodeVisibleIn(viewport: CanvasViewport, scene: MapScene, camera: CanvasCamera): boolean {
  const left = -camera.x / camera.scale;
  const top = -camera.y / camera.scale;
  const right = left + viewport.width / camera.scale;
  const bottom = top + viewport.height / camera.scale;
  return scene.nodes.some((n) => n.x < right && n.x + n.width > left && n.y < bottom && n.y + n.height > top);
}

const REMEMBERED_INSETS: CanvasInsets = Object.freeze(canvasInsets(24, 24, 72, 80));

/** A remembered camera in the current viewport, keeping the scene point at the centre. */
export function restoreRememberedCamera(
  scene: MapScene,
  viewport: CanvasViewport,
  focusNodeId: string | null,
  entry: CameraMemoryEntry,
): CanvasCamera {
  const focus = (focusNodeId === null ? null : findSceneNode(scene, focusNodeId)) ?? findRootSceneNode(scene);
  const camera = translateCamera(entry.camera, {
    x: (viewport.width - entry.viewport.width) / 2,
    y: (viewport.height - entry.viewport.height) / 2,
  });
  if (sameViewport(viewport, entry.viewport) || focus === null) return camera;
  return revealRect(camera, sceneNodeBounds(focus), viewport, REMEMBERED_INSETS);
}
