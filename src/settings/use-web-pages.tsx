// The web-page calls bound to the screen that makes them: its catalogue, the current
// language, the service's web origin and its toasts while it is shown.
import { useEffect, useRef } from 'react';
import { showErrorToast, useBuildContext, useL10n } from '../design/index.ts';
import { resolveAppLocale } from '../l10n/index.ts';
import {
  externalUrlOpenerProvider,
  inAppBrowserProvider,
  serviceEndpointsProvider,
  useRead,
  useWatch,
} from '../platform/index.ts';
import { preferencesControllerProvider } from './preferences-controller.ts';
import type { WebPageHost } from './web-pages.ts';

export function useWebPageHost(): WebPageHost {
  const read = useRead();
  const context = useBuildContext();
  const l10n = useL10n();
  const preference = useWatch(preferencesControllerProvider.select((p) => p.localePreference));
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return {
    browser: read(inAppBrowserProvider),
    external: read(externalUrlOpenerProvider),
    webOrigin: read(serviceEndpointsProvider).webOrigin,
    locale: resolveAppLocale(preference),
    l10n,
    showError: (message) => showErrorToast(context, message),
    isMounted: () => mounted.current,
  };
}
