/*
 * Loads the foods last logged at one meal through its own AddFoodBloc and shows them as a tappable
 * list. The effect starts the request, the bloc's stream brings the reply back, and a tap opens
 * the amount dialog in add mode, since no entry is passed.
 */
import { useEffect, useState } from 'react';
import { Status } from '@/api/api_response';
import { AddFoodBloc } from '@/bloc/food/add_food_bloc';
import { useResponse } from '@/utils/hooks';
import { useT } from '@/utils/i18n';
import { CustomErrorWidget } from '@/views/partials/custom_error_widget';
import { SearchIcon } from '@/views/widgets/icons';
import { Loading } from '@/views/partials/loading';
import { FoodListNote } from './food_rows';
import { FoodSearchResultWidget } from './food_search_result_widget';
import { openAmountDialog } from './open_amount_dialog';

/** The picker's search tab before anything is typed: the foods last logged at this meal. */
export function RecentFoodsWidget({ mealKey }: { mealKey: string }) {
  const t = useT();
  const [bloc] = useState(() => new AddFoodBloc());
  const response = useResponse(bloc.recentFoodsStream);

  // Asks again when the meal changes; the bloc itself stays the same for as long as the widget is
  // mounted.
  useEffect(() => {
    void bloc.recentFoods(mealKey);
  }, [bloc, mealKey]);

  if (response?.status === Status.ERROR) {
    return <CustomErrorWidget onRetry={() => void bloc.recentFoods(mealKey)} message={t('list_failed')} />;
  }
  // Also covers the first render, when the stream has delivered nothing and response is undefined.
  if (response?.status !== Status.COMPLETED) return <Loading message={t('loading')} />;
  const foods = response.data ?? [];
  if (foods.length === 0) {
    return <FoodListNote icon={<SearchIcon size={40} />}>{t('No_food_has_been_searched_by_you')}</FoodListNote>;
  }
  return (
    <>
      <h3 className="food-list-heading">{t('recent_foods')}</h3>
      <FoodSearchResultWidget
        bloc={bloc}
        foods={foods}
        label={t('recent_foods')}
        onOpen={(food) => void openAmountDialog({ mealKey, units: food.items, title: food.title })}
      />
    </>
  );
}
