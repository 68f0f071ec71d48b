/*
 * Follows water, weight, food and target records from the moment they are written to the day
 * payload and the widget endpoints that read them back. The tests mostly write through form posts;
 * the diet calendar test inserts diary rows through the repository, so that it can choose day and
 * calories freely. Each test builds its own app around a TestClock, which fixes what today is and
 * makes the seven-day windows exact.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { insertDiaryEntry } from '../src/db/repositories/diary.js';
import { buildTestApp, postForm, signIn, signInWithDiet, TestClock, testDialects } from './helpers.js';

type Json = Record<string, unknown>;

describe.each(testDialects)('water, weights and the diet calendar (%s)', (dialect) => {
  let app: App;
  afterEach(async () => {
    await app?.close();
  });

  // Reads one day as the app's home page does. It takes only the token, so it serves users with
  // and without a questionnaire.
  async function day(token: string, date: string): Promise<Json> {
    const res = await app.inject({ method: 'GET', url: `/api/v1/pages/home?date=${date}`, headers: { authorization: `Bearer ${token}` } });
    expect(res.statusCode).toBe(200);
    return res.json().data as Json;
  }

  it('water/add sets the count of the day in `date`, or of today in the configured zone without it', async () => {
    // 22:00 UTC on 29 February is already 1 March in Tehran.
    const clock = new TestClock(new Date('2024-02-29T22:00:00Z'));
    app = await buildTestApp({ dialect, clock });
    // Signed in without answering the questionnaire: logging water does not need a diet.
    const { token } = await signIn(app, '09120000010');

    expect((await postForm(app, '/api/v1/water/add?amount=1', { amount: '4' }, token)).statusCode).toBe(200);
    expect((await postForm(app, '/api/v1/water/add?amount=1', { amount: '6', date: '2024-02-20' }, token)).statusCode).toBe(200);
    // A total, not an increment: the second post for today replaces the first.
    expect((await postForm(app, '/api/v1/water/add?amount=1', { amount: '۳' }, token)).statusCode).toBe(200);

    // The Persian digit ۳ reads back as '3'. Adding the two posts for today would have given 7.
    expect(await day(token, '2024-03-01')).toMatchObject({ water: { used: '3' } });
    expect(await day(token, '2024-02-20')).toMatchObject({ water: { used: '6' } });
    // 29 February is the date in UTC at this moment. Had the server taken its day from UTC,
    // today's count would have landed here.
    expect(await day(token, '2024-02-29')).toMatchObject({ water: { used: '0' } });
  });

  it('keeps one weight per day, the later one, and the diet follows it', async () => {
    const clock = new TestClock();
    app = await buildTestApp({ dialect, clock });
    const { token } = await signInWithDiet(app, '09120000011');

    // No date is sent, so the weight belongs to the clock's today. The second post below falls on
    // the same day and takes its place.
    await postForm(app, '/api/v1/weighting/add-daily-weight', { weight: '61.2' }, token);
    const second = await postForm(app, '/api/v1/weighting/add-daily-weight', { weight: '60.8' }, token);
    // The answer to the post already carries the new weight, before the day is read again.
    expect(second.json().data.current_weight).toBe(60.8);

    // Moves today to 2 March, so the next weight gets a row of its own and leaves the 60.8 of the
    // day before alone.
    clock.advance(24 * 60 * 60 * 1000);
    await postForm(app, '/api/v1/weighting/add-daily-weight', { weight: '60.1' }, token);

    const weights = await app.inject({ method: 'GET', url: '/api/v1/widgets/weights', headers: { authorization: `Bearer ${token}` } });
    // Newest first; the questionnaire's 60.0 of the first day was replaced twice that day.
    expect(weights.json().data).toEqual([
      { date: '2024-03-02', weight: 60.1 },
      { date: '2024-03-01', weight: 60.8 },
    ]);
    expect((await day(token, '2024-03-02')).user_diet).toMatchObject({ current_weight: 60.1 });
  });

  it('the diet calendar has the last seven days, oldest first, "0" for days without food', async () => {
    const clock = new TestClock();
    app = await buildTestApp({ dialect, clock });
    const { token, userId } = await signIn(app, '09120000012');
    // The amount is fixed at 2, so each entry counts double its per-unit values: 100 calories
    // become 200, and 1.25 of fat becomes 2.5.
    const food = (dayText: string, calorie: number) =>
      insertDiaryEntry(
        app.db,
        { kind: 'food', userId, day: dayText, meal: 'breakfast', unitId: 1, amount: 2, title: 'نان', unitTitle: 'کف دست', perUnit: { calorie, carbohydrate: 10, fat: 1.25, protein: 2.5 } },
        clock.now(),
      );
    // This entry and the next share a day and have to be summed. Both bring 2 × 10 of
    // carbohydrate, hence the 40 expected for 1 March.
    await food('2024-03-01', 80);
    await food('2024-03-01', 40.5);
    await food('2024-02-26', 100);
    await food('2024-02-23', 999); // eight days back: outside the window
    // Falls inside the window on a day without food, so any calories counted from it would show up
    // against the zeros of 28 February.
    await insertDiaryEntry(app.db, { kind: 'activity', userId, day: '2024-02-28', activityId: 1, minutes: 20, title: 'دویدن', rate: 10 }, clock.now());

    const res = await app.inject({ method: 'GET', url: '/api/v1/widgets/diet-calendar', headers: { authorization: `Bearer ${token}` } });
    // Totals are text, zeros included, and a day without entries still gets its own element.
    const zero = { calorie: '0', carbs: '0', fats: '0', protons: '0' };
    // Seven days counting today: 2024 is a leap year, so the window from 24 February to 1 March
    // includes the 29th. The comparison covers the order too.
    expect(res.json().data).toEqual([
      { date: '2024-02-24', ...zero },
      { date: '2024-02-25', ...zero },
      { date: '2024-02-26', calorie: '200', carbs: '20', fats: '2.5', protons: '5' },
      { date: '2024-02-27', ...zero },
      // activities are burned, not eaten
      { date: '2024-02-28', ...zero },
      { date: '2024-02-29', ...zero },
      // 2 × 80 + 2 × 40.5 = 241
      { date: '2024-03-01', calorie: '241', carbs: '40', fats: '5', protons: '10' },
    ]);
  });

  it('the water chart has the last seven days, oldest first, glasses and millilitres as numbers', async () => {
    const clock = new TestClock();
    app = await buildTestApp({ dialect, clock });
    const { token } = await signIn(app, '09120000013');
    await postForm(app, '/api/v1/water/add?amount=1', { amount: '8' }, token);
    await postForm(app, '/api/v1/water/add?amount=1', { amount: '2', date: '2024-02-25' }, token);

    const res = await app.inject({ method: 'GET', url: '/api/v1/widgets/waters', headers: { authorization: `Bearer ${token}` } });
    const data = res.json().data as Json[];
    // Only two of these days have water logged; the other five are filled in by the server.
    expect(data.map((d) => d.date)).toEqual(['2024-02-24', '2024-02-25', '2024-02-26', '2024-02-27', '2024-02-28', '2024-02-29', '2024-03-01']);
    // One glass counts as 250 ml, so 2 glasses make 500. The field is called used_liter but holds
    // millilitres.
    expect(data[1]).toEqual({ date: '2024-02-25', used: 2, used_liter: 500 });
    expect(data[6]).toEqual({ date: '2024-03-01', used: 8, used_liter: 2000 });
  });

  it('the water target reaches the next day payload, and the weight target moves the calorie target', async () => {
    app = await buildTestApp({ dialect, clock: new TestClock() });
    const { token } = await signInWithDiet(app, '09120000014');
    // Read before any target is set, because the last check measures the new calorie target
    // against this one.
    const before = (await day(token, '2024-03-01')).user_diet as Json;

    await postForm(app, '/api/v1/weighting/water-target', { target: '11' }, token);
    // The form says 'normal', but the direction reported is weight_loss, since 55 kg lies below
    // the questionnaire's 60 kg.
    const target = await postForm(app, '/api/v1/weighting/define-target', { type_target: 'normal', weight_target: '55' }, token);
    // 5 kg to lose at 0.5 kg a week: 70 days, 10 weeks.
    expect(target.json().data.gol).toEqual({ size: 5, target: 'weight_loss', time_week: 10, time_day: 70, weight_target: 55 });

    // Asks for the same day as before, so a payload kept from the first read would show here as
    // missing targets.
    const after = (await day(token, '2024-03-01')).user_diet as Json;
    expect(after).toMatchObject({ water_gold: 11, target_weight: 55, target_type: 'weight_loss' });
    // 7700 kcal × 0.5 ÷ 7 = 550 kcal a day less, held at the 1200 kcal floor for women.
    expect(after.target_calories).toBe(Math.max(1200, (before.target_calories as number) - 550));
  });
});
