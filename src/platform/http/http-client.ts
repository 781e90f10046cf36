// The one HTTP client of the app: base headers, three time-outs, request interceptors and
// cancel tokens over a fetch function. Every status is handed back to the caller and
// redirects are never followed; callers check statuses themselves.
import { CancelToken, HttpClientError } from './cancel-token.ts';

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/** How the body of an answer is handed back. */
type HttpResponseType = 'stream' | 'json' | 'text' | 'bytes';

type HttpBody = string | Uint8Array | ReadableStream<Uint8Array>;

export interface HttpRequest {
  readonly method: string;
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** Sets "Content-Type"; none leaves it to the body. */
  readonly contentType?: string;
  readonly body?: HttpBody;
  /** Default "json": a JSON text is decoded, any other text is handed back as it is. */
  readonly responseType?: HttpResponseType;
  readonly connectTimeoutMs?: number;
  readonly sendTimeoutMs?: number;
  readonly receiveTimeoutMs?: number;
  readonly cancelToken?: CancelToken;
  /** "include" sends and keeps the browser's cookies for this request; default "omit". */
  readonly credentials?: 'include' | 'omit';
}

/** The header block of an answer; names are case-insensitive. */
export class HttpHeaders {
  readonly #headers: Headers;

  constructor(headers: Headers) {
    this.#headers = headers;
  }

  value(name: string): string | null {
    return this.#headers.get(name);
  }

  /** Every "set-cookie" value, one per header line (empty where the platform hides them). */
  setCookies(): string[] {
    const withList = this.#headers as Headers & { getSetCookie?: () => string[] };
    return typeof withList.getSetCookie === 'function' ? withList.getSetCookie() : [];
  }
}

export interface HttpResponse {
  /**
   * The HTTP status. A redirect the browser hides from script (status 0, "opaqueredirect")
   * reads as 300: a redirect of unknown kind, never an offline-looking 0.
   */
  readonly status: number;
  readonly headers: HttpHeaders;
  /** Decoded JSON, a text, bytes, or the byte stream, by the request's response type; null when empty. */
  readonly data: unknown;
}

export type RequestInterceptor = (request: HttpRequest) => HttpRequest | Promise<HttpRequest>;

interface HttpClientOptions {
  readonly fetch: FetchFunction;
  readonly baseHeaders?: Readonly<Record<string, string>>;
  readonly connectTimeoutMs: number;
  readonly sendTimeoutMs: number;
  readonly receiveTimeoutMs: number;
  readonly interceptors?: readonly RequestInterceptor[];
  /**
   * In a browser: headers the browser owns ("User-Agent", "Accept-Encoding", "Origin",
   * "Cookie") are left to it, and cookies live in its jar.
   */
  readonly browser?: boolean;
}

const BROWSER_OWNED_HEADERS = new Set(['user-agent', 'accept-encoding', 'origin', 'cookie']);

export class HttpClient {
  readonly options: HttpClientOptions;
  #closed = false;

  constructor(options: HttpClientOptions) {
    this.options = options;
  }

  get browser(): boolean {
    return this.options.browser ?? false;
  }

  get closed(): boolean {
    return this.#closed;
  }

  /** New requests fail from now on; those already running finish. */
  close(): void {
    this.#closed = true;
  }

  async send(original: HttpRequest): Promise<HttpResponse> {
    if (this.#closed) throw new HttpClientError('connection');
    let request = original;
    for (const interceptor of this.options.interceptors ?? []) request = await interceptor(request);
    const token = request.cancelToken ?? new CancelToken();
    if (token.isCancelled) throw new HttpClientError('cancelled');

    const headers = this.#headersOf(request);
    const connect = request.connectTimeoutMs ?? this.options.connectTimeoutMs;
    const send = request.sendTimeoutMs ?? this.options.sendTimeoutMs;
    const receive = request.receiveTimeoutMs ?? this.options.receiveTimeoutMs;
    // fetch shows neither the connection nor the upload, so the answer's head has to come
    // within the sum of the phases it may take.
    const headLimit = connect + (request.body === undefined ? 0 : send) + receive;

    const controller = new AbortController();
    const onCancel = () => controller.abort();
    token.signal.addEventListener('abort', onCancel, { once: true });
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, headLimit);

    const init: RequestInit & { duplex?: 'half' } = {
      method: request.method,
      headers,
      redirect: 'manual',
      credentials: request.credentials ?? 'omit',
      signal: controller.signal,
    };
    if (request.body !== undefined) {
      init.body = request.body as BodyInit;
      if (request.body instanceof ReadableStream) init.duplex = 'half';
    }

    let answer: Response;
    try {
      answer = await this.options.fetch(request.url, init);
    } catch {
      throw new HttpClientError(token.isCancelled ? 'cancelled' : timedOut ? 'timeout' : 'connection');
    } finally {
      clearTimeout(timer);
    }

    const status = answer.type === 'opaqueredirect' && answer.status === 0 ? 300 : answer.status;
    const responseHeaders = new HttpHeaders(answer.headers);
    const type = request.responseType ?? 'json';
    const body = answer.body;
    if (type === 'stream') {
      token.signal.addEventListener('abort', () => void body?.cancel().catch(() => undefined), {
        once: true,
      });
      return { status, headers: responseHeaders, data: body };
    }
    token.signal.removeEventListener('abort', onCancel);
    const bytes = body === null ? new Uint8Array(0) : await readWholeBody(body, receive, token);
    return { status, headers: responseHeaders, data: decodeBody(bytes, type) };
  }

  #headersOf(request: HttpRequest): Headers {
    const headers = new Headers();
    const put = (name: string, value: string) => {
      if (this.browser && BROWSER_OWNED_HEADERS.has(name.toLowerCase())) return;
      headers.set(name, value);
    };
    for (const [name, value] of Object.entries(this.options.baseHeaders ?? {})) put(name, value);
    for (const [name, value] of Object.entries(request.headers ?? {})) put(name, value);
    if (request.contentType !== undefined) put('Content-Type', request.contentType);
    return headers;
  }
}

/** Waits for the next chunk for at most `timeoutMs`; a longer silence is a time-out. */
export async function readChunkWithin(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  timeoutMs: number,
): Promise<ReadableStreamReadResult<Uint8Array>> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const silence = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new HttpClientError('timeout')), timeoutMs);
  });
  try {
    return await Promise.race([reader.read(), silence]);
  } catch (error) {
    if (error instanceof HttpClientError) throw error;
    throw new HttpClientError('connection');
  } finally {
    clearTimeout(timer);
  }
}

async function readWholeBody(
  body: ReadableStream<Uint8Array>,
  receiveTimeoutMs: number,
  token: CancelToken,
): Promise<Uint8Array> {
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  const onCancel = () => void reader.cancel().catch(() => undefined);
  token.signal.addEventListener('abort', onCancel, { once: true });
  try {
    for (;;) {
      const next = await readChunkWithin(reader, receiveTimeoutMs);
      if (token.isCancelled) throw new HttpClientError('cancelled');
      if (next.done) break;
      chunks.push(next.value);
      total += next.value.length;
    }
  } catch (error) {
    void reader.cancel().catch(() => undefined);
    throw token.isCancelled ? new HttpClientError('cancelled') : error;
  } finally {
    token.signal.removeEventListener('abort', onCancel);
  }
  return concatBytes(chunks, total);
}

export function concatBytes(chunks: readonly Uint8Array[], total?: number): Uint8Array {
  if (chunks.length === 1) return chunks[0] as Uint8Array;
  const out = new Uint8Array(total ?? chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

function decodeBody(bytes: Uint8Array, type: HttpResponseType): unknown {
  if (type === 'bytes') return bytes;
  if (bytes.length === 0) return null;
  let text: string;
  try {
    text = strictUtf8.decode(bytes);
  } catch {
    throw new HttpClientError('badResponse');
  }
  if (type === 'text') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // Not JSON (an HTML error page, say): the text, for the caller's status mapping.
    return text;
  }
}
