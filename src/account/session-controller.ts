// The signed-in state of the app: restored at start, handed out as fresh access tokens and
// API sessions, replaced by a sign-in and ended by a sign-out. A generation counter makes
// results that were overtaken by a sign-in or sign-out worthless, and one queue orders
// every write to secure storage.
import { logBreadcrumb } from '../core/index.ts';
import {
  AsyncNotifier,
  asyncData,
  asyncValueOrNull,
  type FlagStore,
  type NamedLocks,
  type Ref,
} from '../platform/index.ts';
import type { AccountApi, ApiSession, AppleRevocationStatus } from './account-api.ts';
import type { AccountSession } from './account-sessions.ts';
import { AuthFailure, isAuthFailure } from './auth-failure.ts';
import type { AuthTokenSet, OidcClient } from './oidc-client.ts';
import { identityProfile, type AuthTokenStore, type IdentityProfile } from './token-store.ts';

/** Left by a sign-out whose clearing failed: the next start signs out again. */
export const SIGNED_OUT_FLAG = 'korvo.auth.signedOut.v1';
const REFRESH_LOCK = 'korvo.auth.refresh';
const REFRESH_MARGIN_MS = 60_000;

function needsTokenRefresh(tokens: AuthTokenSet, now: Date): boolean {
  return !(tokens.expiresAt.getTime() - now.getTime() > REFRESH_MARGIN_MS);
}

/** What the controller is built from; the providers give these. */
export interface AuthSessionServices {
  readonly store: AuthTokenStore;
  readonly oidc: OidcClient;
  readonly accountApi: AccountApi;
  readonly locks: NamedLocks;
  readonly flags: FlagStore;
  readonly now: () => Date;
}

export abstract class AuthSessionController extends AsyncNotifier<IdentityProfile | null> {
  tokens: AuthTokenSet | null = null;
  refreshInFlight: Promise<AuthTokenSet> | null = null;
  apiSession: ApiSession | null = null;
  exchangeInFlight: Promise<ApiSession> | null = null;
  generation = 0;
  #storageQueue: Promise<unknown> = Promise.resolve();
  #services: AuthSessionServices | null = null;

  /** Reads the services from the container; called once per build. */
  protected abstract readServices(ref: Ref): AuthSessionServices;

  get services(): AuthSessionServices {
    if (this.#services === null) throw new Error('auth session not built');
    return this.#services;
  }

  get currentProfile(): IdentityProfile | null {
    return asyncValueOrNull(this.state);
  }

  isCurrentGeneration(generation: number): boolean {
    return generation === this.generation && this.mounted;
  }

  ensureCurrentGeneration(generation: number): void {
    if (!this.isCurrentGeneration(generation)) throw new AuthFailure('cancelled');
  }

  /** Runs after every action queued before it, whatever their outcome. */
  enqueueAuthStorage<T>(action: () => Promise<T>): Promise<T> {
    const run = this.#storageQueue.then(action, action);
    this.#storageQueue = run.catch(() => undefined);
    return run;
  }

  enqueueCheckedStorage<T>(generation: number, action: (store: AuthTokenStore) => Promise<T>): Promise<T> {
    return this.enqueueAuthStorage(async () => {
      this.ensureCurrentGeneration(generation);
      const result = await action(this.services.store);
      this.ensureCurrentGeneration(generation);
      return result;
    });
  }

  #publish(profile: IdentityProfile | null): void {
    if (this.mounted) this.state = asyncData(profile);
  }

  async build(): Promise<IdentityProfile | null> {
    this.#services = this.readServices(this.ref);
    return this.restoreAuthSession();
  }

  async restoreAuthSession(): Promise<IdentityProfile | null> {
    const { store, flags } = this.services;
    const generation = this.generation;
    if (flags.has(SIGNED_OUT_FLAG)) {
      // The last sign-out could not clear storage: finish it before reading anything.
      try {
        await this.enqueueAuthStorage(() => store.clearAuthStorage());
        flags.remove(SIGNED_OUT_FLAG);
      } catch {
        logBreadcrumb('auth_storage_failed');
      }
      return this.isCurrentGeneration(generation) ? null : this.currentProfile;
    }
    const stored = await store.readStoredTokens();
    if (!this.isCurrentGeneration(generation)) return this.currentProfile;
    this.tokens = stored;
    if (stored === null) return null;
    let profile = (await store.readStoredProfile()) ?? identityProfile(stored.subject);
    if (!this.isCurrentGeneration(generation)) return this.currentProfile;
    queueMicrotask(() => void this.refreshProfile());
    if (profile.sub !== stored.subject) profile = identityProfile(stored.subject);
    return profile;
  }

  async freshAccessToken(): Promise<string> {
    const tokens = this.tokens;
    if (tokens === null) throw new AuthFailure('signInRequired');
    if (!needsTokenRefresh(tokens, this.services.now())) return tokens.accessToken;
    const generation = this.generation;
    if (this.refreshInFlight === null) {
      const refresh = this.#refresh(tokens, generation);
      this.refreshInFlight = refresh;
      void refresh
        .catch(() => undefined)
        .finally(() => {
          if (this.refreshInFlight === refresh) this.refreshInFlight = null;
        });
    }
    const next = await this.refreshInFlight;
    this.ensureCurrentGeneration(generation);
    return next.accessToken;
  }

  async #refresh(old: AuthTokenSet, generation: number): Promise<AuthTokenSet> {
    const { locks, store, oidc, now } = this.services;
    try {
      // Another context of the app may hold the same refresh token; with rotation, two
      // refreshes of it look like a replay to the server. So refresh under one lock, and
      // take over a set that another context stored meanwhile.
      return await locks.request(REFRESH_LOCK, async () => {
        this.ensureCurrentGeneration(generation);
        const stored = await store.readStoredTokens();
        this.ensureCurrentGeneration(generation);
        const newer =
          stored !== null &&
          stored.subject === old.subject &&
          stored.accessToken !== old.accessToken &&
          stored.expiresAt.getTime() >= old.expiresAt.getTime();
        if (newer && !needsTokenRefresh(stored, now())) {
          this.tokens = stored;
          return stored;
        }
        const next = await oidc.refreshTokenSet(newer ? stored : old);
        this.ensureCurrentGeneration(generation);
        this.tokens = next;
        try {
          await this.enqueueCheckedStorage(generation, (s) => s.storeTokenSet(next));
        } catch {
          this.ensureCurrentGeneration(generation);
          logBreadcrumb('auth_storage_failed');
        }
        return next;
      });
    } catch (error) {
      // A failure that arrives after a sign-in or sign-out belongs to a session that is gone.
      if (!this.isCurrentGeneration(generation)) throw new AuthFailure('cancelled');
      if (isAuthFailure(error, 'sessionRevoked', 'identityInvalid')) await this.signOut();
      throw error;
    }
  }

  async freshApiSession(): Promise<ApiSession> {
    const cached = this.apiSession;
    if (cached !== null && cached.expiresAt.getTime() - this.services.now().getTime() > REFRESH_MARGIN_MS) {
      return cached;
    }
    if (this.exchangeInFlight === null) {
      const exchange = this.#exchange();
      this.exchangeInFlight = exchange;
      void exchange
        .catch(() => undefined)
        .finally(() => {
          if (this.exchangeInFlight === exchange) this.exchangeInFlight = null;
        });
    }
    return this.exchangeInFlight;
  }

  async #exchange(): Promise<ApiSession> {
    const generation = this.generation;
    const token = await this.freshAccessToken();
    try {
      const session = await this.services.accountApi.exchangeApiSession(token);
      this.ensureCurrentGeneration(generation);
      this.apiSession = session;
      return session;
    } catch (error) {
      if (!this.isCurrentGeneration(generation)) throw new AuthFailure('cancelled');
      if (isAuthFailure(error, 'sessionRevoked')) await this.signOut();
      throw error;
    }
  }

  async completeSignIn(action: () => Promise<AuthTokenSet>): Promise<void> {
    const generation = this.generation;
    const tokens = await action();
    this.ensureCurrentGeneration(generation);
    let profile: IdentityProfile;
    try {
      profile = await this.services.accountApi.fetchUserInfo(tokens.accessToken, tokens.subject);
    } catch (error) {
      if (!(error instanceof AuthFailure) || isAuthFailure(error, 'identityInvalid', 'sessionRevoked'))
        throw error;
      profile = identityProfile(tokens.subject);
    }
    this.ensureCurrentGeneration(generation);
    const next = ++this.generation;
    await this.enqueueCheckedStorage(next, async (store) => {
      await store.storeTokenSet(tokens);
      this.services.flags.remove(SIGNED_OUT_FLAG);
      this.ensureCurrentGeneration(next);
      try {
        await store.storeProfile(profile);
      } catch {
        logBreadcrumb('auth_storage_failed');
      }
    });
    this.tokens = tokens;
    this.apiSession = null;
    this.refreshInFlight = null;
    this.exchangeInFlight = null;
    this.#publish(profile);
  }

  /**
   * Forgets the session in memory, starts revoking its refresh token, deletes the
   * account's share secrets and clears storage. A clearing that fails leaves a flag that
   * makes the next start sign out again; only a caller that asks is told (`unavailable`).
   */
  async signOut(throwOnStorageFailure = false): Promise<void> {
    const previous = this.tokens;
    const generation = ++this.generation;
    this.tokens = null;
    this.apiSession = null;
    this.refreshInFlight = null;
    this.exchangeInFlight = null;
    const { store, oidc, flags } = this.services;
    if (!throwOnStorageFailure) this.#publish(null);
    if (previous !== null) void oidc.revokeRefreshToken(previous);
    const userId = previous?.subject ?? this.currentProfile?.sub ?? '';
    await this.enqueueAuthStorage(() => store.deleteShareLinkSecrets(userId));
    try {
      await this.enqueueAuthStorage(() => store.clearAuthStorage());
      flags.remove(SIGNED_OUT_FLAG);
    } catch {
      logBreadcrumb('auth_storage_failed');
      flags.set(SIGNED_OUT_FLAG);
      if (throwOnStorageFailure) throw new AuthFailure('unavailable');
    }
    if (this.isCurrentGeneration(generation)) this.#publish(null);
  }

  /**
   * Runs a profile change with a fresh token; its answer is stored and published unless a
   * sign-in or sign-out came in between. The e-mail shown stays when the answer has none.
   */
  async updateProfile(change: (accessToken: string) => Promise<IdentityProfile>): Promise<void> {
    const generation = this.generation;
    const subject = this.tokens?.subject ?? null;
    const token = await this.freshAccessToken();
    this.ensureCurrentGeneration(generation);
    const answer = await change(token);
    this.ensureCurrentGeneration(generation);
    if (subject === null || answer.sub !== subject) throw new AuthFailure('identityInvalid');
    const profile: IdentityProfile = Object.freeze({
      sub: answer.sub,
      email: answer.email ?? this.currentProfile?.email ?? null,
      name: answer.name,
      picture: answer.picture,
    });
    await this.enqueueCheckedStorage(generation, (store) => store.storeProfile(profile));
    this.#publish(profile);
  }

  async listSessions(): Promise<AccountSession[]> {
    return this.services.accountApi.listAccountSessions(await this.freshAccessToken());
  }

  /** One session by id, or every other one for none. */
  async revokeSessions(sessionId: string | null): Promise<number> {
    return this.services.accountApi.revokeAccountSessions(await this.freshAccessToken(), sessionId);
  }

  /** The account screen's sign-out: a failure to clear storage is told, the rest always runs. */
  signOutFromAccount(): Promise<void> {
    return this.signOut(true);
  }

  /**
   * Deletes the account and signs out. A service that asks for an Apple code gets one from
   * `appleCode`, sent with the same request id; without the facility, or when the Apple step
   * fails in any way, the failure is `appleAuthorizationRequired`, which offers the manual road.
   */
  async deleteAccount(
    manual: boolean,
    requestId: string,
    appleCode: (() => Promise<string>) | null,
  ): Promise<AppleRevocationStatus> {
    const api = this.services.accountApi;
    const generation = this.generation;
    let token = await this.freshAccessToken();
    this.ensureCurrentGeneration(generation);
    let status: AppleRevocationStatus;
    try {
      status = await api.requestAccountDeletion(token, requestId, manual ? 'manual' : null);
    } catch (error) {
      if (manual || !isAuthFailure(error, 'appleAuthorizationRequired') || appleCode === null) throw error;
      this.ensureCurrentGeneration(generation);
      let code: string;
      try {
        code = await appleCode();
      } catch {
        throw new AuthFailure('appleAuthorizationRequired');
      }
      token = await this.freshAccessToken();
      this.ensureCurrentGeneration(generation);
      status = await api.requestAccountDeletion(token, requestId, { authorizationCode: code });
    }
    if (this.isCurrentGeneration(generation)) await this.signOut();
    return status;
  }

  /** Never fails: the stored profile stays in use when the fetch does not work out. */
  async refreshProfile(): Promise<void> {
    // Scheduled by the restore: let its value land first, so a fresher profile is not overwritten.
    await this.future.catch(() => undefined);
    const tokens = this.tokens;
    if (tokens === null) return;
    const generation = this.generation;
    try {
      const token = await this.freshAccessToken();
      const profile = await this.services.accountApi.fetchUserInfo(token, tokens.subject);
      if (this.isCurrentGeneration(generation)) {
        await this.enqueueCheckedStorage(generation, (store) => store.storeProfile(profile));
        this.#publish(profile);
      }
    } catch (error) {
      if (error instanceof AuthFailure) {
        if (
          isAuthFailure(error, 'sessionRevoked', 'identityInvalid') &&
          this.isCurrentGeneration(generation)
        ) {
          await this.signOut();
        }
        return;
      }
      logBreadcrumb('auth_storage_failed');
    }
  }
}
