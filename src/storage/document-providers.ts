// The document store's providers, apart from the library's: reading and writing maps brings
// the document model, which the library's first frame does not need.
import { provider } from '../platform/index.ts';
import type { BackgroundDocumentDecoder } from '../document/index.ts';
import { defaultBackgroundDocumentDecoder } from './document-decoder.ts';
import { DocumentRepository } from './document-repository.ts';
import { appDatabaseProvider } from './providers.ts';

/** How large document bodies are decoded off the interface thread. */
export const backgroundDocumentDecoderProvider = provider<BackgroundDocumentDecoder>(
  () => defaultBackgroundDocumentDecoder,
  { name: 'backgroundDocumentDecoderProvider' },
);

export const documentRepositoryProvider = provider<DocumentRepository>(
  (ref) =>
    new DocumentRepository(ref.watch(appDatabaseProvider), ref.watch(backgroundDocumentDecoderProvider)),
  { name: 'documentRepositoryProvider' },
);
