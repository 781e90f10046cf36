// The first-run introduction: five pages and a sign-in page in a horizontal pager, with the
// page dots, the buttons of each page and a top bar. The current page index is the one
// source for the dots, the buttons and the top bar; buttons and swipes both move it.
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import {
  AppBackButton,
  AppButton,
  AppText,
  BrandLogo,
  PaintedCanvas,
  colorVar,
  scaledPx,
  hapticLightImpact,
  useAppColors,
  useBuildContext,
  useIsDarkTheme,
  useKeyboardInset,
  useL10n,
  useMotionTokens,
  type BuildContext,
} from '../design/index.ts';
import type { L } from '../l10n/index.ts';
import { useContainer, type ProviderContainer } from '../platform/index.ts';
import { mobileFunnelProvider } from './mobile-funnel.ts';
import { OnboardingScenePainter, illustrationPalette, type SceneCanvas } from './onboarding-scenes.ts';
import { preferencesControllerProvider } from './preferences-controller.ts';
import { showUsageSharingSheet } from './report-switches.tsx';
import styles from './settings.module.css';

/**
 * The order is the page order: a step's index is its page and its dot. The sign-in page follows
 * directly, so SIGN_IN_PAGE equals this list's length and ONBOARDING_PAGE_COUNT is one more. The
 * literal 5 in the position texts and the literal 4 in the back target and button layout rest on
 * the same length; changing the list means changing them all.
 */
const CAROUSEL_STEPS = ['ideas', 'structures', 'materials', 'presentation', 'sync'] as const;
type CarouselStep = (typeof CAROUSEL_STEPS)[number];
const SIGN_IN_PAGE = 5;
const ONBOARDING_PAGE_COUNT = 6;
const PAGE_MOVE_MS = 280;
const ONBOARDING_CURVE = 'cubic-bezier(0.23, 1, 0.32, 1)';
/**
 * Least available height, in CSS pixels, for the large illustration.
 */
const TALL_SCREEN = 780;

/**
 * Scene numbers are not page indexes: page 3 shows scene 5 and page 4 shows scene 4. The Record
 * type demands an entry for each carousel step.
 */
const STEP_SCENES: Readonly<Record<CarouselStep, number>> = {
  ideas: 0,
  structures: 1,
  materials: 2,
  presentation: 5,
  sync: 4,
};

/**
 * Gives the title and body for a step. There is no default case, so a step added to CAROUSEL_STEPS
 * needs its own case here.
 */
function stepTexts(step: CarouselStep, l10n: L): readonly [string, string] {
  switch (step) {
    case 'ideas':
      return [l10n.onboardingCaptureTitle, l10n.onboardingCaptureBody];
    case 'structures':
      return [l10n.chooseStructure, l10n.onboardingStructuresBody];
    case 'materials':
      return [l10n.onboardingMaterialsTitle, l10n.onboardingMaterialsBody];
    case 'presentation':
      return [l10n.onboardingPresentTitle, l10n.onboardingPresentBody];
    case 'sync':
      return [l10n.onboardingOfflineTitle, l10n.welcomeBody];
  }
}

/**
 * Takes the height left above the keyboard, not the full viewport. A viewport of 844 with a 300 px
 * keyboard leaves 544 and gives 218, while the same screen without a keyboard gives 261.
 */
function illustrationHeightFor(screenHeight: number): number {
  return screenHeight < TALL_SCREEN ? 218 : 261;
}

/** Where the screen goes: "/maps" replaces the stack, "/auth/sign-in" goes on top of it. */
export interface OnboardingNavigator {
  go(location: string): void;
  push(location: string): unknown;
}

/**
 * How the track reaches its next offset: 'jump' without a transition, 'animate' with one.
 */
type PagerMove = 'jump' | 'animate';

/** The pager's position, moved by the screen's buttons and by swipes. */
class OnboardingPageController {
  page = 0;
  /**
   * Starts as a jump, so the first layout places the track without sliding.
   */
  move: PagerMove = 'jump';
  /**
   * True while a pager is mounted on this controller. Button moves leave the controller alone when
   * it is false.
   */
  attached = false;
  readonly #listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #set(page: number, move: PagerMove): void {
    this.page = page;
    this.move = move;
    // Walks over a copy, so a listener may unsubscribe or subscribe while being called without
    // disturbing this round.
    for (const listener of [...this.#listeners]) listener();
  }

  jumpToPage(page: number): void {
    this.#set(page, 'jump');
  }

  animateToPage(page: number): void {
    this.#set(page, 'animate');
  }
}

/**
 * Holds what outlives a single render, so that handlers and async functions can read current
 * values after an await instead of those captured when they started. currentPage drives the dots,
 * buttons and top bar, while the controller holds the track's position; the functions below keep
 * the two in step.
 */
class OnboardingScreenState {
  currentPage = 0;
  /**
   * Set by an effect and cleared by its cleanup. Code that continues after an await checks it
   * before it navigates or records anything.
   */
  mounted = false;
  readonly controller = new OnboardingPageController();
  /** Re-renders the screen. */
  rebuild: () => void = () => undefined;
  /** Read at the moment of use: motion settings, catalogue and overlays of the latest render. */
  reduceMotion = false;
  l10n: L;
  context: BuildContext | null = null;
  readonly container: ProviderContainer;
  readonly navigator: OnboardingNavigator;
  readonly announcer: (text: string) => void;

  constructor(options: {
    container: ProviderContainer;
    navigator: OnboardingNavigator;
    l10n: L;
    announce: (text: string) => void;
  }) {
    this.container = options.container;
    this.navigator = options.navigator;
    this.l10n = options.l10n;
    this.announcer = options.announce;
  }
}

/**
 * Pages 0 to 4 are announced by position, so page 1 gives pagePosition(2, 5). The sign-in page is
 * not counted among the five and is announced by its explanation text.
 */
function announceOnboardingPage(state: OnboardingScreenState, page: number): void {
  const l10n = state.l10n;
  state.announcer(page < SIGN_IN_PAGE ? l10n.pagePosition(page + 1, 5) : l10n.offlineSignInToSync);
}

/**
 * Moves to a page on behalf of a button: the haptic first, then the state and re-render, then the
 * track, then the announcement. Asking for the current page does nothing, so it neither vibrates
 * nor announces again. Unlike a swipe, this has to move the controller itself.
 */
function goToOnboardingPage(
  state: OnboardingScreenState,
  page: number,
  { withHaptic = true }: { withHaptic?: boolean } = {},
): void {
  if (page === state.currentPage) return;
  if (withHaptic) hapticLightImpact();
  const old = state.currentPage;
  state.currentPage = page;
  state.rebuild();
  const controller = state.controller;
  if (controller.attached) {
    // Only a move to a neighbouring page slides. Skip from page 1 to page 5 covers 4 pages and
    // jumps, so the pages between do not rush past; reduced motion turns each of these moves into
    // a jump.
    if (state.reduceMotion || Math.abs(page - old) > 1) controller.jumpToPage(page);
    else controller.animateToPage(page);
  }
  announceOnboardingPage(state, page);
}

/** A swipe settled on a page: no haptic. */
function onOnboardingPageChanged(state: OnboardingScreenState, page: number): void {
  // A drag that falls back to the page it began on ends here, without a re-render or an
  // announcement. The pager has already moved the controller, so only the screen's own state is
  // updated.
  if (page === state.currentPage) return;
  state.currentPage = page;
  state.rebuild();
  announceOnboardingPage(state, page);
}

/**
 * Waits for the completed mark before leaving, so the library opens with onboarding already marked
 * as done. If the write fails, the await throws and no navigation follows; if the screen has gone
 * in the meantime, the mark stays but go is not called.
 */
async function finishOnboarding(state: OnboardingScreenState): Promise<void> {
  await state.container.read(preferencesControllerProvider.notifier).markOnboardingCompleted();
  if (state.mounted) state.navigator.go('/maps');
}

async function openUsageSharingFromOnboarding(state: OnboardingScreenState): Promise<void> {
  const context = state.context;
  if (context === null) return;
  await showUsageSharingSheet(context, state.l10n);
  // Both checks come after the await, because the screen may have been removed or moved to another
  // page while the sheet was open.
  if (state.mounted && state.currentPage === 0)
    await state.container.read(mobileFunnelProvider.notifier).recordFunnelStep('onboardingStarted');
}

function openSignIn(state: OnboardingScreenState): void {
  void state.navigator.push('/auth/sign-in');
}

// ---- views ---------------------------------------------------------------------------

function useElementWidth(): [(element: HTMLElement | null) => void, number] {
  const [width, setWidth] = useState(0);
  const observer = useRef<ResizeObserver | null>(null);
  // This function is new on each render, so React calls the old one with null and the new one with
  // the element every time. That is why the previous observer is disconnected first. Setting an
  // unchanged width causes no further render, which keeps this from looping.
  const attach = (element: HTMLElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (element === null) return;
    setWidth(element.getBoundingClientRect().width);
    // The width measured once above is all there is where ResizeObserver does not exist, as in
    // jsdom.
    if (typeof ResizeObserver === 'undefined') return;
    observer.current = new ResizeObserver((entries) => {
      const box = entries[0]?.contentRect;
      if (box !== undefined) setWidth(box.width);
    });
    observer.current.observe(element);
  };
  return [attach, width];
}

/**
 * A given override wins and no resize listener is added. Without it the window's height is
 * followed, with 844 as the starting value where there is no window.
 */
function useViewportHeight(override: number | undefined): number {
  const [height, setHeight] = useState(
    () => override ?? (typeof window === 'undefined' ? 844 : window.innerHeight),
  );
  useEffect(() => {
    if (override !== undefined) {
      setHeight(override);
      return undefined;
    }
    const update = () => setHeight(window.innerHeight);
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, [override]);
  return height;
}

/** One scene in the box it is given, sharp at the device's ratio; hidden from accessibility. */
function OnboardingIllustration({
  scene,
  width,
  height,
}: {
  readonly scene: number;
  readonly width: number;
  readonly height: number;
}): ReactNode {
  const colors = useAppColors();
  const dark = useIsDarkTheme();
  const l10n = useL10n();
  const palette = useMemo(() => illustrationPalette(colors, dark), [colors, dark]);
  // The painter object stays the same until the scene, palette, theme or texts change. It carries
  // its OnboardingScenePainter in `scene`, so that shouldRepaint can compare the new scene painter
  // with the one inside the previous wrapper.
  const painter = useMemo(() => {
    const scenePainter = new OnboardingScenePainter({ scene, palette, dark, l10n, locale: l10n.localeName });
    return {
      scene: scenePainter,
      paint: (ctx: unknown, w: number, h: number) => scenePainter.paint(ctx as SceneCanvas, w, h),
      shouldRepaint: (previous: { scene: OnboardingScenePainter }) =>
        scenePainter.shouldRepaint(previous.scene),
    };
  }, [scene, palette, dark, l10n]);
  return (
    <div data-scene={scene} className={styles.illustration} style={{ width, height }} aria-hidden="true">
      {width > 0 ? (
        <PaintedCanvas
          painter={painter as unknown as Parameters<typeof PaintedCanvas>[0]['painter']}
          width={width}
          height={height}
        />
      ) : null}
    </div>
  );
}

function OnboardingPage({
  scene,
  illustrationHeight,
  title,
  explanation,
  signInPage,
  width,
}: {
  readonly scene: number;
  readonly illustrationHeight: number;
  readonly title: string;
  readonly explanation: string;
  readonly signInPage: boolean;
  readonly width: number;
}): ReactNode {
  // The page fills the pager's full width, but its column stops at 400 px: a width of 390 gives
  // 390, and 768 gives 400.
  const pageWidth = Math.min(width, 400);
  return (
    <div
      data-onboarding-page={signInPage ? 'sign-in' : 'step'}
      className={styles.onboardingPage}
      style={{ width }}
    >
      <div className={styles.onboardingPageColumn} style={{ width: pageWidth }}>
        <OnboardingIllustration scene={scene} width={pageWidth} height={illustrationHeight} />
        <div className={styles.onboardingTexts}>
          <AppText
            as="h2"
            text={title}
            role="title2"
            textAlign="center"
            style={signInPage ? { fontSize: scaledPx(24), lineHeight: 1.25 } : {}}
          />
          <AppText
            as="p"
            text={explanation}
            role="callout"
            tone="secondary"
            textAlign="center"
            className={styles.onboardingExplanation}
          />
        </div>
      </div>
    </div>
  );
}

function OnboardingStepPage({
  step,
  illustrationHeight,
  width,
}: {
  readonly step: CarouselStep;
  readonly illustrationHeight: number;
  readonly width: number;
}): ReactNode {
  const [title, explanation] = stepTexts(step, useL10n());
  return (
    <OnboardingPage
      scene={STEP_SCENES[step]}
      illustrationHeight={illustrationHeight}
      title={title}
      explanation={explanation}
      signInPage={false}
      width={width}
    />
  );
}

function OnboardingTopLink({
  text,
  onTap,
}: {
  readonly text: string;
  readonly onTap: () => void;
}): ReactNode {
  return (
    <button type="button" aria-label={text} onClick={onTap} className={styles.topLink}>
      {text}
    </button>
  );
}

/**
 * Average speed over the whole drag above which a release turns the page, however short the
 * distance was.
 */
const FLING_PX_PER_MS = 0.35;
/**
 * How long after a pointer press a click on a different button is still taken for that press's own
 * click.
 */
const GHOST_CLICK_MS = 800;

/** The horizontal pager: a track moved by a transform, dragged with Pointer Events. */
function OnboardingPager({
  controller,
  width,
  rtl,
  onPageChanged,
  children,
}: {
  readonly controller: OnboardingPageController;
  readonly width: number;
  readonly rtl: boolean;
  readonly onPageChanged: (page: number) => void;
  readonly children: readonly ReactNode[];
}): ReactNode {
  // The snapshot is a string because useSyncExternalStore compares snapshots by identity: a new
  // object on each call would look like a change each time, while equal strings do not.
  const snapshot = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => `${controller.page}:${controller.move}`,
    () => `${controller.page}:${controller.move}`,
  );
  const [drag, setDrag] = useState<number | null>(null);
  // The gesture in progress, or null. `horizontal` stays null until the finger has moved far
  // enough to tell the direction, and is then fixed for the rest of the gesture.
  const start = useRef<{ x: number; y: number; t: number; id: number; horizontal: boolean | null } | null>(
    null,
  );
  const last = useRef<{ x: number; t: number }>({ x: 0, t: 0 });
  // A layout effect runs before the browser paints, so the controller is attached before a button
  // can be pressed.
  useLayoutEffect(() => {
    controller.attached = true;
    return () => {
      controller.attached = false;
    };
  }, [controller]);
  const [, move] = snapshot.split(':');
  // The direction in which the track moves to go forward: -1 in left-to-right text, 1 in
  // right-to-left. Multiplying a finger distance by it makes "towards the next page" positive in
  // both.
  const sign = rtl ? 1 : -1;
  // In left-to-right text, page 2 at a width of 390 with the finger 50 px to the left gives -2 *
  // 390 - 50 = -830.
  const offset = sign * controller.page * width + (drag ?? 0);
  // No transition during a drag, or the track would lag behind the finger.
  const animate = drag === null && move === 'animate';
  const down = (event: ReactPointerEvent<HTMLDivElement>) => {
    // Horizontal drags belong to the pager, not to the page's back swipe.
    event.stopPropagation();
    start.current = {
      x: event.clientX,
      y: event.clientY,
      t: event.timeStamp,
      id: event.pointerId,
      horizontal: null,
    };
    last.current = { x: event.clientX, t: event.timeStamp };
  };
  const moveHandler = (event: ReactPointerEvent<HTMLDivElement>) => {
    const s = start.current;
    // Only the pointer that began the gesture moves the track; other fingers are ignored.
    if (s === null || s.id !== event.pointerId) return;
    const dx = event.clientX - s.x;
    const dy = event.clientY - s.y;
    if (s.horizontal === null) {
      // Below 8 px on both axes the gesture may still be a tap, so nothing moves and the direction
      // stays open.
      if (Math.abs(dx) < 8 && Math.abs(dy) < 8) return;
      s.horizontal = Math.abs(dx) > Math.abs(dy);
      // Capture keeps the moves and the release coming to the pager when the finger leaves it. The
      // optional call covers environments without the method.
      if (s.horizontal) event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    if (!s.horizontal) return;
    // Pulling past the first or last page moves the track by only a third of the finger's
    // distance: 90 px to the right on page 0 shows as 30. `last` keeps the real position, so the
    // release is still judged by the undamped distance.
    const atStart = controller.page === 0 && dx * sign < 0;
    const atEnd = controller.page === ONBOARDING_PAGE_COUNT - 1 && dx * sign > 0;
    setDrag(atStart || atEnd ? dx / 3 : dx);
    last.current = { x: event.clientX, t: event.timeStamp };
  };
  // Ends the gesture for both a release and a cancel, so a cancelled drag also settles on a page.
  // A tap, a vertical movement or a pager not yet measured only clears the drag; the width check
  // also keeps the division below from dividing by zero.
  const up = (event: ReactPointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (s !== null && s.id !== event.pointerId) return;
    start.current = null;
    if (s === null || !s.horizontal || width <= 0) {
      setDrag(null);
      return;
    }
    // The last move's position: a touch's release may report none of its own.
    const dx = last.current.x - s.x;
    // At least 1 ms, so that equal time stamps do not divide by zero.
    const elapsed = Math.max(1, last.current.t - s.t);
    const velocity = dx / elapsed;
    // A finger moving along `sign` (leftwards in left-to-right text) goes forward.
    let target = controller.page;
    // A fast drag turns exactly one page: -200 px in 400 ms is -0.5 px/ms, so the target is the
    // next page. A slow one goes to the nearest: at a width of 390 from page 0, -200 px gives 0.51
    // and turns, -150 px gives 0.38 and falls back.
    if (Math.abs(velocity) > FLING_PX_PER_MS) target += velocity * sign > 0 ? 1 : -1;
    else target = Math.round(controller.page + (dx * sign) / width);
    // A fling beyond either end would give -1 or 6; the clamp keeps it at 0 or 5.
    target = Math.max(0, Math.min(ONBOARDING_PAGE_COUNT - 1, target));
    setDrag(null);
    // Called even when the target is the current page: the move becomes 'animate', so the track
    // slides back instead of snapping.
    controller.animateToPage(target);
    onPageChanged(target);
  };
  return (
    <div
      data-onboarding-pager
      className={styles.pager}
      onPointerDown={down}
      onPointerMove={moveHandler}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <div
        data-onboarding-track
        data-page={controller.page}
        className={styles.track}
        style={{
          flexDirection: rtl ? 'row-reverse' : 'row',
          width: width * ONBOARDING_PAGE_COUNT,
          transform: `translate3d(${rtl ? -(ONBOARDING_PAGE_COUNT - 1) * width + offset : offset}px, 0, 0)`,
          transition: animate ? `transform ${PAGE_MOVE_MS}ms ${ONBOARDING_CURVE}` : 'none',
        }}
      >
        {children}
      </div>
    </div>
  );
}

function PageIndicator({ page, l10n, durationMs }: { page: number; l10n: L; durationMs: number }): ReactNode {
  // On the sign-in page the dots are hidden by visibility while the fixed height stays, so the
  // buttons below do not shift. Its index 5 matches no dot, and the label's step is capped at 5.
  const hidden = page === SIGN_IN_PAGE;
  const step = Math.min(page + 1, 5);
  return (
    <div
      data-page-indicator
      role="img"
      aria-label={l10n.pagePosition(step, 5)}
      aria-hidden={hidden || undefined}
      className={styles.pageIndicator}
      style={{ height: 8, opacity: hidden ? 0 : 1, visibility: hidden ? 'hidden' : 'visible' }}
    >
      {CAROUSEL_STEPS.map((step, index) => (
        <span
          key={step}
          data-dot={index === page ? 'current' : 'other'}
          className={styles.dot}
          style={{
            transition: `width ${durationMs}ms ${ONBOARDING_CURVE}, background-color ${durationMs}ms ${ONBOARDING_CURVE}`,
          }}
        />
      ))}
    </div>
  );
}

interface OnboardingScreenProps {
  readonly navigator: OnboardingNavigator;
  /** The viewport's height; read from the window when not given (tests give it). */
  readonly screenHeight?: number;
}

export function OnboardingScreen({ navigator, screenHeight }: OnboardingScreenProps): ReactNode {
  const l10n = useL10n();
  const context = useBuildContext();
  const motion = useMotionTokens();
  // The page lives in a mutable object that React does not watch, so a changing counter is what
  // triggers a new render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [announcement, setAnnouncement] = useState('');
  const providers = useContainer();
  // Created once and kept for the screen's whole life, so the container and navigator are those of
  // the first render. The fields assigned below are refreshed on each render instead.
  const [state] = useState(
    () =>
      new OnboardingScreenState({
        container: providers,
        navigator,
        l10n,
        announce: (text) => setAnnouncement(text),
      }),
  );
  state.rebuild = rebuild;
  state.reduceMotion = motion.reduceMotion;
  state.l10n = l10n;
  state.context = context;
  useEffect(() => {
    // A swipe towards the previous page must not become the browser's history swipe.
    const root = document.documentElement.style;
    // The style belongs to the whole document, so its earlier value is kept and put back when the
    // screen goes.
    const before = root.overscrollBehaviorX;
    root.overscrollBehaviorX = 'none';
    return () => {
      root.overscrollBehaviorX = before;
    };
  }, []);
  useEffect(() => {
    // Set in the effect and not at creation, so that it becomes true again if React runs the
    // cleanup and then the effect once more.
    state.mounted = true;
    // After the first frame: the step counts only with consent, which the funnel checks.
    const frame = requestAnimationFrame(() => {
      if (state.mounted)
        void state.container.read(mobileFunnelProvider.notifier).recordFunnelStep('onboardingStarted');
    });
    return () => {
      state.mounted = false;
      cancelAnimationFrame(frame);
    };
  }, [state]);
  const viewport = useViewportHeight(screenHeight);
  const keyboard = useKeyboardInset();
  const height = viewport - keyboard;
  const illustrationHeight = illustrationHeightFor(height);
  const [measure, width] = useElementWidth();
  const rtl = typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
  const page = state.currentPage;
  // The button under the latest pointer press, or null inside it when the press hit none, and the
  // time of that press.
  const lastDown = useRef<{ button: Element | null; at: number } | null>(null);
  const go = (target: number, withHaptic = true) => goToOnboardingPage(state, target, { withHaptic });

  return (
    <div
      data-onboarding
      data-current-page={page}
      ref={measure}
      className={styles.onboarding}
      style={{ height }}
    >
      <div
        className={styles.onboardingTopBar}
        style={{ justifyContent: page === SIGN_IN_PAGE ? 'center' : 'flex-end' }}
      >
        {page === SIGN_IN_PAGE ? (
          <>
            <div className={styles.onboardingBack}>
              <AppBackButton silent onPressed={() => go(4, false)} />
            </div>
            <div className={styles.onboardingBrand}>
              <BrandLogo size={32} />
              <AppText text="Korvo" role="headline" color={colorVar('accent')} />
            </div>
          </>
        ) : page === 0 ? (
          <OnboardingTopLink text={l10n.signIn} onTap={() => openSignIn(state)} />
        ) : (
          <OnboardingTopLink text={l10n.skip} onTap={() => go(SIGN_IN_PAGE)} />
        )}
      </div>
      <OnboardingPager
        controller={state.controller}
        width={width}
        rtl={rtl}
        onPageChanged={(target) => onOnboardingPageChanged(state, target)}
      >
        {[
          ...CAROUSEL_STEPS.map((step) => (
            <OnboardingStepPage
              key={step}
              step={step}
              illustrationHeight={illustrationHeight}
              width={width}
            />
          )),
          <OnboardingPage
            key="sign-in"
            scene={8}
            illustrationHeight={illustrationHeight}
            title={l10n.welcomeToApp}
            explanation={l10n.offlineSignInToSync}
            signInPage
            width={width}
          />,
        ]}
      </OnboardingPager>
      <PageIndicator page={page} l10n={l10n} durationMs={motion.reduceMotion ? 0 : 120} />
      <div
        data-onboarding-buttons
        onPointerDownCapture={(event) => {
          // Noted in the capture phase, before the button's own handlers can change the page and
          // replace the buttons.
          lastDown.current = { button: (event.target as Element).closest('button'), at: event.timeStamp };
        }}
        onClickCapture={(event) => {
          // A tap's click lands on whatever button the page change put under the finger.
          const down = lastDown.current;
          const button = (event.target as Element).closest('button');
          // A click 50 ms after a press on another button is swallowed; one on the same button, or
          // after 800 ms, goes through. Stopping it in the capture phase keeps it from reaching
          // the button, which would otherwise turn a second page from one tap.
          if (down !== null && event.timeStamp - down.at < GHOST_CLICK_MS && down.button !== button) {
            event.stopPropagation();
            event.preventDefault();
          }
        }}
        className={styles.onboardingButtons}
        style={{ flexDirection: page >= 1 && page <= 4 ? 'row' : 'column' }}
      >
        {page === 0 ? (
          <>
            <AppButton
              label={l10n.startWithoutAccount}
              variant="primary"
              size="cta"
              expand
              onPressed={() => void finishOnboarding(state)}
            />
            <AppButton
              label={l10n.exploreApp}
              variant="secondary"
              size="cta"
              expand
              onPressed={() => go(1)}
            />
            <AppButton
              label={l10n.usageAnalytics}
              variant="quiet"
              size="compact"
              onPressed={() => void openUsageSharingFromOnboarding(state)}
            />
          </>
        ) : page === SIGN_IN_PAGE ? (
          <>
            <AppButton
              label={l10n.startWithoutAccount}
              variant="primary"
              size="cta"
              expand
              onPressed={() => void finishOnboarding(state)}
            />
            <AppButton
              label={l10n.signIn}
              variant="secondary"
              size="cta"
              expand
              onPressed={() => openSignIn(state)}
            />
          </>
        ) : (
          <>
            <div className={styles.backButtonSlot}>
              <AppButton
                label={l10n.back}
                variant="secondary"
                size="cta"
                expand
                onPressed={() => go(page - 1)}
              />
            </div>
            <div className={styles.nextButtonSlot}>
              <AppButton
                label={l10n.next}
                variant="primary"
                size="cta"
                expand
                onPressed={() => go(page + 1)}
              />
            </div>
          </>
        )}
      </div>
      <div
        className="kv-visually-hidden"
        aria-live="polite"
        dir={rtl ? 'rtl' : 'ltr'}
        data-onboarding-announcer
      >
        {announcement}
      </div>
    </div>
  );
}
