// Selection mode holds a history entry of its own, so browser back leaves selection mode
// even on a screen that is the first entry, with nothing beneath for a pop guard to keep.
import { useLayoutEffect, useRef, useState } from 'react';
import { usePageRoute, type BuildContext, type PopupRouteHandle } from '../../design/index.ts';

interface SelectionEntry {
  /** Gives the entry up while `run` pushes another page over the screen. */
  pushOver(run: () => Promise<void>): Promise<void>;
}

export function useSelectionEntry(
  context: BuildContext,
  selecting: boolean,
  leaveSelectionMode: () => void,
  isMounted: () => boolean,
): SelectionEntry {
  const entry = useRef<PopupRouteHandle | null>(null);
  const [pushedOver, setPushedOver] = useState(false);
  // Both before the paint: once selection mode shows, a back already leaves it, even when the
  // effects after the paint would wait behind a busy main thread.
  useLayoutEffect(() => {
    if (!selecting || pushedOver) return undefined;
    const handle = context.popups.pushPopup('menu', () => {
      if (entry.current !== handle) return;
      entry.current = null;
      leaveSelectionMode();
    });
    entry.current = handle;
    return () => {
      if (entry.current !== handle) return;
      entry.current = null;
      handle.pop();
    };
  }, [context, selecting, pushedOver, leaveSelectionMode]);

  // Back from a page pushed over the screen: the screen's veto leaves selection mode too.
  const route = usePageRoute();
  useLayoutEffect(() => {
    if (!route) return undefined;
    route.setPopGuard(
      selecting
        ? () => {
            leaveSelectionMode();
            return false;
          }
        : null,
    );
    return () => route.setPopGuard(null);
  }, [route, selecting, leaveSelectionMode]);

  return {
    async pushOver(run) {
      const held = entry.current;
      entry.current = null;
      held?.pop();
      setPushedOver(true);
      try {
        await run();
      } finally {
        if (isMounted()) setPushedOver(false);
      }
    },
  };
}
