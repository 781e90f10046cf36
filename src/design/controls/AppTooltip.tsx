// The long-press tooltip: a short label above its child for 1.5 seconds after a long press.
// It adds no accessibility node; the control it wraps keeps its own label. It claims the
// long press, so the control under it does not also tap.
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { AppText } from '../AppText.tsx';
import { colorVar } from '../css-tokens.ts';
import { LONG_PRESS_MS, LongPressClaimContext, TAP_SLOP, type LongPressClaims } from './press-gesture.ts';
import styles from './controls.module.css';

const TOOLTIP_SHOW_MS = 1500;
/** The tooltip's lower edge stands this far above the centre of its child. */
const TOOLTIP_OFFSET = 28;
/**
 * Least gap in pixels between the bubble and the left or right edge of the window.
 */
const SCREEN_MARGIN = 8;

interface AppTooltipProps {
  readonly message: string;
  readonly children?: ReactNode;
}

/**
 * A press still waiting to become a long press: which pointer, where it went down, and the timer
 * that will fire.
 */
interface Hold {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  readonly timer: ReturnType<typeof setTimeout>;
}

function TooltipBubble({ message, anchor }: { message: string; anchor: DOMRect }) {
  const ref = useRef<HTMLDivElement>(null);
  // Starts at the child's centre, since the bubble's width is unknown until it has been laid out.
  // The layout effect corrects it before the browser paints, so no jump is seen.
  const [left, setLeft] = useState(anchor.left + anchor.width / 2);
  useLayoutEffect(() => {
    const width = ref.current?.getBoundingClientRect().width ?? 0;
    const centre = anchor.left + anchor.width / 2;
    // The largest centre that keeps the right edge inside the margin. In a window 360 wide, a
    // bubble 100 wide gives 360 - 8 - 50 = 302, so a child centred at 340 gets its bubble at 302.
    // If the result is not positive, the right limit is dropped; the left limit applies last and
    // wins.
    const max = (globalThis.innerWidth || 0) - SCREEN_MARGIN - width / 2;
    setLeft(Math.max(SCREEN_MARGIN + width / 2, Math.min(centre, max > 0 ? max : centre)));
  }, [anchor]);
  return (
    <div
      ref={ref}
      aria-hidden="true"
      data-tooltip=""
      className={styles.tooltip}
      style={{ left, top: anchor.top + anchor.height / 2 - TOOLTIP_OFFSET }}
    >
      <AppText text={message} role="footnote" color={colorVar('background')} softWrap={false} />
    </div>
  );
}

export function AppTooltip({ message, children }: AppTooltipProps) {
  const host = useRef<HTMLSpanElement>(null);
  const hold = useRef<Hold | null>(null);
  // Ids of pointers whose press has turned into a long press. A ref, because changing it needs no
  // render.
  const claimed = useRef(new Set<number>());
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [anchor, setAnchor] = useState<DOMRect | null>(null);

  const stopHold = () => {
    if (hold.current !== null) clearTimeout(hold.current.timer);
    hold.current = null;
  };
  // Clears both timers on unmount, so neither sets state on a component that is gone.
  useEffect(
    () => () => {
      stopHold();
      if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    },
    [],
  );

  // One object for the component's life that looks into the ref when asked. Consumers of the
  // context see new claims without being rendered again.
  const claims: LongPressClaims = useMemo(() => ({ claimed: (id) => claimed.current.has(id) }), []);

  const show = () => {
    const element = host.current;
    if (element === null) return;
    // Measured once as the tooltip opens; the bubble keeps this position until it hides.
    setAnchor(element.getBoundingClientRect());
    // A second long press while the bubble is up restarts the full showing time.
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      setAnchor(null);
    }, TOOLTIP_SHOW_MS);
  };

  const onPointerDown = (event: PointerEvent) => {
    stopHold();
    // A claim lasts past the release, so it can still be asked about when the tap is decided. It
    // is dropped here because a mouse reuses its pointer id, and an old claim would otherwise
    // apply to the next click.
    claimed.current.clear();
    const { pointerId } = event;
    const timer = setTimeout(() => {
      hold.current = null;
      claimed.current.add(pointerId);
      show();
    }, LONG_PRESS_MS);
    hold.current = { pointerId, x: event.clientX, y: event.clientY, timer };
  };
  const onPointerMove = (event: PointerEvent) => {
    const current = hold.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    // Distance is taken from where the press began, so a slow drag adds up and cancels the hold
    // just as a quick one does.
    if (Math.hypot(event.clientX - current.x, event.clientY - current.y) > TAP_SLOP) stopHold();
  };

  // The host listens in the capture phase, ahead of its child's handlers, so a child that stops
  // propagation cannot hide a press from it. The bubble goes into the document body, where
  // clipping by the host's ancestors does not affect it.
  return (
    <LongPressClaimContext.Provider value={claims}>
      <span
        ref={host}
        className={styles.tooltipHost}
        onPointerDownCapture={onPointerDown}
        onPointerMoveCapture={onPointerMove}
        onPointerUpCapture={stopHold}
        onPointerCancelCapture={stopHold}
      >
        {children}
      </span>
      {anchor === null || typeof document === 'undefined'
        ? null
        : createPortal(<TooltipBubble message={message} anchor={anchor} />, document.body)}
    </LongPressClaimContext.Provider>
  );
}
