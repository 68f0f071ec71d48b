/*
 * Shows what an amount of one food is worth and saves it to a meal, or changes or removes an entry
 * already logged. The typed text and the selected unit give an amount and a set of rates, and
 * amountFigures turns these into the calories, macronutrients and burn equivalents on each render,
 * so no figure is stored. Adding takes its rates from the unit record, editing from the logged
 * entry. Saving and removing run through one shared in-flight guard, and the dialog closes only
 * after the server has completed the request.
 */
import { useState } from 'react';
import { Status, type ApiResponse } from '@/api/api_response';
import { AddFoodBloc } from '@/bloc/food/add_food_bloc';
import { Env } from '@/env';
import type { FoodDetailsModel } from '@/models/food/food_model';
import type { DietDetailsModel } from '@/models/home/home_screen_model';
import { amountFigures, entryRates, unitRates } from '@/utils/food/amount_figures';
import { loggedUnitOf } from '@/utils/food/logged_unit';
import { useResponse } from '@/utils/hooks';
import { replaceFirst, useT, type TranslationKey } from '@/utils/i18n';
import { useInFlight } from '@/utils/in_flight';
import { formatJalaliCompact, toJalali } from '@/utils/jalali';
import { showSnackBar, useNavigator } from '@/utils/navigator';
import { persianedDouble, toStringAutoDec } from '@/utils/utilities';
import { CloseIcon, DeleteForeverIcon } from '@/views/widgets/icons';
import { RefreshIcon } from '@/views/widgets/icons';
import { PercentOfMinerals } from '@/views/partials/home/percent_of_minerals';
import { DecimalField } from '@/views/widgets/decimal_field';
import { DropDown } from '@/views/widgets/drop_down';
import { RunningFigure, WalkingFigure } from './exercise_figures';
import './add_foods_details.css';

const EDIT_IMPOSSIBLE = 'ویرایش امکانپذیر نیست. در صورت نیاز با پشتیبانی تماس بگیرید';

export interface AddFoodsDetailsProps {
  /** The meal logged at; none when the caller has not chosen one. */
  mealKey?: string;
  /** The food's unit records, in the server's order. */
  units: readonly FoodDetailsModel[];
  title: string;
  /** The logged entry being edited; absent when adding. */
  entry?: DietDetailsModel;
}

/** The face of the confirm button: its text, a spinner while saving, a restart icon after a failure. */
function ConfirmFace({ response, label }: { response: ApiResponse<unknown> | undefined; label: string }) {
  // The label is kept as the spinner's accessible name, so the button does not lose its meaning
  // while it saves.
  if (response?.status === Status.LOADING) return <span className="spinner add-foods-details__spinner" role="status" aria-label={label} />;
  if (response?.status === Status.ERROR) return <RefreshIcon size={24} />;
  return <>{label}</>;
}

/**
 * The amount and unit dialog: the calories and macronutrients of the typed amount of
 * one unit, with their walking and running equivalents, and the button that logs them
 * (or, for a logged entry, changes or removes it). The day is fixed when it opens.
 */
export function AddFoodsDetails({ mealKey, units, title, entry }: AddFoodsDetailsProps) {
  const t = useT();
  const navigator = useNavigator();
  // The presence of an entry decides the mode for the whole dialog: the rates, the stream, the
  // request, the delete button and whether the unit can be chosen.
  const editing = entry !== undefined;
  const [bloc] = useState(() => new AddFoodBloc());
  // Read once, so the day in the header is the day sent with the save or the removal, even if
  // Env.currentDate changes while the dialog is open.
  const [day] = useState(() => Env.currentDate);
  // Kept as text, not as a number, so that an empty field stays distinct from a typed zero and a
  // partly typed decimal is not rewritten.
  const [amountText, setAmountText] = useState(() => (editing ? (entry.amount ?? '') : ''));
  // An entry keeps the unit it was logged in; changing it would not change what is sent.
  const loggedUnit = editing ? loggedUnitOf(entry) : undefined;
  // With no logged unit the first of the server's units is preselected; an empty list leaves the
  // selection undefined.
  const [unitId, setUnitId] = useState<number | undefined>(() => (loggedUnit ?? units[0])?.id);
  const { busy, run } = useInFlight();
  // The hook is called once in either mode and only its stream differs, which keeps the order of
  // hooks stable.
  const saveResponse = useResponse(editing ? bloc.updateFoodStream : bloc.addFoodStream);
  // Listened to separately, so a removal spins the bin icon and leaves the face of the confirm
  // button alone.
  const deleteResponse = useResponse(bloc.clearFoodStream);

  // The menu must contain the logged unit to show it as selected. With units 11 and 12 and a
  // logged unit 14, the menu becomes 14, 11, 12; if the id is already listed, the list is used as
  // it is.
  const shownUnits = loggedUnit && !units.some((u) => u.id === loggedUnit.id) ? [loggedUnit, ...units] : units;
  const selected = shownUnits.find((u) => u.id === unitId);
  // An empty or unreadable text counts as 0, so the figures can be computed at every keystroke.
  const amount = amountText === '' ? 0 : (persianedDouble.tryParse(amountText) ?? 0);
  // An entry keeps the rate it was logged at: 300 kcal for an amount of 2 gives 450 for 3, even if
  // the unit record has a different calorie value by now.
  const rates = editing ? entryRates(entry, selected) : unitRates(selected);
  const figures = amountFigures(amount, rates);
  // Figures that come from the entry are shown as bare numbers, the others with the word for gram
  // after them. The choice is made for each nutrient, since rates.fromEntry holds one flag per
  // nutrient.
  const grams = (value: number, fromEntry: boolean) => (fromEntry ? toStringAutoDec(value) : `${toStringAutoDec(value)} ${t('gram')}`);
  const mealName = mealKey ? t(mealKey as TranslationKey) : '';

  const confirm = () =>
    run(async () => {
      if (!editing) {
        // The typed text is sent, not the parsed amount, and a missing unit or meal goes out as an
        // empty string. An empty field is therefore sent too, and the server's answer decides what
        // happens.
        const result = await bloc.addFood(amountText, selected ? String(selected.id) : '', mealKey ?? '', day);
        // On a failure the dialog stays open with the amount still in the field, so the next press
        // can try again.
        if (result.status === Status.COMPLETED) navigator.pop();
        else showSnackBar(<span>{t('food_log_failed')}</span>, { floating: true, error: true });
        return;
      }
      // An update has to name both the logged entry and its unit. If either is unknown, nothing is
      // sent and the user is told that editing is impossible.
      if (!loggedUnit || entry.id === undefined) {
        showSnackBar(<span>{EDIT_IMPOSSIBLE}</span>, { floating: true });
        return;
      }
      // The unit comes from loggedUnit and not from unitId, because unitId may hold the first unit
      // as a mere fallback. The meal falls back to the entry's own when the caller gave none.
      const result = await bloc.updateFood(entry.id, loggedUnit.id, mealKey ?? entry.meal ?? '', amountText, day);
      if (result.status === Status.COMPLETED) navigator.pop();
    });

  const remove = () =>
    run(async () => {
      // An entry without an id cannot be named to the server, so nothing is sent and the dialog
      // stays open.
      if (entry?.id === undefined) return;
      const result = await bloc.clearFood(entry.id, day);
      if (result.status === Status.COMPLETED) navigator.pop();
    });

  return (
    <div className="add-foods-details" role="dialog" aria-label={title} data-testid="amount-dialog">
      <div className="add-foods-details__header">
        <div className="add-foods-details__heading">
          <h2 className="add-foods-details__title">{replaceFirst(t(editing ? 'edit_meal_' : 'add_meal_'), '@mealName', mealName)}</h2>
          <span className="add-foods-details__day">{formatJalaliCompact(toJalali(day))}</span>
        </div>
        {editing && (
          <button
            type="button"
            className="add-foods-details__icon add-foods-details__delete"
            aria-label={t('delete_food')}
            onClick={() => void remove()}
          >
            {deleteResponse?.status === Status.LOADING ? (
              <span className="spinner add-foods-details__delete-spinner" role="status" aria-label={t('delete_food')} />
            ) : (
              <DeleteForeverIcon size={22} color="#d32f2f" />
            )}
          </button>
        )}
        <button type="button" className="add-foods-details__icon" aria-label={t('close')} onClick={() => navigator.pop()}>
          <CloseIcon size={21} color="#9E9E9E" />
        </button>
      </div>

      <p className="add-foods-details__food">{replaceFirst(t('add_food_calorie'), '@', title)}</p>
      <p className="add-foods-details__calorie" data-testid="amount-calorie">
        {amountText === '' ? '0' : toStringAutoDec(figures.calorie)}
      </p>

      <PercentOfMinerals showValues={false} fatRatio={0} carbsRatio={0} proteinRatio={0} fatGrams={0} carbsGrams={0} proteinGrams={0} />
      <div className="add-foods-details__macros" data-testid="amount-macros">
        <span>{grams(figures.fat, rates.fromEntry.fat)}</span>
        <span>{grams(figures.carbohydrate, rates.fromEntry.carbohydrate)}</span>
        <span>{grams(figures.protein, rates.fromEntry.protein)}</span>
      </div>

      <div className="add-foods-details__burn">
        <div className="add-foods-details__burn-line" data-testid="amount-walking">
          <WalkingFigure />
          <span>{replaceFirst(t('equals_to'), '@', figures.walking)}</span>
          <span className="add-foods-details__burn-kind">{t('walking')}</span>
        </div>
        <div className="add-foods-details__burn-line" data-testid="amount-running">
          <RunningFigure />
          <span>{replaceFirst(t('equals_to'), '@', figures.running)}</span>
          <span className="add-foods-details__burn-kind">{t('running')}</span>
        </div>
      </div>

      <div className="add-foods-details__inputs">
        <DecimalField
          className="text-field add-foods-details__amount"
          value={amountText}
          onChange={setAmountText}
          placeholder={t('cunsumption_amount')}
          aria-label={t('cunsumption_amount')}
        />
        <DropDown
          className="add-foods-details__unit"
          label={t('unit')}
          options={shownUnits.map((u) => ({ value: String(u.id), label: u.unit ?? '' }))}
          value={unitId === undefined ? null : String(unitId)}
          onChange={(value) => setUnitId(Number(value))}
          disabled={editing}
        />
      </div>
      <p className="add-foods-details__hint">{`* ${t('units_less_than_one')}`}</p>

      <button
        type="button"
        className="elevated-button add-foods-details__confirm"
        aria-label={t('submit_calorie')}
        aria-busy={busy}
        onClick={() => void confirm()}
      >
        <ConfirmFace response={saveResponse} label={t('submit_calorie')} />
      </button>
    </div>
  );
}
