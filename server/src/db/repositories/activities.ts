import type { Kysely, Transaction } from 'kysely';
import type { Activity, ActivityCategory, Database } from '../tables/index.js';

type Db = Kysely<Database> | Transaction<Database>;

export async function listActivityCategories(db: Db): Promise<ActivityCategory[]> {
  return db.selectFrom('activity_categories').selectAll().orderBy('position').orderBy('id').execute();
}

/** Every catalogue activity, in category order and then catalogue order. */
export async function listActivities(db: Db): Promise<Activity[]> {
  return db
    .selectFrom('activities')
    .innerJoin('activity_categories', 'activity_categories.id', 'activities.cat_id')
    .selectAll('activities')
    .orderBy('activity_categories.position')
    .orderBy('activities.position')
    .orderBy('activities.id')
    .execute();
}

export async function listCategoryActivities(db: Db, categoryId: number): Promise<Activity[]> {
  return db.selectFrom('activities').selectAll().where('cat_id', '=', categoryId).orderBy('position').orderBy('id').execute();
}

export async function findActivity(db: Db, id: number): Promise<Activity | undefined> {
  return db.selectFrom('activities').selectAll().where('id', '=', id).executeTakeFirst();
}

/** The user's favourite activities, the most recently marked first. */
export async function listFavoriteActivities(db: Db, userId: number): Promise<Activity[]> {
  return db
    .selectFrom('activity_favorites')
    .innerJoin('activities', 'activities.id', 'activity_favorites.activity_id')
    .selectAll('activities')
    .where('activity_favorites.user_id', '=', userId)
    .orderBy('activity_favorites.created_at', 'desc')
    .orderBy('activities.id', 'desc')
    .execute();
}

/** Ids of the activities the user has marked (a set to look each list element up in). */
export async function favoriteActivityIds(db: Db, userId: number): Promise<Set<number>> {
  const rows = await db.selectFrom('activity_favorites').select('activity_id').where('user_id', '=', userId).execute();
  return new Set(rows.map((r) => Number(r.activity_id)));
}

/**
 * Flips the user's mark on an activity and returns the state after. Run it
 * in a transaction: the delete decides, so two flips never both insert.
 */
export async function toggleFavoriteActivity(db: Db, userId: number, activityId: number, now: Date): Promise<boolean> {
  const removed = await db
    .deleteFrom('activity_favorites')
    .where('user_id', '=', userId)
    .where('activity_id', '=', activityId)
    .executeTakeFirst();
  if (Number(removed.numDeletedRows) > 0) return false;
  await db
    .insertInto('activity_favorites')
    .values({ user_id: userId, activity_id: activityId, created_at: now.toISOString() })
    .onConflict((oc) => oc.columns(['user_id', 'activity_id']).doNothing())
    .execute();
  return true;
}
