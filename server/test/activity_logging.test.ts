/*
 * Drives the activity routes of an app built in the test process through injected HTTP requests,
 * once per database dialect. The tests of one dialect share an app, a signed-in user and a clock,
 * and they depend on running in order: the entry logged in the first test is the one later tests
 * find, by then changed to 20 minutes of activity 202. The user's weight carries over too, 70 kg
 * from the questionnaire and then 90 kg. Tests that need an untouched day pick a date of their
 * own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { listDayEntries } from '../src/db/repositories/diary.js';
import { seed } from '../src/db/seed/index.js';
import { answerQuestionnaire, buildTestApp, formBody, postForm, signIn, TestClock, testDialects, type SignedIn } from './helpers.js';

// 2024-03-01T08:00Z is 11:30 on 2024-03-01 in Tehran.
const TODAY = '2024-03-01';
const PAST = '2024-02-28';
const RUN_8KMH = '205';
const JOGGING = '202';

type Json = Record<string, unknown>;

describe.each(testDialects)('logging activities (%s)', (dialect) => {
  let app: App;
  let user: SignedIn;
  const clock = new TestClock();

  beforeAll(async () => {
    app = await buildTestApp({ dialect, clock, seed });
    user = await signIn(app, '09125550000');
    await answerQuestionnaire(app, user.token, { weight: '70' });
  });
  afterAll(async () => {
    await app.close();
  });

  // The default `who = user` is evaluated at each call, so it picks up the user that beforeAll
  // signs in, although the helper is created before that.
  const get = async (url: string, who = user) => (await app.inject({ method: 'GET', url, headers: who.headers })).json();
  const add = (fields: Record<string, string>, who = user) => postForm(app, '/api/v1/activity/add', fields, who.token);
  const update = (fields: Record<string, string>) => postForm(app, '/api/v1/activity/update', fields, user.token);
  const dayActivities = async (day: string) => (await get(`/api/v1/pages/home?date=${day}`)).data.activity_calorie as Json[];
  // Ids arrive as numbers in the JSON while the constants are text for form fields, hence the
  // String() comparison. An id absent from group 2 fails here with a TypeError.
  const rateOf = async (id: string) => ((await get('/api/v1/activities/get-activity-group/?group=2')).data as Json[]).find((a) => String(a.id) === id)!.calorie;

  it('burns MET × 3.5 × kg ÷ 200 a minute, and an entry keeps its rate when the weight changes', async () => {
    // 8.3 × 3.5 × 70 ÷ 200 = 10.1675 → 10.17; 30 × 10.17 = 305.1
    expect(await rateOf(RUN_8KMH)).toBe('10.17');
    const res = await add({ amount: '30', activity_id: RUN_8KMH, date: TODAY });
    expect(res.json().data).toMatchObject({ calorie: '305.1', amount: '30', activity: { calorie: '10.17' } });

    await postForm(app, '/api/v1/weighting/add-daily-weight', { weight: '90' }, user.token);
    // 8.3 × 3.5 × 90 ÷ 200 = 13.0725 → 13.07
    expect(await rateOf(RUN_8KMH)).toBe('13.07');
    const [logged] = await dayActivities(TODAY);
    // Read back after the weigh-in: a calorie recomputed for 90 kg would show 30 × 13.07 = 392.1
    // instead of 305.1.
    expect(logged).toMatchObject({ id: res.json().data.id, calorie: '305.1', activity: { calorie: '10.17' } });

    // The same activity keeps its rate (45 × 10.17); another one takes today's (7 × 3.5 × 90 ÷ 200 = 11.025 → 11.03).
    const id = String(res.json().data.id);
    expect((await update({ detail_id: id, activity_id: RUN_8KMH, amount: '45', date: TODAY })).json().data).toMatchObject({ calorie: '457.65', activity: { calorie: '10.17' } });
    // PAST is sent as the date, yet the entry must stay on TODAY: this update changes the activity
    // and the minutes, not the day. 20 × 11.03 = 220.6.
    const switched = (await update({ detail_id: id, activity_id: JOGGING, amount: '20', date: PAST })).json().data;
    expect(switched).toMatchObject({ item_id: 202, date: TODAY, calorie: '220.6', amount: '20', activity: { id: 202, title: 'نرم‌دویدن', calorie: '11.03' } });
  });

  it('counts 70 kg for a user who has declared no weight', async () => {
    // The shared user weighs 90 kg by now and would see 13.07, so a rate of 10.17 shows that the
    // 70 kg default was used.
    const fresh = await signIn(app, '09125550001');
    const list = (await get('/api/v1/activities/get-activity-group/?group=2', fresh)).data as Json[];
    expect(list.find((a) => a.id === 205)!.calorie).toBe('10.17');
  });

  it('refuses an activity the catalogue does not have, storing nothing', async () => {
    const before = (await listDayEntries(app.db, user.userId, TODAY)).length;
    expect((await add({ amount: '30', activity_id: '99999', date: TODAY })).statusCode).toBe(404);
    const id = String((await dayActivities(TODAY))[0]!.id);
    expect((await update({ detail_id: id, activity_id: '99999', amount: '30' })).statusCode).toBe(404);
    expect((await listDayEntries(app.db, user.userId, TODAY)).length).toBe(before);
    // An equal count would not reveal an entry changed in place, so the 20 minutes of 202 left by
    // the first test are checked as well.
    expect((await dayActivities(TODAY))[0]).toMatchObject({ amount: '20', item_id: 202 });
  });

  it('logs on the day sent, today without one, and clears one day only', async () => {
    const clear = (day: string) => {
      const body = formBody({ date: day });
      return app.inject({ method: 'DELETE', url: `/api/v1/activity/all-remove?date=${day}`, payload: body.payload, headers: { ...body.headers, ...user.headers } });
    };
    await add({ amount: '15', activity_id: JOGGING, date: PAST });
    await add({ amount: '10', activity_id: JOGGING });
    expect((await dayActivities(PAST)).map((a) => a.amount)).toEqual(['15']);
    // '20' is the entry left by the first test and '10' the one just logged without a date, listed
    // in the order they were logged.
    expect((await dayActivities(TODAY)).map((a) => a.amount)).toEqual(['20', '10']);

    expect((await clear(PAST)).statusCode).toBe(200);
    expect(await dayActivities(PAST)).toEqual([]);
    expect(await dayActivities(TODAY)).toHaveLength(2);
  });

  it('scores 5 points for an activity and 10 from an hour in total', async () => {
    // No other test logs on this day. The score is compared with its starting value, so points
    // from elsewhere do not matter. The second 30 minutes bring the total to 60, and the 10 points
    // then replace the 5 instead of adding up to 15.
    const day = '2024-02-20';
    const score = async () => (await get(`/api/v1/pages/user-rate?date=${day}`)).data.rate as number;
    const none = await score();
    await add({ amount: '30', activity_id: JOGGING, date: day });
    expect(await score()).toBe(none + 5);
    await add({ amount: '30', activity_id: RUN_8KMH, date: day });
    expect(await score()).toBe(none + 10);
  });

  it('shows the day’s activities on the shared page', async () => {
    const day = '2024-02-10';
    await add({ amount: '25', activity_id: '505', date: day });
    const link = (await postForm(app, '/api/v1/share-diet', { type: 'activity', date: day }, user.token)).json().data.link as string;
    // The link is an absolute URL; the injected request needs just its path.
    const page = await app.inject({ method: 'GET', url: new URL(link).pathname });
    expect(page.body).toContain('والیبال ساحلی');
  });

  it('flips a favourite, answering the state after, newest first; a retried toggle flips once', async () => {
    const toggle = (id: string, key?: string) =>
      postForm(app, `/api/v1/activities/fav?activity_id=${id}`, { activity_id: id }, user.token, key ? { 'idempotency-key': key } : {});
    const favourites = async () => ((await get('/api/v1/activities/fav')).data as Json[]).map((a) => a.id);

    expect((await toggle('612')).json().data).toEqual({ activity_id: 612, favorite: true });
    // Gives the two stars different clock times, so that newest first has one right answer for 612
    // and 110.
    clock.advance(1000);
    expect((await toggle('110', 'star-110')).json().data.favorite).toBe(true);
    // The same key again must repeat the first answer. A second flip would answer false and drop
    // 110 from the list checked next.
    expect((await toggle('110', 'star-110')).json().data.favorite).toBe(true);
    expect(await favourites()).toEqual([110, 612]);
    expect((await toggle('612')).json().data.favorite).toBe(false);
    expect(await favourites()).toEqual([110]);
    expect((await toggle('99999')).statusCode).toBe(404);
  });

  // Each row brings its own check, because some queries must fix the first hits while others need
  // a title merely to be present.
  it.each([
    // the app sends from the third letter: running titles first, the 8 km/h one among them
    ['دوی', (titles: string[]) => expect(titles.slice(0, 3).every((t) => t.startsWith('دوی'))).toBe(true)],
    ['دویدن ۸', (titles: string[]) => expect(titles[0]).toBe('دویدن ۸ کیلومتر در ساعت')],
    // Arabic yeh and kaf as some keyboards type them
    ['كوه‌پيمايي', (titles: string[]) => expect(titles.slice(0, 2).every((t) => t.startsWith('کوه‌پیمایی'))).toBe(true)],
    // the spoken form and slips of the keyboard, when nothing matches as typed
    ['زورخونه', (titles: string[]) => expect(titles).toEqual(['ورزش باستانی (زورخانه)'])],
    ['طنابزنی', (titles: string[]) => expect(titles).toContain('طناب‌زنی')],
    ['والیبل', (titles: string[]) => expect(titles).toContain('والیبال ساحلی')],
  ])('search %s', async (q, check) => {
    const page = (await get(`/api/v2/search/activities?search=${encodeURIComponent(q)}`)).data;
    check((page.data as Json[]).map((a) => a.title as string));
    expect(page.data.length).toBeLessThanOrEqual(20);
  });
});
