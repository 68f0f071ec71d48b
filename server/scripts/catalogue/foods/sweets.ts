/*
 * Lists sweeteners that each take their figures from a single USDA food.
 */
import { groupFoods } from '../dsl.js';
import { U } from '../ingredients.js';
import type { FoodSource } from '../types.js';

const { food } = groupFoods('sweets');

/**
 * The first two entries share U.sugar and differ in their household units.
 */
export const SWEETS: FoodSource[] = [
  food('sugar', 'شکر', U.sugar, [['قاشق چای‌خوری', 4.2], ['قاشق غذاخوری', 12.5]]),
  food('sugar-cube', 'قند', U.sugar, [['حبه', 5], ['حبه کوچک', 2.5]]),
  food('honey', 'عسل', U.honey, [['قاشق غذاخوری', 21], ['قاشق چای‌خوری', 7]]),
];
