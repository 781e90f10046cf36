// The only reader and writer of the documents table. A document is stored whole, as its
// compact JSON text, in one row; large bodies are decoded off the interface thread, and
// written as the texts of their nodes, which the engine joins on its own side.
import {
  decodeDocumentJsonTextAsync,
  DocumentJsonEncoder,
  type BackgroundDocumentDecoder,
  type MapDocument,
  type MapNode,
} from '../document/index.ts';
import { ChunkedTextValue, nextTask } from '../platform/index.ts';
import type { AppDatabase } from './database.ts';
import { documentRowOf } from './document-row.ts';
import { columnValue, documentsCompanionOf, DOCUMENTS_TABLE, type DocumentRow } from './schema.ts';
import type { TitleDraft } from './write-journal.ts';

export { documentRowOf };

/** The longest stretch of encoding before the page gets a turn. */
const ENCODING_SLICE_MS = 8;

/** The failure of a guarded write: the stored row or the caller's state moved on. */
export class DocumentWriteConflict extends Error {
  override readonly name = 'DocumentWriteConflict';

  constructor() {
    super('');
  }

  override toString(): string {
    return 'DocumentWriteConflict';
  }
}

/** Every conflict is this one value. */
export const DOCUMENT_WRITE_CONFLICT: DocumentWriteConflict = Object.freeze(new DocumentWriteConflict());

export interface WriteDocumentOptions {
  /** With a guard: the update time the stored row must carry; null or absent means no row. */
  readonly expectedUpdatedAt?: string | null;
  /** Asked before and after the write, inside its transaction; false makes it a conflict. */
  readonly guard?: () => boolean | Promise<boolean>;
}

export class DocumentRepository {
  readonly database: AppDatabase;
  readonly #decodeInBackground: BackgroundDocumentDecoder;
  /**
   * The texts of the nodes written last: an editor writes one version after another, and
   * each write encodes only the nodes its edits made anew, and sends the engine only those.
   */
  readonly #encoder = new DocumentJsonEncoder();
  /** Encodes the nodes that have no text yet in slices of this many milliseconds. */
  readonly #sliceMs: number;

  constructor(
    database: AppDatabase,
    decodeInBackground: BackgroundDocumentDecoder,
    options: { readonly sliceMs?: number } = {},
  ) {
    this.database = database;
    this.#decodeInBackground = decodeInBackground;
    this.#sliceMs = options.sliceMs ?? ENCODING_SLICE_MS;
  }

  /** The stored document of that identity, or null. A body that does not decode fails the read. */
  async readDocumentRow(id: string): Promise<MapDocument | null> {
    const row = await this.database.selectByKey<DocumentRow>(DOCUMENTS_TABLE, id);
    if (row === null) return null;
    // Bodies from the large-text limit on are decoded on a worker, shorter ones here.
    return decodeDocumentJsonTextAsync(row.body, this.#decodeInBackground);
  }

  /**
   * Stores the document under the identity, replacing every column of an existing row. With a
   * guard the write succeeds only while the stored update time is the expected one and the
   * guard holds both before and after the row is written; otherwise it fails with
   * DocumentWriteConflict and the stored row stays as it was.
   */
  async writeDocument(id: string, document: MapDocument, options: WriteDocumentOptions = {}): Promise<void> {
    await this.#encodeNewNodes(document);
    const encoder = this.#encoder;
    const body = new ChunkedTextValue<MapNode>(
      `document:${id}`,
      encoder.head(document),
      document.nodes,
      encoder.nodeText,
      ',',
      encoder.tail(document),
    );
    const values = {
      ...documentsCompanionOf(documentRowOf(id, document, () => '')),
      body: columnValue(body),
    };
    const guard = options.guard;
    if (guard === undefined) {
      await this.database.upsert(DOCUMENTS_TABLE, values);
      this.database.journal.confirmDocument(id, document.updatedAt);
      return;
    }
    const expected = options.expectedUpdatedAt ?? null;
    await this.database.transaction(async (tx) => {
      const stored = await tx.selectColumnsByKey(DOCUMENTS_TABLE, ['updated_at'], id);
      const current = stored === null ? null : String(stored['updated_at']);
      if (current !== expected) throw DOCUMENT_WRITE_CONFLICT;
      if (!(await guard())) throw DOCUMENT_WRITE_CONFLICT;
      await tx.upsert(DOCUMENTS_TABLE, values);
      if (!(await guard())) throw DOCUMENT_WRITE_CONFLICT;
    });
    this.database.journal.confirmDocument(id, document.updatedAt);
  }

  /**
   * Encodes the nodes that have no text yet, yielding to the page between slices: a map
   * written for the first time in this page would otherwise be encoded in one long task.
   */
  async #encodeNewNodes(document: MapDocument): Promise<void> {
    const encoder = this.#encoder;
    let sliceEnd = performance.now() + this.#sliceMs;
    for (const node of document.nodes) {
      if (encoder.hasNodeText(node)) continue;
      encoder.nodeText(node);
      if (performance.now() < sliceEnd) continue;
      await nextTask();
      sliceEnd = performance.now() + this.#sliceMs;
    }
  }

  /** Keeps the new title until `confirmRename`: a rename still on its way is replayed. */
  holdRename(id: string, title: string): void {
    this.database.journal.recordRename(id, title);
  }

  confirmRename(id: string, title: string): void {
    this.database.journal.confirmRename(id, title);
  }

  /**
   * Keeps the document, synchronously, until a write of it is confirmed: for a page that is
   * going away with the document's save still to come or on its way. False when it did not fit.
   */
  holdUnsavedDocument(id: string, document: MapDocument): boolean {
    return this.database.journal.recordDocument(documentRowOf(id, document, (d) => this.#encoder.encode(d)));
  }

  /** The stored update time text of one document, or null when it has no row. */
  async storedUpdatedAt(id: string): Promise<string | null> {
    const row = await this.database.selectColumnsByKey(DOCUMENTS_TABLE, ['updated_at'], id);
    return row === null ? null : String(row['updated_at']);
  }

  /** Keeps the title being typed in the map beyond the page, or forgets it (null). */
  keepTitleDraft(id: string, draft: TitleDraft | null): boolean {
    return this.database.journal.recordTitleDraft(id, draft);
  }

  /** The title that was being typed in the map when an earlier page ended. */
  titleDraftOf(id: string): TitleDraft | null {
    return this.database.journal.titleDraft(id);
  }

  /** Every stored document identity with its update time text. */
  async updatedAtById(): Promise<Map<string, string>> {
    const rows = await this.database.selectColumns(DOCUMENTS_TABLE, ['id', 'updated_at']);
    return new Map(rows.map((row) => [String(row['id']), String(row['updated_at'])]));
  }
}
