// The later services on the browser's platform, loaded once the library's first frame is up.
import type { Override, ProviderContainer } from '../platform/index.ts';
import { browserPlatform } from './browser-platform.ts';
import { installLaterServices } from './later-services.ts';

export function installBrowserLaterServices(
  container: ProviderContainer,
  overrides: readonly Override[],
): void {
  installLaterServices(container, browserPlatform(), overrides);
}
