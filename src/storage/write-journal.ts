// Writes the user has seen take effect but the database has not confirmed yet. A page can
// be reloaded or closed while its writes are still on their way to the database worker
// (or queued behind one another); those writes die with the page. So each one is also
// kept, synchronously, in a small store that outlives the page, and forgotten once the
// database has committed it. The next opening replays whatever an earlier page left.
import { scenePoint } from '../core/index.ts';
import { DraftKind, nodeDraft, nodeTitleEdit, type InlineEdit } from '../document/index.ts';
import { MemoryPendingWriteStore, type PendingWriteStore } from '../platform/index.ts';
import type { LibraryItem } from './library-items.ts';
import type { DocumentRow } from './schema.ts';

export const WRITE_JOURNAL_PREFIX = 'korvo.unconfirmed:';
/** Titles being typed: kept apart, since no replay writes them; the editor takes them back. */
const TITLE_DRAFT_PREFIX = 'korvo.titleDraft:';

const LIBRARY_ENTRY = 'library';
const PREFERENCES_ENTRY = 'preferences';
const DOCUMENT_ENTRY = 'document.';
const RENAME_ENTRY = 'rename.';

/** The library rows that differ from what the database confirmed, and the rows to delete. */
interface UnconfirmedLibraryChanges {
  readonly upserts: readonly LibraryItem[];
  readonly deleted: readonly string[];
}

/** Preference values by key; null deletes the key. */
type UnconfirmedPreferences = Readonly<Record<string, string | null>>;

/** A title being typed in a map: the edit it belongs to, the view it was typed in and the text. */
export interface TitleDraft {
  readonly edit: InlineEdit;
  readonly view: 'canvas' | 'outline';
  readonly text: string;
}

export interface SessionEntries {
  readonly keys: string[];
  preferences: UnconfirmedPreferences | null;
  library: UnconfirmedLibraryChanges | null;
  readonly documents: DocumentRow[];
  readonly renames: Map<string, string>;
}

let sessionSerial = 0;

/** Orders by start time first, so replays run in the order the pages wrote. */
function newSessionId(): string {
  sessionSerial += 1;
  const random = Math.floor(Math.random() * 36 ** 6).toString(36);
  return `${String(Date.now()).padStart(15, '0')}-${String(sessionSerial).padStart(6, '0')}-${random}`;
}

/**
 * One page's unconfirmed writes to one database file, under a key of its own, beside those
 * earlier pages left: "korvo.unconfirmed:<file>:<page>.<entry>".
 */
export class WriteJournal {
  readonly store: PendingWriteStore;
  readonly session: string;
  readonly #prefix: string;

  constructor(
    store: PendingWriteStore = new MemoryPendingWriteStore(),
    filename = '',
    session: string = newSessionId(),
  ) {
    this.store = store;
    this.session = session;
    this.#prefix = `${WRITE_JOURNAL_PREFIX}${filename}:`;
  }

  #key(entry: string): string {
    return `${this.#prefix}${this.session}.${entry}`;
  }

  #draftKey(documentId: string): string {
    return `${TITLE_DRAFT_PREFIX}${this.#prefix.slice(WRITE_JOURNAL_PREFIX.length)}${documentId}`;
  }

  /** Keeps the title being typed in a map, or forgets it (null): one per map, the latest page's. */
  recordTitleDraft(documentId: string, draft: TitleDraft | null): boolean {
    const key = this.#draftKey(documentId);
    if (draft === null) {
      this.store.remove(key);
      return true;
    }
    return this.store.set(key, JSON.stringify(draft));
  }

  /** The title being typed in a map when an earlier page ended, if it reads as one. */
  titleDraft(documentId: string): TitleDraft | null {
    const text = this.store.get(this.#draftKey(documentId));
    return text === null ? null : titleDraftOf(parseEntry<Record<string, unknown>>(text));
  }

  /** Replaces what this page keeps of the library; no changes removes it. */
  recordLibrary(changes: UnconfirmedLibraryChanges): void {
    const key = this.#key(LIBRARY_ENTRY);
    if (changes.upserts.length === 0 && changes.deleted.length === 0) this.store.remove(key);
    else this.store.set(key, JSON.stringify(changes));
  }

  /** Replaces what this page keeps of its preference writes; none removes it. */
  recordPreferences(values: UnconfirmedPreferences): void {
    const key = this.#key(PREFERENCES_ENTRY);
    if (Object.keys(values).length === 0) this.store.remove(key);
    else this.store.set(key, JSON.stringify(values));
  }

  /** Keeps the document row until a write of it (or of a newer one) is confirmed. */
  recordDocument(row: DocumentRow): boolean {
    return this.store.set(this.#key(DOCUMENT_ENTRY + row.id), JSON.stringify(row));
  }

  /** Forgets the kept row of the document when it is not newer than the confirmed one. */
  confirmDocument(id: string, updatedAt: string): void {
    const key = this.#key(DOCUMENT_ENTRY + id);
    const kept = this.store.get(key);
    if (kept === null) return;
    const row = parseEntry<DocumentRow>(kept);
    if (row === null || !isNewer(row.updatedAt, updatedAt)) this.store.remove(key);
  }

  /** Keeps the new title of a stored document until its rename is confirmed. */
  recordRename(id: string, title: string): void {
    this.store.set(this.#key(RENAME_ENTRY + id), JSON.stringify({ title }));
  }

  /** Forgets the kept rename when it is this title (a later rename stays). */
  confirmRename(id: string, title: string): void {
    const key = this.#key(RENAME_ENTRY + id);
    const kept = this.store.get(key);
    if (kept !== null && parseEntry<{ title?: unknown }>(kept)?.title === title) this.store.remove(key);
  }

  /** What earlier pages left, oldest page first. */
  earlierSessions(): SessionEntries[] {
    const own = `${this.#prefix}${this.session}.`;
    const bySession = new Map<string, SessionEntries>();
    for (const key of this.store.keys(this.#prefix).sort()) {
      if (key.startsWith(own)) continue;
      const rest = key.slice(this.#prefix.length);
      const dot = rest.indexOf('.');
      if (dot < 0) continue;
      const session = rest.slice(0, dot);
      const entry = rest.slice(dot + 1);
      let found = bySession.get(session);
      if (found === undefined) {
        found = { keys: [], preferences: null, library: null, documents: [], renames: new Map() };
        bySession.set(session, found);
      }
      found.keys.push(key);
      const text = this.store.get(key);
      if (text === null) continue;
      if (entry === LIBRARY_ENTRY) found.library = parseEntry<UnconfirmedLibraryChanges>(text);
      else if (entry === PREFERENCES_ENTRY) found.preferences = parseEntry<UnconfirmedPreferences>(text);
      else if (entry.startsWith(RENAME_ENTRY)) {
        const title = parseEntry<{ title?: unknown }>(text)?.title;
        if (typeof title === 'string') found.renames.set(entry.slice(RENAME_ENTRY.length), title);
      } else if (entry.startsWith(DOCUMENT_ENTRY)) {
        const row = parseEntry<DocumentRow>(text);
        if (row !== null) found.documents.push(row);
      }
    }
    return [...bySession.values()];
  }

  forget(keys: readonly string[]): void {
    for (const key of keys) this.store.remove(key);
  }
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** A kept draft read back strictly: anything else is no draft. */
function titleDraftOf(value: Record<string, unknown> | null): TitleDraft | null {
  const edit = value?.['edit'];
  const view = value?.['view'];
  const text = value?.['text'];
  if (!isRecord(edit) || !isText(text) || (view !== 'canvas' && view !== 'outline')) return null;
  if (!isText(edit['nodeId'])) return null;
  if (edit['$type'] === 'NodeTitleEdit') return { edit: nodeTitleEdit(edit['nodeId']), view, text };
  const kind = edit['kind'];
  const position = edit['position'] as { x?: unknown; y?: unknown } | null | undefined;
  if (edit['$type'] !== 'NodeDraft' || !isText(edit['anchorNodeId'])) return null;
  if (!isText(kind) || !(DraftKind.members as readonly string[]).includes(kind)) return null;
  const point =
    position != null && typeof position.x === 'number' && typeof position.y === 'number'
      ? scenePoint(position.x, position.y)
      : null;
  return { edit: nodeDraft(edit['nodeId'], edit['anchorNodeId'], kind as DraftKind, point), view, text };
}

function parseEntry<T>(text: string): T | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? (value as T) : null;
  } catch {
    return null;
  }
}

/** Whether timestamp a is later than b; an unreadable a is never newer. */
export function isNewer(a: string, b: string): boolean {
  const left = Date.parse(a);
  const right = Date.parse(b);
  return Number.isFinite(left) && (!Number.isFinite(right) || left > right);
}
