/*
 * Checks the day arithmetic of the date bar: stepping by a day, the picker's bounds, clamping into
 * them, and turning a picked Jalali date into a new selection. Fixed dates around 20 March 2024,
 * which is 1403/1/1, put the cases on a Jalali year change.
 */
import { clampJalali, firstPickableDay, nextDay, pickedDay, pickerBounds, previousDay } from './date_bar_days';

describe('date bar days', () => {
  it('moves by exactly 24 hours, keeping the time of day', () => {
    // Month indexes start at 0, so 2 is March. The step is a fixed span of milliseconds, so these
    // dates must not straddle a clock change.
    const start = new Date(2024, 2, 20, 15, 42, 7);
    expect(nextDay(start)).toEqual(new Date(2024, 2, 21, 15, 42, 7));
    expect(previousDay(start)).toEqual(new Date(2024, 2, 19, 15, 42, 7));
  });

  it('offers the days from 2010-01-01 up to today', () => {
    expect(firstPickableDay).toEqual({ year: 1388, month: 10, day: 11 });
    expect(pickerBounds(new Date(2024, 2, 20, 23, 59)).last).toEqual({ year: 1403, month: 1, day: 1 });
  });

  it.each([
    [{ year: 1380, month: 5, day: 5 }, firstPickableDay],
    [{ year: 1403, month: 1, day: 2 }, { year: 1403, month: 1, day: 1 }],
    [{ year: 1400, month: 7, day: 3 }, { year: 1400, month: 7, day: 3 }],
  ])('clamps %o to %o', (date, expected) => {
    expect(clampJalali(date, firstPickableDay, { year: 1403, month: 1, day: 1 })).toEqual(expected);
  });

  // Null means the selection stays. Instants are compared, not days, so picking today while 9:30
  // is carried still returns midnight.
  it.each([
    ['a dismissed picker', new Date(2024, 2, 20), null, null],
    ['the selected midnight', new Date(2024, 2, 20), { year: 1403, month: 1, day: 1 }, null],
    ['today while a time of day is carried', new Date(2024, 2, 20, 9, 30), { year: 1403, month: 1, day: 1 }, new Date(2024, 2, 20)],
    ['another day', new Date(2024, 2, 20), { year: 1402, month: 12, day: 1 }, new Date(2024, 1, 20)],
  ])('%s', (_name, selected, picked, expected) => {
    expect(pickedDay(selected, picked)).toEqual(expected);
  });
});
