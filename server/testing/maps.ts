// Maps over HTTP, as the sync engine speaks to the service, for tests of both sides.
import { createDocument, encodeDocumentJsonText } from '../../src/document/index.ts';
import type { TestCloud } from './cloud.ts';
import { apiSession, createVerifiedUser, signInTokens } from './auth.ts';

export interface SignedInUser {
  readonly id: string;
  readonly email: string;
  readonly password: string;
  /** The API session token: the bearer of /v1 and /rest/v1. */
  readonly api: string;
  /**
   * The token that the password sign-in gave, before it was traded for `api`; kept so that a test
   * can present either one.
   */
  readonly oauthAccess: string;
}

/**
 * Each step feeds the next: the new user's password gives the sign-in tokens, and their access
 * token is exchanged for the API session. A caller needs only the result.
 */
export async function signedInUser(cloud: TestCloud, tag: string): Promise<SignedInUser> {
  const user = await createVerifiedUser(cloud, tag);
  const tokens = await signInTokens(cloud, user.email, user.password);
  const session = await apiSession(cloud, tokens.access_token);
  return { ...user, api: session.accessToken, oauthAccess: tokens.access_token };
}

/** The text of a valid document; each child title becomes a node under the root. */
export function documentText(id: string, title: string, children: readonly string[] = []): string {
  // The text comes from the app's own encoder and is parsed again only so that nodes can be added.
  // The node and mutation-side ids are not reused between calls, since random UUIDs go in, while
  // the timestamp is fixed.
  const json = JSON.parse(
    encodeDocumentJsonText(createDocument(id, crypto.randomUUID(), '2026-01-02T03:04:05.006Z', title)),
  ) as {
    rootNodeId: string;
    nodes: Record<string, unknown>[];
  };
  // The first node of a fresh document is taken as its root; the children below are modelled on
  // it.
  const root = json.nodes[0]!;
  // A child starts as a copy of the root, so it carries the same fields, and the overrides after
  // the spread give it its own id, parent and title. Titles A and B thus become two siblings under
  // the root, in that order.
  for (const childTitle of children)
    json.nodes.push({ ...root, id: crypto.randomUUID(), parentId: json.rootNodeId, title: childTitle });
  return JSON.stringify(json);
}

/**
 * A null token leaves the authorization header out, so the request carries the publishable key
 * alone. The schema is named by `content-profile` when a body is sent and by `accept-profile` when
 * rows are read.
 */
export function backendHeaders(
  cloud: TestCloud,
  token: string | null,
  body: boolean,
): Record<string, string> {
  return {
    apikey: cloud.settings.endpoints.publishableKey,
    ...(token ? { authorization: `Bearer ${token}` } : {}),
    ...(body
      ? { 'content-profile': 'korvo_v1', 'content-type': 'application/json' }
      : { 'accept-profile': 'korvo_v1' }),
  };
}

/**
 * Gives back the raw response whatever its status, so a test can look at a refusal. The caller's
 * headers are spread last and win over the standard ones.
 */
export function restGet(
  cloud: TestCloud,
  token: string | null,
  path: string,
  headers: Record<string, string> = {},
) {
  return fetch(`${cloud.url}/rest/v1/${path}`, {
    headers: { ...backendHeaders(cloud, token, false), ...headers },
  });
}

export async function restRows(
  cloud: TestCloud,
  token: string,
  path: string,
): Promise<Record<string, unknown>[]> {
  const response = await restGet(cloud, token, path);
  // Any status but exactly 200 throws, a partial 206 included, with the answer's text in the
  // message.
  if (response.status !== 200) throw new Error(`GET ${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as Record<string, unknown>[];
}

/**
 * Without `prefer` the header is left out altogether. The response is not checked here.
 */
export function restInsert(cloud: TestCloud, token: string, table: string, body: unknown, prefer?: string) {
  return fetch(`${cloud.url}/rest/v1/${table}`, {
    method: 'POST',
    headers: { ...backendHeaders(cloud, token, true), ...(prefer ? { prefer } : {}) },
    body: JSON.stringify(body),
  });
}

export function rpc(cloud: TestCloud, token: string, name: string, args: Record<string, unknown>) {
  return fetch(`${cloud.url}/rest/v1/rpc/${name}`, {
    method: 'POST',
    headers: backendHeaders(cloud, token, true),
    body: JSON.stringify(args),
  });
}

/** Creates the server row of a map, as the push does for a map the server has never seen. */
export async function createMap(
  cloud: TestCloud,
  user: SignedInUser,
  id: string,
  title = 'Map',
): Promise<void> {
  // Asks for an existing id to be skipped and for no row in the answer; a status other than 201
  // fails the test at once.
  const response = await restInsert(
    cloud,
    user.api,
    'documents',
    { id, title, summary: '', layout_type: 'mindMap', theme: 'default' },
    'return=minimal,resolution=ignore-duplicates',
  );
  if (response.status !== 201) throw new Error(`create map: ${response.status} ${await response.text()}`);
}

/**
 * `text` is spliced into the body as it stands, so it must already be valid JSON: revision 3 with
 * {"id":"a"} sends {"expectedRevision":3,"document":{"id":"a"}}. Stringifying it again would send
 * a string instead of an object. Repeating a call with the same `mutationId` addresses the same
 * URL.
 */
export function commit(
  cloud: TestCloud,
  token: string,
  documentId: string,
  mutationId: string,
  expectedRevision: number,
  text: string,
) {
  return fetch(`${cloud.url}/v1/documents/${documentId}/revisions/${mutationId}`, {
    method: 'PUT',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: `{"expectedRevision":${expectedRevision},"document":${text}}`,
  });
}

/**
 * Writes the membership straight into the table, without a request to the service.
 */
export function addMember(cloud: TestCloud, documentId: string, userId: string, role: 'viewer' | 'editor') {
  return cloud.sql('insert into korvo_v1.document_members(document_id, user_id, role) values ($1, $2, $3)', [
    documentId,
    userId,
    role,
  ]);
}
