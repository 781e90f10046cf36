export { CancelToken, HttpClientError } from './cancel-token.ts';
export {
  concatBytes,
  type FetchFunction,
  HttpClient,
  HttpHeaders,
  type HttpRequest,
  type HttpResponse,
  readChunkWithin,
} from './http-client.ts';
export { buildServiceEndpoints, type ServiceEndpoints } from './service-endpoints.ts';
export {
  buildHttpClient,
  HTTP_CONNECT_TIMEOUT_MS,
  HTTP_RECEIVE_TIMEOUT_MS,
  HTTP_SEND_TIMEOUT_MS,
  httpClientProvider,
  serviceEndpointsProvider,
  userAgentInterceptorFor,
  userAgentSource,
} from './http-provider.ts';
