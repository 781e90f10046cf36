// Account requests that carry a bearer token: user info on the web origin, and the
// API-session exchange, notification locale and first-local-save report on the API host.
// Every failure is an `AuthFailure`; the server's message is never passed on.
import {
  HttpClientError,
  type CancelToken,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  type ServiceEndpoints,
} from '../platform/index.ts';
import { AuthFailure, type AuthFailureCode } from './auth-failure.ts';
import { parseIdentityProfile, type IdentityProfile } from './token-store.ts';
import type { AccountSession } from './account-sessions.ts';

/**
 * The array and the type share one name: the array holds the outcomes at run time and the type is
 * the union of its entries, so a string added here widens both.
 */
export const AppleRevocationStatus = ['notRequired', 'revoked', 'manualRequired'] as const;
export type AppleRevocationStatus = (typeof AppleRevocationStatus)[number];

/** How a deletion asks the service to deal with an Apple link. */
type AppleRevocation = { readonly authorizationCode: string } | 'manual' | null;

/** A profile name: trimmed, 1 to 80 code points. */
export function checkedDisplayName(name: string): string {
  const trimmed = name.trim();
  // Spreading counts code points, not UTF-16 units: 80 letters outside the basic plane have a
  // length of 160 and still pass.
  const points = [...trimmed].length;
  if (points === 0 || points > DISPLAY_NAME_MAX_CODE_POINTS) fail('inputInvalid');
  return trimmed;
}

const DISPLAY_NAME_MAX_CODE_POINTS = 80;

/**
 * What `exchangeApiSession` returns. This `accessToken` is the one from the API host's answer, not
 * the bearer token sent to get it.
 */
export interface ApiSession {
  readonly userId: string;
  readonly accessToken: string;
  readonly expiresAt: Date;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The declared `never` lets the compiler end the path here, so after `if (profile === null)
 * fail(...)` the profile counts as present.
 */
function fail(code: AuthFailureCode): never {
  throw new AuthFailure(code);
}

function bearerRequestOptions(token: string, json: boolean): Pick<HttpRequest, 'headers' | 'contentType'> {
  return {
    headers: { Authorization: `Bearer ${token}` },
    ...(json ? { contentType: 'application/json' } : {}),
  };
}

/** Runs a request; a response that could not be read fails with `failureCode`, the transport with `network`. */
async function runAccountRequest(
  request: () => Promise<HttpResponse>,
  failureCode: AuthFailureCode,
): Promise<HttpResponse> {
  try {
    // The `await` must stay: a bare `return request()` would let a rejection leave without
    // reaching the catch.
    return await request();
  } catch (error) {
    // `fail` throws, so the rethrow below is reached only by errors other than `HttpClientError`,
    // which pass through unchanged.
    if (error instanceof HttpClientError) fail(error.kind === 'badResponse' ? failureCode : 'network');
    throw error;
  }
}

/**
 * A 429 is told apart first, or it would end as the caller's general code. A 401 has no case of
 * its own here, so a caller that wants `sessionRevoked` must test for it before calling this.
 */
function requireOkStatus(response: HttpResponse, failureCode: AuthFailureCode): void {
  const status = response.status;
  if (status === 429) fail('rateLimited');
  if (status < 200 || status > 299) fail(failureCode);
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** A UTC instant from an ISO-8601 date-time text, or none; a day the month lacks is refused. */
export function parseIsoDateTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = ISO_DATE_TIME.exec(text);
  if (match === null) return null;
  // Seconds are optional in the pattern; a missing group becomes 0, so `10:30` reads as 10:30:00.
  const [year, month, day, hour, minute, second] = match
    .slice(1, 7)
    .map((part) => Number(part ?? 0)) as number[];
  // Day 0 is the last day of the month before. `Date.UTC` counts months from 0, so the 1-based
  // month already names the next one: 2024 and 2 give 29.
  const monthDays = new Date(Date.UTC(year!, month!, 0)).getUTCDate();
  // The ranges are checked by hand because a date parser may roll 30 February over into March
  // instead of refusing it. Hour 24 and second 60 are refused too.
  if (
    month! < 1 ||
    month! > 12 ||
    day! < 1 ||
    day! > monthDays ||
    hour! > 23 ||
    minute! > 59 ||
    second! > 59
  ) {
    return null;
  }
  // Brings the two looser spellings to the standard one: `2026-01-02 03:04:05,5` is parsed as
  // `2026-01-02T03:04:05.5`. The pattern admits at most one space and one comma, so replacing the
  // first is enough.
  const time = Date.parse(text.replace(' ', 'T').replace(',', '.'));
  return Number.isNaN(time) ? null : new Date(time);
}

/** Entries without a text id or a readable time are left out. */
export function parseAccountSessions(entries: readonly unknown[]): AccountSession[] {
  const out: AccountSession[] = [];
  for (const entry of entries) {
    if (!isObject(entry) || typeof entry.id !== 'string') continue;
    // `createdAt` stands in only when `updatedAt` is null or absent; an empty `updatedAt` is kept
    // and drops the entry. A numeric stamp turns into bare digits, which the date pattern refuses.
    const stamp = entry.updatedAt ?? entry.createdAt ?? '';
    const lastActiveAt = parseIsoDateTime(typeof stamp === 'string' ? stamp : String(stamp));
    if (lastActiveAt === null) continue;
    // Only the boolean `true` marks the current session, so the text `'true'` gives false. A user
    // agent that is no text becomes null and does not cost the entry its place.
    out.push(
      Object.freeze({
        id: entry.id,
        lastActiveAt,
        isCurrent: entry.isCurrent === true,
        userAgent: typeof entry.userAgent === 'string' ? entry.userAgent : null,
      }),
    );
  }
  return out;
}

const API_SESSION_TIMEOUT_MS = 15_000;

/**
 * Keeps no token, so the caller hands one to each request. Where a method turns a 401 into
 * `sessionRevoked`, it does so straight after the send, before the general status check could give
 * it another code.
 */
export class AccountApi {
  readonly http: HttpClient;
  readonly endpoints: ServiceEndpoints;

  constructor(http: HttpClient, endpoints: ServiceEndpoints) {
    this.http = http;
    this.endpoints = endpoints;
  }

  webOriginUri(path: string): string {
    return `${this.endpoints.webOrigin}${path}`;
  }

  appApiUri(path: string): string {
    return `${this.endpoints.apiOrigin}${path}`;
  }

  /**
   * Trades one bearer token for an API session; the POST has no body, as the token is the whole
   * input. Transport errors and refusing statuses both end as `network`, while a 2xx answer with a
   * missing field or unreadable expiry is `responseInvalid`.
   */
  async exchangeApiSession(accessToken: string): Promise<ApiSession> {
    const response = await runAccountRequest(
      () =>
        this.http.send({
          method: 'POST',
          url: this.appApiUri('/v1/identity/session'),
          ...bearerRequestOptions(accessToken, false),
          sendTimeoutMs: API_SESSION_TIMEOUT_MS,
          receiveTimeoutMs: API_SESSION_TIMEOUT_MS,
        }),
      'network',
    );
    if (response.status === 401) fail('sessionRevoked');
    requireOkStatus(response, 'network');
    const body = response.data;
    if (!isObject(body) || typeof body.userId !== 'string' || typeof body.accessToken !== 'string') {
      fail('responseInvalid');
    }
    const expiresAt = parseIsoDateTime(body.expiresAt);
    if (expiresAt === null) fail('responseInvalid');
    return Object.freeze({ userId: body.userId, accessToken: body.accessToken, expiresAt });
  }

  async fetchUserInfo(accessToken: string, expectedSubject: string): Promise<IdentityProfile> {
    const response = await runAccountRequest(
      () =>
        this.http.send({
          method: 'GET',
          url: this.webOriginUri('/api/auth/oauth2/userinfo'),
          ...bearerRequestOptions(accessToken, false),
        }),
      'profileUnavailable',
    );
    if (response.status === 401) fail('sessionRevoked');
    requireOkStatus(response, 'profileUnavailable');
    const profile = isObject(response.data) ? parseIdentityProfile(response.data) : null;
    if (profile === null) fail('profileUnavailable');
    // A well-formed profile is still refused when it belongs to another subject than the caller
    // expects.
    if (profile.sub !== expectedSubject) fail('identityInvalid');
    return profile;
  }

  #postApiJson(
    path: string,
    apiToken: string,
    body: unknown,
    cancelToken?: CancelToken,
  ): Promise<HttpResponse> {
    return runAccountRequest(
      () =>
        this.http.send({
          method: 'POST',
          url: this.appApiUri(path),
          ...bearerRequestOptions(apiToken, true),
          body: JSON.stringify(body),
          ...(cancelToken === undefined ? {} : { cancelToken }),
        }),
      'network',
    );
  }

  /**
   * Sends and maps transport errors only; the caller must check the status. An `undefined` body
   * leaves out both the body and the content type, whereas null would be sent as JSON.
   */
  #bearerJson(
    method: string,
    url: string,
    token: string,
    body: unknown | undefined,
    failure: AuthFailureCode,
  ) {
    return runAccountRequest(
      () =>
        this.http.send({
          method,
          url,
          ...bearerRequestOptions(token, body !== undefined),
          ...(body === undefined ? {} : { body: JSON.stringify(body) }),
        }),
      failure,
    );
  }

  async patchProfile(
    accessToken: string,
    body: { name: string } | { image: string },
  ): Promise<IdentityProfile> {
    const response = await this.#bearerJson(
      'PATCH',
      this.webOriginUri('/api/account/profile'),
      accessToken,
      body,
      'profileUnavailable',
    );
    if (response.status === 401) fail('sessionRevoked');
    requireOkStatus(response, 'profileUnavailable');
    const data = response.data;
    // The changed profile sits under `user` here, while `fetchUserInfo` reads it from the top
    // level of the answer.
    const profile = isObject(data) && isObject(data.user) ? parseIdentityProfile(data.user) : null;
    if (profile === null) fail('profileUnavailable');
    return profile;
  }

  /**
   * Not an async method, so a refused name throws at the call itself, before any request, and not
   * as a rejected promise.
   */
  changeDisplayName(accessToken: string, name: string): Promise<IdentityProfile> {
    return this.patchProfile(accessToken, { name: checkedDisplayName(name) });
  }

  changeAvatar(accessToken: string, dataUrl: string): Promise<IdentityProfile> {
    return this.patchProfile(accessToken, { image: dataUrl });
  }

  async listAccountSessions(accessToken: string): Promise<AccountSession[]> {
    const response = await this.#bearerJson(
      'GET',
      this.webOriginUri('/api/account/sessions'),
      accessToken,
      undefined,
      'accountUnavailable',
    );
    if (response.status === 401) fail('sessionRevoked');
    requireOkStatus(response, 'accountUnavailable');
    const data = response.data;
    // A missing list fails the call, but a malformed entry inside it is just left out by
    // `parseAccountSessions`.
    if (!isObject(data) || !Array.isArray(data.sessions)) fail('accountUnavailable');
    return parseAccountSessions(data.sessions);
  }

  /** One session by id, or every other one for none; the count the service signed out. */
  async revokeAccountSessions(accessToken: string, sessionId: string | null): Promise<number> {
    const response = await this.#bearerJson(
      'DELETE',
      this.webOriginUri('/api/account/sessions'),
      accessToken,
      sessionId === null ? { revokeOthers: true } : { sessionId },
      'accountUnavailable',
    );
    if (response.status === 401) fail('sessionRevoked');
    requireOkStatus(response, 'accountUnavailable');
    const data = response.data;
    // A missing or non-integer count is reported as 0, so 0 can also mean that the service gave no
    // usable number.
    return isObject(data) && Number.isInteger(data.count) ? (data.count as number) : 0;
  }

  /**
   * The request id comes from the caller, so a repeated attempt can carry the same one. With null
   * for `apple` the body says nothing about Apple; `'manual'` and an authorization code each add
   * their own fields.
   */
  async requestAccountDeletion(
    accessToken: string,
    requestId: string,
    apple: AppleRevocation,
  ): Promise<AppleRevocationStatus> {
    const body: Record<string, unknown> = { action: 'request', requestId };
    if (apple === 'manual') body.appleRevocation = 'manual';
    else if (apple !== null) {
      body.authorizationCode = apple.authorizationCode;
      body.appleClient = 'native';
    }
    const response = await this.#bearerJson(
      'POST',
      this.appApiUri('/v1/account/delete'),
      accessToken,
      body,
      'accountUnavailable',
    );
    if (response.status === 401) fail('sessionRevoked');
    const data = response.data;
    // Must come before the status check, which would turn a refusal with this error into plain
    // `accountUnavailable` and hide that the caller can try again with a code or the manual
    // choice.
    if (isObject(data) && data.error === 'apple_authorization_required') fail('appleAuthorizationRequired');
    requireOkStatus(response, 'accountUnavailable');
    const status = isObject(data) && isObject(data.job) ? data.job.appleStatus : undefined;
    // An absent job or any other status text falls through to `notRequired`.
    return status === 'revoked' ? 'revoked' : status === 'manual_required' ? 'manualRequired' : 'notRequired';
  }

  async postNotificationLocale(apiToken: string, locale: string, cancelToken?: CancelToken): Promise<void> {
    const response = await this.#postApiJson(
      '/v1/account/notification-locale',
      apiToken,
      { locale },
      cancelToken,
    );
    requireOkStatus(response, 'network');
    const body = response.data;
    // The answer must echo the locale and hold nothing else: for `de`, `{ locale: 'de', ok: true
    // }` is refused.
    if (!isObject(body) || Object.keys(body).length !== 1 || body.locale !== locale) fail('responseInvalid');
  }

  async postFirstLocalSave(apiToken: string, observedAt: string, cancelToken?: CancelToken): Promise<void> {
    const response = await this.#postApiJson(
      '/v1/analytics/first-local-save',
      apiToken,
      { observedAt },
      cancelToken,
    );
    // Only 204 counts as success; a 200, 401 or 429 all end as `responseInvalid`.
    if (response.status !== 204) fail('responseInvalid');
  }
}
