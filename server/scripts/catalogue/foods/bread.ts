/*
 * Supplies the catalogue's breads, with oats and bulgur beside them, as one exported array. A food
 * entry points at a single source record by code, while a dish entry is built from ingredient
 * grams and the weight of the finished batch. Both kinds also carry household portions in grams.
 */
import { groupFoods } from '../dsl.js';
import { U } from '../ingredients.js';
import type { FoodSource } from '../types.js';

const { food, dish } = groupFoods('bread');

/**
 * Ingredient grams are weighed before baking and the figure ahead of them is the baked weight.
 * Sangak takes 500 + 350 + 8 + 5 = 863 g and leaves 700 g, the rest being lost in the oven.
 */
export const BREAD: FoodSource[] = [
  dish('sangak', 'نان سنگک', [['کف دست', 30], ['برش', 60], ['عدد', 450]], 700, [
    [U.flourWhole, 500],
    [U.water, 350],
    [U.salt, 8],
    [U.yeast, 5],
  ]),
  dish('barbari', 'نان بربری', [['کف دست', 35], ['برش', 70], ['عدد', 380]], 740, [
    [U.flourWhite, 500],
    [U.water, 330],
    [U.salt, 8],
    [U.yeast, 6],
    [U.oilSunflower, 10],
    [U.sesame, 5],
  ]),
  dish('lavash', 'نان لواش', [['برگ', 35], ['کف دست', 10]], 690, [
    [U.flourWhite, 500],
    [U.water, 280],
    [U.salt, 7],
    [U.yeast, 3],
  ]),
  dish('taftoon', 'نان تافتون', [['کف دست', 30], ['عدد', 160]], 720, [
    [U.flourWhite, 250],
    [U.flourWhole, 250],
    [U.water, 320],
    [U.salt, 8],
    [U.yeast, 5],
    [U.oilSunflower, 5],
  ]),
  food('toast-white', 'نان تست سفید', '18069', [['برش', 28], ['کف دست', 20]]),
  food('toast-whole-wheat', 'نان تست سبوس‌دار', '18075', [['برش', 28], ['کف دست', 20]]),
  food('baguette', 'نان باگت', '18029', [['برش', 32], ['عدد', 250]]),
  food('pita', 'نان پیتا', '18041', [['عدد', 60], ['عدد کوچک', 28]]),
  food('oats-dry', 'جو دوسر خشک', '08120', [['لیوان', 81], ['قاشق غذاخوری', 8]]),
  food('bulgur-cooked', 'بلغور گندم پخته', '20013', [['لیوان', 182], ['قاشق غذاخوری', 12]]),
];
