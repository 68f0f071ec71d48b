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
  id: number;
  mobile: string;
  /** See `users.data_version`: read here so a kept day payload costs no statement of its own. */
  data_version: number;
}

const tokenUser = preparedReadNow<TokenUser, [tokenHash: string, now: string]>(sql`
  select u.id, u.mobile, u.data_version from access_tokens t join users u on u.id = t.user_id
  where t.token_hash = ${0} and t.expires_at > ${1}`);

/**
 * The signed-in user of a live token, by the token's hash. Runs on every
 * signed-in request: on SQLite it answers at once, elsewhere with a promise.
 */
export function findTokenUser(db: Db, tokenHash: string, now: Date): TokenUser | undefined | Promise<TokenUser | undefined> {
  const rows = tokenUser(db, tokenHash, now.toISOString());
  return Array.isArray(rows) ? rows[0] : rows.then((found) => found[0]);
}

export async function deleteExpiredTokens(db: Db, now: Date): Promise<void> {
  await db.deleteFrom('access_tokens').where('expires_at', '<=', now.toISOString()).execute();
}

/** Revokes one token of `userId`; the user's other devices stay signed in. */
export async function deleteAccessToken(db: Db, userId: number, tokenHash: string): Promise<void> {
  await db.deleteFrom('access_tokens').where('user_id', '=', userId).where('token_hash', '=', tokenHash).execute();
}
