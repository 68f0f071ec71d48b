import { WeightLooseSpeed } from '@/models/start/body_enums';
import { indexOfValue, tickCount, valueAtIndex } from '@/utils/ruler_math';
import { toStringAutoDec } from '@/utils/utilities';

// ---- Water target slider: 21 stops from 1 to 20 glasses, 0.95 apart.

export const WATER_STOPS = 21;
export const MIN_TARGET_GLASSES = 1;
export const MAX_TARGET_GLASSES = 20;

/** The glass count shown at slider stop `k` (1 + 0.95 k, rounded half up). */
export function glassesAtStop(k: number): number {
  // In hundredths, so 10.5 is exact and rounds up.
  return Math.round((100 + 95 * k) / 100);
}

/** The stop nearest to a glass count; counts outside 1 to 20 sit at the nearer end. */
export function stopOfGlasses(glasses: number): number {
  if (!Number.isFinite(glasses)) return 0;
  const k = Math.round((glasses - MIN_TARGET_GLASSES) / 0.95);
  return Math.min(Math.max(k, 0), WATER_STOPS - 1);
}

/** Litres in `glasses` quarter-litre glasses, without trailing zeros: 8 → "2", 9 → "2.25". */
export function litersText(glasses: number): string {
  return String(Number(toStringAutoDec(glasses / 4)));
}

// ---- Weight target ruler: 30 to 150 kg in steps of 0.1.

export const MIN_TARGET_WEIGHT = 30;
export const MAX_TARGET_WEIGHT = 150;
export const WEIGHT_STEP = 0.1;
export const WEIGHT_MARKS = tickCount(MIN_TARGET_WEIGHT, MAX_TARGET_WEIGHT, WEIGHT_STEP);

/** The ruler mark a weight starts at, cut to the tenth below; outside 30 to 150 the nearer end. */
export function markOfWeight(weight: number): number {
  return indexOfValue(weight, MIN_TARGET_WEIGHT, WEIGHT_STEP, WEIGHT_MARKS);
}

/** The weight at ruler mark `i`: 30 + i / 10. */
export function weightAtMark(i: number): number {
  return valueAtIndex(i, MIN_TARGET_WEIGHT, WEIGHT_STEP);
}

/** A weight with one decimal digit, or "0" for none. */
export function weightText(weight: number): string {
  return weight === 0 ? '0' : weight.toFixed(1);
}

/** The server's name of a pace. */
export function paceType(speed: WeightLooseSpeed): 'slow' | 'normal' {
  return speed === WeightLooseSpeed.average ? 'normal' : 'slow';
}

// ---- Healthy weight range.

export interface WeightRange {
  low: number;
  high: number;
}

/**
 * Ideal body weight in kilograms for a height in centimetres: `low` by Hamwi, `high`
 * by Miller, each cut towards zero. Null without a usable height.
 */
export function weightRangeFor(heightCm: number | undefined, female: boolean): WeightRange | null {
  if (heightCm === undefined || !Number.isFinite(heightCm) || heightCm <= 0) return null;
  const inches = (heightCm * 0.0328084 - 5) * 12;
  const low = female ? inches * 2.2 + 45.5 : inches * 2.7 + 48;
  const high = female ? inches * 1.36 + 53.1 : inches * 1.41 + 56.2;
  return { low: Math.trunc(low), high: Math.trunc(high) };
}
