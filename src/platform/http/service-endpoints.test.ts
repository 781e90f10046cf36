import { describe, expect, it } from 'vitest';
import { buildServiceEndpoints } from './service-endpoints.ts';

describe('the service endpoints of a build', () => {
  it.each<[string, Record<string, string>, string, string]>([
    // The loopback service under the name the app was opened with, so its cookie is same-site.
    ['localhost', {}, 'http://localhost:4173', 'http://localhost:4400'],
    ['127.0.0.1', {}, 'http://127.0.0.1:4173', 'http://127.0.0.1:4400'],
    [
      'a hosted service',
      { VITE_KORVO_WEB_ORIGIN: 'https://korvo.example' },
      'http://localhost:4173',
      'https://korvo.example',
    ],
    ['a hosted app', {}, 'https://app.example', 'http://127.0.0.1:4400'],
  ])('%s', (_name, env, page, web) => {
    const endpoints = buildServiceEndpoints(env, page);
    expect(endpoints.webOrigin).toBe(web);
    if (Object.keys(env).length === 0) expect(endpoints.apiOrigin).toBe(web);
    expect(endpoints.oauthRedirectUri).toBe(`${page}/oauth/callback`);
    // Tokens and links still carry the name the service was configured with.
    expect(endpoints.serviceWebOrigin).toBe(env['VITE_KORVO_WEB_ORIGIN'] ?? 'http://127.0.0.1:4400');
  });
});
