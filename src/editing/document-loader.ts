// The one place that turns a document identity into a document for a screen. A library
// item can exist before its document: the first load builds the document, stores it and
// hands it out. One identity is loaded once at a time.
import { cutUtf16 } from '../core/index.ts';
import {
  copyDocument,
  createBlankDocument,
  MAX_DOCUMENT_TITLE_LENGTH,
  normalizeAndValidate,
  type MapDocument,
} from '../document/index.ts';
import { welcomeTitlesInAllLanguages } from '../l10n/index.ts';
import { provider, type ProviderContainer } from '../platform/index.ts';
import {
  documentRepositoryProvider,
  libraryItemsProvider,
  libraryRepositoryProvider,
  preferencesRepositoryProvider,
} from '../storage/index.ts';
import { WELCOME_DOCUMENT_ID, WELCOME_DOCUMENT_ID_KEY } from './document-ids.ts';
import { DocumentLoadException } from './document-load-error.ts';
import { findKnownLibraryItem, pendingDocumentSpecsProvider } from './library-services.ts';
import { materializeDocument } from './materialize-document.ts';
import { editorIdClockProvider } from './ports.ts';
import { templateDocumentsProvider } from './template-documents.ts';

export { DocumentLoadException } from './document-load-error.ts';

interface WelcomeAnswer {
  readonly id: string;
  readonly updatedAt: string;
  readonly answer: boolean;
}

export class DocumentLoader {
  /** Providers are read through it when each operation needs them, never kept. */
  readonly container: ProviderContainer;
  readonly #loads = new Map<string, Promise<MapDocument>>();
  #welcomeAnswer: WelcomeAnswer | null = null;

  constructor(container: ProviderContainer) {
    this.container = container;
  }

  /** The running load of the identity, or a new one. */
  loadDocument(id: string): Promise<MapDocument> {
    return this.#loads.get(id) ?? this.trackDocumentLoad(id, this.loadOrSeedDocument(id));
  }

  /**
   * Makes the future the running load of the identity, so that openings wait for it. Its
   * entry goes when it completes, unless a newer load has taken its place meanwhile.
   */
  trackDocumentLoad(id: string, future: Promise<MapDocument>): Promise<MapDocument> {
    this.#loads.set(id, future);
    const forget = () => {
      if (this.#loads.get(id) === future) this.#loads.delete(id);
    };
    future.then(forget, forget);
    return future;
  }

  /** Whether a load of the identity is running. */
  isLoading(id: string): boolean {
    return this.#loads.has(id);
  }

  /**
   * The stored document; without one, the built-in first document, stored under the
   * identity before it is handed out. An identity that the library does not know, that has
   * no pending description and is not the welcome map fails with "DOCUMENT_NOT_FOUND"
   * (an address anyone can type must not leave maps behind that the library never lists).
   */
  async loadOrSeedDocument(id: string): Promise<MapDocument> {
    if (id === '') throw new DocumentLoadException('documentNotFound');
    const documents = this.container.read(documentRepositoryProvider);
    const stored = await documents.readDocumentRow(id);
    // A folder has no document: one stored or built under its identity would be saved back
    // as the folder's title.
    if (this.#isFolder(id)) throw new DocumentLoadException('documentNotFound');
    if (stored !== null) return stored;
    // Decided only once the stored items are known, so a map opened during a slow start is found.
    await this.container.read(libraryRepositoryProvider).ensureLibraryLoaded();
    if (this.#isFolder(id) || !this.#isKnown(id)) throw new DocumentLoadException('documentNotFound');
    // A document that fails validation would be stored as a body no later load can read.
    let built = normalizeAndValidate(await materializeDocument(this, id));
    // The welcome map renamed in the library before its document existed keeps that name.
    const renamed = this.isWelcomeDocument(id) ? this.#userTitleOf(id) : null;
    if (renamed !== null)
      built = copyDocument(built, { title: cutUtf16(renamed, MAX_DOCUMENT_TITLE_LENGTH) });
    await documents.writeDocument(id, built);
    this.forgetDocumentSpec(id);
    if (this.isWelcomeDocument(id)) this.syncWelcomeItemTitle(id, built.title);
    return built;
  }

  #isFolder(id: string): boolean {
    return findKnownLibraryItem(this.container, id)?.kind === 'folder';
  }

  #isKnown(id: string): boolean {
    return (
      findKnownLibraryItem(this.container, id) !== null ||
      this.container.read(pendingDocumentSpecsProvider).has(id) ||
      this.isWelcomeDocument(id)
    );
  }

  /**
   * The stored source under a new identity with the title (cut, not trimmed) and the
   * current time as creation and update time; a blank document when the source is gone.
   * Nothing is stored here.
   */
  async duplicateDocument(sourceId: string, title: string): Promise<MapDocument> {
    const clock = this.container.read(editorIdClockProvider);
    const source = await this.container.read(documentRepositoryProvider).readDocumentRow(sourceId);
    if (source === null) return createBlankDocument(title, clock);
    const id = clock.newId();
    const now = clock.now();
    return copyDocument(source, {
      id,
      title: cutUtf16(title, MAX_DOCUMENT_TITLE_LENGTH),
      createdAt: now,
      updatedAt: now,
    });
  }

  /** The fixed welcome identity, or the one the preferences name as the user's welcome map. */
  isWelcomeDocument(id: string): boolean {
    if (id === WELCOME_DOCUMENT_ID) return true;
    return this.container.read(preferencesRepositoryProvider).readPreference(WELCOME_DOCUMENT_ID_KEY) === id;
  }

  /**
   * Whether the user's welcome map is still the sample as generated. The answer is kept for
   * the stored update time; a caller that passes the time it knows skips the comparison.
   */
  async isUntouchedWelcomeDocument(id: string, updatedAt?: string): Promise<boolean> {
    const preferences = this.container.read(preferencesRepositoryProvider);
    if (preferences.readPreference(WELCOME_DOCUMENT_ID_KEY) !== id) return false;
    const last = this.#welcomeAnswer;
    if (last !== null && last.id === id && updatedAt !== undefined && last.updatedAt === updatedAt) {
      return last.answer;
    }
    const stored = await this.container.read(documentRepositoryProvider).readDocumentRow(id);
    if (stored === null) return false;
    const answer =
      stored.updatedAt === stored.createdAt &&
      (await this.container
        .read(templateDocumentsProvider)
        .isUntouchedWelcomeSample(stored, welcomeTitlesInAllLanguages()));
    this.#welcomeAnswer = { id, updatedAt: stored.updatedAt, answer };
    return answer;
  }

  /**
   * Gives the library item the title, keeping its update time; nothing without an item, and
   * nothing when the user named the item: only a sample title follows the language.
   */
  syncWelcomeItemTitle(id: string, title: string): void {
    const items = this.container.read(libraryItemsProvider.notifier);
    const item = items.findLibraryItem(id);
    if (item === null || item.title === title || this.#userTitleOf(id) !== null) return;
    items.touchLibraryItem(id, title, item.updatedAt);
  }

  /** The library item's title when it is none of the welcome titles, else null. */
  #userTitleOf(id: string): string | null {
    const title = findKnownLibraryItem(this.container, id)?.title ?? null;
    return title === null || welcomeTitlesInAllLanguages().has(title) ? null : title;
  }

  forgetDocumentSpec(id: string): void {
    this.container.read(pendingDocumentSpecsProvider.notifier).forgetDocumentSpec(id);
  }
}

export const documentLoaderProvider = provider<DocumentLoader>((ref) => new DocumentLoader(ref.container), {
  name: 'documentLoaderProvider',
});
