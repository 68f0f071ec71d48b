/*
 * Checks the conversions against an independent source, the Persian calendar built into `Intl`,
 * and the text formats against fixed examples. The long walk goes from Jalali to a local `Date`
 * and back again, so both directions are compared for each day. The fixed cases then pin year
 * ends, local midnight and the error paths.
 */
import {
  formatJalaliCompact,
  formatJalaliMonthDay,
  fromGregorian,
  jalaliMonthLength,
  jalaliMonthName,
  toGregorianDate,
  toJalali,
} from './jalali';

describe('Jalali conversion', () => {
  // Walks some 73,000 days; a busy machine needs longer than the default limit.
  it('agrees with the platform Persian calendar on every day of 1300 to 1500, both ways', { timeout: 20_000 }, () => {
    const persian = new Intl.DateTimeFormat('en-u-ca-persian', {
      timeZone: 'UTC',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    });
    const mismatches: string[] = [];
    let days = 0;
    for (let year = 1300; year <= 1500; year++) {
      for (let month = 1; month <= 12; month++) {
        for (let day = 1; day <= jalaliMonthLength(year, month); day++) {
          days++;
          const local = toGregorianDate({ year, month, day });
          // The formatter reads UTC, so the local calendar day is rebuilt as UTC midnight;
          // formatting `local` itself could give a neighbouring day, depending on the machine's
          // zone.
          const utc = new Date(Date.UTC(local.getFullYear(), local.getMonth(), local.getDate()));
          const parts = Object.fromEntries(persian.formatToParts(utc).map((p) => [p.type, p.value]));
          const back = toJalali(local);
          if (
            Number(parts.year) !== year ||
            Number(parts.month) !== month ||
            Number(parts.day) !== day ||
            back.year !== year ||
            back.month !== month ||
            back.day !== day
          ) {
            mismatches.push(`${year}/${month}/${day}`);
          }
        }
      }
    }
    expect(mismatches).toEqual([]);
    // 201 years of at least 365 days make 73,365, so a loop that silently skipped days would fail
    // here.
    expect(days).toBeGreaterThan(73_000);
  });

  // Esfand has 29 days in 1402 but 30 in the leap year 1403.
  it.each([
    [[2021, 3, 21], { year: 1400, month: 1, day: 1 }],
    [[2024, 3, 19], { year: 1402, month: 12, day: 29 }],
    [[2025, 3, 20], { year: 1403, month: 12, day: 30 }],
  ] as const)('fromGregorian(%j)', ([y, m, d], jalali) => {
    expect(fromGregorian(y, m, d)).toEqual(jalali);
  });

  it('returns local midnight', () => {
    const date = toGregorianDate({ year: 1400, month: 7, day: 3 });
    expect([date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours()]).toEqual([2021, 9, 25, 0]);
  });

  it('fails outside the valid years', () => {
    // `fromGregorian` has no range check of its own; the error comes out of the library's
    // conversion.
    expect(() => fromGregorian(200, 1, 1)).toThrow(RangeError);
  });
});

describe('Jalali texts', () => {
  it.each([
    [{ year: 1400, month: 7, day: 3 }, '1400/07/03', '03 مهر'],
    [{ year: 1402, month: 12, day: 29 }, '1402/12/29', '29 اسفند'],
    [{ year: 1403, month: 1, day: 15 }, '1403/01/15', '15 فروردین'],
  ])('%j', (date, compact, monthDay) => {
    expect(formatJalaliCompact(date)).toBe(compact);
    expect(formatJalaliMonthDay(date)).toBe(monthDay);
  });

  it('rejects an unknown month', () => {
    expect(() => jalaliMonthName(13)).toThrow(RangeError);
  });
});
