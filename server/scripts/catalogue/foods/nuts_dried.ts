/*
 * Lists nuts, seeds, dried fruit and the mixes made from them. Foods with a source record are
 * named by code, and their portions come from a shared handful and spoon, with the weight of one
 * piece added where pieces are counted. Dried fruit without a record is written as a recipe that
 * starts from fresh fruit and ends at the dried weight. The nut mixes at the end are recipes too.
 */
import { groupFoods } from '../dsl.js';
import { U } from '../ingredients.js';
import type { FoodSource, UnitSource } from '../types.js';

/**
 * The drying recipes are scaled to 100 g of product, so the ingredient figure reads directly as
 * grams of fresh fruit per 100 g. Toot-khoshk takes 400 g of mulberries, which makes a 30 g
 * handful equal to 120 g fresh. Nokhodchi needs only 108 g of chickpeas, because they are dry
 * already and lose little in roasting.
 */
const { food, dish } = groupFoods('nuts-dried');

/**
 * Used alone for the three mixes from the source, where the pieces differ too much for one to have
 * a set weight, and by nut for the rest.
 */
const HANDFUL: UnitSource[] = [
  ['مشت', 28],
  ['قاشق غذاخوری', 9],
];
/**
 * Puts the single piece ahead of the shared handful and spoon, in a new array. nut(1.2) gives an
 * almond of 1.2 g, then 28 g and 9 g. The weights aren't rounded, since a pistachio is 0.7 g and
 * would be far off as a whole gram. Changing HANDFUL changes the result for every nut built here.
 */
const nut = (each: number): UnitSource[] => [['عدد', each], ...HANDFUL];

/**
 * The finished weight of ajil-shirin allows for what its raw parts lose. The ingredients add up to
 * 1150 g, but 150 g of chickpeas roast to about 139 g and 200 g of fresh mulberries dry to 50 g,
 * at the same rates as the nokhodchi and toot-khoshk entries. That leaves about 989 g, entered as
 * 990. Any change to those two amounts has to be carried into the total by hand. Chahar-maghz has
 * nothing left to dry, so four times 250 g is 1000 g.
 */
export const NUTS_DRIED: FoodSource[] = [
  food('walnut', 'گردو', U.walnut, [['عدد', 4], ['مشت', 28], ['قاشق غذاخوری خرد شده', 8]]),
  food('almond', 'بادام', U.almond, nut(1.2)),
  food('almond-roasted-salted', 'بادام شور', '12563', nut(1.3)),
  food('pistachio-salted', 'پسته شور', U.pistachio, nut(0.7)),
  food('pistachio-raw', 'پسته خام', '12151', nut(0.7)),
  food('hazelnut', 'فندق', '12120', nut(1.4)),
  food('cashew-roasted-salted', 'بادام هندی شور', '12585', nut(1.6)),
  food('cashew-raw', 'بادام هندی خام', '12087', nut(1.5)),
  food('peanut-raw', 'بادام‌زمینی خام', '16087', nut(0.9)),
  food('peanut-roasted-salted', 'بادام‌زمینی شور', '16089', nut(0.9)),
  food('peanut-butter', 'کره بادام‌زمینی', '16098', [['قاشق غذاخوری', 16], ['قاشق چای‌خوری', 5]]),
  food('almond-butter', 'کره بادام', '12195', [['قاشق غذاخوری', 16], ['قاشق چای‌خوری', 5]]),
  food('sunflower-seeds-salted', 'تخمه آفتابگردان', '12537', [['مشت', 28], ['لیوان', 128]]),
  food('sunflower-seeds-raw', 'مغز تخمه آفتابگردان خام', '12036', [['مشت', 28], ['قاشق غذاخوری', 9]]),
  food('pumpkin-seeds-salted', 'تخمه کدو', '12516', [['مشت', 28], ['لیوان', 118]]),
  food('watermelon-seeds', 'تخمه هندوانه', '12174', [['مشت', 28], ['لیوان', 108]]),
  food('pine-nuts', 'مغز کاج', '12147', [['قاشق غذاخوری', 9], ['مشت', 28]]),
  food('pecans', 'پکان', '12142', nut(1.5)),
  food('macadamia', 'ماکادمیا', '12131', nut(2.5)),
  food('brazil-nuts', 'بادام برزیلی', '12078', nut(5)),
  food('chestnut-roasted', 'شاه‌بلوط بوداده', '12167', [['عدد', 8.4], ['لیوان', 143]]),
  food('acorn', 'بلوط', '12058', [['عدد', 4], ['مشت', 28]]),
  food('coconut-fresh', 'نارگیل تازه', '12104', [['تکه', 45], ['لیوان رنده‌شده', 80]]),
  food('coconut-dried', 'پودر نارگیل', '12108', [['قاشق غذاخوری', 5], ['لیوان', 80]]),
  food('sesame', 'کنجد', U.sesame, [['قاشق غذاخوری', 9], ['قاشق چای‌خوری', 3]]),
  food('flaxseed', 'بذر کتان', '12220', [['قاشق غذاخوری', 10], ['قاشق چای‌خوری', 3.4]]),
  food('chia', 'دانه چیا', '12006', [['قاشق غذاخوری', 12], ['قاشق چای‌خوری', 4]]),
  food('mixed-nuts-salted', 'آجیل مخلوط شور', '12635', HANDFUL),
  food('mixed-nuts-no-peanut', 'آجیل مخلوط بدون بادام‌زمینی', '12638', HANDFUL),
  food('trail-mix', 'آجیل و میوه خشک', '19059', HANDFUL),
  food('raisins', 'کشمش', U.raisins, [['قاشق غذاخوری', 9], ['مشت', 30]]),
  food('raisins-golden', 'کشمش پلویی', '09297', [['قاشق غذاخوری', 9], ['مشت', 30]]),
  food('dates', 'خرما', U.dates, [['عدد', 24], ['عدد کوچک', 8]]),
  food('dates-deglet', 'خرمای خشک', '09087', [['عدد', 7], ['لیوان', 147]]),
  food('prunes', 'آلو خشک', U.prunes, [['عدد', 9.5], ['مشت', 40]]),
  food('figs-dried', 'انجیر خشک', '09094', [['عدد', 8.4], ['مشت', 40]]),
  food('apricots-dried', 'برگه زردآلو', '09032', [['عدد', 3.5], ['مشت', 40]]),
  food('peaches-dried', 'برگه هلو', '09246', [['عدد', 13], ['مشت', 40]]),
  food('apples-dried', 'برگه سیب', '09011', [['حلقه', 6.4], ['مشت', 30]]),
  food('pears-dried', 'برگه گلابی', '09259', [['عدد', 18], ['مشت', 40]]),
  food('persimmon-dried', 'خرمالو خشک', '09264', [['عدد', 34], ['مشت', 40]]),
  food('cranberries-dried', 'کرن‌بری خشک', '09079', [['قاشق غذاخوری', 10], ['مشت', 30]]),
  food('banana-chips', 'چیپس موز', '19400', [['مشت', 28], ['بسته', 42]]),
  food('fruit-leather-bar', 'پاستیل میوه‌ای', '19011', [['عدد', 23], ['عدد کوچک', 12]]),
  // Dried fruit SR24 lacks: the fresh fruit with three quarters of its weight dried off.
  dish('toot-khoshk', 'توت خشک', [['مشت', 30], ['قاشق غذاخوری', 9]], 100, [[U.mulberry, 400]]),
  dish('zereshk', 'زرشک خشک', [['قاشق غذاخوری', 6], ['مشت', 25]], 100, [[U.redCurrant, 400]]),
  dish('lavashak', 'لواشک', [['برگ', 25], ['کف دست', 10]], 100, [[U.plum, 380], [U.salt, 2]]),
  dish('lavashak-albaloo', 'لواشک آلبالو', [['برگ', 25], ['کف دست', 10]], 100, [[U.sourCherry, 380], [U.sugar, 10]]),
  dish('nokhodchi', 'نخودچی', [['مشت', 28], ['قاشق غذاخوری', 9]], 100, [[U.chickpeas, 108]]),
  dish('ajil-shirin', 'آجیل شیرین', [['مشت', 30], ['قاشق غذاخوری', 10]], 990, [
    [U.pistachioRaw, 200],
    [U.almond, 200],
    [U.hazelnut, 150],
    // roasted chickpeas and dried mulberries, as their raw weights
    [U.chickpeas, 150],
    [U.raisins, 150],
    [U.figsDried, 100],
    [U.mulberry, 200],
  ]),
  dish('ajil-chahar-maghz', 'آجیل چهارمغز', [['مشت', 28], ['قاشق غذاخوری', 9]], 1000, [
    [U.walnut, 250],
    [U.almond, 250],
    [U.hazelnut, 250],
    [U.pistachioRaw, 250],
  ]),
];
