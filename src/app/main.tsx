// The entry point: error hooks first, then the root scope with the app's container, then
// the service worker once the first screen is up.
import { createRoot } from 'react-dom/client';
import { authSessionProvider, identityGatewayProvider } from '../account/index.ts';
import {
  AUTH_CALLBACK_CHANNEL,
  ProviderScope,
  registerServiceWorker,
  relayAuthCallback,
} from '../platform/index.ts';
import { browserPlatform } from './browser-platform.ts';
import { createAppContainer } from './composition-root.ts';
import { installErrorHooks } from './error-hooks.tsx';
import { resumeRedirectSignInOnReturn } from './redirect-sign-in.ts';
import { RootApp } from './RootApp.tsx';

async function main(): Promise<void> {
  // The sign-in popup's landing page only hands its URL to the app and closes.
  if (relayAuthCallback(window, () => new BroadcastChannel(AUTH_CALLBACK_CHANNEL))) return;
  installErrorHooks();
  await Promise.resolve();
  const element = document.getElementById('root');
  if (element === null) return;
  const container = createAppContainer(browserPlatform());
  // Read before the router moves off the callback address.
  void resumeRedirectSignInOnReturn(
    { pathname: window.location.pathname, href: window.location.href },
    container.read(authSessionProvider.notifier),
    container.read(identityGatewayProvider),
  );
  createRoot(element).render(
    <ProviderScope container={container}>
      <RootApp />
    </ProviderScope>,
  );
  registerServiceWorker();
}

void main();
