// The service calls behind a share link: create or reset it, change its password, revoke it,
// and ask the backend whether the map has one that is still active.
import {
  appApiRequestOptions,
  CloudApiException,
  isJsonObject,
  performCloudRequest,
  selectBackendRows,
  type CloudApiClient,
} from '../sync/index.ts';

const SHARE_CREATE_FAILED = 'SHARE_CREATE_FAILED';
const SHARE_REVOKE_FAILED = 'SHARE_REVOKE_FAILED';

/** A link token: 256 random bits in base64url. */
const TOKEN = /^[A-Za-z0-9_-]{43}$/;
const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The origin a link must have: https on the web origin's host. A development build whose web
 * origin is plain http on this machine gets its links on that origin as it is.
 */
function shareLinkOrigin(webOrigin: string): string {
  const origin = new URL(webOrigin);
  if (origin.protocol === 'http:' && LOOPBACK_HOSTS.has(origin.hostname)) return origin.origin;
  return `https://${origin.host}`;
}

/**
 * The answer's url when it is exactly the link origin + "/s/" + a token; nothing else may
 * reach the clipboard or the share text.
 */
export function acceptedShareUrl(value: unknown, webOrigin: string): string | null {
  if (typeof value !== 'string') return null;
  const origin = shareLinkOrigin(webOrigin);
  if (!value.startsWith(`${origin}/s/`)) return null;
  return TOKEN.test(value.slice(origin.length + 3)) ? value : null;
}

/** The token at the end of a link, as the password change sends it; null for anything else. */
export function shareLinkToken(url: string): string | null {
  const at = url.lastIndexOf('/s/');
  if (at < 0) return null;
  const token = url.slice(at + 3);
  return TOKEN.test(token) ? token : null;
}

function sharePath(documentId: string): string {
  return `/v1/documents/${encodeURIComponent(documentId)}/share`;
}

/**
 * Creates the map's link (a new token; any older link stops working), or, with the token of
 * the link on screen as `currentToken`, changes that link's password. Gives the link's url.
 */
export async function requestShareLink(
  client: CloudApiClient,
  accessToken: string,
  documentId: string,
  password: string | null,
  currentToken: string | null = null,
): Promise<string> {
  const body = currentToken === null ? { password } : { password, currentToken };
  const response = await performCloudRequest(
    (token) =>
      client.http.send({
        method: 'POST',
        url: client.appApiUri(sharePath(documentId)),
        ...appApiRequestOptions(accessToken, 'application/json'),
        body: JSON.stringify(body),
        cancelToken: token,
      }),
    { failureCode: SHARE_CREATE_FAILED },
  );
  const data = response.data;
  const url = isJsonObject(data)
    ? acceptedShareUrl(data.url, client.endpoints.serviceWebOrigin ?? client.endpoints.webOrigin)
    : null;
  if (url === null) throw new CloudApiException(SHARE_CREATE_FAILED, 502);
  return url;
}

/** Revokes the map's link; the answer's body is read and ignored. */
export async function requestShareRevoke(
  client: CloudApiClient,
  accessToken: string,
  documentId: string,
): Promise<void> {
  await performCloudRequest(
    (token) =>
      client.http.send({
        method: 'DELETE',
        url: client.appApiUri(sharePath(documentId)),
        ...appApiRequestOptions(accessToken),
        cancelToken: token,
      }),
    { failureCode: SHARE_REVOKE_FAILED },
  );
}

/** The backend's query of a link that is neither revoked nor expired at `now`, in its order. */
function activeShareLinkQuery(documentId: string, now: Date): Record<string, string> {
  return {
    select: 'id',
    document_id: `eq.${documentId}`,
    revoked_at: 'is.null',
    or: `(expires_at.is.null,expires_at.gt.${now.toISOString()})`,
    limit: '1',
  };
}

export async function hasActiveShareLink(
  client: CloudApiClient,
  accessToken: string,
  documentId: string,
  now: Date = new Date(),
): Promise<boolean> {
  const rows = await selectBackendRows(
    client,
    accessToken,
    'share_links',
    activeShareLinkQuery(documentId, now),
  );
  return rows.length > 0;
}
