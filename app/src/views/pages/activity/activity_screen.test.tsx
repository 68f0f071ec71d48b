/*
 * Checks the day's activity screen: its total, its rows, and the switch between list and error
 * view. Entries are placed in `Env.homeResponse`, and the load itself is stubbed, so nothing is
 * fetched. Status changes are pushed by hand through `homeBloc.homeStream`, which makes the screen
 * redraw.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ApiResponse } from '@/api/api_response';
import { homeBloc } from '@/bloc/home/home_bloc';
import { Env } from '@/env';
import { ActivityAmounts, ActivityCalorieModel, HomeScreenModel } from '@/models/home/home_screen_model';
import { setupMswServer } from '@/test/msw';
import { resetStores } from '@/test/stores';
import { RootNavigator } from '@/utils/navigator';
import { ActivityScreen } from './activity_screen';

vi.mock('@/platform/crash_reports', () => ({
  crashReports: { captureException: vi.fn(), captureMessage: vi.fn() },
}));

setupMswServer();

beforeEach(async () => {
  await resetStores({ token: 'tok' });
  // Months count from 0, so this is 1 March 2024.
  Env.currentDate = new Date(2024, 2, 1);
  // The stub also records calls, which is how the retry is checked below.
  vi.spyOn(homeBloc, 'home').mockResolvedValue(undefined);
});

function show(entries: ActivityCalorieModel[]) {
  // Must be set before rendering, because the screen reads its entries from here while it draws.
  Env.homeResponse = new HomeScreenModel({ activityCalorie: entries });
  render(<RootNavigator initialRoute="/" routes={{ '/': () => <ActivityScreen /> }} unknownRoute={() => null} />);
}

it('titles the day with its rounded total and lists every entry, one without a title too', async () => {
  // 100.25 + 100.25 = 200.5 → 201; an unreadable total counts as 0
  show([
    new ActivityCalorieModel({ id: 1, calorie: '100.25', activity: new ActivityAmounts({ id: 3, title: 'شنا' }) }),
    new ActivityCalorieModel({ id: 2, calorie: '100.25' }),
    new ActivityCalorieModel({ id: 3, calorie: 'n/a', activity: new ActivityAmounts({ id: 4, title: 'کشتی' }) }),
  ]);
  expect(await screen.findByTestId('activity-total')).toHaveTextContent('201');
  // The screen has other buttons too, such as back and add, so the rows are picked out by class.
  const rows = screen.getAllByRole('button').filter((b) => b.classList.contains('activity-screen__entry'));
  expect(rows.map((r) => r.textContent)).toEqual(['شنا', 'فعالیت بی‌نام', 'کشتی']);
  // The entry without a title still opens, so it can be edited or removed.
  fireEvent.click(rows[1]!);
  expect(await screen.findByTestId('activity-duration-dialog')).toBeInTheDocument();
});

it('shows the error view while the day fails to load, and the day again once it loads', async () => {
  show([new ActivityCalorieModel({ id: 1, calorie: '50', activity: new ActivityAmounts({ id: 3, title: 'شنا' }) })]);
  await screen.findByText('شنا');
  // The stream is fed from outside any React event, so `act` is needed to apply the redraw before
  // the next line looks for the error text.
  act(() => homeBloc.homeStream.add(ApiResponse.error('message')));
  fireEvent.click(screen.getByText(/خطا در دریافت اطلاعات/));
  // The screen does not load the day on mount, so this call can only come from the retry.
  expect(homeBloc.home).toHaveBeenCalled();
  // Any status other than an error brings the list back; the rows themselves come from
  // `Env.homeResponse`, which has not changed.
  act(() => homeBloc.homeStream.add(ApiResponse.completed(Env.homeResponse)));
  expect(screen.getByText('شنا')).toBeInTheDocument();
});
