/*
 * Checks title search from the bottom up: trigrams and their similarity, the tier a title gets for
 * a query, and the order of a whole result list. Queries go through searchForms as typed, so the
 * cases also depend on normaliseText, which turns a zero-width non-joiner into a word break.
 * Similarity decides a match only when no tier based on the text itself fits.
 */
import { describe, expect, it } from 'vitest';
import { normaliseText } from './normalise.js';
import {
  MATCH,
  matchOf,
  rankByTitle,
  searchForms,
  soundForm,
  titleSimilarity,
  trigramSimilarity,
  trigrams,
} from './search_rank.js';

describe('trigram similarity', () => {
  it('pads each word as pg_trgm does', () => {
    // Words are padded separately, so no trigram spans the gap between "ab" and "cd". Spreading
    // the set keeps insertion order, which the comparison relies on.
    expect([...trigrams('ab cd')]).toEqual(['  a', ' ab', 'ab ', '  c', ' cd', 'cd ']);
  });

  it.each([
    // "  ک"," کب","کبی","بید","یده","ده " against "  ک"," کو","کوب","وبی","بید","یده","ده ": 4 shared of 9 in all.
    ['کبیده', 'کوبیده', 4 / 9],
    // "  م"," مر","مرق","رق " against "  م"," مر","مرغ","رغ ": 2 shared of 6.
    ['مرق', 'مرغ', 2 / 6],
    ['نان', 'نان', 1],
    ['نان', 'سیب', 0],
    ['', 'نان', 0],
  ])('%s ~ %s = %d', (a, b, expected) => {
    // An empty text has no trigrams and gives 0 straight away.
    expect(trigramSimilarity(a, b)).toBeCloseTo(expected, 10);
  });

  it('counts letters that sound alike as one', () => {
    expect(soundForm('غذای ثابت حلیم صبح ظهر طعم')).toBe('قزای سابت هلیم سبه زهر تام');
    // Both spellings become the same word once غ is written as ق, hence a full 1 and not a partial
    // overlap.
    expect(titleSimilarity(searchForms('غیمه'), searchForms('قیمه'))).toBe(1);
  });

  it('scores a title by its closest words, so one misspelt word of a long title still counts', () => {
    // زرشک 1, پلو 1, با 1, مرک ~ مرغ 2 of 6 trigrams: (1 + 1 + 1 + 1/3) / 4 = 10/12, above the
    // whole texts' 14 shared of 18.
    expect(titleSimilarity(searchForms('زرشک پلو با مرک'), searchForms('زرشک‌پلو با مرغ'))).toBeCloseTo(10 / 12, 10);
  });
});

describe('how a title matches a query', () => {
  // "رشته" ranks as a word prefix although it sits in the middle of the title, because it begins
  // the title's second word. Several query words may match title words in any order, as "مر زر"
  // does.
  it.each([
    ['exact', 'دوغ', 'دوغ', MATCH.exact],
    ['exact but for spacing', 'میرزا قاسمی', 'میرزاقاسمی', MATCH.exact],
    ['exact but for letter forms', 'كوكو سبزي', 'کوکو سبزی', MATCH.exact],
    ['prefix', 'نان', 'نان سنگک', MATCH.prefix],
    ['prefix without spaces', 'زرشکپلو', 'زرشک‌پلو با مرغ', MATCH.prefix],
    ['word prefix', 'سنگ', 'نان سنگک', MATCH.wordPrefix],
    ['every word starts a title word', 'مر زر', 'زرشک‌پلو با مرغ', MATCH.wordPrefix],
    ['substring', 'رشته', 'آش رشته‌ای', MATCH.wordPrefix],
    ['inside a word', 'نجا', 'خورش فسنجان', MATCH.substring],
    ['every word inside', 'سنج خور', 'خورش فسنجان', MATCH.substring],
    ['across words from a word start', 'قورمهسب', 'خورش قورمه‌سبزی', MATCH.substring],
    ['across words to a word end', 'مهسبزی', 'خورش قورمه‌سبزی', MATCH.substring],
    ['similar', 'فسنجن', 'خورش فسنجان', MATCH.similar],
  ])('%s: %s in %s', (_label, query, title, tier) => {
    // Optional chaining lets a missing match fail the comparison as undefined instead of throwing.
    expect(matchOf(searchForms(query), searchForms(title))?.tier).toBe(tier);
  });

  // "ادسی" occurs in the title without its spaces, but runs from the middle of one word into the
  // middle of the next, and shares no trigram with the title either. The blank query has to be
  // refused explicitly, since every title starts with an empty text.
  it.each([
    ['unrelated', 'سیب', 'دوغ'],
    ['from inside one word into the next', 'ادسی', 'سالاد سیب‌زمینی'],
    ['an empty query', ' \u200c ', 'دوغ'],
  ])('no match: %s', (_label, query, title) => {
    expect(matchOf(searchForms(query), searchForms(title))).toBeNull();
  });
});

describe('ranking', () => {
  interface Item {
    title: string;
    logs: number;
  }
  // Titles are passed through normaliseText alone because rankByTitle expects that form and
  // derives the rest itself. The result maps back to the titles as written.
  const rank = (query: string, items: Item[], synonyms: string[] = []) =>
    rankByTitle([query, ...synonyms].map(searchForms), items, { title: (i) => normaliseText(i.title), popularity: (i) => i.logs }).map(
      (i) => i.title,
    );

  it('orders by tier, then popularity, then shorter titles, and drops what does not match', () => {
    const items: Item[] = [
      { title: 'کباب بختیاری', logs: 1 },
      { title: 'جوجه‌کباب', logs: 50 },
      { title: 'کباب کوبیده', logs: 9 },
      { title: 'کباب برگ', logs: 9 },
      { title: 'کبابی', logs: 0 },
      { title: 'دوغ', logs: 99 },
      { title: 'کباب', logs: 0 },
      { title: 'سینه مرغ کبابی', logs: 70 },
    ];
    // Popularity never lifts a title over a better tier: "سینه مرغ کبابی" with 70 logs stays below
    // "کبابی" with none, and "دوغ" drops out despite its 99.
    expect(rank('کباب', items)).toEqual([
      'کباب', // exact
      'کباب برگ', // prefix, 9 logs, shorter
      'کباب کوبیده', // prefix, 9 logs
      'کباب بختیاری', // prefix, 1 log
      'کبابی', // prefix, no logs
      'سینه مرغ کبابی', // word prefix
      'جوجه‌کباب', // word prefix too: the non-joiner separates words
    ]);
  });

  it('puts closer misspellings first among similar titles, before popularity', () => {
    const items: Item[] = [
      { title: 'خورش فسنجان', logs: 0 },
      { title: 'فسقلی', logs: 100 },
    ];
    // The word "فسنجان" shares 4 of 9 trigrams with the query. "فسقلی" shares 2 of 10, which is
    // under SIMILAR_AT_LEAST, so its 100 logs never come into play.
    expect(rank('فسنجن', items)[0]).toBe('خورش فسنجان');
  });

  it('takes the best tier over every form of the query', () => {
    // "فسنجونی" is a prefix match for the typed form. "خورش فسنجان" is merely similar to that
    // form, but the synonym raises it to a word prefix, one tier below.
    expect(rank('فسنجون', [{ title: 'خورش فسنجان', logs: 0 }, { title: 'فسنجونی', logs: 0 }], ['فسنجان'])).toEqual([
      'فسنجونی',
      'خورش فسنجان',
    ]);
  });

  it('is the same whatever order the candidates come in', () => {
    const items: Item[] = ['نان بربری', 'نان لواش', 'نان سنگک', 'نان تست سفید'].map((title) => ({ title, logs: 0 }));
    // "نان لواش" and "نان سنگک" tie on tier, logs and length, so the comparison of title text has
    // to settle them; a stable sort would otherwise keep the input order. The list is copied
    // because reverse works in place.
    expect(rank('نان', items)).toEqual(rank('نان', [...items].reverse()));
  });
});
