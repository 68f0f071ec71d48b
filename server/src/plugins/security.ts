import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { DEFAULT_CORS_ORIGINS } from '../config.js';

/**
 * The app loads its scripts and styles from its own origin; images may come
 * from elsewhere (banners), and the optional crash-report and push SDKs talk
 * to their https services.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "base-uri 'self'",
  "font-src 'self' data:",
  "form-action 'self'",
  "frame-ancestors 'self'",
  "img-src 'self' data: blob: https:",
  "media-src 'self' https:",
  "connect-src 'self' https:",
  "object-src 'none'",
  "script-src 'self'",
  "script-src-attr 'none'",
  "style-src 'self' 'unsafe-inline'",
].join('; ');

/**
 * The standard security headers (the set helmet sends by default, less HSTS:
 * the browser suite and phones on the LAN use plain http; put HSTS on the
 * TLS proxy), for pages, files and everything else outside `/api/`.
 * Computed once and set on each answer: per-request header middleware costs
 * more than the day payload itself.
 */
export const SECURITY_HEADERS: Record<string, string> = {
  'content-security-policy': CONTENT_SECURITY_POLICY,
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-resource-policy': 'same-site',
  'origin-agent-cluster': '?1',
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
  'x-dns-prefetch-control': 'off',
  'x-download-options': 'noopen',
  'x-frame-options': 'SAMEORIGIN',
  'x-permitted-cross-domain-policies': 'none',
  'x-xss-protection': '0',
};

/**
 * API answers are JSON, never a page: they need only the headers that still
 * mean something for data (the set usual for REST answers), and a policy
 * that lets nothing run or frame them should one be opened as a page. They
 * are personal (a diary, a token), so no shared or browser cache may keep
 * them; `Vary: Origin` because the CORS headers depend on it. Every request
 * of the app carries these, so fewer headers is less work on each.
 */
export const API_HEADERS: Record<string, string> = {
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
  'cross-origin-resource-policy': 'same-site',
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'cache-control': 'no-store',
  vary: 'Origin',
};

/** Images and clips are shown by the packaged app, whose pages live on another origin. */
const MEDIA_HEADERS: Record<string, string> = { ...SECURITY_HEADERS, 'cross-origin-resource-policy': 'cross-origin' };

/**
 * Answer to a preflight from an allowed origin. The app sends its token in
 * `Authorization`, never cookies, so credentials stay off.
 */
const PREFLIGHT_HEADERS: Record<string, string> = {
  'access-control-allow-methods': 'GET, POST, DELETE',
  'access-control-allow-headers': 'Authorization, Idempotency-Key, Content-Type, Accept',
  'access-control-max-age': '3600',
};

export default fp(
  async function securityPlugin(app: FastifyInstance) {
    const allowedOrigins = new Set(app.config.corsOrigins ?? DEFAULT_CORS_ORIGINS);
    // A callback hook: it runs on every request, and has nothing to wait for.
    app.addHook('onRequest', (request, reply, done) => {
      const url = request.url;
      if (url.startsWith('/media/')) {
        reply.headers(MEDIA_HEADERS);
        return done();
      }
      if (!url.startsWith('/api/')) {
        reply.headers(SECURITY_HEADERS);
        return done();
      }
      reply.headers(API_HEADERS);
      const origin = request.headers.origin;
      if (origin === undefined || !allowedOrigins.has(origin)) return done();
      reply.header('access-control-allow-origin', origin);
      // The packaged app reads the wait of a refused sign-in code from Retry-After.
      reply.header('access-control-expose-headers', 'Retry-After');
      // Answered here: the request goes no further, so `done` is not called.
      if (request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined) {
        reply.code(204).headers(PREFLIGHT_HEADERS).send();
        return;
      }
      done();
    });
  },
  { name: 'velmora-security' },
);
