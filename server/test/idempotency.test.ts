import { afterEach, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import type { MemoryOutboxSms } from '../src/sms/index.js';
import { buildTestApp, postForm, QUESTIONNAIRE, signInWithDiet, TestClock, testDialects } from './helpers.js';

const URL = '/api/v1/weighting/physical-info';

describe.each(testDialects)('Idempotency-Key (%s)', (dialect) => {
  let app: App;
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
    const row = await app.db.selectFrom('user_diets').select('name').where('user_id', '=', userId).executeTakeFirstOrThrow();
    expect(row.name).toBe('changed meanwhile');
  });

  it('answers concurrent repeats once: one SMS for three sends of one invite', async () => {
    app = await buildTestApp({ dialect });
    const send = () => postForm(app, '/api/v1/user/invite', { merchant: 'true', username: '09124440000' }, undefined, { 'idempotency-key': 'k-1' });
    const answers = await Promise.all([send(), send(), send()]);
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
    expect(other.json().data.id).toBe(b.userId);
    expect(other.headers['idempotent-replayed']).toBeUndefined();

    const changed = await postForm(app, URL, { ...QUESTIONNAIRE, name: 'a2' }, a.token, key);
    expect(changed.statusCode).toBe(422);

    clock.advance(24 * 60 * 60 * 1000 + 1);
    const later = await postForm(app, URL, { ...QUESTIONNAIRE, name: 'a2' }, a.token, key);
    expect(later.statusCode).toBe(200);
    expect(later.headers['idempotent-replayed']).toBeUndefined();
  });

  it('leaves requests without the header alone', async () => {
    app = await buildTestApp({ dialect });
    const { token } = await signInWithDiet(app);
    await postForm(app, URL, { ...QUESTIONNAIRE }, token);
    await postForm(app, URL, { ...QUESTIONNAIRE }, token);
    expect(await app.db.selectFrom('idempotency_records').selectAll().execute()).toEqual([]);
  });

  it.each([['x'.repeat(129)], ['has space']])('refuses the key %j with 400', async (value) => {
    app = await buildTestApp({ dialect });
    const { token } = await signInWithDiet(app);
    const res = await postForm(app, URL, { ...QUESTIONNAIRE }, token, { 'idempotency-key': value });
    expect(res.statusCode).toBe(400);
  });
});
