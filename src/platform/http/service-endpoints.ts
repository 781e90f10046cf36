// Where the cloud service lives: constants of the build. Each base address is a full
// origin ("https://host", or "http://127.0.0.1:port" for a local service), so tests and
// development can point the app at a service on this machine.

export interface ServiceEndpoints {
  /** The web origin: authorization server, auth and account API, web pages. */
  readonly webOrigin: string;
  /** The service API host ("/v1/..."). */
  readonly apiOrigin: string;
  /** The hosted backend's project URL ("/rest/v1/..."). */
  readonly backendUrl: string;
  /** The backend's publishable key: public by design, sent as "apikey". */
  readonly backendPublishableKey: string;
  /** The public OAuth client identifier. */
  readonly oauthClientId: string;
  /** Where the authorization server sends the browser back: "<app origin>/oauth/callback". */
  readonly oauthRedirectUri: string;
  readonly oauthLogoutRedirectUri: string;
}

interface BuildEnv {
  readonly [key: string]: string | boolean | undefined;
}

function buildEnv(): BuildEnv {
  const meta = import.meta as ImportMeta & { env?: BuildEnv };
  return meta.env ?? {};
}

function setting(env: BuildEnv, key: string, fallback: string): string {
  const value = env[key];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function appOrigin(): string {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return typeof location?.origin === 'string' && location.origin !== 'null'
    ? location.origin
    : 'http://127.0.0.1:4173';
}

/** The endpoints this build was made with; the app's own origin gives the callback address. */
export function buildServiceEndpoints(env: BuildEnv = buildEnv()): ServiceEndpoints {
  const app = setting(env, 'VITE_KORVO_APP_ORIGIN', appOrigin());
  return Object.freeze({
    webOrigin: setting(env, 'VITE_KORVO_WEB_ORIGIN', 'https://korvo.app'),
    apiOrigin: setting(env, 'VITE_KORVO_API_ORIGIN', 'https://api.korvo.app'),
    backendUrl: setting(env, 'VITE_KORVO_BACKEND_URL', 'https://data.korvo.app'),
    backendPublishableKey: setting(
      env,
      'VITE_KORVO_BACKEND_KEY',
      'sb_publishable_korvoAppPublicKey0000000000000',
    ),
    oauthClientId: setting(env, 'VITE_KORVO_OAUTH_CLIENT_ID', 'KorvoPhoneWebAppPublicClientIdAb'),
    oauthRedirectUri: `${app}/oauth/callback`,
    oauthLogoutRedirectUri: `${app}/oauth/logout`,
  });
}
