import { useCallback, useRef, useState } from 'react';
import { Status } from '@/api/api_response';
import type { AddFoodBloc } from '@/bloc/food/add_food_bloc';
import type { FoodModel } from '@/models/food/food_model';

/** A food is a favourite when the server sent a non-empty mark list with it. */
export function isFavoriteOnServer(food: FoodModel): boolean {
  return (food.favorite?.length ?? 0) > 0;
}

/**
 * The stars of one food list. A star starts from the mark the server sent with the
 * food, flips at once on a tap and then takes the state the server answers; a failed
 * toggle flips it back. Each food's toggle is its own: taps on a star whose toggle is
 * still in flight are ignored, so two quick taps cannot undo each other on the server.
 */
export function useFavoriteStars(bloc: AddFoodBloc): {
  starred: (food: FoodModel) => boolean;
  toggle: (food: FoodModel) => Promise<void>;
} {
  const [marks, setMarks] = useState<ReadonlyMap<number, boolean>>(new Map());
  const inFlight = useRef(new Set<number>());

  const set = (id: number, value: boolean) => setMarks((held) => new Map(held).set(id, value));

  const starred = useCallback(
    (food: FoodModel) => (food.id !== undefined ? marks.get(food.id) : undefined) ?? isFavoriteOnServer(food),
    [marks],
  );

  const toggle = async (food: FoodModel) => {
    const id = food.id;
    if (id === undefined || inFlight.current.has(id)) return;
    inFlight.current.add(id);
    const before = starred(food);
    set(id, !before);
    try {
      const result = await bloc.addFav(id);
      if (result.status === Status.COMPLETED) set(id, result.data?.favorite ?? !before);
      else set(id, before);
    } finally {
      inFlight.current.delete(id);
    }
  };

  return { starred, toggle };
}
