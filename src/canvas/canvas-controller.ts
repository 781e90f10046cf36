// Holds the camera and viewport of one map view and tells its listeners when they change.
import type { SceneBounds, ScenePoint } from '../core/index.ts';
import { unionBounds } from '../core/index.ts';
import type { MapScene, SceneNode } from '../layout/index.ts';
import { browserFrameScheduler, type FrameScheduler } from '../platform/index.ts';
import {
  canvasCamera,
  canvasViewport,
  centredCamera,
  clampPan,
  clampZoom,
  EMPTY_VIEWPORT,
  fitSceneCamera,
  hasArea,
  IDENTITY_CAMERA,
  isAnyNodeVisibleIn,
  revealRect,
  sameCamera,
  sameViewport,
  sceneNodeBounds,
  sceneToScreen,
  translateCamera,
  viewportToScene,
  type CanvasCamera,
  type CanvasInsets,
  type CanvasViewport,
} from './camera.ts';
import {
  canvasViewKey,
  formatCanvasView,
  readSavedCanvasView,
  savedCanvasView,
  type PreferencesRepository,
  type SavedCanvasView,
} from './saved-view.ts';

type CanvasListener = () => void;

export class CanvasController {
  private currentCamera: CanvasCamera = IDENTITY_CAMERA;
  private currentViewport: CanvasViewport = EMPTY_VIEWPORT;
  private isInitialised = false;
  private isInteracting = false;
  private isDisposed = false;
  private listeners: CanvasListener[] = [];
  private cancelDeferred: (() => void) | null = null;
  private readonly frames: FrameScheduler;

  constructor(frames: FrameScheduler = browserFrameScheduler()) {
    this.frames = frames;
  }

  get camera(): CanvasCamera {
    return this.currentCamera;
  }

  get viewport(): CanvasViewport {
    return this.currentViewport;
  }

  /** Set once the first view has been placed. */
  get initialised(): boolean {
    return this.isInitialised;
  }

  /** True while a gesture moves the view or a node. */
  get interacting(): boolean {
    return this.isInteracting;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  /** Returns the function that removes the listener. */
  addListener(listener: CanvasListener): () => void {
    if (!this.isDisposed) this.listeners.push(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: CanvasListener): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  private notify(): void {
    if (this.isDisposed) return;
    for (const listener of [...this.listeners]) listener();
  }

  setCamera(camera: CanvasCamera): void {
    if (sameCamera(camera, this.currentCamera)) return;
    this.currentCamera = camera;
    this.notify();
  }

  /** Takes the camera now and tells listeners after the current frame (once, however many calls). */
  applyCameraChange(camera: CanvasCamera): void {
    if (this.isDisposed || sameCamera(camera, this.currentCamera)) return;
    this.currentCamera = camera;
    if (this.cancelDeferred !== null) return;
    this.cancelDeferred = this.frames.afterFrame(() => {
      this.cancelDeferred = null;
      this.notify();
    });
  }

  panCameraBy(dx: number, dy: number): CanvasCamera {
    this.setCamera(translateCamera(this.currentCamera, { x: dx, y: dy }));
    return this.currentCamera;
  }

  /** Keeps the scene point at the view's centre once the first view is placed. */
  setViewport(viewport: CanvasViewport): void {
    if (sameViewport(viewport, this.currentViewport)) return;
    const old = this.currentViewport;
    this.currentViewport = viewport;
    if (this.isInitialised && hasArea(old)) {
      this.currentCamera = translateCamera(this.currentCamera, {
        x: (viewport.width - old.width) / 2,
        y: (viewport.height - old.height) / 2,
      });
    }
    this.notify();
  }

  setInteracting(interacting: boolean): void {
    if (interacting === this.isInteracting) return;
    this.isInteracting = interacting;
    this.notify();
  }

  fitCameraToScene(scene: MapScene): CanvasCamera {
    this.setCamera(fitSceneCamera(scene, this.currentViewport));
    return this.currentCamera;
  }

  resetZoom(scene: MapScene): CanvasCamera {
    this.setCamera(centredCamera(scene, this.currentViewport, 1));
    return this.currentCamera;
  }

  /** Centres the node, zooming in to at least 0.8. */
  centerCameraOnNode(node: SceneNode): void {
    const scale = clampZoom(Math.max(this.currentCamera.scale, 0.8));
    const v = this.currentViewport;
    this.setCamera(
      canvasCamera(
        v.width / 2 - (node.x + node.width / 2) * scale,
        v.height / 2 - (node.y + node.height / 2) * scale,
        scale,
      ),
    );
  }

  revealSceneNode(node: SceneNode, insets: CanvasInsets): void {
    this.setCamera(revealRect(this.currentCamera, sceneNodeBounds(node), this.currentViewport, insets));
  }

  /**
   * Places the first view once the view has a size: the saved view when it shows some node,
   * else the root and its children fitted between 0.6 and 1.2.
   */
  restoreInitialCamera(
    scene: MapScene,
    rootId: string,
    insets: CanvasInsets,
    saved: SavedCanvasView | null,
  ): void {
    if (this.isInitialised || !hasArea(this.currentViewport)) return;
    this.isInitialised = true;
    const { width, height } = this.currentViewport;
    let camera: CanvasCamera | null = null;
    if (saved !== null) {
      const scale = clampZoom(saved.scale);
      const candidate = canvasCamera(width / 2 - saved.x * scale, height / 2 - saved.y * scale, scale);
      if (isAnyNodeVisibleIn(this.currentViewport, scene, candidate)) camera = candidate;
    }
    this.currentCamera = camera ?? firstViewCamera(scene, rootId, insets, this.currentViewport);
    this.notify();
  }

  /** Marks the controller disposed; no listener hears from it again. */
  dispose(): void {
    this.isDisposed = true;
    this.listeners = [];
    this.cancelDeferred?.();
    this.cancelDeferred = null;
  }
}

function centre(box: SceneBounds | SceneNode): ScenePoint {
  return { $type: 'ScenePoint', x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

function nodeBox(scene: MapScene, maxDepth: number): SceneBounds | null {
  let content: SceneBounds | null = null;
  for (const node of scene.nodes) {
    if (node.depth > maxDepth) continue;
    content = content === null ? sceneNodeBounds(node) : unionBounds(content, node);
  }
  return content;
}

function firstViewCamera(
  scene: MapScene,
  rootId: string,
  insets: CanvasInsets,
  viewport: CanvasViewport,
): CanvasCamera {
  const { width, height } = viewport;
  const fitOf = (box: SceneBounds | null): number | null =>
    box !== null && Number.isFinite(box.x) && box.width > 0 && box.height > 0
      ? Math.min(
          1.2,
          (width - insets.left - insets.right - 48) / box.width,
          (height - insets.top - insets.bottom - 48) / box.height,
        )
      : null;
  // The whole map when it fits legibly; else the root and its children.
  const whole = nodeBox(scene, Infinity);
  const wholeFit = fitOf(whole);
  const fitsWhole = wholeFit !== null && wholeFit >= 0.6;
  const content = fitsWhole ? whole : nodeBox(scene, 1);
  const contentFit = fitsWhole ? wholeFit : fitOf(content);
  const usable = contentFit !== null;
  const fit = contentFit ?? 1.2;
  // Deliberately outside the zoom range rule: a first view is always legible.
  const scale = Math.max(0.6, fit);
  let focus: ScenePoint;
  if (usable && content !== null && fit >= 0.6) focus = centre(content);
  else {
    const root = scene.nodes.find((n) => n.id === rootId);
    focus = centre(root ?? scene.bounds);
  }
  const b = scene.bounds;
  const x = clampPan(
    insets.left + (width - insets.left - insets.right) / 2 - focus.x * scale,
    b.x * scale,
    b.width * scale,
    width,
  );
  const y = clampPan(
    insets.top + (height - insets.top - insets.bottom) / 2 - focus.y * scale,
    b.y * scale,
    b.height * scale,
    height,
  );
  return canvasCamera(x, y, scale);
}

export function scenePointFromScreen(controller: CanvasController, x: number, y: number): ScenePoint {
  return viewportToScene(controller.camera, { x, y });
}

/** A rectangle on the screen by its edges. */
interface ScreenRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function nodeScreenRect(controller: CanvasController, node: SceneNode): ScreenRect {
  const camera = controller.camera;
  const corner = sceneToScreen(camera, node);
  return {
    left: corner.x,
    top: corner.y,
    right: corner.x + node.width * camera.scale,
    bottom: corner.y + node.height * camera.scale,
  };
}

export function isAnyNodeVisible(
  controller: CanvasController,
  scene: MapScene,
  camera: CanvasCamera,
): boolean {
  return isAnyNodeVisibleIn(controller.viewport, scene, camera);
}

/** The scene point at the view's centre and the zoom, or null before the first view or without a size. */
export function currentCanvasView(controller: CanvasController): SavedCanvasView | null {
  if (!controller.initialised || !hasArea(controller.viewport)) return null;
  const { camera, viewport } = controller;
  const centrePoint = viewportToScene(camera, { x: viewport.width / 2, y: viewport.height / 2 });
  return savedCanvasView(centrePoint.x, centrePoint.y, camera.scale);
}

/**
 * What the map view does after a frame laid out at a new size: take the size, then place the
 * first view from the map's saved view (only the first time).
 */
export function placeFirstView(
  controller: CanvasController,
  size: { readonly width: number; readonly height: number },
  scene: MapScene,
  rootId: string,
  safeArea: CanvasInsets,
  preferences: PreferencesRepository,
  documentId: string,
): void {
  controller.setViewport(canvasViewport(size.width, size.height));
  if (controller.initialised) return;
  controller.restoreInitialCamera(scene, rootId, safeArea, readSavedCanvasView(preferences, documentId));
}

/** Keeps the view of a closing map; nothing is written before the first view was placed. */
export function storeCanvasView(
  preferences: PreferencesRepository,
  documentId: string,
  controller: CanvasController,
): Promise<void> | null {
  const view = currentCanvasView(controller);
  if (view === null) return null;
  return preferences.writePreference(canvasViewKey(documentId), formatCanvasView(view));
}
