import { httpClientProvider, provider, serviceEndpointsProvider } from '../platform/index.ts';
import { CloudApiClient } from './cloud-api.ts';

/** Rebuilt whenever the shared HTTP client is. */
export const cloudApiClientProvider = provider<CloudApiClient>(
  (ref) => new CloudApiClient(ref.watch(httpClientProvider), ref.watch(serviceEndpointsProvider)),
  { name: 'cloudApiClientProvider' },
);
