// The welcome map's reconciliation, a script of its own: it needs the document loader.
import { documentLoaderProvider } from '../editing/index.ts';
import { reconcileWelcomeMapAtStartup } from '../library/index.ts';
import type { ProviderContainer } from '../platform/index.ts';

/** Brings the welcome map in line with the current language; never fails. */
export function reconcileWelcomeMap(container: ProviderContainer): Promise<void> {
  if (container.disposed) return Promise.resolve();
  return reconcileWelcomeMapAtStartup(container.read(documentLoaderProvider));
}
