import { groupFoods } from '../dsl.js';
import { U } from '../ingredients.js';
import type { FoodSource } from '../types.js';

const { food } = groupFoods('oils-sauces');

export const OILS_SAUCES: FoodSource[] = [
  food('oil-sunflower', 'روغن آفتابگردان', U.oilSunflower, [['قاشق غذاخوری', 13.6], ['قاشق چای‌خوری', 4.5]]),
  food('oil-olive', 'روغن زیتون', U.oilOlive, [['قاشق غذاخوری', 13.5], ['قاشق چای‌خوری', 4.5]]),
  food('butter', 'کره', U.butter, [['قاشق غذاخوری', 14], ['قاشق چای‌خوری', 5]]),
  food('ketchup', 'سس گوجه‌فرنگی', '11935', [['قاشق غذاخوری', 15], ['بسته', 9]]),
  food('salt', 'نمک', U.salt, [['قاشق چای‌خوری', 6], ['قاشق غذاخوری', 18]]),
];
