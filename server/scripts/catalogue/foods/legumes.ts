/*
 * Covers beans, lentils, peas and soy products, cooked, dry, canned and as dishes. Two builders
 * turn one cup weight into the portions of the cooked and the dry staples, and the remaining foods
 * list theirs inline. The dishes weigh their legumes dry, through the same ingredient keys that
 * the raw entries use.
 */
import { groupFoods } from '../dsl.js';
import { U } from '../ingredients.js';
import type { FoodSource, UnitSource } from '../types.js';

const { food, dish } = groupFoods('legumes');

/**
 * The spoon is a sixteenth of the cup and the bowl 1.2 cups, each rounded to whole grams.
 * COOKED(198) gives a 12 g spoon (from 12.375) and a 238 g bowl (from 237.6).
 */
const COOKED = (cup: number): UnitSource[] => [
  ['لیوان', cup],
  ['قاشق غذاخوری', Math.round(cup / 16)],
  ['کاسه', Math.round(cup * 1.2)],
];
/**
 * Dry legumes get a measuring cup in place of a drinking glass, and no bowl, as they aren't eaten
 * in this state. DRY(200) gives a spoon of 12.5 g, rounded up to 13.
 */
const DRY = (cup: number): UnitSource[] => [
  ['پیمانه', cup],
  ['قاشق غذاخوری', Math.round(cup / 16)],
];

/**
 * Cooked and raw forms need separate entries because boiling adds water and thins out what a gram
 * holds. The same swelling shows in the dishes: lubia-garm turns 350 g of dry pinto beans into
 * 1000 g, so a 200 g bowl contains 70 g of them. Entering the dry sum of 378 g as the finished
 * weight would make that bowl look more than twice as rich.
 */
export const LEGUMES: FoodSource[] = [
  food('lentils-cooked', 'عدس پخته', '16070', COOKED(198)),
  food('chickpeas-cooked', 'نخود پخته', '16057', COOKED(164)),
  food('kidney-beans-cooked', 'لوبیا قرمز پخته', '16033', COOKED(177)),
  food('pinto-beans-cooked', 'لوبیا چیتی پخته', '16043', COOKED(171)),
  food('white-beans-cooked', 'لوبیا سفید پخته', '16050', COOKED(179)),
  food('navy-beans-cooked', 'لوبیا سفید ریز پخته', '16038', COOKED(182)),
  food('black-beans-cooked', 'لوبیا سیاه پخته', '16015', COOKED(172)),
  food('black-eyed-peas-cooked', 'لوبیا چشم‌بلبلی پخته', '16063', COOKED(171)),
  food('lima-beans-cooked', 'لوبیا لیما پخته', '16072', COOKED(188)),
  food('mung-beans-cooked', 'ماش پخته', '16081', COOKED(202)),
  food('split-peas-cooked', 'لپه پخته', '16086', COOKED(196)),
  food('fava-dried-cooked', 'باقلا خشک پخته', '16053', COOKED(170)),
  food('soybeans-cooked', 'سویا پخته', '16109', COOKED(172)),
  food('lentils-raw', 'عدس خام', U.lentils, DRY(192)),
  food('chickpeas-raw', 'نخود خام', U.chickpeas, DRY(200)),
  food('kidney-beans-raw', 'لوبیا قرمز خام', U.kidneyBeans, DRY(184)),
  food('pinto-beans-raw', 'لوبیا چیتی خام', U.pintoBeans, DRY(193)),
  food('split-peas-raw', 'لپه خام', U.splitPeas, DRY(197)),
  food('mung-beans-raw', 'ماش خام', U.mungBeans, DRY(207)),
  food('chickpea-flour', 'آرد نخودچی', '16157', [['قاشق غذاخوری', 6], ['لیوان', 92]]),
  food('kidney-beans-canned', 'کنسرو لوبیا قرمز', '16034', [['لیوان', 256], ['قوطی', 400]]),
  food('chickpeas-canned', 'کنسرو نخود', '16058', [['لیوان', 240], ['قوطی', 400]]),
  food('baked-beans-canned', 'کنسرو خوراک لوبیا', '16006', [['لیوان', 254], ['قوطی', 420]]),
  food('tofu-firm', 'توفو سفت', '16426', [['برش', 80], ['لیوان', 126]]),
  food('tofu-soft', 'توفو نرم', '16427', [['برش', 80], ['لیوان', 124]]),
  food('hummus', 'حمص', '16158', [['قاشق غذاخوری', 15], ['کاسه', 120]]),
  food('falafel', 'فلافل', '16138', [['عدد', 17], ['پرس', 120]]),
  food('mung-sprouts', 'جوانه ماش', '11043', [['لیوان', 104], ['مشت', 30]]),
  food('edamame', 'سویای سبز', '11211', [['لیوان', 118], ['مشت', 30]]),
  food('soy-protein', 'سویای پروتئینی خشک', '16121', [['قاشق غذاخوری', 8], ['لیوان', 90]]),
  dish('baghala-pokhteh', 'باقلا پخته', [['کاسه', 200], ['عدد', 8]], 1050, [[U.favaFresh, 1000], [U.salt, 10], [U.vinegar, 30]]),
  dish('lubia-garm', 'لوبیا گرم', [['کاسه', 200], ['قاشق غذاخوری', 15]], 1000, [[U.pintoBeans, 350], [U.salt, 8], [U.lemonJuice, 20]]),
  dish('adas-nazri', 'عدس نذری', [['کاسه', 200], ['قاشق غذاخوری', 15]], 1200, [
    [U.lentils, 400],
    [U.onion, 150],
    [U.oilSunflower, 40],
    [U.salt, 8],
    [U.cumin, 3],
  ]),
  dish('falafel-khanegi', 'فلافل خانگی', [['عدد', 20], ['پرس', 150]], 700, [
    [U.chickpeas, 400],
    [U.onion, 100],
    [U.parsley, 50],
    [U.cilantro, 50],
    [U.garlic, 20],
    [U.oilSunflower, 110],
    [U.cumin, 4],
    [U.salt, 8],
  ]),
];
