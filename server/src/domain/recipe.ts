/**
 * What a recipe page shows about one serving, from the figures of the
 * recipe's "پرس" unit: the calorie level and the nutrition card.
 */

export type CalorieLevel = 'calorie_level.low' | 'calorie_level.medium' | 'calorie_level.high';

/** Under 350 kcal a serving is low, over 650 high; the bounds themselves are medium. */
export function calorieLevel(kcalPerServing: number): CalorieLevel {
  if (kcalPerServing < 350) return 'calorie_level.low';
  if (kcalPerServing > 650) return 'calorie_level.high';
  return 'calorie_level.medium';
}

const PERSIAN_ZERO = 0x06f0;

/** Latin digits to Persian ones, "." to "٫": the app shows these texts unchanged. */
export function persianDigits(text: string): string {
  return text.replace(/[0-9.]/g, (ch) => (ch === '.' ? '\u066b' : String.fromCodePoint(PERSIAN_ZERO + Number(ch))));
}

export interface ServingFigures {
  calorie: number;
  fat: number;
  carbohydrate: number;
  protein: number;
  fiber: number;
  sugars: number;
  sodium: number;
}

/** The rows of the nutrition card: energy and sodium whole, grams to one decimal. */
export const NUTRITION_ROWS: readonly { key: keyof ServingFigures; title: string; unit: string; decimals: number }[] = [
  { key: 'calorie', title: 'انرژی', unit: 'کیلوکالری', decimals: 0 },
  { key: 'carbohydrate', title: 'کربوهیدرات', unit: 'گرم', decimals: 1 },
  { key: 'protein', title: 'پروتئین', unit: 'گرم', decimals: 1 },
  { key: 'fat', title: 'چربی', unit: 'گرم', decimals: 1 },
  { key: 'fiber', title: 'فیبر', unit: 'گرم', decimals: 1 },
  { key: 'sugars', title: 'قند', unit: 'گرم', decimals: 1 },
  { key: 'sodium', title: 'سدیم', unit: 'میلی‌گرم', decimals: 0 },
];

export function nutritionRows(serving: ServingFigures): { title: string; value: string }[] {
  return NUTRITION_ROWS.map(({ key, title, unit, decimals }) => {
    const factor = 10 ** decimals;
    const shown = Math.round(serving[key] * factor) / factor;
    return { title, value: `${persianDigits(String(shown === 0 ? 0 : shown))} ${unit}` };
  });
}

/** "۴ نفر". */
export function yieldText(servings: number): string {
  return `${persianDigits(String(servings))} نفر`;
}

/** The steps as one text, one numbered step a line. */
export function methodText(steps: readonly string[]): string {
  return steps.map((step, i) => `${persianDigits(String(i + 1))}. ${step.trim()}`).join('\n');
}
