import type { GroupSource } from './types.js';

/** The food groups in the order the picker lists them. */
export const GROUPS: readonly GroupSource[] = [
  { slug: 'bread', title: 'نان و غلات', description: 'نان‌های سنتی و صنعتی، ماکارونی، جو دوسر و غلات صبحانه' },
  { slug: 'rice', title: 'برنج و پلو', description: 'چلو، کته، ته‌دیگ، پلوهای مخلوط و ماکارونی' },
  { slug: 'khoresh', title: 'خورش', description: 'خورش‌های ایرانی، هر پرس بدون برنج' },
  { slug: 'ash-soup', title: 'آش و سوپ', description: 'آش‌ها، سوپ‌ها، آبگوشت و حلیم' },
  { slug: 'kebab-meat', title: 'کباب و گوشت', description: 'کباب‌ها، کوفته و کتلت، گوشت قرمز و فراورده‌های آن' },
  { slug: 'chicken-fish', title: 'مرغ و ماهی', description: 'مرغ، بوقلمون، ماهی و میگو' },
  { slug: 'dairy', title: 'لبنیات', description: 'شیر، ماست، دوغ، کشک، پنیر و خامه' },
  { slug: 'eggs', title: 'تخم‌مرغ و کوکو', description: 'تخم‌مرغ آب‌پز و نیمرو، املت و کوکوها' },
  { slug: 'legumes', title: 'حبوبات', description: 'عدس، نخود، لوبیا، لپه، ماش و باقلا' },
  { slug: 'vegetables', title: 'سبزیجات و سالاد', description: 'سبزی‌ها، صیفی‌جات، سالادها و ترشی‌ها' },
  { slug: 'fruit', title: 'میوه‌ها', description: 'میوه‌های تازه و کمپوت' },
  { slug: 'nuts-dried', title: 'آجیل و خشکبار', description: 'مغزها، تخمه‌ها و میوه‌های خشک' },
  { slug: 'sweets', title: 'شیرینی و دسر', description: 'شیرینی‌های سنتی و قنادی، دسرها، مربا و عسل' },
  { slug: 'drinks', title: 'نوشیدنی‌ها', description: 'چای، قهوه، آب‌میوه، شربت و نوشابه' },
  { slug: 'snacks', title: 'تنقلات و فست‌فود', description: 'چیپس و پفک، بیسکویت، ساندویچ و پیتزا' },
  { slug: 'oils-sauces', title: 'روغن، سس و چاشنی', description: 'روغن‌ها، سس‌ها، رب و ادویه‌ها' },
];
