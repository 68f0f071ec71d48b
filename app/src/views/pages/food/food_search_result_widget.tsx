/*
 * Lists the foods it is handed, in the order given. A tap on a row goes back to the caller through
 * `onOpen`, while a tap on a star goes to the bloc through one favourites hook shared by all the
 * rows.
 */
import type { AddFoodBloc } from '@/bloc/food/add_food_bloc';
import type { FoodModel } from '@/models/food/food_model';
import { useFavoriteStars } from './favorite_stars';
import { FoodList, FoodRow } from './food_rows';

export interface FoodSearchResultWidgetProps {
  bloc: AddFoodBloc;
  foods: readonly FoodModel[];
  onOpen: (food: FoodModel) => void;
  /**
   * Accessible name of the list element.
   */
  label?: string;
}

/** Foods found or recently logged: each row opens the amount dialog, each star toggles the favourite. */
export function FoodSearchResultWidget({ bloc, foods, onOpen, label }: FoodSearchResultWidgetProps) {
  const stars = useFavoriteStars(bloc);
  return (
    <FoodList label={label}>
      {foods.map((food) => (
        <FoodRow
          key={food.id}
          title={food.title ?? ''}
          starred={stars.starred(food)}
          onStar={() => void stars.toggle(food)}
          onTap={() => onOpen(food)}
        />
      ))}
    </FoodList>
  );
}
