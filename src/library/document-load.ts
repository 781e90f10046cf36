// Starting a new map's document load, the first use of the document loader in the library.
import { documentLoaderProvider } from '../editing/index.ts';
import type { ProviderContainer } from '../platform/index.ts';

/** Starts building the identity's document; whoever opens it later shares the load. */
export function startDocumentLoad(container: ProviderContainer, id: string): void {
  if (container.disposed) return;
  container
    .read(documentLoaderProvider)
    .loadDocument(id)
    .catch(() => undefined);
}
