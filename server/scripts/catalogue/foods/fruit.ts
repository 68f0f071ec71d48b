import { groupFoods } from '../dsl.js';
import { U } from '../ingredients.js';
import type { FoodSource } from '../types.js';

const { food } = groupFoods('fruit');

export const FRUIT: FoodSource[] = [
  food('apple', 'سیب', U.apple, [['عدد متوسط', 180], ['عدد کوچک', 150]]),
  food('orange', 'پرتقال', '09200', [['عدد متوسط', 130], ['عدد بزرگ', 180]]),
  food('banana', 'موز', '09040', [['عدد متوسط', 118], ['عدد کوچک', 100]]),
  food('grapes', 'انگور', '09132', [['خوشه کوچک', 150], ['لیوان', 151], ['حبه', 5]]),
  food('watermelon', 'هندوانه', '09326', [['برش', 280], ['لیوان', 152]]),
  food('cantaloupe', 'طالبی', '09181', [['برش', 100], ['لیوان', 160]]),
  food('tangerine', 'نارنگی', '09218', [['عدد متوسط', 88], ['عدد بزرگ', 120]]),
  food('pomegranate', 'انار', '09286', [['عدد متوسط', 280], ['لیوان', 174]]),
];
