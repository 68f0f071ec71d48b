/*
 * Shows the favourite foods, opens the amount dialog on a tap and removes a food through its star.
 * Removal changes nothing locally: it toggles the mark on the server and then loads the list
 * again, and the new answer replaces the rows.
 */
import { useEffect, useRef, useState } from 'react';
import { Status } from '@/api/api_response';
import { AddFoodBloc } from '@/bloc/food/add_food_bloc';
import type { FoodModel } from '@/models/food/food_model';
import { useResponse } from '@/utils/hooks';
import { useT } from '@/utils/i18n';
import { CustomErrorWidget } from '@/views/partials/custom_error_widget';
import { StarIcon } from '@/views/widgets/icons';
import { Loading } from '@/views/partials/loading';
import { FoodList, FoodListNote, FoodRow } from './food_rows';
import { openAmountDialog } from './open_amount_dialog';

/** The picker's favourites tab: each star takes the food off the list (after the server has). */
export function FavoriteFoodWidget({ mealKey }: { mealKey: string }) {
  const t = useT();
  const [bloc] = useState(() => new AddFoodBloc());
  const response = useResponse(bloc.favoritesStream);
  // A ref and not state, because a second tap may come before the next render and must already see
  // the id.
  const removing = useRef(new Set<number>());
  // The list on screen: kept while it reloads, so rows do not flicker away.
  const [shown, setShown] = useState<FoodModel[] | undefined>(undefined);
  // Setting state during render makes React render again at once; the comparison with the held
  // list stops this from repeating.
  if (response?.status === Status.COMPLETED && response.data !== shown) setShown(response.data);

  useEffect(() => {
    void bloc.fav();
  }, [bloc]);

  const unstar = async (food: FoodModel) => {
    if (food.id === undefined || removing.current.has(food.id)) return;
    removing.current.add(food.id);
    try {
      await bloc.addFav(food.id);
      // The id stays blocked until the reload has finished. Released after addFav alone, the star
      // still on screen could be tapped again, and that toggle would make the food a favourite
      // once more.
      await bloc.fav();
    } finally {
      removing.current.delete(food.id);
    }
  };

  if (response?.status === Status.ERROR) return <CustomErrorWidget onRetry={() => void bloc.fav()} message={t('list_failed')} />;
  if (!shown) return <Loading message={t('loading')} />;
  if (shown.length === 0) return <FoodListNote icon={<StarIcon size={36} />}>{t('no_favorites')}</FoodListNote>;
  return (
    <FoodList label={t('selected')}>
      {shown.map((food) => (
        <FoodRow
          key={food.id}
          title={food.title ?? ''}
          starred
          onStar={() => void unstar(food)}
          onTap={() => void openAmountDialog({ mealKey, units: food.items, title: food.title })}
        />
      ))}
    </FoodList>
  );
}
