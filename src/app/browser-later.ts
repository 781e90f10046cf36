// The later services on the browser's platform, loaded once the library's first frame is up.
import type { Override, ProviderContainer } from '../platform/index.ts';
import { preloadQueryBuilder } from '../storage/index.ts';
import { browserPlatform } from './browser-platform.ts';
import { installLaterServices } from './later-services.ts';
import type { StartPlatform } from './start-container.ts';

export function installBrowserLaterServices(
  container: ProviderContainer,
  start: StartPlatform,
  overrides: readonly Override[],
): void {
  installLaterServices(container, browserPlatform(start), overrides);
  // The first write (a rename, a new map) then does not wait for the query builder's script.
  void preloadQueryBuilder().catch(() => undefined);
}
