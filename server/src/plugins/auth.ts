import type { FastifyInstance, FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import fp from 'fastify-plugin';
import { findTokenUser } from '../db/repositories/access_tokens.js';
import { keyedHash } from '../domain/secrets.js';
import { UnauthorizedError } from './errors.js';

export interface SignedInUser {
  id: number;
  mobile: string;
  /** The user's data version when the request came in (see `users.data_version`). */
  dataVersion: number;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Route hook: answers 401 unless the request carries a live token. */
    requireUser: (request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction) => void;
    /** The stored form of a token. */
    hashToken: (token: string) => string;
  }
  interface FastifyRequest {
    /** The signed-in user, or null for an anonymous caller. */
    user: SignedInUser | null;
  }
}

// The scheme name is case-insensitive (RFC 9110); the token is not.
const BEARER = /^bearer\s+([A-Za-z0-9_-]{20,200})\s*$/i;

/**
 * Resolves `Authorization: Bearer <token>` on API requests to `request.user`.
 * A missing, malformed, unknown or expired token leaves it null; routes that
 * need a user add `onRequest: app.requireUser`.
 */
export default fp(
  async function authPlugin(app: FastifyInstance, opts: { tokenHashKey: string; now: () => Date }) {
    const hashToken = (token: string) => keyedHash(opts.tokenHashKey, token);
    app.decorate('hashToken', hashToken);
    app.decorateRequest('user', null);

    app.addHook('onRequest', async (request) => {
      request.user = null;
      if (!request.url.startsWith('/api/')) return;
      const header = request.headers.authorization;
      const match = typeof header === 'string' ? BEARER.exec(header) : null;
      if (!match) return;
      const user = await findTokenUser(app.db, hashToken(match[1]!), opts.now());
      if (user) request.user = { id: user.id, mobile: user.mobile, dataVersion: Number(user.data_version) };
    });

    app.decorate('requireUser', (request: FastifyRequest, _reply: FastifyReply, done: HookHandlerDoneFunction) => {
      done(request.user ? undefined : new UnauthorizedError());
    });
  },
  { name: 'velmora-auth', dependencies: ['velmora-database'] },
);
