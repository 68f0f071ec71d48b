/*
 * Pins down the activity figures from typed minutes to displayed calories. Digits are filtered as
 * typed, then read as a number, then multiplied by a rate; the title separately sums the entries.
 */
import { describe, expect, it } from 'vitest';
import { dialogCalories, keepMinuteDigits, minutesOf, roundedTotal } from '@/utils/activity/activity_figures';
import { burnedCalories } from '@/utils/home/dashboard_figures';

describe('activity figures', () => {
  // Persian digits stay as typed, everything else is dropped, and at most four digits remain:
  // 12345 becomes 1234.
  it.each([
    ['30', '30'],
    ['۳۰', '۳۰'],
    ['3.5', '35'],
    ['٫۵', '۵'],
    ['-12', '12'],
    ['12345', '1234'],
    ['1e+22', '122'],
    ['abc', ''],
  ])('the minutes field keeps %s as %s', (typed, kept) => {
    expect(keepMinuteDigits(typed)).toBe(kept);
  });

  it.each([
    ['30', 30],
    ['۴۵', 45],
    ['0', undefined],
    ['0000', undefined],
    ['', undefined],
    ['  ', undefined],
  ])('minutes %j send %s', (text, minutes) => {
    expect(minutesOf(text)).toBe(minutes);
  });

  // The dialog cuts the fraction off, so 261.6 shows 261, whereas the title total below rounds it
  // to 262.
  it.each([
    // 30 × 8.72 = 261.6 → 261
    ['30', '8.72', 261],
    ['۳۰', '8.72', 261],
    // 10 × 7.5 = 75; 3 × 7.5 = 22.5 → 22
    ['10', '7.5', 75],
    ['3', '7.5', 22],
    // 30 × 10.17 = 305.1 (305.09999… in binary) → 305
    ['30', '10.17', 305],
    ['', '7.5', 0],
    ['10', undefined, 0],
    ['10', 'fast', 0],
  ])('%s minutes at %s kcal a minute show %s', (minutes, rate, shown) => {
    expect(dialogCalories(minutes, rate)).toBe(shown);
  });

  // Rounding happens after summing: rounding each 100.25 first would give 200, not 201. An
  // unreadable entry adds nothing.
  it.each([
    [[], 0],
    // 150.5 + 99.5 = 250; 100.25 + 100.25 = 200.5 → 201; 261.6 → 262
    [['150.5', '99.5'], 250],
    [['100.25', '100.25'], 201],
    [['261.6'], 262],
    [['12', 'broken'], 12],
  ])('entries %j total %s in the title', (calories, title) => {
    expect(roundedTotal(burnedCalories(calories.map((calorie) => ({ calorie }))))).toBe(title);
  });
});
