// The client of the service's authentication API: e-mail sign-in turned into OAuth tokens
// through a silent authorization, sign-up with legal consent, password reset, one-time
// codes, browser sign-in and Apple authorization codes. Nothing is stored here.
import {
  AppleAuthorizationException,
  HttpClientError,
  PlatformException,
  type AppleCredentials,
  type BrowserAuthSession,
  type HttpClient,
  type HttpResponse,
  type PendingRedirectStore,
  type ServiceEndpoints,
} from '../platform/index.ts';
import {
  localeLanguageTag,
  supportedLocaleForTag,
  supportedLocales,
  webLanguageSegment,
} from '../l10n/index.ts';
import { AuthFailure, type AuthFailureCode } from './auth-failure.ts';
import type { AuthTokenSet, OidcClient, PendingAuthorization } from './oidc-client.ts';

export type AuthSocialProvider = 'apple' | 'google';

/**
 * Both versions go out with every sign-up, next to the consent flag. When the service answers
 * LEGAL_CONSENT_REQUIRED, the caller sees 'legalPolicyChanged'.
 */
const TERMS_VERSION = '2026-09-16';
const PRIVACY_VERSION = '2026-09-16';
/**
 * Counted in characters of the joined header; exactly 16,384 still passes.
 */
const MAX_COOKIE_HEADER = 16_384;
/**
 * Five minutes, handed to the browser session as its time limit.
 */
const BROWSER_SESSION_TIMEOUT_MS = 300_000;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The `never` return type lets the compiler narrow after a guard: once `if (pending === null)
 * fail(...)` has run, `pending` counts as non-null without a cast.
 */
function fail(code: AuthFailureCode): never {
  throw new AuthFailure(code);
}

export function isPlausibleEmail(text: string): boolean {
  const email = text.trim();
  if (email.length >= 255 || /\s/.test(email)) return false;
  const at = email.indexOf('@');
  if (at <= 0 || email.indexOf('@', at + 1) !== -1) return false;
  return email.indexOf('.', at + 1) !== -1;
}

/**
 * If the lookup of 'en' finds nothing, the third entry of `supportedLocales` stands in. The cast
 * asserts that the entry exists, so reordering or shortening that list affects this fallback.
 */
function englishLocale() {
  return supportedLocaleForTag('en') ?? (supportedLocales[2] as (typeof supportedLocales)[number]);
}

function acceptLanguageOf(tag: string): string {
  const locale = supportedLocaleForTag(tag);
  return locale === null ? 'en' : localeLanguageTag(locale);
}

/**
 * An unsupported tag falls back to the English page. A locale with an empty segment gets a bare
 * path such as "/login"; a segment "fr" would give "/fr/login".
 */
function localizedWebPath(tag: string, page: string): string {
  const segment = webLanguageSegment(supportedLocaleForTag(tag) ?? englishLocale());
  return segment === '' ? `/${page}` : `/${segment}/${page}`;
}

/**
 * Several service codes fold into one failure on purpose of the callers' smaller vocabulary. A
 * code missing here ends as 'network' in `authFailureFromResponse`, so a new service code needs an
 * entry to be told apart.
 */
const CODE_FAILURES: Readonly<Record<string, AuthFailureCode>> = {
  INVALID_TOKEN: 'verificationFailed',
  INVALID_OTP: 'verificationFailed',
  INVALID_CODE: 'verificationFailed',
  OTP_EXPIRED: 'verificationFailed',
  TURNSTILE_REQUIRED: 'verificationFailed',
  INPUT_INVALID: 'inputInvalid',
  EMAIL_DELIVERY_UNAVAILABLE: 'unavailable',
  EMAIL_NOT_VERIFIED: 'emailNotVerified',
  INVALID_EMAIL_OR_PASSWORD: 'invalidCredentials',
  INVALID_PASSWORD: 'invalidCredentials',
  USER_ALREADY_EXISTS: 'emailInUse',
  USER_ALREADY_EXISTS_USE_ANOTHER_EMAIL: 'emailInUse',
  PASSWORD_TOO_SHORT: 'passwordInvalid',
  PASSWORD_TOO_LONG: 'passwordInvalid',
  LEGAL_CONSENT_REQUIRED: 'legalPolicyChanged',
};

/**
 * The status decides before the body is read, so a 503 with an HTML page still becomes
 * 'unavailable' and a 429 is 'rateLimited' whatever it carries. Other answers need an object with
 * a string `code`; without one the result is 'network'. The failure is returned, not thrown, and
 * the caller throws it.
 */
export function authFailureFromResponse(status: number, body: unknown): AuthFailure {
  if (status === 429) return new AuthFailure('rateLimited');
  if (status >= 500 && status <= 599) return new AuthFailure('unavailable');
  if (!isObject(body) || typeof body.code !== 'string') return new AuthFailure('network');
  // One code covers several linking problems, so the message text tells them apart. The comparison
  // is exact: any other wording ends as 'verificationFailed'.
  if (body.code === 'OAUTH_LINK_ERROR') {
    if (body.message === 'signup disabled') return new AuthFailure('socialSignupRequired');
    if (body.message === 'account not linked' || body.message === 'unable to link account') {
      return new AuthFailure('socialAccountNotLinked');
    }
    return new AuthFailure('verificationFailed');
  }
  // The own-property test matters because the code comes from the network. A plain lookup of
  // "constructor" would find an inherited function and pass it on as a failure code.
  return new AuthFailure(Object.hasOwn(CODE_FAILURES, body.code) ? CODE_FAILURES[body.code]! : 'network');
}

/** The callback URL an authorize answer points to, or none. */
function callbackFromAuthorizeResponse(
  status: number,
  location: string | null,
  body: unknown,
): string | null {
  // For a redirect status the Location header is the callback, and it is null when the header is
  // absent.
  if (status >= 300 && status <= 399) return location;
  if (status !== 200) return null;
  let json = body;
  // The silent authorization asks for a text response, so JSON arrives here as a string. A body
  // that is already an object skips the parsing and meets the same checks below.
  if (typeof body === 'string') {
    try {
      json = JSON.parse(body) as unknown;
    } catch {
      return null;
    }
  }
  if (isObject(json) && json.redirect === true && typeof json.url === 'string' && json.url !== '')
    return json.url;
  return null;
}

/** The name-value pairs of every "set-cookie", joined for a "Cookie" header. */
function cookieHeaderOf(setCookies: readonly string[]): string {
  // Only the part before the first ";" is kept: "a=1; Path=/; HttpOnly" and "b=2; Secure" become
  // "a=1; b=2". No usable cookie gives an empty string, which the e-mail sign-in tests for.
  return setCookies
    .map((line) => (line.split(';')[0] ?? '').trim())
    .filter((pair) => pair !== '')
    .join('; ');
}

/**
 * Counts characters as a reader sees them. An "e" followed by a combining accent has a `length` of
 * 2 but counts once here, so the name limit doesn't punish accents or composed emoji.
 */
function graphemeCount(text: string): number {
  let count = 0;
  for (const _ of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)) count += 1;
  return count;
}

interface AuthJsonOptions {
  readonly localeTag?: string;
  readonly otp?: boolean;
  /** Keep the web session cookie in the browser's jar. */
  readonly withCookies?: boolean;
}

export class IdentityGateway {
  readonly http: HttpClient;
  readonly oidc: OidcClient;
  readonly endpoints: ServiceEndpoints;
  readonly browserSession: BrowserAuthSession;
  readonly apple: AppleCredentials;
  /**
   * With null there is no fallback for a blocked popup: the browser sign-in then fails with
   * 'network', and `resumeRedirectSignIn` fails with 'verificationFailed'.
   */
  readonly redirectStore: PendingRedirectStore | null;

  constructor(
    http: HttpClient,
    oidc: OidcClient,
    endpoints: ServiceEndpoints,
    browserSession: BrowserAuthSession,
    apple: AppleCredentials,
    redirectStore: PendingRedirectStore | null = null,
  ) {
    this.http = http;
    this.oidc = oidc;
    this.endpoints = endpoints;
    this.browserSession = browserSession;
    this.apple = apple;
    this.redirectStore = redirectStore;
  }

  /** In a browser, cookies stay in its jar and script never sees them. */
  get cookieJarMode(): boolean {
    return this.http.browser;
  }

  /**
   * The shared POST behind the e-mail calls. A transport error becomes 'network', a status outside
   * 200 to 299 goes through `authFailureFromResponse`, and unexpected errors pass through
   * unchanged. A successful body that isn't an object is returned as {}, so callers must check
   * each field they rely on.
   */
  async postAuthJson(
    path: string,
    body: Record<string, unknown>,
    options: AuthJsonOptions = {},
  ): Promise<{ json: Record<string, unknown>; cookieHeader: string }> {
    const headers: Record<string, string> = { Origin: this.endpoints.webOrigin };
    if (options.localeTag !== undefined) headers['Accept-Language'] = acceptLanguageOf(options.localeTag);
    if (options.otp === true) headers['x-korvo-verification-method'] = 'otp';
    let response: HttpResponse;
    try {
      response = await this.http.send({
        method: 'POST',
        url: `${this.endpoints.webOrigin}${path}`,
        headers,
        contentType: 'application/json',
        body: JSON.stringify(body),
        credentials: options.withCookies === true ? 'include' : 'omit',
      });
    } catch (error) {
      if (error instanceof HttpClientError) fail('network');
      throw error;
    }
    const status = response.status;
    if (status < 200 || status > 299) throw authFailureFromResponse(status, response.data);
    const cookieHeader = cookieHeaderOf(response.headers.setCookies());
    if (cookieHeader.length > MAX_COOKIE_HEADER) fail('responseInvalid');
    return { json: isObject(response.data) ? response.data : {}, cookieHeader };
  }

  /**
   * Works in two steps: the credentials open a web session, then that session gets OAuth tokens
   * through the silent authorization. The password isn't trimmed, and one character is enough
   * here, unlike at sign-up, so the service judges a short one.
   */
  async signInWithEmail(email: string, password: string, localeTag: string): Promise<AuthTokenSet> {
    const address = email.trim();
    if (!isPlausibleEmail(address) || password.length < 1 || password.length > 128) fail('inputInvalid');
    const { json, cookieHeader } = await this.postAuthJson(
      '/api/auth/sign-in/email',
      {
        email: address,
        password,
        rememberMe: true,
        callbackURL: `${this.endpoints.webOrigin}${localizedWebPath(localeTag, 'login')}`,
      },
      { localeTag, otp: true, withCookies: true },
    );
    // The token only proves that the answer has the expected shape. Its value isn't used further;
    // the session cookie carries the sign-in on.
    if (typeof json.token !== 'string' || json.token === '') fail('responseInvalid');
    // The browser never shows Set-Cookie to script: there the jar carries the session, and a
    // missing cookie shows at the silent authorization.
    if (!this.cookieJarMode && cookieHeader === '') fail('responseInvalid');
    return this.authorizeWithSessionCookie(cookieHeader);
  }

  /**
   * One `pending` request must serve all three steps: the authorize URL, the reading of the
   * callback and the code exchange. It holds the state, nonce and code verifier that belong
   * together, so building a second one midway would break the match.
   */
  async authorizeWithSessionCookie(
    cookieHeader: string,
    given?: PendingAuthorization,
  ): Promise<AuthTokenSet> {
    const pending = given ?? this.oidc.buildAuthorizationRequest('silent');
    // In jar mode `cookieHeader` is ignored and `credentials: 'include'` lets the browser attach
    // the session. Elsewhere the header carries it by hand and credentials stay 'omit'.
    const headers: Record<string, string> = this.cookieJarMode
      ? { Accept: 'application/json' }
      : { Cookie: cookieHeader, Accept: '*/*' };
    let response: HttpResponse;
    try {
      response = await this.http.send({
        method: 'GET',
        url: pending.authorizeUri,
        headers,
        responseType: 'text',
        credentials: this.cookieJarMode ? 'include' : 'omit',
      });
    } catch (error) {
      if (error instanceof HttpClientError) fail('network');
      throw error;
    }
    // Checked first because a 429 yields no callback and would otherwise end as
    // 'verificationFailed', as other statuses without a callback do.
    if (response.status === 429) fail('rateLimited');
    const callback = callbackFromAuthorizeResponse(
      response.status,
      response.headers.value('location'),
      response.data,
    );
    if (callback === null) fail('verificationFailed');
    const code = this.oidc.readAuthorizationCallback(callback, pending);
    return this.oidc.exchangeAuthorizationCode(code, pending);
  }

  /**
   * Creates the account but returns no tokens. Passwords of 8 and of 128 characters both pass, and
   * the name may have 80 visible characters after trimming. All local checks share the one failure
   * 'inputInvalid'.
   */
  async signUpWithEmail(email: string, localeTag: string, name: string, password: string): Promise<void> {
    const address = email.trim();
    const displayName = name.trim();
    if (
      !isPlausibleEmail(address) ||
      displayName === '' ||
      graphemeCount(displayName) > 80 ||
      password.length < 8 ||
      password.length > 128
    ) {
      fail('inputInvalid');
    }
    await this.postAuthJson(
      '/api/native-auth/sign-up/email',
      {
        name: displayName,
        email: address,
        password,
        legalConsent: true,
        termsVersion: TERMS_VERSION,
        privacyVersion: PRIVACY_VERSION,
      },
      { localeTag },
    );
  }

  async requestPasswordReset(email: string, localeTag: string): Promise<void> {
    const address = email.trim();
    if (!isPlausibleEmail(address)) fail('inputInvalid');
    await this.postAuthJson(
      '/api/auth/request-password-reset',
      {
        email: address,
        redirectTo: `${this.endpoints.webOrigin}${localizedWebPath(localeTag, 'reset-password')}`,
      },
      { localeTag },
    );
  }

  async sendVerificationCode(email: string, localeTag: string): Promise<void> {
    const address = email.trim();
    if (!isPlausibleEmail(address)) fail('inputInvalid');
    await this.postAuthJson('/api/native-auth/send-verification-otp', { email: address }, { localeTag });
  }

  /**
   * Spaces around a pasted code are trimmed, and only an empty code is refused locally. The answer
   * is dropped, so a separate sign-in must follow to get tokens.
   */
  async verifyEmailCode(email: string, code: string): Promise<void> {
    const address = email.trim();
    const otp = code.trim();
    if (!isPlausibleEmail(address) || otp === '') fail('inputInvalid');
    await this.postAuthJson('/api/auth/email-otp/verify-email', { email: address, otp });
  }

  async signInWithBrowser(provider: AuthSocialProvider, signUp: boolean): Promise<AuthTokenSet> {
    const pending = this.oidc.buildAuthorizationRequest(signUp ? 'signUp' : 'signIn');
    const url = this.oidc.withProviderHint(pending, provider);
    let callback: string;
    try {
      callback = await this.browserSession.authenticate(url, this.oidc.callbackScheme, {
        preferEphemeral: true,
        timeoutMs: BROWSER_SESSION_TIMEOUT_MS,
      });
    } catch (error) {
      // Must come before the general PlatformException branch, which would turn a blocked popup
      // into 'network' and never reach the redirect.
      if (
        error instanceof PlatformException &&
        error.code === 'POPUP_BLOCKED' &&
        this.redirectStore !== null
      ) {
        return this.#signInByRedirect(pending, url, this.redirectStore);
      }
      if (error instanceof PlatformException) fail(error.code === 'CANCELED' ? 'cancelled' : 'network');
      throw error;
    }
    const code = this.oidc.readAuthorizationCallback(callback, pending);
    return this.oidc.exchangeAuthorizationCode(code, pending);
  }

  #signInByRedirect(pending: PendingAuthorization, url: string, store: PendingRedirectStore): Promise<never> {
    // Saving has to come before navigating, because leaving the page loses its memory, and the
    // code verifier is needed to finish the exchange after the return.
    store.save(JSON.stringify(pending));
    store.navigate(url);
    // The page is leaving; the sign-in ends in `resumeRedirectSignIn` when it comes back.
    return new Promise<never>(() => undefined);
  }

  /** Finishes a sign-in whose authorization page took over the whole window. */
  async resumeRedirectSignIn(callbackUri: string): Promise<AuthTokenSet> {
    const saved = this.redirectStore?.take() ?? null;
    let pending: PendingAuthorization | null = null;
    try {
      const value: unknown = saved === null ? null : JSON.parse(saved);
      // Stored text may be absent, malformed or of another shape, and each case leaves `pending`
      // null and ends as 'verificationFailed'. The cast below rests on these four string checks,
      // so a new required field in `PendingAuthorization` belongs in this list too.
      if (
        isObject(value) &&
        ['authorizeUri', 'state', 'nonce', 'codeVerifier'].every((k) => typeof value[k] === 'string')
      ) {
        pending = value as unknown as PendingAuthorization;
      }
    } catch {
      pending = null;
    }
    if (pending === null) fail('verificationFailed');
    const code = this.oidc.readAuthorizationCallback(callbackUri, pending);
    return this.oidc.exchangeAuthorizationCode(code, pending);
  }

  async appleAuthorizationCode(): Promise<string> {
    try {
      // The `await` is needed: returning the bare promise would let a rejection skip the catch
      // block and its mapping.
      return await this.apple.authorizationCode();
    } catch (error) {
      if (error instanceof AppleAuthorizationException)
        fail(error.canceled ? 'cancelled' : 'verificationFailed');
      if (error instanceof PlatformException) fail('unavailable');
      throw error;
    }
  }
}
