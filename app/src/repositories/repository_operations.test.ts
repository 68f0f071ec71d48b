/*
 * Runs the Repository's operations against a mocked HTTP server and checks both sides of each
 * exchange: the request that goes out and the value or stored state that comes back. `answer`
 * installs the reply for one URL and records incoming requests in `seen`, so a test calls it
 * before the operation. Before each test the stores are refilled with one fixed profile, which
 * `physicalInfo` and `verify` send back to the server without taking it as arguments. Answers of
 * the wrong shape must reject with JsonTypeError, and must not change what was stored.
 */
import { HttpResponse, http } from 'msw';
import { Endpoints } from '@/api/endpoints';
import { Env } from '@/env';
import { HomeScreenModel } from '@/models/home/home_screen_model';
import { JsonTypeError } from '@/models/json_reader';
import { SettingsBox, SettingsKeys } from '@/storage/settings_box';
import { UserDefaultsStorage } from '@/storage/user_defaults_storage';
import { formFields, setupMswServer } from '@/test/msw';
import { resetStores } from '@/test/stores';
import { Repository } from './repository';

/**
 * Registers the start, reset and close hooks for the whole file. Handlers are dropped after each
 * test, so none inherits an answer from the one before.
 */
const server = setupMswServer();

/**
 * `fields` stays unset for a GET request.
 */
interface Seen {
  method: string;
  url: string;
  fields?: Record<string, string>;
}
let seen: Seen[];

/** Answers `url` (any method) with `body`, recording the request. */
function answer(url: string, body: unknown) {
  // The handler matches on the path alone, while `request.url` below keeps the query, so tests can
  // still compare the full address.
  const path = url.split('?')[0]!;
  server.use(
    http.all(path, async ({ request }) => {
      const entry: Seen = { method: request.method, url: request.url };
      // A GET has no form body, and reading one as form data would reject inside the handler.
      if (request.method !== 'GET') entry.fields = await formFields(request);
      seen.push(entry);
      return HttpResponse.json(body as Record<string, unknown>);
    }),
  );
}

/**
 * Serves both as a server answer and as previously stored text. Breakfast's 7 is the value the
 * tests look for afterwards.
 */
const reminders = { breakfast: { time: 7 }, lunch: {}, dinner: {}, snack: { time: 16 } };

beforeEach(async () => {
  seen = [];
  await resetStores({
    phone: '09121234567',
    fullName: 'سارا',
    age: 31,
    gender: 'female',
    height: 165,
    weight: 62.5,
    activityType: 'V',
  });
  // `Env.homeResponse` is shared by the whole module, so it is replaced here to keep one test's
  // changes from reaching the next.
  Env.homeResponse = new HomeScreenModel();
});

describe('request and result of each operation', () => {
  const repo = () => new Repository();
  // [name, call, url, expected form fields (undefined for GET), answer, check of the result]
  const cases: [string, (r: Repository) => Promise<unknown>, string, Record<string, string> | undefined, unknown, (v: unknown) => void][] = [
    ['register', (r) => r.register('09121234567'), Endpoints.register, { merchant: 'true', username: '09121234567' },
      { data: { confirmation: 'c', access: 'a', type: 't' } }, (v) => expect(v).toMatchObject({ type: 't' })],
    ['physicalInfo', (r) => r.physicalInfo(), Endpoints.physicalInfo,
      { name: 'سارا', birth_year: '31', gender: 'female', height: '165', weight: '62.5', activity_level: 'V' },
      { data: { height: '165', bmi: 23 } }, (v) => expect(v).toMatchObject({ height: 165, bmi: 23 })],
    ['account', (r) => r.account('male', '40', '80.0', '180.0', 'E', 'Ali'), Endpoints.physicalInfo,
      { gender: 'male', birth_year: '40', weight: '80.0', height: '180.0', activity_level: 'E', name: 'Ali' },
      { data: { height: '180', calories: 0 } }, (v) => expect(v).toMatchObject({ height: '180', calories: 0 })],
    ['insertFcmToken', (r) => r.insertFcmToken('fcm-1'), Endpoints.insertFcmToken,
      { device: 'android', ios_fcm_token: '', android_fcm_token: 'fcm-1' }, { data: null }, (v) => expect(v).toBeUndefined()],
    ['getNotifTopics', (r) => r.getNotifTopics(), Endpoints.notificationTopics(), undefined,
      { data: ['all', 'fa'] }, (v) => expect(v).toEqual(['all', 'fa'])],
    ['addDailyWeight', (r) => r.addDailyWeight(72.4), Endpoints.addDailyWeight, { weight: '72.4' },
      { data: { current_weight: 72.4 } }, (v) => expect(v).toMatchObject({ currentWeight: 72.4 })],
    ['postDrankWater', (r) => r.postDrankWater(5, '2024-05-01'), Endpoints.water, { amount: '5', date: '2024-05-01' },
      { status: 'success', data: { used: '5' } }, (v) => expect(v).toEqual({ status: 'success', data: { used: '5' } })],
    ['shareFood', (r) => r.shareFood('foodstuff', 'breakfast', '2024-05-01'), Endpoints.shareDiet,
      { type: 'foodstuff', meal: 'breakfast', date: '2024-05-01' }, { data: { link: 'https://v/s/1' } }, (v) => expect(v).toBe('https://v/s/1')],
    ['shareActivity', (r) => r.shareActivity('activity', '2024-05-01'), Endpoints.shareDiet,
      { type: 'activity', date: '2024-05-01' }, { data: {} }, (v) => expect(v).toBeUndefined()],
    ['getFaqs', (r) => r.getFaqs(), Endpoints.faq, undefined,
      { data: [{ title: 'q', content: '<p>a</p>' }] }, (v) => expect(v).toMatchObject([{ title: 'q' }])],
    ['foodWidgetsChart', (r) => r.foodWidgetsChart(), Endpoints.foodWidgetsChart, undefined,
      { data: [{ date: '2024-05-01', calorie: '1', carbs: '2', fats: '3', protons: '4' }] }, (v) => expect(v).toMatchObject([{ fats: 3 }])],
    ['getWeights', (r) => r.getWeights(), Endpoints.weights, undefined,
      { data: [{ date: '2024-05-01', weight: 80 }] }, (v) => expect(v).toMatchObject([{ weight: 80 }])],
    ['getWaters', (r) => r.getWaters(), Endpoints.waters, undefined,
      { data: [{ date: '2024-05-01', used: 4, used_liter: 1000 }] }, (v) => expect(v).toMatchObject([{ usedLiter: 1000 }])],
    ['weightTarget', (r) => r.weightTarget('normal', 72.3), Endpoints.weightTarget, { type_target: 'normal', weight_target: '72.3' },
      { data: { gol: { weight_target: 72.3 } } }, (v) => expect(v).toMatchObject({ gol: { weightTarget: 72.3 } })],
    ['waterTarget', (r) => r.waterTarget(8), Endpoints.waterTarget, { target: '8' },
      { data: { water_gold: '8' } }, (v) => expect(v).toMatchObject({ waterGold: '8' })],
  ];

  // `fields` also selects the expected method: undefined means GET, anything else means POST. The
  // comparison is exact, so an extra or missing form field fails the case, as does a second
  // request.
  it.each(cases)('%s', async (_name, call, url, fields, body, check) => {
    answer(url, body);
    check(await call(repo()));
    expect(seen).toHaveLength(1);
    expect(seen[0]!.url).toBe(url);
    expect(seen[0]!.method).toBe(fields ? 'POST' : 'GET');
    if (fields) expect(seen[0]!.fields).toEqual(fields);
  });

  // Each of these answers arrives as a normal JSON reply, so the rejection comes from parsing. The
  // last case complements the `shareActivity` row above: an absent link gives undefined, but a
  // link of 1 is an error.
  it.each<[string, (r: Repository) => Promise<unknown>, string, unknown]>([
    ['a list where an object belongs', (r) => r.addDailyWeight(70), Endpoints.addDailyWeight, { data: [] }],
    ['no data', (r) => r.waterTarget(8), Endpoints.waterTarget, { status: 'success' }],
    ['an object where a list belongs', (r) => r.getFaqs(), Endpoints.faq, { data: {} }],
    ['a topic that is not text', (r) => r.getNotifTopics(), Endpoints.notificationTopics(), { data: [1] }],
    ['a link that is not text', (r) => r.shareActivity('activity', '2024-05-01'), Endpoints.shareDiet, { data: { link: 1 } }],
  ])('fails on %s', async (_name, call, url, body) => {
    answer(url, body);
    await expect(call(repo())).rejects.toThrow(JsonTypeError);
  });
});

describe('verify', () => {
  // Both statuses below receive this same data, so a difference in what is stored can come only
  // from the status.
  const data = { access_token: 'tok-1', profile: { id: 42 } };

  it.each([
    ['success', 'tok-1', 42],
    ['error', null, null],
  ])('with status %s stores token %j', async (status, token, userId) => {
    answer(Endpoints.verify, { status, data });
    const model = await new Repository().verify('1234');
    // The model carries the token even for status `error`; only the writes to the SettingsBox
    // depend on success.
    expect(model.accessToken).toBe('tok-1');
    // `verify` receives just the code. The username is the phone number seeded in `beforeEach`.
    expect(seen[0]!.fields).toEqual({ username: '09121234567', code: '1234' });
    expect(SettingsBox.read(SettingsKeys.token)).toBe(token);
    expect(SettingsBox.read(SettingsKeys.userId)).toBe(userId);
  });

  it('stores nothing when a successful answer does not parse', async () => {
    // The token itself is well formed here, but `user_diet` does not parse. The whole answer must
    // therefore be parsed before anything is written, or a half-accepted sign-in would leave a
    // token behind.
    answer(Endpoints.verify, { status: 'success', data: { ...data, user_diet: { bmr: 1650 } } });
    await expect(new Repository().verify('1234')).rejects.toThrow(JsonTypeError);
    expect(SettingsBox.read(SettingsKeys.token)).toBeNull();
  });
});

describe('getReminders', () => {
  it('stores the data as received once it parses', async () => {
    answer(Endpoints.reminder, { status: 'success', data: reminders });
    const model = await new Repository().getReminders();
    expect(model.breakfast.time).toBe(7);
    expect(UserDefaultsStorage.shared.getReminderData()?.breakfast.time).toBe(7);
  });

  // Dinner is missing, so the call rejects. Had the answer been stored anyway, its empty breakfast
  // would read back with no time instead of 7. `getReminderData` is lenient about missing meals
  // and would not reveal the problem by failing.
  it('keeps the previous text when the answer lacks a meal', async () => {
    await UserDefaultsStorage.shared.setReminderData(JSON.stringify(reminders));
    answer(Endpoints.reminder, { data: { breakfast: {}, lunch: {} } });
    await expect(new Repository().getReminders()).rejects.toThrow(JsonTypeError);
    expect(UserDefaultsStorage.shared.getReminderData()?.breakfast.time).toBe(7);
  });
});

describe('getMainBanners', () => {
  // Null or absent data means no banners, even without a status. Once a list is present the status
  // is required, so an empty list without one fails instead of giving 0.
  it.each<[string, unknown, number | 'fails']>([
    ['null data', { status: 'success', data: null }, 0],
    ['absent data', {}, 0],
    ['two banners', { status: 'success', data: [{ id: 1, url: 'u', type: 'image' }, { id: 2, url: 'v', type: 'image' }] }, 2],
    ['banners without status', { data: [] }, 'fails'],
  ])('%s', async (_name, body, expected) => {
    answer(Endpoints.banner, body);
    // The promise is not awaited yet because the two branches below consume it differently: one
    // expects a rejection, the other a list.
    const call = new Repository().getMainBanners();
    if (expected === 'fails') await expect(call).rejects.toThrow(JsonTypeError);
    else expect(await call).toHaveLength(expected);
  });
});

describe('getUserRate', () => {
  // Text and numbers follow different rules. The text '37.5' keeps its fraction and unreadable
  // text such as 'high' becomes 0, but the number 45.5 is rejected, as is null.
  it.each<[unknown, number | 'fails']>([
    [45, 45],
    ['37', 37],
    ['37.5', 37.5],
    ['high', 0],
    [45.5, 'fails'],
    [null, 'fails'],
  ])('rate %j gives %j', async (rate, expected) => {
    answer(Endpoints.userRate('2024-05-01'), { data: { rate } });
    const call = new Repository().getUserRate('2024-05-01');
    if (expected === 'fails') await expect(call).rejects.toThrow(JsonTypeError);
    else expect(await call).toBe(expected);
    // Checked for the failing rates too, which shows that the request for the right day went out
    // before parsing failed.
    expect(seen[0]!.url).toBe(Endpoints.userRate('2024-05-01'));
  });
});
