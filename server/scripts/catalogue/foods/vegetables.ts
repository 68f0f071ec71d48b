/*
 * Lists vegetables and salads, mixing plain foods that point at one USDA food with dishes built
 * from weighed raw ingredients.
 */
import { groupFoods } from '../dsl.js';
import { kashk, U } from '../ingredients.js';
import type { FoodSource } from '../types.js';

const { food, dish } = groupFoods('vegetables');

/**
 * Cooked weight can fall below the raw total: mirza-ghasemi goes in at 1650 g and comes out at 900
 * g, so 750 g is lost in cooking. kashk(150) is spread because it yields a list of ingredient
 * entries, not a single pair.
 */
export const VEGETABLES: FoodSource[] = [
  food('tomato', 'گوجه‌فرنگی', U.tomato, [['عدد متوسط', 120], ['لیوان خرد شده', 180]]),
  food('cucumber', 'خیار', U.cucumber, [['عدد متوسط', 150], ['لیوان خرد شده', 130]]),
  food('onion', 'پیاز', U.onion, [['عدد متوسط', 110], ['قاشق غذاخوری خرد شده', 10]]),
  food('potato-boiled', 'سیب‌زمینی آب‌پز', '11367', [['عدد متوسط', 170], ['لیوان خرد شده', 155]]),
  dish('kashk-bademjan', 'کشک بادمجان', [['پرس', 200], ['قاشق غذاخوری', 20]], 800, [
    [U.eggplant, 1000],
    [U.onion, 200],
    [U.oilSunflower, 150],
    [U.garlic, 30],
    [U.walnut, 40],
    [U.mint, 10],
    [U.turmeric, 2],
    ...kashk(150),
  ]),
  dish('mirza-ghasemi', 'میرزاقاسمی', [['پرس', 200], ['قاشق غذاخوری', 20]], 900, [
    [U.eggplant, 1000],
    [U.tomato, 400],
    [U.garlic, 30],
    [U.egg, 150],
    [U.oilSunflower, 60],
    [U.turmeric, 2],
    [U.salt, 8],
  ]),
  dish('salad-shirazi', 'سالاد شیرازی', [['پرس', 150], ['قاشق غذاخوری', 20]], 950, [
    [U.cucumber, 400],
    [U.tomato, 400],
    [U.onion, 100],
    [U.lemonJuice, 40],
    [U.oilOlive, 10],
    [U.mint, 3],
    [U.salt, 5],
  ]),
];
