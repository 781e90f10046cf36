// Where the cloud service lives, as the app's clients need it: the build's base addresses
// and public constants, plus the OAuth redirect addresses on the app's own origin.
import { readCloudEndpoints, type CloudEndpoints } from '../../core/index.ts';

export interface ServiceEndpoints extends CloudEndpoints {
  /**
   * The web origin the service names itself by, in its tokens and links: the configured one,
   * even where the app reaches the service under another loopback name. Absent: `webOrigin`.
   */
  readonly serviceWebOrigin?: string;
  /** Where the authorization server sends the browser back: "<app origin>/oauth/callback". */
  readonly oauthRedirectUri: string;
  readonly oauthLogoutRedirectUri: string;
}

function appOrigin(): string {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return typeof location?.origin === 'string' && location.origin !== 'null'
    ? location.origin
    : 'http://127.0.0.1:4173';
}

const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost']);

/**
 * A loopback service reached under the loopback name the app was opened with: the sign-in's
 * SameSite cookie only travels between "localhost" and "localhost", or "127.0.0.1" and
 * "127.0.0.1". Every other address stays as it is.
 */
function underPageLoopbackName(address: string, pageHost: string | null): string {
  if (pageHost === null) return address;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  if (!LOOPBACK_NAMES.has(url.hostname) || url.hostname === pageHost) return address;
  url.hostname = pageHost;
  return url.toString().replace(/\/+$/, '');
}

function loopbackHostOf(origin: string): string | null {
  try {
    const host = new URL(origin).hostname;
    return LOOPBACK_NAMES.has(host) ? host : null;
  } catch {
    return null;
  }
}

/** The endpoints this build was made with; the app's own origin gives the callback addresses. */
export function buildServiceEndpoints(
  env: Readonly<Record<string, unknown>> = import.meta.env ?? {},
  origin: string = appOrigin(),
): ServiceEndpoints {
  const built = readCloudEndpoints(env);
  const pageHost = loopbackHostOf(origin);
  return Object.freeze({
    ...built,
    webOrigin: underPageLoopbackName(built.webOrigin, pageHost),
    apiOrigin: underPageLoopbackName(built.apiOrigin, pageHost),
    backendUrl: underPageLoopbackName(built.backendUrl, pageHost),
    downloadOrigin: underPageLoopbackName(built.downloadOrigin, pageHost),
    serviceWebOrigin: built.webOrigin,
    oauthRedirectUri: `${origin}/oauth/callback`,
    oauthLogoutRedirectUri: `${origin}/oauth/logout`,
  });
}
