/*
 * Tests the limits on sign-in codes at two levels. The table gives `waitBeforeNextCode` lists of
 * send times relative to a fixed `NOW` and compares the exact wait in milliseconds. The route
 * tests build an app for each dialect and move a `TestClock` by hand, so a day's limit is tested
 * without real waiting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { App } from '../../app.js';
import { DEFAULT_SMS_LIMITS } from '../../config.js';
import { buildTestApp, postForm, TestClock, testDialects } from '../../../test/helpers.js';
import { waitBeforeNextCode } from './invite.js';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const NOW = new Date('2024-03-01T12:00:00.000Z');
/** Codes sent the given times before now, newest first. */
const sentAgo = (...ago: number[]) => ago.map((ms) => ({ created_at: new Date(NOW.getTime() - ms).toISOString() }));

describe('waitBeforeNextCode', () => {
  // Ages run from 10 to 14 minutes. The fifth newest code is 14 minutes old, so a place frees up
  // in 46.
  const hourly = Array.from({ length: 5 }, (_, i) => 10 * MINUTE + i * MINUTE); // five in the last hour
  // Ages run from 2 to 11 hours, all outside the hourly window, so only the day cap can apply: 24
  // less 11 leaves 13 hours.
  const daily = Array.from({ length: 10 }, (_, i) => 2 * HOUR + i * HOUR); // ten in the last day

  // With twelve codes and a cap of ten, three must leave the day before a place is free, so the
  // tenth newest (11 hours old) decides, not the oldest. In the last row the resend gap asks for
  // 55 seconds and the day cap for 14 hours; the longer wins.
  it.each([
    ['no code yet', sentAgo(), DEFAULT_SMS_LIMITS, 0],
    ['one code 20 s ago', sentAgo(20 * SECOND), DEFAULT_SMS_LIMITS, 40 * SECOND],
    ['one code 60 s ago', sentAgo(MINUTE), DEFAULT_SMS_LIMITS, 0],
    ['one code 20 s ago, one-second resend', sentAgo(20 * SECOND), { ...DEFAULT_SMS_LIMITS, resendSeconds: 1 }, 0],
    ['five in the hour', sentAgo(...hourly), DEFAULT_SMS_LIMITS, HOUR - 14 * MINUTE],
    ['four in the hour', sentAgo(...hourly.slice(0, 4)), DEFAULT_SMS_LIMITS, 0],
    ['ten in the day', sentAgo(...daily), DEFAULT_SMS_LIMITS, 24 * HOUR - 11 * HOUR],
    ['nine in the day', sentAgo(...daily.slice(0, 9)), DEFAULT_SMS_LIMITS, 0],
    ['twelve in the day (a lowered cap): the tenth newest frees the place', sentAgo(...daily, 12 * HOUR, 13 * HOUR), DEFAULT_SMS_LIMITS, 13 * HOUR],
    ['the day cap outlasts the resend gap', sentAgo(5 * SECOND, ...daily.slice(0, 9)), DEFAULT_SMS_LIMITS, 24 * HOUR - 10 * HOUR],
  ])('%s', (_label, sent, limits, wait) => {
    expect(waitBeforeNextCode(sent, NOW, limits)).toBe(wait);
  });
});

const PHONE = '09121112233';
const invite = (app: App, username = PHONE) => postForm(app, '/api/v1/user/invite', { merchant: 'true', username });

describe.each(testDialects)('user/invite limits (%s)', (dialect) => {
  let app: App;
  // The `?.` covers a test that failed before its app was built.
  afterEach(async () => {
    await app?.close();
  });

  it('sends a phone at most ten codes a day, then answers 429 until the first leaves the day', async () => {
    const clock = new TestClock();
    app = await buildTestApp({ dialect, clock });
    for (let i = 0; i < 10; i++) {
      expect((await invite(app)).statusCode).toBe(200);
      // The first five codes go out at minutes 0 to 8. The jump of an hour then puts the sixth at
      // minute 68, when all five have left the hourly window, so only the day cap is reached.
      clock.advance(i === 4 ? HOUR : 2 * MINUTE);
    }
    clock.advance(HOUR);
    const refused = await invite(app);
    expect(refused.statusCode).toBe(429);
    const retryAfter = Number(refused.headers['retry-after']);
    // The clock stands 2 hours 18 minutes after the first code, which leaves 21 hours 42 minutes,
    // or 78120 seconds.
    expect(retryAfter).toBe((24 * HOUR - (HOUR + 18 * MINUTE + HOUR)) / SECOND);
    // Another phone still gets its code, so the cap is counted per phone.
    expect((await invite(app, '09121112234')).statusCode).toBe(200);

    // Stops one second short of the promised time, to pin the boundary from both sides.
    clock.advance(retryAfter * SECOND - SECOND);
    expect((await invite(app)).statusCode).toBe(429);
    clock.advance(SECOND);
    expect((await invite(app)).statusCode).toBe(200);
  });

  it('takes the resend gap from the settings', async () => {
    const clock = new TestClock();
    // Only the resend gap is replaced; the route merges these limits over the defaults, so the
    // caps stay.
    app = await buildTestApp({ dialect, clock, config: { sms: { provider: 'outbox', limits: { resendSeconds: 1 } } } });
    expect((await invite(app)).statusCode).toBe(200);
    // The clock has not moved since the first invite, so the full second is still to wait.
    expect((await invite(app)).statusCode).toBe(429);
    clock.advance(SECOND);
    expect((await invite(app)).statusCode).toBe(200);
  });
});
