// The outline: the open map as indented rows in depth-first order, narrowed to one node's
// subtree in focus mode, with the edited row kept in view and rows reordered by a long-press
// drag. Only rows near the viewport are built; every change goes through the editor.
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  branchColorOf,
  buildRenderModel,
  colorToHex,
  nodeImageCacheProvider,
  type MapRenderModel,
} from '../../canvas/index.ts';
import {
  AppText,
  colorVar,
  GlassSurface,
  hapticError,
  hapticHeavyImpact,
  hapticLightImpact,
  hapticMedium,
  hapticSuccess,
  Icon,
  useBuildContext,
  useL10n,
} from '../../design/index.ts';
import { documentWithDraft, findNode, subtreeIds, type MapDocument } from '../../document/index.ts';
import { editorControllerProvider, outlineDropTarget, type EditorState } from '../../editing/index.ts';
import { normalizeTitleText } from '../../layout/index.ts';
import { useRead, useWatch, type UiTimer } from '../../platform/index.ts';
import { useEditorCommands, useEditorState } from '../editor-hooks.ts';
import { OutlineAutoScroller } from './auto-scroller.ts';
import {
  movedOutlineDrag,
  outlineDragCardTop,
  outlineDragHover,
  startOutlineDrag,
  type OutlineDragState,
  type Point,
} from './outline-drag.ts';
import { nextOutlineRow } from '../commands/title-commands.ts';
import type { EditorSession } from '../session/editor-session.ts';
import { useEditorSession, useSessionState } from '../session/session-hooks.ts';
import { afterFrame } from '../session/shown-state.ts';
import { deleteEmptyOutlineRow } from './outline-keys.ts';
import {
  focusAncestorPath,
  focusOutlineChange,
  outlineRows,
  rowTitleText,
  type NodeAtDepth,
} from './outline-model.ts';
import { OUTLINE_ICONS, OutlineRow, type OutlineCallbacks, type TitleSource } from './OutlineRow.tsx';
import styles from './outline.module.css';
import { builtRowBoxes } from './outline-dom.ts';
import { alignedScrollOffset, animateScroll } from './smooth-scroll.ts';

const OUTLINE_LONG_PRESS_MS = 500;
/**
 * Stands in for a row's height until that row has been built and measured; a measured height
 * replaces it for good.
 */
const ESTIMATED_ROW_HEIGHT = 48;
/**
 * Pixels of rows built beyond each edge of the viewport, so a quick scroll meets rows that exist
 * already. With an 800 px viewport the built window spans about 2000 px, some 42 rows at the
 * estimated height.
 */
const OVERSCAN = 600;
/** A finger that moves this far before the long press fires is scrolling. */
const PRESS_SLOP = 10;

interface OutlineViewProps {
  readonly documentId: string;
  /** The status-bar inset plus the top bar lying over the view. */
  readonly topInset: number;
  /**
   * A host of its own may keep the title being typed and answer the rows; by default the
   * map's editor session does.
   */
  readonly titleText?: string;
  readonly onTitleText?: (text: string) => void;
  /** A long press that does not become a drag: the node menu opens. */
  readonly onNodeMenu?: (nodeId: string) => void;
  readonly callbacks?: OutlineCallbacks;
}

/** What the outline shows of the editor state. */
type OutlineState = Pick<EditorState, 'document' | 'inlineEdit' | 'selectedNodeIds'>;

const outlineStateOf = (state: EditorState): OutlineState => ({
  document: state.document,
  inlineEdit: state.inlineEdit,
  selectedNodeIds: state.selectedNodeIds,
});

/** Index of the first row whose bottom lies below `y`. */
function firstRowBelow(tops: Float64Array, count: number, y: number): number {
  // Binary search over row bottoms: the bottom of row i is tops[i + 1], so `tops` must hold count
  // + 1 ascending entries. With tops 0, 48, 96, 144 and y = 48 the result is 1, because a row that
  // ends exactly at y counts as above it. When y is at or past the last bottom, the result is
  // `count`, one past the last row.
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if ((tops[mid + 1] as number) <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * One press from pointer down to release. Until `fired` is set, movement can still turn it into a
 * scroll; afterwards the same movement drives the drag. The object is changed in place, so the
 * timer and the event handlers see the same state.
 */
interface PendingPress {
  readonly index: number;
  readonly start: Point;
  timer: UiTimer | null;
  fired: boolean;
}

/** What the rows are built from: the document with the node of a draft, and its render model. */
interface OutlineScene {
  readonly document: MapDocument;
  readonly renderModel: MapRenderModel;
}

/**
 * The outline's own scene. It holds what the layout provider's scene would give the rows
 * (the draft's node in place, branch colours, parent ids) without laying the map out, so
 * typing in a large outline never waits for a layout nobody shows.
 */
function useOutlineScene(state: OutlineState | null): OutlineScene | null {
  // The model of the last build, passed into the next one. It is a ref because storing it must not
  // cause a render.
  const previous = useRef<MapRenderModel | null>(null);
  const document = state?.document ?? null;
  const edit = state?.inlineEdit ?? null;
  // Depends on the document and the edit but not on the selection, so selecting a row does not
  // rebuild the model.
  return useMemo(() => {
    if (document === null) return null;
    const withDraft = documentWithDraft(document, edit);
    const renderModel = buildRenderModel(withDraft, previous.current);
    previous.current = renderModel;
    return { document: withDraft, renderModel };
  }, [document, edit]);
}

/** The rows not being edited have no title field. */
const NO_TITLE: TitleSource = Object.freeze({ useText: () => '', setText: () => undefined });

/** The session's title, watched by the edited row's field alone. */
function sessionTitleSource(session: EditorSession): TitleSource {
  return {
    // A hook, so the component that shows the field must call it during render. The subscription
    // then belongs to that component, and a keystroke does not render the whole list.
    useText: () => useSessionState(session.documentId, (state) => state.title),
    setText: (text) => session.setTitle(text),
    field: session.titleField,
  };
}

function OutlineViewBody(props: OutlineViewProps): ReactNode {
  const { documentId, titleText, onTitleText } = props;
  const session = useEditorSession(documentId);
  const watch = useEditorState(documentId, outlineStateOf);
  const state = watch.status === 'loaded' ? watch.value : null;
  const scene = useOutlineScene(state);
  // A host takes over the title by giving both the text and its setter; with either one absent
  // this is null and the session's title is used.
  const ownTitle = useMemo(
    (): TitleSource | null =>
      titleText === undefined || onTitleText === undefined
        ? null
        : { useText: () => titleText, setText: onTitleText },
    [titleText, onTitleText],
  );
  const sessionTitle = useMemo(() => sessionTitleSource(session), [session]);
  // Stays below the hooks above: React needs the same hooks in the same order on each render,
  // whether or not the document has loaded.
  if (scene === null || state === null) return <div className={styles.view} />;
  return (
    <OutlineList
      documentId={documentId}
      topInset={props.topInset}
      session={session}
      title={ownTitle ?? sessionTitle}
      titleText={() => titleText ?? session.state.title}
      onNodeMenu={props.onNodeMenu ?? session.outlineCallbacks.onNodeMenu}
      callbacks={props.callbacks ?? session.outlineCallbacks}
      document={scene.document}
      scene={scene}
      state={state}
    />
  );
}

const DRAG_CARD_ICON = 57579;

/** The dragged row's title, floating above or below the pointer and the drop indicator. */
function DragCard({ title, top }: { readonly title: string; readonly top: number | null }): ReactNode {
  // A null top means there is no place for the card, so nothing is drawn.
  if (top === null) return null;
  return (
    <div className={styles.cardSlot} style={{ top }} data-testid="outline-drag-card">
      {/* The frosted fill of the class in place of the plain surface. */}
      <GlassSurface borderRadius={9} className={styles.card} style={{ background: undefined }}>
        <div className={styles.cardRow}>
          <Icon cp={DRAG_CARD_ICON} size={16} color={colorVar('textSecondary')} />
          <AppText text={title} role="body" maxLines={1} />
        </div>
      </GlassSurface>
    </div>
  );
}

/** The outline; it renders again only when its props change, not with the page around it. */
export const OutlineView = memo(OutlineViewBody);

interface ListProps {
  readonly documentId: string;
  readonly topInset: number;
  readonly session: EditorSession;
  readonly title: TitleSource;
  /** The title being typed now. */
  readonly titleText: () => string;
  readonly onNodeMenu: (nodeId: string) => void;
  readonly callbacks: OutlineCallbacks;
  readonly document: MapDocument;
  readonly scene: OutlineScene;
  readonly state: OutlineState;
}

/**
 * Builds the visible slice of rows between two spacers and owns focus mode and dragging. Each
 * render computes row tops from the measured heights, then picks the rows near the scroll
 * position. Native listeners on the scroller turn a press into a timer, then a drag, then a drop,
 * a menu or nothing. Handlers that outlive a render read `latest` and `dragRef` rather than values
 * captured by their closures. Document changes go through `commands` and the controller, and a
 * pending title is committed before a drag or a change of focus root.
 */
function OutlineList(props: ListProps): ReactNode {
  const { documentId, document, scene, state, topInset } = props;
  const l = useL10n();
  const read = useRead();
  const commands = useEditorCommands(documentId);
  const context = useBuildContext();
  const materialCache = useWatch(nodeImageCacheProvider(`outline:${documentId}`));
  const [focusRootId, setFocusRootId] = useState<string | null>(null);
  const [drag, setDragState] = useState<OutlineDragState | null>(null);
  const [scrollTop, setScrollTop] = useState(0);
  // A first guess that sizes the initial window of rows; the layout effect below replaces it with
  // the real height before the first paint.
  const [viewport, setViewport] = useState(800);
  // The count itself is not read. Raising it forces a render, which is how new entries in the
  // `heights` ref reach the row tops.
  const [, setMeasured] = useState(0);
  const area = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const rowsStart = useRef<HTMLDivElement>(null);
  // Measured heights by node id, not by index, so they stay right when rows are reordered and are
  // kept while a row is scrolled out of the built window.
  const heights = useRef(new Map<string, number>());
  const mounted = useRef(true);
  // The drag as of the latest event. Touch moves and auto-scroll steps can follow each other
  // before React renders, so they read this and not the `drag` state.
  const dragRef = useRef<OutlineDragState | null>(null);
  const autoScroll = useRef<OutlineAutoScroller | null>(null);
  const pending = useRef<PendingPress | null>(null);
  // Set when a long press fires, so that the click that follows the release does not also act on
  // the row.
  const suppressClick = useRef(false);
  const lastRevealed = useRef<string | null>(null);

  const { rows, focusLost } = useMemo(() => outlineRows(document, focusRootId), [document, focusRootId]);
  const inFocus = focusRootId !== null && !focusLost;
  // Refreshed on each render so that callbacks with stable identities, including those in the
  // native listeners, work with the current rows, document and props.
  const latest = useRef({ props, state, rows, document, inFocus });
  latest.current = { props, state, rows, document, inFocus };
  const controller = useCallback(
    () => read(editorControllerProvider(documentId).notifier),
    [read, documentId],
  );

  // `mounted` is set again here and not just at creation, since React may run an effect's cleanup
  // and then the effect again on the same component. The cleanup stops the timers; work already
  // queued with afterFrame checks `mounted` itself.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      autoScroll.current?.cancel();
      pending.current?.timer?.cancel();
    };
  }, []);

  // When the focused node is no longer found, `inFocus` is already false in this render, so no
  // header or breadcrumb shows; the stored root is cleared one frame later.
  useEffect(() => {
    if (!focusLost) return;
    afterFrame(() => {
      if (mounted.current) setFocusRootId(null);
    });
  }, [focusLost]);

  // The ref is written first so that code running before the next render sees the new drag. Other
  // code should change the drag through this function to keep the two in step.
  const setDrag = useCallback((next: OutlineDragState | null) => {
    dragRef.current = next;
    setDragState(next);
  }, []);

  // Does nothing without an open edit. The text comes from `latest`, so it is the title as typed
  // by the time of the call.
  const commitPendingTitleEdit = useCallback(() => {
    if (controller().current.inlineEdit !== null) commands.commitInlineEdit(latest.current.props.titleText());
  }, [commands, controller]);

  const focusOutlineOn = useCallback(
    (id: string | null) => {
      // Must come before the document is read below: the focus change is then worked out on a
      // document that holds the typed title.
      commitPendingTitleEdit();
      hapticLightImpact();
      const change = focusOutlineChange(controller().current.document, id);
      // Expands the node named by the focus change before it becomes the root, so its rows are
      // there to show.
      if (change.expandId !== null) commands.setNodeCollapsed(change.expandId, false);
      setFocusRootId(change.focusRootId);
      // The list now starts at another node, so the old scroll offset would point at unrelated
      // rows.
      if (scroller.current !== null) scroller.current.scrollTop = 0;
    },
    [commands, commitPendingTitleEdit, controller],
  );

  // Geometry of the list: row tops from measured heights, the window of built rows.
  const tops = useMemo(() => new Float64Array(rows.length + 1), [rows.length]);
  // The array is refilled on each render, outside the memo, because heights change in a ref that
  // the memo cannot see. Measured heights of 48 and 60 followed by an unmeasured row give tops 0,
  // 48, 108 and a final entry of 156, the total height.
  let sum = 0;
  for (let i = 0; i < rows.length; i += 1) {
    tops[i] = sum;
    sum += heights.current.get((rows[i] as NodeAtDepth).node.id) ?? ESTIMATED_ROW_HEIGHT;
  }
  tops[rows.length] = sum;
  // Distance from the top of the scrolled content to the first row. After mounting it includes the
  // breadcrumb; before that, the fallback equals the padding given to the content below.
  const listOffset = rowsStart.current?.offsetTop ?? topInset + 8;
  // Example with 48 px rows, scrollTop 1000, listOffset 100 and viewport 800: the window runs from
  // 300 to 2300, so `from` is 6 and `to` is 48. Rows 6 to 47 are built, and the spacer above them
  // is 288 px high.
  const from = firstRowBelow(tops, rows.length, scrollTop - listOffset - OVERSCAN);
  const to = Math.min(
    rows.length,
    firstRowBelow(tops, rows.length, scrollTop - listOffset + viewport + OVERSCAN) + 1,
  );

  // One observer serves all rows for the life of the list. It finds the node by the `data-slot`
  // attribute of the measured element, so that attribute has to stay on the element given to
  // `measure`.
  const observer = useMemo(
    () =>
      typeof ResizeObserver === 'function'
        ? new ResizeObserver((entries) => {
            let changed = false;
            for (const entry of entries) {
              const id = (entry.target as HTMLElement).dataset['slot'];
              const height = (entry.target as HTMLElement).offsetHeight;
              // A row that leaves the page reports a height of 0; skipping it keeps the last real
              // height for the spacers. Skipping equal heights prevents a render for each
              // notification.
              if (id !== undefined && height > 0 && heights.current.get(id) !== height) {
                heights.current.set(id, height);
                changed = true;
              }
            }
            // One render for the whole batch, however many rows changed.
            if (changed) setMeasured((n) => n + 1);
          })
        : null,
    [],
  );
  useEffect(() => () => observer?.disconnect(), [observer]);
  const measure = useCallback(
    (element: HTMLDivElement | null) => {
      // React calls this with null when a row unmounts, which needs no action here. Its stable
      // identity keeps React from detaching and attaching the ref on each render.
      if (element !== null) observer?.observe(element);
    },
    [observer],
  );

  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return undefined;
    setViewport(element.clientHeight);
    const resize =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => setViewport(element.clientHeight))
        : null;
    resize?.observe(element);
    let frame = 0;
    const scrolled = () => {
      // Several scroll events within a frame replace each other's request, so at most one state
      // update per frame results, with the offset read at that moment.
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => setScrollTop(element.scrollTop));
    };
    element.addEventListener('scroll', scrolled, { passive: true });
    return () => {
      resize?.disconnect();
      element.removeEventListener('scroll', scrolled);
      cancelAnimationFrame(frame);
    };
  }, []);

  // The edited row, once built, is brought to 0.4 of the viewport.
  const editId = state.inlineEdit?.nodeId ?? null;
  useEffect(() => {
    // The effect also runs when the motion setting changes; this check keeps that from scrolling
    // again. Ending an edit stores null, so editing the same row a second time brings it into view
    // again.
    if (editId === lastRevealed.current) return;
    lastRevealed.current = editId;
    if (editId === null) return;
    afterFrame(() => {
      const element = scroller.current;
      // The id is escaped because it may hold characters with a meaning in a selector. A row
      // outside the built window is not found, and the scroll is then skipped.
      const row = element?.querySelector<HTMLElement>(`[data-slot="${CSS.escape(editId)}"]`);
      if (!mounted.current || element == null || row == null) return;
      const box = row.getBoundingClientRect();
      // Converts a screen position to a scroll offset: a row at 500 on screen, in a scroller at
      // 100 that is scrolled by 300, has its top at 700.
      const top = box.top - element.getBoundingClientRect().top + element.scrollTop;
      const target = alignedScrollOffset(
        top,
        box.height,
        element.clientHeight,
        element.scrollHeight - element.clientHeight,
        0.4,
      );
      animateScroll(element, target, context.reduceMotion ? 120 : 200);
    });
  }, [editId, context.reduceMotion]);

  // --- Dragging rows ---

  const toArea = useCallback((p: Point): Point => {
    // Pointer events give window coordinates, while the indicator, the card and auto-scroll work
    // relative to the area.
    const box = area.current?.getBoundingClientRect();
    return { x: p.x - (box?.left ?? 0), y: p.y - (box?.top ?? 0) };
  }, []);

  // Returns a copy of the drag with the hover and indicator for its pointer position; it stores
  // nothing, so the caller must. Only rows that are built have boxes to hover. With no laid-out
  // area the drag comes back unchanged.
  const hoverFor = useCallback(
    (current: OutlineDragState, haptics: boolean): OutlineDragState => {
      const element = area.current;
      if (element === null || element.clientHeight === 0) return current;
      const areaBox = element.getBoundingClientRect();
      const boxOf = builtRowBoxes(element);
      const result = outlineDragHover(current, {
        document: latest.current.document,
        rows: latest.current.rows,
        boxOf,
        pointer: toArea(current.pointerPosition),
        topInset: latest.current.props.topInset,
        areaWidth: areaBox.width,
        areaHeight: areaBox.height,
      });
      const changed =
        result.hover?.nodeId !== current.hover?.nodeId ||
        result.hover?.below !== current.hover?.below ||
        result.hover?.asChild !== current.hover?.asChild;
      // Ticks once when the drop place changes to one with a target, not on each move within the
      // same place.
      if (haptics && changed && result.target !== null) hapticLightImpact();
      return {
        ...current,
        hover: result.hover,
        indicatorY: result.indicatorY,
        indicatorDepth: result.indicatorDepth,
      };
    },
    [toArea],
  );

  const stopOutlineDrag = useCallback(() => {
    // The scroller is stopped before the drag is cleared, so no further step is scheduled for a
    // drag that has ended.
    autoScroll.current?.cancel();
    setDrag(null);
  }, [setDrag]);

  // Everything that changes during a drag is read through functions over refs, so a pointer move
  // does not need a new scroller. `topInset` is passed as a plain value, which is why it is a
  // dependency.
  const scrollerOfDrag = useMemo(
    () =>
      new OutlineAutoScroller(context.clock, {
        pointerY: () => (dragRef.current === null ? null : toArea(dragRef.current.pointerPosition).y),
        topInset,
        areaHeight: () => area.current?.clientHeight ?? 0,
        offset: () => scroller.current?.scrollTop ?? 0,
        maxOffset: () => {
          const list = scroller.current;
          return list === null ? 0 : list.scrollHeight - list.clientHeight;
        },
        // The rows move under a finger that may be still, so the hover is computed again after
        // each step. `setScrollTop` is called directly instead of waiting for the scroll event's
        // frame, so the window of built rows follows at once.
        jumpTo: (offset) => {
          const list = scroller.current;
          const dragging = dragRef.current;
          if (list === null || dragging === null || !mounted.current) return;
          list.scrollTop = offset;
          setScrollTop(offset);
          setDrag(hoverFor(dragging, true));
        },
      }),
    [context.clock, hoverFor, setDrag, toArea, topInset],
  );
  // Lets the unmount cleanup and `stopOutlineDrag` reach the current scroller; the latter is
  // defined before the scroller exists.
  autoScroll.current = scrollerOfDrag;
  const updateAutoScroll = useCallback(() => scrollerOfDrag.update(), [scrollerOfDrag]);

  const onLongPressStart = useCallback(
    (index: number, at: Point) => {
      // The index was taken when the press began, and the list may have become shorter during the
      // wait.
      const entry = latest.current.rows[index];
      if (entry === undefined) return;
      const header = latest.current.inFocus && index === 0;
      const id = entry.node.id;
      // The map's root and the header row of focus mode cannot be dragged. Their long press opens
      // the menu at once, without waiting for the release, and no drag state is created.
      if (header || id === latest.current.document.rootNodeId) {
        hapticHeavyImpact();
        commitPendingTitleEdit();
        commands.selectNode(id);
        latest.current.props.onNodeMenu(id);
        return;
      }
      commitPendingTitleEdit();
      hapticHeavyImpact();
      // Read after the commit above, so the subtree is taken from the document as it stands once
      // the edit has ended.
      const doc = controller().current.document;
      setDrag(startOutlineDrag(id, normalizeTitleText(entry.node.title), subtreeIds(doc, id), at));
    },
    [commands, commitPendingTitleEdit, controller, setDrag],
  );

  const onLongPressMove = useCallback(
    (at: Point) => {
      const current = dragRef.current;
      if (current === null) return;
      let next = movedOutlineDrag(current, at);
      if (next.active) next = hoverFor(next, true);
      // Written before the auto-scroll update, since the scroller asks `dragRef` for the pointer
      // position.
      dragRef.current = next;
      if (next.active) updateAutoScroll();
      setDrag(next);
    },
    [hoverFor, setDrag, updateAutoScroll],
  );

  // Ends a fired long press in one of three ways: a drag that never became active selects the row
  // and opens its menu, one without a valid target gives the error haptic, and the rest move the
  // node.
  const handleOutlineRowDrop = useCallback(
    (at: Point) => {
      const current = dragRef.current;
      if (current === null) return;
      let last = movedOutlineDrag(current, at);
      // The hover is computed once more at the release point, without the tick, since a success or
      // error haptic follows.
      if (last.active) last = hoverFor(last, false);
      // Clears the shared drag state before any command runs; the steps below work from the local
      // `last`.
      stopOutlineDrag();
      if (!last.active) {
        commands.selectNode(last.draggedId);
        latest.current.props.onNodeMenu(last.draggedId);
        return;
      }
      const doc = controller().current.document;
      const target = last.hover === null ? null : outlineDropTarget(doc, last.draggedId, last.hover);
      if (target === null) {
        hapticError();
        return;
      }
      // A move that throws is reported by the error haptic and goes no further, so the touch
      // handler finishes normally.
      try {
        commands.moveNodeTo(last.draggedId, target.parentId, target.index);
        hapticSuccess();
      } catch {
        hapticError();
      }
    },
    [commands, controller, hoverFor, stopOutlineDrag],
  );

  // Touch: a long press (500 ms) starts the drag; after it, moves no longer scroll.
  useEffect(() => {
    const element = scroller.current;
    if (element === null) return undefined;
    // Null means that no long press may start here: in a text field, outside the rows, or on the
    // row being edited, where a press belongs to the text.
    const rowIndexAt = (target: EventTarget | null): number | null => {
      const node = target instanceof Element ? target : null;
      if (node === null || node.closest('textarea') !== null) return null;
      const row = node.closest<HTMLElement>('[data-row-index]');
      if (row === null || row.dataset['editing'] === 'true') return null;
      return Number(row.dataset['rowIndex']);
    };
    const begin = (target: EventTarget | null, x: number, y: number) => {
      pending.current?.timer?.cancel();
      // A long press whose release made no click leaves nothing to swallow.
      suppressClick.current = false;
      const index = rowIndexAt(target);
      if (index === null) {
        pending.current = null;
        return;
      }
      const press: PendingPress = { index, start: { x, y }, timer: null, fired: false };
      // The flags are set before `onLongPressStart` runs, so the press already counts as fired,
      // and its click as unwanted, whatever that call does.
      press.timer = context.clock.startTimer(OUTLINE_LONG_PRESS_MS, () => {
        press.fired = true;
        press.timer = null;
        suppressClick.current = true;
        onLongPressStart(index, press.start);
      });
      pending.current = press;
    };
    const move = (x: number, y: number, event: Event) => {
      const press = pending.current;
      if (press === null) return;
      if (!press.fired) {
        // A move of 6 and 8 px is exactly 10 and keeps the press alive; 6 and 9 px is about 10.8
        // and drops it, leaving the browser to scroll.
        if (Math.hypot(x - press.start.x, y - press.start.y) > PRESS_SLOP) {
          press.timer?.cancel();
          pending.current = null;
        }
        return;
      }
      // Keeps the browser from scrolling under the drag. This needs the touchmove listener to be
      // registered as not passive.
      if (event.cancelable) event.preventDefault();
      onLongPressMove({ x, y });
    };
    const end = (x: number, y: number) => {
      const press = pending.current;
      pending.current = null;
      if (press === null) return;
      press.timer?.cancel();
      if (press.fired) handleOutlineRowDrop({ x, y });
    };
    // Unlike `end`, this drops nothing and opens no menu: the row stays where it was.
    const cancel = () => {
      pending.current?.timer?.cancel();
      pending.current = null;
      if (dragRef.current !== null) stopOutlineDrag();
    };
    const touchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      // A second finger ends both a waiting press and a running drag.
      if (event.touches.length !== 1 || touch === undefined) return cancel();
      begin(event.target, touch.clientX, touch.clientY);
    };
    const touchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch !== undefined) move(touch.clientX, touch.clientY, event);
    };
    const touchEnd = (event: TouchEvent) => {
      const touch = event.changedTouches[0];
      // Checked before `end`, which clears the pending press. Preventing the default here stops
      // the browser from making a click out of a long press.
      if (pending.current?.fired === true && event.cancelable) event.preventDefault();
      end(touch?.clientX ?? 0, touch?.clientY ?? 0);
    };
    // Touch also produces pointer events, so these handlers take the mouse alone; otherwise one
    // finger would start two presses.
    const pointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button === 0)
        begin(event.target, event.clientX, event.clientY);
    };
    const pointerMove = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') move(event.clientX, event.clientY, event);
    };
    const pointerUp = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') end(event.clientX, event.clientY);
    };
    const pointerCancel = () => cancel();
    // Swallows a single click and then resets, so the next real tap works.
    const click = (event: MouseEvent) => {
      if (!suppressClick.current) return;
      suppressClick.current = false;
      event.preventDefault();
      event.stopPropagation();
    };
    // The browser's own menu would open over a long press or a right click; text fields keep
    // theirs for copy and paste.
    const contextMenu = (event: MouseEvent) => {
      if (!(event.target instanceof Element) || event.target.closest('textarea') === null)
        event.preventDefault();
    };
    element.addEventListener('touchstart', touchStart, { passive: true });
    element.addEventListener('touchmove', touchMove, { passive: false });
    element.addEventListener('touchend', touchEnd, { passive: false });
    element.addEventListener('touchcancel', cancel);
    element.addEventListener('pointerdown', pointerDown);
    // On the window, so that a mouse drag goes on, and its release is noticed, outside the list.
    window.addEventListener('pointermove', pointerMove);
    window.addEventListener('pointerup', pointerUp);
    element.addEventListener('pointercancel', pointerCancel);
    // Registered for the capture phase, so it runs before the click reaches the rows and their
    // buttons. The removal below must pass the same flag, or the listener would stay.
    element.addEventListener('click', click, true);
    element.addEventListener('contextmenu', contextMenu);
    return () => {
      element.removeEventListener('touchstart', touchStart);
      element.removeEventListener('touchmove', touchMove);
      element.removeEventListener('touchend', touchEnd);
      element.removeEventListener('touchcancel', cancel);
      element.removeEventListener('pointerdown', pointerDown);
      window.removeEventListener('pointermove', pointerMove);
      window.removeEventListener('pointerup', pointerUp);
      element.removeEventListener('pointercancel', pointerCancel);
      element.removeEventListener('click', click, true);
      element.removeEventListener('contextmenu', contextMenu);
    };
  }, [context.clock, handleOutlineRowDrop, onLongPressMove, onLongPressStart, stopOutlineDrag]);

  // --- Row callbacks ---

  const onTitleTap = useCallback(
    (id: string) => {
      const edit = controller().current.inlineEdit;
      // The other row's text is committed before the new edit begins, because both share one
      // title. A tap on the row already being edited commits nothing.
      if (edit !== null && edit.nodeId !== id) commands.commitInlineEdit(latest.current.props.titleText());
      commands.beginNodeTitleEdit(id);
    },
    [commands, controller],
  );
  const onToggle = useCallback(
    (id: string) => {
      hapticMedium();
      const node = findNode(controller().current.document, id);
      // Looks the node up in the current document at the time of the tap, so quick taps toggle the
      // latest state and not the one last rendered.
      if (node !== null) commands.setNodeCollapsed(id, !node.collapsed);
    },
    [commands, controller],
  );
  const session = props.session;
  const onSubmitted = useCallback(
    (text: string, header: boolean) =>
      nextOutlineRow.run(session.commandContext, { text, isFocusHeader: header }),
    [session],
  );
  const onBackspaceOnEmpty = useCallback(
    (index: number, header: boolean) => {
      // The header of focus mode is the root of what is shown, so Backspace in its empty title
      // does not delete it.
      if (!header) deleteEmptyOutlineRow(controller(), latest.current.rows, index);
    },
    [controller],
  );

  // A tap outside the edited row, or any other move of the focus, ends the edit with its text.
  const onTitleLeft = useCallback(
    (id: string) => {
      // The blur is reported late, when another row may already be in edit. Without the id check,
      // that row's edit would be ended by the old field's blur.
      if (controller().current.inlineEdit?.nodeId === id)
        commands.commitInlineEdit(latest.current.props.titleText());
    },
    [commands, controller],
  );

  // A set, because each built row asks whether it is selected.
  const selected = useMemo(() => new Set(state.selectedNodeIds), [state.selectedNodeIds]);
  const active = drag !== null && drag.active;
  const breadcrumb = inFocus && focusRootId !== null ? focusAncestorPath(document, focusRootId) : null;
  const pointer = drag === null ? null : toArea(drag.pointerPosition);

  return (
    <div className={styles.view} data-testid="outline-view">
      <div ref={area} className={styles.area} onPointerCancel={stopOutlineDrag}>
        <div
          ref={scroller}
          className={drag === null ? styles.scroller : `${styles.scroller} ${styles.locked}`}
          data-testid="outline-list"
          role="list"
        >
          <div
            key={focusRootId ?? ''}
            className={context.reduceMotion ? `${styles.content} ${styles.reduced}` : styles.content}
            style={{ paddingTop: topInset + 8 }}
          >
            {breadcrumb === null ? null : (
              <nav className={styles.crumbs} aria-label={l.outlineLabel}>
                {breadcrumb.map((id, at) => {
                  const node = findNode(document, id);
                  const title = rowTitleText(node?.title ?? '');
                  return (
                    <button
                      key={id}
                      type="button"
                      className={styles.crumb}
                      aria-label={at === 0 ? l.outlineWholeMap : title}
                      onClick={() => focusOutlineOn(at === 0 ? null : id)}
                    >
                      {at === 0 ? (
                        <Icon cp={OUTLINE_ICONS.root} size={16} color={colorVar('accent')} />
                      ) : (
                        <Icon cp={OUTLINE_ICONS.chevron} size={16} color={colorVar('textTertiary')} />
                      )}
                      <span className={styles.crumbTitle}>{title}</span>
                    </button>
                  );
                })}
              </nav>
            )}
            <div ref={rowsStart} style={{ height: tops[from] ?? 0 }} />
            {rows.slice(from, to).map((entry, offset) => {
              // Position in the whole list, not in the built slice: the press handlers and the
              // deletion of an empty row look it up in the full `rows`.
              const index = from + offset;
              const node = entry.node;
              const header = inFocus && index === 0;
              const editing = state.inlineEdit?.nodeId === node.id;
              return (
                <div key={node.id} data-slot={node.id} ref={measure} role="listitem">
                  <OutlineRow
                    node={node}
                    index={index}
                    depth={entry.depth}
                    isFocusHeader={header}
                    isRoot={node.id === document.rootNodeId}
                    hasChildren={scene.renderModel.parentIds.has(node.id)}
                    branchColor={colorToHex(branchColorOf(scene.renderModel, node.id))}
                    isSelected={selected.has(node.id)}
                    isEditing={editing}
                    inDraggedSubtree={active && drag.draggedSubtreeIds.has(node.id)}
                    title={editing ? props.title : NO_TITLE}
                    materialCache={materialCache}
                    callbacks={props.callbacks}
                    onTitleTap={onTitleTap}
                    onBulletTap={focusOutlineOn}
                    onToggle={onToggle}
                    onSubmitted={onSubmitted}
                    onBackspaceOnEmpty={onBackspaceOnEmpty}
                    onTitleLeft={onTitleLeft}
                  />
                </div>
              );
            })}
            <div style={{ height: (tops[rows.length] ?? 0) - (tops[to] ?? 0) }} />
          </div>
        </div>
        {active && drag.indicatorY !== null ? (
          <div
            className={styles.indicator}
            data-testid="outline-drop-indicator"
            style={{ top: drag.indicatorY - 4, left: Math.max(drag.indicatorDepth, 0) * 18 + 16 + 44 }}
          >
            <span className={styles.ring} />
            <span className={styles.bar} />
          </div>
        ) : null}
        {active && pointer !== null ? (
          <DragCard
            title={rowTitleText(drag.draggedTitle)}
            top={outlineDragCardTop(pointer.y, drag.indicatorY, topInset, area.current?.clientHeight ?? 0)}
          />
        ) : null}
      </div>
    </div>
  );
}
