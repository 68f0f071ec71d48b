/*
 * Lists red meat dishes by recipe, and raw ground beef and roast lamb leg by source code.
 */
import { groupFoods } from '../dsl.js';
import { U } from '../ingredients.js';
import type { FoodSource } from '../types.js';

const { food, dish } = groupFoods('kebab-meat');

/**
 * Koobideh drops from 1166 g raw to 780 g grilled, and its 180 g serving is two 90 g skewers.
 * Dolmeh goes the other way, 1238 g to 1300 g, since the raw rice and split peas soak up cooking
 * water that isn't listed.
 */
export const KEBAB_MEAT: FoodSource[] = [
  dish('kabab-koobideh', 'کباب کوبیده', [['سیخ', 90], ['پرس', 180]], 780, [
    [U.lambGround, 500],
    [U.beefGround, 500],
    [U.onion, 150],
    [U.salt, 12],
    [U.pepper, 2],
    [U.turmeric, 2],
  ]),
  dish('dolmeh-barg', 'دلمه برگ مو', [['عدد', 30], ['پرس', 250]], 1300, [
    [U.grapeLeaves, 200],
    [U.riceRaw, 200],
    [U.splitPeas, 60],
    [U.beefGround, 300],
    [U.onion, 200],
    [U.parsley, 80],
    [U.mint, 20],
    [U.dill, 30],
    [U.oilSunflower, 60],
    [U.sugar, 30],
    [U.lemonJuice, 50],
    [U.salt, 8],
  ]),
  food('beef-ground-raw', 'گوشت چرخ‌کرده گوساله خام', U.beefGround, [['قاشق غذاخوری', 20], ['کف دست', 100]]),
  food('lamb-leg-roasted', 'ران گوسفندی کبابی', '17012', [['کف دست', 100], ['تکه', 40]]),
];
