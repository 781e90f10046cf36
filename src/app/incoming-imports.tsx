// Files handed to the app (opened with it, shared to it, chosen in a file input) are
// imported one after another for as long as the app runs, once start-up is ready and the
// splash has gone. Their toasts and dialogs are the kit's; the editor opens through the router.
import { useEffect, useRef, type ReactNode } from 'react';
import { useBuildContext, useL10n } from '../design/index.ts';
import { onPageResume, useContainer, useWatch } from '../platform/index.ts';
import { IncomingFilesListenerState } from '../transfer/index.ts';
import { appRouterProvider } from './app-router.ts';
import { overlayImportScreen, type Latest } from './import-screen.ts';
import { bootstrapStateProvider } from './bootstrap.ts';
import { splashGateProvider } from './startup-state.ts';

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
