/*
 * Checks the texts and levels derived from one serving's figures: the calorie level at its bounds,
 * the nutrition card, and the numbered steps and servings in Persian digits.
 */
import { describe, expect, it } from 'vitest';
import { calorieLevel, methodText, nutritionRows, persianDigits, yieldText } from './recipe.js';

describe('recipe figures', () => {
  it.each([
    [0, 'calorie_level.low'],
    [349.99, 'calorie_level.low'],
    [350, 'calorie_level.medium'],
    [650, 'calorie_level.medium'],
    [650.01, 'calorie_level.high'],
  ])('a serving of %s kcal is %s', (kcal, level) => {
    expect(calorieLevel(kcal)).toBe(level);
  });

  it('writes the nutrition card in Persian digits, energy and sodium whole, grams to one decimal', () => {
    // 452.6 kcal rounds to 453; 21.96 g to 22; 0.04 g to 0 (never "-0"); 812.5 mg to 813.
    const rows = nutritionRows({ calorie: 452.6, carbohydrate: 40.25, protein: 21.96, fat: 18.04, fiber: 0.04, sugars: 3.5, sodium: 812.5 });
    // 40.25 × 10 = 402.5 rounds up to 403, shown as 40.3. A gram value that rounds to a whole
    // number loses its decimal, so 21.96 reads 22. The array comparison also fixes the order of
    // the rows.
    expect(rows).toEqual([
      { title: 'انرژی', value: '۴۵۳ کیلوکالری' },
      { title: 'کربوهیدرات', value: '۴۰٫۳ گرم' },
      { title: 'پروتئین', value: '۲۲ گرم' },
      { title: 'چربی', value: '۱۸ گرم' },
      { title: 'فیبر', value: '۰ گرم' },
      { title: 'قند', value: '۳٫۵ گرم' },
      { title: 'سدیم', value: '۸۱۳ میلی‌گرم' },
    ]);
  });

  it('numbers the steps and the servings in Persian digits', () => {
    // The first step has a leading space to show that steps are trimmed before they are numbered.
    expect(methodText([' برنج را بشویید.', 'دم بگذارید.'])).toBe('۱. برنج را بشویید.\n۲. دم بگذارید.');
    expect(yieldText(12)).toBe('۱۲ نفر');
    expect(persianDigits('10.5')).toBe('۱۰٫۵');
  });
});
