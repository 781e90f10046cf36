// The stored map as full-screen slides: a pager of our own (swipes, and taps on the left
// third going back, elsewhere forward), the close button, the page label and a progress bar
// in the section's colour. The page holds full screen while it is open.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { buildRenderModel, colorToCss, withAlpha, type CanvasPalette } from '../../canvas/index.ts';
import {
  AppErrorState,
  AppSpinner,
  closeGlyph,
  colorVar,
  hapticLightImpact,
  Icon,
  textStyleCss,
  useAppTypography,
  useClaimedTouchMoves,
  useL10n,
  useMotionTokens,
} from '../../design/index.ts';
import type { MapDocument } from '../../document/index.ts';
import { documentLoaderProvider } from '../../editing/index.ts';
import type { L } from '../../l10n/index.ts';
import { immersiveMode, useRead } from '../../platform/index.ts';
import { PresentationSlideView, slideAccent } from './PresentationSlideView.tsx';
import {
  buildPresentationSlides,
  goToSlideTarget,
  tapZoneDelta,
  type PresentationLabels,
  type PresentationSlide,
} from './slides.ts';
import styles from './present.module.css';

/**
 * The strip's slide and the progress bar's width both use this curve for 280 ms, so they move
 * together when the page turns.
 */
const SLIDE_CURVE = 'cubic-bezier(0.23, 1, 0.32, 1)';

interface PresentationPageProps {
  readonly mapId: string;
  /** Leaves the page, back to the editor. */
  readonly close: () => void;
}

/**
 * The status decides which other field exists: an error only after a failure, a document only
 * after a load. Slides is therefore mounted only once there is a document to show.
 */
type PresentationPageState =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly error: unknown }
  | { readonly status: 'loaded'; readonly document: MapDocument };

/**
 * Turns the translations into the plain labels the slide builder takes, so the builder needs no
 * localization code of its own. The result depends on nothing but l, which lets Slides rebuild its
 * plan only when the document or l changes.
 */
function presentationLabels(l: L): PresentationLabels {
  return {
    untitled: l.untitledNode,
    topicCount: (count) => l.presentationTopicCount(count),
    part: (number) => l.presentationPartNumber(number),
    agendaSubtitle: l.presentationAgenda,
    contentSubtitle: l.presentationKeyPoints,
    closingSubtitle: l.presentationThankYou,
  };
}

/**
 * Loads the document when the map id changes, and again on each retry. Retrying only raises the
 * attempt number; as a dependency of the effect, that starts the same load afresh.
 */
function useDocumentLoad(mapId: string): { state: PresentationPageState; retry: () => void } {
  const read = useRead();
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<PresentationPageState>({ status: 'loading' });
  useEffect(() => {
    // Each run of the effect has its own flag. Cleanup lowers it, so a slow answer for an earlier
    // map or attempt can't overwrite the state of the newer one.
    let current = true;
    // Needed on a retry, where the state is still failed: the spinner takes the error view's place
    // while the new load runs.
    setState({ status: 'loading' });
    read(documentLoaderProvider)
      .loadDocument(mapId)
      .then(
        (document) => current && setState({ status: 'loaded', document }),
        (error: unknown) => current && setState({ status: 'failed', error }),
      );
    return () => {
      current = false;
    };
  }, [read, mapId, attempt]);
  return { state, retry: useCallback(() => setAttempt((n) => n + 1), []) };
}

/**
 * The colours come from the caller because the button stands on three grounds: the loading layer,
 * the themed error view and the map's own background.
 */
function CloseButton({
  label,
  color,
  circle,
  onTap,
}: {
  label: string;
  color: string;
  circle: string;
  onTap: () => void;
}) {
  return (
    <button type="button" aria-label={label} onClick={onTap} className={styles.close}>
      <span className={styles.closeCircle} style={{ background: circle }}>
        <Icon cp={closeGlyph} size={20} color={color} />
      </span>
    </button>
  );
}

// The page covers the editor beneath it, whose bars sit in layers of their own.
export function PresentationPage({ mapId, close }: PresentationPageProps): ReactNode {
  const l = useL10n();
  const { state, retry } = useDocumentLoad(mapId);
  // This sits here and not in Slides so that full screen holds through loading, failure and slides
  // alike. The port is taken once on mount, so exit goes to the same object that was entered.
  useEffect(() => {
    const immersive = immersiveMode();
    void immersive.enter();
    return () => immersive.exit();
  }, []);

  if (state.status === 'loaded') return <Slides document={state.document} close={close} />;
  return (
    <div
      data-testid="presentation"
      className={styles.layer}
      data-loading={state.status === 'loading' ? 'true' : 'false'}
    >
      {state.status === 'loading' ? (
        <div className={styles.centred}>
          <AppSpinner size={40} color="#FFFFFF" semanticLabel={l.loading} />
        </div>
      ) : (
        <div className={styles.fill}>
          <AppErrorState
            title={l.cannotOpenMap}
            message={l.somethingWentWrong}
            retryLabel={l.retryAction}
            onRetry={retry}
          />
        </div>
      )}
      <div className={styles.topRow}>
        <div className={styles.touchable}>
          {state.status === 'loading' ? (
            <CloseButton label={l.close} color="#FFFFFF" circle="rgba(255, 255, 255, 0.12)" onTap={close} />
          ) : (
            <CloseButton
              label={l.close}
              color={colorVar('textPrimary')}
              circle={`color-mix(in srgb, ${colorVar('textPrimary')} 8%, transparent)`}
              onTap={close}
            />
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * One finger's gesture. The position and time are those of the press; only dx and horizontal
 * change as it moves. It lives in a ref because handlers need it at once and a change to it needs
 * no render.
 */
interface Drag {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  readonly t: number;
  dx: number;
  /**
   * Null until the finger has moved more than 10 px, then fixed for the rest of the gesture: true
   * is a swipe, false leaves the movement to vertical scrolling.
   */
  horizontal: boolean | null;
}

/** Past a quarter of the width, or flung, a swipe turns the page. */
function swipeDelta(dx: number, width: number, velocity: number): -1 | 0 | 1 {
  // Velocity is in px per ms, and leftward movement is negative but turns forward. At width 390
  // the limit is 97.5 px, so -100 turns the page at any speed, while -30 turns it only if made
  // within 60 ms.
  if (dx <= -width / 4 || velocity <= -0.5) return 1;
  if (dx >= width / 4 || velocity >= 0.5) return -1;
  return 0;
}

/**
 * Shows one slide at a time on a strip shifted by -index * width + dragX. Taps go through
 * goToSlide, swipes through the pointer handlers, and both end in moveTo.
 */
function Slides({ document, close }: { document: MapDocument; close: () => void }): ReactNode {
  const l = useL10n();
  const type = useAppTypography();
  const reduceMotion = useMotionTokens().reduceMotion;
  const palette: CanvasPalette = useMemo(() => buildRenderModel(document).palette, [document]);
  const slides: PresentationSlide[] = useMemo(
    () => buildPresentationSlides(document, presentationLabels(l)),
    [document, l],
  );
  // At least 1, since the builder puts a cover first or throws. The progress bar's division and
  // the lookup of the current slide rely on that.
  const count = slides.length;
  const [index, setIndex] = useState(0);
  // On only while the strip glides to its resting place. During a drag it is off, so the strip
  // stays under the finger.
  const [animate, setAnimate] = useState(false);
  const [dragX, setDragX] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(typeof innerWidth === 'number' ? innerWidth : 390);
  const drag = useRef<Drag | null>(null);
  // Set when a swipe ends, so that the click the browser may send after the same gesture isn't
  // taken for a tap that turns a second page.
  const swiped = useRef(false);
  // Else the browser flings the taken swipe unseen and the next tap turns no page.
  useClaimedTouchMoves(pager, () => drag.current?.horizontal === true);

  // A layout effect measures before the browser paints, so the first visible frame already uses
  // the pager's real width instead of the initial guess.
  useLayoutEffect(() => {
    const element = pager.current;
    if (element === null) return undefined;
    // A width of 0 means the pager has no layout yet. Storing it would put all slides at left 0,
    // so the last width is kept.
    const update = () => element.clientWidth > 0 && setWidth(element.clientWidth);
    update();
    addEventListener('resize', update);
    return () => removeEventListener('resize', update);
  }, []);

  const moveTo = (target: number, animated: boolean) => {
    setAnimate(animated && !reduceMotion);
    setIndex(target);
  };
  const goToSlide = (delta: number) => {
    const target = goToSlideTarget(index, delta, count);
    // At either end the clamped target equals the index, and leaving here keeps such a tap from
    // giving haptic feedback.
    if (target === index) return;
    hapticLightImpact();
    moveTo(target, true);
  };

  const text = colorToCss(palette.text);
  const current = slides[index] as PresentationSlide;
  // Only the current slide and its neighbours are mounted: 0 and 1 at the start, 4 and 5 at the
  // end of six. A move is at most one slide, so the outgoing slide stays mounted while the strip
  // glides.
  const visible = [index - 1, index, index + 1].filter((i) => i >= 0 && i < count);
  return (
    <div
      data-testid="presentation"
      className={styles.slidesLayer}
      style={{ background: colorToCss(palette.background) }}
    >
      <div
        ref={pager}
        data-testid="slide-pager"
        className={styles.pager}
        onPointerDown={(event) => {
          if (!event.isPrimary) return;
          // Clears a flag left by a swipe that no click followed; otherwise the next real tap
          // would be swallowed.
          swiped.current = false;
          drag.current = {
            pointerId: event.pointerId,
            x: event.clientX,
            y: event.clientY,
            t: event.timeStamp,
            dx: 0,
            horizontal: null,
          };
        }}
        onPointerMove={(event) => {
          const now = drag.current;
          // A mouse also sends moves with no button pressed, when there is no drag, and a second
          // finger has another id.
          if (now === null || now.pointerId !== event.pointerId) return;
          const dx = event.clientX - now.x;
          const dy = event.clientY - now.y;
          // Decided once, by the larger axis: (9, 6) is about 10.8 px and becomes a swipe, (6, 9)
          // a scroll. A tie counts as vertical.
          if (now.horizontal === null && Math.hypot(dx, dy) > 10) {
            now.horizontal = Math.abs(dx) > Math.abs(dy);
            // Capture keeps the moves and the release coming when the finger leaves the pager. The
            // optional call allows for environments without the method.
            if (now.horizontal) event.currentTarget.setPointerCapture?.(event.pointerId);
          }
          if (now.horizontal !== true) return;
          // Past either end the page follows the finger at a third of its pace.
          const atEnd = (dx > 0 && index === 0) || (dx < 0 && index === count - 1);
          // The damped value is kept as well as shown, so the distance and speed judged on release
          // are damped too: 90 px to the right on the cover counts as 30.
          now.dx = atEnd ? dx / 3 : dx;
          // With the transition on, each move would start a new 280 ms glide and the strip would
          // lag behind the finger.
          setAnimate(false);
          setDragX(now.dx);
        }}
        onPointerUp={(event) => {
          const now = drag.current;
          drag.current = null;
          // Taps and vertical scrolls end here; a tap is then handled by the click.
          if (now === null || now.horizontal !== true) return;
          swiped.current = true;
          // At least 1 ms, so two events with the same time stamp don't divide by zero.
          const elapsed = Math.max(1, event.timeStamp - now.t);
          // The speed is the average over the whole gesture, not that of its last moment: 60 px to
          // the left in 100 ms gives -0.6 and turns the page.
          const delta = swipeDelta(now.dx, width, now.dx / elapsed);
          setDragX(0);
          // Called even when the index stays the same, unlike goToSlide, because the strip must
          // still glide back from where it was dropped. Both updates land in one render, so it
          // glides straight from the finger's position.
          moveTo(goToSlideTarget(index, delta, count), true);
        }}
        onPointerCancel={() => {
          // A cancelled gesture never turns the page; the strip returns to the current slide.
          drag.current = null;
          setDragX(0);
          setAnimate(!reduceMotion);
        }}
        onClick={(event) => {
          if (swiped.current) {
            swiped.current = false;
            return;
          }
          // Tap zones are measured from the pager's own left edge. The close button is a sibling
          // of the pager, so its clicks don't arrive here.
          const box = event.currentTarget.getBoundingClientRect();
          goToSlide(tapZoneDelta(event.clientX - box.left, box.width));
        }}
      >
        <div
          data-testid="slide-track"
          className={styles.strip}
          style={{
            transform: `translateX(${-index * width + dragX}px)`,
            transition: animate ? `transform 280ms ${SLIDE_CURVE}` : 'none',
          }}
          onTransitionEnd={() => setAnimate(false)}
        >
          {visible.map((i) => (
            <section
              key={i}
              aria-hidden={i !== index}
              aria-roledescription="slide"
              data-slide-index={i}
              className={styles.slide}
              style={{ left: i * width, width }}
            >
              <PresentationSlideView slide={slides[i] as PresentationSlide} palette={palette} />
            </section>
          ))}
        </div>
      </div>
      <div className={styles.topRow}>
        <div className={styles.touchable}>
          <CloseButton
            label={l.close}
            color={text}
            circle={colorToCss(withAlpha(palette.text, 0.08))}
            onTap={close}
          />
        </div>
        <span
          role="status"
          aria-label={l.slidePosition(index + 1, count)}
          className={styles.position}
          style={{ ...textStyleCss(type.subheadSemibold), color: colorToCss(withAlpha(palette.text, 0.6)) }}
        >
          {`${index + 1} / ${count}`}
        </span>
      </div>
      <div
        data-testid="slide-progress"
        className={styles.progress}
        style={{
          width: `${((index + 1) / count) * 100}%`,
          background: colorToCss(slideAccent(palette, current.sectionIndex)),
          transition: reduceMotion ? 'none' : `width 280ms ${SLIDE_CURVE}`,
        }}
      />
    </div>
  );
}
