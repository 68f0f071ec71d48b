import type { FastifyInstance, FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import fp from 'fastify-plugin';
import { findTokenUsers, TOKENS_PER_LOOKUP, type TokenUser } from '../db/repositories/access_tokens.js';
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

interface Waiting {
  tokenHash: string;
  /** The token's user, or undefined for a token that is not live. */
  answer: (user: TokenUser | undefined) => void;
  fail: (error: Error) => void;
}

/**
 * Token lookups made together. The requests read in one turn of the event
 * loop ask in turn, and their tokens are looked up at the end of that turn's
 * reading (`setImmediate`) in one statement: under load a process serves
 * many signed-in requests for each read of the store, and a lone request
 * waits only for the turn to end. Every lookup starts after its request came
 * in, so it sees every write answered before it, on any node.
 */
export class TokenLookups {
  private waiting: Waiting[] = [];

  constructor(private readonly lookUp: (tokenHashes: string[]) => TokenUser[] | Promise<TokenUser[]>) {}

  add(waiting: Waiting): void {
    if (this.waiting.push(waiting) === 1) setImmediate(this.run);
  }

  private readonly run = () => {
    const all = this.waiting;
    this.waiting = [];
    for (let i = 0; i < all.length; i += TOKENS_PER_LOOKUP) this.lookUpPart(all.slice(i, i + TOKENS_PER_LOOKUP));
  };

  private lookUpPart(part: Waiting[]): void {
    const failAll = (error: Error) => {
      for (const waiting of part) waiting.fail(error);
    };
    let found: TokenUser[] | Promise<TokenUser[]>;
    try {
      found = this.lookUp(part.map((waiting) => waiting.tokenHash));
    } catch (error) {
      // A store that cannot be read (full, locked, gone) fails the requests as any other read would.
      return failAll(error as Error);
    }
    if (found instanceof Promise) found.then((users) => answerAll(part, users), failAll);
    else answerAll(part, found);
  }
}

function answerAll(part: Waiting[], users: TokenUser[]): void {
  const byHash = new Map(users.map((user) => [user.token_hash, user]));
  for (const waiting of part) waiting.answer(byHash.get(waiting.tokenHash));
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
    const lookups = new TokenLookups((tokenHashes) => findTokenUsers(app.db, tokenHashes, opts.now()));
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
      lookups.add({
        tokenHash,
        answer: (user) => {
          remembered.settle(token, tokenHash, user !== undefined);
          if (user) request.user = { id: user.id, mobile: user.mobile, dataVersion: Number(user.data_version) };
          done();
        },
        fail: done,
      });
    });

    app.decorate('requireUser', (request: FastifyRequest, _reply: FastifyReply, done: HookHandlerDoneFunction) => {
      done(request.user ? undefined : new UnauthorizedError());
    });
  },
  { name: 'velmora-auth', dependencies: ['velmora-database'] },
);
