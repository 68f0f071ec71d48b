/*
 * Pins the arithmetic behind the dashboard's calorie ring, macro legend, meal suggestions and day
 * totals. Plain literals go into pure functions, so no case depends on another or needs set-up.
 * Amounts arrive as text and pass through one tolerant reader, which is why malformed and absent
 * entries appear among the rows.
 */
import {
  burnedCalories,
  eatenFiguresOf,
  formatMacroValue,
  mealEatenCalories,
  ringFill,
  ringOverTarget,
  ringTarget,
  suggestedMealCalories,
} from './dashboard_figures';
import { toStringAutoDec } from '@/utils/utilities';

describe('calorie ring', () => {
  // Fill uses net calories: 1500 - 300 = 1200, and 1200 / 2000 = 0.6. The last row sits on the
  // boundary: 2300 - 300 equals 2000, so the ring is full but not red, because red needs eaten
  // strictly above target plus burned. With a zero target, any net calorie fills the ring and none
  // leaves it empty.
  it.each([
    // eaten, burned, target, fill, red
    [1500, 300, 2000, 0.6, false],
    [2600, 300, 2000, 1, true],
    [100, 400, 2000, 0, false],
    [0, 0, 0, 0, false],
    [200, 0, 0, 1, true],
    [2300, 300, 2000, 1, false],
  ])('eaten %d, burned %d, target %d → fill %d, red %s', (eaten, burned, target, fill, red) => {
    // The fill is a quotient, so it is compared with a tolerance, not for exact equality.
    expect(ringFill(eaten, burned, target, false)).toBeCloseTo(fill);
    expect(ringOverTarget(eaten, burned, target)).toBe(red);
  });

  it('stays empty while the day loads', () => {
    expect(ringFill(1500, 0, 2000, true)).toBe(0);
  });

  // A numeric target wins over the BMR text; a BMR that holds no number counts as 0 and does not
  // spread NaN into the ring.
  it.each([
    [{ targetCalories: 2000, bmr: '1500' }, 2000],
    [{ bmr: '1650.5' }, 1650.5],
    [{ bmr: 'n/a' }, 0],
    [{}, 0],
    [undefined, 0],
  ])('target of %o is %d', (diet, target) => {
    expect(ringTarget(diet)).toBe(target);
  });
});

describe('legend value', () => {
  // Grams are floored while the percentage is rounded: 45.7 shows as 45, and 45.7 / 60 = 0.7617
  // gives 76%. A ratio of 1.5 is capped at 100, 0 / 0 is NaN and shows 0%, and 5 / 0 is Infinity,
  // which the cap turns into 100%.
  it.each([
    [true, 90, 90 / 60, '90 g (100%)'],
    [true, 45.7, 45.7 / 60, '45 g (76%)'],
    [false, 45.7, 45.7 / 60, '45 g'],
    [true, 0, 0 / 0, '0 g (0%)'],
    [true, 5, 5 / 0, '5 g (100%)'],
  ])('showPercent %s, %d g, ratio %d → %s', (showPercent, grams, ratio, text) => {
    expect(formatMacroValue(showPercent, grams, ratio, 'g')).toBe(text);
  });
});

describe('suggested calories per meal', () => {
  it.each([
    ['breakfast', 2000, '540'],
    ['lunch', 2000, '560'],
    ['snack', 2000, '500'],
    ['dinner', 2000, '400'],
    ['breakfast', 1850, '499.5'],
    ['dinner', 0, '0'],
  ])('%s of %d is %s', (meal, target, text) => {
    expect(toStringAutoDec(suggestedMealCalories(meal, target)!)).toBe(text);
  });

  // `toString` exists on every plain object through its prototype, so the lookup must accept own
  // keys only; otherwise it would yield a function as the share.
  it.each(['brunch', 'toString', ''])('has none for the key %j', (key) => {
    expect(suggestedMealCalories(key, 2000)).toBeUndefined();
  });
});

describe('day sums', () => {
  // Persian digits count like Latin ones, and a missing or unreadable calorie adds 0 without
  // spoiling the rest of the sum.
  it.each([
    [undefined, 0],
    [[], 0],
    [[{ calorie: '120.5' }, { calorie: '79.5' }], 200],
    [[{}, { calorie: '۳۰' }, { calorie: 'x' }], 30],
  ])('burned of %j is %d', (activities, total) => {
    expect(burnedCalories(activities)).toBe(total);
  });

  it('sums a meal, an absent calorie counting as 0', () => {
    expect(mealEatenCalories({ dietDetails: [{ calorie: '250' }, {}, { calorie: '12.25' }] })).toBe(262.25);
  });
});

describe('eaten figures of the selected day', () => {
  const calendar = [
    { date: '2024-03-01', calorie: 900, carbs: 100, fats: 30, protons: 40 },
    { date: '2024-03-02', calorie: 0, carbs: 0, fats: 0, protons: 0 },
  ];
  // Summed over the meals these give 300 + 200 = 500 calories, 40 + 20 = 60 carbs, 10 + 5 = 15
  // fats and 12.5 + 7.5 = 20 protons, different from both calendar days, so a result shows which
  // source was used.
  const meals = [
    { dietDetails: [{ calorie: '300', carbs: '40', fats: '10', protons: '12.5' }] },
    { dietDetails: [] },
    { dietDetails: [{ calorie: '200', carbs: '20', fats: '5', protons: '7.5' }, {}] },
  ];

  // The presence of a calendar entry decides, not its figures: the second day is all zeros and
  // still must not fall back to the meals.
  it.each([
    ['a day the calendar covers takes it', calendar, '2024-03-01', { calorie: 900, carbs: 100, fats: 30, protons: 40 }],
    ['a covered empty day stays at zero', calendar, '2024-03-02', { calorie: 0, carbs: 0, fats: 0, protons: 0 }],
    ['an older day sums its meals', calendar, '2024-02-20', { calorie: 500, carbs: 60, fats: 15, protons: 20 }],
    ['without a calendar the meals count', undefined, '2024-03-01', { calorie: 500, carbs: 60, fats: 15, protons: 20 }],
  ])('%s', (_name, held, day, figures) => {
    expect(eatenFiguresOf(held, day, meals)).toEqual(figures);
  });

  it('is zero for an uncovered day without meals', () => {
    expect(eatenFiguresOf(calendar, '2020-01-01', undefined)).toEqual({ calorie: 0, carbs: 0, fats: 0, protons: 0 });
  });
});
