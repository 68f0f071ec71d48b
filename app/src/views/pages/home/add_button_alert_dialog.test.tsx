/*
 * Runs the add menu inside a real root navigator, with the network answered by mock handlers. The
 * home handler counts its calls, which is how a test sees that closing the food picker reloaded
 * the day.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Endpoints } from '@/api/endpoints';
import { Env } from '@/env';
import { HomeScreenModel } from '@/models/home/home_screen_model';
import { setupMswServer } from '@/test/msw';
import { resetStores } from '@/test/stores';
import { navigatorKey, RootNavigator, showDialog } from '@/utils/navigator';
import { AddButtonAlertDialog } from './add_button_alert_dialog';

/**
 * Shared by the handler and the tests, and set back to 0 before each test, so an expected count of
 * 1 refers to that test alone.
 */
let dayLoads = 0;
setupMswServer(
  http.get(`${Endpoints.v1}pages/home`, () => {
    dayLoads += 1;
    return HttpResponse.json({ data: { water: { used: '1' } } });
  }),
  // The food picker lists the meal's recent foods as it opens.
  http.get(`${Endpoints.v2}search/food-stuff`, () => HttpResponse.json({ data: { data: [] } })),
);

beforeEach(async () => {
  await resetStores({ token: 'tok' });
  // Seeded after the reset, so the day set here is what the menu's actions start from.
  Env.homeResponse = HomeScreenModel.fromJson({ user_diet: { water_gold: 8 }, water: { used: '2' } });
  dayLoads = 0;
});

/**
 * The navigator must be rendered before `showDialog` is called. The dialog's promise is left
 * unawaited, since the menu is meant to stay open while the test works with it.
 */
async function openMenu() {
  render(<RootNavigator initialRoute="/" routes={{ '/': () => <p>home</p> }} unknownRoute={() => null} />);
  await act(async () => {
    void showDialog(<AddButtonAlertDialog />);
  });
  return screen.getByTestId('add-menu');
}

describe('AddButtonAlertDialog', () => {
  it('lists weight, activity and water, then the four meals in order', async () => {
    const menu = await openMenu();
    const meals = [...menu.querySelectorAll('[data-meal]')].map((row) => row.getAttribute('data-meal'));
    expect(meals).toEqual(['breakfast', 'lunch', 'snack', 'dinner']);
    expect(menu).toHaveTextContent('ثبت وزن امروز');
    expect(menu).toHaveTextContent('فعالیت ورزشی');
    expect(menu).toHaveTextContent('آب نوشیده‌شده');
  });

  it('closes before the water screen opens', async () => {
    await openMenu();
    fireEvent.click(screen.getByText('آب نوشیده‌شده'));
    await waitFor(() => expect(screen.queryByTestId('add-menu')).toBeNull());
  });

  it('stays open under a meal and reloads the day when that closes', async () => {
    await openMenu();
    fireEvent.click(screen.getByText('ناهار'));
    // An empty async `act` lets pending promises and the renders they cause finish before the
    // assertion.
    await act(async () => {});
    expect(screen.queryByTestId('add-menu')).not.toBeNull();
    // Pops the topmost route, the food picker, which lets the awaiting meal handler go on to its
    // reload; the menu below must survive this.
    act(() => navigatorKey.current!.pop());
    await waitFor(() => expect(dayLoads).toBe(1));
    expect(screen.getByTestId('add-menu')).toBeVisible();
  });
});
