/*
 * Brings together fats, bottled sauces, stocks, pastes, spices and homemade condiments in one
 * exported array. Fats and sauces from the source are given by code and take their portions from
 * short shared lists, unless their density or usual serving differs. Homemade pastes, fried
 * toppings and sauces are recipes, and there the finished weight matters most, since boiling or
 * frying removes much of the water. Some entries reuse the source record of a near match, as
 * abghooreh does with lemon juice.
 */
import { groupFoods } from '../dsl.js';
import { U } from '../ingredients.js';
import type { FoodSource, UnitSource } from '../types.js';

/**
 * Several of the recipes lose most of their weight. Rob-anar boils 400 g of pomegranate juice down
 * to 100 g, so a 20 g spoon stands for 80 g of juice. Piaz-dagh goes from 1152 g to 350 g, yet its
 * 150 g of oil is all counted as staying in, which puts about 4.3 g of oil in a 10 g spoon. In
 * nana-dagh it is 6 g of oil in the same spoon. Stirred sauces keep their weight: the five parts
 * of sauce-mast add up to the 300 g given.
 */
const { food, dish } = groupFoods('oils-sauces');

/**
 * For the nine liquid oils. A tablespoon of oil weighs less than the 15 g of one of water, and the
 * teaspoon is a third of it, 13.6 / 3 being about 4.5. Shortening, ghee and tallow are written out
 * at 12.8 and 4.3 g, and butter at 14 g, so they don't belong in this list. Small errors count
 * here, as oil is nearly pure fat at about 9 kcal a gram.
 */
const OIL: UnitSource[] = [
  ['قاشق غذاخوری', 13.6],
  ['قاشق چای‌خوری', 4.5],
];
/**
 * Covers mayonnaise, ketchup and the dressings, along with three homemade sauces, so a spoon of a
 * homemade sauce compares directly with a spoon of a bottled one. The second portion is a 10 g
 * sachet. Soy, hot and tomato-based sauces list their own weights, because they are measured by
 * the teaspoon, glass or a slightly different spoon.
 */
const SAUCE: UnitSource[] = [
  ['قاشق غذاخوری', 15],
  ['بسته', 10],
];
/**
 * A rounded figure for ground spices and small seeds, shared by seven entries. Salt is much
 * denser, at 6 g a teaspoon, and saffron much lighter, at 0.7 g, so both give their own portions.
 * Saffron is also offered by the mesghal, a traditional Persian weight set here at 4.6 g, which
 * suits something bought in such small amounts.
 */
const SPICE: UnitSource[] = [
  ['قاشق چای‌خوری', 2.5],
  ['قاشق غذاخوری', 7],
];

/**
 * Seasonings whose energy the macronutrients do not account for (vinegar's
 * acetic acid, the fibre of most dried spices and seeds) are left out as
 * foods; dishes still use them as ingredients.
 */
export const OILS_SAUCES: FoodSource[] = [
  food('oil-sunflower', 'روغن آفتابگردان', U.oilSunflower, OIL),
  food('oil-olive', 'روغن زیتون', U.oilOlive, OIL),
  food('oil-canola', 'روغن کانولا', U.oilCanola, OIL),
  food('oil-corn', 'روغن ذرت', U.oilCorn, OIL),
  food('oil-sesame', 'روغن کنجد', '04058', OIL),
  food('oil-coconut', 'روغن نارگیل', '04047', OIL),
  food('oil-walnut', 'روغن گردو', '04528', OIL),
  food('oil-grapeseed', 'روغن هسته انگور', '04517', OIL),
  food('oil-peanut', 'روغن بادام‌زمینی', '04042', OIL),
  food('shortening', 'روغن جامد', '04615', [['قاشق غذاخوری', 12.8], ['قاشق چای‌خوری', 4.3]]),
  food('ghee', 'روغن حیوانی', U.ghee, [['قاشق غذاخوری', 12.8], ['قاشق چای‌خوری', 4.3]]),
  food('roghan-kermanshahi', 'روغن کرمانشاهی', U.ghee, [['قاشق غذاخوری', 12.8], ['قاشق چای‌خوری', 4.3]]),
  food('donbeh', 'دنبه', U.lambFat, [['قاشق غذاخوری', 13], ['تکه', 20]]),
  food('beef-tallow', 'پیه گاو', '04001', [['قاشق غذاخوری', 12.8], ['قاشق چای‌خوری', 4.3]]),
  food('butter', 'کره', U.butter, [['قاشق غذاخوری', 14], ['قاشق چای‌خوری', 5], ['بسته کوچک', 10]]),
  food('butter-salted', 'کره نمکی', '01001', [['قاشق غذاخوری', 14], ['قاشق چای‌خوری', 5]]),
  food('margarine', 'مارگارین', '04610', [['قاشق غذاخوری', 14], ['قاشق چای‌خوری', 4.7]]),
  food('margarine-light', 'کره گیاهی کم‌چرب', '04106', [['قاشق غذاخوری', 14], ['قاشق چای‌خوری', 4.8]]),
  food('mayonnaise', 'سس مایونز', U.mayonnaise, SAUCE),
  food('mayonnaise-light', 'سس مایونز کم‌چرب', '04011', SAUCE),
  food('mayonnaise-low-calorie', 'سس مایونز رژیمی', '43329', SAUCE),
  food('mayonnaise-fat-free', 'سس مایونز بدون چربی', '04013', SAUCE),
  food('ketchup', 'سس گوجه‌فرنگی', U.ketchup, SAUCE),
  food('mustard', 'سس خردل', '02046', [['قاشق چای‌خوری', 5], ['قاشق غذاخوری', 15]]),
  food('dressing-thousand-island', 'سس هزار جزیره', '04017', SAUCE),
  food('dressing-italian', 'سس ایتالیایی', '04114', SAUCE),
  food('dressing-french', 'سس فرانسوی', '04120', SAUCE),
  food('dressing-caesar', 'سس سزار', '43015', SAUCE),
  food('dressing-ranch-fat-free', 'سس رانچ رژیمی', '04638', SAUCE),
  food('dressing-honey-mustard', 'سس خردل و عسل', '04686', SAUCE),
  food('dressing-vinegar-oil', 'سس سرکه و روغن', '04135', SAUCE),
  food('sauce-tartar', 'سس تارتار', '27049', SAUCE),
  food('sauce-barbecue', 'سس باربیکیو', '06150', SAUCE),
  food('sauce-soy', 'سس سویا', '16123', [['قاشق غذاخوری', 16], ['قاشق چای‌خوری', 5.3]]),
  food('sauce-hot', 'سس تند', '06168', [['قاشق چای‌خوری', 4.7], ['قاشق غذاخوری', 14]]),
  food('sauce-tabasco', 'سس تاباسکو', '06169', [['قاشق چای‌خوری', 4.7], ['قاشق غذاخوری', 14]]),
  food('sauce-pizza', 'سس پیتزا', '06152', [['قاشق غذاخوری', 16], ['لیوان', 250]]),
  food('sauce-pasta', 'سس اسپاگتی', '06931', [['قاشق غذاخوری', 16], ['لیوان', 250]]),
  food('sauce-salsa', 'سس سالسا', '06164', [['قاشق غذاخوری', 16], ['قاشق چای‌خوری', 5]]),
  food('sauce-worcestershire', 'سس ووسترشر', '06971', [['قاشق غذاخوری', 17], ['قاشق چای‌خوری', 5.6]]),
  food('sauce-hoisin', 'سس هویسین', '06175', [['قاشق غذاخوری', 16], ['قاشق چای‌خوری', 5.3]]),
  food('tomato-puree', 'پوره گوجه‌فرنگی', U.tomatoPuree, [['قاشق غذاخوری', 16], ['لیوان', 250]]),
  food('tomato-sauce', 'سس گوجه پخت‌وپز', '11549', [['قاشق غذاخوری', 15], ['لیوان', 245]]),
  food('chicken-stock', 'آب‌مرغ', '06172', [['لیوان', 240], ['ملاقه', 120]]),
  food('beef-stock', 'آب گوشت گوساله صاف‌شده', '06170', [['لیوان', 240], ['ملاقه', 120]]),
  food('bouillon', 'پودر عصاره', '06981', [['عدد', 3.6], ['قاشق چای‌خوری', 2.6]]),
  food('tahini', 'ارده', U.tahini, [['قاشق غذاخوری', 15], ['قاشق چای‌خوری', 5]]),
  food('lemon-juice', 'آبلیمو', U.lemonJuice, [['قاشق غذاخوری', 15], ['لیوان', 244]]),
  // Verjuice from unripe grapes is as sour and as lean as lemon juice.
  food('abghooreh', 'آبغوره', U.lemonJuice, [['قاشق غذاخوری', 15], ['لیوان', 244]]),
  food('salt', 'نمک', U.salt, [['قاشق چای‌خوری', 6], ['قاشق غذاخوری', 18]]),
  food('turmeric', 'زردچوبه', U.turmeric, SPICE),
  food('saffron', 'زعفران', U.saffron, [['قاشق چای‌خوری', 0.7], ['مثقال', 4.6]]),
  food('garlic-powder', 'پودر سیر', '02020', SPICE),
  food('onion-powder', 'پودر پیاز', '02026', SPICE),
  food('ginger-ground', 'پودر زنجبیل', U.ginger, SPICE),
  food('nutmeg', 'جوز هندی', '02025', SPICE),
  food('poppy-seed', 'خشخاش', '02033', SPICE),
  food('mustard-powder', 'پودر خردل', '02024', SPICE),
  // Tomatoes boiled down to a fifth, as rob is made at home.
  dish('tomato-paste', 'رب گوجه‌فرنگی', [['قاشق غذاخوری', 16], ['قاشق چای‌خوری', 5]], 100, [[U.tomato, 550], [U.salt, 2]]),
  dish('rob-anar', 'رب انار', [['قاشق غذاخوری', 20], ['قاشق چای‌خوری', 7]], 100, [[U.pomegranateJuice, 400]]),
  dish('piaz-dagh', 'پیاز داغ', [['قاشق غذاخوری', 10], ['لیوان', 120]], 350, [[U.onion, 1000], [U.oilSunflower, 150], [U.turmeric, 2]]),
  dish('sir-dagh', 'سیر داغ', [['قاشق غذاخوری', 10], ['قاشق چای‌خوری', 4]], 150, [[U.garlic, 200], [U.oilSunflower, 50]]),
  dish('nana-dagh', 'نعناع داغ', [['قاشق غذاخوری', 10], ['قاشق چای‌خوری', 4]], 100, [[U.mint, 200], [U.oilSunflower, 60]]),
  dish('sauce-mast', 'سس ماست', SAUCE, 300, [[U.yogurt, 200], [U.mayonnaise, 80], [U.garlic, 10], [U.salt, 3], [U.dill, 7]]),
  dish('sauce-sir', 'سس سیر', SAUCE, 220, [[U.mayonnaise, 200], [U.garlic, 20], [U.lemonJuice, 5]]),
  dish('sauce-anar-gerdoo', 'سس انار و گردو', SAUCE, 300, [[U.pomegranateJuice, 600], [U.walnut, 100], [U.oilOlive, 30], [U.salt, 3]]),
  dish('halva-ardeh-khanegi', 'ارده و شیره', [['قاشق غذاخوری', 20], ['قاشق چای‌خوری', 7]], 200, [[U.tahini, 100], [U.molasses, 100]]),
];
