import { Env } from '@/env';
import { lazyPage } from '@/views/partials/lazy_page';
import type { NavigatorHandle } from '@/utils/navigator';
import { ObservableValue } from '@/utils/observable_value';

const DrinkingWaterScreen = lazyPage(() => import('./drinking_water_screen'), 'DrinkingWaterScreen');

/** The day's water target in whole glasses (8.9 → 8; 0 when absent). */
export function heldWaterTarget(): number {
  return Math.trunc(Env.homeResponse.userDiet?.waterGold ?? 0);
}

/**
 * Opens the water screen on `rootNavigator` (the dashboard's water row and the add
 * menu), with the day's target and glasses drunk; resolves when it has closed.
 */
export function openDrinkingWaterScreen(rootNavigator: NavigatorHandle): Promise<unknown> {
  const target = new ObservableValue(heldWaterTarget());
  const drunk = new ObservableValue(Env.homeResponse.water?.used ?? 0);
  return rootNavigator.push(<DrinkingWaterScreen target={target} drunk={drunk} />, { name: 'DrinkingWaterScreen' });
}
