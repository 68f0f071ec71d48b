import { sql, type Kysely, type Transaction } from 'kysely';
import { isPostgres } from '../migrations/helpers.js';
import type { Database, SmsChallenge } from '../tables/index.js';

type Db = Kysely<Database> | Transaction<Database>;

export const CODE_LIFETIME_MS = 120 * 1000;
export const MAX_CODE_TRIES = 5;
/** A code that just succeeded may be confirmed again this long (the app can send it twice). */
export const REPEAT_WINDOW_MS = 60 * 1000;

export async function insertChallenge(db: Db, phone: string, codeHash: string, requester: string, now: Date): Promise<number> {
  const row = await db
    .insertInto('sms_challenges')
    .values({
      phone,
      requester,
      code_hash: codeHash,
      created_at: now.toISOString(),
      expires_at: new Date(now.getTime() + CODE_LIFETIME_MS).toISOString(),
      attempts: 0,
      used_at: null,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * Holds the phone's codes for the rest of the transaction, so two invites
 * to one phone cannot both see room for one more code. PostgreSQL takes a
 * transaction-scoped advisory lock on the phone; SQLite runs one transaction
 * at a time anyway.
 */
export async function lockPhone(trx: Transaction<Database>, phone: string): Promise<void> {
  if (!isPostgres(trx)) return;
  await sql`select pg_advisory_xact_lock(hashtext(${`invite:${phone}`}))`.execute(trx);
}

export async function deleteChallenge(db: Db, id: number): Promise<void> {
  await db.deleteFrom('sms_challenges').where('id', '=', id).execute();
}

/** Codes sent to a phone since an instant, newest first. */
export async function challengesSince(db: Db, phone: string, since: Date): Promise<SmsChallenge[]> {
  return db
    .selectFrom('sms_challenges')
    .selectAll()
    .where('phone', '=', phone)
    .where('created_at', '>', since.toISOString())
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
}

export async function latestChallenge(db: Db, phone: string): Promise<SmsChallenge | undefined> {
  return db
    .selectFrom('sms_challenges')
    .selectAll()
    .where('phone', '=', phone)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
}

/**
 * Spends one try of a code, atomically, if the code can still be tried: fewer
 * than five tries so far, not expired, and unused or used a moment ago.
 * Returns false when the code is dead.
 */
export async function spendTry(db: Db, id: number, now: Date): Promise<boolean> {
  const result = await db
    .updateTable('sms_challenges')
    .set({ attempts: sql<number>`${sql.ref('attempts')} + 1` })
    .where('id', '=', id)
    .where('attempts', '<', MAX_CODE_TRIES)
    .where('expires_at', '>', now.toISOString())
    .where((eb) =>
      eb.or([
        eb('used_at', 'is', null),
        eb('used_at', '>', new Date(now.getTime() - REPEAT_WINDOW_MS).toISOString()),
      ]),
    )
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

export async function markUsed(db: Db, id: number, now: Date): Promise<void> {
  await db
    .updateTable('sms_challenges')
    .set({ used_at: now.toISOString() })
    .where('id', '=', id)
    .where('used_at', 'is', null)
    .execute();
}

export async function deleteOldChallenges(db: Db, before: Date): Promise<void> {
  await db.deleteFrom('sms_challenges').where('created_at', '<', before.toISOString()).execute();
}
