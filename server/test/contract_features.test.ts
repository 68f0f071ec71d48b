/*
 * Sends requests to the server as the app does and parses the answers with the app's own models,
 * so a change of shape that would break the app fails here. The table of cases pairs a request
 * with a check, and the suite runs it for each database dialect against one app and one signed-in
 * user. The cases build on each other and on the diary entries made in beforeAll: a weight, a
 * favourite or a custom food saved by one is expected by later ones. Their order is therefore part
 * of the test. A last test compares the unit lists of app and server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ActivityModel, AddNewActivityModel } from '../../app/src/models/activity/activity_model';
import { FaqModel } from '../../app/src/models/faq/faq_model';
import { AddOrUpdateFoodResponseModel } from '../../app/src/models/food/add_or_update_food_response_model';
import { CategoriesModel } from '../../app/src/models/food/categories_model';
import { FoodCustomsModel, FoodModel } from '../../app/src/models/food/food_model';
import { CUSTOM_FOOD_UNITS as OFFERED_UNITS } from '../../app/src/views/pages/food/custom_food_units';
import { BannerModel } from '../../app/src/models/home/banner_model';
import { FoodWidgetsChartModel } from '../../app/src/models/home/food_widgets_chart_model';
import { ActivityCalorieModel, DietDetailsModel, HomeScreenModel, WaterModel } from '../../app/src/models/home/home_screen_model';
import { ReminderModel } from '../../app/src/models/home/reminder_model';
import { PhysicalInfoModel } from '../../app/src/models/start/physical_info_model';
import { Water, Weight } from '../../app/src/models/target/chart_models';
import { WaterTargetModel } from '../../app/src/models/target/water_target_model';
import { WeightTargetModel } from '../../app/src/models/target/weight_target_model';
import type { App } from '../src/app.js';
import { insertDiaryEntry } from '../src/db/repositories/diary.js';
import { seed } from '../src/db/seed/index.js';
import { CUSTOM_FOOD_UNITS } from '../src/routes/food/custom_units.js';
import { buildTestApp, postForm, signIn, signInWithDiet, TestClock, testDialects, type SignedIn } from './helpers.js';

// 2024-03-01T08:00Z is 11:30 on 2024-03-01 in Tehran.
const TODAY = '2024-03-01';

type Json = Record<string, unknown>;

/** Every member named here must be a JSON integer wherever it appears. */
function expectIntegers(record: Json, keys: string[]): void {
  // A key that is absent passes, so this checks the type and not the presence. The text "5", a
  // null or 5.5 under a present key fails.
  for (const key of keys) if (key in record) expect(Number.isInteger(record[key]), key).toBe(true);
}

/**
 * One request and its check. `call` may send preparatory requests first but returns only the
 * response to be judged, and `check` runs after the status was found to be 200.
 */
interface Case {
  name: string;
  call: (app: App, user: SignedIn) => Promise<{ statusCode: number; json: () => Json }>;
  /** Parses the answer with the app's own reader and checks the shape rules it depends on. */
  check: (answer: Json) => void;
}

/** A list of foods as the picker reads it: every food with its star marks and unit records, values as decimal texts. */
function readFoods(json: unknown): FoodModel[] {
  const foods = (json as unknown[]).map((f) => FoodModel.fromJson(f));
  for (const food of foods) {
    // The title is passed as the message, so a failure in a long list names the food.
    expect(food.favorite, food.title).toBeDefined();
    expect(food.items!.length, food.title).toBeGreaterThan(0);
    for (const unit of food.items!) {
      // The unit's id is repeated as itemId, and diary entries refer to their unit by that value.
      expect(unit.itemId).toBe(unit.id);
      for (const value of [unit.calorie, unit.fat, unit.carbohydrates, unit.protein]) expect(value).toMatch(/^\d+(\.\d{1,4})?$/);
    }
  }
  return foods;
}

/**
 * Returns a function that fits `Case.call`, so the table can be built before app and user exist.
 * Anonymous requests leave out the sign-in headers.
 */
const get = (url: string, anonymous = false) => (app: App, user: SignedIn) =>
  app.inject({ method: 'GET', url, headers: anonymous ? {} : user.headers });

/**
 * Add a case with its neighbours in mind: entries for today change the day's totals, and
 * favourites and custom foods are counted exactly further down.
 */
const cases: Case[] = [
  {
    name: 'notification/reminder (anonymous)',
    call: get('/api/v1/notification/reminder', true),
    check: (a) => {
      const m = ReminderModel.fromJson(a.data);
      expect(m.breakfast.time).toBe(9);
      // Looks at the raw answer, because a reader that converts text to a number would hide a
      // wrong type.
      expectIntegers((a.data as Record<string, Json>).dinner!, ['time']);
    },
  },
  {
    name: 'user/topics/android (anonymous)',
    call: get('/api/v1/user/topics/android', true),
    check: (a) => {
      expect(Array.isArray(a.data)).toBe(true);
      // Topic names may hold only these characters, so a space or a slash fails.
      for (const t of a.data as unknown[]) expect(t).toMatch(/^[A-Za-z0-9_.~%-]+$/);
    },
  },
  {
    name: 'user/insert-fcm-token (anonymous)',
    call: (app) => postForm(app, '/api/v1/user/insert-fcm-token', { device: 'android', ios_fcm_token: '', android_fcm_token: 'device-token-1' }),
    check: (a) => expect(a.status).toBe('success'),
  },
  {
    name: 'pages/home',
    call: get(`/api/v1/pages/home?date=${TODAY}`),
    check: (a) => {
      const data = a.data as Json;
      const m = HomeScreenModel.fromJson(data);
      // All four meals come in this fixed order, including those without entries.
      expect(m.foodCalorie!.map((f) => f.key)).toEqual(['breakfast', 'lunch', 'snack', 'dinner']);
      expect(m.water!.used).toBe(5);
      const diet = data.user_diet as Json;
      expect(typeof diet.bmr).toBe('string');
      // The model turns the amount into the number 5, but on the wire it is text. Both forms are
      // pinned here.
      expect((data.water as Json).used).toBe('5');
      expectIntegers(diet, ['id', 'target_calories', 'carbs', 'fats', 'protons', 'water', 'water_gold']);
      const lunch = m.foodCalorie!.find((f) => f.key === 'lunch')!;
      const rice = lunch.dietDetails[0]!;
      // 1.5 servings at 260 kcal make 390, and 1.5 × 56 g carbohydrate make 84. Both are sent as
      // text.
      expect(rice).toMatchObject({ calorie: '390', amount: '1.5', carbs: '84', type: 'foodstuff' });
      // The entry's unit record is found by item_id, as the edit dialog looks it up.
      expect(rice.food!.items!.find((i) => i.itemId === rice.itemId)).toMatchObject({ id: 41, calorie: '260' });
      // The second lunch entry is the custom food, which carries its record under foodCustoms and
      // has a type of its own.
      expect(lunch.dietDetails[1]).toMatchObject({ type: 'foodstuff_custom' });
      expect(lunch.dietDetails[1]!.foodCustoms!.items).toHaveLength(1);
      // 30 minutes at the stored rate of 5 kcal a minute.
      expect(m.activityCalorie![0]).toMatchObject({ calorie: '150', amount: '30' });
      expect(m.activityCalorie![0]!.activity).toMatchObject({ id: 3, calorie: '5' });
    },
  },
  {
    name: 'pages/home of a user who has not answered the questionnaire',
    // Signs in a second user, since the shared one already has a diet. The `user` argument is not
    // needed here.
    call: async (app) => {
      const fresh = await signIn(app, '09121110001');
      return app.inject({ method: 'GET', url: `/api/v1/pages/home?date=${TODAY}`, headers: fresh.headers });
    },
    check: (a) => {
      const m = HomeScreenModel.fromJson(a.data);
      // The diet is missing, but the meals and a zero water record still come, so the home page
      // has something to show.
      expect(m.userDiet).toBeUndefined();
      expect(m.foodCalorie).toHaveLength(4);
      expect((a.data as Json).water).toEqual({ used: '0', used_liter: '0' });
    },
  },
  {
    name: 'home/banners/main_banner',
    call: get('/api/v1/home/banners/main_banner'),
    check: (a) => {
      // This model reads the whole answer, not the part under `data` as most others do.
      const m = BannerModel.fromJson(a);
      expect(m.data.length).toBeGreaterThan(0);
      // The address must be absolute, with host and port, not just a path.
      expect(m.data[0]!.url).toBe('http://127.0.0.1:8080/media/banners/plate.svg');
      expect(m.data[0]!.type).toBe('image');
    },
  },
  {
    name: 'pages/user-rate',
    call: get(`/api/v1/pages/user-rate?date=${TODAY}`),
    check: (a) => {
      const rate = (a.data as Json).rate;
      expect(Number.isInteger(rate)).toBe(true);
      expect(rate).toBeGreaterThan(0);
    },
  },
  {
    name: 'weighting/add-daily-weight',
    // The new weight stays for the rest of the run: the running figure in the activity group case
    // is computed from 59.4 kg.
    call: (app, user) => postForm(app, '/api/v1/weighting/add-daily-weight', { weight: '59.4' }, user.token),
    check: (a) => {
      const m = PhysicalInfoModel.fromJson(a.data);
      expect(m.currentWeight).toBe(59.4);
      expectIntegers(a.data as Json, ['bmi', 'bmr', 'fitness_weight', 'water_gold', 'target_calories']);
    },
  },
  {
    name: 'water/add',
    // The query says 1 and the form 5, and the form decides.
    call: (app, user) => postForm(app, '/api/v1/water/add?amount=1', { amount: '5' }, user.token),
    check: (a) => {
      expect(a.status).toBe('success');
      // beforeAll has already posted 5 for this day, and the answer is again 5, not 10. The amount
      // is the day's total and replaces the earlier one.
      expect(WaterModel.fromJson(a.data).used).toBe(5);
    },
  },
  {
    name: 'share-diet',
    call: (app, user) => postForm(app, '/api/v1/share-diet', { type: 'foodstuff', meal: 'lunch', date: TODAY }, user.token),
    check: (a) => {
      const link = (a.data as Json).link;
      expect(typeof link).toBe('string');
      // The token is exactly 43 characters from the URL-safe alphabet, so the link needs no
      // escaping.
      expect(link).toMatch(/^http:\/\/127\.0\.0\.1:8080\/s\/[A-Za-z0-9_-]{43}$/);
    },
  },
  {
    name: 'support/post-list',
    call: get('/api/v1/support/post-list'),
    check: (a) => {
      const list = (a.data as unknown[]).map((f) => FaqModel.fromJson(f));
      expect(list.length).toBeGreaterThan(1);
      for (const f of list) {
        expect(f.title).toBeTruthy();
        expect(f.content).toBeTruthy();
      }
    },
  },
  {
    name: 'widgets/diet-calendar',
    call: get('/api/v1/widgets/diet-calendar'),
    check: (a) => {
      const days = (a.data as unknown[]).map((d) => FoodWidgetsChartModel.fromJson(d));
      expect(days).toHaveLength(7);
      // Seven days, oldest first, so index 6 is today. The sum holds just the two lunch entries,
      // which is why this case must stay ahead of those that add breakfast and snack for today.
      expect(days[6]).toMatchObject({ date: TODAY, calorie: 390 + 120 });
    },
  },
  {
    name: 'widgets/weights',
    call: get('/api/v1/widgets/weights'),
    check: (a) => {
      const list = (a.data as unknown[]).map((w) => Weight.fromJson(w));
      expect(list.length).toBeGreaterThan(0);
    },
  },
  {
    name: 'widgets/waters',
    call: get('/api/v1/widgets/waters'),
    check: (a) => {
      const list = (a.data as unknown[]).map((w) => Water.fromJson(w));
      expect(list).toHaveLength(7);
      // Here the amounts are JSON integers, unlike the home page, which sends `used` as text. The
      // raw records are checked for that reason.
      for (const w of a.data as Json[]) expectIntegers(w, ['used', 'used_liter']);
    },
  },
  {
    name: 'weighting/define-target',
    call: (app, user) => postForm(app, '/api/v1/weighting/define-target', { type_target: 'normal', weight_target: '55.5' }, user.token),
    check: (a) => {
      const m = WeightTargetModel.fromJson(a.data);
      // The target is sent as text and must be read as the number 55.5, with its decimal kept.
      expect(m.gol?.weightTarget).toBe(55.5);
      expectIntegers(a.data as Json, ['age']);
    },
  },
  {
    name: 'weighting/water-target',
    call: (app, user) => postForm(app, '/api/v1/weighting/water-target', { target: '9' }, user.token),
    check: (a) => {
      const m = WaterTargetModel.fromJson(a.data);
      // The water target stays text both on the wire and in the model.
      expect((a.data as Json).water_gold).toBe('9');
      expect(m.waterGold).toBe('9');
      expect(typeof (a.data as Json).bmr).toBe('string');
    },
  },
  {
    name: 'search/food-stuff',
    call: get(`/api/v2/search/food-stuff?search=${encodeURIComponent('نان')}`),
    check: (a) => {
      const page = a.data as Json;
      // Search answers are paged, so the foods lie one level deeper, at `data.data`, beside the
      // page number and total.
      const foods = readFoods(page.data);
      expect(foods.length).toBeGreaterThan(0);
      // The first hit must begin with the searched word. A food that merely contains it may follow
      // but not lead.
      expect(foods[0]!.title).toMatch(/^نان/);
      expectIntegers(page, ['page', 'total']);
    },
  },
  {
    name: 'search/food-stuff before anything is typed',
    call: get('/api/v2/search/food-stuff?search=&meal=lunch'),
    // An empty search is a valid request that answers with no foods, not an error or a first page
    // of everything.
    check: (a) => expect(readFoods((a.data as Json).data)).toEqual([]),
  },
  {
    name: 'foodstuff/categories',
    call: get('/api/v1/foodstuff/categories'),
    check: (a) => {
      const cats = ((a.data as Json).cats as unknown[]).map((c) => CategoriesModel.fromJson(c));
      expect(cats.length).toBeGreaterThan(10);
      for (const c of cats) expect(c.id).toBeGreaterThan(0);
    },
  },
  {
    name: 'foodstuff/get-food-group',
    call: get('/api/v1/foodstuff/get-food-group?group=1'),
    // In contrast to search, the foods stand directly under `data`, without paging.
    check: (a) => expect(readFoods(a.data).length).toBeGreaterThan(1),
  },
  {
    name: 'foodstuff/fav (toggle on)',
    // The mark is left in place, and the next case expects to find this food and no other among
    // the favourites.
    call: (app, user) => postForm(app, '/api/v1/foodstuff/fav?food_id=1', { activity_id: '1' }, user.token),
    check: (a) => expect(a.data).toEqual({ food_id: 1, favorite: true }),
  },
  {
    name: 'foodstuff/fav',
    call: get('/api/v1/foodstuff/fav'),
    check: (a) => {
      const foods = readFoods(a.data);
      expect(foods.map((f) => f.id)).toEqual([1]);
      // A marked food carries exactly one star record.
      expect(foods[0]!.favorite).toHaveLength(1);
    },
  },
  {
    name: 'calorie/add',
    call: (app, user) => postForm(app, '/api/v1/calorie/add', { amount: '1.5', calorie_id: '1', meal: 'breakfast', date: TODAY }, user.token),
    check: (a) => {
      const m = AddOrUpdateFoodResponseModel.fromJson(a);
      // 1.5 × the unit's 73.0821 kcal, as the app multiplies what it was sent.
      expect(m).toMatchObject({ calorie: '109.62', amount: '1.5', meal: 'breakfast', key: 'breakfast', itemId: 1, type: 'foodstuff' });
      // The entry is sent twice, at the top level and again under `data`. Both must parse to the
      // same model.
      expect(AddOrUpdateFoodResponseModel.fromJson(a.data)).toEqual(m);
      expectIntegers(a, ['id', 'item_id']);
    },
  },
  {
    name: 'calorie/update',
    call: async (app, user) => {
      // Creates an entry of its own to update, so the case doesn't depend on the id of an earlier
      // one.
      const added = await postForm(app, '/api/v1/calorie/add', { amount: '1', calorie_id: '2', meal: 'snack', date: TODAY }, user.token);
      // This route gives the id at the top level of the answer, and form fields are text, hence
      // the conversion.
      const id = String(added.json().id);
      return postForm(app, '/api/v1/calorie/update', { detail_id: id, meal: 'snack', calorie_id: '2', amount: '2', date: TODAY }, user.token);
    },
    check: (a) => {
      const m = AddOrUpdateFoodResponseModel.fromJson(a.data);
      expect(m).toMatchObject({ amount: '2', calorie: '292.33', meal: 'snack' });
    },
  },
  {
    name: 'calorie/copy',
    // The target is the day before today, as 2024 is a leap year. Today's totals are left alone.
    call: (app, user) => postForm(app, '/api/v1/calorie/copy', { meal: 'lunch', from: TODAY, to: '2024-02-29' }, user.token),
    check: (a) => {
      const entries = (a.data as unknown[]).map((e) => DietDetailsModel.fromJson(e));
      // Only the two lunch entries are copied, in their order. The breakfast and snack added by
      // earlier cases must not come along.
      expect(entries.map((e) => e.calorie)).toEqual(['390', '120']);
      expect(entries.every((e) => e.date === '2024-02-29')).toBe(true);
    },
  },
  {
    name: 'foodstuff/customs (create)',
    call: (app, user) =>
      postForm(
        app,
        `/api/v1/foodstuff/customs?title=${encodeURIComponent('کیک ۲')}&calorie=120&unit=${encodeURIComponent('برش')}&fat=5&carbohydrates=15&protein=3`,
        { title: 'کیک 2', calorie: '120', unit: 'برش', fat: '5', carbohydrates: '15', protein: '3' },
        user.token,
      ),
    check: (a) => {
      const list = (a.data as unknown[]).map((f) => FoodCustomsModel.fromJson(f));
      // One food, although the diary already names a custom food 2: that one was written into the
      // entry only and is not part of this user's list.
      expect(list).toHaveLength(1);
      // The query writes the digit as Persian ۲ and the form as Latin 2. The answer must have the
      // Latin one.
      expect(list[0]!.title).toBe('کیک 2');
      // Carbohydrate appears under two names, `carbohydrates` and `carbs`, with the same value.
      expect(list[0]!.items[0]).toMatchObject({ unit: 'برش', calorie: '120', fat: '5', carbohydrates: '15', carbs: '15', protein: '3' });
      // Ids of custom units lie above one million, well apart from low ones such as the catalogue
      // unit 41.
      expect(list[0]!.items[0]!.id).toBeGreaterThan(1_000_000);
    },
  },
  {
    name: 'foodstuff/customs (edit)',
    call: async (app, user) => {
      // Looks up the id of the food made in the case before, and would find nothing to edit
      // without it.
      const list = await app.inject({ method: 'GET', url: '/api/v1/foodstuff/customs', headers: user.headers });
      const id = (list.json().data as Json[])[0]!.id as number;
      const fields = { title: 'کیک ۲', calorie: '150', unit: 'برش', fat: '5', carbohydrates: '15', protein: '3' };
      // The fields travel both in the query and in the form. URLSearchParams takes care of
      // escaping the Persian text.
      return postForm(app, `/api/v1/foodstuff/customs/${id}?${new URLSearchParams(fields)}`, fields, user.token);
    },
    check: (a) => {
      const list = (a.data as unknown[]).map((f) => FoodCustomsModel.fromJson(f));
      expect(list[0]!.items[0]!.calorie).toBe('150');
    },
  },
  {
    name: 'foodstuff/customs',
    call: get('/api/v1/foodstuff/customs'),
    // Still one food: the edit changed the existing record and did not add a second.
    check: (a) => expect((a.data as unknown[]).map((f) => FoodCustomsModel.fromJson(f))).toHaveLength(1),
  },
  {
    name: 'activities/categories',
    call: get('/api/v1/activities/categories'),
    check: (a) => {
      const cats = ((a.data as Json).cats as unknown[]).map((c) => CategoriesModel.fromJson(c));
      expect(cats.length).toBeGreaterThanOrEqual(9);
      expect(cats[0]).toMatchObject({ id: 1, title: 'پیاده‌روی و کوه‌پیمایی' });
      for (const c of (a.data as Json).cats as Json[]) expectIntegers(c, ['id']);
    },
  },
  {
    name: 'activities/get-activity-group/',
    call: get('/api/v1/activities/get-activity-group/?group=2'),
    check: (a) => {
      const list = (a.data as unknown[]).map((x) => ActivityModel.fromJson(x));
      // 8 km/h running at the 59.4 kg declared above: 8.3 × 3.5 × 59.4 ÷ 200 = 8.62785 → 8.63
      const run = list.find((x) => x.id === 205)!;
      // The figure is kcal per minute for this user, rounded to 2 decimals and sent as text.
      expect(run).toMatchObject({ calorie: '8.63', catId: 2, activityLevel: 'شدید' });
      expect(run.isFavorite()).toBe(false);
      for (const x of a.data as Json[]) expectIntegers(x, ['id', 'cat_id']);
    },
  },
  {
    name: 'activities/fav (POST), answering the mark after',
    // Sets the mark that the next two cases look for, first in the list of favourites and then in
    // a search.
    call: (app, user) => postForm(app, '/api/v1/activities/fav?activity_id=505', { activity_id: '505' }, user.token),
    check: (a) => expect(a.data).toEqual({ activity_id: 505, favorite: true }),
  },
  {
    name: 'activities/fav',
    call: get('/api/v1/activities/fav'),
    check: (a) => {
      const list = (a.data as unknown[]).map((x) => ActivityModel.fromJson(x));
      expect(list.map((x) => [x.id, x.isFavorite()])).toEqual([[505, true]]);
    },
  },
  {
    name: 'search/activities',
    call: get(`/api/v2/search/activities?search=${encodeURIComponent('والیبال')}`),
    check: (a) => {
      const page = a.data as Json;
      const list = (page.data as unknown[]).map((x) => ActivityModel.fromJson(x));
      expect(list.map((x) => x.title)).toContain('والیبال ساحلی');
      // Search results carry the user's own marks, so the activity marked before is a favourite
      // here too.
      expect(list.find((x) => x.id === 505)!.isFavorite()).toBe(true);
      expectIntegers(page, ['page', 'total']);
    },
  },
  {
    name: 'activity/add',
    call: (app, user) => postForm(app, '/api/v1/activity/add', { amount: '30', activity_id: '205', date: TODAY }, user.token),
    check: (a) => {
      const once = AddNewActivityModel.fromJson(a.data);
      // Reading, writing and reading again must lose nothing, so toJson has to use the names and
      // types that fromJson accepts.
      const twice = AddNewActivityModel.fromJson(once.toJson());
      expect(twice).toEqual(once);
      // 30 × 8.63
      expect(once).toMatchObject({ itemId: 205, date: TODAY, type: 'activity', amount: '30', calorie: '258.9' });
      expect(once.activity).toMatchObject({ id: 205, calorie: '8.63', activityLevel: 'شدید' });
      expectIntegers(a.data as Json, ['id', 'item_id']);
    },
  },
  {
    name: 'activity/update',
    call: async (app, user) => {
      const added = await postForm(app, '/api/v1/activity/add', { amount: '30', activity_id: '205', date: TODAY }, user.token);
      // The id of a new activity entry is under `data`, while calorie/add also gives it at the top
      // level.
      const id = String(added.json().data.id);
      return postForm(app, `/api/v1/activity/update?detail_id=${id}&activity_id=205&amount=45`, { detail_id: id, activity_id: '205', amount: '45', date: TODAY }, user.token);
    },
    check: (a) => {
      const m = ActivityCalorieModel.fromJson(a.data);
      // 45 × 8.63
      expect(m).toMatchObject({ amount: '45', calorie: '388.35' });
      expect(m.activity).toMatchObject({ id: 205, calorie: '8.63' });
    },
  },
];

// Each dialect gets its own app and user, so the whole sequence of cases starts from the same
// state every time.
describe.each(testDialects)('day, diary and content answers read by the app (%s)', (dialect) => {
  let app: App;
  let user: SignedIn;

  beforeAll(async () => {
    // The test clock fixes what the server takes as today. With the real time the entries dated
    // TODAY would drop out of the seven-day answers.
    app = await buildTestApp({ dialect, clock: new TestClock(), seed });
    user = await signInWithDiet(app, '09121110000');
    const now = app.now();
    // Lunch: 1.5 servings of rice at 260 kcal (56 g carbohydrate) a serving, and a custom food.
    await insertDiaryEntry(app.db, { kind: 'food', userId: user.userId, day: TODAY, meal: 'lunch', foodId: 7, unitId: 41, itemId: 41, amount: 1.5, title: 'برنج', unitTitle: 'کفگیر', perUnit: { calorie: 260, carbohydrate: 56, fat: 0.6, protein: 5 } }, now);
    // A custom food is named by customFoodId in place of foodId, and this is what gives the entry
    // its other type.
    await insertDiaryEntry(app.db, { kind: 'food', userId: user.userId, day: TODAY, meal: 'lunch', customFoodId: 2, unitId: 900, amount: 1, title: 'کوکوی خانگی', unitTitle: 'عدد', perUnit: { calorie: 120, carbohydrate: 6, fat: 8, protein: 6 } }, now);
    // The rate is kcal per minute, stored with the entry, so its 150 kcal don't depend on the
    // weight declared later.
    await insertDiaryEntry(app.db, { kind: 'activity', userId: user.userId, day: TODAY, activityId: 3, minutes: 30, title: 'پیاده‌روی', rate: 5 }, now);
    await postForm(app, '/api/v1/water/add?amount=1', { amount: '5' }, user.token);
  });
  afterAll(async () => {
    await app.close();
  });

  it.each(cases)('$name', async ({ call, check }) => {
    // Cases run one after another in table order on the same app. Running them in parallel or
    // picking a single one can fail for lack of earlier data.
    const res = await call(app, user);
    // The body is passed as the message, so an unexpected status shows the server's error text.
    expect(res.statusCode, JSON.stringify(res.json())).toBe(200);
    check(res.json());
  });
});

it('takes every unit the app offers for a food of the user, and only those', () => {
  // Both lists are spread into plain arrays and compared in order, so an extra unit, a missing one
  // or a different sequence fails.
  expect([...OFFERED_UNITS]).toEqual([...CUSTOM_FOOD_UNITS]);
});
