/*
 * Draws the figure sections of the dashboard: the weight discs with the calorie ring between them,
 * and the meal, activity and water rows. The day's data is read from Env while rendering and
 * nothing here subscribes to it, so the parent must render again after changing Env. The eaten
 * totals come in as a prop because the parent may take them from the diet calendar, while the meal
 * rows work from the meals they are given. Loading has two levels: homeLoading governs the ring,
 * and busy, which in the parent also covers the calendar, governs the rows.
 */
import { Env } from '@/env';
import { mealImage } from '@/views/partials/home/dashboard_data';
import type { FoodCalorieModel } from '@/models/home/home_screen_model';
import {
  burnedCalories,
  mealEatenCalories,
  ringFill,
  ringOverTarget,
  ringTarget,
  suggestedMealCalories,
  type EatenFigures,
} from '@/utils/home/dashboard_figures';
import { replaceFirst, t } from '@/utils/i18n';
import { toStringAutoDec } from '@/utils/utilities';
import { ListTileForwardArrow } from '@/views/partials/home/list_tile_forward_arrow';
import { ProgressRing } from '@/views/partials/home/progress_ring';
import runImage from '@/assets/images/home/run.svg';
import waterImage from '@/assets/images/home/water.svg';

/** A number inside a right-to-left sentence, kept left to right (a minus sign stays in front). */
const isolate = (text: string) => `\u2066${text}\u2069`;

/**
 * The status role is what assistive technology, and the tests, recognise a loading figure by; size
 * is in pixels.
 */
function Spinner({ size }: { size: number }) {
  return <span className="spinner dashboard__spinner" style={{ width: size, height: size }} role="status" aria-label="loading" />;
}

/**
 * Expects finished text: the caller has already chosen the unit and the wording for a missing
 * weight.
 */
function WeightDisc({ heading, value, testId }: { heading: string; value: string; testId: string }) {
  return (
    <div className="dashboard__disc" data-testid={testId}>
      <span className="dashboard__disc-heading">{heading}</span>
      <span className="dashboard__disc-value">{value}</span>
    </div>
  );
}

/** Current weight, the calorie ring and the weight target. */
export function CirclesRow({ eaten, homeLoading }: { eaten: EatenFigures; homeLoading: boolean }) {
  // Undefined when no diet is held, for instance after a day failed to load, so the uses below
  // must cope with that.
  const diet = Env.homeResponse.userDiet;
  const target = ringTarget(diet);
  const burned = burnedCalories(Env.homeResponse.activityCalorie);
  // Burned calories are taken off what was eaten, not added to the target: 1000 eaten and 150
  // burned shows 850 against 2000. With nothing eaten the result is negative, such as -150, which
  // is why the number is isolated when it is put into the right-to-left sentence.
  const net = eaten.calorie - burned;
  // Fill and over-target are worked out from eaten and burned separately, not from net, so a
  // change to how net is calculated must be carried into those helpers too.
  const fill = ringFill(eaten.calorie, burned, target, homeLoading);
  // Changes the ring's colour only; the numbers inside read the same on either side of the target.
  const over = ringOverTarget(eaten.calorie, burned, target);
  // A property read, not a call. An undefined weight leaves the number blank in front of the unit.
  const currentWeight = Env.getCurrentWeight;
  // Unlike the current weight, an undefined target replaces the whole text with a "not registered"
  // wording and drops the unit.
  const targetWeight = diet?.targetWeight;

  return (
    <section className="dashboard__circles">
      <WeightDisc
        testId="current-weight"
        heading={t('current_weight_text')}
        value={`${replaceFirst(t('current_weight'), '@currentWeight', currentWeight === undefined ? '' : String(currentWeight))} ${t('kg')}`}
      />
      <ProgressRing
        className="dashboard__ring"
        label={t('daily_calorie')}
        radius={60}
        lineWidth={5}
        fill={fill}
        color={over ? 'var(--color-error, #E53935)' : 'var(--color-primary, #02C35F)'}
        trackColor="var(--color-scaffold-bg, #F2F2F2)"
      >
        <span className="dashboard__ring-title">{t('daily_calorie')}</span>
        {homeLoading ? (
          <Spinner size={14} />
        ) : (
          <span className="dashboard__ring-count" data-testid="ring-count">
            {replaceFirst(
              replaceFirst(t('calorie_count'), '@targetCalorie', isolate(toStringAutoDec(target))),
              '@calorie',
              isolate(toStringAutoDec(net)),
            )}
          </span>
        )}
      </ProgressRing>
      <WeightDisc
        testId="target-weight"
        heading={t('target_weight_text')}
        value={
          targetWeight === undefined
            ? 'ثبت نشده'
            : `${replaceFirst(t('target_weight'), '@targetWeight', String(targetWeight))} ${t('kg')}`
        }
      />
    </section>
  );
}

/**
 * The text is built by the caller even while busy and is simply not shown. The row around it stays
 * clickable during loading.
 */
function RowFigure({ busy, text }: { busy: boolean; text: string }) {
  return busy ? <Spinner size={18} /> : <span className="dashboard__row-figure">{text}</span>;
}

/** One row per meal of the day, with the suggested and the eaten calories. */
export function MealRows({ meals, busy, onOpen }: { meals: readonly FoodCalorieModel[]; busy: boolean; onOpen: (key: string) => void }) {
  // An empty list gives an empty section. The React key joins the meal key with its position, so
  // two meals that share a key or have none remain distinct siblings.
  return (
    <section className="dashboard__meals">
      {meals.map((meal, index) => {
        // A meal without a key gets empty text, and that same value goes to the suggestion, the
        // picture lookup and onOpen.
        const key = meal.key ?? '';
        // Depends on the day's calorie target and the kind of meal, not on what was eaten; with a
        // target of 2000, breakfast is offered 540. An undefined suggestion leaves the number out
        // of the sentence.
        const suggested = suggestedMealCalories(key, Env.targetCalorie);
        // When there is no picture for the key, an empty span with the same class takes its place
        // in the row.
        const image = mealImage(key);
        // The eaten figure is the meal's own sum, so the rows need not add up to the ring's total
        // when that comes from the calendar.
        return (
          <button
            key={`${key}-${index}`}
            type="button"
            className="dashboard__row dashboard__row--meal"
            data-meal={key}
            onClick={() => onOpen(key)}
          >
            {image ? <img className="dashboard__row-image" src={image} alt="" height={43} width={43} /> : <span className="dashboard__row-image" />}
            <span className="dashboard__row-texts">
              <span className="dashboard__row-title">{meal.title ?? 'Unknown'}</span>
              <span className="dashboard__row-subtitle">
                {replaceFirst(t('suggestion'), '@suggestionCalorie', suggested === undefined ? '' : toStringAutoDec(suggested))}
              </span>
            </span>
            <RowFigure busy={busy} text={replaceFirst(t('calorie_amount'), '@calorieAmount', toStringAutoDec(mealEatenCalories(meal)))} />
            <ListTileForwardArrow />
          </button>
        );
      })}
    </section>
  );
}

/** The day's burned calories. */
export function ActivityRow({ busy, onOpen }: { busy: boolean; onOpen: () => void }) {
  // Uses the same helper and list as the ring, so the figure shown here is exactly the amount
  // subtracted there.
  const burned = burnedCalories(Env.homeResponse.activityCalorie);
  return (
    <button type="button" className="dashboard__row dashboard__row--small" data-testid="activity-row" onClick={onOpen}>
      <img className="dashboard__row-image" src={runImage} alt="" height={43} width={43} />
      <span className="dashboard__row-title dashboard__row-texts">{t('activity')}</span>
      <RowFigure busy={busy} text={replaceFirst(t('calorie_amount'), '@calorieAmount', toStringAutoDec(burned))} />
      <ListTileForwardArrow />
    </button>
  );
}

/** The glasses of water drunk. */
export function WaterRow({ busy, onOpen }: { busy: boolean; onOpen: () => void }) {
  // A payload without water counts as 0 glasses. Fractions are cut off below, not rounded, so 2.7
  // would show as 2.
  const used = Env.homeResponse.water?.used ?? 0;
  return (
    <button type="button" className="dashboard__row dashboard__row--small" data-testid="water-row" onClick={onOpen}>
      <img className="dashboard__row-image" src={waterImage} alt="" height={43} width={43} />
      <span className="dashboard__row-title dashboard__row-texts">{t('drink_water')}</span>
      <RowFigure busy={busy} text={replaceFirst(t('glass_amount'), '@glassAmount', String(Math.trunc(used)))} />
      <ListTileForwardArrow />
    </button>
  );
}
