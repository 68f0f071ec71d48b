/*
 * Looks users up by mobile number or id, and creates them by number when needed. Numbers are
 * matched exactly as passed in, so callers must use one spelling throughout.
 */
import type { Kysely, Transaction } from 'kysely';
import type { Database, User } from '../tables/index.js';

type Db = Kysely<Database> | Transaction<Database>;

export async function findUserByMobile(db: Db, mobile: string): Promise<User | undefined> {
  return db.selectFrom('users').selectAll().where('mobile', '=', mobile).executeTakeFirst();
}

export async function findUserById(db: Db, id: number): Promise<User | undefined> {
  return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}

/** The user with this number, created on first sight. Safe under concurrent first sign-ins. */
export async function findOrCreateUser(db: Db, mobile: string, now: Date): Promise<User> {
  const at = now.toISOString();
  // On a conflict nothing is inserted and the existing row keeps its timestamps, so the row is
  // read back afterwards in either case.
  await db
    .insertInto('users')
    .values({ mobile, created_at: at, updated_at: at })
    .onConflict((oc) => oc.column('mobile').doNothing())
    .execute();
  return db.selectFrom('users').selectAll().where('mobile', '=', mobile).executeTakeFirstOrThrow();
}
