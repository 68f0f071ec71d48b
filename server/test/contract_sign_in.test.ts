import { afterEach, describe, expect, it } from 'vitest';
import { AccountModel } from '../../app/src/models/auth/account_model';
import { RegisterResponseModel } from '../../app/src/models/auth/register_response_model';
import { VerifyResponseModel } from '../../app/src/models/auth/verify_response_model';
import { UserDietModel } from '../../app/src/models/home/user_diet_model';
import { PhysicalInfoModel } from '../../app/src/models/start/physical_info_model';
import { WaterTargetModel } from '../../app/src/models/target/water_target_model';
import { sql } from 'kysely';
import type { App } from '../src/app.js';
import { dietRecordSource } from '../src/db/repositories/diets.js';
import { physicalInfoJson, userDietJson, waterTargetJson } from '../src/wire/diet_record.js';
import type { MemoryOutboxSms } from '../src/sms/index.js';
import { answerQuestionnaire, buildTestApp, postForm, QUESTIONNAIRE, signIn, TestClock, testDialects } from './helpers.js';

const PHONE = '09125550000';

/** Values that a shape must send as JSON integers. */
const INTEGER_MEMBERS = ['id', 'user_id', 'fitness_weight', 'bmi', 'target_weight', 'target_calories', 'bmr', 'carbs', 'fats', 'protons', 'water', 'water_gold', 'daily_target_calorie', 'total_recieved_calorie'];

describe.each(testDialects)('sign-in and diet answers, read by the app (%s)', (dialect) => {
  let app: App;
  afterEach(async () => {
    await app?.close();
  });

  it('user/invite and user/confirm parse as RegisterResponseModel and VerifyResponseModel', async () => {
    const clock = new TestClock();
    app = await buildTestApp({ dialect, clock });
    const invite = await postForm(app, '/api/v1/user/invite', { merchant: 'true', username: PHONE });
    expect(() => RegisterResponseModel.fromJson(invite.json().data)).not.toThrow();

    const first = await postForm(app, '/api/v1/user/confirm', { username: PHONE, code: (app.sms as MemoryOutboxSms).last(PHONE)! });
    const verify = VerifyResponseModel.fromJson(first.json().data);
    expect(verify.accessToken).toBe(first.json().data.access_token);
    expect(verify.userDiet).toBeUndefined();

    await answerQuestionnaire(app, verify.accessToken!);
    clock.advance(61_000);
    await postForm(app, '/api/v1/user/invite', { merchant: 'true', username: PHONE });
    const again = await postForm(app, '/api/v1/user/confirm', { username: PHONE, code: (app.sms as MemoryOutboxSms).last(PHONE)! });
    const returning = VerifyResponseModel.fromJson(again.json().data);
    expect(returning.userDiet).toBeInstanceOf(UserDietModel);
    expect(returning.userDiet).toMatchObject({ birthYear: '30', gender: 'female', waterGold: 8 });
  });

  it('physical-info answers parse as both PhysicalInfoModel and AccountModel, even with a decimal target', async () => {
    app = await buildTestApp({ dialect });
    const { token, userId } = await signIn(app, PHONE);
    await answerQuestionnaire(app, token, { height: '172.5', weight: '71.3' });
    await app.db.updateTable('user_diets').set({ target_weight: 64.3, target_pace: 'slow' }).where('user_id', '=', userId).execute();

    const res = await postForm(app, '/api/v1/weighting/physical-info', { gender: 'female', birth_year: '30', weight: '71.3', height: '172.5', activity_level: 'L', name: 'Not Set' }, token);
    const data = res.json().data as Record<string, unknown>;
    expect(() => PhysicalInfoModel.fromJson(data)).not.toThrow();
    const account = AccountModel.fromJson(data);
    expect(account.targetWeight).toBe(64);
    expect(data.height).toBe('172.5');
    for (const key of INTEGER_MEMBERS) if (key in data) expect(Number.isInteger(data[key]), key).toBe(true);
    expect(typeof data.calories).toBe('number');
  });

  it('each serialiser suits its parser (and the others would not)', async () => {
    app = await buildTestApp({ dialect });
    const { token, userId } = await signIn(app, PHONE);
    await answerQuestionnaire(app, token);
    await app.db.updateTable('user_diets').set({ target_weight: 55.5, target_pace: 'normal' }).where('user_id', '=', userId).execute();
    const source = (await dietRecordSource(app.db, userId, app.today()))!;

    expect(UserDietModel.fromJson(userDietJson(source))).toMatchObject({ bmr: expect.any(String), height: 165, targetWeight: 55.5 });
    expect(WaterTargetModel.fromJson(waterTargetJson(source))).toMatchObject({ waterGold: '8', bmr: expect.any(String) });
    expect(() => AccountModel.fromJson(userDietJson(source))).toThrow();
    expect(() => AccountModel.fromJson(physicalInfoJson(source))).not.toThrow();
  });
});

describe.each(testDialects)('physical-info (%s)', (dialect) => {
  let app: App;
  afterEach(async () => {
    await app?.close();
  });

  it('derives the diet from the first answer and fixes the start weight and date', async () => {
    app = await buildTestApp({ dialect, clock: new TestClock(new Date('2024-03-01T21:00:00Z')) });
    const { token } = await signIn(app, PHONE);
    // woman, 30 y, 165 cm, 60 kg, light: BMR 1320.25, × 1.375 = 1815.34
    const data = await answerQuestionnaire(app, token);
    expect(data).toMatchObject({
      bmr: 1320,
      target_calories: 1815,
      daily_target_calorie: 1815,
      carbs: 227, // 907.7 ÷ 4
      fats: 61, // 544.5 ÷ 9
      protons: 91, // 363 ÷ 4
      water_gold: 8,
      bmi: 22,
      start_weight: 60,
      current_weight: 60,
      start_date: '2024-03-02 00:00:00', // Tehran's day at 21:00 UTC
    });

    const later = await postForm(app, '/api/v1/weighting/physical-info', { name: 'سارا', birth_year: '31', gender: 'female', height: '165', weight: '58.0', activity_level: 'L' }, token);
    expect(later.json().data).toMatchObject({ start_weight: 60, current_weight: 58 });
    const weights = await app.db.selectFrom('weights').select(['day', 'weight']).execute();
    expect(weights).toEqual([{ day: '2024-03-02', weight: 58 }]);
  });

  it.skipIf(dialect !== 'postgres')('answers a first answer that races another (a retry) with 200', async () => {
    app = await buildTestApp({ dialect });
    const { token, userId } = await signIn(app, PHONE);
    // Another transaction creates the diet and holds it uncommitted while the request runs into it.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let created!: () => void;
    const inserted = new Promise<void>((r) => (created = r));
    const at = new Date().toISOString();
    const other = app.db.transaction().execute(async (trx) => {
      await trx.insertInto('user_diets').values({ user_id: userId, name: '', birth_year: '30', gender: 'female', height: 165, activity_level: 'L', start_weight: 60, current_weight: 60, start_date: '2024-03-01', target_weight: null, target_pace: null, water_target: null, created_at: at, updated_at: at }).execute();
      created();
      await held;
    });
    await inserted;
    const answer = postForm(app, '/api/v1/weighting/physical-info', { ...QUESTIONNAIRE, weight: '61.0' }, token);
    for (;;) {
      const waiting = await sql<{ n: number }>`select count(*)::int as n from pg_stat_activity where wait_event_type = 'Lock'`.execute(app.db);
      if (waiting.rows[0]!.n > 0) break;
    }
    release();
    await other;
    const res = await answer;
    expect(res.statusCode).toBe(200);
    expect(res.json().data.current_weight).toBe(61);
  });

  it('keeps stored values where the account screen sends its placeholders', async () => {
    app = await buildTestApp({ dialect });
    const { token, userId } = await signIn(app, PHONE);
    await answerQuestionnaire(app, token, { name: 'مینا', birth_year: '40', gender: 'female', height: '170', weight: '65.5', activity_level: 'M' });
    const before = await app.db.selectFrom('user_diets').selectAll().where('user_id', '=', userId).executeTakeFirstOrThrow();

    for (const placeholders of [
      { name: 'Not Set', birth_year: 'Not Set', gender: 'Not Set', height: '-1.0', weight: '0.0', activity_level: '' },
      { name: 'Not Set', birth_year: '', gender: 'Unknown', height: '-1.0', weight: '0.0', activity_level: '' },
    ]) {
      const res = await postForm(app, '/api/v1/weighting/physical-info', placeholders, token);
      expect(res.statusCode).toBe(200);
      expect(() => AccountModel.fromJson(res.json().data)).not.toThrow();
    }
    const after = await app.db.selectFrom('user_diets').selectAll().where('user_id', '=', userId).executeTakeFirstOrThrow();
    expect({ ...after, updated_at: before.updated_at }).toEqual(before);
  });
});
