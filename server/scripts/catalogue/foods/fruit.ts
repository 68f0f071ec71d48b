/*
 * Gathers fresh fruit, canned fruit and a few fruit dishes into one exported array. Nearly all of
 * it is plain foods tied to a source code, with portions either written inline or produced by one
 * of the small builders below. A fruit the source lacks borrows the code of a close relative and
 * keeps its own portion weights. The dishes at the end are recipes, and the homemade compotes use
 * the same portions as the canned ones.
 */
import { groupFoods } from '../dsl.js';
import { U } from '../ingredients.js';
import type { FoodSource, UnitSource } from '../types.js';

/**
 * The recipes at the end of the list follow two patterns. Raw mixtures keep their weight: the
 * fruit salad's six parts add up to exactly 1000 g, and the salted pomegranate is 995 + 5. Cooked
 * ones shrink: the apple compote starts at 700 + 350 + 120 + 2 = 1172 g and is entered as 1000 g,
 * so a 250 g glass carries a quarter of the batch, 30 g of its sugar.
 */
const { food, dish } = groupFoods('fruit');

/**
 * Both arguments are plain grams, so swapping them would still compile; the medium weight goes
 * first. WHOLE(178, 148) makes a medium pear 178 g and a small one 148 g. Fruit with a large size,
 * a slice or a cup as its second measure can't use this and writes its portions out.
 */
const WHOLE = (medium: number, small: number): UnitSource[] => [
  ['عدد متوسط', medium],
  ['عدد کوچک', small],
];
/**
 * A handful is taken as a quarter of a cup, rounded to whole grams. BERRIES(123) gives 30.75,
 * stored as 31, and BERRIES(150) gives 37.5, which Math.round takes up to 38. Only the cup weight
 * needs to be known for a new berry, provided a quarter cup is a fair handful of it.
 */
const BERRIES = (cup: number): UnitSource[] => [
  ['لیوان', cup],
  ['مشت', Math.round(cup / 4)],
];
/**
 * Eight canned foods and the two homemade compotes point at this one list, so the canned and
 * homemade versions can be compared portion for portion. Applesauce and the sweetened frozen
 * strawberries have slightly different cup weights and stay apart.
 */
const CANNED: UnitSource[] = [
  ['لیوان', 250],
  ['قاشق غذاخوری', 16],
];

/** Weights of whole fruit are of what is eaten: peel, stones and cores left out. */
export const FRUIT: FoodSource[] = [
  food('apple', 'سیب', U.apple, [['عدد متوسط', 180], ['عدد کوچک', 150], ['برش', 20]]),
  food('apple-peeled', 'سیب پوست‌کنده', '09004', WHOLE(161, 130)),
  food('orange', 'پرتقال', '09200', [['عدد متوسط', 130], ['عدد بزرگ', 180]]),
  food('orange-navel', 'پرتقال تامسون', '09202', WHOLE(140, 110)),
  food('tangerine', 'نارنگی', '09218', [['عدد متوسط', 88], ['عدد بزرگ', 120]]),
  food('banana', 'موز', '09040', [['عدد متوسط', 118], ['عدد کوچک', 100]]),
  food('grapes', 'انگور', '09132', [['خوشه کوچک', 150], ['لیوان', 151], ['حبه', 5]]),
  food('grapes-black', 'انگور سیاه', '09131', [['خوشه کوچک', 150], ['حبه', 2.4]]),
  food('watermelon', 'هندوانه', '09326', [['برش', 280], ['لیوان', 152]]),
  food('cantaloupe', 'طالبی', '09181', [['برش', 100], ['لیوان', 160]]),
  food('melon-honeydew', 'خربزه', '09184', [['برش', 125], ['لیوان', 170]]),
  food('melon-casaba', 'گرمک', '09183', [['برش', 164], ['لیوان', 170]]),
  food('pomegranate', 'انار', '09286', [['عدد متوسط', 280], ['لیوان دانه', 174]]),
  food('pear', 'گلابی', '09252', WHOLE(178, 148)),
  food('peach', 'هلو', U.peach, WHOLE(150, 130)),
  food('nectarine', 'شلیل', '09191', WHOLE(142, 129)),
  food('apricot', 'زردآلو', '09021', [['عدد', 35], ['لیوان', 155]]),
  food('cherry', 'گیلاس', '09070', [['عدد', 8], ['لیوان', 138]]),
  food('sour-cherry', 'آلبالو', U.sourCherry, [['لیوان', 103], ['عدد', 5]]),
  food('plum', 'آلو', U.plum, [['عدد', 66], ['لیوان', 165]]),
  // Greengages are unripe plums.
  food('greengage', 'گوجه‌سبز', U.plum, [['عدد', 20], ['مشت', 100]]),
  food('persimmon', 'خرمالو', '09263', WHOLE(168, 120)),
  food('kiwi', 'کیوی', '09148', [['عدد متوسط', 69], ['عدد بزرگ', 90]]),
  food('strawberry', 'توت‌فرنگی', '09316', [['عدد', 12], ['لیوان', 144]]),
  food('mulberry', 'توت', '09190', BERRIES(140)),
  food('raspberry', 'تمشک', '09302', BERRIES(123)),
  food('blackberry', 'شاه‌توت', '09042', BERRIES(144)),
  food('blueberry', 'بلوبری', '09050', BERRIES(148)),
  food('fig', 'انجیر تازه', '09089', [['عدد متوسط', 50], ['عدد بزرگ', 64]]),
  food('quince', 'به', U.quince, [['عدد متوسط', 184], ['برش', 25]]),
  food('lemon-juice-fresh', 'آب لیموترش تازه', U.lemonJuice, [['قاشق غذاخوری', 15], ['لیوان', 244]]),
  // SR24 has no sweet lime; a navel orange is the nearest in what it holds.
  food('sweet-lemon', 'لیموشیرین', '09202', WHOLE(120, 90)),
  food('grapefruit', 'گریپ‌فروت', '09112', [['نصف', 123], ['لیوان', 230]]),
  food('pomelo', 'پوملو', '09295', [['برش', 60], ['لیوان', 190]]),
  food('pineapple', 'آناناس', '09266', [['حلقه', 84], ['لیوان', 165]]),
  food('mango', 'انبه', '09176', [['عدد', 336], ['لیوان', 165]]),
  food('papaya', 'پاپایا', '09226', [['لیوان', 145], ['عدد کوچک', 157]]),
  food('guava', 'گواوا', '09139', [['عدد', 55], ['لیوان', 165]]),
  food('avocado', 'آووکادو', '09037', [['عدد', 201], ['قاشق غذاخوری', 15]]),
  food('dates-fresh', 'رطب', U.dates, [['عدد', 15], ['عدد درشت', 24]]),
  food('jujube', 'عناب', '09146', [['عدد', 6], ['مشت', 40]]),
  food('loquat', 'ازگیل ژاپنی', '09174', [['عدد', 16], ['لیوان', 149]]),
  food('gooseberry', 'گوزبری', '09107', BERRIES(150)),
  food('red-currant', 'انگور فرنگی قرمز', '09084', BERRIES(112)),
  food('cranberry', 'کرن‌بری تازه', '09078', BERRIES(100)),
  food('prickly-pear', 'انجیر هندی', '09287', [['عدد متوسط', 103], ['لیوان', 149]]),
  food('kumquat', 'کامکوات', '09149', [['عدد', 19], ['مشت', 60]]),
  food('passion-fruit', 'پشن‌فروت', '09231', [['عدد', 18], ['لیوان', 236]]),
  food('starfruit', 'میوه ستاره‌ای', '09060', [['عدد متوسط', 91], ['لیوان', 132]]),
  food('plantain', 'موز پختنی', '09277', [['عدد متوسط', 179], ['لیوان', 148]]),
  food('compote-peach', 'کمپوت هلو', '09241', CANNED),
  food('compote-pear', 'کمپوت گلابی', '09257', CANNED),
  food('compote-pineapple', 'کمپوت آناناس', '09270', CANNED),
  food('compote-apricot', 'کمپوت زردآلو', '09027', CANNED),
  food('compote-cherry', 'کمپوت گیلاس', '09071', CANNED),
  food('compote-sour-cherry', 'کمپوت آلبالو', '09064', CANNED),
  food('compote-fig', 'کمپوت انجیر', '09090', CANNED),
  food('fruit-cocktail', 'کوکتل میوه', '09100', CANNED),
  food('applesauce', 'پوره سیب', '09020', [['لیوان', 246], ['قاشق غذاخوری', 15]]),
  food('strawberry-frozen-sweetened', 'توت‌فرنگی منجمد شیرین', '09319', [['لیوان', 255], ['قاشق غذاخوری', 16]]),
  dish('salad-miveh', 'سالاد میوه', [['کاسه', 200], ['لیوان', 150]], 1000, [
    [U.apple, 250],
    [U.banana, 200],
    [U.orange, 200],
    [U.grapes, 150],
    [U.kiwi, 100],
    [U.pomegranateSeeds, 100],
  ]),
  dish('compote-sib-khanegi', 'کمپوت سیب خانگی', CANNED, 1000, [[U.apple, 700], [U.water, 350], [U.sugar, 120], [U.cinnamon, 2]]),
  dish('compote-beh-khanegi', 'کمپوت به خانگی', CANNED, 1000, [[U.quince, 700], [U.water, 350], [U.sugar, 150]]),
  dish('anar-ba-namak', 'انار دان‌شده با نمک', [['کاسه', 150], ['لیوان', 174]], 1000, [[U.pomegranateSeeds, 995], [U.salt, 5]]),
];
