/*
 * Builds the dairy list: milks, yogurts, yogurt dishes, cheeses and creams. Products that match a
 * source record go through food with a code, and mixtures or drained products go through dish with
 * a recipe and a finished weight. Portion lists used by several alike products sit in constants at
 * the top, and entries with other portions write theirs inline. The kashk entry differs in taking
 * its whole ingredient list from an imported helper.
 */
import { groupFoods } from '../dsl.js';
import { kashk, U } from '../ingredients.js';
import type { FoodSource, UnitSource } from '../types.js';

/**
 * Both helpers come from one call, so the group name is given once and the entries below don't
 * repeat it.
 */
const { food, dish } = groupFoods('dairy');

/**
 * Eight entries share this list, buttermilk and soymilk among them, so a new weight here changes
 * them all. The chocolate milks use a 250 g glass and write their own lists.
 */
const GLASS: UnitSource[] = [
  ['لیوان', 244],
  ['قاشق غذاخوری', 15],
];
/**
 * Used by the three plain yogurts alone. The fruit and vanilla ones are counted by the 170 g pot
 * instead, and the yogurt dishes give a bowl of 150 or 200 g to suit each.
 */
const YOGURT: UnitSource[] = [
  ['کاسه', 200],
  ['قاشق غذاخوری', 20],
  ['لیوان', 245],
];
/**
 * Shared by the two brined cheeses, feta and Lighvan. The matchbox-sized piece, a common Iranian
 * measure for cheese, is kept at 30 g in the other cheeses that offer it, while their slices vary
 * from 21 to 38 g.
 */
const CHEESE: UnitSource[] = [
  ['قوطی کبریت', 30],
  ['برش', 20],
  ['قاشق غذاخوری', 15],
];

/**
 * For a dish, the number before the ingredients is what the batch weighs when ready, and it sets
 * how concentrated the result is. With 200 g of yogurt drained to 100 g, a 20 g spoon of
 * mast-chekideh stands for 40 g of yogurt. Doogh loses nothing, so its 1007 g is simply entered as
 * 1000, and a 250 g glass holds about 100 g of yogurt. Two entries may share a source code, as the
 * heavy cream and sarshir do, so it's the slug that tells them apart.
 */
export const DAIRY: FoodSource[] = [
  food('milk-whole', 'شیر پرچرب', U.milk, GLASS),
  food('milk-reduced-fat', 'شیر نیم‌چرب', '01079', GLASS),
  food('milk-low-fat', 'شیر کم‌چرب', '01082', GLASS),
  food('milk-skim', 'شیر بدون چربی', '01085', GLASS),
  food('milk-goat', 'شیر بز', '01106', GLASS),
  food('milk-sheep', 'شیر گوسفند', '01109', GLASS),
  food('milk-chocolate', 'شیر کاکائو', '01102', [['لیوان', 250], ['پاکت کوچک', 200]]),
  food('milk-chocolate-reduced-fat', 'شیر کاکائو کم‌چرب', '01103', [['لیوان', 250], ['پاکت کوچک', 200]]),
  food('milk-powder-skim', 'شیرخشک بدون چربی', '01091', [['قاشق غذاخوری', 7], ['لیوان', 120]]),
  food('milk-evaporated', 'شیر تغلیظ‌شده', '01096', [['قاشق غذاخوری', 16], ['لیوان', 252]]),
  food('buttermilk', 'شیر ترش کم‌چرب', '01088', GLASS),
  food('soymilk', 'شیر سویا', '16120', GLASS),
  food('yogurt-whole', 'ماست پرچرب', U.yogurt, YOGURT),
  food('yogurt-low-fat', 'ماست کم‌چرب', '01117', YOGURT),
  food('yogurt-skim', 'ماست بدون چربی', '01118', YOGURT),
  food('yogurt-fruit', 'ماست میوه‌ای', '01121', [['عدد', 170], ['قاشق غذاخوری', 20]]),
  food('yogurt-vanilla', 'ماست وانیلی', '01119', [['عدد', 170], ['قاشق غذاخوری', 20]]),
  // Draining takes away half the weight as whey.
  dish('mast-chekideh', 'ماست چکیده', [['قاشق غذاخوری', 20], ['کاسه', 150]], 100, [[U.yogurt, 200]]),
  dish('mast-o-khiar', 'ماست و خیار', [['کاسه', 200], ['قاشق غذاخوری', 20]], 1000, [
    [U.yogurt, 650],
    [U.cucumber, 300],
    [U.raisins, 30],
    [U.walnut, 20],
    [U.mint, 5],
    [U.salt, 5],
  ]),
  dish('mast-o-musir', 'ماست موسیر', [['کاسه', 150], ['قاشق غذاخوری', 20]], 1000, [[U.yogurt, 900], [U.shallot, 100], [U.salt, 6]]),
  dish('mast-o-esfenaj', 'بورانی اسفناج', [['کاسه', 150], ['قاشق غذاخوری', 20]], 900, [
    [U.yogurt, 600],
    [U.spinach, 400],
    [U.onion, 80],
    [U.oilSunflower, 20],
    [U.garlic, 10],
    [U.salt, 5],
  ]),
  dish('borani-bademjan', 'بورانی بادمجان', [['کاسه', 150], ['قاشق غذاخوری', 20]], 1000, [
    [U.yogurt, 500],
    [U.eggplant, 600],
    [U.oilSunflower, 80],
    [U.garlic, 15],
    [U.salt, 6],
  ]),
  dish('mast-o-labu', 'ماست و لبو', [['کاسه', 150], ['قاشق غذاخوری', 20]], 900, [[U.yogurt, 600], [U.beetCooked, 300], [U.salt, 4]]),
  dish('doogh', 'دوغ', [['لیوان', 250], ['بطری کوچک', 300]], 1000, [
    [U.yogurt, 400],
    [U.water, 600],
    [U.salt, 5],
    [U.mint, 2],
  ]),
  dish('doogh-low-fat', 'دوغ کم‌چرب', [['لیوان', 250], ['بطری کوچک', 300]], 1000, [
    [U.yogurtLowFat, 400],
    [U.water, 600],
    [U.salt, 5],
  ]),
  dish('kashk', 'کشک مایع', [['قاشق غذاخوری', 15], ['لیوان', 240]], 100, kashk(100)),
  food('feta', 'پنیر سفید', U.feta, CHEESE),
  // Lighvan is a brined sheep's-milk cheese, as feta is.
  food('panir-lighvan', 'پنیر لیقوان', U.feta, CHEESE),
  food('cheese-cream', 'پنیر خامه‌ای', '01017', [['قاشق غذاخوری', 15], ['قوطی کبریت', 30]]),
  food('cheese-cream-low-fat', 'پنیر خامه‌ای کم‌چرب', '43274', [['قاشق غذاخوری', 15], ['قوطی کبریت', 30]]),
  food('cheese-mozzarella', 'پنیر پیتزا', '01028', [['لیوان رنده‌شده', 113], ['قاشق غذاخوری', 7], ['برش', 28]]),
  food('cheese-mozzarella-whole', 'پنیر موزارلا', '01026', [['برش', 28], ['لیوان رنده‌شده', 112]]),
  food('cheese-cheddar', 'پنیر چدار', '01009', [['برش', 28], ['قوطی کبریت', 30]]),
  food('cheese-gouda', 'پنیر گودا', '01022', [['برش', 28], ['قوطی کبریت', 30]]),
  food('cheese-edam', 'پنیر ادام', '01018', [['برش', 28], ['قوطی کبریت', 30]]),
  food('cheese-swiss', 'پنیر سوئیسی', '01040', [['برش', 28], ['قوطی کبریت', 30]]),
  food('cheese-parmesan', 'پنیر پارمزان', '01032', [['قاشق غذاخوری', 5], ['لیوان', 100]]),
  food('cheese-ricotta', 'پنیر ریکوتا', '01036', [['قاشق غذاخوری', 15], ['لیوان', 246]]),
  food('cheese-cottage', 'پنیر کاتیج', '01015', [['قاشق غذاخوری', 15], ['لیوان', 226]]),
  food('cheese-processed-slice', 'پنیر ورقه‌ای', '01042', [['برش', 21], ['قوطی کبریت', 30]]),
  food('cheese-spread', 'پنیر مالیدنی', '01048', [['قاشق غذاخوری', 16], ['بسته', 30]]),
  food('cheese-brie', 'پنیر بری', '01006', [['برش', 28], ['قاشق غذاخوری', 15]]),
  food('cheese-camembert', 'پنیر کاممبر', '01007', [['برش', 38], ['قاشق غذاخوری', 15]]),
  food('cheese-goat', 'پنیر بز', '01159', [['برش', 28], ['قاشق غذاخوری', 15]]),
  food('cheese-blue', 'پنیر آبی', '01004', [['برش', 28], ['قاشق غذاخوری', 10]]),
  food('cream-heavy', 'خامه صبحانه', '01053', [['قاشق غذاخوری', 15], ['بسته کوچک', 100]]),
  // Clotted cream skimmed from boiled milk, as rich as heavy cream.
  food('sarshir', 'سرشیر', '01053', [['قاشق غذاخوری', 15], ['قاشق چای‌خوری', 5]]),
  food('cream-light', 'خامه کم‌چرب', '01050', [['قاشق غذاخوری', 15], ['لیوان', 240]]),
  food('cream-whipped', 'خامه زده‌شده', '01054', [['قاشق غذاخوری', 3], ['لیوان', 60]]),
  food('cream-sour', 'خامه ترش', '01056', [['قاشق غذاخوری', 12], ['لیوان', 230]]),
  food('cream-half-and-half', 'شیر و خامه', '01049', [['قاشق غذاخوری', 15], ['لیوان', 242]]),
];
