/*
 * Runs homeTabBack with a real BackPressExit and a fake navigator, moving the clock between
 * presses to see which of pop, hint and closeApp is called.
 */
import { BackPressExit } from './back_press_exit';
import { homeTabBack } from './home_tab_back';
import type { NavigatorHandle } from '@/utils/navigator';

/**
 * Depth 1 is the dashboard itself; canPop() is true above that and pop() really lowers the depth,
 * so later presses see the change.
 */
function fakeNavigator(depth: number) {
  const nav = { depth, canPop: () => nav.depth > 1, pop: vi.fn(() => void (nav.depth -= 1)) };
  return nav;
}

describe('homeTabBack', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function presses(gapsMs: number[], depth = 1) {
    const nav = fakeNavigator(depth);
    const deps = {
      navigator: nav as unknown as NavigatorHandle,
      exit: new BackPressExit(),
      closeApp: vi.fn(),
      hint: vi.fn(),
    };
    // The first press comes before any gap, so n gaps make n + 1 presses.
    homeTabBack(deps);
    for (const gap of gapsMs) {
      vi.advanceTimersByTime(gap);
      homeTabBack(deps);
    }
    return { nav, ...deps };
  }

  it('closes the app on a second press within 2 seconds', () => {
    const { closeApp, hint } = presses([1500]);
    expect(hint).toHaveBeenCalledTimes(1);
    expect(closeApp).toHaveBeenCalledTimes(1);
  });

  it('shows the hint twice for presses 2.5 seconds apart', () => {
    const { closeApp, hint } = presses([2500]);
    expect(hint).toHaveBeenCalledTimes(2);
    expect(closeApp).not.toHaveBeenCalled();
  });

  it('goes back inside the tab before counting presses', () => {
    // Three presses from depth 2: the first pops, the second hints, the third closes the app 100
    // ms later.
    const { nav, closeApp, hint } = presses([100, 100], 2);
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(hint).toHaveBeenCalledTimes(1);
    expect(closeApp).toHaveBeenCalledTimes(1);
  });
});
