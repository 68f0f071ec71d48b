/*
 * Checks how the day, diary, activity, food, exercise and recipe routes treat bad input, and that
 * unusual but valid input is still accepted. Small builders turn a route into a function that
 * makes cases; the cases fill one table of refusals and one of accepted forms, and a shared sender
 * turns any case into a request. The refusal table is completed by a loop before the tests are
 * registered. In each dialect the tests share one app and one user who has answered the
 * questionnaire, so entries stored by the accepted forms are still there for the tests after them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { seed } from '../src/db/seed/index.js';
import { buildTestApp, formBody, ODD_NUMBERS, signIn, signInWithDiet, TestClock, testDialects } from './helpers.js';

const HUGE = 'x'.repeat(10 * 1024 * 1024);
/**
 * 100 × 1024 = 102,400 digits, long enough to test a query string far beyond any real date.
 */
const LONG_QUERY = '2'.repeat(100 * 1024);

type Fields = Record<string, string>;
/** Label, method and URL, form fields (none for a GET), and the field the answer must name (null: any). */
type Case = [label: string, method: 'GET' | 'POST' | 'DELETE', url: string, fields: Fields | null, field: string | null];

/**
 * Each builder takes the URL first and returns a function that takes the rest, so a route is named
 * once and its cases below read as label, input and expected field.
 */
const post = (url: string) => (label: string, fields: Fields, field: string | null): Case => [label, 'POST', url, fields, field];
const del = (url: string) => (label: string, fields: Fields, field: string | null): Case => [label, 'DELETE', url, fields, field];
/**
 * The text is appended to the URL as it stands. It may be a query starting with '?', a path
 * segment or nothing, and non-ASCII text has to be encoded by the case where that matters.
 */
const query = (url: string) => (label: string, q: string, field: string | null): Case => [label, 'GET', `${url}${q}`, null, field];

const home = query('/api/v1/pages/home');
const rate = query('/api/v1/pages/user-rate');
const weight = post('/api/v1/weighting/add-daily-weight');
/**
 * The query carries amount=1 in every water case, yet an empty form must be refused for its
 * missing amount. The query value must therefore not stand in for the one in the form.
 */
const water = post('/api/v1/water/add?amount=1');
const target = post('/api/v1/weighting/define-target');
const waterTarget = post('/api/v1/weighting/water-target');
const share = post('/api/v1/share-diet');
const fcm = post('/api/v1/user/insert-fcm-token');
/**
 * These DELETE routes get their fields as a form body here. A separate test further down sends the
 * same kind of fields in the query, without a body.
 */
const remove = del('/api/v1/calorie/remove');
const clearMeal = del('/api/v1/calorie/all-remove');
const clearActivities = del('/api/v1/activity/all-remove');
const logActivity = post('/api/v1/activity/add');
const editActivity = post('/api/v1/activity/update');
const starActivity = post('/api/v1/activities/fav');
const activityGroup = query('/api/v1/activities/get-activity-group/');
const activitySearch = query('/api/v2/search/activities');
/**
 * The id is part of the path, so the cases pass an empty query and expect no particular field to
 * be named.
 */
const exerciseSingle = (id: string) => query(`/api/v1/exercises/single/${id}`);
const exerciseSearch = query('/api/v1/exercises/search');
const search = query('/api/v2/search/food-stuff');
const group = query('/api/v1/foodstuff/get-food-group');
/**
 * The food may come as food_id in the query or as activity_id in the body, and both are tried
 * alone among the accepted forms. When both are present they must agree: '?food_id=1' with
 * activity_id 2 is refused, naming activity_id.
 */
const star = (q: string) => post(`/api/v1/foodstuff/fav${q}`);
const addFood = post('/api/v1/calorie/add');
const updateFood = post('/api/v1/calorie/update');
const copyMeal = post('/api/v1/calorie/copy');
const createCustom = post('/api/v1/foodstuff/customs');
const editCustom = (id: string) => post(`/api/v1/foodstuff/customs/${id}`);
/**
 * What is appended here is a path segment: 'khoresh' gives '/api/v1/recipes/all/khoresh', and the
 * error is expected under 'id'.
 */
const recipeList = query('/api/v1/recipes/all/');
const recipe = query('/api/v1/recipes/single/');

/**
 * Valid forms that each case spreads and then changes in one place, so that the changed field
 * alone explains a refusal. The date is the test clock's today, which makes 2024-03-02 tomorrow
 * and 2024-03-03 the day after. A field set to `undefined!` counts as missing, because send()
 * drops it; the `!` just satisfies the type.
 */
const LOG = { amount: '1', calorie_id: '1', meal: 'lunch', date: '2024-03-01' };
const EDIT = { detail_id: '1', meal: 'lunch', calorie_id: '1', amount: '1' };
const CUSTOM = { title: 'کیک خانگی', calorie: '120', unit: 'برش', fat: '5', carbohydrates: '15', protein: '3' };
/**
 * The two days differ because a copy onto the same day is refused. No accepted case logs a
 * breakfast, so sending this form unchanged copies an empty meal, which must still answer 200.
 */
const COPY = { meal: 'breakfast', from: '2024-02-29', to: '2024-03-01' };

/**
 * Grouped by route, with limits tested from just outside: 21 glasses, 1441 minutes, an amount of
 * 10000.5, 5001 calories. Their counterparts of 1440 minutes (24 × 60) and 10000 are among the
 * accepted forms. A Jalali date such as 1403-01-01 has the shape of a Gregorian one, so it has to
 * fail on its year, as 1999 does. The date two years ahead is computed from the real year so that
 * it never slips into the past: a run in 2030 sends 2032-01-01. Extra fields must be refused by
 * name, not silently dropped.
 */
const cases: Case[] = [
  home('missing date', '', 'date'),
  home('impossible date', '?date=2025-02-30', 'date'),
  home('month 13', '?date=2024-13-01', 'date'),
  home('words', '?date=yesterday', 'date'),
  home('100 KB date', `?date=${LONG_QUERY}`, 'date'),
  home('a Jalali date sent as Gregorian', '?date=1403-01-01', 'date'),
  home('year 1', '?date=0001-01-01', 'date'),
  home('year 9999', '?date=9999-12-31', 'date'),
  home('year 1999', '?date=1999-12-31', 'date'),
  rate('missing date', '', 'date'),
  rate('impossible date', '?date=2023-02-29', 'date'),
  rate('day first', '?date=01-03-2024', 'date'),

  weight('missing weight', {}, 'weight'),
  weight('empty weight', { weight: '' }, 'weight'),
  weight('weight as words', { weight: 'sixty' }, 'weight'),
  weight('below 30 kg', { weight: '29.9' }, 'weight'),
  weight('above 200 kg', { weight: '200.1' }, 'weight'),
  weight('negative', { weight: '-60' }, 'weight'),
  weight('extra field', { weight: '60', date: '2024-03-01' }, 'date'),
  weight('10 MB weight', { weight: HUGE }, null),

  water('missing amount', {}, 'amount'),
  water('more than 20 glasses', { amount: '21' }, 'amount'),
  water('negative', { amount: '-1' }, 'amount'),
  water('half a glass', { amount: '2.5' }, 'amount'),
  water('impossible date', { amount: '3', date: '2025-02-30' }, 'date'),
  water('a Jalali date', { amount: '3', date: '1403-05-10' }, 'date'),
  water('two years ahead', { amount: '3', date: `${new Date().getUTCFullYear() + 2}-01-01` }, 'date'),
  water('date as words', { amount: '3', date: 'today' }, 'date'),
  water('extra field', { amount: '3', glasses: '3' }, 'glasses'),
  water('10 MB date', { amount: '3', date: HUGE }, null),

  target('missing pace', { weight_target: '60' }, 'type_target'),
  target('unknown pace', { type_target: 'fast', weight_target: '60' }, 'type_target'),
  target('missing weight', { type_target: 'slow' }, 'weight_target'),
  target('zero weight', { type_target: 'slow', weight_target: '0.0' }, 'weight_target'),
  target('below 30 kg', { type_target: 'slow', weight_target: '29' }, 'weight_target'),
  target('above 200 kg', { type_target: 'normal', weight_target: '201' }, 'weight_target'),
  target('extra field', { type_target: 'normal', weight_target: '60', weeks: '3' }, 'weeks'),

  waterTarget('missing target', {}, 'target'),
  waterTarget('zero glasses', { target: '0' }, 'target'),
  waterTarget('21 glasses', { target: '21' }, 'target'),
  waterTarget('decimal', { target: '8.5' }, 'target'),
  waterTarget('words', { target: 'eight' }, 'target'),

  share('missing type', { meal: 'lunch', date: '2024-03-01' }, 'type'),
  share('unknown type', { type: 'recipe', date: '2024-03-01' }, 'type'),
  share('food without meal', { type: 'foodstuff', date: '2024-03-01' }, 'meal'),
  share('unknown meal', { type: 'foodstuff', meal: 'brunch', date: '2024-03-01' }, 'meal'),
  share('missing date', { type: 'activity' }, 'date'),
  share('impossible date', { type: 'activity', date: '2025-02-30' }, 'date'),
  share('extra field', { type: 'activity', date: '2024-03-01', user_id: '1' }, 'user_id'),
  share('10 MB meal', { type: 'foodstuff', meal: HUGE, date: '2024-03-01' }, null),

  fcm('missing device', { android_fcm_token: 'abc' }, 'device'),
  fcm('no token at all', { device: 'android', ios_fcm_token: '', android_fcm_token: '' }, 'android_fcm_token'),
  fcm('10 MB token', { device: 'android', android_fcm_token: HUGE }, null),
  fcm('extra field', { device: 'android', android_fcm_token: 'abc', user_id: '1' }, 'user_id'),

  remove('missing id', {}, 'detail_id'),
  remove('id as words', { detail_id: 'first' }, 'detail_id'),
  remove('zero id', { detail_id: '0' }, 'detail_id'),
  remove('impossible date', { detail_id: '5', date: '2024-02-30' }, 'date'),
  clearMeal('missing meal', { date: '2024-03-01' }, 'meal'),
  clearMeal('unknown meal', { meal: 'supper', date: '2024-03-01' }, 'meal'),
  clearMeal('missing date', { meal: 'lunch' }, 'date'),
  clearActivities('missing date', {}, 'date'),
  clearActivities('impossible date', { date: '2024-04-31' }, 'date'),

  logActivity('missing minutes', { activity_id: '205' }, 'amount'),
  logActivity('empty minutes', { amount: '', activity_id: '205' }, 'amount'),
  logActivity('zero minutes', { amount: '0', activity_id: '205' }, 'amount'),
  logActivity('more than a day', { amount: '1441', activity_id: '205' }, 'amount'),
  logActivity('22 digits', { amount: '1'.repeat(22), activity_id: '205' }, 'amount'),
  logActivity('half a minute', { amount: '2.5', activity_id: '205' }, 'amount'),
  logActivity('negative', { amount: '-30', activity_id: '205' }, 'amount'),
  logActivity('missing activity', { amount: '30' }, 'activity_id'),
  logActivity('activity as words', { amount: '30', activity_id: 'running' }, 'activity_id'),
  logActivity('impossible date', { amount: '30', activity_id: '205', date: '2025-02-30' }, 'date'),
  logActivity('a rate of its own', { amount: '30', activity_id: '205', calorie: '999' }, 'calorie'),
  logActivity('10 MB date', { amount: '30', activity_id: '205', date: HUGE }, null),
  editActivity('missing entry', { activity_id: '205', amount: '45' }, 'detail_id'),
  editActivity('empty minutes', { detail_id: '1', activity_id: '205', amount: '' }, 'amount'),
  editActivity('zero minutes', { detail_id: '1', activity_id: '205', amount: '0' }, 'amount'),
  editActivity('more than a day', { detail_id: '1', activity_id: '205', amount: '1441' }, 'amount'),
  editActivity('entry as words', { detail_id: 'last', activity_id: '205', amount: '45' }, 'detail_id'),
  editActivity('impossible date', { detail_id: '1', activity_id: '205', amount: '45', date: '2024-02-30' }, 'date'),
  editActivity('extra field', { detail_id: '1', activity_id: '205', amount: '45', calorie: '1' }, 'calorie'),
  starActivity('missing activity', {}, 'activity_id'),
  starActivity('activity as words', { activity_id: 'walk' }, 'activity_id'),
  starActivity('extra field', { activity_id: '205', user_id: '1' }, 'user_id'),
  activityGroup('missing group', '', 'group'),
  activityGroup('group as words', '?group=running', 'group'),
  activitySearch('200-letter query', `?search=${'د'.repeat(200)}`, 'search'),
  exerciseSingle('first')('exercise id as words', '', null),
  exerciseSingle('0')('exercise id 0', '', null),
  exerciseSingle('1.5')('a fractional exercise id', '', null),
  exerciseSingle('99999999999')('an exercise id beyond integers', '', null),
  exerciseSearch('200-letter query', `?search=${'ک'.repeat(200)}`, 'search'),
  search('search text over 100 characters', `?search=${'ن'.repeat(101)}`, 'search'),
  search('unknown meal', '?search=&meal=brunch', 'meal'),
  recipeList('category as words', 'khoresh', 'id'),
  recipeList('category zero', '0', 'id'),
  recipeList('category with a fraction', '1.5', 'id'),
  recipe('recipe as words', 'ghormeh', 'id'),
  recipe('recipe beyond an integer', '99999999999', 'id'),
  group('missing group', '', 'group'),
  group('group as words', '?group=bread', 'group'),
  group('group zero', '?group=0', 'group'),
  star('')('no food at all', {}, 'food_id'),
  star('?food_id=1')('two different foods', { activity_id: '2' }, 'activity_id'),
  star('?food_id=first')('food as words', {}, 'food_id'),
  star('?food_id=1')('extra field', { activity_id: '1', user_id: '1' }, 'user_id'),

  addFood('missing amount', { ...LOG, amount: undefined! }, 'amount'),
  addFood('empty amount', { ...LOG, amount: '' }, 'amount'),
  addFood('zero amount', { ...LOG, amount: '0' }, 'amount'),
  addFood('negative amount', { ...LOG, amount: '-1' }, 'amount'),
  addFood('amount with an exponent', { ...LOG, amount: '1e3' }, 'amount'),
  addFood('amount Infinity', { ...LOG, amount: 'Infinity' }, 'amount'),
  addFood('a lone separator', { ...LOG, amount: '.' }, 'amount'),
  addFood('amount over 10000', { ...LOG, amount: '10000.5' }, 'amount'),
  addFood('unit id 0 (a food without units)', { ...LOG, calorie_id: '0' }, 'calorie_id'),
  addFood('empty unit id', { ...LOG, calorie_id: '' }, 'calorie_id'),
  addFood('unit id as words', { ...LOG, calorie_id: 'bread' }, 'calorie_id'),
  addFood('missing meal', { ...LOG, meal: undefined! }, 'meal'),
  addFood('unknown meal', { ...LOG, meal: 'brunch' }, 'meal'),
  addFood('empty meal', { ...LOG, meal: '' }, 'meal'),
  addFood('missing date', { ...LOG, date: undefined! }, 'date'),
  addFood('impossible date', { ...LOG, date: '2024-02-30' }, 'date'),
  addFood('the day after tomorrow', { ...LOG, date: '2024-03-03' }, 'date'),
  addFood('extra field', { ...LOG, user_id: '1' }, 'user_id'),
  addFood('10 MB amount', { ...LOG, amount: HUGE }, null),

  updateFood('missing entry id', { ...EDIT, detail_id: undefined! }, 'detail_id'),
  updateFood('entry id 0', { ...EDIT, detail_id: '0' }, 'detail_id'),
  updateFood('empty amount', { ...EDIT, amount: '' }, 'amount'),
  updateFood('zero amount', { ...EDIT, amount: '0' }, 'amount'),
  updateFood('unknown meal', { ...EDIT, meal: 'supper' }, 'meal'),
  updateFood('missing unit id', { ...EDIT, calorie_id: undefined! }, 'calorie_id'),
  updateFood('impossible date', { ...EDIT, date: '2024-02-30' }, 'date'),
  updateFood('the day after tomorrow', { ...EDIT, date: '2024-03-03' }, 'date'),
  updateFood('extra field', { ...EDIT, day: '2024-03-01' }, 'day'),

  copyMeal('missing meal', { ...COPY, meal: undefined! }, 'meal'),
  copyMeal('unknown meal', { ...COPY, meal: 'brunch' }, 'meal'),
  copyMeal('impossible source day', { ...COPY, from: '2024-02-30' }, 'from'),
  copyMeal('missing target day', { ...COPY, to: undefined! }, 'to'),
  copyMeal('target the day after tomorrow', { ...COPY, to: '2024-03-03' }, 'to'),
  copyMeal('onto the same day', { ...COPY, to: COPY.from }, 'to'),

  createCustom('empty title', { ...CUSTOM, title: '' }, 'title'),
  createCustom('title of spaces', { ...CUSTOM, title: ' \u200c ' }, 'title'),
  createCustom('title over 100 characters', { ...CUSTOM, title: 'ک'.repeat(101) }, 'title'),
  createCustom('control character in the title', { ...CUSTOM, title: 'کیک\u0007' }, 'title'),
  createCustom('unknown unit', { ...CUSTOM, unit: 'تن' }, 'unit'),
  createCustom('missing unit', { ...CUSTOM, unit: undefined! }, 'unit'),
  createCustom('empty calorie', { ...CUSTOM, calorie: '' }, 'calorie'),
  createCustom('calorie as words', { ...CUSTOM, calorie: 'many' }, 'calorie'),
  createCustom('calorie over 5000', { ...CUSTOM, calorie: '5001' }, 'calorie'),
  createCustom('fat over 1000', { ...CUSTOM, fat: '1000.5' }, 'fat'),
  createCustom('negative protein', { ...CUSTOM, protein: '-3' }, 'protein'),
  createCustom('missing carbohydrates', { ...CUSTOM, carbohydrates: undefined! }, 'carbohydrates'),
  createCustom('extra field', { ...CUSTOM, carbs: '15' }, 'carbs'),
  editCustom('first')('id as words', CUSTOM, 'id'),
  editCustom('1000001')('empty title', { ...CUSTOM, title: '' }, 'title'),
];

/** Every numeric field of the day and diary routes, with the valid fields around it. */
const numericFields: [make: (label: string, fields: Fields, field: string | null) => Case, name: string, rest: Fields][] = [
  [weight, 'weight', {}],
  [water, 'amount', {}],
  [target, 'weight_target', { type_target: 'slow' }],
  [waterTarget, 'target', {}],
  [remove, 'detail_id', {}],
  [logActivity, 'amount', { activity_id: '205' }],
  [logActivity, 'activity_id', { amount: '30' }],
  [editActivity, 'amount', { detail_id: '1', activity_id: '205' }],
  [editActivity, 'detail_id', { activity_id: '205', amount: '45' }],
  [starActivity, 'activity_id', {}],
  [addFood, 'amount', LOG],
  [addFood, 'calorie_id', LOG],
  [updateFood, 'detail_id', EDIT],
  [updateFood, 'calorie_id', EDIT],
  [updateFood, 'amount', EDIT],
  ...(['calorie', 'fat', 'carbohydrates', 'protein'] as const).map((name) => [createCustom, name, CUSTOM] as [typeof createCustom, string, Fields]),
];
// Adds one refusal for each pair of numeric field and odd number, so a new entry in either list is
// covered everywhere. The odd value is written after the spread and replaces the valid one: with
// LOG and 'amount', the rest of the entry stays valid. This has to run at module level, because
// it.each reads the table when the suite below is registered.
for (const [make, name, rest] of numericFields) {
  for (const odd of ODD_NUMBERS) cases.push(make(`${name} ${odd.slice(0, 12)}`, { ...rest, [name]: odd }, name));
}

/** Forms the app may send that must be understood, not refused. */
const accepted: Case[] = [
  weight('Persian digits and separator', { weight: '۶۱٫۵' }, null),
  weight('Arabic-Indic digits', { weight: '٦١.٥' }, null),
  water('Persian digits', { amount: '۴' }, null),
  water('Persian digits in the date', { amount: '4', date: '۲۰۲۴-۰۲-۲۸' }, null),
  waterTarget('Persian digits', { target: '۱۰' }, null),
  target('Persian digits', { type_target: 'slow', weight_target: '۵۸٫۲' }, null),
  share('unpadded year pattern', { type: 'activity', date: '2024-03-01' }, null),
  home('Persian digits in the date', `?date=${encodeURIComponent('۲۰۲۴-۰۳-۰۱')}`, null),
  logActivity('Persian digits', { amount: '۳۰', activity_id: '۲۰۵', date: '۲۰۲۴-۰۳-۰۱' }, null),
  logActivity('a whole day', { amount: '1440', activity_id: '205' }, null),
  activitySearch('a one-letter query', `?search=${encodeURIComponent('د')}`, null),
  activitySearch('no query', '', null),
  exerciseSearch('Persian words with a space', `?search=${encodeURIComponent('کشش شانه')}`, null),
  exerciseSearch('no query', '', null),
  addFood('Persian digits and separator', { ...LOG, amount: '۱٫۵', calorie_id: '۱', date: '۲۰۲۴-۰۳-۰۱' }, null),
  addFood('a trailing separator', { ...LOG, amount: '2.' }, null),
  addFood('a leading separator', { ...LOG, amount: '.5' }, null),
  addFood('tomorrow (the phone may be ahead)', { ...LOG, date: '2024-03-02' }, null),
  addFood('the most of one food', { ...LOG, amount: '10000' }, null),
  copyMeal('an empty meal', COPY, null),
  star('?food_id=3')('the food in the query only', {}, null),
  star('')('the food in the body only', { activity_id: '4' }, null),
  createCustom('Persian digits and letter forms', { ...CUSTOM, title: 'کیک ۲', calorie: '۱۲۰٫۵', unit: 'قاشق غذا خوري' }, null),
  createCustom('zeros, as the dialog starts', { ...CUSTOM, calorie: '0', fat: '0', carbohydrates: '0', protein: '0' }, null),
  search('a blank text with a meal', '?search=%20&meal=dinner', null),
];

// Order matters within a dialect: the refusals run first, then the accepted forms, which do store
// entries, and the later tests choose their days and checks with that in mind.
describe.each(testDialects)('malformed day and diary requests (%s)', (dialect) => {
  let app: App;
  let authorization: string;
  beforeAll(async () => {
    app = await buildTestApp({ dialect, seed });
    app = await buildTestApp({ dialect, clock: new TestClock(), seed });
    // The user must have answered the questionnaire, since the weight and target routes refuse
    // everyone else; the last test covers that case.
    authorization = `Bearer ${(await signInWithDiet(app, '09120002222')).token}`;
  });
  afterAll(async () => {
    await app.close();
  });

  // Skips the label and builds the request from the other parts of the case. `authorization` is
  // read at call time, after beforeAll has set it.
  function send([, method, url, fields]: Case) {
    // A field written as undefined is one the form leaves out.
    const present = fields ? Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)) : null;
    const body = present ? formBody(present) : null;
    // For a GET `body` is null: the payload key is then left out altogether, and spreading the
    // undefined headers adds nothing.
    return app.inject({ method, url, ...(body ? { payload: body.payload } : {}), headers: { ...body?.headers, authorization } });
  }

  // The rest parameter gathers the row back into a whole Case, which send() takes as it is. The
  // title shows its first three values: label, method and URL.
  it.each(cases)('%s: %s %s → 400', async (...c) => {
    const res = await send(c);
    // The start of the reply is attached as the message, because a bare status mismatch would not
    // tell which rule failed among so many cases. It is cut to 300 characters to keep reports
    // readable.
    expect(res.statusCode, res.body.slice(0, 300)).toBe(400);
    const json = res.json();
    expect(json.status).toBe('error');
    // Index 4 is the expected field. Null skips the check for the 10 MB inputs and the exercise
    // ids in the path.
    const field = c[4];
    if (field) expect(json.errors, res.body).toHaveProperty(field);
  });

  // Checks the status alone; that Persian digits give the right number is tested separately below.
  it.each(accepted)('%s: %s %s → 200', async (...c) => {
    const res = await send(c);
    expect(res.statusCode, res.body.slice(0, 300)).toBe(200);
  });

  it('names every mistake of a form at once, and stores nothing', async () => {
    // Three of the four fields are wrong. calorie_id 1 is valid and must not appear among the
    // errors, while stopping at the first mistake would leave two names out.
    const res = await send(addFood('', { amount: '0', calorie_id: '1', meal: 'brunch', date: '2024-02-30' }, null));
    expect(res.statusCode).toBe(400);
    expect(Object.keys(res.json().errors).sort()).toEqual(['amount', 'date', 'meal']);
    // The accepted forms have already put food on 2024-03-01 and 2024-03-02. 2024-02-29 has none,
    // and it is the last real day before the impossible 2024-02-30, where a date that was clamped
    // instead of refused would land.
    const day = await app.inject({ method: 'GET', url: '/api/v1/pages/home?date=2024-02-29', headers: { authorization } });
    // Joins the entries of all meals into one list, so food stored under any meal would show.
    expect(day.json().data.food_calorie.flatMap((m: { diet_details: unknown[] }) => m.diet_details)).toEqual([]);
  });

  // The different statuses prove that the query is both read and validated. An unknown but
  // well-formed id gives 404, not the 400 of a missing field, and the Jalali date gives 400.
  // Clearing a meal or a day answers 200.
  it.each([
    ['/api/v1/calorie/remove?detail_id=999999', 404],
    ['/api/v1/calorie/all-remove?meal=lunch&date=2024-03-01', 200],
    ['/api/v1/activity/all-remove?date=2024-03-01', 200],
    ['/api/v1/activity/all-remove?date=1403-01-01', 400],
  ])('DELETE %s without a body reads the query → %i', async (url, status) => {
    const res = await app.inject({ method: 'DELETE', url, headers: { authorization } });
    expect(res.statusCode, res.body).toBe(status);
  });

  it('reads Persian digits as the numbers they are', async () => {
    // '۶۲٫۴' must come back as the number 62.4, so the Persian separator is read as a decimal
    // point and not dropped, which would give 624.
    const res = await send(weight('', { weight: '۶۲٫۴' }, null));
    expect(res.json().data.current_weight).toBe(62.4);
  });

  // send() builds its bodies with formBody, so JSON and url-encoded input are written out by hand
  // here. The url-encoded 250 is well-formed and fails on the 200 kg limit.
  it.each([
    ['JSON with a wrong type', { 'content-type': 'application/json' }, JSON.stringify({ weight: { kg: 60 } })],
    ['malformed JSON', { 'content-type': 'application/json' }, '{"weight": 6'],
    ['url-encoded out of range', { 'content-type': 'application/x-www-form-urlencoded' }, 'weight=250'],
  ])('%s → 400', async (_label, headers, payload) => {
    const res = await app.inject({ method: 'POST', url: '/api/v1/weighting/add-daily-weight', payload, headers: { ...headers, authorization } });
    expect(res.statusCode).toBe(400);
  });

  // JSON brings types that a form cannot. Plain conversion with Number() would turn both [60] and
  // "0x3C" into 60, a valid weight, so these rows fail if input is converted before its type and
  // notation are checked. 1e309 is too large for a double and parses to Infinity. The payloads are
  // raw text because JSON.stringify would write Infinity as null.
  it.each([
    ['a JSON number beyond double range', '{"weight": 1e309}'],
    ['a JSON boolean', '{"weight": true}'],
    ['a JSON null', '{"weight": null}'],
    ['a JSON array', '{"weight": [60]}'],
    ['a JSON text in hex', '{"weight": "0x3C"}'],
  ])('%s for a number → 400 naming the field', async (_label, payload) => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/weighting/add-daily-weight',
      payload,
      headers: { 'content-type': 'application/json', authorization },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().errors).toHaveProperty('weight');
  });

  it("after every refused write the user's day, charts, score and account still load with nothing stored", async () => {
    // Replays the whole table within this test, one request after another, so the checks below
    // follow every refusal even when the test is run alone.
    for (const c of cases) await send(c);
    // A stored value that cannot be computed with could break a page long after the write, so the
    // pages that read this data are loaded too.
    for (const url of ['/api/v1/pages/home?date=2024-03-01', '/api/v1/widgets/waters', '/api/v1/widgets/weights', '/api/v1/pages/user-rate?date=2024-03-01']) {
      const res = await app.inject({ method: 'GET', url, headers: { authorization } });
      expect(res.statusCode, `${url}: ${res.body.slice(0, 200)}`).toBe(200);
    }
    // Reads the weights of all users. Weights stored by accepted forms are allowed here; what must
    // not appear is a value that is no finite number or exceeds 200 kg. Number() lets the check
    // work whether a dialect returns text or numbers.
    const weights = await app.db.selectFrom('weights').select('weight').execute();
    expect(weights.every((w) => Number.isFinite(Number(w.weight)) && Number(w.weight) <= 200)).toBe(true);
    const diets = await app.db.selectFrom('user_diets').select(['current_weight', 'target_weight', 'water_target']).execute();
    // Targets that were not set are null and count as 0. Unlike Number(), Number.isFinite converts
    // nothing, so a value returned as text would fail as surely as NaN.
    expect(diets.flatMap((d) => [d.current_weight, d.target_weight ?? 0, d.water_target ?? 0]).every(Number.isFinite)).toBe(true);
  });

  // The values themselves are within their limits (60 kg, 8 glasses), so the 400 has to come from
  // the missing questionnaire. A new user is needed because the shared one has answered it.
  it('refuses targets and weights before the questionnaire, with a 400', async () => {
    const fresh = `Bearer ${(await signIn(app, '09120003333')).token}`;
    // `as const` keeps each row a pair of URL and fields; without it the two would merge into one
    // union type and could not be passed on separately.
    for (const [url, fields] of [
      ['/api/v1/weighting/add-daily-weight', { weight: '60' }],
      ['/api/v1/weighting/define-target', { type_target: 'slow', weight_target: '60' }],
      ['/api/v1/weighting/water-target', { target: '8' }],
    ] as const) {
      const body = formBody(fields);
      const res = await app.inject({ method: 'POST', url, payload: body.payload, headers: { ...body.headers, authorization: fresh } });
      expect(res.statusCode, url).toBe(400);
    }
  });
});
