// The screen of one open document: the canvas (or, later, the outline) under a top bar in
// the theme of the canvas brightness, the zoom indicator and the title field while a title
// is typed. Every edit goes through the document's editor; leaving saves first.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { layoutProvider, type CanvasController } from '../../canvas/index.ts';
import {
  AppButton,
  AppErrorState,
  AppIconButton,
  AppSpinner,
  DesignScope,
  DARK_COLORS,
  LIGHT_COLORS,
  ToastAnchor,
  ToastBottomInset,
  hapticError,
  hapticHeavyImpact,
  hapticMedium,
  hapticSuccess,
  showActionSheet,
  showAppBottomSheet,
  showTextInputDialog,
  showToast,
  themeData,
  useBuildContext,
  useKeyboardInset,
  useL10n,
  usePageRoute,
  useToastScreen,
} from '../../design/index.ts';
import { findNode } from '../../document/index.ts';
import {
  canUndo,
  copyOrCutCommand,
  editorControllerProvider,
  pasteCommand,
  type ClipboardScreen,
  type EditorState,
  type ToastAction,
  type ToastPort,
} from '../../editing/index.ts';
import type { L } from '../../l10n/index.ts';
import { systemClipboardProvider, useContainer, useRead, useWatch } from '../../platform/index.ts';
import { canvasTextureProvider } from '../../settings/index.ts';
import { assetStoreProvider, documentRepositoryProvider } from '../../storage/index.ts';
import { EditorCanvas } from '../canvas/index.ts';
import { useAttachmentOpener } from '../media/index.ts';
import { OutlineView } from '../outline/index.ts';
import { openIconPicker } from '../picker/index.ts';
import { openMapSearchSheet } from '../search/index.ts';
import { useEditorCommands, useEditorState } from '../editor-hooks.ts';
import {
  EditorSheets,
  editorCanvasCallbacks,
  editorOutlineCallbacks,
  type EditorSheetPorts,
} from '../sheets/editor-sheets.ts';
import { EditorPageCallbacksContext, editorSheetPortsProvider } from '../sheets/sheet-ports.ts';
import { MapStyleSheet } from '../style/MapStyleSheet.tsx';
import { NodeStylePanel } from '../style/NodeStylePanel.tsx';
import { entryHostOf } from '../style/style-entries.ts';
import { CrossFade } from './CrossFade.tsx';
import { EditorTopBar, SaveIndicatorChip, ZoomIndicator } from './editor-bars.tsx';
import { editorGuideVisible } from '../guide/editor-guide.ts';
import { editorCloudSyncProvider, editorGuidePortProvider, openInAppBrowser } from './editor-ports.ts';
import { EditorPageFlows, type EditorPageHost, type FlowToast } from './editor-flows.ts';
import { KeyboardToolbar, SelectionActionBar } from '../bars/index.ts';
import { isDarkCanvasBackground, saveIndicatorStateFor, type SaveIndicatorState } from './save-indicator.ts';

const TOP_BAR_HEIGHT = 56;

const EDITOR_ICONS = Object.freeze({
  undo: 58017,
  mapStyle: 57821,
  toOutline: 58376,
  toCanvas: 57637,
  more: 57526,
});

interface EditorPageProps {
  readonly mapId: string;
  /** Opens another route over the editor. */
  readonly push: (location: string) => void;
  /** Closes the page; by default its route pops. */
  readonly leave?: () => void;
}

function chipLabel(l: L, state: SaveIndicatorState): string {
  switch (state) {
    case 'saved':
      return l.savedOnDevice;
    case 'saving':
      return l.saving;
    case 'synced':
      return l.synced;
    case 'syncing':
      return l.syncing;
    case 'offlinePending':
      return l.offlinePendingSync;
    case 'syncFailed':
      return l.syncFailed;
    case 'conflict':
      return l.syncConflict;
    case 'failed':
      return l.saveFailed;
  }
}

/** How far above the bottom the page's toasts sit. */
export function editorToastInset(state: EditorState | null, bottom: number, keyboard: number): number {
  if (state === null) return bottom;
  if (state.inlineEdit !== null) return (keyboard > 0 ? keyboard : bottom) + 48;
  if (state.view === 'canvas' || state.multiSelect) return bottom + 80;
  return bottom;
}

/** Takes the status-bar colour over while the page shows and gives it back after. */
function useThemeColor(color: string | null): void {
  useEffect(() => {
    if (color === null || typeof document === 'undefined') return undefined;
    const meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (meta === null) return undefined;
    const previous = meta.content;
    meta.content = color;
    return () => {
      meta.content = previous;
    };
  }, [color]);
}

function afterFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

export function EditorPage({ mapId, push, leave }: EditorPageProps): ReactNode {
  const l = useL10n();
  const watch = useEditorState(mapId, (state) => state);
  const commands = useEditorCommands(mapId);
  const container = useContainer();
  const read = useRead();
  const route = usePageRoute();
  const context = useBuildContext();
  const toastScreen = useToastScreen();
  const keyboard = useKeyboardInset();
  const sync = useWatch(editorCloudSyncProvider);
  const guide = useWatch(editorGuidePortProvider);
  const texture = useWatch(canvasTextureProvider);
  const portsFactory = useWatch(editorSheetPortsProvider);
  const attachments = useAttachmentOpener(mapId);
  const [stylePanelOpen, setStylePanelOpen] = useState(false);
  const [title, setTitle] = useState('');
  const [canvas, setCanvas] = useState<CanvasController | null>(null);
  // The outline starts below the top bar, which grows at large text sizes.
  const [barBottom, setBarBottom] = useState(TOP_BAR_HEIGHT);
  const barObserver = useRef<ResizeObserver | null>(null);
  const measureBar = useCallback((element: HTMLDivElement | null) => {
    barObserver.current?.disconnect();
    barObserver.current = null;
    if (element === null || typeof ResizeObserver !== 'function') return;
    // The stacked save chip hangs below the bar: the lowest box inside counts.
    const measure = () => {
      const top = element.getBoundingClientRect().top - element.offsetTop;
      let bottom = element.getBoundingClientRect().bottom;
      for (const inner of element.querySelectorAll('*'))
        bottom = Math.max(bottom, inner.getBoundingClientRect().bottom);
      setBarBottom(Math.max(TOP_BAR_HEIGHT, Math.round(bottom - top)));
    };
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    for (const inner of element.querySelectorAll(
      '[data-testid="editor-top-bar"], [data-testid="save-indicator"]',
    ))
      observer.observe(inner);
    barObserver.current = observer;
  }, []);
  const canvasRef = useRef(canvas);
  canvasRef.current = canvas;
  const titleField = useRef<HTMLTextAreaElement | null>(null);
  const titleRef = useRef(title);
  titleRef.current = title;
  const mounted = useRef(false);
  const latest = useRef({ l, push, leave, context, route });
  latest.current = { l, push, leave, context, route };
  const state = watch.status === 'loaded' ? watch.value : null;
  const stateRef = useRef(state);
  stateRef.current = state;

  const flows = useMemo(() => {
    const host: EditorPageHost = {
      documentId: mapId,
      l10n: () => latest.current.l,
      commands,
      state: () => {
        const value = read(editorControllerProvider(mapId));
        return value.$type === 'AsyncData' ? value.value : null;
      },
      isMounted: () => mounted.current,
      titleText: () => titleRef.current,
      toast: (toast) =>
        showToast(toastScreen, toast.message, {
          tone: toast.tone,
          actionLabel: toast.action?.label ?? null,
          onAction: toast.action?.run ?? null,
        }),
      textInput: (request) =>
        showTextInputDialog(
          request.cancelLabel,
          request.confirmLabel,
          latest.current.context,
          request.disabledHint,
          request.title,
          {
            initialText: request.initialText,
            acceptUnchanged: request.acceptUnchanged,
            hintText: request.hintText,
            maxLength: request.maxLength,
            keyboardType: request.keyboardType,
            capitalization: request.capitalization,
          },
        ),
      push: (location) => latest.current.push(location),
      pop: () => {
        const { leave: close, route: own } = latest.current;
        if (close !== undefined) close();
        else own?.maybePop();
      },
      openInAppBrowser,
      writeClipboard: (text) => read(systemClipboardProvider).writeText(text),
      haptic: (kind) => {
        if (kind === 'medium') hapticMedium();
        else if (kind === 'heavy') hapticHeavyImpact();
        else if (kind === 'success') hapticSuccess();
        else hapticError();
      },
    };
    return new EditorPageFlows(host);
  }, [mapId, commands, read, toastScreen]);

  const sheets = useMemo(() => {
    const toast = (message: string, tone: 'info' | 'error' | 'success', action: ToastAction | null) =>
      showToast(toastScreen, message, {
        tone,
        actionLabel: action?.label ?? null,
        onAction: action?.onPressed ?? null,
      });
    const toasts: ToastPort = { show: (request) => toast(request.message, request.tone, request.action) };
    const clipboardScreen = (): ClipboardScreen | null => {
      if (stateRef.current === null) return null;
      return {
        context: { editor: read(editorControllerProvider(mapId).notifier), assets: read(assetStoreProvider) },
        clipboard: read(systemClipboardProvider),
        toasts,
        messages: latest.current.l,
        isMounted: () => mounted.current,
      };
    };
    const flowToast = (request: FlowToast) =>
      toast(
        request.message,
        request.tone,
        request.action ? { label: request.action.label, onPressed: request.action.run } : null,
      );
    const external = portsFactory({
      documentId: mapId,
      context: latest.current.context,
      l10n: () => latest.current.l,
      toast: flowToast,
      isMounted: () => mounted.current,
    });
    const lookup = { context: latest.current.context, l10n: latest.current.l, documentId: mapId };
    const ports: EditorSheetPorts = {
      openAttachment: (attachment, nodeId) => void attachments.open(attachment, nodeId),
      pickAttachment: (kind, nodeId) => attachments.pick(kind, nodeId),
      pickBackgroundImage: () => attachments.pickBackground(),
      openIconPicker: (nodeId) => void openIconPicker(lookup, nodeId),
      openSearch: (document, onChosen) => openMapSearchSheet({ ...lookup, document, onChosen }),
      showMapStyleSheet: ({ layout, appearance, scene }) => {
        const palette = scene.renderModel.palette;
        const l10n = latest.current.l;
        const context = latest.current.context;
        const textures = read(canvasTextureProvider.notifier);
        return showAppBottomSheet(
          () => (
            <MapStyleSheet
              initialLayout={layout}
              initialAppearance={appearance}
              initialTexture={read(canvasTextureProvider)}
              panelColors={{
                branchColor: palette.branchColors[0] ?? palette.line,
                automaticTextColor: palette.text,
                automaticFillColor: palette.nodeFill,
                swatchColors: [palette.text, ...palette.branchColors],
              }}
              onLayoutChanged={(next) => commands.setMapLayout(next)}
              onAppearanceChanged={(next) => commands.setMapAppearance(next)}
              onTextureChanged={(texture) => textures.setCanvasTexture(texture)}
              onPickBackgroundImage={() => external.pickBackgroundImage?.() ?? Promise.resolve(null)}
              entries={entryHostOf(context, l10n, toastScreen)}
            />
          ),
          context,
          l10n.mapAppearance,
          { closeLabel: l10n.close, dimmed: false, maxHeightFactor: 0.62 },
        ).then(() => undefined);
      },
      showNodeStylePanel: (data, onChanged) =>
        showAppBottomSheet(
          () => <NodeStylePanel data={data} onChanged={onChanged} />,
          latest.current.context,
          data.title,
          { closeLabel: latest.current.l.close, dimmed: false, maxHeightFactor: 0.62 },
        ).then(() => undefined),
      ...external,
    };
    return new EditorSheets({
      documentId: mapId,
      l10n: () => latest.current.l,
      commands,
      flows,
      state: () => stateRef.current,
      scene: () => read(layoutProvider(mapId)),
      canvas: () => canvasRef.current,
      isMounted: () => mounted.current,
      showActionSheet: (content) =>
        showActionSheet(latest.current.context, content.tiles, content.title, {
          listItems: content.list,
        }).then(() => undefined),
      toast: flowToast,
      haptic: (kind) => (kind === 'medium' ? hapticMedium() : hapticHeavyImpact()),
      setStylePanelOpen,
      copyOrCut: async (nodeId, cut) => {
        const screen = clipboardScreen();
        if (screen !== null) await copyOrCutCommand(screen, nodeId, cut);
      },
      paste: async (targetId) => {
        const screen = clipboardScreen();
        if (screen !== null) await pasteCommand(screen, targetId);
      },
      screen: () => ({ height: window.innerHeight, topInset: latest.current.context.safeArea.get().top }),
      ports,
    });
  }, [mapId, commands, flows, read, toastScreen, portsFactory, attachments]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Back is vetoed while anything is pending; the vetoed attempt runs the leave flow.
  useEffect(() => {
    if (route === null) return undefined;
    route.setPopGuard(() => {
      if (flows.allowsDirectPop()) return true;
      void flows.leaveEditor();
      return false;
    });
    return () => route.setPopGuard(null);
  }, [route, flows]);

  // A tab closed inside the save debounce still gets the edit written. The page may be gone
  // before the write reaches the database, so the unsaved document is also held where the
  // next page replays it from.
  useEffect(() => {
    const hold = () => {
      const current = stateRef.current;
      if (current !== null && current.saveStatus !== 'saved') {
        container.read(documentRepositoryProvider).holdUnsavedDocument(mapId, current.document);
      }
    };
    const holdAndSave = () => {
      if (stateRef.current === null) return;
      hold();
      void commands.saveNow();
    };
    const flush = () => {
      if (document.visibilityState === 'hidden') holdAndSave();
    };
    const pagehide = holdAndSave;
    document.addEventListener('visibilitychange', flush);
    window.addEventListener('pagehide', pagehide);
    return () => {
      document.removeEventListener('visibilitychange', flush);
      window.removeEventListener('pagehide', pagehide);
      // Closed with a save still to come: the controller writes it as it goes, and the page
      // may be gone before that write lands.
      hold();
    };
  }, [commands, container, mapId]);

  const callbacks = useMemo(
    () => ({
      canvas: editorCanvasCallbacks(
        sheets,
        flows,
        () => latest.current.l,
        (toast) => showToast(toastScreen, toast.message, { tone: toast.tone }),
      ),
      outline: editorOutlineCallbacks(sheets, flows),
    }),
    [sheets, flows, toastScreen],
  );
  const pageCallbacks = useMemo(() => ({ ...callbacks, stylePanelOpen }), [callbacks, stylePanelOpen]);

  // The guide hears every change of the editor state.
  const previousState = useRef<EditorState | null>(null);
  useEffect(() => {
    if (previousState.current === state) return;
    const finished = guide.onEditorState(mapId, previousState.current, state) === true;
    previousState.current = state;
    if (finished && mounted.current) showToast(toastScreen, l.editorGuideComplete, { tone: 'success' });
  }, [state, guide, mapId, toastScreen, l]);

  // A map made a moment ago with only its root opens with the root's title in edit.
  const opened = useRef(false);
  useEffect(() => {
    if (state === null || opened.current) return;
    opened.current = true;
    const doc = state.document;
    if (doc.nodes.length !== 1 || state.inlineEdit !== null || guide.step(mapId) !== null) return;
    const root = findNode(doc, doc.rootNodeId);
    if (root === null || root.createdAt !== root.updatedAt) return;
    afterFrame(() => {
      if (mounted.current && stateRef.current?.inlineEdit === null)
        commands.beginNodeTitleEdit(doc.rootNodeId);
    });
  }, [state, commands, guide, mapId]);

  // The title field follows the inline edit in the same render, so the field of a new edit
  // never shows the last edit's text, not even for a frame in which keys could reach it.
  const inlineEdit = state?.inlineEdit ?? null;
  const editKey = inlineEdit === null ? null : `${inlineEdit.$type}:${inlineEdit.nodeId}`;
  const [titleEditKey, setTitleEditKey] = useState(editKey);
  if (editKey !== titleEditKey) {
    setTitleEditKey(editKey);
    if (state != null && inlineEdit !== null) {
      const node = inlineEdit.$type === 'NodeDraft' ? null : findNode(state.document, inlineEdit.nodeId);
      setTitle(node?.title ?? '');
    }
  }

  // A focus request centres its node after the frame.
  const focusRequest = state?.focusRequest ?? 0;
  useEffect(() => {
    const nodeId = stateRef.current?.focusNodeId ?? null;
    if (focusRequest === 0 || nodeId === null || canvas === null) return;
    afterFrame(() => {
      const node = read(layoutProvider(mapId))?.nodesById.get(nodeId);
      if (mounted.current && node !== undefined) canvas.centerCameraOnNode(node);
    });
  }, [focusRequest, canvas, read, mapId]);

  const dark = state === null ? false : isDarkCanvasBackground(state.document.appearance);
  useThemeColor(state === null ? null : dark ? DARK_COLORS.background : LIGHT_COLORS.background);
  const barTheme = useMemo(() => themeData(dark ? 'dark' : 'light'), [dark]);

  const fit = useCallback(() => {
    const scene = read(layoutProvider(mapId));
    if (scene !== null && canvas !== null) canvas.fitCameraToScene(scene.scene);
  }, [read, mapId, canvas]);

  const retry = useCallback(() => container.invalidate(editorControllerProvider(mapId)), [container, mapId]);

  if (watch.status === 'loading') {
    return (
      <div style={pageStyle}>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AppSpinner size={40} semanticLabel={l.loading} />
        </div>
      </div>
    );
  }
  if (watch.status === 'error' || state === null) {
    return (
      <div style={pageStyle}>
        <div style={topBarSlot}>
          <EditorTopBar onBack={() => route?.maybePop()} backLabel={l.back} actions={[]} />
        </div>
        <div style={{ flex: 1, display: 'flex', paddingTop: TOP_BAR_HEIGHT }}>
          <AppErrorState
            title={l.cannotOpenMap}
            message={l.somethingWentWrong}
            retryLabel={l.retryAction}
            onRetry={retry}
          />
        </div>
      </div>
    );
  }

  const chipState = saveIndicatorStateFor({
    updatedAt: state.document.updatedAt,
    inConflict: sync.conflictDocumentIds.includes(mapId),
    lastSyncedAt: sync.lastSyncedAt,
    saveStatus: state.saveStatus,
    signedIn: sync.phase !== 'signedOut',
    phaseName: sync.phase,
  });
  const chipTap =
    chipState === 'failed'
      ? () => void commands.retrySave()
      : chipState === 'conflict'
        ? () => sync.showSyncConflictSheet(context, l)
        : chipState === 'syncFailed'
          ? () => void sync.syncNow()
          : null;
  const iconColor = (dark ? DARK_COLORS : LIGHT_COLORS).textPrimary;
  const canvasView = state.view === 'canvas';
  const actions = state.multiSelect
    ? [
        <AppButton
          key="done"
          label={l.done}
          variant="quiet"
          size="compact"
          onPressed={() => commands.setMultiSelect(false)}
        />,
      ]
    : [
        <AppIconButton
          key="undo"
          icon={EDITOR_ICONS.undo}
          size={20}
          color={iconColor}
          label={l.undoAction}
          enabled={canUndo(state.history)}
          disabledHint={l.nothingToUndo}
          onPressed={() => commands.undo()}
        />,
        <AppIconButton
          key="style"
          icon={EDITOR_ICONS.mapStyle}
          size={20}
          color={iconColor}
          label={l.style}
          onPressed={() => void sheets.openMapStyleSheet()}
        />,
        <AppIconButton
          key="view"
          icon={canvasView ? EDITOR_ICONS.toOutline : EDITOR_ICONS.toCanvas}
          size={20}
          color={iconColor}
          label={canvasView ? l.outlineView : l.mindMapView}
          onPressed={() => {
            if (stateRef.current?.inlineEdit != null) commands.commitInlineEdit(titleRef.current);
            commands.setEditorView(canvasView ? 'outline' : 'canvas');
          }}
        />,
        <AppIconButton
          key="more"
          icon={EDITOR_ICONS.more}
          size={20}
          color={iconColor}
          label={l.more}
          onPressed={() => void sheets.openMoreSheet()}
        />,
      ];
  const GuideOverlay = guide.Overlay;
  const oneSelected =
    state.selectedNodeIds.length === 1 ||
    state.selectedSummaryId !== null ||
    state.selectedRelationshipId !== null;

  return (
    <EditorPageCallbacksContext.Provider value={pageCallbacks}>
      <ToastBottomInset inset={editorToastInset(state, 0, keyboard)}>
        <ToastAnchor screen={toastScreen} />
        <div style={pageStyle} data-testid="editor-page" data-dark-canvas={dark ? 'true' : 'false'}>
          <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
            <CrossFade childKey={state.view}>
              {canvasView ? (
                <EditorCanvas
                  documentId={mapId}
                  callbacks={callbacks.canvas}
                  stylePanelOpen={stylePanelOpen}
                  titleText={title}
                  onTitleText={setTitle}
                  titleField={titleField}
                  texture={texture}
                  topInset={TOP_BAR_HEIGHT}
                  onController={setCanvas}
                />
              ) : (
                <div data-testid="outline-area" style={{ flex: 1, position: 'relative' }}>
                  <OutlineView
                    documentId={mapId}
                    titleText={title}
                    onTitleText={setTitle}
                    topInset={barBottom}
                    onNodeMenu={callbacks.outline.onNodeMenu}
                    callbacks={callbacks.outline}
                  />
                </div>
              )}
            </CrossFade>
            {canvasView && inlineEdit === null && !state.multiSelect ? (
              <div
                style={{ position: 'absolute', left: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))' }}
              >
                <DesignScope theme={barTheme}>
                  <ZoomIndicator
                    controller={canvas}
                    zoomLabel={l.zoomLevel}
                    hidden={oneSelected}
                    onTap={fit}
                    onLongPress={() => void sheets.openZoomSheet()}
                  />
                </DesignScope>
              </div>
            ) : null}
            {editorGuideVisible(state, stylePanelOpen) && GuideOverlay !== null ? (
              <div style={guideSlot}>
                <GuideOverlay documentId={mapId} />
              </div>
            ) : null}
            <div ref={measureBar} style={topBarSlot}>
              <DesignScope theme={barTheme}>
                <EditorTopBar
                  onBack={() => void flows.leaveEditor()}
                  backLabel={l.back}
                  middle={
                    <SaveIndicatorChip state={chipState} label={chipLabel(l, chipState)} onTap={chipTap} />
                  }
                  actions={actions}
                />
              </DesignScope>
            </div>
          </div>
          {/* The outline types titles in its own rows; on the canvas the title box over the node. */}
          {inlineEdit === null || !canvasView ? null : (
            <KeyboardToolbar
              state={state}
              text={title}
              onText={setTitle}
              field={titleField}
              commands={commands}
              onMoreStyles={(id) => void sheets.openNodeStylePanel([id])}
              onEditLink={(id) => void flows.editNodeLink(id)}
              onDone={() => flows.finishInlineEdit()}
            />
          )}
          {canvasView && state.multiSelect && !stylePanelOpen ? (
            <SelectionActionBar
              state={state}
              commands={commands}
              onStyle={(ids) => void sheets.openNodeStylePanel(ids)}
              onNodesDeleted={(count) => callbacks.canvas.onNodesDeleted(count)}
              toast={(message) => showToast(toastScreen, message, { tone: 'info' })}
            />
          ) : null}
        </div>
      </ToastBottomInset>
    </EditorPageCallbacksContext.Provider>
  );
}

const pageStyle = {
  position: 'relative',
  // The floating bars' z-index stays inside the page, under the pages pushed over it.
  isolation: 'isolate',
  height: '100%',
  minHeight: '100dvh',
  display: 'flex',
  flexDirection: 'column',
  background: 'var(--color-background, #ffffff)',
  overflow: 'hidden',
} as const;

const topBarSlot = {
  position: 'absolute',
  top: 'calc(env(safe-area-inset-top) + 6px)',
  left: 'calc(env(safe-area-inset-left) + 12px)',
  right: 'calc(env(safe-area-inset-right) + 12px)',
  zIndex: 2,
} as const;

const guideSlot = {
  position: 'absolute',
  left: 16,
  right: 16,
  bottom: 'calc(80px + env(safe-area-inset-bottom))',
  maxWidth: 420,
  margin: '0 auto',
} as const;
