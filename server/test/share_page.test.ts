/*
 * These tests cover the public page behind a share link, from escaping to expiry. The shared setup
 * signs a user in and writes diary entries whose titles contain markup; the tests then create
 * links through the API and open them without a token. All of them use one app and one clock, and
 * the expiry test moves that clock by 30 days, so it belongs at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { insertDiaryEntry } from '../src/db/repositories/diary.js';
import { escapeHtml } from '../src/routes/share/share_page.js';
import { buildTestApp, postForm, signIn, TestClock, testDialects, type SignedIn } from './helpers.js';

const DAY = '2024-03-01';
const PHONE = '09123334444';

describe('escapeHtml', () => {
  // The second case guards the order of replacement: if `&` were escaped after the quotes,
  // `&quot;` would turn into `&amp;quot;`. The third shows that Persian text passes unchanged.
  it.each([
    ['<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    [`"a" & 'b'`, '&quot;a&quot; &amp; &#39;b&#39;'],
    ['نان سنگک', 'نان سنگک'],
  ])('%s', (input, output) => expect(escapeHtml(input)).toBe(output));
});

describe.each(testDialects)('shared page (%s)', (dialect) => {
  let app: App;
  let user: SignedIn;
  const clock = new TestClock();

  beforeAll(async () => {
    app = await buildTestApp({ dialect, clock });
    user = await signIn(app, PHONE);
    const now = clock.now();
    // Every food entry has an amount of 2 at 75 kcal, so each adds 150 kcal to the total of its
    // meal.
    const food = (meal: 'breakfast' | 'dinner', title: string, unitTitle: string) =>
      insertDiaryEntry(app.db, { kind: 'food', userId: user.userId, day: DAY, meal, unitId: 5, amount: 2, title, unitTitle, perUnit: { calorie: 75, carbohydrate: 1, fat: 5, protein: 6 } }, now);
    await food('breakfast', '<script>alert("x")</script>', '<b>عدد</b>');
    await food('breakfast', 'پنیر & گردو', 'قاشق غذا خوری');
    await food('dinner', 'ماهی', 'گرم');
    await insertDiaryEntry(app.db, { kind: 'activity', userId: user.userId, day: DAY, activityId: 9, minutes: 45, title: 'شنا <i>', rate: 8 }, now);
  });
  afterAll(async () => {
    await app.close();
  });

  async function share(fields: Record<string, string>): Promise<string> {
    const res = await postForm(app, '/api/v1/share-diet', fields, user.token);
    expect(res.statusCode).toBe(200);
    // The link must be absolute for `new URL` to parse it; only the path is kept, as that is all
    // `inject` needs.
    return new URL(res.json().data.link as string).pathname;
  }

  it('shows one meal right to left, every value escaped, without the phone number', async () => {
    const res = await app.inject({ method: 'GET', url: await share({ type: 'foodstuff', meal: 'breakfast', date: DAY }) });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    const html = res.body;
    expect(html).toContain('<html dir="rtl" lang="fa">');
    expect(html).toContain('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;');
    // This also means that the page may contain no plain script tag of its own.
    expect(html).not.toContain('<script>');
    expect(html).toContain('&lt;b&gt;عدد&lt;/b&gt;');
    expect(html).toContain('پنیر &amp; گردو');
    expect(html).not.toContain('ماهی'); // dinner is not part of a breakfast link
    expect(html).not.toContain(PHONE);
    // 2 × 75 kcal twice: 300, written with Persian digits
    expect(html).toContain('۳۰۰ کیلوکالری');
  });

  it('shows the day activities with their burned total', async () => {
    const html = (await app.inject({ method: 'GET', url: await share({ type: 'activity', date: DAY }) })).body;
    expect(html).toContain('شنا &lt;i&gt;');
    // Food logged on the same day must stay out of an activity link.
    expect(html).not.toContain('پنیر');
    // 45 minutes × 8 kcal
    expect(html).toContain('۳۶۰ کیلوکالری');
  });

  it.each([
    ['unknown token', '/s/AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
    ['malformed token', '/s/not%20a%20token'],
    ['markup in the token', '/s/%3Cscript%3E'],
  ])('answers a 404 page for an %s', async (_name, url) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(404);
    expect(res.body).toContain('<html dir="rtl" lang="fa">');
    // The closing bracket is left out on purpose, so a script tag with attributes would be caught
    // as well.
    expect(res.body).not.toContain('<script');
  });

  it('answers a 404 page once the link is 30 days old', async () => {
    const url = await share({ type: 'foodstuff', meal: 'dinner', date: DAY });
    // One second short of 30 days the link still opens; the 2,000 ms added next put it one second
    // past. The exact moment of 30 days is not tested.
    clock.advance(30 * 24 * 60 * 60 * 1000 - 1000);
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(200);
    clock.advance(2000);
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });
});
