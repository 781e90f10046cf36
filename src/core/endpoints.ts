// The four base addresses of the cloud service and the two public build constants that go with
// them. The app's build reads them from `import.meta.env` (VITE_ names, the same as the app's
// service endpoints), the server from its environment (KORVO_ names); both fall back to the
// loopback service of `npm run cloud`.

export interface CloudEndpoints {
  /** Origin of the sign-in, account and web pages ("https://korvo.example" in production). */
  readonly webOrigin: string;
  /** Origin of the service API ("/v1/..."). */
  readonly apiOrigin: string;
  /** Base URL of the backend project; its REST interface lies under "/rest/v1/". */
  readonly backendUrl: string;
  /** Origin of the release manifest and package downloads. */
  readonly downloadOrigin: string;
  /** Public OAuth client id of the app: 32 ASCII letters. */
  readonly oauthClientId: string;
  /** Publishable key of the backend, sent as "apikey"; it grants nothing by itself. */
  readonly publishableKey: string;
}

export const DEFAULT_CLOUD_PORT = 4400;

const loopback = `http://127.0.0.1:${DEFAULT_CLOUD_PORT}`;

export const DEFAULT_CLOUD_ENDPOINTS: CloudEndpoints = Object.freeze({
  webOrigin: loopback,
  apiOrigin: loopback,
  backendUrl: loopback,
  downloadOrigin: loopback,
  oauthClientId: 'KorvoPhoneWebAppPublicClientIdAb',
  publishableKey: 'sb_publishable_korvoAppPublicKey0000000000000',
});

const names: Record<keyof CloudEndpoints, string> = {
  webOrigin: 'WEB_ORIGIN',
  apiOrigin: 'API_ORIGIN',
  backendUrl: 'BACKEND_URL',
  downloadOrigin: 'DOWNLOAD_ORIGIN',
  oauthClientId: 'OAUTH_CLIENT_ID',
  publishableKey: 'BACKEND_KEY',
};

/** Reads `VITE_KORVO_<NAME>` or `KORVO_<NAME>` from an environment map; blanks take the default. */
export function readCloudEndpoints(
  env: Readonly<Record<string, unknown>>,
  defaults: CloudEndpoints = DEFAULT_CLOUD_ENDPOINTS,
): CloudEndpoints {
  const out: Record<string, string> = {};
  for (const key of Object.keys(names) as (keyof CloudEndpoints)[]) {
    const raw = env[`VITE_KORVO_${names[key]}`] ?? env[`KORVO_${names[key]}`];
    const value = typeof raw === 'string' ? raw.trim() : '';
    out[key] = value === '' ? defaults[key] : value.replace(/\/+$/, '');
  }
  return out as unknown as CloudEndpoints;
}
