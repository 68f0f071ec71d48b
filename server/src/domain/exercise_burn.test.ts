/*
 * Feeds a table of MET, weight and minutes to videoCalorie and compares the whole kcal that come
 * back, including the 70 kg fallback for a null or zero weight and the rounding of an exact half.
 */
import { describe, expect, it } from 'vitest';
import { videoCalorie } from './exercise_burn.js';

describe('videoCalorie', () => {
  it.each([
    // 3.8 × 3.5 × 60 ÷ 200 = 3.99 kcal/min × 3 = 11.97
    [3.8, 60, 3, 12],
    // 3.8 × 3.5 × 90 ÷ 200 = 5.985 × 3 = 17.955
    [3.8, 90, 3, 18],
    // no weight: 70 kg → 2.3 × 3.5 × 70 ÷ 200 = 2.8175 × 2 = 5.635
    [2.3, null, 2, 6],
    // 8 × 3.5 × 50 ÷ 200 = 7 × 3 = 21 exactly
    [8, 50, 3, 21],
    // 2.5 × 3.5 × 80 ÷ 200 = 3.5 × 3 = 10.5 → half up
    [2.5, 80, 3, 11],
    // a nonsense weight counts as unknown: 70 kg → 3.8 × 3.5 × 70 ÷ 200 = 4.655 × 4 = 18.62
    [3.8, 0, 4, 19],
  ])('MET %d, %s kg, %i min → %i kcal', (met, kg, minutes, expected) => {
    expect(videoCalorie(met, kg, minutes)).toBe(expected);
  });
});
