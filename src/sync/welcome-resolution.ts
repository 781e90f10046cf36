// Every installation seeds the same sample map. Before an account's passes on a device, the
// untouched sample is matched with the account's welcome map: kept as it, replaced by it, or
// dropped when the account dismissed it, so the account never collects one copy per device.
// A replacement is recorded before it starts, so an interrupted one is finished first thing
// on a later pass. An edited welcome map is never touched: it syncs like any other map.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import type { ApiSession } from '../account/index.ts';
import { logBreadcrumb } from '../core/index.ts';
import { copyDocument, encodeDocumentJsonText, type MapDocument } from '../document/index.ts';
import { documentLoaderProvider, WELCOME_DOCUMENT_ID_KEY } from '../editing/index.ts';
import { provider, type ProviderContainer } from '../platform/index.ts';
import {
  DocumentWriteConflict,
  libraryItemsProvider,
  libraryRepositoryProvider,
  preferencesRepositoryProvider,
} from '../storage/index.ts';
import { callBackendRpc, CloudApiException, isJsonObject } from './cloud-api.ts';
import { isSyncableDocumentId, localChanged, parseTrashTime } from './local-gateway.ts';
import { trackRemoteDocument } from './pull.ts';
import { syncServicesProvider, type SyncServices } from './push.ts';

export const WELCOME_RESOLVED_PREFIX = 'welcomeResolved:';
export const WELCOME_MOVE_PREFIX = 'welcomeMove:';
const WELCOME_TEMPLATE_VERSION = '2026.09.21.1';
const WELCOME_DOCUMENT_FAILED = 'SYNC_WELCOME_DOCUMENT_FAILED';
export const WELCOME_MOVE_DROPPED = 'sync_welcome_move_dropped';

/** A replacement that was decided and is not finished yet. */
interface WelcomeMove {
  readonly source: string;
  readonly target: string;
  readonly sourceHash: string;
}

/** Lower-case hex SHA-256 of the document's compact JSON text. */
export function documentContentHash(document: MapDocument): string {
  return bytesToHex(sha256(new TextEncoder().encode(encodeDocumentJsonText(document))));
}

export function encodeWelcomeMove(move: WelcomeMove): string {
  return JSON.stringify({ source: move.source, target: move.target, sourceHash: move.sourceHash });
}

/** The move of the stored text, or null when it is no move that can be finished. */
function decodeWelcomeMove(text: string | null): WelcomeMove | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(value)) return null;
  const { source, target, sourceHash } = value;
  if (typeof source !== 'string' || typeof target !== 'string' || typeof sourceHash !== 'string') return null;
  if (source === target) return null;
  return { source, target, sourceHash };
}

function moveFailed(): CloudApiException {
  return new CloudApiException(WELCOME_DOCUMENT_FAILED, 409);
}

function isUnfinishableMove(error: unknown): boolean {
  return (
    error instanceof CloudApiException && error.code === WELCOME_DOCUMENT_FAILED && error.statusCode === 409
  );
}

type Check = () => void;

function localParts(services: SyncServices) {
  const container = services.local.container;
  return {
    container,
    preferences: container.read(preferencesRepositoryProvider),
    items: container.read(libraryItemsProvider.notifier),
    flush: () => container.read(libraryRepositoryProvider).flushLibraryRepository(),
  };
}

/** Finishes a recorded move: the welcome preference moves to the target, an unedited source goes. */
async function completeWelcomeMove(
  services: SyncServices,
  moveKey: string,
  userId: string,
  check: Check,
): Promise<void> {
  const { local } = services;
  const { preferences, items, flush } = localParts(services);
  check();
  const move = decodeWelcomeMove(preferences.readPreference(moveKey));
  if (move === null) throw moveFailed();
  const target = await local.documents.readDocumentRow(move.target);
  check();
  if (target === null || items.findLibraryItem(move.target)?.cloudAccountId !== userId) throw moveFailed();
  await flush();
  check();
  await preferences.writePreferenceConfirmed(WELCOME_DOCUMENT_ID_KEY, move.target);
  check();
  const source = await local.documents.readDocumentRow(move.source);
  check();
  // A source the user edited meanwhile stays, as an ordinary map.
  if (source !== null && documentContentHash(source) === move.sourceHash) {
    if (local.openEditor(move.source) !== null) throw localChanged();
    items.removeLibraryItems([move.source]);
    await flush();
  }
  check();
  await preferences.writePreferenceConfirmed(moveKey, null);
}

/** Run before each full pass; the controller reports a failure as "SYNC_FAILED". */
export async function resolveWelcomeDocument(
  services: SyncServices,
  session: ApiSession,
  isCurrent: () => boolean,
): Promise<void> {
  const check = () => {
    if (!isCurrent()) throw new CloudApiException('SYNC_CANCELLED', 409);
  };
  check();
  const { engine, client, local } = services;
  const { container, preferences, items, flush } = localParts(services);
  const userId = session.userId;
  const resolvedKey = WELCOME_RESOLVED_PREFIX + userId;
  const moveKey = WELCOME_MOVE_PREFIX + userId;
  const markResolved = () => preferences.writePreferenceConfirmed(resolvedKey, 'true');

  if (preferences.readPreference(moveKey) !== null) {
    try {
      await completeWelcomeMove(services, moveKey, userId, check);
    } catch (error) {
      if (!isUnfinishableMove(error)) throw error;
      // Its target is gone or it names no move: it would fail every pass from here on.
      logBreadcrumb(WELCOME_MOVE_DROPPED);
      check();
      await preferences.writePreferenceConfirmed(moveKey, null);
    }
    await markResolved();
    return;
  }
  if (preferences.readPreference(resolvedKey) === 'true') return;

  const welcomeId = preferences.readPreference(WELCOME_DOCUMENT_ID_KEY);
  const item = welcomeId === null ? null : items.findLibraryItem(welcomeId);
  if (
    welcomeId === null ||
    // An identity that is no UUID never syncs, and the procedure would refuse it on every pass.
    !isSyncableDocumentId(welcomeId) ||
    item === null ||
    item.deletedAt !== null ||
    (item.cloudAccountId !== null && item.cloudAccountId !== userId)
  ) {
    await preferences.writePreference(resolvedKey, 'true');
    return;
  }
  if (local.openEditor(welcomeId) !== null) return;
  const loader = container.read(documentLoaderProvider);
  const welcome = await loader.loadDocument(welcomeId);
  check();
  if (!(await loader.isUntouchedWelcomeDocument(welcomeId))) {
    check();
    await preferences.writePreference(resolvedKey, 'true');
    return;
  }

  check();
  const answer = await callBackendRpc(
    client,
    session.accessToken,
    'resolve_welcome_document',
    {
      preferred_document_id: welcome.id,
      target_title: welcome.title,
      target_template_version: WELCOME_TEMPLATE_VERSION,
    },
    WELCOME_DOCUMENT_FAILED,
  );
  const row: unknown = Array.isArray(answer) && answer.length === 1 ? answer[0] : null;
  check();
  if (!isJsonObject(row)) return;
  const stored = await local.documents.readDocumentRow(welcomeId);
  check();
  if (stored === null || stored.updatedAt !== welcome.updatedAt || local.openEditor(welcomeId) !== null) {
    return;
  }
  const tracked = await engine.enqueueSyncJob(async () =>
    (await engine.syncState.loadSyncState(userId)).documents.has(welcomeId),
  );
  check();

  const recordMove = async (target: string) => {
    const move = { source: welcomeId, target, sourceHash: documentContentHash(welcome) };
    await preferences.writePreferenceConfirmed(moveKey, encodeWelcomeMove(move));
    await completeWelcomeMove(services, moveKey, userId, check);
  };

  if (row.status === 'dismissed') {
    const now = await local.documents.readDocumentRow(welcomeId);
    check();
    if (
      !tracked &&
      now !== null &&
      local.openEditor(welcomeId) === null &&
      documentContentHash(now) === documentContentHash(welcome)
    ) {
      items.removeLibraryItems([welcomeId]);
    }
  } else {
    const { status, document_id: target, current_revision: revision } = row;
    if (status !== 'active' || typeof target !== 'string') return;
    if (typeof revision !== 'number' || !Number.isInteger(revision)) return;
    const track = (at: number) => trackRemoteDocument(services, userId, session.accessToken, target, at);
    if (target === welcome.id) {
      // The account took this device's welcome map.
      await track(revision);
    } else if (revision > 0) {
      if (items.findLibraryItem(target) === null) await track(revision);
      check();
      if (!tracked) await recordMove(target);
    } else if (!tracked) {
      // The account's welcome map is an empty row: this device's sample becomes its content.
      await track(0);
      check();
      const copy = copyDocument(stored, { id: target });
      const existing = await local.documents.readDocumentRow(target);
      check();
      const targetAccount = items.findLibraryItem(target)?.cloudAccountId ?? null;
      if (
        (existing !== null && encodeDocumentJsonText(existing) !== encodeDocumentJsonText(copy)) ||
        (targetAccount !== null && targetAccount !== userId)
      ) {
        throw localChanged();
      }
      if (existing === null) {
        try {
          await local.documents.writeDocument(target, copy, {
            expectedUpdatedAt: null,
            guard: () =>
              isCurrent() && local.openEditor(welcomeId) === null && local.openEditor(target) === null,
          });
        } catch (error) {
          if (error instanceof DocumentWriteConflict) throw localChanged();
          throw error;
        }
        check();
      }
      items.upsertLibraryItem(
        target,
        copy.title,
        parseTrashTime(copy.updatedAt),
        item.folderId,
        item.kind,
        userId,
      );
      await flush();
      check();
      await recordMove(target);
    }
  }
  check();
  await flush();
  check();
  await markResolved();
}

export type WelcomeResolver = (session: ApiSession, isCurrent: () => boolean) => Promise<void>;

export const welcomeResolverProvider = provider<WelcomeResolver>(
  (ref) => {
    const services = ref.watch(syncServicesProvider);
    return (session, isCurrent) => resolveWelcomeDocument(services, session, isCurrent);
  },
  { name: 'welcomeResolverProvider' },
);

/**
 * Runs the welcome resolution before a pass and tells whether it failed. It never stops
 * the pass: until it succeeds the untouched sample is simply not uploaded.
 */
export async function resolveWelcomeBeforePass(
  container: ProviderContainer,
  session: ApiSession,
  isCurrent: () => boolean,
): Promise<boolean> {
  try {
    await container.read(welcomeResolverProvider)(session, isCurrent);
    return false;
  } catch {
    return true;
  }
}
