/*
 * Checks the rate per minute, an entry's total and the intensity word against figures worked by
 * hand. Equality is exact, so a rounding slip of 0.01 kcal fails.
 */
import { describe, expect, it } from 'vitest';
import { activityTotal, intensityWord, ratePerMinute } from './activity_burn.js';

describe('activity burn', () => {
  it.each([
    // 8.3 × 3.5 × 70 ÷ 200 = 10.1675 → 10.17
    [8.3, 70, 10.17],
    // 8.3 × 3.5 × 60 ÷ 200 = 8.715 (held as 8.71499…) → 8.72
    [8.3, 60, 8.72],
    // 8.3 × 3.5 × 90 ÷ 200 = 13.0725 → 13.07
    [8.3, 90, 13.07],
    // 2.8 × 3.5 × 55.5 ÷ 200 = 2.7195 → 2.72
    [2.8, 55.5, 2.72],
    // no weight: 70 kg; 6 × 3.5 × 70 ÷ 200 = 7.35
    [6, null, 7.35],
    [6, 0, 7.35],
    [6, Number.NaN, 7.35],
  ])('MET %s at %s kg burns %s kcal a minute', (met, kg, rate) => {
    expect(ratePerMinute(met, kg)).toBe(rate);
  });

  it('totals minutes × the stored rate without binary drift', () => {
    // 30 × 10.17 is 305.09999… in binary
    expect(activityTotal(30, 10.17)).toBe(305.1);
    expect(activityTotal(45, 8.72)).toBe(392.4);
    expect(activityTotal(1440, 13.07)).toBe(18820.8);
  });

  // The pairs sit on either side of each threshold: 2.9 is still below 3, while 3 and 6 themselves
  // already take the higher word.
  it.each([
    [2.9, 'سبک'],
    [3, 'متوسط'],
    [5.9, 'متوسط'],
    [6, 'شدید'],
  ])('MET %s is %s', (met, word) => {
    expect(intensityWord(met)).toBe(word);
  });
});
