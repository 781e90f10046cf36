// A sideways drag that an element takes for itself under `touch-action: pan-y` is still a pan
// to the browser, which flings it unseen on release; the next touch then only stops that
// fling and its tap gives no click. Cancelling the touch moves of a taken drag prevents it.
import { useEffect, useRef, type RefObject } from 'react';

/**
 * Cancels the touch moves over `target` while `claimed()` says its drag is taken. The listener
 * makes the browser wait for the page before it scrolls from there, so leave it off
 * (`enabled` false) where no such drag can start.
 */
export function useClaimedTouchMoves(
  target: RefObject<HTMLElement | null>,
  claimed: () => boolean,
  enabled = true,
): void {
  const latest = useRef(claimed);
  latest.current = claimed;
  useEffect(() => {
    const element = target.current;
    if (!element || !enabled) return;
    const onTouchMove = (event: TouchEvent): void => {
      if (event.cancelable && latest.current()) event.preventDefault();
    };
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => element.removeEventListener('touchmove', onTouchMove);
  }, [target, enabled]);
}
