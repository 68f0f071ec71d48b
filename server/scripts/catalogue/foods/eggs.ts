/*
 * Lists eggs, boiled and fried by source code and kuku sabzi by recipe.
 */
import { groupFoods } from '../dsl.js';
import { U } from '../ingredients.js';
import type { FoodSource } from '../types.js';

const { food, dish } = groupFoods('eggs');

/**
 * Kuku goes from 994 g of ingredients to 720 g cooked, or nine 80 g slices with about 33 g of egg
 * in each.
 */
export const EGGS: FoodSource[] = [
  food('egg-boiled', 'تخم‌مرغ آب‌پز', '01129', [['عدد', 50], ['عدد بزرگ', 60]]),
  food('egg-fried', 'تخم‌مرغ نیمرو', '01128', [['عدد', 46]]),
  dish('kuku-sabzi', 'کوکو سبزی', [['برش', 80], ['قاشق غذاخوری', 20]], 720, [
    [U.parsley, 200],
    [U.cilantro, 150],
    [U.dill, 80],
    [U.chives, 100],
    [U.egg, 300],
    [U.walnut, 40],
    [U.flourWhite, 15],
    [U.oilSunflower, 80],
    [U.currants, 20],
    [U.turmeric, 3],
    [U.salt, 6],
  ]),
];
