// Where the cloud service lives, as the app's clients need it: the build's base addresses
// and public constants, plus the OAuth redirect addresses on the app's own origin.
import { readCloudEndpoints, type CloudEndpoints } from '../../core/index.ts';

export interface ServiceEndpoints extends CloudEndpoints {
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

/** The endpoints this build was made with; the app's own origin gives the callback addresses. */
export function buildServiceEndpoints(
  env: Readonly<Record<string, unknown>> = import.meta.env ?? {},
  origin: string = appOrigin(),
): ServiceEndpoints {
  return Object.freeze({
    ...readCloudEndpoints(env),
    oauthRedirectUri: `${origin}/oauth/callback`,
    oauthLogoutRedirectUri: `${origin}/oauth/logout`,
  });
}
