/*
 * Reads the content lists whole and records device push tokens. The lists sorted by position fall
 * back on id, so rows with equal positions keep a steady order. Each function accepts a plain
 * connection or an open transaction.
 */
import type { Kysely, Transaction } from 'kysely';
import type { Banner, Database, Faq, Reminder } from '../tables/index.js';

type Db = Kysely<Database> | Transaction<Database>;

export async function listBanners(db: Db): Promise<Banner[]> {
  return db.selectFrom('banners').selectAll().orderBy('position').orderBy('id').execute();
}

export async function listFaqs(db: Db): Promise<Faq[]> {
  return db.selectFrom('faqs').selectAll().orderBy('position').orderBy('id').execute();
}

export async function listReminders(db: Db): Promise<Reminder[]> {
  // No order is requested, so callers cannot rely on one.
  return db.selectFrom('reminders').selectAll().execute();
}

export async function listTopics(db: Db): Promise<string[]> {
  const rows = await db.selectFrom('topics').select('name').orderBy('position').orderBy('id').execute();
  return rows.map((r) => r.name);
}

/**
 * Registers a device's push token (again), tied to the signed-in user or to
 * nobody: the latest registration says who uses the device now.
 */
export async function registerPushToken(
  db: Db,
  token: string,
  device: string,
  userId: number | null,
  now: Date,
): Promise<void> {
  const at = now.toISOString();
  // A known token keeps its created_at and takes the new device and user; a null userId therefore
  // clears the earlier owner.
  await db
    .insertInto('fcm_tokens')
    .values({ token, device, user_id: userId, created_at: at, updated_at: at })
    .onConflict((oc) => oc.column('token').doUpdateSet({ device, user_id: userId, updated_at: at }))
    .execute();
}
