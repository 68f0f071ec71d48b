import { openUrl } from '@/platform/launcher';
import type { NavigatorHandle } from '@/utils/navigator/navigator_key';
import { openDrinkingWaterScreen } from '@/views/pages/water/open_drinking_water';
import { openDeclareWeightDialog } from './weight/declare_weight_dialog';

/** Opens a banner's address through the platform's launcher (web addresses only reach the browser). */
export function openLink(link: string): void {
  void openUrl(link);
}

/** The water screen on the root navigator, from the day's target and glasses drunk. */
export function openDrinkingWater(rootNavigator: NavigatorHandle): void {
  void openDrinkingWaterScreen(rootNavigator);
}

/** The weight declaration over the current screen (a declared weight redraws the dashboard through Env). */
export function openDeclareWeight(): void {
  void openDeclareWeightDialog();
}
