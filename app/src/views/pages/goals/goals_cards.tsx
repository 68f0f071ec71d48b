/*
 * Draws the goals page's weight progress card and diet figures from records already held in Env,
 * without requesting anything. Weight history and today's weight come in as props, so the cards
 * can appear before those are loaded and fill in on a later render. Where a water-target record
 * and the day's diet both carry a figure, the water-target one wins.
 */
import { Env } from '@/env';
import {
  figureText,
  paceForecast,
  startDateText,
  weightDirection,
  weightProgress,
  type ChartPoint,
} from '@/utils/goals/goals_figures';
import { replaceFirst, useT, type TranslationKey } from '@/utils/i18n';
import { formatJalaliMonthDay, toJalali } from '@/utils/jalali';
import { weightRange } from '@/bloc/target/held_targets';

/** The figures of the goal as the held records give them, the water-target reply first. */
export function heldGoal() {
  // The fallback works field by field: a water-target record with no start weight still lets the
  // diet's start weight through. Since ?? passes over only null and undefined, a stored 0 counts
  // as a value.
  const diet = Env.homeResponse.userDiet;
  const water = Env.waterTarget;
  return {
    start: water?.startWeight ?? diet?.startWeight,
    current: Env.getCurrentWeight,
    target: water?.targetWeight ?? diet?.targetWeight ?? Env.physicalInfo?.targetWeight,
  };
}

/**
 * The keys must cover what weightDirection returns, because the card indexes this map with its
 * result. The satisfies clause checks each title against the known translation keys while keeping
 * the literal types.
 */
const DIRECTION_TITLES = {
  none: 'goals.progress_title',
  loss: 'goals.weight_loss',
  gain: 'goals.weight_gain',
} as const satisfies Record<string, TranslationKey>;

/** The bar of the way covered from the start weight to the target, and the pace sentence under it. */
export function WeightProgressCard({ weights }: { weights: ChartPoint[] | undefined }) {
  const t = useT();
  const { start, current, target } = heldGoal();
  // With start 80, current 76 and target 70 the fraction is (76 − 80) ÷ (70 − 80) = 0.4, giving 40
  // percent and a bar filled to 40% of its width. Without a target the card reads 0 and adds the
  // no-target note.
  const progress = weightProgress(start, current, target);
  const title = t(DIRECTION_TITLES[weightDirection(current, target)]);
  return (
    <section className="goals-card goals-progress" data-testid="weight-progress">
      <div className="goals-card__title-row">
        <h2 className="goals-card__title">{title}</h2>
        <span className="goals-progress__percent">
          {!progress.targetSet && <span className="goals-progress__no-target">{t('goals.no_target')}</span>}
          <bdi>{`${progress.percent}%`}</bdi>
        </span>
      </div>
      <div
        className="goals-progress__bar"
        role="progressbar"
        aria-label={title}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={progress.percent}
      >
        <span className="goals-progress__fill" style={{ width: `${progress.fraction * 100}%` }} />
      </div>
      {weights && <PaceSentence weights={weights} target={progress.targetSet ? target : undefined} />}
    </section>
  );
}

/**
 * Rendered only once weights are loaded. An unset target arrives as undefined, so the forecast
 * never measures towards a placeholder number.
 */
function PaceSentence({ weights, target }: { weights: ChartPoint[]; target: number | undefined }) {
  const t = useT();
  const forecast = paceForecast(weights, target);
  // Left without an initial value on purpose of type checking: each case must assign it or return,
  // so under strict checks a new forecast kind without a case fails to compile.
  let text: string;
  switch (forecast.kind) {
    case 'unknown':
      // With no forecast to state, the whole paragraph is left out and not just its text.
      return null;
    case 'eta': {
      const day = toJalali(forecast.date);
      // Each call fills one placeholder, so the date is put into the result of the first
      // replacement. The year is appended by hand because the formatter gives only month and day.
      text = replaceFirst(t('goals.pace_eta'), '@days', forecast.days);
      text = replaceFirst(text, '@date', `${formatJalaliMonthDay(day)} ${day.year}`);
      break;
    }
    case 'away':
      text = t('goals.pace_away');
      break;
    case 'steady':
      text = t('goals.pace_steady');
      break;
    case 'reached':
      text = t('goals.pace_reached');
      break;
  }
  return (
    <p className="goals-progress__pace" data-testid="pace-sentence" data-kind={forecast.kind}>
      {text}
    </p>
  );
}

/** The diet's figures: targets, weights, healthy ranges and the start day. */
export function DietInfoCard({ todayWeight }: { todayWeight: number | undefined }) {
  const t = useT();
  const diet = Env.homeResponse.userDiet;
  const water = Env.waterTarget;
  // The row order here is the order on screen, and each key serves as label, React key and
  // data-row hook, so keys must stay unique. Today's weight outranks both held records: 72.5
  // recorded today is shown over a diet's 76. The start date is read from the diet alone.
  const rows: [TranslationKey, string][] = [
    ['daily_calorie_intake', figureText(water?.dailyTargetCalorie ?? diet?.targetCalories)],
    ['daily_fat_intake', figureText(water?.fats ?? diet?.fats)],
    ['daily_carbo_intake', figureText(water?.carbs ?? diet?.carbs)],
    ['daily_protein_intake', figureText(water?.protons ?? diet?.protons)],
    ['weight_start', figureText(water?.startWeight ?? diet?.startWeight)],
    ['weight_current', figureText(todayWeight ?? water?.currentWeight ?? diet?.currentWeight)],
    ['weight_target', figureText(water?.targetWeight ?? diet?.targetWeight)],
    ['weight_range', weightRange()],
    ['target_start', startDateText(diet?.startDate)],
    ['BMI', figureText(water?.bmi ?? diet?.bmi)],
    ['bmi_range', '18-24'],
  ];
  return (
    <section className="goals-card goals-info" data-testid="diet-info">
      <h2 className="goals-card__title">{t('weight_info')}</h2>
      <dl className="goals-info__rows">
        {rows.map(([key, value]) => (
          <div className="goals-info__row" key={key} data-row={key}>
            <dt>{t(key)}</dt>
            <dd>
              <bdi>{value}</bdi>
            </dd>
          </div>
        ))}
      </dl>
    </section>
  );
}
