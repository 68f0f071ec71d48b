/*
 * Creates the category, activity and favourite tables in the order their foreign keys need, and
 * drops them in reverse. Deletes cascade down the same chain: removing a category removes its
 * activities and, through them, the favourites that point there. Removing a user takes only that
 * user's favourites.
 */
import type { AnyDb } from './helpers.js';
import { DECIMAL } from './helpers.js';

/**
 * The activity catalogue and the users' favourite activities. Catalogue ids
 * are fixed by the seed (not assigned here), so a favourite or a logged
 * activity keeps pointing at the same activity across releases.
 */
export async function up(db: AnyDb): Promise<void> {
  // The id has no default, so on PostgreSQL an insert that leaves it out fails, while SQLite would
  // number the row itself.
  await db.schema
    .createTable('activity_categories')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('slug', 'text', (c) => c.notNull().unique())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('activities')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('cat_id', 'integer', (c) => c.notNull().references('activity_categories.id').onDelete('cascade'))
    .addColumn('code', 'text', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull())
    .addColumn('met', DECIMAL, (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();
  // Serves the listing of one category: rows with equal cat_id are already in position order.
  await db.schema.createIndex('activities_cat').on('activities').columns(['cat_id', 'position']).execute();

  // The two-column key allows one mark per user and activity, and is the conflict target of
  // toggleFavoriteActivity's insert.
  await db.schema
    .createTable('activity_favorites')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('activity_id', 'integer', (c) => c.notNull().references('activities.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('activity_favorites_pk', ['user_id', 'activity_id'])
    .execute();
}

export async function down(db: AnyDb): Promise<void> {
  for (const table of ['activity_favorites', 'activities', 'activity_categories']) {
    await db.schema.dropTable(table).ifExists().execute();
  }
}
