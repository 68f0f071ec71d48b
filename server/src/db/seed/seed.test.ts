/*
 * Checks seeding against a real app and database, once for each test dialect. The first suite
 * covers the simple content lists: repeated runs, hand edits and retired rows. The second plays a
 * catalogue release over a user's existing diary, star and custom food, then reads the results
 * through both the API and the tables. The last test needs no database and looks for the banner
 * files on disk.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { App } from '../../app.js';
import { buildTestApp, postForm, signIn, testDialects } from '../../../test/helpers.js';
import { BANNERS, FAQS, REMINDERS, TOPICS } from './content.js';
import { shippedCatalogue, type Catalogue } from './catalogue.js';
import { seed } from './index.js';

describe.each(testDialects)('seed (%s)', (dialect) => {
  let app: App;
  // These tests build their own app, so it is closed after each one. The optional call covers a
  // build that failed before `app` was set.
  afterEach(async () => {
    await app?.close();
  });

  // Counts content tables next to two user tables, so one comparison shows both that content isn't
  // duplicated and that user rows survive.
  async function counts() {
    // `Number` evens out the dialects, as some drivers return a count as a string.
    const count = async (table: 'banners' | 'faqs' | 'reminders' | 'topics' | 'fcm_tokens' | 'water_logs') =>
      Number((await app.db.selectFrom(table).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n);
    return {
      banners: await count('banners'),
      faqs: await count('faqs'),
      reminders: await count('reminders'),
      topics: await count('topics'),
      fcm_tokens: await count('fcm_tokens'),
      water_logs: await count('water_logs'),
    };
  }

  it('loads the content once however often it runs, and never touches users’ data', async () => {
    app = await buildTestApp({ dialect, seed });
    const { token } = await signIn(app, '09120005555');
    // Leaves one water log and one push token behind, the user rows that must still be there after
    // seeding.
    await postForm(app, '/api/v1/water/add?amount=1', { amount: '3' }, token);
    await postForm(app, '/api/v1/user/insert-fcm-token', { device: 'android', android_fcm_token: 'push-1' }, token);

    // Two further runs on top of the seed handed to `buildTestApp`; an insert that missed its
    // conflict key would raise the counts or throw.
    await seed(app.db);
    await seed(app.db);
    expect(await counts()).toEqual({
      banners: BANNERS.length,
      faqs: FAQS.length,
      reminders: REMINDERS.length,
      topics: TOPICS.length,
      fcm_tokens: 1,
      water_logs: 1,
    });
  });

  it('puts edited content back and drops content a release removed', async () => {
    app = await buildTestApp({ dialect, seed });
    await app.db.updateTable('faqs').set({ title: 'edited by hand' }).where('slug', '=', FAQS[0]!.slug).execute();
    // Neither this topic name nor banner id 99 below is in the content lists, so the delete steps
    // have to remove both.
    await app.db.insertInto('topics').values({ name: 'retired-topic', position: 9 }).execute();
    await app.db.insertInto('banners').values({ id: 99, url: '/media/old.png', alt: null, link: null, type: 'image', position: 9 }).execute();

    await seed(app.db);
    const faq = await app.db.selectFrom('faqs').select('title').where('slug', '=', FAQS[0]!.slug).executeTakeFirstOrThrow();
    expect(faq.title).toBe(FAQS[0]!.title);
    const topics = await app.inject({ method: 'GET', url: '/api/v1/user/topics/android' });
    // Compares through the API and in order, so a wrong position fails as well as a leftover
    // topic.
    expect(topics.json().data).toEqual([...TOPICS]);
    const banners = await app.db.selectFrom('banners').select('id').orderBy('position').execute();
    expect(banners.map((b) => b.id)).toEqual(BANNERS.map((b) => b.id));
  });
});

describe.each(testDialects)('catalogue seed (%s)', (dialect) => {
  let app: App;
  afterAll(async () => {
    await app?.close();
  });

  it('loads the catalogue, and a release that drops or changes foods leaves users’ diaries, stars and foods alone', async () => {
    const shipped = shippedCatalogue();
    app = await buildTestApp({ dialect, seed });
    const count = async (table: 'food_groups' | 'foods' | 'food_units' | 'food_synonyms') =>
      Number((await app.db.selectFrom(table).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n);
    expect(await count('foods')).toBe(shipped.foods.length);
    // Expected total is the sum of the unit lists of all shipped foods. It is checked before the
    // custom food is added, since that food's unit lives in the same table.
    expect(await count('food_units')).toBe(shipped.foods.reduce((n, f) => n + f.units.length, 0));
    expect(await count('food_groups')).toBe(shipped.groups.length);

    const { token, headers } = await signIn(app, '09120006666');
    // The user logs both foods; the release below leaves out the first and changes the second.
    const [dropped, kept] = [shipped.foods[0]!, shipped.foods[1]!];
    const log = (unitId: number) => postForm(app, '/api/v1/calorie/add', { amount: '2', calorie_id: String(unitId), meal: 'lunch', date: '2024-03-01' }, token);
    // The answer is kept so that the entry's id and calories can be compared after its food is
    // gone.
    const logged = (await log(dropped.units[0]!.id)).json();
    await log(kept.units[0]!.id);
    await postForm(app, `/api/v1/foodstuff/fav?food_id=${kept.id}`, {}, token);
    const custom = { title: 'آش مادربزرگ', unit: 'پرس', calorie: '250', fat: '8', carbohydrates: '30', protein: '9' };
    await postForm(app, '/api/v1/foodstuff/customs', custom, token);

    // Drops the first food, then renames the second and sets its first unit to 999 kcal. The
    // spreads copy what they change, so `shipped` and `kept` still hold the old values for the
    // assertions.
    const release: Catalogue = {
      ...shipped,
      foods: shipped.foods.slice(1).map((f) =>
        f.id === kept.id ? { ...f, title: `${f.title} تازه`, units: f.units.map((u, i) => (i === 0 ? { ...u, values: { ...u.values, calorie: 999 } } : u)) } : f,
      ),
    };
    await seed(app.db, new Date(), release);
    // The second run shows that a changed release can also be loaded repeatedly.
    await seed(app.db, new Date(), release);

    expect(await count('foods')).toBe(shipped.foods.length - 1);
    const day = await app.inject({ method: 'GET', url: '/api/v1/pages/home?date=2024-03-01', headers });
    // Index 1 is the lunch slot of the day, where both foods were logged.
    const lunch = day.json().data.food_calorie[1].diet_details as { id: number; calorie: string; food: { title: string } }[];
    // `kept.title` is the old title: the diary shows the name stored when the food was logged, not
    // the renamed one.
    expect(lunch.map((e) => e.food.title)).toEqual([dropped.title, kept.title]);
    expect(lunch[0]).toMatchObject({ id: logged.id, calorie: logged.calorie });
    const food = await app.db.selectFrom('foods').select(['title', 'log_count']).where('id', '=', kept.id).executeTakeFirstOrThrow();
    // The new title arrives while `log_count` stays at 1 from the single log above, so the upsert
    // must not reset the counter.
    expect(food).toEqual({ title: `${kept.title} تازه`, log_count: 1 });
    const unit = await app.db.selectFrom('food_units').select('calorie').where('id', '=', kept.units[0]!.id).executeTakeFirstOrThrow();
    expect(unit.calorie).toBe(999);
    const stars = await app.inject({ method: 'GET', url: '/api/v1/foodstuff/fav', headers });
    expect((stars.json().data as { id: number }[]).map((f) => f.id)).toEqual([kept.id]);
    const customs = await app.inject({ method: 'GET', url: '/api/v1/foodstuff/customs', headers });
    expect(customs.json().data).toHaveLength(1);
    // Searches for the word added by the release, which finds the food only if its search data was
    // refreshed with the title.
    const search = await app.inject({ method: 'GET', url: `/api/v2/search/food-stuff?search=${encodeURIComponent('تازه')}`, headers });
    expect((search.json().data.data as { id: number }[]).map((f) => f.id)).toContain(kept.id);
  });
});

it('ships every banner picture the content names', () => {
  // Three levels up from this folder is `server`, so the files are expected in `server/media`.
  const media = resolve(import.meta.dirname, '../../../media');
  // The `/media/` prefix is stripped because `resolve` would treat the url as an absolute path and
  // ignore `media`. For example, `/media/banners/plate.svg` is looked up as `banners/plate.svg`
  // there. The url passed as message names the missing picture.
  for (const b of BANNERS) expect(existsSync(resolve(media, b.url.replace(/^\/media\//, ''))), b.url).toBe(true);
});
