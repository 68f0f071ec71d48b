/*
 * Exercises the dashboard against a mocked server, checking which source feeds which figure and
 * how often the calendar and the day are requested. The handlers count their calls in the shared
 * counts object, so a test can tell a calendar reload from a day reload. Before a test starts, Env
 * already holds a day payload, so mounting the screen requests the calendar but not the day. Tests
 * that reload the day must call serveDay first, because the base server has no handler for it.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Endpoints } from '@/api/endpoints';
import { fetchDashboardScreenSubject } from '@/bloc/home/dashboard_signals';
import { Env } from '@/env';
import { HomeScreenModel } from '@/models/home/home_screen_model';
import { setupMswServer } from '@/test/msw';
import { resetStores } from '@/test/stores';
import { formatAsYYYYMMDD } from '@/utils/utilities';
import { RootNavigator, SnackBarHost } from '@/utils/navigator';
import { DashboardScreen } from './dashboard_screen';

/**
 * Month numbers start at 0, so this is 20 March 2024.
 */
const TODAY = new Date(2024, 2, 20, 10, 0);
/**
 * The targets behind the expected figures: 2000 kcal on the ring, and 60 g of fat as the base of
 * the legend percentages.
 */
const diet = { id: 1, target_calories: 2000, fats: 60, carbs: 250, protons: 100, current_weight: 72, water_gold: 8 };
/**
 * Breakfast holds 400 kcal and 10 g of fat, lunch nothing, and 150 kcal are burned. With undefined
 * as the argument, the water key is left out altogether rather than sent as an empty value.
 */
const day = (water: unknown) => ({
  user_diet: diet,
  food_calorie: [
    { key: 'breakfast', title: 'صبحانه', diet_details: [{ id: 1, calorie: '400', carbs: '50', fats: '10', protons: '20' }] },
    { key: 'lunch', title: 'ناهار', diet_details: [] },
  ],
  activity_calorie: [{ id: 2, calorie: '150' }],
  ...(water === undefined ? {} : { water }),
});

/**
 * Shared by the handlers and the tests; beforeEach puts both back to 0.
 */
const counts = { calendar: 0, home: 0 };
/**
 * Read by the calendar handler at request time, so a test can flip it between the first load and a
 * retry.
 */
let calendarFails = false;

/**
 * The calendar answer covers TODAY alone, which is what makes the previous day fall back to its
 * own meals.
 */
const server = setupMswServer(
  http.get(Endpoints.foodWidgetsChart, () => {
    counts.calendar += 1;
    if (calendarFails) return HttpResponse.json({ status: 'error' }, { status: 400 });
    return HttpResponse.json({
      data: [{ date: formatAsYYYYMMDD(TODAY), calorie: '1000', carbs: '100', fats: '45.7', protons: '50' }],
    });
  }),
  http.get(Endpoints.banner, () => HttpResponse.json({ status: 'success', data: [] })),
  http.get(`${Endpoints.v1}pages/user-rate`, () => HttpResponse.json({ data: { rate: 40 } })),
);

/**
 * Handlers added with server.use are tried before the base ones, and this one counts as it
 * answers.
 */
function serveDay(water: unknown) {
  server.use(
    http.get(`${Endpoints.v1}pages/home`, () => {
      counts.home += 1;
      return HttpResponse.json({ status: 'success', data: day(water) });
    }),
  );
}

function renderDashboard() {
  render(
    <>
      <RootNavigator initialRoute="/" routes={{ '/': () => <DashboardScreen /> }} unknownRoute={() => null} />
      <SnackBarHost />
    </>,
  );
}

/**
 * A function rather than a stored element: the count is replaced by a spinner while the day loads,
 * so waitFor has to look it up afresh on its attempts.
 */
const ringCount = () => screen.getByTestId('ring-count');

beforeEach(async () => {
  await resetStores({ token: 'tok' });
  // A copy, so that the held date and the TODAY used by the handlers are separate objects.
  Env.currentDate = new Date(TODAY);
  // With no calendar held, the rows start in their loading look; a held one would keep them usable
  // during the request.
  Env.dietCalendar = undefined;
  // Starting from 0 means that the 40 expected later can come only from the score request.
  Env.userRate = 0;
  Env.homeResponse = HomeScreenModel.fromJson(day({ used: '3' }));
  counts.calendar = 0;
  counts.home = 0;
  calendarFails = false;
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('DashboardScreen', () => {
  it('takes the eaten figures of a covered day from the calendar, the rows from the payload', async () => {
    // Date alone is faked; the real timers keep running, and waitFor depends on them for its
    // polling.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(TODAY);
    renderDashboard();
    // Until the calendar has arrived, every row shows a spinner.
    expect(within(screen.getByTestId('water-row')).getByRole('status')).toBeInTheDocument();
    expect(within(screen.getByTestId('activity-row')).getByRole('status')).toBeInTheDocument();
    // 1000 eaten in the calendar less 150 burned in the payload gives 850.
    await waitFor(() => expect(ringCount()).toHaveTextContent('850'));
    expect(ringCount()).toHaveTextContent('2000');
    // 45.7 g of a 60 g target is 76.2%: the grams are cut to 45 and the percentage is rounded to
    // 76.
    expect(screen.getByTestId('macro-legend')).toHaveTextContent('45 گرم (76%)');
    // The meal row shows breakfast's own 400, although the ring beside it is built on the
    // calendar's 1000.
    expect(screen.getByRole('button', { name: /صبحانه/ })).toHaveTextContent('400 کالری');
    expect(screen.getByRole('button', { name: /صبحانه/ })).toHaveTextContent('پیشنهاد: 540 کالری');
    expect(screen.getByTestId('activity-row')).toHaveTextContent('150 کالری');
    expect(screen.getByTestId('water-row')).toHaveTextContent('3 لیوان');
    // The held day came before the screen: its growth score is still fetched and shown.
    await waitFor(() => expect(screen.getByTestId('growth-rate')).toHaveTextContent('40'));
    vi.useRealTimers();
  });

  it('changing the day reloads the day only; the older day sums its own meals', async () => {
    serveDay(undefined);
    renderDashboard();
    await waitFor(() => expect(counts.calendar).toBe(1));
    // Lets today's figures settle first, so the 250 expected below is a real change from 850.
    await waitFor(() => expect(ringCount()).toHaveTextContent('850'));

    fireEvent.click(screen.getByLabelText('روز قبل'));
    await waitFor(() => expect(counts.home).toBe(1));
    // A payload without water shows no glasses; the day outside the calendar counts its meals.
    await waitFor(() => expect(screen.getByTestId('water-row')).toHaveTextContent('0 لیوان'));
    // 400 from breakfast less 150 burned. No further wait is needed, because the water figure
    // appears only once the day has finished loading, and the ring count is back by then.
    expect(ringCount()).toHaveTextContent('250');
    // 10 g of 60 g is 16.7%, rounded to 17.
    expect(screen.getByTestId('macro-legend')).toHaveTextContent('10 گرم (17%)');
    expect(counts.calendar).toBe(1);
  });

  it('a failed calendar shows the error view; its retry reloads the calendar and the day', async () => {
    // Must be set before rendering, since the screen asks for the calendar as it mounts.
    calendarFails = true;
    serveDay({ used: '2' });
    renderDashboard();
    const error = await screen.findByText(/خطا در دریافت اطلاعات/);
    // The error view takes the place of the whole content, ring included.
    expect(screen.queryByTestId('ring-count')).toBeNull();

    calendarFails = false;
    fireEvent.click(error);
    // The held payload says 3 glasses, so 2 proves that the day was fetched again.
    await waitFor(() => expect(screen.getByTestId('water-row')).toHaveTextContent('2 لیوان'));
    // The calendar was asked for on mount and on retry; the day on retry alone.
    expect(counts).toEqual({ calendar: 2, home: 1 });
  });

  it('a food logged elsewhere reloads the calendar as well as the day, so the ring and legend follow', async () => {
    serveDay({ used: '3' });
    renderDashboard();
    // The first calendar answer has to be in before the handler is replaced, or the mount request
    // could receive the new figures.
    await waitFor(() => expect(ringCount()).toHaveTextContent('850'));
    server.use(
      http.get(Endpoints.foodWidgetsChart, () => {
        counts.calendar += 1;
        return HttpResponse.json({
          data: [{ date: formatAsYYYYMMDD(TODAY), calorie: '1390', carbs: '184', fats: '46.6', protons: '57.5' }],
        });
      }),
    );
    fetchDashboardScreenSubject.add();
    // 1390 eaten less 150 burned
    await waitFor(() => expect(ringCount()).toHaveTextContent('1240'));
    // 46.6 g of 60 g is 77.7%, shown as 46 g and 78%.
    expect(screen.getByTestId('macro-legend')).toHaveTextContent('46 گرم (78%)');
    expect(counts).toEqual({ calendar: 2, home: 1 });
  });
});
