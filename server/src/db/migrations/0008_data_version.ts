/*
 * Adds a counter to `users` and has database triggers raise it, so writers of the listed tables
 * need no code of their own for it. PostgreSQL shares one trigger function among the tables, while
 * SQLite gets three triggers per table, one for each operation. Both count alike, and both need a
 * user_id column in every listed table.
 */
import { sql } from 'kysely';
import type { AnyDb } from './helpers.js';
import { isPostgres } from './helpers.js';

/**
 * The tables a user's day payload is read from. Every change to one of their
 * rows moves that user's `data_version` on, in the same transaction as the
 * change, so a node that keeps a payload knows at its next sign-in check
 * whether the payload still holds, whichever node made the change.
 */
export const VERSIONED_TABLES = ['diary_entries', 'water_logs', 'weights', 'user_diets'] as const;

export async function up(db: AnyDb): Promise<void> {
  await db.schema
    .alterTable('users')
    .addColumn('data_version', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();

  if (isPostgres(db)) {
    // An update that leaves a row with user 3 raises 3 once; one that moves it from 3 to 5 raises
    // both. The result of an after-row trigger is ignored, hence the null.
    await sql`
      create function bump_data_version() returns trigger language plpgsql as $$
      begin
        if tg_op <> 'INSERT' then
          update users set data_version = data_version + 1 where id = old.user_id;
        end if;
        if tg_op = 'INSERT' or (tg_op = 'UPDATE' and new.user_id <> old.user_id) then
          update users set data_version = data_version + 1 where id = new.user_id;
        end if;
        return null;
      end $$`.execute(db);
    for (const table of VERSIONED_TABLES) {
      await sql`create trigger ${sql.id(`${table}_data_version`)} after insert or update or delete on ${sql.table(table)}
        for each row execute function bump_data_version()`.execute(db);
    }
    return;
  }

  // Raw text, because a trigger body cannot hold bound parameters.
  const bump = (who: 'new' | 'old') => sql.raw(`update users set data_version = data_version + 1 where id = ${who}.user_id;`);
  for (const table of VERSIONED_TABLES) {
    await sql`create trigger ${sql.id(`${table}_data_version_insert`)} after insert on ${sql.table(table)}
      begin ${bump('new')} end`.execute(db);
    // The second statement matches no user when the owner is unchanged, so an ordinary edit counts
    // once, as on PostgreSQL.
    await sql`create trigger ${sql.id(`${table}_data_version_update`)} after update on ${sql.table(table)}
      begin ${bump('old')} ${sql.raw('update users set data_version = data_version + 1 where id = new.user_id and new.user_id <> old.user_id;')} end`.execute(db);
    await sql`create trigger ${sql.id(`${table}_data_version_delete`)} after delete on ${sql.table(table)}
      begin ${bump('old')} end`.execute(db);
  }
}

export async function down(db: AnyDb): Promise<void> {
  if (isPostgres(db)) {
    for (const table of VERSIONED_TABLES) {
      await sql`drop trigger if exists ${sql.id(`${table}_data_version`)} on ${sql.table(table)}`.execute(db);
    }
    // Dropped after the triggers, which depend on it.
    await sql`drop function if exists bump_data_version()`.execute(db);
  } else {
    for (const table of VERSIONED_TABLES) {
      for (const op of ['insert', 'update', 'delete']) {
        await sql`drop trigger if exists ${sql.id(`${table}_data_version_${op}`)}`.execute(db);
      }
    }
  }
  // Last, because SQLite refuses to drop a column that a trigger still uses.
  await db.schema.alterTable('users').dropColumn('data_version').execute();
}
