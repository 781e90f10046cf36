// Shows the navigation: the tab shell's current branch with its stack, the root pages above
// it, page transitions (the horizontal slide with the parallax of the page below, the slide
// up of full-screen dialogs), the wide back swipe, and the focus and inert rules: only the
// top page is reachable, a pushed page takes the focus and a pop gives it back.
import {
  startTransition,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import {
  BACK_SWIPE_CURVE,
  backSwipeEnd,
  backSwipeMayStart,
  BackSwipeRecognizer,
  gestureInsets,
  type GestureInsets,
  type Navigation,
  type NavigationChange,
  type NavigationState,
  type NavPage,
  type PopupRouteTracker,
} from '../platform/index.ts';
import { PagePresenceScope, PageRouteScope, pageRouteHandle, useClaimedTouchMoves } from '../design/index.ts';
import { PageErrorBoundary } from './error-hooks.tsx';
import styles from './router-view.module.css';

export interface ScreenProps {
  readonly page: NavPage;
}

export type ScreenTable = Readonly<Record<string, ComponentType<ScreenProps>>>;

interface RouterViewProps {
  readonly navigation: Navigation;
  readonly screens: ScreenTable;
  readonly tracker?: PopupRouteTracker;
  /** The shell around the current branch; without one the branch shows alone. */
  readonly shell?: ComponentType<{ readonly navigation: Navigation; readonly children: ReactNode }>;
  readonly insets?: () => GestureInsets;
  readonly rtl?: boolean;
  /**
   * The route of a page that stands in for the first screen while the app starts (the
   * splash): the screen that first takes its place mounts in a render of its own, in slices
   * between frames, while the splash still covers it.
   */
  readonly placeholderRoute?: string;
}

const SLIDE_MS = 350;
const SLIDE_CURVE = 'cubic-bezier(0.2, 0.8, 0.2, 1)';
const PARALLAX = 0.3;

interface Snapshot {
  readonly state: NavigationState;
  readonly change: NavigationChange | null;
}

function useNavigation(navigation: Navigation): Snapshot {
  const snapshot = useRef<Snapshot>({ state: navigation.state, change: null });
  const subscribe = useCallback(
    (onChange: () => void) =>
      navigation.listen((state, change) => {
        snapshot.current = { state, change };
        onChange();
      }),
    [navigation],
  );
  const get = useCallback(() => {
    if (snapshot.current.state !== navigation.state)
      snapshot.current = { state: navigation.state, change: null };
    return snapshot.current;
  }, [navigation]);
  return useSyncExternalStore(subscribe, get, get);
}

/** The pages that show, bottom first: the current branch's stack (when the shell shows), then root pages. */
function visiblePages(state: NavigationState): NavPage[] {
  const branch = state.shellShown ? (state.branches[state.branchIndex] ?? []) : [];
  return [...branch, ...state.root];
}

export function RouterView({
  navigation,
  screens,
  tracker,
  shell: Shell,
  insets,
  rtl = false,
  placeholderRoute,
}: RouterViewProps) {
  const { state, change } = useNavigation(navigation);
  // Pages shown while the placeholder was the only page; the first to come after it defers.
  const deferredFirst = useRef<{ armed: boolean; key: string | null }>({
    armed: placeholderRoute !== undefined,
    key: null,
  });
  // A popup change during this commit is told after the frame.
  if (tracker !== undefined) tracker.phase.inFrame = true;
  useLayoutEffect(() => {
    if (tracker !== undefined) tracker.phase.inFrame = false;
  });

  const elements = useRef(new Map<string, HTMLElement>());
  const focusBefore = useRef(new Map<string, Element | null>());
  const lastTop = useRef<NavPage | null>(null);
  const exiting = useRef<{ page: NavPage; fromFraction: number; durationMs: number } | null>(null);
  const exitingView = useRef<NavPage | null>(null);
  const [, setExitDone] = useState(0);

  const pages = visiblePages(state);
  const top = pages.at(-1) ?? null;
  // The page that just left stays drawn while it slides out.
  const previousTop = lastTop.current;
  const leaving =
    change?.kind === 'pop' &&
    previousTop !== null &&
    top !== null &&
    previousTop.key !== top.key &&
    !pages.includes(previousTop)
      ? previousTop
      : null;
  if (leaving !== null) exitingView.current = leaving;

  useLayoutEffect(() => {
    const before = lastTop.current;
    lastTop.current = top;
    if (top === null || before === null || before.key === top.key) return;
    const skip = change?.visualTransitionDone === true;
    const newElement = elements.current.get(top.key) ?? null;
    const oldElement = elements.current.get(before.key) ?? null;
    const dialog = (p: NavPage) => p.route.page === 'dialog';
    const sign = rtl ? -1 : 1;
    if (pages.includes(before)) {
      // A new page on top: it takes the focus, after remembering who had it.
      focusBefore.current.set(top.key, document.activeElement);
      newElement?.focus({ preventScroll: true });
      if (skip || newElement === null) return;
      if (dialog(top)) {
        newElement.animate([{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }], {
          duration: SLIDE_MS,
          easing: SLIDE_CURVE,
        });
        return;
      }
      newElement.animate([{ transform: `translateX(${sign * 100}%)` }, { transform: 'translateX(0)' }], {
        duration: SLIDE_MS,
        easing: SLIDE_CURVE,
      });
      oldElement?.animate(
        [{ transform: 'translateX(0)' }, { transform: `translateX(${-sign * PARALLAX * 100}%)` }],
        { duration: SLIDE_MS, easing: SLIDE_CURVE },
      );
      return;
    }
    // A pop: focus goes back to what had it before the page came.
    const restore = focusBefore.current.get(before.key);
    focusBefore.current.delete(before.key);
    if (restore instanceof HTMLElement && restore.isConnected && !restore.closest('[inert]'))
      restore.focus({ preventScroll: true });
    else if (change?.kind === 'pop' || newElement === null) newElement?.focus({ preventScroll: true });
    else {
      // A page that replaced the view (the first screen after the splash) takes the focus in
      // the frame: focusing it here would lay the new page out in the middle of its first
      // commit, and once more for the frame after its effects.
      requestAnimationFrame(() => {
        if (newElement.isConnected && newElement.closest('[inert]') === null)
          newElement.focus({ preventScroll: true });
      });
    }
    const handoff = exiting.current;
    exiting.current = null;
    const finish = () => {
      if (exitingView.current?.key !== before.key) return;
      exitingView.current = null;
      setExitDone((n) => n + 1);
    };
    if (skip || oldElement === null || change?.kind !== 'pop') {
      finish();
      return;
    }
    const from = handoff?.page.key === before.key ? handoff.fromFraction : 0;
    const duration = handoff?.page.key === before.key ? handoff.durationMs : SLIDE_MS;
    const easing = handoff?.page.key === before.key ? BACK_SWIPE_CURVE : SLIDE_CURVE;
    const out = dialog(before)
      ? oldElement.animate([{ transform: 'translateY(0)' }, { transform: 'translateY(100%)' }], {
          duration,
          easing,
        })
      : oldElement.animate(
          [{ transform: `translateX(${sign * from * 100}%)` }, { transform: `translateX(${sign * 100}%)` }],
          { duration, easing },
        );
    if (!dialog(before))
      newElement?.animate(
        [
          { transform: `translateX(${-sign * PARALLAX * (1 - from) * 100}%)` },
          { transform: 'translateX(0)' },
        ],
        { duration, easing },
      );
    out.finished.then(finish, finish);
  });

  const setElement = (key: string) => (element: HTMLElement | null) => {
    if (element === null) elements.current.delete(key);
    else elements.current.set(key, element);
  };

  // `present` is false for a page that has left its stack and only plays its exit.
  const renderPage = (page: NavPage, present = true) => {
    const Screen = screens[page.name];
    if (Screen === undefined) throw new Error(`no screen for the route "${page.name}"`);
    const at = pages.indexOf(page);
    const first = deferredFirst.current;
    if (first.armed && page.name !== placeholderRoute) {
      first.armed = false;
      first.key = page.key;
    }
    const screen = <Screen page={page} />;
    return (
      <PageFrame
        key={page.key}
        page={page}
        ref={setElement(page.key)}
        top={page === top}
        covered={at >= 0 && at < pages.length - 1 && top?.route.page !== 'dialog'}
        belowKey={at > 0 ? (pages[at - 1]?.key ?? null) : null}
        navigation={navigation}
        insets={insets ?? (() => gestureInsets())}
        rtl={rtl}
        elements={elements.current}
        onSwipeHandoff={(fromFraction, durationMs) => (exiting.current = { page, fromFraction, durationMs })}
      >
        <PageRouteScope value={pageRouteHandle(navigation, page.key)}>
          <PagePresenceScope pageKey={page.key} present={present} shown={page === top}>
            <PageErrorBoundary>
              {/* A screen whose script is still on its way shows the page's plain background. */}
              <Suspense fallback={null}>
                {page.key === first.key ? <MountInSlices>{screen}</MountInSlices> : screen}
              </Suspense>
            </PageErrorBoundary>
          </PagePresenceScope>
        </PageRouteScope>
      </PageFrame>
    );
  };

  const exitingPage = exitingView.current;
  const branchStacks = state.branches.map((stack, index) => {
    const current = state.shellShown && index === state.branchIndex;
    if (stack.length === 0) return null;
    return (
      <div
        key={navigation.branches[index]?.key ?? index}
        hidden={!current}
        inert={!current}
        className={styles.layer}
      >
        {stack.map((page) => renderPage(page))}
      </div>
    );
  });
  const shellContent = <div className={styles.layer}>{branchStacks}</div>;
  return (
    <div className={styles.navigator}>
      {state.shellShown ? (
        // Under a page of the root navigator the tab bar is out of reach too, not only the branch.
        <div className={styles.layer} inert={state.root.length > 0}>
          {Shell !== undefined ? <Shell navigation={navigation}>{shellContent}</Shell> : shellContent}
        </div>
      ) : null}
      {state.root.map((page) => renderPage(page))}
      {exitingPage !== null &&
      !pages.includes(exitingPage) &&
      !state.branches.some((s) => s.includes(exitingPage))
        ? renderPage(exitingPage, false)
        : null}
    </div>
  );
}

/** Renders nothing at first, then its children in a transition (which React renders in slices). */
function MountInSlices({ children }: { readonly children: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (!ready) startTransition(() => setReady(true));
  }, [ready]);
  return ready ? children : null;
}

interface PageFrameProps {
  readonly page: NavPage;
  readonly top: boolean;
  /** Another page lies over this one. */
  readonly covered: boolean;
  readonly belowKey: string | null;
  readonly navigation: Navigation;
  readonly insets: () => GestureInsets;
  readonly rtl: boolean;
  readonly elements: ReadonlyMap<string, HTMLElement>;
  readonly onSwipeHandoff: (fromFraction: number, durationMs: number) => void;
  readonly children: ReactNode;
  readonly ref: (element: HTMLElement | null) => void;
}

/** One page: its container takes the focus and, on plain pages, carries the wide back swipe. */
function PageFrame({
  page,
  top,
  covered,
  belowKey,
  navigation,
  insets,
  rtl,
  elements,
  onSwipeHandoff,
  children,
  ref,
}: PageFrameProps) {
  const gesture = useRef<{
    recognizer: BackSwipeRecognizer;
    pointer: number | null;
    dragging: boolean;
    startX: number;
    samples: { x: number; t: number }[];
  } | null>(null);
  const own = useRef<HTMLElement | null>(null);
  const swipe = page.route.page === 'plain';
  useClaimedTouchMoves(own, () => gesture.current?.dragging === true, swipe);

  useEffect(() => {
    if (!top) gesture.current = null;
  }, [top]);

  const belowElement = (): HTMLElement | null =>
    belowKey === null ? null : (elements.get(belowKey) ?? null);

  const setFraction = (element: HTMLElement, fraction: number) => {
    const sign = rtl ? -1 : 1;
    element.style.transform = `translateX(${sign * fraction * 100}%)`;
    const under = belowElement();
    if (under !== null) under.style.transform = `translateX(${-sign * PARALLAX * (1 - fraction) * 100}%)`;
  };

  const clear = (element: HTMLElement) => {
    element.style.transform = '';
    const under = belowElement();
    if (under !== null) under.style.transform = '';
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLElement>) => {
    const element = own.current;
    if (!swipe || !top || element === null || !navigation.canPop() || navigation.state.popups.length > 0)
      return;
    const box = element.getBoundingClientRect();
    if (
      !backSwipeMayStart(event.clientX - box.left, event.clientY - box.top, box.width, box.height, insets())
    )
      return;
    const recognizer = new BackSwipeRecognizer({ rtl });
    recognizer.down(event.pointerId, event.clientX, event.clientY);
    gesture.current = {
      recognizer,
      pointer: event.pointerId,
      dragging: false,
      startX: event.clientX,
      samples: [],
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLElement>) => {
    const g = gesture.current;
    const element = own.current;
    if (g === null || element === null || g.pointer !== event.pointerId) return;
    if (!g.dragging) {
      const verdict = g.recognizer.move(event.pointerId, event.clientX, event.clientY);
      if (verdict === 'giveUp') {
        gesture.current = null;
        return;
      }
      if (verdict !== 'drag') return;
      g.dragging = true;
      g.startX = event.clientX;
      element.setPointerCapture?.(event.pointerId);
    }
    const width = element.getBoundingClientRect().width || 1;
    const dx = (rtl ? g.startX - event.clientX : event.clientX - g.startX) / width;
    g.samples.push({ x: event.clientX, t: event.timeStamp });
    if (g.samples.length > 5) g.samples.shift();
    // The transition follows the finger linearly.
    setFraction(element, Math.max(0, Math.min(1, dx)));
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLElement>, cancelled: boolean) => {
    const g = gesture.current;
    const element = own.current;
    gesture.current = null;
    if (g === null || element === null || g.pointer !== event.pointerId || !g.dragging) return;
    const width = element.getBoundingClientRect().width || 1;
    const dx = (rtl ? g.startX - event.clientX : event.clientX - g.startX) / width;
    const value = 1 - Math.max(0, Math.min(1, dx));
    const first = g.samples[0];
    const last = g.samples.at(-1);
    let velocity = 0;
    if (!cancelled && first !== undefined && last !== undefined && last.t > first.t)
      velocity = (((rtl ? first.x - last.x : last.x - first.x) / width) * 1000) / (last.t - first.t);
    const end = backSwipeEnd(value, velocity);
    if (end.action === 'go') {
      onSwipeHandoff(1 - value, end.durationMs);
      clear(element);
      if (navigation.pop() === 'popped') return;
    }
    const from = 1 - value;
    clear(element);
    const sign = rtl ? -1 : 1;
    element.animate([{ transform: `translateX(${sign * from * 100}%)` }, { transform: 'translateX(0)' }], {
      duration: Math.min(Math.floor(800 * from), 300),
      easing: BACK_SWIPE_CURVE,
    });
  };

  return (
    <section
      ref={(element) => {
        own.current = element;
        ref(element);
      }}
      tabIndex={-1}
      inert={!top}
      aria-hidden={!top || undefined}
      data-route={page.name}
      data-page-key={page.key}
      className={styles.page}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => onPointerEnd(event, false)}
      onPointerCancel={(event) => onPointerEnd(event, true)}
    >
      {children}
      {covered ? <div aria-hidden className={styles.barrier} /> : null}
    </section>
  );
}
