/**
 * Velmora's own content: the home banners, the questions and answers, the
 * daily meal reminders and the push topics. Loaded by `seed(db)`; editing
 * these lists and restarting updates the content in place.
 */
import type { NewFaq, NewReminder } from '../tables/index.js';

/**
 * One banner as the seed writes it. There is no position field, because `seed` takes the position
 * from the place in `BANNERS`.
 */
export interface SeedBanner {
  /** Fixed, so a banner keeps its id across releases. */
  id: number;
  /** Served under `/media`; made absolute with the public address when answered. */
  url: string;
  /**
   * Required here, although the `banners` column also accepts null.
   */
  alt: string;
  /**
   * May be left out; `seed` then stores null, which also clears a link an earlier run had stored.
   */
  link?: string;
  type: 'image';
}

/**
 * The order here is the stored order: the plate banner gets position 0, water 1 and walk 2. Ids
 * must be unique, since a second entry with the same id would overwrite the first during seeding.
 * Removing an entry deletes its row at the next run.
 */
export const BANNERS: readonly SeedBanner[] = [
  { id: 1, url: '/media/banners/plate.svg', alt: 'بشقاب متعادل', type: 'image' },
  { id: 2, url: '/media/banners/water.svg', alt: 'آب کافی، روز بهتر', type: 'image' },
  { id: 3, url: '/media/banners/walk.svg', alt: 'روزی شصت دقیقه حرکت', type: 'image' },
];

/**
 * What an author has to write for a question. The id is left to the database, the position comes
 * from the list order and `created_at` from the time of the run.
 */
export type SeedFaq = Omit<NewFaq, 'id' | 'position' | 'created_at'>;

/**
 * Rows are matched by `slug`, so title and content can be edited freely, but a changed slug
 * inserts a new row and deletes the old one along with its id and `created_at`. Content is HTML
 * joined without separators. Figures in the text, such as 35 ml per kilogram or 30 days for a
 * shared link, are plain words and have to be edited by hand when the rules they describe change.
 */
export const FAQS: readonly SeedFaq[] = [
  {
    slug: 'how-target-is-set',
    title: 'کالری روزانه من چطور تعیین می‌شود؟',
    content:
      '<p>ولمورا از روی جنسیت، سن، قد، وزن و میزان فعالیت روزانه‌تان، انرژی پایه بدن (BMR) را با فرمول میفلین ـ سنت‌ژور حساب می‌کند و آن را در ضریب فعالیت ضرب می‌کند.</p>' +
      '<p>اگر وزن هدف تعیین کرده باشید، بسته به سرعتی که انتخاب کرده‌اید کالری روزانه کمی کمتر یا بیشتر می‌شود، ولی هیچ‌وقت از حد سالم پایین‌تر نمی‌رود.</p>',
  },
  {
    slug: 'log-a-meal',
    title: 'چطور غذایی را که خورده‌ام ثبت کنم؟',
    content:
      '<p>در صفحه خانه روی وعده موردنظر بزنید، سپس <strong>افزودن غذا</strong> را انتخاب کنید. نام غذا را جستجو کنید، واحد (مثلاً گرم، عدد یا قاشق غذاخوری) و مقدار را وارد کنید و تأیید را بزنید.</p>' +
      '<p>اگر غذای شما در فهرست نبود، می‌توانید آن را با ارزش غذایی خودش به «غذاهای من» اضافه کنید.</p>',
  },
  {
    slug: 'growth-score',
    title: 'امتیاز رشد گل چیست؟',
    content:
      '<p>امتیاز رشد نشان می‌دهد دفترچه غذایی آن روز چقدر کامل و متعادل است: ثبت وعده‌ها، نزدیکی کالری هر وعده به مقدار پیشنهادی، تعادل پروتئین و چربی و کربوهیدرات، فعالیت بدنی، آب نوشیده‌شده و اعلام وزن.</p>' +
      '<p>امتیاز از ۰ تا ۱۰۰ است و با هر تغییر در دفترچه دوباره حساب می‌شود.</p>',
  },
  {
    slug: 'water-target',
    title: 'هدف آب روزانه را چطور تغییر دهم؟',
    content:
      '<p>ولمورا به‌ازای هر کیلوگرم وزن حدود ۳۵ میلی‌لیتر آب پیشنهاد می‌کند و آن را به لیوان‌های ۲۵۰ میلی‌لیتری گرد می‌کند. از بخش <strong>اهداف</strong> می‌توانید تعداد لیوان‌های روزانه را خودتان بین ۱ تا ۲۰ تعیین کنید.</p>',
  },
  {
    slug: 'declare-weight',
    title: 'چند وقت یک‌بار وزنم را وارد کنم؟',
    content:
      '<p>بهتر است هفته‌ای یک‌بار، صبح و ناشتا، خودتان را وزن کنید. هر روز فقط یک وزن نگه داشته می‌شود و اگر در همان روز دوباره وزن وارد کنید، جای قبلی را می‌گیرد.</p>' +
      '<p>با هر وزن جدید، کالری و اهداف روزانه‌تان به‌روز می‌شوند.</p>',
  },
  {
    slug: 'share-diary',
    title: 'آیا می‌توانم برنامه غذایی‌ام را با دیگران به اشتراک بگذارم؟',
    content:
      '<p>بله. در پایین صفحه هر وعده یا صفحه فعالیت‌ها گزینه اشتراک‌گذاری هست. پیوندی ساخته می‌شود که تا ۳۰ روز فقط همان وعده یا فعالیت‌های همان روز را نشان می‌دهد؛ شماره تلفن شما در آن دیده نمی‌شود.</p>',
  },
  {
    slug: 'privacy',
    title: 'اطلاعات من کجا نگهداری می‌شود؟',
    content:
      '<p>دفترچه غذایی، وزن‌ها و اهداف شما روی سرور ولمورا نگهداری می‌شود و روی گوشی فقط نشانی ورود و پاسخ‌های پرسش‌نامه می‌ماند. با خروج از حساب، این اطلاعات از گوشی پاک می‌شود.</p>',
  },
];

/**
 * Matched by `meal`, so there can be one reminder for a meal; a second entry for `lunch` would
 * replace the first in the same run.
 */
export const REMINDERS: readonly NewReminder[] = [
  { meal: 'breakfast', title: 'صبحانه یادت نره', message: 'صبحانه امروز را در ولمورا ثبت کنید تا روزتان را درست شروع کنید.', time: 9 },
  { meal: 'lunch', title: 'وقت ناهار', message: 'ناهار چه خوردید؟ چند ثانیه وقت بگذارید و ثبتش کنید.', time: 14 },
  { meal: 'snack', title: 'میان‌وعده', message: 'یک میوه یا مشتی مغز؟ میان‌وعده‌تان را هم ثبت کنید.', time: 17 },
  { meal: 'dinner', title: 'شام امروز', message: 'با ثبت شام، دفترچه امروز کامل می‌شود و گل شما رشد می‌کند.', time: 21 },
];

/** Push topics every device subscribes to (names valid for FCM topics). */
export const TOPICS: readonly string[] = ['velmora-all', 'velmora-tips'];
