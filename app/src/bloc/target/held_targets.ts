import { Env } from '@/env';
import {
  MAX_TARGET_GLASSES,
  MIN_TARGET_GLASSES,
  MIN_TARGET_WEIGHT,
  markOfWeight,
  weightAtMark,
  weightRangeFor,
} from '@/utils/target/target_math';

// What the target pages start from and show, read from the diet copies held in Env.

/**
 * The count the water page starts at: the payload's, else the body record's, else 2;
 * brought within 1 to 20 so that saving unchanged always sends a valid count.
 */
export function initialGlasses(): number {
  const held = Env.homeResponse.userDiet?.waterGold ?? Env.physicalInfo?.waterGold ?? 2;
  return Math.min(Math.max(Math.round(held), MIN_TARGET_GLASSES), MAX_TARGET_GLASSES);
}

/** The target weight held in memory: the body record's, else the payload's. */
export function heldTargetWeight(): number | undefined {
  return Env.physicalInfo?.targetWeight ?? Env.homeResponse.userDiet?.targetWeight;
}

/**
 * The weight the target ruler and its label start at: the held target, else the
 * current weight, else the ruler's lowest; always one of the ruler's marks, so that
 * continuing without moving it sends a weight the server takes.
 */
export function startingTargetWeight(): number {
  const held = heldTargetWeight() ?? 0;
  const current = cardCurrentWeight();
  const start = held > 0 ? held : current > 0 ? current : MIN_TARGET_WEIGHT;
  return weightAtMark(markOfWeight(start));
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

/** The healthy weight range text ("72 - 68"), from the held records; empty without a height. */
export function weightRange(): string {
  const diet = Env.homeResponse.userDiet;
  const height = diet?.height ?? Env.physicalInfo?.height ?? Env.waterTarget?.height;
  const range = weightRangeFor(height, diet?.gender === 'female');
  return range ? `${range.low} - ${range.high}` : '';
}
