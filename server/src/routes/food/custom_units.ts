import { normaliseText } from '../../domain/normalise.js';

/**
 * The units a custom food may be measured in: the app's list, spelt as the
 * app sends them ("پرس" is in it twice). The contract tests hold the two
 * lists equal.
 */
export const CUSTOM_FOOD_UNITS = [
  'گرم',
  'پرس',
  'استکان',
  'بسته',
  'یک عدد ۲۰۰ گرمی',
  'یک سیخ ۲۰۰ گرمی',
  'تکه ۱۰ در ۱۰',
  'عدد متوسط',
  'قاشق غذا خوری',
  'عدد',
  'لیوان خرد شده',
  'عدد کوچک',
  'سیخ',
  'کف دست',
  'فیله',
  'خلال متوسط',
  'قاشق چایخوری',
  'فوطی کبریت',
  'برش',
  'قاشق مرباخوری',
  'برش مثلثی',
  'برگ',
  'برش متوسط',
  'حبه',
  'پرس',
  'قاشق غذا خوری خرد شده',
  'عدد بزرگ',
  'بشقاب کوچک',
  'یک سیخ ۱۵۰گرمی',
  'ساقه',
  'بشقاب متوسط',
  'یک دست',
  'فنجان',
  'حلقه متوسط',
  'لیوان',
] as const;

const BY_SEARCH_FORM = new Map<string, string>(CUSTOM_FOOD_UNITS.map((u) => [normaliseText(u), u]));

/** The list's spelling of a unit name, whatever letter or digit forms it was typed in; undefined when it is not one. */
export function customFoodUnit(text: string): string | undefined {
  return BY_SEARCH_FORM.get(normaliseText(text));
}
