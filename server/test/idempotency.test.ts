/*
 * These tests send form requests with an `idempotency-key` header and check when the stored answer
 * is replayed, when the work runs anew and what is left in `idempotency_records`. Each test builds
 * its own app over a fresh store, so keys and rows never carry over from one test to the next. A
 * replay is told from a second run in two ways: by the `idempotent-replayed` header and by looking
 * at what the work would have changed. Tests about expiry pass in a `TestClock` and move it
 * between requests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import type { MemoryOutboxSms } from '../src/sms/index.js';
import { TOKEN_LIFETIME_MS } from '../src/db/repositories/access_tokens.js';
import { purgeExpired } from '../src/db/repositories/maintenance.js';
import { answerQuestionnaire, buildTestApp, postForm, QUESTIONNAIRE, signInWithDiet, TestClock, testDialects } from './helpers.js';

const URL = '/api/v1/weighting/physical-info';

describe.each(testDialects)('Idempotency-Key (%s)', (dialect) => {
  let app: App;
  // Closing also runs the `onClose` hook of `buildTestApp`, which drops the PostgreSQL schema. The
  // `?.` covers a first test whose app was never built.
  afterEach(async () => {
    await app?.close();
  });

  it('does the work once and answers a repeat with the same answer', async () => {
    app = await buildTestApp({ dialect });
    const { token, userId } = await signInWithDiet(app);
    const key = { 'idempotency-key': 'a1b2c3' };
    const fields = { ...QUESTIONNAIRE, name: 'first' };
    const first = await postForm(app, URL, fields, token, key);
    // A change made between the two sends shows whether the repeat redid the work.
    await app.db.updateTable('user_diets').set({ name: 'changed meanwhile' }).where('user_id', '=', userId).execute();
    const second = await postForm(app, URL, fields, token, key);

    expect(second.statusCode).toBe(200);
    expect(second.body).toBe(first.body);
    expect(second.headers['idempotent-replayed']).toBe('true');
    // Had the repeat run the handler again, the name would be back to `first`.
    const row = await app.db.selectFrom('user_diets').select('name').where('user_id', '=', userId).executeTakeFirstOrThrow();
    expect(row.name).toBe('changed meanwhile');
  });

  it('answers concurrent repeats once: one SMS for three sends of one invite', async () => {
    app = await buildTestApp({ dialect });
    // An invite is sent before there is a token, so the key has to work for a caller who is not
    // signed in.
    const send = () => postForm(app, '/api/v1/user/invite', { merchant: 'true', username: '09124440000' }, undefined, { 'idempotency-key': 'k-1' });
    // All three sends start before any answer is awaited, so the repeats arrive while the first
    // may still be in progress.
    const answers = await Promise.all([send(), send(), send()]);
    // A separate second invite to the same phone would get 429 for the resend gap, so three times
    // 200 means that the repeats shared the first answer.
    expect(answers.map((a) => a.statusCode)).toEqual([200, 200, 200]);
    expect((app.sms as MemoryOutboxSms).sent).toHaveLength(1);
  });

  it('keeps keys apart per user, per request and for 24 hours', async () => {
    const clock = new TestClock();
    app = await buildTestApp({ dialect, clock });
    const a = await signInWithDiet(app, '09120000001');
    const b = await signInWithDiet(app, '09120000002');
    const key = { 'idempotency-key': 'same' };

    await postForm(app, URL, { ...QUESTIONNAIRE, name: 'a' }, a.token, key);
    const other = await postForm(app, URL, { ...QUESTIONNAIRE, name: 'b' }, b.token, key);
    // The id in the answer is that of `b`, so the record made by `a` under the same key was not
    // handed over.
    expect(other.json().data.id).toBe(b.userId);
    expect(other.headers['idempotent-replayed']).toBeUndefined();

    // Same user, key and URL but another body: this is refused with 422, neither replayed nor
    // carried out.
    const changed = await postForm(app, URL, { ...QUESTIONNAIRE, name: 'a2' }, a.token, key);
    expect(changed.statusCode).toBe(422);

    // One millisecond past 24 hours, 86,400,001 ms in all. The body refused just above is now
    // accepted as new work, and the token has to outlive this jump for the 200 to hold.
    clock.advance(24 * 60 * 60 * 1000 + 1);
    const later = await postForm(app, URL, { ...QUESTIONNAIRE, name: 'a2' }, a.token, key);
    expect(later.statusCode).toBe(200);
    expect(later.headers['idempotent-replayed']).toBeUndefined();
  });

  it('stores no answer that holds a token or a share link, and none for a refusal', async () => {
    app = await buildTestApp({ dialect });
    const phone = '09124440001';
    const key = (k: string) => ({ 'idempotency-key': k });
    await postForm(app, '/api/v1/user/invite', { merchant: 'true', username: phone }, undefined, key('invite-1'));
    const code = (app.sms as MemoryOutboxSms).last(phone)!;
    const confirmed = await postForm(app, '/api/v1/user/confirm', { username: phone, code }, undefined, key('confirm-1'));
    expect(confirmed.statusCode).toBe(200);
    const { access_token: token } = confirmed.json().data as { access_token: string };
    await answerQuestionnaire(app, token);
    const shared = await postForm(app, '/api/v1/share-diet', { type: 'activity', date: '2024-03-01' }, token, key('share-1'));
    expect(shared.statusCode).toBe(200);
    // Refused: the resend gap (429) and a bad weight (400).
    expect((await postForm(app, '/api/v1/user/invite', { merchant: 'true', username: phone }, undefined, key('invite-2'))).statusCode).toBe(429);
    // The key `weight-1` is used again at the end of the test, which works only if this refusal
    // leaves no record.
    expect((await postForm(app, '/api/v1/weighting/add-daily-weight', { weight: '900' }, token, key('weight-1'))).statusCode).toBe(400);

    const rows = await app.db.selectFrom('idempotency_records').selectAll().execute();
    // Of the five keyed requests so far, only the invite may leave a row: the confirm answer holds
    // a token, the share answer a link, and the other two were refused. `answerQuestionnaire`
    // sends no key.
    expect(rows.map((r) => r.key)).toEqual(['invite-1']);
    // Whole rows are turned into text, so the two checks below cover every column, the phone
    // number sent in the invite included.
    const stored = JSON.stringify(rows);
    expect(stored).not.toContain(token);
    expect(stored).not.toContain(phone);
    // Fixed, a refused request goes through under the same key.
    expect((await postForm(app, '/api/v1/weighting/add-daily-weight', { weight: '70' }, token, key('weight-1'))).statusCode).toBe(200);
  });

  it('purges expired answers, tokens, share links, limit windows and old codes, and keeps live ones', async () => {
    const clock = new TestClock();
    app = await buildTestApp({ dialect, clock });
    const old = await signInWithDiet(app, '09120000011');
    await postForm(app, '/api/v1/share-diet', { type: 'activity', date: '2024-03-01' }, old.token);
    await postForm(app, '/api/v1/water/add', { amount: '2' }, old.token, { 'idempotency-key': 'old' });
    // Everything the first user left behind is now past its lifetime. The second user signs in
    // after the jump, so those rows must survive the purge.
    clock.advance(TOKEN_LIFETIME_MS + 1);
    const live = await signInWithDiet(app, '09120000012');
    await postForm(app, '/api/v1/water/add', { amount: '2' }, live.token, { 'idempotency-key': 'live' });

    // The purge takes the time as an argument, so it has to be given the test clock's time to
    // agree with the rows the app wrote.
    await purgeExpired(app.db, clock.now());
    const count = async (table: 'idempotency_records' | 'access_tokens' | 'share_links' | 'sms_challenges' | 'rate_limits') =>
      (await app.db.selectFrom(table).selectAll().execute()).length;
    expect((await app.db.selectFrom('idempotency_records').select('key').execute()).map((r) => r.key)).toEqual(['live']);
    expect(await count('access_tokens')).toBe(1);
    expect(await count('share_links')).toBe(0);
    expect(await count('sms_challenges')).toBe(1);
    // Only a lower bound: the second user's recent requests opened windows that must stay, but
    // their number is not what is tested.
    expect(await count('rate_limits')).toBeGreaterThan(0);
    expect((await app.inject({ method: 'GET', url: '/api/v1/widgets/waters', headers: live.headers })).statusCode).toBe(200);
    expect((await app.inject({ method: 'GET', url: '/api/v1/widgets/waters', headers: old.headers })).statusCode).toBe(401);
  });

  it('leaves requests without the header alone', async () => {
    app = await buildTestApp({ dialect });
    const { token } = await signInWithDiet(app);
    await postForm(app, URL, { ...QUESTIONNAIRE }, token);
    await postForm(app, URL, { ...QUESTIONNAIRE }, token);
    // The empty table also covers the sign-in and questionnaire requests, which send no key
    // either.
    expect(await app.db.selectFrom('idempotency_records').selectAll().execute()).toEqual([]);
  });

  // One value is too long at 129 characters, the other contains a space; `%j` prints them as JSON
  // in the test name.
  it.each([['x'.repeat(129)], ['has space']])('refuses the key %j with 400', async (value) => {
    app = await buildTestApp({ dialect });
    const { token } = await signInWithDiet(app);
    const res = await postForm(app, URL, { ...QUESTIONNAIRE }, token, { 'idempotency-key': value });
    expect(res.statusCode).toBe(400);
  });
});
