import { jalaaliMonthLength, toGregorian, toJalaali } from 'jalaali-js';

/** A date of the Jalali (Solar Hijri) calendar; month 1 is Farvardin. */
export interface JalaliDate {
  year: number;
  month: number;
  day: number;
}

/** Persian month names, Farvardin first. */
export const jalaliMonthNames = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The Jalali date of the local calendar day of `date`. */
export function toJalali(date: Date): JalaliDate {
  return fromGregorian(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** Converts a Gregorian year, month (1-12) and day. Throws a RangeError outside the valid years. */
export function fromGregorian(year: number, month: number, day: number): JalaliDate {
  const { jy, jm, jd } = toJalaali(year, month, day);
  return { year: jy, month: jm, day: jd };
}

/** The local midnight that starts the Jalali day `date`. */
export function toGregorianDate(date: JalaliDate): Date {
  const { gy, gm, gd } = toGregorian(date.year, date.month, date.day);
  const result = new Date(gy, gm - 1, gd);
  // Years below 100 are read by the Date constructor as 19xx.
  result.setFullYear(gy);
  return result;
}

export function jalaliMonthName(month: number): string {
  const name = jalaliMonthNames[month - 1];
  if (name === undefined) throw new RangeError(`No Jalali month ${month}`);
  return name;
}

export function jalaliMonthLength(year: number, month: number): number {
  return jalaaliMonthLength(year, month);
}

/** Four-digit year, two-digit month and day: 1400/07/03. */
export function formatJalaliCompact(date: JalaliDate): string {
  return `${pad(date.year, 4)}/${pad(date.month, 2)}/${pad(date.day, 2)}`;
}

/** Two-digit day, a space and the month's name: "03 مهر". */
export function formatJalaliMonthDay(date: JalaliDate): string {
  return `${pad(date.day, 2)} ${jalaliMonthName(date.month)}`;
}

/** Month without a leading zero, "/", two-digit day: 7/03. */
export function formatJalaliShort(date: JalaliDate): string {
  return `${date.month}/${pad(date.day, 2)}`;
}
