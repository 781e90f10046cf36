// The imperative half of the map view: the map's canvas element, its camera controller,
// the pointer gestures and the paint loop. React hands it the laid-out scene and the
// caches; it paints only what the camera shows, at most once per animation frame.
//
// The picture is painted on strips, canvases stacked over the map's own element, which
// takes the touches (the strips let them through) and names the map but holds no pixels.
// The browser hands every changed canvas to its compositor whole, which in software costs
// about a frame at a phone's speed for a full phone canvas: an edit that repaints a region
// changes only the strips it crosses. Each strip draws through an offscreen canvas it
// handed its control to, so that only the changed strips go to the compositor; canvases
// painted in the page itself would all be copied again whenever one of them changed.
import {
  backgroundPainterNeedsRepaint,
  canvasInsets,
  canvasViewport,
  CanvasController,
  createCanvasBackgroundPainter,
  createMapPainter,
  hasArea,
  listenForRepaint,
  mapFrame,
  mapPainterNeedsRepaint,
  nodeScreenRect,
  offscreenCanvasLayers,
  paintMapStrips,
  queryVisibleScene,
  repaintRegion,
  stripRows,
  translateCamera,
  warmSpatialIndex,
  type CanvasCamera,
  type CanvasImage,
  type CanvasImageCache,
  type CanvasLayers,
  type CanvasTexture,
  type CanvasViewport,
  type EditorScene,
  type LayerSurface,
  type LayerSurfaceFactory,
  type MapFrame,
  type MapStrip,
  type NodeDragState,
  type NodeImageCache,
  type SavedCanvasView,
  type SceneSpatialIndex,
  type VisibleScene,
} from '../../canvas/index.ts';
import type { TextLayoutCache } from '../../layout/index.ts';
import {
  createBrowserLayerSurface,
  devicePixelRatioOf,
  observeElementSize,
  type ElementSize,
} from '../../platform/index.ts';
import { pinchCamera, wheelZoomFactor, zoomCameraAbout, type ScreenPoint } from './map-gestures.ts';

interface MapSurfaceInputs {
  readonly editorScene: EditorScene | null;
  readonly textCache: TextLayoutCache;
  readonly materialCache: NodeImageCache;
  readonly imageCache: CanvasImageCache | null;
  readonly backgroundPicture: CanvasImage | null;
  readonly texture: CanvasTexture;
  /** Room at the top that bars laid over the canvas take. */
  readonly topInset?: number;
  /** What the editor shows over the map: selection, the edited and pressed node, a drag. */
  readonly paint?: MapPaintState;
  /** The map's last view, used once for the first placement. */
  readonly savedView?: SavedCanvasView | null;
}

export interface MapPaintState {
  readonly selectedNodeIds: ReadonlySet<string>;
  readonly selectedSummaryId: string | null;
  readonly selectedRelationshipId: string | null;
  readonly editingNodeId: string | null;
  readonly liftedNodeId: string | null;
  readonly dragState: NodeDragState | null;
  readonly movingNodeIds: ReadonlySet<string>;
}

interface MapSurfaceOptions {
  /** False when the host drives pan and pinch itself (the editor's gesture machine). */
  readonly gestures?: boolean;
}

/** Where changed regions of a frame are painted; their pixels are read back after each paint. */
function newScratchFactory(): LayerSurfaceFactory {
  return (width, height) => createBrowserLayerSurface(width, height, true) as LayerSurface | null;
}

/** Runs work when the page is idle, or within half a second. */
function requestIdleWork(work: () => void): number {
  if (typeof requestIdleCallback === 'function') return requestIdleCallback(work, { timeout: 500 });
  return setTimeout(work, 50) as unknown as number;
}

function cancelIdleWork(handle: number): void {
  if (typeof cancelIdleCallback === 'function') cancelIdleCallback(handle);
  else clearTimeout(handle);
}

/** Room the first view keeps clear of: the page's own bars sit outside the canvas. */
const FIRST_VIEW_INSETS = canvasInsets(16, 16, 16, 16);

const NO_SELECTION: ReadonlySet<string> = Object.freeze(new Set<string>());

/** The height of a strip in view pixels: an edit's region crosses one or two. */
const STRIP_HEIGHT = 256;

interface StripElement {
  readonly element: HTMLCanvasElement;
  /** What is painted on: the offscreen canvas the element handed its control to, or itself. */
  readonly surface: HTMLCanvasElement | OffscreenCanvas;
  top: number;
}

interface Pinch {
  readonly camera: CanvasCamera;
  readonly a: ScreenPoint;
  readonly b: ScreenPoint;
  readonly ids: readonly [number, number];
}

export class MapSurface {
  readonly controller: CanvasController;
  private readonly canvas: HTMLCanvasElement;
  /** The canvases the picture is painted on, top to bottom, laid over the map's element. */
  private readonly strips: StripElement[] = [];
  /**
   * One plain canvas over the strips that a moving view paints on: every frame of a pan or a
   * pinch repaints the whole picture, and handing ten strips to the compositor each frame
   * costs more than one canvas. It holds pixels only while shown.
   */
  private gestureCanvas: HTMLCanvasElement | null = null;
  /** The gesture canvas is shown: the strips below it hold an older picture. */
  private onGestureCanvas = false;
  private hideGesture = 0;
  private readonly layers: CanvasLayers;
  private inputs: MapSurfaceInputs | null = null;
  private size: ElementSize = { width: 0, height: 0 };
  private ratio = 1;
  private frame = 0;
  private dirty = true;
  /** What the canvas shows now; its pixels stay until the next paint. */
  private lastFrame: MapFrame | null = null;
  private visibleCache: {
    index: SceneSpatialIndex;
    camera: CanvasCamera;
    viewport: CanvasViewport;
    visible: VisibleScene;
  } | null = null;
  private readonly pointers = new Map<number, ScreenPoint>();
  private pinch: Pinch | null = null;
  private layoutType: string | null = null;
  private stopRepaint: (() => void) | null = null;
  /**
   * Makes the surface a changed region is painted on; the region painter keeps the one it
   * made for the next region. A new factory lets the kept surface go.
   */
  private scratchOf: LayerSurfaceFactory = newScratchFactory();
  /** Cancels the building of the grids of the scene just painted, while it waits. */
  private warming: (() => void) | null = null;
  private readonly stops: (() => void)[] = [];

  constructor(canvas: HTMLCanvasElement, sizeSource: Element, options: MapSurfaceOptions = {}) {
    this.canvas = canvas;
    this.controller = new CanvasController();
    this.layers = offscreenCanvasLayers(
      (width, height) => createBrowserLayerSurface(width, height) as LayerSurface | null,
    );
    this.stops.push(this.controller.addListener(() => this.schedulePaint()));
    this.stops.push(observeElementSize(sizeSource, (size) => this.resize(size)));
    const on = <K extends keyof HTMLElementEventMap>(
      type: K,
      handler: (event: HTMLElementEventMap[K]) => void,
      options?: AddEventListenerOptions,
    ) => {
      canvas.addEventListener(type, handler, options);
      this.stops.push(() => canvas.removeEventListener(type, handler, options));
    };
    if (options.gestures !== false) {
      on('pointerdown', (event) => this.pointerDown(event));
      on('pointermove', (event) => this.pointerMove(event));
      on('pointerup', (event) => this.pointerUp(event));
      on('pointercancel', (event) => this.pointerUp(event));
    }
    // Not passive: the page itself must not scroll or zoom under the map.
    on('wheel', (event) => this.wheel(event), { passive: false });
    // The strips are the surface's own: they go with it.
    this.stops.push(() => {
      for (const strip of this.strips.splice(0)) strip.element.remove();
      this.gestureCanvas?.remove();
      this.gestureCanvas = null;
    });
  }

  update(inputs: MapSurfaceInputs): void {
    const previous = this.inputs;
    this.inputs = inputs;
    if (
      previous === null ||
      previous.materialCache !== inputs.materialCache ||
      previous.imageCache !== inputs.imageCache
    ) {
      this.stopRepaint?.();
      // The caches notify when a picture arrives; the painters themselves are unchanged then.
      const caches = { materialCache: inputs.materialCache, imageCache: inputs.imageCache };
      this.stopRepaint = listenForRepaint(caches, () => {
        this.dirty = true;
        this.schedulePaint();
      });
    }
    if (previous?.textCache !== inputs.textCache) this.dirty = true;
    this.schedulePaint();
  }

  /** Paints the next frame in full, even if nothing the painters compare changed (caches emptied). */
  invalidate(): void {
    this.dirty = true;
    this.scratchOf = newScratchFactory();
    this.schedulePaint();
  }

  dispose(): void {
    if (this.frame !== 0) cancelAnimationFrame(this.frame);
    this.frame = 0;
    if (this.hideGesture !== 0) cancelAnimationFrame(this.hideGesture);
    this.hideGesture = 0;
    this.warming?.();
    this.warming = null;
    this.stopRepaint?.();
    for (const stop of this.stops.splice(0)) stop();
    this.controller.dispose();
    this.scratchOf = newScratchFactory();
  }

  private resize(size: ElementSize): void {
    this.size = size;
    const ratio = devicePixelRatioOf();
    if (ratio !== this.ratio) this.dirty = true;
    this.ratio = ratio;
    const width = Math.max(1, Math.round(size.width * ratio));
    const height = Math.max(1, Math.round(size.height * ratio));
    // The map's element keeps the picture's size in device pixels, which readers of the
    // page take its pixel ratio from; it never gets a context, so it holds no pixels.
    if (this.canvas.width !== width || this.canvas.height !== height) {
      this.canvas.width = width;
      this.canvas.height = height;
    }
    if (this.layOutStrips(width, height)) this.dirty = true;
    this.controller.setViewport(canvasViewport(size.width, size.height));
    this.schedulePaint();
  }

  /**
   * Strips of whole device rows, placed where those rows fall on the map's element; true
   * when any strip was made or resized (its pixels are gone).
   */
  private layOutStrips(width: number, height: number): boolean {
    const ratio = this.ratio;
    const rows = stripRows(height, Math.max(1, Math.round(STRIP_HEIGHT * ratio)));
    let changed = false;
    for (const strip of this.strips.splice(rows.length)) strip.element.remove();
    rows.forEach((row, i) => {
      let strip = this.strips[i];
      if (strip === undefined) {
        strip = { ...this.makeStrip(), top: row.top };
        this.strips.push(strip);
        changed = true;
      }
      const { element, surface } = strip;
      if (surface.width !== width || surface.height !== row.height) {
        surface.width = width;
        surface.height = row.height;
        changed = true;
      }
      strip.top = row.top;
      // Where the strip's rows go in the picture, for whoever reads the picture back.
      element.dataset['mapStrip'] = String(row.top);
      element.style.top = `${row.top / ratio}px`;
      element.style.height = `${row.height / ratio}px`;
    });
    return changed;
  }

  private makeStrip(): Omit<StripElement, 'top'> {
    const element = document.createElement('canvas');
    element.setAttribute('aria-hidden', 'true');
    const style = element.style;
    style.position = 'absolute';
    style.left = '0';
    style.width = '100%';
    style.pointerEvents = 'none';
    // After the map's element and the strips above, before whatever the page lays over the map.
    (this.strips.at(-1)?.element ?? this.canvas).after(element);
    const surface =
      typeof element.transferControlToOffscreen === 'function'
        ? element.transferControlToOffscreen()
        : element;
    // A restored context starts blank: the next frame cannot build on the last one.
    surface.addEventListener('contextrestored', () => this.invalidate());
    return { element, surface };
  }

  /** The gesture canvas's context at the picture's size, or null when it has none. */
  private gestureContext(): MapStrip['context'] | null {
    let element = this.gestureCanvas;
    if (element === null) {
      element = document.createElement('canvas');
      element.setAttribute('aria-hidden', 'true');
      element.dataset['mapGesture'] = '';
      element.style.cssText =
        'position:absolute;left:0;top:0;width:100%;pointer-events:none;visibility:hidden';
      element.addEventListener('contextrestored', () => this.invalidate());
      this.gestureCanvas = element;
    }
    // Over the strips, before whatever the page lays over the map.
    if (element.previousElementSibling !== (this.strips.at(-1)?.element ?? this.canvas))
      (this.strips.at(-1)?.element ?? this.canvas).after(element);
    const { width, height } = this.canvas;
    if (element.width !== width || element.height !== height) {
      element.width = width;
      element.height = height;
      this.onGestureCanvas = false;
    }
    element.style.height = `${height / this.ratio}px`;
    return element.getContext('2d') as MapStrip['context'] | null;
  }

  private showGestureCanvas(): void {
    if (this.hideGesture !== 0) cancelAnimationFrame(this.hideGesture);
    this.hideGesture = 0;
    if (this.gestureCanvas !== null) this.gestureCanvas.style.visibility = 'visible';
    // Hidden strips cost the compositor nothing in the gesture's frames.
    if (!this.onGestureCanvas) for (const strip of this.strips) strip.element.style.visibility = 'hidden';
    this.onGestureCanvas = true;
  }

  /**
   * The strips now hold the same picture; the gesture canvas goes two frames later, as the
   * strips' offscreen canvases may reach the screen a frame after the page does.
   */
  private leaveGestureCanvas(): void {
    this.onGestureCanvas = false;
    for (const strip of this.strips) strip.element.style.visibility = '';
    const element = this.gestureCanvas;
    if (element === null) return;
    this.hideGesture = requestAnimationFrame(() => {
      this.hideGesture = requestAnimationFrame(() => {
        this.hideGesture = 0;
        element.style.visibility = 'hidden';
        // Its pixels are not kept: a phone's memory is better spent elsewhere.
        element.width = 0;
        element.height = 0;
      });
    });
  }

  /** The strips' contexts, or null when one has none (a lost context). */
  private stripContexts(): MapStrip[] | null {
    const strips: MapStrip[] = [];
    for (const strip of this.strips) {
      const context = strip.surface.getContext('2d') as MapStrip['context'] | null;
      if (context === null) return null;
      strips.push({ top: strip.top, context });
    }
    return strips;
  }

  private schedulePaint(): void {
    if (this.frame !== 0) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.paint();
    });
  }

  /** The same visible scene object while nothing it depends on changed (the repaint test compares it). */
  private visibleFor(index: SceneSpatialIndex, camera: CanvasCamera, viewport: CanvasViewport): VisibleScene {
    const cached = this.visibleCache;
    if (cached !== null && cached.index === index && cached.camera === camera && cached.viewport === viewport)
      return cached.visible;
    const visible = queryVisibleScene(index, camera, viewport);
    this.visibleCache = { index, camera, viewport, visible };
    return visible;
  }

  private paint(): void {
    const inputs = this.inputs;
    const strips = this.stripContexts();
    if (inputs === null || strips === null || strips.length === 0) return;
    const controller = this.controller;
    const viewport = controller.viewport;
    const editorScene = inputs.editorScene;
    if (editorScene === null || !hasArea(viewport)) {
      for (const { context } of strips) {
        context.setTransform(1, 0, 0, 1, 0, 0);
        context.clearRect(0, 0, context.canvas.width, context.canvas.height);
      }
      this.lastFrame = null;
      return;
    }
    const layoutType = editorScene.document.layout.type;
    if (!controller.initialised) {
      // Placing the first view notifies; this frame paints the placed view.
      controller.restoreInitialCamera(
        editorScene.scene,
        editorScene.document.rootNodeId,
        inputs.topInset === undefined ? FIRST_VIEW_INSETS : canvasInsets(16, 16, 16 + inputs.topInset, 16),
        inputs.savedView ?? null,
      );
    } else if (inputs.paint === undefined && this.layoutType !== null && this.layoutType !== layoutType) {
      // The editor keeps a camera per layout itself.
      // Another layout type moves every node: bring the root back to the middle.
      const root = editorScene.nodesById.get(editorScene.document.rootNodeId);
      if (root !== undefined) controller.centerCameraOnNode(root);
    }
    this.layoutType = layoutType;
    const camera = controller.camera;
    const visible = this.visibleFor(editorScene.spatialIndex, camera, viewport);
    const paintState = inputs.paint;
    const background = createCanvasBackgroundPainter(
      editorScene.renderModel,
      inputs.backgroundPicture,
      inputs.textCache.locale,
    );
    const map = createMapPainter({
      scene: editorScene.scene,
      visible,
      renderModel: editorScene.renderModel,
      camera,
      selectedNodeIds: paintState?.selectedNodeIds ?? NO_SELECTION,
      selectedSummaryId: paintState?.selectedSummaryId ?? null,
      selectedRelationshipId: paintState?.selectedRelationshipId ?? null,
      editingNodeId: paintState?.editingNodeId ?? null,
      liftedNodeId: paintState?.liftedNodeId ?? null,
      dragState: paintState?.dragState ?? null,
      movingNodeIds: paintState?.movingNodeIds ?? NO_SELECTION,
      textCache: inputs.textCache,
      materialCache: inputs.materialCache,
      imageCache: inputs.imageCache,
      texture: inputs.texture,
      layers: this.layers,
    });
    // Once the view stops moving, the strips take over from the gesture canvas.
    const last = this.dirty || (this.onGestureCanvas && !controller.interacting) ? null : this.lastFrame;
    if (
      last !== null &&
      !mapPainterNeedsRepaint(map, last.map) &&
      !backgroundPainterNeedsRepaint(background, last.background)
    )
      return;
    const frame = mapFrame(map, background);
    const device = { width: this.canvas.width, height: this.canvas.height, ratio: this.ratio };
    // An edit of a few nodes repaints only around them.
    let region = last === null ? null : repaintRegion(frame, last, device);
    const size = { width: viewport.width, height: viewport.height };
    const moving = controller.interacting && (region === null || this.onGestureCanvas);
    const gesture = moving ? this.gestureContext() : null;
    if (gesture !== null) {
      if (!this.onGestureCanvas) region = null;
      this.showGestureCanvas();
      paintMapStrips(frame, [{ top: 0, context: gesture }], size, this.ratio, region, this.scratchOf);
      this.canvas.dataset['paintedStrips'] = 'gesture';
    } else {
      // Back from the gesture canvas the strips hold the picture from before the gesture.
      if (this.onGestureCanvas) region = null;
      const painted = paintMapStrips(frame, strips, size, this.ratio, region, this.scratchOf);
      this.canvas.dataset['paintedStrips'] = `${painted}/${strips.length}`;
      if (this.onGestureCanvas) this.leaveGestureCanvas();
    }
    this.dirty = false;
    this.lastFrame = frame;
    this.describeFrame(editorScene, visible, camera);
    this.warmAfterFrame(editorScene.spatialIndex);
  }

  /**
   * The first frame of a new scene is painted without its grids; they are built once that
   * frame is on the screen and the page is idle, before a gesture needs them, one grid a
   * task: together they take a long task on a big map at a phone's speed.
   */
  private warmAfterFrame(index: SceneSpatialIndex): void {
    this.warming?.();
    const step = () => {
      const idle = requestIdleWork(() => {
        this.warming = null;
        if (warmSpatialIndex(index, 1)) step();
      });
      this.warming = () => cancelIdleWork(idle);
    };
    const frame = requestAnimationFrame(step);
    this.warming = () => cancelAnimationFrame(frame);
  }

  /** What the frame showed, on the element: for diagnostics and browser tests. */
  private describeFrame(editorScene: EditorScene, visible: VisibleScene, camera: CanvasCamera): void {
    const data = this.canvas.dataset;
    data['visibleNodes'] = String(visible.nodes.length);
    data['sceneNodes'] = String(editorScene.scene.nodes.length);
    data['camera'] = `${camera.x.toFixed(1)},${camera.y.toFixed(1)},${camera.scale.toFixed(3)}`;
    const root = editorScene.nodesById.get(editorScene.document.rootNodeId);
    if (root !== undefined) {
      const rect = nodeScreenRect(this.controller, root);
      data['rootRect'] = [rect.left, rect.top, rect.right, rect.bottom].map((v) => v.toFixed(1)).join(',');
    }
    // Small maps list where each title is, so browser tests can touch a node by name.
    data['nodeRects'] =
      visible.nodes.length > 64
        ? ''
        : JSON.stringify(
            Object.fromEntries(
              visible.nodes.map((node) => {
                const rect = nodeScreenRect(this.controller, node);
                return [node.title, [rect.left, rect.top, rect.right, rect.bottom].map((v) => Math.round(v))];
              }),
            ),
          );
    data['frames'] = String(Number(data['frames'] ?? '0') + 1);
  }

  private pointOf(event: PointerEvent | WheelEvent): ScreenPoint {
    const box = this.canvas.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  }

  private startPinch(): void {
    const ids = [...this.pointers.keys()];
    const [first, second] = ids;
    if (first === undefined || second === undefined) {
      this.pinch = null;
      return;
    }
    this.pinch = {
      camera: this.controller.camera,
      a: this.pointers.get(first) as ScreenPoint,
      b: this.pointers.get(second) as ScreenPoint,
      ids: [first, second],
    };
  }

  private pointerDown(event: PointerEvent): void {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    this.canvas.setPointerCapture?.(event.pointerId);
    this.pointers.set(event.pointerId, this.pointOf(event));
    this.controller.setInteracting(true);
    this.startPinch();
  }

  private pointerMove(event: PointerEvent): void {
    const last = this.pointers.get(event.pointerId);
    if (last === undefined) return;
    const point = this.pointOf(event);
    this.pointers.set(event.pointerId, point);
    const pinch = this.pinch;
    if (pinch !== null) {
      const a = this.pointers.get(pinch.ids[0]);
      const b = this.pointers.get(pinch.ids[1]);
      if (a !== undefined && b !== undefined) {
        this.controller.setCamera(pinchCamera(pinch.camera, pinch.a, pinch.b, a, b));
      }
      return;
    }
    this.controller.setCamera(
      translateCamera(this.controller.camera, { x: point.x - last.x, y: point.y - last.y }),
    );
  }

  private pointerUp(event: PointerEvent): void {
    if (!this.pointers.delete(event.pointerId)) return;
    this.startPinch();
    if (this.pointers.size === 0) this.controller.setInteracting(false);
  }

  private wheel(event: WheelEvent): void {
    event.preventDefault();
    const camera = this.controller.camera;
    const factor = wheelZoomFactor(event.deltaY, event.deltaMode);
    this.controller.setCamera(zoomCameraAbout(camera, this.pointOf(event), camera.scale * factor));
  }
}
