// The signed-in state across restarts: the token set and the profile, each one JSON entry
// of the secure store. Reads never fail on bad data; writes and deletions report errors.
import { logBreadcrumb } from '../core/index.ts';
import type { SecureStore } from '../platform/index.ts';
import type { AuthTokenSet } from './oidc-client.ts';

export const TOKENS_KEY = 'korvo.auth.tokens.v1';
export const PROFILE_KEY = 'korvo.auth.profile.v1';

export interface IdentityProfile {
  readonly sub: string;
  readonly email: string | null;
  readonly name: string | null;
  readonly picture: string | null;
}

/**
 * Fields left out become null, so parsed and built profiles have the same shape and compare equal.
 */
export function identityProfile(
  sub: string,
  fields: Partial<Omit<IdentityProfile, 'sub'>> = {},
): IdentityProfile {
  return Object.freeze({
    sub,
    email: fields.email ?? null,
    name: fields.name ?? null,
    picture: fields.picture ?? null,
  });
}

export function shareIndexKey(userId: string): string {
  return `korvo.share.${userId}.index`;
}

export function shareSecretKey(userId: string, documentId: string): string {
  return `korvo.share.${userId}.${documentId}`;
}

/**
 * Holds the end of the write queue per store and account. The weak key lets a store that is no
 * longer used be collected along with its queues.
 */
const shareSecretQueues = new WeakMap<SecureStore, Map<string, Promise<unknown>>>();

/**
 * Runs the work after every earlier share-secret write of the account in the same store.
 * The index is a read followed by a write: two overlapping updates would lose an id, and the
 * secret of a lost id would outlive sign-out.
 */
export function runShareSecretWrite<T>(
  store: SecureStore,
  userId: string,
  work: () => Promise<T>,
): Promise<T> {
  let queues = shareSecretQueues.get(store);
  if (queues === undefined) {
    queues = new Map();
    shareSecretQueues.set(store, queues);
  }
  const previous = queues.get(userId) ?? Promise.resolve();
  // The caller gets this promise, with the work's own value or error. The tail below settles to
  // undefined either way, so a failed write neither stops the next one nor shows up in it.
  const result = previous.then(work, work);
  const tail = result.then(
    () => undefined,
    () => undefined,
  );
  queues.set(userId, tail);
  void tail.then(() => {
    // Removes the queue only if nothing was added since. With A and then B queued, the end of A
    // finds B's tail here and leaves it; deleting it would let a later C start beside B.
    if (queues.get(userId) === tail) queues.delete(userId);
  });
  return result;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Blank text counts as absent, but other text is returned untrimmed.
 */
function visibleText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** A profile from a stored entry or an answer ("sub", else "id"); none without an id. */
export function parseIdentityProfile(json: Record<string, unknown>): IdentityProfile | null {
  // The presence of sub decides, not its value: with an empty sub and an id of 'u1' the empty sub
  // is taken and the result is null.
  const id = 'sub' in json ? json.sub : json.id;
  if (typeof id !== 'string' || id === '') return null;
  return identityProfile(id, {
    email: visibleText(json.email),
    name: visibleText(json.name),
    picture: visibleText(json.picture) ?? visibleText(json.image),
  });
}

/**
 * Absent optional fields are left out rather than written as null, because tokenSetOf accepts
 * undefined but not null there, and readStoredTokens would delete the entry.
 */
function tokenSetJson(tokens: AuthTokenSet): string {
  return JSON.stringify({
    accessToken: tokens.accessToken,
    expiresAt: Math.floor(tokens.expiresAt.getTime()),
    subject: tokens.subject,
    ...(tokens.refreshToken === null ? {} : { refreshToken: tokens.refreshToken }),
    ...(tokens.idToken === null ? {} : { idToken: tokens.idToken }),
  });
}

function profileJson(profile: IdentityProfile): string {
  return JSON.stringify({
    sub: profile.sub,
    ...(profile.email === null ? {} : { email: profile.email }),
    ...(profile.name === null ? {} : { name: profile.name }),
    ...(profile.picture === null ? {} : { picture: profile.picture }),
  });
}

/**
 * All or nothing: one field of the wrong type rejects the entire set. The expiry is in
 * milliseconds and must be a whole number, so 5 passes while 5.5 and "5" do not.
 */
function tokenSetOf(json: Record<string, unknown>): AuthTokenSet | null {
  const { accessToken, expiresAt, subject, refreshToken, idToken } = json;
  if (typeof accessToken !== 'string' || typeof subject !== 'string') return null;
  if (typeof expiresAt !== 'number' || !Number.isSafeInteger(expiresAt)) return null;
  if (refreshToken !== undefined && typeof refreshToken !== 'string') return null;
  if (idToken !== undefined && typeof idToken !== 'string') return null;
  return Object.freeze({
    accessToken,
    expiresAt: new Date(expiresAt),
    subject,
    refreshToken: refreshToken ?? null,
    idToken: idToken ?? null,
  });
}

export interface AuthTokenStore {
  readStoredTokens(): Promise<AuthTokenSet | null>;
  readStoredProfile(): Promise<IdentityProfile | null>;
  storeTokenSet(tokens: AuthTokenSet): Promise<void>;
  storeProfile(profile: IdentityProfile): Promise<void>;
  clearAuthStorage(): Promise<void>;
  readSecureJson(key: string): Promise<Record<string, unknown> | null>;
  deleteShareLinkSecrets(userId: string): Promise<void>;
}

export class SecureAuthTokenStore implements AuthTokenStore {
  readonly store: SecureStore;

  constructor(store: SecureStore) {
    this.store = store;
  }

  /**
   * Null stands for three cases: the store failed, the key is absent, or the text is not a JSON
   * object. A failing store also leaves a breadcrumb.
   */
  async readSecureJson(key: string): Promise<Record<string, unknown> | null> {
    let text: string | null;
    try {
      text = await this.store.read(key);
    } catch {
      logBreadcrumb('auth_storage_failed');
      return null;
    }
    if (text === null) return null;
    try {
      const value: unknown = JSON.parse(text);
      return isObject(value) ? value : null;
    } catch {
      return null;
    }
  }

  async readStoredTokens(): Promise<AuthTokenSet | null> {
    const json = await this.readSecureJson(TOKENS_KEY);
    // Absent and unreadable entries leave here, so the deletion below is reached only for a JSON
    // object with unusable fields. A store that fails to read for a moment does not cost the user
    // the saved tokens.
    if (json === null) return null;
    const tokens = tokenSetOf(json);
    if (tokens === null) {
      // An entry that can never be used is removed, so the next start does not meet it.
      await this.store.delete(TOKENS_KEY);
    }
    return tokens;
  }

  /**
   * Unlike a bad token set, a profile without a usable id reads as null and stays stored.
   */
  async readStoredProfile(): Promise<IdentityProfile | null> {
    const json = await this.readSecureJson(PROFILE_KEY);
    return json === null ? null : parseIdentityProfile(json);
  }

  storeTokenSet(tokens: AuthTokenSet): Promise<void> {
    return this.store.write(TOKENS_KEY, tokenSetJson(tokens));
  }

  storeProfile(profile: IdentityProfile): Promise<void> {
    return this.store.write(PROFILE_KEY, profileJson(profile));
  }

  async clearAuthStorage(): Promise<void> {
    // One after the other, tokens first: if this deletion fails, the profile is left in place and
    // the error reaches the caller, who can call again.
    await this.store.delete(TOKENS_KEY);
    await this.store.delete(PROFILE_KEY);
  }

  async deleteShareLinkSecrets(userId: string): Promise<void> {
    if (userId === '') return;
    // Shares the account's queue with other work passed to runShareSecretWrite, so such an update
    // cannot add an id between the index read and the deletions.
    await runShareSecretWrite(this.store, userId, () => this.#deleteShareLinkSecrets(userId));
  }

  async #deleteShareLinkSecrets(userId: string): Promise<void> {
    try {
      let ids: unknown[] = [];
      try {
        const text = await this.store.read(shareIndexKey(userId));
        const parsed: unknown = text === null ? [] : JSON.parse(text);
        if (Array.isArray(parsed)) ids = parsed;
      } catch {
        ids = [];
      }
      for (const id of ids) {
        if (typeof id !== 'string') continue;
        try {
          await this.store.delete(shareSecretKey(userId, id));
        } catch {
          // Go on with the rest.
        }
      }
      // Comes last because the ids are known only from the index: a run cut off earlier can be
      // repeated with the list intact.
      await this.store.delete(shareIndexKey(userId));
    } catch {
      // Best effort, by design.
    }
  }
}
