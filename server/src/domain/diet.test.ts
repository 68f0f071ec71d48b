/*
 * Checks the diet figures against hand-worked numbers for two sample bodies, a man of 80 kg and a
 * woman of 60 kg. Most cases go through deriveDiet, so they cover the path from energy need
 * through target to result; the plan, floor, macronutrient, water and meal steps are also called
 * directly. Exact results use toBe, while unrounded ones allow a small tolerance.
 */
import { describe, expect, it } from 'vitest';
import {
  basalMetabolicRate,
  calorieTarget,
  dailyNeed,
  deriveDiet,
  macroTargets,
  mealTargets,
  targetPlan,
  waterGlasses,
  type ActivityLevel,
  type Body,
} from './diet.js';

// 80 kg, 180 cm, 30 years: 10 × 80 + 6.25 × 180 − 5 × 30 + 5 = 800 + 1125 − 150 + 5 = 1780
const man: Body = { gender: 'male', age: 30, height: 180, weight: 80 };
// 60 kg, 165 cm, 30 years: 600 + 1031.25 − 150 − 161 = 1320.25
const woman: Body = { gender: 'female', age: 30, height: 165, weight: 60 };

describe('energy need', () => {
  it('uses Mifflin-St Jeor', () => {
    expect(basalMetabolicRate(man)).toBe(1780);
    expect(basalMetabolicRate(woman)).toBe(1320.25);
  });

  // No weight target is passed, so the plan is null and the target is the need rounded to whole
  // kcal: 2447.5 becomes 2448.
  it.each<[string, Body, ActivityLevel, number]>([
    ['man, very light: 1780 × 1.2', man, 'V', 2136],
    ['man, light: 1780 × 1.375 = 2447.5', man, 'L', 2448],
    ['man, medium: 1780 × 1.55', man, 'M', 2759],
    ['man, heavy: 1780 × 1.725 = 3070.5', man, 'E', 3071],
    ['woman, very light: 1320.25 × 1.2 = 1584.3', woman, 'V', 1584],
    ['woman, light: 1320.25 × 1.375 = 1815.34', woman, 'L', 1815],
    ['woman, medium: 1320.25 × 1.55 = 2046.39', woman, 'M', 2046],
    ['woman, heavy: 1320.25 × 1.725 = 2277.43', woman, 'E', 2277],
  ])('%s', (_label, body, level, target) => {
    expect(deriveDiet({ ...body, activityLevel: level }).targetCalories).toBe(target);
  });
});

describe('weight targets', () => {
  // Man at medium: need 2759. Slow pace: 7700 × 0.25 ÷ 7 = 275; normal: 7700 × 0.5 ÷ 7 = 550.
  it.each([
    ['loss, slow: 2759 − 275', 72, 'slow', 2484, 'weight_loss'],
    ['loss, normal: 2759 − 550', 72, 'normal', 2209, 'weight_loss'],
    ['gain, slow: 2759 + 275', 88, 'slow', 3034, 'weight_gain'],
    ['gain, normal: 2759 + 550', 88, 'normal', 3309, 'weight_gain'],
  ] as const)('%s', (_label, weight, pace, target, type) => {
    // Only the sign of target minus 80 kg picks loss or gain, and the pace alone sets the daily
    // change; the 8 kg distance affects just the duration.
    const diet = deriveDiet({ ...man, activityLevel: 'M', target: { weight, pace } });
    expect(diet.targetCalories).toBe(target);
    expect(diet.target?.type).toBe(type);
  });

  it.each([
    // 8 kg at 0.5 kg a week: 16 weeks, 112 days; at 0.25: 32 weeks, 224 days
    [80, 72, 'normal', 8, 16, 112],
    [80, 72, 'slow', 8, 32, 224],
    // 3.5 kg at 0.25 kg a week: 14 weeks, 98 days
    [60, 63.5, 'slow', 3.5, 14, 98],
    // 0.3 kg at 0.5 kg a week: 4.2 days, so 5 days, 1 week
    [60, 59.7, 'normal', 0.3, 1, 5],
  ] as const)('from %d kg to %d kg at %s pace (%d kg) takes %d weeks (%d days)', (from, to, pace, size, weeks, days) => {
    // Days are rounded up first and weeks are then taken from them: 4.2 days give 5, and 5 ÷ 7
    // gives 1 week. Size is rounded to 2 decimals, because 60 − 59.7 falls slightly short of 0.3
    // in binary.
    expect(targetPlan(from, { weight: to, pace })).toMatchObject({ weeks, days, size });
  });

  it.each([
    // woman very light: 1584.3 − 550 = 1034.3, held at 1200
    ['woman losing fast', 1584.3, 'female', 'weight_loss', 550, 1200],
    // 50 kg, 160 cm, 60 years, man: 500 + 1000 − 300 + 5 = 1205; × 1.2 = 1446; − 275 = 1171, held at 1500
    ['man losing slowly', 1446, 'male', 'weight_loss', 275, 1500],
    // gaining from below the floor: 1446 + 275 = 1721 (above it)
    ['man gaining slowly', 1446, 'male', 'weight_gain', 275, 1721],
    // woman very light losing slowly: 1584.3 − 275 = 1309.3, above her floor
    ['woman losing slowly', 1584.3, 'female', 'weight_loss', 275, 1309],
  ] as const)('calorie floor: %s', (_label, need, gender, type, dailyChange, target) => {
    // calorieTarget reads only type and dailyChange from the plan, so size, weeks and days are
    // fillers here.
    expect(calorieTarget(need, gender, { type, dailyChange, size: 1, weeks: 1, days: 7 })).toBe(target);
  });

  it('applies no floor without a target: the target is the need', () => {
    // 500 + 1000 − 300 + 5 = 1205, × 1.2 = 1446: below the male floor of 1500, so a floor applied
    // without a plan would show.
    const small: Body = { gender: 'male', age: 60, height: 160, weight: 50 };
    expect(dailyNeed(small, 'V')).toBeCloseTo(1446, 6);
    expect(deriveDiet({ ...small, activityLevel: 'V' }).targetCalories).toBe(1446);
  });
});

describe('macronutrients, water, meals, weight range', () => {
  it('splits 2000 kcal 50/30/20 in whole grams: 1000 ÷ 4, 600 ÷ 9 = 66.7, 400 ÷ 4', () => {
    // Each figure is rounded alone, so the grams need not add back up: 67 g of fat is 603 kcal,
    // not 600.
    expect(macroTargets(2000)).toEqual({ carbs: 250, fats: 67, protein: 100 });
  });

  it.each([
    [60, 8], // 2100 ml = 8.4 glasses
    [80, 11], // 2800 ml = 11.2
    [30, 6], // 1050 ml = 4.2, raised to 6
    [200, 20], // 7000 ml = 28, held at 20
  ])('%d kg drinks %d glasses', (kg, glasses) => {
    expect(waterGlasses(kg)).toBe(glasses);
  });

  it('shares 2000 kcal 27/28/25/20 among the meals', () => {
    expect(mealTargets(2000)).toEqual({ breakfast: 540, lunch: 560, snack: 500, dinner: 400 });
  });

  it('derives BMI and the healthy range for 60 kg at 1.65 m (1.65² = 2.7225)', () => {
    const diet = deriveDiet({ ...woman, activityLevel: 'L' });
    expect(diet.bmi).toBeCloseTo(22.04, 2); // 60 ÷ 2.7225
    expect(diet.minWeight).toBeCloseTo(50.37, 2); // 18.5 × 2.7225
    expect(diet.maxWeight).toBeCloseTo(67.79, 2); // 24.9 × 2.7225
    expect(diet.fitnessWeight).toBeCloseTo(59.895, 3); // 22 × 2.7225
  });

  it('keeps the water target the user chose', () => {
    // 60 kg would derive 8 glasses. The chosen 3 also lies below the minimum of 6, which shows
    // that the limits bind only the derived figure.
    expect(deriveDiet({ ...woman, activityLevel: 'L', waterTarget: 3 }).waterGlasses).toBe(3);
  });
});
