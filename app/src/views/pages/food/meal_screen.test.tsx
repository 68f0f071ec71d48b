/*
 * Tests the lunch screen: its totals, moving between days, clearing, copying and recovery from a
 * failed load. The first day is read from `Env.homeResponse`, and the other days come from a
 * mocked home endpoint that looks up `lunches` by date. Tests set up those lunches, and mark days
 * as slow, before moving to them. Write requests are recorded only where a test registers a
 * handler through `recordWrites`, and are then compared as a whole.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { Endpoints } from '@/api/endpoints';
import { Env } from '@/env';
import { HomeScreenModel } from '@/models/home/home_screen_model';
import { formFields, setupMswServer } from '@/test/msw';
import { resetStores } from '@/test/stores';
import { RootNavigator, SnackBarHost } from '@/utils/navigator';
import { MealScreen } from './meal_screen';

const diet = { id: 1, target_calories: 2000, fats: 60, carbs: 250, protons: 100 };
/**
 * Nutrient amounts are strings here, while the diet's targets are numbers. The entry's `item_id`
 * of 9 matches the single unit of its food, and both carry the same calories.
 */
const entry = (id: number, title: string, calorie: string, fats = '0') => ({
  id,
  type: 'foodstuff',
  item_id: 9,
  calorie,
  fats,
  carbs: '0',
  protons: '0',
  amount: '1',
  food: { id: 7, title, items: [{ id: 9, item_id: 9, unit: 'پرس', calorie }] },
});
/**
 * Breakfast always holds a food of 999 calories, so a total that mixed in another meal would be
 * far off the expected lunch figure.
 */
const dayWith = (lunch: unknown[]) => ({
  user_diet: diet,
  food_calorie: [
    { key: 'breakfast', diet_details: [entry(1, 'نان', '999')] },
    { key: 'lunch', diet_details: lunch },
  ],
});

/** The lunch each day shows, by `yyyy-MM-dd`; a day listed in `slow` answers late. */
const lunches: Record<string, unknown[]> = {};
const slow = new Set<string>();
const writes: { method: string; url: string; fields: Record<string, string> }[] = [];
const server = setupMswServer(
  http.get(`${Endpoints.v1}pages/home`, async ({ request }) => {
    // A date with no entry in `lunches` gets an empty lunch, so tests list only the days they care
    // about.
    const date = new URL(request.url).searchParams.get('date')!;
    if (slow.has(date)) await delay(120);
    return HttpResponse.json({ data: dayWith(lunches[date] ?? []) });
  }),
  http.get(`${Endpoints.v2}search/food-stuff`, () => HttpResponse.json({ data: { data: [] } })),
);

/**
 * Adds a handler that logs each write and answers with success. The query is cut from the path
 * used for matching, but the log keeps the full request URL, so tests can still check the query.
 */
function recordWrites(method: 'post' | 'delete', url: string, data: unknown = null) {
  server.use(
    http[method](url.split('?')[0]!, async ({ request }) => {
      writes.push({ method: request.method, url: request.url, fields: await formFields(request) });
      return HttpResponse.json({ status: 'success', data });
    }),
  );
}

beforeEach(async () => {
  await resetStores({ token: 'tok' });
  // Keeps expected error output, such as that of the failed load, out of the test log.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Months count from 0, so 2 is March and one step back selects the 19th.
  Env.currentDate = new Date(2024, 2, 20, 10);
  // This lunch is shown without a request, which lets the first test read the screen right after
  // rendering.
  Env.homeResponse = HomeScreenModel.fromJson(dayWith([entry(51, 'زرشک‌پلو', '120.25', '30'), entry(52, 'دوغ', '80.25')]));
  // The handler holds this same object, so its keys are deleted rather than the object replaced.
  for (const key of Object.keys(lunches)) delete lunches[key];
  slow.clear();
  writes.length = 0;
});

/**
 * The snack bar host is rendered beside the navigator because the copy test looks for its message
 * in a snack bar.
 */
function renderMeal() {
  render(
    <>
      <RootNavigator initialRoute="/" routes={{ '/': () => <MealScreen mealKey="lunch" /> }} unknownRoute={() => null} />
      <SnackBarHost />
    </>,
  );
}

const foods = () => screen.getByTestId('meal-foods');

describe('MealScreen', () => {
  it('lists the meal’s foods under their rounded total and its share of the day’s fat', () => {
    renderMeal();
    // 120.25 + 80.25 = 200.5, shown 201; fat 30 of 60 is half the ring
    expect(within(foods()).getByRole('heading')).toHaveTextContent('ناهار: 201 کالری');
    // A button's text joins the title and the calories with nothing between them. Rows keep their
    // decimals, unlike the rounded heading.
    expect(within(foods()).getAllByRole('button').map((b) => b.textContent)).toEqual(['زرشک‌پلو120.25 کالری', 'دوغ80.25 کالری']);
    expect(screen.getByTestId('meal-rings')).toHaveTextContent('30 گرم (50%)');
  });

  it('never lists one day’s foods under another day’s date, however the answers arrive', async () => {
    lunches['2024-03-19'] = [entry(61, 'عدسی', '200')];
    lunches['2024-03-18'] = [entry(71, 'آش رشته', '300')];
    // The 19th answers after 120 ms and the 18th at once, so the day left behind is the last to
    // answer.
    slow.add('2024-03-19');
    renderMeal();
    fireEvent.click(screen.getByLabelText('روز قبل'));
    expect(screen.queryByTestId('meal-foods')).toBeNull(); // the day is loading
    fireEvent.click(screen.getByLabelText('روز قبل'));
    expect(await screen.findByText('آش رشته')).toBeInTheDocument();
    // At 160 ms the slow answer has landed, so the old day's food is missing because it was
    // dropped, not because it is late.
    await act(() => delay(160));
    expect(screen.queryByText('عدسی')).toBeNull();
    expect(within(foods()).getByRole('heading')).toHaveTextContent('ناهار: 300 کالری');
  });

  it('clears the meal of the selected day after asking, then shows the reloaded day', async () => {
    recordWrites('delete', Endpoints.clearAllFoodList('lunch', '2024-03-19'));
    lunches['2024-03-19'] = [entry(61, 'عدسی', '200')];
    renderMeal();
    fireEvent.click(screen.getByLabelText('روز قبل'));
    await screen.findByText('عدسی');
    // The mocked delete changes no data, so the day is emptied by hand. This has to wait until the
    // old food has been shown, and come before the clear triggers a reload.
    lunches['2024-03-19'] = [];
    fireEvent.click(screen.getByText('پاک کردن فهرست'));
    fireEvent.click(screen.getByRole('button', { name: 'بله، پاک شود' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // Comparing the whole log shows that one request was sent, and that it names the selected day,
    // not the current one, in both its URL and its fields.
    expect(writes).toEqual([
      { method: 'DELETE', url: Endpoints.clearAllFoodList('lunch', '2024-03-19'), fields: { meal: 'lunch', date: '2024-03-19' } },
    ]);
    expect(within(foods()).queryAllByRole('button')).toHaveLength(0);
  });

  it('copies the same meal of the day before into the selected day', async () => {
    recordWrites('post', Endpoints.copyMeal, [entry(81, 'نان', '200')]);
    renderMeal();
    fireEvent.click(screen.getByRole('button', { name: 'گزینه‌های بیشتر' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'کپی از روز قبل' }));
    expect(await screen.findByText(/به این روز کپی شد/)).toBeInTheDocument();
    // No day was chosen in this test, so the copy runs from the 19th into the 20th, the current
    // day.
    expect(writes).toEqual([{ method: 'POST', url: Endpoints.copyMeal, fields: { meal: 'lunch', from: '2024-03-19', to: '2024-03-20' } }]);
  });

  it('shows the error view when the day fails to load, and its retry recovers', async () => {
    // With `once`, this handler fails a single request. The retry then reaches the shared handler,
    // which answers with an empty lunch, and that is enough for the foods section to appear.
    server.use(http.get(`${Endpoints.v1}pages/home`, () => HttpResponse.json({ status: 'error' }, { status: 400 }), { once: true }));
    renderMeal();
    fireEvent.click(screen.getByLabelText('روز قبل'));
    const retry = await screen.findByText('دریافت این روز انجام نشد؛ برای تلاش دوباره بزنید');
    fireEvent.click(retry);
    await waitFor(() => expect(screen.getByTestId('meal-foods')).toBeInTheDocument());
  });
});
