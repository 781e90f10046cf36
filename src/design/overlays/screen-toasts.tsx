// The screen form of toasts: a screen shows toasts through its own handle, which knows
// whether the screen is still open and where its toast anchor sits (a place inside the
// screen whose toast inset applies, such as the tab shell's).
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import type { ToastPort } from '../../editing/index.ts';
import type { BuildContext } from './build-context.ts';
import { useBuildContext } from './OverlayHost.tsx';
import { showToast, type ToastScreen } from './toast-slot.ts';

interface ScreenToastState extends ToastScreen {
  mounted: boolean;
  context: BuildContext;
  anchorContext: BuildContext | null;
}

/** The screen's toast handle; `mounted` turns false when the screen closes. */
export function useToastScreen(): ToastScreen {
  const context = useBuildContext();
  const state = useRef<ScreenToastState>(null);
  state.current ??= { mounted: false, context, anchorContext: null };
  state.current.context = context;
  useEffect(() => {
    const screen = state.current;
    if (!screen) return undefined;
    screen.mounted = true;
    return () => {
      screen.mounted = false;
    };
  }, []);
  return state.current;
}

/** Marks where the screen's toasts take their context from while it is mounted. */
export function ToastAnchor({ screen }: { screen: ToastScreen }): ReactNode {
  const context = useBuildContext();
  useEffect(() => {
    const target = screen as ScreenToastState;
    target.anchorContext = context;
    return () => {
      if (target.anchorContext === context) target.anchorContext = null;
    };
  }, [screen, context]);
  return null;
}

/** The toast port that editing commands report through, over the screen's real toasts. */
export function useToastPort(screen: ToastScreen): ToastPort {
  return useMemo(
    () => ({
      show(request) {
        showToast(screen, request.message, {
          tone: request.tone,
          actionLabel: request.action?.label ?? null,
          onAction: request.action?.onPressed ?? null,
        });
      },
    }),
    [screen],
  );
}
