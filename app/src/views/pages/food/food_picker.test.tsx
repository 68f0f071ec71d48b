/*
 * Drives the food picker dialog through its tabs, search field and stars against a mocked server.
 * The handlers answer with fixed foods and log what they were asked, so a test can check both what
 * is on screen and which requests were sent. Those logs are shared by the tests and emptied before
 * each one. Two tests turn on timing: one on the pause after typing, the other on group answers
 * that arrive in reverse order.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { Endpoints } from '@/api/endpoints';
import { Env } from '@/env';
import { HomeScreenModel } from '@/models/home/home_screen_model';
import { formFields, setupMswServer } from '@/test/msw';
import { resetStores } from '@/test/stores';
import { navigatorKey, RootNavigator, showDialog } from '@/utils/navigator';
import { AddFoodDialogWidget } from './add_food_dialog_widget';

const unit = (id: number) => ({ id, item_id: id, unit: 'پرس', calorie: '300' });
/**
 * A favourite is marked by an entry in the `favorite` list, an empty list meaning unmarked. The
 * unit id derives from the food id, so food 5 carries unit 50.
 */
const food = (id: number, title: string, favourite = false) => ({
  id,
  title,
  favorite: favourite ? [{ id: 1, food_id: id, user_id: 1 }] : [],
  items: [unit(id * 10)],
});

const searches: string[] = [];
const recents: string[] = [];
const toggles: string[] = [];
const server = setupMswServer(
  http.get(`${Endpoints.v2}search/food-stuff`, ({ request }) => {
    const query = new URL(request.url).searchParams;
    if (query.get('search') === '') {
      recents.push(query.get('meal') ?? '');
      return HttpResponse.json({ data: { data: [food(5, 'نان سنگک')] } });
    }
    searches.push(query.get('search') ?? '');
    return HttpResponse.json({ data: { data: [food(1, 'زرشک‌پلو با مرغ', true), food(2, 'چلو')] } });
  }),
  http.post(`${Endpoints.v1}foodstuff/fav`, async ({ request }) => {
    const id = (await formFields(request)).activity_id!;
    toggles.push(id);
    // Only food 2 is ever answered as a favourite. Food 1, which starts marked, therefore turns
    // unmarked, and food 2 turns marked.
    return HttpResponse.json({ data: { food_id: Number(id), favorite: id === '2' } });
  }),
);

beforeEach(async () => {
  await resetStores({ token: 'tok' });
  Env.currentDate = new Date(2024, 2, 20, 10);
  Env.homeResponse = new HomeScreenModel();
  // The handlers hold these same arrays, so they are emptied in place rather than replaced.
  searches.length = 0;
  recents.length = 0;
  toggles.length = 0;
});

/**
 * The navigator is rendered first, then the dialog is shown on top of its route. Once `act` has
 * flushed the update, the picker can be read without waiting.
 */
async function openPicker() {
  render(<RootNavigator initialRoute="/" routes={{ '/': () => <p>meal</p> }} unknownRoute={() => null} />);
  await act(async () => {
    void showDialog(<AddFoodDialogWidget mealKey="lunch" />);
  });
  return screen.getByTestId('food-picker');
}

const field = () => screen.getByRole('searchbox');

describe('AddFoodDialogWidget', () => {
  it('starts on the meal’s recent foods', async () => {
    await openPicker();
    expect(screen.getByRole('tab', { name: 'جستجو' })).toHaveAttribute('aria-selected', 'true');
    expect(await screen.findByText('نان سنگک')).toBeInTheDocument();
    expect(recents).toEqual(['lunch']);
  });

  it('asks for three letters, then searches the text once typing pauses', async () => {
    await openPicker();
    act(() => field().focus());
    fireEvent.change(field(), { target: { value: 'پل' } });
    expect(screen.getByTestId('food-search-results')).toHaveTextContent('دست‌کم سه حرف');
    fireEvent.change(field(), { target: { value: 'پلو' } });
    // The two longer texts follow each other with no pause, so only the last may be sent. The log
    // must hold one entry, with its trailing space kept.
    fireEvent.change(field(), { target: { value: 'پلو ' } });
    expect(await screen.findByText('چلو')).toBeInTheDocument();
    expect(searches).toEqual(['پلو ']);
  });

  it('stars follow the server: a marked food starts filled, and each star takes the state answered for it', async () => {
    await openPicker();
    act(() => field().focus());
    fireEvent.change(field(), { target: { value: 'پلو' } });
    const results = await screen.findByRole('list', { name: 'جستجو' });
    // Each row has a title button and a star button, and only the star carries `aria-pressed`. The
    // filter leaves the stars in row order.
    const [first, second] = within(results).getAllByRole('button').filter((b) => b.hasAttribute('aria-pressed'));
    expect(first).toHaveAttribute('aria-pressed', 'true');
    expect(second).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(first!);
    fireEvent.click(first!); // ignored: its toggle is in flight
    // A toggle in flight holds back only its own food, so this click on another star must still go
    // out.
    fireEvent.click(second!);
    // Sorting removes any dependence on which request arrives first. Exactly two ids for three
    // clicks shows that the repeated click sent nothing.
    await waitFor(() => expect(toggles.sort()).toEqual(['1', '2']));
    await waitFor(() => expect(first).toHaveAttribute('aria-pressed', 'false'));
    expect(second).toHaveAttribute('aria-pressed', 'true');
  });

  it('a logged food leaves the picker open with an empty field and the tabs back', async () => {
    await openPicker();
    act(() => field().focus());
    fireEvent.change(field(), { target: { value: 'پلو' } });
    fireEvent.click(await screen.findByText('چلو'));
    await screen.findByTestId('amount-dialog');
    // Popping takes away only the topmost dialog, so the picker beneath it has to survive.
    act(() => navigatorKey.current!.pop());
    await waitFor(() => expect(screen.getByRole('tablist')).toBeInTheDocument());
    expect((field() as HTMLInputElement).value).toBe('');
    expect(screen.getByTestId('food-picker')).toBeInTheDocument();
  });

  it('keeps one group open and never shows another group’s foods in it', async () => {
    server.use(
      http.get(Endpoints.foodCategories, () =>
        HttpResponse.json({ data: { cats: [{ id: 1, title: 'نان' }, { id: 2, title: 'لبنیات' }] } }),
      ),
      http.get(`${Endpoints.v1}foodstuff/get-food-group`, async ({ request }) => {
        const group = new URL(request.url).searchParams.get('group');
        if (group === '1') {
          // Group 1 answers after 80 ms and group 2 at once, so the answer to the earlier request
          // lands last.
          await delay(80);
          return HttpResponse.json({ data: [food(11, 'بربری')] });
        }
        return HttpResponse.json({ data: [food(21, 'ماست', true)] });
      }),
    );
    await openPicker();
    fireEvent.click(screen.getByRole('tab', { name: 'گروه‌ها' }));
    fireEvent.click(await screen.findByRole('button', { name: 'نان' }));
    fireEvent.click(screen.getByRole('button', { name: 'لبنیات' }));
    expect(screen.getByRole('button', { name: 'نان' })).toHaveAttribute('aria-expanded', 'false');
    // `findByRole` fails on several matches, so this also checks that a single group body is open.
    const region = await screen.findByRole('region');
    expect(await within(region).findByText('ماست')).toBeInTheDocument();
    // Waiting 120 ms outlasts the 80 ms delay, so the absence checked next is not merely an answer
    // still on its way.
    await act(() => delay(120)); // the first group's answer lands late
    expect(screen.queryByText('بربری')).toBeNull();
    // Food 21 was sent as a favourite, so its star must be filled without a click.
    expect(within(region).getByRole('button', { pressed: true })).toBeInTheDocument();
  });
});
