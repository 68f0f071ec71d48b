/**
 * Burned calories of an activity for one person. The rate is what the app
 * shows and multiplies by the minutes, so it is rounded once, to the two
 * decimals it travels with, and an entry keeps that rounded rate: the
 * dialog, the activity screen, the dashboard and the growth score then all
 * work from the same figure.
 */

/** Weight used when a user has declared none. */
export const DEFAULT_WEIGHT_KG = 70;

/** Whole minutes one entry may last: at least one, at most a day. */
export const MINUTES_RANGE = { min: 1, max: 1440 } as const;

/** Half-cents up, with a margin for binary error (8.715 is stored as 8.71499...). */
function round2(value: number): number {
  return Math.round(value * 100 + 1e-7) / 100;
}

/** kcal per minute: MET × 3.5 ml O₂/kg/min × kg ÷ 200, rounded to 2 decimals. */
export function ratePerMinute(met: number, weightKg: number | null | undefined): number {
  const kg = weightKg !== null && weightKg !== undefined && Number.isFinite(weightKg) && weightKg > 0 ? weightKg : DEFAULT_WEIGHT_KG;
  return round2((met * 3.5 * kg) / 200);
}

/** An entry's total: minutes × its stored rate (at most 2 decimals, without binary drift). */
export function activityTotal(minutes: number, rate: number): number {
  return round2(minutes * rate);
}

/** The intensity word shown with an activity. */
export function intensityWord(met: number): string {
  if (met < 3) return 'سبک';
  if (met < 6) return 'متوسط';
  return 'شدید';
}
