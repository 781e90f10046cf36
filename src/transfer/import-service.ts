// Maps entering the library as files: an archive handed in by another app, read on a
// background worker and written into the asset store, the documents table and the library;
// and the flow around it, with its toasts, the same-map question and the editor it opens.
import { copyDocument, defaultIdClock, type IdClock, type MapDocument } from '../document/index.ts';
import { provider, type BackgroundRunner, type ProviderContainer } from '../platform/index.ts';
import {
  assetStoreProvider,
  documentRepositoryProvider,
  libraryItemsProvider,
  type LibraryItem,
} from '../storage/index.ts';
import {
  KORVO_ARCHIVE_EXTENSION,
  KorvoArchiveException,
  readKorvoArchiveInBackground,
  type KorvoArchiveContents,
} from '../archive/index.ts';
import { openEditorsProvider } from '../editing/index.ts';
import { editorPath, type ImportScreen } from './import-screen.ts';

type ImportFailure = 'unsupported' | 'tooLarge' | 'invalid';

class ImportException extends Error {
  readonly failure: ImportFailure;

  constructor(failure: ImportFailure, options?: { cause?: unknown }) {
    super(`ImportException(${failure})`, options);
    this.name = 'ImportException';
    this.failure = failure;
  }

  override toString(): string {
    return `ImportException(${this.failure})`;
  }
}

/** The map of that id is open in an editor that is not settled (a title is being typed). */
class EditorBusyException extends Error {
  constructor(readonly documentId: string) {
    super(`the editor of ${documentId} is busy`);
    this.name = 'EditorBusyException';
  }
}

interface ArchiveImportCandidate {
  readonly contents: KorvoArchiveContents;
  /** The live library item of the same id; one in the trash does not count. */
  readonly existing: LibraryItem | null;
  /** A map of the same id lies in the trash: the import goes in beside it as a copy. */
  readonly matchesTrashed: boolean;
}

type IncomingImportOutcome = 'completed' | 'discarded' | 'retry';

/** Ids and times of imported copies. */
export const importIdClockProvider = provider<IdClock>(() => defaultIdClock(), {
  name: 'importIdClockProvider',
});

/** Where archives are decoded; the process's background workers unless overridden. */
export const importRunnerProvider = provider<BackgroundRunner | undefined>(() => undefined, {
  name: 'importRunnerProvider',
});

class ImportExportService {
  readonly container: ProviderContainer;

  constructor(container: ProviderContainer) {
    this.container = container;
  }

  async importArchiveFile(bytes: Uint8Array, fileName: string): Promise<ArchiveImportCandidate> {
    const name = fileName.toLowerCase();
    if (name !== '' && !name.endsWith(KORVO_ARCHIVE_EXTENSION)) throw new ImportException('unsupported');
    let contents: KorvoArchiveContents;
    try {
      contents = await readKorvoArchiveInBackground(bytes, this.container.read(importRunnerProvider));
    } catch (error) {
      if (error instanceof KorvoArchiveException) {
        throw new ImportException(error.code === 'tooLarge' ? 'tooLarge' : 'invalid', { cause: error });
      }
      throw error;
    }
    const match = this.container.read(libraryItemsProvider.notifier).findLibraryItem(contents.document.id);
    const trashed = match !== null && match.deletedAt !== null;
    return { contents, existing: trashed ? null : match, matchesTrashed: trashed };
  }

  async commitArchiveImport(candidate: ArchiveImportCandidate, asCopy: boolean): Promise<LibraryItem> {
    const copy = asCopy || candidate.matchesTrashed;
    let document = candidate.contents.document;
    // A replace must not race the open editor: its pending edits are saved first, and the
    // import then goes into the editor, so the editor's next save cannot overwrite it.
    const editor = copy ? null : this.container.read(openEditorsProvider).find(document.id);
    if (editor !== null) {
      if (editor.isTyping()) throw new EditorBusyException(document.id);
      await editor.saveNow();
      if (!editor.isSettled()) throw new EditorBusyException(document.id);
    }
    const store = this.container.read(assetStoreProvider);
    for (const [hash, bytes] of candidate.contents.assets) await store.writeAsset(bytes, hash);
    if (copy) {
      const clock = this.container.read(importIdClockProvider);
      const now = clock.now();
      document = copyDocument(document, { id: clock.newId(), createdAt: now, updatedAt: now });
    }
    const item = await this.writeImportedDocument(document);
    // Typing began while the files were written: the editor keeps its map and its next save
    // wins; the file stays offered, so the import can be done again.
    if (editor !== null && !editor.replaceDocumentIfIdle(document))
      throw new EditorBusyException(document.id);
    return item;
  }

  async writeImportedDocument(document: MapDocument, folderId: string | null = null): Promise<LibraryItem> {
    await this.container.read(documentRepositoryProvider).writeDocument(document.id, document);
    return this.container
      .read(libraryItemsProvider.notifier)
      .upsertLibraryItem(document.id, document.title, Date.parse(document.updatedAt), folderId);
  }
}

export const importExportServiceProvider = provider((ref) => new ImportExportService(ref.container), {
  name: 'importExportServiceProvider',
});

function failureMessage(screen: ImportScreen, failure: ImportFailure): string {
  const t = screen.l10n;
  if (failure === 'tooLarge') return t.importTooLarge;
  return failure === 'unsupported' ? t.unsupportedFileType : t.cannotReadFile;
}

type Choice = 'copy' | 'replace' | null;

/** The whole flow of one archive handed in by another app. */
export async function importIncomingFile(
  screen: ImportScreen,
  container: ProviderContainer,
  bytes: Uint8Array,
  fileName: string,
): Promise<IncomingImportOutcome> {
  const t = screen.l10n;
  const service = container.read(importExportServiceProvider);
  screen.showToast(t.importing, 'info');
  let candidate: ArchiveImportCandidate;
  try {
    candidate = await service.importArchiveFile(bytes, fileName);
  } catch (error) {
    if (!(error instanceof ImportException)) throw error;
    if (!screen.mounted) return 'retry';
    screen.showErrorToast(failureMessage(screen, error.failure));
    return 'discarded';
  }
  if (!screen.mounted) return 'retry';
  let asCopy = false;
  if (candidate.existing !== null) {
    screen.dismissToast();
    let choice: Choice = null;
    await screen.showDialog(t.mapAlreadyExists, t.replaceOrKeepBothQuestion, [
      { label: t.keepBoth, isPrimary: true, onPressed: () => (choice = 'copy') },
      { label: t.replace, isDestructive: true, onPressed: () => (choice = 'replace') },
      { label: t.cancel },
    ]);
    if (!screen.mounted) return 'retry';
    const chosen = choice as Choice;
    if (chosen === null) return 'discarded';
    asCopy = chosen === 'copy';
  }
  let item: LibraryItem;
  try {
    item = await service.commitArchiveImport(candidate, asCopy);
  } catch (error) {
    // The open map keeps its edits; the file is offered again once the editor is idle.
    if (error instanceof EditorBusyException) {
      if (screen.mounted) screen.dismissToast();
      return 'retry';
    }
    if (screen.mounted) screen.showErrorToast(t.cannotReadFile);
    return 'retry';
  }
  if (!screen.mounted) return 'completed';
  screen.hapticSuccess();
  screen.showToast(t.importedTitle(item.title), 'success');
  screen.push(editorPath(item.id));
  return 'completed';
}
