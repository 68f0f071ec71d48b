/*
 * Checks that a form's write goes out once although its button is pressed again, or the page is
 * left, before the answer arrives. Each mocked endpoint puts its name in the shared `sent` list
 * when a request comes in and answers later. A table row renders a screen and makes the presses;
 * the common test body then compares `sent` with the one expected name. `beforeEach` empties the
 * list and sets the `Env` values again, so a row does not depend on the one before it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { Endpoints } from '@/api/endpoints';
import { Env } from '@/env';
import { HomeScreenModel } from '@/models/home/home_screen_model';
import { UserDietModel } from '@/models/home/user_diet_model';
import { setupMswServer } from '@/test/msw';
import { resetStores } from '@/test/stores';
import { t } from '@/utils/i18n';
import { navigatorKey, RootNavigator, SnackBarHost } from '@/utils/navigator';
import { AccountScreen } from './auth/account_screen';
import { openDeclareWeightDialog } from './home/weight/declare_weight_dialog';
import { WaterTargetPage } from './target/water_target_page';
import { WeightTargetPage } from './target/weight_target_page';

const sent: string[] = [];
/** Every write is answered late, so the second press lands while the first is in flight. */
const slowly = (name: string, data: Record<string, unknown>) => async () => {
  // Recorded before the delay, so a second request counts even if it arrives while the first is
  // still unanswered.
  sent.push(name);
  await delay(50);
  return HttpResponse.json({ status: 'success', data });
};

setupMswServer(
  http.post(Endpoints.addDailyWeight, slowly('weight', { id: 1, current_weight: 65 })),
  http.post(Endpoints.waterTarget, slowly('water target', { water_gold: '2' })),
  http.post(Endpoints.weightTarget, slowly('weight target', { gol: { weight_target: 70 } })),
  http.post(Endpoints.physicalInfo, slowly('profile', { target_weight: 64 })),
);

beforeEach(async () => {
  await resetStores({ token: 'tok' });
  sent.length = 0;
  Env.physicalInfo = undefined;
  Env.waterTarget = undefined;
  Env.homeResponse = new HomeScreenModel({ userDiet: new UserDietModel({ currentWeight: 72, height: 175, name: 'سارا' }) });
});

function renderApp(first: ReactNode = <p>home</p>) {
  render(
    <>
      <RootNavigator initialRoute="/" routes={{ '/': () => first }} unknownRoute={() => null} />
      <SnackBarHost />
    </>,
  );
}

/** Two presses on one button, as quick as a double tap. */
function pressTwice(button: HTMLElement) {
  // Both clicks are dispatched synchronously, so no answer can arrive between them. `fireEvent`
  // runs inside `act`, so what the first click changed in React state is rendered before the
  // second one lands.
  fireEvent.click(button);
  fireEvent.click(button);
}

it.each<[string, string, () => Promise<void>]>([
  [
    'the weight declaration',
    'weight',
    async () => {
      renderApp();
      // The dialog's promise is dropped with `void`, so `act` gets a synchronous callback;
      // `findByRole` then waits for the button to appear.
      act(() => void openDeclareWeightDialog());
      pressTwice(await screen.findByRole('button', { name: 'تأیید' }));
    },
  ],
  [
    'the water target',
    'water target',
    async () => {
      renderApp(<WaterTargetPage />);
      pressTwice(screen.getByRole('button', { name: t('continue') }));
    },
  ],
  [
    'the weight target',
    'weight target',
    async () => {
      renderApp();
      act(() => void navigatorKey.current!.push(<WeightTargetPage />));
      pressTwice(await screen.findByRole('button', { name: t('continue_register') }));
    },
  ],
  [
    'an account edit followed at once by the back arrow',
    'profile',
    async () => {
      renderApp();
      act(() => void navigatorKey.current!.push(<AccountScreen />));
      fireEvent.click((await screen.findByTestId('account-weight')).closest('button')!);
      fireEvent.keyDown(await screen.findByRole('slider'), { key: 'ArrowRight' });
      fireEvent.click(screen.getByRole('button', { name: 'تأیید' }));
      // The write has reached the server here but its answer is still 50 ms away, so the back
      // press below falls inside that window.
      await waitFor(() => expect(sent).toHaveLength(1));
      fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    },
  ],
])('a second press on %s while its write is in flight sends nothing', { timeout: 20_000 }, async (_what, write, pressTwiceThere) => {
  await pressTwiceThere();
  // Once the one write has been answered, nothing is left in flight.
  await act(() => delay(150));
  // Comparing the whole list checks the count and the endpoint together: two weight writes would
  // give ['weight', 'weight'] and fail. The 150 ms wait above is longer than the 50 ms answer,
  // which leaves time for a late second request to show up.
  expect(sent).toEqual([write]);
});
