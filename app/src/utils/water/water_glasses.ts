/** The most glasses the water screen counts. */
export const WATER_SCREEN_GLASSES = 12;
/** Millilitres in one glass. */
export const ML_PER_GLASS = 250;

/** One glass more, never past 12. */
export function plusGlass(drunk: number): number {
  return drunk >= WATER_SCREEN_GLASSES ? drunk : drunk + 1;
}

/** One glass less, never below 0. */
export function minusGlass(drunk: number): number {
  return drunk <= 0 ? drunk : drunk - 1;
}

/** Tapping glass `index` (from 0) makes it the last one drunk. */
export function tapGlass(index: number): number {
  return Math.min(Math.max(index + 1, 0), WATER_SCREEN_GLASSES);
}

/** Glasses as millilitres. */
export function glassesToMl(glasses: number): number {
  return glasses * ML_PER_GLASS;
}
