/*
 * Brings the content tables in line with the lists in code, inside one transaction. The food
 * catalogue goes first, then banners, questions, reminders, topics and activities. These lists
 * follow one pattern: upsert the entries by a stable key, then delete the rows whose key is no
 * longer listed. Hand edits to seeded columns are therefore overwritten at the next run, and list
 * order becomes the stored position where a table has one.
 */
import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../tables/index.js';
import { ACTIVITY_CATEGORIES } from './activities.js';
import { seedCatalogue, shippedCatalogue, type Catalogue } from './catalogue.js';
import { BANNERS, FAQS, REMINDERS, TOPICS } from './content.js';

/**
 * Loads Velmora's content, adding what is new, updating what changed and
 * removing what a release dropped. Only content tables are written; users'
 * data (diaries, weights, push tokens, custom foods, stars ...) is never
 * touched. Safe to run at every start.
 */
export async function seed(
  db: Kysely<Database>,
  now: Date = new Date(),
  catalogue: Catalogue = shippedCatalogue(),
): Promise<void> {
  // A failure at any step rolls back the whole run, so readers don't see half of a release's
  // content.
  await db.transaction().execute(async (trx) => {
    await seedCatalogue(trx, catalogue);

    for (const [position, b] of BANNERS.entries()) {
      // Shared by insert and update, so both write the same columns; the id stays out because it
      // is the conflict key.
      const values = { url: b.url, alt: b.alt, link: b.link ?? null, type: b.type, position };
      await trx
        .insertInto('banners')
        .values({ id: b.id, ...values })
        .onConflict((oc) => oc.column('id').doUpdateSet(values))
        .execute();
    }
    await trx.deleteFrom('banners').where('id', 'not in', BANNERS.map((b) => b.id)).execute();

    for (const [position, f] of FAQS.entries()) {
      // `created_at` is set on insert only. The update leaves it out, so a question keeps the time
      // it was first loaded.
      await trx
        .insertInto('faqs')
        .values({ ...f, position, created_at: now.toISOString() })
        .onConflict((oc) => oc.column('slug').doUpdateSet({ title: f.title, content: f.content, position }))
        .execute();
    }
    await trx.deleteFrom('faqs').where('slug', 'not in', FAQS.map((f) => f.slug)).execute();

    for (const r of REMINDERS) {
      await trx
        .insertInto('reminders')
        .values(r)
        .onConflict((oc) => oc.column('meal').doUpdateSet({ title: r.title, message: r.message, time: r.time }))
        .execute();
    }
    await trx.deleteFrom('reminders').where('meal', 'not in', REMINDERS.map((r) => r.meal)).execute();

    // The name is the key, so position is the one column left to update.
    for (const [position, name] of TOPICS.entries()) {
      await trx
        .insertInto('topics')
        .values({ name, position })
        .onConflict((oc) => oc.column('name').doUpdateSet({ position }))
        .execute();
    }
    await trx.deleteFrom('topics').where('name', 'not in', [...TOPICS]).execute();

    await seedActivities(trx);
  });
}

/** The activity catalogue by fixed id; an activity a release drops takes its favourites with it. */
async function seedActivities(trx: Transaction<Database>): Promise<void> {
  // Gathers ids across all categories, because the deletes below need the full list.
  const activityIds: number[] = [];
  for (const [position, c] of ACTIVITY_CATEGORIES.entries()) {
    const category = { slug: c.slug, title: c.title, description: c.description, position };
    await trx
      .insertInto('activity_categories')
      .values({ id: c.id, ...category })
      .onConflict((oc) => oc.column('id').doUpdateSet(category))
      .execute();
    // Positions restart at 0 within each category. The category row is already written at this
    // point, so `cat_id` has a row to refer to.
    for (const [n, x] of c.activities.entries()) {
      const values = { cat_id: c.id, code: x.code, title: x.title, description: x.description, met: x.met, position: n };
      await trx
        .insertInto('activities')
        .values({ id: x.id, ...values })
        .onConflict((oc) => oc.column('id').doUpdateSet(values))
        .execute();
      activityIds.push(x.id);
    }
  }
  // Deletes run from dependent rows upwards: favourites point at activities, and activities at
  // categories. An activity moved to another category already has its new `cat_id` by now, so
  // dropping its old category doesn't affect it.
  await trx.deleteFrom('activity_favorites').where('activity_id', 'not in', activityIds).execute();
  await trx.deleteFrom('activities').where('id', 'not in', activityIds).execute();
  await trx.deleteFrom('activity_categories').where('id', 'not in', ACTIVITY_CATEGORIES.map((c) => c.id)).execute();
}
