/*
 * Checks the diary arithmetic: scaling a unit record by an amount, grouping entries into meals,
 * adding meals up to a day, and splitting a meal's energy between the macronutrients. The sums of
 * mealSums are passed on to sumTotals in one case, the way a day's total is built from its meals.
 */
import { describe, expect, it } from 'vitest';
import { entryTotals, macroShares, mealSums, sumTotals } from './nutrition.js';

describe('nutrition', () => {
  it('multiplies the values of one unit by the amount', () => {
    // 1.5 servings of a unit with 120 kcal, 20 g carbohydrate, 2.5 g fat, 4 g protein
    expect(entryTotals(1.5, { calorie: 120, carbohydrate: 20, fat: 2.5, protein: 4 })).toEqual({
      calorie: 180,
      carbohydrate: 30,
      fat: 3.75,
      protein: 6,
    });
  });

  it('sums entries per meal, with all four meals present and unknown meals left out', () => {
    const sums = mealSums([
      { meal: 'lunch', calorie: 300, carbohydrate: 40, fat: 10, protein: 12 },
      { meal: 'lunch', calorie: 150.5, carbohydrate: 10, fat: 5, protein: 8 },
      { meal: 'dinner', calorie: 200, carbohydrate: 0, fat: 1, protein: 40 },
      { meal: null, calorie: 999, carbohydrate: 0, fat: 0, protein: 0 },
      { meal: 'brunch', calorie: 999, carbohydrate: 0, fat: 0, protein: 0 },
    ]);
    // Comparing the key list as an array fixes the order of the meals too, not just their
    // presence.
    expect(Object.keys(sums)).toEqual(['breakfast', 'lunch', 'snack', 'dinner']);
    // A meal without entries still gets a zero sum, so callers can index any meal without a check.
    expect(sums.breakfast).toEqual({ entries: 0, calorie: 0, carbohydrate: 0, fat: 0, protein: 0 });
    expect(sums.lunch).toEqual({ entries: 2, calorie: 450.5, carbohydrate: 50, fat: 15, protein: 20 });
    expect(sums.dinner.entries).toBe(1);
    // 300 + 150.5 + 200 = 650.5: neither of the 999 kcal entries without a known meal reaches the
    // day's total.
    expect(sumTotals(Object.values(sums)).calorie).toBe(650.5);
  });

  // Shares need not add up to 1. In the first row the macronutrients give 455 kcal of the stated
  // 500, so the shares sum to 0.91.
  it.each([
    // 500 kcal stated: 50 g × 4 = 200 → 0.4; 15 g × 9 = 135 → 0.27; 30 g × 4 = 120 → 0.24
    ['stated calories', { calorie: 500, carbohydrate: 50, fat: 15, protein: 30 }, { carbohydrate: 0.4, fat: 0.27, protein: 0.24 }],
    // no stated calories: energy from the macronutrients, 40 + 90 + 70 = 200 kcal
    ['macronutrient energy', { calorie: 0, carbohydrate: 10, fat: 10, protein: 17.5 }, { carbohydrate: 0.2, fat: 0.45, protein: 0.35 }],
  ])('splits the energy of a meal: %s', (_name, totals, shares) => {
    const got = macroShares(totals)!;
    expect(got.carbohydrate).toBeCloseTo(shares.carbohydrate, 10);
    expect(got.fat).toBeCloseTo(shares.fat, 10);
    expect(got.protein).toBeCloseTo(shares.protein, 10);
  });

  it('has no shares for a meal without energy', () => {
    // Null takes the place of 0 ÷ 0, which would otherwise put NaN into the shares.
    expect(macroShares({ calorie: 0, carbohydrate: 0, fat: 0, protein: 0 })).toBeNull();
  });
});
