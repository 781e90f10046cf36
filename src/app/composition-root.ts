// The app's provider container with all of its services at once, for the browser-test pages
// and the tests; the app itself starts with the first frame's part and adds the rest later.
import type { ProviderContainer } from '../platform/index.ts';
import { installLaterServices } from './later-services.ts';
import { createStartContainer, type AppContainerOptions, type AppPlatform } from './start-container.ts';

export type { AppPlatform } from './start-container.ts';

/** The app's provider container on a platform. */
export function createAppContainer(
  platform: AppPlatform,
  options: AppContainerOptions = {},
): ProviderContainer {
  const container = createStartContainer(platform, options);
  installLaterServices(container, platform, options.overrides);
  return container;
}
