/*
 * Renders one meal of the selected day from shared state: the day payload is read out of
 * Env.homeResponse on each render, and homeBloc's stream supplies the load status and the
 * re-renders. Env.currentDate is the selected day for display, copying and clearing. Adding,
 * editing and copying end in a reload, so new entries reach the list through the day payload and
 * not through local state. The body is an error view, a loading view or the meal itself, while the
 * app bar with its date bar stays in place around all three.
 */
import { useState } from 'react';
import { Status } from '@/api/api_response';
import { AddFoodBloc } from '@/bloc/food/add_food_bloc';
import { homeBloc } from '@/bloc/home/home_bloc';
import { Env } from '@/env';
import type { DietDetailsModel } from '@/models/home/home_screen_model';
import { pickedDay, pickerBounds, previousDay, sameLocalDay } from '@/utils/home/date_bar_days';
import { CUSTOM_FOOD_TYPE, entryUnitsOf } from '@/utils/food/logged_unit';
import { macroShare, mealTotals, roundHalfAwayFromZero } from '@/utils/food/meal_totals';
import { useResponse } from '@/utils/hooks';
import { replaceFirst, useT, type TranslationKey } from '@/utils/i18n';
import { formatJalaliCompact, toJalali } from '@/utils/jalali';
import { showDialog, showSnackBar, useNavigator } from '@/utils/navigator';
import { formatAsYYYYMMDD } from '@/utils/utilities';
import { CustomErrorWidget } from '@/views/partials/custom_error_widget';
import { AddFoodsOrActivity } from '@/views/partials/home/add_foods_or_activity';
import { ClearList } from '@/views/partials/home/clear_list';
import { ListTileForwardArrow } from '@/views/partials/home/list_tile_forward_arrow';
import { PercentOfMineralsWithProgresIndicator } from '@/views/partials/home/percent_of_minerals_with_progres_indicator';
import { SuggestionForMealsAndActivity } from '@/views/partials/home/suggestion_for_meals_and_activity';
import { ArrowBackIcon, MoreIcon } from '@/views/widgets/icons';
import { Loading } from '@/views/partials/loading';
import { ShareType } from '@/models/home/share_type';
import { ShareWidget } from '@/views/partials/share/share_widget';
import { showJalaliDatePicker } from '@/views/widgets/jalali_date_picker';
import { PopupMenu } from '@/views/widgets/popup_menu';
import { DashboardAppbar } from '@/views/pages/home/dashboard_appbar';
import { AddFoodDialogWidget } from './add_food_dialog_widget';
import { ClearMealDialog } from './clear_meal_dialog';
import { openAmountDialog } from './open_amount_dialog';
import './meal_screen.css';

/** The title an entry is listed under: its custom food's, else its catalogue food's. */
function entryTitle(entry: DietDetailsModel): string {
  // Custom foods keep their title in foodCustoms and other entries in food; a missing record or
  // title gives an empty string, so callers can rely on a string.
  return (entry.type === CUSTOM_FOOD_TYPE ? entry.foodCustoms?.title : entry.food?.title) ?? '';
}

/**
 * One meal of the selected day: its share of the day's macronutrient targets, the foods
 * logged at it, and adding, editing, copying, sharing and clearing them. The screen
 * holds no diary data of its own; it shows the day payload and reloads it after each
 * change.
 */
export function MealScreen({ mealKey }: { mealKey: string }) {
  const t = useT();
  const navigator = useNavigator();
  // The initializer form creates the bloc once per mounted screen; calling the constructor
  // directly in the body would make a new one on each render.
  const [bloc] = useState(() => new AddFoodBloc());
  const home = useResponse(homeBloc.homeStream);
  // The day the held payload is of; while another day loads, its list is not shown under the new date.
  const [shownDay, setShownDay] = useState(() => formatAsYYYYMMDD(Env.currentDate));
  // Env.currentDate is not React state, so a change of day shows only when something else
  // re-renders the screen, such as the next event on the home stream.
  const selectedDay = formatAsYYYYMMDD(Env.currentDate);
  // Setting state during render makes React render again at once. The inequality stops a loop,
  // because shownDay equals selectedDay on the second pass. Until a completed response arrives,
  // shownDay keeps the earlier day and the loading view below is chosen.
  if (home?.status === Status.COMPLETED && shownDay !== selectedDay) setShownDay(selectedDay);

  const reload = () => void homeBloc.home();

  const onDateChanged = () => reload();

  const addFood = async () => {
    // The dialog's result is ignored: the await only delays the reload until the picker has
    // closed, so several foods added in one visit need a single reload, and closing without adding
    // reloads too.
    await showDialog(<AddFoodDialogWidget mealKey={mealKey} />, { name: 'food_picker' });
    reload();
  };

  const openEntry = async (entry: DietDetailsModel) => {
    // Passing the entry puts the amount dialog in edit mode; its units and title come from the
    // logged entry itself, so no food lookup is needed first.
    await openAmountDialog({ mealKey, units: entryUnitsOf(entry), title: entryTitle(entry), entry });
    reload();
  };

  // The day is read when the user confirms, not when the dialog opens, because the date expression
  // sits inside the onConfirm callback.
  const clearMeal = () =>
    void showDialog(<ClearMealDialog onConfirm={() => bloc.clearAllFoodList(mealKey, formatAsYYYYMMDD(Env.currentDate))} />, {
      name: 'clear_meal',
    });

  const copyFrom = async (from: Date) => {
    // Held in a constant so that the same-day check and the copy request use one target day.
    const to = Env.currentDate;
    // Copying a day onto itself is refused before any request is sent, and this early return also
    // skips the reload at the end.
    if (sameLocalDay(from, to)) {
      showSnackBar(<span>{t('copy_same_day')}</span>, { floating: true });
      return;
    }
    const result = await bloc.copyMeal(mealKey, from, to);
    if (result.status === Status.COMPLETED) {
      // Both placeholders are filled in turn, the meal's name and then the source day in Jalali
      // form. The meal key doubles as the translation key of its name.
      const named = (key: TranslationKey) =>
        replaceFirst(replaceFirst(t(key), '@mealName', t(mealKey as TranslationKey)), '@day', formatJalaliCompact(toJalali(from)));
      // A completed copy can still have copied nothing: an empty list has length 0 and absent data
      // gives undefined, and both choose the copy_nothing text.
      showSnackBar(<span>{named(result.data?.length ? 'copy_done' : 'copy_nothing')}</span>, { floating: true });
    } else {
      showSnackBar(<span>{t('copy_failed')}</span>, { floating: true, error: true });
    }
    // Runs after a failed copy as well as a successful one, so the list is refreshed from the day
    // payload either way.
    reload();
  };

  const copyFromChosenDay = async () => {
    // The picker opens on the day before the selected one, but its bounds are worked out from the
    // present moment, so they don't move with the selected day.
    const picked = await showJalaliDatePicker({ initial: toJalali(previousDay(Env.currentDate)), ...pickerBounds(new Date()) });
    const day = pickedDay(Env.currentDate, picked);
    // Without a resulting day nothing is copied and no message appears. A chosen day goes through
    // copyFrom, which also turns down the selected day itself.
    if (day) await copyFrom(day);
  };

  // A day without a group for this meal is treated as an empty meal: entries becomes an empty
  // list, the totals are taken over it, and the list element is left out below.
  const meal = Env.homeResponse.foodCalorie?.find((group) => group.key === mealKey);
  const entries = meal?.dietDetails ?? [];
  const totals = mealTotals(entries);
  const diet = Env.homeResponse.userDiet;

  let body;
  // An error is tested first, so it replaces the list even when an earlier payload for the same
  // day is still held.
  if (home?.status === Status.ERROR) {
    body = (
      <div className="meal-screen__error">
        <CustomErrorWidget onRetry={reload} message={t('day_failed')} />
      </div>
    );
  } else if (shownDay !== selectedDay) {
    // Reached only when the day differs. A reload of the day already shown falls through to the
    // content, so the list stays visible while fresh data is fetched.
    body = <Loading message={t('day_loading')} />;
  } else {
    body = (
      <div className="meal-screen__content">
        <section className="meal-screen__rings" data-testid="meal-rings">
          <PercentOfMineralsWithProgresIndicator
            fatRatio={macroShare(totals.fat, diet?.fats)}
            carbsRatio={macroShare(totals.carbohydrate, diet?.carbs)}
            proteinRatio={macroShare(totals.protein, diet?.protons)}
            fatGrams={totals.fat}
            carbsGrams={totals.carbohydrate}
            proteinGrams={totals.protein}
          />
        </section>
        <section className="meal-screen__card meal-screen__foods" data-testid="meal-foods">
          <h2 className="meal-screen__foods-title">
            {replaceFirst(t(`history_for_${mealKey}` as TranslationKey), '@calorie', roundHalfAwayFromZero(totals.calorie))}
          </h2>
          {entries.length > 0 && (
            <ul className="meal-screen__entries">
              {entries.map((entry, index) => (
                <li key={entry.id ?? `at-${index}`}>
                  <button type="button" className="meal-screen__entry" onClick={() => void openEntry(entry)}>
                    <span className="meal-screen__entry-title">{entryTitle(entry)}</span>
                    <span className="meal-screen__entry-calorie">{`${entry.calorie ?? '0'} ${t('calorie')}`}</span>
                    <ListTileForwardArrow />
                  </button>
                </li>
              ))}
            </ul>
          )}
        </section>
        <AddFoodsOrActivity title="add_food" onTap={() => void addFood()} />
        <SuggestionForMealsAndActivity text={t(`suggestion_for_${mealKey}` as TranslationKey)} />
        <ShareWidget type={ShareType.foodstuff} meal={mealKey} date={Env.currentDate} />
        <ClearList onTap={clearMeal} />
      </div>
    );
  }

  // The app bar sits outside the body, so the user can still change day, copy or go back while a
  // day is loading or has failed.
  return (
    <div className="meal-screen" data-testid="meal-screen" data-meal={mealKey}>
      <DashboardAppbar
        title={mealKey as TranslationKey}
        showDateBar
        onDateChanged={onDateChanged}
        leading={
          <div className="meal-screen__leading">
            <button type="button" className="meal-screen__icon meal-screen__back" aria-label={t('back')} onClick={() => navigator.pop()}>
              <ArrowBackIcon size={22} />
            </button>
            <PopupMenu
              label={t('more_options')}
              trigger={<MoreIcon size={22} />}
              triggerClassName="meal-screen__icon"
              align="start"
              entries={[
                { key: 'yesterday', label: t('copy_from_yesterday'), onSelect: () => void copyFrom(previousDay(Env.currentDate)) },
                { key: 'day', label: t('copy_from_day'), onSelect: () => void copyFromChosenDay() },
              ]}
            />
          </div>
        }
      />
      <div className="meal-screen__scroll">{body}</div>
    </div>
  );
}
