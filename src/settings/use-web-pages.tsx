// The web-page calls bound to the screen that makes them: its catalogue, the current
// language, the service's web origin and its toasts while it is shown.
import { useEffect, useRef } from 'react';
import { showErrorToast, useBuildContext, useL10n } from '../design/index.ts';
import { useContainer, useWatch } from '../platform/index.ts';
import { preferencesControllerProvider } from './preferences-controller.ts';
import { webPageHost, type WebPageHost } from './web-pages.ts';

export function useWebPageHost(): WebPageHost {
  const container = useContainer();
  const context = useBuildContext();
  const l10n = useL10n();
  // The page's addresses follow the language as it changes.
  useWatch(preferencesControllerProvider.select((p) => p.localePreference));
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return webPageHost(container, {
    l10n,
    showError: (message) => showErrorToast(context, message),
    isMounted: () => mounted.current,
  });
}
