import { fromGregorian, toGregorianDate, toJalali, type JalaliDate } from '@/utils/jalali';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The first day the date picker offers. */
export const firstPickableDay: JalaliDate = fromGregorian(2010, 1, 1);

/** Exactly 24 hours later: the chevrons keep the time of day they start from. */
export function nextDay(date: Date): Date {
  return new Date(date.getTime() + DAY_MS);
}

/** Exactly 24 hours earlier; there is no lower limit. */
export function previousDay(date: Date): Date {
  return new Date(date.getTime() - DAY_MS);
}

export function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Orders two Jalali dates: negative when `a` comes first. */
export function compareJalali(a: JalaliDate, b: JalaliDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** The days the picker offers: from 2010-01-01 to today (the Jalali date of `now`). */
export function pickerBounds(now: Date): { first: JalaliDate; last: JalaliDate } {
  return { first: firstPickableDay, last: toJalali(now) };
}

/** `date` moved into the bounds. */
export function clampJalali(date: JalaliDate, first: JalaliDate, last: JalaliDate): JalaliDate {
  if (compareJalali(date, first) < 0) return first;
  if (compareJalali(date, last) > 0) return last;
  return date;
}

/**
 * The new selected day after the picker answered `picked` (local midnight of that day),
 * or null when nothing changes: dismissed, or the same instant as `selected`. A selected
 * day that carries a time of day always differs from the picked midnight.
 */
export function pickedDay(selected: Date, picked: JalaliDate | null | undefined): Date | null {
  if (!picked) return null;
  const midnight = toGregorianDate(picked);
  return midnight.getTime() === selected.getTime() ? null : midnight;
}
