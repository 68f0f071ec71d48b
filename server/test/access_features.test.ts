/*
 * Checks over HTTP that one signed-in user can neither read nor change what another has logged,
 * starred or created, and that routes outside the public list demand a token. An owner gets a
 * small diary at the start; another user then tries to reach it, and the owner's data is read back
 * afterwards. The tests share one app and database per dialect and run in order, so a test that
 * changes the owner's diary has to come after those that expect it intact. The last tests cover
 * public routes and the registration of push tokens.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { insertDiaryEntry, listDayEntries } from '../src/db/repositories/diary.js';
import { seed } from '../src/db/seed/index.js';
import { methodsOf } from '../src/plugins/route_hooks.js';
import { PUBLIC_ROUTES, routeName } from '../src/routes/index.js';
import { TOKEN_MAX, TOKENS_PER_ADDRESS } from '../src/routes/push/index.js';
import { buildTestApp, formBody, postForm, signInWithDiet, TestClock, testDialects, type SignedIn } from './helpers.js';

type InjectMethod = 'GET' | 'POST' | 'DELETE' | 'PUT' | 'PATCH' | 'OPTIONS';
/**
 * The day all the entries are logged on. The calendar test also expects it to be the last day
 * listed, so it is tied to the test clock and cannot be moved alone.
 */
const DAY = '2024-03-01';

// The whole suite runs once per database dialect, each run with its own app, users and ids.
describe.each(testDialects)('each user reaches only their own diary (%s)', (dialect) => {
  let app: App;
  let owner: SignedIn;
  let other: SignedIn;
  let foodId: number;
  let activityId: number;
  // Filled while the app is being built, then read by the two route tests near the end.
  const apiRoutes: { method: InjectMethod; url: string }[] = [];

  beforeAll(async () => {
    const clock = new TestClock();
    app = await buildTestApp({
      dialect,
      clock,
      seed,
      // Has to be passed in at build time, because the hook reports routes as they are registered.
      // A route with several methods gives one record per method; HEAD is skipped.
      onRoute: (route) => {
        if (!route.url.startsWith('/api/')) return;
        for (const method of methodsOf(route)) if (method !== 'HEAD') apiRoutes.push({ method: method as InjectMethod, url: route.url });
      },
    });
    owner = await signInWithDiet(app, '09120000100');
    other = await signInWithDiet(app, '09120000200');
    // The food goes in before the activity, and later checks rely on that order when they compare
    // ids and pick the second entry.
    foodId = await insertDiaryEntry(app.db, { kind: 'food', userId: owner.userId, day: DAY, meal: 'breakfast', unitId: 3, amount: 1, title: 'تخم مرغ', unitTitle: 'عدد', perUnit: { calorie: 78, carbohydrate: 0.6, fat: 5.3, protein: 6.3 } }, clock.now());
    activityId = await insertDiaryEntry(app.db, { kind: 'activity', userId: owner.userId, day: DAY, activityId: 2, minutes: 40, title: 'دوچرخه', rate: 7 }, clock.now());
    // The query says 1 and the form body says 7. `ownerUntouched` expects "7", so this also fixes
    // that the body wins.
    await postForm(app, '/api/v1/water/add?amount=1', { amount: '7', date: DAY }, owner.token);
  });
  afterAll(async () => {
    await app.close();
  });

  // Sends a DELETE with a form body. The user's headers are spread last, so they win over a form
  // header of the same name.
  const del = (user: SignedIn, url: string, fields: Record<string, string>) => {
    const body = formBody(fields);
    return app.inject({ method: 'DELETE', url, payload: body.payload, headers: { ...body.headers, ...user.headers } });
  };

  // The owner must still have exactly the two entries, in order, and seven glasses of water. Only
  // ids are compared here, so a test that could alter an entry's contents has to check those
  // itself.
  async function ownerUntouched(): Promise<void> {
    expect((await listDayEntries(app.db, owner.userId, DAY)).map((e) => e.id)).toEqual([foodId, activityId]);
    const day = await app.inject({ method: 'GET', url: `/api/v1/pages/home?date=${DAY}`, headers: owner.headers });
    expect(day.json().data.water.used).toBe('7');
  }

  // Addresses and fields are functions because the table is evaluated while tests are collected,
  // before `beforeAll` has assigned the ids; plain values would hold undefined.
  it.each([
    ['a food entry', () => `/api/v1/calorie/remove?detail_id=${foodId}&date=${DAY}`, () => ({ detail_id: String(foodId), date: DAY })],
    ['an activity entry', () => `/api/v1/calorie/remove?detail_id=${activityId}`, () => ({ detail_id: String(activityId) })],
    ['an id that does not exist', () => '/api/v1/calorie/remove?detail_id=999999', () => ({ detail_id: '999999' })],
  ])('removing %s of someone else is a 404 that changes nothing', async (_name, url, fields) => {
    const res = await del(other, url(), fields());
    // Someone else's entry and an id that does not exist get the same status, so the answer does
    // not reveal which ids are in use.
    expect(res.statusCode).toBe(404);
    await ownerUntouched();
  });

  it.each([
    ["someone else's activity", () => activityId],
    ["someone else's food", () => foodId],
    ['an entry that does not exist', () => 999999],
  ])('editing %s is a 404 that changes nothing', async (_name, id) => {
    const fields = { detail_id: String(id()), activity_id: '205', amount: '45', date: DAY };
    const res = await postForm(app, `/api/v1/activity/update?detail_id=${id()}&activity_id=205&amount=45`, fields, other.token);
    expect(res.statusCode).toBe(404);
    await ownerUntouched();
    // The ids would look the same after an edit, so the values are checked too. The request asked
    // for activity 205 and 45 minutes; 2 and 40 show that neither was applied.
    const [, activity] = await listDayEntries(app.db, owner.userId, DAY);
    expect(activity).toMatchObject({ minutes: 40, rate: 7, activity_id: 2 });
  });

  // The caller owns this entry, so the 404 here comes from its kind and not from ownership.
  it("the owner's own food cannot be edited as an activity", async () => {
    const res = await postForm(app, '/api/v1/activity/update', { detail_id: String(foodId), activity_id: '205', amount: '45' }, owner.token);
    expect(res.statusCode).toBe(404);
    await ownerUntouched();
  });

  it("one user's favourite activities are not another's", async () => {
    expect((await postForm(app, '/api/v1/activities/fav', { activity_id: '612' }, owner.token)).json().data.favorite).toBe(true);
    const theirs = await app.inject({ method: 'GET', url: '/api/v1/activities/fav', headers: other.headers });
    expect(theirs.json().data).toEqual([]);
    // The star shows up in two places, the favourites list and the activity inside its group, and
    // both must be empty for the other user.
    const group = await app.inject({ method: 'GET', url: '/api/v1/activities/get-activity-group/?group=6', headers: other.headers });
    expect(group.json().data.find((a: { id: number }) => a.id === 612).favorite).toEqual([]);
  });

  // The other user has nothing logged that day, yet each clearing call still answers 200. That
  // makes the owner's unchanged diary the real check.
  it('clearing a meal, the activities or the water of the same day touches only the caller', async () => {
    expect((await del(other, `/api/v1/calorie/all-remove?meal=breakfast&date=${DAY}`, { meal: 'breakfast', date: DAY })).statusCode).toBe(200);
    expect((await del(other, `/api/v1/activity/all-remove?date=${DAY}`, { date: DAY })).statusCode).toBe(200);
    expect((await postForm(app, '/api/v1/water/add?amount=1', { amount: '0', date: DAY }, other.token)).statusCode).toBe(200);
    await ownerUntouched();
  });

  it('the day payload, calendar and score of another user show none of the owner', async () => {
    const home = await app.inject({ method: 'GET', url: `/api/v1/pages/home?date=${DAY}`, headers: other.headers });
    const data = home.json().data;
    // Flattening joins the entries of all the meals, so a single leaked food in any of them fails
    // the test.
    expect(data.food_calorie.flatMap((m: { diet_details: unknown[] }) => m.diet_details)).toEqual([]);
    expect(data.activity_calorie).toEqual([]);
    const calendar = await app.inject({ method: 'GET', url: '/api/v1/widgets/diet-calendar', headers: other.headers });
    expect(calendar.json().data.at(-1)).toMatchObject({ date: DAY, calorie: '0' });
  });

  it("a share link made by another user shows that user's diary, not the owner's", async () => {
    const res = await postForm(app, '/api/v1/share-diet', { type: 'foodstuff', meal: 'breakfast', date: DAY }, other.token);
    // Opened without a token, as a shared page is. Only the path of the link is used, since
    // `inject` calls the app directly and not over the network.
    const page = await app.inject({ method: 'GET', url: new URL(res.json().data.link).pathname });
    expect(page.statusCode).toBe(200);
    // This is the title of the owner's breakfast on the same day, so it would appear if the link
    // resolved to the wrong diary.
    expect(page.body).not.toContain('تخم مرغ');
  });

  // Shows that the 404s above come from ownership and not from a broken route. It deletes the food
  // for good, so tests that call `ownerUntouched` must stay above it.
  it('the owner can remove their own entry', async () => {
    const res = await del(owner, `/api/v1/calorie/remove?detail_id=${foodId}&date=${DAY}`, { detail_id: String(foodId), date: DAY });
    expect(res.statusCode).toBe(200);
    expect((await listDayEntries(app.db, owner.userId, DAY)).map((e) => e.id)).toEqual([activityId]);
  });

  it('every API route outside the public list answers 401 without a valid token', async () => {
    const signedIn = apiRoutes.filter((r) => !PUBLIC_ROUTES.has(routeName(r.method, r.url)));
    // Guards against an empty pass: if the hook collected no routes, the loop below would check
    // nothing and still succeed.
    expect(signedIn.length).toBeGreaterThan(20);
    // Refusals are gathered instead of asserted one by one, so a failure names every offending
    // route at once.
    const refused: string[] = [];
    for (const { method, url } of signedIn) {
      // Path parameters become 1, so a pattern ending in `/:id` is requested as `/1`. The record
      // need not exist, because 401 is expected before any lookup matters.
      const path = url.replace(/:[A-Za-z_]+/g, '1');
      // Three ways of not being signed in: no header, an empty token and a made-up one.
      for (const authorization of [undefined, 'Bearer ', 'Bearer not-a-real-token-but-long-enough']) {
        const res = await app.inject({ method, url: path, headers: authorization ? { authorization } : {} });
        if (res.statusCode !== 401) refused.push(`${method} ${url} (${authorization ?? 'no header'}): ${res.statusCode}`);
      }
    }
    expect(refused).toEqual([]);
  });

  // The reverse check: a name left on the public list after its route was renamed or removed fails
  // here.
  it('every public route on the list exists', () => {
    const names = new Set(apiRoutes.map((r) => routeName(r.method, r.url)));
    expect([...PUBLIC_ROUTES].filter((name) => !names.has(name))).toEqual([]);
  });

  describe('foods', () => {
    const CUSTOM = { title: 'کوکوی مادرجون', calorie: '150', unit: 'برش', fat: '9', carbohydrates: '8', protein: '7' };
    let customId: number;
    let customUnitId: number;
    let entryId: number;

    // The answer to creating a food is a list, and `calorie_id` takes the id of a unit, not of the
    // food. This setup adds a dinner to the owner's day, so `ownerUntouched` no longer holds
    // inside this block.
    beforeAll(async () => {
      const created = await postForm(app, '/api/v1/foodstuff/customs', CUSTOM, owner.token);
      customId = created.json().data[0].id;
      customUnitId = created.json().data[0].items[0].id;
      const logged = await postForm(app, '/api/v1/calorie/add', { amount: '2', calorie_id: String(customUnitId), meal: 'dinner', date: DAY }, owner.token);
      entryId = logged.json().id;
      await postForm(app, '/api/v1/foodstuff/fav?food_id=1', { activity_id: '1' }, owner.token);
    });

    const ownerDinner = async () => {
      const day = await app.inject({ method: 'GET', url: `/api/v1/pages/home?date=${DAY}`, headers: owner.headers });
      // Index 3 is dinner: `mealsJson` returns the meals in fixed order and keeps the empty ones,
      // so the position does not depend on what was logged.
      return day.json().data.food_calorie[3].diet_details as { id: number; calorie: string; amount: string }[];
    };

    it("another user's custom food is a 404 to edit and to log, and stays as it was", async () => {
      const edit = await postForm(app, `/api/v1/foodstuff/customs/${customId}`, { ...CUSTOM, calorie: '1' }, other.token);
      expect(edit.statusCode).toBe(404);
      const log = await postForm(app, '/api/v1/calorie/add', { amount: '1', calorie_id: String(customUnitId), meal: 'lunch', date: DAY }, other.token);
      expect(log.statusCode).toBe(404);
      const mine = await app.inject({ method: 'GET', url: '/api/v1/foodstuff/customs', headers: owner.headers });
      // The refused edit tried to set the calories to 1, so reading 150 shows that nothing was
      // written.
      expect(mine.json().data[0].items[0].calorie).toBe('150');
      const theirs = await app.inject({ method: 'GET', url: '/api/v1/foodstuff/customs', headers: other.headers });
      expect(theirs.json().data).toEqual([]);
    });

    it("another user's entry is a 404 to edit, and a copy of their own day copies nothing of the owner's", async () => {
      const edit = await postForm(app, '/api/v1/calorie/update', { detail_id: String(entryId), meal: 'dinner', calorie_id: '1', amount: '5' }, other.token);
      expect(edit.statusCode).toBe(404);
      const copy = await postForm(app, '/api/v1/calorie/copy', { meal: 'dinner', from: DAY, to: '2024-02-28' }, other.token);
      expect(copy.json().data).toEqual([]);
      // Two units of 150 kcal give 300. The refused edit asked for an amount of 5, and the array
      // match also requires that dinner still holds just this one entry.
      expect(await ownerDinner()).toMatchObject([{ id: entryId, calorie: '300', amount: '2' }]);
    });

    it("stars are each user's own", async () => {
      const theirs = await app.inject({ method: 'GET', url: '/api/v1/foodstuff/fav', headers: other.headers });
      expect(theirs.json().data).toEqual([]);
      const group = await app.inject({ method: 'GET', url: '/api/v1/foodstuff/get-food-group?group=1', headers: other.headers });
      // The member must be present and empty, since the app shows a food without it as starred.
      for (const food of group.json().data as { favorite: unknown[] }[]) expect(food.favorite).toEqual([]);
    });
  });

  // `as const` keeps the methods as literal types, which `inject` needs. The empty Bearer token
  // gets 401 on signed-in routes, but must be ignored here.
  it.each([
    ['GET', '/api/v1/notification/reminder'],
    ['GET', '/api/v1/user/topics/android'],
  ] as const)('%s %s serves anonymous callers', async (method, url) => {
    const res = await app.inject({ method, url, headers: { authorization: 'Bearer ' } });
    expect(res.statusCode).toBe(200);
  });

  it('push registrations are limited per address and refuse overlong tokens', async () => {
    const from = (remoteAddress: string, token: string) => {
      const body = formBody({ device: 'android', android_fcm_token: token });
      return app.inject({ method: 'POST', url: '/api/v1/user/insert-fcm-token', payload: body.payload, headers: body.headers, remoteAddress });
    };
    // One character over the limit is enough for a 400.
    expect((await from('198.51.100.9', 'x'.repeat(TOKEN_MAX + 1))).statusCode).toBe(400);
    const statuses: number[] = [];
    // Each token is different, so the limit is reached by distinct registrations. Exactly
    // `TOKENS_PER_ADDRESS` of them succeed, which also shows that the overlong attempt above did
    // not use up a place.
    for (let i = 0; i < TOKENS_PER_ADDRESS + 5; i++) statuses.push((await from('198.51.100.9', `flood-${i}`)).statusCode);
    expect(statuses.filter((s) => s === 200)).toHaveLength(TOKENS_PER_ADDRESS);
    expect(statuses.at(-1)).toBe(429);
    // The limit is counted per address, so a second address still gets through while the first is
    // blocked.
    expect((await from('198.51.100.10', 'another-device')).statusCode).toBe(200);
  });

  it('a push token registered with a valid token belongs to that user, and to nobody once registered anonymously', async () => {
    const fields = { device: 'android', ios_fcm_token: '', android_fcm_token: 'fcm-device-42' };
    // Throws when the row is missing, so a lost registration cannot be mistaken for one with no
    // owner.
    const owned = async () =>
      (await app.db.selectFrom('fcm_tokens').select('user_id').where('token', '=', 'fcm-device-42').executeTakeFirstOrThrow()).user_id;
    expect((await postForm(app, '/api/v1/user/insert-fcm-token', fields, owner.token)).statusCode).toBe(200);
    expect(await owned()).toBe(owner.userId);
    // The same device registers again without a token, and the link to the owner must be cleared,
    // not kept.
    expect((await postForm(app, '/api/v1/user/insert-fcm-token', fields)).statusCode).toBe(200);
    expect(await owned()).toBeNull();
    // Registering again updates the existing row; a second row for the same token would fail here.
    const rows = await app.db.selectFrom('fcm_tokens').selectAll().where('token', '=', 'fcm-device-42').execute();
    expect(rows).toHaveLength(1);
  });
});
