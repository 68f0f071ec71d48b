import type { FoodDetailsModel } from '@/models/food/food_model';
import type { DietDetailsModel } from '@/models/home/home_screen_model';
import { showDialog } from '@/utils/navigator';
import { AddFoodsDetails } from './add_foods_details';

/** Opens the amount dialog over everything; resolves when it has closed, whatever happened in it. */
export async function openAmountDialog(options: {
  mealKey?: string;
  units: readonly FoodDetailsModel[] | undefined;
  title: string | undefined;
  entry?: DietDetailsModel;
}): Promise<void> {
  await showDialog(
    <AddFoodsDetails mealKey={options.mealKey} units={options.units ?? []} title={options.title ?? ''} entry={options.entry} />,
    { name: options.entry ? 'edit_food' : 'add_food' },
  );
}
