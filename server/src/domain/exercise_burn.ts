import { DEFAULT_WEIGHT_KG } from './activity_burn.js';

/**
 * Calories one person burns doing a movement for its minutes: MET × 3.5 ml
 * O₂/kg/min × kg ÷ 200 × minutes, rounded to a whole kcal (the figure the
 * details page shows). 70 kg stands in when no weight is known.
 */
export function videoCalorie(met: number, weightKg: number | null | undefined, minutes: number): number {
  const kg = weightKg !== null && weightKg !== undefined && Number.isFinite(weightKg) && weightKg > 0 ? weightKg : DEFAULT_WEIGHT_KG;
  return Math.round(((met * 3.5 * kg) / 200) * minutes + 1e-9);
}
