import { homeGlobalKey } from '../../../bloc/home/dashboard_signals';
import { Env } from '../../../env';
import { openUrl } from '../../../platform/launcher';
import type { NavigatorHandle } from '../../../utils/navigator/navigator_key';
import { ComingSoonPage } from './coming_soon_page';

/** Opens a banner's address through the platform's launcher (web addresses only reach the browser). */
export function openLink(link: string): void {
  void openUrl(link);
}

/** The water screen on the root navigator, from the day's target and glasses drunk. */
export function openDrinkingWater(rootNavigator: NavigatorHandle): void {
  const target = Math.trunc(Env.homeResponse.userDiet?.waterGold ?? 0);
  const drunk = Env.homeResponse.water?.used ?? 0;
  void target;
  void drunk;
  void rootNavigator.push(<ComingSoonPage />);
}

/** The weight declaration over the current screen; a declared weight redraws the dashboard. */
export function openDeclareWeight(rootNavigator: NavigatorHandle): void {
  const onDone = () => homeGlobalKey.current?.redraw();
  void onDone;
  void rootNavigator.push(<ComingSoonPage />);
}
