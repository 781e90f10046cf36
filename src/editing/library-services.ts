// What opening a document needs of the library: how the first document of a new item is
// built (its pending description, or the fallback for an item without one), and the
// item's opened time.
import { Notifier, notifierProvider, type ProviderContainer } from '../platform/index.ts';
import {
  copyLibraryItem,
  libraryItemsProvider,
  libraryRepositoryProvider,
  type Instant,
  type LibraryItem,
  type LibraryItemsNotifier,
} from '../storage/index.ts';

export const LOCALE_PREFERENCE_KEY = 'localePreference';

interface BlankDocumentSpec {
  readonly $type: 'BlankDocumentSpec';
  readonly title: string;
}

interface DuplicateDocumentSpec {
  readonly $type: 'DuplicateDocumentSpec';
  readonly sourceId: string;
  readonly title: string;
}

interface TemplateDocumentSpec {
  readonly $type: 'TemplateDocumentSpec';
  readonly templateId: string;
  readonly title: string;
}

/** How the first document of a new library item is built. */
export type PendingDocumentSpec = BlankDocumentSpec | DuplicateDocumentSpec | TemplateDocumentSpec;

export function blankDocumentSpec(title: string): BlankDocumentSpec {
  return { $type: 'BlankDocumentSpec', title };
}

export function duplicateDocumentSpec(sourceId: string, title: string): DuplicateDocumentSpec {
  return { $type: 'DuplicateDocumentSpec', sourceId, title };
}

export function templateDocumentSpec(templateId: string, title: string): TemplateDocumentSpec {
  return { $type: 'TemplateDocumentSpec', templateId, title };
}

type PendingDocumentSpecs = ReadonlyMap<string, PendingDocumentSpec>;

const NO_SPECS: PendingDocumentSpecs = new Map();

/** Document identity to its pending description; memory only, so a restart falls back to the item's title. */
class PendingDocumentSpecsNotifier extends Notifier<PendingDocumentSpecs> {
  build(): PendingDocumentSpecs {
    return NO_SPECS;
  }

  /** Records (or replaces) the pending description of an identity. */
  recordDocumentSpec(id: string, pending: PendingDocumentSpec): void {
    const next = new Map(this.state);
    next.set(id, pending);
    this.state = next;
  }

  /** Publishes the map without the identity; an identity it does not hold changes nothing. */
  forgetDocumentSpec(id: string): void {
    if (!this.state.has(id)) return;
    const next = new Map(this.state);
    next.delete(id);
    this.state = next;
  }
}

export const pendingDocumentSpecsProvider = notifierProvider(() => new PendingDocumentSpecsNotifier(), {
  name: 'pendingDocumentSpecsProvider',
});

/** Sets the item's opened time; title and update time stay. An unknown identity changes nothing. */
export function markItemOpened(items: LibraryItemsNotifier, id: string, now: Instant = Date.now()): void {
  if (items.findLibraryItem(id) === null) return;
  void items.updateLibraryItems([id], (item) => copyLibraryItem(item, { openedAt: now }));
}

/**
 * The library item of an identity as the notifier shows it, else as the repository holds
 * it: the notifier does not follow items the repository read after it was built.
 */
export function findKnownLibraryItem(container: ProviderContainer, id: string): LibraryItem | null {
  const shown = container.read(libraryItemsProvider.notifier).findLibraryItem(id);
  if (shown !== null) return shown;
  return container.read(libraryRepositoryProvider).items.find((item) => item.id === id) ?? null;
}
