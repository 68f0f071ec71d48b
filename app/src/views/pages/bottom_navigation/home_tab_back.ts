import type { NavigatorHandle } from '@/utils/navigator';
import type { BackPressExit } from './back_press_exit';

export interface HomeTabBackDeps {
  /** The home tab's nested navigator, once it is mounted. */
  navigator: NavigatorHandle | null;
  exit: BackPressExit;
  closeApp: () => void;
  /** Shows the floating `press_again_to_exit` snack bar. */
  hint: () => void;
}

/**
 * The back request on the home tab: a page opened inside the tab closes first; on the
 * dashboard itself a second press within the window leaves the app, any other press
 * shows the hint.
 */
export function homeTabBack({ navigator, exit, closeApp, hint }: HomeTabBackDeps): void {
  if (navigator?.canPop()) {
    navigator.pop();
    return;
  }
  if (exit.press()) closeApp();
  else hint();
}
