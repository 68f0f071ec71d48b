/*
 * Shows a form for one food of the user's and saves it through a bloc made for this dialog. The
 * typed values live in local state as strings, and saving normalises them into one set of fields,
 * checks that none is empty, then creates or updates depending on whether the food has an id. On
 * success the caller gets the new list before the dialog closes. On failure the dialog stays open
 * with its state untouched, so the user can try again.
 */
import { useState } from 'react';
import { Status } from '@/api/api_response';
import { CustomFoodBloc } from '@/bloc/food/custom_food_bloc';
import type { FoodCustomsModel } from '@/models/food/food_model';
import { replaceFirst, useT, type TranslationKey } from '@/utils/i18n';
import { useInFlight } from '@/utils/in_flight';
import { showSnackBar, useNavigator } from '@/utils/navigator';
import { toEnglishDigits } from '@/utils/utilities';
import { CloseIcon } from '@/views/widgets/icons';
import { DoneIcon } from '@/views/widgets/icons';
import { DecimalField } from '@/views/widgets/decimal_field';
import { DropDown } from '@/views/widgets/drop_down';
import { CUSTOM_FOOD_UNITS } from './custom_food_units';
import './make_new_food_dialog.css';

export interface MakeNewFoodDialogProps {
  mealKey?: string;
  /** The food to change; absent when creating one. */
  food?: FoodCustomsModel;
  /** Receives the user's whole list of foods after a save. */
  onSaved: (foods: FoodCustomsModel[]) => void;
}

/**
 * These keys name the state entries, the food's unit properties and the request fields alike, so a
 * change to one has to be made in all three.
 */
type ValueKey = 'calorie' | 'fat' | 'carbohydrates' | 'protein';
/**
 * This list sets the order of the inputs and also which values `save` requires. An entry added
 * here is both shown and checked for being empty.
 */
const VALUE_FIELDS: readonly { key: ValueKey; label: TranslationKey }[] = [
  { key: 'calorie', label: 'calorie' },
  { key: 'fat', label: 'fatt' },
  { key: 'carbohydrates', label: 'carbo' },
  { key: 'protein', label: 'protein' },
];

/**
 * Creates a food of the user's, or changes one: a name, one unit and its calorie, fat,
 * carbohydrate and protein. Nothing is sent until the name and all four values are
 * filled in; a refused save says so and keeps what was typed.
 */
export function MakeNewFoodDialog({ mealKey, food, onSaved }: MakeNewFoodDialogProps) {
  const t = useT();
  const navigator = useNavigator();
  const [bloc] = useState(() => new CustomFoodBloc());
  // Only the first unit of an existing food is edited. It is undefined for a new food or one with
  // no units, and the defaults below then apply.
  const first = food?.items[0];
  const [name, setName] = useState(food?.title ?? '');
  // Missing values start at '0', not blank, so a new food passes the empty check as soon as it has
  // a name. A value fails that check only after the user clears its field.
  const [values, setValues] = useState<Record<ValueKey, string>>(() => ({
    calorie: first?.calorie ?? '0',
    fat: first?.fat ?? '0',
    carbohydrates: first?.carbohydrates ?? '0',
    protein: first?.protein ?? '0',
  }));
  // A unit the list does not name (a food made elsewhere) is offered first, so it is kept.
  const [units] = useState(() =>
    first?.unit && !CUSTOM_FOOD_UNITS.includes(first.unit) ? [first.unit, ...CUSTOM_FOOD_UNITS] : CUSTOM_FOOD_UNITS,
  );
  // The selection is kept as an index into `units`, which is held in state so that the index keeps
  // pointing at the same unit. A new food falls back to the first unit, index 0. `indexOf` gives
  // -1 for a unit not in the list, and `Math.max` turns that into 0 so that `units[unitIndex]`
  // always exists.
  const [unitIndex, setUnitIndex] = useState(() => Math.max(0, units.indexOf(first?.unit ?? units[0]!)));
  const { busy, run } = useInFlight();

  // `busy` only swaps the save icon for a spinner and sets `aria-busy`. The button is never
  // disabled, so a second tap still reaches `run`.
  const save = () =>
    run(async () => {
      // Digits are converted here and not while typing, so the inputs keep showing what the user
      // entered. The name is also trimmed, which makes one of only spaces count as empty.
      const fields = {
        title: toEnglishDigits(name).trim(),
        calorie: toEnglishDigits(values.calorie),
        unit: units[unitIndex]!,
        fat: toEnglishDigits(values.fat),
        carbohydrates: toEnglishDigits(values.carbohydrates),
        protein: toEnglishDigits(values.protein),
      };
      // The check reads the normalised fields, not the raw state. A value of '0' is accepted,
      // since only an empty string is refused.
      if (fields.title === '' || VALUE_FIELDS.some(({ key }) => fields[key] === '')) {
        showSnackBar(<span>{t('custom_food_fields_empty')}</span>, { floating: true, error: true });
        return;
      }
      // The id decides between creating and updating. Both calls are read the same way below, as a
      // status with the list of foods.
      const result =
        food?.id === undefined ? await bloc.addCustomFood(fields) : await bloc.updateCustomFood(food.id, fields);
      // A completed status alone is not enough, because `onSaved` needs the list. An answer
      // without data is reported as a failed save.
      if (result.status === Status.COMPLETED && result.data) {
        // The caller is handed the list while the dialog is still open, and the pop follows.
        onSaved(result.data);
        navigator.pop();
      } else {
        showSnackBar(<span>{t('custom_food_save_failed')}</span>, { floating: true, error: true });
      }
    });

  const heading = food ? replaceFirst(t('edit_custom_food'), '@', food.title ?? '') : replaceFirst(t('add_meal'), '@mealName', mealKey ? t(mealKey as TranslationKey) : '');

  return (
    <div className="make-new-food-dialog" role="dialog" aria-label={heading} data-testid="custom-food-dialog">
      <div className="make-new-food-dialog__header">
        <button type="button" className="make-new-food-dialog__icon" aria-label={t('close')} onClick={() => navigator.pop()}>
          <CloseIcon size={21} color="#9E9E9E" />
        </button>
        <h2 className="make-new-food-dialog__title">{heading}</h2>
        <button
          type="button"
          className="make-new-food-dialog__icon make-new-food-dialog__save"
          aria-label={t('save')}
          aria-busy={busy}
          onClick={() => void save()}
        >
          {busy ? <span className="spinner make-new-food-dialog__spinner" role="status" aria-label={t('save')} /> : <DoneIcon size={24} />}
        </button>
      </div>

      <label className="make-new-food-dialog__label" htmlFor="custom-food-name">
        {t('name_of_food')}
      </label>
      <input
        id="custom-food-name"
        className="text-field"
        type="text"
        autoComplete="off"
        maxLength={100}
        placeholder={t('example')}
        value={name}
        onChange={(e) => setName(e.target.value)}
      />

      <span className="make-new-food-dialog__label" id="custom-food-unit">
        {t('Unit_of_measurement')}
      </span>
      <DropDown
        label={t('Unit_of_measurement')}
        options={units.map((unit, index) => ({ value: String(index), label: unit }))}
        value={String(unitIndex)}
        onChange={(value) => setUnitIndex(Number(value))}
      />

      <div className="make-new-food-dialog__grid">
        {VALUE_FIELDS.map(({ key, label }) => (
          <label key={key} className="make-new-food-dialog__value">
            <span className="make-new-food-dialog__label">{t(label)}</span>
            <DecimalField
              className="text-field make-new-food-dialog__number"
              value={values[key]}
              onChange={(text) => setValues((held) => ({ ...held, [key]: text }))}
              onFocus={(e) => e.currentTarget.select()}
            />
          </label>
        ))}
      </div>
    </div>
  );
}
