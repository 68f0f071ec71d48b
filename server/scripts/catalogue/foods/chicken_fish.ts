/*
 * Lists chicken and fish, one marinated dish by recipe and two plain foods by source code.
 */
import { groupFoods } from '../dsl.js';
import { U } from '../ingredients.js';
import type { FoodSource } from '../types.js';

const { food, dish } = groupFoods('chicken-fish');

/**
 * The joojeh ingredients come to 1391 g raw and 820 g grilled, so a 150 g skewer is 150/820 of the
 * batch.
 */
export const CHICKEN_FISH: FoodSource[] = [
  dish('joojeh-kabab', 'جوجه‌کباب', [['سیخ', 150], ['پرس', 300], ['تکه', 30]], 820, [
    [U.chickenBreast, 1000],
    [U.onion, 200],
    [U.lemonJuice, 50],
    [U.oilOlive, 30],
    [U.yogurt, 100],
    [U.saffron, 1],
    [U.salt, 10],
  ]),
  food('chicken-breast-roasted', 'سینه مرغ کبابی', '05064', [['کف دست', 100], ['عدد', 170]]),
  food('trout-raw', 'ماهی قزل‌آلا خام', U.trout, [['کف دست', 100], ['عدد', 250]]),
];
