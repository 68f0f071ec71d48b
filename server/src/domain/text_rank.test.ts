/*
 * Checks title ranking and edit distance against one small Persian catalogue. The ranking cases
 * compare the whole ordered list, so an extra title or a changed order fails them. A title added
 * to the catalogue can therefore alter the expected list of an existing query.
 */
import { describe, expect, it } from 'vitest';
import { editDistance, rankByText } from './text_rank.js';

const titles = [
  'دویدن ۸ کیلومتر در ساعت',
  'نرم‌دویدن',
  'دویدن',
  'پیاده‌روی و دویدن',
  'کوه‌پیمایی با کوله',
  'کوه‌پیمایی در کوه‌های اطراف شهر',
  'والیبال ساحلی',
  'شنای كرال پشت',
];
const rank = (q: string) => rankByText(titles, q, (t) => t);

describe('ranking titles against a query', () => {
  it('puts the whole title, then its start, then a word start (a half-space parts words), shorter first', () => {
    // Tiers 0, 1, 2 and 2: the last two tie, so the 9-character title goes before the 17-character
    // one.
    expect(rank('دویدن')).toEqual(['دویدن', 'دویدن ۸ کیلومتر در ساعت', 'نرم‌دویدن', 'پیاده‌روی و دویدن']);
  });

  it.each([
    ['inside a word', 'یاده', ['پیاده‌روی و دویدن']],
    ['Arabic kaf and yeh in the title or the query', 'کرال', ['شنای كرال پشت']],
    ['Latin digits for Persian ones', 'دویدن 8', ['دویدن ۸ کیلومتر در ساعت']],
    ['words in another order', 'ساحلی والیبال', ['والیبال ساحلی']],
    ['a joined word for one written with a half-space', 'کوهپیمایی', ['کوه‌پیمایی با کوله', 'کوه‌پیمایی در کوه‌های اطراف شهر']],
  ])('matches %s', (_name, q, expected) => {
    expect(rank(q)).toEqual(expected);
  });

  it('falls back to near spellings only when nothing matches', () => {
    // "والیبل" misses one letter of "والیبال"
    expect(rank('والیبل')).toEqual(['والیبال ساحلی']);
    // "کوله" is one slip from "کوه" too, but it matches a title, so no near spelling joins it
    expect(rank('کوله')).toEqual(['کوه‌پیمایی با کوله']);
    expect(rank('والیبال ساحلی')).toEqual(['والیبال ساحلی']);
    // Seven letters allow two slips, and no title word comes that near.
    expect(rank('هواپیما')).toEqual([]);
  });

  it('ignores queries shorter than two letters', () => {
    expect(rank('د')).toEqual([]);
    // Spaces trim to an empty query, which every title would start with; the length check returns
    // first.
    expect(rank('  ')).toEqual([]);
  });

  // The swap in "acb" costs one, not two replacements; "sitting" takes two replacements and an
  // insert.
  it.each([
    ['abc', 'abc', 0],
    ['abc', 'acb', 1],
    ['abc', 'ab', 1],
    ['kitten', 'sitting', 3],
  ])('edit distance %s / %s is %s', (a, b, d) => {
    expect(editDistance(a, b)).toBe(d);
  });
});
