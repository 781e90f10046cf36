// Files handed to the app (opened with it, shared to it, chosen in a file input) are
// imported one after another for as long as the app runs, once start-up is ready and the
// splash has gone. Their toasts and dialogs are the kit's; the editor opens through the router.
import { useEffect, useRef, type ReactNode } from 'react';
import {
  dismissAppToast,
  hapticSuccess,
  showAppDialog,
  showAppToast,
  showErrorToast,
  useBuildContext,
  useL10n,
  type BuildContext,
} from '../design/index.ts';
import type { L } from '../l10n/index.ts';
import { onPageResume, useContainer, useWatch } from '../platform/index.ts';
import { IncomingFilesListenerState, type ImportScreen } from '../transfer/index.ts';
import { appRouterProvider } from './app-router.ts';
import { bootstrapStateProvider } from './bootstrap.ts';
import { splashGateProvider } from './startup-state.ts';

interface Latest {
  context: BuildContext;
  l10n: L;
}

/** The import flows' screen over the overlay host: always the newest context and language. */
export function overlayImportScreen(
  latest: { readonly current: Latest },
  push: (location: string) => void,
): ImportScreen & { mounted: boolean } {
  return {
    mounted: true,
    get l10n() {
      return latest.current.l10n;
    },
    showToast: (message, tone = 'info') => showAppToast(latest.current.context, message, { tone }),
    showErrorToast: (message) => showErrorToast(latest.current.context, message),
    dismissToast: dismissAppToast,
    showDialog: (title, message, actions) =>
      showAppDialog(
        actions.map((action) => ({
          label: action.label,
          onPressed: action.onPressed ?? null,
          isPrimary: action.isPrimary ?? false,
          isDestructive: action.isDestructive ?? false,
        })),
        latest.current.context,
        title,
        { message },
      ),
    hapticSuccess,
    push,
  };
}

export function IncomingImports(): ReactNode {
  const context = useBuildContext();
  const l10n = useL10n();
  const container = useContainer();
  const ready = useWatch(bootstrapStateProvider).$type === 'BootstrapReady';
  const splashGone = useWatch(splashGateProvider);
  const latest = useRef<Latest>({ context, l10n });
  latest.current = { context, l10n };
  const active = ready && splashGone;
  useEffect(() => {
    if (!active) return undefined;
    const screen = overlayImportScreen(latest, (location) =>
      container.read(appRouterProvider).navigation.go(location),
    );
    const listener = new IncomingFilesListenerState(screen, container);
    void listener.start(onPageResume);
    return () => {
      screen.mounted = false;
      listener.dispose();
    };
  }, [active, container]);
  return null;
}
