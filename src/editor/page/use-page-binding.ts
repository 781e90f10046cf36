// Lends the map's session what only the page has: its catalogue, where its dialogs open,
// its toasts, its route and its navigation. The session works for the page while it shows.
import { useEffect, useRef } from 'react';
import {
  useBuildContext,
  useL10n,
  usePageRoute,
  useToastPort,
  useToastScreen,
  type ToastScreen,
} from '../../design/index.ts';
import type { EditorSession } from '../session/editor-session.ts';

export function usePageBinding(
  session: EditorSession,
  push: (location: string) => void,
  leave: (() => void) | undefined,
): ToastScreen {
  const l = useL10n();
  const context = useBuildContext();
  const route = usePageRoute();
  const toastScreen = useToastScreen();
  const toasts = useToastPort(toastScreen);
  const latest = useRef({ l, context, push, leave, route });
  latest.current = { l, context, push, leave, route };
  useEffect(
    () =>
      session.attach({
        l10n: () => latest.current.l,
        context: () => latest.current.context,
        toasts,
        push: (location) => latest.current.push(location),
        pop: () => {
          const { leave: close, route: own } = latest.current;
          if (close !== undefined) close();
          else own?.maybePop();
        },
        route,
        screen: () => ({ height: window.innerHeight, topInset: latest.current.context.safeArea.get().top }),
      }),
    [session, toasts, route],
  );
  return toastScreen;
}
