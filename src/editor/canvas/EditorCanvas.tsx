// The map view of an open document in the editor: the painted map, the pointer listener
// that feeds the gesture machine, and the buttons, bars and title box laid over the map.
// It keeps the camera per layout and writes the map's last view when it closes.
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type MutableRefObject,
  type ReactNode,
} from 'react';
import {
  canvasInsets,
  materialLabelFor,
  nodeImageCacheProvider,
  parseHexColor,
  queryVisibleScene,
  relationshipLabelStyle,
  readSavedCanvasView,
  storeCanvasView,
  textMeasurerProvider,
  type CanvasController,
  type CanvasTexture,
} from '../../canvas/index.ts';
import {
  hapticHeavyImpact,
  hapticLightImpact,
  hapticMedium,
  useDesignContext,
  useL10n,
  motionTokensOf,
  useOverlayEnvironment,
} from '../../design/index.ts';
import { imageNodeMetrics, type TextLayoutCache } from '../../layout/index.ts';
import {
  browserFrameScheduler,
  memoryPressureProvider,
  systemUiClock,
  useRead,
} from '../../platform/index.ts';
import { preferencesRepositoryProvider } from '../../storage/index.ts';
import type { EditorCommands } from '../editor-commands.ts';
import { useEditorCommands, useEditorState } from '../editor-hooks.ts';
import { useMaterialLabels } from '../MaterialLabelsScope.tsx';
import { MapSurface, type MapPaintState } from '../map-view/map-surface.ts';
import { useMapMedia } from '../map-view/MapView.tsx';
import { ACTION_DIVIDER, actionButton, NodeActionBar, type NodeActionEntry } from '../page/action-bars.tsx';
import {
  AddChildHandle,
  CollapsedCountBadge,
  MaterialRemoveButton,
  NodeLinkButton,
} from '../page/overlay-buttons.tsx';
import { CameraMemory, committedTitleText } from './camera-memory.ts';
import { NO_TEXT_SPAN, titleFieldValue, type TextSpan } from '../../editing/index.ts';
import {
  CanvasGestureMachine,
  type CanvasGestureHost,
  type CanvasPointerEvent,
  type EditorCanvasCallbacks,
  type FrameTicker,
  type PointerKind,
} from './canvas-gestures.ts';
import { canvasOverlayModel, EMPTY_OVERLAYS, type CanvasOverlayModel } from './canvas-overlays.ts';
import { InlineTitleEditor } from './InlineTitleEditor.tsx';

const NODE_BAR_ICONS = Object.freeze({
  edit: 57849,
  addChild: 57661,
  addSibling: 57919,
  insert: 57715,
  style: 57821,
  delete: 57742,
  more: 57526,
});

interface EditorCanvasProps {
  readonly documentId: string;
  readonly callbacks: EditorCanvasCallbacks;
  /** The node style panel or the map style sheet is open: only the title box shows. */
  readonly stylePanelOpen?: boolean;
  /** The title being typed, owned by the page. */
  readonly titleText: string;
  readonly onTitleText: (text: string) => void;
  readonly texture?: CanvasTexture;
  /** Room at the top taken by bars laid over the canvas. */
  readonly topInset?: number;
  /** Hands the camera controller to the page while the canvas is shown. */
  readonly onController?: (controller: CanvasController | null) => void;
  /** False while the page types the title in a field of its own. */
  readonly inlineTitle?: boolean;
  /** Set to the inline title field while it is shown. */
  readonly titleField?: MutableRefObject<HTMLTextAreaElement | null>;
}

/** The browser's frames, with the time since the ticker started. */
const frameTicker: FrameTicker = {
  start(onFrame) {
    let stopped = false;
    let first: number | null = null;
    let handle = 0;
    const step = (now: number) => {
      if (stopped) return;
      first ??= now;
      onFrame(now - first);
      if (!stopped) handle = requestAnimationFrame(step);
    };
    handle = requestAnimationFrame(step);
    return () => {
      stopped = true;
      cancelAnimationFrame(handle);
    };
  },
};

function pointerKind(type: string): PointerKind {
  return type === 'mouse' ? 'mouse' : type === 'pen' ? 'pen' : 'touch';
}

const NO_IDS: ReadonlySet<string> = Object.freeze(new Set<string>());

/**
 * Counts camera changes, at most once a frame: a pinch moves the camera once per finger in
 * each frame, and every count re-renders the overlays. The count lands in the frame that
 * paints the camera, after the map's own paint, which subscribed first.
 */
function useControllerVersion(controller: CanvasController | null): number {
  const version = useRef(0);
  // A subscription of its own per controller: one made anew each render would drop a count
  // still waiting for its frame.
  const subscribe = useCallback(
    (listener: () => void) => {
      if (controller === null) return () => undefined;
      let frame = 0;
      const stop = controller.addListener(() => {
        if (frame !== 0) return;
        frame = requestAnimationFrame(() => {
          frame = 0;
          version.current += 1;
          listener();
        });
      });
      return () => {
        stop();
        if (frame !== 0) cancelAnimationFrame(frame);
      };
    },
    [controller],
  );
  return useSyncExternalStore(subscribe, () => version.current);
}

export function EditorCanvas(props: EditorCanvasProps): ReactNode {
  const { documentId, stylePanelOpen = false, texture = 'blank', topInset } = props;
  const l = useL10n();
  const design = useDesignContext();
  const environment = useOverlayEnvironment();
  const safeArea = useRef(environment.safeArea);
  safeArea.current = environment.safeArea;
  const read = useRead();
  const { editorScene, measurer, textCache, materialCache, imageCache, backgroundPicture } =
    useMapMedia(documentId);
  const watch = useEditorState(documentId, (state) => state);
  const state = watch.status === 'loaded' ? watch.value : null;
  const commands = useEditorCommands(documentId);

  // What the gesture machine and the callbacks read: always the values of the last render.
  const latest = useRef({ editorScene, state, commands, props, design, textCache, imageCache });
  latest.current = { editorScene, state, commands, props, design, textCache, imageCache };

  // The typed title without what an input method is still composing.
  const composingRef = useRef<TextSpan>(NO_TEXT_SPAN);
  const committedText = () =>
    committedTitleText(titleFieldValue(latest.current.props.titleText, undefined, composingRef.current));

  const canvasRef = useRef<HTMLCanvasElement>(null);
  const frameRef = useRef<HTMLDivElement>(null);
  const [surface, setSurface] = useState<MapSurface | null>(null);
  const [machine, setMachine] = useState<CanvasGestureMachine | null>(null);
  const [dragVersion, setDragVersion] = useState(0);
  const mounted = useRef(false);

  useEffect(() => {
    const canvas = canvasRef.current;
    const frame = frameRef.current;
    if (canvas === null || frame === null) return undefined;
    mounted.current = true;
    const created = new MapSurface(canvas, frame, { gestures: false });
    const controller = created.controller;
    const preferences = read(preferencesRepositoryProvider);
    const host: CanvasGestureHost = {
      controller,
      commands: {
        selectNode: (id) => latest.current.commands.selectNode(id),
        selectSummary: (id) => latest.current.commands.selectSummary(id),
        selectRelationship: (id) => latest.current.commands.selectRelationship(id),
        beginNodeTitleEdit: (id) => latest.current.commands.beginNodeTitleEdit(id),
        commitInlineEdit: (text) => latest.current.commands.commitInlineEdit(text),
        moveNodeTo: (id, parentId, index) => latest.current.commands.moveNodeTo(id, parentId, index),
        setNodePosition: (id, point) => latest.current.commands.setNodePosition(id, point),
      },
      callbacks: new Proxy({} as EditorCanvasCallbacks, {
        get: (_target, name: keyof EditorCanvasCallbacks) => latest.current.props.callbacks[name],
      }),
      clock: systemUiClock,
      ticker: frameTicker,
      haptics: { light: hapticLightImpact, medium: hapticMedium, heavy: hapticHeavyImpact },
      scene: () => latest.current.editorScene,
      state: () => latest.current.state,
      committedTitle: () => committedText(),
      // The reduced tokens are the ones without micro motion.
      reducedMotion: () => motionTokensOf(latest.current.design).micro === 0,
      safeArea: () => safeArea.current.get(),
      isMounted: () => mounted.current,
      labelWidth: (label) => relationshipLabelWidth(latest.current.textCache, label),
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
      changed: () => setDragVersion((v) => v + 1),
    };
    const gestures = new CanvasGestureMachine(host);
    // One box read per event: a read after the overlays changed lays the page out again.
    const point = (event: PointerEvent, box = canvas.getBoundingClientRect()): CanvasPointerEvent => {
      return {
        pointerId: event.pointerId,
        x: event.clientX - box.left,
        y: event.clientY - box.top,
        time: event.timeStamp,
        kind: pointerKind(event.pointerType),
      };
    };
    const listeners: [string, (event: Event) => void][] = [
      [
        'pointerdown',
        (event) => {
          const e = event as PointerEvent;
          if (e.pointerType === 'mouse' && e.button !== 0) return;
          canvas.setPointerCapture?.(e.pointerId);
          gestures.pointerDown(point(e));
        },
      ],
      [
        'pointermove',
        (event) => {
          const e = event as PointerEvent;
          const coalesced = typeof e.getCoalescedEvents === 'function' ? e.getCoalescedEvents() : [];
          const box = canvas.getBoundingClientRect();
          for (const sample of coalesced.length > 0 ? coalesced : [e])
            gestures.pointerMove(point(sample, box));
        },
      ],
      ['pointerup', (event) => gestures.pointerUp(point(event as PointerEvent), false)],
      ['pointercancel', (event) => gestures.pointerUp(point(event as PointerEvent), true)],
      // A lost capture after the up is ignored: the machine forgot that pointer already.
      ['lostpointercapture', (event) => gestures.pointerUp(point(event as PointerEvent), true)],
      ['contextmenu', (event) => event.preventDefault()],
      ['gesturestart', (event) => event.preventDefault()],
    ];
    for (const [type, listener] of listeners) canvas.addEventListener(type, listener);
    const memory = read(memoryPressureProvider);
    const stopPressure = memory.onMemoryPressure(() => {
      const now = latest.current;
      now.textCache.disposeTextPainters();
      read(textMeasurerProvider).clear();
      read(nodeImageCacheProvider(documentId)).disposeCachedImages();
      now.imageCache?.clearCanvasImageCache();
      created.invalidate();
    });
    setSurface(created);
    setMachine(gestures);
    return () => {
      mounted.current = false;
      void storeCanvasView(preferences, documentId, controller);
      stopPressure();
      for (const [type, listener] of listeners) canvas.removeEventListener(type, listener);
      gestures.dispose();
      created.dispose();
      setSurface(null);
      setMachine(null);
    };
  }, [documentId, read]);

  const onController = props.onController;
  useEffect(() => {
    if (surface === null || onController === undefined) return undefined;
    onController(surface.controller);
    return () => onController(null);
  }, [surface, onController]);

  const savedView = useMemo(
    () => readSavedCanvasView(read(preferencesRepositoryProvider), documentId),
    [read, documentId],
  );

  const paint = useMemo((): MapPaintState | undefined => {
    if (state === null) return undefined;
    void dragVersion;
    return {
      selectedNodeIds: new Set(state.selectedNodeIds),
      selectedSummaryId: state.selectedSummaryId,
      selectedRelationshipId: state.selectedRelationshipId,
      // The painter leaves the edited title to the box laid over it.
      editingNodeId: props.inlineTitle === false ? null : (state.inlineEdit?.nodeId ?? null),
      liftedNodeId: machine?.pressedNodeId ?? null,
      dragState: machine?.dragSession ?? null,
      movingNodeIds: machine?.movingIds ?? NO_IDS,
    };
  }, [state, machine, dragVersion, props.inlineTitle]);

  useEffect(() => {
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
  useEffect(() => {
    if (renderModel !== null) textCache.retainNodes(renderModel.nodesById);
  }, [renderModel, textCache]);

  // The camera per layout.
  const cameraMemory = useMemo(() => new CameraMemory(), []);
  const layoutType = editorScene?.document.layout.type ?? null;
  const layoutDirection = editorScene?.document.layout.direction ?? null;
  useEffect(() => {
    const scene = latest.current.editorScene;
    const now = latest.current.state;
    if (surface === null || scene === null || layoutType === null || layoutDirection === null) return;
    const focus = now?.selectedNodeIds[now.selectedNodeIds.length - 1] ?? scene.document.rootNodeId;
    cameraMemory.step({ documentId, layoutType, layoutDirection }, surface.controller, scene.scene, focus);
  }, [surface, cameraMemory, documentId, layoutType, layoutDirection]);

  // The node under inline edit comes into view after the frame, and again once the first
  // view is placed.
  const version = useControllerVersion(surface?.controller ?? null);
  const initialised = surface?.controller.initialised === true;
  const editingId = state?.inlineEdit?.nodeId ?? null;
  const revealEditing = useMemo(
    () => () => {
      const controller = surface?.controller;
      const id = latest.current.state?.inlineEdit?.nodeId ?? null;
      if (controller === undefined || id === null) return;
      browserFrameScheduler().afterFrame(() => {
        const node = latest.current.editorScene?.nodesById.get(id);
        if (!mounted.current || node === undefined) return;
        const top = safeArea.current.get().top;
        controller.revealSceneNode(node, canvasInsets(24, 24, top + 24, 24));
      });
    },
    [surface],
  );
  useEffect(() => {
    if (editingId !== null && initialised) revealEditing();
  }, [editingId, initialised, revealEditing]);

  const controller = surface?.controller ?? null;
  const overlays = useMemo((): CanvasOverlayModel => {
    void version;
    void dragVersion;
    if (controller === null || editorScene === null || state === null || !controller.initialised)
      return EMPTY_OVERLAYS;
    const visible = queryVisibleScene(editorScene.spatialIndex, controller.camera, controller.viewport);
    return canvasOverlayModel({
      scene: editorScene,
      state,
      camera: controller.camera,
      viewport: controller.viewport,
      visibleNodes: visible.nodes,
      interacting: controller.interacting,
      dragging: machine?.dragging === true,
      stylePanelOpen,
    });
  }, [version, controller, editorScene, state, machine, stylePanelOpen, dragVersion]);

  const ready = editorScene !== null && state !== null && controller !== null;
  const label = state === null ? '' : `${state.document.title}, ${l.nodeCount(state.document.nodes.length)}`;

  return (
    <div
      ref={frameRef}
      data-testid="editor-canvas"
      style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}
    >
      <canvas
        ref={canvasRef}
        role="img"
        aria-label={label}
        data-testid="map-canvas"
        data-gesture={machine?.mode ?? 'idle'}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          touchAction: 'none',
          userSelect: 'none',
          WebkitUserSelect: 'none',
          WebkitTouchCallout: 'none',
          overscrollBehavior: 'none',
        }}
      />
      {ready ? (
        <CanvasOverlays
          model={overlays}
          commands={commands}
          callbacks={props.callbacks}
          bottomInset={environment.safeArea.get().bottom}
        />
      ) : null}
      {editorScene !== null &&
      state !== null &&
      controller !== null &&
      editingId !== null &&
      props.inlineTitle !== false ? (
        <InlineTitleEditor
          key={`editor-${editingId}`}
          nodeId={editingId}
          scene={editorScene}
          controller={controller}
          text={props.titleText}
          onText={props.onTitleText}
          onSubmit={() => commands.commitInlineEdit(committedText())}
          onGrow={revealEditing}
          topInset={environment.safeArea.get().top}
          measurer={measurer}
          composingRef={composingRef}
          {...(props.titleField === undefined ? {} : { fieldRef: props.titleField })}
        />
      ) : null}
    </div>
  );
}

function relationshipLabelWidth(textCache: TextLayoutCache, label: string): number {
  return textCache.cachedTextPainter(label, RELATIONSHIP_LABEL_STYLE).width;
}

const RELATIONSHIP_LABEL_STYLE = relationshipLabelStyle(parseHexColor('#000000'));

interface CanvasOverlaysProps {
  readonly model: CanvasOverlayModel;
  readonly commands: EditorCommands;
  readonly callbacks: EditorCanvasCallbacks;
  readonly bottomInset: number;
}

function CanvasOverlays({ model, commands, callbacks, bottomInset }: CanvasOverlaysProps) {
  const l = useL10n();
  const labels = useMaterialLabels();
  const bar = model.bar;
  let entries: readonly NodeActionEntry[] = [];
  let title: string | null = null;
  let barKey = '';
  if (bar?.kind === 'node') {
    barKey = 'node-actions';
    const id = bar.nodeId;
    entries = [
      actionButton({
        icon: NODE_BAR_ICONS.edit,
        label: l.editText,
        onPressed: () => commands.beginNodeTitleEdit(id),
      }),
      actionButton({
        icon: NODE_BAR_ICONS.addChild,
        label: l.addChild,
        onPressed: () => {
          hapticMedium();
          commands.startNodeDraft(id, 'child');
        },
      }),
      actionButton({
        icon: NODE_BAR_ICONS.addSibling,
        label: l.addSibling,
        enabled: !bar.isRoot,
        disabledHint: l.centralTopicHasNoSiblings,
        onPressed: () => {
          hapticMedium();
          commands.startNodeDraftNextTo(id);
        },
      }),
      actionButton({
        icon: NODE_BAR_ICONS.insert,
        label: l.insert,
        onPressed: () => callbacks.onNodeInsert(id),
      }),
      actionButton({
        icon: NODE_BAR_ICONS.style,
        label: l.style,
        onPressed: () => callbacks.onNodeStyle(id),
      }),
      ACTION_DIVIDER,
      actionButton({
        icon: NODE_BAR_ICONS.delete,
        label: l.delete,
        destructive: true,
        enabled: !bar.isRoot,
        disabledHint: l.centralTopicCannotBeDeleted,
        onPressed: () => {
          hapticHeavyImpact();
          callbacks.onNodesDeleted(commands.deleteSelectedNodes());
        },
      }),
      actionButton({ icon: NODE_BAR_ICONS.more, label: l.more, onPressed: () => callbacks.onNodeMenu(id) }),
    ];
  } else if (bar !== null) {
    const relationship = bar.kind === 'relationship';
    barKey = relationship ? 'relationship-actions' : 'summary-actions';
    const name = relationship ? l.relationship : l.summary;
    title = bar.label === '' ? name : `${name} · ${bar.label}`;
    const id = bar.id;
    entries = [
      actionButton({
        icon: NODE_BAR_ICONS.edit,
        label: relationship ? l.editLabel : l.editSummary,
        onPressed: () => (relationship ? callbacks.onRelationshipRetap(id) : callbacks.onSummaryRetap(id)),
      }),
      ACTION_DIVIDER,
      actionButton({
        icon: NODE_BAR_ICONS.delete,
        label: relationship ? l.deleteRelationshipAction : l.deleteSummaryAction,
        destructive: true,
        onPressed: () => (relationship ? callbacks.onRelationshipDelete(id) : callbacks.onSummaryDelete(id)),
      }),
    ];
  }
  return (
    <>
      {model.badges.map((badge) => (
        <CollapsedCountBadge
          key={`badge-${badge.nodeId}`}
          center={badge.center}
          count={badge.count}
          label={l.showHiddenNodesCount(badge.count)}
          backgroundColor={badge.backgroundColor}
          textColor={badge.textColor}
          onTap={() => {
            hapticMedium();
            commands.setNodeCollapsed(badge.nodeId, false);
          }}
        />
      ))}
      {model.links.map((link) => (
        <NodeLinkButton
          key={`link-${link.nodeId}`}
          center={link.center}
          size={link.size}
          fillColor={link.fillColor}
          iconColor={link.iconColor}
          label={l.openLink}
          onTap={() => {
            hapticLightImpact();
            callbacks.onWebLinkTap(link.link);
          }}
        />
      ))}
      {model.addChild === null ? null : (
        <AddChildHandle
          key="add-child-handle"
          center={model.addChild.center}
          fillColor={model.addChild.fillColor}
          iconColor={model.addChild.iconColor}
          label={l.addChild}
          onTap={() => {
            hapticMedium();
            if (model.addChild !== null) commands.startNodeDraft(model.addChild.nodeId, 'child');
          }}
        />
      )}
      {model.materialRemoves.map((remove) => (
        <MaterialRemoveButton
          key={`material-remove-${remove.materialId}`}
          center={remove.center}
          fillColor={remove.fillColor}
          outlineColor={remove.outlineColor}
          label={l.removeNamedItem(materialName(labels, remove.materialId))}
          onTap={() => {
            hapticMedium();
            commands.toggleNodeMaterial(remove.nodeId, remove.materialId);
          }}
        />
      ))}
      {entries.length === 0 ? null : (
        <div
          key={barKey}
          style={{ position: 'absolute', left: 16, right: 16, bottom: 16 + bottomInset }}
          data-bar={barKey}
        >
          <NodeActionBar title={title} entries={entries} />
        </div>
      )}
    </>
  );
}

function materialName(labels: ReturnType<typeof useMaterialLabels>, id: string): string {
  try {
    return materialLabelFor(labels, id);
  } catch {
    return id;
  }
}
