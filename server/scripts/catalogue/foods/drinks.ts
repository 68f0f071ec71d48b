/*
 * Collects hot drinks, juices, sharbats, sodas and waters into one exported array. Drinks with a
 * source record are looked up by code; those mixed at home are recipes whose ingredients are
 * weighed against the finished drink. The sharbats share a small function that supplies their
 * sugar and water, and each adds its own flavouring and states its own finished weight. Packaged
 * juices and sodas take their portions from two shared lists.
 */
import { groupFoods } from '../dsl.js';
import { U } from '../ingredients.js';
import type { FoodSource, IngredientSource, UnitSource } from '../types.js';

/**
 * Portions are in grams even for liquids, so a 240 g glass of water and a 250 g glass of juice are
 * separate weights and not a volume to convert.
 */
const { food, dish } = groupFoods('drinks');

/**
 * Mostly for packaged juices and nectars, with rice milk as well. Fresh orange juice has a 248 g
 * glass and a smaller 150 g one, so it stays outside this list.
 */
const GLASS: UnitSource[] = [
  ['لیوان', 250],
  ['پاکت کوچک', 200],
];
/**
 * Seven fizzy drinks share these sizes. The energy drink is sold in 250 g and 355 g cans here, so
 * it lists its own.
 */
const CAN: UnitSource[] = [
  ['قوطی', 330],
  ['لیوان', 250],
  ['بطری', 500],
];

/** A glass of sharbat: syrup stirred into cold water. */
function sharbat(extra: IngredientSource[], sugar = 40): IngredientSource[] {
  // Sugar and water come first and the flavouring follows, in a new array on each call. The sum
  // isn't worked out here: the caller must write a finished weight that fits. For albaloo, 40 +
  // 210 + 50 gives the 300 passed to dish, and for limoo 40 + 210 + 30 gives 280. Changing the 210
  // or the default of 40 therefore means going over the weights of the sharbat entries too.
  // Sekanjabin passes 35 to override the default sugar.
  return [[U.sugar, sugar], [U.water, 210], ...extra];
}

/**
 * Most mixed drinks here lose no weight, so the batch weight is the sum of the parts: shir-moz is
 * 250 + 120 + 10 = 380. A 300 g glass is then 300/380 of it, with about 197 g of milk and 8 g of
 * sugar. The portion may be smaller or larger than the batch, as with the latte, where 260 g is
 * made and the big glass holds 350 g. Tea with sugar has a 105 g portion because the 5 g lump is
 * counted on top of 100 g of tea.
 */
export const DRINKS: FoodSource[] = [
  food('tea', 'چای', U.tea, [['استکان', 100], ['لیوان', 240]]),
  // Brewed green and black tea hold the same almost nothing.
  food('tea-green', 'چای سبز', U.tea, [['فنجان', 180], ['لیوان', 240]]),
  food('herbal-tea', 'دمنوش گیاهی', '14381', [['فنجان', 180], ['لیوان', 240]]),
  food('chamomile', 'دمنوش بابونه', '14545', [['فنجان', 180], ['لیوان', 240]]),
  dish('tea-ba-ghand', 'چای با یک حبه قند', [['استکان', 105], ['فنجان', 185]], 105, [[U.tea, 100], [U.sugar, 5]]),
  dish('tea-ba-nabat', 'چای نبات', [['استکان', 110], ['لیوان', 250]], 110, [[U.tea, 100], [U.sugar, 10], [U.saffron, 0.05]]),
  food('tea-lemon-instant', 'چای لیمویی فوری', '14371', [['لیوان', 259], ['فنجان', 180]]),
  food('coffee', 'قهوه دم‌کرده', U.coffee, [['فنجان', 180], ['لیوان', 240]]),
  food('espresso', 'اسپرسو', U.espresso, [['شات', 30], ['دوبل', 60]]),
  food('coffee-instant', 'قهوه فوری بدون شکر', U.instantCoffee, [['فنجان', 180], ['لیوان', 240]]),
  dish('nescafe', 'نسکافه با شیر و شکر', [['فنجان', 180], ['لیوان', 240]], 180, [[U.instantCoffee, 165], [U.sugar, 8], [U.milkPowder, 7]]),
  dish('coffee-turk', 'قهوه ترک', [['فنجان', 70], ['فنجان بزرگ', 100]], 70, [[U.coffee, 65], [U.sugar, 5]]),
  dish('latte', 'کافه لاته', [['فنجان', 240], ['لیوان بزرگ', 350]], 260, [[U.espresso, 60], [U.milk, 200]]),
  dish('cappuccino', 'کاپوچینو', [['فنجان', 180], ['لیوان', 250]], 180, [[U.espresso, 60], [U.milk, 120]]),
  dish('coffee-milk', 'شیرقهوه', [['لیوان', 250], ['فنجان', 180]], 250, [[U.coffee, 130], [U.milk, 110], [U.sugar, 10]]),
  food('hot-chocolate', 'هات چاکلت', '14194', [['فنجان', 206], ['لیوان', 250]]),
  food('milkshake-chocolate', 'میلک‌شیک شکلاتی', '01110', [['لیوان', 300], ['لیوان کوچک', 200]]),
  food('milkshake-vanilla', 'میلک‌شیک وانیلی', '01111', [['لیوان', 300], ['لیوان کوچک', 200]]),
  dish('shir-moz', 'شیرموز', [['لیوان', 300], ['لیوان کوچک', 200]], 380, [[U.milk, 250], [U.banana, 120], [U.sugar, 10]]),
  dish('smoothie-toot-farangi', 'اسموتی توت‌فرنگی', [['لیوان', 300], ['لیوان کوچک', 200]], 350, [[U.strawberry, 150], [U.yogurt, 150], [U.honey, 15], [U.water, 35]]),
  dish('ab-havij-bastani', 'آب‌هویج بستنی', [['لیوان', 350], ['لیوان کوچک', 250]], 400, [[U.carrotJuice, 300], [U.iceCreamVanilla, 100]]),
  food('orange-juice', 'آب پرتقال طبیعی', '09206', [['لیوان', 248], ['لیوان کوچک', 150]]),
  food('orange-juice-packed', 'آب پرتقال پاکتی', '09209', GLASS),
  food('apple-juice', 'آب سیب', '09016', GLASS),
  food('grape-juice', 'آب انگور', '09130', GLASS),
  food('pomegranate-juice', 'آب انار', U.pomegranateJuice, GLASS),
  food('carrot-juice', 'آب هویج', U.carrotJuice, GLASS),
  food('tomato-juice', 'آب گوجه‌فرنگی', '11540', GLASS),
  food('pineapple-juice', 'آب آناناس', '09273', GLASS),
  food('cranberry-juice', 'آب کرن‌بری', '43382', GLASS),
  food('tangerine-juice', 'آب نارنگی', '09221', GLASS),
  food('grapefruit-juice', 'آب گریپ‌فروت', '09128', GLASS),
  food('peach-nectar', 'آب‌میوه هلو', '09251', GLASS),
  food('apricot-nectar', 'آب‌میوه زردآلو', '09036', GLASS),
  food('mango-nectar', 'آب‌میوه انبه', '09436', GLASS),
  food('fruit-punch', 'نوشیدنی میوه‌ای', '14267', GLASS),
  food('lemonade', 'لیموناد', '14293', GLASS),
  dish('ab-talebi', 'آب طالبی', [['لیوان', 250], ['لیوان کوچک', 150]], 310, [[U.cantaloupe, 300], [U.sugar, 10]]),
  dish('ab-hendevaneh', 'آب هندوانه', [['لیوان', 250], ['لیوان کوچک', 150]], 300, [[U.watermelon, 300]]),
  dish('sharbat-sekanjabin', 'شربت سکنجبین', [['لیوان', 250], ['لیوان کوچک', 150]], 250, sharbat([[U.vinegar, 15], [U.mint, 1]], 35)),
  dish('sharbat-albaloo', 'شربت آلبالو', [['لیوان', 250], ['لیوان کوچک', 150]], 300, sharbat([[U.sourCherry, 50]])),
  dish('sharbat-limoo', 'شربت آبلیمو', [['لیوان', 250], ['لیوان کوچک', 150]], 280, sharbat([[U.lemonJuice, 30]])),
  dish('sharbat-zaferan', 'شربت زعفران', [['لیوان', 250], ['لیوان کوچک', 150]], 250, sharbat([[U.saffron, 0.1]])),
  dish('sharbat-tokhm-sharbati', 'شربت تخم‌شربتی', [['لیوان', 250], ['لیوان کوچک', 150]], 260, sharbat([[U.chia, 8]])),
  dish('sharbat-beh-limoo', 'شربت به‌لیمو', [['لیوان', 250], ['لیوان کوچک', 150]], 250, sharbat([[U.lemonJuice, 10]])),
  dish('sharbat-khakshir', 'شربت خاکشیر', [['لیوان', 250], ['لیوان کوچک', 150]], 260, sharbat([[U.chia, 6]], 35)),
  food('cola', 'نوشابه کولا', '14400', CAN),
  food('cola-diet', 'نوشابه رژیمی', '14416', CAN),
  food('soda-orange', 'نوشابه پرتقالی', '14150', CAN),
  food('soda-lemon-lime', 'نوشابه لیمویی', '14144', CAN),
  food('ginger-ale', 'نوشابه زنجبیلی', '14136', CAN),
  food('soda-water', 'آب گازدار', '14121', CAN),
  food('tonic-water', 'تونیک', '14155', CAN),
  food('energy-drink', 'نوشیدنی انرژی‌زا', '14154', [['قوطی', 250], ['قوطی بزرگ', 355]]),
  food('water', 'آب', U.water, [['لیوان', 240], ['بطری', 500]]),
  food('water-mineral', 'آب معدنی', '14555', [['بطری', 500], ['بطری بزرگ', 1500], ['لیوان', 240]]),
  food('coconut-water', 'آب نارگیل', '12119', [['لیوان', 240], ['لیوان کوچک', 150]]),
  food('rice-milk', 'شیر برنج نوشیدنی', '14342', GLASS),
  // Mint, rose and other distilled waters are water with a scent.
  food('araq-nana', 'عرق نعناع', U.water, [['استکان', 100], ['لیوان', 240]]),
];
