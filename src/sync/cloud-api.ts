// The cloud layer over the shared HTTP client: request option sets for the service API and
// the hosted backend, bounded reading of every body, and one failure type with a code and
// the answer's status (0 when no answer came).
import {
  BACKGROUND_WORK_THRESHOLD,
  CancelToken,
  HTTP_CONNECT_TIMEOUT_MS,
  HTTP_RECEIVE_TIMEOUT_MS,
  HTTP_SEND_TIMEOUT_MS,
  HttpClientError,
  backgroundTask,
  concatBytes,
  readChunkWithin,
  runInBackground,
  type HttpClient,
  type HttpHeaders,
  type HttpRequest,
  type HttpResponse,
  type ServiceEndpoints,
} from '../platform/index.ts';
import { decodeJsonBytesTask, type JsonDecodeOutcome } from './json.tasks.ts';

const decodeJsonTask = backgroundTask<typeof decodeJsonBytesTask>(
  'sync/json.tasks.ts',
  'decodeJsonBytesTask',
);

export class CloudApiException extends Error {
  override readonly name = 'CloudApiException';
  readonly code: string;
  readonly statusCode: number;

  constructor(code: string, statusCode: number) {
    super(`CloudApiException(${code}, ${statusCode})`);
    this.code = code;
    this.statusCode = statusCode;
  }

  override toString(): string {
    return this.message;
  }
}

const SUCCESS_BODY_LIMIT = 2_097_152;
const ERROR_BODY_LIMIT = 65_536;
/** The longest silence between two chunks of a body. */
const CHUNK_SILENCE_LIMIT_MS = 30_000;

/** 30 s plus one second for every whole 64 KiB, in milliseconds. */
export function transferTimeout(byteCount: number): number {
  return (30 + Math.floor(byteCount / 65_536)) * 1000;
}

/** What a cloud request sets beyond method, URL and body. */
type CloudRequestOptions = Omit<HttpRequest, 'method' | 'url' | 'body' | 'cancelToken'>;

const CLOUD_TIMEOUTS = {
  connectTimeoutMs: HTTP_CONNECT_TIMEOUT_MS,
  sendTimeoutMs: HTTP_SEND_TIMEOUT_MS,
  receiveTimeoutMs: HTTP_RECEIVE_TIMEOUT_MS,
} as const;

export function appApiRequestOptions(accessToken: string, contentType?: string): CloudRequestOptions {
  return {
    headers: { Authorization: `Bearer ${accessToken}` },
    ...(contentType === undefined ? {} : { contentType }),
    responseType: 'stream',
    ...CLOUD_TIMEOUTS,
  };
}

export function backendHeaders(
  publishableKey: string,
  accessToken: string,
  jsonBody: boolean,
): Record<string, string> {
  return {
    apikey: publishableKey,
    Authorization: `Bearer ${accessToken}`,
    ...(jsonBody ? { 'Content-Profile': 'korvo_v1' } : { 'Accept-Profile': 'korvo_v1' }),
  };
}

export function backendRequestOptions(
  publishableKey: string,
  accessToken: string,
  jsonBody = false,
): CloudRequestOptions {
  return {
    headers: backendHeaders(publishableKey, accessToken, jsonBody),
    ...(jsonBody ? { contentType: 'application/json' } : {}),
    responseType: 'stream',
    ...CLOUD_TIMEOUTS,
  };
}

/** The client of the service API host and the hosted backend; it holds no session. */
export class CloudApiClient {
  readonly http: HttpClient;
  readonly endpoints: ServiceEndpoints;

  constructor(http: HttpClient, endpoints: ServiceEndpoints) {
    this.http = http;
    this.endpoints = endpoints;
  }

  /** The backend project URL + "/rest/v1/" + a table name or "rpc/" + a procedure. */
  backendTableUri(path: string, query: Readonly<Record<string, string>> = {}): string {
    const url = new URL(`${this.endpoints.backendUrl}/rest/v1/${path}`);
    for (const [key, value] of Object.entries(query)) url.searchParams.append(key, value);
    return url.toString();
  }

  /** The service API host + path (starting with "/v1/"). */
  appApiUri(path: string): string {
    return `${this.endpoints.apiOrigin}${path}`;
  }
}

/** A response whose body has been read: decoded JSON, raw bytes (see maxBytes) or null. */
interface CloudResponse {
  readonly status: number;
  readonly headers: HttpHeaders;
  readonly data: unknown;
}

interface CloudRequestCodes {
  readonly failureCode?: string;
  readonly invalidCode?: string;
  /** A success body of at most this many bytes, handed back raw for the caller to decode. */
  readonly maxBytes?: number;
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** One cloud request: transport failures become (failureCode, 0), then the body and status are checked. */
export async function performCloudRequest(
  send: (token: CancelToken) => Promise<HttpResponse>,
  codes: CloudRequestCodes = {},
): Promise<CloudResponse> {
  const failureCode = codes.failureCode ?? 'REQUEST_FAILED';
  const token = new CancelToken();
  let response: HttpResponse;
  try {
    response = await send(token);
  } catch (error) {
    if (error instanceof HttpClientError && error.isTransport) throw new CloudApiException(failureCode, 0);
    throw error;
  }
  const read = await readJsonResponse(response, token, codes.invalidCode, codes.maxBytes);
  throwIfNotSuccess(read, failureCode);
  return read;
}

export async function readJsonResponse(
  response: HttpResponse,
  token: CancelToken,
  invalidCode = 'RESPONSE_INVALID',
  maxBytes?: number,
): Promise<CloudResponse> {
  const success = isSuccess(response.status);
  const limit = success ? (maxBytes ?? SUCCESS_BODY_LIMIT) : ERROR_BODY_LIMIT;
  const chunks: Uint8Array[] = [];
  let total = 0;
  for await (const chunk of readBoundedStream(response, token, invalidCode, limit)) {
    chunks.push(chunk);
    total += chunk.length;
  }
  const bytes = concatBytes(chunks, total);
  if (success && maxBytes !== undefined) return { ...response, data: bytes };
  if (bytes.length === 0) return { ...response, data: null };
  const decoded = await decodeJson(bytes);
  if (decoded.ok) return { ...response, data: decoded.value };
  if (success) throw new CloudApiException(invalidCode, 502);
  // An error body that is not JSON: the status alone is reported.
  return { ...response, data: null };
}

async function decodeJson(bytes: Uint8Array): Promise<JsonDecodeOutcome> {
  if (bytes.length < BACKGROUND_WORK_THRESHOLD) return decodeJsonBytesTask(bytes);
  return runInBackground(decodeJsonTask, bytes);
}

interface BoundedStreamOptions {
  readonly expectedLength?: number;
  readonly onComplete?: () => void;
}

/**
 * The body's chunks, at most `limit` bytes in all, each handed on only after it was checked.
 * Stopping early cancels the request.
 */
export async function* readBoundedStream(
  response: HttpResponse,
  token: CancelToken,
  code: string,
  limit: number,
  options: BoundedStreamOptions = {},
): AsyncGenerator<Uint8Array, void, undefined> {
  const body = response.data;
  if (body !== null && !(body instanceof ReadableStream)) throw new CloudApiException(code, 502);
  const deadline = Date.now() + transferTimeout(limit);
  const reader = body === null ? null : (body as ReadableStream<Uint8Array>).getReader();
  let finished = false;
  const fail = (error: unknown): never => {
    token.cancel();
    void reader?.cancel().catch(() => undefined);
    finished = true;
    throw error;
  };
  try {
    const lengthHeader = response.headers.value('content-length');
    if (lengthHeader !== null) {
      const length = /^\d+$/.test(lengthHeader.trim()) ? Number(lengthHeader.trim()) : NaN;
      if (!Number.isSafeInteger(length) || length > limit) fail(new CloudApiException(code, 502));
    }
    let total = 0;
    while (reader !== null) {
      const left = deadline - Date.now();
      if (left < 0.001) fail(new CloudApiException('REQUEST_FAILED', 0));
      let next: ReadableStreamReadResult<Uint8Array>;
      try {
        next = await readChunkWithin(reader, Math.min(left, CHUNK_SILENCE_LIMIT_MS));
      } catch {
        return fail(new CloudApiException('REQUEST_FAILED', 0));
      }
      if (next.done) break;
      if (total + next.value.length > limit) fail(new CloudApiException(code, 502));
      total += next.value.length;
      yield next.value;
    }
    if (options.expectedLength !== undefined && total !== options.expectedLength) {
      fail(new CloudApiException(code, 502));
    }
    finished = true;
    options.onComplete?.();
  } finally {
    if (!finished) {
      // The consumer stopped listening.
      token.cancel();
      void reader?.cancel().catch(() => undefined);
    }
  }
}

/** Returns for 200..299; else throws with the body's error code or the default. */
export function throwIfNotSuccess(response: CloudResponse, defaultCode: string): void {
  const status = response.status;
  if (isSuccess(status)) return;
  let code = defaultCode;
  const body = response.data;
  if (isJsonObject(body) && 'error' in body) {
    const error = body.error;
    if (isJsonObject(error) && typeof error.code === 'string') code = error.code;
    else if (typeof error === 'string') code = error;
  }
  throw new CloudApiException(code, status);
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Uint8Array)
  );
}

export async function selectBackendRows(
  client: CloudApiClient,
  accessToken: string,
  table: string,
  query: Readonly<Record<string, string>>,
): Promise<unknown[]> {
  const response = await performCloudRequest(
    (token) =>
      client.http.send({
        method: 'GET',
        url: client.backendTableUri(table, query),
        ...backendRequestOptions(client.endpoints.publishableKey, accessToken),
        cancelToken: token,
      }),
    { failureCode: 'SYNC_REMOTE_LIST_FAILED' },
  );
  if (!Array.isArray(response.data)) throw new CloudApiException('SYNC_REMOTE_LIST_FAILED', 502);
  return response.data as unknown[];
}

export async function callBackendRpc(
  client: CloudApiClient,
  accessToken: string,
  name: string,
  body: Readonly<Record<string, unknown>>,
  failureCode: string,
): Promise<unknown> {
  const token = new CancelToken();
  let read: CloudResponse;
  try {
    const response = await client.http.send({
      method: 'POST',
      url: client.backendTableUri(`rpc/${name}`),
      ...backendRequestOptions(client.endpoints.publishableKey, accessToken, true),
      body: JSON.stringify(body),
      cancelToken: token,
    });
    read = await readJsonResponse(response, token);
  } catch (error) {
    if (error instanceof HttpClientError && error.isTransport) throw new CloudApiException(failureCode, 0);
    if (error instanceof CloudApiException && error.statusCode === 0)
      throw new CloudApiException(failureCode, 0);
    throw error;
  }
  if (isSuccess(read.status)) return read.data;
  if (isJsonObject(read.data) && read.data.code === 'PT409')
    throw new CloudApiException('PT409', read.status);
  throw new CloudApiException(failureCode, read.status);
}
