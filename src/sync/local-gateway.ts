// The device side of sync. Every change the engine makes to a local map is guarded by a
// snapshot taken when the pass began: when the user touched the map since (an edit, a move
// to or out of the trash, unsaved work in an open editor), the change is refused with
// "SYNC_LOCAL_CHANGED" and the next pass looks at the map again.
import type { MapDocument } from '../document/index.ts';
import { documentLoaderProvider, openEditorsProvider, type OpenEditor } from '../editing/index.ts';
import type { ProviderContainer } from '../platform/index.ts';
import {
  assetStoreProvider,
  DocumentWriteConflict,
  documentRepositoryProvider,
  libraryItemsProvider,
  libraryRepositoryProvider,
  type AssetStore,
  type DocumentRepository,
  type Instant,
  type LibraryItem,
  type LibraryItemsNotifier,
} from '../storage/index.ts';
import { CloudApiException } from './cloud-api.ts';

/** A map as it stood when a pass began. */
export interface LocalDocumentSnapshot {
  readonly documentId: string;
  /** The stored row's updated_at text. */
  readonly updatedAt: string;
  /** The library item's trash time in `trashTimeText` form, or null. */
  readonly deletedAt: string | null;
}

/**
 * Lowercase hex groups of 8-4-4-4-12 only, so an uppercase UUID or an id such as "welcome-korvo"
 * does not match and its map stays out of sync.
 */
const SYNCABLE_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

export function isSyncableDocumentId(id: string): boolean {
  return SYNCABLE_ID.test(id);
}

/**
 * Hands the error back instead of throwing it, so each refusal reads as a throw at the place where
 * the method stops.
 */
export function localChanged(): CloudApiException {
  return new CloudApiException('SYNC_LOCAL_CHANGED', 409);
}

/** UTC, milliseconds, and the microseconds only when they are not zero. */
export function trashTimeText(instant: Instant): string {
  // An instant is a number of milliseconds whose fraction carries the microseconds. For a time
  // ending in 123.456 ms, millis ends in 123 and micros is 456, which gives ".123456Z". Rounding
  // absorbs the floating-point error of the subtraction.
  const millis = Math.floor(instant);
  const micros = Math.round((instant - millis) * 1000);
  const base = new Date(millis).toISOString();
  if (micros === 0) return base;
  return `${base.slice(0, -1)}${String(micros).padStart(3, '0')}Z`;
}

/**
 * The zone is required, so a time without one is refused rather than read as local time. The date
 * part is matched loosely and left to Date.parse.
 */
const TIME_PATTERN = /^(.*T\d{2}:\d{2}:\d{2})(?:\.(\d{1,9}))?(Z|[+-]\d{2}:\d{2})$/;

/** An ISO-8601 date-time as an instant, keeping microseconds; NaN when it is not one. */
export function parseTrashTime(text: string): Instant {
  const match = TIME_PATTERN.exec(text);
  if (match === null) return Number.NaN;
  // Six digits are kept: no fraction becomes "000000", ".5" becomes "500000", and digits past the
  // sixth are cut off, not rounded.
  const fraction = (match[2] ?? '').padEnd(6, '0').slice(0, 6);
  // The fraction is left out here because a Date holds whole milliseconds. A matching text with an
  // impossible date parses to NaN, and the addition below keeps it NaN.
  const whole = Date.parse(`${match[1]!}${match[3]!}`);
  return whole + Number(fraction) / 1000;
}

/**
 * A missing item and an item outside the trash both give null, so a caller that must tell them
 * apart has to check the item itself.
 */
function itemTrashText(item: LibraryItem | null): string | null {
  return item?.deletedAt == null ? null : trashTimeText(item.deletedAt);
}

type IsCurrent = () => boolean;

export class SyncLocalGateway {
  readonly container: ProviderContainer;

  constructor(container: ProviderContainer) {
    this.container = container;
  }

  get documents(): DocumentRepository {
    return this.container.read(documentRepositoryProvider);
  }

  get assets(): AssetStore {
    return this.container.read(assetStoreProvider);
  }

  get #items(): LibraryItemsNotifier {
    return this.container.read(libraryItemsProvider.notifier);
  }

  /**
   * Library changes are made without a promise to wait for, so the methods here that make one
   * await this before they return.
   */
  #flush(): Promise<void> {
    return this.container.read(libraryRepositoryProvider).flushLibraryRepository();
  }

  /** The live editor of the map, or null; never opens one. */
  openEditor(documentId: string): OpenEditor | null {
    return this.container.read(openEditorsProvider).find(documentId);
  }

  /**
   * Claims unbound maps for the account as a side effect; maps of another account are left out
   * altogether.
   */
  async scanLocalDocuments(userId: string): Promise<LocalDocumentSnapshot[]> {
    const items = this.#items;
    const candidates = items.state.filter(
      (item) =>
        item.kind !== 'folder' &&
        isSyncableDocumentId(item.id) &&
        (item.cloudAccountId === null || item.cloudAccountId === userId),
    );
    const unbound = candidates.filter((item) => item.cloudAccountId === null).map((item) => item.id);
    if (unbound.length > 0) items.updateLibraryItemWith(unbound, userId);
    await this.#flush();
    let stored = await this.documents.updatedAtById();
    const loader = this.container.read(documentLoaderProvider);
    let loaded = false;
    for (const item of candidates) {
      // An item can lack a stored row. The loader is run for it, and the rows are then read again
      // because the first answer predates that load. An item still without a row gets no snapshot.
      if (stored.has(item.id)) continue;
      await loader.loadDocument(item.id);
      loaded = true;
    }
    if (loaded) stored = await this.documents.updatedAtById();
    return candidates.flatMap((item) => {
      const updatedAt = stored.get(item.id);
      return updatedAt === undefined
        ? []
        : [{ documentId: item.id, updatedAt, deletedAt: itemTrashText(item) }];
    });
  }

  /**
   * Runs without waiting, so it can serve as the guard inside a write. It does not look at the
   * stored row; callers compare that separately.
   */
  isLocalSnapshotCurrent(
    documentId: string,
    userId: string,
    snapshot: LocalDocumentSnapshot | null,
  ): boolean {
    const item = this.#items.findLibraryItem(documentId);
    if (item !== null && item.cloudAccountId !== null && item.cloudAccountId !== userId) return false;
    // A null snapshot means there was no library item when the pass began, so an item that has
    // appeared since, or one that has vanished, counts as a change.
    if ((item === null) !== (snapshot === null)) return false;
    if (itemTrashText(item) !== (snapshot?.deletedAt ?? null)) return false;
    const editor = this.openEditor(documentId);
    if (editor === null) return true;
    // Unsaved work makes the editor unsettled. A settled editor can still hold a newer saved edit,
    // which the updatedAt comparison catches.
    return editor.isSettled() && editor.document()?.updatedAt === snapshot?.updatedAt;
  }

  async applyPulledDocument(
    document: MapDocument,
    userId: string,
    isCurrent: IsCurrent,
    snapshot: LocalDocumentSnapshot | null,
  ): Promise<void> {
    const id = document.id;
    try {
      await this.documents.writeDocument(id, document, {
        expectedUpdatedAt: snapshot?.updatedAt ?? null,
        guard: () => isCurrent() && this.isLocalSnapshotCurrent(id, userId, snapshot),
      });
    } catch (error) {
      if (error instanceof DocumentWriteConflict) throw localChanged();
      throw error;
    }
    const editor = this.openEditor(id);
    // An edit may have begun while the write was awaited, so the editor is asked again. A refusal
    // stops here, before the library item is touched.
    if (editor !== null && !editor.replaceDocumentIfIdle(document)) throw localChanged();
    const items = this.#items;
    // A known map keeps its folder and kind; a new one lands outside any folder as a "map".
    const existing = items.findLibraryItem(id);
    items.upsertLibraryItem(
      id,
      document.title,
      parseTrashTime(document.updatedAt),
      existing?.folderId ?? null,
      existing?.kind ?? 'map',
      userId,
    );
    await this.#flush();
  }

  /** The three checks every guarded library change makes first. */
  async #checkUnchanged(
    documentId: string,
    isCurrent: IsCurrent,
    snapshot: LocalDocumentSnapshot | null,
    userId: string,
  ): Promise<void> {
    // The row is read first because it is the one check that waits; the others then judge the
    // state as it is after that wait.
    const stored = (await this.documents.updatedAtById()).get(documentId) ?? null;
    if (
      !isCurrent() ||
      stored !== (snapshot?.updatedAt ?? null) ||
      !this.isLocalSnapshotCurrent(documentId, userId, snapshot)
    ) {
      throw localChanged();
    }
  }

  async applyRemoteDeletionLocally(
    documentId: string,
    deletedAt: string,
    isCurrent: IsCurrent,
    snapshot: LocalDocumentSnapshot | null,
    userId: string,
  ): Promise<void> {
    await this.#checkUnchanged(documentId, isCurrent, snapshot, userId);
    this.#items.setLibraryItemDeletedAt(documentId, parseTrashTime(deletedAt));
    await this.#flush();
  }

  async restoreLocalDocument(
    documentId: string,
    isCurrent: IsCurrent,
    snapshot: LocalDocumentSnapshot | null,
    userId: string,
  ): Promise<void> {
    await this.#checkUnchanged(documentId, isCurrent, snapshot, userId);
    this.#items.restoreLibraryItems([documentId]);
    await this.#flush();
  }

  async removeLocalDocument(
    documentId: string,
    isCurrent: IsCurrent,
    snapshot: LocalDocumentSnapshot | null,
    userId: string,
  ): Promise<void> {
    await this.#checkUnchanged(documentId, isCurrent, snapshot, userId);
    // Stricter than the shared check: even a settled editor with nothing unsaved blocks the
    // removal.
    if (this.openEditor(documentId) !== null) throw localChanged();
    this.#items.removeLibraryItems([documentId]);
    await this.#flush();
  }
}
