/*
 * Exercises the sign-out route against an app built once per database dialect and closed after its
 * cases. A token's state is judged from outside: a page request answers 200 while the token is
 * accepted and 401 once it is revoked. The cases share that app and its data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../../app.js';
import { buildTestApp, postForm, signIn, TestClock, testDialects } from '../../../test/helpers.js';

describe.each(testDialects)('user/sign-out (%s)', (dialect) => {
  let app: App;
  const clock = new TestClock();
  beforeAll(async () => {
    app = await buildTestApp({ dialect, clock });
  });
  afterAll(async () => {
    await app.close();
  });

  const day = (headers: { authorization: string }) => app.inject({ method: 'GET', url: '/api/v1/pages/home?date=2024-03-01', headers });

  it('revokes only the token it is sent with', async () => {
    const phone = await signIn(app, '09120000301');
    clock.advance(61_000);
    const otherDevice = await signIn(app, '09120000301');
    expect((await day(phone.headers)).statusCode).toBe(200);

    const out = await postForm(app, '/api/v1/user/sign-out', {}, phone.token);
    expect(out.statusCode).toBe(200);
    expect(out.json()).toMatchObject({ status: 'success', data: { signed_out: true } });
    expect((await day(phone.headers)).statusCode).toBe(401);
    // The same number's second sign-in holds its own token, which has to outlive the first one's
    // deletion.
    expect((await day(otherDevice.headers)).statusCode).toBe(200);
    expect((await postForm(app, '/api/v1/user/sign-out', {}, phone.token)).statusCode).toBe(401);
  });

  it('is refused without a token', async () => {
    // The route's handler has no 401 of its own, so this refusal comes from the sign-in check
    // ahead of it.
    expect((await postForm(app, '/api/v1/user/sign-out', {})).statusCode).toBe(401);
  });
});
