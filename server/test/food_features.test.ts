/*
 * Drives the food diary's HTTP endpoints against a seeded app, once for each test dialect. One app
 * and one signed-in user serve the whole block, so diary entries, stars and custom foods left by
 * one test are still there in the next. Tests therefore find their entry by id, use days of their
 * own, or sign in another user when they need exact counts. Most write through a form post and
 * then read back through a separate GET, which checks what was stored and not just what was
 * answered.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { createCustomFood } from '../src/db/repositories/custom_foods.js';
import { seed } from '../src/db/seed/index.js';
import { CUSTOM_FOOD_LIMIT } from '../src/routes/food/customs.js';
import { buildTestApp, postForm, signInWithDiet, TestClock, testDialects, type SignedIn } from './helpers.js';

const DAY = '2024-03-01';
// نان سنگک's "گرم" unit in the shipped catalogue: 2.4361 kcal, 0.018 g fat, 0.5154 g carbohydrate, 0.095 g protein.
const SANGAK = { foodId: 1, gramUnit: 4, sliceUnit: 2 };

/**
 * Figures arrive as strings, so the tests compare exact digits. A title sits under food for a
 * catalogue item and under food_customs for one the user made.
 */
interface Entry {
  id: number;
  meal: string;
  calorie: string;
  fats: string;
  carbs: string;
  protons: string;
  amount: string;
  unit: string;
  item_id: number;
  food?: { title: string };
  food_customs?: { title: string };
}

describe.each(testDialects)('logging foods (%s)', (dialect) => {
  let app: App;
  let user: SignedIn;

  beforeAll(async () => {
    // The seed is required: the tests name catalogue foods and units by their fixed ids.
    app = await buildTestApp({ dialect, clock: new TestClock(), seed });
    user = await signInWithDiet(app, '09121240000');
  });
  afterAll(async () => {
    await app.close();
  });

  // Fields are spread last, so a caller can override the default meal and day. The body is passed
  // as the assertion message, so a refused request shows its reason.
  const log = async (fields: Record<string, string>, who = user, headers: Record<string, string> = {}) => {
    const res = await postForm(app, '/api/v1/calorie/add', { meal: 'lunch', date: DAY, ...fields }, who.token, headers);
    expect(res.statusCode, res.body).toBe(200);
    return res.json() as Entry & { data: Entry };
  };
  // The home page groups entries by meal; flattening the groups lets a test find an entry
  // whichever meal it is in now.
  const entries = async (day = DAY, who = user): Promise<Entry[]> => {
    const res = await app.inject({ method: 'GET', url: `/api/v1/pages/home?date=${day}`, headers: who.headers });
    return (res.json().data.food_calorie as { diet_details: Entry[] }[]).flatMap((m) => m.diet_details);
  };
  // There is no default calorie, so each caller gives its own. Taking the first element relies on
  // the list being answered newest first, which the limit test below checks.
  const createCustom = async (fields: Record<string, string>) => {
    const res = await postForm(app, '/api/v1/foodstuff/customs', { title: 'کیک', unit: 'برش', fat: '5', carbohydrates: '15', protein: '3', ...fields }, user.token);
    expect(res.statusCode, res.body).toBe(200);
    return (res.json().data as { id: number; title: string; items: { id: number }[] }[])[0]!;
  };

  it('totals an entry from the unit values exactly as they were sent, four decimals and all', async () => {
    const entry = await log({ amount: '300', calorie_id: String(SANGAK.gramUnit) });
    // 300 × 2.4361 = 730.83; 300 × 0.018 = 5.4; 300 × 0.5154 = 154.62; 300 × 0.095 = 28.5.
    expect(entry).toMatchObject({ calorie: '730.83', fats: '5.4', carbs: '154.62', protons: '28.5', amount: '300', unit: 'گرم' });
    expect((await entries()).find((e) => e.id === entry.id)).toMatchObject({ calorie: '730.83', fats: '5.4', item_id: SANGAK.gramUnit });
  });

  it('counts each log towards the food’s popularity, which orders its group', async () => {
    const before = await app.inject({ method: 'GET', url: '/api/v1/foodstuff/get-food-group?group=1', headers: user.headers });
    // The last food has the furthest to climb, so finding it first afterwards shows that the logs
    // moved it.
    const last = (before.json().data as { id: number; items: { id: number }[] }[]).at(-1)!;
    await log({ amount: '1', calorie_id: String(last.items[0]!.id) });
    await log({ amount: '1', calorie_id: String(last.items[0]!.id) });
    const after = await app.inject({ method: 'GET', url: '/api/v1/foodstuff/get-food-group?group=1', headers: user.headers });
    expect((after.json().data as { id: number }[])[0]!.id).toBe(last.id);
  });

  it('edits in the logged unit at the rate logged, even after the food changed, and in another unit at its values now', async () => {
    const custom = await createCustom({ title: 'کیک شکلاتی', calorie: '150' });
    const entry = await log({ amount: '2', calorie_id: String(custom.items[0]!.id), meal: 'snack' });
    expect(entry.calorie).toBe('300');
    // Raises the food from 150 to 400 kcal after 2 units were logged. The entry must stay at 2 ×
    // 150 = 300; figures worked out afresh on reading would give 800.
    const fields = { title: 'کیک شکلاتی', unit: 'برش', calorie: '400', fat: '5', carbohydrates: '15', protein: '3' };
    expect((await postForm(app, `/api/v1/foodstuff/customs/${custom.id}`, fields, user.token)).statusCode).toBe(200);
    expect((await entries()).find((e) => e.id === entry.id)!.calorie).toBe('300');

    // Every call edits the same entry. With the logged unit, an amount of 3 gives 3 × 150 = 450,
    // where the food's present value would give 1200.
    const update = (calorieId: number, amount: string, meal = 'snack') =>
      postForm(app, '/api/v1/calorie/update', { detail_id: String(entry.id), meal, calorie_id: String(calorieId), amount, date: DAY }, user.token);
    // 3 × the 150 kcal the entry was logged at, as the edit dialog shows it.
    expect((await update(custom.items[0]!.id, '3')).json().data).toMatchObject({ calorie: '450', amount: '3' });
    // Another unit, another meal: 2 slices of sangak at 146.1643 kcal.
    const moved = (await update(SANGAK.sliceUnit, '2', 'dinner')).json().data as Entry;
    // 2 × 146.1643 = 292.3286, answered with two decimals as 292.33.
    expect(moved).toMatchObject({ calorie: '292.33', meal: 'dinner', unit: 'برش', item_id: SANGAK.sliceUnit, type: 'foodstuff' });
    expect(moved.food?.title).toBe('نان سنگک');
    // Found by its old id, so the move to another food, unit and meal changed the entry in place.
    const stored = (await entries()).find((e) => e.id === entry.id)!;
    expect(stored).toMatchObject({ calorie: '292.33', meal: 'dinner' });
  });

  // Each row names one id that is not there and otherwise sends plausible fields, so the answer is
  // 404 and not a validation error. The custom food id lies above 1,000,000, in the range where
  // user-made foods are numbered.
  it.each([
    ['a unit that does not exist', '/api/v1/calorie/add', { amount: '1', calorie_id: '999998', meal: 'lunch', date: DAY }],
    ['an entry that does not exist', '/api/v1/calorie/update', { detail_id: '999999', meal: 'lunch', calorie_id: '1', amount: '1' }],
    ['a star on a food that does not exist', '/api/v1/foodstuff/fav?food_id=999999', {}],
    ['a custom food that does not exist', '/api/v1/foodstuff/customs/1999999', { title: 'x', unit: 'گرم', calorie: '1', fat: '0', carbohydrates: '0', protein: '0' }],
  ])('answers 404 for %s', async (_label, url, fields) => {
    expect((await postForm(app, url, fields, user.token)).statusCode).toBe(404);
  });

  it('answers 404 for a group that does not exist, and for an activity entry edited as a food', async () => {
    expect((await app.inject({ method: 'GET', url: '/api/v1/foodstuff/get-food-group?group=999', headers: user.headers })).statusCode).toBe(404);
    // Inserted straight into the table under the same user, so ownership cannot explain the 404
    // below; what sets the row apart is its kind.
    const activity = await app.db
      .insertInto('diary_entries')
      .values({ user_id: user.userId, day: DAY, kind: 'activity', meal: null, food_id: null, custom_food_id: null, unit_id: null, item_id: null, activity_id: 2, amount: 30, title: 'شنا', unit_title: '', calorie: 200, carbohydrate: 0, fat: 0, protein: 0, minutes: 30, rate: 6.7, created_at: DAY })
      .returning('id')
      .executeTakeFirstOrThrow();
    const res = await postForm(app, '/api/v1/calorie/update', { detail_id: String(activity.id), meal: 'lunch', calorie_id: '1', amount: '1' }, user.token);
    expect(res.statusCode).toBe(404);
  });

  it('flips a star and answers where it ended; a retried toggle does not flip it back', async () => {
    const toggle = (headers: Record<string, string> = {}) => postForm(app, '/api/v1/foodstuff/fav?food_id=5', { activity_id: '5' }, user.token, headers);
    expect((await toggle()).json().data).toEqual({ food_id: 5, favorite: true });
    expect((await toggle()).json().data).toEqual({ food_id: 5, favorite: false });
    // Without a key each call flips the star, as the two calls above show. With a shared key the
    // second call repeats the first answer, so the star ends on; a second real flip would answer
    // false.
    const key = { 'idempotency-key': 'star-5-once' };
    expect((await toggle(key)).json().data.favorite).toBe(true);
    expect((await toggle(key)).json().data.favorite).toBe(true);
    const list = await app.inject({ method: 'GET', url: '/api/v1/foodstuff/fav', headers: user.headers });
    // Exactly one id is expected, so no other test here may leave a food starred for this user.
    expect((list.json().data as { id: number }[]).map((f) => f.id)).toEqual([5]);
    const search = await app.inject({ method: 'GET', url: `/api/v2/search/food-stuff?search=${encodeURIComponent('لواش')}`, headers: user.headers });
    // In search results favorite is an array, empty for a food the user has not starred.
    expect((search.json().data.data as { id: number; favorite: unknown[] }[]).find((f) => f.id === 3)!.favorite).toEqual([]);
  });

  it('copies a meal into another day with its figures, once per Idempotency-Key, leaving the source as it was', async () => {
    // Days no other test writes to, so the whole list can be compared and not just one entry.
    const from = '2024-02-20';
    const to = '2024-02-21';
    await log({ amount: '2', calorie_id: String(SANGAK.sliceUnit), meal: 'breakfast', date: from });
    const custom = await createCustom({ title: 'مربای خانگی', calorie: '40' });
    await log({ amount: '1.5', calorie_id: String(custom.items[0]!.id), meal: 'breakfast', date: from });
    // A lunch entry on the source day, which copying breakfast must leave behind.
    await log({ amount: '1', calorie_id: String(SANGAK.sliceUnit), meal: 'lunch', date: from });
    const copy = () => postForm(app, '/api/v1/calorie/copy', { meal: 'breakfast', from, to }, user.token, { 'idempotency-key': 'copy-breakfast-20' });
    const first = await copy();
    expect(first.statusCode, first.body).toBe(200);
    // The retry carries the same key and must give the same answer without copying again; a second
    // copy would leave four rows on the target day.
    expect((await copy()).json()).toEqual(first.json());
    const copied = await entries(to);
    // The copied figures are 2 × 146.1643, shown as 292.33, and 1.5 × 40 = 60, in the order they
    // were logged.
    expect(copied.map((e) => [e.meal, e.calorie, e.amount, e.food?.title ?? e.food_customs?.title])).toEqual([
      ['breakfast', '292.33', '2', 'نان سنگک'],
      ['breakfast', '60', '1.5', 'مربای خانگی'],
    ]);
    expect(await entries(from)).toHaveLength(3);
  });

  it(`keeps at most ${CUSTOM_FOOD_LIMIT} custom foods a user`, async () => {
    // A new user, because the shared one already owns custom foods from earlier tests and the
    // count would be off.
    const owner = await signInWithDiet(app, '09121240001');
    await app.db.transaction().execute(async (trx) => {
      // Starts at 1 and stops below the limit, so it adds one food fewer than allowed; a limit of
      // 3 would give 2. The first post below then takes the last place and the second is refused.
      for (let i = 1; i < CUSTOM_FOOD_LIMIT; i++) {
        await createCustomFood(trx, owner.userId, { title: `غذای ${i}`, unitTitle: 'گرم', calorie: 1, fat: 0, carbohydrate: 0, protein: 0 }, app.now());
      }
    });
    const fields = { title: 'یکی دیگر', unit: 'گرم', calorie: '1', fat: '0', carbohydrates: '0', protein: '0' };
    const last = await postForm(app, '/api/v1/foodstuff/customs', fields, owner.token);
    expect(last.statusCode).toBe(200);
    expect(last.json().data).toHaveLength(CUSTOM_FOOD_LIMIT);
    expect(last.json().data[0].title).toBe('یکی دیگر');
    const over = await postForm(app, '/api/v1/foodstuff/customs', fields, owner.token);
    expect(over.statusCode).toBe(400);
    // Read again to show that the refused post stored nothing.
    const list = await app.inject({ method: 'GET', url: '/api/v1/foodstuff/customs', headers: owner.headers });
    expect(list.json().data).toHaveLength(CUSTOM_FOOD_LIMIT);
  });

  it('numbers the units users create above every catalogue id', async () => {
    const custom = await createCustom({ title: 'سوپ', calorie: '80' });
    // Catalogue and custom units are both sent as calorie_id, so their id ranges must not meet.
    expect(custom.id).toBeGreaterThan(1_000_000);
    expect(custom.items[0]!.id).toBeGreaterThan(1_000_000);
    // The filter keeps units that belong to a catalogue food. Number() also copes with a driver
    // that returns the maximum as text.
    const highest = await app.db.selectFrom('food_units').select((eb) => eb.fn.max('id').as('id')).where('food_id', 'is not', null).executeTakeFirstOrThrow();
    expect(Number(highest.id)).toBeLessThan(1_000_000);
  });
});
