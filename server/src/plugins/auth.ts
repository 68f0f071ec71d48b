import type { FastifyInstance, FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import fp from 'fastify-plugin';
import { findTokenUser, type TokenUser } from '../db/repositories/access_tokens.js';
import { hashKey, keyedHash } from '../domain/secrets.js';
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

/** How many live tokens' hashes a process remembers: a phone makes many requests with one token. */
export const REMEMBERED_TOKENS = 2000;

/**
 * The stored form of tokens that recently signed in, so a caller's every
 * request does not take the keyed hash again (in place, it costs about as
 * much as the token's lookup). It only spares the hash: every request still
 * looks the hash up, so a token revoked on any node fails at once, and its
 * entry goes with that failure. Only tokens the store knew are remembered,
 * so made-up tokens cannot push live ones out; the oldest go first.
 */
export class TokenHashes {
  private readonly known = new Map<string, string>();

  constructor(
    private readonly hash: (token: string) => string,
    private readonly capacity = REMEMBERED_TOKENS,
  ) {}

  of(token: string): string {
    return this.known.get(token) ?? this.hash(token);
  }

  /** The token signed in (`live`) or did not: remembered or forgotten. */
  settle(token: string, hash: string, live: boolean): void {
    if (!live) {
      this.known.delete(token);
      return;
    }
    if (this.known.has(token)) return;
    if (this.known.size >= this.capacity) this.known.delete(this.known.keys().next().value!);
    this.known.set(token, hash);
  }

  get size(): number {
    return this.known.size;
  }
}

/**
 * Resolves `Authorization: Bearer <token>` on API requests to `request.user`.
 * A missing, malformed, unknown or expired token leaves it null; routes that
 * need a user add `onRequest: app.requireUser`.
 */
export default fp(
  async function authPlugin(app: FastifyInstance, opts: { tokenHashKey: string; now: () => Date }) {
    const key = hashKey(opts.tokenHashKey);
    const hashToken = (token: string) => keyedHash(key, token);
    const remembered = new TokenHashes(hashToken);
    app.decorate('hashToken', hashToken);
    app.decorateRequest('user', null);

    // A callback hook: it runs on every request, and most have no token to look up.
    app.addHook('onRequest', (request, _reply, done) => {
      request.user = null;
      if (!request.url.startsWith('/api/')) return done();
      const header = request.headers.authorization;
      const match = typeof header === 'string' ? BEARER.exec(header) : null;
      if (!match) return done();
      const token = match[1]!;
      const tokenHash = remembered.of(token);
      const signIn = (user: TokenUser | undefined) => {
        remembered.settle(token, tokenHash, user !== undefined);
        if (user) request.user = { id: user.id, mobile: user.mobile, dataVersion: Number(user.data_version) };
        done();
      };
      let found: ReturnType<typeof findTokenUser>;
      try {
        found = findTokenUser(app.db, tokenHash, opts.now());
      } catch (error) {
        // A store that cannot be read (full, locked, gone) fails the request as any other read would.
        return done(error as Error);
      }
      if (found instanceof Promise) found.then(signIn, done);
      else signIn(found);
    });

    app.decorate('requireUser', (request: FastifyRequest, _reply: FastifyReply, done: HookHandlerDoneFunction) => {
      done(request.user ? undefined : new UnauthorizedError());
    });
  },
  { name: 'velmora-auth', dependencies: ['velmora-database'] },
);
