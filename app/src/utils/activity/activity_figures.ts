import { readAmount } from '@/utils/home/dashboard_figures';
import { toEnglishDigits } from '@/utils/utilities';

/** The minutes field takes at most this many digits (9999 minutes is beyond any day). */
export const MAX_MINUTE_DIGITS = 4;

/** The most minutes one entry may last; the server refuses more. */
export const MAX_MINUTES = 1440;

/**
 * The minutes field's text after an edit: Latin and Persian digits only, at most
 * four of them. Anything else typed or pasted is dropped.
 */
export function keepMinuteDigits(text: string): string {
  return [...text].filter((ch) => /[0-9\u06f0-\u06f9]/u.test(ch)).slice(0, MAX_MINUTE_DIGITS).join('');
}

/** The whole minutes the field holds; undefined for an empty field or zero, which send nothing. */
export function minutesOf(text: string): number | undefined {
  const latin = toEnglishDigits(text).trim();
  if (!/^\d+$/.test(latin)) return undefined;
  const minutes = Number(latin);
  return minutes > 0 ? minutes : undefined;
}

/**
 * The dialog's calories: the minutes times the rate (kcal a minute), cut to a whole
 * number. An empty field, or a rate that holds no number, counts as 0.
 */
export function dialogCalories(minutesText: string, rateText: string | undefined): number {
  const minutes = minutesText.trim() === '' ? 0 : readAmount(minutesText);
  return Math.trunc(minutes * readAmount(rateText) + 1e-9);
}

/** The activity screen's title figure: the day's total rounded half away from zero. */
export function roundedTotal(total: number): number {
  return Math.sign(total) * Math.round(Math.abs(total));
}
