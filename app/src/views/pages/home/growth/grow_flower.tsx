/*
 * Shows the growth page: the flower picture and percentage for the held score, followed by a
 * timeline of texts on how points are earned. The score is read from Env when the page renders and
 * is not requested here, so it must have been fetched beforehand. The picture and the number
 * derive from that one value and therefore agree. The timeline follows the order of GROWTH_STEPS,
 * with the side of a step worked out from its position.
 */
import { Env } from '@/env';
import { rateText } from '@/utils/home/growth_stage';
import { growImageOf } from './growth_images';
import { replaceFirst, useT } from '@/utils/i18n';
import { useNavigator } from '@/utils/navigator';
import { CustomAppBarWithBack } from '@/views/partials/custom_app_bar_with_back';
import './grow_flower.css';

/** How the day's growth score is earned, in the order the user reads them. */
export const GROWTH_STEPS: readonly string[] = [
  'شما باید کالری روزانه (صبحانه ، ناهار، میان وعده، شام) را وارد کنید و در صورت وارد کردن 5 امتیاز دریافت میکنید.',
  'درصورتی که کالری دریافتی وعده مورد نظر شما به اندازه کالری پیشنهادی باشد 5 امتیاز دریافت میکنید و هر چقدر این عدد اختلاف داشته باشد امتیاز از دست میدهید.',
  'وعده مصرفی شما نیازمند این است که چربی و کربوهیدرات کمتر و پروتئین بیشتر مصرف شود و در صورتی که این موضوع را رعایت کنید تا سقف ۱۰ امتیاز دریافت میکنید.',
  'در صورتی که فعالیت روزانه خود را وارد کنید ۵ امتیاز دریافت میکنید و در صورتی که فعالیت شما بیشتر از ۶۰ دقیقه باشد در مجموع شما ۱۰ امتیاز دریافت میکنید.',
  'در صورتی که آب مصرفی شما نزدیک به هدف تعیین شده باشد شما در مجموع ۱۰ امتیاز دریافت میکنید این امتیاز بر مبنا درصد مصرف آب تا هدف محاسبه میشود.',
  'درصورتی که روزانه وزن کشی انجام دهید و وزن خود را اعلام کنید ۱۰ امتیاز دریافت میکنید.',
  'مجموع امتیاز های دریافتی تا ۱۰۰ امتیاز میباشد که در صورتی میباشد که شما در بهترین وضعیت رشد خود باشید و موارد بالا را به بهترین شکل مجاز رعایت کرده باشید.',
];

/** The side of the timeline's line a step's text stands on: the first on the left, then alternating. */
export function stepSide(index: number): 'left' | 'right' {
  // Positions start at 0, so the seven texts fall on left, right, left, right, left, right, left.
  // Inserting a text in the middle moves the later ones to the opposite side.
  return index % 2 === 0 ? 'left' : 'right';
}

/** The growth page: the day's flower and score, and how the score is earned. */
export function GrowFlower() {
  const t = useT();
  // The dashboard card pushes this page on its own navigator, so popping here returns to the
  // dashboard.
  const navigator = useNavigator();
  // Nothing subscribes to this value: a score that arrives while the page is open shows at the
  // next render. It may have decimals; 37.5 is put in place of the @ of the percent template.
  const rate = Env.userRate;
  return (
    <div className="grow-flower">
      <CustomAppBarWithBack title={t('daily_grow_progress')} onBack={() => navigator.pop()} />
      <div className="grow-flower__body">
        <img className="grow-flower__image" src={growImageOf(rate)} alt="" width={80} />
        <p className="grow-flower__level">
          {t('grow_level')}{' '}
          <span className="grow-flower__value" data-testid="growth-rate">
            {replaceFirst(t('value_percent'), '@', rateText(rate))}
          </span>
        </p>
        <section className="grow-flower__card">
          <h2 className="grow-flower__heading">{t('how_to_grow_flower')}</h2>
          <ol className="grow-flower__timeline">
            {GROWTH_STEPS.map((text, index) => {
              // Goes into both the class name, for the styling, and data-side, which the tests
              // read.
              const side = stepSide(index);
              // The position can serve as the key because the list is constant and its entries are
              // not reordered.
              return (
                <li key={index} className={`grow-flower__step grow-flower__step--${side}`} data-side={side}>
                  <span className="grow-flower__dot" aria-hidden="true" />
                  <p className="grow-flower__text">{text}</p>
                </li>
              );
            })}
          </ol>
        </section>
      </div>
    </div>
  );
}
