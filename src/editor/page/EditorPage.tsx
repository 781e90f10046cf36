// The screen of one open map: the canvas or the outline under a top bar in the theme of the
// canvas brightness, the zoom indicator, the guide, and the bars of title typing and of
// multi-select. The page lends its session what only it has and lays the views out; each
// view watches the least it shows of the editor state and the session.
import { useMemo, type ReactNode } from 'react';
import {
  DesignScope,
  ToastAnchor,
  ToastBottomInset,
  appThemeData,
  useIsDarkTheme,
  useKeyboardInset,
  useL10n,
  type ToastScreen,
} from '../../design/index.ts';
import type { EditorState } from '../../editing/index.ts';
import { useWatch } from '../../platform/index.ts';
import { KeyboardToolbar } from '../bars/KeyboardToolbar.tsx';
import { SelectionActionBar } from '../bars/SelectionActionBar.tsx';
import { EditorCanvas } from '../canvas/EditorCanvas.tsx';
import { ZoomIndicator } from '../chrome/editor-bars.tsx';
import { isDarkCanvasBackground } from '../chrome/save-indicator.ts';
import { useEditorState } from '../editor-hooks.ts';
import { editorGuideVisible } from '../guide/editor-guide.ts';
import { OutlineView } from '../outline/OutlineView.tsx';
import { editorGuidePortProvider } from '../session/editor-ports.ts';
import { editorToastInset } from '../session/editor-toasts.ts';
import { useEditorSession, useSessionState } from '../session/session-hooks.ts';
import { CrossFade } from './CrossFade.tsx';
import styles from './editor-page.module.css';
import { EditorLoadError, EditorLoading } from './EditorPageStates.tsx';
import { EditorTopBarSlot } from './EditorTopBarSlot.tsx';
import { useBarBottom } from './use-bar-bottom.ts';
import { usePageBinding } from './use-page-binding.ts';

interface EditorPageProps {
  readonly mapId: string;
  /** Opens another route over the editor. */
  readonly push: (location: string) => void;
  /** Closes the page; by default its route pops. */
  readonly leave?: () => void;
}

/** What the page's layout follows of the editor state. */
interface PageView extends Pick<EditorState, 'view' | 'multiSelect' | 'inlineEdit'> {
  readonly dark: boolean;
}

const pageViewOf = (state: EditorState): PageView => ({
  view: state.view,
  multiSelect: state.multiSelect,
  inlineEdit: state.inlineEdit,
  dark: isDarkCanvasBackground(state.document.appearance),
});

export function EditorPage({ mapId, push, leave }: EditorPageProps): ReactNode {
  const session = useEditorSession(mapId);
  const toastScreen = usePageBinding(session, push, leave);
  const watch = useEditorState(mapId, pageViewOf);
  if (watch.status === 'loading') return <EditorLoading />;
  if (watch.status === 'error') return <EditorLoadError mapId={mapId} />;
  return <EditorScreen mapId={mapId} page={watch.value} toastScreen={toastScreen} />;
}

function EditorScreen(props: {
  readonly mapId: string;
  readonly page: PageView;
  readonly toastScreen: ToastScreen;
}): ReactNode {
  const { mapId, page } = props;
  const keyboard = useKeyboardInset();
  const stylePanelOpen = useSessionState(mapId, (state) => state.stylePanelOpen);
  const [barBottom, measureBar] = useBarBottom();
  // The bars are dark in a dark app, and over a dark canvas in a light one.
  const appDark = useIsDarkTheme();
  const barsDark = page.dark || appDark;
  const barTheme = useMemo(() => appThemeData(barsDark ? 'dark' : 'light'), [barsDark]);
  const canvasView = page.view === 'canvas';
  const editing = page.inlineEdit !== null;
  return (
    <ToastBottomInset inset={editorToastInset(page, 0, keyboard)}>
      <ToastAnchor screen={props.toastScreen} />
      <div className={styles.page} data-testid="editor-page" data-dark-canvas={page.dark ? 'true' : 'false'}>
        <div className={styles.stage}>
          <CrossFade childKey={page.view}>
            {canvasView ? (
              <EditorCanvas documentId={mapId} topInset={barBottom} />
            ) : (
              <div data-testid="outline-area" className={styles.outlineArea}>
                <OutlineView documentId={mapId} topInset={barBottom} />
              </div>
            )}
          </CrossFade>
          {canvasView && !editing && !page.multiSelect ? <ZoomSlot mapId={mapId} theme={barTheme} /> : null}
          {editorGuideVisible(page, stylePanelOpen) ? <GuideSlot mapId={mapId} /> : null}
          <div ref={measureBar} className={styles.topBarSlot}>
            <DesignScope theme={barTheme}>
              <EditorTopBarSlot mapId={mapId} dark={barsDark} />
            </DesignScope>
          </div>
        </div>
        {editing ? <KeyboardToolbar documentId={mapId} /> : null}
        {canvasView && page.multiSelect && !stylePanelOpen ? <SelectionActionBar documentId={mapId} /> : null}
      </div>
    </ToastBottomInset>
  );
}

/** The zoom indicator: hidden while one item is selected; a tap fits the map, a long press offers zooms. */
function ZoomSlot(props: {
  readonly mapId: string;
  readonly theme: ReturnType<typeof appThemeData>;
}): ReactNode {
  const { mapId, theme } = props;
  const l = useL10n();
  const session = useEditorSession(mapId);
  const canvas = useSessionState(mapId, (state) => state.canvas);
  const watch = useEditorState(
    mapId,
    (state) =>
      state.selectedNodeIds.length === 1 ||
      state.selectedSummaryId !== null ||
      state.selectedRelationshipId !== null,
  );
  return (
    <div className={styles.zoomSlot}>
      <DesignScope theme={theme}>
        <ZoomIndicator
          controller={canvas}
          zoomLabel={l.zoomLevel}
          hidden={watch.status === 'loaded' && watch.value}
          onTap={() => session.fitView()}
          onLongPress={() => void session.sheets.openZoomSheet()}
        />
      </DesignScope>
    </div>
  );
}

function GuideSlot({ mapId }: { readonly mapId: string }): ReactNode {
  const Overlay = useWatch(editorGuidePortProvider).Overlay;
  if (Overlay === null) return null;
  return (
    <div className={styles.guideSlot}>
      <Overlay documentId={mapId} />
    </div>
  );
}
