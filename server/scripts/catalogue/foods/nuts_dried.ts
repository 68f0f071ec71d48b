import { groupFoods } from '../dsl.js';
import { U } from '../ingredients.js';
import type { FoodSource } from '../types.js';

const { food } = groupFoods('nuts-dried');

export const NUTS_DRIED: FoodSource[] = [
  food('walnut', 'گردو', U.walnut, [['عدد', 4], ['مشت', 28], ['قاشق غذاخوری خرد شده', 8]]),
  food('almond', 'بادام', U.almond, [['عدد', 1.2], ['مشت', 28]]),
  food('pistachio-salted', 'پسته شور', U.pistachio, [['عدد', 0.7], ['مشت', 28]]),
  food('raisins', 'کشمش', U.raisins, [['قاشق غذاخوری', 9], ['مشت', 30]]),
  food('dates', 'خرما', '09421', [['عدد', 24], ['عدد کوچک', 8]]),
];
