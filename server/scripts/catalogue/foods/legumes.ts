import { groupFoods } from '../dsl.js';
import type { FoodSource } from '../types.js';

const { food } = groupFoods('legumes');

export const LEGUMES: FoodSource[] = [
  food('lentils-cooked', 'عدس پخته', '16070', [['لیوان', 198], ['قاشق غذاخوری', 12]]),
  food('chickpeas-cooked', 'نخود پخته', '16057', [['لیوان', 164], ['قاشق غذاخوری', 10]]),
  food('kidney-beans-cooked', 'لوبیا قرمز پخته', '16033', [['لیوان', 177], ['قاشق غذاخوری', 11]]),
];
