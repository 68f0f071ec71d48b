/*
 * Tests the tab shell under a root navigator and a snack bar host, with the dashboard page and the
 * app exit replaced by mocks, and then the stored water-target check by itself. A test starts from
 * reset stores and a fresh fake viewport, waits for the dashboard text, then clicks tabs, sends
 * back requests or resizes the viewport and reads the result from the DOM.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MainView, hasWaterTarget } from './main_view';
import { resetStores } from './test/stores';
import { t } from './utils/i18n';
import { exitApp } from './utils/navigator/app_exit';
import { handleBackRequest, RootNavigator, SnackBarHost } from './utils/navigator';

// Vitest hoists these mocks above the imports, so MainView already gets the stub when it loads;
// its text is what the visibility checks look for.
vi.mock('./views/pages/home/dashboard_screen', () => ({ DashboardScreen: () => <p>dashboard page</p> }));
vi.mock('./utils/navigator/app_exit', () => ({ exitApp: vi.fn() }));

/**
 * Extends EventTarget so a test can change the height and then dispatch a resize event at the code
 * listening to it.
 */
class FakeViewport extends EventTarget {
  height = 844;
  width = 390;
}

let viewport: FakeViewport;

beforeEach(async () => {
  await resetStores();
  // The mock lives as long as the module, so calls counted in one test would otherwise leak into
  // the next one's "not called" check.
  vi.mocked(exitApp).mockClear();
  viewport = new FakeViewport();
  // Must stay configurable: the property is defined again with a new object before the next test,
  // which would throw otherwise.
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
});

async function renderMainView() {
  render(
    <>
      <RootNavigator initialRoute="/main" routes={{ '/main': () => <MainView /> }} unknownRoute={() => null} />
      <SnackBarHost />
    </>,
  );
  await screen.findByText('dashboard page');
}

const tab = (key: string) => document.querySelector<HTMLButtonElement>(`[data-tab="${key}"]`)!;
const hint = () => screen.queryByText(t('press_again_to_exit'));

describe('MainView', () => {
  it('moves the content with the bar, except for the slot under the add button', async () => {
    await renderMainView();
    fireEvent.click(tab('recepies'));
    expect(tab('recepies')).toHaveAttribute('aria-current', 'page');
    expect(screen.getByText('dashboard page')).not.toBeVisible();
    // The add slot takes the highlight but has no page of its own, so the recipes tab stays the
    // visible one.
    fireEvent.click(tab('add'));
    expect(tab('add')).toHaveAttribute('aria-current', 'page');
    expect(screen.getByText('dashboard page')).not.toBeVisible(); // still the recipes tab
    fireEvent.click(tab('dashboard'));
    expect(screen.getByText('dashboard page')).toBeVisible();
  });

  it('does nothing on back away from the dashboard tab', async () => {
    await renderMainView();
    fireEvent.click(tab('goal'));
    // Two requests, because on the dashboard the second one is what leaves the app.
    act(() => handleBackRequest());
    act(() => handleBackRequest());
    expect(hint()).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('asks for a second back on the dashboard before leaving', async () => {
    await renderMainView();
    act(() => handleBackRequest());
    expect(hint()).toBeInTheDocument();
    expect(exitApp).not.toHaveBeenCalled();
    act(() => handleBackRequest());
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('hides the add button while the keyboard is open', async () => {
    await renderMainView();
    const addButton = () => screen.queryByRole('button', { name: 'افزودن' });
    expect(addButton()).toBeInTheDocument();
    // Falling from 844 to 450 counts as an open keyboard; act lets React render the change before
    // the button is looked up.
    act(() => {
      viewport.height = 450;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(addButton()).toBeNull();
    act(() => {
      viewport.height = 844;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(addButton()).toBeInTheDocument();
  });
});

describe('hasWaterTarget', () => {
  // Absent, null and zero, whether a number or text, all count as no target.
  it.each([
    [{}, false],
    [{ waterTargetKey: null }, false],
    [{ waterTargetKey: 0 }, false],
    [{ waterTargetKey: '0' }, false],
    [{ waterTargetKey: 8 }, true],
  ])('%j -> %s', async (settings, expected) => {
    await resetStores(settings);
    expect(hasWaterTarget()).toBe(expected);
  });
});
