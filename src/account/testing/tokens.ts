// ID tokens and endpoint settings for tests of the account layer.
import type { ServiceEndpoints } from '../../platform/index.ts';
import { AuthFailure } from '../auth-failure.ts';
import { base64UrlEncode } from '../base64url.ts';

export const testEndpoints: ServiceEndpoints = Object.freeze({
  webOrigin: 'https://web.test',
  apiOrigin: 'https://api.test',
  backendUrl: 'https://backend.test',
  downloadOrigin: 'https://download.test',
  publishableKey: 'sb_publishable_testKey',
  oauthClientId: 'KorvoTestClientAbcdefghijklmnopq',
  oauthRedirectUri: 'http://127.0.0.1:4173/oauth/callback',
  oauthLogoutRedirectUri: 'http://127.0.0.1:4173/oauth/logout',
});

function part(value: unknown): string {
  return base64UrlEncode(new TextEncoder().encode(JSON.stringify(value)));
}

/** An unsigned JWT with the given payload. */
export function jwt(payload: Record<string, unknown>): string {
  return `${part({ alg: 'RS256', typ: 'JWT' })}.${part(payload)}.c2ln`;
}

/** The claims of an ID token that passes every check at `now`, with overrides. */
export function idTokenFor(
  now: Date,
  overrides: Record<string, unknown> = {},
  endpoints: ServiceEndpoints = testEndpoints,
): string {
  const claims: Record<string, unknown> = {
    iss: endpoints.webOrigin,
    aud: endpoints.oauthClientId,
    sub: 'user-1',
    exp: Math.floor(now.getTime() / 1000) + 900,
    ...overrides,
  };
  for (const [key, value] of Object.entries(claims)) if (value === undefined) delete claims[key];
  return jwt(claims);
}

/** A random source that counts up, so each draw is predictable. */
export function countingRandom(): (n: number) => Uint8Array {
  let next = 0;
  return (n) => Uint8Array.from({ length: n }, () => next++ & 0xff);
}

/** The code of the `AuthFailure` a run ends with, or "passed". Other errors are rethrown. */
export async function failureCodeOf(run: () => unknown): Promise<string> {
  try {
    await run();
  } catch (error) {
    if (error instanceof AuthFailure) return error.code;
    throw error;
  }
  return 'passed';
}
