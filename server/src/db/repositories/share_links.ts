/*
 * Stores share links by token hash, finds live ones and deletes expired ones. The caller sets the
 * expiry; insertion writes the row as given.
 */
import type { Kysely, Transaction } from 'kysely';
import type { Database, NewShareLink, ShareLink } from '../tables/index.js';

type Db = Kysely<Database> | Transaction<Database>;

/**
 * 30 days, or 2,592,000,000 ms.
 */
export const SHARE_LINK_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

export async function insertShareLink(db: Db, link: Omit<NewShareLink, 'id'>): Promise<void> {
  await db.insertInto('share_links').values(link).execute();
}

/** The live link stored under a token's hash; undefined when unknown or expired. */
export async function findLiveShareLink(db: Db, tokenHash: string, now: Date): Promise<ShareLink | undefined> {
  return db
    .selectFrom('share_links')
    .selectAll()
    .where('token_hash', '=', tokenHash)
    .where('expires_at', '>', now.toISOString())
    .executeTakeFirst();
}

/**
 * The exact complement of the lookup's `>`: a link expiring precisely at `now` is already dead
 * there and is deleted here.
 */
export async function deleteExpiredShareLinks(db: Db, now: Date): Promise<void> {
  await db.deleteFrom('share_links').where('expires_at', '<=', now.toISOString()).execute();
}
