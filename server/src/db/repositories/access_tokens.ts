import { sql, type Kysely, type Transaction } from 'kysely';
import { preparedReadNow } from '../connection.js';
import type { Database } from '../tables/index.js';

type Db = Kysely<Database> | Transaction<Database>;

export const TOKEN_LIFETIME_MS = 365 * 24 * 60 * 60 * 1000;

export async function insertAccessToken(db: Db, userId: number, tokenHash: string, now: Date): Promise<void> {
  await db
    .insertInto('access_tokens')
    .values({
      user_id: userId,
      token_hash: tokenHash,
      created_at: now.toISOString(),
      expires_at: new Date(now.getTime() + TOKEN_LIFETIME_MS).toISOString(),
    })
    .execute();
}

export interface TokenUser {
  token_hash: string;
  id: number;
  mobile: string;
  /** See `users.data_version`: read here so a kept day payload costs no statement of its own. */
  data_version: number;
}

/** The most tokens one lookup takes; a caller with more looks them up in parts. */
export const TOKENS_PER_LOOKUP = 64;

/**
 * The lookup of `size` tokens. Sizes go up in powers of two (a shorter list
 * is padded with its first hash), so at most seven statements are ever made.
 */
const lookups = new Map<number, (db: Db, ...args: string[]) => TokenUser[] | Promise<TokenUser[]>>();
function lookupOf(size: number) {
  let lookup = lookups.get(size);
  if (!lookup) {
    const hashes = sql.join(Array.from({ length: size }, (_, i) => i));
    lookup = preparedReadNow<TokenUser, string[]>(sql`
      select t.token_hash, u.id, u.mobile, u.data_version from access_tokens t join users u on u.id = t.user_id
      where t.token_hash in (${hashes}) and t.expires_at > ${size}`);
    lookups.set(size, lookup);
  }
  return lookup;
}

/**
 * The signed-in users of live tokens, by the tokens' hashes (at most
 * `TOKENS_PER_LOOKUP`), as one statement: one row for each hash that is
 * live, none for an unknown or expired one. On SQLite it answers at once,
 * elsewhere with a promise.
 */
export function findTokenUsers(db: Db, tokenHashes: readonly string[], now: Date): TokenUser[] | Promise<TokenUser[]> {
  if (tokenHashes.length === 0 || tokenHashes.length > TOKENS_PER_LOOKUP) throw new RangeError(`looks up 1 to ${TOKENS_PER_LOOKUP} tokens, not ${tokenHashes.length}`);
  let size = 1;
  while (size < tokenHashes.length) size *= 2;
  const args = [...tokenHashes];
  while (args.length < size) args.push(tokenHashes[0]!);
  args.push(now.toISOString());
  return lookupOf(size)(db, ...args);
}

export async function deleteExpiredTokens(db: Db, now: Date): Promise<void> {
  await db.deleteFrom('access_tokens').where('expires_at', '<=', now.toISOString()).execute();
}

/** Revokes one token of `userId`; the user's other devices stay signed in. */
export async function deleteAccessToken(db: Db, userId: number, tokenHash: string): Promise<void> {
  await db.deleteFrom('access_tokens').where('user_id', '=', userId).where('token_hash', '=', tokenHash).execute();
}
