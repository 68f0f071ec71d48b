/*
 * Pins the figures behind the goals charts: progress towards a target weight, number and date
 * texts, chart series, averages and a forecast of when the target is reached. Records from the
 * server become dated points in day order, and the averages, axis start and forecast work on such
 * points. Expected values are worked out by hand beside the cases. Days are built at local
 * midnight and "today" is passed in, so results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { FoodWidgetsChartModel } from '@/models/home/food_widgets_chart_model';
import { Water, Weight } from '@/models/target/chart_models';
import {
  average,
  dietPoints,
  figureText,
  movingAverage,
  oneDecimalText,
  paceForecast,
  startDateText,
  todayValue,
  waterPoints,
  weightAxisMin,
  weightChangeText,
  weightDirection,
  weightPoints,
  weightProgress,
  type ChartPoint,
} from './goals_figures';

/** Local midnight of 2026-12-`d` (days past the month's end roll over). */
const day = (d: number) => new Date(2026, 11, d);
/**
 * Builds a series from [day of December 2026, value] pairs, in the order given.
 */
const points = (...pairs: [number, number][]): ChartPoint[] => pairs.map(([d, value]) => ({ date: day(d), value }));

describe('weightProgress', () => {
  it.each([
    // start, current, target → fraction, percent
    // (76 − 80) ÷ (70 − 80) = −4 ÷ −10 = 0.4
    [80, 76, 70, 0.4, 40],
    // (82 − 80) ÷ −10 = −0.2: moving away is no progress
    [80, 82, 70, 0, 0],
    // (68 − 80) ÷ −10 = 1.2, capped at 1
    [80, 68, 70, 1, 100],
    // gaining: (57 − 55) ÷ (63 − 55) = 2 ÷ 8 = 0.25
    [55, 57, 63, 0.25, 25],
    // 1 ÷ 3 = 0.333… → 33
    [60, 61, 63, 1 / 3, 33],
    // unchanged weight with a target: 0 ÷ −10 = 0
    [80, 80, 70, 0, 0],
  ])('start %d, current %d, target %d → %d of the bar, %d %%', (start, current, target, fraction, percent) => {
    // The fraction fills the bar and the percent is a whole number: 1 ÷ 3 keeps its full fraction
    // but reads 33.
    expect(weightProgress(start, current, target)).toEqual({ fraction, percent, targetSet: true });
  });

  it('measures nothing without a target instead of progress towards 0 kg', () => {
    // Taken literally, (78 − 80) ÷ (0 − 80) = 0.025 would fill 3 % of the bar.
    expect(weightProgress(80, 78, undefined)).toEqual({ fraction: 0, percent: 0, targetSet: false });
    // A target of 0 is treated like a missing one, and targetSet is what tells this apart from a
    // real target with no progress yet.
    expect(weightProgress(80, 78, 0)).toEqual({ fraction: 0, percent: 0, targetSet: false });
  });

  it('stays at 0 when the ratio is not a number', () => {
    // Target equal to the start: 4 ÷ 0 and 0 ÷ 0.
    expect(weightProgress(70, 74, 70)).toEqual({ fraction: 0, percent: 0, targetSet: true });
    expect(weightProgress(70, 70, 70)).toEqual({ fraction: 0, percent: 0, targetSet: true });
    // An unknown start leaves nothing to measure from, yet the target still counts as set.
    expect(weightProgress(undefined, 74, 70)).toEqual({ fraction: 0, percent: 0, targetSet: true });
  });
});

describe('weightDirection and weightChangeText', () => {
  // Equal weights fall on the 'gain' side; 'none' is kept for a missing target.
  it.each([
    [76, 70, 'loss'],
    [60, 70, 'gain'],
    [70, 70, 'gain'],
    [76, undefined, 'none'],
  ] as const)('current %s, target %s → %s', (current, target, direction) => {
    expect(weightDirection(current, target)).toBe(direction);
  });

  // The change is current minus start, so a loss is negative. It is rounded to one decimal, and a
  // zero result must not keep its minus sign.
  it.each([
    // 76 − 80 = −4
    [80, 76, '-4.0'],
    // 72.46 − 70 = 2.46 → 2.5
    [70, 72.46, '2.5'],
    // 70.02 − 70.04 = −0.02 → "-0.0", shown as 0.0
    [70.04, 70.02, '0.0'],
    [undefined, undefined, '0.0'],
  ])('start %s, current %s → %s', (start, current, text) => {
    expect(weightChangeText(start, current)).toBe(text);
  });
});

describe('number texts', () => {
  it('keeps at least one decimal digit for tooltips and today figures', () => {
    // One decimal is a minimum here, not a rounding: 1.25 keeps both digits, while 70 gains a
    // ".0".
    expect([70, 72.5, 1000, 0, 1.25].map(oneDecimalText)).toEqual(['70.0', '72.5', '1000.0', '0.0', '1.25']);
  });

  it('writes diet figures as received, 0 when absent', () => {
    expect([1850, 62.5, undefined, Number.NaN].map(figureText)).toEqual(['1850', '62.5', '0', '0']);
  });

  it('writes the start day in Jalali, nothing for a missing or unreadable day', () => {
    // 2021-09-25 is 1400/07/03.
    expect(startDateText('2021-09-25 08:30:00')).toBe('1400/07/03');
    expect(startDateText('2021-09-25')).toBe('1400/07/03');
    expect(startDateText(undefined)).toBe('');
    expect(startDateText('soon')).toBe('');
  });
});

describe('chart series', () => {
  it('puts points in date order whatever the server sent, same-day points in their order', () => {
    const weights = [new Weight({ date: day(9), weight: 77 }), new Weight({ date: day(2), weight: 79 }), new Weight({ date: day(5), weight: 78 })];
    expect(weightPoints(weights).map((p) => p.value)).toEqual([79, 78, 77]);
    // In this order the days 3, 1, 3 hold 0, 250 and 500. Sorting puts day 1 first and must keep 0
    // before 500, as both fall on day 3. The plotted value is usedLiter, not used.
    const waters = [day(3), day(1), day(3)].map((date, i) => new Water({ date, used: i, usedLiter: i * 250 }));
    expect(waterPoints(waters).map((p) => p.value)).toEqual([250, 0, 500]);
  });

  it('skips diet-calendar days without a readable date', () => {
    const calendar = [
      new FoodWidgetsChartModel({ date: '2026-12-02', calorie: 0, carbs: 120, fats: 30.5, protons: 0 }),
      new FoodWidgetsChartModel({ calorie: 10, carbs: 5, fats: 1, protons: 0 }),
      new FoodWidgetsChartModel({ date: 'tomorrow', calorie: 10, carbs: 5, fats: 1, protons: 0 }),
      new FoodWidgetsChartModel({ date: '2026-12-01', calorie: 0, carbs: 80, fats: 12, protons: 0 }),
    ];
    // The dates must equal local midnight. Reading '2026-12-01' as a UTC time would shift the
    // points in other time zones. The undated day and the 'tomorrow' one are dropped.
    expect(dietPoints(calendar, 'fats')).toEqual(points([1, 12], [2, 30.5]));
    expect(dietPoints(calendar, 'carbs').map((p) => p.value)).toEqual([80, 120]);
    expect(dietPoints(undefined, 'fats')).toEqual([]);
  });

  // A day with 0 still counts in the divisor: without it the mean would be 2750 ÷ 3, about 916.7.
  // Empty series give 0 for both figures.
  it('averages per day and starts the weight axis 10 kg under the lightest weight', () => {
    // (1000 + 0 + 1500 + 250) ÷ 4 = 687.5
    expect(average(points([1, 1000], [2, 0], [3, 1500], [4, 250]))).toBe(687.5);
    expect(average([])).toBe(0);
    // lightest 70 → 60
    expect(weightAxisMin(points([1, 72.5], [2, 70], [3, 71]))).toBe(60);
    expect(weightAxisMin([])).toBe(0);
  });

  it("finds today's value by the local day", () => {
    // The time of 18:30 matters: points lie at midnight, so the match has to be on the calendar
    // day, not the instant.
    const today = new Date(2026, 11, 5, 18, 30);
    expect(todayValue(points([4, 1000], [5, 1750]), today)).toBe(1750);
    // A day without a point is undefined, which differs from a recorded 0.
    expect(todayValue(points([4, 1000]), today)).toBeUndefined();
  });
});

describe('movingAverage', () => {
  it('averages the declarations of the seven days ending on each day', () => {
    // The gaps show that the window counts calendar days, not entries: day 10 looks back to day 4
    // and so leaves out days 1 and 3. There is one average for each weight.
    const weights = points([1, 80], [3, 79], [7, 78], [10, 77], [20, 76]);
    expect(movingAverage(weights)).toEqual([
      80, // day 1: 80
      79.5, // days 1-3: (80 + 79) ÷ 2
      79, // days 1-7: (80 + 79 + 78) ÷ 3
      77.5, // days 4-10: (78 + 77) ÷ 2
      76, // days 14-20: 76 alone
    ]);
  });
});

describe('paceForecast', () => {
  const today = day(15);

  it('extends the recent slope from the latest weight to the target', () => {
    // Days 1, 8, 15 at 80, 79, 78: slope −1 kg a week = −1/7 kg a day.
    // From 78 to 70 is −8 kg: −8 ÷ (−1/7) = 56 days, so 2026-12-15 + 56 = 2027-02-09.
    expect(paceForecast(points([1, 80], [8, 79], [15, 78]), 70, today)).toEqual({
      kind: 'eta',
      days: 56,
      date: new Date(2027, 1, 9),
    });
  });

  it('counts from today when the latest declaration is older', () => {
    // Same slope, latest on day 8 at 79: 9 kg ÷ 1/7 = 63 days from day 8, 56 of them left on day 15.
    expect(paceForecast(points([1, 80], [8, 79]), 70, today)).toMatchObject({ kind: 'eta', days: 56 });
  });

  it('measures the pace over the last four weeks only', () => {
    // Day −30 at 90 is outside the window; days 1 and 15 give −2 kg in 14 days = −1/7 kg a day.
    // 78 → 70: 56 days.
    expect(paceForecast(points([-30, 90], [1, 80], [15, 78]), 70, today)).toMatchObject({ kind: 'eta', days: 56 });
  });

  it('tells when the trend moves away, holds steady or has arrived', () => {
    // Gaining 1 kg a week while the target is lower.
    expect(paceForecast(points([1, 78], [8, 79], [15, 80]), 70, today)).toEqual({ kind: 'away' });
    // 0.02 kg in 14 days ≈ 0.0014 kg a day: steady.
    expect(paceForecast(points([1, 80], [15, 79.98]), 70, today)).toEqual({ kind: 'steady' });
    // The latest weight equals the target, so the result is 'reached' rather than a forecast of 0
    // days.
    expect(paceForecast(points([1, 72], [15, 70]), 70, today)).toEqual({ kind: 'reached' });
  });

  it('says nothing without a target or without two days of weights', () => {
    expect(paceForecast(points([1, 80], [15, 78]), undefined, today)).toEqual({ kind: 'unknown' });
    // A single day gives no slope, so a known target is not enough for a forecast.
    expect(paceForecast(points([15, 78]), 70, today)).toEqual({ kind: 'unknown' });
    expect(paceForecast([], 70, today)).toEqual({ kind: 'unknown' });
  });
});
