/*
 * Lists one group's dishes as household units, cooked weight and raw ingredients in grams. Units
 * weigh the cooked dish: the 300 g bowl of ash-reshteh is 1/11 of its 3300 g.
 */
import { groupFoods } from '../dsl.js';
import { kashk, U } from '../ingredients.js';
import type { FoodSource } from '../types.js';

/**
 * The slug must be among the source groups, or `computeCatalogue` throws.
 */
const { dish } = groupFoods('ash-soup');

export const ASH_SOUP: FoodSource[] = [
  dish('ash-reshteh', 'آش رشته', [['کاسه', 300], ['ملاقه', 150], ['قاشق غذاخوری', 15]], 3300, [
    // the reshteh noodles: flour and salt
    [U.flourWhite, 200],
    [U.salt, 14],
    [U.kidneyBeans, 80],
    [U.chickpeas, 80],
    [U.lentils, 80],
    [U.spinach, 300],
    [U.parsley, 200],
    [U.cilantro, 100],
    [U.leek, 200],
    [U.dill, 50],
    [U.onion, 300],
    [U.garlic, 30],
    [U.oilSunflower, 100],
    [U.mint, 20],
    [U.turmeric, 4],
    ...kashk(200),
  ]),
  dish('adasi', 'عدسی', [['کاسه', 250], ['ملاقه', 120], ['قاشق غذاخوری', 15]], 1500, [
    [U.lentils, 300],
    [U.potato, 200],
    [U.onion, 150],
    [U.oilSunflower, 30],
    [U.turmeric, 2],
    [U.cumin, 2],
    [U.salt, 8],
  ]),
];
