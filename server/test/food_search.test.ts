import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sql } from 'kysely';
import type { App } from '../src/app.js';
import { ftsPhrase, likeLiteral } from '../src/db/repositories/food_search.js';
import { seed } from '../src/db/seed/index.js';
import { buildTestApp, postForm, signInWithDiet, TestClock, testDialects, type SignedIn } from './helpers.js';

/**
 * What people type, and the food that must come up in the first three: the
 * shipped catalogue, through the real endpoint, on each database.
 */
const RELEVANCE: [typed: string, expected: string, why: string][] = [
  ['قورمه سبزی', 'خورش قورمه‌سبزی', 'a space for the non-joiner'],
  ['قورمه‌سبزی', 'خورش قورمه‌سبزی', 'as the catalogue writes it'],
  ['قورمهسبزی', 'خورش قورمه‌سبزی', 'no space at all'],
  ['قورمه سبزي', 'خورش قورمه‌سبزی', 'Arabic yeh'],
  ['قرمه سبزی', 'خورش قورمه‌سبزی', 'spoken spelling'],
  ['قیمه', 'خورش قیمه', 'plain'],
  ['غیمه', 'خورش قیمه', 'غ for ق'],
  ['فسنجان', 'خورش فسنجان', 'plain'],
  ['فسنجون', 'خورش فسنجان', 'colloquial'],
  ['فسنجن', 'خورش فسنجان', 'a letter missing'],
  ['خورشت فسنجان', 'خورش فسنجان', 'another word for stew'],
  ['کوبیده', 'کباب کوبیده', 'second word only'],
  ['کبیده', 'کباب کوبیده', 'a letter missing'],
  ['کباب‌کوبیده', 'کباب کوبیده', 'non-joiner for the space'],
  ['جوجه کباب', 'جوجه‌کباب', 'space for the non-joiner'],
  ['جوجه', 'جوجه‌کباب', 'first word'],
  ['زرشک پلو', 'زرشک‌پلو با مرغ', 'space for the non-joiner'],
  ['زرشکپلو', 'زرشک‌پلو با مرغ', 'no space'],
  ['زرشک پلو با مرق', 'زرشک‌پلو با مرغ', 'ق for غ'],
  ['اش رشته', 'آش رشته', 'alef for alef madda'],
  ['آش رشته', 'آش رشته', 'plain'],
  ['ادس پخته', 'عدس پخته', 'ا for ع'],
  ['عدسی', 'سوپ عدس', 'the dish by its everyday name'],
  ['کشک بادمجون', 'کشک بادمجان', 'colloquial'],
  ['کشک بادنجان', 'کشک بادمجان', 'older spelling'],
  ['میرزا قاسمی', 'میرزاقاسمی', 'a space inside the word'],
  ['میرزاغاسمی', 'میرزاقاسمی', 'غ for ق'],
  ['کوکو سبزي', 'کوکو سبزی', 'Arabic yeh'],
  ['دولمه', 'دلمه برگ مو', 'colloquial'],
  ['نون سنگک', 'نان سنگک', 'colloquial'],
  ['سنگک', 'نان سنگک', 'second word only'],
  ['نون بربري', 'نان بربری', 'colloquial and Arabic yeh'],
  ['لواش', 'نان لواش', 'second word only'],
  ['تافتون', 'نان تافتون', 'second word only'],
  ['ماس', 'ماست پرچرب', 'colloquial'],
  ['ماست كم چرب', 'ماست کم‌چرب', 'Arabic kaf and a space'],
  ['دوغ', 'دوغ', 'plain'],
  ['کشک', 'کشک مایع', 'first word'],
  ['پنير ليقوان', 'پنیر لیقوان', 'Arabic yeh'],
  ['تخم مرغ', 'تخم‌مرغ آب‌پز', 'space for the non-joiner'],
  ['تخممرغ آبپز', 'تخم‌مرغ آب‌پز', 'no spaces'],
  ['نیمرو', 'تخم‌مرغ نیمرو', 'last word'],
  ['هندونه', 'هندوانه', 'colloquial'],
  ['هندوانه', 'هندوانه', 'plain'],
  ['پرتغال', 'پرتقال', 'common misspelling'],
  ['چایی', 'چای', 'colloquial'],
  ['كشمش', 'کشمش', 'Arabic kaf'],
  ['کیشمیش', 'کشمش', 'colloquial'],
  ['پسته', 'پسته شور', 'first word'],
  ['سالاد شیرازي', 'سالاد شیرازی', 'Arabic yeh'],
  ['سیب زمینی', 'سیب‌زمینی آب‌پز', 'space for the non-joiner'],
  ['اناز', 'انار', 'a wrong letter'],
  ['قهوه', 'قهوه دم‌کرده', 'first word'],
  ['روغن زیتون', 'روغن زیتون', 'plain'],
  ['آب', 'آب', 'two letters'],
  ['اب', 'آب', 'two letters, alef for alef madda'],
];

describe.each(testDialects)('food search (%s)', (dialect) => {
  let app: App;
  let user: SignedIn;
  const clock = new TestClock();

  beforeAll(async () => {
    app = await buildTestApp({ dialect, clock, seed });
    user = await signInWithDiet(app, '09121230000');
  });
  afterAll(async () => {
    await app.close();
  });

  const search = async (typed: string, extra = '') => {
    const res = await app.inject({
      method: 'GET',
      url: `/api/v2/search/food-stuff?search=${encodeURIComponent(typed)}${extra}`,
      headers: user.headers,
    });
    expect(res.statusCode, res.body.slice(0, 300)).toBe(200);
    return res.json().data as { data: { id: number; title: string; items: { id: number }[] }[]; total: number };
  };

  it(`finds what people type in the first three (${RELEVANCE.length} queries)`, async () => {
    const misses: string[] = [];
    for (const [typed, expected, why] of RELEVANCE) {
      const top = (await search(typed)).data.slice(0, 3).map((f) => f.title);
      if (!top.includes(expected)) misses.push(`"${typed}" (${why}): wanted ${expected}, got ${top.join(' | ') || 'nothing'}`);
    }
    expect(misses).toEqual([]);
  });

  it.each([
    ['FTS5 syntax', '" OR * NEAR(نان) -پلو : ^'],
    ['LIKE wildcards and escapes', '%_\\%'],
    ['quotes', `"'"نان"`],
    ['a lone quote', '"'],
  ])('takes %s as text to look for, never as query syntax', async (_label, typed) => {
    const page = await search(typed);
    expect(Array.isArray(page.data)).toBe(true);
  });

  it('keeps quotes inside an FTS5 phrase and wildcards literal inside a LIKE pattern', async () => {
    if (dialect === 'sqlite') {
      const { rows } = await sql<{ rowid: number }>`select rowid from foods_fts where foods_fts match ${`compact : ${ftsPhrase('" OR نان*')}`}`.execute(app.db);
      expect(rows).toEqual([]);
    }
    if (dialect === 'postgres') {
      // PostgreSQL's LIKE escapes with a backslash by default; the search builds its patterns for that.
      const literal = await app.db.selectFrom('foods').select('id').where('title_norm', 'like', `%${likeLiteral('_%\\')}%`).execute();
      expect(literal).toEqual([]);
      const everything = await app.db.selectFrom('foods').select('id').where('title_norm', 'like', '%_%').execute();
      expect(everything.length).toBeGreaterThan(100);
    }
  });

  it('refuses a search text over 100 characters, and takes one of 100', async () => {
    const res = await app.inject({ method: 'GET', url: `/api/v2/search/food-stuff?search=${'ن'.repeat(101)}`, headers: user.headers });
    expect(res.statusCode).toBe(400);
    expect(res.json().errors).toHaveProperty('search');
    expect((await search('ن'.repeat(100))).data).toEqual([]);
  });

  it('answers at most a page of 20 with the total found', async () => {
    const page = await search('ن');
    expect(page.data.length).toBeLessThanOrEqual(20);
    expect(page.total).toBeGreaterThanOrEqual(page.data.length);
    for (const food of page.data) expect(food.items.length).toBeGreaterThan(0);
  });

  it("answers the caller's most lately logged foods of the meal before anything is typed", async () => {
    const fresh = await signInWithDiet(app, '09121230001');
    const log = async (query: string, meal: string) => {
      const food = (await search(query)).data[0]!;
      const res = await postForm(app, '/api/v1/calorie/add', { amount: '1', calorie_id: String(food.items[0]!.id), meal, date: '2024-03-01' }, fresh.token);
      expect(res.statusCode, res.body).toBe(200);
      clock.advance(60_000);
      return food.title;
    };
    const recent = async (extra: string) => {
      const res = await app.inject({ method: 'GET', url: `/api/v2/search/food-stuff?search=${extra}`, headers: fresh.headers });
      return (res.json().data.data as { title: string }[]).map((f) => f.title);
    };
    expect(await recent('&meal=breakfast')).toEqual([]);
    const bread = await log('سنگک', 'breakfast');
    const cheese = await log('پنیر سفید', 'breakfast');
    const stew = await log('قیمه', 'lunch');
    expect(await recent('&meal=breakfast')).toEqual([cheese, bread]);
    await log('سنگک', 'breakfast');
    expect(await recent('&meal=breakfast')).toEqual([bread, cheese]);
    expect(await recent('%20%20&meal=lunch')).toEqual([stew]);
    expect(await recent('')).toEqual([bread, stew, cheese]);
    const other = await app.inject({ method: 'GET', url: '/api/v2/search/food-stuff?search=&meal=breakfast', headers: user.headers });
    expect(other.json().data.data).toEqual([]);
  });
});
