// Cross-origin access for the app's own origins only. Any other origin gets no CORS header at
// all, in preflights as in answers, so nothing is promised to a page the service does not serve.
import type { MiddlewareHandler } from 'hono';

export const CORS_ALLOW_HEADERS = [
  'authorization',
  'apikey',
  'accept-profile',
  'content-profile',
  'prefer',
  'content-type',
  'x-korvo-document-id',
  'x-korvo-byte-size',
  'x-korvo-verification-method',
  'accept-language',
];
const ALLOW_METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'];
const EXPOSE_HEADERS = ['etag', 'content-length', 'content-type'];
const PREFLIGHT_MAX_AGE_SECONDS = 600;

export function appOriginsCors(appOrigins: readonly string[]): MiddlewareHandler {
  return async (c, next) => {
    const origin = c.req.header('origin');
    const allowed = origin !== undefined && appOrigins.includes(origin);
    if (c.req.method === 'OPTIONS' && c.req.header('access-control-request-method') !== undefined) {
      if (!allowed) return c.body(null, 403, { Vary: 'Origin' });
      return c.body(null, 204, {
        'Access-Control-Allow-Origin': origin,
        'Access-Control-Allow-Credentials': 'true',
        'Access-Control-Allow-Methods': ALLOW_METHODS.join(','),
        'Access-Control-Allow-Headers': CORS_ALLOW_HEADERS.join(','),
        'Access-Control-Max-Age': String(PREFLIGHT_MAX_AGE_SECONDS),
        Vary: 'Origin',
      });
    }
    await next();
    // Caches must keep the answers to each origin apart.
    c.res.headers.append('Vary', 'Origin');
    if (!allowed) return;
    c.res.headers.set('Access-Control-Allow-Origin', origin);
    c.res.headers.set('Access-Control-Allow-Credentials', 'true');
    c.res.headers.set('Access-Control-Expose-Headers', EXPOSE_HEADERS.join(','));
  };
}
