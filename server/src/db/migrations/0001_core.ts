/*
 * Creates the base tables and their indexes, and drops them again on the way down. `users` is the
 * root: the tables of personal data point at it, and deleting a user removes those rows through
 * cascades, while device tokens are kept and only lose their owner. `up` therefore has to create
 * `users` before anything that references it, and `down` walks the same tables in exactly the
 * reverse order. On SQLite the cascades work only because the connection switches `foreign_keys`
 * on.
 */
import type { AnyDb } from './helpers.js';
import { DECIMAL, idColumn } from './helpers.js';

export async function up(db: AnyDb): Promise<void> {
  const id = idColumn(db);

  // `mobile` is unique, so inserting a number that already exists fails instead of making a second
  // account. Times are text here and in the tables below; they compare in time order only while
  // every writer uses one fixed format, such as `2024-03-01T08:00:00.000Z`.
  await db.schema
    .createTable('users')
    .addColumn('id', 'integer', id)
    .addColumn('mobile', 'text', (c) => c.notNull().unique())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();

  // The user's id is itself the primary key, so a user has at most one diet row and a second
  // insert conflicts. The targets may be null, which lets a profile exist without a goal; the
  // other columns must be given at insert, as none has a default.
  await db.schema
    .createTable('user_diets')
    .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('birth_year', 'text', (c) => c.notNull())
    .addColumn('gender', 'text', (c) => c.notNull())
    .addColumn('height', DECIMAL, (c) => c.notNull())
    .addColumn('activity_level', 'text', (c) => c.notNull())
    .addColumn('start_weight', DECIMAL, (c) => c.notNull())
    .addColumn('current_weight', DECIMAL, (c) => c.notNull())
    .addColumn('start_date', 'text', (c) => c.notNull())
    .addColumn('target_weight', DECIMAL)
    .addColumn('target_pace', 'text')
    .addColumn('water_target', 'integer')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();

  // A user may hold several tokens at once, since only the hash is unique. Nothing in the table
  // removes an expired row, so readers have to compare `expires_at` themselves.
  await db.schema
    .createTable('access_tokens')
    .addColumn('id', 'integer', id)
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .execute();
  // PostgreSQL and SQLite do not index a foreign key by themselves; without this, finding a user's
  // tokens, or cascading a user's deletion to them, would scan the table.
  await db.schema.createIndex('access_tokens_user').on('access_tokens').column('user_id').execute();

  // Keyed by phone number with no reference to `users`, so a challenge can be stored for a number
  // that has no account. `attempts` starts at 0 and `used_at` at null when the insert leaves them
  // out.
  await db.schema
    .createTable('sms_challenges')
    .addColumn('id', 'integer', id)
    .addColumn('phone', 'text', (c) => c.notNull())
    .addColumn('code_hash', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('used_at', 'text')
    .execute();
  // With `phone` first, the index finds one number's challenges and yields them in order of
  // creation, so the newest can be read without a sort.
  await db.schema
    .createIndex('sms_challenges_phone_created')
    .on('sms_challenges')
    .columns(['phone', 'created_at'])
    .execute();

  // One row per key holds the running count, so a repeated key has to update its row rather than
  // insert another.
  await db.schema
    .createTable('rate_limits')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('count', 'integer', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('rate_limits_expires').on('rate_limits').column('expires_at').execute();

  // The primary key is the pair, so the same key may appear under two scopes but only once in
  // each; of two concurrent inserts of one pair, one fails. The status, body and content type may
  // be null, so a row can be stored before there is a response to keep.
  await db.schema
    .createTable('idempotency_records')
    .addColumn('scope', 'text', (c) => c.notNull())
    .addColumn('key', 'text', (c) => c.notNull())
    .addColumn('fingerprint', 'text', (c) => c.notNull())
    .addColumn('status_code', 'integer')
    .addColumn('body', 'text')
    .addColumn('content_type', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('idempotency_records_pk', ['scope', 'key'])
    .execute();
  await db.schema
    .createIndex('idempotency_records_expires')
    .on('idempotency_records')
    .column('expires_at')
    .execute();

  // The food, unit, item and activity ids are plain integers without foreign keys, so the database
  // neither checks them nor touches an entry when the thing it names is deleted. The titles and
  // nutrient amounts are required on the entry itself, so it can be shown without looking those
  // ids up.
  await db.schema
    .createTable('diary_entries')
    .addColumn('id', 'integer', id)
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('day', 'text', (c) => c.notNull())
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('meal', 'text')
    .addColumn('food_id', 'integer')
    .addColumn('custom_food_id', 'integer')
    .addColumn('unit_id', 'integer')
    .addColumn('item_id', 'integer')
    .addColumn('activity_id', 'integer')
    .addColumn('amount', DECIMAL, (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('unit_title', 'text', (c) => c.notNull())
    .addColumn('calorie', DECIMAL, (c) => c.notNull())
    .addColumn('carbohydrate', DECIMAL, (c) => c.notNull())
    .addColumn('fat', DECIMAL, (c) => c.notNull())
    .addColumn('protein', DECIMAL, (c) => c.notNull())
    .addColumn('minutes', 'integer')
    .addColumn('rate', DECIMAL)
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // Serves reads of one user's day, or of a range of days, and also those by user alone; a search
  // by day alone cannot seek on it.
  await db.schema
    .createIndex('diary_entries_user_day')
    .on('diary_entries')
    .columns(['user_id', 'day'])
    .execute();

  // The key allows one row per user and day, so a further glass on the same day has to change
  // `glasses` in the existing row.
  await db.schema
    .createTable('water_logs')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('day', 'text', (c) => c.notNull())
    .addColumn('glasses', 'integer', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('water_logs_pk', ['user_id', 'day'])
    .execute();

  // Again one row per user and day: a second weighing on a day conflicts with the first unless the
  // write replaces it.
  await db.schema
    .createTable('weights')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('day', 'text', (c) => c.notNull())
    .addColumn('weight', DECIMAL, (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('weights_pk', ['user_id', 'day'])
    .execute();

  await db.schema
    .createTable('share_links')
    .addColumn('id', 'integer', id)
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('meal', 'text')
    .addColumn('day', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .execute();

  // Positions default to 0 and need not differ, so rows that share one have no fixed order unless
  // a query adds a second sort column.
  await db.schema
    .createTable('banners')
    .addColumn('id', 'integer', id)
    .addColumn('url', 'text', (c) => c.notNull())
    .addColumn('alt', 'text')
    .addColumn('link', 'text')
    .addColumn('type', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();

  await db.schema
    .createTable('faqs')
    .addColumn('id', 'integer', id)
    .addColumn('slug', 'text', (c) => c.notNull().unique())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('reminders')
    .addColumn('meal', 'text', (c) => c.primaryKey())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('message', 'text', (c) => c.notNull())
    .addColumn('time', 'integer', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('topics')
    .addColumn('id', 'integer', id)
    .addColumn('name', 'text', (c) => c.notNull().unique())
    .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();

  // A token is stored once, whatever the user. Its `user_id` may be null, and deleting the user
  // sets it to null instead of deleting the row.
  await db.schema
    .createTable('fcm_tokens')
    .addColumn('id', 'integer', id)
    .addColumn('token', 'text', (c) => c.notNull().unique())
    .addColumn('device', 'text', (c) => c.notNull())
    .addColumn('user_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
}

/**
 * Tables that reference `users` go before it, because PostgreSQL refuses to drop a table that
 * others still reference. Indexes disappear with their tables, so they need no step of their own.
 */
export async function down(db: AnyDb): Promise<void> {
  for (const table of [
    'fcm_tokens',
    'topics',
    'reminders',
    'faqs',
    'banners',
    'share_links',
    'weights',
    'water_logs',
    'diary_entries',
    'idempotency_records',
    'rate_limits',
    'sms_challenges',
    'access_tokens',
    'user_diets',
    'users',
  ]) {
    // Awaited one at a time to keep that order; `ifExists` lets a run that stopped halfway be
    // repeated.
    await db.schema.dropTable(table).ifExists().execute();
  }
}
