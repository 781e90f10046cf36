// A library rename's side in the stored document, which reads and writes the document itself.
import { cutUtf16 } from '../core/index.ts';
import { copyDocument, MAX_DOCUMENT_TITLE_LENGTH } from '../document/index.ts';
import { editorIdClockProvider } from '../editing/index.ts';
import type { ProviderContainer } from '../platform/index.ts';
import { DocumentWriteConflict, documentRepositoryProvider } from '../storage/index.ts';

/**
 * Gives the stored document of the identity the title (cut to the document limit); nothing
 * when no document is stored (a folder, or a document still pending) or it has the title.
 * The write is guarded by the update time just read, so an editor save landing in between
 * is never overwritten: the document is read again and renamed once more. Failures are
 * not caught.
 */
export async function renameStoredDocument(
  container: ProviderContainer,
  id: string,
  title: string,
): Promise<void> {
  const repository = container.read(documentRepositoryProvider);
  const wanted = cutUtf16(title, MAX_DOCUMENT_TITLE_LENGTH);
  // The page may go away before this lands; the next one renames the document then.
  repository.holdRename(id, wanted);
  for (let attempt = 0; ; attempt += 1) {
    const stored = await repository.readDocumentRow(id);
    if (stored === null || stored.title === wanted) {
      repository.confirmRename(id, wanted);
      return;
    }
    const renamed = copyDocument(stored, {
      title: wanted,
      updatedAt: container.read(editorIdClockProvider).now(),
    });
    try {
      await repository.writeDocument(id, renamed, { expectedUpdatedAt: stored.updatedAt, guard: () => true });
      repository.confirmRename(id, wanted);
      return;
    } catch (error) {
      if (!(error instanceof DocumentWriteConflict) || attempt > 0) throw error;
    }
  }
}
