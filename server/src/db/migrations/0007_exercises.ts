/*
 * Creates a three-level tree, categories over exercises over videos, in which deleting a row
 * removes everything below it. Each video also points at a row of `activities`, so the activity
 * migration has to run first. That link does not cascade, so an activity named by a video cannot
 * be deleted, nor can its activity category, whose cascade would reach it.
 */
import type { AnyDb } from './helpers.js';
import { idColumn } from './helpers.js';

/**
 * The exercise library: categories, their exercises and each exercise's
 * movements with a clip. Categories and exercises are matched by slug when
 * content is imported again, and a movement by its place in its exercise,
 * so ids stay put across imports.
 */
export async function up(db: AnyDb): Promise<void> {
  await db.schema
    .createTable('exercise_categories')
    .addColumn('id', 'integer', idColumn(db))
    .addColumn('slug', 'text', (c) => c.notNull().unique())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();

  // The slug is unique across the whole library, not per category, so an exercise can move to
  // another category and still be found by it.
  await db.schema
    .createTable('exercises')
    .addColumn('id', 'integer', idColumn(db))
    .addColumn('cat_id', 'integer', (c) => c.notNull().references('exercise_categories.id').onDelete('cascade'))
    .addColumn('slug', 'text', (c) => c.notNull().unique())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('image', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('exercises_cat').on('exercises').columns(['cat_id', 'position']).execute();

  // The unique pair gives each place in an exercise one row at most, which lets an import find a
  // movement by place. Its index also serves reading one exercise's videos in order. Only cover
  // may be null.
  await db.schema
    .createTable('exercise_videos')
    .addColumn('id', 'integer', idColumn(db))
    .addColumn('exercise_id', 'integer', (c) => c.notNull().references('exercises.id').onDelete('cascade'))
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('subtitle', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull())
    .addColumn('video', 'text', (c) => c.notNull())
    .addColumn('cover', 'text')
    .addColumn('minutes', 'integer', (c) => c.notNull())
    .addColumn('activity_id', 'integer', (c) => c.notNull().references('activities.id'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .addUniqueConstraint('exercise_videos_place', ['exercise_id', 'position'])
    .execute();
}

export async function down(db: AnyDb): Promise<void> {
  for (const table of ['exercise_videos', 'exercises', 'exercise_categories']) {
    await db.schema.dropTable(table).ifExists().execute();
  }
}
