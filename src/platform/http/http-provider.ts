// The shared HTTP client and the build's service endpoints as providers. Both account and
// sync build on them, so they live below either.
import { provider } from '../providers/index.ts';
import { HttpClient, type FetchFunction, type HttpRequest, type RequestInterceptor } from './http-client.ts';
import { buildServiceEndpoints, type ServiceEndpoints } from './service-endpoints.ts';

export const HTTP_CONNECT_TIMEOUT_MS = 10_000;
export const HTTP_SEND_TIMEOUT_MS = 30_000;
export const HTTP_RECEIVE_TIMEOUT_MS = 30_000;

const BASE_HTTP_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  Accept: 'application/json',
  'Accept-Encoding': 'gzip, deflate',
});

const FALLBACK_VERSION = '1.0.0';

/** "Korvo/<version> (Android)"; a version that cannot be read gives "1.0.0". Computed once. */
export function userAgentSource(readVersion: () => Promise<string> | string): () => Promise<string> {
  let text: Promise<string> | null = null;
  return () => {
    text ??= (async () => {
      let version = FALLBACK_VERSION;
      try {
        version = await readVersion();
      } catch {
        // The fallback stays for the rest of the process.
      }
      return `Korvo/${version} (Android)`;
    })();
    return text;
  };
}

function packageVersion(): string {
  const env = (import.meta as ImportMeta & { env?: Record<string, unknown> }).env;
  const version = env?.VITE_KORVO_APP_VERSION;
  if (typeof version !== 'string' || version === '') throw new Error('no package version');
  return version;
}

const processUserAgent = userAgentSource(packageVersion);

/** Sets "User-Agent" unless the request brings its own. */
export function userAgentInterceptorFor(userAgent: () => Promise<string>): RequestInterceptor {
  return async (request: HttpRequest) => {
    const own = Object.keys(request.headers ?? {}).some((name) => name.toLowerCase() === 'user-agent');
    if (own) return request;
    return { ...request, headers: { ...request.headers, 'User-Agent': await userAgent() } };
  };
}

const userAgentInterceptor: RequestInterceptor = userAgentInterceptorFor(processUserAgent);

interface BuildHttpClientOptions {
  readonly fetch?: FetchFunction;
  readonly browser?: boolean;
  readonly userAgent?: () => Promise<string>;
}

function isBrowser(): boolean {
  return typeof window !== 'undefined' && typeof document !== 'undefined';
}

export function buildHttpClient(options: BuildHttpClientOptions = {}): HttpClient {
  return new HttpClient({
    fetch: options.fetch ?? ((input, init) => globalThis.fetch(input, init)),
    baseHeaders: BASE_HTTP_HEADERS,
    connectTimeoutMs: HTTP_CONNECT_TIMEOUT_MS,
    sendTimeoutMs: HTTP_SEND_TIMEOUT_MS,
    receiveTimeoutMs: HTTP_RECEIVE_TIMEOUT_MS,
    interceptors: [
      options.userAgent === undefined ? userAgentInterceptor : userAgentInterceptorFor(options.userAgent),
    ],
    browser: options.browser ?? isBrowser(),
  });
}

/** The one HTTP client; closed (running requests finish) when the provider is disposed. */
export const httpClientProvider = provider<HttpClient>(
  (ref) => {
    const client = buildHttpClient();
    ref.onDispose(() => client.close());
    return client;
  },
  { name: 'httpClientProvider' },
);

export const serviceEndpointsProvider = provider<ServiceEndpoints>(() => buildServiceEndpoints(), {
  name: 'serviceEndpointsProvider',
});
