/*
 * Holds the Persian stews, all of them recipes with ingredient grams and a cooked weight. The four
 * offer the same portions, a 250 g serving, a 100 g ladle and a 15 g spoon.
 */
import { groupFoods } from '../dsl.js';
import { U } from '../ingredients.js';
import type { FoodSource } from '../types.js';

/**
 * Only dish is taken, as no stew here comes from a single source record. Water isn't among the
 * ingredients, so a cooked weight can exceed their sum: ghormeh-sabzi has 1622 g of ingredients
 * and weighs 2100 g. A 250 g serving then holds about 60 g of its 500 g of raw lamb.
 */
const { dish } = groupFoods('khoresh');

/** A serving of khoresh is the stew alone; its rice is logged on its own. */
export const KHORESH: FoodSource[] = [
  dish('ghormeh-sabzi', 'خورش قورمه‌سبزی', [['پرس', 250], ['ملاقه', 100], ['قاشق غذاخوری', 15]], 2100, [
    [U.lambShoulder, 500],
    [U.kidneyBeans, 150],
    [U.parsley, 300],
    [U.leek, 200],
    [U.cilantro, 100],
    [U.fenugreek, 15],
    [U.onion, 200],
    [U.oilSunflower, 100],
    [U.lime, 40],
    [U.turmeric, 5],
    [U.salt, 12],
  ]),
  dish('gheymeh', 'خورش قیمه', [['پرس', 250], ['ملاقه', 100], ['قاشق غذاخوری', 15]], 1800, [
    [U.lambShoulder, 500],
    [U.splitPeas, 150],
    [U.onion, 250],
    [U.tomatoPaste, 80],
    [U.oilSunflower, 100],
    [U.potato, 300],
    [U.lime, 40],
    [U.turmeric, 4],
    [U.cinnamon, 2],
    [U.saffron, 0.5],
    [U.salt, 12],
  ]),
  // 800 g of pomegranate juice boils down to the 200 g of molasses the stew takes.
  dish('fesenjan', 'خورش فسنجان', [['پرس', 250], ['ملاقه', 100], ['قاشق غذاخوری', 15]], 1800, [
    [U.chickenLeg, 800],
    [U.walnut, 400],
    [U.pomegranateJuice, 800],
    [U.onion, 200],
    [U.oilSunflower, 40],
    [U.sugar, 30],
    [U.salt, 10],
  ]),
  dish('khoresh-bademjan', 'خورش بادمجان', [['پرس', 250], ['ملاقه', 100], ['قاشق غذاخوری', 15]], 1900, [
    [U.lambShoulder, 500],
    [U.eggplant, 1000],
    [U.tomato, 300],
    [U.tomatoPaste, 60],
    [U.onion, 200],
    [U.oilSunflower, 180],
    [U.lemonJuice, 30],
    [U.turmeric, 4],
    [U.salt, 12],
  ]),
];
