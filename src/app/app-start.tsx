// The app itself, loaded while the boot splash shows: the container, the sign-in return and
// the root scope, then the service worker once the first screen is up.
import { startTransition } from 'react';
import type { Root } from 'react-dom/client';
import { loadLocalizations, resolveAppLocale } from '../l10n/index.ts';
import {
  AUTH_CALLBACK_PATH,
  browserDeviceLocales,
  nextTask,
  ProviderScope,
  registerServiceWorker,
} from '../platform/index.ts';
import { browserStartPlatform } from './browser-start-platform.ts';
import { setLaterServicesLoader, whenLaterServices } from './later-gate.ts';
import { resumeRedirectSignInOnReturn } from './redirect-sign-in.ts';
import { appRouterProvider } from './app-router.ts';
import { bootstrapStateProvider } from './bootstrap.ts';
import { RootApp } from './RootApp.tsx';
import { markStartup } from './startup-marks.ts';
import { createStartContainer } from './start-container.ts';
import { firstScreenAwaited, whenFirstScreenShown } from './startup-state.ts';

/** After the splash's exit (a second after the first screen's first frame), once the page is idle. */
function afterSplashExit(task: () => void): void {
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
    else task();
  }, 1000);
}

export async function startApp(root: Root): Promise<void> {
  markStartup('korvo-app-script');
  // The device's language arrives while the boot splash shows; a stored choice follows with
  // the stores.
  await loadLocalizations(resolveAppLocale(null, browserDeviceLocales())).catch(() => undefined);
  const overrides = [firstScreenAwaited];
  const platform = browserStartPlatform();
  const container = createStartContainer(platform, { overrides });
  // The rest of the app's services arrive once the first screen is up.
  setLaterServicesLoader(() =>
    whenFirstScreenShown(container)
      .then(() => import('./browser-later.ts'))
      .then((later) => later.installBrowserLaterServices(container, platform, overrides)),
  );
  // Unless a screen or an action asks first, they load once the splash has gone and the page
  // is idle: fetched and evaluated earlier, they hold up the library's frame.
  void whenFirstScreenShown(container).then(() =>
    afterSplashExit(() => void whenLaterServices().catch(() => undefined)),
  );
  // Read before the router moves off the callback address; only a return from signing in
  // loads the account code now.
  const returned = { pathname: window.location.pathname, href: window.location.href };
  if (returned.pathname === AUTH_CALLBACK_PATH) {
    void import('../account/index.ts').then((account) =>
      resumeRedirectSignInOnReturn(
        returned,
        container.read(account.authSessionProvider.notifier),
        container.read(account.identityGatewayProvider),
      ),
    );
  }
  // The stores start opening, then the router takes its first location, each in a task of its
  // own rather than inside the root's first render.
  container.read(bootstrapStateProvider);
  await nextTask();
  container.read(appRouterProvider);
  await nextTask();
  // The boot splash stays on the glass while the root renders, in slices between frames: in
  // one task the whole first render would hold the page for longer than a frame.
  startTransition(() =>
    root.render(
      <ProviderScope container={container}>
        <RootApp />
      </ProviderScope>,
    ),
  );
  registerServiceWorker();
}
