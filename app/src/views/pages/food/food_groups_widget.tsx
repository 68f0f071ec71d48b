/*
 * Shows an accordion of food groups and, inside the open one, that group's foods. A single bloc
 * per mounted widget feeds both levels: its categories stream fills the outer list and its group
 * foods stream fills the open body. Opening a group stores its id and requests its foods, while
 * closing it makes the bloc forget them. Every body reads the same foods stream, so each compares
 * the answer's group id with its own before listing anything.
 */
import { useEffect, useState } from 'react';
import { Status } from '@/api/api_response';
import { AddFoodBloc } from '@/bloc/food/add_food_bloc';
import type { CategoriesModel } from '@/models/food/categories_model';
import { useResponse } from '@/utils/hooks';
import { useT } from '@/utils/i18n';
import { CustomErrorWidget } from '@/views/partials/custom_error_widget';
import { Loading } from '@/views/partials/loading';
import { ExpandableList } from '@/views/widgets/expandable_list';
import { useFavoriteStars } from './favorite_stars';
import { FoodList, FoodListNote, FoodRow } from './food_rows';
import { openAmountDialog } from './open_amount_dialog';

/** The foods of the open group; an answer for any other group is never shown here. */
function FoodGroupList({ bloc, groupId, mealKey }: { bloc: AddFoodBloc; groupId: number; mealKey: string }) {
  const t = useT();
  const response = useResponse(bloc.groupFoodsStream);
  const stars = useFavoriteStars(bloc);

  if (response?.status === Status.ERROR) {
    return <CustomErrorWidget onRetry={() => void bloc.getFoodGroups(groupId)} message={t('list_failed')} />;
  }
  // A completed answer may still belong to the group opened before. With group 2 open and group
  // 1's answer on the stream, the ids differ and the loading view stays until group 2's own answer
  // comes.
  if (response?.status !== Status.COMPLETED || response.data?.groupId !== groupId) return <Loading message={t('loading')} />;
  const foods = response.data.foods;
  if (foods.length === 0) return <FoodListNote>{t('empty_group')}</FoodListNote>;
  return (
    <FoodList>
      {foods.map((food) => (
        <FoodRow
          key={food.id}
          title={food.title ?? ''}
          starred={stars.starred(food)}
          onStar={() => void stars.toggle(food)}
          onTap={() => void openAmountDialog({ mealKey, units: food.items, title: food.title })}
        />
      ))}
    </FoodList>
  );
}

/** The picker's groups tab: the food groups, one open at a time, each listing its foods. */
export function FoodGroupsWidget({ mealKey }: { mealKey: string }) {
  const t = useT();
  // The initialiser runs once per mount. Building the bloc in the render body instead would
  // replace its streams on every render and rerun the effect below, which depends on it.
  const [bloc] = useState(() => new AddFoodBloc());
  const response = useResponse(bloc.categoriesStream);
  const [open, setOpen] = useState<number | null>(null);

  useEffect(() => {
    void bloc.foodCategories();
  }, [bloc]);

  // A null id means the open group was closed, so there is nothing to request.
  const onOpenChange = (id: number | null) => {
    setOpen(id);
    if (id === null) bloc.forgetFoodGroup();
    else void bloc.getFoodGroups(id);
  };

  if (response?.status === Status.ERROR) {
    return <CustomErrorWidget onRetry={() => void bloc.foodCategories()} message={t('list_failed')} />;
  }
  if (response?.status !== Status.COMPLETED) return <Loading message={t('loading')} />;
  return (
    <ExpandableList<CategoriesModel, number>
      items={response.data ?? []}
      itemKey={(group) => group.id ?? -1}
      header={(group) => group.title}
      body={(group) => <FoodGroupList bloc={bloc} groupId={group.id ?? -1} mealKey={mealKey} />}
      openKey={open}
      onOpenChange={onOpenChange}
    />
  );
}
