// The app itself, loaded while the boot splash shows: the container, the sign-in return and
// the root scope, then the service worker once the first screen is up.
import type { Root } from 'react-dom/client';
import { authSessionProvider, identityGatewayProvider } from '../account/index.ts';
import { loadLocalizations, resolveAppLocale } from '../l10n/index.ts';
import { browserDeviceLocales, ProviderScope, registerServiceWorker } from '../platform/index.ts';
import { browserPlatform } from './browser-platform.ts';
import { createAppContainer } from './composition-root.ts';
import { resumeRedirectSignInOnReturn } from './redirect-sign-in.ts';
import { RootApp } from './RootApp.tsx';
import { markStartup } from './startup-marks.ts';
import { firstScreenAwaited } from './startup-state.ts';

export async function startApp(root: Root): Promise<void> {
  markStartup('korvo-app-script');
  // The device's language arrives while the boot splash shows; a stored choice follows with
  // the stores.
  await loadLocalizations(resolveAppLocale(null, browserDeviceLocales())).catch(() => undefined);
  const container = createAppContainer(browserPlatform(), { overrides: [firstScreenAwaited] });
  // Read before the router moves off the callback address.
  void resumeRedirectSignInOnReturn(
    { pathname: window.location.pathname, href: window.location.href },
    container.read(authSessionProvider.notifier),
    container.read(identityGatewayProvider),
  );
  root.render(
    <ProviderScope container={container}>
      <RootApp />
    </ProviderScope>,
  );
  registerServiceWorker();
}
