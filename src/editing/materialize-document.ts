// Building the first document of a library item that has none stored yet.
import { copyDocument, createBlankDocument, type MapDocument } from '../document/index.ts';
import { localizationsForTag, welcomeMapTitle } from '../l10n/index.ts';
import { preferencesRepositoryProvider } from '../storage/index.ts';
import type { DocumentLoader } from './document-loader.ts';
import { isValidDocumentId, WELCOME_DOCUMENT_ID } from './document-ids.ts';
import { DocumentLoadException } from './document-load-error.ts';
import {
  blankDocumentSpec,
  findKnownLibraryItem,
  LOCALE_PREFERENCE_KEY,
  pendingDocumentSpecsProvider,
  templateDocumentSpec,
} from './library-services.ts';
import { editorIdClockProvider } from './ports.ts';
import { templateDocumentsProvider } from './template-documents.ts';

/**
 * The first document of an identity that has none stored, not stored here: from its
 * pending description; without one, the welcome template for the welcome map and a
 * blank document titled like the item otherwise. An identity in the UUID form becomes
 * the document's own identity. A folder's identity fails with "DOCUMENT_NOT_FOUND".
 */
export async function materializeDocument(loader: DocumentLoader, id: string): Promise<MapDocument> {
  const container = loader.container;
  const item = findKnownLibraryItem(container, id);
  if (item?.kind === 'folder') throw new DocumentLoadException('documentNotFound');
  const l10n = localizationsForTag(
    container.read(preferencesRepositoryProvider).readPreference(LOCALE_PREFERENCE_KEY),
  );
  const pending =
    container.read(pendingDocumentSpecsProvider).get(id) ??
    (loader.isWelcomeDocument(id)
      ? templateDocumentSpec(WELCOME_DOCUMENT_ID, item?.title ?? welcomeMapTitle(l10n))
      : blankDocumentSpec(item?.title ?? l10n.untitledMap));
  let document: MapDocument;
  switch (pending.$type) {
    case 'BlankDocumentSpec':
      document = createBlankDocument(pending.title, container.read(editorIdClockProvider));
      break;
    case 'DuplicateDocumentSpec':
      document = await loader.duplicateDocument(pending.sourceId, pending.title);
      break;
    case 'TemplateDocumentSpec':
      document = await container
        .read(templateDocumentsProvider)
        .materializeTemplateDocument(pending.templateId, pending.title);
      break;
  }
  return isValidDocumentId(id) ? copyDocument(document, { id }) : document;
}
