import type { FastifyServerOptions } from 'fastify';
import type { DestinationStream } from 'pino';

/** `/s/<token>` carries a share token in its path: keep it out of the logs. */
export function maskUrl(url: string): string {
  return url.replace(/^\/s\/[^/?#]+/, '/s/[redacted]');
}

/**
 * The one logger set-up: request lines hold method, masked URL and address
 * only (no headers, no bodies); anything that still names a credential is
 * censored. Bodies are never logged, so a sign-in code can only appear as a
 * top-level `code`; an error's own `code` (`SQLITE_FULL`, `ECONNREFUSED`, a
 * PostgreSQL state) stays readable.
 */
export function loggerOptions(level: string, stream?: DestinationStream): FastifyServerOptions['logger'] {
  return {
    level,
    ...(stream ? { stream } : {}),
    redact: {
      paths: [
        'req.headers.authorization',
        'req.headers.cookie',
        'headers.authorization',
        'authorization',
        'token',
        'access_token',
        'code',
        '*.token',
        '*.access_token',
        '*.authorization',
      ],
      censor: '[redacted]',
    },
    serializers: {
      req(request: { method: string; url: string; ip?: string; socket?: { remoteAddress?: string } }) {
        return { method: request.method, url: maskUrl(request.url), remoteAddress: request.ip ?? request.socket?.remoteAddress };
      },
    },
  };
}
