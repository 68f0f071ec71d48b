/*
 * Checks that the home page's day payload can be kept in memory and still show a change at once.
 * The tests read the payload over HTTP through dayData and use the app's dayPayloads.hits counter
 * to tell a kept answer from a newly built one. Freshness rests on data_version in the users row:
 * a write to one of VERSIONED_TABLES moves it, and a kept payload counts only for the version it
 * was built from. The last two suites run two apps over one PostgreSQL database, each with a cache
 * of its own, and then drive the cache class directly with small bodies.
 */
import { brotliDecompressSync } from 'node:zlib';
import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp, type App } from '../src/app.js';
import type { Store } from '../src/db/connection.js';
import { VERSIONED_TABLES } from '../src/db/migrations/0008_data_version.js';
import { DayPayloadCache } from '../src/plugins/day_payloads.js';
import { MemoryOutboxSms } from '../src/sms/index.js';
import { buildTestApp, openTestStore, postForm, signInWithDiet, TestClock, testConfig, testDialects, type SignedIn } from './helpers.js';

/**
 * Ten characters long, which the byte counts in the last suite depend on.
 */
const DAY = '2024-03-01';
type Json = Record<string, unknown>;

/**
 * The extra headers are spread last, so a test can add to the signed-in user's headers or override
 * them.
 */
const home = (app: App, who: SignedIn, day = DAY, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url: `/api/v1/pages/home?date=${day}`, headers: { ...who.headers, ...headers } });

/**
 * The body is passed as the assertion message, so a failed request shows the server's answer and
 * not just its status.
 */
async function dayData(app: App, who: SignedIn, day = DAY): Promise<Json> {
  const res = await home(app, who, day);
  expect(res.statusCode, res.body).toBe(200);
  return res.json().data as Json;
}

/**
 * Flattens the meals of the day into one list. Calories arrive as text, so a stored 999 is
 * compared as '999'.
 */
const foodCalories = (data: Json) =>
  (data.food_calorie as { diet_details: { calorie: string }[] }[]).flatMap((m) => m.diet_details.map((d) => d.calorie));

/**
 * Creates a new custom food on each call, then logs it as lunch on DAY. Returns the id of the
 * diary entry, which lets a test change or delete that row directly in the database.
 */
async function logCustomFood(app: App, who: SignedIn, amount: string): Promise<number> {
  const custom = await postForm(app, '/api/v1/foodstuff/customs', { title: 'کیک', unit: 'برش', calorie: '150', fat: '5', carbohydrates: '15', protein: '3' }, who.token);
  // The diary takes the id of the food's unit, not of the food itself.
  const unitId = (custom.json().data as { items: { id: number }[] }[])[0]!.items[0]!.id;
  const res = await postForm(app, '/api/v1/calorie/add', { meal: 'lunch', date: DAY, amount, calorie_id: String(unitId) }, who.token);
  expect(res.statusCode, res.body).toBe(200);
  return res.json().data.id as number;
}

describe.each(testDialects)('kept day payloads (%s)', (dialect) => {
  let app: App;
  afterEach(async () => {
    // The optional call covers a build that failed before app was assigned; the build error is
    // then the one reported.
    await app?.close();
  });

  it('every change to a table the payload reads moves only that user’s data version', async () => {
    app = await buildTestApp({ dialect, clock: new TestClock() });
    const me = await signInWithDiet(app, '09120000301');
    const other = await signInWithDiet(app, '09120000302');
    // Number() keeps the comparisons numeric even where a driver returns the column as text.
    const version = async (userId: number) =>
      Number((await app.db.selectFrom('users').select('data_version').where('id', '=', userId).executeTakeFirstOrThrow()).data_version);
    // The keys follow VERSIONED_TABLES: a table added to that list needs a row here too, or the
    // insert below has no columns to name. user_diets stays empty because its insert is skipped.
    const rows: Record<(typeof VERSIONED_TABLES)[number], Json> = {
      diary_entries: { day: '2024-01-01', kind: 'food', meal: 'lunch', amount: 1, title: 'x', unit_title: 'y', calorie: 1, carbohydrate: 0, fat: 0, protein: 0, created_at: 'now' },
      water_logs: { day: '2024-01-01', glasses: 1, updated_at: 'now' },
      weights: { day: '2024-01-01', weight: 70, created_at: 'now' },
      user_diets: {},
    };
    for (const table of VERSIONED_TABLES) {
      // The day keeps update and delete on the rows this test inserted. user_diets is matched by
      // user alone.
      const where = sql`user_id = ${me.userId} and ${table === 'user_diets' ? sql`true` : sql`day = '2024-01-01'`}`;
      const otherBefore = await version(other.userId);
      // The order matters: the insert supplies the row that update and delete then act on. Without
      // a matching row they would change nothing, and the version would have no reason to move.
      for (const change of ['insert', 'update', 'delete'] as const) {
        if (table === 'user_diets' && change === 'insert') continue; // the questionnaire made it
        const before = await version(me.userId);
        // Columns and values come from the same object, so Object.keys and Object.values line up
        // pair by pair behind user_id.
        if (change === 'insert') await sql`insert into ${sql.table(table)} ${sql`(user_id, ${sql.join(Object.keys(rows[table]).map((k) => sql.id(k)))})`} values (${me.userId}, ${sql.join(Object.values(rows[table]))})`.execute(app.db);
        // Writes the value already there: an update that alters nothing still has to move the
        // version.
        if (change === 'update') await sql`update ${sql.table(table)} set user_id = user_id where ${where}`.execute(app.db);
        if (change === 'delete') await sql`delete from ${sql.table(table)} where ${where}`.execute(app.db);
        // Only growth is asked for, not a step of one, because a kept payload is outdated by any
        // different version.
        expect(await version(me.userId), `${change} on ${table}`).toBeGreaterThan(before);
      }
      expect(await version(other.userId), table).toBe(otherBefore);
    }
    // A user with rows in every such table can still be removed whole: the rows go first, then the user.
    await logCustomFood(app, other, '1');
    await postForm(app, '/api/v1/water/add?amount=1', { amount: '2', date: DAY }, other.token);
    // Goes straight to the database, so removing the user's diary, water, weight and diet rows is
    // left to the schema and not to app code.
    await sql`delete from users where id = ${other.userId}`.execute(app.db);
    expect(await app.db.selectFrom('diary_entries').select('id').where('user_id', '=', other.userId).execute()).toEqual([]);
  });

  it('a change shows in the user’s next day payload at once, whether made through the app or straight in the database', async () => {
    app = await buildTestApp({ dialect, clock: new TestClock() });
    const me = await signInWithDiet(app, '09120000303');
    const other = await signInWithDiet(app, '09120000304');

    expect(foodCalories(await dayData(app, me))).toEqual([]);
    // Taken after the first read, which had to build the payload.
    const hitsBefore = app.dayPayloads.hits;
    await dayData(app, me);
    await dayData(app, other);
    await dayData(app, other);
    // Three reads since the count was taken: the first user's is a hit, the other's first one
    // builds, and the other's second is a hit. That makes 2.
    expect(app.dayPayloads.hits - hitsBefore).toBe(2);

    const id = await logCustomFood(app, me, '2');
    const logged = foodCalories(await dayData(app, me));
    expect(logged).toHaveLength(1);

    // The query says amount=1 and the form says 5. The payload shows 5, so the form's amount is
    // the one that counts.
    expect((await postForm(app, '/api/v1/water/add?amount=1', { amount: '5', date: DAY }, me.token)).statusCode).toBe(200);
    expect(await dayData(app, me)).toMatchObject({ water: { used: '5' } });

    expect((await postForm(app, '/api/v1/weighting/add-daily-weight', { weight: '58.5' }, me.token)).statusCode).toBe(200);
    expect((await dayData(app, me)).user_diet).toMatchObject({ current_weight: 58.5 });

    // As a maintenance script or another service would: no request of this user in between.
    await app.db.updateTable('diary_entries').set({ calorie: 999 }).where('id', '=', id).execute();
    expect(foodCalories(await dayData(app, me))).toEqual(['999']);
    await app.db.deleteFrom('diary_entries').where('id', '=', id).execute();
    expect(foodCalories(await dayData(app, me))).toEqual([]);

    // The other user's kept payload was never touched by any of it.
    const hits = app.dayPayloads.hits;
    expect(foodCalories(await dayData(app, other))).toEqual([]);
    // One more hit means the entry kept before all of the first user's changes still answered,
    // under an unchanged version.
    expect(app.dayPayloads.hits).toBe(hits + 1);
  });

  it('a kept answer goes out byte for byte as a fresh one, compressed when the client takes it', async () => {
    app = await buildTestApp({ dialect, clock: new TestClock() });
    const me = await signInWithDiet(app, '09120000305');
    for (const amount of ['1', '2', '3']) await logCustomFood(app, me, amount);
    // Nothing is written between these three requests, so the first builds the payload and the
    // next two can use the kept one.
    const fresh = await home(app, me);
    const kept = await home(app, me);
    const brotli = await home(app, me, DAY, { 'accept-encoding': 'br' });
    expect(kept.body).toBe(fresh.body);
    expect(kept.headers['content-type']).toBe('application/json; charset=utf-8');
    // Keeps the sample large enough for compression to matter, which is why three foods are
    // logged. The length counts characters, so the UTF-8 body has at least as many bytes.
    expect(fresh.body.length).toBeGreaterThan(1024);
    expect(brotli.headers['content-encoding']).toBe('br');
    // Tells caches between server and client to hold the compressed and plain answers apart.
    expect(brotli.headers.vary).toMatch(/accept-encoding/i);
    // rawPayload holds the bytes as sent; body would have decoded them as text and spoiled the
    // compressed data.
    expect(brotliDecompressSync(brotli.rawPayload).toString('utf8')).toBe(fresh.body);
  });

  it('a kept day still needs a live token and a query the schema takes', async () => {
    app = await buildTestApp({ dialect, clock: new TestClock() });
    const me = await signInWithDiet(app, '09120000307');
    await dayData(app, me);
    await dayData(app, me);
    expect(app.dayPayloads.hits).toBe(1);
    // The headers argument replaces the signed-in ones entirely, so passing {} sends no token at
    // all.
    const asked = (url: string, headers: Record<string, string> = me.headers) => app.inject({ method: 'GET', url, headers });
    // The day is already kept at this point, yet a missing token and an unknown one are both
    // refused.
    expect((await asked(`/api/v1/pages/home?date=${DAY}`, {})).statusCode).toBe(401);
    expect((await asked(`/api/v1/pages/home?date=${DAY}`, { authorization: `Bearer ${'A'.repeat(43)}` })).statusCode).toBe(401);
    // A repeated parameter, a well-formed date refused for its value, an empty date and no date at
    // all.
    for (const query of [`date=${DAY}&date=${DAY}`, 'date=1403-01-01', 'date=', '']) {
      expect((await asked(`/api/v1/pages/home?${query}`)).statusCode, query).toBe(400);
    }
    // Persian digits name the same kept day.
    const persian = await asked(`/api/v1/pages/home?date=${encodeURIComponent('۲۰۲۴-۰۳-۰۱')}`);
    expect(persian.statusCode).toBe(200);
    // The count was 1 before the refused requests. Only the request with Persian digits added to
    // it, so the 401 and 400 answers used no kept payload.
    expect(app.dayPayloads.hits).toBe(2);
  });
});

describe.runIf(testDialects.includes('postgres'))('two server nodes on one PostgreSQL', () => {
  const closing: (() => Promise<void>)[] = [];
  afterEach(async () => {
    // Reversed so that the apps close before the database they use is dropped: drop was pushed
    // first and therefore runs last.
    for (const close of closing.reverse()) await close();
    closing.length = 0;
  });

  it('a change made through one node shows at once in the other’s next day payload', async () => {
    const { store, drop, another } = await openTestStore('postgres');
    closing.push(drop);
    const clock = new TestClock();
    // Each node gets its own store and its own cache, while the shared clock gives both the same
    // today.
    const node = async (nodeStore: Store) => {
      // Both nodes use the same settings and the same database, so a token issued by the first is
      // accepted by the second.
      const app = await buildApp(testConfig(), { store: nodeStore, sms: new MemoryOutboxSms(), now: clock.now });
      closing.push(() => app.close());
      await app.ready();
      return app;
    };
    const first = await node(store);
    const second = await node(another!());

    const me = await signInWithDiet(first, '09120000306');
    expect(await dayData(first, me)).toMatchObject({ water: { used: '0' } });
    await dayData(first, me);
    // Proves the first node was holding the payload before the other node writes. Without this,
    // the checks below could pass with no cache in play.
    expect(first.dayPayloads.hits).toBe(1);

    expect((await postForm(second, '/api/v1/water/add?amount=1', { amount: '7', date: DAY }, me.token)).statusCode).toBe(200);
    expect(await dayData(first, me)).toMatchObject({ water: { used: '7' } });
    await logCustomFood(second, me, '1');
    expect(foodCalories(await dayData(first, me))).toHaveLength(1);
    expect((await postForm(second, '/api/v1/weighting/add-daily-weight', { weight: '57.5' }, me.token)).statusCode).toBe(200);
    expect((await dayData(first, me)).user_diet).toMatchObject({ current_weight: 57.5 });
    expect(await dayData(first, me)).toEqual(await dayData(second, me));
  });
});

describe('the payload cache itself', () => {
  it('keeps the most recently used entries and never lets an older build replace a newer one', () => {
    // Each entry below holds 2 × 12 + 2 = 26 bytes (its key at two bytes a character, its body in UTF-8): room for two.
    const cache = new DayPayloadCache(60);
    // The arguments are user, day, version and body. Two entries take 52 of the 60 bytes; a third
    // would make 78, so one has to go.
    cache.set(1, DAY, 5, 'a5');
    cache.set(2, DAY, 1, 'b1');
    expect(cache.get(1, DAY, 5)?.body.toString()).toBe('a5'); // user 1 is now the newest used
    cache.set(3, DAY, 1, 'c1'); // so user 2 goes
    expect(cache.get(2, DAY, 1)).toBeUndefined();
    expect(cache.get(1, DAY, 5)?.body.toString()).toBe('a5');
    // A load that read version 4 finishing after one that read 5.
    cache.set(1, DAY, 4, 'a4');
    expect(cache.get(1, DAY, 5)?.body.toString()).toBe('a5');
    // User and day match, but the version asked for is not the one kept, so it counts as a miss.
    expect(cache.get(1, DAY, 4)).toBeUndefined();
    expect(cache.get(1, '2024-03-02', 5)).toBeUndefined();
    // Even with a limit of 0, set hands back the entry it built, so a caller can answer from the
    // result whether or not it was kept.
    expect(new DayPayloadCache(0).set(1, DAY, 1, 'x').body.toString()).toBe('x');
    // Users 1 and 3 remain, at 26 bytes each.
    expect(cache.size).toBe(2);
    expect(cache.bytes).toBe(52);
    // A compressed copy counts too: the oldest entry makes room for it.
    cache.encoded(cache.get(1, DAY, 5)!, 'gzip');
    // Only 8 of the 60 bytes were free, and a gzip header and trailer alone take 18. User 3's
    // entry goes, because user 1's was read last.
    expect(cache.size).toBe(1);
    expect(cache.get(1, DAY, 5)?.body.toString()).toBe('a5');
    // With one entry left, the total must equal that entry's own size, compressed copy included.
    expect(cache.bytes).toBe(cache.get(1, DAY, 5)!.bytes);
  });
});
