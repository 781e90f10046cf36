// What the sync engine remembers per account about every map, and its file: two copies
// (the backup written first, so it always holds the newest complete content), each written
// atomically, all access to one account serialized in the process and locked across tabs
// and workers, and a save refused when either copy changed since the state was read.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { decodeJsonWithNumberForms, isDecimalNumberAt, logBreadcrumb, randomUuidV4 } from '../core/index.ts';
import { decodeDocumentJson, documentToJson, type MapDocument } from '../document/index.ts';
import {
  appFileSystemProvider,
  platformFileLocks,
  provider,
  writeFileAtomic,
  type AppFileSystem,
  type FileLocks,
} from '../platform/index.ts';

export type SyncAccessRole = 'owner' | 'editor' | 'viewer';
type PendingOutcome = 'unattempted' | 'unknown' | 'rejected';

/** Outbox entry of one content push. */
export interface PendingMutation {
  mutationId: string;
  expectedRevision: number;
  document: MapDocument;
  outcome: PendingOutcome;
  /** Present exactly when the outcome is "rejected". */
  rejectionCode: string | null;
}

/** Outbox entry of one trash or restore push. */
interface PendingDeletion {
  mutationId: string;
  expectedRevision: number;
  expectedDeletedAt: string | null;
  /** null restores from the trash. */
  deletedAt: string | null;
}

/** What the engine agreed with the server about one map; changed in place, then saved whole. */
export interface DocumentSyncRecord {
  accessRole: SyncAccessRole;
  /** The last server revision held in sync; 0 = none. */
  revision: number;
  /** The local updatedAt at the last push or pull; "" = never synced. */
  lastSyncedUpdatedAt: string;
  deletedAt: string | null;
  purgeRequested: boolean;
  pending: PendingMutation | null;
  pendingDeletion: PendingDeletion | null;
  /**
   * When the server made its row of the map, as the listing gives it; null until seen. A row
   * made again under the id after a delete forever is another map, whose revisions start
   * over and must not pass for the ones this record counts.
   */
  remoteCreatedAt: string | null;
}

export interface SyncState {
  /** In insertion order; a missing entry means the map was never tracked. */
  readonly documents: Map<string, DocumentSyncRecord>;
  /**
   * Maps new to this device whose pull is being written, each with the record the pull
   * saves once written. A pass cut between the two leaves the map here without a record;
   * the note lets the next pass give it that record, so a delete forever made elsewhere
   * meanwhile still reaches it instead of the map going up again as a new one.
   */
  readonly pulling: Map<string, DocumentSyncRecord>;
}

export function emptySyncState(): SyncState {
  return { documents: new Map(), pulling: new Map() };
}

/** A record for a map the engine starts tracking. */
export function newDocumentSyncRecord(revision = 0): DocumentSyncRecord {
  return {
    accessRole: 'owner',
    revision,
    lastSyncedUpdatedAt: '',
    deletedAt: null,
    purgeRequested: false,
    pending: null,
    pendingDeletion: null,
    remoteCreatedAt: null,
  };
}

type SyncStateErrorCode = 'SYNC_ACCOUNT_INVALID' | 'SYNC_STATE_INVALID' | 'SYNC_STATE_CHANGED';

export class SyncStateFormatError extends Error {
  override readonly name = 'FormatException';
  readonly code: SyncStateErrorCode;

  constructor(code: SyncStateErrorCode) {
    super(code);
    this.code = code;
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

// ---- JSON ---------------------------------------------------------------------------

type Json = Record<string, unknown>;

const ROLES: readonly string[] = ['owner', 'editor', 'viewer'];
const OUTCOMES: readonly string[] = ['unattempted', 'unknown', 'rejected'];

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An integer of at least 0, written without fraction or exponent. */
function isCount(container: Json, key: string): boolean {
  const value = container[key];
  return (
    typeof value === 'number' && Number.isInteger(value) && value >= 0 && !isDecimalNumberAt(container, key)
  );
}

const isTextOrNone = (value: unknown): value is string | null | undefined =>
  value === undefined || value === null || typeof value === 'string';

function decodePending(value: unknown): PendingMutation | null | undefined {
  if (value === undefined || value === null) return null;
  if (!isObject(value)) return undefined;
  const { mutationId, document, outcome, rejectionCode } = value;
  if (typeof mutationId !== 'string' || mutationId === '' || !isCount(value, 'expectedRevision'))
    return undefined;
  const read = outcome ?? 'unknown';
  if (typeof read !== 'string' || !OUTCOMES.includes(read)) return undefined;
  if (!isTextOrNone(rejectionCode)) return undefined;
  if (read === 'rejected' && typeof rejectionCode !== 'string') return undefined;
  let decoded: MapDocument;
  try {
    decoded = decodeDocumentJson(document);
  } catch {
    return undefined;
  }
  return {
    mutationId,
    expectedRevision: value.expectedRevision as number,
    document: decoded,
    outcome: read as PendingOutcome,
    rejectionCode: rejectionCode ?? null,
  };
}

function decodePendingDeletion(value: unknown): PendingDeletion | null | undefined {
  if (value === undefined || value === null) return null;
  if (!isObject(value)) return undefined;
  const { mutationId, expectedDeletedAt, deletedAt } = value;
  if (typeof mutationId !== 'string' || mutationId === '' || !isCount(value, 'expectedRevision'))
    return undefined;
  if (!isTextOrNone(expectedDeletedAt) || !isTextOrNone(deletedAt)) return undefined;
  return {
    mutationId,
    expectedRevision: value.expectedRevision as number,
    expectedDeletedAt: expectedDeletedAt ?? null,
    deletedAt: deletedAt ?? null,
  };
}

/** The record of a decoded JSON value, or null when it is not a valid record. */
function decodeDocumentSyncRecord(value: unknown): DocumentSyncRecord | null {
  if (!isObject(value)) return null;
  const { accessRole, lastSyncedUpdatedAt, deletedAt, purgeRequested, remoteCreatedAt } = value;
  if (!isCount(value, 'revision') || typeof lastSyncedUpdatedAt !== 'string' || !isTextOrNone(deletedAt)) {
    return null;
  }
  if (!isTextOrNone(remoteCreatedAt)) return null;
  if (typeof accessRole !== 'string' || !ROLES.includes(accessRole)) return null;
  const pending = decodePending(value.pending);
  const pendingDeletion = decodePendingDeletion(value.pendingDeletion);
  if (pending === undefined || pendingDeletion === undefined) return null;
  if (purgeRequested !== undefined && purgeRequested !== null && typeof purgeRequested !== 'boolean')
    return null;
  return {
    accessRole: accessRole as SyncAccessRole,
    revision: value.revision as number,
    lastSyncedUpdatedAt,
    deletedAt: deletedAt ?? null,
    purgeRequested: purgeRequested === true,
    pending,
    pendingDeletion,
    remoteCreatedAt: remoteCreatedAt ?? null,
  };
}

export function decodeSyncState(value: unknown): SyncState {
  const invalid = () => new SyncStateFormatError('SYNC_STATE_INVALID');
  if (!isObject(value) || value.schemaVersion !== 2 || isDecimalNumberAt(value, 'schemaVersion'))
    throw invalid();
  const documents = value.documents;
  if (!isObject(documents)) throw invalid();
  const pulling = value.pulling ?? {};
  if (!isObject(pulling)) throw invalid();
  const state = emptySyncState();
  for (const [records, entries] of [
    [state.documents, documents],
    [state.pulling, pulling],
  ] as const) {
    for (const [id, entry] of Object.entries(entries)) {
      const record = decodeDocumentSyncRecord(entry);
      if (record === null || (record.pending !== null && record.pending.document.id !== id)) throw invalid();
      records.set(id, record);
    }
  }
  return state;
}

function encodeDocumentSyncRecord(record: DocumentSyncRecord): Json {
  const pending = record.pending;
  return {
    accessRole: record.accessRole,
    revision: record.revision,
    lastSyncedUpdatedAt: record.lastSyncedUpdatedAt,
    deletedAt: record.deletedAt,
    purgeRequested: record.purgeRequested,
    pending:
      pending === null
        ? null
        : {
            mutationId: pending.mutationId,
            expectedRevision: pending.expectedRevision,
            document: documentToJson(pending.document),
            outcome: pending.outcome,
            ...(pending.rejectionCode === null ? {} : { rejectionCode: pending.rejectionCode }),
          },
    ...(record.pendingDeletion === null
      ? {}
      : {
          pendingDeletion: {
            mutationId: record.pendingDeletion.mutationId,
            expectedRevision: record.pendingDeletion.expectedRevision,
            expectedDeletedAt: record.pendingDeletion.expectedDeletedAt,
            deletedAt: record.pendingDeletion.deletedAt,
          },
        }),
    ...(record.remoteCreatedAt === null ? {} : { remoteCreatedAt: record.remoteCreatedAt }),
  };
}

function encodeSyncState(state: SyncState): Json {
  const encodeAll = (records: Map<string, DocumentSyncRecord>) =>
    Object.fromEntries([...records].map(([id, record]) => [id, encodeDocumentSyncRecord(record)]));
  return {
    schemaVersion: 2,
    documents: encodeAll(state.documents),
    // Absent while empty, as files written before it had none.
    ...(state.pulling.size === 0 ? {} : { pulling: encodeAll(state.pulling) }),
  };
}

/** The state of a copy's bytes; throws when they are not a valid state file. */
function decodeSyncStateBytes(bytes: Uint8Array): SyncState {
  let value: unknown;
  try {
    value = decodeJsonWithNumberForms(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    throw new SyncStateFormatError('SYNC_STATE_INVALID');
  }
  return decodeSyncState(value);
}

function decodesAsState(bytes: Uint8Array): boolean {
  try {
    decodeSyncStateBytes(bytes);
    return true;
  } catch {
    return false;
  }
}

// ---- Files --------------------------------------------------------------------------

export const SYNC_DIRECTORY = '/sync';
export const SYNC_STATE_QUARANTINED = 'sync_state_quarantined';
const ACCOUNT_PATTERN = /^[A-Za-z0-9_-]+$/;

/** The place of each operation on a main copy's path: the tail of its queue. */
const syncStateLockQueue = new Map<string, Promise<void>>();

type HashPair = readonly [backup: string | null, main: string | null];

const hashOf = (bytes: Uint8Array | null): string | null =>
  bytes === null ? null : bytesToHex(sha256(bytes));

export class SyncStateStore {
  readonly files: AppFileSystem;
  readonly locks: FileLocks;
  readonly #hashes = new WeakMap<SyncState, HashPair>();
  /** Per copy path, the hash of the bytes last known to decode there. */
  readonly #decoded = new Map<string, string>();

  constructor(files: AppFileSystem, locks: FileLocks = platformFileLocks()) {
    this.files = files;
    this.locks = locks;
  }

  /** The account's main copy; the sync directory is made when missing. */
  async syncStateFile(userId: string): Promise<string> {
    if (!ACCOUNT_PATTERN.test(userId)) throw new SyncStateFormatError('SYNC_ACCOUNT_INVALID');
    await this.files.makeDirectory(SYNC_DIRECTORY);
    return `${SYNC_DIRECTORY}/state-${userId}.json`;
  }

  /** Runs the action in the file's turn of the process queue and under its exclusive lock. */
  async withSyncStateLock<T>(file: string, action: () => Promise<T>): Promise<T> {
    const before = syncStateLockQueue.get(file) ?? Promise.resolve();
    let done = () => {};
    const own = new Promise<void>((resolve) => (done = resolve));
    syncStateLockQueue.set(file, own);
    await before;
    try {
      const lockFile = `${file}.lock`;
      // The lock file is created when missing and never written.
      if ((await this.files.stat(lockFile)) === null) await (await this.files.openWrite(lockFile)).close();
      return await this.locks.withExclusiveLock(`korvo.sync.${file}`, action);
    } finally {
      done();
      if (syncStateLockQueue.get(file) === own) syncStateLockQueue.delete(file);
    }
  }

  async loadSyncState(userId: string): Promise<SyncState> {
    const file = await this.syncStateFile(userId);
    return this.withSyncStateLock(file, async () => {
      const main = await this.files.readFile(file);
      const backup = await this.files.readFile(`${file}.backup`);
      let state: SyncState | null = null;
      for (const [path, bytes] of [
        [`${file}.backup`, backup],
        [file, main],
      ] as const) {
        if (bytes === null || state !== null) continue;
        try {
          state = decodeSyncStateBytes(bytes);
          this.#decoded.set(path, hashOf(bytes)!);
        } catch {
          // The other copy may still decode.
        }
      }
      if (state === null && (main !== null || backup !== null)) {
        // Refusing here would stop the account from syncing for good. Both copies go aside
        // and the state starts empty: maps on both sides then meet as conflicts, so nothing
        // is overwritten.
        for (const [path, copy] of [
          [file, main],
          [`${file}.backup`, backup],
        ] as const) {
          if (copy !== null) await this.files.rename(path, `${path}.corrupt-${randomUuidV4()}`);
        }
        logBreadcrumb(SYNC_STATE_QUARANTINED);
        state = emptySyncState();
        this.#hashes.set(state, [null, null]);
        return state;
      }
      state ??= emptySyncState();
      this.#hashes.set(state, [hashOf(backup), hashOf(main)]);
      return state;
    });
  }

  /** Writes the state to both copies, or fails without writing. */
  async saveSyncState(userId: string, state: SyncState): Promise<void> {
    const text = JSON.stringify(encodeSyncState(state));
    // A state that would not read back (a bad role, say) is never written. These are our own
    // bytes, whose integers are never written with a fraction, so the plain parser will do.
    decodeSyncState(JSON.parse(text));
    const bytes = new TextEncoder().encode(text);
    const file = await this.syncStateFile(userId);
    const backupFile = `${file}.backup`;
    await this.withSyncStateLock(file, async () => {
      const main = await this.files.readFile(file);
      const backup = await this.files.readFile(backupFile);
      const [knownBackup, knownMain] = this.#hashes.get(state) ?? [null, null];
      const mainHash = hashOf(main);
      const backupHash = hashOf(backup);
      if (backupHash !== knownBackup || mainHash !== knownMain) {
        throw new SyncStateFormatError('SYNC_STATE_CHANGED');
      }
      for (const [path, copy, hash] of [
        [file, main, mainHash],
        [backupFile, backup, backupHash],
      ] as const) {
        // A copy this store wrote or read as valid needs no second look.
        if (copy !== null && this.#decoded.get(path) !== hash && !decodesAsState(copy)) {
          await writeFileAtomic(this.files, `${path}.corrupt-${randomUuidV4()}`, copy);
        }
      }
      const hash = hashOf(bytes);
      await writeFileAtomic(this.files, backupFile, bytes);
      this.#decoded.set(backupFile, hash!);
      this.#hashes.set(state, [hash, mainHash]);
      await writeFileAtomic(this.files, file, bytes);
      this.#decoded.set(file, hash!);
      this.#hashes.set(state, [hash, hash]);
    });
  }
}

export const syncStateStoreProvider = provider<SyncStateStore>(
  (ref) => new SyncStateStore(ref.watch(appFileSystemProvider)),
  { name: 'syncStateStoreProvider' },
);
