import { WeightLooseSpeed } from '@/models/start/body_enums';
import { Env } from '@/env';
import { indexOfValue, tickCount, valueAtIndex } from '@/views/widgets/ruler_math';
import { toStringAutoDec } from '@/utils/utilities';

// ---- Water target slider: 21 stops from 1 to 20 glasses, 0.95 apart.

export const WATER_STOPS = 21;
export const MIN_GLASSES = 1;
export const MAX_GLASSES = 20;

/** The glass count shown at slider stop `k` (1 + 0.95 k, rounded half up). */
export function glassesAtStop(k: number): number {
  // In hundredths, so 10.5 is exact and rounds up.
  return Math.round((100 + 95 * k) / 100);
}

/** The stop nearest to a glass count; counts outside 1 to 20 sit at the nearer end. */
export function stopOfGlasses(glasses: number): number {
  if (!Number.isFinite(glasses)) return 0;
  const k = Math.round((glasses - MIN_GLASSES) / 0.95);
  return Math.min(Math.max(k, 0), WATER_STOPS - 1);
}

/** Litres in `glasses` quarter-litre glasses, without trailing zeros: 8 → "2", 9 → "2.25". */
export function litersText(glasses: number): string {
  return String(Number(toStringAutoDec(glasses / 4)));
}

/**
 * The count the water page starts at: the payload's, else the body record's, else 2;
 * brought within 1 to 20 so that saving unchanged always sends a valid count.
 */
export function initialGlasses(): number {
  const held = Env.homeResponse.userDiet?.waterGold ?? Env.physicalInfo?.waterGold ?? 2;
  return Math.min(Math.max(Math.round(held), MIN_GLASSES), MAX_GLASSES);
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

/** The target weight held in memory: the body record's, else the payload's. */
export function heldTargetWeight(): number | undefined {
  return Env.physicalInfo?.targetWeight ?? Env.homeResponse.userDiet?.targetWeight;
}

/** Whether any held record carries a target weight. */
export function hasTargetWeight(): boolean {
  return (
    Env.homeResponse.userDiet?.targetWeight !== undefined ||
    Env.waterTarget?.targetWeight !== undefined ||
    Env.physicalInfo?.targetWeight !== undefined
  );
}

/** The current weight for the weight-goal card: the water-target record's, else the payload's, else 0. */
export function cardCurrentWeight(): number {
  return Env.waterTarget?.currentWeight ?? Env.homeResponse.userDiet?.currentWeight ?? 0;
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

/** The healthy weight range text ("72 - 68"), from the held records; empty without a height. */
export function weightRange(): string {
  const diet = Env.homeResponse.userDiet;
  const height = diet?.height ?? Env.physicalInfo?.height ?? Env.waterTarget?.height;
  const range = weightRangeFor(height, diet?.gender === 'female');
  return range ? `${range.low} - ${range.high}` : '';
}
