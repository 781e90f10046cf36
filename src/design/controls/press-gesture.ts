// The press gesture of every tappable control, over Pointer Events: a pointer down inside
// sets pressed, an up inside is a tap, a cancel or a lost capture clears it, and a hold of
// half a second is a long press instead of a tap. A click with no pointer behind it (a screen
// reader's activation, Enter or Space on a button) is a tap too.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
} from 'react';
import { useKitStyles } from '../kit-styles.ts';
import { guardTrailingClicks } from './ghost-clicks.ts';

export const LONG_PRESS_MS = 500;
/** How far a pointer may travel before the press is no longer a tap. */
export const TAP_SLOP = 18;
// A pointer sequence is followed by its own click; that click was already handled.
const CLICK_AFTER_POINTER_MS = 1000;

/** An enclosing tooltip that took a long press for itself, so the control under it does not tap. */
export interface LongPressClaims {
  claimed(pointerId: number): boolean;
}

export const LongPressClaimContext = createContext<LongPressClaims | null>(null);

interface PressGestureOptions {
  readonly interactive: boolean;
  readonly onTap?: (() => void) | undefined;
  readonly onLongPress?: (() => void) | undefined;
  /** Elements that are not buttons need Enter and Space by hand. */
  readonly keyboard?: boolean;
}

interface PressHandlers {
  onPointerDown(event: PointerEvent<HTMLElement>): void;
  onPointerMove(event: PointerEvent<HTMLElement>): void;
  onPointerUp(event: PointerEvent<HTMLElement>): void;
  onPointerCancel(event: PointerEvent<HTMLElement>): void;
  onLostPointerCapture(event: PointerEvent<HTMLElement>): void;
  onClick(event: MouseEvent<HTMLElement>): void;
  onContextMenu(event: MouseEvent<HTMLElement>): void;
  onKeyDown?: (event: KeyboardEvent<HTMLElement>) => void;
}

interface Sequence {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  longPressed: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

/**
 * A touch's mouse events trail its pointer up. When the tap has moved the focus (a page or a
 * dialog came up and gave it to its field), the trailing mouse down would move it again, to
 * whatever lies under the finger now: it is kept from doing so. A new pointer sequence, or
 * the time a trailing click may take, ends the watch.
 */
function keepFocusFromTrailingMouseDown(view: Window): void {
  const stop = () => {
    clearTimeout(timer);
    view.removeEventListener('mousedown', swallow, true);
    view.removeEventListener('pointerdown', stop, true);
  };
  const swallow = (event: Event) => {
    event.preventDefault();
    stop();
  };
  const timer = setTimeout(stop, CLICK_AFTER_POINTER_MS);
  view.addEventListener('mousedown', swallow, true);
  view.addEventListener('pointerdown', stop, true);
}

function inside(element: HTMLElement, x: number, y: number): boolean {
  const rect = element.getBoundingClientRect();
  // No layout (jsdom) gives an empty box: then every point counts as inside.
  if (rect.width === 0 && rect.height === 0) return true;
  return x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom;
}

export function usePressGesture({ interactive, onTap, onLongPress, keyboard = false }: PressGestureOptions): {
  pressed: boolean;
  handlers: PressHandlers;
} {
  useKitStyles();
  const [pressed, setPressed] = useState(false);
  const sequence = useRef<Sequence | null>(null);
  const clickHandledUntil = useRef(0);
  const claims = useContext(LongPressClaimContext);
  const latest = useRef({ interactive, onTap, onLongPress });
  latest.current = { interactive, onTap, onLongPress };

  const end = useCallback(() => {
    const current = sequence.current;
    if (current?.timer != null) clearTimeout(current.timer);
    sequence.current = null;
    setPressed(false);
  }, []);

  // A control rebuilt as no longer interactive while held shows unpressed at once.
  useEffect(() => {
    if (!interactive && sequence.current !== null) {
      end();
      // Only the click of the interrupted sequence is swallowed, not later activations.
      clickHandledUntil.current = Date.now() + CLICK_AFTER_POINTER_MS;
    }
  }, [interactive, end]);
  useEffect(() => end, [end]);
  // A press that closes its page must not click what the page uncovers.
  useEffect(() => guardTrailingClicks(window), []);

  const tap = () => {
    const { interactive: live, onTap: run } = latest.current;
    if (live) run?.();
  };

  const handlers: PressHandlers = {
    onPointerDown(event) {
      if (!latest.current.interactive || (event.pointerType === 'mouse' && event.button !== 0)) return;
      end();
      const current: Sequence = {
        pointerId: event.pointerId,
        x: event.clientX,
        y: event.clientY,
        longPressed: false,
        timer: null,
      };
      if (latest.current.onLongPress !== undefined) {
        current.timer = setTimeout(() => {
          current.timer = null;
          current.longPressed = true;
          setPressed(false);
          latest.current.onLongPress?.();
        }, LONG_PRESS_MS);
      }
      sequence.current = current;
      clickHandledUntil.current = Number.POSITIVE_INFINITY;
      try {
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
        // Capture is a nicety: without it an up outside still ends the press through cancel.
      }
      setPressed(true);
    },
    onPointerMove(event) {
      const current = sequence.current;
      if (current === null || current.pointerId !== event.pointerId) return;
      if (Math.hypot(event.clientX - current.x, event.clientY - current.y) > TAP_SLOP) {
        end();
        clickHandledUntil.current = Date.now() + CLICK_AFTER_POINTER_MS;
      }
    },
    onPointerUp(event) {
      const current = sequence.current;
      if (current === null || current.pointerId !== event.pointerId) return;
      const isTap =
        !current.longPressed &&
        !(claims?.claimed(event.pointerId) ?? false) &&
        inside(event.currentTarget, event.clientX, event.clientY);
      end();
      clickHandledUntil.current = Date.now() + CLICK_AFTER_POINTER_MS;
      if (!isTap) return;
      const view = event.currentTarget.ownerDocument.defaultView;
      const focusedBefore = view?.document.activeElement ?? null;
      tap();
      // The tap's own updates are committed by then.
      if (event.pointerType !== 'mouse' && view !== null) {
        queueMicrotask(() => {
          if (view.document.activeElement !== focusedBefore) keepFocusFromTrailingMouseDown(view);
        });
      }
    },
    onPointerCancel(event) {
      if (sequence.current?.pointerId !== event.pointerId) return;
      end();
      clickHandledUntil.current = Date.now() + CLICK_AFTER_POINTER_MS;
    },
    onLostPointerCapture(event) {
      if (sequence.current?.pointerId !== event.pointerId) return;
      end();
      clickHandledUntil.current = Date.now() + CLICK_AFTER_POINTER_MS;
    },
    onClick(event) {
      event.preventDefault();
      if (Date.now() <= clickHandledUntil.current) {
        clickHandledUntil.current = 0;
        return;
      }
      // A pointer's click whose press this control never saw ends a press that began on
      // something else: the control came under the finger while it was down, as when one bar
      // gives way to another. Only clicks without a pointer (keys, screen readers) tap here.
      if (event.detail > 0) return;
      tap();
    },
    onContextMenu(event) {
      // The long press of a touch raises its own context menu; the keyboard's or a screen
      // reader's secondary action arrives as one too, and then it is the long press.
      event.preventDefault();
      if (sequence.current !== null || Date.now() <= clickHandledUntil.current) return;
      if (latest.current.interactive) latest.current.onLongPress?.();
    },
  };
  if (keyboard) {
    handlers.onKeyDown = (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      tap();
    };
  }
  return { pressed: pressed && interactive, handlers };
}
