// @vitest-environment node
import { toStringAutoDec } from '@/utils/utilities';
import { amountFigures, entryRates, unitRates } from './amount_figures';

/**
 * Holds both `carbohydrates` and `carbs` with different values: for 3 units, reading the wrong one
 * would give 297 instead of 42.
 */
const unit = { calorie: '52', fat: '0.2', carbohydrates: '14', carbs: '99', protein: '0.3' };

describe('amountFigures of a unit record', () => {
  it.each([
    // amount, unit calorie, shown calories, walking, running
    [1.5, '52', '78', 12, 6], // 78 / 7 = 11.14 → 12; 78 / 15 = 5.2 → 6
    [2, '33.333', '66.67', 10, 5], // 66.666 shown 66.67; /7 = 9.52 → 10; /15 = 4.44 → 5
    [1, '70.5', '70.5', 11, 5], // 70.5 / 7 = 10.07 → 11
    [2.2, '105', '231', 33, 16], // 2.2 × 105 = 231.00000000000003 in floating point: still 33 minutes, not 34
    [0, '52', '0', 0, 0],
  ])('%f × %s kcal gives %s kcal, %i min walking, %i min running', (amount, calorie, shown, walking, running) => {
    const figures = amountFigures(amount, unitRates({ ...unit, calorie }));
    // The returned calories are not rounded, 2 × 33.333 stays 66.666, so they are compared as the
    // text the user sees.
    expect(toStringAutoDec(figures.calorie)).toBe(shown);
    expect([figures.walking, figures.running]).toEqual([walking, running]);
  });

  it('takes carbohydrate from `carbohydrates`, never `carbs`, and counts a missing value as 0', () => {
    const figures = amountFigures(3, unitRates(unit));
    // 3 × 0.2 = 0.6 fat, 3 × 14 = 42 carbohydrate, 3 × 0.3 = 0.9 protein
    expect([figures.fat, figures.carbohydrate, figures.protein].map(toStringAutoDec)).toEqual(['0.6', '42', '0.9']);
    // Fields the record lacks count as 0 instead of turning the products into NaN.
    expect(amountFigures(2, unitRates({ calorie: '10' }))).toMatchObject({ calorie: 20, fat: 0, carbohydrate: 0, protein: 0 });
    expect(amountFigures(2, unitRates(undefined)).calorie).toBe(0);
  });
});

describe('entryRates', () => {
  it('keeps the logged rate whatever unit is shown: 300 kcal for 2, changed to 3, is 450', () => {
    const entry = { calorie: '300', fats: '10', carbs: '40', protons: '12', amount: '2' };
    // The unit's 999 kcal × 2 = 1998 is far from the logged 300, and its other values miss their
    // totals as well, so each rate is total ÷ amount.
    const rates = entryRates(entry, { calorie: '999', fat: '9', carbohydrates: '9', protein: '9' });
    // 300 / 2 × 3 = 450; 10 / 2 × 3 = 15; 40 / 2 × 3 = 60; 12 / 2 × 3 = 18
    expect(amountFigures(3, rates)).toMatchObject({ calorie: 450, fat: 15, carbohydrate: 60, protein: 18 });
    expect(Object.values(rates.fromEntry)).toEqual([true, true, true, true]);
  });

  it('takes the logged unit’s more precise rate when it agrees with the totals, as the server recomputes', () => {
    // 1.5 × 122.3102 = 183.4653, sent as 183.47. Changed to 3: the server stores 366.9306,
    // shown 366.93; 183.47 / 1.5 × 3 would show 366.94.
    const entry = { calorie: '183.47', amount: '1.5' };
    // 122.3102 × 1.5 = 183.4653 is 0.0047 from the logged 183.47, inside the tolerance of 0.005 ×
    // (1 + 1.5) = 0.0125, so the unit's rate is used.
    expect(toStringAutoDec(amountFigures(3, entryRates(entry, { calorie: '122.3102' })).calorie)).toBe('366.93');
    // 122.31 × 1.5 = 183.465 is 0.005 off and still agrees; 122.31 × 3 = 366.93. The 130 below
    // gives 195, far outside, so the totals' rate applies.
    expect(toStringAutoDec(amountFigures(3, entryRates(entry, { calorie: '122.31' })).calorie)).toBe('366.93');
    // A unit whose value is not the logged one (the catalogue changed) does not count.
    expect(toStringAutoDec(amountFigures(3, entryRates(entry, { calorie: '130' })).calorie)).toBe('366.94');
  });

  it('takes a total the entry lacks from the unit record', () => {
    // Calories come from the entry, 300 ÷ 2 = 150, since the unit's 52 × 2 = 104 disagrees. The
    // three absent totals keep the unit's rates and stay marked as not from the entry.
    const rates = entryRates({ calorie: '300', amount: '2' }, unit);
    expect(rates.value).toEqual({ calorie: 150, fat: 0.2, carbohydrate: 14, protein: 0.3 });
    expect(rates.fromEntry).toEqual({ calorie: true, fat: false, carbohydrate: false, protein: false });
  });

  it.each([['0'], ['-1'], ['abc'], [undefined]])('falls back to the unit record for a logged amount of %j', (amount) => {
    const rates = entryRates({ calorie: '300', fats: '1', carbs: '1', protons: '1', amount }, unit);
    // Comparing with the plain unit rates also requires every fromEntry flag to be false, although
    // the entry has all four totals.
    expect(rates).toEqual(unitRates(unit));
    expect(Number.isFinite(amountFigures(2, rates).calorie)).toBe(true);
  });
});
