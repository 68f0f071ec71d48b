import { groupFoods } from '../dsl.js';
import { kashk, U } from '../ingredients.js';
import type { FoodSource } from '../types.js';

const { food, dish } = groupFoods('dairy');

export const DAIRY: FoodSource[] = [
  food('milk-whole', 'شیر پرچرب', U.milk, [['لیوان', 244], ['قاشق غذاخوری', 15]]),
  food('milk-low-fat', 'شیر کم‌چرب', '01082', [['لیوان', 244], ['قاشق غذاخوری', 15]]),
  food('yogurt-whole', 'ماست پرچرب', U.yogurt, [['کاسه', 200], ['قاشق غذاخوری', 20], ['لیوان', 245]]),
  food('yogurt-low-fat', 'ماست کم‌چرب', '01117', [['کاسه', 200], ['قاشق غذاخوری', 20], ['لیوان', 245]]),
  food('feta', 'پنیر سفید', U.feta, [['قوطی کبریت', 30], ['قاشق غذاخوری', 15]]),
  dish('kashk', 'کشک مایع', [['قاشق غذاخوری', 15], ['لیوان', 240]], 100, kashk(100)),
  dish('doogh', 'دوغ', [['لیوان', 250], ['بطری کوچک', 300]], 1000, [
    [U.yogurt, 400],
    [U.water, 600],
    [U.salt, 5],
    [U.mint, 2],
  ]),
];
