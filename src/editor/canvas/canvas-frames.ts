// The browser's side of the canvas host: frames for the gesture chart's tickers, pointer
// kinds, and a count of camera changes at most once a frame.
import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { CanvasController } from '../../canvas/index.ts';
import type { FrameTicker, PointerKind } from './gesture-ports.ts';

/** The browser's frames, with the time since the ticker started. */
export const frameTicker: FrameTicker = {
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

export function pointerKind(type: string): PointerKind {
  return type === 'mouse' ? 'mouse' : type === 'pen' ? 'pen' : 'touch';
}

/**
 * Counts camera changes, at most once a frame: a pinch moves the camera once per finger in
 * each frame, and every count re-renders the overlays. The count lands in the frame that
 * paints the camera, after the map's own paint, which subscribed first.
 */
export function useControllerVersion(controller: CanvasController | null): number {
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
