// @vitest-environment node
import { macroShare, mealTotals, roundHalfAwayFromZero } from './meal_totals';

describe('mealTotals', () => {
  it('sums each member, a missing or unreadable one as 0', () => {
    // The second entry has no protein, fat 'x' counts as 0, and the Persian '۴' reads as 4, so
    // carbohydrate is 10.5 + 4 = 14.5.
    expect(
      mealTotals([
        { calorie: '120.25', protons: '5', carbs: '10.5', fats: '3' },
        { calorie: '80.25', carbs: '۴', fats: 'x' },
      ]),
    ).toEqual({ calorie: 200.5, protein: 5, carbohydrate: 14.5, fat: 3 });
    expect(mealTotals([])).toEqual({ calorie: 0, protein: 0, carbohydrate: 0, fat: 0 });
  });

  it('shows 120.25 + 80.25 kcal as 201 (200.5, half away from zero)', () => {
    expect(roundHalfAwayFromZero(mealTotals([{ calorie: '120.25' }, { calorie: '80.25' }]).calorie)).toBe(201);
    // Math.round alone would turn -200.5 into -200; rounding the absolute value and putting the
    // sign back gives -201.
    expect(roundHalfAwayFromZero(-200.5)).toBe(-201);
    expect(roundHalfAwayFromZero(200.49)).toBe(200);
  });
});

describe('macroShare', () => {
  it.each<[number, number | undefined, number]>([
    [30, 60, 0.5],
    [90, 60, 1.5], // above 1: the ring is full, the share is kept
    [10, 30, 0.33], // 0.333… to two decimals
    [20, 30, 0.67],
    [30, 0, 0], // no division by zero
    [30, -5, 0],
    [30, undefined, 0],
  ])('%f of %j is %f', (total, target, share) => {
    // The share is compared exactly, as it is turned into a two-decimal text and back into a
    // number. Targets of 0 or below return before the division.
    expect(macroShare(total, target)).toBe(share);
  });
});
