/*
 * Lists the user's own foods and opens either the amount dialog to log one or the editor to create
 * or change one. The list has two sources: the answer to the first load, and the full list that
 * the editor hands back after a save, which takes precedence. The bloc belongs to this tab and is
 * disposed when the tab unmounts.
 */
import { useEffect, useState } from 'react';
import { Status } from '@/api/api_response';
import { CustomFoodBloc } from '@/bloc/food/custom_food_bloc';
import type { FoodCustomsModel } from '@/models/food/food_model';
import { useResponse } from '@/utils/hooks';
import { useT } from '@/utils/i18n';
import { showDialog } from '@/utils/navigator';
import { CustomErrorWidget } from '@/views/partials/custom_error_widget';
import { AddIcon } from '@/views/widgets/icons';
import { PenIcon } from '@/views/widgets/icons';
import { Loading } from '@/views/partials/loading';
import { FoodList, FoodRow } from './food_rows';
import { MakeNewFoodDialog } from './make_new_food_dialog';
import { openAmountDialog } from './open_amount_dialog';

const LIST_FAILED = 'خطا در دریافت اطلاعات';
const NEW_FOOD = 'ساخت غذای شخصی جدید';

/** The picker's tab of the user's own foods: a row to make a new one, then the foods. */
export function CustomFoodWidget({ mealKey }: { mealKey: string }) {
  const t = useT();
  const [bloc] = useState(() => new CustomFoodBloc());
  const response = useResponse(bloc.customFoodsStream);
  // A save answers the whole list; it replaces the loaded one without another request.
  const [saved, setSaved] = useState<FoodCustomsModel[] | undefined>(undefined);

  useEffect(() => {
    void bloc.getCustomFood();
    return () => bloc.dispose();
  }, [bloc]);

  // The saved list outranks the loaded one, so it is cleared first; otherwise it would hide the
  // fresh answer.
  const retry = () => {
    setSaved(undefined);
    void bloc.getCustomFood();
  };

  // Called without a food it opens an empty editor, with one it edits that food. Both hand their
  // result to setSaved.
  const openEditor = (food?: FoodCustomsModel) =>
    void showDialog(<MakeNewFoodDialog mealKey={mealKey} food={food} onSaved={setSaved} />, { name: 'custom_food' });

  const foods = saved ?? (response?.status === Status.COMPLETED ? response.data : undefined);
  if (!foods) {
    // Reached only when there is no list from either source, so a saved list stays visible even if
    // the stream holds an error.
    if (response?.status === Status.ERROR) return <CustomErrorWidget onRetry={retry} message={LIST_FAILED} />;
    return <Loading message={t('loading')} />;
  }

  return (
    <FoodList label={t('personal')}>
      <FoodRow
        title={NEW_FOOD}
        leading={<AddIcon size={22} color="var(--color-primary)" />}
        onTap={() => openEditor()}
      />
      {foods.map((food) => (
        <FoodRow
          key={food.id}
          title={food.title ?? ''}
          onTap={() => void openAmountDialog({ mealKey, units: food.items, title: food.title })}
          trailing={
            <button
              type="button"
              className="food-row__action"
              aria-label={`${t('edit_custom_food').replace('@', food.title ?? '')}`}
              onClick={() => openEditor(food)}
            >
              <PenIcon size={20} />
            </button>
          }
        />
      ))}
    </FoodList>
  );
}
