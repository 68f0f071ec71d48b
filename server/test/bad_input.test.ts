/*
 * Sends malformed input to the sign-in, questionnaire and other body-taking routes, once per
 * database dialect, and expects a 400 with a JSON error, not a crash or a stored value. Tables of
 * cases feed one shared helper for the form routes. For bodies that cannot be parsed properly, the
 * suite records the POST and DELETE routes while the app is being built and tries each body on all
 * of them. The tests share one app and one signed-in user, and sign in a fresh user where earlier
 * answers would disturb the result.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { methodsOf } from '../src/plugins/route_hooks.js';
import { buildTestApp, formBody, ODD_NUMBERS, QUESTIONNAIRE, signIn, testDialects } from './helpers.js';

const HUGE = 'x'.repeat(10 * 1024 * 1024);
const PHONE = '09127770000';

type Fields = Record<string, string>;
/**
 * A null field asks for the 400 and the error status alone. The 10 MB cases use it, so they do not
 * depend on which field, if any, the answer names.
 */
type Case = [label: string, fields: Fields, field: string | null];

const inviteCases: Case[] = [
  ['missing username', { merchant: 'true' }, 'username'],
  ['short number', { username: '0912123' }, 'username'],
  ['letters after 09', { username: '09abcdefghi' }, 'username'],
  ['+98 form', { username: '+989121234567' }, 'username'],
  ['10 MB number', { username: HUGE }, null],
];

const confirmCases: Case[] = [
  ['missing code', { username: PHONE }, 'code'],
  ['missing username', { code: '1234' }, 'username'],
  ['three digits', { username: PHONE, code: '123' }, 'code'],
  ['letters', { username: PHONE, code: 'abcd' }, 'code'],
  ['10 MB code', { username: PHONE, code: HUGE }, null],
];

/**
 * Starts from a valid questionnaire, so the changed or dropped field is the one thing wrong in the
 * form. The spread makes a copy; deleting from QUESTIONNAIRE itself would damage every later case.
 */
const answers = (changes: Fields, drop?: string): Fields => {
  const out: Fields = { ...QUESTIONNAIRE, ...changes };
  if (drop) delete out[drop];
  return out;
};

/**
 * The values sit just outside the limits: 9 and 91 for an age of 10 to 90, 89 and 241 for the
 * height, 29.9 and 200.1 for the weight. The field birth_year carries an age, which is why 1990 is
 * refused. Each odd number is tried as height and as weight, with its label cut to 12 characters
 * to keep test names short.
 */
const physicalInfoCases: Case[] = [
  ...(['name', 'birth_year', 'gender', 'height', 'weight', 'activity_level'] as const).map(
    (field): Case => [`missing ${field}`, answers({}, field), field],
  ),
  ['age below 10', answers({ birth_year: '9' }), 'birth_year'],
  ['age above 90', answers({ birth_year: '91' }), 'birth_year'],
  ['age as a year', answers({ birth_year: '1990' }), 'birth_year'],
  ['height below 90', answers({ height: '89' }), 'height'],
  ['height above 240', answers({ height: '241' }), 'height'],
  ['height as text', answers({ height: 'tall' }), 'height'],
  ['weight below 30', answers({ weight: '29.9' }), 'weight'],
  ['weight above 200', answers({ weight: '200.1' }), 'weight'],
  ['negative weight', answers({ weight: '-5' }), 'weight'],
  ...ODD_NUMBERS.flatMap((odd) =>
    (['height', 'weight'] as const).map((field): Case => [`${field} ${odd.slice(0, 12)}`, answers({ [field]: odd }), field]),
  ),
  ['unknown gender', answers({ gender: 'other' }), 'gender'],
  ['unknown activity letter', answers({ activity_level: 'X' }), 'activity_level'],
  ['name over 32 characters', answers({ name: 'n'.repeat(33) }), 'name'],
  ['10 MB name', answers({ name: HUGE }), null],
];

/**
 * Bodies that are broken or extreme in themselves, whatever fields a route expects. They cover
 * faulty multipart framing, a file where text fields belong, a field named like an object's
 * prototype, very deep nesting and very many fields.
 */
const MALFORMED_BODIES: [label: string, contentType: string, payload: string][] = [
  ['multipart without a boundary', 'multipart/form-data', 'username=09121234567'],
  ['multipart with the wrong boundary', 'multipart/form-data; boundary=aaa', '--bbb\r\ncontent-disposition: form-data; name="x"\r\n\r\n1\r\n--bbb--\r\n'],
  ['multipart cut short', 'multipart/form-data; boundary=aaa', '--aaa\r\ncontent-disposition: form-data; name="x"\r\n\r\n1'],
  ['multipart with a file', 'multipart/form-data; boundary=aaa', '--aaa\r\ncontent-disposition: form-data; name="x"; filename="a.txt"\r\n\r\n1\r\n--aaa--\r\n'],
  ['multipart with 60 fields', 'multipart/form-data; boundary=aaa', `${Array.from({ length: 60 }, (_, i) => `--aaa\r\ncontent-disposition: form-data; name="f${i}"\r\n\r\n1\r\n`).join('')}--aaa--\r\n`],
  ['multipart with a __proto__ field', 'multipart/form-data; boundary=aaa', '--aaa\r\ncontent-disposition: form-data; name="__proto__"\r\n\r\n1\r\n--aaa--\r\n'],
  ['JSON 50,000 deep', 'application/json', `{"name": "a", "x": ${'['.repeat(50_000)}${']'.repeat(50_000)}}`],
  ['JSON with 95,000 fields', 'application/json', JSON.stringify(Object.fromEntries(Array.from({ length: 95_000 }, (_, i) => [`f${i}`, 1])))],
  ['url-encoded with 95,000 fields', 'application/x-www-form-urlencoded', Array.from({ length: 95_000 }, (_, i) => `f${i}=1`).join('&')],
];

describe.each(testDialects)('malformed requests (%s)', (dialect) => {
  let app: App;
  let token: string;
  // Filled while beforeAll builds the app. An it.each table is read earlier, when the tests are
  // collected, and would still find this empty, so the routes are looped over inside the test.
  const bodyRoutes: { method: 'POST' | 'DELETE'; url: string }[] = [];
  const logs: string[] = [];
  beforeAll(async () => {
    app = await buildTestApp({
      dialect,
      logs,
      onRoute: (route) => {
        if (!route.url.startsWith('/api/')) return;
        // A route may be registered for several methods, so each matching one gets its own entry.
        // Only POST and DELETE are recorded.
        for (const method of methodsOf(route)) if (method === 'POST' || method === 'DELETE') bodyRoutes.push({ method, url: route.url });
      },
    });
    token = (await signIn(app, '09120001111')).token;
  });
  afterAll(async () => {
    await app.close();
  });

  // Without `auth` no authorization header is sent at all, which suits the invite and confirm
  // routes. Callers must await or return the promise, or a failed expectation would go unnoticed.
  async function expect400(url: string, fields: Fields, field: string | null, auth?: string) {
    const body = formBody(fields);
    const res = await app.inject({
      method: 'POST',
      url,
      payload: body.payload,
      headers: { ...body.headers, ...(auth ? { authorization: `Bearer ${auth}` } : {}) },
    });
    expect(res.statusCode).toBe(400);
    const json = res.json();
    expect(json.status).toBe('error');
    if (field) expect(json.errors).toHaveProperty(field);
  }

  it.each(inviteCases)('user/invite: %s → 400', (_label, fields, field) =>
    expect400('/api/v1/user/invite', fields, field));
  it.each(confirmCases)('user/confirm: %s → 400', (_label, fields, field) =>
    expect400('/api/v1/user/confirm', fields, field));
  // `token` is read when the callback runs, after beforeAll has set it; placed in the case table
  // it would still be undefined.
  it.each(physicalInfoCases)('weighting/physical-info: %s → 400', (_label, fields, field) =>
    expect400('/api/v1/weighting/physical-info', fields, field, token));

  it('a first answer with placeholders names every missing value', async () => {
    const fresh = await signIn(app, '09120002222');
    const body = formBody({ name: 'Not Set', birth_year: 'Not Set', gender: 'Unknown', height: '-1.0', weight: '0.0', activity_level: '' });
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/weighting/physical-info',
      payload: body.payload,
      headers: { ...body.headers, authorization: `Bearer ${fresh.token}` },
    });
    expect(res.statusCode).toBe(400);
    // Each placeholder must count as a missing answer, even '-1.0' and '0.0', which are
    // well-formed numbers. The name 'Not Set' is not among the errors. Sorting keeps the order of
    // the keys out of the test.
    expect(Object.keys(res.json().errors).sort()).toEqual(['activity_level', 'birth_year', 'gender', 'height', 'weight']);
  });

  it.each([
    ['JSON with numbers of the wrong type', 'application/json', JSON.stringify({ username: ['0912'] })],
    ['malformed JSON', 'application/json', '{"username": '],
    ['a 10 MB JSON body', 'application/json', JSON.stringify({ username: HUGE })],
    ['a 10 MB url-encoded body', 'application/x-www-form-urlencoded', `username=${HUGE}`],
    ['an unknown content type', 'text/csv', 'username,09121234567'],
  ])('user/invite: %s → 400', async (_label, type, payload) => {
    const res = await app.inject({ method: 'POST', url: '/api/v1/user/invite', payload, headers: { 'content-type': type } });
    expect(res.statusCode).toBe(400);
    expect(res.json().status).toBe('error');
  });

  it('accepts Persian digits and "٫" where numbers go, as url-encoded, JSON or multipart', async () => {
    // The Persian texts read 35, 175 and 72.4. The JSON variant sends height and weight as real
    // numbers, so text and number input must lead to the same stored values.
    const fields = { ...QUESTIONNAIRE, birth_year: '۳۵', height: '۱۷۵', weight: '۷۲٫۴' };
    const url = '/api/v1/weighting/physical-info';
    const auth = { authorization: `Bearer ${token}` };
    const multipart = formBody(fields);
    const answers = await Promise.all([
      app.inject({ method: 'POST', url, payload: multipart.payload, headers: { ...multipart.headers, ...auth } }),
      app.inject({ method: 'POST', url, payload: new URLSearchParams(fields).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded', ...auth } }),
      app.inject({ method: 'POST', url, payload: { ...fields, height: 175, weight: 72.4 }, headers: auth }),
    ]);
    for (const res of answers) {
      expect(res.statusCode).toBe(200);
      expect(res.json().data).toMatchObject({ height: '175', current_weight: 72.4 });
    }
    // There is no filter by user here, so the check relies on the first row being the one these
    // three requests wrote.
    const row = await app.db.selectFrom('user_diets').selectAll().executeTakeFirstOrThrow();
    expect(row).toMatchObject({ birth_year: '35', height: 175, current_weight: 72.4 });
  });

  it('ignores fields it does not know (they cannot reach another record)', async () => {
    const other = await signIn(app, '09120003333');
    // The ids of another user are slipped into an otherwise valid form. This route ignores such
    // fields and answers 200, whereas add-daily-weight below refuses unknown ones.
    const body = formBody({ ...QUESTIONNAIRE, user_id: String(other.userId), id: String(other.userId), name: 'extra' });
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/weighting/physical-info',
      payload: body.payload,
      headers: { ...body.headers, authorization: `Bearer ${token}` },
    });
    expect(res.statusCode).toBe(200);
    const rows = await app.db.selectFrom('user_diets').select(['user_id', 'name']).execute();
    // The name 'extra' marks what this request wrote, and no such row may belong to the other
    // user.
    expect(rows.filter((r) => r.name === 'extra').map((r) => r.user_id)).not.toContain(other.userId);
  });

  it.each(MALFORMED_BODIES)('%s: a 400 on every route that takes a body, signed in or not, with a one-line log', async (_label, type, payload) => {
    // Guards the loop below: with no routes recorded it would run zero times and the test would
    // pass without checking anything.
    expect(bodyRoutes.length).toBeGreaterThan(10);
    const wrong: string[] = [];
    for (const { method, url } of bodyRoutes) {
      for (const auth of [{}, { authorization: `Bearer ${token}` }]) {
        // Path parameters are filled with 1, so '/customs/:id' becomes '/customs/1' and reaches
        // its route.
        const res = await app.inject({ method, url: url.replace(/:[a-z_]+/g, '1'), payload, headers: { 'content-type': type, 'idempotency-key': 'k1', ...auth } });
        // Without a token a signed-in route refuses before reading the body.
        const expected = 'authorization' in auth || res.statusCode !== 401 ? 400 : 401;
        // Failures are collected instead of asserted one by one, so a single run lists every route
        // that misbehaves. A reply over 2,000 characters also counts as one, since it might echo
        // the huge input.
        if (res.statusCode !== expected || res.body.length > 2_000) wrong.push(`${method} ${url}: ${res.statusCode} ${res.body.slice(0, 80)}`);
      }
    }
    expect(wrong).toEqual([]);
    // `logs` is not emptied between tests, so this also covers what earlier tests of the same
    // dialect logged.
    expect(logs.filter((line) => line.includes('"level":50'))).toEqual([]);
  });

  // 2147483648 is 2^31, one more than a signed 32-bit integer can hold.
  it.each([
    ['a NUL character in a text field', '/api/v1/weighting/physical-info', { ...QUESTIONNAIRE, name: 'a\u0000b' }, 'name'],
    ['an id beyond 32 bits', '/api/v1/calorie/remove', { detail_id: '2147483648' }, 'detail_id'],
  ])('%s → 400 naming the field', async (_label, url, fields, field) => {
    const body = formBody(fields);
    const method = url.includes('remove') ? 'DELETE' : 'POST';
    const res = await app.inject({ method, url, payload: body.payload, headers: { ...body.headers, authorization: `Bearer ${token}` } });
    expect(res.statusCode).toBe(400);
    expect(res.json().errors).toHaveProperty(field);
  });

  it('names at most five unknown fields', async () => {
    const extra = Object.fromEntries(Array.from({ length: 40 }, (_, i) => [`extra${i}`, '1']));
    const body = formBody({ weight: '60', ...extra });
    const res = await app.inject({ method: 'POST', url: '/api/v1/weighting/add-daily-weight', payload: body.payload, headers: { ...body.headers, authorization: `Bearer ${token}` } });
    expect(res.statusCode).toBe(400);
    // Of 40 unknown fields five are named, followed by the single key '_', so the reply stays
    // small however many are sent. The comparison also fixes their order.
    expect(Object.keys(res.json().errors)).toEqual(['extra0', 'extra1', 'extra2', 'extra3', 'extra4', '_']);
  });

  it('answers 401 before looking at the body when the token is missing', async () => {
    // The height is invalid too, so a 400 here would show that the body was examined before the
    // token.
    const res = await app.inject({ method: 'POST', url: '/api/v1/weighting/physical-info', payload: { height: 'x' } });
    expect(res.statusCode).toBe(401);
  });

  it('answers an unknown API path with a JSON 404', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/v1/nothing-here' });
    expect(res.statusCode).toBe(404);
    expect(res.json().status).toBe('error');
  });
});
