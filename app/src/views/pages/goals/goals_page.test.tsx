/*
 * Renders the whole goals page inside a navigator and follows data from mocked endpoints and held
 * Env records to the cards. Each endpoint counts its calls, which lets the tests tell held data
 * from fetched data as well as check what is displayed. The setup before each test empties those
 * counts and resets the held records, so a test changes only the record or failure it is about.
 * Canvas drawing is switched off, and the charts are judged by their cards' state and text.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Endpoints } from '@/api/endpoints';
import { Env } from '@/env';
import { FoodWidgetsChartModel } from '@/models/home/food_widgets_chart_model';
import { HomeScreenModel } from '@/models/home/home_screen_model';
import { UserDietModel } from '@/models/home/user_diet_model';
import { WaterTargetModel } from '@/models/target/water_target_model';
import { setupMswServer } from '@/test/msw';
import { resetStores } from '@/test/stores';
import { t } from '@/utils/i18n';
import { formatAsYYYYMMDD } from '@/utils/utilities';
import { RootNavigator } from '@/utils/navigator';
import { GoalsPage } from './goals_page';

/**
 * Worked out once when the module loads and shared by the mocked replies, so their records count
 * as today's on the page.
 */
const today = formatAsYYYYMMDD(new Date());
const calls: Record<string, number> = {};
let weightsFail: boolean;

/**
 * Counts before answering, so a request that gets an error reply is included too.
 */
const counted = (name: string, answer: () => Response) => () => {
  calls[name] = (calls[name] ?? 0) + 1;
  return answer();
};

// The handlers read weightsFail at request time, which lets a test switch from failure to success
// between two requests. The home route is registered without its query string, so it answers
// whichever day is asked for.
setupMswServer(
  http.get(
    Endpoints.weights,
    counted('weights', () =>
      weightsFail ? HttpResponse.json({ status: 'error' }, { status: 400 }) : HttpResponse.json({ data: [{ date: today, weight: 72.5 }] }),
    ),
  ),
  http.get(Endpoints.waters, counted('waters', () => HttpResponse.json({ data: [{ date: today, used: 6, used_liter: 1500 }] }))),
  http.get(
    Endpoints.foodWidgetsChart,
    counted('calendar', () => HttpResponse.json({ data: [{ date: today, calorie: '900', carbs: '100', fats: '30', protons: '40' }] })),
  ),
  http.get(
    `${Endpoints.homeItems(new Date()).split('?')[0]}`,
    counted('home', () => HttpResponse.json({ data: { user_diet: { start_weight: 80, current_weight: 76, target_weight: 70, target_calories: 1700 } } })),
  ),
);

beforeEach(async () => {
  await resetStores({ token: 'tok' });
  // The counts are deleted and not set to 0, because the refresh test compares the whole object
  // and another expects an uncalled endpoint to be undefined.
  for (const key of Object.keys(calls)) delete calls[key];
  weightsFail = false;
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // No drawing under jsdom: the charts' cards and their data are what is tested here.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  // With these three cleared, the calendar has to be fetched and the goal figures can come only
  // from the diet below, unless a test sets one of them.
  Env.dietCalendar = undefined;
  Env.physicalInfo = undefined;
  Env.waterTarget = undefined;
  Env.homeResponse = new HomeScreenModel({
    userDiet: new UserDietModel({ startWeight: 80, currentWeight: 76, targetWeight: 70, targetCalories: 1800, startDate: '2021-09-25' }),
  });
});

// Puts back console.error and the canvas getContext, both replaced before each test.
afterEach(() => vi.restoreAllMocks());

function openPage() {
  render(<RootNavigator initialRoute="/" routes={{ '/': () => <GoalsPage /> }} unknownRoute={() => null} />);
}

const card = (id: string) => screen.getByTestId(id);

describe('GoalsPage', () => {
  it('shows progress, each chart, today figures and the diet card', async () => {
    openPage();
    // The charts load separately, so each one is awaited before its figures are read.
    await waitFor(() => expect(card('water-chart')).toHaveAttribute('data-state', 'ready'));
    await waitFor(() => expect(card('weight-chart')).toHaveAttribute('data-state', 'ready'));
    // (76 − 80) ÷ (70 − 80) = 0.4
    expect(within(card('weight-progress')).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '40');
    expect(card('weight-progress')).toHaveTextContent(t('goals.weight_loss'));
    expect(card('today-weight')).toHaveTextContent(`72.5 ${t('kg')}`);
    // The figure comes from used_liter, 1500, and not from the 6 in used, and is written with one
    // decimal.
    expect(card('today-water')).toHaveTextContent(`1500.0 ${t('ml')}`);
    expect(card('fat-chart')).toHaveTextContent('30');
    const info = card('diet-info');
    // 1800 is the held diet's target. The mocked home reply says 1700, so the two sources can be
    // told apart.
    expect(info.querySelector('[data-row="daily_calorie_intake"] dd')).toHaveTextContent('1800');
    // The fetched weight of 72.5 takes the place of the 76 held in the diet.
    expect(info.querySelector('[data-row="weight_current"] dd')).toHaveTextContent('72.5');
    expect(info.querySelector('[data-row="target_start"] dd')).toHaveTextContent('1400/07/03');
  });

  it('prefers the figures of a water-target record to those of the payload', async () => {
    Env.waterTarget = new WaterTargetModel({ dailyTargetCalorie: 1650 });
    openPage();
    // A function, so the row is looked up afresh when the assertion runs.
    const row = () => card('diet-info').querySelector('[data-row="daily_calorie_intake"] dd');
    // Needs no waiting: the record is already held when the page first renders, and its 1650
    // outranks the diet's 1800.
    expect(row()).toHaveTextContent('1650');
  });

  it('keeps a failing chart to its own card, and its retry recovers it', async () => {
    weightsFail = true;
    openPage();
    await waitFor(() => expect(card('weight-chart')).toHaveAttribute('data-state', 'failed'));
    expect(card('water-chart')).toHaveAttribute('data-state', 'ready');
    expect(card('fat-chart')).toHaveAttribute('data-state', 'ready');
    // Without a loaded weight, today's card falls back to its text and shows no figure.
    expect(card('today-weight')).toHaveTextContent(t('weight_recorded'));

    weightsFail = false;
    // The card's retry button is found by the failure message, which is part of its accessible
    // name.
    fireEvent.click(within(card('weight-chart')).getByRole('button', { name: t('goals.chart_failed') }));
    await waitFor(() => expect(card('weight-chart')).toHaveAttribute('data-state', 'ready'));
    // One failed request on opening and one from the retry.
    expect(calls.weights).toBe(2);
  });

  it('uses a diet calendar already held, and a pull to refresh reloads every chart and the day', async () => {
    // Its fats value of 5 differs from the 30 in the mocked reply, so the last assertion can show
    // that the refresh replaced the held calendar.
    Env.dietCalendar = [new FoodWidgetsChartModel({ date: today, calorie: 0, carbs: 10, fats: 5, protons: 0 })];
    openPage();
    await waitFor(() => expect(card('water-chart')).toHaveAttribute('data-state', 'ready'));
    expect(calls.calendar).toBeUndefined();

    const scroller = document.querySelector('.pull-to-refresh')!;
    // A downward drag of 200 pixels, from 100 to 300, followed by a release, stands for the pull
    // gesture.
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(scroller, { touches: [] });
    // Weights and waters were fetched on opening and again by the pull, hence 2. The calendar was
    // held at first and the day payload was not requested on opening, hence 1 each.
    await waitFor(() => expect(calls).toEqual({ weights: 2, waters: 2, calendar: 1, home: 1 }));
    // The reloaded day's diet is on the card.
    await waitFor(() => expect(card('diet-info').querySelector('[data-row="daily_calorie_intake"] dd')).toHaveTextContent('1700'));
    expect(card('fat-chart')).toHaveTextContent('30');
  });

  it('says that no target is set instead of measuring towards 0 kg', async () => {
    // The setup leaves the water target and physical info undefined, so removing this value leaves
    // no source for a target at all.
    Env.homeResponse.userDiet!.targetWeight = undefined;
    openPage();
    const progress = card('weight-progress');
    expect(within(progress).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
    expect(progress).toHaveTextContent(t('goals.no_target'));
    expect(progress).toHaveTextContent(t('goals.progress_title'));
    // The assertions above need no reply; this wait lets the weight request finish before the test
    // ends.
    await waitFor(() => expect(card('weight-chart')).toHaveAttribute('data-state', 'ready'));
  });
});
