/*
 * Checks how typed digits and numbers are read, how Persian text is brought to its search form,
 * and how calendar days are parsed, placed in a time zone and stepped. Most cases are tables of
 * input and expected output, in which null stands for refused input.
 */
import { describe, expect, it } from 'vitest';
import { normaliseText, parseDecimal, parseWhole, readNumber, toLatinDigits } from './normalise.js';
import { addDays, dayInZone, parseDay } from './dates.js';

describe('digits', () => {
  it.each([
    ['۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۷۲٫۴', '72.4'],
    ['abc 12', 'abc 12'],
  ])('%s → %s', (input, output) => {
    expect(toLatinDigits(input)).toBe(output);
  });

  // The pattern needs a digit on at least one side of the separator, so "2." and ".5" pass while a
  // lone "." does not. "-1" is stopped by parseDecimal itself; readNumber accepts it.
  it.each([
    ['72.4', 72.4],
    ['۷۲٫۴', 72.4],
    ['2.', 2],
    ['.5', 0.5],
    [' 3 ', 3],
    ['', null],
    ['.', null],
    ['-1', null],
    ['1e3', null],
    ['1.2.3', null],
    ['12a', null],
  ])('parseDecimal(%j) = %j', (input, output) => {
    expect(parseDecimal(input)).toBe(output);
  });

  // Number() would turn true, [1] and "0x1F" into numbers, so the type check and the pattern must
  // refuse them first. The 33 ones are one character over NUMBER_TEXT_MAX.
  it.each([
    ['-1', -1],
    ['٦١.٥', 61.5],
    [60, 60],
    [Infinity, null],
    [Number.NaN, null],
    ['Infinity', null],
    ['1e309', null],
    ['0x1F', null],
    ['0b11', null],
    [true, null],
    [null, null],
    [[1], null],
    ['- 1', null],
    ['1'.repeat(33), null],
  ])('readNumber(%j) = %j', (input, output) => {
    expect(readNumber(input)).toBe(output);
  });

  // "35.0" equals 35 in value but is refused for its written separator.
  it.each([
    ['35', 35],
    ['۳۵', 35],
    ['35.0', null],
    ['Not Set', null],
  ])('parseWhole(%j) = %j', (input, output) => {
    expect(parseWhole(input)).toBe(output);
  });
});

describe('search form of a text', () => {
  // Diacritics and tatweel vanish without a gap, while joiners and punctuation become a space.
  // Digits are converted first, so "٢٫٥" turns into "2.5" and its point then splits it into "2 5".
  it.each([
    ['Arabic yeh and kaf', 'كيك', 'کیک'],
    ['alef maksura', 'موسى', 'موسی'],
    ['teh marbuta', 'ة', 'ه'],
    ['diacritics and tatweel', 'بـَرنج', 'برنج'],
    ['zero-width non-joiner and spaces', 'نان\u200cبربری   تازه ', 'نان بربری تازه'],
    ['digits and Latin case', 'Coca ۲', 'coca 2'],
    ['alef and hamza forms', 'آش أرده إسفناج ٱ', 'اش ارده اسفناج ا'],
    ['yeh and waw with hamza, heh forms', 'پائیز مؤمن خانۀ ھ', 'پاییز مومن خانه ه'],
    ['punctuation and symbols between words', 'کباب (کوبیده)، نان-بربری؛ "چای"%_\\*', 'کباب کوبیده نان بربری چای'],
    ['joiners and direction marks', 'قورمه\u200dسبزی\u200f', 'قورمه سبزی'],
    ['Arabic-Indic digits and decimal separator', 'شیر ٢٫٥', 'شیر 2 5'],
  ])('%s', (_label, input, output) => {
    expect(normaliseText(input)).toBe(output);
  });
});

describe('days', () => {
  // A three-digit year is padded to four, but a one-digit month is refused. 29 February of a
  // common year gives null and does not roll over into March.
  it.each([
    ['2024-03-01', '2024-03-01'],
    ['2024-02-29', '2024-02-29'],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['2024-3-01', null],
    ['999-01-02', '0999-01-02'],
    ['2024-03-01T00:00', null],
  ])('parseDay(%j) = %j', (input, output) => {
    expect(parseDay(input)).toBe(output);
  });

  it('takes the calendar day in the configured zone', () => {
    // 21:00 UTC is 00:30 the next day in Tehran (UTC+3:30)
    expect(dayInZone(new Date('2024-03-01T21:00:00Z'), 'Asia/Tehran')).toBe('2024-03-02');
    // 20:00 UTC is 23:30 in Tehran, still the same day.
    expect(dayInZone(new Date('2024-03-01T20:00:00Z'), 'Asia/Tehran')).toBe('2024-03-01');
  });

  it('steps across month and leap-year ends', () => {
    expect(addDays('2024-02-28', 1)).toBe('2024-02-29');
    expect(addDays('2024-03-01', -1)).toBe('2024-02-29');
    expect(addDays('2024-12-31', 1)).toBe('2025-01-01');
  });
});
