// The signed tokens: OAuth access and ID tokens (RS256, web origin) and the API session (HS256,
// service API and backend). Each verifier accepts exactly one algorithm, so a token of one kind
// never passes as the other, and "none" never passes at all; each requires every claim it relies
// on, an expiry first of all.
import { createPublicKey, type KeyObject } from 'node:crypto';
import { exportJWK, jwtVerify, SignJWT, type JWK } from 'jose';
import { randomToken, sha256Hex } from './crypto.ts';

/**
 * Lifetimes are in seconds, the unit of the JWT exp claim, while the signers take now in
 * milliseconds. 900 is 15 minutes and 3600 is one hour.
 */
export const ACCESS_TOKEN_SECONDS = 900;
export const ID_TOKEN_SECONDS = 900;
export const API_SESSION_SECONDS = 3600;
export const API_RESOURCE = 'urn:korvo:api';

export interface TokenKeys {
  readonly privateKey: KeyObject;
  readonly publicKey: KeyObject;
  readonly kid: string;
  readonly apiSecret: Uint8Array;
}

/**
 * The public key is derived from the private one, so the two cannot disagree. The kid is the first
 * 16 characters of the hash over the public key's DER form, so the same key gives the same kid
 * after a restart.
 */
export function tokenKeys(privateKey: KeyObject, apiSecret: string): TokenKeys {
  const publicKey = createPublicKey(privateKey);
  const der = publicKey.export({ type: 'spki', format: 'der' });
  return {
    privateKey,
    publicKey,
    kid: sha256Hex(der).slice(0, 16),
    apiSecret: new TextEncoder().encode(apiSecret),
  };
}

/**
 * Exports only the public half. The kid equals the one both RS256 signers put in their headers,
 * which is how a client picks the key to check a token with.
 */
export async function publicJwks(keys: TokenKeys): Promise<{ keys: JWK[] }> {
  const jwk = await exportJWK(keys.publicKey);
  return { keys: [{ ...jwk, kid: keys.kid, alg: 'RS256', use: 'sig' }] };
}

export interface AccessClaims {
  readonly sub: string;
  readonly sid: string;
  readonly client_id: string;
  readonly exp: number;
}

export interface ApiClaims {
  readonly sub: string;
  readonly sid: string;
  readonly role: 'korvo_user';
  readonly exp: number;
}

/**
 * Rounds down, so 1999 ms becomes 1 and the issue time does not lie ahead of now.
 */
const seconds = (ms: number) => Math.floor(ms / 1000);

/**
 * The typ at+jwt sets this token apart from the ID token, which uses the same key and algorithm.
 * verifyAccessToken demands that typ and this audience, so a change here has to be made there too.
 */
export function signAccessToken(
  keys: TokenKeys,
  issuer: string,
  claims: { sub: string; sid: string; clientId: string },
  now: number,
): Promise<string> {
  return new SignJWT({
    sid: claims.sid,
    client_id: claims.clientId,
    scope: 'openid profile email offline_access',
  })
    .setProtectedHeader({ alg: 'RS256', kid: keys.kid, typ: 'at+jwt' })
    .setIssuer(issuer)
    .setSubject(claims.sub)
    .setAudience(API_RESOURCE)
    .setJti(randomToken(16))
    .setIssuedAt(seconds(now))
    .setExpirationTime(seconds(now) + ACCESS_TOKEN_SECONDS)
    .sign(keys.privateKey);
}

export function signIdToken(
  keys: TokenKeys,
  issuer: string,
  claims: { sub: string; clientId: string; nonce: string | null; email: string; name: string },
  now: number,
): Promise<string> {
  const payload: Record<string, unknown> = { email: claims.email, email_verified: true };
  // An empty name or a missing nonce leaves its claim out instead of sending it empty.
  if (claims.name) payload.name = claims.name;
  if (claims.nonce) payload.nonce = claims.nonce;
  return new SignJWT(payload)
    .setProtectedHeader({ alg: 'RS256', kid: keys.kid })
    .setIssuer(issuer)
    .setSubject(claims.sub)
    .setAudience(claims.clientId)
    .setIssuedAt(seconds(now))
    .setExpirationTime(seconds(now) + ID_TOKEN_SECONDS)
    .sign(keys.privateKey);
}

/**
 * Resolves to null on any failed check, so callers need no try. Expiry is judged by the now passed
 * in, with no tolerance: a token signed at second 1000 is refused from second 1900 on.
 */
export async function verifyAccessToken(
  keys: TokenKeys,
  issuer: string,
  token: string,
  now: number,
): Promise<AccessClaims | null> {
  try {
    const { payload } = await jwtVerify(token, keys.publicKey, {
      algorithms: ['RS256'],
      issuer,
      audience: API_RESOURCE,
      typ: 'at+jwt',
      requiredClaims: ['exp', 'iss', 'aud', 'sub', 'sid', 'client_id'],
      currentDate: new Date(now),
      clockTolerance: 0,
    });
    // requiredClaims proves that sid and client_id are there, not that they are strings, so the
    // types are checked before the values are returned.
    const { sub, sid, client_id: clientId, exp } = payload as Record<string, unknown>;
    if (typeof sub !== 'string' || typeof sid !== 'string' || typeof clientId !== 'string') return null;
    if (typeof exp !== 'number') return null;
    return { sub, sid, client_id: clientId, exp };
  } catch {
    return null;
  }
}

/**
 * Signed and verified with the same apiSecret, so each side that checks a session needs that
 * secret. No issuer is set, and verifyApiSession asks for none.
 */
export function signApiSession(
  keys: TokenKeys,
  claims: { sub: string; sid: string },
  now: number,
): Promise<string> {
  return new SignJWT({ role: 'korvo_user', sid: claims.sid })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(claims.sub)
    .setAudience('korvo_v1')
    .setIssuedAt(seconds(now))
    .setExpirationTime(seconds(now) + API_SESSION_SECONDS)
    .sign(keys.apiSecret);
}

export async function verifyApiSession(
  keys: TokenKeys,
  token: string,
  now: number,
): Promise<ApiClaims | null> {
  try {
    const { payload } = await jwtVerify(token, keys.apiSecret, {
      algorithms: ['HS256'],
      audience: 'korvo_v1',
      requiredClaims: ['exp', 'aud', 'sub', 'sid', 'role'],
      currentDate: new Date(now),
      clockTolerance: 0,
    });
    const { sub, sid, role, exp } = payload as Record<string, unknown>;
    // Comparing with the literal also narrows role to the type ApiClaims declares.
    if (typeof sub !== 'string' || typeof sid !== 'string' || role !== 'korvo_user') return null;
    if (typeof exp !== 'number') return null;
    return { sub, sid, role, exp };
  } catch {
    return null;
  }
}

/** The bearer token of an Authorization header, or null. */
export function bearerOf(header: string | undefined): string | null {
  // The pattern is anchored and case-sensitive, with one space and padding only at the end:
  // "Bearer abc=" gives "abc=", while "bearer abc" or a missing header gives null.
  const match = /^Bearer ([A-Za-z0-9\-._~+/]+=*)$/.exec(header ?? '');
  return match ? match[1]! : null;
}
