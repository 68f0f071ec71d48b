import { sql, type ColumnDefinitionBuilder } from 'kysely';
import type { AnyDb } from './helpers.js';
import { DECIMAL, idColumn, isPostgres } from './helpers.js';

/**
 * Ids below this are the catalogue's own, fixed in the seed; rows users
 * create (custom foods and their units) are numbered above it, so a unit id
 * sent as `calorie_id` can never mean a catalogue unit and a user's at once.
 */
const FIRST_USER_ID = 1_000_001;

// Any session creating the extension takes this lock first: two schemas
// migrating at once in one database would otherwise race on pg_extension.
const EXTENSION_LOCK = 748214;

export async function up(db: AnyDb): Promise<void> {
  const pg = isPostgres(db);
  const id = idColumn(db);
  // Search columns compare by code point on both databases (SQLite's default),
  // so prefix ranges mean the same whatever PostgreSQL's locale is.
  const searchText = (c: ColumnDefinitionBuilder) => (pg ? c.modifyFront(sql`collate "C"`) : c).notNull();

  await db.schema
    .createTable('food_groups')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('slug', 'text', (c) => c.notNull().unique())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();

  await db.schema
    .createTable('foods')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('slug', 'text', (c) => c.notNull().unique())
    .addColumn('group_id', 'integer', (c) => c.references('food_groups.id').onDelete('set null'))
    .addColumn('kind', 'text', (c) => c.notNull().check(sql`kind in ('catalogue', 'recipe')`))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('title_norm', 'text', searchText)
    .addColumn('title_compact', 'text', searchText)
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('kcal', DECIMAL, (c) => c.notNull())
    .addColumn('fat', DECIMAL, (c) => c.notNull())
    .addColumn('carbohydrate', DECIMAL, (c) => c.notNull())
    .addColumn('protein', DECIMAL, (c) => c.notNull())
    .addColumn('fiber', DECIMAL)
    .addColumn('sugars', DECIMAL)
    .addColumn('sodium', DECIMAL)
    .addColumn('cholesterol', DECIMAL)
    .addColumn('log_count', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema.createIndex('foods_group').on('foods').columns(['group_id']).execute();
  await db.schema.createIndex('foods_title_compact').on('foods').column('title_compact').execute();

  await db.schema
    .createTable('custom_foods')
    .addColumn('id', 'integer', id)
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('custom_foods_user').on('custom_foods').columns(['user_id', 'id']).execute();

  // One id space for every unit record: a catalogue food's (seeded, fixed ids)
  // or a custom food's (values stored per unit, numbered above the seed's).
  await db.schema
    .createTable('food_units')
    .addColumn('id', 'integer', id)
    .addColumn('food_id', 'integer', (c) => c.references('foods.id').onDelete('cascade'))
    .addColumn('custom_food_id', 'integer', (c) => c.references('custom_foods.id').onDelete('cascade'))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('grams', DECIMAL)
    .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('calorie', DECIMAL, (c) => c.notNull())
    .addColumn('fat', DECIMAL, (c) => c.notNull())
    .addColumn('carbohydrate', DECIMAL, (c) => c.notNull())
    .addColumn('protein', DECIMAL, (c) => c.notNull())
    .addColumn('fiber', DECIMAL)
    .addColumn('sugars', DECIMAL)
    .addColumn('sodium', DECIMAL)
    .addColumn('cholesterol', DECIMAL)
    .addUniqueConstraint('food_units_food_title', ['food_id', 'title'])
    .addCheckConstraint('food_units_one_owner', sql`(food_id is null) <> (custom_food_id is null)`)
    .execute();
  await db.schema.createIndex('food_units_custom_food').on('food_units').column('custom_food_id').execute();

  await db.schema
    .createTable('food_favorites')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('food_id', 'integer', (c) => c.notNull().references('foods.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('food_favorites_pk', ['user_id', 'food_id'])
    .execute();

  // How often and how lately each user logged each catalogue food in each meal.
  await db.schema
    .createTable('food_log_counts')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('meal', 'text', (c) => c.notNull())
    .addColumn('food_id', 'integer', (c) => c.notNull().references('foods.id').onDelete('cascade'))
    .addColumn('count', 'integer', (c) => c.notNull())
    .addColumn('last_logged_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('food_log_counts_pk', ['user_id', 'meal', 'food_id'])
    .execute();

  // Colloquial spellings and the catalogue's, both in search form.
  await db.schema
    .createTable('food_synonyms')
    .addColumn('term', 'text', (c) => c.primaryKey())
    .addColumn('canonical', 'text', (c) => c.notNull())
    .execute();

  // Every distinct word of the catalogue's titles, for typo tolerance.
  await db.schema.createTable('food_words').addColumn('word', 'text', (c) => c.primaryKey()).execute();

  if (pg) {
    // Only the first schema of a database creates it; the lock (held to the end of the
    // migration's transaction) is taken only then.
    const { rows } = await sql`select 1 from pg_extension where extname = 'pg_trgm'`.execute(db);
    if (rows.length === 0) {
      await sql`select pg_advisory_xact_lock(${sql.lit(EXTENSION_LOCK)})`.execute(db);
      await sql`do $$ begin
        create extension if not exists pg_trgm with schema public;
      exception when unique_violation or duplicate_object then null;
      end $$`.execute(db);
    }
    const trgm = await trigramSchema(db);
    for (const column of ['title_norm', 'title_compact']) {
      await sql`create index ${sql.id(`foods_${column}_trgm`)} on foods using gin (${sql.id(column)} ${sql.id(trgm)}.gin_trgm_ops)`.execute(db);
    }
    await sql`alter table custom_foods alter column id restart with ${sql.lit(FIRST_USER_ID)}`.execute(db);
    await sql`alter table food_units alter column id restart with ${sql.lit(FIRST_USER_ID)}`.execute(db);
  } else {
    // The catalogue's own copy of the search forms, kept in step by triggers:
    // `spaced` (a space, then the title) finds word starts, `compact` (no
    // spaces) finds substrings however the words were spaced.
    await sql`create virtual table foods_fts using fts5(spaced, compact, tokenize = 'trigram')`.execute(db);
    await sql`create trigger foods_fts_insert after insert on foods begin
      insert into foods_fts (rowid, spaced, compact) values (new.id, ' ' || new.title_norm, new.title_compact);
    end`.execute(db);
    await sql`create trigger foods_fts_delete after delete on foods begin
      delete from foods_fts where rowid = old.id;
    end`.execute(db);
    await sql`create trigger foods_fts_update after update of title_norm, title_compact on foods begin
      delete from foods_fts where rowid = old.id;
      insert into foods_fts (rowid, spaced, compact) values (new.id, ' ' || new.title_norm, new.title_compact);
    end`.execute(db);
    for (const table of ['custom_foods', 'food_units']) {
      await sql`insert into sqlite_sequence (name, seq) values (${table}, ${FIRST_USER_ID - 1})`.execute(db);
    }
  }
}

/** The schema pg_trgm lives in (public, unless the database had it elsewhere already). */
async function trigramSchema(db: AnyDb): Promise<string> {
  const { rows } = await sql<{ schema: string }>`
    select n.nspname as schema from pg_extension e join pg_namespace n on n.oid = e.extnamespace where e.extname = 'pg_trgm'
  `.execute(db);
  return rows[0]!.schema;
}

export async function down(db: AnyDb): Promise<void> {
  if (!isPostgres(db)) await sql`drop table if exists foods_fts`.execute(db);
  for (const table of [
    'food_words',
    'food_synonyms',
    'food_log_counts',
    'food_favorites',
    'food_units',
    'custom_foods',
    'foods',
    'food_groups',
  ]) {
    await db.schema.dropTable(table).ifExists().execute();
  }
}
