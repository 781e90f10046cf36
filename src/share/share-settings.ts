// What this device remembers about the share link of one map for one account: the link and
// its password in the secure store, and per account an index of the maps that have such an
// entry, so sign-out can delete them all. Storage failures never surface: writes are dropped
// and reads give none or the empty list.
import { logBreadcrumb } from '../core/index.ts';
import { runShareSecretWrite, shareIndexKey, shareSecretKey } from '../account/index.ts';
import { provider, secureStoreProvider, type SecureStore } from '../platform/index.ts';

export { shareIndexKey };

export interface ShareLinkSettings {
  /** The link as the server returned it; "" means sharing was turned off on this device. */
  readonly url: string;
  /** The password the link was made with; null for a link without one. */
  readonly password: string | null;
}

const SHARE_SETTINGS_WRITE_FAILED = 'share_settings_write_failed';

/** The secure store that holds the share entries: the one of the signed-in tokens. */
export const shareLinkSecureStoreProvider = provider<SecureStore>((ref) => ref.watch(secureStoreProvider), {
  name: 'shareLinkSecureStoreProvider',
});

export function shareSettingsKey(userId: string, documentId: string): string {
  return shareSecretKey(userId, documentId);
}

/** The older per-map key, without account; removed whenever settings are stored. */
function legacyShareSettingsKey(documentId: string): string {
  return `korvo.share.${documentId}`;
}

export function shareLinkSettings(url: string, password: string | null): ShareLinkSettings {
  return Object.freeze({ url, password });
}

export const SHARING_OFF: ShareLinkSettings = shareLinkSettings('', null);

export function encodeShareLinkSettings(settings: ShareLinkSettings): string {
  return settings.url === ''
    ? JSON.stringify({ off: true })
    : JSON.stringify({ url: settings.url, password: settings.password });
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A stored value read strictly; anything not written by `encodeShareLinkSettings` is none. */
export function decodeShareLinkSettings(value: unknown): ShareLinkSettings | null {
  if (typeof value !== 'string') return null;
  let json: unknown;
  try {
    json = JSON.parse(value);
  } catch {
    return null;
  }
  if (!isObject(json)) return null;
  if (json.off === true) return SHARING_OFF;
  const { url, password } = json;
  if (typeof url !== 'string') return null;
  if (password !== undefined && password !== null && typeof password !== 'string') return null;
  return shareLinkSettings(url, password ?? null);
}

export async function readShareLinkSettings(
  store: SecureStore,
  userId: string,
  documentId: string,
): Promise<ShareLinkSettings | null> {
  try {
    return decodeShareLinkSettings(await store.read(shareSettingsKey(userId, documentId)));
  } catch {
    return null;
  }
}

/** The document ids of the account's entries: non-empty texts of the stored list, in order. */
export async function readSharedDocumentIndex(store: SecureStore, userId: string): Promise<string[]> {
  let json: unknown;
  try {
    const text = await store.read(shareIndexKey(userId));
    if (text === null) return [];
    json = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(json)) return [];
  return json.filter((id): id is string => typeof id === 'string' && id !== '');
}

/**
 * Writes the settings, records the map in the index and deletes the older key, in the
 * account's one queue of share writes. It always completes.
 */
export function storeShareLinkSettings(
  store: SecureStore,
  userId: string,
  documentId: string,
  settings: ShareLinkSettings,
): Promise<void> {
  return runShareSecretWrite(store, userId, async () => {
    try {
      await store.write(shareSettingsKey(userId, documentId), encodeShareLinkSettings(settings));
      const index = await readSharedDocumentIndex(store, userId);
      if (!index.includes(documentId)) {
        await store.write(shareIndexKey(userId), JSON.stringify([...index, documentId]));
      }
      await store.delete(legacyShareSettingsKey(documentId));
    } catch {
      logBreadcrumb(SHARE_SETTINGS_WRITE_FAILED);
    }
  });
}
