/*
 * Checks the day score rule by rule, then as a sum. A case starts from a day with nothing logged
 * and overrides the fields its rule reads, so one figure of scoreParts can be examined without the
 * other rules interfering. The parts are compared unrounded; growthScore adds them up, caps the
 * sum and rounds it last. Suggested calories come from mealTargets for a 2000 kcal day.
 */
import { describe, expect, it } from 'vitest';
import { mealTargets } from './diet.js';
import { growthScore, scoreParts, type DayRecord } from './growth_score.js';
import type { MealSum } from './nutrition.js';

/**
 * Shared by several meals of one day, which works because scoring reads the sums and never writes
 * them. Zero entries makes scoreParts skip the meal before closeness and balance.
 */
const none: MealSum = { entries: 0, calorie: 0, carbohydrate: 0, fat: 0, protein: 0 };
/**
 * `entries` defaults to 1 because a meal without entries scores nothing, whatever its calories.
 */
const meal = (calorie: number, carbohydrate: number, fat: number, protein: number, entries = 1): MealSum => ({
  entries,
  calorie,
  carbohydrate,
  fat,
  protein,
});

/**
 * The overrides are spread last and replace whole fields; nothing is merged inside them. A case
 * that sets `meals` must therefore give all four meals. The defaults alone score 0.
 */
function day(over: Partial<DayRecord> = {}): DayRecord {
  return {
    meals: { breakfast: none, lunch: none, snack: none, dinner: none },
    mealTargets: null,
    activities: 0,
    activityMinutes: 0,
    glasses: 0,
    waterTarget: null,
    weightDeclared: false,
    ...over,
  };
}

// 2000 kcal a day: breakfast 27 % = 540, lunch 28 % = 560, snack 25 % = 500, dinner 20 % = 400.
const targets2000 = mealTargets(2000);

// 500 kcal: carbohydrate 50 g × 4 = 200 (40 %), fat 15 g × 9 = 135 (27 %), protein 30 g × 4 = 120 (24 %).
const balanced500 = meal(500, 50, 15, 30);

describe('growth score', () => {
  it('gives 5 points for each meal with an entry (an empty meal gives none)', () => {
    // Two meals logged with no energy: 2 × 5 = 10; no closeness (no diet), no balance (nothing to split).
    const d = day({ meals: { breakfast: meal(0, 0, 0, 0), lunch: none, snack: meal(0, 0, 0, 0, 3), dinner: none } });
    // The snack has three entries and still earns the same 5 points as the breakfast with one.
    expect(scoreParts(d).logged).toBe(10);
    expect(growthScore(d)).toBe(10);
  });

  it.each([
    // breakfast suggested 540: |405 − 540| ÷ 540 = 0.25 → 5 × 0.75 = 3.75
    ['under by a quarter', 405, 3.75],
    // |540 − 540| = 0 → 5
    ['on target', 540, 5],
    // |810 − 540| ÷ 540 = 0.5 → 2.5
    ['over by half', 810, 2.5],
    // |1200 − 540| ÷ 540 > 1 → max(0, …) = 0
    ['more than double', 1200, 0],
  ])('gives closeness points per meal: %s', (_name, eaten, points) => {
    // With calories but no macronutrients the meal also earns balance points: protein misses 0.20,
    // so 10 × 0.80 = 8. That is why closeness is read on its own and not through the total.
    const d = day({ mealTargets: targets2000, meals: { breakfast: meal(eaten, 0, 0, 0), lunch: none, snack: none, dinner: none } });
    expect(scoreParts(d).closeness).toBeCloseTo(points, 10);
  });

  it('gives no closeness points without a diet to suggest calories', () => {
    // The meal still earns its 5 points for being logged; closeness alone is skipped when
    // `mealTargets` is null.
    expect(scoreParts(day({ meals: { breakfast: meal(540, 0, 0, 0), lunch: none, snack: none, dinner: none } })).closeness).toBe(0);
  });

  it.each([
    // protein 24 % ≥ 20, fat 27 % ≤ 30, carbohydrate 40 % ≤ 50 → 10
    ['balanced', balanced500, 10],
    // 400 kcal of carbohydrate only: protein misses 0.20, carbohydrate exceeds by 0.50 → 10 × (1 − 0.70) = 3
    ['carbohydrate only', meal(400, 100, 0, 0), 3],
    // 500 kcal: fat 30 g × 9 = 270 (54 %), carbohydrate 40 g × 4 = 160 (32 %), protein 17.5 g × 4 = 70 (14 %)
    // → missed 0.06 + 0.24 + 0 = 0.30 → 7
    ['fatty and short of protein', meal(500, 40, 30, 17.5), 7],
    // fat only: protein misses 0.20, fat exceeds by 0.70 → 10 × max(0, 1 − 0.90) = 1
    ['fat only', meal(90, 0, 10, 0), 1],
  ])('gives balance points per meal: %s', (_name, m, points) => {
    // The shares are floating-point quotients, so the points are compared to ten decimals and not
    // for identity.
    expect(scoreParts(day({ meals: { breakfast: m, lunch: none, snack: none, dinner: none } })).balance).toBeCloseTo(points, 10);
  });

  it.each([
    [0, 0, 0],
    [1, 30, 5],
    [2, 59, 5],
    // 60 minutes or more: 10 in all
    [2, 60, 10],
    [1, 90, 10],
  ])('gives activity points: %i activities over %i minutes → %i', (activities, activityMinutes, points) => {
    // The number of activities matters just by being above zero: one of 30 minutes and two
    // totalling 59 both give 5.
    expect(scoreParts(day({ activities, activityMinutes })).activity).toBe(points);
  });

  it.each([
    // 10 × min(1, 4 ÷ 8) = 5
    [4, 8, 5],
    [8, 8, 10],
    // more than the target still 10
    [12, 8, 10],
    // 10 × 3 ÷ 12 = 2.5
    [3, 12, 2.5],
    [5, null, 0],
  ])('gives water points: %i glasses of %s', (glasses, waterTarget, points) => {
    // A null target returns 0 before any division by it.
    expect(scoreParts(day({ glasses, waterTarget })).water).toBeCloseTo(points, 10);
  });

  it('gives 10 points for a weight declared that day', () => {
    expect(scoreParts(day({ weightDeclared: true })).weight).toBe(10);
    // The total equals the weight points, which also shows that the default day adds nothing of
    // its own.
    expect(growthScore(day({ weightDeclared: true }))).toBe(10);
  });

  it('adds the rules and rounds to a whole number', () => {
    // breakfast 405 kcal of carbohydrate: logged 5 + closeness 3.75 + balance (carbohydrate only) 3 = 11.75;
    // water 3 of 12 → 2.5; total 14.25 → 14
    const d = day({
      mealTargets: targets2000,
      meals: { breakfast: meal(405, 101.25, 0, 0), lunch: none, snack: none, dinner: none },
      glasses: 3,
      waterTarget: 12,
    });
    // Rounding happens once, on the sum. Rounding the parts first would give 5 + 4 + 3 + 3 = 15.
    expect(growthScore(d)).toBe(14);
  });

  it('stops at 100', () => {
    // Four meals on target and balanced: 4 × (5 + 5 + 10) = 80; activity 10, water 10, weight 10 → 110 → 100.
    const on = (kcal: number) => meal(kcal, (kcal * 0.4) / 4, (kcal * 0.27) / 9, (kcal * 0.24) / 4);
    // `on` keeps carbohydrate at 40 %, fat at 27 % and protein at 24 % of whatever calories it is
    // given, inside all three limits, so the balance is full for every meal size.
    const d = day({
      mealTargets: targets2000,
      meals: { breakfast: on(540), lunch: on(560), snack: on(500), dinner: on(400) },
      activities: 1,
      activityMinutes: 75,
      glasses: 8,
      waterTarget: 8,
      weightDeclared: true,
    });
    const p = scoreParts(d);
    // Adding the parts without the cap proves that the 100 below comes from the cap and not from a
    // rule falling short.
    expect(p.logged + p.closeness + p.balance + p.activity + p.water + p.weight).toBeCloseTo(110, 10);
    expect(growthScore(d)).toBe(100);
  });
});
