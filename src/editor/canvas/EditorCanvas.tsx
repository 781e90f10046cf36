// The map view of an open document in the editor: the painted map, the pointer listener
// that feeds the gesture chart, and the buttons, bars and title box laid over the map.
// It keeps the camera per layout and writes the map's last view when it closes. It watches
// only the selection and the edit of the editor state, and the session's style flag.
import { memo, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  centredCamera,
  nodeImageCacheProvider,
  revealRect,
  sceneNodeBounds,
  parseHexColor,
  queryVisibleScene,
  relationshipLabelStyle,
  readSavedCanvasView,
  storeCanvasView,
  textMeasurerProvider,
} from '../../canvas/index.ts';
import {
  hapticHeavyImpact,
  hapticLightImpact,
  hapticMedium,
  motionTokensOf,
  useDesignContext,
  useKeyboardInset,
  useL10n,
  useOverlayEnvironment,
} from '../../design/index.ts';
import type { EditorState } from '../../editing/index.ts';
import { imageNodeMetrics, type TextLayoutCache } from '../../layout/index.ts';
import {
  browserFrameScheduler,
  memoryPressureProvider,
  systemUiClock,
  useRead,
  useWatch,
} from '../../platform/index.ts';
import { canvasTextureProvider } from '../../settings/index.ts';
import { preferencesRepositoryProvider } from '../../storage/index.ts';
import { submitTitle } from '../commands/title-commands.ts';
import { useEditorState } from '../editor-hooks.ts';
import { MapSurface, type MapPaintState } from '../map-view/map-surface.ts';
import { useMapMedia } from '../map-view/MapView.tsx';
import type { EditorSession } from '../session/editor-session.ts';
import type { CanvasCamera, EditorScene } from '../../canvas/index.ts';
import { unionBounds, type SceneBounds } from '../../core/index.ts';
import { useEditorSession, useSessionState } from '../session/session-hooks.ts';
import { CameraMemory } from './camera-memory.ts';
import { frameTicker, pointerKind, useControllerVersion } from './canvas-frames.ts';
import { CanvasGestureMachine } from './canvas-gestures.ts';
import {
  canvasOverlayModel,
  EMPTY_OVERLAYS,
  outerSideOf,
  type CanvasOverlayModel,
} from './canvas-overlays.ts';
import { CanvasOverlays } from './CanvasOverlays.tsx';
import styles from './canvas.module.css';
import type { CanvasGestureHost, CanvasPointerEvent } from './gesture-ports.ts';
import { InlineTitleEditor, type InlineTitleEditorProps } from './InlineTitleEditor.tsx';
import {
  coverOf,
  fitIntoArea,
  isInsideVisibleArea,
  nodeExtent,
  visibleAreaInsets,
  withHandleRoom,
} from './visible-area.ts';

interface EditorCanvasProps {
  readonly documentId: string;
  /** Room at the top taken by bars laid over the canvas. */
  readonly topInset?: number;
}

/** The top bar's height below the status bar, when the page gives no measure of its own. */
const TOP_BAR = 56;

/**
 * One shared object, so the fallback in the paint state keeps the same identity from render to
 * render.
 */
const NO_IDS: ReadonlySet<string> = Object.freeze(new Set<string>());

/** What the canvas shows of the editor state: the selection, the edit and the map's name. */
type CanvasView = Pick<
  EditorState,
  'selectedNodeIds' | 'selectedSummaryId' | 'selectedRelationshipId' | 'inlineEdit' | 'multiSelect'
> & { readonly title: string; readonly nodeCount: number };

/**
 * Passes the state's own lists on by reference, so an unchanged selection keeps its identity, but
 * wraps them in a new object at each call. A field the canvas starts to read must be added here
 * and in CanvasView.
 */
function canvasViewOf(state: EditorState): CanvasView {
  return {
    selectedNodeIds: state.selectedNodeIds,
    selectedSummaryId: state.selectedSummaryId,
    selectedRelationshipId: state.selectedRelationshipId,
    inlineEdit: state.inlineEdit,
    multiSelect: state.multiSelect,
    title: state.document.title,
    nodeCount: state.document.nodes.length,
  };
}

/** The title box with the session's title: each key typed re-renders the box alone. */
function SessionTitleBox(
  props: Omit<InlineTitleEditorProps, 'text' | 'onText' | 'onSubmit' | 'fieldRef' | 'composingRef'> & {
    readonly session: EditorSession;
  },
): ReactNode {
  const { session, ...rest } = props;
  const text = useSessionState(session.documentId, (state) => state.title);
  return (
    <InlineTitleEditor
      {...rest}
      text={text}
      onText={(next) => session.setTitle(next)}
      onSubmit={() => submitTitle.run(session.commandContext, null)}
      fieldRef={session.titleField}
      composingRef={session.composing}
    />
  );
}

/**
 * Rendering and gestures meet here through three channels. The surface and the gesture chart are
 * built in an effect and kept in React state, so the first render has neither. Callbacks that
 * outlive a render read refs. Mutable objects, the controller and the chart, are followed by
 * counters that make the memos run again.
 */
function EditorCanvasView(props: EditorCanvasProps): ReactNode {
  const { documentId, topInset } = props;
  const l = useL10n();
  const design = useDesignContext();
  const environment = useOverlayEnvironment();
  // The gesture host is built once per document and keeps this ref, so a replaced environment
  // still reaches it without building the surface again.
  const safeArea = useRef(environment.safeArea);
  safeArea.current = environment.safeArea;
  const read = useRead();
  const session = useEditorSession(documentId);
  const stylePanelOpen = useSessionState(documentId, (state) => state.stylePanelOpen);
  const mapSheetOpen = useSessionState(documentId, (state) => state.mapSheetOpen);
  const keyboard = useKeyboardInset();
  const texture = useWatch(canvasTextureProvider);
  const { editorScene, measurer, textCache, materialCache, imageCache, backgroundPicture } =
    useMapMedia(documentId);
  const watch = useEditorState(documentId, canvasViewOf);
  // Null until the state has loaded. Until then there is no paint state, the overlay model is
  // empty and the title box is not shown.
  const view = watch.status === 'loaded' ? watch.value : null;

  // What the gesture chart and the callbacks read: always the values of the last render.
  const latest = useRef({
    editorScene,
    design,
    textCache,
    imageCache,
    view,
    keyboard,
    stylePanelOpen,
    topInset,
  });
  // Assigned during the render, so it is already new when the effects of that render run. The
  // setup effect does not list these values as dependencies; without the ref its callbacks would
  // keep those of the render that started it.
  latest.current = { editorScene, design, textCache, imageCache, view, keyboard, stylePanelOpen, topInset };

  const canvasRef = useRef<HTMLCanvasElement>(null);
  const frameRef = useRef<HTMLDivElement>(null);
  const [surface, setSurface] = useState<MapSurface | null>(null);
  const [machine, setMachine] = useState<CanvasGestureMachine | null>(null);
  // The chart changes in place and keeps its identity, so React can't see its changes. This
  // counter stands for them in the dependencies of paint and overlays.
  const [dragVersion, setDragVersion] = useState(0);
  // True only between setup and cleanup. Work put off until after a frame checks it before it
  // touches the camera.
  const mounted = useRef(false);

  // Builds everything that belongs to one document: surface, host, chart, listeners and the memory
  // hook. A new documentId or session runs the cleanup and then the whole setup again, so values
  // that change while a map is open must come through refs and not be added to the dependencies.
  useEffect(() => {
    const canvas = canvasRef.current;
    const frame = frameRef.current;
    if (canvas === null || frame === null) return undefined;
    mounted.current = true;
    const created = new MapSurface(canvas, frame, { gestures: false });
    const controller = created.controller;
    const preferences = read(preferencesRepositoryProvider);
    const commands = session.commands;
    const host: CanvasGestureHost = {
      controller,
      commands,
      callbacks: session.canvasCallbacks,
      clock: systemUiClock,
      ticker: frameTicker,
      haptics: { light: hapticLightImpact, medium: hapticMedium, heavy: hapticHeavyImpact },
      // These are functions, not values, so the chart gets the scene, state and insets of the
      // moment it asks, even in the middle of a drag.
      scene: () => latest.current.editorScene,
      state: () => session.editorState(),
      committedTitle: () => session.committedTitleText(),
      // The reduced tokens are the ones without micro motion.
      reducedMotion: () => motionTokensOf(latest.current.design).micro === 0,
      safeArea: () => safeArea.current.get(),
      isMounted: () => mounted.current,
      labelWidth: (label) => relationshipLabelWidth(latest.current.textCache, label),
      // The metrics place the image relative to its node, so the node's position is added: an
      // image at (8, 6) in a node at (100, 40) gives (108, 46). Null when there is no attachment,
      // its size is not published yet, or no scene exists.
      imageRect: (sceneNode, node) => {
        const hash = node.attachment?.hash;
        const size = hash === undefined ? undefined : latest.current.imageCache?.publishedSizes.get(hash);
        const scene = latest.current.editorScene;
        if (size === undefined || scene === null) return null;
        const leaf = !scene.renderModel.parentIds.has(node.id);
        const image = imageNodeMetrics(scene.document, node, sceneNode.depth, size, leaf, null).image;
        return {
          x: sceneNode.x + image.x,
          y: sceneNode.y + image.y,
          width: image.width,
          height: image.height,
        };
      },
      changed: () => {
        // The mode goes on the element at once; the view renders again only for what it
        // draws of the gesture (a tap's press and release change nothing drawn).
        canvas.dataset['gesture'] = gestures.mode;
        // Compared with what was drawn last, not with the chart's previous state, so several
        // changes that leave the drawn parts alone cause no render.
        const next = drawnGestureOf(gestures);
        if (sameDrawnGesture(next, drawn)) return;
        drawn = next;
        setDragVersion((v) => v + 1);
      },
    };
    // The host's changed callback uses both gestures and drawn, so the chart must not call it from
    // its constructor: neither name is initialised until these two lines have run.
    const gestures = new CanvasGestureMachine(host);
    let drawn = drawnGestureOf(gestures);
    // One box read per event: a read after the overlays changed lays the page out again.
    const point = (event: PointerEvent, box = canvas.getBoundingClientRect()): CanvasPointerEvent => ({
      pointerId: event.pointerId,
      x: event.clientX - box.left,
      y: event.clientY - box.top,
      time: event.timeStamp,
      kind: pointerKind(event.pointerType),
    });
    // Kept as a list because removeEventListener needs the very function that was added; the
    // cleanup walks the same list.
    const listeners: [string, (event: Event) => void][] = [
      [
        'pointerdown',
        (event) => {
          const e = event as PointerEvent;
          // A mouse starts a gesture only with its main button. Touch and pen are let through
          // whatever button they report.
          if (e.pointerType === 'mouse' && e.button !== 0) return;
          // With capture, moves and the release still arrive here when the pointer slides off the
          // canvas or over a bar. Where the method is missing, the call is skipped.
          canvas.setPointerCapture?.(e.pointerId);
          gestures.pointerDown(point(e));
        },
      ],
      [
        'pointermove',
        (event) => {
          const e = event as PointerEvent;
          // A browser may merge several moves into one event. Each merged sample goes to the chart
          // with its own time, so three samples give three calls against one box read. With no
          // list, or an empty one, the event itself is the only sample.
          const coalesced = typeof e.getCoalescedEvents === 'function' ? e.getCoalescedEvents() : [];
          const box = canvas.getBoundingClientRect();
          for (const sample of coalesced.length > 0 ? coalesced : [e])
            gestures.pointerMove(point(sample, box));
        },
      ],
      ['pointerup', (event) => gestures.pointerUp(point(event as PointerEvent), false)],
      ['pointercancel', (event) => gestures.pointerUp(point(event as PointerEvent), true)],
      // A lost capture after the up is ignored: the chart forgot that pointer already.
      ['lostpointercapture', (event) => gestures.pointerUp(point(event as PointerEvent), true)],
      ['contextmenu', (event) => event.preventDefault()],
      ['gesturestart', (event) => event.preventDefault()],
    ];
    for (const [type, listener] of listeners) canvas.addEventListener(type, listener);
    const memory = read(memoryPressureProvider);
    // The caches are looked up when the call comes, since those of the setup may have been
    // replaced by then. The surface is invalidated last, once they have been emptied.
    const stopPressure = memory.onMemoryPressure(() => {
      const now = latest.current;
      now.textCache.disposeTextPainters();
      read(textMeasurerProvider).clear();
      read(nodeImageCacheProvider(documentId)).disposeCachedImages();
      now.imageCache?.clearCanvasImageCache();
      created.invalidate();
    });
    // These two state updates cause the render in which the effects below first find a surface;
    // until then those effects return early.
    setSurface(created);
    setMachine(gestures);
    session.setCanvas(controller);
    // The order matters. The mounted flag falls first, so callbacks still waiting for a frame do
    // nothing. The view is stored before the surface is disposed, and under the documentId this
    // effect ran with, so a change of document saves the view of the one being left.
    return () => {
      mounted.current = false;
      session.setCanvas(null);
      void storeCanvasView(preferences, documentId, controller);
      stopPressure();
      for (const [type, listener] of listeners) canvas.removeEventListener(type, listener);
      gestures.dispose();
      created.dispose();
      setSurface(null);
      setMachine(null);
    };
  }, [documentId, read, session]);

  // Read once per document and kept, so the update effect below does not run again for a new
  // object with the same content.
  const savedView = useMemo(
    () => readSavedCanvasView(read(preferencesRepositoryProvider), documentId),
    [read, documentId],
  );

  // The chart's fields are copied at the moment this runs, which is why dragVersion is a
  // dependency although the result holds no trace of it.
  const paint = useMemo((): MapPaintState | undefined => {
    if (view === null) return undefined;
    void dragVersion;
    return {
      selectedNodeIds: new Set(view.selectedNodeIds),
      selectedSummaryId: view.selectedSummaryId,
      selectedRelationshipId: view.selectedRelationshipId,
      // The painter leaves the edited title to the box laid over it.
      editingNodeId: view.inlineEdit?.nodeId ?? null,
      liftedNodeId: machine?.pressedNodeId ?? null,
      dragState: machine?.dragSession ?? null,
      movingNodeIds: machine?.movingIds ?? NO_IDS,
    };
  }, [view, machine, dragVersion]);

  useEffect(() => {
    // The paint state and the top inset are left out while undefined, so a key that is present has
    // a value.
    surface?.update({
      editorScene,
      textCache,
      materialCache,
      imageCache,
      backgroundPicture,
      texture,
      savedView,
      ...(paint === undefined ? {} : { paint }),
      ...(topInset === undefined ? {} : { topInset }),
    });
  }, [
    surface,
    editorScene,
    textCache,
    materialCache,
    imageCache,
    backgroundPicture,
    texture,
    topInset,
    paint,
    savedView,
  ]);

  // Text laid out for nodes that are gone is dropped with the model that dropped them.
  const renderModel = editorScene?.renderModel ?? null;
  // Tied to the render model and not to the scene, so a new scene built on the same model does not
  // start another pass over the cache.
  useEffect(() => {
    if (renderModel !== null) textCache.retainNodes(renderModel.nodesById);
  }, [renderModel, textCache]);

  // The camera per layout.
  const cameraMemory = useMemo(() => new CameraMemory(), []);
  const layoutType = editorScene?.document.layout.type ?? null;
  const layoutDirection = editorScene?.document.layout.direction ?? null;
  // Runs when the layout's type or direction changes, not for each new scene; the scene is
  // therefore read from latest. Adding it to the dependencies would step the memory at each edit.
  useEffect(() => {
    const scene = latest.current.editorScene;
    const now = session.editorState();
    if (surface === null || scene === null || layoutType === null || layoutDirection === null) return;
    // The last node selected is the focus: with a and b selected in that order it is b. An empty
    // selection, or a state not loaded, gives undefined and falls back to the root.
    const focus = now?.selectedNodeIds[now.selectedNodeIds.length - 1] ?? scene.document.rootNodeId;
    cameraMemory.step({ documentId, layoutType, layoutDirection }, surface.controller, scene.scene, focus);
  }, [surface, cameraMemory, documentId, layoutType, layoutDirection, session]);

  // What the bars, the keyboard and an open sheet leave of the canvas.
  const visibleInsets = useMemo(
    () => () => {
      // Worked out at each call, so callers get the insets of that moment, while the function
      // itself changes only with the surface. Effects that list it are not run again when the
      // keyboard or the panel moves.
      const now = latest.current;
      const area = safeArea.current.get();
      return visibleAreaInsets({
        safeArea: area,
        topBarBottom: now.topInset ?? area.top + TOP_BAR,
        keyboard: now.keyboard,
        cover: coverOf(now.view, now.stylePanelOpen),
        viewportHeight: surface?.controller.viewport.height ?? 0,
      });
    },
    [surface],
  );

  // The node under inline edit comes into view after the frame, with its title box, and
  // again once the first view is placed, the keyboard moves or the box would leave its node.
  const version = useControllerVersion(surface?.controller ?? null);
  const initialised = surface?.controller.initialised === true;
  const editingId = view?.inlineEdit?.nodeId ?? null;
  // Stored with its node's id, so a box left from the node edited before is not used for the next
  // one.
  const fieldBox = useRef<{ nodeId: string; box: SceneBounds } | null>(null);
  const revealEditing = useMemo(
    () => () => {
      const controller = surface?.controller;
      // Taken from the session, not from the rendered view, which may lag behind it. The node is
      // looked up only after the frame, in the newest scene, and nothing happens if it is gone by
      // then.
      const id = session.editorState()?.inlineEdit?.nodeId ?? null;
      if (controller === undefined || id === null) return;
      browserFrameScheduler().afterFrame(() => {
        const node = latest.current.editorScene?.nodesById.get(id);
        if (!mounted.current || node === undefined) return;
        const field = fieldBox.current;
        const camera = controller.camera;
        // The box can be wider or taller than its node, so both are brought into view together: a
        // node from 0 to 100 with a box from 0 to 140 asks for 0 to 140.
        const rect =
          field !== null && field.nodeId === id
            ? unionBounds(sceneNodeBounds(node), field.box)
            : sceneNodeBounds(node);
        controller.setCamera(revealRect(camera, rect, controller.viewport, visibleInsets()));
      });
    },
    [surface, session, visibleInsets],
  );
  // The keyboard is listed although the body does not name it: visibleInsets reads it through
  // latest and keeps its identity, so nothing else would start this effect when the keyboard
  // moves.
  useEffect(() => {
    if (editingId !== null && initialised) revealEditing();
  }, [editingId, initialised, revealEditing, keyboard]);
  const onFieldPlaced = useMemo(
    () => (box: SceneBounds) => {
      const controller = surface?.controller;
      const id = session.editorState()?.inlineEdit?.nodeId ?? null;
      if (controller === undefined || id === null) return;
      // The title box reports after each of its renders, camera moves included. The first report
      // for a node always reveals it; later ones do so only when the box has left the visible
      // area. Without this check each report would move the camera again and work against the
      // user's panning.
      const previous = fieldBox.current;
      fieldBox.current = { nodeId: id, box };
      const inside = isInsideVisibleArea(controller.camera, box, controller.viewport, visibleInsets());
      if (previous?.nodeId === id && inside) return;
      revealEditing();
    },
    [surface, session, visibleInsets, revealEditing],
  );

  // A node just added or moved comes into view once it is selected on its own.
  const seenSelection = useRef<{
    scene: EditorScene;
    nodeId: string | null;
    editingId: string | null;
  } | null>(null);
  // Null while a title is edited, in multi-select mode, or with none or several nodes selected, so
  // the effect below moves the map only for a single selection at rest.
  const selectedId =
    view !== null && view.selectedNodeIds.length === 1 && view.inlineEdit === null && !view.multiSelect
      ? (view.selectedNodeIds[0] ?? null)
      : null;
  useEffect(() => {
    const controller = surface?.controller;
    if (controller === undefined || editorScene === null || !initialised) return;
    const previous = seenSelection.current;
    // Recorded before the early returns, so each run compares with the run just before it, even if
    // that one had nothing selected. The first run only records, which leaves the opening view
    // alone.
    seenSelection.current = { scene: editorScene, nodeId: selectedId, editingId };
    if (previous === null || selectedId === null) return;
    // A title just typed: the node may have grown, or be new.
    const typed = previous.editingId === selectedId;
    // The same scene means that only the selection changed, and selecting a node that is already
    // there does not move the map.
    if (!typed && previous.scene === editorScene) return;
    const node = editorScene.nodesById.get(selectedId);
    if (node === undefined) return;
    const before = previous.scene;
    const added = !before.nodesById.has(selectedId);
    const was = before.nodesById.get(selectedId);
    // A new layout shifts nodes all over the map. That is not counted as a move, since the camera
    // for a layout change is handled by the camera memory above.
    const sameLayout =
      before.document.layout.type === editorScene.document.layout.type &&
      before.document.layout.direction === editorScene.document.layout.direction;
    const moved =
      was !== undefined &&
      sameLayout &&
      (was.x !== node.x || was.y !== node.y || was.width !== node.width || was.height !== node.height);
    if (!typed && !added && !moved) return;
    browserFrameScheduler().afterFrame(() => {
      if (!mounted.current) return;
      // Read inside the frame, so the reveal starts from wherever another effect or a gesture has
      // put the camera meanwhile.
      const camera = controller.camera;
      const side = outerSideOf(node, editorScene.document.layout.type);
      const rect = withHandleRoom(sceneNodeBounds(node), side, camera.scale);
      controller.setCamera(revealRect(camera, rect, controller.viewport, visibleInsets()));
    });
  }, [surface, editorScene, selectedId, editingId, initialised, visibleInsets]);

  // While the map style sheet is open the whole map is shown above it, so each change is
  // seen as it is made; closing it brings the view from before back.
  const beforeSheet = useRef<{ camera: CanvasCamera; layout: string } | null>(null);
  useEffect(() => {
    const controller = surface?.controller;
    if (controller === undefined || editorScene === null || !initialised) return;
    const layout = `${editorScene.document.layout.type}/${editorScene.document.layout.direction}`;
    if (mapSheetOpen) {
      // Set only on the first run with the sheet open. Each style change runs this effect again,
      // and by then the camera is the fitted one, which must not replace the view to return to.
      beforeSheet.current ??= { camera: controller.camera, layout };
      const extent = nodeExtent(editorScene.scene);
      if (extent === null) return;
      // The scale passed is that of the view before the sheet, not the current one, so repeated
      // fits do not build on each other. A scene with no extent leaves the camera as it is.
      controller.setCamera(
        fitIntoArea(extent, controller.viewport, visibleInsets(), beforeSheet.current.camera.scale),
      );
      return;
    }
    const before = beforeSheet.current;
    // Cleared before anything is restored, so the old view comes back once. Later runs with the
    // sheet closed find null and leave the camera to the user.
    beforeSheet.current = null;
    if (before === null) return;
    // The old camera is meaningful only if nodes are still arranged the same way, so both type and
    // direction must match.
    if (before.layout === layout) {
      controller.setCamera(before.camera);
      return;
    }
    // Another layout: the map centred at the zoom it had, with its root in view.
    const centred = centredCamera(editorScene.scene, controller.viewport, before.camera.scale);
    const root = editorScene.nodesById.get(editorScene.document.rootNodeId);
    controller.setCamera(
      root === undefined
        ? centred
        : revealRect(centred, sceneNodeBounds(root), controller.viewport, visibleInsets()),
    );
  }, [surface, editorScene, mapSheetOpen, initialised, visibleInsets]);

  const controller = surface?.controller ?? null;
  // The camera, viewport and interacting flag are read from the mutable controller, so version has
  // to be a dependency for the overlays to follow a pan or zoom. Before the first view is placed
  // the model is the shared empty one.
  const overlays = useMemo((): CanvasOverlayModel => {
    void version;
    void dragVersion;
    if (controller === null || editorScene === null || view === null || !controller.initialised)
      return EMPTY_OVERLAYS;
    const visible = queryVisibleScene(editorScene.spatialIndex, controller.camera, controller.viewport);
    return canvasOverlayModel({
      scene: editorScene,
      state: view,
      camera: controller.camera,
      viewport: controller.viewport,
      visibleNodes: visible.nodes,
      interacting: controller.interacting,
      dragging: machine?.dragging === true,
      stylePanelOpen,
    });
  }, [version, controller, editorScene, view, machine, stylePanelOpen, dragVersion]);

  // The overlays mount as soon as scene, state and controller exist, even before the camera is
  // initialised; they then get the empty model.
  const ready = editorScene !== null && view !== null && controller !== null;
  // Names the canvas for screen readers, which cannot read what is painted on it.
  const label = view === null ? '' : `${view.title}, ${l.nodeCount(view.nodeCount)}`;

  return (
    <div ref={frameRef} data-testid="editor-canvas" className={styles.frame}>
      <canvas
        ref={canvasRef}
        role="img"
        aria-label={label}
        data-testid="map-canvas"
        data-gesture={machine?.mode ?? 'idle'}
        className={styles.map}
      />
      {ready ? (
        <CanvasOverlays model={overlays} session={session} bottomInset={environment.safeArea.get().bottom} />
      ) : null}
      {editorScene !== null && view !== null && controller !== null && editingId !== null ? (
        <SessionTitleBox
          key={`editor-${editingId}`}
          session={session}
          nodeId={editingId}
          scene={editorScene}
          controller={controller}
          onGrow={revealEditing}
          onPlaced={onFieldPlaced}
          topInset={environment.safeArea.get().top}
          measurer={measurer}
        />
      ) : null}
    </div>
  );
}

/** What the map and its overlays draw of a gesture. */
function drawnGestureOf(gestures: CanvasGestureMachine) {
  // A snapshot of references, needed because the chart's own fields will have moved on by the next
  // comparison.
  return {
    pressedNodeId: gestures.pressedNodeId,
    dragSession: gestures.dragSession,
    movingIds: gestures.movingIds,
  };
}

function sameDrawnGesture(
  a: ReturnType<typeof drawnGestureOf>,
  b: ReturnType<typeof drawnGestureOf>,
): boolean {
  // Compared by identity: a drag session or id set changed in place counts as the same and causes
  // no render, so a change that must be drawn has to arrive as a new object.
  return (
    a.pressedNodeId === b.pressedNodeId && a.dragSession === b.dragSession && a.movingIds === b.movingIds
  );
}

/** The map view; it renders again only when its props change, not with the page around it. */
export const EditorCanvas = memo(EditorCanvasView);

function relationshipLabelWidth(textCache: TextLayoutCache, label: string): number {
  return textCache.cachedTextPainter(label, RELATIONSHIP_LABEL_STYLE).width;
}

/**
 * Only the width is read from a painter made with this style, so the colour is a mere filler. It
 * is one constant declared below its user, which works because labels are measured only after the
 * module has loaded.
 */
const RELATIONSHIP_LABEL_STYLE = relationshipLabelStyle(parseHexColor('#000000'));
