import type { Kysely } from 'kysely';
import type { Database } from '../tables/index.js';
import { deleteExpiredTokens } from './access_tokens.js';
import { deleteExpiredShareLinks } from './share_links.js';
import { deleteOldChallenges } from './sms_challenges.js';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Deletes what has expired: replayable answers, access tokens, share links,
 * rate-limit windows, and sign-in codes older than the day the caps look at.
 * Safe to run on several nodes at once.
 */
export async function purgeExpired(db: Kysely<Database>, now: Date): Promise<void> {
  const at = now.toISOString();
  await db.deleteFrom('idempotency_records').where('expires_at', '<=', at).execute();
  await db.deleteFrom('rate_limits').where('expires_at', '<', at).execute();
  await deleteExpiredTokens(db, now);
  await deleteExpiredShareLinks(db, now);
  await deleteOldChallenges(db, new Date(now.getTime() - DAY_MS));
}
